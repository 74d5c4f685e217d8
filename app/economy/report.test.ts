/*
 * Checks the plain-text report on one seeded document of three books: first the sums of single
 * books, then the finished text. The document goes through normaliseEconomyDocument, as a stored
 * one would, so the report sees repaired records and the default currency sign. The text cases
 * share one string and its split lines, which they only read.
 */
import { describe, expect, it } from "vitest";
import { normaliseEconomyDocument } from "./record.js";
import { buildEconomyReportText, reportSumsOfBook } from "./report.js";

const seeded = () =>
  normaliseEconomyDocument({
    activeBookId: "f-1",
    globalCurrencySign: "",
    books: {
      "f-1": {
        name: "Северный Союз",
        objects: [
          { id: "o1", name: "Лесопилка", presetType: "processing", direction: "f-2", flows: [{ id: "a", type: "income", amount: 1500 }, { id: "b", type: "tax", amount: "300" }], inputConsumption: [{ id: "c", resourceName: "x", amount: 99 }] },
          { id: "o2", name: "Рудник", goodsEnabled: true, goodsList: [{ id: "p", productName: "x", totalIn: 50, allocations: [{ id: "al", amount: 10, price: 5, direction: "f-gone" }, { id: "al2", amount: 10, price: 5, direction: "none" }] }] },
        ],
      },
      "f-2": { name: "Пустошь", objects: [] },
      "f-3": { name: "Юг", objects: [{ id: "o3", name: "Порт", flows: [{ id: "e", type: "expense", amount: 1000 }] }] },
    },
  });

describe("report sums", () => {
  it("counts a tax row as an expense, a depleted or directed object in its own book, and priced sales to any book", () => {
    const doc = seeded();
    // Income is 1500 from the flow plus 10 × 5 = 50 from the sale to "f-gone", which counts
    // although no such book exists. The sale directed to "none" adds nothing, and neither do
    // `inputConsumption` or `totalIn`. The tax typed as "300" is read as a number.
    expect(reportSumsOfBook(doc.books["f-1"])).toEqual({ income: 1550, expense: 300, net: 1250 });
    // The first book's object is directed to "f-2", yet its money stays in the book that holds it.
    expect(reportSumsOfBook(doc.books["f-2"])).toEqual({ income: 0, expense: 0, net: 0 });
  });
});

describe("report text", () => {
  const text = buildEconomyReportText(seeded());
  const lines = text.split("\n");

  it("uses line feeds only, and one block per book in key order", () => {
    expect(text).not.toContain("\r");
    expect(text.endsWith("\n")).toBe(true);
    expect(lines[0]).toMatch(/^=+$/);
    expect(lines[1]).toMatch(/^ {9}Г.*А ВСЕЛЕННО/);
    const heads = lines.filter((l) => l.startsWith("ФРАКЦИЯ / БАЛАНСОВЫЙ"));
    // Taking the part after ": " works because no seeded name contains that pair of characters.
    expect(heads.map((l) => l.split(": ")[1])).toEqual(["Северный Союз", "Пустошь", "Юг"]);
  });

  it("writes the sums with grouping and the default sign, and a '+' before a zero net", () => {
    // Thousands are grouped with a no-break space; an ordinary space here would not match.
    expect(text).toContain("    * Валовый доход: 1\u00a0550 з.\n");
    expect(text).toMatch(/\n {4}\* [^\n]*: 300 з\.\n/);
    expect(text).toContain("    * ЧИСТАЯ ПРИБЫЛЬ: +1\u00a0250 з.\n\n");
    // This is the empty second book: the "nonNegative" option puts a plus before zero as well.
    expect(text).toContain("    * ЧИСТАЯ ПРИБЫЛЬ: +0 з.\n");
    expect(text).toContain("    * ЧИСТАЯ ПРИБЫЛЬ: -1\u00a0000 з.\n");
  });

  it("numbers objects from 1 and says when a book has none", () => {
    // Numbering restarts in each book, so the third book's only object is 1 again.
    expect(lines.filter((l) => /НАЛ\] /.test(l)).map((l) => l.trim())).toEqual(["1. [ЖУРНАЛ] Лесопилка", "2. [ЖУРНАЛ] Рудник", "1. [ЖУРНАЛ] Порт"]);
    expect(lines.filter((l) => l.startsWith("    (Промыслы отсутс"))).toHaveLength(1);
    // One rule opens the report and one closes each of the three books, which makes four.
    expect(lines.filter((l) => /^=+==$/.test(l))).toHaveLength(4);
  });
});
