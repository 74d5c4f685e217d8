/*
 * Checks the rules of the relations graph: how it is read from and written to storage, what a
 * deletion takes with it, how nodes are reordered and linked, and the numbers used to draw links
 * and zones. The helpers node, link and graph build small records with sensible defaults, so a
 * case spells out just the fields it is about. Functions that edit the graph change the object
 * they are given; those cases build their own graph, call the function, then look at both the
 * returned value and the lists. Times are passed in as plain numbers, which makes the ids made
 * from them predictable.
 */
import { describe, expect, it } from "vitest";
import {
  GLOBAL_SHEET_ID,
  ZONE_SPAWN,
  arrowRefX,
  cleanLabelFromEmojis,
  connectNodes,
  createNode,
  createRelationType,
  createSheet,
  createZone,
  dashPatternOf,
  deleteNode,
  deleteRelationType,
  deleteSheet,
  effectiveLineStyle,
  freshDefaultGraph,
  linkGeometry,
  readGraphFromDatabase,
  readGraphFromStandaloneRecord,
  reorderNodeOnto,
  resizedZone,
  writeGraphToDatabase,
  type CharacterNode,
  type GraphData,
  type RelationLink,
} from "./graph.js";
import { spawnPoint } from "../lib/boardCamera.js";

/**
 * The default sheetId is "", which counts as the global sheet, as the deletion case below shows.
 */
const node = (id: string, sheetId = "", extra: Partial<CharacterNode> = {}): CharacterNode =>
  ({ id, sheetId, name: id, avatar: "", color: "#a855f7", size: 80, x: 0, y: 0, ...extra }) as CharacterNode;
const link = (id: string, sourceId: string, targetId: string, extra: Partial<RelationLink> = {}): RelationLink =>
  ({ id, sheetId: "", sourceId, targetId, typeId: "rel-enemy", direction: "bi", weight: 3, description: "", ...extra }) as RelationLink;

/**
 * A shallow merge: a list given in extra replaces the default list whole.
 */
function graph(extra: Partial<GraphData> = {}): GraphData {
  return { ...freshDefaultGraph(), ...extra };
}

describe("reading and writing the stored graph", () => {
  // Zones and the active sheet are absent from this input, while the other lists are present but
  // empty; both kinds end up with usable values.
  it("fills absent keys with defaults and the four types for an empty type list", () => {
    const data = readGraphFromDatabase({ relations_sheets: [], relations_nodes: [], relations_links: [], relation_types: [] });
    expect(data.sheets.map((s) => s.id)).toEqual([GLOBAL_SHEET_ID]);
    expect(data.activeSheetId).toBe(GLOBAL_SHEET_ID);
    expect(data.relationTypes.map((t) => t.id)).toEqual(["rel-enemy", "rel-ally", "rel-blood", "rel-secret"]);
    expect(data.zones).toEqual([]);
  });

  // The reader does not repair a dangling id, so code that uses activeSheetId must cope with one
  // that matches no sheet.
  it("keeps a stored active sheet that names no sheet", () => {
    expect(readGraphFromDatabase({ relations_sheets: [{ id: "sheet-1", name: "A", color: "#000000" }], relations_active_sheet: "gone" }).activeSheetId).toBe("gone");
  });

  // Being absent is fine, holding the wrong kind of value is not: the reader throws instead of
  // putting defaults over data it could not read.
  it.each([["relations_nodes", {}], ["relations_links", "x"], ["relation_types", 5], ["relations_sheets", { a: 1 }], ["relations_zones", true]])(
    "refuses a %s key that holds no list",
    (key, value) => {
      expect(() => readGraphFromDatabase({ [key]: value })).toThrow();
    },
  );

  // The keys are sorted before comparing, so the order in which they are written does not matter
  // here.
  it("writes the six keys, zones an empty list when absent, and leaves other keys alone", () => {
    const db = writeGraphToDatabase({ factions: [1] }, graph());
    expect(Object.keys(db).sort()).toEqual(["factions", "relation_types", "relations_active_sheet", "relations_links", "relations_nodes", "relations_sheets", "relations_zones"]);
    expect(db.relations_zones).toEqual([]);
    expect(db.factions).toEqual([1]);
  });

  // The standalone reader differs from the database one: in a whole record an empty type list
  // stays empty and missing zones stay missing. Once a field such as sheets is lacking, the
  // defaults fill the gaps, but the node that was readable is kept.
  it("takes a whole standalone record unchanged, and gives a broken one the per-field defaults with a reason", () => {
    const stored = { ...graph({ relationTypes: [] }), nodes: [node("n-1")] };
    const whole = readGraphFromStandaloneRecord(JSON.stringify(stored));
    expect(whole.problem).toBeNull();
    expect(whole.data.relationTypes).toEqual([]);
    expect(whole.data).not.toHaveProperty("zones");

    const lacking = readGraphFromStandaloneRecord(JSON.stringify({ nodes: [node("n-1")], activeSheetId: "s" }));
    expect(lacking.problem).toMatch(/sheets/);
    expect(lacking.data.nodes).toHaveLength(1);
    expect(lacking.data.relationTypes).toHaveLength(4);
    expect(lacking.data.sheets.map((s) => s.id)).toEqual([GLOBAL_SHEET_ID]);

    const broken = readGraphFromStandaloneRecord("{not json");
    expect(broken.problem).toMatch(/parse/);
    expect(broken.data).toEqual(freshDefaultGraph());
    // No record at all is a normal first start, so no problem is reported.
    expect(readGraphFromStandaloneRecord(null)).toEqual({ data: freshDefaultGraph(), problem: null });
  });
});

