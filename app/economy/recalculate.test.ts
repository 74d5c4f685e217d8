/*
 * Checks the recalculation on small documents built in memory, where one resource links producers,
 * sellers and consumers across books "a" and "b". The builders make objects, flow rows and stock,
 * docOf wraps them in a normalised document, and run recalculates it. Many cases run the same
 * document twice, changing activeBookId in between, to see first the sender's totals and then the
 * receiver's mirror cards. The groups cover depletion, the search for senders, treasury totals
 * with mirrors, and card order.
 */
import { describe, expect, it } from "vitest";
import { depletedObjectsOf, recalculateWorkspace, sendsTo } from "./recalculate.js";
import { normaliseEconomyDocument, type EcoObject, type EconomyDocument } from "./record.js";

/**
 * Stock and consumers share this one name, so their amounts meet in the same resource balance.
 */
const R = "🪵 Строевой брус";

/**
 * The first book is active unless another is named. A book's name is its id in capitals, which is
 * why mirror titles below speak of "A". Fields in `extra` come last and replace the defaults.
 */
function docOf(books: Record<string, EcoObject[]>, active = Object.keys(books)[0], extra: Partial<EconomyDocument> = {}): EconomyDocument {
  const entries = Object.entries(books).map(([id, objects]) => [id, { name: id.toUpperCase(), folders: [], objects, mirrorsMetadata: {} }]);
  return normaliseEconomyDocument({ activeBookId: active, globalResourcesRegistry: [R], books: Object.fromEntries(entries), ...extra });
}

/**
 * By default an extractive object with no direction, folder, flows or stock, so each test states
 * only what matters to it.
 */
const obj = (id: string, fields: Partial<EcoObject> = {}): EcoObject => ({ id, name: id, direction: "none", folderId: "none", presetType: "extractive", ...fields });
const flow = (id: string, type: string, amount: number | string, direction = "none") => ({ id, name: id, type, amount, direction });
/**
 * Gives fields to spread into an object, not an object. The product id is built from its
 * allocation ids: one allocation "al" gives "p-al".
 */
const stock = (totalIn: number, allocations: { id: string; amount: number | string; price: number | string; direction: string }[]) => ({
  goodsEnabled: true,
  goodsList: [{ id: "p-" + allocations.map((a) => a.id).join(""), productName: R, totalIn, allocations: allocations.map((a) => ({ name: "x потребление", ...a })) }],
});
/**
 * `fields` is spread last, so a test can add stock or flows to a consumer or replace its input
 * rows.
 */
const consumer = (id: string, amount: number, fields: Partial<EcoObject> = {}) => obj(id, { presetType: "processing", inputConsumption: [{ id: "con-" + id, resourceName: R, amount }], ...fields });

/**
 * Only for documents with an active book; the null result is tested by calling
 * recalculateWorkspace directly.
 */
const run = (doc: EconomyDocument) => recalculateWorkspace(doc)!;
const ids = (cards: EcoObject[]) => cards.map((c) => c.id);

describe("depletion", () => {
  // Consumption is summed over both books: 5 + 8 = 13. Book a has 10 - 13 = -3 and book b has 0 -
  // 13 = -13, so both consumers are short. Counting only its own 5 would leave "pa" supplied.
  it("counts every book's consumption against each book's own production", () => {
    const doc = docOf({ a: [obj("ex", stock(10, [])), consumer("pa", 5)], b: [consumer("pb", 8)] });
    expect([...run(doc).depleted].sort()).toEqual(["pa", "pb"]);
  });

  // The limit is strict. With 13 produced, book a ends at 13 - 13 = 0 and "pa" is supplied; with
  // 12 it ends at -1. Book b produces nothing, so "pb" is depleted either way.
  it.each([
    ["a net of exactly 0 leaves the consumer undepleted", 13, false],
    ["one unit short depletes it", 12, true],
  ])("%s", (_label, produced, depleted) => {
    const doc = docOf({ a: [obj("ex", stock(produced, [])), consumer("pa", 5)], b: [consumer("pb", 8)] });
    const result = run(doc).depleted;
    expect(result.has("pa")).toBe(depleted);
    expect(result.has("pb")).toBe(true);
  });

  // Book a keeps 20 - 10 - 5 = 5, while book b has 0 - 5 = -5, since the 10 sent to it are not
  // added there. "pz" consumes 0 but is judged by the balance of the resource, not by its own row.
  // "ex" is no consumer and cannot be depleted.
  it("goods sent by another book do not count as production; a zero row of a resource in deficit still depletes", () => {
    const doc = docOf({ a: [obj("ex", stock(20, [{ id: "al", amount: 10, price: 0, direction: "b" }]))], b: [consumer("pb", 5), consumer("pz", 0)] });
    const r = run(doc);
    expect(r.depleted.has("pb")).toBe(true);
    expect(r.depleted.has("pz")).toBe(true);
    expect(r.depleted.has("ex")).toBe(false);
  });
});

