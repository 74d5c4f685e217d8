/*
 * Pins exact results of the name rules: where a byte limit cuts a text, which invisible characters
 * go, and how a base gives way to its extension.
 */
import { describe, expect, it } from "vitest";
import { cutToUtf8Bytes, dropFormatControls, fittedFileName, utf8Length } from "./fileNameText.js";

describe("cutting a name to a number of UTF-8 bytes", () => {
  // A flag takes 8 bytes, so 11 hold one of two; ten accents on one letter form a single 21-byte
  // character, so 7 bytes keep the letter and three.
  it.each([
    ["short", 10, "short"],
    ["ab🐉", 5, "ab"],
    ["🇷🇺🇷🇺", 11, "🇷🇺"],
    ["e\u0301e\u0301", 5, "e\u0301"],
    ["x👍🏽", 8, "x"],
    ["a" + "\u0301".repeat(10), 7, "a\u0301\u0301\u0301"],
  ])("%j in %i bytes is %j", (text, bytes, cut) => {
    expect(cutToUtf8Bytes(text, bytes)).toBe(cut);
  });
});

describe("format controls in names", () => {
  it("are dropped, the joiners of joined emoji and scripts kept", () => {
    expect(dropFormatControls("\u202bабв\u202c\u2066x\u2069\u061c\u200e\ufeffy")).toBe("абвxy");
    expect(dropFormatControls("👩\u200d💻 می\u200cخواهم")).toBe("👩\u200d💻 می\u200cخواهم");
  });
});

describe("a file name fitted to 255 bytes", () => {
  // The extension is paid for first: "_card.png" leaves 246 bytes, or 123 two-byte letters.
  it.each([
    ["short", ".zip", "short.zip"],
    ["я".repeat(300), "_card.png", "я".repeat(123) + "_card.png"],
    ["a".repeat(250) + ". 🐉", ".json", "a".repeat(250) + ".json"],
    ["🐉".repeat(70), ".png", "🐉".repeat(62) + ".png"],
  ])("%j with %j", (base, extension, name) => {
    const fitted = fittedFileName(base, extension);
    expect(fitted).toBe(name);
    expect(utf8Length(fitted)).toBeLessThanOrEqual(255);
  });
});
