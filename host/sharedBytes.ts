import { Worker } from "node:worker_threads";
import { createHash } from "node:crypto";
import { jobThread } from "./threadJobs.js";

// Bytes kept in shared memory, and the sha256 of pieces of them made on a thread of its own: the
// thread reads the pieces where they lie (nothing is copied), so the host's thread writes them to
// disk meanwhile. A piece not in shared memory is copied over.

const WORKER_CODE = `
const { parentPort } = require("node:worker_threads");
const { createHash } = require("node:crypto");
parentPort.on("message", ({ id, pieces }) => {
  const hash = createHash("sha256");
  for (const piece of pieces) hash.update(piece);
  parentPort.postMessage({ id, answer: hash.digest("hex") });
});
`;

/** A copy of `bytes` in shared memory (the very bytes when they are there already). */
export function sharedCopy(bytes: Buffer): Buffer {
  if (bytes.buffer instanceof SharedArrayBuffer) return bytes;
  const shared = Buffer.from(new SharedArrayBuffer(bytes.length));
  bytes.copy(shared);
  return shared;
}

const hashJob = jobThread<string | null>(() => new Worker(WORKER_CODE, { eval: true }), null);

/** The sha256 in hex of `pieces` one after another, made off the host's thread where it can run. */
export async function hashPieces(pieces: readonly Buffer[]): Promise<string> {
  const job = hashJob();
  const answer = job ? await job.ask({ pieces: pieces.map((p) => new Uint8Array(p.buffer, p.byteOffset, p.length)) }) : null;
  if (answer !== null) return answer;
  const hash = createHash("sha256");
  for (const piece of pieces) hash.update(piece);
  return hash.digest("hex");
}
