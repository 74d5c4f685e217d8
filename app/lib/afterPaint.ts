// Work that waits for the screen: a task run once the next frame has been painted (the frame's
// callback, then a message tick, which comes after that frame's style, layout and paint).

/** Runs `task` after the next painted frame of `win`; answers a function that cancels it. */
export function afterNextPaint(task: () => void, win: Window = window): () => void {
  let cancelled = false;
  const frame = win.requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) task();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    win.cancelAnimationFrame(frame);
  };
}

export interface PaintFollower {
  /** Asks for one run after the next painted frame, however many asks come before it. */
  schedule(): void;
  /** Runs an asked-for run now instead (nothing when none waits). */
  flush(): void;
}

/**
 * Work that follows an input without delaying its frame: the typed text is painted first, then
 * `task` runs once for every burst of asks.
 */
export function followPaint(task: () => void, win: Window = window): PaintFollower {
  let cancel: (() => void) | null = null;
  const run = () => {
    cancel = null;
    task();
  };
  return {
    schedule() {
      if (!cancel) cancel = afterNextPaint(run, win);
    },
    flush() {
      if (!cancel) return;
      cancel();
      run();
    },
  };
}
