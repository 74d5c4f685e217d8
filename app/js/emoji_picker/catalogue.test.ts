/*
 * Checks the picker's symbol lists by their exact counts and its placement by worked window sizes,
 * so a changed range or margin shows up here.
 */
import { describe, expect, it } from "vitest";
import { buildEmojiCategories, buildEmojiRangeList, placeEmojiPicker, WORLD_SYMBOLS } from "./catalogue.js";

describe("emoji picker catalogue", () => {
  it("has eight categories: 94 written out, then the generated counts", () => {
    const cats = buildEmojiCategories();
    expect(cats.map((c) => c.items.length)).toEqual([94, 132, 104, 131, 104, 111, 309, 176]);
    expect(cats.slice(1).reduce((n, c) => n + c.items.length, 0)).toBe(1067);
    expect(WORLD_SYMBOLS[0]).toBe("⚔️");
    expect(WORLD_SYMBOLS.at(-1)).toBe("🐙");
    expect(new Set(WORLD_SYMBOLS).size).toBe(94);
  });

  it("never offers a skin-tone modifier, and keeps one code point per generated symbol", () => {
    const all = buildEmojiCategories().slice(1).flatMap((c) => c.items);
    // Spreading counts code points, where length would give 2 for "😀".
    for (const s of all) expect([...s]).toHaveLength(1);
    expect(buildEmojiRangeList([[0x1f3fa, 0x1f400]])).toEqual(["🏺", "🐀"]);
  });

  it.each([
    [1200, 650, 1280, 720, 950, 400],
    [5, 5, 1280, 720, 10, 10],
    [100, 100, 1280, 720, 100, 100],
    [50, 50, 300, 720, 10, 50],
    [0, 0, 200, 200, 10, 10],
  ])("a press at (%i, %i) in %i × %i opens at (%i, %i)", (x, y, w, h, px, py) => {
    // First row: 1200 + 320 passes 1280, so x is 1280 - 320 - 10 = 950; a negative result becomes
    // 10.
    expect(placeEmojiPicker(x, y, w, h)).toEqual({ x: px, y: py });
  });
});
