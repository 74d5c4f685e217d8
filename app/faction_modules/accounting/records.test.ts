/*
 * Checks the accounting rules on plain records, without a page: money sums, resource totals,
 * income texts, stored entries, seeds and card order. Most cases build their input with biz and
 * rows, which fill in defaults so that a case names only the fields it is about. Expected money
 * and total texts are compared exactly, so those calls pass "ru-RU" instead of relying on the
 * machine's locale. Amounts are parsed by the shared readAccountingFigure, so a change there can
 * fail cases here too.
 */
import { describe, expect, it } from "vitest";
import { sortByOrderIndex, swapDisplayedOrder } from "../cabinet/orderIndex.js";
import {
  buildNewBusiness,
  computeFinanceSummary,
  computeResourceTotals,
  financeSummaryTexts,
  incomeTextForSave,
  incomeTextWithCurrency,
  nextBusinessOrderIndex,
  normalizeAccountingEntry,
  resourceTotalText,
  buildSeedBusiness,
  buildSeedCategory,
  signedAmountText,
  unitLabelOfAmount,
  SEED_CATEGORY_ID,
  SEED_BUSINESS_ID,
  DEFAULT_CURRENCY_WORD,
  type Business,
  type WarehouseRow,
} from "./records.js";

/**
 * The "ru-RU" format groups digits with a no-break space, so an ordinary space in an expected text
 * would fail the comparison.
 */
const NB = "\u00a0";

/**
 * The overrides are spread last, so even an explicit undefined replaces a default. The cases for
 * missing income and missing warehouse depend on that.
 */
function biz(over: Partial<Business>): Business {
  return {
    id: "b",
    categoryId: "c",
    title: "",
    income: "+0",
    desc: "",
    fullInfo: "",
    avatar: "",
    properties: [],
    warehouse: [],
    tagText: "",
    tagColor: "",
    crossLinks: "",
    orderIndex: 0,
    ...over,
  };
}

/**
 * Only an omitted mode becomes "plus". An empty string is passed on as it is, which lets a case
 * test the blank mode.
 */
const rows = (...r: [string, string, string?][]): WarehouseRow[] => r.map(([name, amount, mode]) => ({ name, amount, mode: mode ?? "plus" }));

describe("finance summary", () => {
  it("splits figures into incomes and expenses and writes the money texts", () => {
    // The "0" falls in the expenses branch and adds nothing there, so the net is 1000 - 250 = 750.
    const summary = computeFinanceSummary([biz({ income: "+1 000" }), biz({ income: "-250" }), biz({ income: "0" })]);
    expect(summary).toEqual({ incomes: 1000, expenses: 250, net: 750 });
    expect(financeSummaryTexts(summary, "крон", "ru-RU")).toEqual({
      incomes: `+1${NB}000 крон`,
      expenses: "-250 крон",
      net: "+750 крон",
      netIsGain: true,
    });
  });

  // Only a net of 0 or more gets a "+" in front; a negative one brings its minus from the number
  // format. The expenses text has a fixed "-", hence "-0" for an empty list.
  it("shows a negative net with its own minus and +0/-0/+0 for no businesses", () => {
    const loss = financeSummaryTexts(computeFinanceSummary([biz({ income: "-1 500" })]), "крон", "ru-RU");
    expect(loss.net).toBe(`-1${NB}500 крон`);
    expect(loss.netIsGain).toBe(false);
    expect(financeSummaryTexts(computeFinanceSummary([]), "крон", "ru-RU")).toMatchObject({ incomes: "+0 крон", expenses: "-0 крон", net: "+0 крон" });
  });

  it("counts a loss written with a typographic minus as an expense", () => {
    expect(computeFinanceSummary([biz({ income: "\u22125" })])).toEqual({ incomes: 0, expenses: 5, net: -5 });
  });

  it("counts a business without income text as zero", () => {
    expect(computeFinanceSummary([biz({ income: undefined as unknown as string })])).toEqual({ incomes: 0, expenses: 0, net: 0 });
  });
});

describe("unit labels", () => {
  // Digits, blanks (the no-break one included) and minus signs are removed, but "+" and "." are
  // not. That is why "+12" is labelled "+" and "1.5 л" is labelled ".л".
  it.each([
    ["20 т", "т"],
    ["12", "ед."],
    ["", "ед."],
    ["+12", "+"],
    ["+50 м³", "+м³"],
    ["-30 кг", "кг"],
    ["1.5 л", ".л"],
    [`1${NB}000 мешков`, "мешков"],
    [undefined, "ед."],
  ])("%j is labelled %j", (amount, label) => {
    expect(unitLabelOfAmount(amount)).toBe(label);
  });
});

