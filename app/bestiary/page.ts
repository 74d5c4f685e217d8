// Page-wide services of the bestiary: element lookup, modals, the interface texts, the save toast and the save.
import { afterNextPaint } from "../lib/afterPaint.js";
import { noticeHidden, placeNotice } from "../lib/noticeSpot.js";
import { findShellDB } from "../lib/shellApi.js";
import { bestiaryState } from "./state.js";
import { INTERFACE_TEXT_MAP, STARTUP_TEXTS } from "./textMap.js";

export const T = INTERFACE_TEXT_MAP;

/** What a panel asks of the page after a change. */
export interface ViewActions {
  /** Redraws the page for the archive and category on screen. */
  showActiveArchive: () => void;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

export function showModal(id: string, shown: boolean): void {
  const modal = byId(id);
  modal.classList.toggle("hidden", !shown);
  modal.classList.toggle("flex", shown);
}

/** Runs `handler` on each click of the element `id`. */
export function onClick(id: string, handler: () => unknown): void {
  byId(id).addEventListener("click", () => void handler());
}

export function applyTextMapToDOMElements(): void {
  for (const { id, key, as } of STARTUP_TEXTS) {
    const node = document.getElementById(id);
    if (!node) continue;
    if (as === "placeholder") (node as HTMLInputElement).placeholder = T[key];
    else if (as === "title") node.title = T[key];
    else node.textContent = T[key];
  }
}

let toastTimer: ReturnType<typeof setTimeout> | null = null;
let cancelWaitingToast: (() => void) | null = null;
const SAVE_TOAST_MS = 2000;
/** The notice's sign and border: a done change, or a refusal (a picture refused, a deletion not allowed). */
const TOAST_LOOK = {
  ok: { sign: "💾", border: "border-amber-500/40" },
  error: { sign: "⚠️", border: "border-red-500/60" },
} as const;

/**
 * The page's notice, where no heading or control lies (see noticeSpot.ts); a new call starts its time
 * afresh. It shows once the frame with the change it reports is painted: the change is seen at once,
 * and the notice's place is found over a page already laid out. `isError` draws it as a refusal.
 */
export function showSaveToast(text: string, isError = false): void {
  cancelWaitingToast?.();
  cancelWaitingToast = afterNextPaint(() => {
    cancelWaitingToast = null;
    showSaveToastNow(text, isError ? "error" : "ok");
  });
}

function showSaveToastNow(text: string, kind: keyof typeof TOAST_LOOK): void {
  const toast = byId("saveToast");
  byId("saveToastText").textContent = text;
  byId("saveToastSign").textContent = TOAST_LOOK[kind].sign;
  toast.classList.remove(TOAST_LOOK.ok.border, TOAST_LOOK.error.border);
  toast.classList.add(TOAST_LOOK[kind].border);
  toast.dataset.kind = kind;
  placeNotice(toast, SAVE_TOAST_MS);
  toast.classList.remove("-translate-y-24", "opacity-0");
  toast.classList.add("translate-y-0", "opacity-100");
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    toast.classList.add("-translate-y-24", "opacity-0");
    toast.classList.remove("translate-y-0", "opacity-100");
    noticeHidden(toast);
  }, SAVE_TOAST_MS);
}

export async function saveGlobalStateToCache(): Promise<void> {
  const bridge = findShellDB();
  if (!bridge) return;
  const db = await bridge.read();
  db.bestiary_reports = bestiaryState.bestiaryArchives;
  await bridge.write(db);
}
