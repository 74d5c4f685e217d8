// The scene cards on the surface: each card's look and press, its place, and the keyed list of the active sheet's cards.
import { BOARD_ARROW_STEPS, movableByArrows } from "../lib/arrowMove.js";
import { placeCardAt } from "../lib/boardParts.js";
import { hexToRgbA, safeHexColor } from "../lib/colors.js";
import { createKeyedList } from "../lib/keyedList.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { el, pressableTile } from "../lib/dom.js";
import { CARD_WIDTH, type QuestScene } from "./quest.js";
import { STANDBY_TAG, T, cam, findScene, finite, questView, tagOf, text } from "./state.js";

export interface SceneCardActions {
  /** A press on a card while connect mode is on. */
  connectPress(sceneId: string): Promise<void>;
  /** Enter or Space on a card outside connect mode: the scene's editor, as its row in the list opens it. */
  editScene(sceneId: string): void;
  /** Puts a scene and its card at (x, y), its arrows following. */
  moveScene(scene: QuestScene, card: HTMLElement, x: number, y: number): void;
  /** Stores the scenes' places, as the end of a drag does. */
  storeMoves(): void;
}

let actions: SceneCardActions = { connectPress: async () => {}, editScene: () => {}, moveScene: () => {}, storeMoves: () => {} };

export function wireSceneCards(given: SceneCardActions): void {
  actions = given;
}

export function glowOn(node: HTMLElement, color: string): void {
  node.classList.add("quest-glow");
  node.style.setProperty("--quest-glow", hexToRgbA(color, 0x40 / 255));
}

function makeSceneCard(scene: QuestScene): HTMLElement {
  const tag = tagOf(scene) ?? STANDBY_TAG;
  const color = safeHexColor(tag.color, STANDBY_TAG.color);
  const card = el("div", { cls: "quest-scene-card pointer-events-auto absolute rounded-2xl border-2 bg-[#100d19] p-3 shadow-lg shadow-black/50 cursor-grab active:cursor-grabbing" });
  card.dataset.sceneId = scene.id;
  card.style.width = `${CARD_WIDTH}px`;
  card.style.borderColor = color;
  if (tag.glow === true) glowOn(card, color);
  const dot = el("span", { cls: "h-2 w-2 shrink-0 rounded-full" });
  dot.style.background = color;
  const title = el("span", { cls: "scene-card-title min-w-0 flex-1 truncate text-sm font-bold", text: text(scene.title) });
  title.style.color = color;
  card.append(el("div", { cls: "mb-2 flex items-center gap-2 border-b border-white/10 pb-2" }, [dot, title]));
  if (scene.avatar) {
    const img = el("img", { cls: "scene-card-art mb-2 h-28 w-full rounded-lg object-cover", attrs: { alt: "", draggable: "false" } });
    if (setPictureSrc(img, scene.avatar)) card.append(img);
  }
  const body = text(scene.text);
  card.append(el("div", { cls: "scene-card-text line-clamp-3 text-xs text-gray-400 whitespace-pre-line", text: body === "" ? T.emptySceneText : body }));
  const sceneId = scene.id;
  card.addEventListener("mousedown", (e) => {
    e.stopPropagation();
    e.preventDefault();
    if (questView.isConnectScenesModeActive) {
      void actions.connectPress(sceneId);
      return;
    }
    const pressed = findScene(sceneId);
    if (!pressed) return;
    questView.draggedSceneId = sceneId;
    questView.dragOffsetX = e.clientX / cam.zoom - finite(pressed.x, 0);
    questView.dragOffsetY = e.clientY / cam.zoom - finite(pressed.y, 0);
  });
  pressableTile(card, () => {
    if (questView.isConnectScenesModeActive) void actions.connectPress(sceneId);
    else actions.editScene(sceneId);
  });
  movableByArrows(card, BOARD_ARROW_STEPS, {
    move(dx, dy) {
      const moved = findScene(sceneId);
      if (moved) actions.moveScene(moved, card, finite(moved.x, 0) + dx, finite(moved.y, 0) + dy);
    },
    store: () => actions.storeMoves(),
  });
  return card;
}

export function placeSceneCard(scene: QuestScene, card: HTMLElement): void {
  placeCardAt(card, finite(scene.x, 0), finite(scene.y, 0));
}

/** The cards of the active sheet, kept between redraws while what they show stays the same. */
export const questCards = createKeyedList<QuestScene, HTMLElement>({
  key: (scene) => text(scene.id),
  look(scene) {
    const tag = tagOf(scene) ?? STANDBY_TAG;
    return [safeHexColor(tag.color, STANDBY_TAG.color), tag.glow === true, text(scene.title), text(scene.avatar), text(scene.text)];
  },
  build: makeSceneCard,
  place: placeSceneCard,
});
