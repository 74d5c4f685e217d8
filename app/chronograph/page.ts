// Page-wide services of the calendar designer: the store and its save, the toast, the text map, the guarded user action.
import { createModuleKeyStore } from "../lib/moduleKeyStore.js";
import { buildPageToast } from "../lib/pageToast.js";
import { runUserAction } from "../lib/userAction.js";
import { applyTextPlaces } from "../lib/textMap.js";
import { calData } from "./state.js";
import { INTERFACE_TEXT_MAP as T, PAGE_TEXTS, TEXT_PLACES } from "./textMap.js";

export const TOAST_MS = 2000;

export const store = createModuleKeyStore("calendar_reports");
const toast = buildPageToast("⏳", TOAST_MS);
// Runs when the module loads, so document.body must already exist by then.
document.body.append(toast.element);

/**
 * The shown controls run their work through this wrapper, so synchronous and async actions take
 * the same path through runUserAction.
 */
export const act = (action: () => Promise<void> | void): void => runUserAction("calendar", action);

export async function saveCalendarStateToCache(): Promise<void> {
  // The store gets a function rather than the object, so it reads whichever calendar calData
  // refers to when it calls it, even after setCalData has replaced the object.
  await store.save(() => calData);
}

const guardedToast = store.guardToast(toast.show, PAGE_TEXTS.toastReadFailed);

export function showCalToast(text: string, isError = false): void {
  guardedToast(text, isError);
}

export function applyTextMapToDOMElements(): void {
  applyTextPlaces(document, T, TEXT_PLACES);
}
