// The bestiary page's start-up: reads the archives, wires the panels with their actions, shows the archive on screen.
import { bindModalIds } from "../lib/modalFocus.js";
import { findShellDB } from "../lib/shellApi.js";
import { ensureArchiveLists, firstCategoryId, readStoredArchives } from "./store.js";
import { activeArchive, bestiaryState } from "./state.js";
import { applyTextMapToDOMElements, byId } from "./page.js";
import { wirePromptWindow } from "./promptWindow.js";
import { renderArchiveSelectorDropdown, runDeleteArchive, wireArchivePanel } from "./archivePanel.js";
import { renderCategoriesTabList, runDeleteCategory, wireCategoryPanel } from "./categoryPanel.js";
import { renderCustomRaritiesAsideList, wireRarityPanel } from "./rarityPanel.js";
import { refreshBestiaryCardTile, renderBestiaryCardsGrid } from "./cardGrid.js";
import { wireCardReader } from "./cardReader.js";
import { renderFormRarityOptionsSelectDropdown, wireCardEditor } from "./cardEditor.js";

/**
 * Starts the page: the controls are wired while the module loads, then the stored archives are
 * read and the first one is shown. loadActiveArchiveState is the one full redraw, handed to the
 * panels as `showActiveArchive`, so they change bestiaryState and call back here instead of
 * drawing each other. The selector's options are built before the first redraw, which only picks
 * one of them.
 */
export async function initBestiaryModule(): Promise<void> {
  applyTextMapToDOMElements();
  const bridge = findShellDB();
  let stored: unknown = undefined;
  if (bridge) {
    const db = await bridge.read();
    stored = db?.bestiary_reports;
  }
  bestiaryState.bestiaryArchives = readStoredArchives(stored);
  const first = bestiaryState.bestiaryArchives[0];
  bestiaryState.activeArchiveId = first.id;
  bestiaryState.activeCategoryGroupId = firstCategoryId(first);
  renderArchiveSelectorDropdown();
  loadActiveArchiveState();
  document.documentElement.dataset.bestiaryReady = "";
}

export function loadActiveArchiveState(): void {
  const archive = activeArchive();
  if (!archive) return;
  // Has to run first, since the lines below read the archive's categories without a guard.
  ensureArchiveLists(archive);
  byId("mainArchiveTitle").textContent = archive.title;
  byId<HTMLSelectElement>("archiveSelector").value = archive.id;
  // The remembered category may belong to another archive or be deleted; the first one then takes
  // its place.
  if (!archive.categories.some((c) => c.id === bestiaryState.activeCategoryGroupId)) {
    bestiaryState.activeCategoryGroupId = firstCategoryId(archive);
  }
  // After the check above this finds nothing only when the archive has no categories, and the
  // headings then show a dash.
  const category = archive.categories.find((c) => c.id === bestiaryState.activeCategoryGroupId) ?? archive.categories[0];
  byId("mainCategoryTitle").textContent = category ? category.title : "—";
  // the heading ends in "…" when narrow: whole on hover
  const heading = byId("mainCategoryTitle").parentElement;
  if (heading) heading.title = `${archive.title} / ${category ? category.title : "—"}`;
  renderCategoriesTabList();
  renderCustomRaritiesAsideList();
  renderFormRarityOptionsSelectDropdown();
  renderBestiaryCardsGrid();
}

function bindBestiaryControls(): void {
  const view = { showActiveArchive: loadActiveArchiveState };
  wireArchivePanel(view);
  wireRarityPanel(view);
  wireCategoryPanel(view);
  // The window receives the two deletions as callbacks, so a deletion runs only through it.
  wirePromptWindow({ deleteArchive: runDeleteArchive, deleteCategory: runDeleteCategory });
  wireCardReader();
  wireCardEditor({
    cardsChanged: () => {
      renderBestiaryCardsGrid();
      // The category rows show card counts, which change when a card is added or deleted. An edit
      // in place leaves them alone, so `cardChanged` redraws just the tile.
      renderCategoriesTabList();
    },
    cardChanged: refreshBestiaryCardTile,
  });
}

// Runs as the module loads and looks elements up without checks, so the page's markup must already
// be there.
bindBestiaryControls();
bindModalIds({
  cardReaderModal: { escape: "#btnReaderClose" },
  cardEditModal: { escape: "#btnFormX" },
  customPromptModal: { escape: "#btnPromptCancel" },
});
void initBestiaryModule();
