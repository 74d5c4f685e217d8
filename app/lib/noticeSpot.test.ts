import { describe, expect, it } from "vitest";
import { boxesMeet, chooseSpot, noticeSpots, probePoints, type Box, type SpotCover } from "./noticeSpot.js";

describe("the spot of a notice", () => {
  const spots = noticeSpots(200, 20, 1000, 800, 0, 16);
  const [top, bottom, topRight] = spots;

  it("is tried at its own top centre first, then the bottom centre and the corners", () => {
    expect(spots.map((s) => [s.left, s.top])).toEqual([[400, 0], [400, 764], [784, 0], [784, 764], [16, 0], [16, 764]]);
  });

  // what lies under each spot, by its place in the order; the rest are free
  it.each<[string, SpotCover[], Box]>([
    ["nothing in the way keeps its own spot", [], top],
    ["a heading or another notice there sends it to the bottom centre", ["control"], bottom],
    ["a toolbar there too sends it to the top right", ["control", "control"], topRight],
    ["text there is passed over for a free spot further on", ["text", "control"], topRight],
    ["with no free spot, the first over text only is taken", ["control", "text", "text", "control", "control", "control"], bottom],
    ["with every spot over a control, it keeps its own", ["control", "control", "control", "control", "control", "control"], top],
  ])("%s", (_name, covers, spot) => {
    const asked: Box[] = [];
    const onlyFree: boolean[] = [];
    const chosen = chooseSpot(spots, (s, free) => {
      asked.push(s);
      onlyFree.push(free);
      return covers[spots.indexOf(s)] ?? "free";
    });
    expect(chosen).toEqual(spot);
    // spots after the first free one are never looked at
    const free = covers.length < spots.length ? covers.length : spots.length - 1;
    expect(asked).toEqual(spots.slice(0, free + 1));
    // once a spot over text is known, a later one only has to say it is not free
    const firstText = covers.indexOf("text");
    expect(onlyFree).toEqual(asked.map((_, i) => firstText >= 0 && i > firstText));
  });

  it("meets a box that overlaps it, not one that only touches its edge", () => {
    expect(boxesMeet(top, { left: 450, top: 10, right: 700, bottom: 40 })).toBe(true);
    expect(boxesMeet(top, { left: 600, top: 0, right: 700, bottom: 20 })).toBe(false);
    expect(boxesMeet(top, { left: 300, top: 20, right: 900, bottom: 30 })).toBe(false);
  });
});

describe("the points hit-tested under a spot", () => {
  it.each<[string, Box, number]>([
    ["a wide, low notice", { left: 100, top: 0, right: 430, bottom: 22 }, 5],
    ["one at fractional pixels", { left: 10.5, top: 700.25, right: 200.75, bottom: 790 }, 5],
    ["a single point", { left: 0, top: 0, right: 9, bottom: 9 }, 1],
  ])("lie evenly along the middle of %s, from edge to edge, all inside it", (_name, spot, count) => {
    const points = probePoints(spot, count);
    expect(points).toHaveLength(count);
    const xs = points.map(([x]) => x);
    const middle = (spot.top + spot.bottom) / 2;
    expect(points.every(([, y]) => y === middle)).toBe(true);
    if (count > 1) {
      expect([xs[0], xs.at(-1)]).toEqual([spot.left + 1, spot.right - 1]);
      const gaps = xs.slice(1).map((x, i) => x - xs[i]);
      for (const g of gaps) expect(g).toBeCloseTo(gaps[0], 9);
    }
    for (const [x, y] of points) expect(boxesMeet({ left: x, top: y, right: x + 0.01, bottom: y + 0.01 }, spot)).toBe(true);
  });
});
