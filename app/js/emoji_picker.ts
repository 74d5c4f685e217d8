// The shell's emoji picker: a popover of symbols in eight categories, opened from the context menu.
import { el } from "../lib/element.js";
import { steppedIndex } from "../lib/listKeys.js";
import { deepActiveElement, focusAcrossFrame } from "../lib/tabStops.js";
import "../lib/writerToolsApi.js";
import { readLeadingInteger } from "../lib/leadingInteger.js";
import { buildEmojiCategories, PICKER_HEIGHT, PICKER_WIDTH, placeEmojiPicker } from "./emoji_picker/catalogue.js";

const POPOVER_ID = "globalEmojiPickerPopover";
const EMOJI_CATEGORIES = buildEmojiCategories();
/** Symbols per row of the grid (its `grid-cols-8`). */
const GRID_COLUMNS = 8;

/** The field the picker was opened for: the focus goes back there when the picker closes. */
let returnFocusTo: HTMLElement | null = null;

function renderEmojiCategory(index: number): void {
  const shown = EMOJI_CATEGORIES[index] ? index : 0;
  const category = EMOJI_CATEGORIES[shown];
  const title = document.getElementById("emojiCategoryTitle");
  if (title) title.textContent = `${category.icon} ${category.name}`;
  const tabs = document.getElementById("emojiCategoryTabs");
  tabs?.replaceChildren(
    ...EMOJI_CATEGORIES.map((c, i) => {
      const tab = el("button", `emoji-tab w-8 h-8 rounded-lg text-base ${i === shown ? "bg-purple-500/30 opacity-100 emoji-tab-active" : "opacity-50 hover:opacity-90"}`, c.icon);
      tab.type = "button";
      tab.title = c.name;
      tab.dataset.emojiTab = String(i);
      return tab;
    }),
  );
  const grid = document.getElementById("emojiItemsGrid");
  grid?.replaceChildren(
    ...category.items.map((symbol) => {
      const button = el("button", "emoji-item h-8 rounded-md text-xl leading-none hover:bg-white/10 hover:scale-125 transition-transform", symbol);
      button.type = "button";
      button.value = symbol;
      return button;
    }),
  );
}

function onPopoverPress(event: MouseEvent): void {
  event.stopPropagation();
  const target = event.target as Element | null;
  const tab = target?.closest<HTMLElement>("[data-emoji-tab]");
  if (tab) {
    event.preventDefault();
    renderEmojiCategory(readLeadingInteger(tab.dataset.emojiTab, 0));
    return;
  }
  const item = target?.closest<HTMLButtonElement>(".emoji-item");
  if (item) {
    event.preventDefault();
    if (typeof window.__insertEmojiAtCursor === "function") window.__insertEmojiAtCursor(item.value);
    return;
  }
  if (target?.closest("#emojiPickerCloseBtn")) {
    event.preventDefault();
    hideGlobalEmojiPicker();
  }
}

function buildPopover(): void {
  const pop = el("div", "hidden fixed z-[210] flex-col rounded-2xl border border-purple-500/40 bg-[#120f1f] shadow-2xl p-2 gap-2 select-none");
  pop.id = POPOVER_ID;
  pop.style.width = `${PICKER_WIDTH}px`;
  pop.style.height = `${PICKER_HEIGHT}px`;
  const header = el("div", "flex items-center justify-between px-1");
  const title = el("div", "text-xs font-black text-purple-200 truncate");
  title.id = "emojiCategoryTitle";
  const close = el("button", "w-6 h-6 rounded-md text-gray-400 hover:text-white hover:bg-white/10 text-xs", "✕");
  close.type = "button";
  close.id = "emojiPickerCloseBtn";
  close.title = "Закрыть";
  header.append(title, close);
  const tabs = el("div", "flex gap-0.5 justify-between");
  tabs.id = "emojiCategoryTabs";
  const grid = el("div", "grid grid-cols-8 gap-0.5 overflow-y-auto flex-1 min-h-0 pr-1");
  grid.id = "emojiItemsGrid";
  pop.append(header, tabs, grid);
  pop.addEventListener("mousedown", onPopoverPress);
  pop.addEventListener("keydown", onPopoverKeyDown);
  document.body.append(pop);
  renderEmojiCategory(0);
}

