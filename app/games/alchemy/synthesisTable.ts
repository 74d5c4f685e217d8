// The synthesis table: cards laid, dragged, merged or pushed apart, removed or doubled, the hint pair and the clear.
import { el } from "../../lib/element.js";
import { CATEGORIES, ELEMENTS } from "./content.js";
import { centreSpread, clampToTable, hintCandidates, nearestOverlap, repelFrom, resultOf, type Rect } from "./rules.js";
import { renderLibrary } from "./library.js";
import { selectElementForLore } from "./passport.js";
import { saveProgress } from "./progress.js";
import { spawnSynthesisParticles } from "./synthesisBurst.js";
import { alch, byId, dragState, layer, libraryPanel, tableBox, tableCards, type TableCard } from "./state.js";

const NEW_BADGE_MS = 3500;

/**
 * The record's x and y are the source and the style follows, so each change of position needs this
 * call after it.
 */
function place(card: TableCard): void {
  card.elNode.style.left = `${card.x}px`;
  card.elNode.style.top = `${card.y}px`;
}

export function spawnCardOnTable(elId: string, x: number, y: number, isNew = false): TableCard | null {
  const e = ELEMENTS[elId];
  // The own-key test turns away inherited names such as "toString", for which the plain lookup
  // would still give a truthy value.
  if (!Object.hasOwn(ELEMENTS, elId) || !e) return null;
  const uid = alch.nextCardUid++;
  const color = CATEGORIES[e.cat].color;
  const node = el("div", "alch-card spawn-anim");
  node.dataset.uid = String(uid);
  node.dataset.el = elId;
  // The counter rises on every spawn and every pick-up, so the latest card touched lies above the
  // others.
  node.style.zIndex = String(++alch.topZIndex);
  node.style.borderColor = color;
  node.style.setProperty("--glow", `${color}99`);
  node.style.boxShadow = `0 4px 16px rgba(0,0,0,0.55), 0 0 14px ${color}26`;
  if (isNew) {
    const badge = el("span", "alch-new", "✨ НОВОЕ");
    badge.dataset.role = "new";
    node.append(badge);
    setTimeout(() => badge.remove(), NEW_BADGE_MS);
  }
  const remove = el("button", "alch-remove", "✕");
  remove.type = "button";
  node.append(el("span", "text-xl", e.emoji), el("span", "alch-name", e.name), remove);
  layer.append(node);
  const box = tableBox();
  // The size reads 0 until the node is in the document, so the append must come first; the clamp
  // then needs this size.
  const w = node.offsetWidth;
  const h = node.offsetHeight;
  const card: TableCard = { uid, elId, x: clampToTable(x, w, box.width), y: clampToTable(y, h, box.height), elNode: node, w, h };
  place(card);
  tableCards.push(card);
  // The button sits inside the card. Without stopping the event here, the card's own pointerdown
  // handler would start dragging a card already removed.
  remove.addEventListener("pointerdown", (ev) => {
    ev.stopPropagation();
    removeCardFromTable(card);
  });
  node.addEventListener("contextmenu", (ev) => {
    ev.preventDefault();
    removeCardFromTable(card);
  });
  node.addEventListener("dblclick", (ev) => {
    ev.stopPropagation();
    const dup = spawnCardOnTable(card.elId, card.x + 28, card.y + 24);
    if (dup) selectElementForLore(dup.elId);
  });
  node.addEventListener("pointerdown", (ev) => {
    // Other buttons are let through, so a right press ends in the contextmenu removal and not in a
    // drag.
    if (ev.button !== 0) return;
    ev.preventDefault();
    ev.stopPropagation();
    selectElementForLore(card.elId);
    startDraggingCard(card, ev);
  });
  return card;
}

/**
 * On an 800 by 400 table the spreads are 140 and 100 around (335, 178), so x falls between 195 and
 * 475 and y between 78 and 278, before spawnCardOnTable clamps them.
 */
export function spawnCardInCenter(elId: string): TableCard | null {
  const box = tableBox();
  const { sx, sy } = centreSpread(box.width, box.height);
  const cx = box.width / 2 - 65;
  const cy = box.height / 2 - 22;
  return spawnCardOnTable(elId, cx + (2 * Math.random() - 1) * sx, cy + (2 * Math.random() - 1) * sy);
}

/**
 * The shared array is changed in place because other code holds the same reference. A second call
 * for the same card finds no index and does no harm.
 */
export function removeCardFromTable(card: TableCard): void {
  const i = tableCards.findIndex((c) => c.uid === card.uid);
  if (i >= 0) tableCards.splice(i, 1);
  card.elNode.remove();
}

export function startDraggingCard(card: TableCard, ev: PointerEvent): void {
  card.elNode.classList.remove("reject-anim", "spawn-anim");
  card.elNode.classList.add("dragging");
  card.elNode.style.zIndex = String(++alch.topZIndex);
  const box = tableBox();
  dragState.active = true;
  dragState.cardObj = card;
  // The grip point inside the card: pointer at 300, table at 100 and card at 150 give 50. Each
  // move subtracts it, so the card does not jump to the pointer.
  dragState.offsetX = ev.clientX - box.left - card.x;
  dragState.offsetY = ev.clientY - box.top - card.y;
  dragState.targetCardObj = null;
}

/**
 * The offsets may stay stale, since startDraggingCard writes them anew before a move can read
 * them.
 */
export function resetDragState(): void {
  dragState.active = false;
  dragState.cardObj = null;
  dragState.targetCardObj = null;
}

/**
 * A resting card's drawn rectangle in table pixels, from its record: cards keep still while
 * another is dragged, and only the merge-target look scales one (about its centre).
 */
