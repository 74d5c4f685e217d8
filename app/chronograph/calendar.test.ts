/*
 * Checks the calendar's pure functions: the day count with the week days and empty cells built on
 * it, moon phases, the reading of stored and typed values, month deletion and short week-day
 * heads. Most cases start from a fresh copy of the defaults, four months of 30 days and a
 * seven-day week, so a year has 120 days and the expected numbers can be worked out by hand.
 * Tables of inputs cover bounds and negative values. No test depends on another, since records are
 * built anew inside the tests.
 */
import { describe, expect, it } from "vitest";
import {
  weekDayHeads,
  calculateTotalDaysElapsed,
  cardPhase,
  dayKey,
  eventsAfterMonthDeletion,
  freshDefaults,
  gridPhaseIcon,
  leadingEmptyCells,
  monthFromForm,
  phaseOfCount,
  phaseOfMonthDay,
  readCycleField,
  readStoredCalendar,
  readYearField,
  weekDayOf,
  type CalendarRecord,
  type DayEvent,
} from "./calendar.js";

const withEpoch = (epoch: number): CalendarRecord => ({ ...freshDefaults(), epochStartWeekDayIdx: epoch });
const ev = (title: string): DayEvent => ({ title, text: "", color: "#8b5cf6" });

describe("day count, week days and empty cells", () => {
  // The count of day 0 mod 7 is the number of empty cells. With 120 days a year, year 2 gives 120
  // mod 7 = 1; year 0 gives −120, which floorMod turns into 6; year −1 gives −240 and so 5. The
  // epoch weekday is simply added: 0 + 3 = 3.
  it.each([
    ["year 1", 1, 0, 0],
    ["year 2", 2, 0, 1],
    ["year 0", 0, 0, 6],
    ["year 1, epoch on the fourth day", 1, 3, 3],
    ["year −1", -1, 0, 5],
  ])("%s (year %i, epoch %i) → %i empty cells", (_label, year, epoch, empty) => {
    expect(leadingEmptyCells(withEpoch(epoch), year, 0)).toBe(empty);
  });

  // Year 1 ends at count 90 + 30 = 120 and year 2 starts at 121; year 0 ends at 0, right before
  // count 1. There is a year 0, so the count has no gap between negative and positive years.
  it("runs on without a break across months and years in both directions", () => {
    const cal = freshDefaults();
    expect(calculateTotalDaysElapsed(cal, 1, 0, 1)).toBe(1n);
    expect(calculateTotalDaysElapsed(cal, 1, 3, 30) + 1n).toBe(calculateTotalDaysElapsed(cal, 2, 0, 1));
    expect(calculateTotalDaysElapsed(cal, 0, 3, 30) + 1n).toBe(calculateTotalDaysElapsed(cal, 1, 0, 1));
    expect(weekDayOf(cal, 1, 0, 1)).toBe(0);
    expect(weekDayOf(cal, 1, 0, 8)).toBe(0);
    // Count 0 minus 1 is −1, which must wrap to the last week day, 6, and not stay negative.
    expect(weekDayOf(cal, 0, 3, 30)).toBe(6);
  });

  // Products such as (2^53 − 2) × 120 lie beyond the integers a Number holds exactly, so these
  // cases fail if the count leaves BigInt.
  it("stays exact for far years: −1,000,000 and the largest safe year", () => {
    const cal = freshDefaults();
    // (−1,000,001 × 120) mod 7 = 5; (2^53 − 2) × 120 mod 7 = 2, mod 28 with day 1 gives 17
    expect(weekDayOf(cal, -1_000_000, 0, 1)).toBe(5);
    expect(weekDayOf(cal, Number.MAX_SAFE_INTEGER, 0, 1)).toBe(2);
    expect(phaseOfCount(calculateTotalDaysElapsed(cal, Number.MAX_SAFE_INTEGER, 0, 1), 28)).toBe(17 / 28);
    expect(readYearField("99999999999999999999")).toBe(Number.MAX_SAFE_INTEGER);
    expect(readYearField("-99999999999999999999")).toBe(-Number.MAX_SAFE_INTEGER);
  });

  // Any count mod 1 is 0, whatever the year or month.
  it("gives one column and no empty cells to a one-day week", () => {
    const cal = { ...freshDefaults(), weekDays: ["Единый"], epochStartWeekDayIdx: 0 };
    expect(leadingEmptyCells(cal, -7, 2)).toBe(0);
  });

  it.each([
    ["2.9", 2],
    ["", 1],
    ["-3", -3],
    ["0", 0],
  ])("the year field %j gives %i", (text, year) => expect(readYearField(text)).toBe(year));

  // The sign must stay in front because the month deletion's pattern takes an optional "-" only
  // before the year.
  it("dayKey keeps a negative year's sign at the front", () => {
    expect(dayKey(-2, 0, 5)).toBe("-2-0-5");
    expect(dayKey(1, 0, 14)).toBe("1-0-14");
  });
});

