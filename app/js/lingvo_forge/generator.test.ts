/*
 * Checks the name generator against its preset lists by replacing the random source with fixed
 * draws, so that a test can foresee which list entry comes out. Each draw in a sequence is used up
 * in the order in which the generator asks for it, so the expected names depend on both the order
 * of the picks and the order of the list entries. Tests that use real randomness check properties
 * of the result, such as distinctness or the start, instead of exact names.
 */
import { describe, expect, it } from "vitest";
import { buildLingvoCandidate, buildLingvoName, familyNameJoin, generateLingvoBatch, pickLingvoPart } from "./generator.js";
import { LINGVO_CATEGORIES, LINGVO_PART_FIELDS, LINGVO_STYLE_PRESETS } from "./presets.js";

/** A random source that plays back the given numbers, then repeats the last. */
function sequence(...values: number[]): () => number {
  // The counter lives in the closure, so each test needs its own sequence; a shared one would
  // start part-way.
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}

/**
 * The columns follow the order of LINGVO_PART_FIELDS and the rows the order of the presets; both
 * orders are compared below.
 */
const SIZES: Record<string, number[]> = {
  high_fantasy: [18, 12, 16, 18, 12, 16, 12, 12, 14, 14, 12, 12, 10, 10, 10, 10, 10, 10],
  nordic: [18, 10, 16, 18, 8, 16, 12, 12, 14, 14, 12, 12, 10, 10, 10, 10, 10, 10],
  imperial: [18, 10, 12, 18, 8, 10, 12, 12, 14, 14, 12, 12, 10, 10, 10, 10, 10, 10],
  slavic: [18, 10, 10, 18, 10, 8, 12, 12, 14, 14, 12, 12, 10, 10, 10, 10, 10, 10],
  oriental: [18, 10, 10, 18, 8, 8, 12, 12, 14, 14, 12, 12, 10, 10, 10, 10, 10, 10],
  asian: [18, 10, 10, 18, 10, 10, 12, 12, 14, 14, 12, 12, 10, 10, 10, 10, 10, 10],
  gothic: [18, 10, 10, 18, 8, 8, 12, 12, 14, 14, 12, 12, 10, 10, 10, 10, 10, 10],
  steampunk: [18, 10, 10, 18, 8, 8, 12, 12, 14, 14, 12, 12, 10, 10, 10, 10, 10, 10],
  cyberpunk: [18, 10, 10, 18, 8, 10, 12, 12, 14, 14, 12, 12, 10, 10, 10, 10, 10, 10],
  space: [18, 10, 10, 18, 8, 8, 12, 12, 10, 14, 12, 12, 10, 10, 10, 10, 10, 10],
};

describe("name forge presets", () => {
  it("has ten styles in order, each list in its size, 2,122 entries in all", () => {
    expect(Object.keys(LINGVO_STYLE_PRESETS)).toEqual(Object.keys(SIZES));
    let total = 0;
    for (const [style, sizes] of Object.entries(SIZES)) {
      const preset = LINGVO_STYLE_PRESETS[style];
      // The style name sits inside the compared value so that a failure shows which preset has the
      // wrong sizes.
      expect([style, LINGVO_PART_FIELDS.map((f) => preset[f].length)]).toEqual([style, sizes]);
      total += sizes.reduce((a, b) => a + b, 0);
    }
    expect(total).toBe(2122);
    expect(LINGVO_CATEGORIES.map((c) => c.id)).toEqual(["male", "female", "city", "tavern", "org", "artifact", "region"]);
  });
});

describe("name forge engine", () => {
  it.each([
    [0, 0],
    [0.5, 9],
    [0.999, 17],
  ])("a draw of %f picks entry %i of 18", (draw, index) => {
    // The index is the draw times 18, rounded down: 0.5 gives 9, and 0.999 gives 17.98, hence 17,
    // the last entry.
    const list = Array.from({ length: 18 }, (_, i) => `e${i}`);
    expect(pickLingvoPart(list, () => draw)).toBe(`e${index}`);
  });

  it("joins compound family names by the style's lists", () => {
    expect(familyNameJoin(LINGVO_STYLE_PRESETS.nordic)).toBe("");
    expect(familyNameJoin(LINGVO_STYLE_PRESETS.imperial)).toBe(" ");
    // compound (draw 0.9 > 0.35): surA[0] and surB[0]
    const draws = [0, 0, 0, 0.9, 0, 0];
    expect(buildLingvoCandidate(LINGVO_STYLE_PRESETS.nordic, "male", sequence(...draws))).toBe("Бьёрвар Железнобород");
    // The draws go to the three given-name parts, the compound choice, surA and surB. In a list of
    // 12, 1/12 picks index 1.
    const imperial = buildLingvoCandidate(LINGVO_STYLE_PRESETS.imperial, "male", sequence(0, 0, 0, 0.9, 0, 1 / 12));
    expect(imperial).toBe("Корвиус Северус из Легиона");
  });

  it("writes a female family name with its second part in parentheses", () => {
    // The fourth draw, 0.1, is not above 0.4, so the form with parentheses is taken.
    expect(buildLingvoCandidate(LINGVO_STYLE_PRESETS.high_fantasy, "female", sequence(0, 0, 0, 0.1, 0, 0))).toBe("Аэлианна Звёздный (Ветер)");
  });

  it.each([
    ["space", 0, 0, "Форпост «Нова»"],
    ["steampunk", 0, 0.99, "Нью-вейл"],
  ])("a %s city joins its parts as written", (style, a, b, name) => {
    expect(buildLingvoCandidate(LINGVO_STYLE_PRESETS[style], "city", sequence(a, b))).toBe(name);
  });

  it("filters by the start ignoring guillemets and letter case", () => {
    expect(buildLingvoName("high_fantasy", "tavern", "с", sequence(0, 0))).toBe("«Серебряный Феникс»");
    // The fourth draw, 0, picks the simple family name, and the last 0 repeats for surA.
    expect(buildLingvoName("high_fantasy", "male", "ЭЛ", sequence(0, 0, 0, 0))).toMatch(/^Эл/);
    for (const name of generateLingvoBatch(12, { style: "high_fantasy", category: "male", start: "Эле" })) expect(name.toLowerCase().startsWith("эле")).toBe(true);
  });

  it("gives up on an impossible start after 250 × 60 candidates", () => {
    let draws = 0;
    const batch = generateLingvoBatch(12, { style: "high_fantasy", category: "region", start: "Щ" }, () => (draws++, 0.3));
    expect(batch).toEqual([]);
    // A region takes two draws per candidate, so the full search costs 30,000.
    expect(draws).toBe(250 * 60 * 2);
  });

  it("returns distinct names, unknown styles and categories falling back", () => {
    const batch = generateLingvoBatch(12, { style: "high_fantasy", category: "male", start: "" });
    expect(batch).toHaveLength(12);
    expect(new Set(batch).size).toBe(12);
    // The unknown style uses the default preset, and the unknown category reaches the switch's
    // default branch, which builds a region.
    const region = buildLingvoName("no_such_style", "no_such_category", "", sequence(0, 0));
    expect(region).toBe("Долина Древнего Сна");
    for (const name of batch) expect(name).toBe(name.trim());
  });
});
