/*
 * Exercises the economy rules on plain objects, with no page involved. Small builders make a book,
 * an object or a whole document for each case, which matters because the drop and registry rules
 * change their arguments in place. Tables of cases then cover balances, product remainders, card
 * drops and the resource map, comparing exact figures or resulting orders. The registry and
 * resource map cases pass through the document normaliser first, so they also depend on it keeping
 * the supplied books and names.
 */
import { describe, expect, it } from "vitest";
import { normaliseEconomyDocument, type EcoBook, type EcoObject } from "./record.js";
import { addRegistryName, applyCardDrop, cardBalance, deleteRegistryName, livePassportBalance, productRemainder, resourceBalanceMap } from "./rules.js";

const R = "🪵 Строевой брус";
const ORE = "⛏️ Железная руда";
const flows = (income: number, expense: number) => [
  { id: "i", name: "i", type: "income", amount: income },
  { id: "e", name: "e", type: "expense", amount: expense },
];
/**
 * Builds the goods fields for one product with a single allocation. Amount and price accept
 * strings as well as numbers, so the same helper can check that typed text is counted like a
 * number.
 */
const sale = (amount: number | string, price: number | string, direction: string) => ({
  goodsEnabled: true,
  goodsList: [{ id: "p", productName: R, totalIn: 50, allocations: [{ id: "a", name: "x", amount, price, direction }] }],
});

describe("balances", () => {
  // Depletion drops the income and keeps the expense: 0 − 30 gives −30, against 100 − 30 = 70
  // otherwise.
  it.each([
    ["depleted: income left out", true, -30],
    ["not depleted", false, 70],
  ])("card balance of income 100 / expense 30, %s", (_l, depleted, expected) => {
    expect(cardBalance({ id: "o", name: "o", flows: flows(100, 30) }, depleted)).toBe(expected);
  });

  // A sale earns amount times price when directed to another book: 5 × 12 = 60. The direction
  // "none" earns nothing, and neither does a product list whose goodsEnabled is false. The deleted
  // book still counts because the function receives the object alone and has no list of books to
  // check against.
  it.each([
    ["income 1000, expense 250", { flows: flows(1000, 250) }, 750],
    ["no flows, no goods", {}, 0],
    ["income 100, expense 300", { flows: flows(100, 300) }, -200],
    ["5 × 12 sold to another book", sale(5, 12, "f-b"), 60],
    ["5 × 12 kept in the book", sale(5, 12, "none"), 0],
    ["5 × 12 with the stock off", { ...sale(5, 12, "f-b"), goodsEnabled: false }, 0],
    ["a sale to a deleted book still counts", sale("5", "12", "f-gone"), 60],
    ["price 0", sale(5, 0, "f-b"), 0],
  ])("live balance: %s", (_l, fields, expected) => {
    // The cast is needed because the table mixes differently shaped field sets.
    expect(livePassportBalance({ id: "o", name: "o", ...fields } as EcoObject)).toBe(expected);
  });

  // The remainder is not clamped at zero: 50 − 10 − 45 gives −5. An empty total reads as 0, so
  // less 1 it gives −1. The fractions used are exact in binary, which lets toBe compare them
  // directly.
  it.each([
    [10, [3, 2.5], 4.5],
    [50, [10, 45], -5],
    ["", [1], -1],
    [50, [], 50],
  ])("remainder of %j less %j is %d", (totalIn, amounts, expected) => {
    expect(productRemainder({ id: "p", productName: R, totalIn, allocations: amounts.map((amount, i) => ({ id: String(i), name: "", amount, price: 0 })) })).toBe(expected);
  });
});

