/*
 * Checks the map editor's record rules and the underlay's size fitting on plain objects, with no
 * DOM to set up. The cases follow the data: stored state is read and filtered, gestures and the
 * form create or change records, and a record is turned into the style it is painted with. Ids and
 * anchors can be compared with fixed values because the time number is passed in by each test.
 * Some of the functions tested write into the object they are given, so those tests build their
 * own records.
 */
import { describe, expect, it } from "vitest";
import { fitBox } from "../lib/fitBox.js";
import {
  applyFormToMarker,
  fillAlphaDigits,
  makePointMarker,
  makeRegionRecord,
  makeRulerRecord,
  putMapsState,
  resolveActiveMap,
  shapeStyleOf,
  takeStoredMapsState,
  viewableMarkers,
  type MapMarker,
} from "./model.js";

/**
 * Every layer switched on; the layer test spreads this and turns one switch off.
 */
const ALL = { regions: true, markers: true, rulers: true };

describe("fill alpha digits", () => {
  // Each value is opacity × 2.55, rounded, in hex: 15 gives 38.25, then 38, "26", and 5 gives 13,
  // padded to "0d". The rows for 50 and 70 pin floating-point behaviour: 50 × 2.55 lands just
  // under 127.5 and rounds down to 127, "7f", while 70 × 2.55 comes out as 178.5 and rounds up to
  // 179, "b3". Reordering the arithmetic can change these digits.
  it.each([
    [15, "26"],
    [80, "cc"],
    [5, "0d"],
    [25, "40"],
    [50, "7f"],
    [70, "b3"],
  ])("opacity %i gives %s", (opacity, digits) => expect(fillAlphaDigits(opacity)).toBe(digits));
});

describe("start state from the database", () => {
  it("a project without the keys opens the default map alone", () => {
    expect(takeStoredMapsState({ factions: [] }, "Мир")).toEqual({
      maps: [{ id: "map-global-default", title: "Мир", imagePath: "", markers: [] }],
      activeMapId: "map-global-default",
      folders: [],
    });
  });

  // The empty list returns early with the default map, before the stored folders are copied.
  it("an empty map list drops the stored folders", () => {
    const start = takeStoredMapsState({ maps_subdivisions: [], maps_custom_folders: [{ id: "f", name: "A", color: "#000000" }] }, "Мир");
    expect(start.folders).toEqual([]);
    expect(start.maps).toHaveLength(1);
  });

  // Reading keeps the unknown id "gone" as it is; the fallback happens later, in resolveActiveMap,
  // so the test needs both calls.
  it("an active id naming no map falls back to the first map", () => {
    const start = takeStoredMapsState({ maps_subdivisions: [{ id: "a", title: "A", imagePath: "", markers: [] }], maps_active_map_id: "gone" }, "Мир");
    expect(resolveActiveMap(start.maps, start.activeMapId)?.id).toBe("a");
  });

  // In the last row the map list is empty yet the read must still throw: the kinds of all three
  // keys are checked before the empty-list shortcut.
  it.each([
    ["a database that is not an object", null],
    ["maps that are not a list", { maps_subdivisions: { a: 1 } }],
    ["folders that are not a list", { maps_subdivisions: [], maps_custom_folders: "x" }],
  ])("%s counts as a failed read", (_name, db) => {
    expect(() => takeStoredMapsState(db, "Мир")).toThrow();
  });

  // The unrelated key must survive, since the state is written into the same database object.
  it("writing replaces the three keys only", () => {
    const db = putMapsState({ bestiary_reports: [1] }, { maps: [], activeMapId: "a", folders: [] });
    expect(db).toEqual({ bestiary_reports: [1], maps_subdivisions: [], maps_active_map_id: "a", maps_custom_folders: [] });
  });
});

describe("objects of the wrong shape", () => {
  it("are left out of the views and kept in the stored list", () => {
    const good = { id: "m-1", x: 1, y: 2, isRegion: false, isRulerPath: false };
    // Of the five entries only the first passes: the others are null, a text, a region whose point
    // holds the text "2", and an object whose x is a text.
    const map = { id: "a", title: "A", imagePath: "", markers: [good, null, "x", { id: "r", x: 1, y: 1, points: [[1, "2"]] }, { id: "q", x: "1", y: 1 }] };
    expect(viewableMarkers(map)).toEqual([good]);
    expect(map.markers).toHaveLength(5);
    // The id "bad" matches exactly, but that map's markers are not a list, so it is filtered out
    // before the search and the first viewable map is returned.
    expect(resolveActiveMap([{ id: "bad", markers: "none" }, map], "bad")?.id).toBe("a");
  });
});

