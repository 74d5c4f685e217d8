// The dice formula roller: one dice term, an optional keep-highest part and an optional modifier.
// No DOM here: the page passes a random source and draws the record.

export type RollMode = "normal" | "adv" | "dis";

export interface ParsedFormula {
  count: number;
  sides: number;
  /** Keep the K highest dice; null when the formula has no keep part. */
  keep: number | null;
  modifier: number;
}

export interface GmRollRecord {
  title: string;
  total: number;
  detailStr: string;
  isCrit: boolean;
}

export interface RollOutcome extends GmRollRecord {
  /** A single d20 whose deciding die shows 1 (only the board's look). */
  isFumble: boolean;
}

/** A whole number from 1 to `sides`. */
export type DieRoller = (sides: number) => number;

export const HISTORY_LIMIT = 25;
export const INVALID_FORMULA_TOAST = "Неверная формула! Пример: 2d6+3 или 4d6kh3";
const MODE_LABELS: Record<Exclude<RollMode, "normal">, string> = { adv: "Преим.", dis: "Помеха" };

// count, "d", sides, optional "kh" K, optional signed modifier (at most six digits)
const FORMULA = /^(\d*)d(\d+)(?:kh(\d+))?(?:([+-])(\d{1,6}))?$/;

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** The formula read by the grammar (blanks removed, letters in either case), or null when it does not fit. */
export function parseDiceFormula(formula: string): ParsedFormula | null {
  const m = FORMULA.exec(String(formula).replace(/\s+/g, "").toLowerCase());
  if (!m) return null;
  const count = m[1] === "" ? 1 : clamp(Number(m[1]), 1, 50);
  const sides = clamp(Number(m[2]), 2, 1000);
  const keep = m[3] === undefined ? null : Number(m[3]);
  const modifier = m[4] === undefined ? 0 : (m[4] === "-" ? -1 : 1) * Number(m[5]);
  return { count, sides, keep, modifier };
}

/** "" for 0, "+n" for a positive modifier, "-n" for a negative one. */
export function signedModifier(modifier: number): string {
  if (modifier === 0) return "";
  return modifier > 0 ? `+${modifier}` : String(modifier);
}

/** Rolls a parsed formula; `title` is the record's title as the board shows it. */
export function rollParsedFormula(parsed: ParsedFormula, mode: RollMode, rollDie: DieRoller, title: string): RollOutcome {
  const { count, sides, keep, modifier } = parsed;
  const mod = signedModifier(modifier);
  const singleD20 = count === 1 && sides === 20;
  if (singleD20 && (keep === null || keep === 0) && mode !== "normal") {
    const first = rollDie(20);
    const second = rollDie(20);
    const kept = mode === "adv" ? Math.max(first, second) : Math.min(first, second);
    return {
      title,
      total: kept + modifier,
      detailStr: `${MODE_LABELS[mode]} [${first}, ${second}] → ${kept}${mod}`,
      isCrit: kept === 20,
      isFumble: kept === 1,
    };
  }
  const dice: number[] = [];
  for (let i = 0; i < count; i++) dice.push(rollDie(sides));
  let keptSum: number;
  if (keep !== null && keep > 0 && keep < count) {
    keptSum = [...dice].sort((a, b) => b - a).slice(0, keep).reduce((s, d) => s + d, 0);
  } else {
    keptSum = dice.reduce((s, d) => s + d, 0);
  }
  const keepNote = keep !== null && keep !== 0 ? ` (лучшие ${keep})` : "";
  return {
    title,
    total: keptSum + modifier,
    detailStr: `[${dice.join(", ")}]${keepNote}${mod}`,
    isCrit: singleD20 && dice[0] === 20,
    isFumble: singleD20 && dice[0] === 1,
  };
}

/** The record's title: "title (formula)" for a macro, else the formula as typed. */
export function rollTitle(formula: string, title?: string): string {
  return title ? `${title} (${formula})` : formula;
}

/** The history with `record` in front, the oldest dropped past the limit. */
export function pushHistory(history: readonly GmRollRecord[], record: GmRollRecord): GmRollRecord[] {
  return [record, ...history].slice(0, HISTORY_LIMIT);
}

/** A uniform die from `Math.random`. */
export const randomDie: DieRoller = (sides) => 1 + Math.floor(Math.random() * sides);
