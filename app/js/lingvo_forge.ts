// The shell's name forge window: styles, categories, a start-letter filter, copy and pinned names.
import { el } from "../lib/element.js";
import { redrawKeepingFocus } from "../lib/keepFocus.js";
import { bindModalKeys } from "../lib/modalFocus.js";
import "../lib/writerToolsApi.js";
import { buildLingvoName, generateLingvoBatch, LINGVO_BATCH_SIZE, pickLingvoPart } from "./lingvo_forge/generator.js";
import { LINGVO_PINNED_KEY, parseStoredPins } from "./lingvo_forge/pinStore.js";
import { DEFAULT_LINGVO_STYLE, LINGVO_CATEGORIES, LINGVO_STYLE_PRESETS } from "./lingvo_forge/presets.js";

/**
 * An element with this id in the page is the sign that the window has been built.
 */
const MODAL_ID = "quillmereLingvoModal";
const T = {
  title: "⚒️ Кузница имён",
  close: "✕",
  styles: "Стиль мира",
  startPlaceholder: "Первая буква…",
  startTooltip: "Только имена, начинающиеся с этих букв",
  reroll: "🎲 Ещё",
  nothing: "Ни одно имя не начинается с этой буквы. Попробуйте другую.",
  pinned: "📌 Закреплённые",
  copyAll: "Копировать все",
  clearAll: "Очистить",
  pinnedEmpty: "Закрепите понравившиеся имена кнопкой 📌",
  copied: "📋 Скопировано: ",
  pin: "📌",
  pinTitle: "Закрепить",
  unpin: "✕",
} as const;

/**
 * Shared by the drawing and the handlers: a handler changes it first and then redraws from it. The
 * generated names are not kept here; they live only in the result cards.
 */
const state = {
  lingvoStyle: DEFAULT_LINGVO_STYLE,
  lingvoCategory: LINGVO_CATEGORIES[0].id,
  lingvoPinned: [] as string[],
};

/**
 * Reading `localStorage` can throw when the browser refuses storage. `raw` then stays null, the
 * same value a missing key gives, and the parser handles both.
 */
function loadPins(): void {
  let raw: string | null = null;
  try {
    raw = localStorage.getItem(LINGVO_PINNED_KEY);
  } catch {
    /* storage refused */
  }
  state.lingvoPinned = parseStoredPins(raw);
}

/**
 * When the write fails, for example on a full store, the pins stay in memory and work until the
 * page is closed.
 */
function storePins(): void {
  try {
    localStorage.setItem(LINGVO_PINNED_KEY, JSON.stringify(state.lingvoPinned));
  } catch (err) {
    console.error("Не удалось сохранить закреплённые имена:", err);
  }
}

function button(className: string, text: string, onPress: () => void, id?: string): HTMLButtonElement {
  const b = el("button", className, text);
  b.type = "button";
  if (id) b.id = id;
  b.addEventListener("click", onPress);
  return b;
}

const byId = (id: string) => document.getElementById(id);

/**
 * Builds the window once and hidden; later calls return at the first line, so the typed start
 * letters survive closing. The style, category, result and pinned containers start empty and are
 * filled by the drawing functions.
 */
