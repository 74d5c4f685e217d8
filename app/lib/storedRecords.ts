// Reading values another module stored in the project database: shapes are never trusted,
// names from the data are looked up as own properties only.

export type StoredRecord = Record<string, unknown>;

const EMPTY: readonly unknown[] = Object.freeze([]);
const NO_RECORD: StoredRecord = Object.freeze(Object.create(null) as StoredRecord);

/** A stored list, or an empty one for anything else. */
export function asList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : EMPTY;
}

/** A stored object that is not a list, else null. */
export function asRecord(value: unknown): StoredRecord | null {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as StoredRecord) : null;
}

/** A stored value as a record whose fields are read by fixed names (none of them inherited), or an empty one. */
export function rec(value: unknown): StoredRecord {
  return value !== null && typeof value === "object" ? (value as StoredRecord) : NO_RECORD;
}

/** A field as text: strings as they are, finite numbers written out, anything else empty. */
export function storedText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** The value kept under a key that comes from the data (an id), own properties only. */
export function ownValue(container: unknown, key: string): unknown {
  const r = asRecord(container);
  return r && Object.hasOwn(r, key) ? r[key] : undefined;
}
