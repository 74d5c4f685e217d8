/*
 * Checks the timeline's pure rules with plain values and no page: how a date reads, how typed and
 * stored numbers are parsed, how points are ordered, and when seeds appear. Points for the
 * ordering cases are made through normalizePoint, so those cases also depend on normalization
 * working. The typed field cases call the shared integer reader directly with the two fallbacks
 * the prompt and the editor use. Several cases compare whole label strings, so a change of a mark
 * or space in the label shows up here.
 */
import { describe, expect, it } from "vitest";
import { readLeadingInteger } from "../../lib/leadingInteger.js";
import {
  formatTimelineDateLabel,
  normalizeTimelineFactionValue,
  ageCanonAfterSeed,
  buildSeedEra,
  buildSeedPoint,
  sortPointsOfEraByDate,
  normalizePoint,
  SEED_AGE_ID,
  SEED_ERA_ID,
  SEED_POINT_ID,
  type TimelinePoint,
} from "./records.js";
import { INTERFACE_TEXT_MAP } from "./texts.js";

/**
 * Short stand-alone stamps keep the expected labels independent of the wording in the page's text
 * map.
 */
const STAMPS = { stampBce: "BCE", stampStart: "START", stampZeroYear: "ZERO", stampYear: "AD" };

describe("date label", () => {
  // The rows cover the label's branches. In year 0 both day and month are printed even when one is
  // 0, and only 0.0.0 gives the start stamp. In other years zero parts vanish, so 7.0.12 reads
  // "7д. 12 AD". A negative year loses its sign to the stamp, while negative days and months keep
  // theirs.
  it.each([
    [12, 3, 0, "12д. 3м. ZERO"],
    [0, 5, 0, "0д. 5м. ZERO"],
    [7, 0, 0, "7д. 0м. ZERO"],
    [0, 0, 0, "START"],
    [0, 0, -150, "150 BCE"],
    [30, 12, -5, "30д. 12м. 5 BCE"],
    [7, 0, 12, "7д. 12 AD"],
    [0, 2, 1, "2м. 1 AD"],
    [3, 2, 1, "3д. 2м. 1 AD"],
    [-3, -1, 4, "-3д. -1м. 4 AD"],
    [-3, 0, 0, "-3д. 0м. ZERO"],
  ])("d=%d m=%d y=%d reads %j", (d, m, y, label) => {
    expect(formatTimelineDateLabel(d, m, y, STAMPS)).toBe(label);
  });

  it("the page's own stamps give the seed point's label", () => {
    expect(formatTimelineDateLabel(12, 3, 0, INTERFACE_TEXT_MAP)).toBe(`12д. 3м. ${INTERFACE_TEXT_MAP.stampZeroYear}`);
  });
});

describe("date fields", () => {
  // Each row holds three typed texts, then the result with fallback 1 and with fallback 0. The two
  // differ only where a text has no number: an empty third field gives 1 for the prompt and 0 for
  // the editor.
  it.each([
    ["3.9", "-2", "", [3, -2, 1], [3, -2, 0]],
    ["", "", "", [1, 1, 1], [0, 0, 0]],
    ["12.7", "13", "45", [12, 13, 45], [12, 13, 45]],
  ])("%j %j %j give the prompt's %j and the editor's %j", (a, b, c, prompt, editor) => {
    expect([a, b, c].map((t) => readLeadingInteger(t, 1))).toEqual(prompt);
    expect([a, b, c].map((t) => readLeadingInteger(t, 0))).toEqual(editor);
  });
});

/**
 * Takes the date as year, month, day, the order of comparison, and not in the day-first order of
 * the label function.
 */
function pt(id: string, y: number, m: number, d: number, eraId = "e"): TimelinePoint {
  return normalizePoint({ id, eraId, d, m, y });
}

describe("date order", () => {
  it("orders by year, month, day, with negative values first", () => {
    // Point x is dropped for belonging to another era although its year is the lowest. Then b has
    // year -5 and d year 0, and the three points of year 1 follow by month: e with -2, c with 1, a
    // with 2. The day 31 of c does not matter, since the month decides first.
    const list = [pt("a", 1, 2, 3), pt("b", -5, 12, 30), pt("c", 1, 1, 31), pt("x", -100, 1, 1, "other"), pt("d", 0, 3, 12), pt("e", 1, -2, 3)];
    expect(sortPointsOfEraByDate(list, "e").map((p) => p.id)).toEqual(["b", "d", "e", "c", "a"]);
  });

  it("keeps equal dates in list order and leaves the list itself alone", () => {
    const list = [pt("late", 2, 1, 1), pt("first", 1, 1, 1), pt("second", 1, 1, 1), pt("third", 1, 1, 1)];
    expect(sortPointsOfEraByDate(list, "e").map((p) => p.id)).toEqual(["first", "second", "third", "late"]);
    // The original order must survive because the caller passes the cabinet's own article list.
    expect(list.map((p) => p.id)).toEqual(["late", "first", "second", "third"]);
  });

  it("shows nothing when no era is active", () => {
    expect(sortPointsOfEraByDate([pt("a", 1, 1, 1)], null)).toEqual([]);
  });
});

describe("stored value and seeds", () => {
  // Text with a number in front keeps that number, so "7 г." gives 7; fractions are cut, so 3.9
  // gives 3; text without a number and null both give 0.
  it.each([
    [{ d: 12, m: -3, y: 1e6 }, [12, -3, 1e6]],
    [{ d: "12", m: " -3", y: "7 г." }, [12, -3, 7]],
    [{ d: 3.9, m: "x", y: null }, [3, 0, 0]],
  ])("keeps the stored date parts %j as numbers", (stored, [d, m, y]) => {
    expect(normalizePoint({ id: "p", eraId: "e", ...stored })).toMatchObject({ d, m, y });
  });

  it("reads missing lists as empty", () => {
    expect(normalizeTimelineFactionValue({ eras: [{ id: "e1" }] })).toMatchObject({ ageCanon: [], timeline: [] });
    expect(normalizeTimelineFactionValue(null)).toEqual({ eras: [], ageCanon: [], timeline: [] });
  });

  it("seeds an era whose point belongs to it, dated 12.3.0", () => {
    expect(buildSeedPoint()).toMatchObject({ id: SEED_POINT_ID, eraId: SEED_ERA_ID, d: 12, m: 3, y: 0 });
    expect(buildSeedPoint().properties).toHaveLength(2);
    expect(buildSeedEra().id).toBe(SEED_ERA_ID);
  });

  it("seeds the age canon only with a seeded era list and an empty canon", () => {
    const kept = [{ id: "age-x", name: "Ира", age: "20", comment: "", avatar: "" }];
    expect(ageCanonAfterSeed(true, []).map((a) => a.id)).toEqual([SEED_AGE_ID]);
    // toBe checks identity, not just equal content: a canon that already has entries is handed
    // back as the same array.
    expect(ageCanonAfterSeed(true, kept)).toBe(kept);
    expect(ageCanonAfterSeed(false, [])).toEqual([]);
  });
});
