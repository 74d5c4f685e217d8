/*
 * Runs the three-way key merge over a table of cases sharing one base, comparing the merged
 * database and then the lists of taken, conflicting and own keys. A second group checks the titles
 * shown for keys.
 */
import { describe, expect, it } from "vitest";
import { mergeByKey } from "./projectMerge.js";
import { moduleNamesOfKeys } from "./projectKeyNames.js";

describe("merging this window's copy onto a newer saved file", () => {
  const base = { a: [1], b: [1], c: [1] };
  // After the title come mine, saved, merged and the key lists. A conflicting key is also in
  // `own`, since the kept value differs from the file: `a` at 1 in the base, 3 here and 2 saved
  // lands in both.
  it.each([
    ["only the file changed a key: taken", { ...base }, { ...base, a: [2] }, { a: [2], b: [1], c: [1] }, { taken: ["a"], conflicts: [], own: [] }],
    ["only this window changed it: kept", { ...base, a: [3] }, { ...base }, { a: [3], b: [1], c: [1] }, { taken: [], conflicts: [], own: ["a"] }],
    ["both made the same change: no conflict", { ...base, a: [9] }, { ...base, a: [9] }, { a: [9], b: [1], c: [1] }, { taken: [], conflicts: [], own: [] }],
    ["both changed it differently: a conflict, this window's value kept", { ...base, a: [3] }, { ...base, a: [2] }, { a: [3], b: [1], c: [1] }, { taken: [], conflicts: ["a"], own: ["a"] }],
    ["the file removed a key this window left alone: gone", { ...base }, { a: [1], c: [1] }, { a: [1], c: [1] }, { taken: ["b"], conflicts: [], own: [] }],
    ["this window removed a key the file changed: a conflict", { a: [1], c: [1] }, { ...base, b: [2] }, { a: [1], c: [1] }, { taken: [], conflicts: ["b"], own: ["b"] }],
    ["new keys on both sides: the file's order, this window's after", { ...base, z: [0] }, { y: [0], ...base }, { y: [0], a: [1], b: [1], c: [1], z: [0] }, { taken: ["y"], conflicts: [], own: ["z"] }],
  ])("%s", (_name, mine, saved, merged, keys) => {
    const result = mergeByKey(base, mine, saved);
    // Compared as text because `toEqual` ignores key order, which the merge must keep: the file's
    // new `y` first, this window's new `z` last.
    expect(JSON.stringify(result.merged)).toBe(JSON.stringify(merged));
    expect({ taken: result.taken, conflicts: result.conflicts, own: result.own }).toEqual(keys);
  });
});

describe("keys named for the user", () => {
  it("by the module that keeps them, each module once; a key of no module as it is", () => {
    // Three keys here share the factions title, which stays at the place of the first,
    // `laws_storage`.
    expect(moduleNamesOfKeys(["relations_nodes", "relation_types", "characters", "quest_tree_scenes", "laws_storage", "custom_m-1", "timeline_storage", "macro_timeline_reports", "dynasty_reports", "mystery"])).toEqual([
      "Взаимоотношения",
      "Конструктор сюжета",
      "Энциклопедия",
      "Хроники мира",
      "Хроники кровных уз",
      "mystery",
    ]);
  });
});
