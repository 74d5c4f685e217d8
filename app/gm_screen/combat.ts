// Combat rules of the game-master screen: hit points, concentration, statuses, turn order.
// Plain functions over the session and combatant records; the page saves and redraws.
import { clampGmNumber, readGmNumber } from "../../common/tableLink.js";
import { readLeadingInteger } from "../lib/leadingInteger.js";
import type { Combatant, GmSession } from "./state.js";

export const HP_HIGH_COLOR = "#10b981";
export const HP_MID_COLOR = "#f59e0b";
/** The lowest band's colour, also the editor's default card colour. */
export const HP_DANGER_COLOR = "#ef4444";
export const COPY_SUFFIX = " (Копия)";
export const COPY_ID_PREFIX = "cb-copy-";

/** A stored number field read as a number within ±999 999: anything that is not one gives 0. */
export const num = readGmNumber;

/** Hit points as a whole percentage of the maximum, 0 … 100; 0 when the maximum is 0 or less. */
export function hpPercent(hp: unknown, maxHp: unknown): number {
  const max = num(maxHp);
  if (max <= 0) return 0;
  return Math.min(100, Math.max(0, Math.round((num(hp) / max) * 100)));
}

/** The band colour of a percentage: above 50 green, above 20 amber, else the danger colour. */
export function hpBandColor(percent: number): string {
  if (percent > 50) return HP_HIGH_COLOR;
  if (percent > 20) return HP_MID_COLOR;
  return HP_DANGER_COLOR;
}

/** The difficulty of a concentration check after `damage`: the larger of 10 and half of it, rounded down. */
export function concentrationDifficulty(damage: number): number {
  return Math.max(10, Math.floor(Math.abs(damage) / 2));
}

/**
 * Changes hit points by `delta` (capped at twice the maximum, floored at 0). Answers the concentration
 * difficulty when a concentrating combatant took damage, else null.
 */
export function applyHpDelta(c: Combatant, delta: number): number | null {
  const cap = num(c.maxHp) * 2;
  c.hp = clampGmNumber(Math.max(0, Math.min(cap, num(c.hp) + delta)));
  return delta < 0 && c.concentration === true ? concentrationDifficulty(delta) : null;
}

/** The typed amount of the row's field: its leading whole number without sign; 0 means nothing. */
export function typedAmount(text: unknown): number {
  return clampGmNumber(Math.abs(readLeadingInteger(text, 0)));
}

/** The list in initiative order, highest first; equal (or absent, as 0) initiatives keep their order. */
export function sortedByInit(list: readonly Combatant[]): Combatant[] {
  return list
    .map((c, i) => ({ c, i, init: num(c.init) }))
    .sort((a, b) => b.init - a.init || a.i - b.i)
    .map((x) => x.c);
}

/** The turn moves to the next combatant; past the end it wraps to the first and the round grows. */
export function advanceTurn(session: GmSession): void {
  const count = Array.isArray(session.combatants) ? session.combatants.length : 0;
  if (count === 0) return;
  let next = num(session.activeTurnIdx ?? 0) + 1;
  if (next >= count) {
    next = 0;
    session.round = clampGmNumber((session.round === undefined ? 1 : num(session.round)) + 1);
  }
  session.activeTurnIdx = next;
}

/**
 * Removes the combatant at `index`. A combatant listed before the active one takes the turn index down
 * with it, so the combatant whose turn it is keeps it; removing the active one passes the turn to the
 * next (past the end, to the first).
 */
export function removeCombatantAt(session: GmSession, index: number): void {
  const list = session.combatants;
  if (!Array.isArray(list) || index < 0 || index >= list.length) return;
  list.splice(index, 1);
  let active = num(session.activeTurnIdx ?? 0);
  if (index < active) active -= 1;
  if (active >= list.length) active = 0;
  session.activeTurnIdx = active;
}

/** A deep copy with a fresh id and " (Копия)" after the name. */
export function duplicateOf(c: Combatant, now: number): Combatant {
  const copy = JSON.parse(JSON.stringify(c)) as Combatant;
  copy.id = COPY_ID_PREFIX + now;
  copy.name = `${c.name ?? ""}${COPY_SUFFIX}`;
  return copy;
}
