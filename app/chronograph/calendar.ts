// The calendar record and its arithmetic: defaults, the reading of the stored key, the day count,
// week days and moon phases (exact for any year: the count is a BigInt), and the record's changes.
import { readLeadingInteger } from "../lib/leadingInteger.js";

export interface CalendarMonth {
  name: string;
  days: number;
}

export interface CalendarMoon {
  id: string;
  name: string;
  cycle: number;
  color: string;
}

export interface DayEvent {
  title: string;
  text: string;
  color: string;
}

export interface CalendarRecord {
  weekDays: string[];
  months: CalendarMonth[];
  currentYear: number;
  currentMonthIdx: number;
  epochStartWeekDayIdx: number;
  moons: CalendarMoon[];
  events: Record<string, DayEvent>;
}

export const DEFAULT_EVENT_COLOR = "#8b5cf6";
/** A new moon's colour is drawn from these, each with the same chance. */
export const MOON_PALETTE = [DEFAULT_EVENT_COLOR, "#f59e0b", "#3b82f6", "#10b981", "#ec4899", "#ef4444"] as const;
export const NEW_MOON_NAME = "Новая Луна";
export const NEW_MOON_CYCLE = 15;
export const CLEARED_MOON_NAME = "Безымянная луна";
/** The cycle of a moon stored without one (or with 0). */
export const MISSING_CYCLE = 10;
export const MIN_CYCLE = 2;

