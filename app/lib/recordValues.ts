// Reading stored record fields for display: a text field as text, a number field as a finite number.

/** A stored value as plain text: strings as they are, missing values as "", anything else stringified. */
export function shownText(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

/** A stored value as a finite number, else `fallback`. */
export function finiteOr(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}
