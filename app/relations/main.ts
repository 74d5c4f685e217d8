// The relations graph page's start-up: sheets and the quick-add, connect and zone forms on the left, the
// pan-and-zoom surface with zones, link lines, badges and character cards in the centre, the relation type
// palette on the right, and the character and link editors; each wired here, then the graph read and drawn.
import { bindModalIds } from "../lib/modalFocus.js";
import { PAGE_TEXTS } from "./textMap.js";
import { setGraphData } from "./state.js";
import { applyTextMapToDOMEnvironment, graphStore, showGraphToast } from "./page.js";
import { applyZoomTransformationToWorkspace, graphViewSize, initCanvasPanningAndZoomEvents, rebuildEntireGraphWorkspace, wireCardSurface } from "./cardSurface.js";
import { wireLinkBadges } from "./linksPanel.js";
import { wireZonesPanel } from "./zonesPanel.js";
import { renderCustomRelationTypesList, renderSidebarCharactersList, wireSideLists } from "./sideLists.js";
import { renderGraphWorkspaceSheetsTabs, wireSheetForms } from "./sheetForms.js";
import { openCharacterModalForEdit, wireNodeEditor } from "./nodeEditor.js";
import { openRelationLinkModalForEdit, wireLinkEditor } from "./linkEditor.js";

export async function initGraphModule(): Promise<void> {
  applyTextMapToDOMEnvironment();
  const view = graphViewSize();
  const loaded = await graphStore.load();
  setGraphData(loaded.data);
  if (loaded.readFailed) showGraphToast(PAGE_TEXTS.readFailed, true);
  renderGraphWorkspaceSheetsTabs();
  renderCustomRelationTypesList();
  renderSidebarCharactersList();
  applyZoomTransformationToWorkspace();
  rebuildEntireGraphWorkspace(view);
  initCanvasPanningAndZoomEvents();
  document.documentElement.dataset.relationsReady = "";
}

wireCardSurface({ openCharacterEditor: openCharacterModalForEdit });
wireSheetForms();
wireZonesPanel();
wireSideLists({ openCharacterEditor: openCharacterModalForEdit });
wireLinkBadges({ openLinkEditor: openRelationLinkModalForEdit });
wireNodeEditor();
wireLinkEditor();
bindModalIds({
  characterModal: { escape: "#btnCharModalClose" },
  linkModal: { escape: "#btnLinkModalClose" },
});
void initGraphModule();
