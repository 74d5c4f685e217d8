// Readers of stored records: a stored value read as a list, a record or a text, never trusting its shape.

export type Rec = Record<string, unknown>;

const EMPTY: readonly unknown[] = [];

export function asList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : EMPTY;
}

export function asRecord(value: unknown): Rec | null {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Rec) : null;
}

/** A field as text: strings as they are, numbers written out, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

const NO_RECORD: Rec = Object.freeze(Object.create(null) as Rec);

/** A stored value as a record whose fields are read by fixed names (none of them inherited), or an empty one. */
export function rec(value: unknown): Rec {
  return value !== null && typeof value === "object" ? (value as Rec) : NO_RECORD;
}
