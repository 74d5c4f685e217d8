import type { ChannelTable } from "./types.js";
import { audioExtension, storeCustomAudio } from "../customAudio.js";

type CustomAudioChannels = Pick<ChannelTable, "select-custom-audio">;

export const customAudioChannels: CustomAudioChannels = {
  "select-custom-audio": async (upload, { dataDir, rawBody }) => {
    const fileName = typeof upload?.fileName === "string" ? upload.fileName : "";
    if (!audioExtension(fileName)) return { success: false, error: "Поддерживаются только файлы MP3, OGG и WAV" };
    if (rawBody.length === 0) return { success: false, error: "Файл пуст" };
    try {
      return { success: true, ...(await storeCustomAudio(dataDir, fileName, rawBody)) };
    } catch (err) {
      console.error("custom audio not stored:", err);
      return { success: false, error: "Файл не сохранён" };
    }
  },
};
