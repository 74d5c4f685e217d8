// Timing an action from a real click (Playwright's mouse) to the next painted frame, with the longest
// long task the page ran meanwhile, side by side with a baseline driven the same way.
// `installClickClock` puts into the target window:
// - `__armClick(selector)`: the next click on an element matching `selector` starts a sample at the
//   click's own time stamp (when the input arrived, before any handler ran);
// - `__clickDone()`: called by the page's side once its work is done (a toast shown, say);
// - `__clickSample()`: resolves, once the frame after `__clickDone` has been painted, with the sample.
// The bridge's `read` and `write` are timed too (their synchronous part, the share that sits in a
// task), so the longest task can be split into the shell's share and the page's own.
import type { Frame, Page } from "@playwright/test";
import { expect } from "../../e2e/host.js";
import { reportRatio } from "../ratio.js";
import { installPaintClock } from "./paint.js";
import { QUICK } from "./sideBySide.js";

export interface ClickSample {
  /** From the click's time stamp to the next painted frame after the work was done. */
  ms: number;
  /** The longest long task that started between the click and that frame (0 when none). */
  longestTask: number;
  /** The bridge's synchronous time within that longest task. */
  bridgeMs: number;
}

export async function installClickClock(target: Page | Frame): Promise<void> {
  await installPaintClock(target);
  await target.evaluate(() => {
    const w = window as unknown as Record<string, any>;
    const tasks: { start: number; duration: number }[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const t of list.getEntries()) tasks.push({ start: t.startTime, duration: t.duration });
    });
    observer.observe({ type: "longtask", buffered: false });

    const calls: { start: number; duration: number }[] = [];
    const bridge = (window.parent as unknown as Record<string, any>).QuillmereDB;
    for (const op of ["read", "write"]) {
      const original = bridge[op];
      bridge[op] = function (this: unknown, ...args: unknown[]) {
        const start = performance.now();
        try {
          return original.apply(this, args);
        } finally {
          calls.push({ start, duration: performance.now() - start });
        }
      };
    }

    let sample: Promise<unknown> | null = null;
    w.__armClick = (selector: string) => {
      let done!: () => void;
      const workDone = new Promise<void>((resolve) => (done = resolve));
      w.__clickDone = () => done();
      const clickedAt = new Promise<number>((resolve) => {
        const onClick = (ev: Event) => {
          if (!(ev.target instanceof Element) || !ev.target.closest(selector)) return;
          document.removeEventListener("click", onClick, true);
          calls.length = 0;
          resolve(ev.timeStamp);
        };
        document.addEventListener("click", onClick, true);
      });
      sample = (async () => {
        const start = await clickedAt;
        await workDone;
        const end: number = await w.__afterPaint();
        // long-task entries come in after their task: give them a frame
        await w.__afterPaint();
        for (const t of observer.takeRecords()) tasks.push({ start: t.startTime, duration: t.duration });
        const seen = tasks.splice(0).filter((t) => t.start >= start - 1 && t.start < end);
        const longest = seen.reduce<{ start: number; duration: number } | null>((a, t) => (!a || t.duration > a.duration ? t : a), null);
        const bridgeMs = longest
          ? calls.filter((c) => c.start >= longest.start && c.start < longest.start + longest.duration).reduce((sum, c) => sum + c.duration, 0)
          : 0;
        calls.length = 0;
        return { ms: end - start, longestTask: longest?.duration ?? 0, bridgeMs };
      })();
    };
    w.__clickSample = () => sample;
  });
}

export interface ClickSideBySide {
  name: string;
  limit: number;
  /** Each drives the page with real input for one sample and answers it. */
  measured: () => Promise<ClickSample>;
  baseline: () => Promise<ClickSample>;
  runs?: number;
  warmup?: number;
  longTaskLimitMs: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Warms both sides up, runs them interleaved, prints the ratio of the medians and the measured side's
 * longest long task (with the bridge's share of it); outside quick mode both are held.
 */
export async function clickSideBySide(spec: ClickSideBySide): Promise<number> {
  const runs = QUICK ? 1 : (spec.runs ?? 7);
  const warmup = QUICK ? 0 : (spec.warmup ?? 2);
  for (let i = 0; i < warmup; i++) {
    await spec.measured();
    await spec.baseline();
  }
  const ms: ClickSample[] = [];
  const bs: ClickSample[] = [];
  for (let i = 0; i < runs; i++) {
    // alternate which side goes first, so neither always runs on a warmer cache
    if (i % 2) bs.push(await spec.baseline());
    ms.push(await spec.measured());
    if (!(i % 2)) bs.push(await spec.baseline());
  }
  const ratio = reportRatio(spec.name, median(ms.map((s) => s.ms)), Math.max(median(bs.map((s) => s.ms)), 1e-6), spec.limit);
  const worst = ms.reduce((a, b) => (b.longestTask > a.longestTask ? b : a));
  const round = (v: number) => Math.round(v);
  const ok = worst.longestTask <= spec.longTaskLimitMs;
  console.log(
    `${spec.name}: longest task ${round(worst.longestTask)} ms (limit ${spec.longTaskLimitMs} ms) ${ok ? "ok" : "OVER"}, of it the bridge ${round(worst.bridgeMs)} ms; ` +
      `samples ${ms.map((s) => round(s.ms)).join(", ")} ms; baseline ${bs.map((s) => round(s.ms)).join(", ")} ms, its longest task ${round(Math.max(...bs.map((s) => s.longestTask)))} ms`,
  );
  if (!QUICK) {
    expect(ratio, `${spec.name} over its limit`).toBeLessThanOrEqual(spec.limit);
    expect(worst.longestTask, `${spec.name}: a long task over its limit`).toBeLessThanOrEqual(spec.longTaskLimitMs);
  }
  return ratio;
}
