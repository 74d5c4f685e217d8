// The member cards of the shown tree: building each card, writing only what changed, pressing to drag, and the drag's frame.
import { hexToRgbA, readableTextColor, safeHexColor } from "../lib/colors.js";
import { afterNextPaint } from "../lib/afterPaint.js";
import { createFrameThrottle } from "../lib/frameThrottle.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { el, pressableTile } from "../lib/dom.js";
import { CARD_WIDTH, FOUNDER_COLOR, findMember, type DynastyMember } from "./dynasty.js";
import { treeLines } from "./relationLines.js";
import { T, cam, finite, getActiveTree, text, treeView } from "./state.js";

export interface MemberCardActions {
  /** A click on a member's card; `fromKeys` when Enter or Space pressed it. */
  openMember(memberId: string, fromKeys: boolean): Promise<void>;
}

let actions: MemberCardActions = { openMember: async () => {} };

export function wireMemberCards(given: MemberCardActions): void {
  actions = given;
}

function pressOnMemberCard(e: MouseEvent, memberId: string): void {
  treeView.draggedMemberNodeId = memberId;
  const member = findMember(getActiveTree(), memberId);
  if (member) {
    treeView.dragOffsetNodeX = e.clientX / cam.zoom - finite(member.x, 0);
    treeView.dragOffsetNodeY = e.clientY / cam.zoom - finite(member.y, 0);
  }
  treeView.nodeMovedThresholdHasFired = false;
  e.preventDefault();
}

interface CardParts {
  card: HTMLElement;
  inner: HTMLElement;
  badge: HTMLElement;
  slot: HTMLElement;
  img: HTMLImageElement;
  initial: HTMLElement;
  strip: HTMLElement;
  name: HTMLElement;
  title: HTMLElement;
  years: HTMLElement;
  /** What the card shows now, so an update writes only what changed. */
  shown: Record<string, string>;
}

const cardParts = new Map<string, CardParts>();

function makeMemberCard(member: DynastyMember): CardParts {
  const card = el("div", { cls: "dynasty-member-card pointer-events-auto absolute rounded-xl border-2 p-2 shadow-lg shadow-black/50 cursor-grab active:cursor-grabbing transition-transform" });
  card.style.width = `${CARD_WIDTH}px`;
  const badge = el("span", { cls: "dead-badge absolute -top-2.5 left-3 hidden rounded-md border border-gray-600 bg-[#0b0e17] px-1.5 text-[10px] font-bold text-gray-400", text: T.labelDeadStatus });
  const img = el("img", { cls: "member-portrait h-full w-full object-cover", attrs: { alt: "", draggable: "false" } });
  const initial = el("span", { cls: "member-initial flex h-full w-full items-center justify-center text-2xl font-bold" });
  const strip = el("div", { cls: "absolute inset-x-0 bottom-0 h-1" });
  const slot = el("div", { cls: "relative h-14 w-14 shrink-0 overflow-hidden rounded-lg bg-black/40" }, [strip]);
  const name = el("div", { cls: "member-name truncate text-sm font-bold" });
  const title = el("div", { cls: "member-title truncate text-xs text-gray-300" });
  const years = el("div", { cls: "member-years truncate font-mono text-[10px] text-gray-500" });
  const inner = el("div", { cls: "flex items-center gap-3" }, [slot, el("div", { cls: "min-w-0 flex-1" }, [name, title, years])]);
  card.append(badge, inner);
  const parts: CardParts = { card, inner, badge, slot, img, initial, strip, name, title, years, shown: {} };
  const id = member.id;
  card.dataset.memberId = id;
  card.addEventListener("mousedown", (e) => pressOnMemberCard(e, id));
  card.addEventListener("click", (e) => void actions.openMember(id, e.detail === 0));
  pressableTile(card);
  return parts;
}

function put(parts: CardParts, key: string, value: string, write: () => void): void {
  if (parts.shown[key] === value) return;
  parts.shown[key] = value;
  write();
}

