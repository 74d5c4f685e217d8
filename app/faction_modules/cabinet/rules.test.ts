/*
 * These tests pin down the rules the cabinet keeps apart from its screens: card order, click
 * against drag, metric totals, signed number text and placeholder filling. Each case passes plain
 * objects or strings to a function and compares the result, so no page or storage is involved. The
 * order tests chain a swap with a sort, because a swap only writes `orderIndex` values and the
 * sort turns them into positions. The expected values double as the specification of the edge
 * cases.
 */
import { describe, expect, it } from "vitest";
import { nextOrderIndex, sortByOrderIndex, swapDisplayedOrder } from "./orderIndex.js";
import { isClickNotDrag } from "./clickRule.js";
import { computeMetricTotals, formatSignedTotal } from "./metricTotals.js";
import { fillPlaceholder } from "../../lib/textMap.js";
import { readDigitsOnlyInteger } from "../../lib/digitsOnlyInteger.js";

const titles = (list: { title: string }[]) => list.map((a) => a.title);

describe("card order", () => {
  // The keys read as 2, 0, 0, −1, 0: both the missing value of "b" and the text value of "e" count
  // as 0. So "d" comes first, then b, c, e in list order, then "a".
  it("sorts by orderIndex with a missing one as 0, keeping list order among equals", () => {
    const list = [{ title: "a", orderIndex: 2 }, { title: "b" }, { title: "c", orderIndex: 0 }, { title: "d", orderIndex: -1 }, { title: "e", orderIndex: "x" }];
    expect(titles(sortByOrderIndex(list))).toEqual(["d", "b", "c", "e", "a"]);
  });

  // The search for the greatest value starts at 1, so an empty list and a list holding only zeros
  // both give 2, never 0 or 1.
  it.each([
    [[], 2],
    [[{ orderIndex: 0 }, { orderIndex: 3 }], 4],
    [[{ orderIndex: 0 }, {}], 2],
    [[{ orderIndex: 1 }], 2],
    [[{ orderIndex: 9 }, { orderIndex: 4 }], 10],
  ])("a new article after %j gets %i", (all, expected) => {
    expect(nextOrderIndex(all)).toBe(expected);
  });

  it("a drop exchanges the two cards and no other card moves", () => {
    const cards = ["A", "B", "C", "D"].map((title) => ({ title, orderIndex: 0 as number | undefined }));
    // All four start at 0; the swap first numbers them 0, 1, 2, 3 and then gives A 2 and C 0.
    expect(swapDisplayedOrder(cards, 0, 2)).toBe(true);
    expect(titles(sortByOrderIndex(cards))).toEqual(["C", "B", "A", "D"]);
    // Positions refer to the displayed order, so the way back needs the sorted list; `cards`
    // itself still stands as A, B, C, D.
    const again = sortByOrderIndex(cards);
    expect(swapDisplayedOrder(again, 2, 0)).toBe(true);
    expect(titles(sortByOrderIndex(again))).toEqual(["A", "B", "C", "D"]);
  });

  it("renumbers gapped or repeated values to a permutation of 0…n−1", () => {
    const cards = [0, 7, 7, 12].map((orderIndex, i) => ({ title: String(i), orderIndex }));
    // Renumbering gives 0, 1, 2, 3, and the exchange then leaves 0, 3, 2, 1.
    swapDisplayedOrder(cards, 3, 1);
    expect(cards.map((c) => c.orderIndex).sort()).toEqual([0, 1, 2, 3]);
  });

  it.each([
    [1, 1],
    [-1, 0],
    [0, 4],
    [0.5, 1],
  ])("a drop from %s on %s changes nothing", (from, to) => {
    const cards = [{ orderIndex: 5 }, { orderIndex: 6 }, { orderIndex: 7 }];
    // With three cards the last valid position is 2, so 4 lies outside. The check comes before the
    // renumbering, hence 5, 6, 7 survive.
    expect(swapDisplayedOrder(cards, from, to)).toBe(false);
    expect(cards.map((c) => c.orderIndex)).toEqual([5, 6, 7]);
  });
});

