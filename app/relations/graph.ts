// Records of the relations graph and the rules that change them. No DOM here.
import { makeTimeId } from "../lib/ids.js";
import { moveItem } from "../lib/reorder.js";
import { recordsOnSheet, sheetOfRecord } from "../lib/sheetMembership.js";
import { deepCopyJson, isPlainRecord, readStoredList } from "../lib/storedList.js";

export interface GraphSheet {
  id: string;
  name: string;
  color: string;
}

export interface RelationType {
  id: string;
  label: string;
  color: string;
}

export interface CharacterNode {
  id: string;
  sheetId: string;
  name: string;
  avatar: string;
  color: string;
  size: number;
  x: number;
  y: number;
}

export type LinkDirection = "bi" | "forward" | "backward";
export type LineStyle = "solid" | "dashed" | "dotted" | "long-dash";

export interface RelationLink {
  id: string;
  sheetId: string;
  sourceId: string;
  targetId: string;
  typeId: string;
  direction: string;
  weight: number;
  description: string;
  lineStyle?: string;
}

export interface GraphZone {
  id: string;
  sheetId: string;
  title: string;
  color: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface GraphData {
  activeSheetId: string;
  sheets: GraphSheet[];
  relationTypes: RelationType[];
  nodes: CharacterNode[];
  links: RelationLink[];
  zones?: GraphZone[];
}

export const GLOBAL_SHEET_ID = "sheet-global";
export const SECRET_TYPE_ID = "rel-secret";
export const DEFAULT_NODE_COLOR = "#a855f7";
export const NEW_NODE_SIZE = 80;
export const NEW_LINK_WEIGHT = 3;
export const NEW_ZONE_SIZE = { w: 360, h: 280 } as const;
export const MIN_ZONE_SIZE = { w: 180, h: 140 } as const;
/** Where new cards and zones appear: the surface point shown at `screen`, at least `min` from the edges. */
export const NODE_SPAWN = { screen: { x: 350, y: 250 }, min: 50 } as const;
export const ZONE_SPAWN = { screen: { x: 260, y: 160 }, min: 40 } as const;
export const LINK_ID_PREFIX = "link-";
export const TYPE_ID_PREFIX = "rel-";
export const ZONE_ID_PREFIX = "zone-";

/** Project-database keys of the graph, one field each. */
export const GRAPH_KEYS = {
  sheets: "relations_sheets",
  activeSheet: "relations_active_sheet",
  nodes: "relations_nodes",
  links: "relations_links",
  types: "relation_types",
  zones: "relations_zones",
} as const;

/** The record the page keeps in local storage when it runs without the shell. */
export const STANDALONE_RECORD_KEY = "b_mindmap_v1_6_final";

export const GLOBAL_SHEET: Readonly<GraphSheet> = { id: GLOBAL_SHEET_ID, name: "🌐 Общий лист", color: "#a855f7" };

export const DEFAULT_RELATION_TYPES: readonly RelationType[] = [
  { id: "rel-enemy", label: "🟥 Вражда", color: "#ef4444" },
  { id: "rel-ally", label: "🟩 Союз", color: "#22c55e" },
  { id: "rel-blood", label: "🩸 Кровное родство", color: "#f43f5e" },
  { id: SECRET_TYPE_ID, label: "🕵️ Тайная связь", color: "#a855f7" },
];

export const defaultGraphData: Readonly<GraphData> = {
  activeSheetId: GLOBAL_SHEET_ID,
  sheets: [{ ...GLOBAL_SHEET }],
  relationTypes: DEFAULT_RELATION_TYPES.map((t) => ({ ...t })),
  nodes: [],
  links: [],
};

export const deepCopy = deepCopyJson;

export function freshDefaultGraph(): GraphData {
  return deepCopy(defaultGraphData as GraphData);
}

export const isRecord = isPlainRecord;

/** Puts the global sheet in place of an absent or empty sheet list. */
function repairSheets(data: GraphData): GraphData {
  if (!Array.isArray(data.sheets) || data.sheets.length === 0) {
    data.sheets = [{ ...GLOBAL_SHEET }];
    data.activeSheetId = GLOBAL_SHEET_ID;
  }
  return data;
}

/**
 * The graph as the project database holds it, with a default for each absent or null key and the
 * four default types for an empty type list. A list key that holds no list throws.
 */
export function readGraphFromDatabase(db: unknown): GraphData {
  if (!isRecord(db)) throw new Error("the database is not an object");
  const active = db[GRAPH_KEYS.activeSheet];
  const sheetsRaw = db[GRAPH_KEYS.sheets];
  const data: GraphData = {
    activeSheetId: typeof active === "string" && active !== "" ? active : GLOBAL_SHEET_ID,
    sheets: sheetsRaw === undefined || sheetsRaw === null ? [{ ...GLOBAL_SHEET }] : readStoredList<GraphSheet>(db, GRAPH_KEYS.sheets),
    relationTypes: readStoredList<RelationType>(db, GRAPH_KEYS.types),
    nodes: readStoredList<CharacterNode>(db, GRAPH_KEYS.nodes),
    links: readStoredList<RelationLink>(db, GRAPH_KEYS.links),
    zones: readStoredList<GraphZone>(db, GRAPH_KEYS.zones),
  };
  if (data.relationTypes.length === 0) data.relationTypes = DEFAULT_RELATION_TYPES.map((t) => ({ ...t }));
  return repairSheets(data);
}

/** The database with the graph's six keys set from `data` (the zones key an empty list when absent). */
export function writeGraphToDatabase(db: Record<string, unknown>, data: GraphData): Record<string, unknown> {
  db[GRAPH_KEYS.sheets] = deepCopy(data.sheets);
  db[GRAPH_KEYS.activeSheet] = data.activeSheetId;
  db[GRAPH_KEYS.nodes] = deepCopy(data.nodes);
  db[GRAPH_KEYS.links] = deepCopy(data.links);
  db[GRAPH_KEYS.types] = deepCopy(data.relationTypes);
  db[GRAPH_KEYS.zones] = deepCopy(Array.isArray(data.zones) ? data.zones : []);
  return db;
}

export interface StandaloneRead {
  data: GraphData;
  /** Why the record was not taken as stored (logged by the page), or null. */
  problem: string | null;
}

/**
 * The graph from the standalone record: taken unchanged when it parses to an object with its four
 * lists; otherwise the fields that are lists are kept and the rest get the database path's defaults.
 */
export function readGraphFromStandaloneRecord(text: string | null): StandaloneRead {
  if (text === null) return { data: freshDefaultGraph(), problem: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    return { data: freshDefaultGraph(), problem: `the record does not parse: ${String(err)}` };
  }
  if (!isRecord(parsed)) return { data: freshDefaultGraph(), problem: "the record is not an object" };
  const lists = ["sheets", "relationTypes", "nodes", "links"] as const;
  const missing = lists.filter((k) => !Array.isArray(parsed[k]));
  const zonesBad = parsed.zones !== undefined && !Array.isArray(parsed.zones);
  if (missing.length === 0 && !zonesBad) return { data: repairSheets(parsed as unknown as GraphData), problem: null };
  const pick = <T>(k: string): T[] => (Array.isArray(parsed[k]) ? (parsed[k] as T[]) : []);
  const data: GraphData = {
    activeSheetId: typeof parsed.activeSheetId === "string" && parsed.activeSheetId !== "" ? parsed.activeSheetId : GLOBAL_SHEET_ID,
    sheets: Array.isArray(parsed.sheets) ? (parsed.sheets as GraphSheet[]) : [{ ...GLOBAL_SHEET }],
    relationTypes: pick<RelationType>("relationTypes"),
    nodes: pick<CharacterNode>("nodes"),
    links: pick<RelationLink>("links"),
  };
  if (Array.isArray(parsed.zones)) data.zones = parsed.zones as GraphZone[];
  if (data.relationTypes.length === 0) data.relationTypes = DEFAULT_RELATION_TYPES.map((t) => ({ ...t }));
  const bad = [...missing, ...(zonesBad ? ["zones"] : [])];
  return { data: repairSheets(data), problem: `the record lacks lists: ${bad.join(", ")}` };
}

// ---- sheet membership ----

/** The sheet a record stands on: its own `sheetId`, or the global sheet when it has none. */
export function sheetOf(record: { sheetId?: unknown } | null | undefined): string {
  return sheetOfRecord(record, GLOBAL_SHEET_ID);
}

export function onSheet<T extends { sheetId?: unknown }>(list: readonly T[] | undefined, sheetId: string): T[] {
  return recordsOnSheet(list, sheetId, GLOBAL_SHEET_ID);
}

// ---- sheets ----

export function createSheet(data: GraphData, name: string, color: string, now: number): GraphSheet {
  const sheet: GraphSheet = { id: makeTimeId("sheet-", now), name, color };
  data.sheets.push(sheet);
  data.activeSheetId = sheet.id;
  return sheet;
}

/**
 * Deletes a sheet with every node, link and zone that stands on it, and every link whose source or
 * target went with it. Refused (false) when it is the last sheet.
 */
export function deleteSheet(data: GraphData, sheetId: string): boolean {
  if (data.sheets.length <= 1) return false;
  const gone = new Set(data.nodes.filter((n) => isRecord(n) && sheetOf(n) === sheetId).map((n) => n.id));
  data.nodes = data.nodes.filter((n) => !(isRecord(n) && sheetOf(n) === sheetId));
  data.links = data.links.filter((l) => !(isRecord(l) && (sheetOf(l) === sheetId || gone.has(l.sourceId) || gone.has(l.targetId))));
  if (Array.isArray(data.zones)) data.zones = data.zones.filter((z) => !(isRecord(z) && sheetOf(z) === sheetId));
  const wasActive = data.activeSheetId === sheetId;
  data.sheets = data.sheets.filter((s) => s.id !== sheetId);
  if (wasActive) data.activeSheetId = data.sheets[0].id;
  return true;
}

// ---- relation types ----

export function createRelationType(data: GraphData, label: string, color: string, now: number): RelationType {
  const type: RelationType = { id: makeTimeId(TYPE_ID_PREFIX, now), label, color };
  data.relationTypes.push(type);
  return type;
}

/** Deletes a type; its links on every sheet take the type then first. The last type stays (false). */
export function deleteRelationType(data: GraphData, typeId: string): boolean {
  if (data.relationTypes.length <= 1) return false;
  data.relationTypes = data.relationTypes.filter((t) => t.id !== typeId);
  const replacement = data.relationTypes[0].id;
  for (const link of data.links) if (isRecord(link) && link.typeId === typeId) link.typeId = replacement;
  return true;
}

// ---- nodes ----

export function createNode(data: GraphData, name: string, at: { x: number; y: number }, now: number): CharacterNode {
  const node: CharacterNode = { id: makeTimeId("n-", now), sheetId: data.activeSheetId, name, avatar: "", color: DEFAULT_NODE_COLOR, size: NEW_NODE_SIZE, x: at.x, y: at.y };
  data.nodes.push(node);
  return node;
}

/** Removes a node and its links on every sheet; zones stay. */
export function deleteNode(data: GraphData, nodeId: string): void {
  data.nodes = data.nodes.filter((n) => !(isRecord(n) && n.id === nodeId));
  data.links = data.links.filter((l) => !(isRecord(l) && (l.sourceId === nodeId || l.targetId === nodeId)));
}

/**
 * Moves the dragged node to the drop target's place in the whole node list (the target's index taken
 * before the removal). False when nothing moved.
 */
export function reorderNodeOnto(data: GraphData, draggedId: string | null, targetId: string): boolean {
  if (!draggedId || draggedId === targetId) return false;
  const from = data.nodes.findIndex((n) => isRecord(n) && n.id === draggedId);
  const to = data.nodes.findIndex((n) => isRecord(n) && n.id === targetId);
  if (from < 0 || to < 0) return false;
  data.nodes = moveItem(data.nodes, from, to);
  return true;
}

/** The text before the first space (the whole name when it has none). */
export function firstWord(name: unknown): string {
  const text = typeof name === "string" ? name : "";
  const at = text.indexOf(" ");
  return at < 0 ? text : text.slice(0, at);
}

/** The first character of a name (a whole astral character, not half of it). */
export function initialOf(name: unknown): string {
  const text = typeof name === "string" ? name : "";
  return Array.from(text)[0] ?? "";
}

// ---- links ----

export type ConnectOutcome = "linked" | "same-node" | "already-linked";

/** True when a link of the sheet joins the two nodes, in either direction. */
export function areLinkedOnSheet(data: GraphData, sheetId: string, a: string, b: string): boolean {
  return data.links.some(
    (l) => isRecord(l) && sheetOf(l) === sheetId && ((l.sourceId === a && l.targetId === b) || (l.sourceId === b && l.targetId === a)),
  );
}

/** Makes the new link of connect mode from `source` to `target`, or tells why none is made. */
export function connectNodes(data: GraphData, source: string, target: string, now: number): ConnectOutcome {
  if (source === target) return "same-node";
  if (areLinkedOnSheet(data, data.activeSheetId, source, target)) return "already-linked";
  data.links.push({
    id: makeTimeId(LINK_ID_PREFIX, now),
    sheetId: data.activeSheetId,
    sourceId: source,
    targetId: target,
    typeId: data.relationTypes[0]?.id ?? "",
    direction: "bi",
    weight: NEW_LINK_WEIGHT,
    description: "",
  });
  return "linked";
}

/** A stored weight as drawn: absent, 0 or not a number counts as 3. */
export function drawnWeight(weight: unknown): number {
  const w = Number(weight);
  return Number.isFinite(w) && w > 0 ? w : NEW_LINK_WEIGHT;
}

export function drawnDirection(direction: unknown): string {
  return typeof direction === "string" && direction !== "" ? direction : "bi";
}

/** The style a link is drawn (and first offered) in: its own, else dashed for the secret type, else solid. */
export function effectiveLineStyle(link: { lineStyle?: unknown; typeId?: unknown }): string {
  if (typeof link.lineStyle === "string" && link.lineStyle !== "") return link.lineStyle;
  return link.typeId === SECRET_TYPE_ID ? "dashed" : "solid";
}

export const DASHED_PATTERN: readonly number[] = [10, 6];

/** The dash pattern of a style at width `w` (null: a continuous line) and whether its ends are round. */
export function dashPatternOf(style: string, w: number): { dash: number[] | null; round: boolean } {
  switch (style) {
    case "dashed":
      return { dash: [...DASHED_PATTERN], round: false };
    case "dotted":
      return { dash: [w, 2 * w], round: true };
    case "long-dash":
      return { dash: [16, 8], round: false };
    default:
      return { dash: null, round: false };
  }
}

/** The arrowhead's setback: the pointed-at card's half size over (0.11·w + 0.95), rounded, plus 4. */
export function arrowRefX(halfSize: number, weight: number): number {
  return Math.round(halfSize / (0.11 * drawnWeight(weight) + 0.95)) + 4;
}

const EMOJI_AND_SYMBOLS = /[\uE000-\uF8FF\u2011-\u26FF\u{1F000}-\u{1FBFF}]/gu;

/** A label without emoji and symbols (private use, U+2011–U+26FF, U+1F000–U+1FBFF), trimmed. */
export function cleanLabelFromEmojis(text: unknown): string {
  return String(text ?? "").replace(EMOJI_AND_SYMBOLS, "").trim();
}

// ---- zones ----

export function createZone(data: GraphData, title: string, color: string, at: { x: number; y: number }, now: number): GraphZone {
  if (!Array.isArray(data.zones)) data.zones = [];
  const zone: GraphZone = { id: makeTimeId(ZONE_ID_PREFIX, now), sheetId: data.activeSheetId, title, color, x: at.x, y: at.y, w: NEW_ZONE_SIZE.w, h: NEW_ZONE_SIZE.h };
  data.zones.push(zone);
  return zone;
}

/** The zone's size when its handle has moved by (dx, dy) screen pixels since the press. */
export function resizedZone(start: { w: number; h: number }, dx: number, dy: number, zoom: number): { w: number; h: number } {
  return { w: Math.max(MIN_ZONE_SIZE.w, start.w + dx / zoom), h: Math.max(MIN_ZONE_SIZE.h, start.h + dy / zoom) };
}

export function deleteZone(data: GraphData, zoneId: string): void {
  data.zones = (Array.isArray(data.zones) ? data.zones : []).filter((z) => !(isRecord(z) && z.id === zoneId));
}

export interface LinkGeometry {
  /** Line start and end (a backward link runs from the target to the source). */
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  /** Badge point: the middle between the two centres. */
  mx: number;
  my: number;
  weight: number;
  direction: string;
  /** Arrowhead setback, null for a link with no arrowhead ("bi"). */
  refX: number | null;
  dash: number[] | null;
  roundCaps: boolean;
}

function num(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** Where and how a link is drawn between its two cards. */
export function linkGeometry(source: CharacterNode, target: CharacterNode, link: RelationLink): LinkGeometry {
  const rS = num(source.size, NEW_NODE_SIZE) / 2;
  const rT = num(target.size, NEW_NODE_SIZE) / 2;
  const sx = num(source.x, 0) + rS;
  const sy = num(source.y, 0) + rS;
  const tx = num(target.x, 0) + rT;
  const ty = num(target.y, 0) + rT;
  const weight = drawnWeight(link.weight);
  const direction = drawnDirection(link.direction);
  const backward = direction === "backward";
  const { dash, round } = dashPatternOf(effectiveLineStyle(link), weight);
  return {
    x1: backward ? tx : sx,
    y1: backward ? ty : sy,
    x2: backward ? sx : tx,
    y2: backward ? sy : ty,
    mx: (sx + tx) / 2,
    my: (sy + ty) / 2,
    weight,
    direction,
    refX: direction === "bi" ? null : arrowRefX(backward ? rS : rT, weight),
    dash,
    roundCaps: round,
  };
}

