// Plain JSON values compared and copied as trees. A member whose value is undefined counts as
// absent, as JSON.stringify writes it; texts are shared, never copied (they cannot change).

export type JsonObject = Record<string, unknown>;

function definedKeys(o: JsonObject): string[] {
  return Object.keys(o).filter((k) => o[k] !== undefined);
}

/** True when the two values would write the same JSON, up to the order of object members. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const list = b as unknown[];
    if (a.length !== list.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i] ?? null, list[i] ?? null)) return false;
    return true;
  }
  const x = a as JsonObject;
  const y = b as JsonObject;
  const keys = definedKeys(x);
  if (keys.length !== definedKeys(y).length) return false;
  for (const k of keys) if (!Object.hasOwn(y, k) || !sameJson(x[k], y[k])) return false;
  return true;
}

/** Top-level members whose values differ between `a` and `b`. */
export function changedMembers(a: JsonObject, b: JsonObject): string[] {
  return [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((k) => a[k] !== b[k] && !sameJson(a[k], b[k]));
}

/** Sets a member as an own property, also one named "__proto__" (as JSON.parse makes it). */
export function setMember(o: JsonObject, key: string, value: unknown): void {
  if (key === "__proto__") Object.defineProperty(o, key, { value, enumerable: true, writable: true, configurable: true });
  else o[key] = value;
}

/** A copy of a JSON value whose objects and lists are new and whose texts are shared. */
export function copyJsonTree<T>(value: T): T {
  if (typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => (v === undefined ? null : copyJsonTree(v))) as T;
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(value as JsonObject)) if (v !== undefined) setMember(out, k, copyJsonTree(v));
  return out as T;
}
