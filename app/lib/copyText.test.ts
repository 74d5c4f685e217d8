// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { copyText } from "./copyText.js";

/**
 * Builds a detached document whose `defaultView` is replaced by a bare object, so `copyText` sees
 * exactly the given `clipboard`; an `Error` as `execResult` is thrown, a boolean returned.
 */
function docWith(clipboard: unknown, execResult: boolean | Error = true): Document {
  const doc = document.implementation.createHTMLDocument("t");
  Object.defineProperty(doc, "defaultView", { value: { navigator: { clipboard } } });
  doc.execCommand = vi.fn(() => {
    if (execResult instanceof Error) throw execResult;
    return execResult;
  });
  return doc;
}

describe("copyText", () => {
  it("answers the clipboard's outcome; a refused write is not copied and tries nothing else", async () => {
    const written: string[] = [];
    expect(await copyText("a", docWith({ writeText: async (t: string) => void written.push(t) }))).toBe(true);
    expect(written).toEqual(["a"]);
    // A rejected write ends in `false` without falling back, hence the check that `execCommand`
    // was never called.
    const refused = docWith({ writeText: async () => Promise.reject(new Error("denied")) });
    expect(await copyText("b", refused)).toBe(false);
    expect(refused.execCommand).not.toHaveBeenCalled();
  });

  it("without the clipboard interface the copy command decides; the field goes in every case", async () => {
    // Pairs of command result and expected answer; the thrown error takes the `catch` path, and
    // the `finally` must still remove the textarea.
    for (const [result, answer] of [[true, true], [false, false], [new Error("x"), false]] as const) {
      const doc = docWith(undefined, result);
      expect(await copyText("c", doc)).toBe(answer);
      expect(doc.querySelector("textarea")).toBeNull();
    }
  });
});
