/*
 * Checks both placement functions against one 1000 by 800 window, so the expected coordinates
 * follow directly from their offsets, flips and edge limits.
 */
import { describe, expect, it } from "vitest";
import { placeMentionHoverCard, placeMentionPicker } from "./placement.js";

const VIEW = { width: 1000, height: 800 };

describe("placement", () => {
  // With matches, a bottom of 550 still fits (550 + 245 = 795), while 620 does not, so top becomes
  // 600 - 245 = 355.
  it.each([
    [{ left: 100, top: 100, bottom: 120 }, true, { left: 100, top: 126 }],
    [{ left: 2, top: 100, bottom: 120 }, true, { left: 12, top: 126 }],
    [{ left: 900, top: 100, bottom: 120 }, true, { left: 695, top: 126 }],
    [{ left: 100, top: 600, bottom: 620 }, true, { left: 100, top: 355 }],
    [{ left: 100, top: 100, bottom: 550 }, true, { left: 100, top: 556 }],
    [{ left: 100, top: 100, bottom: 600 }, true, { left: 100, top: 12 }],
    [{ left: 100, top: 200, bottom: 700 }, false, { left: 100, top: 100 }],
    [{ left: 100, top: 50, bottom: 700 }, false, { left: 100, top: 12 }],
  ])("picker at %j (matches: %j)", (rect, hasMatches, expected) => {
    expect(placeMentionPicker(rect, VIEW, hasMatches)).toEqual(expected);
  });

  // Left 700 is pulled back to 1000 - 335 = 665; bottom 640 overflows and 100 - 175 is negative,
  // so top stops at 12.
  it.each([
    [{ left: 700, top: 100, bottom: 120 }, { left: 665, top: 128 }],
    [{ left: 0, top: 700, bottom: 720 }, { left: 12, top: 525 }],
    [{ left: 50, top: 100, bottom: 640 }, { left: 50, top: 12 }],
  ])("hover card at %j", (rect, expected) => {
    expect(placeMentionHoverCard(rect, VIEW)).toEqual(expected);
  });
});
