/*
 * Checks the trophy rules as plain data in and plain data out: progress, drag order, rarity and
 * picture fallbacks, and the steps made from creator rows. Tables hold the cases that differ only
 * in input, and the longer expectations check several fallbacks in a row. Nothing here touches the
 * page or storage, but getTrophyRaritiesList writes its defaults into the document it is given, so
 * the order of expectations on a shared document matters.
 */
import { describe, expect, it } from "vitest";
import {
  accentOf, getTrophyRaritiesList, getTrophyRarityObj, moveTrophy, progressOf, stepsFromCreatorRows, trophyArt,
  DEFAULT_TROPHY_RARITIES, TROPHY_ART_PRESETS,
} from "./trophyRules.js";

describe("trophy progress", () => {
  // An empty list stays locked although 0 of 0 are done, because unlocking also needs at least one
  // step.
  it.each([
    ["no steps is locked", {}, { done: 0, total: 0, unlocked: false }],
    ["steps not a list is locked", { steps: "x" }, { done: 0, total: 0, unlocked: false }],
    ["all done is unlocked", { steps: [{ done: true }, { done: true }] }, { done: 2, total: 2, unlocked: true }],
    ["one open is locked", { steps: [{ done: true }, { done: false }] }, { done: 1, total: 2, unlocked: false }],
  ])("%s", (_n, t, p) => {
    expect(progressOf({ id: "t", ...t })).toEqual(p);
  });
});

describe("reordering", () => {
  // Shared by the whole table, so a move that altered this array in place would upset the later
  // rows.
  const five = ["1", "2", "3", "4", "5"].map((id) => ({ id }));
  // The target's index is taken before the removal. For "1" onto "3" it is 2, and putting "1" at 2
  // in 2, 3, 4, 5 lands it after "3"; dragging up lands before the target.
  it.each([
    ["1", "3", ["2", "3", "1", "4", "5"]],
    ["4", "2", ["1", "4", "2", "3", "5"]],
    ["2", "2", null],
    ["9", "2", null],
  ])("%s onto %s", (a, b, order) => {
    const moved = moveTrophy(five, a, b);
    expect(moved ? moved.map((t) => t.id) : null).toEqual(order);
  });
});

describe("rarities and art", () => {
  it("a document without a list gets the four defaults; an empty list gives Награда; unknown ids the first", () => {
    const doc: Record<string, unknown> = {};
    expect(getTrophyRaritiesList(doc)).toEqual(DEFAULT_TROPHY_RARITIES);
    // The expectation above has already seeded doc, so this looks up an unknown id among the four
    // defaults.
    expect(getTrophyRarityObj(doc, "nope").id).toBe("rar-common");
    expect(getTrophyRarityObj({ trophyRarities: [] }, "rar-common")).toMatchObject({ name: "Награда", color: "#f59e0b" });
    // A plain object is not a list, so it is replaced by the defaults.
    expect(getTrophyRarityObj({ trophyRarities: { a: 1 } }, undefined).id).toBe("rar-common");
  });

  it.each([
    ["#abc", "#aabbcc"],
    ["#EC4899", "#ec4899"],
    ["red", "#f59e0b"],
    ["#12345g", "#f59e0b"],
    [undefined, "#f59e0b"],
  ])("accent of %j is %s", (color, accent) => {
    expect(accentOf({ color })).toBe(accent);
  });

  it("presets: twenty, named files, own picture first, an unknown preset gives the first", () => {
    expect(TROPHY_ART_PRESETS).toHaveLength(20);
    // Indexes start at 0 and picture names at 1, so index 12 goes with 13.png.
    expect([5, 12, 17].map((i) => TROPHY_ART_PRESETS[i].label)).toEqual(["Щит канона", "Орбита миров", "Песочные часы"]);
    expect(TROPHY_ART_PRESETS[12].img).toBe("img/trophies/13.png");
    expect(trophyArt({ id: "t", presetId: "tr-99" })).toBe("img/trophies/1.png");
    expect(trophyArt({ id: "t", presetId: "tr-2", customImg: "data:image/jpeg;base64,AA" })).toBe("data:image/jpeg;base64,AA");
  });
});

describe("creator steps", () => {
  it("skips blank rows, ids keep the row count; no rows gives one open step named like the title", () => {
    // The blank middle row is dropped but still counted, hence the suffixes 0 and 2.
    expect(stepsFromCreatorRows([{ text: " a ", done: true }, { text: "", done: false }, { text: "b", done: false }], "T", 5)).toEqual([
      { id: "step-5-0", text: "a", done: true },
      { id: "step-5-2", text: "b", done: false },
    ]);
    expect(stepsFromCreatorRows([{ text: "  ", done: false }], "Том 1", 5)).toEqual([{ id: "step-5", text: "Том 1", done: false }]);
  });
});
