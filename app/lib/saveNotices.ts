// Windows of the app tell each other what they saved, over one BroadcastChannel: a project's
// database, a document kept beside the projects (the author's cabinet, the card store), or a
// change of the project list. The host tells every window of every browser of each save too (see
// saveNewsWorker.ts): the same news from both roads is heard once.
import { SAVE_NEWS_PATH, type FileRevision } from "../../common/channels.js";
import { findHostBridge } from "./host.js";
import { noticeStore, readNotice, type SaveNotice } from "./saveNoticeForm.js";

export type { SaveNotice, SharedDocumentName } from "./saveNoticeForm.js";

export const SAVE_NOTICE_CHANNEL = "quillmere-project-saves";

let channel: BroadcastChannel | null | undefined;
const listeners = new Set<(notice: SaveNotice) => void>();
/** The revision each store was last heard at, or saved at by this window. */
const heard = new Map<string, FileRevision>();
let hostNewsHeard = false;

function noticeChannel(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(SAVE_NOTICE_CHANNEL) : null;
  channel?.addEventListener("message", (event: MessageEvent) => hear(event.data));
  return channel;
}

/** Hands a notice to the listeners, unless it is news of a revision this window has already heard. */
function hear(data: unknown): void {
  const notice = readNotice(data);
  if (!notice) return;
  const store = noticeStore(notice);
  if (store !== null && "revision" in notice) {
    if (heard.get(store) === notice.revision) return;
    heard.set(store, notice.revision);
  }
  for (const listener of [...listeners]) listener(notice);
}

/** Hears the host's news through the browser's one shared stream, else through a stream of this page. */
function listenToHost(): void {
  // a page opened outside the app has no host to hear (a module page's bridge is the shell's)
  if (hostNewsHeard || typeof window === "undefined" || !(window.__quillmereHostMarker || findHostBridge())) return;
  hostNewsHeard = true;
  if (typeof SharedWorker === "function") {
    try {
      let port: MessagePort | null = null;
      const connect = (): void => {
        const worker = new SharedWorker(new URL("./saveNewsWorker.ts", import.meta.url), { type: "module", name: "quillmere-save-news" });
        port = worker.port;
        port.onmessage = (e: MessageEvent) => hear(e.data);
      };
      connect();
      window.addEventListener("pagehide", () => {
        port?.postMessage("bye");
        port?.close();
        port = null;
      });
      window.addEventListener("pageshow", (e) => {
        if (e.persisted && !port) connect();
      });
      return;
    } catch {
      /* no shared worker here: a stream of this page's own */
    }
  }
  if (typeof EventSource !== "function") return;
  try {
    const source = new EventSource(SAVE_NEWS_PATH);
    source.onmessage = (e: MessageEvent<string>) => {
      try {
        hear(JSON.parse(e.data));
      } catch {
        /* not a notice */
      }
    };
  } catch {
    /* no stream: the other windows' news comes over the channel alone */
  }
}

export function postSaveNotice(notice: SaveNotice): void {
  const store = noticeStore(notice);
  // the host's news of this window's own save is no news here
  if (store !== null && "revision" in notice) heard.set(store, notice.revision);
  try {
    noticeChannel()?.postMessage(notice);
  } catch {
    /* a closed channel: the other windows learn at their next save */
  }
}

/** Calls `listener` with each notice another window posts or the host sends; answers the function that stops listening. */
export function onSaveNotice(listener: (notice: SaveNotice) => void): () => void {
  noticeChannel();
  listenToHost();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
