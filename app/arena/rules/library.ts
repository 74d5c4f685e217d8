// The deck library kept in the page's local storage.
import { LIBRARY_MIN_CARDS, normaliseOutsideDeck } from "./cardIntake.js";
import type { DeckRecord } from "./starterDeck.js";

export const DECK_LIBRARY_KEY = "vyrex_saved_decks_v1";
export const TEXT_LIBRARY_FULL = "⚠️ Библиотека колод не сохранена: в хранилище не хватает места";

/** The library stored under its key: decks that are objects with enough cards; anything unreadable gives []. */
export function parseDeckLibrary(text: string | null): DeckRecord[] {
  let value: unknown;
  try {
    value = JSON.parse(text ?? "[]");
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const decks: DeckRecord[] = [];
  for (const entry of value) {
    if (typeof entry !== "object" || entry === null || !Array.isArray((entry as { cards?: unknown }).cards)) continue;
    const deck = normaliseOutsideDeck(entry);
    if (deck && deck.cards.length >= LIBRARY_MIN_CARDS) decks.push(deck);
  }
  return decks;
}

export function readDeckLibrary(storage: Storage | null): DeckRecord[] {
  try {
    return parseDeckLibrary(storage?.getItem(DECK_LIBRARY_KEY) ?? null);
  } catch {
    return [];
  }
}

/** Writes the decks that are not the computer's; answers whether the storage took them. */
export function writeDeckLibrary(storage: Storage | null, library: readonly DeckRecord[]): boolean {
  if (!storage) return false;
  try {
    storage.setItem(DECK_LIBRARY_KEY, JSON.stringify(library.filter((d) => !d.isBuiltIn)));
    return true;
  } catch {
    return false;
  }
}
