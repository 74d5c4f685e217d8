/** The money sign a page writes when its own is empty. */
export const DEFAULT_MONEY_SIGN = "з.";

/** One formatter for every call: making one per number is what costs, not the formatting. */
const GROUPED = new Intl.NumberFormat("ru-RU", { maximumFractionDigits: 3 });

/** A number with the Russian digit grouping (U+00A0) and at most three decimals; never "-0". */
export function formatGroupedNumber(value: number): string {
  const n = Number.isFinite(value) && value !== 0 ? value : 0;
  const text = GROUPED.format(n);
  return text === "-0" ? "0" : text;
}

export interface MoneyTextOptions {
  /** "+" before a value above 0 ("positive") or at 0 and above ("nonNegative"); none by default. */
  plus?: "positive" | "nonNegative";
}

/** Money as a page shows it: the grouped number, a space and the sign ("з." when the sign is empty). */
export function formatMoneyText(value: number, sign: unknown, options: MoneyTextOptions = {}): string {
  const number = formatGroupedNumber(value);
  const shown = number === "0" ? 0 : value;
  const plus = (options.plus === "positive" && shown > 0) || (options.plus === "nonNegative" && shown >= 0) ? "+" : "";
  const text = typeof sign === "string" && sign !== "" ? sign : DEFAULT_MONEY_SIGN;
  return `${plus}${number} ${text}`;
}
