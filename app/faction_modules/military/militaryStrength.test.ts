/*
 * Checks the strength sums per unit word and the way words and numbers are written for display.
 * Groups and entries go through the summing with a fixed default word and come back as pairs of
 * word and total, so one comparison covers both the sums and the order of rows. The display
 * functions are tested apart from it, with the locale given where the digits depend on it.
 */
import { describe, expect, it } from "vitest";
import { capitalizeEachWord, computeMilitaryStrengthRows, formatStrength } from "./militaryStrength.js";

const rows = (groups: { id: string; unit?: unknown }[], entries: { groupId?: unknown; size?: unknown }[]) =>
  computeMilitaryStrengthRows(groups, entries, "воинов").map((r) => [r.unit, r.total]);

describe("strength per unit word", () => {
  it("sums across groups per trimmed word, in the order words are first met", () => {
    const groups = [
      { id: "A", unit: "воинов" },
      { id: "B", unit: " всадников " },
      { id: "C", unit: "воинов" },
    ];
    // A and C share a word, so 150 + 40 gives 190 in the row that A opened; the word of B loses
    // its outer blanks.
    const entries = [
      { groupId: "A", size: 150 },
      { groupId: "B", size: 1200 },
      { groupId: "C", size: 40 },
    ];
    expect(rows(groups, entries)).toEqual([
      ["воинов", 190],
      ["всадников", 1200],
    ]);
  });

  it.each([
    ["a blank between thousands", "1 200", 1200],
    ["a minus sign", -40, 40],
    ["a decimal point", 2.5, 25],
    ["no digits", "много", 0],
    ["no size", undefined, 0],
  ])("a size with %s counts by its digits", (_name, size, expected) => {
    // Whatever is not a digit is dropped: 2.5 leaves 2 and 5, hence 25, and -40 leaves 40.
    expect(rows([{ id: "A", unit: "кораблей" }], [{ groupId: "A", size }])).toEqual([["кораблей", expected]]);
  });

  it("gives a group without entries its row, and counts a lost group's entries under the default word last", () => {
    // A and B share one row. C has no unit and opens the default word with 0, to which the lost
    // entry adds its 5.
    expect(
      rows(
        [
          { id: "A", unit: "кораблей" },
          { id: "B", unit: "кораблей" },
          { id: "C" },
        ],
        [
          { groupId: "A", size: 7 },
          { groupId: "gone", size: 5 },
        ],
      ),
    ).toEqual([
      ["кораблей", 7],
      ["воинов", 5],
    ]);
    // No group brings the default word here, so the lost entry adds its row itself, after those of
    // the groups.
    expect(rows([{ id: "A", unit: "кораблей" }], [{ groupId: "gone", size: 5 }])).toEqual([
      ["кораблей", 0],
      ["воинов", 5],
    ]);
  });

  it("keeps words that differ in case apart, and a blanks-only unit as an empty word", () => {
    // Three blanks are not an empty text, so the default word is not used; trimming then leaves
    // "".
    expect(
      rows(
        [
          { id: "A", unit: "Воинов" },
          { id: "B", unit: "воинов" },
          { id: "C", unit: "   " },
        ],
        [],
      ),
    ).toEqual([
      ["Воинов", 0],
      ["воинов", 0],
      ["", 0],
    ]);
  });

  it("has no row without groups and entries", () => {
    expect(rows([], [])).toEqual([]);
  });
});

describe("strength display", () => {
  it.each([
    ["кораблей", "Кораблей"],
    ["конных лучников", "Конных Лучников"],
    ["", ""],
  ])("labels %j as %j", (word, label) => {
    expect(capitalizeEachWord(word)).toBe(label);
  });

  it("groups thousands as the locale does", () => {
    // The Russian locale separates thousands with a no-break space, which `\s` matches, so it is
    // turned into a plain one before comparing.
    expect(formatStrength(1500, "ru-RU").replace(/\s/g, " ")).toBe("1 500");
    expect(formatStrength(1500, "en-US")).toBe("1,500");
    expect(formatStrength(150, "ru-RU")).toBe("150");
  });
});