describe("drop rule", () => {
  // Each call returns a new book with two objects and two folders, so mirrors are numbered from 2.
  // Cases that pass no placements start with none of the mirrors placed.
  const bookWith = (placements: EcoBook["mirrorsMetadata"] = {}): EcoBook => ({
    name: "Северный Союз",
    folders: [{ id: "fold-1", name: "A", color: "#a855f7" }, { id: "fold-2", name: "B", color: "#a855f7" }],
    objects: [{ id: "obj-1", name: "O1" }, { id: "obj-2", name: "O2" }],
    mirrorsMetadata: placements,
  });
  // Array order sets the working places: with two objects before them, the first mirror gets 2 and
  // the second 3.
  const M = ["mir-trade-a", "mir-goods-a"];

  it("a mirror onto an object is placed right after it, and every mirror gets its working place first", () => {
    const book = bookWith();
    // The mirror first receives place 2, then takes the index of obj-1, which is 0. The other
    // mirror keeps its newly assigned 3.
    applyCardDrop(book, M, "mir-trade-a", "obj-1");
    expect(book.mirrorsMetadata).toEqual({ "mir-trade-a": { folderId: "none", orderIndex: 0 }, "mir-goods-a": { folderId: "none", orderIndex: 3 } });
    // Dropping one object on another swaps them in the book's array; no mirror place is involved.
    applyCardDrop(book, M, "obj-2", "obj-1");
    expect(book.objects.map((o) => o.id)).toEqual(["obj-2", "obj-1"]);
  });

  // Expected places follow from the start values 2 and 3. Mirror on mirror exchanges them; an
  // object on the first mirror sets it to 2 + 1 = 3, so two mirrors may share a place. The cases
  // that change nothing still show 2 and 3, because places are handed out before the drop is
  // judged.
  it.each([
    ["mirror onto mirror swaps their places", "mir-trade-a", "mir-goods-a", { "mir-trade-a": 3, "mir-goods-a": 2 }, ["obj-1", "obj-2"]],
    ["object onto mirror moves the mirror one place on", "obj-1", "mir-trade-a", { "mir-trade-a": 3, "mir-goods-a": 3 }, ["obj-1", "obj-2"]],
    ["mirror onto a folder changes nothing", "mir-trade-a", "fold-1", { "mir-trade-a": 2, "mir-goods-a": 3 }, ["obj-1", "obj-2"]],
    ["object onto a folder changes nothing", "obj-1", "fold-1", { "mir-trade-a": 2, "mir-goods-a": 3 }, ["obj-1", "obj-2"]],
    ["an unknown card changes nothing", "obj-9", "obj-1", { "mir-trade-a": 2, "mir-goods-a": 3 }, ["obj-1", "obj-2"]],
  ])("%s", (_l, dragged, target, orders, objects) => {
    const book = bookWith();
    applyCardDrop(book, M, dragged, target);
    expect(Object.fromEntries(Object.entries(book.mirrorsMetadata).map(([k, v]) => [k, v.orderIndex]))).toEqual(orders);
    expect(book.objects.map((o) => o.id)).toEqual(objects);
  });

  it("a placement made by the passport (999) takes its working place; its folder stays", () => {
    // One mirror carries 999 and must get 3, its working index; the other sits at 0 and must keep
    // it, which guards against treating 0 as unplaced.
    const book = bookWith({ "mir-goods-a": { folderId: "fold-2", orderIndex: 999 }, "mir-trade-a": { folderId: "none", orderIndex: 0 } });
    // A folder dropped on an object moves nothing, so this call isolates the step that assigns
    // places.
    applyCardDrop(book, M, "fold-1", "obj-1");
    expect(book.mirrorsMetadata).toEqual({ "mir-trade-a": { folderId: "none", orderIndex: 0 }, "mir-goods-a": { folderId: "fold-2", orderIndex: 3 } });
  });

  it("folders swap with folders only", () => {
    const book = bookWith();
    // The target is not among the folders, so the order must stay as it was.
    applyCardDrop(book, [], "fold-1", "obj-1");
    expect(book.folders.map((f) => f.id)).toEqual(["fold-1", "fold-2"]);
    applyCardDrop(book, [], "fold-1", "fold-2");
    expect(book.folders.map((f) => f.id)).toEqual(["fold-2", "fold-1"]);
  });
});

