/*
 * Runs `jobThread` against a real worker that counts what reaches it, so the tests see how bytes
 * are grouped into messages as well as the answers. The second test ends the worker from inside to
 * reach the failure path.
 */
import { describe, expect, it } from "vitest";
import { Worker } from "node:worker_threads";
import { jobThread } from "./threadJobs.js";

// a thread that answers how many bytes each job was given, and in how many messages; it ends itself when told
const COUNTER = `
const { parentPort } = require("node:worker_threads");
const jobs = new Map();
parentPort.on("message", ({ id, bytes, total, quit }) => {
  if (quit) process.exit(0);
  const job = jobs.get(id) ?? { bytes: 0, messages: 0, sum: 0 };
  jobs.set(id, job);
  if (bytes) { job.bytes += bytes.length; job.messages++; for (const b of bytes) job.sum += b; }
  if (total) parentPort.postMessage({ id, answer: job });
});
`;

describe("jobs on a thread of their own", () => {
  it("hands every byte over, in order and in a few runs, and keeps jobs apart", async () => {
    const open = jobThread<{ bytes: number; messages: number; sum: number } | null>(() => new Worker(COUNTER, { eval: true }), null);
    // Both jobs share the one worker and are told apart only by id.
    const [a, b] = [open()!, open()!];
    for (let i = 0; i < 2000; i++) {
      const chunk = new Uint8Array(1000).fill(i % 7);
      a.add(chunk);
      if (i % 100 === 0) b.add(Uint8Array.of(1, 2, 3));
    }
    const sum = Array.from({ length: 2000 }, (_, i) => (i % 7) * 1000).reduce((x, y) => x + y, 0);
    // A run leaves once 524288 bytes are gathered, which takes 525 chunks of 1000: three runs
    // cover 1575 chunks, and `ask` flushes the other 425 as the fourth.
    expect(await a.ask({ total: true })).toEqual({ bytes: 2_000_000, messages: 4, sum });
    expect(await b.ask({ total: true })).toEqual({ bytes: 60, messages: 1, sum: 120 });
  });

  it("a thread that ends answers its jobs as failed, and opens no more", async () => {
    const open = jobThread<string>(() => new Worker(COUNTER, { eval: true }), "failed");
    const job = open()!;
    job.add(Uint8Array.of(1));
    expect(await job.ask({ quit: true })).toBe("failed");
    // The exit leaves the worker null rather than undefined, so `start` is not called again.
    expect(open()).toBeNull();
  });
});