function ensureLingvoModal(): void {
  if (byId(MODAL_ID)) return;
  const backdrop = el("div", "hidden fixed inset-0 z-[48] bg-black/70 items-center justify-center p-4");
  backdrop.id = MODAL_ID;
  const panel = el("div", "w-full max-w-4xl max-h-[92vh] flex flex-col rounded-3xl border border-orange-400/30 bg-[#140f0b] shadow-[0_0_60px_rgba(251,146,60,0.15)]");
  const header = el("div", "flex items-center justify-between px-6 py-4 border-b border-white/10");
  header.append(el("h2", "text-xl font-black text-white", T.title), button("w-8 h-8 rounded-lg text-gray-400 hover:text-white hover:bg-white/10", T.close, closeQuillmereLingvoModal, "lingvoCloseBtn"));
  const body = el("div", "flex-1 overflow-y-auto px-6 py-4 flex flex-col gap-4");
  const styles = el("div", "grid grid-cols-5 gap-1.5");
  styles.id = "lingvoStyleButtons";
  const tabs = el("div", "flex flex-wrap gap-1.5");
  tabs.id = "lingvoCategoryTabs";
  const startRow = el("div", "flex gap-2");
  const start = el("input", "flex-1 rounded-xl border border-white/10 bg-black/40 px-3 py-2 text-sm text-white outline-none focus:border-orange-400/60 select-text");
  start.id = "lingvoStartLetterInput";
  start.type = "text";
  start.placeholder = T.startPlaceholder;
  start.title = T.startTooltip;
  start.setAttribute("aria-label", T.startTooltip);
  start.autocomplete = "off";
  // Each change of the text draws a whole new batch; the names on screen are not filtered.
  start.addEventListener("input", () => rerollLingvoResults());
  startRow.append(start, button("px-4 py-2 rounded-xl bg-orange-500 text-[#1a0e05] text-sm font-black hover:bg-orange-400", T.reroll, rerollLingvoResults, "lingvoRerollBtn"));
  const results = el("div", "grid grid-cols-3 gap-2");
  results.id = "lingvoResultsGrid";
  // One listener on the grid serves all cards. It stays in place when a reroll replaces them, and
  // the pinned list below works the same way.
  results.addEventListener("click", onResultPress);
  body.append(el("div", "text-[10px] font-black uppercase tracking-widest text-gray-400", T.styles), styles, tabs, startRow, results);

  const pinned = el("div", "px-6 py-4 border-t border-white/10 flex flex-col gap-2 max-h-56");
  const pinnedHead = el("div", "flex items-center justify-between");
  const caption = el("div", "text-xs font-black text-orange-200");
  // The number has its own span so that a redraw can change it without touching the caption around
  // it.
  caption.append(T.pinned, " (", Object.assign(el("span"), { id: "lingvoPinnedCount", textContent: "0" }), ")");
  const pinnedButtons = el("div", "flex gap-3 text-[11px] font-bold");
  pinnedButtons.append(
    button("text-orange-300 hover:underline", T.copyAll, copyAllPinnedLingvo, "lingvoCopyAllBtn"),
    button("text-red-300 hover:underline", T.clearAll, clearAllLingvoPins, "lingvoClearAllBtn"),
  );
  pinnedHead.append(caption, pinnedButtons);
  const list = el("div", "flex flex-col gap-1 overflow-y-auto");
  list.id = "lingvoPinnedList";
  list.addEventListener("click", onPinnedPress);
  pinned.append(pinnedHead, list);

  panel.append(header, body, pinned);
  backdrop.append(panel);
  document.body.append(backdrop);
  // the start letter only filters the names: closing loses nothing
  bindModalKeys(backdrop, { escape: closeQuillmereLingvoModal, keepsText: true });
}

/** A control's key across redraws of the forge: its style, category or pinned place and kind. */
function lingvoControlKey(control: HTMLElement): string | undefined {
  // The two buttons of a pinned row carry the same index, so the class has to tell them apart: row
  // 2 gives "pinned:2" and "unpin:2". After an unpin the same key belongs to the name that moved
  // up into that place.
  const d = control.dataset;
  if (d.style !== undefined) return `style:${d.style}`;
  if (d.category !== undefined) return `category:${d.category}`;
  if (d.index !== undefined) return `${control.className.includes("lingvo-unpin") ? "unpin" : "pinned"}:${d.index}`;
  return undefined;
}

/**
 * Replacing the buttons would drop the focus from the pressed one, so changes go through here and
 * not straight to `drawLingvoControls`.
 */
function renderLingvoControls(): void {
  // a style or category chosen, a name unpinned: the focus stays on its place
  redrawKeepingFocus([byId("lingvoStyleButtons"), byId("lingvoCategoryTabs"), byId("lingvoPinnedList")], drawLingvoControls, lingvoControlKey);
}

/**
 * Rebuilds the styles, tabs and pins from the state. The lookups may find nothing, since a style
 * can be selected or a name pinned from `window` before the first opening; the state is then drawn
 * when the window opens.
 */
