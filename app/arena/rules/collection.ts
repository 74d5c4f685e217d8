// The arena's card collection: card-set files read into collection cards, folders and the sections
// the collection window shows. No DOM here.
import { isCardEntry } from "../../../common/cardEntry.js";
import { dropCutPictures, normaliseOutsideCard } from "./cardIntake.js";
import { DEFAULT_CARD_BACK, type GameCard } from "./starterDeck.js";
import { isRecord, type CardStore } from "./storeMerge.js";
import { makeArenaId } from "./text.js";
import { pictureDataUrlWhole, picturesLeftOutText } from "../../lib/pictureWhole.js";
import { MAX_BODY_BYTES } from "../../../common/channels.js";

export const SECTION_UNSORTED = "unsorted";
export const SECTION_FORGE = "forge_all";
export const FOLDER_ID_PREFIX = "vcf_";
export const FOLDER_NAME_MAX = 36;
export const COVER_WIDTH = 500;
export const COVER_HEIGHT = 700;
export const COVER_QUALITY = 0.85;

export interface CollectionFolder {
  id: string;
  name: string;
  cover: string;
}

export const makeFolderId = (now: number = Date.now(), random: () => number = Math.random): string => makeArenaId(FOLDER_ID_PREFIX, now, random);

/** A collection id for a card from a file: "imp_", the time in ms, "_" and five base-36 characters. */
export function makeImportedCardId(now: number = Date.now(), random: () => number = Math.random): string {
  return `imp_${now}_${random().toString(36).slice(2, 7).padEnd(5, "0")}`;
}

/** A folder has a cover when its picture is set and is not the default card back. */
export const folderHasCover = (folder: { cover?: unknown }): boolean => typeof folder.cover === "string" && folder.cover !== "" && folder.cover !== DEFAULT_CARD_BACK;

export const collectionFolders = (store: CardStore): CollectionFolder[] =>
  (store.folders as unknown[]).filter((f): f is CollectionFolder => isRecord(f) && typeof f.id === "string");

const folderIdOf = (card: unknown): string => (isRecord(card) && typeof card.folderId === "string" ? card.folderId : "");
const collectionCards = (store: CardStore): GameCard[] => (store.importedCards as unknown[]).filter(isRecord) as GameCard[];

/** The collection's cards as display copies marked with their source list. */
export function getAllCollectionItems(store: CardStore): GameCard[] {
  return collectionCards(store).map((c) => ({ ...c, _sourceList: "importedCards" }));
}

export const isUserFolderSection = (id: string): boolean => id !== SECTION_UNSORTED && id !== SECTION_FORGE;

/** The cards a section shows, in store order: display copies. */
export function sectionCards(store: CardStore, section: string): GameCard[] {
  if (section === SECTION_FORGE) return (store.cards as unknown[]).filter(isRecord).map((c) => ({ ...c, _isForgeSourceOnly: true }));
  const wanted = section === SECTION_UNSORTED ? "" : section;
  return getAllCollectionItems(store).filter((c) => folderIdOf(c) === wanted);
}

export interface CollectionCounts {
  total: number;
  unsorted: number;
  forge: number;
  byFolder: Map<string, number>;
}

export function collectionCounts(store: CardStore): CollectionCounts {
  const cards = collectionCards(store);
  const byFolder = new Map<string, number>();
  let unsorted = 0;
  for (const card of cards) {
    const id = folderIdOf(card);
    if (id === "") unsorted++;
    else byFolder.set(id, (byFolder.get(id) ?? 0) + 1);
  }
  return { total: cards.length, unsorted, forge: (store.cards as unknown[]).length, byFolder };
}

/** What a card-set file yields before it is taken in: its entries in order and the file's own back. */
export function setFileEntries(top: unknown): { entries: unknown[]; fileBack: string } {
  if (!isRecord(top)) throw new Error("not a card-set file");
  // a copy, not a spread: a list of many thousand cards is more than a call's arguments can hold
  const entries: unknown[] = Array.isArray(top.cards) ? top.cards.slice() : typeof top.name === "string" && top.name !== "" ? [top] : [];
  const leader = top.leaderCard;
  if (isRecord(leader) && typeof leader.name === "string" && leader.name !== "") entries.push({ ...leader, row: "leader", kind: "leader" });
  return { entries, fileBack: typeof top.cardBack === "string" ? top.cardBack : "" };
}

export interface TakenFile {
  cards: GameCard[];
  /** The file could not be read whole: not JSON, or an entry that is not a card stopped it. */
  failed: boolean;
  /** Pictures the file brought cut off, left out of its cards. */
  picturesLeftOut: number;
}

