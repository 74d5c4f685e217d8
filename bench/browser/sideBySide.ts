// Runs a figure and its baseline inside one page, interleaved, and prints the ratio line.
import { expect, type Frame, type Page } from "@playwright/test";
import { reportRatio } from "../ratio.js";

/** Small sizes, one pass, limits not held: a check that the benchmark still runs. */
export const QUICK = !!process.env.QUILLMERE_BENCH_QUICK;

/** `full` on a real run, `quick` in quick mode. */
export function size<T>(full: T, quick: T): T {
  return QUICK ? quick : full;
}

export interface SideBySide {
  name: string;
  limit: number;
  /**
   * Names of two async functions already installed on the target window (e.g. by `page.evaluate`):
   * each runs one sample and answers its own elapsed milliseconds (so a sample can end at a painted
   * frame or a toast, not only when a call returns).
   */
  measured: string;
  baseline: string;
  runs?: number;
  warmup?: number;
}

/**
 * Warms both sides up, then runs them interleaved `runs` times in the page and compares the medians.
 * Prints `<name>: <m> ms vs <b> ms → ratio <r> (limit <l>) ok|OVER`; outside quick mode an OVER fails the test.
 */
export async function sideBySide(target: Page | Frame, spec: SideBySide): Promise<number> {
  const runs = QUICK ? 1 : (spec.runs ?? 7);
  const warmup = QUICK ? 0 : (spec.warmup ?? 2);
  const { measured, baseline } = await target.evaluate(
    async ({ m, b, runs, warmup }) => {
      const w = window as unknown as Record<string, () => Promise<number>>;
      const fm = w[m];
      const fb = w[b];
      if (typeof fm !== "function" || typeof fb !== "function") throw new Error(`bench functions missing: ${m}, ${b}`);
      for (let i = 0; i < warmup; i++) {
        await fm();
        await fb();
      }
      const ms: number[] = [];
      const bs: number[] = [];
      for (let i = 0; i < runs; i++) {
        // alternate which side goes first, so neither always runs on a warmer cache
        if (i % 2) {
          bs.push(await fb());
          ms.push(await fm());
        } else {
          ms.push(await fm());
          bs.push(await fb());
        }
      }
      const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
      return { measured: median(ms), baseline: median(bs) };
    },
    { m: spec.measured, b: spec.baseline, runs, warmup },
  );
  const ratio = reportRatio(spec.name, measured, Math.max(baseline, 1e-6), spec.limit);
  if (!QUICK) expect(ratio, `${spec.name} over its limit`).toBeLessThanOrEqual(spec.limit);
  return ratio;
}

/** Prints the browser a bench file runs in, once per file. */
export async function printBrowser(page: Page): Promise<void> {
  const version = page.context().browser()?.version() ?? "unknown";
  console.log(`browser: Chromium ${version}${QUICK ? " (quick mode)" : ""}`);
}
