const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * An amount, quantity or price as stored: a number, or the text a number field gave. Missing,
 * empty or not a number reads as 0; anything else as its decimal value ("12.5" → 12.5, " 7 " → 7).
 */
export function readDecimalAmount(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value !== "string") return 0;
  const text = value.trim();
  if (text === "") return 0;
  const decimal = text.replace(",", ".");
  if (!DECIMAL.test(decimal)) return 0;
  const n = Number(decimal);
  return Number.isFinite(n) ? n : 0;
}