describe("registry", () => {
  it("adds a trimmed name once, compares exactly, and removes every copy", () => {
    const doc = normaliseEconomyDocument(undefined);
    expect(addRegistryName(doc, "  Соль  ")).toEqual({ result: "added", name: "Соль" });
    expect(addRegistryName(doc, "Соль").result).toBe("duplicate");
    expect(addRegistryName(doc, "соль").result).toBe("added");
    expect(addRegistryName(doc, "   ").result).toBe("empty");
    // Only the tail is compared, since the normalised document may already hold names of its own.
    expect(doc.globalResourcesRegistry.slice(-2)).toEqual(["Соль", "соль"]);
    // The copy is pushed directly because addRegistryName would refuse it; deletion must then
    // remove both.
    doc.globalResourcesRegistry.push("Соль");
    deleteRegistryName(doc, "Соль");
    expect(doc.globalResourcesRegistry).not.toContain("Соль");
  });
});

describe("resource balance map", () => {
  // A processing object that makes 50, allocates 20 and consumes 10 ore. Passed fields replace the
  // defaults whole, and the second input names a resource outside the registry, so it must not
  // appear in any result.
  const factory = (fields: Partial<EcoObject> = {}): EcoObject => ({
    id: "o",
    name: "Фабрика",
    presetType: "processing",
    goodsEnabled: true,
    goodsList: [{ id: "p", productName: R, totalIn: 50, allocations: [{ id: "a", name: "x", amount: 20, price: 0, direction: "none" }] }],
    inputConsumption: [{ id: "c", resourceName: ORE, amount: 10 }, { id: "c2", resourceName: "Нет в реестре", amount: 4 }],
    ...fields,
  });
  // Book f-a is active and receives the first list; the second list belongs to f-b and matters
  // through what it sends to f-a.
  const docWith = (objects: EcoObject[], others: EcoObject[] = []) =>
    normaliseEconomyDocument({ activeBookId: "f-a", globalResourcesRegistry: [R, ORE, "🌾 Зерно"], books: { "f-a": { name: "A", objects }, "f-b": { name: "B", objects: others } } });
  // Turning the map into an object makes comparison easy but means registry order is not checked
  // here.
  const figures = (doc: ReturnType<typeof docWith>, depleted: string[] = []) => Object.fromEntries(resourceBalanceMap(doc, doc.books["f-a"], new Set(depleted)));

  // Depletion removes the 50 produced but not the 20 handed on. Infrastructure skips its goods
  // entirely yet still consumes 10. In the last case 5 units go to the active book and count as
  // income, while the 7 sent to f-c do not; neither the zero price nor the seller's depletion
  // affects the result.
  it.each([
    ["producing 50, handing on 20, consuming 10", [factory()], [], [], { [R]: { income: 50, expense: 20 }, [ORE]: { income: 0, expense: 10 } }],
    ["the same while depleted", [factory()], [], ["o"], { [R]: { income: 0, expense: 20 }, [ORE]: { income: 0, expense: 10 } }],
    ["infrastructure: its goods count nowhere, its inputs do", [factory({ presetType: "infrastructure" })], [], [], { [R]: { income: 0, expense: 0 }, [ORE]: { income: 0, expense: 10 } }],
    [
      "another book's allocation to this book, price 0, depleted seller",
      [],
      [factory({ id: "s", goodsList: [{ id: "q", productName: R, totalIn: 0, allocations: [{ id: "b", name: "x", amount: 5, price: 0, direction: "f-a" }, { id: "c", name: "x", amount: 7, price: 0, direction: "f-c" }] }] })],
      ["s"],
      { [R]: { income: 5, expense: 0 }, [ORE]: { income: 0, expense: 0 } },
    ],
  ])("%s", (_l, own, others, depleted, expected) => {
    const doc = docWith(own as EcoObject[], others as EcoObject[]);
    // No case uses grain, so it must still be present with zero figures.
    expect(figures(doc, depleted as string[])).toEqual({ ...expected, "🌾 Зерно": { income: 0, expense: 0 } });
  });
});
