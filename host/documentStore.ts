import { join } from "node:path";
import type { FileRevision, RevisionedSaveAnswer } from "../common/channels.js";
import { createJsonFileKeeper, type JsonFileKeeper, type JsonFileRead } from "./jsonFileKeeper.js";

// Documents that live beside the projects, each one JSON object in a folder of its own.

export const DOCUMENT_FILES = {
  cabinet: join("cabinet", "cabinet.json"),
  forge: join("card_forge", "forge_store.json"),
} as const;

export type DocumentName = keyof typeof DOCUMENT_FILES;

/** Backups of these documents: the last ten, at most one per ten minutes (they are saved at every keystroke). */
export const DOCUMENT_BACKUP_EVERY_MS = 10 * 60_000;

export interface DocumentStore {
  read(name: DocumentName): Promise<JsonFileRead>;
  /** The document as `read` gives it, with the revision of the file it came from. */
  readWithRevision(name: DocumentName): Promise<{ read: JsonFileRead; revision: FileRevision }>;
  save(name: DocumentName, json: Buffer | string): Promise<boolean>;
  /** Stores `json` only while the file is still at `baseRevision` (see JsonFileKeeper.saveAt). */
  saveAt(name: DocumentName, json: Buffer | string, baseRevision: FileRevision, options?: { keepBackup?: boolean }): Promise<RevisionedSaveAnswer>;
  /** Keeps `json` among the document's backups; its file stays as it is. */
  keepAsBackup(name: DocumentName, json: Buffer | string): Promise<boolean>;
}

export function createDocumentStore(
  dataDir: string,
  keeper: JsonFileKeeper = createJsonFileKeeper({ backupEveryMs: DOCUMENT_BACKUP_EVERY_MS }),
): DocumentStore {
  const pathOf = (name: DocumentName): string => join(dataDir, DOCUMENT_FILES[name]);
  return {
    read: (name) => keeper.read(pathOf(name)),
    readWithRevision: (name) => keeper.readWithRevision(pathOf(name)),
    save: (name, json) => keeper.save(pathOf(name), json),
    saveAt: (name, json, baseRevision, options) => keeper.saveAt(pathOf(name), json, baseRevision, options),
    keepAsBackup: (name, json) => keeper.keepAsBackup(pathOf(name), json),
  };
}
