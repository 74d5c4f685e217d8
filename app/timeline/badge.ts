// The time-distance badge: how far a date lies from year 0, month 0, day 0, and in which direction.
// The counts are shown as stored; the first count that is not 0 decides the direction.

export type BadgeUnit = "year" | "month" | "day";
export type BadgeDirection = "past" | "future";
export type BadgeForm = "start" | `${BadgeDirection}-${"years" | "months" | "days" | "mixed"}`;

export interface BadgePart {
  count: number;
  unit: BadgeUnit;
}

export interface DistanceBadge {
  form: BadgeForm;
  /** The magnitudes that are not 0, in year, month, day order (none for the start form). */
  parts: BadgePart[];
}

const SINGLE_FORM: Record<BadgeUnit, "years" | "months" | "days"> = { year: "years", month: "months", day: "days" };

export function distanceBadge(year: number, month: number, day = 0): DistanceBadge {
  if (year === 0 && month === 0 && day === 0) return { form: "start", parts: [] };
  const past = year < 0 || (year === 0 && month < 0) || (year === 0 && month === 0 && day < 0);
  const direction: BadgeDirection = past ? "past" : "future";
  const parts: BadgePart[] = [];
  if (year !== 0) parts.push({ count: Math.abs(year), unit: "year" });
  if (month !== 0) parts.push({ count: Math.abs(month), unit: "month" });
  if (day !== 0) parts.push({ count: Math.abs(day), unit: "day" });
  return { form: parts.length === 1 ? `${direction}-${SINGLE_FORM[parts[0].unit]}` : `${direction}-mixed`, parts };
}

/** The words the badge text is made of (each count is followed directly by its word). */
export interface BadgeWords {
  timeStartZero: string;
  timeYearsAgo: string;
  timeMonthsAgo: string;
  timeDaysAgo: string;
  timeYearsForward: string;
  timeMonthsForward: string;
  timeDaysForward: string;
  timeYearSingle: string;
  timeMonthSingle: string;
  /** The day unit of the joined parts. */
  dayUnit: string;
  mixedPastClosing: string;
  mixedFutureClosing: string;
}

const SINGLE_WORD: Record<string, keyof BadgeWords> = {
  "past-years": "timeYearsAgo",
  "past-months": "timeMonthsAgo",
  "past-days": "timeDaysAgo",
  "future-years": "timeYearsForward",
  "future-months": "timeMonthsForward",
  "future-days": "timeDaysForward",
};

/** The badge as one plain text. */
export function badgeText(badge: DistanceBadge, words: BadgeWords): string {
  if (badge.form === "start") return words.timeStartZero;
  if (badge.form.endsWith("-mixed")) {
    const unitWord: Record<BadgeUnit, string> = { year: words.timeYearSingle, month: words.timeMonthSingle, day: words.dayUnit };
    const joined = badge.parts.map((p) => `${p.count}${unitWord[p.unit]}`).join(" ");
    return joined + (badge.form === "past-mixed" ? words.mixedPastClosing : words.mixedFutureClosing);
  }
  return `${badge.parts[0].count}${words[SINGLE_WORD[badge.form]]}`;
}
