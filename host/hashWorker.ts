import { Worker } from "node:worker_threads";
import { jobThread } from "./threadJobs.js";

// The sha256 of bytes that come in pieces, made on a thread of its own so the host's thread stays
// free while a large body streams in. Every byte given is hashed except the very last one (a body's
// closing brace). Where the thread cannot run, there is no hash (the save makes its own).

const WORKER_CODE = `
const { parentPort } = require("node:worker_threads");
const { createHash } = require("node:crypto");
const jobs = new Map();
parentPort.on("message", ({ id, bytes, end, drop }) => {
  let job = jobs.get(id);
  if (!job) jobs.set(id, (job = { hash: createHash("sha256"), held: null }));
  if (bytes) {
    if (job.held) job.hash.update(job.held);
    job.hash.update(bytes.subarray(0, bytes.length - 1));
    job.held = bytes.subarray(bytes.length - 1);
  }
  if (drop) jobs.delete(id);
  if (end) {
    jobs.delete(id);
    parentPort.postMessage({ id, answer: job.hash.digest("hex") });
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

const hashJob = jobThread<string | null>(() => new Worker(WORKER_CODE, { eval: true }), null);

const NO_HASH: HashAllButLast = { update() {}, digest: async () => null, drop() {} };

export function hashAllButLast(): HashAllButLast {
  const job = hashJob();
  if (!job) return NO_HASH;
  return { update: (bytes) => job.add(bytes), digest: () => job.ask({ end: "digest" }), drop: () => job.drop() };
}
