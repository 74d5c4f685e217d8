// Card files: entry names inside a picture archive, the card-set file, and reading the cards of an
// imported file by its shape. Pure.
import { isCardEntry } from "../../common/cardEntry.js";
import { archiveEntryName } from "../lib/fileName.js";
import { isNoCardBack, isRecord, type StoredCard } from "../lib/forgeStore.js";

export const CARD_SET_FORMAT = "CARDFORGE_SET_V1";
export const DECK_FORMAT = "CARDFORGE_DECK_V1";
export const CARD_PICTURE_SUFFIX = "_card";
export const BACK_PICTURE_SUFFIX = "_back";
export const FOLDER_ARCHIVE_SUFFIX = "_cards";
export const DEFAULT_ARCHIVE_NAME = "cards_VYREX";
export const SINGLE_PICTURE_SUFFIX = "_VYREX";
export const ZIP_EXTENSION = ".zip";
export const IMPORT_ID_PREFIX = "imp_";

/**
 * Entry names of a picture archive: each card's cleaned name with the picture suffix, the name cut to
 * fit a file name; a repeated name takes "_" and its position + 1.
 */
export function zipEntryNames(cardNames: readonly string[]): string[] {
  const taken = new Set<string>();
  return cardNames.map((name, i) => {
    const first = archiveEntryName(name, CARD_PICTURE_SUFFIX + ".png");
    const entry = taken.has(first) ? archiveEntryName(name, `${CARD_PICTURE_SUFFIX}_${i + 1}.png`) : first;
    taken.add(entry);
    return entry;
  });
}

export interface CardSetInput {
  deckName: string;
  author: string;
  cardBack: string;
  cards: readonly StoredCard[];
  now: Date;
}

/** The card-set file's object, fields in the file's order; each card a copy whose missing back is "". */
export function buildCardSet(input: CardSetInput): Record<string, unknown> {
  return {
    format: CARD_SET_FORMAT,
    deckName: input.deckName,
    author: input.author,
    cardBack: input.cardBack,
    exportedAt: input.now.toISOString(),
    cards: input.cards.map((c) => ({ ...c, cardBack: typeof c.cardBack === "string" && !isNoCardBack(c.cardBack) ? c.cardBack : "" })),
  };
}

/**
 * The cards a file holds, by its shape: its `cards` list (a card set or a deck; entries that are
 * not objects with a card's field are skipped), else the object itself when it is one card (a
 * non-empty `id` and `name`).
 */
export function cardsOfFile(doc: unknown): StoredCard[] {
  if (!isRecord(doc)) return [];
  if (Array.isArray(doc.cards)) return doc.cards.filter(isCardEntry);
  const nonEmpty = (v: unknown) => (typeof v === "string" && v !== "") || (typeof v === "number" && Number.isFinite(v));
  return nonEmpty(doc.id) && nonEmpty(doc.name) ? [doc] : [];
}

/** A new id of an imported card: the prefix, the time, its position in the file and a number from 0 to 998. */
export function importedCardId(now: number, position: number, random: () => number = Math.random): string {
  return `${IMPORT_ID_PREFIX}${now}-${position}-${Math.floor(random() * 999)}`;
}
