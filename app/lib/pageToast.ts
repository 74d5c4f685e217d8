// A page's own toast: an icon and a text that slide in at the top and leave after a fixed time.
// Every showing starts its own timer and cancels none, so an earlier timer also hides a later text.

export interface PageToastSpec {
  toast: () => HTMLElement | null;
  icon: () => HTMLElement | null;
  text: () => HTMLElement | null;
  durationMs: number;
  icons: { ok: string; error: string };
  /** Classes of the shown toast, per kind; the hidden classes are taken off while it shows. */
  shown: { ok: readonly string[]; error: readonly string[] };
  hidden: readonly string[];
}

export type PageToast = (message: string, isError?: boolean) => void;

export function createPageToast(spec: PageToastSpec): PageToast {
  const allShown = [...spec.shown.ok, ...spec.shown.error];
  return (message, isError = false) => {
    const toast = spec.toast();
    if (!toast) return;
    const icon = spec.icon();
    const text = spec.text();
    if (icon) icon.textContent = isError ? spec.icons.error : spec.icons.ok;
    toast.classList.remove(...spec.hidden, ...allShown);
    toast.classList.add(...(isError ? spec.shown.error : spec.shown.ok));
    toast.dataset.kind = isError ? "error" : "ok";
    if (text) text.textContent = message;
    setTimeout(() => {
      toast.classList.remove(...allShown);
      toast.classList.add(...spec.hidden);
    }, spec.durationMs);
  };
}
