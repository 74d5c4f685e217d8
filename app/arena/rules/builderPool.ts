// The deck builder's card pool, its views, the back a saved card takes, and deck files. Pure.
import { calcCardProvValue, isLeaderCardLike } from "./balance.js";
import { dropCutPictures, normaliseOutsideCards } from "./cardIntake.js";
import { pictureDataUrlWhole } from "../../lib/pictureWhole.js";
import { BUILT_IN_AUTHOR, BUILT_IN_LEADERS, DEFAULT_CARD_BACK, STARTER_CARDS, STARTER_ID_PREFIX, type DeckRecord, type GameCard } from "./starterDeck.js";
import { isLeaderPowerId, DEFAULT_LEADER_POWER } from "./vocabulary.js";
import { BUILT_IN_ID_PREFIX } from "./cardIntake.js";
import type { CardStore } from "./storeMerge.js";

export type PoolSource = "base" | "forge" | "imported";
export type PoolCard = GameCard & { _poolSource: PoolSource };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** Forge cards, collection cards, the seven built-in leaders, the starter cards, each tagged with its source. */
export function getAllAvailableBuilderCards(store: Pick<CardStore, "cards" | "importedCards">): PoolCard[] {
  const pool: PoolCard[] = [];
  for (const c of store.cards) if (isRecord(c)) pool.push({ ...c, _poolSource: "forge" });
  for (const c of store.importedCards) if (isRecord(c)) pool.push({ ...c, _poolSource: "imported" });
  for (const c of BUILT_IN_LEADERS) pool.push({ ...c, _poolSource: "base" });
  STARTER_CARDS.forEach((c, i) =>
    pool.push({ ...c, id: STARTER_ID_PREFIX + i, author: c.author || BUILT_IN_AUTHOR, isBuiltInOriginal: true, provision: calcCardProvValue(c), _poolSource: "base" }),
  );
  return pool;
}

/** The pool cards a filter shows, in pool order. */
export function filterBuilderPool(pool: readonly PoolCard[], filter: string): PoolCard[] {
  if (filter === "base") return pool.filter((c) => c._poolSource === "base" && !isLeaderCardLike(c));
  if (filter === "leaders") return pool.filter((c) => isLeaderCardLike(c));
  if (filter === "forge") return pool.filter((c) => c._poolSource === "forge" && !isLeaderCardLike(c));
  if (filter.startsWith("folder:")) {
    const id = filter.slice(7);
    if (id === "unsorted") return pool.filter((c) => c._poolSource === "imported" && !c.folderId);
    return pool.filter((c) => c._poolSource === "imported" && c.folderId === id);
  }
  return [];
}

const isDefaultBack = (back: unknown): boolean => back === DEFAULT_CARD_BACK;
const isSetBack = (back: unknown): back is string => typeof back === "string" && back !== "" && !isDefaultBack(back);

/** The back a draft card takes when its deck is saved. */
export function resolveSavedCardBack(card: GameCard, store: Record<string, unknown>, builderBack: string): string {
  if (card.isBuiltInOriginal === true || (typeof card.id === "string" && card.id.startsWith(BUILT_IN_ID_PREFIX)) || card._poolSource === "base") return DEFAULT_CARD_BACK;
  if (isSetBack(card.cardBack)) return card.cardBack;
  if (typeof card.folderId === "string" && card.folderId !== "") {
    for (const list of [store.forgeFolders, store.folders]) {
      const folder = Array.isArray(list) ? list.find((f) => isRecord(f) && f.id === card.folderId) : undefined;
      if (folder && isSetBack((folder as Record<string, unknown>).cover)) return (folder as Record<string, string>).cover;
    }
  }
  if (isSetBack(store.cardBack)) return store.cardBack;
  return builderBack;
}

/** A deck file's name without a final ".json" or ".quillmere_deck", in any letter case. */
export function deckNameFromFileName(fileName: string): string {
  return fileName.replace(/\.(json|quillmere_deck)$/i, "");
}

export type DeckFileResult = { deck: DeckRecord; picturesLeftOut: number } | { error: "invalid" | "unreadable" };

/**
 * A deck file's library entry: cards normalised (entries that are not objects dropped), at least 10
 * of them; pictures that come cut off are left out and counted.
 */
export function parseDeckFile(text: string, fileName: string, id: string): DeckFileResult {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { error: "unreadable" };
  }
  if (!isRecord(value) || !Array.isArray(value.cards)) return { error: "invalid" };
  const cards = normaliseOutsideCards(value.cards);
  if (cards.length < 10) return { error: "invalid" };
  const name = typeof value.deckName === "string" ? value.deckName.trim() : "";
  let picturesLeftOut = 0;
  for (const card of cards) picturesLeftOut += dropCutPictures(card);
  const back = typeof value.cardBack === "string" && value.cardBack !== "" ? value.cardBack : DEFAULT_CARD_BACK;
  const backWhole = pictureDataUrlWhole(back);
  if (!backWhole) picturesLeftOut++;
  return {
    picturesLeftOut,
    deck: {
      id,
      isBuiltIn: false,
      deckName: name || deckNameFromFileName(fileName),
      leaderPower: isLeaderPowerId(value.leaderPower) ? value.leaderPower : DEFAULT_LEADER_POWER,
      cardBack: backWhole ? back : DEFAULT_CARD_BACK,
      cards,
    },
  };
}