function fillMemberCard(parts: CardParts, member: DynastyMember): void {
  const color = safeHexColor(member.color, FOUNDER_COLOR);
  const dead = member.isDead === true;
  const selected = member.id === treeView.selectedMemberNodeId;
  put(parts, "x", String(member.x), () => (parts.card.style.left = `${finite(member.x, 0)}px`));
  put(parts, "y", String(member.y), () => (parts.card.style.top = `${finite(member.y, 0)}px`));
  put(parts, "avatar", text(member.avatar) + "|" + text(member.name) + "|" + color, () => {
    if (member.avatar && setPictureSrc(parts.img, member.avatar)) {
      parts.initial.remove();
      parts.slot.prepend(parts.img);
    } else {
      parts.img.remove();
      parts.initial.textContent = Array.from(text(member.name))[0] ?? "";
      parts.initial.style.color = readableTextColor(color);
      parts.slot.prepend(parts.initial);
    }
  });
  put(parts, "color", color, () => {
    parts.strip.style.background = color;
    parts.name.style.color = readableTextColor(color);
  });
  // each line may end in "…" on the card: its whole text shows on hover
  put(parts, "name", text(member.name), () => (parts.name.textContent = parts.name.title = text(member.name)));
  put(parts, "title", text(member.title), () => (parts.title.textContent = parts.title.title = text(member.title) || T.placeholderMemberTitle));
  put(parts, "years", text(member.years), () => (parts.years.textContent = parts.years.title = text(member.years) || T.placeholderMemberYears));
  put(parts, "look", `${dead}|${selected}|${color}`, () => {
    parts.badge.classList.toggle("hidden", !dead);
    parts.card.classList.toggle("is-dead", dead);
    parts.card.classList.toggle("is-selected", selected);
    parts.card.style.background = dead ? "#0b0e17" : "#121020";
    parts.card.style.borderStyle = dead ? "dashed" : "solid";
    parts.card.style.borderColor = selected ? "#a855f7" : dead ? "#374151" : hexToRgbA(color, 0.6);
    parts.card.style.boxShadow = selected ? "0 0 0 3px rgba(168, 85, 247, 0.45)" : "";
    parts.card.style.scale = selected ? "1.02" : "";
    parts.inner.style.filter = dead ? "grayscale(45%)" : "";
  });
}

/** Puts the focus on a member's card, when it is drawn. */
export function focusMemberCard(memberId: string): void {
  cardParts.get(memberId)?.card.focus({ preventScroll: true });
}

/** Building time of each later step of a first view, in milliseconds. */
const REST_STEP_MS = 8;
let cancelRest: (() => void) | null = null;

function buildMemberCard(member: DynastyMember): HTMLElement {
  const parts = makeMemberCard(member);
  fillMemberCard(parts, member);
  cardParts.set(member.id, parts);
  return parts.card;
}

/**
 * Draws the members' cards into the layer: the kept cards are updated while the set of members stays, else
 * all are built anew. With `first`, only the members it picks are built at once; the others follow after
 * painted frames, each put in its place among the drawn cards, and `then` runs once all stand. Any later
 * draw drops the steps still waiting.
 */
export function drawMemberCards(layer: HTMLElement, members: DynastyMember[], first?: (member: DynastyMember) => boolean, then?: () => void): void {
  cancelRest?.();
  cancelRest = null;
  const sameSet = members.length === cardParts.size && layer.childElementCount === cardParts.size && members.every((m) => cardParts.has(m.id));
  if (sameSet) {
    for (const member of members) fillMemberCard(cardParts.get(member.id)!, member);
    then?.();
    return;
  }
  cardParts.clear();
  const cards = document.createDocumentFragment();
  for (const member of members) if (!first || first(member)) cards.append(buildMemberCard(member));
  layer.replaceChildren(cards);
  if (cardParts.size < members.length) drawRestAfterPaint(layer, members.slice(), then);
  else then?.();
}

/** The members not drawn yet, from the last one back, so each goes in before the card drawn after it. */
function drawRestAfterPaint(layer: HTMLElement, members: DynastyMember[], then?: () => void): void {
  let at = members.length - 1;
  let next: HTMLElement | null = null;
  const step = () => {
    cancelRest = null;
    const t0 = performance.now();
    for (; at >= 0 && performance.now() - t0 < REST_STEP_MS; at--) {
      const drawn = cardParts.get(members[at].id)?.card;
      if (drawn) {
        next = drawn;
        continue;
      }
      const card = buildMemberCard(members[at]);
      layer.insertBefore(card, next);
      next = card;
    }
    if (at >= 0) cancelRest = afterNextPaint(step);
    else then?.();
  };
  cancelRest = afterNextPaint(step);
}

/** A drag draws once a frame: the grabbed card's position and its own lines. */
export const memberDragFrame = createFrameThrottle<string>((id) => {
  const member = findMember(getActiveTree(), id);
  const parts = cardParts.get(id);
  if (!member || !parts) return;
  treeLines.placeLinksOf(id, () => fillMemberCard(parts, member));
});
