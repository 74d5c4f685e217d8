/*
 * Tests the alchemy catalog and the pure rules built on it, without touching the page. The first
 * group pins the content and how recipes become a lookup by pair, including that every element can
 * be reached. The others feed sets of unlocked ids, small recipe lists and plain rectangles to the
 * rules and compare the results with worked values. Some cases point at recipes by index, so
 * reordering the recipe list breaks them.
 */
import { describe, expect, it } from "vitest";
import { CATEGORIES, ELEMENTS, ELEMENT_LIST, RAW_RECIPES, RECIPE_MAP, TOTAL_ELEMENTS_COUNT, buildRecipeMap, pairKey } from "./content.js";
import { clampToTable, hintCandidates, knownRecipes, libraryElements, nearestOverlap, openRecipeCount, overlaps, progressFrom, progressText, repelFrom, resultOf } from "./rules.js";

const STARTERS = ["fire", "water", "shadow", "mechanism", "power", "blood", "secret", "blade"];
/**
 * Gives the four edges from a corner and a size; the default size is 130 by 44.
 */
const rect = (left: number, top: number, w = 130, h = 44) => ({ left, top, right: left + w, bottom: top + h });

describe("alchemy content", () => {
  it("101 elements with the starters first, 5 categories with #rrggbb colours, 140 recipes of catalog ids", () => {
    expect(TOTAL_ELEMENTS_COUNT).toBe(101);
    expect(ELEMENT_LIST.slice(0, 8).map((e) => e.id)).toEqual(STARTERS);
    expect(ELEMENT_LIST.filter((e) => e.starter).length).toBe(8);
    expect(ELEMENT_LIST.at(-1)!.id).toBe("newDawn");
    for (const e of ELEMENT_LIST) {
      expect(ELEMENTS[e.id]).toBe(e);
      expect(Object.hasOwn(CATEGORIES, e.cat)).toBe(true);
      // Counts sentences, at most three. The capture group puts the matched white space into the
      // pieces, so the filter drops that together with empty ends.
      expect(e.loreHint.split(/[.!?](\s|$)/).filter((s) => s.trim()).length).toBeLessThanOrEqual(3);
    }
    expect(Object.keys(CATEGORIES)).toEqual(["elements", "concepts", "artifacts", "characters", "plot"]);
    for (const c of Object.values(CATEGORIES)) expect(c.color).toMatch(/^#[0-9a-f]{6}$/);
    expect(RAW_RECIPES).toHaveLength(140);
    // The id is passed as the message, so a failure names the one missing from the catalog.
    for (const r of RAW_RECIPES) for (const id of r) expect(Object.hasOwn(ELEMENTS, id), id).toBe(true);
    expect(RAW_RECIPES[33]).toEqual(["power", "secret", "conspiracy"]);
  });

  it("every element is reachable from the starters", () => {
    const have = new Set(STARTERS);
    // Repeats whole passes over the recipes until one adds nothing. A single pass is not enough,
    // because a recipe may need an ingredient that a later entry yields. It ends because the set
    // only grows and the results are finite.
    for (let grown = true; grown; ) {
      grown = false;
      for (const [key, r] of RECIPE_MAP) {
        const [a, b] = key.split("+");
        if (have.has(a) && have.has(b) && !have.has(r)) have.add(r), (grown = true);
      }
    }
    expect(ELEMENT_LIST.filter((e) => !have.has(e.id)).map((e) => e.id)).toEqual([]);
  });

  it("pair keys are order-free; the last recipe of a pair wins; unknown ids are skipped", () => {
    expect(pairKey("secret", "power")).toBe("power+secret");
    expect(pairKey("power", "secret")).toBe("power+secret");
    expect(resultOf("secret", "power")).toBe("conspiracy");
    // Entries 39 and 62 combine the same pair, and the map must hold the result of the later one.
    const [a, b] = RAW_RECIPES[39];
    expect(pairKey(RAW_RECIPES[62][0], RAW_RECIPES[62][1])).toBe(pairKey(a, b));
    expect(RECIPE_MAP.get(pairKey(a, b))).toBe(RAW_RECIPES[62][2]);
    // "zzz" is not in the catalog, so the second entry is skipped and does not replace steam;
    // "ghost" rules out the third. One pair is left, its ids in sorted order.
    const map = buildRecipeMap([["fire", "water", "steam"], ["water", "fire", "zzz"], ["fire", "ghost", "ash"]], ELEMENTS);
    expect([...map]).toEqual([["fire+water", "steam"]]);
  });
});

describe("progress and library", () => {
  it("keeps catalog ids once in stored order, then the missing starters", () => {
    // "zzz" and the second "water" go, and the six starters not stored follow in their own order.
    expect(progressFrom(["water", "zzz", "water", "fire"])).toEqual(["water", "fire", "shadow", "mechanism", "power", "blood", "secret", "blade"]);
    expect(progressFrom(null)).toEqual(STARTERS);
    expect(progressFrom({ unlocked: ["inferno"] })).toEqual(STARTERS);
    // 8 of 101 is 7.92 percent, shown as 8.
    expect(progressText(8, 101)).toEqual({ counter: "8 / 101 СУЩНОСТЕЙ", percent: 8 });
  });

  it("search is trimmed, lower-cased and a plain contains test", () => {
    const all = new Set(STARTERS);
    expect(libraryElements(all, "all", " ОГ ").map((e) => e.id)).toEqual(["fire"]);
    // As a regular expression "(" would be an error and ".*" would match everything; as plain text
    // neither occurs in a starter's name.
    expect(libraryElements(all, "all", "(")).toEqual([]);
    expect(libraryElements(all, "all", ".*")).toEqual([]);
    expect(libraryElements(all, "concepts", "").map((e) => e.cat)).toEqual(["concepts", "concepts", "concepts"]);
  });

  it("open-recipe badge counts a self-pair once and skips unlocked results", () => {
    const recipes = [["fire", "fire", "inferno"], ["fire", "water", "steam"], ["water", "fire", "ash"]] as const;
    // The three results are all locked, so each recipe counts, including the water and fire pair
    // written both ways round. With steam and inferno unlocked, only ash remains.
    expect(openRecipeCount("fire", new Set(["fire"]), recipes)).toBe(3);
    expect(openRecipeCount("fire", new Set(["fire", "steam", "inferno"]), recipes)).toBe(1);
  });

  it("hint candidates and known recipes", () => {
    const un = new Set([...STARTERS, "conspiracy"]);
    // The result is already unlocked, so the pair is no longer worth hinting at, and the same
    // recipe moves to the known ones.
    expect(hintCandidates(un).some(([a, b, r]) => a === "power" && b === "secret" && r === "conspiracy")).toBe(false);
    expect(knownRecipes(un)).toEqual([["power", "secret", "conspiracy"]]);
  });
});

describe("table geometry", () => {
  it("clamps to the table with 8 px; a table narrower than a card gives 8", () => {
    // The largest x is 800 - 130 - 8 = 662. On a table 100 wide that limit would be -38, so the
    // lower bound of 8 wins.
    expect(clampToTable(900, 130, 800)).toBe(662);
    expect(clampToTable(-5, 130, 800)).toBe(8);
    expect(clampToTable(50, 130, 100)).toBe(8);
  });

  it("overlap needs 10 px across and 8 px down; the nearest centre wins, ties to the earlier", () => {
    // At 121 the cards share 130 - 121 = 9 px, one too few; at 120 they share exactly 10, which is
    // enough. Downwards, 37 leaves 7 px and 36 leaves the needed 8.
    expect(overlaps(rect(0, 0), rect(121, 0))).toBe(false);
    expect(overlaps(rect(0, 0), rect(120, 0))).toBe(true);
    expect(overlaps(rect(0, 0), rect(0, 37))).toBe(false);
    expect(overlaps(rect(0, 0), rect(0, 36))).toBe(true);
    // Both centres are 60 px away, so the earlier index wins. In the next line they are 70 and 50
    // away, so the second wins.
    expect(nearestOverlap(rect(100, 100), [rect(160, 100), rect(40, 100)])).toBe(0);
    expect(nearestOverlap(rect(100, 100), [rect(170, 100), rect(50, 100)])).toBe(1);
    expect(nearestOverlap(rect(100, 100), [rect(400, 400)])).toBe(-1);
  });

  it("repels 42 px from one spot to (+37.57, +18.78)", () => {
    // Equal points give no direction to push in, yet the card must still move. The expected offset
    // goes twice as far across as down and is 42 px long.
    const p = repelFrom({ x: 100, y: 50 }, { x: 100, y: 50 });
    expect(p.x - 100).toBeCloseTo(37.57, 2);
    expect(p.y - 50).toBeCloseTo(18.78, 2);
  });
});
