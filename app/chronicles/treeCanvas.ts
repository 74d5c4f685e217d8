// The pan-and-zoom layer: its camera and zoom buttons, the pointer's drag and pan, the redraw of cards and lines, and the first view.
import { cameraShowing } from "../lib/boardCamera.js";
import { isPlainRecord } from "../lib/storedList.js";
import { byId } from "../lib/dom.js";
import { READABLE_ZOOM, START_PAN, ZOOM_BOUNDS, boundingBox, draggedPosition, findMember, firstGenerationBox } from "./dynasty.js";
import { drawMemberCards, memberDragFrame } from "./memberCards.js";
import { drawTreeRelationLines } from "./relationLines.js";
import { on, saveDynastyTreeStateToCache } from "./page.js";
import { cam, getActiveTree, treeCamera, treeView } from "./state.js";

export function applyTransformToTreeCanvas(): void {
  treeCamera.apply();
}

export function adjustTreeCanvasScaleZoom(step: number): void {
  treeCamera.changeZoom(step);
}

export function resetTreeCanvasScaleZoom(): void {
  treeCamera.reset();
}

export function setupInteractiveMouseCanvasListeners(): void {
  const viewport = byId("dynastyViewport");
  if (viewport) treeCamera.attach(viewport, { wheelStep: 0.05, ignore: ".dynasty-member-card" });
  window.addEventListener("mousemove", (e) => {
    const id = treeView.draggedMemberNodeId;
    const member = findMember(getActiveTree(), id);
    if (id !== null && member) {
      member.x = draggedPosition(e.clientX, cam.zoom, treeView.dragOffsetNodeX);
      member.y = draggedPosition(e.clientY, cam.zoom, treeView.dragOffsetNodeY);
      treeView.nodeMovedThresholdHasFired = true;
      memberDragFrame.schedule(id);
      return;
    }
    treeCamera.panTo(e.clientX, e.clientY);
  });
  window.addEventListener("mouseup", () => void handleTreePointerRelease());
}

async function handleTreePointerRelease(): Promise<void> {
  if (treeView.draggedMemberNodeId !== null) {
    const moved = treeView.nodeMovedThresholdHasFired;
    treeView.nodeMovedThresholdHasFired = false;
    if (moved) await saveDynastyTreeStateToCache();
    treeView.draggedMemberNodeId = null;
  }
  treeCamera.endPan();
}

export function rebuildEntireDynastyGraphCanvas(): void {
  const tree = getActiveTree();
  const layer = byId("dynastyCardsLayer");
  if (!tree || !layer) return;
  drawMemberCards(layer, tree.members.filter(isPlainRecord));
  drawTreeRelationLines(tree);
  applyTransformToTreeCanvas();
}

/**
 * The first view shows the whole tree: zoomed out and centred when the start camera would miss part
 * of it, but never further out than its cards can be read; a tree too large for that opens at the
 * readable zoom on its first generation.
 */
export function showWholeTreeAtFirst(): void {
  const viewport = byId("dynastyViewport");
  const cards = Array.from(document.querySelectorAll<HTMLElement>("#dynastyCardsLayer .dynasty-member-card"));
  if (!viewport || cards.length === 0) return;
  const boxes = cards.map((c) => ({ left: c.offsetLeft, top: c.offsetTop, right: c.offsetLeft + c.offsetWidth, bottom: c.offsetTop + c.offsetHeight }));
  // the toolbar keeps the top strip
  const toolbar = byId("dynastyToolbar");
  const inset = { left: 16, right: 16, bottom: 16, top: (toolbar ? toolbar.offsetTop + toolbar.offsetHeight : 0) + 16 };
  const view = cameraShowing(boundingBox(boxes), { width: viewport.clientWidth, height: viewport.clientHeight }, inset, START_PAN, ZOOM_BOUNDS, {
    zoom: READABLE_ZOOM,
    focus: firstGenerationBox(boxes),
  });
  cam.zoom = view.zoom;
  cam.panX = view.panX;
  cam.panY = view.panY;
  treeCamera.apply();
}

export function wireZoomControls(): void {
  on("btnTreeZoomIn", "click", () => adjustTreeCanvasScaleZoom(0.1));
  on("btnTreeZoomOut", "click", () => adjustTreeCanvasScaleZoom(-0.1));
  on("btnResetText", "click", () => resetTreeCanvasScaleZoom());
}
