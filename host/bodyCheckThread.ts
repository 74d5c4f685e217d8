import { Worker } from "node:worker_threads";
import type { SyntaxChecker } from "./dataBodyCheck.js";
import { threadRuns } from "./threadRuns.js";

// The syntax check of bodies as they come, on a thread of its own, so the host's thread only hands
// the chunks over while a large body streams in. Null where the thread cannot run (the check then
// runs on the host's thread); a thread that fails answers every check it held as not passed, and
// the body is then read whole (see server.ts).

let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, (passed: boolean) => void>();

function checkThread(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  // the thread runs the built file; from the sources (the unit tests) the check stays here
  if (!import.meta.url.endsWith(".js")) return null;
  try {
    const started = new Worker(new URL("./bodyCheckWorker.js", import.meta.url));
    started.unref();
    started.on("message", ({ id, passed }: { id: number; passed: boolean }) => {
      waiting.get(id)?.(passed);
      waiting.delete(id);
    });
    const fail = () => {
      worker = null;
      for (const answer of waiting.values()) answer(false);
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

export function syntaxOffThread(): SyntaxChecker | null {
  const thread = checkThread();
  if (!thread) return null;
  const id = nextId++;
  let broken = false;
  const send = (message: object, transfer: ArrayBuffer[] = []) => {
    try {
      thread.postMessage({ id, ...message }, transfer);
    } catch {
      broken = true;
    }
  };
  const runs = threadRuns((run) => send({ bytes: run }, [run.buffer as ArrayBuffer]));
  return {
    add(chunk) {
      if (!broken) runs.add(chunk);
    },
    passed(length) {
      runs.flush();
      if (broken || worker !== thread) return Promise.resolve(false);
      return new Promise((resolve) => {
        waiting.set(id, resolve);
        send({ length });
        if (broken) {
          waiting.delete(id);
          resolve(false);
        }
      });
    },
    drop() {
      send({ drop: true });
    },
  };
}