function drawLingvoControls(): void {
  const styles = byId("lingvoStyleButtons");
  styles?.replaceChildren(
    ...Object.entries(LINGVO_STYLE_PRESETS).map(([key, preset]) => {
      const chosen = key === state.lingvoStyle;
      const b = button(`lingvo-style leading-tight px-2 py-1.5 rounded-lg border text-[11px] font-bold ${chosen ? "lingvo-chosen border-orange-400 bg-orange-400/15 text-orange-200" : "border-white/10 bg-white/5 text-gray-300 hover:bg-white/10"}`, preset.label, () => selectLingvoStyle(key));
      b.dataset.style = key;
      b.title = preset.label;
      return b;
    }),
  );
  const tabs = byId("lingvoCategoryTabs");
  tabs?.replaceChildren(
    ...LINGVO_CATEGORIES.map((c) => {
      const chosen = c.id === state.lingvoCategory;
      const b = button(`lingvo-tab px-3 py-1.5 rounded-full text-xs font-bold ${chosen ? "lingvo-chosen bg-orange-500 text-[#1a0e05]" : "bg-white/5 text-gray-300 hover:bg-white/10"}`, `${c.icon} ${c.label}`, () => selectLingvoCategory(c.id));
      b.dataset.category = c.id;
      return b;
    }),
  );
  const count = byId("lingvoPinnedCount");
  if (count) count.textContent = String(state.lingvoPinned.length);
  const list = byId("lingvoPinnedList");
  if (list) {
    if (state.lingvoPinned.length === 0) list.replaceChildren(el("div", "text-[11px] text-gray-500", T.pinnedEmpty));
    else
      list.replaceChildren(
        ...state.lingvoPinned.map((name, i) => {
          const row = el("div", "lingvo-pinned flex items-center gap-2 rounded-lg bg-white/5 px-3 py-1");
          const copy = el("button", "lingvo-pinned-name flex-1 min-w-0 truncate text-left text-sm text-white hover:text-orange-200", name);
          copy.type = "button";
          // The index holds only until the list changes, which is why pinning, unpinning and
          // clearing each redraw the rows.
          copy.dataset.index = String(i);
          const remove = el("button", "lingvo-unpin text-xs text-gray-500 hover:text-red-400", T.unpin);
          remove.type = "button";
          remove.dataset.index = String(i);
          row.append(copy, remove);
          return row;
        }),
      );
  }
}

/**
 * Gives an empty text when the window is not built yet or the field holds only spaces.
 */
function startText(): string {
  const field = byId("lingvoStartLetterInput") as HTMLInputElement | null;
  return field ? field.value.trim() : "";
}

/**
 * Does nothing before the window is built. Style, category and start letters are read at the
 * moment of the call, so callers must update the state first.
 */
export function rerollLingvoResults(): void {
  const grid = byId("lingvoResultsGrid");
  if (!grid) return;
  const names = generateLingvoBatch(LINGVO_BATCH_SIZE, { style: state.lingvoStyle, category: state.lingvoCategory, start: startText() });
  // The filter can leave no name at all; the message then takes the place of the old cards, so no
  // names from another filter stay on screen.
  if (names.length === 0) {
    grid.replaceChildren(el("div", "lingvo-nothing col-span-3 text-center text-sm text-gray-400 py-6", T.nothing));
    return;
  }
  grid.replaceChildren(
    ...names.map((name) => {
      const card = el("div", "lingvo-card flex items-center gap-1 rounded-xl border border-white/10 bg-white/5");
      const copy = el("button", "lingvo-name flex-1 min-w-0 truncate text-left px-3 py-2 text-sm font-bold text-white hover:text-orange-200", name);
      copy.type = "button";
      copy.title = name;
      // Both buttons of a card carry the name, as the grid's listener knows a pressed button only
      // by its data, and the pin button shows just an icon.
      copy.dataset.name = name;
      const pin = el("button", "lingvo-pin px-2 py-2 text-sm opacity-60 hover:opacity-100 focus-visible:opacity-100", T.pin);
      pin.type = "button";
      pin.title = T.pinTitle;
      pin.dataset.name = name;
      card.append(copy, pin);
      return card;
    }),
  );
}

/**
 * `closest` climbs from the pressed element to a button with a name. The card has no `data-name`,
 * so a press between its buttons finds nothing and is ignored.
 */
function onResultPress(event: MouseEvent): void {
  const target = (event.target as Element | null)?.closest<HTMLElement>("[data-name]");
  const name = target?.dataset.name;
  if (name === undefined) return;
  if (target!.classList.contains("lingvo-pin")) pinLingvoRaw(name);
  else copyLingvoResult(name);
}

/**
 * The row itself has no index, so a press on its padding does nothing. The index comes back from
 * the dataset as text and is made a number before the range checks.
 */
function onPinnedPress(event: MouseEvent): void {
  const target = (event.target as Element | null)?.closest<HTMLElement>("[data-index]");
  if (!target) return;
  const index = Number(target.dataset.index);
  if (target.classList.contains("lingvo-unpin")) unpinLingvoAt(index);
  else copyPinnedLingvoAt(index);
}

