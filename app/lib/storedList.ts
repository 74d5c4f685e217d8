// Reading a list a page keeps under a key of the project database or of its own record.

/** The list under `key`: absent or null gives an empty list; anything else that is not a list throws. */
export function readStoredList<T>(source: Record<string, unknown>, key: string): T[] {
  const value = source[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`${key} is not a list`);
  return value as T[];
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function deepCopyJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
