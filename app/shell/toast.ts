// The shell's toast: one element at the top centre; each call schedules its own hiding.

export const TOAST_MS = 1500;
export const SAVE_TOAST_MS = 2000;

function setToastShown(shown: boolean): void {
  const el = document.getElementById("globalToastNotification");
  if (!el) return;
  el.style.opacity = shown ? "1" : "0";
  el.style.transform = shown ? "translate(-50%, 0)" : "translate(-50%, -160%)";
}

/** Shows `text` in the toast and hides it `ms` later (a later toast is hidden by the earlier timer). */
export function showToastFor(text: string, ms: number): void {
  const textEl = document.getElementById("globalToastText");
  if (textEl) textEl.textContent = String(text ?? "");
  setToastShown(true);
  setTimeout(() => setToastShown(false), ms);
}

export function triggerGlobalMenuToast(text: string): void {
  showToastFor(text, TOAST_MS);
}