describe("moon phases", () => {
  // Takes the remainder of day 0 once and steps through 30 days from it. The second modulo keeps
  // that remainder from 0 to cycle − 1, since BigInt's % keeps the sign of a negative count.
  const icons = (cal: CalendarRecord, cycle: number) => {
    const base = Number(((calculateTotalDaysElapsed(cal, 1, 0, 0) % BigInt(cycle)) + BigInt(cycle)) % BigInt(cycle));
    return Array.from({ length: 30 }, (_, i) => gridPhaseIcon(phaseOfMonthDay(base, i + 1, cycle)));
  };

  // Day 6 is 6/28 ≈ 0.214, still under 0.23, and day 7 is 0.25, the next icon. Days 13 to 15 fall
  // within 0.45 to 0.55, day 21 is 0.75 and still under 0.77, and day 28 wraps to 0, the new moon.
  it("draws the defaults' first moon through one cycle of the first month", () => {
    const expected = [...Array(6).fill("🌒"), ...Array(6).fill("🌓"), ...Array(3).fill("🌕"), ...Array(6).fill("🌗"), ...Array(6).fill("🌘"), "🌑", "🌒", "🌒"];
    expect(icons(freshDefaults(), 28)).toEqual(expected);
  });

  // Epoch 3 makes day 0's remainder 3, so day 25 reaches 28 and wraps to 0. The next new moon
  // would be day 53, outside the 30 days.
  it("moves new moons by the epoch weekday: day 25 instead of 28", () => {
    const list = icons(withEpoch(3), 28);
    expect(list.indexOf("🌑") + 1).toBe(25);
    expect(list.filter((i) => i === "🌑")).toHaveLength(1);
  });

  // The first two rows pin where card and grid differ: 0.24 is under the card's bound 0.25 but
  // past the grid's 0.23, and 0.76 is past the card's 0.75 but under the grid's 0.77. Count −1
  // wraps to 27/28.
  it.each([
    [24, 100, "phaseWaxingCrescent", "🌓"],
    [76, 100, "phaseOldMoon", "🌗"],
    [0, 28, "phaseNewMoon", "🌑"],
    [7, 28, "phaseFirstQuarter", "🌓"],
    [14, 28, "phaseFullMoon", "🌕"],
    [21, 28, "phaseWaningGibbous", "🌗"],
    [1, 2, "phaseFullMoon", "🌕"],
    [-1, 28, "phaseOldMoon", "🌘"],
  ])("count %i of cycle %i: card %s, grid %s", (count, cycle, key, icon) => {
    const p = phaseOfCount(BigInt(count), cycle);
    expect(cardPhase(p).key).toBe(key);
    expect(gridPhaseIcon(p)).toBe(icon);
  });

  // Low or empty input ends at the minimum 2, a fraction is cut off, and there is no upper cap at
  // 400.
  it.each([
    ["1", 2],
    ["0", 2],
    ["-4", 2],
    ["", 2],
    ["15.9", 15],
    ["400", 400],
  ])("a cycle typed as %j is %i", (text, cycle) => expect(readCycleField(text)).toBe(cycle));
});

