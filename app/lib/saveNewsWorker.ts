// One stream of the host's news of saves for all the windows of this browser (a stream each would
// take the few connections a browser keeps to one host); each window's port hears every notice, and
// on connecting, the latest one of each store.
import { SAVE_NEWS_PATH } from "../../common/channels.js";
import { noticeStore, readNotice, type SaveNotice } from "./saveNoticeForm.js";

/** How long the worker waits before asking again after the host refused or ended the stream. */
const REOPEN_MS = 3000;

const scope = self as unknown as { onconnect: ((e: MessageEvent) => void) | null };
const ports = new Set<MessagePort>();
const latest = new Map<string, SaveNotice>();
let source: EventSource | null = null;

function open(): void {
  const stream = new EventSource(SAVE_NEWS_PATH);
  source = stream;
  stream.onmessage = (e: MessageEvent<string>) => {
    let notice: SaveNotice | null;
    try {
      notice = readNotice(JSON.parse(e.data));
    } catch {
      notice = null;
    }
    const store = notice && noticeStore(notice);
    if (!notice || store === null) return;
    latest.set(store, notice);
    for (const port of ports) port.postMessage(notice);
  };
  // a refusal closes the stream for good (a lost connection is tried again by the stream itself)
  stream.onerror = () => {
    if (stream.readyState !== EventSource.CLOSED) return;
    source = null;
    setTimeout(() => {
      if (!source && ports.size > 0) open();
    }, REOPEN_MS);
  };
}

scope.onconnect = (e) => {
  const port = e.ports[0];
  ports.add(port);
  port.onmessage = (m: MessageEvent) => {
    if (m.data === "bye") {
      ports.delete(port);
      port.close();
    }
  };
  for (const notice of latest.values()) port.postMessage(notice);
  if (!source) open();
};
