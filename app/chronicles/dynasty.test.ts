/*
 * Checks the rules of the dynasty records without a page: where cards land when dragged or
 * spawned, how a stored archive is read, and how deletions spread through trees and lines.
 * Pointers, pans, random numbers and times are passed in as fixed values, so positions and ids can
 * be compared exactly. The rules change the archive they are given in place, which is why the
 * deletion tests start from a freshly built one and look at the same object afterwards.
 */
import { describe, expect, it } from "vitest";
import { stepZoomScale } from "../lib/boardCamera.js";
import {
  DEFAULT_TREE_ID,
  ZOOM_BOUNDS,
  activeTreeOf,
  createTree,
  deleteActiveTree,
  deleteMember,
  deleteRelationType,
  draggedPosition,
  freshDefaultArchive,
  readArchiveFromDatabase,
  firstGenerationBox,
  spawnMemberAt,
  type DynastyArchive,
} from "./dynasty.js";

describe("dragging and spawning members", () => {
  // Each row gives pointer, zoom, offset and the expected corner. The zoom divides the pointer
  // before the offset is taken off: 300 / 2 - 100 = 50. Math.round sends halves towards positive
  // infinity, so 50.5 becomes 51 but -2.5 becomes -2.
  it.each([
    ["far left", -100000, 1, 0, -2500],
    ["far right", 100000, 1, 0, 5800],
    ["at zoom 2 a 100 px move is 50 units", 300, 2, 100, 50],
    ["halves round upward", 101, 2, 0, 51],
    ["negative halves round upward", -5, 2, 0, -2],
  ])("%s", (_name, pointer, zoom, offset, expected) => {
    expect(draggedPosition(pointer, zoom, offset)).toBe(expected);
  });

  it("puts a new member near the viewport point (350, 250), never below 60", () => {
    // Without jitter the corner is (350 - 100, 250 - 50) = (250, 200). The jitter is r * 60 - 30,
    // so r = 0 gives exactly -30, and 0.999999 gives almost 30, which rounding lifts to the upper
    // limit; hence both limits are inclusive.
    for (const r of [0, 0.5, 0.999999]) {
      const at = spawnMemberAt({ panX: 100, panY: 50 }, 1, () => r);
      expect(at.y).toBeGreaterThanOrEqual(170);
      expect(at.y).toBeLessThanOrEqual(230);
      expect(at.x).toBeGreaterThanOrEqual(220);
      expect(at.x).toBeLessThanOrEqual(280);
    }
    // Here 350 - 2000 + 24 = -1626, far below the minimum, so both coordinates are raised to 60.
    expect(spawnMemberAt({ panX: 2000, panY: 2000 }, 1, () => 0.9)).toEqual({ x: 60, y: 60 });
  });

  it("takes as the first generation the cards within half a card of the topmost, however ragged the row", () => {
    const card = (left: number, top: number) => ({ left, top, right: left + 250, bottom: top + 80 });
    // The topmost card is at 100 and half a card is 40, so tops up to 140 count: 100, 130 and 139
    // are in, 141 and 300 are out. The card at -50 would otherwise have moved the left edge. The
    // right edge is 900 + 250, the bottom 139 + 80.
    expect(firstGenerationBox([card(900, 130), card(100, 100), card(400, 139), card(-50, 300), card(700, 141)])).toEqual({ left: 100, top: 100, right: 1150, bottom: 219 });
  });

  it("puts a new member at the given viewport point when one is given", () => {
    // A random value of 0.5 makes the jitter zero, leaving (150 - 100) / 0.5 = 100 and (250 - 50)
    // / 0.5 = 400.
    expect(spawnMemberAt({ panX: 100, panY: 50 }, 0.5, () => 0.5, { x: 150, y: 250 })).toEqual({ x: 100, y: 400 });
  });

  it("stops zooming at 2 after twenty steps in and at 0.3 after twenty out", () => {
    let z = 1;
    for (let i = 0; i < 20; i++) z = stepZoomScale(z, 0.1, ZOOM_BOUNDS);
    // `toBe` compares exactly, so the scale has to land on the bound itself, not a floating-point
    // step beside it.
    expect(z).toBe(2);
    for (let i = 0; i < 20; i++) z = stepZoomScale(z, -0.1, ZOOM_BOUNDS);
    expect(z).toBe(0.3);
  });
});

