// The strength panel: the faction's troops summed per unit word, across all groups.
import { readDigitsOnlyInteger } from "../../lib/digitsOnlyInteger.js";

export interface StrengthRow {
  unit: string;
  total: number;
}

interface UnitGroup {
  id: string;
  unit?: unknown;
}

interface SizedEntry {
  groupId?: unknown;
  size?: unknown;
}

/** A group's unit word: its `unit` trimmed when it is a non-empty text, else the default word. */
export function groupUnitWord(group: { unit?: unknown } | undefined, unitDefault: string): string {
  return group && typeof group.unit === "string" && group.unit !== "" ? group.unit.trim() : unitDefault;
}

/**
 * One row per distinct unit word, in the order the words are first met: every group's word first
 * (a group without entries gives its word a row with 0), then the words of entries whose group is
 * gone. Each entry counts by the digits of its `size`; words are compared exactly after trimming.
 */
export function computeMilitaryStrengthRows(groups: readonly UnitGroup[], entries: readonly SizedEntry[], unitDefault: string): StrengthRow[] {
  const totals = new Map<string, number>();
  for (const g of groups) {
    const word = groupUnitWord(g, unitDefault);
    if (!totals.has(word)) totals.set(word, 0);
  }
  for (const e of entries) {
    const word = groupUnitWord(
      groups.find((g) => g.id === e.groupId),
      unitDefault,
    );
    totals.set(word, (totals.get(word) ?? 0) + readDigitsOnlyInteger(e.size));
  }
  return [...totals].map(([unit, total]) => ({ unit, total }));
}

/** A unit word as the panel labels it: the first letter of each word in capitals. */
export function capitalizeEachWord(text: string): string {
  return text.replace(/(^|\s)(\S)/gu, (_m, space: string, letter: string) => space + letter.toLocaleUpperCase());
}

/** A strength written with the digit grouping of the user's locale. */
export function formatStrength(value: number, locale?: string): string {
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(value);
}
