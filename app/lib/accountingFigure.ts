/**
 * Whole number of a typed money or amount text: every character but the decimal digits and the
 * minus is dropped, then an optional minus and digits are read from the start ("+1 000" → 1000,
 * "12.5" → 125, "10-20" → 10, "--5" → 0). A typographic minus (U+2212) counts as a minus, so a
 * loss written with it never reads as a gain.
 */
export function readAccountingFigure(text: unknown): number {
  const kept = String(text ?? "")
    .replace(/\u2212/g, "-")
    .replace(/[^0-9-]/g, "");
  const match = /^-?\d+/.exec(kept);
  if (!match) return 0;
  const value = Number(match[0]);
  return value === 0 ? 0 : value;
}
