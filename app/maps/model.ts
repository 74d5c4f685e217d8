// Records of the map editor and the rules over them; no DOM here.
import { isHexColor } from "../lib/colors.js";

export const SQUARE_SIZE = 2048;
export const MAPS_KEY = "maps_subdivisions";
export const ACTIVE_MAP_KEY = "maps_active_map_id";
export const FOLDERS_KEY = "maps_custom_folders";
export const DEFAULT_MAP_ID = "map-global-default";
export const MAP_ID_PREFIX = "map-";
export const REGION_ID_PREFIX = "reg-";
export const RULER_ID_PREFIX = "rul-";
export const MARKER_ID_PREFIX = "m-";
export const FOLDER_ID_PREFIX = "fold-";
export const DEFAULT_STROKE_COLOR = "#ef4444";
export const FALLBACK_MARKER_COLOR = "#ef4444";
export const DEFAULT_THICKNESS = 4;
export const DEFAULT_REGION_OPACITY = 15;

export type Point = [number, number];
export type MapTool = "pan" | "draw" | "marker" | "ruler";
export type MarkerKind = "region" | "ruler" | "marker";

export interface MapMarker {
  id: string;
  title: string;
  icon: string;
  type?: string;
  folderId: string;
  color: string;
  desc: string;
  isRegion: boolean;
  isRulerPath: boolean;
  hasFinance: boolean;
  statLabel: string;
  statValue: string;
  thickness?: number;
  opacity?: number;
  points?: Point[];
  x: number;
  y: number;
}

export interface MapSubdivision {
  id: string;
  title: string;
  imagePath: string;
  /** As stored: entries of the wrong shape stay in the list and are left out of every view. */
  markers: unknown[];
}

export interface MapFolder {
  id: string;
  name: string;
  color: string;
}

export interface LayerVisibility {
  regions: boolean;
  markers: boolean;
  rulers: boolean;
}

export const REGION_DEFAULTS = {
  title: "Новый регион",
  icon: "🗺️",
  type: "Регион",
  desc: "Границы региона, нарисованные кистью.",
  statLabel: "Население:",
} as const;

export const RULER_DEFAULTS = {
  title: "Новый маршрут",
  type: "Маршрут",
  desc: "Путь, проложенный линейкой.",
  statLabel: "Расстояние:",
  statValue: "0 км",
} as const;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const isFiniteNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

export function isPoint(v: unknown): v is Point {
  return Array.isArray(v) && v.length === 2 && isFiniteNumber(v[0]) && isFiniteNumber(v[1]);
}

/** A map the views can show: an id and a list of objects. */
export function isMapRecord(v: unknown): v is MapSubdivision {
  return isObject(v) && typeof v.id === "string" && Array.isArray(v.markers);
}

/** An object the views can show: numeric anchor, and points (when present) a list of number pairs. */
export function isMarkerRecord(v: unknown): v is MapMarker {
  if (!isObject(v) || !isFiniteNumber(v.x) || !isFiniteNumber(v.y)) return false;
  return v.points === undefined || (Array.isArray(v.points) && v.points.every(isPoint));
}

export function isFolderRecord(v: unknown): v is MapFolder {
  return isObject(v) && typeof v.id === "string" && typeof v.name === "string";
}

export function viewableMaps(list: readonly unknown[]): MapSubdivision[] {
  return list.filter(isMapRecord);
}

export function viewableMarkers(map: MapSubdivision): MapMarker[] {
  return map.markers.filter(isMarkerRecord);
}

export function viewableFolders(list: readonly unknown[]): MapFolder[] {
  return list.filter(isFolderRecord);
}

/** The map with `id`, else the first map; null when there is none. */
export function resolveActiveMap(list: readonly unknown[], id: string): MapSubdivision | null {
  const maps = viewableMaps(list);
  return maps.find((m) => m.id === id) ?? maps[0] ?? null;
}

