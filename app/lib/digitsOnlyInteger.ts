/**
 * Whole number made of the decimal digits of a value, every other character dropped
 * ("-7" → 7, "2.5" → 25, "1 500" → 1500); 0 when no digit is left. The sign never counts.
 */
export function readDigitsOnlyInteger(value: unknown): number {
  const digits = String(value ?? "").replace(/[^0-9]/g, "");
  return digits === "" ? 0 : Number(digits);
}
