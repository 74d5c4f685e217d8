/*
 * Joins the pieces from prettyJsonChunks and compares them with what JSON.stringify writes at an
 * indent of two, over a table of values that each touch a different rule of JSON. The remaining
 * cases look at what joining hides: how long the pieces are, and that undefined gives no piece.
 */
import { describe, expect, it } from "vitest";
import { prettyJsonChunks } from "./prettyJsonChunks.js";

/**
 * In an object literal `__proto__: value` would set the prototype, so the member is defined as an
 * own, enumerable one.
 */
const own = (key: string, value: unknown) => Object.defineProperty({}, key, { value, enumerable: true });

describe("a value's JSON in pieces", () => {
  const values: [string, unknown][] = [
    ["a number alone", 42],
    ["a text alone", "Мир"],
    ["null", null],
    ["empty containers, nested", { a: [], b: {}, c: [[], [{}]], d: [{ e: [] }] }],
    ["members JSON leaves out, lists' holes as null", { a: undefined, b: () => 1, c: [undefined, () => 1, Symbol("s")], d: 1 }],
    ["an object whose every member is left out", { a: undefined }],
    ["numbers JSON cannot write", [NaN, Infinity, -0, 1e21, 0.1]],
    ["escapes, emoji and a lone surrogate", { "ключ \"q\"": "a\nb\t\u0001\\ 🐉 \ud800 x", "": "" }],
    ["a __proto__ member of its own", own("__proto__", { x: 1 })],
    ["a date through its toJSON", { at: new Date(Date.UTC(2026, 0, 2)) }],
    ["a long picture inside records", { maps: [{ id: "m", imagePath: `data:image/png;base64,${"QUJD".repeat(50)}`, markers: [] }] }],
    ["a long text of emoji, cut between pairs", { t: "🐉".repeat(41) + "\n" + "龍".repeat(33) }],
  ];
  it.each(values)("%s: the pieces join to JSON.stringify's text at every piece size", (_name, value) => {
    const whole = JSON.stringify(value, null, 2);
    // Size 1 sends any text longer than one character through the slicing path; 1 << 20 sends none
    // of these.
    for (const size of [1, 7, 64, 1 << 20]) {
      const pieces = [...prettyJsonChunks(value, size)];
      expect(pieces.join("")).toBe(whole);
      expect(pieces.every((p) => p !== "")).toBe(true);
    }
  });

  it("keeps each piece near its size, cutting a long text into slices", () => {
    const picture = "A".repeat(10_000);
    const pieces = [...prettyJsonChunks({ a: picture, b: [picture, picture] }, 1000)];
    // Three texts of 10,000 characters at 1000 a slice make 30 pieces, and the closing brackets
    // add one more.
    expect(pieces.length).toBeGreaterThan(30);
    expect(Math.max(...pieces.map((p) => p.length))).toBeLessThan(1100);
  });

  it("writes nothing for a value JSON writes nothing for", () => {
    expect([...prettyJsonChunks(undefined, 10)]).toEqual([]);
  });
});
