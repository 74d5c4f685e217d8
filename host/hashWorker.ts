import { createHash } from "node:crypto";
import { Worker } from "node:worker_threads";
import { threadRuns } from "./threadRuns.js";

// The sha256 of bytes that come in pieces, made on a thread of its own so the host's thread stays
// free while a large body streams in. Every byte given is hashed except the very last one (a body's
// closing brace). Where the thread cannot run, the hash is made here.

const WORKER_CODE = `
const { parentPort } = require("node:worker_threads");
const { createHash } = require("node:crypto");
const jobs = new Map();
parentPort.on("message", ({ id, bytes, end }) => {
  let job = jobs.get(id);
  if (!job) jobs.set(id, (job = { hash: createHash("sha256"), held: null }));
  if (bytes) {
    if (job.held) job.hash.update(job.held);
    job.hash.update(bytes.subarray(0, bytes.length - 1));
    job.held = bytes.subarray(bytes.length - 1);
  }
  if (end) {
    jobs.delete(id);
    parentPort.postMessage({ id, hex: end === "digest" ? job.hash.digest("hex") : null });
  }
});
`;

export interface HashAllButLast {
  /** More bytes (held until they are copied: not to be changed meanwhile). */
  update(bytes: Uint8Array): void;
  /** The hash in hex of every byte given but the last; null when it could not be made. */
  digest(): Promise<string | null>;
  /** Not wanted any more. */
  drop(): void;
}

let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, (hex: string | null) => void>();

function hashThread(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    const started = new Worker(WORKER_CODE, { eval: true });
    started.unref();
    started.on("message", ({ id, hex }: { id: number; hex: string | null }) => {
      waiting.get(id)?.(hex);
      waiting.delete(id);
    });
    const fail = () => {
      worker = null;
      for (const answer of waiting.values()) answer(null);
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

/** Hashes here, on the host's thread. */
function hashHere(): HashAllButLast {
  const hash = createHash("sha256");
  let held: Buffer | null = null;
  return {
    update(bytes) {
      if (bytes.length === 0) return;
      if (held) hash.update(held);
      hash.update(bytes.subarray(0, bytes.length - 1));
      held = Buffer.from(bytes.subarray(bytes.length - 1));
    },
    digest: async () => hash.digest("hex"),
    drop() {},
  };
}

export function hashAllButLast(): HashAllButLast {
  const thread = hashThread();
  if (!thread) return hashHere();
  const id = nextId++;
  let ended = false;
  const send = (message: { bytes?: Uint8Array; end?: "digest" | "drop" }, transfer: ArrayBuffer[] = []) => {
    try {
      thread.postMessage({ id, ...message }, transfer);
    } catch {
      ended = true;
    }
  };
  const runs = threadRuns((run) => send({ bytes: run }, [run.buffer as ArrayBuffer]));
  return {
    update(bytes) {
      if (!ended) runs.add(bytes);
    },
    digest() {
      if (ended) return Promise.resolve(null);
      runs.flush();
      ended = true;
      return new Promise((resolve) => {
        waiting.set(id, resolve);
        send({ end: "digest" });
        if (worker !== thread) resolve(null);
      });
    },
    drop() {
      if (ended) return;
      ended = true;
      send({ end: "drop" });
    },
  };
}
