// The seven leader powers on the match record: what each one changes, and the computer's choices.
import { isHeroCard, rowScore } from "./effectivePower.js";
import { noWeather, type MatchCard, type MatchRecord, type SideRecord } from "./match.js";
import { applyWeather, isWeatherCard, ROW_SCORCH_MIN } from "./cardPlay.js";
import { BOARD_ROWS, DEFAULT_LEADER_POWER, isLeaderPowerId, type BoardRow, type LeaderPowerId } from "./vocabulary.js";

/** The side's power; one that is none of the seven counts as clear weather. */
export const leaderPowerOf = (side: SideRecord): LeaderPowerId => (isLeaderPowerId(side.leaderPower) ? side.leaderPower : DEFAULT_LEADER_POWER);

/** Battle cry by the computer: of the rows without a horn, the one with the most non-heroes (face-down too); melee when all have one. */
export function computerHornRow(side: SideRecord): BoardRow {
  const open = BOARD_ROWS.filter((r) => !side.horn[r]);
  const count = (r: BoardRow) => side.rows[r].filter((c) => !isHeroCard(c)).length;
  return open.length ? open.reduce((best, r) => (count(r) > count(best) ? r : best), open[0]) : "melee";
}

/** Secret reserve: the deck's top to the hand, when there is one. */
export function extraDraw(side: SideRecord): void {
  if (side.deck.length) side.hand.push(side.deck.shift()!);
}

/** Weather call: the first weather card of the deck goes to the graveyard and takes effect; null (nothing changed) when there is none. */
export function summonWeather(m: MatchRecord, side: SideRecord): MatchCard | null {
  const at = side.deck.findIndex(isWeatherCard);
  if (at < 0) return null;
  const [card] = side.deck.splice(at, 1);
  side.graveyard.push(card);
  // a summoned clear sky lifts the weather only; sabotage marks stay
  if (card.ability === "clear") m.weather = noWeather();
  else applyWeather(m, String(card.ability));
  return card;
}

/** Reforge: min(2, hand, deck) times a random hand card for the deck's top, then the deck shuffled. The count exchanged. */
export function reforge(side: SideRecord, random: () => number, shuffle: <T>(l: readonly T[]) => T[]): number {
  const n = Math.min(2, side.hand.length, side.deck.length);
  for (let i = 0; i < n; i++) {
    const [taken] = side.hand.splice(Math.floor(random() * side.hand.length), 1);
    side.hand.push(side.deck.shift()!);
    side.deck.push(taken);
  }
  side.deck = shuffle(side.deck);
  return n;
}

/** Rear scorch: the foe's three row scores, melee to siege. */
export function rearScorchScores(m: MatchRecord, foe: SideRecord): number[] {
  return BOARD_ROWS.map((r) => rowScore(foe, r, m.weather));
}

export const canRearScorch = (score: number): boolean => score >= ROW_SCORCH_MIN;

/** The computer's rear scorch: the highest-scoring row, the earlier on a tie. */
export function computerRearScorchRow(scores: readonly number[]): BoardRow {
  let best = 0;
  scores.forEach((v, i) => v > scores[best] && (best = i));
  return BOARD_ROWS[best];
}