describe("the senders found in the depletion pass", () => {
  // The depletion pass searches for senders inline while sendsTo does it separately, so the two
  // must be kept in step. Comparing both with each other and with a fixed list catches a change
  // made to only one.
  it("are the objects that name the receiver, by direction, flow or allocation, whatever kind and stock they have", () => {
    // The price is 0 on purpose: naming the receiver makes an object a sender even when nothing is
    // sold.
    const to = (id: string) => [{ id, name: "x", amount: 1, price: 0, direction: "a" }];
    // A product without a name is left out of the balances, but its allocation rows must still be
    // searched.
    const unnamed = { goodsEnabled: true, goodsList: [{ id: "pu", productName: "", totalIn: 1, allocations: to("au") }] };
    const doc = docOf({
      a: [obj("own"), obj("self", { direction: "a" })],
      b: [
        obj("whole", { direction: "a" }),
        obj("flowing", { flows: [flow("f1", "income", 5), flow("f2", "expense", 1, "a")] }),
        obj("selling", stock(5, to("as"))),
        obj("infra", { presetType: "infrastructure", ...stock(5, to("ai")) }),
        obj("unnamed", unnamed),
        obj("stockOff", { ...stock(5, to("ao")), goodsEnabled: false }),
        consumer("consumer", 1, stock(5, to("ac"))),
        obj("elsewhere", { direction: "b", flows: [flow("f3", "income", 1, "b")], ...stock(1, [{ id: "ae", amount: 1, price: 1, direction: "b" }]) }),
      ],
    });
    const books = Object.values(doc.books);
    const senders = { receiver: "a", found: [] as { object: EcoObject }[] };
    // The pass adds to `found` in place, in book and object order; its return value is not needed
    // here. The cast is there because the source type is not exported.
    depletedObjectsOf(books, senders as never);
    const expected = books.flatMap((book) => book.objects.filter((o) => sendsTo(o, "a")).map((o) => o.id));
    expect(senders.found.map((s) => s.object.id)).toEqual(expected);
    // "self" counts although it is in the receiving book. "infra" counts although infrastructure
    // stock stays out of the balances. "stockOff" is missing because rows of switched-off stock
    // are ignored, and "own" and "elsewhere" do not name "a".
    expect(expected).toEqual(["self", "whole", "flowing", "selling", "infra", "unnamed", "consumer"]);
    // without senders asked for, a row with no direction names nothing
    expect(() => depletedObjectsOf([{ ...books[1], objects: [obj("bare", stock(1, [{ id: "x", amount: 1, price: 0, direction: undefined as never }]))] }])).not.toThrow();
  });
});

