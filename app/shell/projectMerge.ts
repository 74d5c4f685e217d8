// Putting this window's changes on top of a project database another window saved, key by key.
import type { ProjectDatabase } from "../../common/channels.js";

/** What merging this window's copy onto a newer saved file gives. */
export interface KeyMerge {
  /** The database this window now holds. */
  merged: ProjectDatabase;
  /** Keys whose value in this window changed by the merge (the other window's version taken). */
  taken: string[];
  /** Keys both windows changed, each its own way: this window's version is kept in `merged` for now. */
  conflicts: string[];
  /** Keys where `merged` differs from the saved file (this window's own changes). */
  own: string[];
}

/** The JSON text of one value, as a key's identity in the comparisons (undefined for an absent key). */
export function valueText(db: ProjectDatabase, key: string): string | undefined {
  return Object.hasOwn(db, key) ? JSON.stringify(db[key]) : undefined;
}

/**
 * Three-way merge by top-level key. `base` is the file this window's copy started from, `mine` the
 * window's copy now, `saved` the file as it is now. A key this window did not change takes the saved
 * value; a key only this window changed keeps its value; a key both changed to different values is a
 * conflict (this window's value kept). Keys come in the saved file's order, this window's new ones after.
 */
export function mergeByKey(base: ProjectDatabase, mine: ProjectDatabase, saved: ProjectDatabase): KeyMerge {
  const merged: ProjectDatabase = {};
  const taken: string[] = [];
  const conflicts: string[] = [];
  const own: string[] = [];
  const keys = [...Object.keys(saved), ...Object.keys(mine).filter((k) => !Object.hasOwn(saved, k))];
  for (const key of new Set([...keys, ...Object.keys(base)])) {
    const b = valueText(base, key);
    const m = valueText(mine, key);
    const s = valueText(saved, key);
    const mineChanged = m !== b;
    const useMine = mineChanged && m !== s;
    if (useMine && s !== b) conflicts.push(key);
    if (!mineChanged && m !== s) taken.push(key);
    if (useMine) own.push(key);
    const source = useMine ? mine : saved;
    if (Object.hasOwn(source, key)) merged[key] = source[key];
  }
  return { merged, taken, conflicts, own };
}
