import type { UpdateConfig } from "../../common/channels.js";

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

/** What the focused element is, as far as the Tab key of the zen curtain cares. */
export interface FocusInfo {
  tagName: string;
  /** The `type` of an input element. */
  inputType?: string;
  isContentEditable: boolean;
}

// Inputs that take no typed text: Tab on them still works the curtain.
const NON_TEXT_INPUTS = new Set(["checkbox", "radio", "range", "button", "submit", "reset", "color", "file", "image", "hidden"]);

/** The focus of a document as FocusInfo; null when nothing (or only the body) has it. */
export function focusInfoOf(el: Element | null): FocusInfo | null {
  if (!el || el.tagName === "BODY") return null;
  return {
    tagName: el.tagName,
    inputType: el.tagName === "INPUT" ? (el as HTMLInputElement).type : undefined,
    isContentEditable: (el as HTMLElement).isContentEditable === true,
  };
}

/** True when the focus is in a field that takes typed text (or a list to pick from). */
export function isTextEntry(focus: FocusInfo | null): boolean {
  if (!focus) return false;
  if (focus.isContentEditable) return true;
  const tag = focus.tagName.toUpperCase();
  if (tag === "TEXTAREA" || tag === "SELECT") return true;
  if (tag === "INPUT") return !NON_TEXT_INPUTS.has((focus.inputType ?? "text").toLowerCase());
  return false;
}

/** Tab (with or without Shift, without Ctrl and Alt) outside text fields toggles the zen curtain. */
export function tabTogglesZen(key: { key: string; ctrlKey: boolean; altKey: boolean }, focus: FocusInfo | null): boolean {
  if (key.key !== "Tab" || key.ctrlKey || key.altKey) return false;
  return !isTextEntry(focus);
}
