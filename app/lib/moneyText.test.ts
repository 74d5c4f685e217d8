/*
 * Pins how loosely typed input is read as an amount, with 0 for what cannot be read, and how an
 * amount is written with grouping, rounding, sign and plus.
 */
import { describe, expect, it } from "vitest";
import { readDecimalAmount } from "./decimalAmount.js";
import { formatGroupedNumber, formatMoneyText } from "./moneyText.js";

describe("reading an amount", () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ["", 0],
    ["   ", 0],
    ["abc", 0],
    ["12abc", 0],
    ["0x10", 0],
    [NaN, 0],
    [{}, 0],
    [1000, 1000],
    ["12.5", 12.5],
    [" 7 ", 7],
    ["-3", -3],
    ["2,5", 2.5],
  ])("%j reads as %d", (value, expected) => {
    expect(readDecimalAmount(value)).toBe(expected);
  });
});

describe("money text", () => {
  it.each([
    [1234.5, "з.", "positive", "+1\u00a0234,5 з."],
    [-200, "з.", "positive", "-200 з."],
    [0, "з.", "positive", "0 з."],
    [0, "з.", "nonNegative", "+0 з."],
    [1.23456, "₽", undefined, "1,235 ₽"],
    [1000000, "", undefined, "1\u00a0000\u00a0000 з."],
    [-0.0001, "з.", "nonNegative", "+0 з."],
  ] as const)("%d with %j (%s) is %j", (value, sign, plus, expected) => {
    // For -0.0001 the formatter rounds to "-0", which becomes "0"; the plus is then decided on 0
    // instead of the negative value, giving "+0 з." under nonNegative.
    expect(formatMoneyText(value, sign, plus ? { plus } : {})).toBe(expected);
  });

  it("never writes minus zero or a non-number", () => {
    expect(formatGroupedNumber(-0)).toBe("0");
    expect(formatGroupedNumber(NaN)).toBe("0");
  });
});
