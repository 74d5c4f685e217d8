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

/** Prints one benchmark line and answers the ratio. */
export function reportRatio(name: string, measured: number, baseline: number, limit: number): number {
  const ratio = measured / baseline;
  const verdict = ratio <= limit ? "ok" : "OVER";
  const ms = (v: number) => (v >= 0.1 ? v.toFixed(2) : v.toPrecision(3));
  const shown = ratio >= 0.1 ? ratio.toFixed(2) : ratio.toPrecision(3);
  console.log(`${name}: ${ms(measured)} ms vs ${ms(baseline)} ms → ratio ${shown} (limit ${limit}) ${verdict}`);
  return ratio;
}
