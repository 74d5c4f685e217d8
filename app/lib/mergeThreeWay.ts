// The three-way merge of a stored document: `base` (what this window read), `mine` (this window's
// copy now) and `theirs` (the file as another window saved it). Objects merge member by member,
// lists of records (objects with distinct ids) record by record, anything else is one value. Only a
// value or record both sides changed, each its own way, is a conflict. Two records added on both sides
// whose ids meet (ids made from the clock: two windows stamped the same millisecond) are both kept:
// this window's takes a fresh id of the same form, and its references to it follow. Pure; no DOM.
import { sameJson, setMember, type JsonObject } from "./jsonTree.js";
import { isPlainRecord } from "./storedList.js";

/** A step into a document: an object member by name, or the record of a list by its id. */
export type MergeStep = string | { id: string | number };

export interface MergeConflict {
  /** Where the two sides disagree; the first step is the document's top-level member. */
  path: MergeStep[];
  /** The name (or title) of the innermost named record on the way, when there is one. */
  record?: string;
}

export interface ThreeWayMerge<T = unknown> {
  merged: T;
  conflicts: MergeConflict[];
  /** The fresh ids this window's added records took where they met records the other side added: old id → new. */
  renamed: ReadonlyMap<string, string>;
}

export interface MergeOptions {
  /** Which side a conflict keeps in `merged`: this window's (the default) or the saved one. */
  prefer?: "mine" | "theirs";
  /**
   * Whether records added on both sides under one clock id are kept apart (the default). Off where
   * both sides are this window's own (a page's copy against the window's memory).
   */
  freshIds?: boolean;
}

/** A member or record that is not there. */
const ABSENT = Symbol("absent");
type Maybe = unknown;

const RECORD_NAME_FIELDS = ["name", "title", "deckName"] as const;

function recordId(value: unknown): string | number | null {
  if (!isPlainRecord(value)) return null;
  const id = value.id;
  return (typeof id === "string" && id !== "") || (typeof id === "number" && Number.isFinite(id)) ? id : null;
}

const idKey = (id: string | number): string => `${typeof id}:${id}`;

/** A list every entry of which is an object with an id of its own, no two alike (an empty list is one). */
export function isRecordList(value: unknown): value is JsonObject[] {
  if (!Array.isArray(value)) return false;
  const seen = new Set<string>();
  for (const entry of value) {
    const id = recordId(entry);
    if (id === null) return false;
    const key = idKey(id);
    if (seen.has(key)) return false;
    seen.add(key);
  }
  return true;
}

function recordName(...records: Maybe[]): string | undefined {
  for (const r of records) {
    if (!isPlainRecord(r)) continue;
    for (const field of RECORD_NAME_FIELDS) {
      const v = r[field];
      if (typeof v === "string" && v.trim() !== "") return v.trim();
    }
  }
  return undefined;
}

const own = (o: unknown, key: string): Maybe => (isPlainRecord(o) && Object.hasOwn(o, key) && o[key] !== undefined ? o[key] : ABSENT);

function same(a: Maybe, b: Maybe): boolean {
  if (a === ABSENT || b === ABSENT) return a === b;
  return sameJson(a, b);
}

interface Walk {
  prefer: "mine" | "theirs";
  conflicts: MergeConflict[];
  /** Ids of records added on both sides (in a list the base holds), with the ids their lists hold; null: not sought. */
  meetings: Map<string, Set<string>> | null;
}

/** An id made from the clock: a prefix, the time in milliseconds (13 digits), and any suffix. */
const CLOCK_ID = /^(.*?)(?<!\d)(\d{13})(?!\d)(.*)$/s;

const isClockId = (id: string | number): id is string => typeof id === "string" && CLOCK_ID.test(id);

/** Notes that the clock id `id` was added on both sides of a list holding `listIds`. */
function noteMeeting(walk: Walk, id: string, listIds: Iterable<string>): void {
  if (!walk.meetings) return;
  const taken = walk.meetings.get(id) ?? new Set<string>();
  for (const key of listIds) taken.add(key);
  walk.meetings.set(id, taken);
}

/** Where both sides made the same change: records of clock ids both added still meet (see noteMeeting). */
function seekMeetings(walk: Walk, b: Maybe, m: Maybe): void {
  if (b === ABSENT || same(b, m)) return;
  if (isRecordList(m) && isRecordList(b)) {
    const bi = indexById(b);
    const listIds = [...bi.keys(), ...m.map((r) => idKey(recordId(r)!))];
    for (const record of m) {
      const key = idKey(recordId(record)!);
      const id = recordId(record)!;
      const br = bi.get(key);
      if (br === undefined) {
        if (isClockId(id)) noteMeeting(walk, id, listIds);
      } else seekMeetings(walk, br, record);
    }
    return;
  }
  if (isPlainRecord(m) && isPlainRecord(b)) for (const key of Object.keys(m)) seekMeetings(walk, own(b, key), own(m, key));
}

