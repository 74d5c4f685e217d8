// Bringing a unit back from the graveyard, on the match record alone.
import { readCardPower } from "../../../common/cardPower.js";
import type { MatchCard, SideRecord } from "./match.js";
import { ownRowOf } from "./cardPlay.js";
import type { BoardRow } from "./vocabulary.js";

/** A card the medic may bring back: not special or ambush, not a spy or decoy, not legendary. */
export function isRevivable(c: MatchCard): boolean {
  return c.row !== "special" && c.row !== "ambush" && c.ability !== "spy" && c.ability !== "decoy" && c.rarity !== "legendary";
}

export const revivePool = (side: SideRecord): MatchCard[] => side.graveyard.filter(isRevivable);

/** The computer's pick: another medic when there is a choice, else the strongest base power; graveyard order among equals. */
export function computerRevivePick(side: SideRecord): MatchCard | null {
  const eligible = revivePool(side);
  if (!eligible.length) return null;
  const rank = (c: MatchCard) => (eligible.length > 1 && c.ability === "medic" ? 100 : readCardPower(c.power));
  return eligible.map((c, i) => ({ c, i })).sort((a, b) => rank(b.c) - rank(a.c) || a.i - b.i)[0].c;
}

/** Takes the card of `uid` out of the graveyard; null when it is not there. */
export function takeFromGraveyard(side: SideRecord, uid: string): MatchCard | null {
  const at = side.graveyard.findIndex((c) => c.uid === uid);
  return at < 0 ? null : side.graveyard.splice(at, 1)[0];
}

/** The revived card lands face up on its own row (agile: melee), damage kept; a horn sounds again. The row. */
export function landRevived(side: SideRecord, c: MatchCard): BoardRow {
  const row = ownRowOf(c);
  side.rows[row].push(c);
  if (c.ability === "horn") side.horn[row] = true;
  return row;
}
