/*
 * Checks the plot rules of quest.js and the camera arithmetic of boardCamera.js as plain
 * functions, with no page or DOM behind them. The cascade tests build a small tree, pass it to a
 * rule that changes it in place, and read the same object afterwards, so the order of calls within
 * a test matters. The storage tests go the other way, from stored values to a repaired tree. The
 * geometry and camera tests compare against numbers worked out by hand, with a tolerance where
 * trigonometry or division rounds.
 */
import { describe, expect, it } from "vitest";
import { focusPanOn, spawnPoint, stepZoomScale, zoomReadout } from "../lib/boardCamera.js";
import {
  EMPTY_CONDITION_WORD,
  MAIN_SHEET_ID,
  SCENE_SPAWN,
  arrowBetween,
  borderPoint,
  connectScenes,
  deleteQuestSheet,
  deleteScene,
  deleteSceneTag,
  freshDefaultQuestTree,
  readQuestTreeFromDatabase,
  readQuestTreeFromStandaloneRecord,
  storedCondition,
  writeQuestTreeToDatabase,
  type QuestChoice,
  type QuestScene,
  type QuestTreeData,
} from "./quest.js";

/**
 * An empty `sheetId` counts as the main sheet, which is why scenes built without one vanish when
 * MAIN_SHEET_ID is deleted below.
 */
const scene = (id: string, sheetId = "", extra: Partial<QuestScene> = {}): QuestScene =>
  ({ id, sheetId, title: id, text: "", avatar: "", tagId: "tag-main", x: 0, y: 0, ...extra }) as QuestScene;
const choice = (id: string, sourceId: string, targetId: string, sheetId = ""): QuestChoice => ({ id, sheetId, sourceId, targetId, label: "" });
/**
 * Starts from a deep copy of the defaults, so a test that deletes or pushes records leaves the
 * next test's tree untouched. `extra` replaces whole lists and does not merge into them.
 */
const tree = (extra: Partial<QuestTreeData> = {}): QuestTreeData => ({ ...freshDefaultQuestTree(), ...extra });

describe("arrows between scene cards", () => {
  it("coincident centres give the centres, θ = 0 and an end 4 px left of the target centre", () => {
    // The centres are 0.005 px apart, under the 0.01 limit of borderPoint, so both border points
    // fall back to the centres. The 4 px gap still applies: 125.005 − 4 = 121.005.
    const g = arrowBetween({ x: 0, y: 0, w: 250, h: 90 }, { x: 0.005, y: 0, w: 250, h: 90 });
    expect(g.start).toEqual({ x: 125, y: 45 });
    expect(g.theta).toBe(0);
    expect(g.end.x).toBeCloseTo(121.005, 6);
    expect(g.end.y).toBe(45);
  });

  it("a target straight below runs from the bottom edge to 4 px above the target's top", () => {
    // The centres are (125, 45) and (125, 345), so the height limits the line: 45 / 300 = 0.15 of
    // the way gives y = 90. On the target the border is at 300, less 4 is 296, and the badge is
    // halfway: (90 + 296) / 2 = 193.
    const g = arrowBetween({ x: 0, y: 0, w: 250, h: 90 }, { x: 0, y: 300, w: 250, h: 90 });
    expect(g.start).toEqual({ x: 125, y: 90 });
    expect(g.end.x).toBeCloseTo(125, 9);
    expect(g.end.y).toBeCloseTo(296, 9);
    expect(g.badge.x).toBeCloseTo(125, 9);
    expect(g.badge.y).toBeCloseTo(193, 9);
  });

  // The smaller of the two ratios picks the side crossed. Row one: min(125 / 1000, 45 / 10) =
  // 0.125, so the right side at y = 1.25. Row two: min(125 / 10, 45 / 1000) = 0.045, so the bottom
  // at x = 0.45. Row three has dy = 0, whose ratio counts as Infinity, which avoids a division by
  // zero.
  it.each([
    [{ x: 0, y: 0 }, { x: 1000, y: 10 }, 250, 90, { x: 125, y: 1.25 }],
    [{ x: 0, y: 0 }, { x: 10, y: 1000 }, 250, 90, { x: 0.45, y: 45 }],
    [{ x: 0, y: 0 }, { x: -300, y: 0 }, 250, 90, { x: -125, y: 0 }],
  ])("the line from %j toward %j leaves a %i × %i card at %j", (c, d, w, h, p) => {
    const got = borderPoint(c, d, w, h);
    expect(got.x).toBeCloseTo(p.x, 9);
    expect(got.y).toBeCloseTo(p.y, 9);
  });
});

describe("plot camera and spawn", () => {
  it("steps out from 1 by 0.1 down to 0.3, then stops at 0.25", () => {
    const shown: string[] = [];
    let z = 1;
    // Seven steps reach 0.3; the eighth would give 0.2 and is held at 0.25, and the ninth shows
    // that the limit stays put.
    for (let i = 0; i < 9; i++) {
      z = stepZoomScale(z, -0.1, { min: 0.25, max: 1 });
      shown.push(zoomReadout(z));
    }
    expect(shown).toEqual(["90%", "80%", "70%", "60%", "50%", "40%", "30%", "25%", "25%"]);
  });

  it("spawns at (300, 200) from the start camera and at (50, 50) from pan (1000, 1000) at 0.5; focuses (1000, 400) at 0.5 with pan (−350, −50)", () => {
    expect(spawnPoint({ panX: 50, panY: 50 }, 1, SCENE_SPAWN.screen, SCENE_SPAWN.min)).toEqual({ x: 300, y: 200 });
    // Without the minimum this would be (350 − 1000) / 0.5 = −1300, far off the surface's start,
    // so both axes are raised to 50.
    expect(spawnPoint({ panX: 1000, panY: 1000 }, 0.5, SCENE_SPAWN.screen, SCENE_SPAWN.min)).toEqual({ x: 50, y: 50 });
    // The pan is the screen point less the scaled place: 150 − 1000 × 0.5 = −350 and 150 − 400 ×
    // 0.5 = −50.
    expect(focusPanOn(1000, 400, 0.5, { x: 150, y: 150 })).toEqual({ panX: -350, panY: -50 });
  });
});

