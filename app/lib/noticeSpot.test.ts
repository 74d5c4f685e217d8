import { describe, expect, it } from "vitest";
import { firstFreeSpot, noticeSpots } from "./noticeSpot.js";

describe("the spot of a notice", () => {
  const spots = noticeSpots(200, 20, 1000, 800, 0, 16);
  const [top, bottom, topRight] = spots;

  it("is tried at its own top centre first, then the bottom centre and the corners", () => {
    expect(spots.map((s) => [s.left, s.top])).toEqual([[400, 0], [400, 764], [784, 0], [784, 764], [16, 0], [16, 764]]);
  });

  it.each([
    ["nothing in the way keeps its own spot", [], top],
    ["a title under the top centre sends it to the bottom centre", [{ left: 450, top: 10, right: 700, bottom: 40 }], bottom],
    ["a toolbar there too sends it to the top right", [{ left: 450, top: 10, right: 700, bottom: 40 }, { left: 300, top: 760, right: 900, bottom: 790 }], topRight],
    ["a box that only touches its edge leaves it free", [{ left: 600, top: 0, right: 700, bottom: 20 }], top],
  ])("%s", (_name, taken, spot) => {
    expect(firstFreeSpot(spots, taken)).toEqual(spot);
  });

  it("is none when every spot is taken", () => {
    expect(firstFreeSpot(spots, [{ left: 0, top: 0, right: 1000, bottom: 800 }])).toBeNull();
  });
});
