// Records of the plot constructor and the rules that change them. No DOM here.
import { makeTimeId } from "../lib/ids.js";
import { recordsOnSheet, sheetOfRecord } from "../lib/sheetMembership.js";
import { deepCopyJson, isPlainRecord, readStoredList } from "../lib/storedList.js";

export interface QuestSheet {
  id: string;
  name: string;
  color: string;
}

export interface QuestScene {
  id: string;
  sheetId: string;
  title: string;
  text: string;
  avatar: string;
  tagId: string;
  x: number;
  y: number;
}

export interface QuestChoice {
  id: string;
  sheetId: string;
  sourceId: string;
  targetId: string;
  label: string;
}

export interface SceneTag {
  id: string;
  label: string;
  color: string;
  glow: boolean;
}

export interface QuestTreeData {
  activeSheetId: string;
  sheets: QuestSheet[];
  scenes: QuestScene[];
  choices: QuestChoice[];
  tags: SceneTag[];
}

export const MAIN_SHEET_ID = "quest-sheet-main";
export const SHEET_ID_PREFIX = "qsheet-";
export const SCENE_ID_PREFIX = "scene-";
export const CHOICE_ID_PREFIX = "choice-";
export const TAG_ID_PREFIX = "tag-";
/** Stored as the condition of a choice saved with an empty field. */
export const EMPTY_CONDITION_WORD = "Далее";
export const CARD_WIDTH = 250;
/** The size a scene without a card on the surface counts as. */
export const UNDRAWN_CARD_SIZE = { w: 250, h: 90 } as const;
/** Where a new scene's card spawns on the screen, how near it may come to the viewport's edges. */
export const SCENE_SPAWN = { screen: { x: 350, y: 250 }, min: 50, margin: 0 } as const;
/** The size of a new scene's card (no picture, the empty-text line), in surface pixels. */
export const NEW_SCENE_CARD = { width: 250, height: 110 } as const;

/** Project-database keys of the plot, one field each. */
export const QUEST_KEYS = {
  sheets: "quest_tree_sheets",
  scenes: "quest_tree_scenes",
  choices: "quest_tree_choices",
  tags: "quest_tree_tags",
  activeSheet: "quest_tree_active_sheet",
} as const;

/** The record the page keeps in local storage when it runs without the shell. */
export const QUEST_STANDALONE_KEY = "quillmere_plot_constructor_v1";

export const MAIN_SHEET: Readonly<QuestSheet> = { id: MAIN_SHEET_ID, name: "📖 Основная линия", color: "#f59e0b" };

export const DEFAULT_SCENE_TAGS: readonly SceneTag[] = [
  { id: "tag-main", label: "📜 Основной сюжет", color: "#8b5cf6", glow: false },
  { id: "tag-war", label: "⚔️ Конфликт и битвы", color: "#ef4444", glow: false },
  { id: "tag-economy", label: "🟩 Экономика и торговля", color: "#22c55e", glow: false },
  { id: "tag-branch", label: "🌟 Сюжетная развилка", color: "#f59e0b", glow: true },
];

export const defaultQuestTreeData: Readonly<QuestTreeData> = {
  activeSheetId: MAIN_SHEET_ID,
  sheets: [{ ...MAIN_SHEET }],
  scenes: [],
  choices: [],
  tags: DEFAULT_SCENE_TAGS.map((t) => ({ ...t })),
};

export function freshDefaultQuestTree(): QuestTreeData {
  return deepCopyJson(defaultQuestTreeData as QuestTreeData);
}

function defaultTags(): SceneTag[] {
  return DEFAULT_SCENE_TAGS.map((t) => ({ ...t }));
}

function repairSheets(data: QuestTreeData): QuestTreeData {
  if (!Array.isArray(data.sheets) || data.sheets.length === 0) {
    data.sheets = [{ ...MAIN_SHEET }];
    data.activeSheetId = MAIN_SHEET_ID;
  }
  return data;
}

/**
 * The plot as the project database holds it, a default for each absent key and the four default tags
 * for an empty tag list. A list key that holds no list throws.
 */
