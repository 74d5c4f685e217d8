// The map editor page: start, display of the active map, tools and layer switches, and the wiring.
import { submitOnEnter } from "../lib/enterSubmits.js";
import { bindModalIds } from "../lib/modalFocus.js";
import { closeLocationDrawer, openLocationDrawer, teleportCameraToLocation } from "./drawer.js";
import { attachFolderTreeEvents, linkClickHandler, renderQuickTeleportLinks, submitCreateUserCustomFolder } from "./folders.js";
import {
  closeMarkerFormModal,
  deleteCurrentFormMarker,
  openMarkerFormModalForCreate,
  openMarkerFormModalForEdit,
  saveCurrentFormMarkerSubmit,
  toggleFinanceInputsVisibility,
  updateMarkerFormFolderSelectorOptions,
} from "./form.js";
import { hideRulerPreview, redrawAllSavedShapesOnCanvas, resetCameraView, setupViewportInputEvents, updateCameraTransform } from "./input.js";
import { attachMarkerLayerEvents, renderInteractiveMarkers } from "./markerLayer.js";
import {
  newMapForm,
  processMapUnderlayImageUpload,
  renderMapSubdivisionSelector,
  showUnderlayPicture,
  submitInlineNewMapSubdivision,
  switchActiveMapSubdivision,
  triggerClearUnderlayWithCustomConfirm,
  triggerDeleteMapSubdivisionWithCustomConfirm,
} from "./mapsList.js";
import { defaultMapsState, type MapTool } from "./model.js";
import { activeMap, byId, closeCustomConfirm, mapHooks, mapState, mapsStore, mountPageOverlays, T, triggerTimelineToast } from "./state.js";
import { CONFIRM_BUTTON_LABEL, INSTRUCTION_PARAGRAPHS, MAP_TEXTS, STARTUP_TEXT_KEYS } from "./textMap.js";

/**
 * The Record type requires a cursor for each tool. The one for pan must match the "grab" that
 * onRelease restores after a drag.
 */
const TOOL_CURSORS: Record<MapTool, string> = { pan: "grab", draw: "crosshair", marker: "cell", ruler: "help" };

export function applyTextMapToDOMElements(): void {
  // Each key serves twice, as element id and as key into the texts, so the two names must stay
  // equal. Keys without an element are skipped.
  for (const key of STARTUP_TEXT_KEYS) {
    const node = document.getElementById(key);
    if (node) node.textContent = T[key];
  }
  const guide = byId("instructionBoxContent");
  // Replaces the whole content, so applying the texts again does not double the paragraphs.
  guide.replaceChildren(
    ...INSTRUCTION_PARAGRAPHS.map(([name, rest]) => {
      const p = document.createElement("p");
      const strong = document.createElement("strong");
      strong.className = "text-gray-200";
      strong.textContent = name;
      // Strings given to append become text nodes, so markup characters in the texts appear as
      // written.
      p.append("• ", strong, rest);
      return p;
    }),
  );
  byId("confirmModalHeaderTitle").textContent = T.confirmHdr;
  byId("confirmModalCancelBtn").textContent = T.confirmBtnCancel;
  byId("confirmModalSubmitBtn").textContent = CONFIRM_BUTTON_LABEL;
  byId<HTMLInputElement>("inlineMapTitleInput").placeholder = "Название карты…";
  byId<HTMLInputElement>("inlineFoldNameInput").placeholder = "Название папки…";
}

/** Shows the active map and rebuilds every view of it; the camera stays. */
export function loadActiveMapState(): void {
  const map = activeMap();
  // Without a map that can be shown the page stays as it is; initMapModule makes sure of one
  // before its first call.
  if (!map) return;
  // The id is written back from the map found, because the form and the gestures look up their
  // target by this id. Otherwise they could act on a map other than the one shown.
  mapState.activeMapId = map.id;
  // One call both shows the picture and tells by its result whether there is one, which picks the
  // status text.
  byId("underlayStatusLine").textContent = showUnderlayPicture(map.imagePath) ? T.statusUnderlayLoaded : T.statusUnderlayEmpty;
  byId<HTMLSelectElement>("mapSubdivisionSelector").value = map.id;
  redrawAllSavedShapesOnCanvas();
  updateCameraTransform();
  renderInteractiveMarkers();
  renderQuickTeleportLinks();
  updateMarkerFormFolderSelectorOptions();
}

