// One card play on the match record: where the card goes and what its ability changes. Pure: these
// move cards and set flags; the engine shows, logs, asks and times what they do.
import { readCardPower } from "../../../common/cardPower.js";
import { computeEffectiveCardPower, isHeroCard, rowScore } from "./effectivePower.js";
import { noRowFlags, noWeather, type MatchCard, type MatchRecord, type SideKey, type SideRecord } from "./match.js";
import { BOARD_ROWS, type BoardRow } from "./vocabulary.js";

export const TRAP_DAMAGE = 5;
/** A row that scores less burns nothing in a row scorch. */
export const ROW_SCORCH_MIN = 10;
const TRAPS = ["trap_damage", "trap_ambush", "trap_cancel"];
const WEATHER_CARDS = ["frost", "fog", "rain", "clear"];

export const other = (side: SideKey): SideKey => (side === "p1" ? "p2" : "p1");
export const isBoardRow = (r: unknown): r is BoardRow => r === "melee" || r === "ranged" || r === "siege";
/** The row a card names for itself (a spy's, a revived or pulled card's), `agile` and the rest meaning melee. */
export const ownRowOf = (c: MatchCard): BoardRow => (isBoardRow(c.row) ? c.row : "melee");
const lower = (v: unknown) => String(v ?? "").toLowerCase();
const tagOf = (c: MatchCard) => String(c.groupTag ?? "").trim().toLowerCase();

/** Cards of row `ambush` and the three traps go down face down, whatever else they say. */
export const playsFaceDown = (card: MatchCard): boolean => card.row === "ambush" || TRAPS.includes(String(card.ability));

export function placeFaceDown(side: SideRecord, card: MatchCard, row: BoardRow): void {
  card.isAmbushHidden = true;
  side.rows[row].push(card);
}

/**
 * A unit played into `row`: the opponent's first face-down damage trap of that row fires (a hero takes
 * no damage but spends it), then the unit lands, its horn sounding, unless the damage killed it.
 */
export function landUnit(m: MatchRecord, sideKey: SideKey, card: MatchCard, row: BoardRow): { trap: MatchCard | null; fell: boolean } {
  const side = m[sideKey];
  const foe = m[other(sideKey)];
  let trap: MatchCard | null = null;
  const trapAt = foe.rows[row].findIndex((c) => c.isAmbushHidden && c.ability === "trap_damage");
  if (trapAt >= 0) {
    [trap] = foe.rows[row].splice(trapAt, 1);
    trap.isAmbushHidden = false;
    foe.graveyard.push(trap);
    const hero = isHeroCard(card);
    if (!hero) card.damageTaken = (Number(card.damageTaken) || 0) + TRAP_DAMAGE;
    if (!hero && readCardPower(card.power) - (Number(card.damageTaken) || 0) <= 0) {
      side.graveyard.push(card);
      return { trap, fell: true };
    }
  }
  side.rows[row].push(card);
  if (card.ability === "horn") side.horn[row] = true;
  return { trap, fell: false };
}

/** A spy goes to the opponent's row it names; its owner draws up to two. The cards drawn. */
export function playSpy(m: MatchRecord, sideKey: SideKey, card: MatchCard): MatchCard[] {
  const side = m[sideKey];
  m[other(sideKey)].rows[ownRowOf(card)].push(card);
  const drawn: MatchCard[] = [];
  for (let i = 0; i < 2; i++) if (side.deck.length) drawn.push(side.deck.shift()!);
  side.hand.push(...drawn);
  return drawn;
}

/** Swarm: every deck card of the same name (any case) or group tag (trimmed, any case) comes out onto its row. */
export function pullSwarm(side: SideRecord, card: MatchCard, landing: BoardRow): MatchCard[] {
  const key = tagOf(card);
  const name = lower(card.name);
  const pulled: MatchCard[] = [];
  side.deck = side.deck.filter((c) => {
    const hit = lower(c.name) === name || (key !== "" && tagOf(c) === key);
    if (hit) pulled.push(c);
    return !hit;
  });
  for (const c of pulled) side.rows[isBoardRow(c.row) ? c.row : landing].push(c);
  return pulled;
}

/** A special card goes to the graveyard; the opponent's first face-down counter-magic (row order) answers it. */
export function castSpecial(m: MatchRecord, sideKey: SideKey, card: MatchCard): MatchCard | null {
  m[sideKey].graveyard.push(card);
  const foe = m[other(sideKey)];
  for (const row of BOARD_ROWS) {
    const at = foe.rows[row].findIndex((c) => c.isAmbushHidden && c.ability === "trap_cancel");
    if (at < 0) continue;
    const [trap] = foe.rows[row].splice(at, 1);
    trap.isAmbushHidden = false;
    foe.graveyard.push(trap);
    return trap;
  }
  return null;
}

/** Clear sky: no weather, no sabotage on either side; horns stay. */
export function clearSky(m: MatchRecord): void {
  m.weather = noWeather();
  for (const k of ["p1", "p2"] as const) m[k].sabotage = noRowFlags();
}

export const isWeatherCard = (c: MatchCard): boolean => WEATHER_CARDS.includes(String(c.ability));

/** A weather card's effect: frost, fog or rain on, or clear sky. */
export function applyWeather(m: MatchRecord, ability: string): void {
  if (ability === "clear") clearSky(m);
  else if (ability === "frost" || ability === "fog" || ability === "rain") m.weather[ability] = true;
}

