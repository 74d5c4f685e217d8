// One save at a time: a request while one runs waits, and every request that waits meanwhile is
// served by the one next run, which stores the newest state.

export interface SaveQueue {
  /** Asks for a save; resolves when a run that started after this request has finished. */
  request(): Promise<void>;
  /** Resolves when no save runs nor waits. */
  idle(): Promise<void>;
}

export function createSaveQueue(run: () => Promise<void>): SaveQueue {
  let running: Promise<void> | null = null;
  let next: Promise<void> | null = null;

  function start(): Promise<void> {
    const current = run().catch(() => undefined);
    running = current.then(() => {
      running = null;
    });
    return running;
  }

  return {
    request() {
      if (!running) return start();
      if (!next) {
        next = running.then(() => {
          next = null;
          return start();
        });
      }
      return next;
    },
    async idle() {
      while (running || next) await (next ?? running);
    },
  };
}
