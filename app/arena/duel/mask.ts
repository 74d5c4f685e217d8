// What the duel's guest may see of the host's side: hand, deck and face-down cards masked, and the
// host's own readings of its log lines (a card drawn into its hand) left out.
import type { MatchCard, MatchRecord, SideRecord } from "../rules/match.js";
import { BOARD_ROWS, type BoardRow } from "../rules/vocabulary.js";

export const HIDDEN_RARITY = "common";
export const HIDDEN_ABILITY = "hidden";

type IdOf = (uid: string) => string;

const renamed = (list: MatchCard[], idOf: IdOf | undefined): MatchCard[] => (idOf ? list.map((c) => ({ ...c, uid: idOf(c.uid) })) : list);

function rowsOf(side: SideRecord, idOf: IdOf | undefined, hide: boolean): Record<BoardRow, MatchCard[]> {
  const rows = {} as Record<BoardRow, MatchCard[]>;
  for (const row of BOARD_ROWS)
    rows[row] = side.rows[row].map((c) => {
      const uid = idOf ? idOf(c.uid) : c.uid;
      if (hide && c.isAmbushHidden) return { uid, isAmbushHidden: true, row: "ambush", power: 0, name: "Засада", ability: HIDDEN_ABILITY } as MatchCard;
      return idOf ? { ...c, uid } : c;
    });
  return rows;
}

/**
 * The match as the guest may see it, every card under `idOf(uid)` when it is given (the host's own
 * uids otherwise). Only what is masked or renamed is new: every other part is `match`'s own, so the
 * result is for sending or reading at once, never for changing.
 */
export function buildSanitizedP2PStateForGuest(match: MatchRecord, idOf?: IdOf): MatchRecord {
  const { p1, p2 } = match;
  const logs = Array.isArray(match.logs) ? match.logs.map((e) => (e && e.side !== "p2" && "own" in e ? { txt: e.txt, side: e.side } : e)) : match.logs;
  return {
    ...match,
    logs,
    p1: {
      ...p1,
      hand: p1.hand.map((_, i) => ({ uid: `hidden-p1-h-${i}`, name: "Скрытая карта", power: 0, row: "melee", rarity: HIDDEN_RARITY, ability: HIDDEN_ABILITY }) as MatchCard),
      deck: p1.deck.map((_, i) => ({ uid: `hidden-p1-d-${i}`, name: "Карта колоды", power: 0, row: "melee", rarity: HIDDEN_RARITY, ability: "none" }) as MatchCard),
      graveyard: renamed(p1.graveyard, idOf),
      rows: rowsOf(p1, idOf, true),
    },
    p2: idOf ? { ...p2, hand: renamed(p2.hand, idOf), deck: renamed(p2.deck, idOf), graveyard: renamed(p2.graveyard, idOf), rows: rowsOf(p2, idOf, false) } : p2,
  };
}
