/*
 * Follows the economy document from stored shape to saved shape, then checks the edits made to
 * books and folders and the sizes of the interface text tables. The normalisation cases pass raw
 * values to normaliseEconomyDocument and inspect what comes back, which is the input object itself
 * when it holds at least one book. The later cases change documents and books in place, so each
 * test builds its own.
 */
import { describe, expect, it } from "vitest";
import { createEconomyBook, createEconomyFolder, deleteActiveEconomyBook, dissolveEconomyFolder } from "./books.js";
import { DEFAULT_RESOURCE_NAMES, normaliseEconomyDocument, storedEconomyView, type EconomyDocument } from "./record.js";
import { INTERFACE_TEXT_MAP, APPLIED_TEXT_KEYS } from "./textMap.js";

/**
 * Carries the four fields repairBook would fill in, so such a book passes through normalisation
 * with nothing to add. `extra` is spread last, so a key in it replaces the default.
 */
const book = (name: string, extra: Record<string, unknown> = {}) => ({ name, folders: [], objects: [], mirrorsMetadata: {}, ...extra });

describe("start-up normalisation", () => {
  // Each row fails the usable test in its own way: not a record, no `books` key, no book in the
  // map, or a list, which isRecord rejects.
  it.each([
    ["nothing stored (no shell)", undefined],
    ["a document without books", { globalCurrencySign: "₽", globalResourcesRegistry: [] }],
    ["an empty books map, replaced whole", { books: {}, globalCurrencySign: "₽", globalResourcesRegistry: [] }],
    ["books that are a list", { books: [book("A")] }],
  ])("%s gives the default document", (_label, stored) => {
    const doc = normaliseEconomyDocument(stored);
    expect(doc.activeBookId).toBe("f-default-empty");
    // Two of the rows store "₽" and an empty registry. Getting the default sign and names back
    // shows that such a document is replaced, not merged with the default.
    expect(doc.globalCurrencySign).toBe("з.");
    expect(doc.globalResourcesRegistry).toEqual(DEFAULT_RESOURCE_NAMES);
    expect(doc.globalResourcesRegistry[0]).toBe("🪵 Строевой брус");
    expect(Object.keys(doc.books)).toEqual(["f-default-empty"]);
    expect(doc.books["f-default-empty"].name).toMatch(/^🚩 Основной/);
  });

  it("keeps a stored document, its unknown keys and its empty registry, and fills the gaps", () => {
    const doc = normaliseEconomyDocument({
      activeBookId: "f-gone",
      globalCurrencySign: "",
      globalResourcesRegistry: [],
      futureKey: { x: 1 },
      books: {
        "f-1": { name: "A", objects: [{ id: "obj-1", name: "Лесопилка", flows: [] }, { id: "mir-trade-x", name: "M", isMirrored: true }], extra: 5 },
        "f-2": book("B"),
      },
    });
    // "f-gone" is not a key of `books`, so the first key takes its place.
    expect(doc.activeBookId).toBe("f-1");
    expect(doc.globalCurrencySign).toBe("з.");
    // Only an undefined or null registry receives the default names; an empty list is kept as it
    // is.
    expect(doc.globalResourcesRegistry).toEqual([]);
    expect(doc.futureKey).toEqual({ x: 1 });
    const a = doc.books["f-1"];
    expect(a.extra).toBe(5);
    expect(a.folders).toEqual([]);
    expect(a.mirrorsMetadata).toEqual({});
    // The mirror record is filtered out before objects are repaired. The remaining object gains
    // its kind and two lists, while its own empty `flows` stays.
    expect(a.objects).toEqual([{ id: "obj-1", name: "Лесопилка", flows: [], presetType: "extractive", inputConsumption: [], goodsList: [] }]);
  });

  it("gives a missing registry the four names but leaves flows and the stock switch unfilled", () => {
    const doc = normaliseEconomyDocument({ books: { "f-1": { name: "A", objects: [{ id: "o", name: "x" }] } } });
    expect(doc.globalResourcesRegistry).toHaveLength(4);
    expect(doc.globalResourcesRegistry[3]).toMatch(/^🔥 Каменный/);
    // Missing `flows` stay missing, unlike `inputConsumption` and `goodsList`, so readers of an
    // object must allow for their absence.
    expect(doc.books["f-1"].objects[0]).not.toHaveProperty("flows");
    expect(doc.books["f-1"].objects[0]).not.toHaveProperty("goodsEnabled");
  });

  it("repairs records of the wrong shape instead of failing", () => {
    const doc = normaliseEconomyDocument({
      books: {
        "f-1": "Просто текст",
        "f-2": { name: 7, objects: "нет", folders: null, mirrorsMetadata: [] },
        "f-3": { name: "C", objects: [null, 5, { id: "o", name: "x", flows: { a: { id: "fl", type: "income", amount: 5 } }, goodsList: [{ id: "p", allocations: 3 }] }] },
      },
    });
    // A book stored as bare text becomes a book with that text as its name; another non-record
    // value would take the book's id instead.
    expect(doc.books["f-1"]).toMatchObject({ name: "Просто текст", objects: [], folders: [] });
    expect(doc.books["f-2"]).toMatchObject({ name: "7", objects: [], folders: [], mirrorsMetadata: {} });
    const o = doc.books["f-3"].objects;
    expect(o).toHaveLength(1);
    // A map in place of a list gives its values: the key "a" is lost and the row keeps its own id
    // "fl". A plain number, like the `allocations` value 3, gives an empty list.
    expect(o[0].flows).toEqual([{ id: "fl", type: "income", amount: 5 }]);
    expect(o[0].goodsList![0].allocations).toEqual([]);
  });

  it("never stores mirror records", () => {
    const doc = normaliseEconomyDocument({ books: { "f-1": book("A") } });
    // The mirror is pushed after normalisation, which would have dropped it, so the filter in
    // storedEconomyView is what gets tested.
    doc.books["f-1"].objects.push({ id: "mir-x", name: "m", isMirrored: true }, { id: "obj-1", name: "o" });
    const stored = JSON.parse(JSON.stringify(storedEconomyView(doc))) as EconomyDocument;
    expect(stored.books["f-1"].objects.map((o) => o.id)).toEqual(["obj-1"]);
    // Spreading the document first and then setting `books` keeps that key in its old position, so
    // even the key order matches.
    expect(Object.keys(stored)).toEqual(Object.keys(doc));
    // The view filters into a new list, so the live document still has its mirror card.
    expect(doc.books["f-1"].objects).toHaveLength(2);
  });
});