/** The map with exactly this id (no fallback). */
export function mapById(list: readonly unknown[], id: string): MapSubdivision | null {
  return viewableMaps(list).find((m) => m.id === id) ?? null;
}

export function markerKind(m: Pick<MapMarker, "isRegion" | "isRulerPath">): MarkerKind {
  if (m.isRegion) return "region";
  if (m.isRulerPath) return "ruler";
  return "marker";
}

export function makeDefaultMap(title: string): MapSubdivision {
  return { id: DEFAULT_MAP_ID, title, imagePath: "", markers: [] };
}

export interface StoredMapsState {
  maps: unknown[];
  activeMapId: string;
  folders: unknown[];
}

/**
 * The page's three keys taken from a database read. Missing keys count as empty; an empty map list
 * gives the default map alone and drops the folders. A database that is not an object, or a key of
 * the wrong kind, throws: the caller treats it as a failed read and stores nothing over it.
 */
export function takeStoredMapsState(db: unknown, defaultTitle: string): StoredMapsState {
  if (!isObject(db)) throw new Error("the project database is not an object");
  const maps = db[MAPS_KEY] ?? [];
  const active = db[ACTIVE_MAP_KEY] ?? "";
  const folders = db[FOLDERS_KEY] ?? [];
  if (!Array.isArray(maps)) throw new Error(`${MAPS_KEY} is not a list`);
  if (!Array.isArray(folders)) throw new Error(`${FOLDERS_KEY} is not a list`);
  if (typeof active !== "string") throw new Error(`${ACTIVE_MAP_KEY} is not a text`);
  if (maps.length === 0) return { maps: [makeDefaultMap(defaultTitle)], activeMapId: DEFAULT_MAP_ID, folders: [] };
  return { maps: maps.slice(), activeMapId: active, folders: folders.slice() };
}

/** The start state when nothing can be read: the default map alone. */
export function defaultMapsState(defaultTitle: string): StoredMapsState {
  return { maps: [makeDefaultMap(defaultTitle)], activeMapId: DEFAULT_MAP_ID, folders: [] };
}

/** The database with the page's three keys replaced; every other key as it was. */
export function putMapsState(db: Record<string, unknown>, state: StoredMapsState): Record<string, unknown> {
  db[MAPS_KEY] = state.maps;
  db[ACTIVE_MAP_KEY] = state.activeMapId;
  db[FOLDERS_KEY] = state.folders;
  return db;
}

/** Percent anchor of a square pixel. */
export function toPercent(pixel: number): number {
  return (pixel / SQUARE_SIZE) * 100;
}

export function centroid(points: readonly Point[]): Point {
  let sx = 0;
  let sy = 0;
  for (const [x, y] of points) {
    sx += x;
    sy += y;
  }
  return [sx / points.length, sy / points.length];
}

export interface BrushValues {
  color: string;
  size: string;
  opacity: string;
}

/** A whole decimal number read from a control's text (NaN when it holds none). */
function readWhole(text: string): number {
  return Number.parseInt(text, 10);
}

export function makeRegionRecord(points: Point[], brush: BrushValues, now: number): MapMarker {
  const [cx, cy] = centroid(points);
  return {
    id: REGION_ID_PREFIX + now,
    title: REGION_DEFAULTS.title,
    icon: REGION_DEFAULTS.icon,
    type: REGION_DEFAULTS.type,
    folderId: "",
    color: brush.color,
    desc: REGION_DEFAULTS.desc,
    isRegion: true,
    isRulerPath: false,
    hasFinance: false,
    statLabel: REGION_DEFAULTS.statLabel,
    statValue: "0",
    thickness: readWhole(brush.size),
    opacity: readWhole(brush.opacity),
    points,
    x: toPercent(cx),
    y: toPercent(cy),
  };
}

