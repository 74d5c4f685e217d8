/*
 * Each test plays several windows as separate stores over one fake storage, or over two storages
 * joined by a ledger, and compares what the writes answer and leave stored. A store merges against
 * the text it last read, wrote or took in, so the order of reads and writes decides which library
 * counts as the shared base. Windows are therefore read before another one writes, to put them
 * behind. A merge lists the stored decks first and this window's additions after them, and the
 * expected name orders rest on that.
 */
import { describe, expect, it } from "vitest";
import type { MergeConflict } from "../../lib/mergeThreeWay.js";
import { createDeckLibraryStore, DECK_LIBRARY_KEY, type LibraryLedger, type LibraryLedgerEntry } from "./library.js";
import type { DeckRecord } from "./starterDeck.js";

/** One local storage for every window of the origin; writes longer than `room` are refused. */
function sharedStorage(room = Infinity) {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // Thrown before the set, so a refused write leaves the earlier text in place. The length is
      // that of the value alone, without the key.
      if (v.length > room) throw new DOMException("full", "QuotaExceededError");
      data.set(k, v);
    },
    removeItem: (k: string) => void data.delete(k),
  } as unknown as Storage & { data: Map<string, string> };
}

/**
 * Ten cards is the least parseDeckLibrary keeps; with nine, a deck would vanish as soon as a merge
 * parsed the stored text.
 */
const deck = (id: string, deckName: string): DeckRecord => ({
  id,
  deckName,
  leaderPower: "clear_weather",
  cardBack: "img/card_back_default.png",
  cards: Array.from({ length: 10 }, (_, i) => ({ id: `${id}-c${i}`, name: `Карта ${i}` })),
});
/**
 * Null reads as an empty list here, so a refused write has to be checked with toBeNull instead.
 */
const names = (decks: readonly DeckRecord[] | null) => (decks ?? []).map((d) => d.deckName);

/** The ledger every window reads the same, one step at a time. */
function memoryLedger(): LibraryLedger & { entry: LibraryLedgerEntry | null } {
  const ledger = {
    entry: null as LibraryLedgerEntry | null,
    // Nothing is awaited between reading the entry and replacing it, so two windows' steps cannot
    // interleave.
    async update(step: (entry: LibraryLedgerEntry | null) => LibraryLedgerEntry | null) {
      const next = step(ledger.entry);
      // A step answers null when it wrote nothing, and the last entry must then survive.
      if (next) ledger.entry = next;
      return true;
    },
  };
  return ledger;
}

