// The dynasty page's shared state: the stored archive, the camera, the view's drag, selection and linking, and the shown tree.
import { createBoardCamera } from "../lib/boardViewport.js";
import { finiteOr, shownText } from "../lib/recordValues.js";
import { byId } from "../lib/dom.js";
import { START_PAN, ZOOM_BOUNDS, activeTreeOf, freshDefaultArchive, type DynastyArchive, type DynastyTree } from "./dynasty.js";
import { INTERFACE_TEXT_MAP } from "./textMap.js";

export const T = INTERFACE_TEXT_MAP;

export let db: DynastyArchive = freshDefaultArchive();

export function setDynastyArchive(archive: DynastyArchive): void {
  db = archive;
}

/** Zoom and pan of the layer (never stored). */
export const treeCamera = createBoardCamera({
  surface: () => byId("dynastyLayer"),
  readout: () => null,
  bounds: ZOOM_BOUNDS,
  start: START_PAN,
});
export const cam = treeCamera.state;

export const treeView = {
  draggedMemberNodeId: null as string | null,
  dragOffsetNodeX: 0,
  dragOffsetNodeY: 0,
  nodeMovedThresholdHasFired: false,
  selectedMemberNodeId: null as string | null,
  selectedRelationLinkId: null as string | null,
  linkModeFirstSourceNodeId: null as string | null,
  currentPromptTargetActionId: "",
};

export const text = shownText;
export const finite = finiteOr;

export function getActiveTree(): DynastyTree | null {
  return activeTreeOf(db);
}
