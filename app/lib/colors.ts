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

/** Least relative luminance of a text colour on the dark grounds: 4.5:1 on a ground up to 0.01 (#1d142d). */
const READABLE_LUMINANCE = 0.22;

const toLinear = (c: number): number => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const fromLinear = (c: number): number => (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055);
const luminance = ([r, g, b]: number[]): number => 0.2126 * toLinear(r) + 0.7152 * toLinear(g) + 0.0722 * toLinear(b);

function toOklab([r, g, b]: number[]): [number, number, number] {
  const [lr, lg, lb] = [r, g, b].map(toLinear);
  const l = Math.cbrt(0.4122214708 * lr + 0.5363325363 * lg + 0.0514459929 * lb);
  const m = Math.cbrt(0.2119034982 * lr + 0.6806995451 * lg + 0.1073969566 * lb);
  const s = Math.cbrt(0.0883024619 * lr + 0.2817188376 * lg + 0.6299787005 * lb);
  return [0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s, 1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s, 0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s];
}

/** sRGB channels (0..1, clipped to the gamut) of an OKLab colour. */
function fromOklab([L, a, b]: number[]): number[] {
  const l = (L + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m = (L - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s = (L - 0.0894841775 * a - 1.291485548 * b) ** 3;
  const linear = [4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s, -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s, -0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s];
  return linear.map((c) => Math.min(1, Math.max(0, fromLinear(Math.min(1, Math.max(0, c))))));
}

/**
 * A record's colour as text on the dark grounds (or on `ground`): the colour itself where it reads at
 * 4.5:1 there, else the lightest step it needs of the same hue and chroma (OKLab lightness raised), as "#rrggbb".
 */
export function readableTextColor(color: string, ground?: string): string {
  const channels = (value: string) => [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16) / 255);
  const hex = safeHexColor6(color, "#a855f7").toLowerCase();
  const rgb = channels(hex);
  // a lighter ground than the dark ones asks for a lighter text: 4.5:1 on it, with a hair to spare
  const least = ground ? Math.max(READABLE_LUMINANCE, 4.5 * (luminance(channels(safeHexColor6(ground, "#000000"))) + 0.05) - 0.05 + 0.002) : READABLE_LUMINANCE;
  if (luminance(rgb) >= least) return hex;
  const [L, a, b] = toOklab(rgb);
  let low = L;
  let high = 1;
  for (let step = 0; step < 24; step++) {
    const mid = (low + high) / 2;
    if (luminance(fromOklab([mid, a, b])) >= least) high = mid;
    else low = mid;
  }
  return "#" + fromOklab([high, a, b]).map((c) => Math.ceil(c * 255).toString(16).padStart(2, "0")).join("");
}
