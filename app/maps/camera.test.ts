/*
 * Checks the camera arithmetic on plain numbers, with no page: pointer to square point, zoom
 * steps, teleport and the badge threshold. Results that pass through fractional zooms are mostly
 * compared with a tolerance, because such products are not exact in floating point.
 */
import { describe, expect, it } from "vitest";
import { isFullLook, screenToSquare, squareToPercent, teleportCamera, wheelZoom, zoomReadout, type Camera } from "./camera.js";

const START: Camera = { zoom: 0.5, panX: -250, panY: -150 };

describe("screen to square", () => {
  it("takes the viewport corner, the pan and the zoom off the pointer, unclamped", () => {
    // (562 - 300 + 250) / 0.5 and (462 - 100 + 150) / 0.5 both give 1024, half the square's side.
    const p = screenToSquare(562, 462, 300, 100, START);
    expect(p).toEqual([1024, 1024]);
    expect(squareToPercent(p)).toEqual([50, 50]);
    expect(screenToSquare(0, 0, 300, 100, START)[0]).toBeLessThan(0);
  });
});

describe("wheel zoom", () => {
  // The bound is tested before the step, so 1.9 may still grow past 2. A zero delta is not
  // negative and takes the zoom-out branch.
  it.each([
    ["in from 1", { zoom: 1, panX: 0, panY: 0 }, -100, 1.1],
    ["in from 1.9 passes 2 by one step", { zoom: 1.9, panX: 0, panY: 0 }, -100, 2.09],
    ["in from 2.09 is refused", { zoom: 2.09, panX: 0, panY: 0 }, -100, 2.09],
    ["out on a zero delta", { zoom: 1.1, panX: 0, panY: 0 }, 0, 1],
    ["out at 0.25 is refused", { zoom: 0.25, panX: 0, panY: 0 }, 100, 0.25],
  ])("%s", (_name, cam, delta, zoom) => {
    expect(wheelZoom(cam, delta, 0, 0).zoom).toBeCloseTo(zoom, 10);
  });

  it("keeps the square point under the pointer", () => {
    const before = screenToSquare(400, 300, 0, 0, START);
    // The zoom goes from 0.5 to 0.55, and the pan moves to (-315, -195) to hold the point (1300,
    // 900).
    const next = wheelZoom(START, -1, 400, 300);
    const after = screenToSquare(400, 300, 0, 0, next);
    expect(after[0]).toBeCloseTo(before[0], 9);
    expect(after[1]).toBeCloseTo(before[1], 9);
  });

  it("from the start zoom reaches 23 % and 209 % at the extremes", () => {
    let cam = START;
    // Eight steps bring 0.5 to about 0.233 and the rest are refused; 23 steps back in then reach
    // about 2.089.
    for (let i = 0; i < 40; i++) cam = wheelZoom(cam, 1, 0, 0);
    expect(zoomReadout(cam.zoom)).toBe("23%");
    for (let i = 0; i < 80; i++) cam = wheelZoom(cam, -1, 0, 0);
    expect(zoomReadout(cam.zoom)).toBe("209%");
  });
});

describe("teleport", () => {
  it("puts the percent point at the viewport's centre at zoom 1.2", () => {
    const cam = teleportCamera(50, 50, 1000, 800);
    expect(cam.zoom).toBe(1.2);
    // The point lies 1024 × 1.2 = 1228.8 pixels into the scaled square, and 500 - 1228.8 = -728.8.
    expect(cam.panX).toBeCloseTo(-728.8, 9);
    expect(cam.panY).toBeCloseTo(-828.8, 9);
    expect(teleportCamera(0, 0, 1000, 800)).toEqual({ zoom: 1.2, panX: 500, panY: 400 });
  });
});

describe("badge look", () => {
  it.each([
    [0.65, true],
    [0.64, false],
    [0.5, false],
    [1.2, true],
  ])("zoom %s full look %s", (zoom, full) => expect(isFullLook(zoom)).toBe(full));
});
