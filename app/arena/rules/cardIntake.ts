// Cards and decks that come from outside the page (files, the card store, the deck library, a peer).
// The arena's own marks never come in with them: the built-in flag returns only on a true copy of
// one of our built-in cards, and any other built-in id is made anew.
import { canonicalCardPayload } from "../../../common/cardPayload.js";
import { builtInCardById, DEFAULT_CARD_BACK, type DeckRecord, type GameCard } from "./starterDeck.js";
import { isLeaderPowerId, DEFAULT_LEADER_POWER } from "./vocabulary.js";
import { makeArenaId } from "./text.js";
import { pictureDataUrlWhole } from "../../lib/pictureWhole.js";

/** Fields the arena sets on its own copies only. */
export const ARENA_OWN_CARD_FIELDS: readonly string[] = ["isBuiltInOriginal", "_poolSource", "_sourceList", "_isForgeSourceOnly"];
export const BUILT_IN_ID_PREFIX = "base_";
/** Fewest cards a stored deck keeps to stay in the library. */
export const LIBRARY_MIN_CARDS = 10;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

export type IdMaker = () => string;
const importedId: IdMaker = () => makeArenaId("imp_");

/** The card as the arena may hold it, or null for an entry that is not an object. */
export function normaliseOutsideCard(card: unknown, makeId: IdMaker = importedId): GameCard | null {
  if (!isRecord(card)) return null;
  const copy: GameCard = { ...card };
  for (const field of ARENA_OWN_CARD_FIELDS) delete copy[field];
  if (typeof copy.id === "string" && copy.id.startsWith(BUILT_IN_ID_PREFIX)) {
    const ours = builtInCardById(copy.id);
    if (ours && canonicalCardPayload(copy) === canonicalCardPayload(ours)) copy.isBuiltInOriginal = true;
    else copy.id = makeId();
  }
  return copy;
}

/**
 * Leaves out the card's pictures (art, own back) that a file brought cut off, as a picked file would
 * be refused: each becomes "", the card's default look. Answers how many were left out.
 */
export function dropCutPictures(card: GameCard): number {
  let dropped = 0;
  for (const field of ["art", "cardBack"] as const) {
    const picture = card[field];
    if (typeof picture === "string" && !pictureDataUrlWhole(picture)) {
      card[field] = "";
      dropped++;
    }
  }
  return dropped;
}

/** The object entries of a list, normalised; anything that is not a list gives []. */
export function normaliseOutsideCards(list: unknown, makeId: IdMaker = importedId): GameCard[] {
  if (!Array.isArray(list)) return [];
  const out: GameCard[] = [];
  for (const entry of list) {
    const card = normaliseOutsideCard(entry, makeId);
    if (card) out.push(card);
  }
  return out;
}

/** A deck record from outside with its cards normalised; null when it is not an object. */
export function normaliseOutsideDeck(entry: unknown, makeId: IdMaker = importedId): DeckRecord | null {
  if (!isRecord(entry)) return null;
  const deck: DeckRecord = {
    ...entry,
    deckName: typeof entry.deckName === "string" ? entry.deckName : "",
    leaderPower: isLeaderPowerId(entry.leaderPower) ? entry.leaderPower : DEFAULT_LEADER_POWER,
    cardBack: typeof entry.cardBack === "string" && entry.cardBack !== "" ? entry.cardBack : DEFAULT_CARD_BACK,
    cards: normaliseOutsideCards(entry.cards, makeId),
  };
  if (isRecord(entry.leaderCard)) deck.leaderCard = normaliseOutsideCard(entry.leaderCard, makeId);
  else delete deck.leaderCard;
  delete deck.isBuiltIn;
  return deck;
}
