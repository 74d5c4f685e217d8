// The pan-and-zoom layer: its camera and zoom buttons, the pointer's drag and pan, the redraw of cards and lines, and the first view.
import { cameraShowing } from "../lib/boardCamera.js";
import { isPlainRecord } from "../lib/storedList.js";
import { byId } from "../lib/dom.js";
import { CARD_WIDTH, READABLE_ZOOM, START_PAN, ZOOM_BOUNDS, boundingBox, draggedPosition, findMember, firstGenerationBox, type DynastyMember } from "./dynasty.js";
import { drawMemberCards, memberDragFrame } from "./memberCards.js";
import { drawTreeRelationLines } from "./relationLines.js";
import { on, saveDynastyTreeStateToCache } from "./page.js";
import { cam, finite, getActiveTree, treeCamera, treeView } from "./state.js";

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
 * The camera that shows every member's card, each `height` pixels high: zoomed out and centred when
 * the start camera would miss part of the tree, but never further out than its cards can be read; a
 * tree too large for that opens at the readable zoom on its first generation. Answers the viewport's size.
 */
function fitCameraToMembers(members: readonly DynastyMember[], height: number, viewport: HTMLElement): { width: number; height: number } {
  const boxes = members.map((m) => {
    const x = finite(m.x, 0);
    const y = finite(m.y, 0);
    return { left: x, top: y, right: x + CARD_WIDTH, bottom: y + height };
  });
  // the toolbar keeps the top strip
  const toolbar = byId("dynastyToolbar");
  const inset = { left: 16, right: 16, bottom: 16, top: (toolbar ? toolbar.offsetTop + toolbar.offsetHeight : 0) + 16 };
  const size = { width: viewport.clientWidth, height: viewport.clientHeight };
  const view = cameraShowing(boundingBox(boxes), size, inset, START_PAN, ZOOM_BOUNDS, {
    zoom: READABLE_ZOOM,
    focus: firstGenerationBox(boxes),
  });
  cam.zoom = view.zoom;
  cam.panX = view.panX;
  cam.panY = view.panY;
  treeCamera.apply();
  return size;
}

/**
 * The first view shows the whole tree, zoomed out and centred when the start camera would miss part of it:
 * the cards in the window and their lines are drawn at once, the rest after painted frames.
 */
export function drawFirstView(): void {
  const tree = getActiveTree();
  const layer = byId("dynastyCardsLayer");
  const viewport = byId("dynastyViewport");
  const members = tree ? tree.members.filter(isPlainRecord) : [];
  if (!tree || !layer || !viewport || members.length === 0) {
    rebuildEntireDynastyGraphCanvas();
    return;
  }
  // every card is as high as the first
  drawMemberCards(layer, members.slice(0, 1));
  const height = (layer.firstElementChild as HTMLElement).offsetHeight;
  const size = fitCameraToMembers(members, height, viewport);
  const inWindow = (m: DynastyMember) => {
    const left = cam.panX + finite(m.x, 0) * cam.zoom;
    const top = cam.panY + finite(m.y, 0) * cam.zoom;
    return left < size.width && top < size.height && left + CARD_WIDTH * cam.zoom > 0 && top + height * cam.zoom > 0;
  };
  const shown = new Set(members.filter(inWindow).map((m) => m.id));
  drawMemberCards(layer, members, (m) => shown.has(m.id), () => {
    const now = getActiveTree();
    if (now) drawTreeRelationLines(now);
  });
  drawTreeRelationLines(tree, shown);
}

export function wireZoomControls(): void {
  on("btnTreeZoomIn", "click", () => adjustTreeCanvasScaleZoom(0.1));
  on("btnTreeZoomOut", "click", () => adjustTreeCanvasScaleZoom(-0.1));
  on("btnResetText", "click", () => resetTreeCanvasScaleZoom());
}