describe("treasury and mirrors", () => {
  // "pa" needs 5 of a resource nobody produces, so its income of 500 counts as 0 while the expense
  // of 200 remains.
  it("a depleted object earns nothing but pays, and its directed income still mirrors in full", () => {
    const doc = docOf({ a: [consumer("pa", 5, { flows: [flow("in", "income", 500, "b"), flow("out", "expense", 200)] })], b: [] });
    expect(run(doc).totals).toEqual({ income: 0, expense: 200, net: -200 });
    // The same document seen from the receiver. Flow mirrors do not look at the sender's
    // depletion, and the row's type is turned round: income for the object is an expense of 500
    // for book b.
    doc.activeBookId = "b";
    const b = run(doc);
    expect(ids(b.cards)).toEqual(["mir-flow-in"]);
    expect(b.cards[0].flows).toEqual([expect.objectContaining({ type: "expense", amount: 500 })]);
    expect(b.cards[0].desc).toBe('Автоматическое отчисление золота по статье объекта "pa".');
    expect(b.totals).toEqual({ income: 0, expense: 500, net: -500 });
  });

  // The mirror carries the net balance as a positive amount and the sign as its type: 300 - 100
  // gives income 200, 100 - 300 gives expense 200. A balance of 0 makes no card.
  it.each([
    ["income 300, expense 100", 300, 100, [{ type: "income", amount: 200 }]],
    ["income 100, expense 300", 100, 300, [{ type: "expense", amount: 200 }]],
    ["income 100, expense 100", 100, 100, null],
  ])("an object directed whole to another book (%s)", (_label, inc, exp, mirrorFlows) => {
    const doc = docOf({ a: [obj("o", { direction: "b", flows: [flow("i", "income", inc), flow("e", "expense", exp)] })], b: [] });
    // Its own book skips the object entirely, because its direction names an existing book;
    // otherwise the money would count in both.
    expect(run(doc).totals).toEqual({ income: 0, expense: 0, net: 0 });
    doc.activeBookId = "b";
    const b = run(doc);
    if (mirrorFlows === null) expect(b.cards).toEqual([]);
    else {
      expect(ids(b.cards)).toEqual(["mir-whole-o"]);
      expect(b.cards[0].flows).toMatchObject(mirrorFlows);
    }
  });

  // "f-gone" is not a key of the document's books, so the object is not skipped and its 300 stays
  // at home.
  it("an object directed to a deleted book counts in its own book again", () => {
    const doc = docOf({ a: [obj("o", { direction: "f-gone", flows: [flow("i", "income", 300)] })] });
    expect(run(doc).totals.income).toBe(300);
  });

  // The sale is 10 × 5 = 50, income for book a and expense for book b. The goods mirror has no
  // flows, so the payment is counted once, through the trade mirror.
  it("a priced allocation pays the seller and gives the buyer a trade and a goods mirror", () => {
    const doc = docOf({ a: [obj("o", stock(50, [{ id: "al", amount: 10, price: 5, direction: "b" }]))], b: [] });
    expect(run(doc).totals).toEqual({ income: 50, expense: 0, net: 50 });
    doc.activeBookId = "b";
    const b = run(doc);
    expect(ids(b.cards)).toEqual(["mir-trade-al", "mir-goods-al"]);
    expect(b.cards[0]).toMatchObject({ isMirrored: true, folderId: "none", orderIndex: 999, flows: [{ type: "expense", amount: 50 }] });
    expect(b.cards[0].name).toBe(`🛒 Закупка у A — ${R}`);
    expect(b.cards[1]).toMatchObject({ goodsEnabled: true, flows: [], goodsList: [{ productName: R, totalIn: 10, allocations: [] }] });
    expect(b.cards[1].name).toBe(`📦 Поставка от A: ${R}`);
    expect(b.totals).toEqual({ income: 0, expense: 50, net: -50 });
    // Book b has no objects of its own and both mirrors are unplaced, so the order of making and
    // the sorted order agree.
    expect(b.mirrors.map((card) => card.id)).toEqual(["mir-trade-al", "mir-goods-al"]);
  });

  // A sale needs a price and an amount above 0 and a direction other than "none"; that the book
  // exists is not checked, hence 10 × 5 = 50 for "f-gone". A goods mirror needs only a direction
  // naming the active book.
  it.each([
    ["price 0 to a book: goods only, no income", 0, "b", 0, ["mir-goods-al"]],
    ["priced to no book: no income, no mirror", 5, "none", 0, []],
    ["priced to a deleted book: income, no mirror", 5, "f-gone", 50, []],
  ])("%s", (_label, price, direction, income, bMirrors) => {
    const doc = docOf({ a: [obj("o", stock(50, [{ id: "al", amount: 10, price, direction }]))], b: [] });
    expect(run(doc).totals.income).toBe(income);
    doc.activeBookId = "b";
    expect(ids(run(doc).cards)).toEqual(bMirrors);
  });

  // The seller is also a consumer: 50 - 10 - 100 = -60, so it is depleted, and its sale of 10 × 5
  // counts for neither side.
  it("a depleted seller makes no trade or goods mirror and earns nothing from sales", () => {
    const doc = docOf({ a: [consumer("pa", 100, stock(50, [{ id: "al", amount: 10, price: 5, direction: "b" }]))], b: [] });
    expect(run(doc).totals.income).toBe(0);
    doc.activeBookId = "b";
    expect(run(doc).cards).toEqual([]);
  });

  // The "tax" row is counted as an expense, as any type but "income" is, yet adds 0 because its
  // amount is missing. The net is 1234.5 - 10 = 1224.5.
  it("reads amounts typed as text and counts a missing one as 0", () => {
    const doc = docOf({ a: [obj("o", { flows: [flow("i", "income", "1234.5"), flow("e", "tax", ""), flow("x", "expense", "10")] })] });
    expect(run(doc).totals).toEqual({ income: 1234.5, expense: 10, net: 1224.5 });
  });
});

