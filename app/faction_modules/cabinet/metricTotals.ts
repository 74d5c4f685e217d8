// Totals of the metric rows of one group's articles, per metric name.
import { readDigitsOnlyInteger } from "../../lib/digitsOnlyInteger.js";
import type { MetricRow } from "./types.js";

export interface MetricTotal {
  name: string;
  total: number;
}

interface WithMetrics {
  metrics?: unknown;
  [field: string]: unknown;
}

const PLAIN_WHOLE_NUMBER = /^(?:0|[1-9][0-9]*)$/;

function comparePlainNumbers(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * Sums the metric rows of the articles whose `linkField` equals `groupId`, per trimmed name (an empty
 * name counts under `fallbackName`); each amount is the value's digits, negated for mode "minus".
 * Names written as plain whole numbers come first in ascending order, then the others in order of first
 * occurrence.
 */
export function computeMetricTotals(
  articles: readonly WithMetrics[],
  linkField: string,
  groupId: string | null,
  fallbackName: string,
): MetricTotal[] {
  const totals = new Map<string, number>();
  if (groupId === null || groupId === "") return [];
  for (const article of articles) {
    if (article[linkField] !== groupId || !Array.isArray(article.metrics)) continue;
    for (const row of article.metrics as Partial<MetricRow>[]) {
      if (!row || typeof row !== "object") continue;
      const raw = typeof row.key === "string" || typeof row.key === "number" ? String(row.key) : "";
      const name = raw === "" ? fallbackName : raw.trim();
      const amount = readDigitsOnlyInteger(row.value);
      const signed = row.mode === "minus" ? -amount : amount;
      totals.set(name, (totals.get(name) ?? 0) + signed);
    }
  }
  const entries = [...totals].map(([name, total]) => ({ name, total: total === 0 ? 0 : total }));
  const numeric = entries.filter((e) => PLAIN_WHOLE_NUMBER.test(e.name)).sort((a, b) => comparePlainNumbers(a.name, b.name));
  const others = entries.filter((e) => !PLAIN_WHOLE_NUMBER.test(e.name));
  return [...numeric, ...others];
}

/** A total with its sign ("+" for 0 and more) and the locale's digit grouping. */
export function formatSignedTotal(total: number, locale?: string): string {
  const grouped = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(Math.abs(total));
  return (total < 0 ? "-" : "+") + grouped;
}