describe("click or drag", () => {
  // Movement is judged per axis, not by straight distance: 4 px on both axes still opens, while 5
  // px on either one, in either direction, does not. Without a recorded press the click opens.
  it.each([
    [{ x: 10, y: 10 }, { x: 10, y: 10 }, true],
    [{ x: 10, y: 10 }, { x: 14, y: 6 }, true],
    [{ x: 10, y: 10 }, { x: 15, y: 10 }, false],
    [{ x: 10, y: 10 }, { x: 10, y: 5 }, false],
    [{ x: 10, y: 10 }, { x: 5, y: 14 }, false],
    [null, { x: 300, y: 300 }, true],
  ])("press %j, click %j → opens %s", (press, click, opens) => {
    expect(isClickNotDrag(press, click)).toBe(opens);
  });
});

describe("metric totals", () => {
  const item = (scrollId: string, metrics: unknown[]) => ({ scrollId, metrics });

  it("sums per trimmed name, minus rows negated, names compared exactly", () => {
    const items = [
      item("s1", [{ key: "Мана", value: 5, mode: "plus" }, { key: " Мана ", value: 2, mode: "plus" }]),
      item("s1", [{ key: "Мана", value: 12, mode: "minus" }, { key: "мана", value: 1, mode: "plus" }]),
      item("s2", [{ key: "Мана", value: 100, mode: "plus" }]),
    ];
    // 5 + 2 − 12 gives −5; the 100 belongs to another group, and the lower-case name keeps its own
    // total.
    expect(computeMetricTotals(items, "scrollId", "s1", "Показатель")).toEqual([
      { name: "Мана", total: -5 },
      { name: "мана", total: 1 },
    ]);
  });

  it.each([
    ["-7", 7],
    ["2.5", 25],
    ["1 500", 1500],
    ["abc", 0],
    [12, 12],
    [undefined, 0],
  ])("reads the value %j by its digits as %i", (value, expected) => {
    // Signs, dots and spaces are dropped before reading, so "-7" adds 7 and "2.5" adds 25; only
    // `mode` can make a row subtract.
    expect(computeMetricTotals([item("s", [{ key: "k", value, mode: "plus" }])], "scrollId", "s", "F")).toEqual([{ name: "k", total: expected }]);
    expect(readDigitsOnlyInteger(value)).toBe(expected);
  });

  it("puts plain whole-number names first in ascending order, then the rest by first occurrence", () => {
    const rows = ["Золото", "10", "2", "010", "+3", "Алмаз", "0", "100000000000000000000"].map((key) => ({ key, value: 1, mode: "plus" }));
    // "010" and "+3" are not plain whole numbers and stay among the words. 2 before 10 shows
    // numeric rather than text order, and the 21-digit name shows that size does not end the rule.
    expect(computeMetricTotals([item("s", rows)], "scrollId", "s", "F").map((t) => t.name)).toEqual(["0", "2", "10", "100000000000000000000", "Золото", "010", "+3", "Алмаз"]);
  });

  it("counts an empty or absent name under the fallback, and gives nothing without an active group", () => {
    const items = [item("s", [{ key: "", value: 1, mode: "plus" }, { value: 2, mode: "x" }])];
    // The mode "x" adds like "plus", so both nameless rows together give 1 + 2 = 3.
    expect(computeMetricTotals(items, "scrollId", "s", "Показатель")).toEqual([{ name: "Показатель", total: 3 }]);
    expect(computeMetricTotals(items, "scrollId", null, "Показатель")).toEqual([]);
    expect(computeMetricTotals([{ scrollId: "s" }], "scrollId", "s", "F")).toEqual([]);
  });

  it.each([
    [0, "+0"],
    [5, "+5"],
    [-12, "-12"],
    [1500, "+1\u00a0500"],
    [-1234567, "-1\u00a0234\u00a0567"],
  ])("writes %i as %s with the Russian digit grouping", (total, text) => {
    expect(formatSignedTotal(total, "ru-RU")).toBe(text);
  });

  it("the custom seed gives +5 and -12", () => {
    const seed = item("scr-1", [{ key: "Сила", value: 5, mode: "plus" }, { key: "Расход энергии", value: 12, mode: "minus" }]);
    expect(computeMetricTotals([seed], "scrollId", "scr-1", "F").map((t) => formatSignedTotal(t.total, "ru-RU"))).toEqual(["+5", "-12"]);
  });
});

describe("text placeholders", () => {
  it("replaces only the first {title}, literally", () => {
    // "$&" has a special meaning in a replacement string of `String.replace`; here it must arrive
    // unchanged.
    expect(fillPlaceholder("«{title}» и {title}", "title", "$& <b>")).toBe("«$& <b>» и {title}");
    expect(fillPlaceholder("без метки", "title", "x")).toBe("без метки");
  });
});
