/**
 * A value read as a decimal integer by its leading digits (a sign and leading blanks allowed),
 * 0 when it does not start with one: 12 → 12, "7 воинов" → 7, "много" → 0, missing → 0.
 */
export function readDecimalIntOrZero(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== "string") return 0;
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) ? n : 0;
}
