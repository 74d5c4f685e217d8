// The personal showcase: the user's minted cards on display, the release details laid over them,
// the stored id list and detail map, and the rows of a card's release history. No DOM here.
import { isRecord, type CardStore } from "./storeMerge.js";
import { DEFAULT_CARD_BACK, type GameCard } from "./starterDeck.js";
import { verifyCardSignature } from "../../lib/cardSignature.js";

export const SHOWCASE_IDS_MIRROR_KEY = "vyrex_personal_showcase_v1";
export const SHOWCASE_META_MIRROR_KEY = "vyrex_personal_showcase_meta_v1";

/** The five release fields a showcase record may set, in the editor's order. */
export const META_FIELDS = ["author", "releaseDate", "copiesIssued", "releaseEvent", "releaseStory"] as const;
export type MetaField = (typeof META_FIELDS)[number];
export type MetaRecord = Partial<Record<MetaField, string>>;
export type MetaMap = Record<string, unknown>;

function parsed(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The stored id list: the store's when it is a list, else the mirror's, else []. */
export function readShowcaseIds(stored: unknown, mirrorText: string | null | undefined): unknown[] {
  if (Array.isArray(stored)) return stored;
  const value = parsed(mirrorText);
  return Array.isArray(value) ? value : [];
}

/** The stored detail map: the store's when it is an object, else the mirror's, else {}. */
export function readShowcaseMeta(stored: unknown, mirrorText: string | null | undefined): MetaMap {
  if (isRecord(stored)) return stored;
  const value = parsed(mirrorText);
  return isRecord(value) ? value : {};
}

/** The meta record of a card id: only an own entry of the map, and only its text fields. */
export function metaRecordOf(map: MetaMap, id: string): MetaRecord | undefined {
  if (!Object.hasOwn(map, id)) return undefined;
  const entry = map[id];
  if (!isRecord(entry)) return undefined;
  const out: MetaRecord = {};
  for (const field of META_FIELDS) if (Object.hasOwn(entry, field) && typeof entry[field] === "string") out[field] = entry[field] as string;
  return out;
}

/** Sets a card's record as an own entry, whatever the id (no prototype is ever reached). */
export function setMetaRecord(map: MetaMap, id: string, record: MetaRecord): void {
  Object.defineProperty(map, id, { value: record, enumerable: true, writable: true, configurable: true });
}

/** The saved record from the editor's five texts: trimmed, the author only when given. */
export function buildMetaRecord(fields: Record<MetaField, string>): MetaRecord {
  const record: MetaRecord = {};
  const author = fields.author.trim();
  if (author) record.author = author;
  for (const field of META_FIELDS.slice(1)) record[field] = fields[field].trim();
  return record;
}

/** The store's minted cards with an id: the collection's first, then the forge's; the first of an id wins. */
export function getAllOwnedMintedCards(store: CardStore): GameCard[] {
  const seen = new Set<string>();
  const out: GameCard[] = [];
  for (const list of [store.importedCards, store.cards]) {
    if (!Array.isArray(list)) continue;
    for (const card of list) {
      if (!isRecord(card) || !card.isMinted || typeof card.id !== "string" || card.id === "" || seen.has(card.id)) continue;
      seen.add(card.id);
      out.push(card as GameCard);
    }
  }
  return out;
}

/** The card with its showcase record laid over it. */
export function displayRecordOf(card: GameCard, record: MetaRecord | undefined): GameCard {
  return record ? { ...card, ...record } : { ...card };
}

/** The display records of the showcase, in its order; ids without an owned minted card are skipped. */
export function showcaseDisplayList(owned: readonly GameCard[], ids: readonly unknown[], meta: MetaMap): GameCard[] {
  const byId = new Map<string, GameCard>();
  for (const card of owned) byId.set(card.id as string, card);
  const out: GameCard[] = [];
  for (const id of ids) {
    if (typeof id !== "string") continue;
    const card = byId.get(id);
    if (card) out.push(displayRecordOf(card, metaRecordOf(meta, id)));
  }
  return out;
}

/** The id list with `id` taken off when it is there, else appended. */
export const toggledIds = (ids: readonly unknown[], id: string): unknown[] => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]);

const text = (v: unknown): string => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));

/** The editor's five starting values: the display record's, copies from the edition when none is set. */
export function editorValues(display: GameCard): Record<MetaField, string> {
  return {
    author: text(display.author),
    releaseDate: text(display.releaseDate),
    copiesIssued: text(display.copiesIssued) || text(display.edition),
    releaseEvent: text(display.releaseEvent),
    releaseStory: text(display.releaseStory),
  };
}

export const NO_AUTHOR_TEXT = "неизвестен";

/** The nameplate's monospace line: copies, else edition, else the author. */
export function nameplateLine(display: GameCard): string {
  return text(display.copiesIssued) || text(display.edition) || `Автор: ${text(display.author) || NO_AUTHOR_TEXT}`;
}

/** A tile's back: the card's own unless default, else the collection's back, else the default. */
export function showcaseBackOf(card: GameCard, storeBack: unknown): string {
  const own = text(card.cardBack);
  if (own && own !== DEFAULT_CARD_BACK) return own;
  return text(storeBack) || DEFAULT_CARD_BACK;
}

export type HistoryStatus = "official" | "showcaseOfficial" | "authorCopy";

export function historyStatus(fromShowcase: boolean, sealed: boolean): HistoryStatus {
  if (!fromShowcase) return "official";
  return sealed ? "showcaseOfficial" : "authorCopy";
}

export const HISTORY_STATUS_TEXT: Record<HistoryStatus, string> = {
  official: "✓ Официальный выпуск VYREX",
  showcaseOfficial: "✓ Официальная карта • Личная витрина",
  authorCopy: "✎ Авторский экземпляр",
};

export const HISTORY_FALLBACK = {
  author: "Неизвестен",
  releaseDate: "Дата не указана",
  copies: "Единичный экземпляр",
  releaseEvent: "Личная коллекция",
  releaseStory: "Описание выпуска ещё не заполнено.",
} as const;

export interface HistoryRows {
  author: string;
  releaseDate: string;
  copies: string;
  releaseEvent: string;
  releaseStory: string;
  /** null: no lore block. */
  lore: string | null;
}

export function historyRows(card: GameCard): HistoryRows {
  return {
    author: text(card.author) || HISTORY_FALLBACK.author,
    releaseDate: text(card.releaseDate) || HISTORY_FALLBACK.releaseDate,
    copies: text(card.copiesIssued) || text(card.edition) || HISTORY_FALLBACK.copies,
    releaseEvent: text(card.releaseEvent) || HISTORY_FALLBACK.releaseEvent,
    releaseStory: text(card.releaseStory) || HISTORY_FALLBACK.releaseStory,
    lore: text(card.lore) || null,
  };
}

/** The official seal of a record as shown: built-in originals at once, else the signature check. */
export function officialSealOf(card: GameCard | null | undefined): Promise<boolean> {
  if (!card) return Promise.resolve(false);
  if (card.isBuiltInOriginal === true) return Promise.resolve(true);
  return verifyCardSignature(card);
}