export function readQuestTreeFromDatabase(db: unknown): QuestTreeData {
  if (!isPlainRecord(db)) throw new Error("the database is not an object");
  const active = db[QUEST_KEYS.activeSheet];
  const sheets = db[QUEST_KEYS.sheets];
  const data: QuestTreeData = {
    activeSheetId: typeof active === "string" && active !== "" ? active : MAIN_SHEET_ID,
    sheets: sheets === undefined || sheets === null ? [{ ...MAIN_SHEET }] : readStoredList<QuestSheet>(db, QUEST_KEYS.sheets),
    scenes: readStoredList<QuestScene>(db, QUEST_KEYS.scenes),
    choices: readStoredList<QuestChoice>(db, QUEST_KEYS.choices),
    tags: readStoredList<SceneTag>(db, QUEST_KEYS.tags),
  };
  if (data.tags.length === 0) data.tags = defaultTags();
  return repairSheets(data);
}

/** The database with the plot's five keys set from `data`. */
export function writeQuestTreeToDatabase(db: Record<string, unknown>, data: QuestTreeData): Record<string, unknown> {
  db[QUEST_KEYS.sheets] = deepCopyJson(data.sheets);
  db[QUEST_KEYS.scenes] = deepCopyJson(data.scenes);
  db[QUEST_KEYS.choices] = deepCopyJson(data.choices);
  db[QUEST_KEYS.tags] = deepCopyJson(data.tags);
  db[QUEST_KEYS.activeSheet] = data.activeSheetId;
  return db;
}

/**
 * The plot from the standalone record: taken as stored when it parses to an object with its four lists
 * and at least one tag; otherwise the fields that are lists are kept and the rest get the database
 * path's defaults (`problem` says why, for the log).
 */
export function readQuestTreeFromStandaloneRecord(text: string | null): { data: QuestTreeData; problem: string | null } {
  if (text === null) return { data: freshDefaultQuestTree(), problem: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    return { data: freshDefaultQuestTree(), problem: `the record does not parse: ${String(err)}` };
  }
  if (!isPlainRecord(parsed)) return { data: freshDefaultQuestTree(), problem: "the record is not an object" };
  const source = parsed;
  const lists = ["sheets", "scenes", "choices", "tags"] as const;
  const missing: string[] = lists.filter((k) => !Array.isArray(source[k]));
  if (missing.length === 0 && (source.tags as unknown[]).length > 0) return { data: repairSheets(source as unknown as QuestTreeData), problem: null };
  const pick = <T>(k: string): T[] => (Array.isArray(source[k]) ? (source[k] as T[]) : []);
  const data: QuestTreeData = {
    activeSheetId: typeof source.activeSheetId === "string" && source.activeSheetId !== "" ? source.activeSheetId : MAIN_SHEET_ID,
    sheets: pick<QuestSheet>("sheets"),
    scenes: pick<QuestScene>("scenes"),
    choices: pick<QuestChoice>("choices"),
    tags: pick<SceneTag>("tags"),
  };
  if (data.tags.length === 0) {
    data.tags = defaultTags();
    if (!missing.includes("tags")) missing.push("tags (empty)");
  }
  return { data: repairSheets(data), problem: `the record lacks: ${missing.join(", ")}` };
}

// ---- membership ----

export function questSheetOf(record: { sheetId?: unknown } | null | undefined): string {
  return sheetOfRecord(record, MAIN_SHEET_ID);
}

export function onQuestSheet<T extends { sheetId?: unknown }>(list: readonly T[] | undefined, sheetId: string): T[] {
  return recordsOnSheet(list, sheetId, MAIN_SHEET_ID);
}

// ---- sheets and tags ----

export function createQuestSheet(data: QuestTreeData, name: string, color: string, now: number): QuestSheet {
  const sheet: QuestSheet = { id: makeTimeId(SHEET_ID_PREFIX, now), name, color };
  data.sheets.push(sheet);
  data.activeSheetId = sheet.id;
  return sheet;
}

/**
 * Deletes a sheet with its scenes and choices, and every choice whose source or target scene went
 * with it. Refused (false) for the only sheet.
 */
export function deleteQuestSheet(data: QuestTreeData, sheetId: string): boolean {
  if (data.sheets.length <= 1) return false;
  const gone = new Set(onQuestSheet(data.scenes, sheetId).map((s) => s.id));
  data.scenes = data.scenes.filter((s) => !(isPlainRecord(s) && questSheetOf(s) === sheetId));
  data.choices = data.choices.filter((c) => !(isPlainRecord(c) && (questSheetOf(c) === sheetId || gone.has(c.sourceId) || gone.has(c.targetId))));
  const wasActive = data.activeSheetId === sheetId;
  data.sheets = data.sheets.filter((s) => s.id !== sheetId);
  if (wasActive) data.activeSheetId = data.sheets[0].id;
  return true;
}

