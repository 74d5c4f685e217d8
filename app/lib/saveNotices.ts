// Windows of the app tell each other what they saved, over one BroadcastChannel: a project's
// database, a document kept beside the projects (the author's cabinet, the card store), or a
// change of the project list.
import type { FileRevision } from "../../common/channels.js";

export const SAVE_NOTICE_CHANNEL = "quillmere-project-saves";

export type SharedDocumentName = "cabinet" | "forge";

export type SaveNotice =
  | { project: string; revision: FileRevision }
  | { document: SharedDocumentName; revision: FileRevision }
  | { projectsChanged: true };

let channel: BroadcastChannel | null | undefined;

function noticeChannel(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(SAVE_NOTICE_CHANNEL) : null;
  return channel;
}

export function postSaveNotice(notice: SaveNotice): void {
  try {
    noticeChannel()?.postMessage(notice);
  } catch {
    /* a closed channel: the other windows learn at their next save */
  }
}

/** Calls `listener` with each notice another window posts; answers the function that stops listening. */
export function onSaveNotice(listener: (notice: SaveNotice) => void): () => void {
  const ch = noticeChannel();
  if (!ch) return () => {};
  const handle = (event: MessageEvent): void => {
    const notice = readNotice(event.data);
    if (notice) listener(notice);
  };
  ch.addEventListener("message", handle);
  return () => ch.removeEventListener("message", handle);
}

/** A notice as posted, or null for anything else. */
function readNotice(data: unknown): SaveNotice | null {
  if (typeof data !== "object" || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d.projectsChanged === true) return { projectsChanged: true };
  if (typeof d.revision !== "string") return null;
  if (typeof d.project === "string") return { project: d.project, revision: d.revision };
  if (d.document === "cabinet" || d.document === "forge") return { document: d.document, revision: d.revision };
  return null;
}
