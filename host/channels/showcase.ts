/*
 * Serves the showcase feed from its file and appends click records to the statistics file as JSON
 * lines. Appends are chained through the module's `appending` promise, in the order the requests
 * came.
 */
import { promises as fs } from "node:fs";
import { dirname } from "node:path";
import { readPromoStatRecord, type ShowcaseFeed } from "../../common/showcase.js";
import { channelError, type ChannelTable } from "./types.js";

export const PROMO_STATS_FILE = "stats/promo-clicks.jsonl";

// One append at a time, so lines never interleave.
let appending: Promise<unknown> = Promise.resolve();

/**
 * No file, unreadable text and JSON that is not an object all give null, so a broken feed looks
 * the same as none.
 */
async function readFeed(file: string | null): Promise<ShowcaseFeed | null> {
  if (!file) return null;
  try {
    const value: unknown = JSON.parse(await fs.readFile(file, "utf8"));
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as ShowcaseFeed) : null;
  } catch {
    return null;
  }
}

export const showcaseChannels: Pick<ChannelTable, "get-showcase-feed" | "track-promo-stat"> = {
  // Read on every request, so an edited file shows at the next visit.
  "get-showcase-feed": (_data, { showcase }) => readFeed(showcase.feedFile),
  "track-promo-stat": (data, { showcase }) => {
    const record = readPromoStatRecord(data);
    if (!record) throw channelError("Запись статистики: пять текстов до 2000 знаков");
    // The time is that of the request, not of the write, which may wait its turn.
    const line = JSON.stringify({ at: new Date().toISOString(), ...record }) + "\n";
    const file = showcase.statsFile;
    const done = appending.then(async () => {
      await fs.mkdir(dirname(file), { recursive: true });
      await fs.appendFile(file, line, "utf8");
      return true;
    });
    // Only the chain swallows a failure, so the next append still runs; the caller gets it through
    // `done`.
    appending = done.catch(() => {});
    return done;
  },
};
