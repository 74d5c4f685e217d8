/** How long a module page's toast stays in view. */
export const PAGE_TOAST_MS = 2000;

const SHOWN = ["opacity-100", "translate-y-0"];
const HIDDEN = ["opacity-0", "-translate-y-24"];

function setShown(toast: HTMLElement, shown: boolean): void {
  toast.classList.remove(...(shown ? HIDDEN : SHOWN));
  toast.classList.add(...(shown ? SHOWN : HIDDEN));
}

/**
 * Writes `text` into the toast's text element, slides the toast in and hides it `ms` later. A toast
 * started while another shows replaces its text; the earlier call's own timer still hides it.
 */
export function showPageToast(toastId: string, textId: string, text: string, ms = PAGE_TOAST_MS): void {
  const toast = document.getElementById(toastId);
  if (!toast) return;
  const label = document.getElementById(textId);
  if (label) label.textContent = String(text ?? "");
  setShown(toast, true);
  setTimeout(() => setShown(toast, false), ms);
}
