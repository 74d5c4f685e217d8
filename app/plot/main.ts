// The plot constructor page's start: it reads the stored tree, hands the panels their actions, wires them and draws.
import { bindModalIds } from "../lib/modalFocus.js";
import { wireChoiceArrows } from "./choiceArrows.js";
import { openQuestChoiceModalForEdit, wireChoiceEditor } from "./choiceEditor.js";
import { handleSceneNodeClickTrigger, wireConnectMode } from "./connectMode.js";
import { wireSceneCards } from "./sceneCards.js";
import { openQuestSceneModalForEdit, wireSceneEditor } from "./sceneEditor.js";
import { renderSidebarScenesList, wireSceneList } from "./sceneList.js";
import { renderQuestWorkspaceSheetsTabs, wireSheetsPanel } from "./sheetsPanel.js";
import {
  applyQuestTransformations,
  handleQuestPointerMove,
  handleQuestPointerRelease,
  initQuestCanvasPanningAndZoom,
  moveSceneTo,
  questViewSize,
  rebuildEntireQuestWorkspace,
  wireZoomControls,
} from "./surface.js";
import { renderQuestCustomTagsList, wireTagsPanel } from "./tagsPanel.js";
import { applyQuestTextMap, questStore, saveQuestStateToCache, showQuestToast } from "./page.js";
import { setQuestTreeData } from "./state.js";
import { QUEST_PAGE_TEXTS } from "./textMap.js";

/**
 * The order matters: the tree has to be in place before the tabs, tags, list and surface are drawn
 * from it. A failed read still draws the page, from the data the store returned, and shows an
 * error toast.
 */
export async function initQuestModuleEngine(): Promise<void> {
  applyQuestTextMap();
  // Measured before the load is awaited and handed to the first rebuild below.
  const view = questViewSize();
  const loaded = await questStore.load();
  setQuestTreeData(loaded.data);
  if (loaded.readFailed) showQuestToast(QUEST_PAGE_TEXTS.readFailed, true);
  renderQuestWorkspaceSheetsTabs();
  renderQuestCustomTagsList();
  renderSidebarScenesList();
  applyQuestTransformations();
  rebuildEntireQuestWorkspace(view);
  initQuestCanvasPanningAndZoom();
  // Set last, so the attribute on the root element appears once the first drawing is done and
  // stays absent if a step above throws.
  document.documentElement.dataset.plotReady = "";
}

/**
 * Passes the editors' functions into the cards, arrows and list, which therefore need not import
 * the editors themselves.
 */
function wireQuestPageControls(): void {
  wireSceneCards({
    connectPress: handleSceneNodeClickTrigger,
    editScene: openQuestSceneModalForEdit,
    moveScene: moveSceneTo,
    storeMoves: () => void saveQuestStateToCache(),
  });
  wireChoiceArrows({ openChoice: openQuestChoiceModalForEdit });
  wireSceneList({ editScene: openQuestSceneModalForEdit });
  wireSheetsPanel();
  wireSceneEditor();
  wireConnectMode();
  wireTagsPanel();
  wireZoomControls();
  wireChoiceEditor();
}

// Listening on the window keeps a drag going, and lets it end, when the pointer leaves the
// surface.
window.addEventListener("mousemove", handleQuestPointerMove);
window.addEventListener("mouseup", () => void handleQuestPointerRelease());
wireQuestPageControls();
bindModalIds({
  questSceneModal: { escape: "#btnQuestSceneClose" },
  questChoiceModal: { escape: "#btnQuestChoiceClose" },
});
// Started after the wiring, so the handlers are attached before the stored tree arrives.
void initQuestModuleEngine();
