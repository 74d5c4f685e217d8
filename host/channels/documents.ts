import { BASE_REVISION_HEADER, KEEP_BACKUP_HEADER, type RevisionedSaveAnswer } from "../../common/channels.js";
import type { ChannelTable } from "./types.js";
import { channelError, headerOf, isDocumentBody, rawJson, READ_ERROR_BYTES } from "./types.js";
import type { DocumentName } from "../documentStore.js";
import type { ChannelContext } from "./types.js";

type DocumentChannels = Pick<
  ChannelTable,
  | "read-demiurge-cabinet"
  | "save-demiurge-cabinet"
  | "backup-demiurge-cabinet"
  | "forge-store-read"
  | "forge-store-save"
  | "forge-store-backup"
  | "forge-sign-card"
  | "forge-creator-mode"
  | "show-table-window"
>;

const NONE = Buffer.from("null");

const wantsRevision = (data: unknown): boolean => typeof data === "object" && data !== null && (data as { withRevision?: unknown }).withRevision === true;

async function readDocument(name: DocumentName, data: unknown, { documents }: ChannelContext) {
  if (wantsRevision(data)) {
    const { read, revision } = await documents.readWithRevision(name);
    // the reader holds this revision already: the document is not sent again
    const held = (data as { unlessRevision?: unknown }).unlessRevision;
    if (typeof held === "string" && held === revision) return { revision, unchanged: true } as const;
    const doc = read === null ? NONE : "unreadable" in read ? READ_ERROR_BYTES : read.bytes;
    return rawJson(Buffer.from(`{"revision":${JSON.stringify(revision)},"doc":`), doc, Buffer.from("}"));
  }
  const read = await documents.read(name);
  if (read === null) return null;
  return "unreadable" in read ? ({ __readError: true } as const) : rawJson(read.bytes);
}

/** Stores the body's bytes; with a base revision only over that revision of the file. */
async function saveDocument(name: DocumentName, doc: unknown, { documents, dataBytes, headers, saveNews }: ChannelContext): Promise<boolean | RevisionedSaveAnswer> {
  const base = headerOf(headers, BASE_REVISION_HEADER);
  if (base === null) return isDocumentBody(doc, dataBytes) ? documents.save(name, dataBytes) : false;
  if (base === "") throw channelError("Нужна ревизия, от которой сделаны правки");
  if (!isDocumentBody(doc, dataBytes)) return { saved: false };
  const answer = await documents.saveAt(name, dataBytes, base, { keepBackup: headerOf(headers, KEEP_BACKUP_HEADER) === "1" });
  if (answer.saved) saveNews?.announce({ document: name, revision: answer.revision });
  return answer;
}

function backupDocument(name: DocumentName, doc: unknown, { documents, dataBytes }: ChannelContext): Promise<boolean> | boolean {
  return isDocumentBody(doc, dataBytes) ? documents.keepAsBackup(name, dataBytes) : false;
}

export const documentChannels: DocumentChannels = {
  "read-demiurge-cabinet": (data, ctx) => readDocument("cabinet", data, ctx),
  "save-demiurge-cabinet": (doc, ctx) => saveDocument("cabinet", doc, ctx),
  "backup-demiurge-cabinet": (doc, ctx) => backupDocument("cabinet", doc, ctx),
  "forge-store-read": (data, ctx) => readDocument("forge", data, ctx),
  "forge-store-save": (doc, ctx) => saveDocument("forge", doc, ctx),
  "forge-store-backup": (doc, ctx) => backupDocument("forge", doc, ctx),
  "forge-sign-card": (payload, { signer }) => signer.sign(payload),
  "forge-creator-mode": (_data, { signer }) => signer.creatorMode,
  "show-table-window": (_data, { window }) => window.openPlayerScreen(),
};