/**
 * The collection cards a card-set file's text brings, in file order: each under a new id, with its
 * back (its own, else the file's, else the default) and the target folder. An object with none of a
 * game card's fields is no card and is passed over; an entry that is not an object stops the file, the
 * cards before it kept.
 */
export function takeCardSetFile(text: string, folderId: string, makeId: () => string = makeImportedCardId): TakenFile {
  let entries: unknown[];
  let fileBack: string;
  try {
    ({ entries, fileBack } = setFileEntries(JSON.parse(text)));
  } catch {
    return { cards: [], failed: true, picturesLeftOut: 0 };
  }
  // a picture cut off is left out, as a picked one is refused: the card keeps its default look
  let picturesLeftOut = 0;
  if (!pictureDataUrlWhole(fileBack)) {
    fileBack = "";
    picturesLeftOut++;
  }
  const cards: GameCard[] = [];
  for (const entry of entries) {
    if (isRecord(entry) && !isCardEntry(entry)) continue;
    const card = normaliseOutsideCard(entry, makeId);
    if (!card) return { cards, failed: true, picturesLeftOut };
    picturesLeftOut += dropCutPictures(card);
    // A new id: the card is no built-in original, whatever it claims.
    delete card.isBuiltInOriginal;
    card.id = makeId();
    const ownBack = typeof card.cardBack === "string" && card.cardBack !== "" ? card.cardBack : "";
    card.cardBack = ownBack || fileBack || DEFAULT_CARD_BACK;
    card.folderId = folderId;
    cards.push(card);
  }
  return { cards, failed: false, picturesLeftOut };
}

/** The toast for a file that could not be read. */
export const unreadableFileText = (name: string): string => `⚠️ Файл «${name}» не читается`;

/** The largest card-set file read: the card store that keeps its cards goes to the host whole. */
export const MAX_SET_FILE_BYTES = MAX_BODY_BYTES;
/** The most cards the collection holds: its window draws a section's cards all at once. */
export const MAX_COLLECTION_CARDS = 10_000;

export const SET_FILE_LIMIT_TEXT = `${Math.floor(MAX_SET_FILE_BYTES / (1024 * 1024))} МБ`;
// digits in groups of three, apart by a no-break space
export const COLLECTION_LIMIT_TEXT = `${String(MAX_COLLECTION_CARDS).replace(/\B(?=(\d{3})+$)/g, "\u00a0")} карт в коллекции`;

/** The toast for a file refused as too large, with the limit it is over. */
export const tooLargeFileText = (name: string, limit: string): string => `⚠️ Файл «${name}» слишком большой: не больше ${limit}`;

/** What the files of one import came to. */
export interface ImportTally {
  added: number;
  /** Files that could not be read whole. */
  unreadable: readonly string[];
  /** Files read whole that held no card. */
  empty: readonly string[];
  /** Files refused as too large, each with the limit it is over. */
  tooLarge: readonly { name: string; limit: string }[];
  /** Pictures left out of the added cards as cut off. */
  picturesLeftOut?: number;
}

const quoted = (names: readonly string[]) => names.map((n) => `«${n}»`).join(", ");

/**
 * The toast that ends an import: the cards added, then the files that brought none and why; an import
 * that added nothing says only why, never a bare count of 0.
 */
export function importSummaryText({ added, unreadable, empty, tooLarge, picturesLeftOut = 0 }: ImportTally): string {
  const problems: string[] = [];
  if (picturesLeftOut > 0) problems.push(picturesLeftOutText(picturesLeftOut));
  for (const file of tooLarge) problems.push(tooLargeFileText(file.name, file.limit));
  if (unreadable.length === 1) problems.push(unreadableFileText(unreadable[0]));
  else if (unreadable.length > 1) problems.push(`⚠️ Не читаются файлы: ${quoted(unreadable)}`);
  if (empty.length === 1) problems.push(`⚠️ В файле «${empty[0]}» нет карт`);
  else if (empty.length > 1) problems.push(`⚠️ Нет карт в файлах: ${quoted(empty)}`);
  const total = `📥 Добавлено карт в коллекцию: ${added}`;
  if (problems.length === 0) return total;
  return [...(added > 0 ? [total] : []), ...problems].join(" · ");
}

/** Every card of `list` in folder `id` goes back to unsorted; answers how many moved. */
export function clearFolderFrom(list: unknown[], id: string): number {
  let moved = 0;
  for (const card of list) {
    if (isRecord(card) && card.folderId === id) {
      card.folderId = "";
      moved++;
    }
  }
  return moved;
}
