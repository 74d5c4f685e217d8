/*
 * Checks by tables of names which ones pass as a single path segment and what folder name a typed
 * title becomes, and that resolving yields null or a path inside the folder.
 */
import { describe, expect, it } from "vitest";
import { folderNameFromTitle, isSafeSegment, resolveInside } from "./safeNames.js";

describe("path segments", () => {
  it.each([
    ["Мир_Теней", true],
    ["default_book", true],
    ["Книга 1", true],
    ["", false],
    [".", false],
    ["..", false],
    ["a/b", false],
    ["a\\b", false],
    ["..\\x", false],
    ["x\u0001y", false],
    ["con:x", false],
    [" lead", false],
    ["trail.", false],
  ])("%j is safe: %s", (name, safe) => {
    expect(isSafeSegment(name)).toBe(safe);
  });

  it("never resolves outside its folder", () => {
    expect(resolveInside("/data/projects", "../etc")).toBeNull();
    expect(resolveInside("/data/projects", "a/../../b")).toBeNull();
    expect(resolveInside("/data/projects", "Мир")).toBe("/data/projects/Мир");
  });
});

describe("folder names from typed titles", () => {
  it.each([
    ["Мир Теней", "Мир_Теней"],
    ["  Северный   Орден  ", "Северный_Орден"],
    ["../../etc/passwd", "etcpasswd"],
    ["a/b\\c", "abc"],
    ["...", ""],
    ["Дом\u0007", "Дом"],
  ])("%j → %j", (title, folder) => {
    // Separators go before edge dots: "../../etc/passwd" first becomes "....etcpasswd", then loses
    // its leading dots. "..." leaves an empty name, which isSafeSegment refuses.
    expect(folderNameFromTitle(title)).toBe(folder);
  });
});
