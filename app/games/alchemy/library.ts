// The library of unlocked elements: category tabs, the search, and tiles that a tap puts on the table or a drag carries there.
import { el } from "../../lib/element.js";
import { CATEGORIES, type CategoryKey } from "./content.js";
import { libraryElements, openRecipeCount } from "./rules.js";
import { selectElementForLore } from "./passport.js";
import { alch, byId, tableBox, type TableCard } from "./state.js";

/**
 * Pointer travel, in CSS pixels, that still counts as a tap. A move of 3 across and 5 down is
 * about 5.8 and stays a tap; 5 and 5 is about 7.1 and becomes a drag.
 */
const TAP_SLOP = 6;
const libraryGrid = byId("libraryGrid");
const searchInput = byId<HTMLInputElement>("searchInput");
const clearSearchBtn = byId("clearSearchBtn");

export interface LibraryActions {
  spawnCardOnTable(elId: string, x: number, y: number): TableCard | null;
  startDraggingCard(card: TableCard, ev: PointerEvent): void;
  spawnCardInCenter(elId: string): TableCard | null;
}

let actions: LibraryActions = { spawnCardOnTable: () => null, startDraggingCard: () => {}, spawnCardInCenter: () => null };

/**
 * Rebuilds the whole grid from the unlocked ids, the active category and the search text in
 * `alch`. Nothing watches those values, so code that changes one of them has to call this
 * afterwards.
 */
export function renderLibrary(): void {
  libraryGrid.replaceChildren();
  const shown = libraryElements(alch.unlockedIds, alch.activeCategory, alch.searchQuery);
  if (shown.length === 0) {
    const note = el("div", "col-span-full py-6 text-center text-xs text-gray-500", "Ничего не найдено");
    note.dataset.role = "nothing-found";
    libraryGrid.append(note);
    return;
  }
  const frag = document.createDocumentFragment();
  for (const e of shown) {
    const tile = el("div", "lib-tile");
    tile.tabIndex = 0;
    tile.dataset.el = e.id;
    // Two more hex digits after a #rrggbb colour are its opacity: 55 is 85 of 255, about a third.
    tile.style.borderColor = `${CATEGORIES[e.cat].color}55`;
    tile.append(el("span", "text-lg", e.emoji), el("span", "min-w-0 truncate", e.name));
    const k = openRecipeCount(e.id, alch.unlockedIds);
    if (k > 0) {
      const badge = el("span", "absolute -right-1 -top-1 rounded-full bg-purple-600 px-1.5 text-[9px] font-black text-white", String(k));
      badge.title = `Неоткрытых формул с этой сущностью: ${k}`;
      badge.dataset.role = "open-recipes";
      tile.append(badge);
    }
    // Lets a tile reached with the keyboard show its passport too.
    tile.addEventListener("focus", () => selectElementForLore(e.id));
    tile.addEventListener("pointerdown", (ev) => onTilePress(e.id, ev));
    frag.append(tile);
  }
  libraryGrid.append(frag);
}

/**
 * Decides between tap and drag for one press. The listeners sit on the document so that the press
 * is still followed once the pointer leaves the tile, and `stop` removes both, so a press ends as
 * a drag or as a tap but not as both.
 */
function onTilePress(id: string, press: PointerEvent): void {
  if (press.button !== 0) return;
  press.preventDefault();
  selectElementForLore(id);
  const sx = press.clientX;
  const sy = press.clientY;
  const stop = (): void => {
    document.removeEventListener("pointermove", onMove);
    document.removeEventListener("pointerup", onUp);
  };
  const onMove = (ev: PointerEvent): void => {
    if (Math.hypot(ev.clientX - sx, ev.clientY - sy) <= TAP_SLOP) return;
    // Must come before the drag starts, or each further move would spawn another card and the
    // release would add one in the centre.
    stop();
    const box = tableBox();
    // Turns window coordinates into table coordinates, shifted so that the pointer is not at the
    // card's corner. With the pointer at 400 and the table's left edge at 100, x is 400 - 100 - 65
    // = 235.
    const card = actions.spawnCardOnTable(id, ev.clientX - box.left - 65, ev.clientY - box.top - 22);
    // Spawning may answer null, and then there is nothing to drag.
    if (card) actions.startDraggingCard(card, ev);
  };
  const onUp = (): void => {
    stop();
    actions.spawnCardInCenter(id);
  };
  document.addEventListener("pointermove", onMove);
  document.addEventListener("pointerup", onUp);
}

function handleCategoryTabClick(ev: MouseEvent): void {
  // The click may land on a child of a tab, hence the search upwards; a click between tabs finds
  // none and is ignored.
  const tab = (ev.target as HTMLElement).closest<HTMLElement>("[data-cat]");
  if (!tab) return;
  alch.activeCategory = tab.dataset.cat as CategoryKey | "all";
  for (const t of byId("categoryTabs").querySelectorAll<HTMLElement>("[data-cat]")) t.classList.remove("cat-tab-active");
  tab.classList.add("cat-tab-active");
  renderLibrary();
}

function handleSearchInput(): void {
  // Stored as typed; trimming and lower-casing happen in the filter. A query of spaces therefore
  // still shows the clear button.
  alch.searchQuery = searchInput.value;
  clearSearchBtn.classList.toggle("hidden", alch.searchQuery === "");
  renderLibrary();
}

function clearSearch(): void {
  alch.searchQuery = "";
  // Setting the value from code fires no input event, so the query, the button and the grid are
  // all updated here by hand.
  searchInput.value = "";
  clearSearchBtn.classList.add("hidden");
  renderLibrary();
}

export function wireLibrary(given: LibraryActions): void {
  actions = given;
  byId("categoryTabs").addEventListener("click", handleCategoryTabClick);
  searchInput.addEventListener("input", handleSearchInput);
  clearSearchBtn.addEventListener("click", clearSearch);
}
