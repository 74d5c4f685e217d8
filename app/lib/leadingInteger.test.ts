/*
 * Tries each text with fallbacks 1 and 0, so a parsed number can't be mistaken for a fallback.
 */
import { describe, expect, it } from "vitest";
import { readLeadingInteger } from "./leadingInteger.js";

describe("readLeadingInteger", () => {
  it.each([
    ["3.9", 3],
    ["3.7", 3],
    ["-2x", -2],
    ["-3.9", -3],
    ["-2", -2],
    ["12.7", 12],
    ["45", 45],
    [" 7", 7],
    ["-0", 0],
    ["", null],
    ["abc", null],
    ["-", null],
  ])("%j gives %s", (text, expected) => {
    // `toBe` tells -0 from 0, so "-0" must give plain 0.
    expect(readLeadingInteger(text, 1)).toBe(expected ?? 1);
    expect(readLeadingInteger(text, 0)).toBe(expected ?? 0);
  });
});