/**
 * Two kinds of failure are caught: a refused write rejects its promise, and an error thrown at
 * once lands in the outer catch. Without a clipboard object, `?.` skips the rest of the chain, the
 * `.catch` included.
 */
function copyLingvoText(text: string): void {
  try {
    void navigator.clipboard?.writeText(text).catch(() => {});
  } catch {
    /* no clipboard */
  }
  if (typeof window.triggerGlobalMenuToast === "function") window.triggerGlobalMenuToast(T.copied + text);
}

/**
 * The containers must exist before they are drawn, and the window is shown last, already filled.
 * Each opening brings a new batch.
 */
export function openQuillmereLingvoModal(): void {
  ensureLingvoModal();
  renderLingvoControls();
  rerollLingvoResults();
  const modal = byId(MODAL_ID);
  modal?.classList.remove("hidden");
  modal?.classList.add("flex");
}

export function closeQuillmereLingvoModal(): void {
  const modal = byId(MODAL_ID);
  modal?.classList.add("hidden");
  modal?.classList.remove("flex");
}

/**
 * The state is set first because both calls below read it. The names on screen belong to the old
 * style, so they are drawn anew.
 */
export function selectLingvoStyle(key: string): void {
  state.lingvoStyle = key;
  renderLingvoControls();
  rerollLingvoResults();
}

export function selectLingvoCategory(id: string): void {
  state.lingvoCategory = id;
  renderLingvoControls();
  rerollLingvoResults();
}

/**
 * Also reachable from `window`, where the type is not enforced, hence the `String`.
 */
export function copyLingvoResult(name: string): void {
  copyLingvoText(String(name));
}

/**
 * A name already pinned is ignored; the comparison is exact, so a different capital makes a
 * different pin. New names go to the end and leave the earlier indexes as they are.
 */
export function pinLingvoRaw(name: string): void {
  const text = String(name);
  if (state.lingvoPinned.includes(text)) return;
  state.lingvoPinned.push(text);
  storePins();
  renderLingvoControls();
}

/**
 * The check matters because `splice` accepts odd indexes: -1 would remove the last pin, and NaN
 * counts as 0 and would remove the first.
 */
export function unpinLingvoAt(index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= state.lingvoPinned.length) return;
  state.lingvoPinned.splice(index, 1);
  storePins();
  renderLingvoControls();
}

/**
 * An index outside the list copies nothing; without the check the text "undefined" would end up in
 * the notice.
 */
export function copyPinnedLingvoAt(index: number): void {
  if (Number.isInteger(index) && index >= 0 && index < state.lingvoPinned.length) copyLingvoText(state.lingvoPinned[index]);
}

/**
 * One name per line. With no pins it returns without a write, so the clipboard keeps what it had.
 */
export function copyAllPinnedLingvo(): void {
  if (state.lingvoPinned.length > 0) copyLingvoText(state.lingvoPinned.join("\n"));
}

/**
 * The empty list is stored too, so the cleared names do not return at the next load.
 */
export function clearAllLingvoPins(): void {
  state.lingvoPinned = [];
  storePins();
  renderLingvoControls();
}

// Runs when the module loads, before the window exists, so the pins are in the state by the first
// opening and before any pin is stored over them.
loadPins();
// A module's exports are not globals, so the functions are put on `window` for scripts that call
// them by name.
Object.assign(window, {
  openQuillmereLingvoModal,
  closeQuillmereLingvoModal,
  selectLingvoStyle,
  selectLingvoCategory,
  rerollLingvoResults,
  copyLingvoResult,
  pinLingvoRaw,
  unpinLingvoAt,
  copyPinnedLingvoAt,
  copyAllPinnedLingvo,
  clearAllLingvoPins,
  pickLingvoPart: (list: readonly string[]) => pickLingvoPart(list),
  // `String(undefined)` would give the text "undefined", so a start left out is turned into an
  // empty one first.
  buildLingvoName: (style: string, category: string, start: string) => buildLingvoName(String(style), String(category), String(start ?? "")),
  // Uses the style, category and start letters now set in the window; only the count comes from
  // the caller.
  generateLingvoBatch: (count: number = LINGVO_BATCH_SIZE) =>
    generateLingvoBatch(count, { style: state.lingvoStyle, category: state.lingvoCategory, start: startText() }),
  LINGVO_STYLE_PRESETS,
  LINGVO_CATEGORIES,
});