describe("reading the stored calendar", () => {
  it("gives the defaults without months, and repairs a record's empty week, moons and events", () => {
    for (const stored of [undefined, null, {}, { months: [] }, { months: "x" }, []]) expect(readStoredCalendar(stored).cal).toEqual(freshDefaults());
    const months = [{ name: "Один", days: 10 }];
    const { cal, repaired } = readStoredCalendar({ months, weekDays: [], moons: [], currentYear: -4, currentMonthIdx: 0 });
    // The names follow the order of the checks. The missing epoch weekday is set to 0 too, but
    // isn't reported as repaired.
    expect(repaired).toEqual(["weekDays", "moons", "events"]);
    // toBe asks for the same array: months are replaced only when the filter dropped an entry.
    expect(cal.months).toBe(months);
    expect(cal.weekDays).toHaveLength(7);
    expect(cal.moons.map((m) => m.cycle)).toEqual([28, 12]);
    expect(Object.keys(cal.events)).toEqual(["1-0-14"]);
    expect(cal.epochStartWeekDayIdx).toBe(0);
    expect(cal.currentYear).toBe(-4);
  });

  // A moon list holding only 7 is empty after filtering and so gets the defaults, while a
  // shortened month list isn't reported. With no month left, the whole record gives way to the
  // defaults.
  it("leaves out month and moon entries that are not records", () => {
    const { cal, repaired } = readStoredCalendar({ months: [null, { name: "Один", days: 3 }], moons: [7], weekDays: ["А"], events: {} });
    expect(cal.months).toEqual([{ name: "Один", days: 3 }]);
    expect(repaired).toEqual(["moons"]);
    expect(readStoredCalendar({ months: [null] }).cal).toEqual(freshDefaults());
  });

  // The JSON round trip hands over a separate object, because readStoredCalendar changes its
  // argument in place; otherwise the comparison could be of one object with itself. Empty events
  // are still a record and stay empty.
  it("takes a full record as stored", () => {
    const stored = { ...freshDefaults(), currentYear: 7, currentMonthIdx: 2, epochStartWeekDayIdx: 4, events: {} };
    expect(readStoredCalendar(JSON.parse(JSON.stringify(stored))).cal).toEqual(stored);
  });
});

describe("month changes", () => {
  // Deleting position 1 turns "1-2-7" into "1-1-7", while "1-1-3" is dropped. Deleting the last
  // position, 3, removes "0-3-9" and moves nothing. The key "odd" doesn't match the day pattern
  // and survives both.
  it("deleting a month drops its events and moves every later month's keys down, in every year", () => {
    const events = { "1-0-5": ev("a"), "1-1-3": ev("gone"), "1-2-7": ev("b"), "-3-2-1": ev("c"), "0-3-9": ev("d"), "-3-1-2": ev("gone too"), odd: ev("e") };
    expect(eventsAfterMonthDeletion(events, 1)).toEqual({ "1-0-5": ev("a"), "1-1-7": ev("b"), "-3-1-1": ev("c"), "0-2-9": ev("d"), odd: ev("e") });
    expect(eventsAfterMonthDeletion(events, 3)).toEqual({ "1-0-5": ev("a"), "1-1-3": ev("gone"), "1-2-7": ev("b"), "-3-2-1": ev("c"), "-3-1-2": ev("gone too"), odd: ev("e") });
  });

  // Days are cut to a whole number, so "2.5" gives 2; an empty field counts as 0 and is refused
  // like "0".
  it.each([
    ["  Жатва ", "12", { name: "Жатва", days: 12 }],
    ["Жатва", "2.5", { name: "Жатва", days: 2 }],
    ["   ", "30", null],
    ["Жатва", "0", null],
    ["Жатва", "", null],
  ])("the month form %j with %j gives %j", (name, days, month) => expect(monthFromForm(name, days)).toEqual(month));
});

describe("week-day heads of a narrow grid", () => {
  // Words are compared without regard to case, so "день Звёзд" still shares "День". A head that
  // would end up empty keeps its full name, and a single name has nothing to be compared with.
  it.each([
    ["words every name shares are dropped", ["День Луны", "День 2", "День Огня", "день Звёзд"], ["Луны", "2", "Огня", "Звёзд"]],
    ["names with nothing shared stay whole", ["Понедельник", "Вторник", "Среда"], ["Понедельник", "Вторник", "Среда"]],
    ["a name made only of shared words stays whole", ["День", "День 2"], ["День", "2"]],
    ["one name alone stays whole", ["День Луны"], ["День Луны"]],
  ])("%s", (_, names, heads) => {
    expect(weekDayHeads(names)).toEqual(heads);
  });
});
