/*
 * Checks the timeline's data functions on hand-built values, without a page. One group sorts
 * events by date, one turns a date into a badge and then into its text, and one reads stored
 * values of several shapes into a tree. The sort tests compare lists of ids, so an expected list
 * shows where each event ended up. The reading tests compare with defaultTree(), which builds new
 * objects on every call, and the last test depends on that: it changes one tree and then looks at
 * another.
 */
import { describe, expect, it } from "vitest";
import { distanceBadge, badgeText } from "./badge.js";
import { defaultTree, readStoredTree, removeBranch, sortEventsByDate, type MacroEvent } from "./model.js";
import { BADGE_WORDS } from "./textMap.js";

/**
 * Year, month and day are unknown so that malformed values can be passed in. An undefined day
 * leaves the key out altogether, while null is stored as a value.
 */
const ev = (id: string, year: unknown, month: unknown, day?: unknown): MacroEvent =>
  ({ id, branchId: "b", title: id, year, month, ...(day === undefined ? {} : { day }), text: "" }) as MacroEvent;

describe("date order of the track", () => {
  it("sorts by year, month and day, an absent day counting 0", () => {
    const list = [ev("a", 1, 0), ev("b", 0, 5, 3), ev("c", 0, -2, 0), ev("d", -3, 0, 0)];
    const same = sortEventsByDate(list);
    // The sort works on the list it is given. The save relies on this, since it ignores the
    // returned value.
    expect(same).toBe(list);
    expect(list.map((e) => e.id)).toEqual(["d", "c", "b", "a"]);
  });

  it("keeps equal dates in their order, and counts dates that are not whole numbers as 0", () => {
    // The values "x", 1.5 and null each count as 0, so "nan" ties with "x" and "y" and stays
    // between them, because the array sort is stable.
    const list = [ev("x", 0, 0, 0), ev("nan", "x", 1.5, null), ev("y", 0, 0), ev("neg", -1, 0)];
    sortEventsByDate(list);
    expect(list.map((e) => e.id)).toEqual(["neg", "x", "nan", "y"]);
  });
});

describe("time-distance badge", () => {
  // Each row holds the date, the form, the parts and the text. Parts carry counts without a sign,
  // and zero units are left out. In the mixed rows the first non-zero unit sets the direction: 0,
  // -1, 5 is past although its day is positive. Nothing is carried over, so 14 months and 40 days
  // stay as they are.
  it.each([
    [[0, 0], "start", [], "Точка отсчёта"],
    [[-5, 0, 0], "past-years", [[5, "year"]], "5 лет назад"],
    [[3, 0, 0], "future-years", [[3, "year"]], "3 лет вперёд"],
    [[0, 0, -4], "past-days", [[4, "day"]], "4 дн. назад"],
    [[0, 7], "future-months", [[7, "month"]], "7 мес. вперёд"],
    [[0, -1, 5], "past-mixed", [[1, "month"], [5, "day"]], "1 мес. 5 дн. назад"],
    [[2, -3], "future-mixed", [[2, "year"], [3, "month"]], "2 г. 3 мес. вперёд"],
    [[-2, 14, 40], "past-mixed", [[2, "year"], [14, "month"], [40, "day"]], "2 г. 14 мес. 40 дн. назад"],
  ] as const)("(%j) → %s", (date, form, parts, text) => {
    const badge = distanceBadge(...(date as unknown as [number, number, number?]));
    expect(badge.form).toBe(form);
    expect(badge.parts).toEqual(parts.map(([count, unit]) => ({ count, unit })));
    expect(badgeText(badge, BADGE_WORDS)).toBe(text);
  });
});

describe("reading the stored key", () => {
  it("gives the defaults for nothing stored, an empty sheets map or another shape", () => {
    // An array does not count as a record, so `sheets: []` is refused like a missing map. An
    // active id without sheets is dropped along with the rest.
    for (const stored of [undefined, null, { sheets: {} }, { sheets: [] }, [], "text", { activeSheetId: "x" }]) {
      const { tree, converted } = readStoredTree(stored);
      expect(tree).toEqual(defaultTree());
      expect(converted).toBe(false);
    }
    const fresh = defaultTree().sheets["macro-sheet-main"];
    expect(fresh.branches.map((b) => b.id)[2]).toBe("br-magic");
    // The `in` check is needed because toEqual treats an absent key and an undefined one alike.
    expect(fresh.events.map((e) => [e.year, e.month, "day" in e])).toEqual([[-5, 0, false], [0, 0, false], [2, 6, false]]);
  });

  it("turns the older one-timeline form into the main sheet holding exactly its lists", () => {
    const branches = [{ id: "b1", title: "Старое", color: "#112233" }];
    const events = [{ id: "e1", branchId: "b1", title: "Т", year: 3, month: 0 }];
    const { tree, converted } = readStoredTree({ branches, events, activeSheetId: "gone" });
    expect(converted).toBe(true);
    expect(tree).toEqual({ activeSheetId: "macro-sheet-main", sheets: { "macro-sheet-main": { name: "Основная хронология", branches, events } } });
    // Empty lists still count as the older form, because the reader asks whether the keys exist,
    // not whether they hold anything. A timeline emptied on purpose therefore does not get the
    // default events back.
    expect(readStoredTree({ branches: [], events: [] }).tree.sheets["macro-sheet-main"].events).toEqual([]);
  });

  it("takes a record with sheets as stored; an active id naming no sheet, or an inherited name, gives the first", () => {
    const sheets = { s1: { name: "Один", branches: [], events: [] }, s2: { name: "Два", branches: [], events: [] } };
    expect(readStoredTree({ activeSheetId: "s2", sheets }).tree.activeSheetId).toBe("s2");
    expect(readStoredTree({ activeSheetId: "deleted", sheets }).tree.activeSheetId).toBe("s1");
    // Every plain object inherits "constructor", so a plain lookup would find something; only the
    // own-key check leads to s1.
    expect(readStoredTree({ activeSheetId: "constructor", sheets }).tree.activeSheetId).toBe("s1");
    // A sheet stored without its lists gets empty ones, so drawing it cannot fail.
    expect(readStoredTree({ sheets: { s: { name: "Пусто" } } }).tree.sheets.s).toEqual({ name: "Пусто", branches: [], events: [] });
  });

  it("keeps the defaults apart from the trees made of them", () => {
    const tree = defaultTree();
    removeBranch(tree.sheets["macro-sheet-main"], "br-magic");
    // This write reaches into an event object, so it would show up in the defaults if only the
    // lists were copied and not their items.
    tree.sheets["macro-sheet-main"].events[0].title = "changed";
    expect(defaultTree().sheets["macro-sheet-main"].branches).toHaveLength(3);
    expect(defaultTree().sheets["macro-sheet-main"].events[0].title).not.toBe("changed");
  });
});