describe("card order", () => {
  // Makes `objectCount` own objects, "o0" onwards, and one sender in book b whose two rows give
  // the mirrors "mir-flow-f1" and "mir-flow-f2".
  const withMirrors = (objectCount: number, placements: Record<string, { folderId: string; orderIndex?: number }> = {}) => {
    const own = Array.from({ length: objectCount }, (_, i) => obj("o" + i));
    const doc = docOf({
      a: own,
      b: [obj("s", { flows: [flow("f1", "expense", 1, "a"), flow("f2", "expense", 1, "a")] })],
    });
    // Set after docOf has normalised the document, so the recalculation gets the placements
    // exactly as the test wrote them.
    doc.books.a.mirrorsMetadata = placements;
    return doc;
  };

  // Both mirrors have the key 900, above the positions 0 to 2; on equal keys the order of making
  // is kept.
  it("unplaced mirrors follow every object of a small book in the order they were made", () => {
    expect(ids(run(withMirrors(3)).cards)).toEqual(["o0", "o1", "o2", "mir-flow-f1", "mir-flow-f2"]);
  });

  // A mirror goes in before the first object whose position exceeds its key: key 2 waits for
  // position 3, and so stands after "o2". The other placement sets only a folder, so its key stays
  // 900.
  it("a mirror placed at 2 stands after the object at position 2; a placement without index sorts at 900", () => {
    const cards = ids(run(withMirrors(4, { "mir-flow-f2": { folderId: "none", orderIndex: 2 }, "mir-flow-f1": { folderId: "fold-1" } })).cards);
    expect(cards).toEqual(["o0", "o1", "o2", "mir-flow-f2", "o3", "mir-flow-f1"]);
  });

  // Positions 0 to 900 hold 901 objects, so the mirrors take places 901 and 902 and "o901" moves
  // to 903.
  it("in a book of more than 901 objects an unplaced mirror stands after position 900", () => {
    const cards = ids(run(withMirrors(903)).cards);
    expect(cards.indexOf("mir-flow-f1")).toBe(901);
    expect(cards[900]).toBe("o900");
    expect(cards[903]).toBe("o901");
  });

  // An order index of 0 is a real placement, so it must be told from a missing one by null and
  // undefined, not by truthiness. The unplaced card carries 999, though it sorts at 900.
  it("mirror cards take their folder and order index from the receiving book's placement", () => {
    const r = run(withMirrors(1, { "mir-flow-f1": { folderId: "fold-1", orderIndex: 0 } }));
    expect(r.mirrors.find((card) => card.id === "mir-flow-f1")).toMatchObject({ folderId: "fold-1", orderIndex: 0 });
    expect(r.mirrors.find((card) => card.id === "mir-flow-f2")).toMatchObject({ folderId: "none", orderIndex: 999 });
  });

  it("gives nothing without an active book", () => {
    const doc = docOf({ a: [] });
    doc.activeBookId = "";
    expect(recalculateWorkspace(doc)).toBeNull();
  });
});
