/*
 * Checks how military entries are numbered: what a drop does to the cards of one group, and which
 * `orderIndex` a new entry gets. Each list is built with a small helper, then narrowed to one
 * group and sorted, and the move writes its numbers into those entries. Reading the original list
 * afterwards works because the shown list holds the same objects.
 */
import { describe, expect, it } from "vitest";
import { makeNewMilitaryEntry, moveAndRenumberMilitaryEntries, shownMilitaryEntries, type MilitaryEntry } from "./militaryRecords.js";

function entry(id: string, orderIndex?: number, groupId = "g"): MilitaryEntry {
  const e = makeNewMilitaryEntry(id, groupId, id, "", []);
  // The maker always sets an `orderIndex`, so it has to be deleted to stand for a record stored
  // without one.
  if (orderIndex === undefined) delete e.orderIndex;
  else e.orderIndex = orderIndex;
  return e;
}
const ids = (list: MilitaryEntry[]) => list.map((e) => e.id).join("");

describe("military card order: move and renumber", () => {
  it.each([
    ["first of four onto the third", 0, 2, "BCAD"],
    ["fourth of four onto the second", 3, 1, "ADBC"],
    ["second onto the first", 1, 0, "BACD"],
  ])("%s", (_name, source, target, expected) => {
    // Z has a value between those of B and C but belongs to another group, so it must neither
    // appear among the shown cards nor be renumbered.
    const list = [entry("A", 0), entry("B", 1), entry("C", 5), entry("D", 9), entry("Z", 4, "other")];
    const shown = shownMilitaryEntries(list, "g");
    expect(moveAndRenumberMilitaryEntries(shown, source, target)).toBe(true);
    const after = shownMilitaryEntries(list, "g");
    expect(ids(after)).toBe(expected);
    expect(after.map((e) => e.orderIndex)).toEqual([0, 1, 2, 3]);
    expect(list[4].orderIndex).toBe(4);
  });

  it("renumbers a group whose values were missing or equal", () => {
    // The expected CAB requires the starting order ABC: C goes from position 2 to 0, and the
    // numbers 0, 1, 2 replace the missing and equal ones.
    const list = [entry("A"), entry("B", 0), entry("C", 0)];
    expect(moveAndRenumberMilitaryEntries(shownMilitaryEntries(list, "g"), 2, 0)).toBe(true);
    expect(ids(shownMilitaryEntries(list, "g"))).toBe("CAB");
  });

  it("a drop onto the own place or outside the list changes nothing", () => {
    const list = [entry("A", 3), entry("B", 7)];
    const shown = shownMilitaryEntries(list, "g");
    expect(moveAndRenumberMilitaryEntries(shown, 1, 1)).toBe(false);
    // Position 2 equals the length of the list, the first one outside it.
    expect(moveAndRenumberMilitaryEntries(shown, 0, 2)).toBe(false);
    expect(list.map((e) => e.orderIndex)).toEqual([3, 7]);
  });
});

describe("a new military entry", () => {
  it.each([
    ["an empty list", [], 1],
    ["values 0 only", [0, 0], 1],
    ["0, 3 and 7 in any groups", [0, 3, 7], 8],
    ["entries without a value do not count", [undefined, undefined], 1],
  ] as const)("in %s gets orderIndex %j", (_name, values, expected) => {
    // Even places go to group "h" and odd ones to "g". The 7 thus lies in "h", yet the new entry
    // of "g" gets 8.
    const list = values.map((v, i) => entry(`e${i}`, v, i % 2 ? "g" : "h"));
    expect(makeNewMilitaryEntry("n", "g", "t", "d", list).orderIndex).toBe(expected);
  });

  it("starts at 100 «В строю»", () => {
    expect(makeNewMilitaryEntry("n", "g", "Галеон", "d", [])).toMatchObject({ size: 100, tagText: "В строю", tagColor: "#10b981", groupId: "g" });
  });
});
