import { join } from "node:path";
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
  save(name: DocumentName, json: Buffer | string): Promise<boolean>;
}

export function createDocumentStore(
  dataDir: string,
  keeper: JsonFileKeeper = createJsonFileKeeper({ backupEveryMs: DOCUMENT_BACKUP_EVERY_MS }),
): DocumentStore {
  const pathOf = (name: DocumentName): string => join(dataDir, DOCUMENT_FILES[name]);
  return {
    read: (name) => keeper.read(pathOf(name)),
    save: (name, json) => keeper.save(pathOf(name), json),
  };
}
