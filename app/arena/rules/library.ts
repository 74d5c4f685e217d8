// The deck library kept in the page's local storage, which every window of the app shares: a write
// merges this window's library over one another window wrote since this one read it (see
// mergeThreeWay); the stored text itself tells one state of the library from another, and the ledger
// (LibraryLedger) holds the last text written where a window's local storage has not caught up yet.
import { makeFreshTimeId } from "../../lib/ids.js";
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
  /** An id for a new deck: `prefix` and the time, held by no deck of `library` nor of the stored library. */
  freshId(prefix: string, library: readonly DeckRecord[]): string;
}

/**
 * The last library text written by any window, kept where every window of the browser reads the same
 * (local storage is copied into each browser process and another process's write reaches it a moment
 * later: two windows saving in one millisecond would each write over a library without the other's deck).
 */
export interface LibraryLedgerEntry {
  text: string;
  /** Hashes of the texts written before it and of those they replaced, oldest first (see textHash). */
  earlier: string[];
}

export interface LibraryLedger {
  /**
   * Runs `step` on the entry with no other window's step between its read and its write; `step` answers
   * the new entry, or null to leave it. Answers whether the step ran (false: the ledger could not be used).
   */
  update(step: (entry: LibraryLedgerEntry | null) => LibraryLedgerEntry | null): Promise<boolean>;
}

/** No shared ledger: each step runs alone against nothing. */
export const NO_LEDGER: LibraryLedger = {
  async update(step) {
    step(null);
    return true;
  },
};

const EARLIER_KEPT = 32;

/** A short hash of a library text: two 32-bit multiply-and-mix lanes, with the length. */
export function textHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${text.length.toString(36)}.${(h1 >>> 0).toString(36)}.${(h2 >>> 0).toString(36)}`;
}

/**
 * The library as another window last stored it: the ledger's text where local storage here still shows
 * one the ledger replaced (the write has not reached this browser process yet), else local storage's
 * (nothing written through the ledger, or a text written without it).
 */
function currentText(local: string | null, entry: LibraryLedgerEntry | null): string | null {
  if (!entry || local === entry.text) return local;
  return entry.earlier.includes(textHash(local ?? "[]")) ? entry.text : local;
}

export function createDeckLibraryStore(
  storage: () => Storage | null,
  ask: (conflicts: readonly MergeConflict[]) => Promise<VersionChoice> = async () => "mine",
  ledger: LibraryLedger = NO_LEDGER,
): DeckLibraryStore {
  /** The stored text this window's library was read or written as. */
  let baseText: string | null = null;
  let renamed: ReadonlyMap<string, string> = new Map();
  /** Writes under way: another window's library that comes in meanwhile is merged by the write, not taken. */
  let writing = 0;

  function storedText(): string | null {
    try {
      return storage()?.getItem(DECK_LIBRARY_KEY) ?? null;
    } catch {
      return null;
    }
  }

  const own = (library: readonly DeckRecord[]) => library.filter((d) => !d.isBuiltIn);

  type Attempt = { stored: DeckRecord[] | null } | { ask: readonly MergeConflict[] };

  /**
   * One read, merge and write of the stored library, no other window's write between them. A conflict
   * with no answer yet writes nothing: it is asked outside the ledger's step, then tried again.
   */
  function attempt(library: readonly DeckRecord[], answer: VersionChoice | null, entry: LibraryLedgerEntry | null): { result: Attempt; entry: LibraryLedgerEntry | null } {
    const store = storage();
    if (!store) return { result: { stored: null }, entry: null };
    let decks: DeckRecord[] = own(library);
    const now = currentText(storedText(), entry);
    let fresh: ReadonlyMap<string, string> = new Map();
    if (now !== baseText) {
      const base = parseDeckLibrary(baseText);
      const theirs = parseDeckLibrary(now);
      let result = mergeThreeWay(base, decks, theirs);
      if (result.conflicts.length > 0) {
        if (answer === null) return { result: { ask: result.conflicts }, entry: null };
        if (answer === "saved") result = mergeThreeWay(base, decks, theirs, { prefer: "theirs" });
      }
      decks = result.merged;
      fresh = result.renamed;
    }
    const text = JSON.stringify(decks);
    try {
      store.setItem(DECK_LIBRARY_KEY, text);
    } catch {
      return { result: { stored: null }, entry: null };
    }
    baseText = text;
    renamed = fresh;
    const written = textHash(text);
    const replaced = [now ?? "[]", ...(entry && entry.text !== now ? [entry.text] : [])].map(textHash);
    const earlier = [...(entry?.earlier ?? []), ...replaced].filter((h, i, all) => all.indexOf(h) === i && h !== written).slice(-EARLIER_KEPT);
    return { result: { stored: decks }, entry: { text, earlier } };
  }

  /** The write itself: asked outside the ledger's step where a deck changed both here and there. */
  async function writeMerged(library: readonly DeckRecord[]): Promise<DeckRecord[] | null> {
    let answer: VersionChoice | null = null;
    for (;;) {
      let result = { stored: null } as Attempt;
      const step = (entry: LibraryLedgerEntry | null) => {
        const tried = attempt(library, answer, entry);
        result = tried.result;
        return tried.entry;
      };
      // without the ledger the write still goes to local storage alone
      if (!(await ledger.update(step))) step(null);
      if ("stored" in result) return result.stored;
      answer = await ask(result.ask);
    }
  }

  return {
    read() {
      baseText = storedText();
      return parseDeckLibrary(baseText);
    },

    async write(library) {
      writing++;
      try {
        return await writeMerged(library);
      } finally {
        writing--;
      }
    },

    takeStored(library) {
      const now = storedText();
      if (writing > 0) return null;
      if (now === baseText) return null;
      const result = mergeThreeWay(parseDeckLibrary(baseText), own(library), parseDeckLibrary(now));
      if (result.conflicts.length > 0) return null;
      baseText = now;
      renamed = result.renamed;
      return result.merged;
    },

    storedId: (id) => renamed.get(id) ?? id,

    freshId(prefix, library) {
      const held = new Set([...library, ...parseDeckLibrary(storedText())].map((d) => String(d.id)));
      return makeFreshTimeId(prefix, held);
    },
  };
}
