import { describe, expect, it } from "vitest";
import { fitBox } from "./fitBox.js";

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
