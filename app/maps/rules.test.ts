/*
 * Runs the pure rules of the map editor against small literal tables: badge routing, value tone,
 * folder names and folder order. No DOM or page state is involved, so each case passes plain
 * values in and compares what comes back.
 */
import { describe, expect, it } from "vitest";
import { acceptedFolderName, reorderFoldersByDrop, routeBadgeClick, valueTone } from "./rules.js";
import type { MapTool, MarkerKind } from "./model.js";

describe("badge click routing", () => {
  it.each<[MapTool, MarkerKind, "form" | "drawer"]>([
    ["marker", "marker", "form"],
    ["marker", "region", "form"],
    ["marker", "ruler", "form"],
    ["draw", "region", "form"],
    ["draw", "marker", "drawer"],
    ["draw", "ruler", "drawer"],
    ["ruler", "ruler", "form"],
    ["ruler", "region", "drawer"],
    ["pan", "marker", "drawer"],
    ["pan", "region", "drawer"],
  ])("%s tool on a %s opens the %s", (tool, kind, opens) => expect(routeBadgeClick(tool, kind)).toBe(opens));
});

describe("value tone", () => {
  // "+5-3" holds both signs and pins the order of the checks: the plus is looked for first, so the
  // minus no longer counts.
  it.each([
    ["+5", "highlight"],
    ["-3", "rose"],
    ["5", "neutral"],
    ["+5-3", "highlight"],
    ["", "neutral"],
  ])("%s is %s", (value, tone) => expect(valueTone(value)).toBe(tone));
});

describe("folder names", () => {
  const folders = [{ name: "север" }];
  it.each([
    ["СЕВЕР", null],
    ["   ", null],
    ["  Юг ", "Юг"],
  ])("%j gives %j", (raw, accepted) => expect(acceptedFolderName(raw, folders)).toBe(accepted));
});

describe("folder reorder by drop", () => {
  const list = ["A", "B", "C", "D"].map((id) => ({ id }));
  const ids = (l: { id: string }[] | null) => l?.map((f) => f.id);
  // The dragged folder ends at the index the target had before the move: A (0) onto C (2) lands
  // after C, D (3) onto B (1) lands before B.
  it.each([
    ["A", "C", ["B", "C", "A", "D"]],
    ["D", "B", ["A", "D", "B", "C"]],
  ])("%s onto %s", (dragged, target, order) => expect(ids(reorderFoldersByDrop(list, dragged, target))).toEqual(order));

  it("changes nothing when dropped on itself, with nothing dragged or an unknown folder", () => {
    expect(reorderFoldersByDrop(list, "B", "B")).toBeNull();
    expect(reorderFoldersByDrop(list, null, "B")).toBeNull();
    expect(reorderFoldersByDrop(list, "X", "B")).toBeNull();
    // The list is shared by the cases above, so this also shows that their moves left it
    // unmodified.
    expect(ids(list)).toEqual(["A", "B", "C", "D"]);
  });
});
