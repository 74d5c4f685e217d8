/*
 * Checks the mapping from an arrow key and its modifiers to a signed move, without any DOM events.
 */
import { describe, expect, it } from "vitest";
import { arrowMoveOf } from "./arrowMove.js";

describe("the arrow keys' move", () => {
  const steps = { step: 10, large: 50 };
  it.each([
    ["ArrowLeft", false, { dx: -10, dy: 0 }],
    ["ArrowRight", true, { dx: 50, dy: 0 }],
    ["ArrowUp", false, { dx: 0, dy: -10 }],
    ["ArrowDown", true, { dx: 0, dy: 50 }],
  ] as const)("%s (Shift %s) moves by its step", (key, shift, move) => {
    expect(arrowMoveOf(key, shift, false, steps)).toEqual(move);
  });

  it("takes no other key, nor an arrow held with Ctrl, Alt or Meta", () => {
    expect(arrowMoveOf("Enter", false, false, steps)).toBeNull();
    // The third argument is one flag for Ctrl, Alt and Meta together, so a single case covers
    // them.
    expect(arrowMoveOf("ArrowLeft", false, true, steps)).toBeNull();
  });
});
