import { describe, expect, it } from "vitest";
import { focusPanOn, spawnPoint, stepZoomScale, zoomReadout } from "./boardCamera.js";

const BOUNDS = { min: 0.25, max: 1 };

describe("board camera", () => {
  it("clamps additive zoom steps: eight out reach 0.25, eight in return to exactly 1", () => {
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
    const scale = (steps as number[]).reduce((s, step) => stepZoomScale(s, step, BOUNDS), start as number);
    expect(zoomReadout(scale)).toBe(shown);
  });

  it("spawns at the screen point, never nearer than the minimum to the edges", () => {
    const screen = { x: 350, y: 250 };
    expect(spawnPoint({ panX: 50, panY: 50 }, 1, screen, 50)).toEqual({ x: 300, y: 200 });
    expect(spawnPoint({ panX: 600, panY: 400 }, 1, screen, 50)).toEqual({ x: 50, y: 50 });
    const at = spawnPoint({ panX: 50, panY: 50 }, 0.7, screen, 50);
    expect(at.x).toBeCloseTo(428.571, 3);
    expect(at.y).toBeCloseTo(285.714, 3);
    expect(Number.isInteger(at.x)).toBe(false);
  });

  it("focuses a point at the given screen offset, zoom kept", () => {
    expect(focusPanOn(1000, 800, 0.5, { x: 150, y: 150 })).toEqual({ panX: -350, panY: -250 });
  });
});