function conflict(walk: Walk, path: MergeStep[], record: string | undefined, m: Maybe, t: Maybe): Maybe {
  walk.conflicts.push(record === undefined ? { path } : { path, record });
  return walk.prefer === "theirs" ? t : m;
}

function mergeValue(walk: Walk, b: Maybe, m: Maybe, t: Maybe, path: MergeStep[], record: string | undefined): Maybe {
  if (same(b, m)) return t;
  if (same(b, t)) return m;
  if (same(m, t)) {
    if (walk.meetings) seekMeetings(walk, b, m);
    return m;
  }
  if (isPlainRecord(m) && isPlainRecord(t)) return mergeObjects(walk, isPlainRecord(b) ? b : {}, m, t, path, record);
  if (isRecordList(m) && isRecordList(t) && (b === ABSENT || isRecordList(b))) return mergeRecords(walk, b === ABSENT ? [] : b, m, t, path, record, b !== ABSENT);
  return conflict(walk, path, record, m, t);
}

function mergeObjects(walk: Walk, b: JsonObject, m: JsonObject, t: JsonObject, path: MergeStep[], record: string | undefined): JsonObject {
  const out: JsonObject = {};
  const keys = new Set([...Object.keys(t), ...Object.keys(m), ...Object.keys(b)]);
  for (const key of keys) {
    const value = mergeValue(walk, own(b, key), own(m, key), own(t, key), [...path, key], record);
    if (value !== ABSENT) setMember(out, key, value);
  }
  return out;
}

function indexById(list: readonly JsonObject[]): Map<string, JsonObject> {
  return new Map(list.map((r) => [idKey(recordId(r)!), r]));
}

/** Whether `side` keeps the records it shares with `base` in base's order. */
function keepsBaseOrder(base: readonly JsonObject[], side: readonly JsonObject[], baseIds: Map<string, JsonObject>, sideIds: Map<string, JsonObject>): boolean {
  const a = base.map((r) => idKey(recordId(r)!)).filter((k) => sideIds.has(k));
  const b = side.map((r) => idKey(recordId(r)!)).filter((k) => baseIds.has(k));
  return a.length === b.length && a.every((k, i) => k === b[i]);
}

/**
 * Records merged one by one. The order is theirs, with the records only mine holds placed after the
 * record they follow in mine (first when mine put them before all the others, last when mine holds
 * no other); when only mine reordered, mine's order leads and theirs' new records are placed the same way.
 */
function mergeRecords(walk: Walk, b: JsonObject[], m: JsonObject[], t: JsonObject[], path: MergeStep[], parentRecord: string | undefined, baseHeld: boolean): JsonObject[] {
  const [bi, mi, ti] = [indexById(b), indexById(m), indexById(t)];
  const merged = new Map<string, JsonObject>();
  for (const key of new Set([...ti.keys(), ...mi.keys(), ...bi.keys()])) {
    const br = bi.get(key) ?? ABSENT;
    const mr = mi.get(key) ?? ABSENT;
    const tr = ti.get(key) ?? ABSENT;
    const id = recordId(mr !== ABSENT ? mr : tr !== ABSENT ? tr : br)!;
    if (br === ABSENT && mr !== ABSENT && tr !== ABSENT && baseHeld && isClockId(id)) noteMeeting(walk, id, [...bi.keys(), ...mi.keys(), ...ti.keys()]);
    const value = mergeValue(walk, br, mr, tr, [...path, { id }], recordName(mr, tr, br) ?? parentRecord);
    if (value !== ABSENT) merged.set(key, value as JsonObject);
  }
  const mineLeads = keepsBaseOrder(b, t, bi, ti) && !keepsBaseOrder(b, m, bi, mi);
  const [lead, other] = mineLeads ? [m, t] : [t, m];
  const order = lead.map((r) => idKey(recordId(r)!)).filter((k) => merged.has(k));
  const placed = new Set(order);
  const otherKeys = other.map((r) => idKey(recordId(r)!));
  otherKeys.forEach((key, i) => {
    if (!merged.has(key) || placed.has(key)) return;
    // after the nearest record before it on its side that is placed, else first (its side put it at the
    // front: a note added at the top stays there), else last
    const before = otherKeys.slice(0, i).reverse().find((k) => placed.has(k));
    const after = before === undefined && otherKeys.slice(i + 1).some((k) => placed.has(k));
    const at = before !== undefined ? order.indexOf(before) + 1 : after ? 0 : order.length;
    order.splice(at, 0, key);
    placed.add(key);
  });
  return order.map((k) => merged.get(k)!);
}

