/*
 * Checks `steppedIndex` with a table of key, current index, count and expected index over three
 * layouts: a plain list, a wrapping one and a grid. A null result means the key moves nothing in
 * that layout, which is not the same as a move that ends on the index it started from.
 */
import { describe, expect, it } from "vitest";
import { steppedIndex, type ListLayout } from "./listKeys.js";

const LIST: ListLayout = { columns: 1 };
const MENU: ListLayout = { columns: 1, wrap: true };
/**
 * With 8 columns, 26 items leave indexes 24 and 25 in the last row: Down from 21 would reach 29,
 * so it stops at 25.
 */
const GRID: ListLayout = { columns: 8 };

describe("steppedIndex", () => {
  it.each([
    ["a list: Down and Up step one", LIST, "ArrowDown", 3, 10, 4],
    ["a list: Up on the first stays there", LIST, "ArrowUp", 0, 10, 0],
    ["a list: Down on the last stays there", LIST, "ArrowDown", 9, 10, 9],
    ["a list: Home and End go to the ends", LIST, "End", 2, 10, 9],
    ["a list: Left and Right move nothing", LIST, "ArrowRight", 2, 10, null],
    ["a menu: Up on the first runs on to the last", MENU, "ArrowUp", 0, 5, 4],
    ["a menu: Down on the last runs on to the first", MENU, "ArrowDown", 4, 5, 0],
    ["a grid: Down goes a row down", GRID, "ArrowDown", 3, 30, 11],
    ["a grid: Up on the top row stays", GRID, "ArrowUp", 3, 30, 3],
    ["a grid: Down above an unfilled last row goes to its last", GRID, "ArrowDown", 21, 26, 25],
    ["a grid: Down on the last row stays", GRID, "ArrowDown", 25, 26, 25],
    ["a grid: Right on the last stays", GRID, "ArrowRight", 25, 26, 25],
    ["a grid: Left on the first stays", GRID, "ArrowLeft", 0, 26, 0],
    ["a grid: Right runs on to the next row", GRID, "ArrowRight", 7, 26, 8],
    ["any layout: other keys move nothing", GRID, "Enter", 3, 26, null],
    ["an empty list: nothing", LIST, "Home", 0, 0, null],
  ] as const)("%s", (_name, layout, key, at, count, to) => {
    expect(steppedIndex(key, at, count, layout)).toBe(to);
  });
});