/** After a change to objects of the active map: their badges and the tree (keyed), the canvas when shapes changed. */
export function redrawMapObjects(shapes: boolean): void {
  // Regions and rulers are painted on the canvas and points are not, so a change to a point can
  // skip the repaint.
  if (shapes) redrawAllSavedShapesOnCanvas();
  renderInteractiveMarkers();
  renderQuickTeleportLinks();
}

/**
 * Sets the tool together with all that depends on it, so code that changes tools should come
 * through here and not write currentTool itself.
 */
export function setActiveTool(tool: MapTool): void {
  mapState.currentTool = tool;
  for (const button of document.querySelectorAll<HTMLElement>(".map-tool-btn")) {
    // Each button is visited, so the mark leaves the former tool in the same pass that gives it to
    // the new one.
    button.classList.toggle("map-tool-active", button.dataset.tool === tool);
  }
  byId("mapViewportArea").style.cursor = TOOL_CURSORS[tool];
  hideRulerPreview();
  // onMove needs both start values for the ruler, so clearing them stops a half-drawn line from
  // following the pointer.
  mapState.rulerStartX = null;
  mapState.rulerStartY = null;
  // Outside drawing the canvas lets pointer events through to what lies beneath it.
  byId("mapDrawingCanvas").style.pointerEvents = tool === "draw" ? "auto" : "none";
  const panel = byId("brushSettingsPanel");
  // The ruler shares the panel for its colour, but a ruler record takes neither size nor opacity,
  // so those two blocks appear for the brush alone.
  const shown = tool === "draw" || tool === "ruler";
  panel.classList.toggle("hidden", !shown);
  panel.classList.toggle("flex", shown);
  byId("brushSizeBlock").classList.toggle("hidden", tool !== "draw");
  byId("brushOpacityBlock").classList.toggle("hidden", tool !== "draw");
  closeLocationDrawer();
}

export function toggleStaticMapLayerTypeVisibility(): void {
  // This is the shared object itself, changed in place, so the redraws below see the new values.
  // The three boxes are read together, whichever of them changed.
  const layers = mapState.staticLayersVisibilityState;
  layers.regions = byId<HTMLInputElement>("layerToggleRegions").checked;
  layers.markers = byId<HTMLInputElement>("layerToggleMarkers").checked;
  layers.rulers = byId<HTMLInputElement>("layerToggleRulers").checked;
  redrawAllSavedShapesOnCanvas();
  renderInteractiveMarkers();
}

/**
 * Runs once, after mountOverlays, since the confirmation's close button is looked up here and does
 * not exist before. A second run would attach each handler twice.
 */
function wireControls(): void {
  const on = (id: string, type: string, handler: (event: Event) => void) => byId(id).addEventListener(type, handler);
  for (const button of document.querySelectorAll<HTMLElement>(".map-tool-btn")) {
    // The cast is not checked, so data-tool in the page must hold one of the names in MapTool.
    button.addEventListener("click", () => setActiveTool(button.dataset.tool as MapTool));
  }
  for (const id of ["layerToggleRegions", "layerToggleMarkers", "layerToggleRulers"]) on(id, "change", toggleStaticMapLayerTypeVisibility);
  on("hdrBtnReset", "click", resetCameraView);
  on("mapSubdivisionSelector", "change", (e) => switchActiveMapSubdivision((e.target as HTMLSelectElement).value));
  on("sidebarMapsBtnCreate", "click", () => newMapForm().open());
  on("inlineMapCancel", "click", () => newMapForm().close());
  on("inlineMapSubmit", "click", () => void submitInlineNewMapSubdivision());
  submitOnEnter(byId("inlineMapTitleInput"), () => void submitInlineNewMapSubdivision());
  on("sidebarMapsBtnDelete", "click", triggerDeleteMapSubdivisionWithCustomConfirm);
  on("sidebarHierarchyBtnCreate", "click", () => {
    byId("folderCreateInlineBlock").classList.remove("hidden");
    byId("inlineFoldNameInput").focus();
  });
  on("inlineFoldCancel", "click", () => byId("folderCreateInlineBlock").classList.add("hidden"));
  on("inlineFoldSubmit", "click", () => void submitCreateUserCustomFolder());
  submitOnEnter(byId("inlineFoldNameInput"), () => void submitCreateUserCustomFolder());
  // Passes the click on to the file input, which opens the browser's file dialog; its change event
  // then starts the upload.
  on("asideUnderlayUpload", "click", () => byId("mapUnderlayFileInput").click());
  on("mapUnderlayFileInput", "change", (e) => void processMapUnderlayImageUpload(e.target as HTMLInputElement));
  on("asideUnderlayClear", "click", triggerClearUnderlayWithCustomConfirm);
  on("markerFormCloseBtn", "click", closeMarkerFormModal);
  on("markerFormFinanceToggle", "change", toggleFinanceInputsVisibility);
  on("formNodeSave", "click", () => void saveCurrentFormMarkerSubmit());
  on("markerFormDeleteBtn", "click", () => void deleteCurrentFormMarker());
  on("drawerBtnClose", "click", (e) => closeLocationDrawer(e));
  // Wrapped in a function so that the click event does not arrive as an argument of
  // closeCustomConfirm.
  on("confirmModalCloseBtn", "click", () => closeCustomConfirm());
  attachMarkerLayerEvents();
  // folders.ts gets the teleport as a function from here and so does not depend on drawer.ts.
  attachFolderTreeEvents(linkClickHandler(teleportCameraToLocation));
  const drawer = byId("locationDetailDrawerPanel");
  bindModalIds({
    markerFormModal: { escape: "#markerFormCloseBtn" },
    // the drawer slides in and out; it is open while it has its open mark
    locationDetailDrawerPanel: { escape: () => closeLocationDrawer(), isOpen: () => drawer.classList.contains("drawer-open") },
  });
}

