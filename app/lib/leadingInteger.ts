/**
 * Base-10 whole number read from the start of a text, as a number field holds it
 * ("3.9" → 3, "-3.9" → -3, " 12" → 12); `fallback` when no number starts the text.
 */
export function readLeadingInteger(text: unknown, fallback: number): number {
  const value = Number.parseInt(String(text ?? ""), 10);
  if (Number.isNaN(value)) return fallback;
  return value === 0 ? 0 : value;
}
