// A module page's own toast at the top centre: an icon and a text; each call schedules its own hiding.

export interface PageToast {
  readonly element: HTMLDivElement;
  /** Shows `text`; hides it `ms` after this call (an earlier call's timer may hide a later text first). */
  show(text: string, isError?: boolean): void;
}

const HIDDEN = ["-translate-y-24", "opacity-0"];
const SHOWN = ["translate-y-0", "opacity-100"];

/** Builds the toast (ids `pageToast`, `pageToastText`); the page appends `element` to its body. */
export function createPageToast(icon: string, ms: number): PageToast {
  const element = document.createElement("div");
  element.id = "pageToast";
  element.className =
    "pointer-events-none fixed left-1/2 top-4 z-[400] flex -translate-x-1/2 -translate-y-24 items-center gap-2 rounded-xl border border-violet-500/40 bg-[#15111f] px-5 py-3 text-sm font-semibold text-gray-100 opacity-0 shadow-xl transition-all duration-300";
  const mark = document.createElement("span");
  mark.textContent = icon;
  const text = document.createElement("span");
  text.id = "pageToastText";
  element.append(mark, text);
  return {
    element,
    show(message, isError = false) {
      text.textContent = message;
      element.classList.toggle("border-red-500/60", isError);
      element.classList.toggle("border-violet-500/40", !isError);
      element.dataset.error = isError ? "true" : "false";
      element.classList.remove(...HIDDEN);
      element.classList.add(...SHOWN);
      setTimeout(() => {
        element.classList.remove(...SHOWN);
        element.classList.add(...HIDDEN);
      }, ms);
    },
  };
}
