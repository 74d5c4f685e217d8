// A module page's own toast: slides in, and each call's timer slides it out `ms` later.

export const PAGE_TOAST_MS = 2000;

export function showPageToast(toastId: string, textId: string, text: string, ms: number = PAGE_TOAST_MS): void {
  const toast = document.getElementById(toastId);
  const textEl = document.getElementById(textId);
  if (!toast || !textEl) return;
  textEl.textContent = text;
  toast.style.transform = "translate(-50%, 0)";
  toast.style.opacity = "1";
  setTimeout(() => {
    toast.style.transform = "translate(-50%, -160%)";
    toast.style.opacity = "0";
  }, ms);
}