describe("new records", () => {
  // Object.keys follows insertion order for these names, so adding or moving a field in a create
  // function fails here. The link row uses a comma expression because connectNodes returns an
  // outcome, not the link.
  it.each<[string, (data: GraphData) => unknown, string[]]>([
    ["sheet", (d) => createSheet(d, "B", "#000000", 1), ["id", "name", "color"]],
    ["relation type", (d) => createRelationType(d, "T", "#000000", 1), ["id", "label", "color"]],
    ["node", (d) => createNode(d, "Ада", { x: 5, y: 6 }, 1), ["id", "sheetId", "name", "avatar", "color", "size", "x", "y"]],
    ["zone", (d) => createZone(d, "Z", "#000000", { x: 0, y: 0 }, 1), ["id", "sheetId", "title", "color", "x", "y", "w", "h"]],
    ["link", (d) => (connectNodes(d, "a", "b", 1), d.links[0]), ["id", "sheetId", "sourceId", "targetId", "typeId", "direction", "weight", "description"]],
  ])("a new %s keeps its fields in the stored order", (_name, make, keys) => {
    expect(Object.keys(make(graph()) as object)).toEqual(keys);
  });
});

describe("cascades", () => {
  // Nodes a ("") and b (the global id) both go. Link l2 lies on sheet-2 but starts at a, so it
  // goes too; l3 joins c to itself and stays. The active sheet moves to the one left, which then
  // cannot be deleted.
  it("deleting the global sheet takes records without sheetId and links whose ends went with it", () => {
    const data = graph({
      sheets: [{ id: GLOBAL_SHEET_ID, name: "G", color: "#a855f7" }, { id: "sheet-2", name: "B", color: "#a855f7" }],
      nodes: [node("a"), node("b", GLOBAL_SHEET_ID), node("c", "sheet-2")],
      links: [link("l1", "a", "b"), link("l2", "a", "c", { sheetId: "sheet-2" }), link("l3", "c", "c", { sheetId: "sheet-2" })],
      zones: [{ id: "z1", sheetId: "", title: "", color: "#f59e0b", x: 0, y: 0, w: 1, h: 1 }],
    });
    expect(deleteSheet(data, GLOBAL_SHEET_ID)).toBe(true);
    expect(data.nodes.map((n) => n.id)).toEqual(["c"]);
    expect(data.links.map((l) => l.id)).toEqual(["l3"]);
    expect(data.zones).toEqual([]);
    expect(data.activeSheetId).toBe("sheet-2");
    expect(deleteSheet(data, "sheet-2")).toBe(false);
    expect(data.sheets).toHaveLength(1);
  });

  // With rel-enemy gone, rel-ally is first in the list, so l1 and l2 take it while l3 keeps
  // rel-blood. A line style set on the link itself survives the change of type.
  it("a deleted type's links on every sheet take the type then first; the last type stays", () => {
    const data = graph({ links: [link("l1", "a", "b"), link("l2", "a", "b", { sheetId: "other", typeId: "rel-enemy", lineStyle: "dotted" }), link("l3", "a", "b", { typeId: "rel-blood" })] });
    expect(deleteRelationType(data, "rel-enemy")).toBe(true);
    expect(data.links.map((l) => l.typeId)).toEqual(["rel-ally", "rel-ally", "rel-blood"]);
    expect(data.links[1].lineStyle).toBe("dotted");
    data.relationTypes = data.relationTypes.slice(0, 1);
    expect(deleteRelationType(data, data.relationTypes[0].id)).toBe(false);
    expect(data.relationTypes).toHaveLength(1);
  });

  // Link l2 is on another sheet but ends at a, so it goes; l3 runs from b to c and stays.
  it("a deleted node takes its links on every sheet; zones stay", () => {
    const data = graph({
      nodes: [node("a"), node("b"), node("c", "s2")],
      links: [link("l1", "a", "b"), link("l2", "c", "a", { sheetId: "s2" }), link("l3", "b", "c")],
      zones: [{ id: "z1", sheetId: "", title: "", color: "#f59e0b", x: 0, y: 0, w: 1, h: 1 }],
    });
    deleteNode(data, "a");
    expect(data.nodes.map((n) => n.id)).toEqual(["b", "c"]);
    expect(data.links.map((l) => l.id)).toEqual(["l3"]);
    expect(data.zones).toHaveLength(1);
  });
});

