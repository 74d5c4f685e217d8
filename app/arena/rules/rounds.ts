// A round's end on the match record: baits revealed, the round scored, the board cleared for the next.
import { sideTotalScore } from "./effectivePower.js";
import { noRowFlags, noWeather, type MatchCard, type MatchRecord, type SideKey } from "./match.js";
import { BOARD_ROWS } from "./vocabulary.js";

export const BAIT_VALUE = 6;

/** Every face-down bait turns face up worth 6; the baits revealed, with their side. */
export function revealBaits(m: MatchRecord): { side: SideKey; card: MatchCard }[] {
  const out: { side: SideKey; card: MatchCard }[] = [];
  for (const side of ["p1", "p2"] as const)
    for (const row of BOARD_ROWS)
      for (const card of m[side].rows[row])
        if (card.isAmbushHidden && card.ability === "trap_ambush") {
          card.isAmbushHidden = false;
          card.ambushRevealBonus = BAIT_VALUE;
          out.push({ side, card });
        }
  return out;
}

/** The round scored: the loser gives a gem (a tie costs both, and the first move of the next round flips). */
export function scoreRound(m: MatchRecord): { s1: number; s2: number; winner: 1 | 2 | null } {
  const s1 = sideTotalScore(m.p1, m.weather);
  const s2 = sideTotalScore(m.p2, m.weather);
  if (s1 !== s2) {
    const winner = s1 > s2 ? 1 : 2;
    m[winner === 1 ? "p2" : "p1"].gems -= 1;
    m.lastRoundWinner = winner;
    return { s1, s2, winner };
  }
  m.p1.gems -= 1;
  m.p2.gems -= 1;
  m.lastRoundWinner = m.lastRoundWinner === 1 ? 2 : 1;
  return { s1, s2, winner: null };
}

export const matchOver = (m: MatchRecord): boolean => m.p1.gems <= 0 || m.p2.gems <= 0;

/**
 * The next round: weather, passes, horns and sabotage reset; the board to the graveyards face up but for
 * face-up resilience cards, which stay one round healed and lose the ability; one card drawn per side;
 * the last winner moves. The cards that stayed, with their side.
 */
export function setUpNextRound(m: MatchRecord): { side: SideKey; card: MatchCard }[] {
  const stayed: { side: SideKey; card: MatchCard }[] = [];
  m.round += 1;
  m.weather = noWeather();
  for (const key of ["p1", "p2"] as const) {
    const side = m[key];
    side.passed = false;
    side.horn = noRowFlags();
    side.sabotage = noRowFlags();
    for (const row of BOARD_ROWS) {
      const stay: MatchCard[] = [];
      for (const c of side.rows[row]) {
        if (!c.isAmbushHidden && c.ability === "resilience") {
          c.damageTaken = 0;
          c.ability = "none";
          stay.push(c);
          stayed.push({ side: key, card: c });
        } else {
          c.isAmbushHidden = false;
          c.ambushRevealBonus = 0;
          side.graveyard.push(c);
        }
      }
      side.rows[row] = stay;
    }
    if (side.deck.length > 0) side.hand.push(side.deck.shift()!);
  }
  m.turn = m.lastRoundWinner || 1;
  return stayed;
}
