const HEX_COLOR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/** True for "#" and three or six hexadecimal digits. */
export function isHexColor(value: unknown): value is string {
  return typeof value === "string" && HEX_COLOR.test(value);
}

/** `value` when it is a hex colour, else `fallback`: the only way a stored colour reaches a style. */
export function safeHexColor(value: unknown, fallback: string): string {
  return isHexColor(value) ? value : fallback;
}

/** "rgba(r, g, b, opacity)" of a hex colour; anything else gives violet (168, 85, 247). */
export function hexToRgbA(hexValue: unknown, opacity: number | string): string {
  if (!isHexColor(hexValue)) return `rgba(168, 85, 247, ${opacity})`;
  let digits = hexValue.slice(1);
  if (digits.length === 3) digits = digits.split("").map((d) => d + d).join("");
  const n = parseInt(digits, 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/** `safeHexColor` always in the six-digit form (so a two-digit alpha can follow, or a colour picker take it). */
export function safeHexColor6(value: unknown, fallback: string): string {
  const c = safeHexColor(value, fallback);
  return c.length === 4 ? `#${c[1]}${c[1]}${c[2]}${c[2]}${c[3]}${c[3]}` : c;
}

const SIX_DIGIT_HEX = /^#[0-9a-fA-F]{6}$/;

/** `value` when it is "#" and six hexadecimal digits (the form a colour picker gives), else `fallback`. */
export function safeSixDigitHex(value: unknown, fallback: string): string {
  return typeof value === "string" && SIX_DIGIT_HEX.test(value) ? value : fallback;
}

/**
 * A record's colour as text on the dark grounds: the same hue and chroma, lifted to a lightness that
 * reads at 4.5:1 there; colours already that light stay as they are.
 */
export function readableTextColor(color: string): string {
  return `oklch(from ${color} max(l, 0.66) c h)`;
}
