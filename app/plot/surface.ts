// The pan-and-zoom surface: its camera and zoom controls, the redraw of cards and arrows, and the pointer's drag and pan.
import { createFrameThrottle } from "../lib/frameThrottle.js";
import { byId } from "../lib/dom.js";
import { boxesInWindow, drawBoardInSteps, viewSize, type ViewSize } from "../lib/boardSteps.js";
import { UNDRAWN_CARD_SIZE, onQuestSheet, type QuestScene } from "./quest.js";
import { placeArrowsOfScene, updateQuestArrowsAndBadgesOnly } from "./choiceArrows.js";
import { placeSceneCard, questCards } from "./sceneCards.js";
import { on, saveQuestStateToCache } from "./page.js";
import { cam, findScene, finite, questCamera, questTreeData, questView, text } from "./state.js";

export function applyQuestTransformations(): void {
  questCamera.apply();
}

export function changeQuestZoomLevel(delta: number): void {
  questCamera.changeZoom(delta);
}

export function resetQuestZoomLevel(): void {
  questCamera.reset();
}

/** The surface's window, measured while the page holds little to lay out (before its lists are drawn). */
export function questViewSize(): ViewSize | undefined {
  const viewport = byId("questViewport");
  return viewport ? viewSize(viewport) : undefined;
}

export function initQuestCanvasPanningAndZoom(): void {
  const viewport = byId("questViewport");
  if (viewport) questCamera.attach(viewport, { wheelStep: 0.05, ignore: ".quest-scene-card, .quest-choice-badge, #questZoomPanel, #questConnectBanner" });
}

/** Cards (with their arrows) each later step of a sheet drawn anew adds. */
const REST_STEP_CARDS = 40;
let cancelRest: (() => void) | null = null;

/**
 * Draws the active sheet's cards and arrows, keeping what stays the same. A sheet none of whose cards
 * is drawn yet shows the cards in the window and their arrows at once, the rest after painted frames;
 * any later redraw drops the steps still waiting and draws everything.
 */
export function rebuildEntireQuestWorkspace(view?: ViewSize): void {
  cancelRest?.();
  cancelRest = null;
  const layer = byId("questCardsLayer");
  const viewport = byId("questViewport");
  if (!layer) return;
  const scenes = onQuestSheet(questTreeData.scenes, questTreeData.activeSheetId);
  const anew = scenes.length > REST_STEP_CARDS && !scenes.some((scene) => questCards.element(text(scene.id)) !== undefined);
  if (!anew || !viewport) {
    questCards.render(layer, scenes);
    updateQuestArrowsAndBadgesOnly();
    return;
  }
  // a card not drawn yet is taken at the size cards are drawn at
  const boxes = scenes.map((scene) => ({ id: scene.id, x: finite(scene.x, 0), y: finite(scene.y, 0), ...UNDRAWN_CARD_SIZE }));
  const size = view ?? viewSize(viewport);
  cancelRest = drawBoardInSteps(boxesInWindow(boxes, cam, size.width, size.height), {
    ids: () => onQuestSheet(questTreeData.scenes, questTreeData.activeSheetId).map((scene) => scene.id),
    draw(drawn) {
      const now = onQuestSheet(questTreeData.scenes, questTreeData.activeSheetId);
      questCards.render(layer, drawn ? now.filter((scene) => drawn.has(scene.id)) : now);
      updateQuestArrowsAndBadgesOnly(drawn ? (choice) => drawn.has(choice.sourceId) || drawn.has(choice.targetId) : undefined);
    },
    perStep: REST_STEP_CARDS,
  });
}

/** Puts the scene at (x, y) and its card there (when drawn), its arrows following. */
export function moveSceneTo(scene: QuestScene, card: HTMLElement | undefined, x: number, y: number): void {
  scene.x = x;
  scene.y = y;
  placeArrowsOfScene(text(scene.id), () => {
    if (card) placeSceneCard(scene, card);
  });
}

const sceneDragFrame = createFrameThrottle<{ x: number; y: number }>((pointer) => {
  const scene = findScene(questView.draggedSceneId);
  if (!scene) return;
  moveSceneTo(scene, questCards.element(text(scene.id)), pointer.x / cam.zoom - questView.dragOffsetX, pointer.y / cam.zoom - questView.dragOffsetY);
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
