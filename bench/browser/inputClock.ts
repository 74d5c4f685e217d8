// A user's action timed from the real input (Playwright's mouse or keyboard) to the painted frame that
// shows its result, side by side with a bare baseline driven by real input too, with the longest task
// the action caused and how much of it was the shell's database bridge.
//
// Every time is kept on one clock, milliseconds since the epoch (a document's time origin plus its own
// performance.now()), so the shell page and a module frame can be compared. The clock starts at the time
// stamp of the first event the input gives the page (`startsAt`); the sample ends after the first painted
// frame in which the action's `done` predicate holds. Long tasks are counted from that time stamp until
// the action's `settled` predicate holds and two more frames have been painted.
import { expect, type Frame, type Page } from "@playwright/test";
import { reportRatio } from "../ratio.js";
import { QUICK } from "./sideBySide.js";

/** The longest task an action may hold the page for, beyond the bridge's share while the shell's database write costs the whole project. */
export const LONG_TASK_LIMIT_MS = 200;

export interface InputAction {
  /** The user's input, made with `page.mouse` / `page.keyboard`. */
  input(): Promise<void>;
  /** The first event of the input in the target ("keydown", "mousedown", "click" …). */
  startsAt: string;
  /** Name of a function on the target window answering true once the result is in the page; asked at every frame, so it reads no layout. */
  done: string;
  /** Name of a function on the target window answering true once the action's later work is over too (default: `done`). */
  settled?: string;
  /** Untimed steps before each sample. */
  prepare?(): Promise<void>;
}

export interface InputSample {
  ms: number;
  /** The longest task from the input until the action settled, and the bridge's read and write inside it. */
  longest: { duration: number; bridge: number };
}

/**
 * Installs the clock's logs; call before the app is opened. Every document of the page (the shell and
 * each module page the frame loads) reports its long tasks into the shell window's log, as a document
 * sees only its own; the bridge's spans (the shell's `QuillmereDB.read` and `write`, each call's own
 * time) are logged once the shell has its bridge.
 */
export async function installInputClock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const top = window.top as any;
    const log = (top.__inputClock ??= { spans: [], tasks: [], bridged: false });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) log.tasks.push({ start: performance.timeOrigin + e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  });
}

/** Texts at least this long that the shell window parses are the project's: its bridge reading a database from the host. */
const PROJECT_TEXT_CHARS = 1_000_000;

/**
 * Wraps the shell's bridge once, in the shell window so the wrappers outlive every module page: each
 * `QuillmereDB.read` and `write` logs its own time, and so does each parse of a project text there
 * (a read that has to fetch the file parses it after its call has returned).
 */
async function logBridge(page: Page): Promise<void> {
  await page.evaluate((projectChars) => {
    const w = window as any;
    const log = w.__inputClock;
    if (!log) throw new Error("installInputClock was not called before the app opened");
    if (log.bridged) return;
    log.bridged = true;
    const timed = <A extends unknown[], R>(real: (...args: A) => R, counts: (...args: A) => boolean) => (...args: A): R => {
      if (!counts(...args)) return real(...args);
      const start = performance.timeOrigin + performance.now();
      try {
        return real(...args);
      } finally {
        log.spans.push({ start, end: performance.timeOrigin + performance.now() });
      }
    };
    const bridge = w.QuillmereDB;
    // the JSON work of a call runs before its promise is given back
    for (const name of ["read", "write"]) bridge[name] = timed(bridge[name].bind(bridge), () => true);
    const parse = JSON.parse.bind(JSON);
    JSON.parse = timed(parse, (text: unknown) => typeof text === "string" && text.length >= projectChars) as typeof JSON.parse;
  }, PROJECT_TEXT_CHARS);
}

/** Arms the target for one sample: the clock starts at the next `startsAt` event and stops at the first painted frame where `done()` holds. */
async function arm(target: Page | Frame, action: InputAction): Promise<void> {
  await target.evaluate(
    async ({ startsAt, done }) => {
      const w = window as any;
      w.gc?.();
      // a sample starts from a page at rest
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const clock = (window.top as any).__inputClock;
      clock.spans.length = 0;
      clock.tasks.length = 0;
      const sample: { t0: number | null; t1: number | null } = { t0: null, t1: null };
      w.__inputSample = sample;
      const holds = () => {
        try {
          return w[done]() === true;
        } catch {
          // a document still loading
          return false;
        }
      };
      const watch = () =>
        requestAnimationFrame(() => {
          if (!holds()) return watch();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            sample.t1 = performance.timeOrigin + performance.now();
          };
          channel.port2.postMessage(null);
        });
      window.addEventListener(
        startsAt,
        (e) => {
          sample.t0 = performance.timeOrigin + e.timeStamp;
          watch();
        },
        { capture: true, once: true },
      );
    },
    { startsAt: action.startsAt, done: action.done },
  );
}

