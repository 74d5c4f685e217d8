/*
 * Checks that stored text is read as a list of distinct strings in first-seen order, and that
 * unusable input gives an empty list.
 */
import { describe, expect, it } from "vitest";
import { parseStoredPins } from "./pinStore.js";

describe("stored pinned names", () => {
  it.each([
    [null, []],
    ["[]", []],
    ['["«Серебряный Феникс»","Эл \\"Тихий\\""]', ["«Серебряный Феникс»", 'Эл "Тихий"']],
    ['["a","a","A"]', ["a", "A"]],
    ["{not json", []],
    ['{"0":"a"}', []],
    ['["a",1]', []],
    ['"a"', []],
  ])("%j reads as %j", (raw, pins) => {
    expect(parseStoredPins(raw)).toEqual(pins);
  });
});