describe("books and folders", () => {
  // A function rather than a shared constant, because deleting and creating books changes the
  // document in place.
  const three = (): EconomyDocument => normaliseEconomyDocument({ activeBookId: "f-b", books: { "f-a": book("A"), "f-b": book("B"), "f-c": book("C") } });

  it("deleting the active second of three books leaves the first active", () => {
    const doc = three();
    deleteActiveEconomyBook(doc);
    expect(Object.keys(doc.books)).toEqual(["f-a", "f-c"]);
    expect(doc.activeBookId).toBe("f-a");
  });

  it("a new book is the last key and the active one", () => {
    const doc = three();
    const id = createEconomyBook(doc, "Северный Союз", 1767000000000);
    expect(id).toBe("f-1767000000000");
    // String keys keep their insertion order, but keys that look like whole numbers would sort to
    // the front; the "f-" prefix is what lets a new book come last.
    expect(Object.keys(doc.books).at(-1)).toBe(id);
    expect(doc.activeBookId).toBe(id);
    expect(doc.books[id]).toEqual(book("Северный Союз"));
  });

  it("dissolving a folder moves its objects and mirror placements out of it and keeps them", () => {
    const b = book("A") as unknown as EconomyDocument["books"][string];
    const folder = createEconomyFolder(b, "Шахты", "#a855f7", 5);
    expect(folder).toMatchObject({ id: "fold-5", name: "Шахты", color: "#a855f7" });
    // "o3" is the control: it sits in another folder and must keep its `folderId`.
    b.objects.push({ id: "o1", name: "1", folderId: "fold-5" }, { id: "o2", name: "2", folderId: "fold-5" }, { id: "o3", name: "3", folderId: "fold-9" });
    b.mirrorsMetadata["mir-trade-1"] = { folderId: "fold-5", orderIndex: 2 };
    expect(dissolveEconomyFolder(b, "fold-5")?.name).toBe("Шахты");
    expect(b.folders).toEqual([]);
    expect(b.objects.map((o) => o.folderId)).toEqual(["none", "none", "fold-9"]);
    // Only `folderId` is reset; the card's `orderIndex` survives.
    expect(b.mirrorsMetadata["mir-trade-1"]).toEqual({ folderId: "none", orderIndex: 2 });
    expect(dissolveEconomyFolder(b, "fold-5")).toBeNull();
  });
});

describe("text map", () => {
  it("holds 44 texts and applies 16 of them", () => {
    expect(Object.keys(INTERFACE_TEXT_MAP)).toHaveLength(44);
    // Counted through a Set, so a key listed twice would not help to reach 16.
    expect(new Set(APPLIED_TEXT_KEYS).size).toBe(16);
    expect(INTERFACE_TEXT_MAP.btnGlobalRegistry).toBe("🌐 Реестр сырья");
  });
});
