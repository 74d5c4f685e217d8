// The keyboard's place in a match: when the control that acted went away (a card played, a window
// closed, the pass no longer open), the focus goes on to the next hand card, else to «🏳️ Пас».
import { byId } from "../lib/dom.js";
import { isModalOpenIn } from "../lib/modalFocus.js";
import { steppedIndex } from "../lib/listKeys.js";
import { firstTabbableOf, isTabbable } from "../lib/tabStops.js";

/** The place in the hand of the card last opened: the card after it takes the focus once it is played. */
let handPlace = 0;

export function noteHandPlace(index: number): void {
  handPlace = Math.max(0, index);
}

const handCards = (): HTMLElement[] => [...(byId("activePlayerHandBar")?.children ?? [])].filter((c): c is HTMLElement => c instanceof HTMLElement && isTabbable(c));

/** Where the focus goes on in the battle; null while the battle screen is not shown. */
export function battleFocusTarget(): HTMLElement | null {
  const screen = byId("arenaBattleScreen");
  if (!screen || screen.classList.contains("hidden")) return null;
  const cards = handCards();
  if (cards.length) return cards[Math.min(handPlace, cards.length - 1)];
  const pass = byId("btnPassTurn");
  if (pass && isTabbable(pass)) return pass;
  return firstTabbableOf(screen);
}

/** The battle's focused control before a redraw, and the place of a card: its box, its id and its place there. */
export interface BattleFocus {
  el: HTMLElement;
  card: { box: string; id: string; at: number } | null;
}

export function battleFocusBefore(boxIds: readonly string[]): BattleFocus | null {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || el === document.body || !byId("arenaBattleScreen")?.contains(el)) return null;
  const box = el.parentElement;
  return { el, card: box && boxIds.includes(box.id) ? { box: box.id, id: el.id, at: [...box.children].indexOf(el) } : null };
}

const stillHolds = (el: HTMLElement) => el.isConnected && !(el as HTMLButtonElement).disabled && document.activeElement === el;

/**
 * After a redraw: when the battle's control that had the focus is gone or shut (the pass after a
 * pass), the focus goes to the same card drawn anew, else the card now at its place, else the
 * battle's next control. Done at the next frame, whose layout the focus then shares, so it holds up
 * nothing the move still sends or draws.
 */
export function keepBattleFocus(before: BattleFocus | null): void {
  if (!before || stillHolds(before.el)) return;
  requestAnimationFrame(() => {
    const active = document.activeElement as HTMLElement | null;
    if (active === before.el ? stillHolds(active) : active && active !== document.body && active.isConnected) return;
    if (!document.hasFocus() || isModalOpenIn(document)) return;
    const place = before.card;
    const box = place ? byId(place.box) : null;
    const same = place?.id ? byId(place.id) : null;
    const cards = box ? [...box.children].filter((c): c is HTMLElement => c instanceof HTMLElement && isTabbable(c)) : [];
    const target = same && box?.contains(same) && isTabbable(same) ? same : place && cards.length ? cards[Math.min(place.at, cards.length - 1)] : battleFocusTarget();
    target?.focus();
  });
}

/** The arrows, Home and End step along the hand's cards. */
export function wireHandKeys(): void {
  byId("activePlayerHandBar")?.addEventListener("keydown", (e) => {
    if (e.ctrlKey || e.altKey || e.metaKey || e.shiftKey) return;
    const cards = handCards();
    const at = cards.indexOf(e.target as HTMLElement);
    if (at < 0) return;
    const to = steppedIndex(e.key, at, cards.length, { columns: cards.length });
    if (to === null) return;
    e.preventDefault();
    cards[to].focus();
  });
}