/**
 * Merges `mine` and `theirs` over `base`. A conflict keeps this window's value in `merged` unless
 * `prefer` says "theirs"; every conflict is listed with its place.
 */
export function mergeThreeWay<T>(base: unknown, mine: T, theirs: unknown, options: MergeOptions = {}): ThreeWayMerge<T> {
  const run = (m: unknown, seek: boolean) => {
    const walk: Walk = { prefer: options.prefer ?? "mine", conflicts: [], meetings: seek ? new Map() : null };
    const merged = mergeValue(walk, base === undefined ? ABSENT : base, m === undefined ? ABSENT : m, theirs === undefined ? ABSENT : theirs, [], undefined);
    return { merged: (merged === ABSENT ? undefined : merged) as T, conflicts: walk.conflicts, meetings: walk.meetings };
  };
  const first = run(mine, options.freshIds !== false);
  // a record the base holds elsewhere was moved, not added (both sides moved it the same way)
  if (first.meetings && first.meetings.size > 0) for (const id of idsHeld(base)) first.meetings.delete(id);
  if (!first.meetings || first.meetings.size === 0) return { merged: first.merged, conflicts: first.conflicts, renamed: new Map() };
  // records both sides added under one id: this window's takes a fresh one, then the merge again
  const renamed = freshIdsFor(first.meetings, idsHeld(theirs, idsHeld(mine, idsHeld(base))));
  const second = run(renameIds(mine, renamed), false);
  return { merged: second.merged, conflicts: second.conflicts, renamed };
}

/** The text ids of every record anywhere in `value`. */
function idsHeld(value: unknown, into = new Set<string>()): Set<string> {
  if (Array.isArray(value)) for (const item of value) idsHeld(item, into);
  else if (isPlainRecord(value)) {
    if (typeof value.id === "string") into.add(value.id);
    for (const item of Object.values(value)) if (typeof item === "object" && item !== null) idsHeld(item, into);
  }
  return into;
}

/** For each met id, the next millisecond of the same form that no list it met in holds, nor any record of the three sides, nor another fresh id. */
function freshIdsFor(meetings: ReadonlyMap<string, ReadonlySet<string>>, held: ReadonlySet<string>): Map<string, string> {
  const renamed = new Map<string, string>();
  const given = new Set<string>(held);
  for (const [id, taken] of meetings) {
    const [, prefix, ms, suffix] = CLOCK_ID.exec(id)!;
    let at = Number(ms);
    let next: string;
    do next = `${prefix}${++at}${suffix}`;
    while (taken.has(idKey(next)) || given.has(next));
    given.add(next);
    renamed.set(id, next);
  }
  return renamed;
}

/**
 * `value` with every text (and member name) that is one of `renamed`'s ids replaced by its new id:
 * the record's own id and this side's references to it. Parts with none stay the same objects.
 */
export function renameIds<T>(value: T, renamed: ReadonlyMap<string, string>): T {
  if (renamed.size === 0) return value;
  const walk = (v: unknown): unknown => {
    if (typeof v === "string") return renamed.get(v) ?? v;
    if (typeof v !== "object" || v === null) return v;
    if (Array.isArray(v)) {
      let out: unknown[] | null = null;
      v.forEach((item, i) => {
        const next = walk(item);
        if (next !== item) (out ??= v.slice())[i] = next;
      });
      return out ?? v;
    }
    let changed = false;
    const out: JsonObject = {};
    for (const [key, item] of Object.entries(v as JsonObject)) {
      const name = renamed.get(key) ?? key;
      const next = walk(item);
      if (name !== key || next !== item) changed = true;
      setMember(out, name, next);
    }
    return changed ? out : v;
  };
  return walk(value) as T;
}

function stepInto(value: Maybe, step: MergeStep): Maybe {
  if (typeof step === "string") return own(value, step);
  if (!Array.isArray(value)) return ABSENT;
  const found = value.find((r) => recordId(r) === step.id);
  return found === undefined ? ABSENT : found;
}

