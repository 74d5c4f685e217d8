// The page's one long job at a time (an archive of pictures, an import): a progress line with its
// count and a cancel button. The job reads `signal` between its steps.
import { byId } from "./page.js";

export interface LongJob {
  readonly signal: AbortSignal;
  /** Shows how many of the job's items are done. */
  step(done: number): void;
  /** Hides the line; the job no longer answers its cancel. */
  end(): void;
}

let running: AbortController | null = null;

/** Whether a long job is under way. */
export const longJobRunning = (): boolean => running !== null;

/**
 * Starts a long job of `total` items with its progress line (`label` of the count done and the
 * total); null while another one runs.
 */
export function startLongJob(total: number, label: (done: number, total: number) => string): LongJob | null {
  if (running) return null;
  const controller = new AbortController();
  running = controller;
  const line = byId("forgeProgress");
  const text = byId("forgeProgressText");
  const cancel = byId<HTMLButtonElement>("btnForgeProgressCancel");
  const finish = () => {
    if (running !== controller) return;
    running = null;
    cancel.onclick = null;
    line.classList.add("hidden");
  };
  cancel.onclick = () => {
    controller.abort();
    finish();
  };
  text.textContent = label(0, total);
  line.classList.remove("hidden");
  return {
    signal: controller.signal,
    step: (done) => {
      if (running === controller) text.textContent = label(done, total);
    },
    end: finish,
  };
}