export function openGlobalEmojiPickerAt(x: number, y: number): void {
  const pop = document.getElementById(POPOVER_ID);
  if (!pop) return;
  const active = deepActiveElement(document);
  if (!active || !pop.contains(active)) returnFocusTo = active;
  pop.classList.remove("hidden");
  pop.classList.add("flex");
  const at = placeEmojiPicker(Number(x) || 0, Number(y) || 0, window.innerWidth, window.innerHeight);
  pop.style.left = `${at.x}px`;
  pop.style.top = `${at.y}px`;
  // the keyboard starts on the first symbol
  symbolButtons()[0]?.focus();
}

export function hideGlobalEmojiPicker(): void {
  const pop = document.getElementById(POPOVER_ID);
  const held = !!pop && !pop.classList.contains("hidden") && pop.contains(document.activeElement);
  pop?.classList.add("hidden");
  pop?.classList.remove("flex");
  if (held && returnFocusTo?.isConnected) focusAcrossFrame(returnFocusTo);
}

function symbolButtons(): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>("#emojiItemsGrid .emoji-item")];
}

function tabButtons(): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>("#emojiCategoryTabs [data-emoji-tab]")];
}

function shownTab(): HTMLButtonElement | null {
  return document.querySelector<HTMLButtonElement>("#emojiCategoryTabs .emoji-tab-active");
}

/** Puts a symbol in at the saved cursor and keeps the focus on it, so the next one can follow. */
function insertSymbol(item: HTMLButtonElement): void {
  if (typeof window.__insertEmojiAtCursor === "function") window.__insertEmojiAtCursor(item.value);
  item.focus();
}

/**
 * The picker's keys: the arrows go through the symbols (a row of eight) and along the category tabs,
 * Up from the top row reaches the tabs and Down from the tabs the symbols; Tab and Shift+Tab go
 * round the tabs, the symbols and "✕"; Enter or Space works the control in focus.
 */
function onPopoverKeyDown(event: KeyboardEvent): void {
  // Escape goes on to the document, which closes the picker and spends the key
  if (event.key === "Escape") return;
  // the shell's own keys (the curtain's Tab, F6) stay off while the picker has the keys
  event.stopPropagation();
  if (event.ctrlKey || event.altKey || event.metaKey) return;
  const active = document.activeElement as HTMLElement | null;
  const symbols = symbolButtons();
  const tabs = tabButtons();
  const close = document.getElementById("emojiPickerCloseBtn");
  if (event.key === "Enter" || event.key === " ") {
    event.preventDefault();
    const tab = active?.closest<HTMLElement>("[data-emoji-tab]");
    if (tab) {
      const index = readLeadingInteger(tab.dataset.emojiTab, 0);
      renderEmojiCategory(index);
      tabButtons()[index]?.focus();
    } else if (active && symbols.includes(active as HTMLButtonElement)) insertSymbol(active as HTMLButtonElement);
    else if (active === close) hideGlobalEmojiPicker();
    return;
  }
  if (event.key === "Tab") {
    event.preventDefault();
    // the three groups in order: the tabs (entered at the shown one), the symbols, "✕"
    const groups = [shownTab() ?? tabs[0], symbols[0], close];
    const at = tabs.includes(active as HTMLButtonElement) ? 0 : symbols.includes(active as HTMLButtonElement) ? 1 : active === close ? 2 : -1;
    groups[(at + (event.shiftKey ? -1 : 1) + groups.length) % groups.length]?.focus();
    return;
  }
  const inSymbols = symbols.indexOf(active as HTMLButtonElement);
  if (inSymbols >= 0) {
    if (event.key === "ArrowUp" && inSymbols < GRID_COLUMNS) {
      event.preventDefault();
      shownTab()?.focus();
      return;
    }
    const to = steppedIndex(event.key, inSymbols, symbols.length, { columns: GRID_COLUMNS });
    if (to === null) return;
    event.preventDefault();
    symbols[to].focus();
    symbols[to].scrollIntoView({ block: "nearest" });
    return;
  }
  const inTabs = tabs.indexOf(active as HTMLButtonElement);
  if (inTabs >= 0) {
    if (event.key === "ArrowDown") {
      event.preventDefault();
      symbols[0]?.focus();
      return;
    }
    const to = steppedIndex(event.key, inTabs, tabs.length, { columns: tabs.length });
    if (to === null) return;
    event.preventDefault();
    tabs[to].focus();
  }
}

function start(): void {
  if (!document.getElementById(POPOVER_ID)) buildPopover();
}

Object.assign(window, { openGlobalEmojiPickerAt, hideGlobalEmojiPicker });
if (document.body) start();
else document.addEventListener("DOMContentLoaded", start);