/** Waits for the armed sample to end and settle; answers its time and its longest task. */
async function collect(target: Page | Frame, action: InputAction): Promise<InputSample> {
  return target.evaluate(
    async ({ settled }) => {
      const w = window as any;
      const clock = (window.top as any).__inputClock;
      const sample = w.__inputSample as { t0: number | null; t1: number | null };
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const deadline = performance.now() + 30_000;
      while (sample.t1 === null || !w[settled]()) {
        if (performance.now() > deadline) throw new Error(sample.t0 === null ? `the input never reached the page (${settled})` : `the action never finished (${settled}: ${w.__describe?.() ?? ""})`);
        await frame();
      }
      await frame();
      await frame();
      // long-task entries are delivered after their task
      await new Promise((r) => setTimeout(r, 30));
      const from = sample.t0! - 1;
      let longest = { duration: 0, bridge: 0 };
      for (const task of clock.tasks as { start: number; duration: number }[]) {
        if (task.start + task.duration < from || task.duration <= longest.duration) continue;
        const end = task.start + task.duration;
        // spans nest (a read's parse inside the read): their union is counted
        let bridge = 0;
        let reached = task.start;
        for (const span of [...clock.spans].sort((x, y) => x.start - y.start) as { start: number; end: number }[]) {
          const a = Math.max(reached, span.start);
          const b = Math.min(end, span.end);
          if (b > a) bridge += b - a;
          reached = Math.max(reached, Math.min(end, span.end));
        }
        longest = { duration: task.duration, bridge };
      }
      return { ms: sample.t1! - sample.t0!, longest };
    },
    { settled: action.settled ?? action.done },
  );
}

/** One sample of an action, from its real input to its painted frame. */
export async function inputSample(target: Page | Frame, action: InputAction): Promise<InputSample> {
  await logBridge("mainFrame" in target ? target : target.page());
  await action.prepare?.();
  await arm(target, action);
  await action.input();
  return collect(target, action);
}

export interface InputSideBySide {
  name: string;
  limit: number;
  measured: InputAction;
  baseline: InputAction;
  runs?: number;
  warmup?: number;
  /** The page's own longest task allowed (default `LONG_TASK_LIMIT_MS`). */
  longTaskLimitMs?: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Runs the action and its baseline interleaved, prints the ratio of the medians and the action's longest
 * task with the bridge's share of it; outside quick mode holds the ratio and the page's own share of that
 * task (the task less the bridge's read and write) at `longTaskLimitMs`, `LONG_TASK_LIMIT_MS` unless given.
 */
export async function inputSideBySide(target: Page | Frame, spec: InputSideBySide): Promise<{ ratio: number; longest: InputSample["longest"] }> {
  const runs = QUICK ? 1 : (spec.runs ?? 7);
  const warmup = QUICK ? 0 : (spec.warmup ?? 1);
  for (let i = 0; i < warmup; i++) {
    await inputSample(target, spec.measured);
    await inputSample(target, spec.baseline);
  }
  const ms: number[] = [];
  const bs: number[] = [];
  let longest = { duration: 0, bridge: 0 };
  for (let i = 0; i < runs; i++) {
    // alternate which side goes first, so neither always runs on a warmer cache
    const order = i % 2 ? [spec.baseline, spec.measured] : [spec.measured, spec.baseline];
    for (const action of order) {
      const sample = await inputSample(target, action);
      if (action === spec.baseline) {
        bs.push(sample.ms);
        continue;
      }
      ms.push(sample.ms);
      if (sample.longest.duration > longest.duration) longest = sample.longest;
    }
  }
  const ratio = reportRatio(spec.name, median(ms), Math.max(median(bs), 1e-6), spec.limit);
  const own = longest.duration - longest.bridge;
  const limit = spec.longTaskLimitMs ?? LONG_TASK_LIMIT_MS;
  const ok = own <= limit;
  console.log(
    `${spec.name}: longest task ${Math.round(longest.duration)} ms, of it the bridge's read and write ${Math.round(longest.bridge)} ms, the page's own ${Math.round(own)} ms (limit ${limit} ms) ${ok ? "ok" : "OVER"}`,
  );
  if (!QUICK) {
    expect(ratio, `${spec.name} over its limit`).toBeLessThanOrEqual(spec.limit);
    expect(own, `${spec.name}: the page's own long task`).toBeLessThanOrEqual(limit);
  }
  return { ratio, longest };
}
