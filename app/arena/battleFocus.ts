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

/**
 * After a redraw: when the control that had the focus (`before`) was in the battle and is gone or shut
 * (the pass after a pass), the battle's next control takes the focus. A focus elsewhere is left alone.
 */
export function recoverBattleFocus(before: Element | null): void {
  if (!(before instanceof HTMLElement) || before === document.body || !byId("arenaBattleScreen")?.contains(before)) return;
  if (before.isConnected && !(before as HTMLButtonElement).disabled && document.activeElement === before) return;
  const active = document.activeElement;
  if (active && active !== document.body && active !== before && active.isConnected) return;
  if (!document.hasFocus() || isModalOpenIn(document)) return;
  battleFocusTarget()?.focus();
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
