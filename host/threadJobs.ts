import type { Worker } from "node:worker_threads";

// Jobs for a thread of their own (started at first use): the bytes a job is given go over in runs,
// each one fresh copy handed over (transferred) in one message, so a large body costs the host's
// thread a copy and a few messages; a job's answer comes back by its id. A thread that cannot start
// or that fails gives every job it held the `failed` answer, and no job after.

const RUN_BYTES = 512 * 1024;

export interface ThreadJob<A> {
  /** Bytes for the job (held until they are copied: not to be changed meanwhile). */
  add(bytes: Uint8Array): void;
  /** Hands over what is gathered, then `message`; resolves to the thread's answer. */
  ask(message: object): Promise<A>;
  /** Ends the job without an answer. */
  drop(): void;
}

/** Opens a job on the thread `start` makes, or answers null where that thread does not run. */
export function jobThread<A>(start: () => Worker | null, failed: A): () => ThreadJob<A> | null {
  let worker: Worker | null | undefined;
  let nextId = 0;
  const waiting = new Map<number, (answer: A) => void>();

  function thread(): Worker | null {
    if (worker !== undefined) return worker;
    worker = null;
    try {
      const started = start();
      if (!started) return null;
      started.unref();
      started.on("message", ({ id, answer }: { id: number; answer: A }) => {
        waiting.get(id)?.(answer);
        waiting.delete(id);
      });
      const fail = () => {
        worker = null;
        for (const answer of waiting.values()) answer(failed);
        waiting.clear();
      };
      started.on("error", fail);
      started.on("exit", fail);
      worker = started;
    } catch {
      worker = null;
    }
    return worker;
  }

  return () => {
    const running = thread();
    if (!running) return null;
    const id = nextId++;
    let broken = false;
    let parts: Uint8Array[] = [];
    let gathered = 0;
    const send = (message: object, transfer: ArrayBuffer[] = []) => {
      if (broken) return;
      try {
        running.postMessage({ id, ...message }, transfer);
      } catch {
        broken = true;
      }
    };
    const flush = () => {
      if (gathered === 0) return;
      const run = new Uint8Array(gathered);
      let at = 0;
      for (const part of parts) {
        run.set(part, at);
        at += part.length;
      }
      parts = [];
      gathered = 0;
      send({ bytes: run }, [run.buffer]);
    };
    return {
      add(bytes) {
        if (broken || bytes.length === 0) return;
        parts.push(bytes);
        gathered += bytes.length;
        if (gathered >= RUN_BYTES) flush();
      },
      ask(message) {
        flush();
        if (broken || worker !== running) return Promise.resolve(failed);
        return new Promise((resolve) => {
          waiting.set(id, resolve);
          send(message);
          if (broken) {
            waiting.delete(id);
            resolve(failed);
          }
        });
      },
      drop() {
        parts = [];
        gathered = 0;
        send({ drop: true });
        broken = true;
      },
    };
  };
}
