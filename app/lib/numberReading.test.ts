/*
 * A table of numbers, strings and other values runs through one check, which covers both
 * truncation toward zero and the fallback to 0.
 */
import { describe, expect, it } from "vitest";
import { readDecimalIntOrZero } from "./numberReading.js";

describe("readDecimalIntOrZero", () => {
  it.each([
    [12, 12],
    [7, 7],
    [100.9, 100],
    ["19", 19],
    ["  42 бойца", 42],
    ["-5", -5],
    ["12.7", 12],
    ["много", 0],
    ["", 0],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [{}, 0],
  ])("reads %j as %j", (input, expected) => {
    expect(readDecimalIntOrZero(input)).toBe(expected);
  });

});
