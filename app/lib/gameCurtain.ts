// The games hall's own curtain: one full-window layer on the hub and on every game page that
// fades through the app's background while one hall page replaces another in the module frame.

export const GAME_CURTAIN_ID = "gameTransitionCurtain";
/** Time from covering to the page change. */
export const CURTAIN_LEAVE_MS = 180;

/** The markup's classes: opaque, letting the pointer through, 200 ms fade, above everything. */
export const GAME_CURTAIN_CLASSES = "pointer-events-none fixed inset-0 z-[999] bg-[#030712] opacity-100 transition-opacity duration-200 ease-in-out";

function curtain(doc: Document): HTMLElement | null {
  return doc.getElementById(GAME_CURTAIN_ID);
}

/** Opens the curtain: transparent, the pointer passes through. */
export function openCurtain(doc: Document = document): void {
  const el = curtain(doc);
  if (!el) return;
  el.style.opacity = "0";
  el.style.pointerEvents = "none";
  el.classList.add("pointer-events-none");
  el.classList.remove("pointer-events-auto");
  el.dataset.state = "open";
}

/** Opens the curtain on the next display frame, or `delayMs` after the call when a page asks for one. */
export function revealTransitionCurtain(delayMs?: number, win: Window = window): void {
  if (delayMs !== undefined) win.setTimeout(() => openCurtain(win.document), delayMs);
  else win.requestAnimationFrame(() => openCurtain(win.document));
}

/** The address of a hall page beside this one (`hub`, `oracle`, …); the current query is not carried. */
export function hallPageAddress(page: string, current: string): string {
  return new URL(`${page}.html`, current).href;
}

/**
 * Covers the curtain (it then catches every click) and replaces this page with `page` 180 ms later;
 * at once when the page has no curtain.
 */
export function navigateWithCurtain(page: string, win: Window = window): void {
  const target = hallPageAddress(page, win.location.href);
  const el = curtain(win.document);
  if (!el) {
    win.location.replace(target);
    return;
  }
  el.classList.remove("pointer-events-none");
  el.classList.add("pointer-events-auto");
  el.style.opacity = "1";
  el.style.pointerEvents = "auto";
  el.dataset.state = "covering";
  win.setTimeout(() => win.location.replace(target), CURTAIN_LEAVE_MS);
}

/** Wires a game page's "back to the hall" button (`backToHubBtn`): the curtain covers, then the hub replaces the page. */
export function wireBackToHub(win: Window = window): void {
  win.document.getElementById("backToHubBtn")?.addEventListener("click", () => navigateWithCurtain("hub", win));
}
