// Records, seeds and pure rules of the faction timeline cabinet (no DOM).
import { readLeadingInteger } from "../../lib/leadingInteger.js";

export interface PropertyRow {
  key: string;
  value: string;
}

/**
 * One era. Its id is what a point's eraId refers to.
 */
export interface TimelineEra {
  id: string;
  title: string;
  icon: string;
  color: string;
  /**
   * Allows fields this code does not know, so that normalizing a stored record can carry them
   * along instead of dropping them.
   */
  [extra: string]: unknown;
}

export interface AgeCanonEntry {
  id: string;
  name: string;
  /**
   * Free text, not a number, so that a value such as "42 года" can be stored as written.
   */
  age: string;
  comment: string;
  avatar: string;
  [extra: string]: unknown;
}

/**
 * One dated event. The three date parts are plain integers without calendar limits: zero and
 * negative values are allowed, and a negative year is labelled with the BCE stamp.
 */
export interface TimelinePoint {
  id: string;
  eraId: string;
  d: number;
  m: number;
  y: number;
  title: string;
  desc: string;
  fullInfo: string;
  avatar: string;
  properties: PropertyRow[];
  tagText: string;
  tagColor: string;
  [extra: string]: unknown;
}

/** One faction's value under `timeline_storage`. */
export interface TimelineFactionValue {
  eras: TimelineEra[];
  ageCanon: AgeCanonEntry[];
  timeline: TimelinePoint[];
}

/**
 * Names the place where the cabinet's data is stored, so changing it would leave data saved under
 * the old name unread.
 */
export const TIMELINE_STORAGE_KEY = "timeline_storage";
export const DEFAULT_ERA_ICON = "⏳";
export const NEW_ERA_COLOR = "#a855f7";
/** Colour of the seeded era, of the seeded point's tag and of a new point's tag. */
export const BUILT_IN_ERA_COLOR = "#f59e0b";
export const EDITOR_EMPTY_TAG_COLOR = "#a855f7";
export const FALLBACK_FACTION_COLOR = "#b91c1c";
export const FALLBACK_FACTION_NAME = "Неизвестная фракция";
export const ERA_ID_PREFIX = "era-";
export const AGE_ID_PREFIX = "age-";
export const POINT_ID_PREFIX = "tl-";
export const ERA_FALLBACK_TITLE = "Безымянная эпоха";
export const AGE_FALLBACK_NAME = "Безымянный персонаж";
export const PROMPT_DEFAULT_TITLE = "Новое событие";
export const EDITOR_FALLBACK_TITLE = "Событие без названия";
export const NEW_POINT_FULL_INFO = "Подробности события: участники, причины и последствия.";
export const NEW_POINT_TAG_TEXT = "Событие";

/**
 * The seed ids are fixed, unlike the generated ids of new records, so the seeded point can name
 * its era and tests can refer to both.
 */
export const SEED_ERA_ID = "era-seed-1";
export const SEED_AGE_ID = "age-n-1";
export const SEED_POINT_ID = "tl-seed-1";

export function buildSeedEra(): TimelineEra {
  return { id: SEED_ERA_ID, title: "Эпоха Основания", icon: DEFAULT_ERA_ICON, color: BUILT_IN_ERA_COLOR };
}

export function buildSeedAgeEntry(): AgeCanonEntry {
  return { id: SEED_AGE_ID, name: "Основатель фракции", age: "42 года", comment: "В день основания", avatar: "" };
}

/**
 * Its eraId must equal the id used in buildSeedEra, or the point would match no era and never be
 * drawn. A new object with a new properties array is built on each call, so editing one result
 * cannot alter another.
 */
export function buildSeedPoint(): TimelinePoint {
  return {
    id: SEED_POINT_ID,
    eraId: SEED_ERA_ID,
    d: 12,
    m: 3,
    y: 0,
    title: "Основание фракции",
    desc: "Первые поселенцы заключают союз и провозглашают фракцию.",
    fullInfo: "Совет старейшин собирается у древнего камня и подписывает хартию, с которой начинается летопись фракции.",
    avatar: "",
    properties: [
      { key: "Место", value: "Древний камень" },
      { key: "Участники", value: "Совет старейшин" },
    ],
    tagText: "Начало",
    tagColor: BUILT_IN_ERA_COLOR,
  };
}

/**
 * Arrays are ruled out explicitly because typeof reports them as "object" too.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * Turns anything that is not an array into an empty list and drops items that are not records, so
 * [null, 5, {id: "a"}] leaves one item.
 */
const listOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : []);
/**
 * Null and undefined become an empty string, not the words "null" or "undefined"; other values are
 * converted, so 5 becomes "5".
 */
const text = (v: unknown): string => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));
// A date part written as text elsewhere ("12") keeps its number.
const whole = (v: unknown): number =>
  typeof v === "number" ? (Number.isFinite(v) ? Math.trunc(v) : 0) : typeof v === "string" ? readLeadingInteger(v, 0) : 0;

/**
 * The raw record is spread first so that the cleaned fields written after it win, while unknown
 * fields pass through. With the order turned round, the raw values would overwrite the cleaned
 * ones.
 */
export function normalizeEra(raw: Record<string, unknown>): TimelineEra {
  return { ...raw, id: text(raw.id), title: text(raw.title), icon: text(raw.icon), color: text(raw.color) };
}

