// Small element builders for pages that build their DOM in code; text always goes in as text.

export interface ElOptions {
  id?: string;
  cls?: string;
  text?: string;
  attrs?: Record<string, string>;
}

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, opts: ElOptions = {}, children: (Node | string)[] = []): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (opts.id) node.id = opts.id;
  if (opts.cls) node.className = opts.cls;
  if (opts.text !== undefined) node.textContent = opts.text;
  if (opts.attrs) for (const [k, v] of Object.entries(opts.attrs)) node.setAttribute(k, v);
  for (const c of children) node.append(c);
  return node;
}

export { modalBlock, showBlock, hideBlock } from "./modalBlock.js";

/**
 * A tile that works on a click is reached by Tab too, and Enter or Space on it clicks it. A board
 * card that a press only drags gives `press`: what Enter or Space does in place of the click.
 */
export function pressableTile(tile: HTMLElement, press: () => void = () => tile.click()): void {
  tile.tabIndex = 0;
  tile.addEventListener("keydown", (e) => {
    if (!isPressKey(e) || e.target !== tile) return;
    e.preventDefault();
    press();
  });
}

/**
 * The same for the tiles of a grid drawn whole at every change (thousands of cells): one listener
 * on `box` serves every tile matching `selector`; the grid gives each tile `tabIndex` 0 as it draws it.
 */
export function pressableTilesIn(box: HTMLElement, selector: string): void {
  box.addEventListener("keydown", (e) => {
    const tile = e.target instanceof HTMLElement && e.target.matches(selector) ? e.target : null;
    if (!tile || !isPressKey(e)) return;
    e.preventDefault();
    tile.click();
  });
}

function isPressKey(e: KeyboardEvent): boolean {
  return (e.key === "Enter" || e.key === " ") && !e.repeat && !e.ctrlKey && !e.altKey && !e.metaKey;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export const BUTTON_CLS = "rounded-lg px-4 py-2 text-sm font-semibold transition cursor-pointer";
export const GHOST_BUTTON_CLS = `${BUTTON_CLS} border border-white/10 bg-white/5 text-gray-300 hover:bg-white/10`;
export const PRIMARY_BUTTON_CLS = `${BUTTON_CLS} bg-violet-600 text-white hover:bg-violet-500`;
export const DANGER_BUTTON_CLS = `${BUTTON_CLS} bg-red-600 text-white hover:bg-red-500`;
export const INPUT_CLS = "w-full rounded-lg border border-white/10 bg-black/40 px-3 py-2 text-sm text-gray-100 outline-none focus:border-violet-500";
export const LABEL_CLS = "mb-1 block text-xs font-semibold uppercase tracking-wide text-gray-400";
