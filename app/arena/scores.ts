// The running match's scores, card values and the side this screen plays for.
import { arena } from "./state.js";
import type { BoardRow } from "./rules/vocabulary.js";
import { computeEffectiveCardPower as effectivePowerWith, rowScore, sideTotalScore } from "./rules/effectivePower.js";
import type { MatchCard, SideKey, SideRecord } from "./rules/match.js";

/** A card's value on its row in the running match. */
export function computeEffectiveCardPower(card: MatchCard, side: SideRecord, row: BoardRow): number {
  return arena.match ? effectivePowerWith(card, side, row, arena.match.weather) : 0;
}

export function computeRowScore(sideKey: SideKey, row: BoardRow): number {
  const m = arena.match;
  return m ? rowScore(m[sideKey], row, m.weather) : 0;
}

export function computePlayerTotalScore(sideKey: SideKey): number {
  const m = arena.match;
  return m ? sideTotalScore(m[sideKey], m.weather) : 0;
}

/** The side whose hand this screen shows. */
export function getLocalPlayerKey(): SideKey {
  const m = arena.match;
  if (!m) return "p1";
  if (m.mode === "p2p") return arena.p2pLocalRole === 2 ? "p2" : "p1";
  if (m.mode === "hotseat") {
    if (arena.mulliganPhase) return arena.hotseatMulliganStage === 2 ? "p2" : "p1";
    return m.turn === 2 ? "p2" : "p1";
  }
  return "p1";
}
