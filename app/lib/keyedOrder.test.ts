/*
 * Checks the order arithmetic behind keyed redraws on plain numbers and strings, with no DOM. The
 * run tests feed old positions listed in the new order and expect back the indexes that may stay
 * put; the key and look tests cover what decides whether a drawn element is found and reused.
 */
import { describe, expect, it } from "vitest";
import { longestIncreasingRun, sameLook, uniqueKeys } from "./keyedOrder.js";

describe("longest increasing run", () => {
  it.each([
    { sequence: [], stays: [] },
    { sequence: [0, 1, 2, 3], stays: [0, 1, 2, 3] },
    // one element taken from the front to the back: only it moves
    { sequence: [1, 2, 3, 0], stays: [0, 1, 2] },
    // one element taken from the back to the front
    { sequence: [3, 0, 1, 2], stays: [1, 2, 3] },
    // new elements (−1) never stay
    { sequence: [-1, 0, -1, 1, -1], stays: [1, 3] },
    { sequence: [-1, -1], stays: [] },
    { sequence: [4, 3, 2, 1, 0], stays: [4] },
  ])("$sequence keeps $stays in place", ({ sequence, stays }) => {
    // The set is filled from the end of the run backwards, so the indexes are sorted before
    // comparing.
    expect([...longestIncreasingRun(sequence)].sort((a, b) => a - b)).toEqual(stays);
  });

  it("finds a run as long as any on a shuffled order, and it increases", () => {
    const sequence = [5, 1, 9, 2, 8, 3, 7, 4, 6, 0, 10];
    const run = [...longestIncreasingRun(sequence)].sort((a, b) => a - b);
    const values = run.map((i) => sequence[i]);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    // Sorting alone would let equal neighbours pass; distinct values make the increase strict.
    expect(new Set(values).size).toBe(values.length);
    expect(run).toHaveLength(6); // 1 2 3 4 6 10
  });
});

describe("keys and looks", () => {
  it("makes a repeated key unique by its occurrence and leaves the first as it is", () => {
    const keys = uniqueKeys(["a", "b", "a", "a", ""]);
    expect(keys[0]).toBe("a");
    expect(keys[1]).toBe("b");
    expect(new Set(keys).size).toBe(5);
    expect(uniqueKeys(["a", "b", "a", "a", ""])).toEqual(keys);
  });

  it("compares looks place by place with ===", () => {
    const picture = "data:image/jpeg;base64,AAAA";
    expect(sameLook(["x", 1, true, picture], ["x", 1, true, picture])).toBe(true);
    expect(sameLook(["x", 1], ["x", 2])).toBe(false);
    // The loop covers only the first list's length, so without the length check these would count
    // as equal.
    expect(sameLook(["x"], ["x", undefined])).toBe(false);
    expect(sameLook(undefined, [])).toBe(false);
  });
});
