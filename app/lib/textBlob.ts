// Texts as the UTF-8 bytes of one Blob, for request bodies. Encoding takes about as long as making
// the text: a long text is encoded in pieces by a few workers at once, or where no worker can run,
// a slice at a time on the page's thread with the page free between slices.

import { cutAt } from "./surrogateCut.js";
import { yieldToPage } from "./yieldToPage.js";

// below this, one pass on the page's thread is quick
const SLICE_CHARS = 256 * 1024;
// from this on, the workers take the text
const WORKERS_FROM_CHARS = 1024 * 1024;

interface Pending {
  resolve(blob: Blob): void;
  reject(err: unknown): void;
}

let pool: Worker[] | null | undefined;
let nextId = 0;
const pending = new Map<number, Pending>();

function failAll(err: unknown): void {
  pool?.forEach((w) => w.terminate());
  pool = null;
  for (const p of pending.values()) p.reject(err);
  pending.clear();
}

/** The encoding workers, started at first use; null where workers cannot run (or once one failed). */
function workers(): Worker[] | null {
  if (pool !== undefined) return pool;
  pool = null;
  if (typeof Worker !== "function" || typeof navigator === "undefined") return null;
  const count = Math.max(2, Math.min(4, (navigator.hardwareConcurrency || 2) - 1));
  try {
    const started: Worker[] = [];
    for (let i = 0; i < count; i++) {
      const worker = new Worker(new URL("./utf8Worker.ts", import.meta.url), { type: "module" });
      worker.onmessage = (e: MessageEvent<{ id: number; blob: Blob }>) => {
        const p = pending.get(e.data.id);
        pending.delete(e.data.id);
        p?.resolve(e.data.blob);
      };
      worker.onerror = worker.onmessageerror = () => failAll(new Error("the encoding worker failed"));
      started.push(worker);
    }
    pool = started;
  } catch {
    pool = null;
  }
  return pool;
}


/** `text` in pieces of about `size` characters. */
function pieces(text: string, size: number): string[] {
  const out: string[] = [];
  for (let from = 0; from < text.length; ) {
    const to = cutAt(text, from + size);
    out.push(text.slice(from, to));
    from = to;
  }
  return out;
}

async function bySlices(text: string): Promise<Blob[]> {
  const blobs: Blob[] = [];
  for (const slice of pieces(text, SLICE_CHARS)) {
    blobs.push(new Blob([slice]));
    await yieldToPage();
  }
  return blobs;
}

async function byWorkers(text: string, pool: Worker[]): Promise<Blob[]> {
  const answers: Promise<Blob>[] = [];
  for (const [i, piece] of pieces(text, Math.ceil(text.length / pool.length)).entries()) {
    // handing a piece over copies it: one at a time, the page free between them
    if (i > 0) await yieldToPage();
    const answer = new Promise<Blob>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      pool[i % pool.length].postMessage({ id, text: piece });
    });
    // a failure before all are handed over is taken up by Promise.all below
    answer.catch(() => {});
    answers.push(answer);
  }
  return Promise.all(answers);
}

/** A long text's UTF-8 bytes, as Blobs to be joined in order. */
async function encodeLong(text: string): Promise<Blob[]> {
  const pool = text.length >= WORKERS_FROM_CHARS ? workers() : null;
  if (pool) {
    try {
      return await byWorkers(text, pool);
    } catch {
      /* encoded here instead */
    }
  }
  return bySlices(text);
}

/** The texts one after another as the UTF-8 bytes of one Blob of type `type`. */
export async function textBlob(parts: readonly string[], type = "application/json"): Promise<Blob> {
  const blobs: BlobPart[] = [];
  for (const part of parts) {
    if (part.length <= SLICE_CHARS) blobs.push(part);
    else blobs.push(...(await encodeLong(part)));
  }
  return new Blob(blobs, { type });
}
