/*
 * Checks the card order of the laws grid, from the sorted view of one code through the exchange of
 * two cards to the position of a new article. The exchange writes to the article objects
 * themselves, so the tests call it on a shown list and then sort the same stored list again to see
 * the result.
 */
import { describe, expect, it } from "vitest";
import { exchangeLawArticlesOrder, shownLawArticles } from "./lawsOrder.js";
import { makeNewLawArticle, type LawArticle } from "./lawsRecords.js";

function article(id: string, orderIndex?: number, codeId = "c"): LawArticle {
  const a = makeNewLawArticle(id, codeId, id, "", []);
  // The factory has already set a value, so it must be deleted to get an article that truly has
  // none.
  if (orderIndex === undefined) delete a.orderIndex;
  else a.orderIndex = orderIndex;
  return a;
}
const titles = (list: LawArticle[]) => list.map((a) => a.id).join("");

describe("laws card order", () => {
  it("shows a code's cards by orderIndex, a missing value as 0, ties in stored order", () => {
    const list = [article("A", 2), article("B"), article("X", 0, "other"), article("C", 1), article("D", 1)];
    // B counts as 0, C and D tie at 1 and stay as stored, A follows with 2, and X belongs to
    // another code.
    expect(titles(shownLawArticles(list, "c"))).toBe("BCDA");
  });

  it("a drop of the first of four onto the third exchanges only those two", () => {
    const list = [article("A", 0), article("B", 2), article("C", 3), article("D", 4), article("Z", 9, "other")];
    const shown = shownLawArticles(list, "c");
    expect(exchangeLawArticlesOrder(shown, list, 0, 2)).toBe(true);
    expect(titles(shownLawArticles(list, "c"))).toBe("CBAD");
    expect(list.map((a) => a.orderIndex)).toEqual([3, 2, 0, 4, 9]);
  });

  // The plain exchange of equal values would change nothing while still reporting a reorder.
  it.each([
    ["equal values", [0, 0, 0], 0, 2, "CBA"],
    ["equal values, neighbours", [5, 5, 7], 0, 1, "BAC"],
    ["a missing value", [undefined, 1, 2], 0, 2, "CBA"],
    ["a tie beside the pair", [0, 1, 1], 0, 2, "CBA"],
  ] as const)("with %s the shown list is numbered first, so the cards move as seen", (_name, values, source, target, expected) => {
    // In the last case 0, 1, 1 is numbered 0, 1, 2 before the swap, giving C, B, A. Swapping the
    // raw values would leave A and B both at 1 and show C, A, B.
    const list = values.map((v, i) => article("ABC"[i], v));
    const shown = shownLawArticles(list, "c");
    expect(exchangeLawArticlesOrder(shown, list, source, target)).toBe(true);
    expect(titles(shownLawArticles(list, "c"))).toBe(expected);
  });

  it("a drop onto the own place or of an article no longer in the list changes nothing", () => {
    const list = [article("A", 0), article("B", 1)];
    const shown = shownLawArticles(list, "c");
    expect(exchangeLawArticlesOrder(shown, list, 1, 1)).toBe(false);
    // The stored list lacks B here, although the shown list still has it.
    expect(exchangeLawArticlesOrder(shown, [list[0]], 0, 1)).toBe(false);
    expect(exchangeLawArticlesOrder(shown, list, 0, 5)).toBe(false);
    expect(list.map((a) => a.orderIndex)).toEqual([0, 1]);
  });
});

describe("order of a new law article", () => {
  it.each([
    ["an empty list", [], 2],
    ["values 0 only", [0, 0], 2],
    ["0, 3 and 7 in any codes", [0, 3, 7], 8],
    ["articles without a value do not count", [undefined, 4], 5],
  ] as const)("%s gives %j", (_name, values, expected) => {
    const list = values.map((v, i) => article(`a${i}`, v));
    expect(makeNewLawArticle("n", "c", "t", "d", list).orderIndex).toBe(expected);
  });
});
