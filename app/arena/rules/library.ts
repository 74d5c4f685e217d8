// The deck library kept in the page's local storage, which every window of the app shares: a write
// merges this window's library over one another window wrote since this one read it (see
// mergeThreeWay); the stored text itself tells one state of the library from another.
import { mergeThreeWay, type MergeConflict } from "../../lib/mergeThreeWay.js";
import type { VersionChoice } from "../../lib/revisionedDocument.js";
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

export interface DeckLibraryStore {
  /** The stored library; it becomes this window's base. */
  read(): DeckRecord[];
  /**
   * Stores the decks of `library` that are not the computer's, merged over a library another window
   * stored meanwhile (asking where both changed one deck). Answers the library as stored, or null when
   * the storage did not take it (nothing changed there).
   */
  write(library: readonly DeckRecord[]): Promise<DeckRecord[] | null>;
  /** Another window stored the library: `library` with its changes taken in, or null when there is nothing to take (or a deck both changed, asked at the next write). */
  takeStored(library: readonly DeckRecord[]): DeckRecord[] | null;
  /** The id this window's deck `id` is stored under: a fresh one where the last write met a deck another window added under it. */
  storedId(id: string): string;
}

export function createDeckLibraryStore(storage: () => Storage | null, ask: (conflicts: readonly MergeConflict[]) => Promise<VersionChoice> = async () => "mine"): DeckLibraryStore {
  /** The stored text this window's library was read or written as. */
  let baseText: string | null = null;
  let renamed: ReadonlyMap<string, string> = new Map();

  function storedText(): string | null {
    try {
      return storage()?.getItem(DECK_LIBRARY_KEY) ?? null;
    } catch {
      return null;
    }
  }

  const own = (library: readonly DeckRecord[]) => library.filter((d) => !d.isBuiltIn);

  return {
    read() {
      baseText = storedText();
      return parseDeckLibrary(baseText);
    },

    async write(library) {
      const store = storage();
      if (!store) return null;
      let decks: DeckRecord[] = own(library);
      const now = storedText();
      let fresh: ReadonlyMap<string, string> = new Map();
      if (now !== baseText) {
        const base = parseDeckLibrary(baseText);
        const theirs = parseDeckLibrary(now);
        let result = mergeThreeWay(base, decks, theirs);
        if (result.conflicts.length > 0 && (await ask(result.conflicts)) === "saved") {
          result = mergeThreeWay(base, decks, theirs, { prefer: "theirs" });
        }
        decks = result.merged;
        fresh = result.renamed;
      }
      const text = JSON.stringify(decks);
      try {
        store.setItem(DECK_LIBRARY_KEY, text);
      } catch {
        return null;
      }
      baseText = text;
      renamed = fresh;
      return decks;
    },

    takeStored(library) {
      const now = storedText();
      if (now === baseText) return null;
      const result = mergeThreeWay(parseDeckLibrary(baseText), own(library), parseDeckLibrary(now));
      if (result.conflicts.length > 0) return null;
      baseText = now;
      renamed = result.renamed;
      return result.merged;
    },

    storedId: (id) => renamed.get(id) ?? id,
  };
}
