// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { boxesInWindow, drawBoardInSteps } from "./boardSteps.js";

const box = (id: string, x: number, y: number, w = 80, h = 80) => ({ id, x, y, w, h });
/**
 * Each round waits for an animation frame and then a timer, so work queued behind a paint gets its
 * turn; the last 5 ms let the final round settle.
 */
const nextPaints = (n: number) => new Promise<void>((resolve) => {
  const tick = (left: number) => (left === 0 ? setTimeout(resolve, 5) : requestAnimationFrame(() => setTimeout(() => tick(left - 1), 0)));
  tick(n);
});

describe("the cards in the window", () => {
  // In an 800 × 600 window at zoom 1 the bounds are strict: "edge" ends at -70 + 80 = 10 and
  // shows, "left-out" ends at exactly 0 and "below" starts at exactly 600, so neither does.
  const boxes = [box("inside", 100, 100), box("edge", -70, 0), box("left-out", -80, 0), box("below", 0, 600), box("wide", -150, 0, 160, 20), box("far", 1000, 100)];

  it.each([
    ["no pan, no zoom", { panX: 0, panY: 0, zoom: 1 }, ["inside", "edge", "wide"]],
    // (1000, 100) lands at (200, 50); the others left of the window
    ["zoomed out and panned", { panX: -300, panY: 0, zoom: 0.5 }, ["far"]],
    // a box grows with the zoom: (100, 100) at (-50, 200) is 160 px wide
    ["zoomed in", { panX: -250, panY: 0, zoom: 2 }, ["inside"]],
  ])("%s", (_, camera, shown) => {
    expect([...boxesInWindow(boxes, camera, 800, 600)]).toEqual(shown);
  });
});

describe("a board drawn in steps", () => {
  it("draws the window's cards now, then more in the sheet's order after each paint, the last step everything", async () => {
    const ids = Array.from({ length: 100 }, (_, i) => `c${i}`);
    const draws: (string[] | null)[] = [];
    // The same growing set is handed to every draw, so each call is copied; otherwise the earlier
    // records would show later ids too.
    drawBoardInSteps(new Set(["c50", "c51"]), { ids: () => ids, draw: (drawn) => draws.push(drawn && [...drawn]), perStep: 40 });
    expect(draws).toEqual([["c50", "c51"]]);
    await vi.waitFor(() => expect(draws.at(-1)).toBeNull());
    // Two cards, then 40 more twice; the third step adds the last 18, finds all 100 drawn and
    // passes null, which counts as "all" here.
    expect(draws.map((d) => d?.length ?? "all")).toEqual([2, 42, 82, "all"]);
    expect(draws[1]).toEqual(["c50", "c51", ...ids.slice(0, 40)]);
  });

  it("takes the sheet as it is at each step, and stops once cancelled", async () => {
    let ids = ["a", "b", "c", "d"];
    const draws: (string[] | null)[] = [];
    let cancel = () => {};
    cancel = drawBoardInSteps(new Set(["a"]), {
      ids: () => ids,
      draw(drawn) {
        draws.push(drawn && [...drawn]);
        // a redraw right after the first step (once it has asked for the next) drops what still waits
        if (draws.length === 2) queueMicrotask(() => cancel());
      },
      perStep: 1,
    });
    // The first step has not run yet, so it reads this list: "b" is never drawn and "c" is the one
    // card added.
    ids = ["a", "c", "d"];
    // Long enough for a step that outlived the cancel to draw "d" and show up in the record.
    await nextPaints(4);
    expect(draws).toEqual([["a"], ["a", "c"]]);
  });
});