describe("stored plot", () => {
  it("fills absent keys, takes default tags for an empty list and refuses a key that holds no list", () => {
    // The stored active id "x" is dropped because the sheet list is empty: putting the main sheet
    // back also resets the active id to it.
    const data = readQuestTreeFromDatabase({ quest_tree_sheets: [], quest_tree_scenes: [], quest_tree_choices: [], quest_tree_tags: [], quest_tree_active_sheet: "x" });
    expect(data.sheets.map((s) => s.id)).toEqual([MAIN_SHEET_ID]);
    expect(data.activeSheetId).toBe(MAIN_SHEET_ID);
    expect(data.tags.map((t) => t.id)[1]).toBe("tag-war");
    expect(data.tags[0].color).toBe("#8b5cf6");
    expect(data.tags[3].glow).toBe(true);
    expect(() => readQuestTreeFromDatabase({ quest_tree_scenes: {} })).toThrow();
    // The write sets its five keys on the object it is given, so the unrelated key `other` has to
    // survive.
    const db = writeQuestTreeToDatabase({ other: 1 }, data);
    expect(Object.keys(db).sort()).toEqual(["other", "quest_tree_active_sheet", "quest_tree_choices", "quest_tree_scenes", "quest_tree_sheets", "quest_tree_tags"]);
  });

  it.each([
    ["not JSON", "{oops", /parse/],
    ["without tags", JSON.stringify({ sheets: [], scenes: [scene("a")], choices: [] }), /tags/],
    ["with an empty tag list", JSON.stringify({ activeSheetId: MAIN_SHEET_ID, sheets: [], scenes: [], choices: [], tags: [] }), /tags/],
  ])("a standalone record %s gets the defaults and a reason", (_name, stored, reason) => {
    const read = readQuestTreeFromStandaloneRecord(stored);
    expect(read.problem).toMatch(reason);
    expect(read.data.tags).toHaveLength(4);
    expect(read.data.sheets).toHaveLength(1);
  });

  it("takes a whole standalone record as stored", () => {
    const whole = tree({ scenes: [scene("a")] });
    expect(readQuestTreeFromStandaloneRecord(JSON.stringify(whole))).toEqual({ data: whole, problem: null });
  });
});

describe("plot cascades", () => {
  it("a deleted sheet takes its scenes and choices and choices whose ends went with it; the only sheet stays", () => {
    // c1 goes with its sheet. c2 lives on the other sheet but ends at the deleted scene "a", so it
    // goes too; c3 joins two scenes that remain.
    const data = tree({
      sheets: [{ id: MAIN_SHEET_ID, name: "A", color: "#f59e0b" }, { id: "qsheet-2", name: "B", color: "#f59e0b" }],
      scenes: [scene("a"), scene("b", "qsheet-2"), scene("c", "qsheet-2")],
      choices: [choice("c1", "a", "a"), choice("c2", "b", "a", "qsheet-2"), choice("c3", "b", "c", "qsheet-2")],
    });
    expect(deleteQuestSheet(data, MAIN_SHEET_ID)).toBe(true);
    expect(data.scenes.map((s) => s.id)).toEqual(["b", "c"]);
    expect(data.choices.map((c) => c.id)).toEqual(["c3"]);
    expect(data.activeSheetId).toBe("qsheet-2");
    expect(deleteQuestSheet(data, "qsheet-2")).toBe(false);
  });

  it("a deleted scene takes its choices on every sheet; a deleted tag's scenes take the first tag", () => {
    const data = tree({ scenes: [scene("a"), scene("b", "s2", { tagId: "tag-war" }), scene("c")], choices: [choice("c1", "a", "c"), choice("c2", "b", "a", "s2"), choice("c3", "b", "c")] });
    deleteScene(data, "a");
    expect(data.choices.map((c) => c.id)).toEqual(["c3"]);
    expect(deleteSceneTag(data, "tag-war")).toBe(true);
    expect(data.scenes.find((s) => s.id === "b")!.tagId).toBe("tag-main");
    // Cut down to one tag to reach the refusal, since a scene needs some tag left to take over.
    data.tags = data.tags.slice(0, 1);
    expect(deleteSceneTag(data, "tag-main")).toBe(false);
  });

  it("connect mode refuses a scene to itself and a same-direction duplicate; the reverse is a new choice", () => {
    const data = tree({ scenes: [scene("a"), scene("b")] });
    expect(connectScenes(data, "a", "a", "Переход", 1).kind).toBe("same-scene");
    // The id is the prefix plus the given time, so passing 2 makes it predictable as "choice-2".
    expect(connectScenes(data, "a", "b", "Переход", 2)).toEqual({ kind: "linked", choice: { id: "choice-2", sheetId: MAIN_SHEET_ID, sourceId: "a", targetId: "b", label: "Переход" } });
    expect(connectScenes(data, "a", "b", "Переход", 3).kind).toBe("duplicate");
    expect(connectScenes(data, "b", "a", "Переход", 4).kind).toBe("linked");
    // The two refused calls added nothing: just a→b and b→a are there.
    expect(data.choices).toHaveLength(2);
  });

  it("an empty condition is stored as the fallback word", () => {
    expect(storedCondition("   ")).toBe(EMPTY_CONDITION_WORD);
    expect(storedCondition("  если жив ")).toBe("если жив");
  });
});
