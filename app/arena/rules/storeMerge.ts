// The card store the arena shares with the card forge: laying a stored copy over the one in
// memory, and laying the arena's own fields over the host's copy before a save.
import { normaliseOutsideCards } from "./cardIntake.js";

export type CardStore = Record<string, unknown> & {
  cards: unknown[];
  importedCards: unknown[];
  folders: unknown[];
  deckCardIds: unknown[];
  deckLeaderId: string;
  deckName: string;
  cardBack: string;
  leaderPower: string;
};

/** Fields of the store the arena writes; every other field is the forge's. */
export const ARENA_STORE_FIELDS: readonly string[] = ["importedCards", "folders", "customAudio", "showcaseIds", "showcaseMeta"];
const LIST_FIELDS = ["cards", "importedCards", "folders", "deckCardIds"] as const;

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
export const isReadErrorAnswer = (v: unknown): boolean => isRecord(v) && v.__readError === true;

export function emptyCardStore(): CardStore {
  return { cards: [], importedCards: [], folders: [], deckCardIds: [], deckLeaderId: "", deckName: "", cardBack: "", leaderPower: "clear_weather" };
}

/** `current` with every field of `stored` laid over it; the four lists forced to lists, the card lists normalised. */
export function layStoredOver(current: CardStore, stored: Record<string, unknown>): CardStore {
  const next = { ...current, ...stored } as CardStore;
  for (const key of LIST_FIELDS) next[key] = Array.isArray(stored[key]) ? (stored[key] as unknown[]) : [];
  next.cards = normaliseOutsideCards(next.cards);
  next.importedCards = normaliseOutsideCards(next.importedCards);
  return next;
}

/**
 * The host's copy with the arena's fields of `mine` laid over it, and the folder of the host's
 * cards cleared where the arena deleted that folder. The forge's fields stay as the host has them.
 */
export function arenaFieldsOver(hostCopy: Record<string, unknown>, mine: CardStore, deletedFolderIds: ReadonlySet<string>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...hostCopy };
  for (const field of ARENA_STORE_FIELDS) if (Object.hasOwn(mine, field)) out[field] = mine[field];
  if (deletedFolderIds.size > 0 && Array.isArray(out.cards)) {
    out.cards = out.cards.map((c) =>
      isRecord(c) && typeof c.folderId === "string" && deletedFolderIds.has(c.folderId) ? { ...c, folderId: "" } : c,
    );
  }
  return out;
}

/** The store as written: own tracks that carry their sound inline stay in local storage only. */
export function withoutInlineAudio<T extends Record<string, unknown>>(doc: T): T {
  if (!Array.isArray(doc.customAudio) || !doc.customAudio.some((t) => isRecord(t) && typeof t.dataUrl === "string" && t.dataUrl !== "")) return doc;
  return { ...doc, customAudio: doc.customAudio.filter((t) => !(isRecord(t) && typeof t.dataUrl === "string" && t.dataUrl !== "")) };
}
