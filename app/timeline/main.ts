// The world timeline page's start: wires sheets, branches, the track and the event passport, reads the stored tree and draws.
import { takeStartValue } from "../lib/moduleKeyStore.js";
import { defaultTree, readStoredTree } from "./model.js";
import { renderMacroBranchesList, wireBranchesPanel } from "./branchesPanel.js";
import { hideMacroTimelineEditorPanel, selectMacroTimelineEventNodeTrigger, wireEventPassport } from "./eventPassport.js";
import { rebuildEntireMacroTimelineTrack, wireEventTrack } from "./eventTrack.js";
import { applyTextMapToDOMElements, showMacroToast, store } from "./page.js";
import { rebuildMacroTimelineSheetsSelectorDropdown, wireSheetsPanel } from "./sheetsPanel.js";
import { macroMasterTree } from "./state.js";
import { PAGE_TEXTS } from "./textMap.js";

/**
 * Starts the page: controls are wired first, then the stored tree is read into the shared state,
 * and the sheets, branches and track are drawn from it. The panels get their links to the passport
 * here.
 */
function bindControls(): void {
  wireEventPassport();
  wireSheetsPanel();
  wireBranchesPanel({ hideEditor: hideMacroTimelineEditorPanel });
  wireEventTrack({ selectEvent: selectMacroTimelineEventNodeTrigger });
}

export async function initMacroTimelineModuleEngine(): Promise<void> {
  applyTextMapToDOMElements();
  bindControls();
  const { value: tree, failed } = await takeStartValue(store, "timeline", (stored) => readStoredTree(stored).tree, defaultTree);
  // The fields are set on the existing object because the other modules import that same object;
  // the draws below read it, so they come after.
  macroMasterTree.activeSheetId = tree.activeSheetId;
  macroMasterTree.sheets = tree.sheets;
  rebuildMacroTimelineSheetsSelectorDropdown();
  renderMacroBranchesList();
  rebuildEntireMacroTimelineTrack();
  // Set only once the first draw calls have run.
  document.documentElement.dataset.timelineReady = "";
  // Comes last, with the page already drawn and usable.
  if (failed) showMacroToast(PAGE_TEXTS.toastReadFailed, true);
}

void initMacroTimelineModuleEngine();
