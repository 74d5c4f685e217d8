import { afterEach, describe, expect, it, vi } from "vitest";

const slice = 256 * 1024;
// Enough text for the workers (three of them, for four cores), with a surrogate pair across the
// first slice's edge and across the first worker piece's edge.
const head = "a".repeat(slice - 1) + "😀";
let dragons = 3 * slice;
while ((Math.ceil((head.length + 2 * dragons + 1) / 3) - head.length) % 2 === 0) dragons++;
const text = head + "🐉".repeat(dragons) + "Ё";

/** A stand-in for the encoding worker: answers each piece after its own delay, the last first; or fails. */
function fakeWorker(fails: boolean) {
  let delay = 40;
  return class {
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: (() => void) | null = null;
    onmessageerror: (() => void) | null = null;
    postMessage(data: { id: number; text: string }) {
      delay = Math.max(0, delay - 10);
      setTimeout(() => (fails ? this.onerror?.() : this.onmessage?.({ data: { id: data.id, blob: new Blob([data.text]) } })), delay);
    }
    terminate() {}
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe("text as a Blob", () => {
  it.each([
    ["on the page's thread, in slices", null],
    ["by workers answering out of order", fakeWorker(false)],
    ["by workers that fail, then on the page's thread", fakeWorker(true)],
  ])("%s: the exact UTF-8, a surrogate pair on a piece's edge kept whole", async (_name, worker) => {
    if (worker) {
      vi.stubGlobal("Worker", worker);
      vi.stubGlobal("navigator", { hardwareConcurrency: 4 });
    }
    const { textBlob } = await import("./textBlob.js");
    const blob = await textBlob(["[", text, "]"]);
    expect(blob.size).toBe(new TextEncoder().encode(text).length + 2);
    expect((await blob.text()) === `[${text}]`).toBe(true);
    expect(blob.type).toBe("application/json");
  });
});
