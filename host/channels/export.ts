/*
 * Writes exported documents to the data folder's exports, either whole from one request or in
 * steps. In steps, start opens an export and gives back an id, parts append raw bytes under that
 * id, and finish closes it and answers with the file name, while abandon drops it. No state is
 * held here: the id alone ties the later requests to the export that `openExport` began. Refusals
 * and caught failures both come back as `success: false` with a text, except in abandon, which
 * catches nothing.
 */
import { EXPORT_PART_HEADER } from "../../common/channels.js";
import type { ChannelTable } from "./types.js";
import { headerOf } from "./types.js";
import { abandonExport, appendExport, exportBaseName, exportExtension, exportsFolder, finishExport, openExport, storeExportFile } from "../exportFiles.js";

type ExportChannels = Pick<
  ChannelTable,
  "export-world-document" | "export-document-start" | "export-document-part" | "export-document-finish" | "export-document-abandon"
>;

const NOT_WRITTEN = "файл не записан";
const NOT_OPEN = "экспорт не начат или уже закрыт";

/**
 * A missing, null or non-string id becomes an empty text instead of an exception, so finish and
 * abandon always pass a string on.
 */
function exportId(data: unknown): string {
  const id = (data as { id?: unknown } | null)?.id;
  return typeof id === "string" ? id : "";
}

export const exportChannels: ExportChannels = {
  "export-world-document": async (request, { dataDir }) => {
    const r = (request ?? {}) as unknown as Record<string, unknown>;
    const extension = exportExtension(r.format);
    if (!extension) return { success: false, error: "неизвестный формат" };
    // Only the type is checked, so an empty document passes here.
    if (typeof r.content !== "string") return { success: false, error: "нет содержимого документа" };
    try {
      const fileName = await storeExportFile(dataDir, exportBaseName(r.defaultFileName), extension, r.content);
      return { success: true, fileName, folder: exportsFolder(dataDir) };
    } catch (err) {
      // The cause goes to the host's console only; the caller gets the general text.
      console.error("export failed:", err);
      return { success: false, error: NOT_WRITTEN };
    }
  },
  "export-document-start": async (request, { dataDir }) => {
    const r = (request ?? {}) as unknown as Record<string, unknown>;
    const extension = exportExtension(r.format);
    if (!extension) return { success: false, error: "неизвестный формат" };
    try {
      return { success: true, id: await openExport(dataDir, exportBaseName(r.defaultFileName), extension) };
    } catch (err) {
      console.error("export failed:", err);
      return { success: false, error: NOT_WRITTEN };
    }
  },
  "export-document-part": async (_data, { rawBody, headers }) => {
    try {
      // The body is the part's bytes, so the id has to travel in a header.
      const appended = await appendExport(headerOf(headers, EXPORT_PART_HEADER) ?? "", rawBody);
      return appended ? { success: true } : { success: false, error: NOT_OPEN };
    } catch (err) {
      console.error("export failed:", err);
      return { success: false, error: NOT_WRITTEN };
    }
  },
  "export-document-finish": async (request, { dataDir }) => {
    try {
      const fileName = await finishExport(exportId(request));
      // null is the one result that means no such export; a thrown error is answered as a failed
      // write.
      return fileName === null ? { success: false, error: NOT_OPEN } : { success: true, fileName, folder: exportsFolder(dataDir) };
    } catch (err) {
      console.error("export failed:", err);
      return { success: false, error: NOT_WRITTEN };
    }
  },
  "export-document-abandon": async (request) => {
    await abandonExport(exportId(request));
    return true;
  },
};
