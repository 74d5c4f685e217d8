// The order in which a record's fields are written into the stored JSON.

/**
 * A copy of `record` whose keys come in `order` first (those it has), then the rest as they were.
 * Values are the same values; nothing is added or dropped.
 */
export function inKeyOrder<T extends object>(record: T, order: readonly string[] | undefined): T {
  if (!order || order.length === 0) return record;
  const out: Record<string, unknown> = {};
  const source = record as Record<string, unknown>;
  // Defined, not assigned: a key such as "__proto__" stays a plain field.
  const put = (key: string) => Object.defineProperty(out, key, { value: source[key], enumerable: true, writable: true, configurable: true });
  for (const key of order) if (Object.hasOwn(source, key)) put(key);
  for (const key of Object.keys(source)) if (!Object.hasOwn(out, key)) put(key);
  return out as T;
}
