import { describe, expect, it } from "vitest";
import { textBlob } from "./textBlob.js";

describe("text as a Blob", () => {
  it("a long text encoded in slices gives its exact UTF-8, a surrogate pair on a slice edge kept whole", async () => {
    const slice = 256 * 1024;
    const text = "a".repeat(slice - 1) + "😀" + "Ёж".repeat(slice) + "🐉";
    const blob = await textBlob(["[", text, "]"]);
    expect(blob.size).toBe(new TextEncoder().encode(text).length + 2);
    expect(await blob.text()).toBe(`[${text}]`);
    expect(blob.type).toBe("application/json");
  });
});
