import type { ChannelTable } from "./types.js";
import { exportBaseName, exportExtension, storeExportFile } from "../exportFiles.js";

type ExportChannels = Pick<ChannelTable, "export-world-document">;

export const exportChannels: ExportChannels = {
  "export-world-document": async (request, { dataDir }) => {
    const r = (request ?? {}) as unknown as Record<string, unknown>;
    const extension = exportExtension(r.format);
    if (!extension) return { success: false, error: "неизвестный формат" };
    if (typeof r.content !== "string") return { success: false, error: "нет содержимого документа" };
    try {
      const fileName = await storeExportFile(dataDir, exportBaseName(r.defaultFileName), extension, r.content);
      return { success: true, fileName };
    } catch (err) {
      console.error("export failed:", err);
      return { success: false, error: "файл не записан" };
    }
  },
};
