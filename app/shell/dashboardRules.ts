// Card drag on the dashboard: where the dragged card goes among the gallery's children.

/**
 * The index the source must be inserted before, among the children as they stand, for a drop of the
 * child at `source` onto the child at `target`: after the target when the source stands before it,
 * else before it. Null when nothing moves.
 */
export function dropInsertionIndex(source: number, target: number): number | null {
  if (source < 0 || target < 0 || source === target) return null;
  return source < target ? target + 1 : target;
}

/** The order of `ids` after a drop (the same rule on a plain list). */
export function orderAfterDrop<T>(ids: readonly T[], source: number, target: number): T[] {
  const at = dropInsertionIndex(source, target);
  if (at === null || source >= ids.length || target >= ids.length) return ids.slice();
  const copy = ids.slice();
  const [moved] = copy.splice(source, 1);
  copy.splice(source < at ? at - 1 : at, 0, moved);
  return copy;
}