function valueAt(doc: Maybe, path: readonly MergeStep[]): Maybe {
  let value = doc;
  for (const step of path) value = stepInto(value, step);
  return value;
}

/** True when the two documents hold the same value (or both none) at `path`. */
export function sameAt(a: unknown, b: unknown, path: readonly MergeStep[]): boolean {
  return same(valueAt(a, path), valueAt(b, path));
}

function takeAt(target: Maybe, source: Maybe, path: readonly MergeStep[]): Maybe {
  if (path.length === 0) return source;
  const [step, ...rest] = path;
  if (typeof step === "string") {
    if (!isPlainRecord(target)) return source;
    const here = own(target, step);
    const child = here === ABSENT ? own(source, step) : takeAt(here, own(source, step), rest);
    const out: JsonObject = { ...target };
    if (child === ABSENT) delete out[step];
    else setMember(out, step, child);
    return out;
  }
  if (!Array.isArray(target)) return source;
  const from = stepInto(source, step);
  const at = target.findIndex((r) => recordId(r) === step.id);
  const out = target.slice();
  if (at >= 0) {
    const child = takeAt(target[at], from, rest);
    if (child === ABSENT) out.splice(at, 1);
    else out[at] = child;
    return out;
  }
  if (from === ABSENT) return target;
  // a record coming back goes after the one it follows in the source
  const list = source as unknown[];
  const before = list.slice(0, list.indexOf(from)).reverse().map(recordId);
  const after = before.map((id) => out.findIndex((r) => id !== null && recordId(r) === id)).find((i) => i >= 0);
  out.splice(after === undefined ? 0 : after + 1, 0, from);
  return out;
}

/** `target` with the value `source` holds at `path` (removed there when `source` holds none). */
export function takeValueAt<T>(target: T, source: unknown, path: readonly MergeStep[]): T {
  const result = takeAt(target, source === undefined ? ABSENT : source, path);
  return (result === ABSENT ? undefined : result) as T;
}

/** Each conflict once, by its place. */
export function uniqueConflicts(conflicts: readonly MergeConflict[]): MergeConflict[] {
  const seen = new Map<string, MergeConflict>();
  for (const c of conflicts) seen.set(JSON.stringify(c.path), c);
  return [...seen.values()];
}

/**
 * The places of `conflicts` for the user: "«module»: «record»" (or "«module»" for a value outside
 * any named record), each once, in the order met. `moduleOf` names a document's top-level member.
 */
export function conflictPlaces(conflicts: readonly MergeConflict[], moduleOf: (key: string) => string): string[] {
  const places = new Set<string>();
  for (const c of conflicts) {
    const key = typeof c.path[0] === "string" ? c.path[0] : "";
    const module = `«${moduleOf(key)}»`;
    places.add(c.record ? `${module}: «${c.record}»` : module);
  }
  return [...places];
}

export interface LateRecordChange {
  /** The list with the change merged in. */
  list: unknown[];
  /** Where the document changed the record since the change opened, the other way (ask which to keep). */
  conflicts: MergeConflict[];
  /** The record as the merge leaves it; null when it is gone. */
  record: JsonObject | null;
}

/**
 * A change of one record confirmed after its document may have changed under it (another window's save
 * taken in while the change's prompt was open): the record as the change opened on (`opened`) and as
 * the change leaves it (`mine`, null for a delete), merged three ways into the list `name` as it is
 * now (`list`). A change of the same field, or a change against a delete, is a conflict; `prefer`
 * says which side it keeps.
 */
export function mergeLateRecordChange(
  name: string,
  list: readonly unknown[],
  opened: JsonObject & { id: string },
  mine: JsonObject | null,
  prefer: "mine" | "theirs" = "mine",
  /** The list as it stood when the change opened: a record the other side deleted comes back in its old place. */
  openedList: readonly unknown[] = [],
): LateRecordChange {
  const at: MergeStep[] = [name, { id: opened.id }];
  const now = { [name]: list };
  const among = openedList.some((r) => recordId(r) === opened.id) ? openedList.map((r) => (recordId(r) === opened.id ? opened : r)) : [opened];
  const base = takeValueAt(now, { [name]: among }, at);
  const after = takeValueAt(base, { [name]: mine ? [mine] : [] }, at);
  const result = mergeThreeWay(base, after, now, { prefer, freshIds: false });
  const merged = Array.isArray(result.merged[name]) ? (result.merged[name] as unknown[]) : [];
  const record = merged.find((r): r is JsonObject => recordId(r) === opened.id) ?? null;
  return { list: merged, conflicts: result.conflicts, record };
}
