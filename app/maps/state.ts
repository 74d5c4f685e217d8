// The map editor's module state, its write-back, its toast and the calls its parts make of each other.
import { createBoardStore } from "../lib/boardStore.js";
import { createStandardConfirmWindow, type ConfirmWindow } from "../lib/confirmWindow.js";
import { buildPageToast, type BuiltPageToast } from "../lib/pageToast.js";
import {
  defaultMapsState,
  putMapsState,
  resolveActiveMap,
  takeStoredMapsState,
  type MapMarker,
  type MapSubdivision,
  type MapTool,
  type Point,
  type StoredMapsState,
} from "./model.js";
import { START_PAN_X, START_PAN_Y, START_ZOOM } from "./camera.js";
import { INTERFACE_TEXT_MAP, MAP_TEXTS } from "./textMap.js";

export const T = INTERFACE_TEXT_MAP;
export const TOAST_MS = 2000;

export const mapState = {
  /** As stored; entries of the wrong shape are kept and left out of the views. */
  mapsSubdivisions: [] as unknown[],
  activeMapId: "",
  mapCustomFoldersList: [] as unknown[],
  currentTool: "pan" as MapTool,
  zoomValue: START_ZOOM,
  panX: START_PAN_X,
  panY: START_PAN_Y,
  isPanning: false,
  startX: 0,
  startY: 0,
  isDrawing: false,
  ctx: null as CanvasRenderingContext2D | null,
  currentDrawingPoints: [] as Point[],
  rulerStartX: null as number | null,
  rulerStartY: null as number | null,
  selectedMarkerIdForForm: null as string | null,
  pendingClickPercentX: 0,
  pendingClickPercentY: 0,
  collapsedMapFoldersMap: new Map<string, boolean>(),
  draggedFolderDomElementId: null as string | null,
  staticLayersVisibilityState: { regions: true, markers: true, rulers: true },
};

/** Calls between the page's parts, filled in by the page entry (keeps the imports one-way). */
export const mapHooks = {
  loadActiveMapState: (): void => {},
  /** Redraws the objects of the active map after a change to them (the canvas too when `shapes`). */
  redrawMapObjects: (_shapes: boolean): void => {},
  renderInteractiveMarkers: (): void => {},
  renderQuickTeleportLinks: (): void => {},
  updateMarkerFormFolderSelectorOptions: (): void => {},
  openMarkerFormModalForCreate: (): void => {},
  openMarkerFormModalForEdit: (_marker: MapMarker): void => {},
  closeMarkerFormModal: (): void => {},
  openLocationDrawer: (_marker: MapMarker): void => {},
  closeLocationDrawer: (_event?: Event): void => {},
  updateCameraTransform: (): void => {},
};

export function byId<E extends HTMLElement = HTMLElement>(id: string): E {
  return document.getElementById(id) as E;
}

export function activeMap(): MapSubdivision | null {
  return resolveActiveMap(mapState.mapsSubdivisions, mapState.activeMapId);
}

/** The page's three keys; after a start read that failed nothing is written over them until a reload. */
export const mapsStore = createBoardStore<StoredMapsState>({
  label: "Карты",
  standaloneKey: null,
  fromDatabase: (db) => takeStoredMapsState(db, MAP_TEXTS.defaultMapTitle),
  toDatabase: putMapsState,
  fromStandalone: () => ({ data: defaultMapsState(MAP_TEXTS.defaultMapTitle), problem: null }),
  defaults: () => defaultMapsState(MAP_TEXTS.defaultMapTitle),
});

/** Writes the three keys through the shell's bridge; failures go to the console only. */
export async function saveGlobalStateToCache(): Promise<void> {
  await mapsStore.save({ maps: mapState.mapsSubdivisions, activeMapId: mapState.activeMapId, folders: mapState.mapCustomFoldersList });
}

let toast: BuiltPageToast | null = null;
let confirmWindow: ConfirmWindow | null = null;

/** Builds the page's toast and confirmation window into its body; run once at start. */
export function mountPageOverlays(): ConfirmWindow {
  toast = buildPageToast("⏳", TOAST_MS);
  confirmWindow = createStandardConfirmWindow("maps");
  document.body.append(toast.element, confirmWindow.block);
  return confirmWindow;
}

const guardedToast = mapsStore.guardToast((text, isError) => toast?.show(text, isError), MAP_TEXTS.startReadFailed);

/** Shows the toast; each call hides it 2000 ms later and no earlier timer is cancelled. */
export function triggerTimelineToast(text: string = T.toastSyncSuccess, isError = false): void {
  guardedToast(text, isError);
}

/** Asks before a destructive action: the window holds one pending action, the latest one given. */
export function openCustomConfirm(message: string, action: () => unknown): void {
  confirmWindow?.open(message, action);
}

export function closeCustomConfirm(): void {
  confirmWindow?.close();
}
