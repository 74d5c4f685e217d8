// The pan-and-zoom surface: its camera and zoom controls, the redraw of cards and arrows, and the pointer's drag and pan.
import { createFrameThrottle } from "../lib/frameThrottle.js";
import { byId } from "../lib/dom.js";
import { onQuestSheet } from "./quest.js";
import { placeArrowsOfScene, updateQuestArrowsAndBadgesOnly } from "./choiceArrows.js";
import { placeSceneCard, questCards } from "./sceneCards.js";
import { on, saveQuestStateToCache } from "./page.js";
import { cam, findScene, questCamera, questTreeData, questView, text } from "./state.js";

export function applyQuestTransformations(): void {
  questCamera.apply();
}

export function changeQuestZoomLevel(delta: number): void {
  questCamera.changeZoom(delta);
}

export function resetQuestZoomLevel(): void {
  questCamera.reset();
}

export function initQuestCanvasPanningAndZoom(): void {
  const viewport = byId("questViewport");
  if (viewport) questCamera.attach(viewport, { wheelStep: 0.05, ignore: ".quest-scene-card, .quest-choice-badge, #questZoomPanel, #questConnectBanner" });
}

export function rebuildEntireQuestWorkspace(): void {
  const layer = byId("questCardsLayer");
  if (!layer) return;
  questCards.render(layer, onQuestSheet(questTreeData.scenes, questTreeData.activeSheetId));
  updateQuestArrowsAndBadgesOnly();
}

const sceneDragFrame = createFrameThrottle<{ x: number; y: number }>((pointer) => {
  const scene = findScene(questView.draggedSceneId);
  if (!scene) return;
  scene.x = pointer.x / cam.zoom - questView.dragOffsetX;
  scene.y = pointer.y / cam.zoom - questView.dragOffsetY;
  const card = questCards.element(text(scene.id));
  placeArrowsOfScene(text(scene.id), () => {
    if (card) placeSceneCard(scene, card);
  });
});

export function handleQuestPointerMove(e: MouseEvent): void {
  if (questView.draggedSceneId) {
    sceneDragFrame.schedule({ x: e.clientX, y: e.clientY });
    return;
  }
  questCamera.panTo(e.clientX, e.clientY);
}

export async function handleQuestPointerRelease(): Promise<void> {
  if (questView.draggedSceneId) {
    questView.draggedSceneId = null;
    await saveQuestStateToCache();
  }
  questCamera.endPan();
}

export function wireZoomControls(): void {
  on("btnQuestZoomIn", "click", () => changeQuestZoomLevel(0.1));
  on("btnQuestZoomOut", "click", () => changeQuestZoomLevel(-0.1));
  on("lblResetCamera", "click", () => resetQuestZoomLevel());
}