/** The computer's sabotage: the opponent's row with the most cards, the earlier on a tie. */
export function computerSabotageRow(foe: SideRecord): BoardRow {
  let best: BoardRow = "melee";
  for (const row of BOARD_ROWS) if (foe.rows[row].length > foe.rows[best].length) best = row;
  return best;
}

export interface DecoyTarget {
  card: MatchCard;
  row: BoardRow;
  index: number;
}

/** The units a decoy may send back: face up, not heroes, not decoys, in row and board order. */
export function decoyTargets(side: SideRecord): DecoyTarget[] {
  const out: DecoyTarget[] = [];
  for (const row of BOARD_ROWS) side.rows[row].forEach((c, index) => !c.isAmbushHidden && !isHeroCard(c) && c.ability !== "decoy" && out.push({ card: c, row, index }));
  return out;
}

const DECOY_RANK = ["spy", "medic", "row_scorch", "muster_draw", "morale", "bond", "horn"];

/** The computer's decoy target: by the ability rank above, the board order among equals. */
export function computerDecoyTarget(targets: readonly DecoyTarget[]): DecoyTarget {
  const rank = (c: MatchCard) => {
    const r = DECOY_RANK.indexOf(String(c.ability));
    return r < 0 ? 99 : r;
  };
  return targets.map((t, i) => ({ t, i })).sort((a, b) => rank(a.t.card) - rank(b.t.card) || a.i - b.i)[0].t;
}

/** The decoy leaves the graveyard and takes the target's place with power 0; the target goes back to the hand healed. The decoy's board copy. */
export function swapDecoy(side: SideRecord, decoy: MatchCard, t: DecoyTarget): MatchCard {
  const at = side.graveyard.findIndex((c) => c.uid === decoy.uid);
  if (at >= 0) side.graveyard.splice(at, 1);
  const copy: MatchCard = { ...decoy, row: t.row, power: 0, damageTaken: 0 };
  const pos = side.rows[t.row].indexOf(t.card);
  side.rows[t.row].splice(pos >= 0 ? pos : t.index, 1, copy);
  t.card.damageTaken = 0;
  side.hand.push(t.card);
  return copy;
}

/** Muster draw: `discard` (when still in the hand) to the graveyard, the deck's top to the hand. The card drawn. */
export function musterSwap(side: SideRecord, discard: MatchCard): MatchCard | undefined {
  const at = side.hand.indexOf(discard);
  if (at >= 0) side.graveyard.push(...side.hand.splice(at, 1));
  const drawn = side.deck.shift();
  if (drawn) side.hand.push(drawn);
  return drawn;
}

/** The computer's muster discard: the lowest of base power, −10 for swarm, −6 for weather; the earliest on a tie. */
export function computerMusterDiscard(hand: readonly MatchCard[]): MatchCard {
  const score = (c: MatchCard) => readCardPower(c.power) + (c.ability === "swarm" ? -10 : isWeatherCard(c) ? -6 : 0);
  let worst = 0;
  hand.forEach((c, i) => score(c) < score(hand[worst]) && (worst = i));
  return hand[worst];
}

/** Scorch: the highest effective power among the non-heroes of both boards, and the uids of all that have it. */
export function scorchTargets(m: MatchRecord): { highest: number; doomed: Set<string> } {
  const each = (fn: (c: MatchCard, value: number) => void) => {
    for (const k of ["p1", "p2"] as const) for (const row of BOARD_ROWS) for (const c of m[k].rows[row]) if (!isHeroCard(c)) fn(c, computeEffectiveCardPower(c, m[k], row, m.weather));
  };
  let highest = 0;
  each((_, v) => (highest = Math.max(highest, v)));
  const doomed = new Set<string>();
  if (highest > 0) each((c, v) => v === highest && doomed.add(c.uid));
  return { highest, doomed };
}

/** Row scorch on one row: its score, and when that is 10 or more, its strongest face-up non-heroes. */
export function rowScorchTargets(target: SideRecord, row: BoardRow, m: MatchRecord): { score: number; highest: number; doomed: Set<string> } {
  const score = rowScore(target, row, m.weather);
  const doomed = new Set<string>();
  if (score < ROW_SCORCH_MIN) return { score, highest: 0, doomed };
  const open = target.rows[row].filter((c) => !c.isAmbushHidden && !isHeroCard(c)).map((c) => ({ c, v: computeEffectiveCardPower(c, target, row, m.weather) }));
  const highest = open.reduce((h, x) => Math.max(h, x.v), 0);
  if (highest > 0) for (const x of open) if (x.v === highest) doomed.add(x.c.uid);
  return { score, highest, doomed };
}

/** The doomed cards leave both boards (or the one row `only` names) for the graveyard of the side whose row held them. */
export function burn(m: MatchRecord, doomed: ReadonlySet<string>, only?: { side: SideKey; row: BoardRow }): void {
  for (const k of ["p1", "p2"] as const)
    for (const row of BOARD_ROWS) {
      if (only && (only.side !== k || only.row !== row)) continue;
      const keep: MatchCard[] = [];
      for (const c of m[k].rows[row]) (doomed.has(c.uid) ? m[k].graveyard : keep).push(c);
      m[k].rows[row] = keep;
    }
}
