/** Code units of "x", "b" and "o" (either case): the prefixes of the non-decimal forms `Number` reads. */
const NON_DECIMAL_PREFIX = new Set([0x78, 0x58, 0x62, 0x42, 0x6f, 0x4f]);

/**
 * An amount, quantity or price as stored: a number, or the text a number field gave. Missing,
 * empty or not a number reads as 0; anything else as its decimal value ("12.5" → 12.5, " 7 " → 7,
 * "2,5" → 2.5; "0x10" and "Infinity" → 0).
 */
export function readDecimalAmount(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value !== "string") return 0;
  const text = value.includes(",") ? value.replace(",", ".").trim() : value.trim();
  if (text === "") return 0;
  const n = Number(text);
  if (!Number.isFinite(n)) return 0;
  if (text.length > 1 && text.charCodeAt(0) === 0x30 && NON_DECIMAL_PREFIX.has(text.charCodeAt(1))) return 0;
  return n;
}
