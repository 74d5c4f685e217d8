// A page's own toast: an icon and a text that slide in at the top and leave after a fixed time.
// Every showing starts its own timer and cancels none, so an earlier timer also hides a later text.
// A toast whose spot holds a control or a heading shows at another edge (see noticeSpot.ts).
import { noticeHidden, placeNotice } from "./noticeSpot.js";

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
    if (text) text.textContent = message;
    placeNotice(toast, spec.durationMs, isError ? "alert" : "status");
    toast.classList.remove(...spec.hidden, ...allShown);
    toast.classList.add(...(isError ? spec.shown.error : spec.shown.ok));
    toast.dataset.kind = isError ? "error" : "ok";
    setTimeout(() => {
      toast.classList.remove(...allShown);
      toast.classList.add(...spec.hidden);
      noticeHidden(toast);
    }, spec.durationMs);
  };
}

export interface BuiltPageToast {
  /** The toast element (ids `pageToast`, `pageToastText`); the page appends it to its body. */
  readonly element: HTMLDivElement;
  show: PageToast;
}

/** A page toast with its own element at the top centre: the icon and a text. */
export function buildPageToast(icon: string, durationMs: number): BuiltPageToast {
  const element = document.createElement("div");
  element.id = "pageToast";
  element.setAttribute("role", "status");
  element.setAttribute("aria-hidden", "true");
  element.className =
    "pointer-events-none fixed left-1/2 top-4 z-[400] flex -translate-x-1/2 items-center gap-2 rounded-xl border bg-[#15111f] px-5 py-3 text-sm font-semibold text-gray-100 shadow-xl transition-all duration-300 -translate-y-24 opacity-0 border-violet-500/40";
  const mark = document.createElement("span");
  const text = document.createElement("span");
  text.id = "pageToastText";
  element.append(mark, text);
  const show = createPageToast({
    toast: () => element,
    icon: () => mark,
    text: () => text,
    durationMs,
    icons: { ok: icon, error: icon },
    shown: { ok: ["translate-y-0", "opacity-100", "border-violet-500/40"], error: ["translate-y-0", "opacity-100", "border-red-500/60"] },
    hidden: ["-translate-y-24", "opacity-0"],
  });
  return { element, show };
}

export const PAGE_TOAST_MS = 2000;

/**
 * Shows a toast already in the page's markup (`toastId` with its text element `textId`): it slides in
 * and each call's own timer slides it out `ms` later.
 */
export function showPageToast(toastId: string, textId: string, text: string, ms: number = PAGE_TOAST_MS): void {
  const toast = document.getElementById(toastId);
  const textEl = document.getElementById(textId);
  if (!toast || !textEl) return;
  textEl.textContent = text;
  placeNotice(toast, ms);
  toast.style.transform = "translate(-50%, 0)";
  toast.style.opacity = "1";
  setTimeout(() => {
    toast.style.transform = "translate(-50%, -160%)";
    toast.style.opacity = "0";
    noticeHidden(toast);
  }, ms);
}
