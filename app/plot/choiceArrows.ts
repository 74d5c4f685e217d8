// The choice arrows and their badges on the surface, drawn between the scene cards' boxes.
import { makeLinkBadge, placeLineAndBadge, sharedArrowMarker } from "../lib/boardParts.js";
import { hexToRgbA, safeHexColor } from "../lib/colors.js";
import { createLinkLayer } from "../lib/linkLayer.js";
import { isPlainRecord } from "../lib/storedList.js";
import { byId } from "../lib/dom.js";
import { UNDRAWN_CARD_SIZE, arrowBetween, onQuestSheet, type CardBox, type QuestChoice, type QuestScene, type SceneTag } from "./quest.js";
import { questCards } from "./sceneCards.js";
import { STANDBY_TAG, T, finite, questTreeData, text } from "./state.js";

const SVG_NS = "http://www.w3.org/2000/svg";

export interface ChoiceArrowActions {
  /** A click on a choice's badge. */
  openChoice(choiceId: string): void;
}

let actions: ChoiceArrowActions = { openChoice: () => {} };

export function wireChoiceArrows(given: ChoiceArrowActions): void {
  actions = given;
}

/** Scenes of every sheet and tags by id, as the last arrow pass found them. */
let arrowScenes = new Map<string, QuestScene>();
let arrowTags = new Map<string, SceneTag>();
/** Card sizes read during one pass (each card is measured once a pass). */
let cardSizes = new Map<string, { w: number; h: number }>();

function sceneBox(scene: QuestScene): CardBox {
  let size = cardSizes.get(scene.id);
  if (!size) {
    const card = questCards.element(text(scene.id));
    size = card ? { w: card.offsetWidth, h: card.offsetHeight } : UNDRAWN_CARD_SIZE;
    cardSizes.set(scene.id, size);
  }
  return { x: finite(scene.x, 0), y: finite(scene.y, 0), w: size.w, h: size.h };
}

function arrowColor(choice: QuestChoice): string {
  const tag = arrowTags.get(arrowScenes.get(choice.sourceId)!.tagId);
  return tag ? safeHexColor(tag.color, STANDBY_TAG.color) : STANDBY_TAG.color;
}

function makeChoiceArrow(choice: QuestChoice): Element {
  const color = arrowColor(choice);
  const group = document.createElementNS(SVG_NS, "g");
  const line = document.createElementNS(SVG_NS, "line");
  line.setAttribute("class", "quest-choice-line");
  line.setAttribute("stroke", color);
  line.setAttribute("stroke-width", "2");
  line.setAttribute("marker-end", `url(#${sharedArrowMarker({ color, refX: 9, size: 5, path: "M 0 1 L 10 5 L 0 9 z" })})`);
  group.append(line);
  return group;
}

function makeChoiceBadge(choice: QuestChoice): Element {
  const color = arrowColor(choice);
  const choiceId = choice.id;
  const label = text(choice.label) === "" ? T.fallbackChoiceBadge : text(choice.label);
  // a long label ends in "…" within the badge, whole in its tooltip
  const badge = makeLinkBadge({
    className:
      "quest-choice-badge pointer-events-auto absolute max-w-[180px] -translate-x-1/2 -translate-y-1/2 cursor-pointer truncate rounded-full border bg-[#0c0a14] px-2.5 py-0.5 text-[11px] font-semibold text-gray-100 transition-[scale,filter] duration-200 hover:scale-[1.05] hover:brightness-[1.2]",
    color,
    shadow: `0 0 10px ${hexToRgbA(color, 0.3)}`,
    text: label,
    open: () => actions.openChoice(choiceId),
  });
  badge.title = label;
  return badge;
}

/** The arrows and badges of the active sheet's choices, kept between passes while their look stays. */
const questArrows = createLinkLayer<QuestChoice>({
  lines: () => document.getElementById("questArrowsLayer"),
  badges: () => byId("questBadgesLayer"),
  key: (choice) => text(choice.id),
  ends: (choice) => [text(choice.sourceId), text(choice.targetId)],
  look: (choice) => [arrowColor(choice), text(choice.label)],
  buildLine: makeChoiceArrow,
  buildBadge: makeChoiceBadge,
  geometry(choice) {
    const g = arrowBetween(sceneBox(arrowScenes.get(choice.sourceId)!), sceneBox(arrowScenes.get(choice.targetId)!));
    return [g.start.x, g.start.y, g.end.x, g.end.y, g.badge.x, g.badge.y];
  },
  place: placeLineAndBadge,
});

/** Draws the active sheet's arrows between known scenes (with `only`, just the arrows it picks). */
export function updateQuestArrowsAndBadgesOnly(only?: (choice: QuestChoice) => boolean): void {
  if (!document.getElementById("questArrowsLayer") || !byId("questBadgesLayer")) return;
  arrowScenes = new Map();
  for (const s of questTreeData.scenes) if (isPlainRecord(s)) arrowScenes.set(s.id, s);
  arrowTags = new Map();
  for (const t of questTreeData.tags) if (isPlainRecord(t) && !arrowTags.has(t.id)) arrowTags.set(t.id, t);
  cardSizes = new Map();
  const choices = onQuestSheet(questTreeData.choices, questTreeData.activeSheetId);
  // every size is read before anything is written, so the layout is computed once
  questArrows.render(choices.filter((c) => arrowScenes.has(c.sourceId) && arrowScenes.has(c.targetId) && (!only || only(c))));
}

/** Places the arrows of one scene after reading their cards' sizes anew; `move` moves the scene's card in between. */
export function placeArrowsOfScene(sceneId: string, move: () => void): void {
  // the sizes of the card and its partners are read before the card moves
  cardSizes = new Map();
  questArrows.placeLinksOf(sceneId, move);
}