describe("the deck library in two windows", () => {
  it("keeps each window's new deck; the other window takes them in", async () => {
    const storage = sharedStorage();
    const a = createDeckLibraryStore(() => storage);
    const b = createDeckLibraryStore(() => storage);
    const libA = [...a.read()];
    const libB = [...b.read()];
    expect(names(await a.write([...libA, deck("da", "Из окна А")]))).toEqual(["Из окна А"]);
    // B's base is still the empty storage, so A's text counts as another window's change and is
    // merged in, not overwritten.
    expect(names(await b.write([...libB, deck("db", "Из окна Б")]))).toEqual(["Из окна А", "Из окна Б"]);
    expect(names(a.takeStored([deck("da", "Из окна А")]))).toEqual(["Из окна А", "Из окна Б"]);
    // The call before made the stored text A's base, so the texts now match and null comes back
    // before the passed library is looked at.
    expect(a.takeStored([])).toBeNull();
  });

  it("two decks made in one millisecond in two windows: both kept, the later writer's under a fresh id it can select by", async () => {
    const storage = sharedStorage();
    const a = createDeckLibraryStore(() => storage);
    const b = createDeckLibraryStore(() => storage);
    a.read();
    b.read();
    await a.write([deck("deck_1767072000000", "Из окна А")]);
    const stored = await b.write([deck("deck_1767072000000", "Из окна Б")]);
    expect(stored?.map((d) => [d.id, d.deckName])).toEqual([
      ["deck_1767072000000", "Из окна А"],
      ["deck_1767072000001", "Из окна Б"],
    ]);
    // The rename map comes from B's last merge. A's write met no foreign text, so its map is empty
    // and the id answers itself.
    expect(b.storedId("deck_1767072000000")).toBe("deck_1767072000001");
    expect(a.storedId("deck_1767072000000")).toBe("deck_1767072000000");
  });

  it("asks where both changed one deck; the answer decides what is stored", async () => {
    const storage = sharedStorage();
    storage.setItem(DECK_LIBRARY_KEY, JSON.stringify([deck("d", "Общая")]));
    const asked: MergeConflict[][] = [];
    // The answer "saved" makes the write run again preferring the stored side. Without this
    // callback the store answers "mine".
    const a = createDeckLibraryStore(() => storage, async (c) => (asked.push([...c]), "saved"));
    const b = createDeckLibraryStore(() => storage);
    a.read();
    b.read();
    await b.write([deck("d", "Переименована в Б")]);
    expect(names(await a.write([deck("d", "Переименована в А")]))).toEqual(["Переименована в Б"]);
    // One call with one conflict: the path leads by deck id to the field, and the record is this
    // window's own value.
    expect(asked).toEqual([[{ path: [{ id: "d" }, "deckName"], record: "Переименована в А" }]]);
  });

  it("a library the storage refuses answers null and leaves the stored one as it was", async () => {
    const storage = sharedStorage(3000);
    const a = createDeckLibraryStore(() => storage);
    a.read();
    expect(await a.write([deck("d", "Малая")])).not.toBeNull();
    const before = storage.data.get(DECK_LIBRARY_KEY);
    // The picture alone is 5000 characters against a room of 3000, while the small deck fits.
    const huge = { ...deck("big", "Большая"), cardBack: "data:image/jpeg;base64," + "A".repeat(5000) };
    expect(await a.write([deck("d", "Малая"), huge])).toBeNull();
    expect(storage.data.get(DECK_LIBRARY_KEY)).toBe(before);
  });

  it("windows of two browser processes, each local storage still showing the library before the other's write: the ledger keeps both decks", async () => {
    // Two storages, so neither window sees the other's write until the test copies the text
    // across.
    const [here, there] = [sharedStorage(), sharedStorage()];
    const ledger = memoryLedger();
    const a = createDeckLibraryStore(() => here, undefined, ledger);
    const b = createDeckLibraryStore(() => there, undefined, ledger);
    a.read();
    b.read();
    await a.write([deck("deck_1767072000000", "Из окна А")]);
    // B's copy of local storage has not had A's write yet
    const stored = await b.write([deck("deck_1767072000000", "Из окна Б")]);
    // B's storage is still empty, and null is hashed as "[]". A's write listed that hash among the
    // texts it replaced, so B merges over the ledger's text instead of over nothing.
    expect(stored?.map((d) => [d.id, d.deckName])).toEqual([
      ["deck_1767072000000", "Из окна А"],
      ["deck_1767072000001", "Из окна Б"],
    ]);
    // A's arrives there late, then B's here: both windows end with both decks
    here.setItem(DECK_LIBRARY_KEY, there.getItem(DECK_LIBRARY_KEY)!);
    // takeStored reads local storage and never the ledger, so A learns of B's deck only after the
    // copy above.
    expect(names(a.takeStored([deck("deck_1767072000000", "Из окна А")]))).toEqual(["Из окна А", "Из окна Б"]);
    // a third write from A, its storage now current, keeps both too
    expect(names(await a.write([deck("deck_1767072000000", "Из окна А"), deck("deck_1767072000001", "Из окна Б"), deck("d3", "Третья")]))).toEqual(["Из окна А", "Из окна Б", "Третья"]);
  });

  it("a library put into local storage without the ledger (an older window) is what the next write merges over", async () => {
    const storage = sharedStorage();
    const ledger = memoryLedger();
    const a = createDeckLibraryStore(() => storage, undefined, ledger);
    a.read();
    await a.write([deck("d1", "Первая")]);
    // This text's hash is not among those the ledger replaced, so local storage wins over the
    // ledger's last text, which lacks the second deck.
    storage.setItem(DECK_LIBRARY_KEY, JSON.stringify([deck("d1", "Первая"), deck("d2", "Со стороны")]));
    const b = createDeckLibraryStore(() => storage, undefined, ledger);
    const lib = b.read();
    expect(names(await b.write([...lib, deck("d3", "Из окна Б")]))).toEqual(["Первая", "Со стороны", "Из окна Б"]);
  });

  it("a write under way merges another window's library itself; the storage event meanwhile takes nothing", async () => {
    const storage = sharedStorage();
    let release = () => {};
    // The promise's executor runs at once, so release is already the real resolver when the test
    // calls it.
    const held = new Promise<void>((r) => (release = r));
    const slow: LibraryLedger = {
      async update(step) {
        await held;
        step(null);
        return true;
      },
    };
    const a = createDeckLibraryStore(() => storage, undefined, slow);
    const b = createDeckLibraryStore(() => storage);
    a.read();
    b.read();
    // Not awaited: the count of writes under way rises at the call, while the merge waits for
    // release.
    const writing = a.write([deck("deck_1767072000000", "Из окна А")]);
    await b.write([deck("deck_1767072000000", "Из окна Б")]);
    expect(a.takeStored([deck("deck_1767072000000", "Из окна А")])).toBeNull();
    release();
    // A's step reads storage only after release, so B's deck comes first and A's takes the next
    // id.
    expect(names(await writing)).toEqual(["Из окна Б", "Из окна А"]);
    expect(a.storedId("deck_1767072000000")).toBe("deck_1767072000001");
  });
});

describe("a new deck's id", () => {
  it("is the clock's unless the library or the stored library holds it; then the next free millisecond", () => {
    const storage = sharedStorage();
    storage.setItem(DECK_LIBRARY_KEY, JSON.stringify([deck("deck_1767072000001", "Чужая")]));
    const a = createDeckLibraryStore(() => storage);
    const realNow = Date.now;
    Date.now = () => 1767072000000;
    try {
      expect(a.freshId("deck_", [])).toBe("deck_1767072000000");
      // The library holds the clock's millisecond and the storage holds the one after, so the id
      // ends in 2.
      expect(a.freshId("deck_", [deck("deck_1767072000000", "Своя")])).toBe("deck_1767072000002");
    } finally {
      // Put back even when an expectation throws, or later tests would run on a stopped clock.
      Date.now = realNow;
    }
  });
});
