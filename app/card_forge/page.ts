// Page-wide pieces of the card forge: element lookup, the toast, the forge state and the editor state.
import { noticeHidden, placeNotice } from "../lib/noticeSpot.js";
import { emptyForgeState, type ForgeState } from "../lib/forgeStore.js";
import type { CardKind } from "./cardForm.js";

export const byId = <T extends HTMLElement = HTMLElement>(id: string): T => document.getElementById(id) as T;

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, className = "", text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The forge store in memory and the page's flags around it. */
export const forge = {
  state: emptyForgeState() as ForgeState,
  /** Saves are dropped until the load has finished. */
  ready: false,
  creatorMode: false,
};

/** The editor's state beside its controls; it lives in the page only. */
export const editor = {
  kind: "unit" as CardKind,
  artData: "",
  artHdRaw: "",
  backData: "",
  backHdRaw: "",
  flipped: false,
  editingId: null as string | null,
  originalAuthor: "",
};

const FORGE_TOAST_MS = 2400;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows `text` in the page's toast for 2400 ms. */
export function showForgeToast(text: string): void {
  const box = document.getElementById("forgeToast");
  const label = document.getElementById("forgeToastText");
  if (!box || !label) return;
  label.textContent = text;
  placeNotice(box, FORGE_TOAST_MS);
  box.classList.remove("-translate-y-[120px]", "opacity-0");
  box.classList.add("translate-y-0", "opacity-100");
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    box.classList.add("-translate-y-[120px]", "opacity-0");
    box.classList.remove("translate-y-0", "opacity-100");
    noticeHidden(box);
  }, FORGE_TOAST_MS);
}

/** The album's view state; kept while the page lives, never saved. */
export const albumView = {
  folderFilter: "all",
  mode: "all" as "all" | "leaders" | "minted",
  flipped: new Set<string>(),
  exportMode: false,
  selected: new Set<string>(),
};