// Filled while the module loads, before the start call at the bottom, because the modules reach
// one another through these hooks. A function called by way of mapHooks has to be listed here or
// be set elsewhere before its first use.
Object.assign(mapHooks, {
  loadActiveMapState,
  redrawMapObjects,
  renderInteractiveMarkers,
  renderQuickTeleportLinks,
  updateMarkerFormFolderSelectorOptions,
  openMarkerFormModalForCreate,
  openMarkerFormModalForEdit,
  closeMarkerFormModal,
  openLocationDrawer,
  closeLocationDrawer,
  updateCameraTransform,
});

// The page's redraws, published by name for the benchmarks that time them in the page.
Object.assign(window, { redrawAllSavedShapesOnCanvas, renderInteractiveMarkers, renderQuickTeleportLinks });

/** The confirmation window of app/lib with the page's close button "✕" in its corner. */
function mountOverlays(): void {
  // The window must be mounted first: the button is added to the first element of the block that
  // this call returns.
  const confirm = mountPageOverlays();
  const close = document.createElement("button");
  close.type = "button";
  close.id = "confirmModalCloseBtn";
  close.className = "absolute right-4 top-3 text-gray-400 hover:text-white";
  close.textContent = "✕";
  confirm.block.firstElementChild?.append(close);
}

/**
 * The order matters: overlays before their texts and handlers, the stored data before anything
 * that draws a map, and the gestures after the first display.
 */
export async function initMapModule(): Promise<void> {
  mountOverlays();
  applyTextMapToDOMElements();
  wireControls();
  // Can run before the data is loaded, as it touches just the controls, the cursor and the gesture
  // fields of mapState.
  setActiveTool("pan");
  // A failed read is reported as a flag beside usable data, so the page starts in either case and
  // the message is shown at the end.
  const { data: start, readFailed } = await mapsStore.load();
  mapState.mapsSubdivisions = start.maps;
  mapState.activeMapId = start.activeMapId;
  mapState.mapCustomFoldersList = start.folders;
  if (!activeMap()) {
    // a stored list holding no map that can be shown: the default map in front, the stored entries kept
    mapState.mapsSubdivisions.unshift(defaultMapsState(MAP_TEXTS.defaultMapTitle).maps[0]);
  }
  // Must come before loadActiveMapState, whose canvas redraw is skipped while there is no context.
  mapState.ctx = byId<HTMLCanvasElement>("mapDrawingCanvas").getContext("2d");
  // Fills the selector first, since loadActiveMapState assigns its value and a select cannot take
  // a value that has no option.
  renderMapSubdivisionSelector();
  loadActiveMapState();
  setupViewportInputEvents();
  if (readFailed) triggerTimelineToast(MAP_TEXTS.startReadFailed, true);
  // Appears on the root element as data-maps-ready once the start has run through; if the start
  // fails midway, it is not set.
  document.documentElement.dataset.mapsReady = "";
}

// Starts the page as soon as the module is loaded; void marks that the promise is deliberately not
// awaited.
void initMapModule();
