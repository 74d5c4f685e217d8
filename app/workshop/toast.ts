// The workshop's toast banner.
import { noticeHidden, placeNotice } from "../lib/noticeSpot.js";
import { INTERFACE_TEXT_MAP, SAVE_FAILED_TOAST_TEXT } from "./textMap.js";

const TOAST_VISIBLE_MS = 2000;

/** Shows the text in the banner; 2000 ms after this call the banner slides out again. */
export function showKanbanToast(text: string = INTERFACE_TEXT_MAP.toastDefaultSuccess, isError = false): void {
  const toast = document.getElementById("kanbanToast");
  const label = document.getElementById("kanbanToastText");
  if (!toast || !label) return;
  label.textContent = text;
  toast.dataset.kind = isError ? "error" : "success";
  placeNotice(toast, TOAST_VISIBLE_MS, isError ? "alert" : "status");
  toast.classList.add("is-visible");
  setTimeout(() => {
    toast.classList.remove("is-visible");
    noticeHidden(toast);
  }, TOAST_VISIBLE_MS);
}

/** The operation's toast when its save went through, the error toast when it did not. */
export function showSaveOutcomeToast(saved: boolean, successText: string): void {
  if (saved) showKanbanToast(successText);
  else showKanbanToast(SAVE_FAILED_TOAST_TEXT, true);
}
