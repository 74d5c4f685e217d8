// What the duel's guest may see of the host's side: hand, deck and face-down cards masked, and the
// host's own readings of its log lines (a card drawn into its hand) left out.
import type { MatchCard, MatchRecord } from "../rules/match.js";
import { BOARD_ROWS, type BoardRow } from "../rules/vocabulary.js";

export const HIDDEN_RARITY = "common";
export const HIDDEN_ABILITY = "hidden";

/**
 * The match as the guest may see it. Only what is masked is new: every other part is `match`'s own,
 * so the result is for sending or reading at once, never for changing.
 */
export function buildSanitizedP2PStateForGuest(match: MatchRecord): MatchRecord {
  const p1 = match.p1;
  const rows = {} as Record<BoardRow, MatchCard[]>;
  for (const row of BOARD_ROWS)
    rows[row] = p1.rows[row].map((c) => (c.isAmbushHidden ? ({ uid: c.uid, isAmbushHidden: true, row: "ambush", power: 0, name: "Засада", ability: HIDDEN_ABILITY } as MatchCard) : c));
  const logs = Array.isArray(match.logs) ? match.logs.map((e) => (e && e.side !== "p2" && "own" in e ? { txt: e.txt, side: e.side } : e)) : match.logs;
  return {
    ...match,
    logs,
    p1: {
      ...p1,
      hand: p1.hand.map((_, i) => ({ uid: `hidden-p1-h-${i}`, name: "Скрытая карта", power: 0, row: "melee", rarity: HIDDEN_RARITY, ability: HIDDEN_ABILITY }) as MatchCard),
      deck: p1.deck.map((_, i) => ({ uid: `hidden-p1-d-${i}`, name: "Карта колоды", power: 0, row: "melee", rarity: HIDDEN_RARITY, ability: "none" }) as MatchCard),
      rows,
    },
  };
}
