// Time spent in the stages of one request, sent back to the caller in a Server-Timing header.
import { AsyncLocalStorage } from "node:async_hooks";

export type Stages = Map<string, number>;

const current = new AsyncLocalStorage<Stages>();

/** Runs `fn` with a fresh record of stages, which code it calls (also after awaits) adds to. */
export function withStages<T>(stages: Stages, fn: () => Promise<T>): Promise<T> {
  return current.run(stages, fn);
}

/** Adds the time since `since` (a `performance.now()` reading) to the stage `name` of the running request. */
export function addStage(name: string, since: number): void {
  const stages = current.getStore();
  if (stages) stages.set(name, (stages.get(name) ?? 0) + performance.now() - since);
}

/** Runs `step`, its time added to the stage `name` of the running request. */
export async function timed<T>(name: string, step: () => Promise<T>): Promise<T> {
  const since = performance.now();
  try {
    return await step();
  } finally {
    addStage(name, since);
  }
}

/** The Server-Timing header value for the stages recorded, in milliseconds. */
export function serverTimingHeader(stages: Stages): string {
  return Array.from(stages, ([name, ms]) => `${name};dur=${ms.toFixed(1)}`).join(", ");
}
