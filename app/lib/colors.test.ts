/*
 * Tests how a colour is lifted until it reads as text on a dark ground. Luminance, contrast and
 * hue are computed by helpers here, and the results are compared through them rather than with
 * fixed output colours. So the tests hold both limits: enough contrast, and no more change than
 * that takes.
 */
import { describe, expect, it } from "vitest";
import { readableTextColor } from "./colors.js";

// contrast by the WCAG formula, worked out here apart from the code under test
const channel = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
const lum = (hex: string) => [1, 3, 5].map((i) => channel(parseInt(hex.slice(i, i + 2), 16))).reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
const contrast = (a: string, b: string) => (Math.max(lum(a), lum(b)) + 0.05) / (Math.min(lum(a), lum(b)) + 0.05);
/** The hue angle of a colour, in degrees, by its red-green and yellow-blue opponents. */
const hueOf = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  // Red gives atan2(0, 510) = 0 degrees and pure green 120; a grey has both opponents at zero and
  // so no real hue.
  return (Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI;
};
const GROUND = "#1d142d";

describe("a record's colour as text on the dark grounds", () => {
  it.each(["#ef4444", "#3b82f6", "#eab308", "#22c55e", "#ffffff"])("%s reads already and stays as it is", (color) => {
    expect(readableTextColor(color)).toBe(color);
  });

  it.each(["#6b7280", "#a855f7", "#374151", "#1e3a8a", "#7f1d1d", "#000000"])("%s is lifted to 4.5:1, no lighter than it needs, in its own hue", (color) => {
    const lifted = readableTextColor(color);
    expect(lifted).toMatch(/^#[0-9a-f]{6}$/);
    expect(contrast(lifted, GROUND)).toBeGreaterThanOrEqual(4.5);
    // The luminance floor of 0.22 gives about 4.54:1 on this ground, and rounding channels up adds
    // a little, so 4.8 catches a lift that overshoots.
    expect(contrast(lifted, GROUND)).toBeLessThan(4.8);
    expect(lum(lifted)).toBeGreaterThan(lum(color));
    // Black has no hue to keep; the others get some slack for clipping to the gamut and for this
    // cruder hue measure.
    if (color !== "#000000") expect(Math.abs(hueOf(lifted) - hueOf(color))).toBeLessThan(12);
  });

  it("on a lighter ground than the dark ones, lifts as far as that ground needs", () => {
    // Its luminance is about 0.013, which asks for about 4.5 × 0.063 - 0.048 = 0.235, above the
    // usual 0.22.
    const ground = "#171e2b";
    for (const color of ["#6b7280", "#a855f7", "#1e3a8a"]) expect(contrast(readableTextColor(color, ground), ground)).toBeGreaterThanOrEqual(4.5);
    expect(readableTextColor("#ffffff", ground)).toBe("#ffffff");
  });

  it("takes the three-digit form and gives a bad value the fallback violet", () => {
    expect(readableTextColor("#fff")).toBe("#ffffff");
    // The fallback violet is itself too dark and gets lifted, so the bad value is compared with
    // its lifted form.
    expect(readableTextColor("url(x)")).toBe(readableTextColor("#a855f7"));
  });
});
