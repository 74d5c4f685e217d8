import type { ChannelTable } from "./types.js";
import { rawJson } from "./types.js";
import type { DocumentName } from "../documentStore.js";
import type { ChannelContext } from "./types.js";

type DocumentChannels = Pick<
  ChannelTable,
  | "read-demiurge-cabinet"
  | "save-demiurge-cabinet"
  | "forge-store-read"
  | "forge-store-save"
  | "forge-sign-card"
  | "forge-creator-mode"
  | "show-table-window"
>;

async function readDocument(name: DocumentName, { documents }: ChannelContext) {
  const read = await documents.read(name);
  if (read === null) return null;
  return "unreadable" in read ? ({ __readError: true } as const) : rawJson(read.bytes);
}

async function saveDocument(name: DocumentName, doc: unknown, { documents, dataBytes }: ChannelContext): Promise<boolean> {
  if (typeof doc !== "object" || doc === null || Array.isArray(doc)) return false;
  return dataBytes ? documents.save(name, dataBytes) : false;
}

export const documentChannels: DocumentChannels = {
  "read-demiurge-cabinet": (_data, ctx) => readDocument("cabinet", ctx),
  "save-demiurge-cabinet": (doc, ctx) => saveDocument("cabinet", doc, ctx),
  "forge-store-read": (_data, ctx) => readDocument("forge", ctx),
  "forge-store-save": (doc, ctx) => saveDocument("forge", doc, ctx),
  "forge-sign-card": (payload, { signer }) => signer.sign(payload),
  "forge-creator-mode": (_data, { signer }) => signer.creatorMode,
  "show-table-window": (_data, { window }) => window.openPlayerScreen(),
};
