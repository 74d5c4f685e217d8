/*
 * Checks the badge box and the two-line wrapping with a stub measure of ten pixels per character,
 * so a 70 px line holds seven characters.
 */
import { describe, expect, it } from "vitest";
import { badgeBox, wrapDescription } from "./cardLayout.js";

const tenPerChar = (t: string) => t.length * 10;

describe("card face layout", () => {
  // 92 + 34 is exactly the minimum of 126; 120 + 34 gives 154, and 568 - 154 = 414.
  it.each([
    [80, 126, 442],
    [92, 126, 442],
    [120, 154, 414],
  ])("a badge text %i wide gives a badge %i wide at x %i", (w, width, x) => expect(badgeBox(w)).toEqual({ x, width }));

  it.each([
    ["aaa bbb cc d", 70, ["aaa bbb", "cc d"]],
    ["aaa bbbbbbb c", 70, ["aaa", "bbbbbbb c"]],
    ["wordtoolong x", 50, ["", "wordtoolong x"]],
    ["a b", 100, ["a b", ""]],
  ])("%j in %i px wraps to %j", (text, width, lines) => expect(wrapDescription(text, tenPerChar, width)).toEqual(lines));
});
