/*
 * Checks the geometry and the choice behind placing a notice, using plain boxes and no page. The
 * candidate spots are computed once and shared, and a scripted cover function stands in for the
 * hit tests, recording which spots were asked and how. The probe points are checked separately,
 * against the box they are taken from.
 */
import { describe, expect, it } from "vitest";
import { boxesMeet, chooseSpot, noticeSpots, probePoints, type Box, type SpotCover } from "./noticeSpot.js";

describe("the spot of a notice", () => {
  const spots = noticeSpots(200, 20, 1000, 800, 0, 16);
  const [top, bottom, topRight] = spots;

  it("is tried at its own top centre first, then the bottom centre and the corners", () => {
    // Centre left is (1000 - 200) / 2 = 400, right is 1000 - 200 - 16 = 784 and bottom is 800 - 20
    // - 16 = 764; the margin does not apply to the given top of 0.
    expect(spots.map((s) => [s.left, s.top])).toEqual([[400, 0], [400, 764], [784, 0], [784, 764], [16, 0], [16, 764]]);
  });

  // what lies under each spot, by its place in the order (the rest are free), as answered when it is
  // asked only whether it is free and when it is looked at whole; then the spots asked, and how
  type Cover = SpotCover | [onlyFree: SpotCover, whole: SpotCover];
  it.each<[string, Cover[], Box, Array<[number, boolean]>]>([
    ["nothing in the way keeps its own spot", [], top, [[0, true]]],
    ["a heading or another notice there sends it to the bottom centre", ["control"], bottom, [[0, true], [1, true]]],
    ["a toolbar there too sends it to the top right", ["control", "control"], topRight, [[0, true], [1, true], [2, true]]],
    ["text there is passed over for a free spot further on, not looked at whole", ["text", "control"], topRight, [[0, true], [1, true], [2, true]]],
    [
      "with no free spot, the first over text only is taken",
      ["control", "text", "text", "control", "control", "control"],
      bottom,
      [[0, true], [1, true], [2, true], [3, true], [4, true], [5, true], [1, false]],
    ],
    [
      "a spot whose text hid a control is given up for the next over text",
      ["control", ["text", "control"], "text", "control", "control", "control"],
      topRight,
      [[0, true], [1, true], [2, true], [3, true], [4, true], [5, true], [1, false], [2, false]],
    ],
    ["with every spot over a control, it keeps its own", ["control", "control", "control", "control", "control", "control"], top, spots.map((_, i) => [i, true])],
  ])("%s", (_name, covers, spot, asked) => {
    const seen: Array<[number, boolean]> = [];
    const chosen = chooseSpot(spots, (s, onlyFree) => {
      // Found by identity, which works because chooseSpot passes on the very boxes it was given.
      const i = spots.indexOf(s);
      seen.push([i, onlyFree]);
      const c = covers[i] ?? "free";
      // A pair answers its first item to the quick question and its second to the full look, as
      // when text found early hides a control found later.
      return typeof c === "string" ? c : c[onlyFree ? 0 : 1];
    });
    expect(chosen).toEqual(spot);
    // The order matters as much as the result: asking stops at the first free spot, and full looks
    // start after all six quick ones found none.
    expect(seen).toEqual(asked);
  });

  it("meets a box that overlaps it, not one that only touches its edge", () => {
    expect(boxesMeet(top, { left: 450, top: 10, right: 700, bottom: 40 })).toBe(true);
    // The top spot spans 400 to 600 across and 0 to 20 down, so this box starts exactly where it
    // ends; the comparisons are strict.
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
      // For the wide notice the points run from 101 to 429, so the four gaps are 82 each;
      // closeness is enough, as fractional edges may round.
      const gaps = xs.slice(1).map((x, i) => x - xs[i]);
      for (const g of gaps) expect(g).toBeCloseTo(gaps[0], 9);
    }
    // A point becomes a box 0.01 wide and high so that boxesMeet can test it against the spot.
    for (const [x, y] of points) expect(boxesMeet({ left: x, top: y, right: x + 0.01, bottom: y + 0.01 }, spot)).toBe(true);
  });
});
