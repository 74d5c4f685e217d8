// The duel guest's chance: a seeded stream kept in the match record, so the host draws the same
// numbers when it plays the guest's choices again and both screens reach the same board.
import type { MatchRecord } from "../rules/match.js";
import { shuffleArray } from "../rules/shuffle.js";

export const isStreamState = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= 0xffffffff;

/** The next number in [0, 1) of the match's stream; the stream moves on. */
export function nextDuelRandom(match: Pick<MatchRecord, "duelRandom">): number {
  const s = ((isStreamState(match.duelRandom) ? match.duelRandom : 0) + 0x6d2b79f5) >>> 0;
  match.duelRandom = s;
  let t = Math.imul(s ^ (s >>> 15), 1 | s);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** The number source and the shuffle that draw from the match's stream. */
export function duelChance(match: Pick<MatchRecord, "duelRandom">) {
  const random = () => nextDuelRandom(match);
  return { random, shuffle: <T>(list: readonly T[]) => shuffleArray(list, random) };
}