describe("records made by a gesture", () => {
  it("a region keeps every point, anchors at their mean and stores its fields in order", () => {
    const region = makeRegionRecord([[512, 512], [1536, 512], [1536, 1536]], { color: "#ef4444", size: "4", opacity: "15" }, 7);
    // Comparing the key list checks the order of the fields, which an object comparison would
    // ignore.
    expect(Object.keys(region)).toEqual(["id", "title", "icon", "type", "folderId", "color", "desc", "isRegion", "isRulerPath", "hasFinance", "statLabel", "statValue", "thickness", "opacity", "points", "x", "y"]);
    expect(region).toMatchObject({ id: "reg-7", isRegion: true, isRulerPath: false, color: "#ef4444", thickness: 4, opacity: 15, statValue: "0", hasFinance: false, folderId: "" });
    // The mean x is (512 + 1536 + 1536) / 3 = 1194.67, which is 58.333 % of 2048; the mean y is
    // 853.33, or 41.667 %.
    expect(region.x).toBeCloseTo(58.333, 3);
    expect(region.y).toBeCloseTo(41.667, 3);
  });

  it("a ruler path anchors at its end and has no opacity", () => {
    const ruler = makeRulerRecord([100, 100], [300, 100], "#22c55e", 9);
    // The anchor is the end point: 300 / 2048 is 14.6484375 % and 100 / 2048 is 4.8828125 %.
    // Dividing by a power of two keeps both exact, so no tolerance is needed.
    expect(ruler).toMatchObject({ id: "rul-9", icon: "🏁", thickness: 4, points: [[100, 100], [300, 100]], x: 14.6484375, y: 4.8828125 });
    expect("opacity" in ruler).toBe(false);
  });

  it("a point marker from the form has no type, points, thickness or opacity", () => {
    // The icon is only spaces, so trimming leaves nothing and the default pin is used; title and
    // description lose their outer spaces.
    const m = makePointMarker({ title: " Порт ", icon: "  ", folderId: "", color: "#ef4444", desc: " d ", hasFinance: false, statLabel: "Показатель:", statValue: "0" }, 50, 50, 3);
    expect(m).toEqual({ id: "m-3", title: "Порт", icon: "📍", folderId: "", color: "#ef4444", desc: "d", isRegion: false, isRulerPath: false, hasFinance: false, statLabel: "Показатель:", statValue: "0", x: 50, y: 50 });
  });
});

describe("editing through the form", () => {
  // Shared by both records below. Icon and colour differ from what the records start with, so a
  // kept value can be told from a written one.
  const values = { title: "Тракт", icon: "🐎", folderId: "f", color: "#000000", desc: "", hasFinance: true, statLabel: "", statValue: "+5" };
  it("a ruler path keeps its icon and colour; a region gets the default value name for an empty one", () => {
    const ruler = makeRulerRecord([0, 0], [1, 1], "#22c55e", 1);
    applyFormToMarker(ruler, values, "Показатель:");
    expect(ruler).toMatchObject({ title: "Тракт", icon: "🏁", color: "#22c55e", folderId: "f", statValue: "+5", points: [[0, 0], [1, 1]] });
    const region = makeRegionRecord([[0, 0], [2, 2]], { color: "#ef4444", size: "4", opacity: "15" }, 1);
    applyFormToMarker(region, values, "Показатель:");
    expect(region).toMatchObject({ icon: "🐎", color: "#000000", statLabel: "Показатель:", opacity: 15 });
  });
});

describe("how the repaint draws an object", () => {
  const base = { id: "x", title: "", icon: "", folderId: "", desc: "", hasFinance: false, statLabel: "", statValue: "", x: 0, y: 0 };
  // Has no thickness or opacity, so the defaults 4 and 15 apply unless extra, spread last, sets
  // them.
  const region = (extra: Partial<MapMarker>): MapMarker => ({ ...base, color: "#ef4444", isRegion: true, isRulerPath: false, points: [[0, 0], [5, 5], [0, 5]], ...extra });
  // Zero is treated differently by field: opacity 0 is a real value and leaves the outline
  // unfilled, while thickness 0 is replaced by the default 4.
  it.each([
    ["default opacity fills with 26", region({}), { stroke: "#ef4444", width: 4, fill: "#ef444426", dashed: false }],
    ["opacity 0 is an open outline", region({ opacity: 0 }), { stroke: "#ef4444", width: 4, fill: null, dashed: false }],
    ["no colour and no thickness", region({ color: "", thickness: 0, opacity: 80 }), { stroke: "#ef4444", width: 4, fill: "#ef4444cc", dashed: false }],
    ["a short colour is doubled out", region({ color: "#abc", thickness: 9 }), { stroke: "#aabbcc", width: 9, fill: "#aabbcc26", dashed: false }],
    ["a ruler path is dashed and unfilled", { ...base, color: "#22c55e", isRegion: false, isRulerPath: true, points: [[0, 0], [1, 1]] } as MapMarker, { stroke: "#22c55e", width: 4, fill: null, dashed: true }],
  ])("%s", (_name, m, style) => expect(shapeStyleOf(m, ALL)).toEqual(style));

  // Null means the object is not painted at all, unlike a style whose fill is null.
  it("skips switched-off layers and objects with fewer than two points", () => {
    expect(shapeStyleOf(region({}), { ...ALL, regions: false })).toBeNull();
    expect(shapeStyleOf(region({ points: [[1, 1]] }), ALL)).toBeNull();
  });
});

// The larger side sets the scale: 4096×1024 is halved to 2048×512, while 1000×800 already fits and
// is not enlarged. For 2049×1 the height scales to about 0.9995 and is expected as one whole
// pixel.
describe("underlay fit into the square", () => {
  it.each([
    [4096, 1024, 2048, 512],
    [1000, 800, 1000, 800],
    [3000, 3000, 2048, 2048],
    [2049, 1, 2048, 1],
  ])("%i×%i gives %i×%i", (w, h, ew, eh) => expect(fitBox(w, h, 2048, 2048)).toEqual({ width: ew, height: eh }));
});