export const defaultCalendarTreeData: Readonly<CalendarRecord> = Object.freeze({
  weekDays: ["День Луны", "День 2", "День Огня", "День 4", "День 5", "День Звёзд", "День 7"],
  months: [
    { name: "Месяц Рассвета", days: 30 },
    { name: "Месяц Зноя", days: 30 },
    { name: "Месяц Листопада", days: 30 },
    { name: "Месяц Стужи", days: 30 },
  ],
  currentYear: 1,
  currentMonthIdx: 0,
  epochStartWeekDayIdx: 0,
  moons: [
    { id: "moon-selena", name: "Селена", cycle: 28, color: "#e5e7eb" },
    { id: "moon-minor", name: "Малая Луна", cycle: 12, color: "#93c5fd" },
  ],
  events: {
    "1-0-14": { title: "Праздник Первого Урожая", text: "Во всех городах звонят колокола, на площадях ярмарки.", color: DEFAULT_EVENT_COLOR },
  },
});

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export function freshDefaults(): CalendarRecord {
  return copy(defaultCalendarTreeData as CalendarRecord);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A year within the safe integers (what the count handles exactly). */
export function clampYear(year: number): number {
  if (!Number.isFinite(year)) return 1;
  return Math.max(-Number.MAX_SAFE_INTEGER, Math.min(Number.MAX_SAFE_INTEGER, Math.trunc(year)));
}

/**
 * The page's record from the stored value (undefined: none). A record with at least one month is
 * taken as stored; its week days, moons and events are put back to the defaults when missing or
 * empty, so the grid always has a week and a first moon (entries that are not records are left out).
 * Anything else gives the defaults.
 */
export function readStoredCalendar(stored: unknown): { cal: CalendarRecord; repaired: string[] } {
  const months = isRecord(stored) && Array.isArray(stored.months) ? stored.months.filter(isRecord) : [];
  if (!isRecord(stored) || months.length === 0) return { cal: freshDefaults(), repaired: [] };
  const cal = stored as unknown as CalendarRecord;
  if (months.length !== (stored.months as unknown[]).length) cal.months = months as unknown as CalendarMonth[];
  if (Array.isArray(cal.moons)) cal.moons = cal.moons.filter(isRecord);
  const defaults = freshDefaults();
  const repaired: string[] = [];
  if (!Array.isArray(cal.weekDays) || cal.weekDays.length === 0) {
    cal.weekDays = defaults.weekDays;
    repaired.push("weekDays");
  }
  if (!Array.isArray(cal.moons) || cal.moons.length === 0) {
    cal.moons = defaults.moons;
    repaired.push("moons");
  }
  if (!isRecord(cal.events)) {
    cal.events = defaults.events;
    repaired.push("events");
  }
  const epoch = (cal as { epochStartWeekDayIdx?: unknown }).epochStartWeekDayIdx;
  if (epoch === undefined || epoch === null || epoch === "") cal.epochStartWeekDayIdx = 0;
  if (typeof cal.currentYear !== "number" || !Number.isInteger(cal.currentYear)) cal.currentYear = 1;
  else cal.currentYear = clampYear(cal.currentYear);
  return { cal, repaired };
}

// ---- day count ----

/** A stored whole number as a BigInt (anything else counts 0). */
function whole(value: unknown): bigint {
  return typeof value === "number" && Number.isSafeInteger(value) ? BigInt(value) : 0n;
}

/** A month's length as the count uses it: a whole number of days, else 0. */
export function monthLength(month: CalendarMonth | undefined): number {
  const days = month?.days;
  return typeof days === "number" && Number.isSafeInteger(days) && days > 0 ? days : 0;
}

/**
 * The day count: (year − 1) × the year's length, plus the days of the months before `monthIdx`,
 * plus `day`, plus the epoch weekday. Day 0 stands for the moment before day 1 of the month.
 */
export function calculateTotalDaysElapsed(cal: CalendarRecord, year: number, monthIdx: number, day: number): bigint {
  let yearLength = 0n;
  let before = 0n;
  cal.months.forEach((m, i) => {
    const len = BigInt(monthLength(m));
    yearLength += len;
    if (i < monthIdx) before += len;
  });
  return (whole(year) - 1n) * yearLength + before + whole(day) + whole(cal.epochStartWeekDayIdx);
}

/** `count` mod `n`, from 0 to n − 1 also for negative counts. */
export function floorMod(count: bigint, n: number): number {
  const big = BigInt(n);
  return Number(((count % big) + big) % big);
}

export function weekLength(cal: CalendarRecord): number {
  return Math.max(1, cal.weekDays.length);
}

/** The position in the week of a day. */
export function weekDayOf(cal: CalendarRecord, year: number, monthIdx: number, day: number): number {
  return floorMod(calculateTotalDaysElapsed(cal, year, monthIdx, day) - 1n, weekLength(cal));
}

/** How many empty cells stand before a month's first day. */
export function leadingEmptyCells(cal: CalendarRecord, year: number, monthIdx: number): number {
  return floorMod(calculateTotalDaysElapsed(cal, year, monthIdx, 0), weekLength(cal));
}

// ---- moons ----

/** The cycle the phases run on: 10 for a moon without one (or 0, or no usable whole number). */
export function moonCycle(moon: CalendarMoon): number {
  const c = moon.cycle;
  return typeof c === "number" && Number.isSafeInteger(c) && c > 0 ? c : MISSING_CYCLE;
}

/** The phase, from 0 up to but excluding 1, of a moon on the day with that count. */
export function phaseOfCount(count: bigint, cycle: number): number {
  return floorMod(count, cycle) / cycle;
}

/** The phase of day `day` of a month whose day 0 has the remainder `base` (count mod cycle). */
export function phaseOfMonthDay(base: number, day: number, cycle: number): number {
  const r = cycle <= 2 ** 52 ? (base + (day % cycle)) % cycle : floorMod(BigInt(base) + BigInt(day), cycle);
  return r / cycle;
}

/** The grid's icon of the first moon (bounds 0.23 and 0.77). */
export function gridPhaseIcon(p: number): string {
  if (p === 0) return "🌑";
  if (p < 0.23) return "🌒";
  if (p < 0.45) return "🌓";
  if (p <= 0.55) return "🌕";
  if (p <= 0.77) return "🌗";
  return "🌘";
}

export type PhaseKey = "phaseNewMoon" | "phaseWaxingCrescent" | "phaseFirstQuarter" | "phaseFullMoon" | "phaseWaningGibbous" | "phaseOldMoon";

/** The cards' phase name and the orb's light and shadow values (bounds 0.25 and 0.75). */
export function cardPhase(p: number): { key: PhaseKey; light: string; shadow: string } {
  const A = "100%";
  const B = "50%";
  const C = "70%";
  if (p === 0) return { key: "phaseNewMoon", light: "0%", shadow: A };
  if (p < 0.25) return { key: "phaseWaxingCrescent", light: "40%", shadow: A };
  if (p < 0.45) return { key: "phaseFirstQuarter", light: B, shadow: "50%" };
  if (p <= 0.55) return { key: "phaseFullMoon", light: "100%", shadow: "0%" };
  if (p <= 0.75) return { key: "phaseWaningGibbous", light: "0%", shadow: B };
  return { key: "phaseOldMoon", light: "0%", shadow: C };
}

export function newMoon(now: number, random: number): CalendarMoon {
  const color = MOON_PALETTE[Math.min(MOON_PALETTE.length - 1, Math.floor(random * MOON_PALETTE.length))];
  return { id: `m-${now}`, name: NEW_MOON_NAME, cycle: NEW_MOON_CYCLE, color };
}

/** A cycle typed into a card: the leading whole number, at least 2. */
export function readCycleField(text: string): number {
  return Math.max(MIN_CYCLE, readLeadingInteger(text, MIN_CYCLE));
}

/** A name typed into a card: trimmed, the default name when empty. */
export function readMoonNameField(text: string): string {
  return text.trim() || CLEARED_MOON_NAME;
}

// ---- events and months ----

/** The key of a day: year, month position and day joined by "-" ("-2-0-5"). */
export function dayKey(year: number, monthIdx: number, day: number): string {
  return `${year}-${monthIdx}-${day}`;
}

export function eventOf(cal: CalendarRecord, key: string): DayEvent | undefined {
  const e = Object.hasOwn(cal.events, key) ? cal.events[key] : undefined;
  return isRecord(e) ? e : undefined;
}

const DAY_KEY = /^(-?\d+)-(\d+)-(\d+)$/;

/**
 * The events after the month at `idx` is deleted: those of that month are dropped and every later
 * month's keys move one position down, in every year; keys of another form stay as they are.
 */
export function eventsAfterMonthDeletion(events: Record<string, DayEvent>, idx: number): Record<string, DayEvent> {
  const out: Record<string, DayEvent> = {};
  for (const key of Object.keys(events)) {
    const m = DAY_KEY.exec(key);
    const month = m ? Number(m[2]) : -1;
    if (m && month === idx) continue;
    const next = m && month > idx ? `${m[1]}-${month - 1}-${m[3]}` : key;
    Object.defineProperty(out, next, { value: events[key], enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** The new month from the form, or null when its name is blank or its day count is no whole number from 1. */
export function monthFromForm(nameText: string, daysText: string): CalendarMonth | null {
  const name = nameText.trim();
  const days = readLeadingInteger(daysText, 0);
  if (!name || days < 1) return null;
  return { name, days };
}

/** A year typed into the year field: the leading whole number (1 when none), within the safe integers. */
export function readYearField(text: string): number {
  return clampYear(readLeadingInteger(text, 1));
}

/**
 * The week-day heads of a narrow month grid: each name without the words every name shares (such as
 * "День" in "День Луны", "День 2"), so that short heads still tell the days apart; a name made only
 * of shared words stays whole.
 */
export function weekDayHeads(names: readonly string[]): string[] {
  const words = names.map((n) => String(n).trim().split(/\s+/).filter(Boolean));
  const shared = words.length > 1 ? words[0].filter((w) => words.every((list) => list.some((x) => x.toLowerCase() === w.toLowerCase()))) : [];
  const common = new Set(shared.map((w) => w.toLowerCase()));
  return words.map((list, i) => {
    const rest = list.filter((w) => !common.has(w.toLowerCase()));
    return rest.length ? rest.join(" ") : String(names[i]).trim();
  });
}