describe("resource totals", () => {
  it("totals trimmed names, keeps the first unit and counts consumption as a loss", () => {
    // "Руда" sums 20 + 5 = 25 under the first row's unit, with no conversion from "кг". "Уголь" is
    // -30 twice, as the written minus is dropped before the mode sets the sign. The blank name is
    // skipped, and "руда" stays separate because names are case-sensitive.
    const totals = computeResourceTotals([
      biz({ warehouse: rows(["Руда", "20 т"], [" Руда ", "5 кг"], ["Уголь", "30", "minus"], ["  ", "99"]) }),
      biz({ warehouse: rows(["Уголь", "-30", "minus"], ["руда", "1"]) }),
    ]);
    expect(totals).toEqual([
      { name: "Руда", amount: 25, label: "т" },
      { name: "Уголь", amount: -60, label: "ед." },
      { name: "руда", amount: 1, label: "ед." },
    ]);
  });

  it("ignores the written sign in extraction and treats unknown modes as extraction", () => {
    // Only "minus" means consumption, so both rows count as gains: 7 + 3 = 10.
    expect(computeResourceTotals([biz({ warehouse: rows(["Соль", "-7", "whatever"], ["Соль", "3", ""]) })])).toEqual([{ name: "Соль", amount: 10, label: "ед." }]);
  });

  it("puts plain whole-number names first in rising order", () => {
    // "07" has a leading zero, so it doesn't count as a plain whole number and keeps its place
    // among the other names, in order of first use.
    const names = computeResourceTotals([biz({ warehouse: rows(["Древесина", "1"], ["7", "1"], ["Камень", "1"], ["07", "1"], ["3", "1"]) })]).map((t) => t.name);
    expect(names).toEqual(["3", "7", "Древесина", "Камень", "07"]);
  });

  it("skips businesses without a warehouse and rows without name or amount", () => {
    // The nameless row is dropped, while a named row without an amount is still listed, with 0 and
    // the fallback unit.
    const broken = biz({ warehouse: [{ name: undefined, amount: undefined } as unknown as WarehouseRow, { name: "Лён" } as WarehouseRow] });
    const none = biz({ warehouse: undefined as unknown as WarehouseRow[] });
    expect(computeResourceTotals([broken, none])).toEqual([{ name: "Лён", amount: 0, label: "ед." }]);
  });

  it.each([
    [25, "+25"],
    [-30, "-30"],
    [0, "0"],
    [12000, `+12${NB}000`],
  ])("a total of %d is written %j", (amount, text) => {
    expect(resourceTotalText(amount, "ru-RU")).toBe(text);
  });

  it("signs a row's amount by its mode", () => {
    expect(signedAmountText({ name: "x", amount: "30", mode: "minus" })).toBe("-30");
    expect(signedAmountText({ name: "x", amount: "30", mode: "plus" })).toBe("+30");
  });
});

describe("income text", () => {
  // Only the first character after trimming is checked for a sign, so "12-3" still gets a "+". A
  // typographic minus counts as a sign and is stored unchanged.
  it.each([
    ["500", "+500"],
    ["", "+"],
    ["  -250 ", "-250"],
    ["+12", "+12"],
    ["\u221212", "\u221212"],
    ["12-3", "+12-3"],
  ])("the balance field %j is stored as %j", (field, stored) => {
    expect(incomeTextForSave(field)).toBe(stored);
  });

  // A text that already contains the currency word is returned as it is, so the word isn't added
  // twice. An empty or missing income reads as "+0" first.
  it.each([
    ["+1 000", "золотых", "+1 000 золотых"],
    ["150 золотых", "золотых", "150 золотых"],
    ["", "крон", "+0 крон"],
    [undefined, "крон", "+0 крон"],
  ])("%j with %j shows %j", (income, currency, shown) => {
    expect(incomeTextWithCurrency(income, currency)).toBe(shown);
  });
});

describe("storage entry and seeds", () => {
  // A blank stored currency gives the default word, not the fallback used for a blank field.
  // Unknown fields such as extra survive, because the raw record is spread before the known fields
  // are set.
  it("reads an entry, defaulting lists and currency", () => {
    expect(normalizeAccountingEntry({ currency: "  " })).toEqual({ categories: [], businesses: [], currency: DEFAULT_CURRENCY_WORD });
    expect(normalizeAccountingEntry(undefined).currency).toBe(DEFAULT_CURRENCY_WORD);
    expect(normalizeAccountingEntry({ currency: "крон", businesses: [{ id: "x", extra: 1 }] }).businesses[0]).toMatchObject({ id: "x", extra: 1, income: "", orderIndex: 0 });
  });

  it("puts the seed business into the seed category", () => {
    expect(buildSeedBusiness()).toMatchObject({ id: SEED_BUSINESS_ID, categoryId: SEED_CATEGORY_ID, income: "+1 000", orderIndex: 0 });
    expect(buildSeedCategory().id).toBe(SEED_CATEGORY_ID);
    expect(buildSeedBusiness().id.startsWith("biz-neutra")).toBe(true);
  });
});

describe("card order", () => {
  it("renumbers the shown list, then exchanges the two positions", () => {
    // Sorting gives a, b, c, which are renumbered 0, 1, 2 to break the tie at 9. Exchanging the
    // first and last then leaves a at 2, b at 1 and c at 0. The filtered list shares its objects
    // with the full one, so the change shows there, and "o" of the other category keeps 4.
    const list = [biz({ id: "a", orderIndex: 5 }), biz({ id: "b", orderIndex: 9 }), biz({ id: "c", orderIndex: 9 }), biz({ id: "o", categoryId: "z", orderIndex: 4 })];
    const visible = sortByOrderIndex(list.filter((b) => b.categoryId === "c"));
    expect(swapDisplayedOrder(visible, 0, 2)).toBe(true);
    expect(list.map((b) => b.orderIndex)).toEqual([2, 1, 0, 4]);
    expect(sortByOrderIndex(list.filter((b) => b.categoryId === "c")).map((b) => b.id)).toEqual(["c", "b", "a"]);
  });

  it("places a new business after the faction's largest orderIndex", () => {
    // The 7 belongs to another category but still counts, giving 8. The search starts from 0, so
    // an empty list gives 1, which is after the seed business at 0.
    expect(nextBusinessOrderIndex([biz({ orderIndex: 0 }), biz({ orderIndex: 7, categoryId: "z" }), biz({ orderIndex: 3 })])).toBe(8);
    expect(nextBusinessOrderIndex([])).toBe(1);
    const created = buildNewBusiness("biz-1", "c", "Шахта", "Добыча", []);
    expect(created).toMatchObject({ income: "+0", warehouse: [], properties: [], avatar: "", crossLinks: "", orderIndex: 1 });
  });
});
