/*
 * Checks that database keys turn into sidebar module titles, listed in the order first met.
 */
import { describe, expect, it } from "vitest";
import { moduleNamesOfKeys } from "./projectKeyNames.js";

describe("keys named for the user", () => {
  it("by the module that keeps them, each module once; a key of no module as it is", () => {
    // `timeline_storage` ends in `_storage`, so the earlier factions rule claims it; the timeline
    // title comes from `macro_timeline_reports`.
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