describe("list reorder", () => {
  // The side depends on the direction: dragged down, a node lands after its target (A onto C gives
  // B, C, A); dragged up, it lands before it (C onto A gives C, A, B).
  it.each([
    ["A onto C", "A", "C", ["B", "C", "A"]],
    ["C onto A", "C", "A", ["C", "A", "B"]],
    ["B onto C", "B", "C", ["A", "C", "B"]],
  ])("%s", (_name, dragged, target, order) => {
    // Nodes of a second sheet are mixed in between, to prove that their own order is left alone.
    const data = graph({ nodes: [node("A"), node("x1", "s2"), node("B"), node("x2", "s2"), node("C")] });
    expect(reorderNodeOnto(data, dragged, target)).toBe(true);
    expect(data.nodes.filter((n) => n.sheetId === "").map((n) => n.id)).toEqual(order);
    expect(data.nodes.filter((n) => n.sheetId === "s2").map((n) => n.id)).toEqual(["x1", "x2"]);
  });

  // The three calls stand for a null drag, a node dropped on itself and an id that is not in the
  // list.
  it("ignores a drop with no drag, on itself, or of a missing node", () => {
    const data = graph({ nodes: [node("A"), node("B")] });
    expect(reorderNodeOnto(data, null, "A")).toBe(false);
    expect(reorderNodeOnto(data, "A", "A")).toBe(false);
    expect(reorderNodeOnto(data, "Z", "A")).toBe(false);
  });
});

describe("connect mode", () => {
  // The pair is compared without regard to direction, so b to a is refused after a to b. The
  // link's id is the given time behind "link-".
  it("makes one undirected link of the first type and never a second between the same pair", () => {
    const data = graph({ nodes: [node("a"), node("b")] });
    expect(connectNodes(data, "a", "a", 1)).toBe("same-node");
    expect(connectNodes(data, "a", "b", 1767000000000)).toBe("linked");
    expect(data.links).toEqual([
      { id: "link-1767000000000", sheetId: GLOBAL_SHEET_ID, sourceId: "a", targetId: "b", typeId: "rel-enemy", direction: "bi", weight: 3, description: "" },
    ]);
    expect(connectNodes(data, "b", "a", 2)).toBe("already-linked");
    expect(data.links).toHaveLength(1);
  });
});

