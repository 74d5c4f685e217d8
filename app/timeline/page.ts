// Page-wide services of the world timeline: the store and its save, the toast, the confirmation and prompt windows, the text map.
import { createStandardConfirmWindow } from "../lib/confirmWindow.js";
import { createModuleKeyStore } from "../lib/moduleKeyStore.js";
import { buildPageToast } from "../lib/pageToast.js";
import { runUserAction } from "../lib/userAction.js";
import { STANDARD_PROMPT_IDS, createTextPrompt } from "../lib/textPrompt.js";
import { GHOST_BUTTON_CLS, INPUT_CLS, PRIMARY_BUTTON_CLS, byId } from "../lib/dom.js";
import { applyTextPlaces } from "../lib/textMap.js";
import { sortEventsByDate } from "./model.js";
import { getActiveSheet, macroMasterTree } from "./state.js";
import { INTERFACE_TEXT_MAP as T, PAGE_TEXTS, TEXT_PLACES } from "./textMap.js";

export const TOAST_MS = 1500;

export const store = createModuleKeyStore("macro_timeline_reports");
const toast = buildPageToast("⏳", TOAST_MS);
const confirmWindow = createStandardConfirmWindow("timeline");
const prompt = createTextPrompt({ ids: STANDARD_PROMPT_IDS, z: "z-[310]", classes: { input: INPUT_CLS, cancel: GHOST_BUTTON_CLS, submit: PRIMARY_BUTTON_CLS } });
// Runs when the module is loaded, so document.body must exist by then. The prompt's elements also
// have to be in the document before applyTextMapToDOMElements looks for them.
document.body.append(toast.element, confirmWindow.block, prompt.block);

/**
 * Saves the whole tree but sorts only the active sheet. A caller that changes sheets must set the
 * active id first, or the wrong sheet is sorted.
 */
export async function saveMacroTimelineStateToCache(): Promise<void> {
  // The active sheet is stored in the date order its track shows.
  const sheet = getActiveSheet();
  if (sheet && Array.isArray(sheet.events)) sortEventsByDate(sheet.events);
  // The store receives a function, not a copy. macroMasterTree is one object changed in place, so
  // the function returns whatever the tree holds when it is called.
  await store.save(() => macroMasterTree);
}

/**
 * Messages go through the store's guard, which is also given the read-failure text; calling
 * toast.show directly would bypass it.
 */
const guardedToast = store.guardToast(toast.show, PAGE_TEXTS.toastReadFailed);

export function showMacroToast(message: string = T.toastDefaultSuccess, isError = false): void {
  guardedToast(message, isError);
}

/**
 * Returns nothing about the answer, so whatever depends on a yes belongs in `action`.
 */
export function openCustomConfirm(message: string, action: () => unknown): void {
  confirmWindow.open(message, action);
}

export function closeCustomConfirm(): void {
  confirmWindow.close();
}

/**
 * The result can be undefined as well as a string, so callers must tell that apart from an empty
 * string.
 */
export function callCustomPromptWindow(title: string, initial = ""): Promise<string | undefined> {
  return prompt.ask(title, initial);
}

export function closeCustomPromptModal(accepted: boolean): void {
  prompt.close(accepted);
}

/**
 * The prompt's three texts come from PAGE_TEXTS, which TEXT_PLACES cannot refer to, so they are
 * written one by one. A missing element is skipped.
 */
export function applyTextMapToDOMElements(): void {
  applyTextPlaces(document, T, TEXT_PLACES);
  const promptTitle = byId("customPromptTitleText");
  if (promptTitle) promptTitle.textContent = PAGE_TEXTS.promptStartTitle;
  const promptCancel = byId("customPromptCancelBtn");
  if (promptCancel) promptCancel.textContent = PAGE_TEXTS.promptCancel;
  const promptSubmit = byId("customPromptSubmitBtn");
  if (promptSubmit) promptSubmit.textContent = PAGE_TEXTS.promptSubmit;
}

export const act = (action: () => Promise<void> | void): void => runUserAction("timeline", action);
