// Order arithmetic of keyed redraws: which kept elements may stay where they stand when a list is
// put in a new order, and keys made unique so two records with one id still get one element each.

/**
 * The positions of `sequence` that form one longest strictly increasing run (not necessarily
 * contiguous). Negative entries (elements that are new) never take part. Elements at these positions
 * keep their place; only the others are moved.
 */
export function longestIncreasingRun(sequence: readonly number[]): Set<number> {
  // tails[k]: the position whose value ends the best run of length k + 1 found so far
  const tails: number[] = [];
  const previous = new Array<number>(sequence.length).fill(-1);
  for (let i = 0; i < sequence.length; i++) {
    const value = sequence[i];
    if (value < 0) continue;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (sequence[tails[mid]] < value) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) previous[i] = tails[lo - 1];
    tails[lo] = i;
  }
  const run = new Set<number>();
  let at = tails.length > 0 ? tails[tails.length - 1] : -1;
  while (at >= 0) {
    run.add(at);
    at = previous[at];
  }
  return run;
}

/** The keys as given, a repeated one followed by a separator and its occurrence number. */
export function uniqueKeys(keys: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return keys.map((key) => {
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}\u0000${count}`;
  });
}

/** True when both lists hold the same values at every place (compared with ===). */
export function sameLook(a: readonly unknown[] | undefined, b: readonly unknown[]): boolean {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
