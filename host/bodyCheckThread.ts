import { Worker } from "node:worker_threads";
import type { SyntaxChecker } from "./dataBodyCheck.js";
import { jobThread } from "./threadJobs.js";

// The syntax check of large bodies as they come, on a thread of its own, so the host's thread only
// hands the chunks over while a body streams in. A thread that fails answers its checks as not
// passed, and those bodies are then read whole (see server.ts).

// the thread runs the built file; from the sources (the unit tests) the check stays on the host's thread
const syntaxJob = jobThread<boolean>(() => (import.meta.url.endsWith(".js") ? new Worker(new URL("./bodyCheckWorker.js", import.meta.url)) : null), false);

/** A syntax check on the check's thread; null where it does not run. */
export function syntaxOffThread(): SyntaxChecker | null {
  const job = syntaxJob();
  if (!job) return null;
  return { add: (chunk) => job.add(chunk), passed: (length) => job.ask({ length }), drop: () => job.drop() };
}
