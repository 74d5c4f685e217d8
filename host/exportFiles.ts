// Export documents stored in the data folder's exports/: a checked base name, never over another file.
import { join } from "node:path";
import { storeNewFile } from "./newFile.js";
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

/** Stores an export document in the data folder's exports/ under the first free numbered name. */
export function storeExportFile(dataDir: string, base: string, extension: string, content: string): Promise<string> {
  return storeNewFile(join(dataDir, EXPORTS_DIR), base, extension, content);
}