export function makeRulerRecord(start: Point, end: Point, color: string, now: number): MapMarker {
  return {
    id: RULER_ID_PREFIX + now,
    title: RULER_DEFAULTS.title,
    icon: "🏁",
    type: RULER_DEFAULTS.type,
    folderId: "",
    color,
    desc: RULER_DEFAULTS.desc,
    isRegion: false,
    isRulerPath: true,
    hasFinance: false,
    statLabel: RULER_DEFAULTS.statLabel,
    statValue: RULER_DEFAULTS.statValue,
    thickness: DEFAULT_THICKNESS,
    points: [start, end],
    x: toPercent(end[0]),
    y: toPercent(end[1]),
  };
}

/** Two lower-case hex digits of a fill opacity in percent (0–100): opacity × 2.55, rounded half up. */
export function fillAlphaDigits(opacity: number): string {
  const clamped = Math.min(100, Math.max(0, opacity));
  return Math.round(clamped * 2.55).toString(16).padStart(2, "0");
}

/** "#rrggbb" of a hex colour (three digits doubled), else the fallback. */
export function sixDigitColor(value: unknown, fallback: string): string {
  if (!isHexColor(value)) return fallback;
  return value.length === 4 ? "#" + [...value.slice(1)].map((d) => d + d).join("") : value;
}

export interface ShapeStyle {
  stroke: string;
  width: number;
  /** Fill colour with alpha digits, or null for an open outline. */
  fill: string | null;
  dashed: boolean;
}

/** How the full repaint draws one object; null when it is not painted. */
export function shapeStyleOf(m: MapMarker, layers: LayerVisibility): ShapeStyle | null {
  if (m.isRegion && !layers.regions) return null;
  if (m.isRulerPath && !layers.rulers) return null;
  if (!m.points || m.points.length < 2) return null;
  const stroke = sixDigitColor(m.color, DEFAULT_STROKE_COLOR);
  const width = isFiniteNumber(m.thickness) && m.thickness > 0 ? m.thickness : DEFAULT_THICKNESS;
  let fill: string | null = null;
  if (m.isRegion) {
    const opacity = isFiniteNumber(m.opacity) ? m.opacity : DEFAULT_REGION_OPACITY;
    if (opacity > 0) fill = stroke + fillAlphaDigits(opacity);
  }
  return { stroke, width, fill, dashed: !!m.isRulerPath && !m.isRegion };
}

/** Whether a badge of this object is shown under the layer switches. */
export function badgeShown(m: MapMarker, layers: LayerVisibility): boolean {
  const kind = markerKind(m);
  return kind === "region" ? layers.regions : kind === "ruler" ? layers.rulers : layers.markers;
}

/** Whether the new point marker's title etc. come from the form; the created record. */
export interface MarkerFormValues {
  title: string;
  icon: string;
  folderId: string;
  color: string;
  desc: string;
  hasFinance: boolean;
  statLabel: string;
  statValue: string;
}

export function makePointMarker(values: MarkerFormValues, x: number, y: number, now: number): MapMarker {
  return {
    id: MARKER_ID_PREFIX + now,
    title: values.title.trim(),
    icon: values.icon.trim() || "📍",
    folderId: values.folderId,
    color: values.color,
    desc: values.desc.trim(),
    isRegion: false,
    isRulerPath: false,
    hasFinance: values.hasFinance,
    statLabel: values.statLabel.trim(),
    statValue: values.statValue.trim(),
    x,
    y,
  };
}

/** Writes the form's values into an existing object; a ruler path keeps its icon and colour. */
export function applyFormToMarker(m: MapMarker, values: MarkerFormValues, fallbackStatLabel: string): void {
  m.title = values.title.trim();
  m.folderId = values.folderId;
  if (!m.isRulerPath) {
    m.icon = values.icon.trim() || "📍";
    m.color = values.color;
  }
  m.desc = values.desc.trim();
  m.hasFinance = values.hasFinance;
  const label = values.statLabel.trim();
  m.statLabel = m.isRegion && label === "" ? fallbackStatLabel : label;
  m.statValue = values.statValue.trim();
}
