/*
 * Checks how typed amounts become whole numbers, from signs, separators and trailing words to
 * missing text.
 */
import { describe, expect, it } from "vitest";
import { readAccountingFigure } from "./accountingFigure.js";

describe("readAccountingFigure", () => {
  it.each([
    ["+1 000", 1000],
    ["-250", -250],
    ["0", 0],
    ["-0", 0],
    ["1.5", 15],
    ["12,5", 125],
    ["10-20", 10],
    ["--5", 0],
    ["- 5", -5],
    ["+-5", -5],
    ["abc", 0],
    ["", 0],
    ["1 000 крон", 1000],
    ["\u22125", -5],
    ["\u2212 1 000", -1000],
    ["5 т", 5],
  ])("%j reads as %d", (text, figure) => {
    // toBe tells -0 from 0, so the "-0" row passes only because the reader turns negative zero
    // into plain 0.
    expect(readAccountingFigure(text)).toBe(figure);
  });

  it("treats a missing text as 0", () => {
    expect(readAccountingFigure(undefined)).toBe(0);
    expect(readAccountingFigure(null)).toBe(0);
  });
});