describe("the stored archive", () => {
  it.each([
    ["nothing stored", {}],
    ["no trees", { dynasty_reports: { activeTreeId: "x", relationTypes: [] } }],
    ["an empty tree map", { dynasty_reports: { trees: {}, relationTypes: [] } }],
    ["a list for the tree map", { dynasty_reports: { trees: [1], relationTypes: [] } }],
  ])("falls back to the defaults with %s", (_name, stored) => {
    const archive = readArchiveFromDatabase(stored);
    expect(Object.keys(archive.trees)).toEqual([DEFAULT_TREE_ID]);
    expect(archive.trees[DEFAULT_TREE_ID].members.map((m) => [m.x, m.y, m.isDead])).toEqual([[500, 150, true], [350, 380, false], [650, 380, false]]);
    expect(archive.relationTypes.map((t) => t.id)).toEqual(["t-blood", "t-marriage", "t-bastard", "t-adoption"]);
  });

  it("repairs a missing palette and a tree without lists, and shows the first tree for an unknown active id", () => {
    // Tree `a` lacks both lists and the palette is absent, yet the archive is kept because it has
    // a tree. The id "gone" is a string, so reading leaves it alone, and activeTreeOf falls back
    // to the first key.
    const archive = readArchiveFromDatabase({ dynasty_reports: { activeTreeId: "gone", trees: { a: { name: "А" }, b: { name: "Б", members: [], relations: [] } } } });
    expect(archive.relationTypes).toHaveLength(4);
    expect(archive.trees.a).toEqual({ name: "А", members: [], relations: [] });
    expect(activeTreeOf(archive)?.name).toBe("А");
  });
});

describe("cascades", () => {
  function twoTrees(): DynastyArchive {
    const archive = freshDefaultArchive();
    createTree(archive, "Дом Арвен", 1767000000000);
    // createTree has just made the new tree active, so this is the second tree. Its extra line
    // gives the cascades something to reach, or to spare, outside the default tree.
    const second = activeTreeOf(archive)!;
    second.relations.push({ id: "l9", sourceId: second.members[0].id, targetId: "x", typeId: "t-blood", text: "" });
    return archive;
  }

  it("a deleted type's lines take the first remaining type in every tree; the last type stays", () => {
    const archive = twoTrees();
    expect(deleteRelationType(archive, "t-blood")).toBe(true);
    const all = Object.values(archive.trees).flatMap((t) => t.relations.map((l) => l.typeId));
    // Two lines come from the default tree and one from the second; t-marriage heads the palette
    // once t-blood is gone.
    expect(all).toEqual(["t-marriage", "t-marriage", "t-marriage"]);
    archive.relationTypes = archive.relationTypes.slice(0, 1);
    expect(deleteRelationType(archive, "t-marriage")).toBe(false);
  });

  it("a new tree has one founder at (450, 200) and becomes active; deleting it shows the first tree", () => {
    const archive = twoTrees();
    const tree = activeTreeOf(archive)!;
    expect(tree.members).toEqual([expect.objectContaining({ id: "node-gen-1767000000000", x: 450, y: 200, isDead: false })]);
    expect(archive.activeTreeId).toBe("tree-1767000000000");
    expect(deleteActiveTree(archive)).toBe(true);
    expect(archive.activeTreeId).toBe(DEFAULT_TREE_ID);
    expect(deleteActiveTree(archive)).toBe(false);
  });

  it("a deleted member takes its lines in its tree only", () => {
    const archive = twoTrees();
    // node-1 is the source of both default lines, so that tree ends up with none.
    deleteMember(archive.trees[DEFAULT_TREE_ID], "node-1");
    expect(archive.trees[DEFAULT_TREE_ID].relations).toEqual([]);
    expect(activeTreeOf(archive)!.relations).toHaveLength(1);
  });
});
