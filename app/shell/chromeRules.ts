import type { UpdateConfig } from "../../common/channels.js";
import { isTextEntry, type FocusInfo } from "../lib/textEntry.js";

// Rules of the window chrome that need no document.

export const DEFAULT_RELEASE_NOTES = "Улучшение стабильности, оптимизация работы и исправление мелких недочётов.";

/** The update configuration worth offering: an available update with a package address. */
export function isOfferedUpdate(answer: unknown): answer is UpdateConfig & { asarUrl: string } {
  if (typeof answer !== "object" || answer === null) return false;
  const a = answer as UpdateConfig;
  return a.updateAvailable === true && typeof a.asarUrl === "string" && a.asarUrl !== "";
}

export function capsuleText(meta: UpdateConfig | null): { enabled: boolean; text: string } {
  if (meta && meta.updateAvailable === true) return { enabled: true, text: `🚀 Доступно обновление v${meta.latestVersion ?? ""}` };
  return { enabled: false, text: "✓ Актуальная версия" };
}

export function releaseNotesText(meta: UpdateConfig): string {
  const notes = typeof meta.releaseNotes === "string" ? meta.releaseNotes.trim() : "";
  return notes || DEFAULT_RELEASE_NOTES;
}

/** Tab (with or without Shift, without Ctrl and Alt) outside text fields toggles the zen curtain. */
export function tabTogglesZen(key: { key: string; ctrlKey: boolean; altKey: boolean }, focus: FocusInfo | null): boolean {
  if (key.key !== "Tab" || key.ctrlKey || key.altKey) return false;
  return !isTextEntry(focus);
}
