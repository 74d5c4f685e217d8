/*
 * Checks the moodboard's rules as plain functions, without a page or a canvas. Palette cases feed
 * made-up pixel buffers in the layout getImageData returns; the others pair an input with its
 * exact result. Fallbacks and wrap-around are pinned here, and the page code relies on both.
 */
import { describe, expect, it } from "vitest";
import { captionFromFileName, downloadNameOf, filterMoodboard, moodboardId, paletteOfPixels, stepIndex } from "./moodboardRules.js";

/**
 * Four bytes per pixel, row by row, opaque: x = 1, y = 2 starts at byte (2 × 40 + 1) × 4 = 324.
 */
function pixels(colorAt: (x: number, y: number) => [number, number, number]): Uint8Array {
  const out = new Uint8Array(40 * 40 * 4);
  for (let y = 0; y < 40; y++) for (let x = 0; x < 40; x++) out.set([...colorAt(x, y), 255], (y * 40 + x) * 4);
  return out;
}

describe("the palette", () => {
  // The results fit rounding to the nearest 32, halves up, capped at 255: 100 gives 96 (60 in
  // hex), 112 gives 128 (80), 240 gives 256, held at FF.
  it.each([
    ["red 100 → 60", [100, 0, 0], "#600000"],
    ["red 112 → 80", [112, 0, 0], "#800000"],
    ["red 240 → FF", [240, 0, 0], "#FF0000"],
    ["green and blue round like red", [0, 112, 240], "#0080FF"],
  ] as const)("%s", (_n, rgb, hex) => {
    expect(paletteOfPixels(pixels(() => [...rgb]))).toEqual([hex]);
  });

  it("black and red halves give black first (met first, equal counts)", () => {
    expect(paletteOfPixels(pixels((x) => (x < 20 ? [0, 0, 0] : [255, 0, 0])))).toEqual(["#000000", "#FF0000"]);
  });

  it("six colours keep the five most frequent", () => {
    const colours: [number, number, number][] = [[0, 0, 0], [255, 0, 0], [0, 255, 0], [0, 0, 255], [255, 255, 0], [255, 255, 255]];
    // Rows 0–9 white (most), the rest shared out so that the first colour is the rarest.
    const p = paletteOfPixels(pixels((_x, y) => (y < 10 ? colours[5] : y < 12 ? colours[0] : colours[1 + (y % 4)])));
    // White fills 400 pixels, black 80 and the other four 280 each, so black is the one dropped.
    expect(p).toHaveLength(5);
    expect(p[0]).toBe("#FFFFFF");
    expect(p).not.toContain("#000000");
  });
});

describe("names", () => {
  // Only the last extension is cut, and a name with nothing left gets the placeholder.
  it.each([
    ["castle.night.png", "castle.night"],
    ["noext", "noext"],
    ["x".repeat(50) + ".png", "x".repeat(32)],
    [".png", "Без названия"],
  ])("caption of %j is %j", (name, caption) => {
    expect(captionFromFileName(name)).toBe(caption);
  });

  // Forbidden characters each become an underscore, while invisible direction marks vanish, so a
  // caption made only of them counts as empty.
  it.each([
    ["a:b/c?", "a_b_c_.jpg"],
    ['\\/:*?"<>|', "_________.jpg"],
    ["", "art.jpg"],
    ["\u202eкарта\u2066", "карта.jpg"],
    ["\u200f", "art.jpg"],
  ])("download name of %j is %j", (caption, name) => {
    expect(downloadNameOf(caption)).toBe(name);
  });

  it("ids end in three base-36 characters", () => {
    expect(moodboardId(1767000000000)).toMatch(/^mb-1767000000000-[0-9a-z]{3}$/);
  });
});

describe("filter and lightbox steps", () => {
  it("a tab shows its category's records; all shows every record", () => {
    // The string entry is dropped even under "all"; the record without a category appears only
    // there.
    const list = [{ id: "1", category: "locs" }, "junk", { id: "2" }, { id: "3", category: "chars" }];
    expect(filterMoodboard(list, "locs").map((e) => e.id)).toEqual(["1"]);
    expect(filterMoodboard(list, "all").map((e) => e.id)).toEqual(["1", "2", "3"]);
  });

  // The last row is an art missing from the list: stepping forward from -1 lands on the first.
  it.each([
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [0, 1, 1, 0],
    [-1, 1, 3, 0],
  ])("from %i, step %i of %i gives %i", (p, s, n, to) => {
    expect(stepIndex(p, s, n)).toBe(to);
  });
});
