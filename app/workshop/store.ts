// The scene store: its records, loading from the project database or the standalone entry, and writing back.

export type SceneStatus = "draft" | "review" | "ready" | "trash";

export interface KanbanScene {
  id: string;
  title: string;
  text: string;
  notes: string;
  characters: string;
  avatar: string;
  tagId: string;
  status: SceneStatus | string;
}

export interface KanbanTag {
  id: string;
  label: string;
  color: string;
}

export interface KanbanStore {
  tags: KanbanTag[];
  scenes: KanbanScene[];
}

export const SCENES_DB_KEY = "workshop_cabinet_scenes";
export const TAGS_DB_KEY = "workshop_cabinet_tags";
export const STANDALONE_STORAGE_KEY = "b_kanban_text_v1_free";

export const SCENE_ID_PREFIX = "scene-";
export const TAG_ID_PREFIX = "ktag-";
export const NO_ART_MARKER = "none";

export const DEFAULT_TAG_ID = "ktag-default";
export const DEFAULT_TAG_LABEL = "Основная линия";
export const DEFAULT_TAG_COLOR = "#a855f7";
export const STANDALONE_DEFAULT_TAG_COLOR = "#a855f7";

export const BOARD_STATUSES = ["draft", "review", "ready"] as const;

export function createDefaultKanbanTag(standalone = false): KanbanTag {
  return { id: DEFAULT_TAG_ID, label: DEFAULT_TAG_LABEL, color: standalone ? STANDALONE_DEFAULT_TAG_COLOR : DEFAULT_TAG_COLOR };
}

export function createDefaultKanbanStore(standalone = false): KanbanStore {
  return { tags: [createDefaultKanbanTag(standalone)], scenes: [] };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * List members kept as they are (a scene of an unknown status is written back unchanged);
 * only non-objects are dropped, and rich text goes through `cleanText`.
 */
function readRecordList<T>(value: unknown, cleanText?: (html: unknown) => string): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    if (!isRecord(item)) continue;
    if (cleanText && typeof item.text === "string") out.push({ ...item, text: cleanText(item.text) } as T);
    else out.push(item as T);
  }
  return out;
}

/** The store as the project database holds it; both lists empty (or missing) give the default tag alone. */
export function loadStoreFromDatabase(db: unknown, cleanText?: (html: unknown) => string): KanbanStore {
  const source = isRecord(db) ? db : {};
  const scenes = readRecordList<KanbanScene>(source[SCENES_DB_KEY], cleanText);
  const tags = readRecordList<KanbanTag>(source[TAGS_DB_KEY]);
  if (scenes.length === 0 && tags.length === 0) return createDefaultKanbanStore(false);
  return { tags, scenes };
}

/** The standalone store from its local storage text; missing or unreadable text gives the default store. */
export function parseStandaloneStore(raw: string | null, cleanText?: (html: unknown) => string): KanbanStore {
  if (raw === null) return createDefaultKanbanStore(true);
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return createDefaultKanbanStore(true);
  }
  if (!isRecord(parsed) || (!Array.isArray(parsed.tags) && !Array.isArray(parsed.scenes))) return createDefaultKanbanStore(true);
  return { tags: readRecordList<KanbanTag>(parsed.tags), scenes: readRecordList<KanbanScene>(parsed.scenes, cleanText) };
}

/**
 * The caller's own copy of the database (a bridge read) with the workshop's two keys replaced in place;
 * no other key is read, so the write that follows stores only these two.
 */
export function mergeStoreIntoDatabase<D extends Record<string, unknown>>(db: D, store: KanbanStore): D {
  const out = db as Record<string, unknown>;
  out[SCENES_DB_KEY] = store.scenes;
  out[TAGS_DB_KEY] = store.tags;
  return db;
}

export interface SceneFields {
  title: string;
  text: string;
  notes: string;
  characters: string;
  avatar: string;
  tagId: string;
}

/** A new draft scene, fields in their creation order. */
export function buildNewScene(fields: SceneFields, now: number): KanbanScene {
  return {
    id: SCENE_ID_PREFIX + now,
    title: fields.title,
    text: fields.text,
    notes: fields.notes,
    characters: fields.characters,
    avatar: fields.avatar,
    tagId: fields.tagId,
    status: "draft",
  };
}

/** A time-based id not yet used in `taken` (two creations in one millisecond still get two ids). */
export function uniqueTimeStamp(now: number, taken: Iterable<string>, prefix: string): number {
  const used = new Set(taken);
  let t = now;
  while (used.has(prefix + t)) t += 1;
  return t;
}

/** True when the scene carries art: neither empty, missing nor the no-art marker. */
export function sceneHasArt(avatar: unknown): avatar is string {
  return typeof avatar === "string" && avatar !== "" && avatar !== NO_ART_MARKER;
}
