// Export documents stored in the data folder's exports/: a checked base name, never over another file.
// A long document comes in parts (see openExport): written as it comes, named once it is whole.
import { randomUUID } from "node:crypto";
import { join } from "node:path";
import { startNewFile, storeNewFile, type NewFile } from "./newFile.js";
import { baseNameFromProposal } from "./safeNames.js";

export const EXPORTS_DIR = "exports";
export const EXPORT_NAME_FALLBACK = "Книга_Мира";

const EXTENSIONS: Record<string, string> = { json: ".json", md: ".md", pdf: ".html" };

/** The file extension of an export format, or null for a format the host does not know. */
export function exportExtension(format: unknown): string | null {
  return typeof format === "string" && Object.hasOwn(EXTENSIONS, format) ? EXTENSIONS[format] : null;
}

/** A proposed title as an export's base name (the fallback when nothing is left of it). */
export function exportBaseName(proposal: unknown): string {
  return baseNameFromProposal(proposal, EXPORT_NAME_FALLBACK);
}

/** The folder the exports go to. */
export function exportsFolder(dataDir: string): string {
  return join(dataDir, EXPORTS_DIR);
}

/** Stores an export document in the data folder's exports/ under the first free numbered name. */
export function storeExportFile(dataDir: string, base: string, extension: string, content: string): Promise<string> {
  return storeNewFile(exportsFolder(dataDir), base, extension, content);
}

/** An export whose page stops sending parts for this long is dropped (the window closed or failed). */
export const EXPORT_IDLE_MS = 5 * 60 * 1000;

interface OpenExport {
  file: NewFile;
  base: string;
  extension: string;
  timer: ReturnType<typeof setTimeout>;
}

const open = new Map<string, OpenExport>();

function drop(id: string): Promise<void> {
  const entry = open.get(id);
  if (!entry) return Promise.resolve();
  open.delete(id);
  clearTimeout(entry.timer);
  return entry.file.abandon();
}

function keepAlive(id: string, entry: OpenExport): void {
  clearTimeout(entry.timer);
  entry.timer = setTimeout(() => void drop(id), EXPORT_IDLE_MS);
  entry.timer.unref?.();
}

/** Starts an export sent in parts; answers its id. */
export async function openExport(dataDir: string, base: string, extension: string): Promise<string> {
  const file = await startNewFile(exportsFolder(dataDir));
  const id = randomUUID();
  const entry: OpenExport = { file, base, extension, timer: setTimeout(() => {}, 0) };
  open.set(id, entry);
  keepAlive(id, entry);
  return id;
}

/** Appends a part; false for an export that is not open. A failed write drops the export. */
export async function appendExport(id: string, bytes: Uint8Array): Promise<boolean> {
  const entry = open.get(id);
  if (!entry) return false;
  keepAlive(id, entry);
  try {
    await entry.file.append(bytes);
  } catch (err) {
    await drop(id);
    throw err;
  }
  return true;
}

/** Flushes the export and gives it its name; null for an export that is not open. */
export async function finishExport(id: string): Promise<string | null> {
  const entry = open.get(id);
  if (!entry) return null;
  open.delete(id);
  clearTimeout(entry.timer);
  return entry.file.finish(entry.base, entry.extension);
}

/** Drops an export and what was written of it. */
export function abandonExport(id: string): Promise<void> {
  return drop(id);
}
