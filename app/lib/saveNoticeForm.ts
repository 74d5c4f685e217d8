// The form of a save notice, as windows post it to each other and as the host's news brings it.
import type { FileRevision } from "../../common/channels.js";

export type SharedDocumentName = "cabinet" | "forge";

export type SaveNotice =
  | { project: string; revision: FileRevision }
  | { document: SharedDocumentName; revision: FileRevision }
  | { projectsChanged: true };

/** A notice as posted, or null for anything else. */
export function readNotice(data: unknown): SaveNotice | null {
  if (typeof data !== "object" || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d.projectsChanged === true) return { projectsChanged: true };
  if (typeof d.revision !== "string") return null;
  if (typeof d.project === "string") return { project: d.project, revision: d.revision };
  if (d.document === "cabinet" || d.document === "forge") return { document: d.document, revision: d.revision };
  return null;
}

/** The store a notice of a save names ("project:<folder>", "document:<name>"); null for a change of the project list. */
export function noticeStore(notice: SaveNotice): string | null {
  if ("project" in notice) return `project:${notice.project}`;
  if ("document" in notice) return `document:${notice.document}`;
  return null;
}
