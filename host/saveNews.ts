// Tells the open windows of every browser that a store was saved at a new revision, as server-sent
// events: a window of another browser process hears no BroadcastChannel of this one.
import type { ServerResponse } from "node:http";
import type { SaveNews } from "../common/channels.js";

/** How long a window's stream waits before it connects again after losing the host. */
const RETRY_MS = 1000;

export interface SaveNewsHub {
  /** A store now stands at `news.revision`: called after each save that stored it. */
  announce(news: SaveNews): void;
  /** Streams the news to `res` until the window goes, starting with the latest of each store. */
  stream(res: ServerResponse): void;
}

const storeKey = (news: SaveNews): string => ("project" in news ? `project:${news.project}` : `document:${news.document}`);

const eventOf = (news: SaveNews): string => `data: ${JSON.stringify(news)}\n\n`;

export function createSaveNews(): SaveNewsHub {
  const latest = new Map<string, SaveNews>();
  const streams = new Set<ServerResponse>();
  return {
    announce(news) {
      const copy: SaveNews = "project" in news ? { project: news.project, revision: news.revision } : { document: news.document, revision: news.revision };
      latest.set(storeKey(copy), copy);
      const event = eventOf(copy);
      for (const res of streams) res.write(event);
    },
    stream(res) {
      res.writeHead(200, {
        "Content-Type": "text/event-stream; charset=utf-8",
        "Cache-Control": "no-store",
        "X-Content-Type-Options": "nosniff",
      });
      // a window that connects after a save it did not read (or again after a drop) hears of it now
      res.write(`retry: ${RETRY_MS}\n\n${[...latest.values()].map(eventOf).join("")}`);
      streams.add(res);
      res.on("close", () => streams.delete(res));
    },
  };
}