function drawnRect(c: TableCard): Rect {
  // A highlighted card 100 px wide is drawn 108 px wide, so 4 px are added on either side of its
  // record.
  const s = c.elNode.classList.contains("merge-target") ? 1.08 : 1;
  const dx = (c.w * (s - 1)) / 2;
  const dy = (c.h * (s - 1)) / 2;
  return { left: c.x - dx, top: c.y - dy, right: c.x + c.w + dx, bottom: c.y + c.h + dy };
}

export function updateMergeHighlight(dragged: TableCard): void {
  const others = tableCards.filter((c) => c.uid !== dragged.uid);
  const box = tableBox();
  // The dragged card is measured on the page, in viewport pixels, so the table's corner is
  // subtracted to match the rectangles drawnRect builds.
  const r = dragged.elNode.getBoundingClientRect();
  const draggedRect: Rect = { left: r.left - box.left, top: r.top - box.top, right: r.right - box.left, bottom: r.bottom - box.top };
  const index = nearestOverlap(draggedRect, others.map(drawnRect));
  const winner = index >= 0 ? others[index] : null;
  // The old target loses its look only when the winner changes, so one card at most is marked
  // besides the dragged one.
  if (dragState.targetCardObj && dragState.targetCardObj !== winner) dragState.targetCardObj.elNode.classList.remove("merge-target");
  dragState.targetCardObj = winner;
  dragged.elNode.classList.toggle("merge-target", winner !== null);
  winner?.elNode.classList.add("merge-target");
}

export function handleDragPointerMove(ev: PointerEvent): void {
  const card = dragState.cardObj;
  if (!dragState.active || !card) return;
  const box = tableBox();
  // There is no right-hand limit during the drag; handleDragPointerUp pulls the card back in if it
  // is dropped too far out.
  card.x = Math.max(4, ev.clientX - box.left - dragState.offsetX);
  card.y = Math.max(4, Math.min(ev.clientY - box.top - dragState.offsetY, box.height - card.h - 4));
  place(card);
  updateMergeHighlight(card);
}

/**
 * It also serves pointercancel, so an interrupted drag ends like a drop. The library test comes
 * first: a release over the panel removes the card even when a merge target is marked.
 */
export function handleDragPointerUp(ev: PointerEvent): void {
  const card = dragState.cardObj;
  if (!dragState.active || !card) return;
  const target = dragState.targetCardObj;
  card.elNode.classList.remove("dragging", "merge-target");
  target?.elNode.classList.remove("merge-target");
  const lib = libraryPanel.getBoundingClientRect();
  if (ev.clientX >= lib.left && ev.clientX <= lib.right && ev.clientY >= lib.top && ev.clientY <= lib.bottom) {
    removeCardFromTable(card);
    resetDragState();
    return;
  }
  const box = tableBox();
  // With a table of 800 and a card of 120 the limit is 672, so a card left at 700 moves to 672.
  // This precedes the merge, which takes its midpoint from card.x.
  if (card.x > box.width - card.w - 8) {
    card.x = Math.max(8, box.width - card.w - 8);
    place(card);
  }
  if (target) attemptSynthesis(card, target);
  resetDragState();
}

export function attemptSynthesis(a: TableCard, b: TableCard): void {
  const r = resultOf(a.elId, b.elId);
  if (r !== undefined) {
    const mx = (a.x + b.x) / 2;
    const my = (a.y + b.y) / 2;
    // It must be read before the id is added, or no result would ever count as new.
    const isNew = !alch.unlockedIds.has(r);
    if (isNew) {
      alch.unlockedIds.add(r);
      saveProgress();
      renderLibrary();
    }
    spawnSynthesisParticles(mx + 60, my + 20, CATEGORIES[ELEMENTS[r].cat].color);
    removeCardFromTable(a);
    removeCardFromTable(b);
    const made = spawnCardOnTable(r, mx, my, isNew);
    if (made) selectElementForLore(r);
    return;
  }
  const box = tableBox();
  // Only the first card, the dragged one, is pushed. From (160, 100) against (100, 100) it lands
  // about 42 px further right, near (202, 100).
  const to = repelFrom(a, b);
  a.x = clampToTable(to.x, a.w, box.width);
  a.y = clampToTable(to.y, a.h, box.height);
  place(a);
  for (const c of [a, b]) {
    c.elNode.classList.remove("reject-anim");
    // Reading the width forces a layout between removing and adding the class; without it a second
    // rejection in a row would not replay the animation.
    void c.elNode.offsetWidth;
    c.elNode.classList.add("reject-anim");
  }
}

/**
 * With no candidate nothing happens. On a table 800 wide the pair is laid at x 244 and 436; a
 * recipe of one element with itself gives two equal cards.
 */
export function placeHintPair(): void {
  const candidates = hintCandidates(alch.unlockedIds);
  if (candidates.length === 0) return;
  const [a, b] = candidates[Math.floor(Math.random() * candidates.length)];
  const box = tableBox();
  spawnCardOnTable(a, 0.38 * box.width - 60, 0.48 * box.height);
  spawnCardOnTable(b, 0.62 * box.width - 60, 0.48 * box.height);
}

export function clearTable(): void {
  // The loop walks a copy, because each removal shortens the live array and would make it skip
  // every second card.
  for (const card of [...tableCards]) removeCardFromTable(card);
}

/**
 * Moves and releases are heard on the document, so a drag goes on when the pointer leaves the card
 * or the table.
 */
export function wireTable(): void {
  document.addEventListener("pointermove", handleDragPointerMove);
  document.addEventListener("pointerup", handleDragPointerUp);
  document.addEventListener("pointercancel", handleDragPointerUp);
  byId("hintRecipeBtn").addEventListener("click", placeHintPair);
  byId("clearTableBtn").addEventListener("click", clearTable);
}