export function normalizeAgeEntry(raw: Record<string, unknown>): AgeCanonEntry {
  return { ...raw, id: text(raw.id), name: text(raw.name), age: text(raw.age), comment: text(raw.comment), avatar: text(raw.avatar) };
}

/**
 * Gives the rest of the code a point whose texts are strings and whose date parts are whole
 * numbers, which the sort's subtractions rely on. Property rows are cleaned the same way, and rows
 * that are not records are left out.
 */
export function normalizePoint(raw: Record<string, unknown>): TimelinePoint {
  return {
    ...raw,
    id: text(raw.id),
    eraId: text(raw.eraId),
    d: whole(raw.d),
    m: whole(raw.m),
    y: whole(raw.y),
    title: text(raw.title),
    desc: text(raw.desc),
    fullInfo: text(raw.fullInfo),
    avatar: text(raw.avatar),
    properties: listOf(raw.properties).map((r) => ({ ...r, key: text(r.key), value: text(r.value) })),
    tagText: text(raw.tagText),
    tagColor: text(raw.tagColor),
  };
}

/** The faction's three lists as stored (missing parts: empty lists). */
export function normalizeTimelineFactionValue(value: unknown): TimelineFactionValue {
  // Covers a faction with nothing stored yet as well as a value of the wrong kind; both read as
  // three empty lists.
  if (!isRecord(value)) return { eras: [], ageCanon: [], timeline: [] };
  return {
    eras: listOf(value.eras).map(normalizeEra),
    ageCanon: listOf(value.ageCanon).map(normalizeAgeEntry),
    timeline: listOf(value.timeline).map(normalizePoint),
  };
}

/** The age canon after the seed rule: it gets the seed entry only when the era list was seeded and it is empty. */
export function ageCanonAfterSeed(erasSeeded: boolean, ageCanon: AgeCanonEntry[]): AgeCanonEntry[] {
  // Needing both conditions means that a canon the user has emptied stays empty as long as the
  // eras were not seeded. Without seeding the same array is returned, not a copy.
  return erasSeeded && ageCanon.length === 0 ? [buildSeedAgeEntry()] : ageCanon;
}

/** Points of one era in date order (year, month, day); equal dates keep list order. */
export function sortPointsOfEraByDate(points: TimelinePoint[], eraId: string | null): TimelinePoint[] {
  // map and filter produce new arrays, so sort, which works in place, never reorders the caller's
  // list. The index is taken before filtering and serves as the last tie-break. A null era id
  // matches no point, because eraId is a string.
  return points
    .map((p, i) => ({ p, i }))
    .filter(({ p }) => p.eraId === eraId)
    .sort((a, b) => a.p.y - b.p.y || a.p.m - b.p.m || a.p.d - b.p.d || a.i - b.i)
    .map(({ p }) => p);
}

/**
 * Holds just the four texts the label needs, so the page can pass its whole text map and a test
 * can pass a small object.
 */
export interface DateStamps {
  stampBce: string;
  stampStart: string;
  stampZeroYear: string;
  stampYear: string;
}

/**
 * The trailing space is part of the mark and separates it from whatever follows, so the label code
 * adds none itself.
 */
export const DAY_MARK = "д. ";
export const MONTH_MARK = "м. ";

/** The date label of a point: day and month parts, then the year with its stamp. */
export function formatTimelineDateLabel(d: number, m: number, y: number, stamps: DateStamps): string {
  if (y === 0) {
    // Year 0 with no day and month is the start of the chronology and gets a stamp alone. With
    // either one set, both are printed, so 7.0.0 reads "7д. 0м. " followed by the zero-year stamp.
    if (d === 0 && m === 0) return stamps.stampStart;
    return `${d}д. ${m}м. ${stamps.stampZeroYear}`;
  }
  // Outside year 0 a zero day or month counts as not given and is left out with its mark: 0.2.1
  // gives just "2м. " here.
  const parts = `${d !== 0 ? `${d}${DAY_MARK}` : ""}${m !== 0 ? `${m}${MONTH_MARK}` : ""}`;
  // The minus sign is dropped because the stamp already expresses it, so year -150 becomes "150"
  // followed by the BCE stamp.
  return y < 0 ? `${parts}${-y} ${stamps.stampBce}` : `${parts}${y} ${stamps.stampYear}`;
}

/**
 * What the date prompt resolves with once confirmed; the fallbacks have been applied by then, so
 * no field is missing.
 */
export interface PromptAnswer {
  title: string;
  d: number;
  m: number;
  y: number;
  desc: string;
}

/**
 * Used both by the date prompt and by the cabinet's plain create, so new points start alike with
 * the same tag, detail text, empty picture and no properties. The caller supplies the id, which
 * keeps this function free of generated values.
 */
export function buildNewPoint(id: string, eraId: string, answer: PromptAnswer): TimelinePoint {
  return {
    id,
    eraId,
    d: answer.d,
    m: answer.m,
    y: answer.y,
    title: answer.title,
    desc: answer.desc,
    fullInfo: NEW_POINT_FULL_INFO,
    avatar: "",
    properties: [],
    tagText: NEW_POINT_TAG_TEXT,
    tagColor: BUILT_IN_ERA_COLOR,
  };
}