export function createSceneTag(data: QuestTreeData, label: string, color: string, glow: boolean, now: number): SceneTag {
  const tag: SceneTag = { id: makeTimeId(TAG_ID_PREFIX, now), label, color, glow };
  data.tags.push(tag);
  return tag;
}

/** Deletes a tag; its scenes on every sheet take the first remaining tag. The only tag stays (false). */
export function deleteSceneTag(data: QuestTreeData, tagId: string): boolean {
  if (data.tags.length <= 1) return false;
  data.tags = data.tags.filter((t) => t.id !== tagId);
  const replacement = data.tags[0].id;
  for (const scene of data.scenes) if (isPlainRecord(scene) && scene.tagId === tagId) scene.tagId = replacement;
  return true;
}

// ---- scenes and choices ----

export function createScene(data: QuestTreeData, title: string, at: { x: number; y: number }, now: number): QuestScene {
  const scene: QuestScene = { id: makeTimeId(SCENE_ID_PREFIX, now), sheetId: data.activeSheetId, title, text: "", avatar: "", tagId: data.tags[0]?.id ?? "", x: at.x, y: at.y };
  data.scenes.push(scene);
  return scene;
}

/** Removes a scene and every choice of any sheet that starts or ends at it. */
export function deleteScene(data: QuestTreeData, sceneId: string): void {
  data.scenes = data.scenes.filter((s) => !(isPlainRecord(s) && s.id === sceneId));
  data.choices = data.choices.filter((c) => !(isPlainRecord(c) && (c.sourceId === sceneId || c.targetId === sceneId)));
}

export type SceneConnectOutcome = { kind: "linked"; choice: QuestChoice } | { kind: "same-scene" } | { kind: "duplicate" };

/** The new choice of connect mode from `source` to `target` on the active sheet, or why none is made. */
export function connectScenes(data: QuestTreeData, source: string, target: string, label: string, now: number): SceneConnectOutcome {
  if (source === target) return { kind: "same-scene" };
  const exists = onQuestSheet(data.choices, data.activeSheetId).some((c) => c.sourceId === source && c.targetId === target);
  if (exists) return { kind: "duplicate" };
  const choice: QuestChoice = { id: makeTimeId(CHOICE_ID_PREFIX, now), sheetId: data.activeSheetId, sourceId: source, targetId: target, label };
  data.choices.push(choice);
  return { kind: "linked", choice };
}

/** The condition a choice stores: the trimmed text, or the fallback word when it is empty. */
export function storedCondition(text: string): string {
  const trimmed = text.trim();
  return trimmed === "" ? EMPTY_CONDITION_WORD : trimmed;
}

// ---- arrows ----

export interface Point {
  x: number;
  y: number;
}

export interface CardBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Where the line from the centre C toward D leaves a card of w × h centred on C. */
export function borderPoint(c: Point, d: Point, w: number, h: number): Point {
  const dx = d.x - c.x;
  const dy = d.y - c.y;
  if (Math.abs(dx) < 0.01 && Math.abs(dy) < 0.01) return { x: c.x, y: c.y };
  const t = Math.min(dx === 0 ? Infinity : w / 2 / Math.abs(dx), dy === 0 ? Infinity : h / 2 / Math.abs(dy));
  return { x: c.x + t * dx, y: c.y + t * dy };
}

export interface ArrowGeometry {
  start: Point;
  end: Point;
  badge: Point;
  theta: number;
}

/** The arrow from the source card's border to 4 px short of the target card's border, and its badge point. */
export function arrowBetween(source: CardBox, target: CardBox): ArrowGeometry {
  const c1 = { x: source.x + source.w / 2, y: source.y + source.h / 2 };
  const c2 = { x: target.x + target.w / 2, y: target.y + target.h / 2 };
  const p1 = borderPoint(c1, c2, source.w, source.h);
  const p2 = borderPoint(c2, c1, target.w, target.h);
  const theta = Math.atan2(c2.y - c1.y, c2.x - c1.x);
  const end = { x: p2.x - 4 * Math.cos(theta), y: p2.y - 4 * Math.sin(theta) };
  return { start: p1, end, badge: { x: (p1.x + end.x) / 2, y: (p1.y + end.y) / 2 }, theta };
}
