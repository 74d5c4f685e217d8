// The dynasty trees page's start: it reads the stored archive, hands the panels their actions, wires them, fits and draws the first view.
import { selectTreeRelationLinkLineTrigger, wireLineEditor } from "./lineEditor.js";
import { wireMemberCards } from "./memberCards.js";
import { handleDynastyMemberCardClickEvent, wireMemberEditor } from "./memberEditor.js";
import { wireRelationLines } from "./relationLines.js";
import { renderCustomTreeRelationTypesList, wireRelationTypes } from "./relationTypes.js";
import { drawFirstView, setupInteractiveMouseCanvasListeners, wireZoomControls } from "./treeCanvas.js";
import { rebuildDynastySelectorOptionsDropdown, wireTreesPanel } from "./treesPanel.js";
import { applyDynastyTextMap, dynastyStore, showTreeToast } from "./page.js";
import { setDynastyArchive } from "./state.js";
import { DYNASTY_PAGE_TEXTS } from "./textMap.js";

/**
 * Runs in a fixed order: the archive has to be in place before the tree selector, the type palette
 * and the canvas are filled from it. Until setDynastyArchive runs, the shared state holds a fresh
 * default archive.
 */
export async function initDynastyTreeEngine(): Promise<void> {
  applyDynastyTextMap();
  const loaded = await dynastyStore.load();
  setDynastyArchive(loaded.data);
  // A failed read does not stop the start: the page goes on with the data that load returned and
  // shows an error toast.
  if (loaded.readFailed) showTreeToast(DYNASTY_PAGE_TEXTS.readFailed, true);
  rebuildDynastySelectorOptionsDropdown();
  renderCustomTreeRelationTypesList();
  setupInteractiveMouseCanvasListeners();
  drawFirstView();
  document.documentElement.dataset.chroniclesReady = "";
}

/**
 * Member cards and relation lines receive their click actions here instead of importing the
 * editors, and until then their actions do nothing.
 */
function wireDynastyPageControls(): void {
  wireMemberCards({ openMember: handleDynastyMemberCardClickEvent });
  wireRelationLines({ selectLine: selectTreeRelationLinkLineTrigger });
  wireTreesPanel();
  wireRelationTypes();
  wireMemberEditor();
  wireZoomControls();
  wireLineEditor();
}

// Wiring is synchronous, so the controls are connected before the archive load begins.
wireDynastyPageControls();
void initDynastyTreeEngine();
