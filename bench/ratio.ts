/** Median wall time of `fn` over `runs` runs, in milliseconds. */
export async function medianMs(fn: () => unknown | Promise<unknown>, runs = 5): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/**
 * Prints one benchmark line and answers the ratio. A line not `held` is a figure the code does not
 * reach yet: it prints its verdict as "over, not held yet" and its caller does not fail on it.
 */
export function reportRatio(name: string, measured: number, baseline: number, limit: number, held = true): number {
  const ratio = measured / baseline;
  const verdict = ratio <= limit ? "ok" : held ? "OVER" : "over, not held yet";
  const ms = (v: number) => (v >= 0.1 ? v.toFixed(2) : v.toPrecision(3));
  const shown = ratio >= 0.1 ? ratio.toFixed(2) : ratio.toPrecision(3);
  console.log(`${name}: ${ms(measured)} ms vs ${ms(baseline)} ms → ratio ${shown} (limit ${limit}) ${verdict}`);
  return ratio;
}
