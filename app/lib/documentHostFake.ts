// For tests: a host that keeps one document in memory at revisions, as the real one keeps its file,
// answering the document channels (read, save at a revision, backup). `otherWindowSaves` stands for
// another window's save.
import { BASE_REVISION_HEADER, KEEP_BACKUP_HEADER, NO_FILE_REVISION, SESSION_REFUSED_ERROR } from "../../common/channels.js";
import type { HostBridge } from "./host.js";
import { DOCUMENT_CHANNELS } from "./revisionedDocument.js";
import type { SharedDocumentName } from "./saveNotices.js";

type Doc = Record<string, unknown>;

export function fakeDocumentHost(initial: Doc | null, name: SharedDocumentName = "cabinet") {
  const channels = DOCUMENT_CHANNELS[name];
  let text: string | null = initial === null ? null : JSON.stringify(initial);
  let count = 1;
  const revision = () => (text === null ? NO_FILE_REVISION : `r${count}`);
  const backups: Doc[] = [];
  /** Each save stored, with whether it asked to keep the file it replaced. */
  const stored: { doc: Doc; keepBackup: boolean }[] = [];
  const state = { readFails: false, saveFails: false, refuseSession: false };

  function store(doc: Doc, keepBackup = false): void {
    text = JSON.stringify(doc);
    count++;
    stored.push({ doc, keepBackup });
  }

  async function answer(channel: string, data: unknown, headers?: Record<string, string>): Promise<unknown> {
    if (state.refuseSession) throw new Error(SESSION_REFUSED_ERROR);
    if (channel === channels.read) {
      if (state.readFails) throw new Error("down");
      const asked = data as { withRevision?: boolean; unlessRevision?: string } | null;
      if (asked?.withRevision && asked.unlessRevision === revision()) return { revision: revision(), unchanged: true };
      const doc = text === null ? null : (JSON.parse(text) as Doc);
      return asked?.withRevision ? { revision: revision(), doc } : doc;
    }
    if (channel === channels.backup) return backups.push(data as Doc) > 0;
    if (channel !== channels.save) throw new Error(`unknown channel ${channel}`);
    if (state.saveFails) return headers?.[BASE_REVISION_HEADER] ? { saved: false } : false;
    const base = headers?.[BASE_REVISION_HEADER];
    if (base === undefined) return store(data as Doc), true;
    if (base !== revision()) return { saved: false, conflict: true, revision: revision() };
    store(data as Doc, headers?.[KEEP_BACKUP_HEADER] === "1");
    return { saved: true, revision: revision() };
  }

  const bridge = {
    invoke: (channel: string, data?: unknown) => answer(channel, data),
    invokeWithBody: async (channel: string, body: Blob, headers?: Record<string, string>) =>
      answer(channel, (JSON.parse(await body.text()) as { data: unknown }).data, headers),
  } as unknown as HostBridge;

  return {
    bridge,
    state,
    backups,
    stored,
    revision,
    file: (): Doc | null => (text === null ? null : (JSON.parse(text) as Doc)),
    /** The file goes away (removed from outside). */
    remove(): void {
      text = null;
    },
    /** Another window's save: `change` makes the new document from the current one. */
    otherWindowSaves(change: (doc: Doc) => Doc): string {
      text = JSON.stringify(change(text === null ? {} : (JSON.parse(text) as Doc)));
      count++;
      return revision();
    },
  };
}
