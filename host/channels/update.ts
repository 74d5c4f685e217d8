/*
 * Answers what update the feed offers and decides on a request to apply it. Applying reads the
 * configuration again instead of relying on an earlier sync call, and each of its branches reports
 * `success: false`, differing in message and `devMode`.
 */
import type { ChannelTable } from "./types.js";
import { readUpdateConfig } from "../updates.js";

export const updateChannels: Pick<ChannelTable, "guard-sync-config" | "guard-apply-update"> = {
  "guard-sync-config": (_data, { updates }) => readUpdateConfig(updates),

  "guard-apply-update": async (url, { updates }) => {
    const found = await readUpdateConfig(updates);
    // Only the package the host itself found is ever installed, never an address a page sends.
    if (!found.updateAvailable || !found.asarUrl || url !== found.asarUrl) {
      return { success: false, devMode: false, message: "Обновление не найдено. Проверьте наличие обновлений позже." };
    }
    // Reached only with a matching address, so `devMode: true` in the answer also implies that the
    // package was found.
    if (updates.devMode) {
      return {
        success: false,
        devMode: true,
        message: "Приложение запущено из исходников: обновление не устанавливается. Получите новую версию через git pull.",
      };
    }
    return {
      success: false,
      devMode: false,
      message: "Автоматическая установка обновлений в этой сборке недоступна. Установите новую версию вручную.",
    };
  },
};
