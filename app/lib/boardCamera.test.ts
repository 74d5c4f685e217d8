/*
 * Checks the board camera arithmetic on plain numbers, with no DOM. The cases run from zoom steps
 * and their read-out, through the points where a new card spawns and the pans that show a point or
 * a whole box, to the search for a free spot and the shift that brings a card into view. Expected
 * values are mostly worked out by hand. On crowded boards the free-spot results are instead
 * checked against independent helpers that test for overlap and line crossings.
 */
import { describe, expect, it } from "vitest";
import { cameraShowing, focusPanOn, freeSpotNear, shiftIntoView, spawnPoint, stepZoomScale, visibleSpawnScreen, zoomReadout } from "./boardCamera.js";

const BOUNDS = { min: 0.25, max: 1 };

describe("board camera", () => {
  it("clamps additive zoom steps: eight out reach 0.25, eight in return to exactly 1", () => {
    // The clamp absorbs the overshoot at both ends. Seven steps out give about 0.3 and the eighth
    // would give 0.2, so it stops at 0.25; on the way back the eighth step would give 1.05 and
    // stops at 1.
    let scale = 1;
    for (let i = 0; i < 8; i++) scale = stepZoomScale(scale, -0.1, BOUNDS);
    expect(scale).toBe(0.25);
    for (let i = 0; i < 8; i++) scale = stepZoomScale(scale, 0.1, BOUNDS);
    expect(scale).toBe(1);
    expect(stepZoomScale(1, 0.1, BOUNDS)).toBe(1);
  });

  it.each([
    ["a wheel step and a button step", [-0.05, -0.1], 1, "85%"],
    ["three button steps out", [-0.1, -0.1, -0.1], 1, "70%"],
    ["two steps in from the floor", [0.1, 0.1], 0.25, "45%"],
    ["nothing", [], 1, "100%"],
  ])("reads out whole percent after %s", (_name, steps, start, shown) => {
    // The steps are chained through the clamp as a user's would be, so float error builds up
    // before the read-out rounds it.
    const scale = (steps as number[]).reduce((s, step) => stepZoomScale(s, step, BOUNDS), start as number);
    expect(zoomReadout(scale)).toBe(shown);
  });

  it("spawns at the screen point, never nearer than the minimum to the edges", () => {
    const screen = { x: 350, y: 250 };
    expect(spawnPoint({ panX: 50, panY: 50 }, 1, screen, 50)).toEqual({ x: 300, y: 200 });
    // (350 - 600) / 1 is -250 and (250 - 400) / 1 is -150, both left of or above the surface, so
    // the minimum of 50 wins on both axes.
    expect(spawnPoint({ panX: 600, panY: 400 }, 1, screen, 50)).toEqual({ x: 50, y: 50 });
    // 300 / 0.7 and 200 / 0.7 stay fractional, which shows that the spawn point is not rounded.
    const at = spawnPoint({ panX: 50, panY: 50 }, 0.7, screen, 50);
    expect(at.x).toBeCloseTo(428.571, 3);
    expect(at.y).toBeCloseTo(285.714, 3);
    expect(Number.isInteger(at.x)).toBe(false);
  });

  it.each([
    ["a wide viewport keeps the point", { width: 1000, height: 800 }, 1, { x: 350, y: 250 }],
    ["a narrow one moves the card left until it shows whole", { width: 448, height: 800 }, 1, { x: 182, y: 250 }],
    ["zoomed out, the card takes less room", { width: 448, height: 800 }, 0.5, { x: 307, y: 250 }],
    ["a short one moves it up", { width: 1000, height: 300 }, 1, { x: 350, y: 194 }],
    ["one narrower than the card takes it at the margin", { width: 200, height: 800 }, 1, { x: 16, y: 250 }],
  ])("spawns where a new card shows whole: %s", (_name, viewport, zoom, point) => {
    // The furthest left edge is room - margin - size * zoom: 448 - 16 - 250 = 182, or 307 at zoom
    // 0.5. For a width of 200 it would be -66, so the margin of 16 takes over.
    expect(visibleSpawnScreen({ x: 350, y: 250 }, viewport, { width: 250, height: 90 }, zoom, 16)).toEqual(point);
  });

  it("focuses a point at the given screen offset, zoom kept", () => {
    expect(focusPanOn(1000, 800, 0.5, { x: 150, y: 150 })).toEqual({ panX: -350, panY: -250 });
  });

  describe("a first view that shows the whole surface box", () => {
    const start = { panX: 100, panY: 50 };
    // The uneven inset leaves 352 by 720 pixels of a 384 by 800 viewport. The 550 by 320 tree then
    // fits at zoom 352 / 550 = 0.64, limited by its width.
    const inset = { left: 16, top: 64, right: 16, bottom: 16 };
    const tree = { left: 350, top: 150, right: 900, bottom: 470 };
    it.each([
      ["a viewport that already shows it keeps the start camera", { width: 1200, height: 700 }, { panX: 100, panY: 50, zoom: 1 }],
      ["a narrow viewport zooms out and centres it", { width: 384, height: 800 }, { panX: -208, panY: 226, zoom: 352 / 550 }],
      ["a tiny viewport stops at the lower zoom bound", { width: 100, height: 120 }, { panX: -137, panY: -9, zoom: 0.3 }],
    ])("%s", (_, viewport, expected) => {
      const cam = cameraShowing(tree, viewport, inset, start, { min: 0.3, max: 2 });
      expect(cam.zoom).toBeCloseTo(expected.zoom, 9);
      // Pans can be compared exactly because a computed camera rounds them. In the tiny viewport
      // panX comes to -137.5, and Math.round takes that half upward to -137.
      expect([cam.panX, cam.panY]).toEqual([expected.panX, expected.panY]);
    });

    // This box is 4000 wide and would need a zoom of about 0.09, far below the readable 0.6, so
    // the view opens on the focus. A focus of 400 takes 240 pixels and is centred in the 352
    // available, starting at 16 + 56 = 72.
    const big = { left: 100, top: 100, right: 4100, bottom: 2000 };
    it.each([
      ["a box that fits at a readable zoom is fitted as before", tree, { left: 350, top: 150, right: 900, bottom: 240 }, { panX: -208, panY: 226, zoom: 352 / 550 }],
      ["a box too large opens at the readable zoom, its narrow focus centred at the top", big, { left: 1900, top: 100, right: 2300, bottom: 190 }, { panX: -1068, panY: 4, zoom: 0.6 }],
      ["a focus wider than the room starts at its left edge", big, { left: 100, top: 100, right: 4100, bottom: 190 }, { panX: -44, panY: 4, zoom: 0.6 }],
    ])("%s", (_, box, focus, expected) => {
      const cam = cameraShowing(box, { width: 384, height: 800 }, inset, start, { min: 0.3, max: 2 }, { zoom: 0.6, focus });
      expect(cam.zoom).toBeCloseTo(expected.zoom, 9);
      expect([cam.panX, cam.panY]).toEqual([expected.panX, expected.panY]);
    });
  });

  describe("a free spot for a new card", () => {
    const card = { width: 250, height: 80 };
    const box = (left: number, top: number, width = 250, height = 80) => ({ left, top, right: left + width, bottom: top + height });
    const room = box(0, 0, 1200, 800);
    // The comparisons are strict, so a card standing exactly `gap` away does not count as
    // covering, in line with the corners the search tries.
    const covers = (at: { x: number; y: number }, b: ReturnType<typeof box>, gap: number) =>
      at.x < b.right + gap && at.x + card.width > b.left - gap && at.y < b.bottom + gap && at.y + card.height > b.top - gap;

    it.each([
      ["an empty board keeps the start", { x: 300, y: 200 }, [], { x: 300, y: 200 }],
      ["a card over the start: the nearest side, below it", { x: 300, y: 200 }, [box(280, 190)], { x: 300, y: 280 }],
      ["a start out of the room is brought in", { x: 1100, y: 200 }, [], { x: 950, y: 200 }],
    ])("%s", (_name, start, taken, expected) => {
      // Below the card the corner is 270 + 10 = 280, a move of 80; above it would be 190 - 10 - 80
      // = 100, a move of 100. The third start is held to 1200 - 250 = 950.
      expect(freeSpotNear(start, card, taken, room, 10)).toEqual(expected);
    });

    it("on a crowded board finds the nearest spot that covers no card, as a search of every spot does", () => {
      // 60 cards in rows with gaps of their own, a few of them moved off the grid
      const taken = Array.from({ length: 60 }, (_, i) => box((i % 6) * 190 + (i % 7 === 0 ? 37 : 0), Math.floor(i / 6) * 85, 250, 80));
      const start = { x: 400, y: 300 };
      const tall = { ...room, bottom: 1200 };
      const got = freeSpotNear(start, card, taken, tall, 8)!;
      expect(got).not.toBeNull();
      expect(taken.some((b) => covers(got, b, 8))).toBe(false);
      const distance = (p: { x: number; y: number }) => Math.hypot(p.x - start.x, p.y - start.y);
      // A brute-force pass over corners 4 units apart finds no free one nearer than the result.
      // The result may itself lie off this grid and be nearer, hence the one-sided comparison.
      for (let x = tall.left; x <= tall.right - card.width; x += 4)
        for (let y = tall.top; y <= tall.bottom - card.height; y += 4)
          if (!taken.some((b) => covers({ x, y }, b, 8))) expect(distance({ x, y })).toBeGreaterThanOrEqual(distance(got) - 1e-9);
    });

    describe("keeping clear of lines as of cards", () => {
      const line = (x1: number, y1: number, x2: number, y2: number) => ({ x1, y1, x2, y2 });
      /** Whether the card at `at`, grown by `gap`, holds a point of the line inside it (its edges not counted). */
      const crosses = (at: { x: number; y: number }, l: ReturnType<typeof line>, gap: number) =>
        Array.from({ length: 2001 }, (_, i) => i / 2000).some((t) => {
          const [x, y] = [l.x1 + t * (l.x2 - l.x1), l.y1 + t * (l.y2 - l.y1)];
          // The card is grown by the gap but shrunk by a hair, so a line running exactly along the
          // grown edge does not count as crossing.
          return x > at.x - gap + 1e-6 && x < at.x + card.width + gap - 1e-6 && y > at.y - gap + 1e-6 && y < at.y + card.height + gap - 1e-6;
        });

      it.each([
        ["a line across the start, level: the card goes just below it", { x: 300, y: 200 }, [line(0, 230, 1200, 230)], { x: 300, y: 240 }],
        ["a line down through the start: the card goes just beside it", { x: 300, y: 200 }, [line(420, 0, 420, 800)], { x: 430, y: 200 }],
        ["a line that ends short of the card leaves the start", { x: 300, y: 200 }, [line(0, 230, 280, 230)], { x: 300, y: 200 }],
      ])("%s", (_name, start, lines, expected) => {
        // The level line at 230 pushes the card down 40 to 240, less than the 60 needed to clear
        // it above. The line ending at 280 stops short of the grown card's left edge at 290.
        expect(freeSpotNear(start, card, [], room, 10, lines)).toEqual(expected);
      });

      it("on a tree of cards joined by slanting lines lands clear of every card and every line", () => {
        const taken = Array.from({ length: 12 }, (_, i) => box((i % 4) * 300, Math.floor(i / 4) * 220 + (i % 2) * 60));
        const centre = (b: ReturnType<typeof box>) => [b.left + 125, b.top + 40] as const;
        // Lines join card centres, so they slant and also run beneath the cards at their ends.
        const lines = taken.slice(4).map((b, i) => {
          const [x1, y1] = centre(taken[Math.floor(i / 2)]);
          const [x2, y2] = centre(b);
          return line(x1, y1, x2, y2);
        });
        for (const start of [{ x: 350, y: 250 }, { x: 100, y: 150 }, { x: 700, y: 400 }]) {
          const got = freeSpotNear(start, card, taken, room, 10, lines)!;
          expect(got, JSON.stringify(start)).not.toBeNull();
          expect(taken.filter((b) => covers(got, b, 10))).toEqual([]);
          expect(lines.filter((l) => crosses(got, l, 10))).toEqual([]);
        }
      });

      it("answers none when lines leave no room", () => {
        const grid = Array.from({ length: 13 }, (_, i) => line(i * 100, 0, i * 100, 800));
        expect(freeSpotNear({ x: 300, y: 200 }, card, [], room, 10, grid)).toBeNull();
      });
    });

    it("answers none when the room is full or smaller than the card", () => {
      expect(freeSpotNear({ x: 0, y: 0 }, card, [box(0, 0, 1200, 800)], room, 0)).toBeNull();
      // The room is 200 wide and the card 250, so the search ends before trying any corner.
      expect(freeSpotNear({ x: 0, y: 0 }, card, [], box(0, 0, 200, 800), 0)).toBeNull();
    });
  });
});

describe("bringing a focused card into view", () => {
  const view = { left: 100, top: 50, right: 900, bottom: 650 };
  it.each([
    ["already inside", { left: 200, top: 100, right: 300, bottom: 200 }, { x: 0, y: 0 }],
    ["inside, touching the edges: left where it is", { left: 100, top: 50, right: 200, bottom: 650 }, { x: 0, y: 0 }],
    ["past the right and bottom edges: in with the margin", { left: 880, top: 600, right: 980, bottom: 700 }, { x: -104, y: -74 }],
    ["before the left and top edges", { left: -300, top: -20, right: -200, bottom: 80 }, { x: 424, y: 94 }],
    ["wider than the view: its left edge comes in", { left: 1000, top: 100, right: 2000, bottom: 200 }, { x: -876, y: 0 }],
  ])("%s", (_name, box, shift) => {
    // With a margin of 24, the right edge moves to 900 - 24 = 876, a shift of -104 from 980. A box
    // touching the edges is already inside, so the margin is not applied to it.
    expect(shiftIntoView(view, box, 24)).toEqual(shift);
  });
});
