/*
 * Checks scaling a picture to lie inside a box and to cover one. Fitting takes the smaller ratio,
 * capped at 1, while covering takes the larger and centres the overflow.
 */
import { describe, expect, it } from "vitest";
import { coverBox, fitBox } from "./fitBox.js";

describe("fitting a picture into a box", () => {
  it.each([
    [1600, 1000, 800, 500, 800, 500],
    [400, 300, 800, 500, 400, 300],
    [1000, 1000, 800, 500, 500, 500],
    [801, 10, 800, 500, 800, 10],
    [1200, 3000, 400, 500, 200, 500],
  ])("%i×%i into %i×%i gives %i×%i", (w, h, bw, bh, ew, eh) => {
    expect(fitBox(w, h, bw, bh)).toEqual({ width: ew, height: eh });
  });
});

describe("covering a box with a picture", () => {
  it.each([
    [1000, 1000, { width: 700, height: 700, x: -100, y: 0 }],
    [250, 700, { width: 500, height: 1400, x: 0, y: -350 }],
    [500, 700, { width: 500, height: 700, x: 0, y: 0 }],
  ])("%i×%i over 500×700", (w, h, expected) => {
    // For 1000×1000 the scale is max(0.5, 0.7) = 0.7, so the width is 700 and x is (500 − 700) / 2
    // = −100.
    expect(coverBox(w, h, 500, 700)).toEqual(expected);
  });
});
