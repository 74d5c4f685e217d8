// The idea alchemy page's start: wires the table, library, passport, recipes book and reset, lays the first cards.
import { revealTransitionCurtain, wireBackToHub } from "../../lib/gameCurtain.js";
import { bindModalIds } from "../../lib/modalFocus.js";
import { ELEMENTS } from "./content.js";
import { renderLibrary, wireLibrary } from "./library.js";
import { selectElementForLore, sendElementToSafe, wirePassport } from "./passport.js";
import { loadProgress } from "./progress.js";
import { wireRecipesBook } from "./recipesBook.js";
import { wireResetWindow } from "./resetWindow.js";
import { spawnCardInCenter, spawnCardOnTable, startDraggingCard, updateMergeHighlight, wireTable } from "./synthesisTable.js";
import { alch, tableBox, tableCards } from "./state.js";

export { STORAGE_KEY } from "./state.js";

/**
 * Needs a laid out table, because the first two cards are placed by its measured size. On a table
 * 800 wide and 500 high, fire goes to x 220 and water to x 460, both at y 225.
 */
function initTableOnPageLoad(): void {
  revealTransitionCurtain();
  const box = tableBox();
  spawnCardOnTable("fire", 0.35 * box.width - 60, 0.45 * box.height);
  spawnCardOnTable("water", 0.65 * box.width - 60, 0.45 * box.height);
  // Set last, so whoever waits for this mark finds both cards already laid.
  document.documentElement.dataset.alchemyReady = "true";
}

/**
 * Wires the handlers first and then fills the page. `loadProgress` has to run before
 * `renderLibrary`, since the grid shows only unlocked ids and does not redraw itself when they are
 * loaded.
 */
function start(): void {
  wireTable();
  wireLibrary({ spawnCardOnTable, startDraggingCard, spawnCardInCenter });
  wireResetWindow();
  wireRecipesBook();
  wirePassport();
  wireBackToHub();
  bindModalIds({ resetModal: { escape: "#cancelResetBtn" }, recipesBookModal: { escape: "#closeRecipesBookBtn" } });
  loadProgress();
  renderLibrary();
  selectElementForLore("fire");
  // a handle for tests and the benchmark
  (window as unknown as { __alchemy?: unknown }).__alchemy = { tableCards, elements: ELEMENTS, renderLibrary, sendElementToSafe, spawnCardOnTable, updateMergeHighlight, unlocked: () => alch.unlockedIds };
  // Once parsing is over, DOMContentLoaded may already have fired and a listener would wait
  // forever, so the table is then laid at once.
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", initTableOnPageLoad);
  else initTableOnPageLoad();
}

start();