describe("link drawing", () => {
  // The first number is half the card's size: 40 for a card of 80. A width of 0 gives the same
  // setback as 3.
  it.each([
    ["forward to a card of 80 at width 3", 40, 3, 35],
    ["to a card of 150 at width 8", 75, 8, 45],
    ["width 0 counts as 3", 40, 0, 35],
  ])("arrowhead setback %s", (_name, half, weight, refX) => {
    expect(arrowRefX(half, weight)).toBe(refX);
  });

  // The ends are card centres: s is at (75, 75), half of 150, and t at (225, 125), from 200 + 25
  // and 100 + 25. Backward swaps them, so the line starts at t and the head meets s, whose half
  // size 75 at width 8 gives 45. The middle is (150, 100). A link of direction "bi" has no
  // setback.
  it("a backward link runs from the target and sets back by the source's half size", () => {
    const s = node("s", "", { x: 0, y: 0, size: 150 });
    const t = node("t", "", { x: 200, y: 100, size: 50 });
    const g = linkGeometry(s, t, link("l", "s", "t", { direction: "backward", weight: 8 }));
    expect([g.x1, g.y1, g.x2, g.y2]).toEqual([225, 125, 75, 75]);
    expect(g.refX).toBe(45);
    expect([g.mx, g.my]).toEqual([150, 100]);
    expect(linkGeometry(s, t, link("l", "s", "t")).refX).toBeNull();
  });

  // A style on the link wins over the one its type implies.
  it.each([
    [{ typeId: "rel-secret" }, "dashed"],
    [{ typeId: "rel-ally" }, "solid"],
    [{ typeId: "rel-secret", lineStyle: "dotted" }, "dotted"],
  ])("line style of %j is %s", (l, style) => {
    expect(effectiveLineStyle(l)).toBe(style);
  });

  // An unknown style such as "zigzag" is drawn like solid, with no dashes. In these rows round is
  // true for dotted alone.
  it.each([
    ["dotted", 4, [4, 8], true],
    ["long-dash", 7, [16, 8], false],
    ["solid", 3, null, false],
    ["zigzag", 3, null, false],
  ])("dash pattern of %s at %i", (style, w, dash, round) => {
    expect(dashPatternOf(style as string, w as number)).toEqual({ dash, round });
  });

  // Not every symbol goes. The heart stays, a dash is removed but leaves both its spaces, and the
  // variation selector after the swords remains, which also shields the space behind it from
  // trimming.
  it.each([
    ["🟥 Вражда", "Вражда"],
    ["🔥🔥", ""],
    ["⚔️ Союз", "\uFE0F Союз"],
    ["❤ Любовь", "❤ Любовь"],
    ["Друг — враг", "Друг  враг"],
    ["\uE001Тайна", "Тайна"],
  ])("cleans %j to %j", (label, cleaned) => {
    expect(cleanLabelFromEmojis(label)).toBe(cleaned);
  });
});

describe("zones", () => {
  it("is made 360 × 280 on the active sheet, putting a list in place of a missing one", () => {
    const data = graph();
    createZone(data, "Клан", "#f59e0b", { x: 210, y: 110 }, 5);
    expect(data.zones).toEqual([{ id: "zone-5", sheetId: GLOBAL_SHEET_ID, title: "Клан", color: "#f59e0b", x: 210, y: 110, w: 360, h: 280 }]);
  });

  // The screen point less the pan, divided by the zoom: 260 - 50 = 210 at zoom 1 and 420 at zoom
  // 0.5. With a pan of 400 the result would be -140, so the minimum of 40 applies.
  it.each([
    [{ panX: 50, panY: 50 }, 1, { x: 210, y: 110 }],
    [{ panX: 50, panY: 50 }, 0.5, { x: 420, y: 220 }],
    [{ panX: 400, panY: 300 }, 1, { x: 40, y: 40 }],
  ])("spawns with pan %j at zoom %d at %j", (pan, zoom, at) => {
    expect(spawnPoint(pan, zoom, ZONE_SPAWN.screen, ZONE_SPAWN.min)).toEqual(at);
  });

  // A pointer distance of 10 at zoom 0.25 is 40 on the surface, hence 360 + 40 = 400. The second
  // call shrinks far past zero and stops at the minimum on both sides.
  it("resizes in surface pixels and never below 180 × 140", () => {
    expect(resizedZone({ w: 360, h: 280 }, 10, 0, 0.25)).toEqual({ w: 400, h: 280 });
    expect(resizedZone({ w: 360, h: 280 }, -5000, -5000, 1)).toEqual({ w: 180, h: 140 });
  });
});
