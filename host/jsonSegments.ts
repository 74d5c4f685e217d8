// A JSON object's bytes cut at its top-level members, without parsing it: each key with the bytes of
// its value (views into the bytes given, not copies), in the object's order. The bytes must be one
// JSON object already checked (see jsonObjectBytes); anything else gives null.

/** Top-level key → the bytes of its value, in the object's order. */
export type ObjectSegments = Map<string, Buffer>;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;

const isSpace = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

function skipSpace(bytes: Buffer, i: number): number {
  while (i < bytes.length && isSpace(bytes[i])) i++;
  return i;
}

/** The index of the quote closing the string opened at `open`; -1 when it does not close. */
function stringEnd(bytes: Buffer, open: number): number {
  for (let close = bytes.indexOf(QUOTE, open + 1); close !== -1; close = bytes.indexOf(QUOTE, close + 1)) {
    let slashes = 0;
    while (bytes[close - 1 - slashes] === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return close;
  }
  return -1;
}

/** The index just after the value that starts at `i`; -1 when it does not end. */
function valueEnd(bytes: Buffer, i: number): number {
  const first = bytes[i];
  if (first === QUOTE) {
    const close = stringEnd(bytes, i);
    return close === -1 ? -1 : close + 1;
  }
  if (first === OPEN_BRACE || first === OPEN_BRACKET) {
    let depth = 0;
    for (let j = i; j < bytes.length; j++) {
      const c = bytes[j];
      if (c === QUOTE) {
        j = stringEnd(bytes, j);
        if (j === -1) return -1;
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
      else if ((c === CLOSE_BRACE || c === CLOSE_BRACKET) && --depth === 0) return j + 1;
    }
    return -1;
  }
  let j = i;
  while (j < bytes.length) {
    const c = bytes[j];
    if (c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || isSpace(c)) break;
    j++;
  }
  return j > i ? j : -1;
}

/** The members of the object in `bytes`; null when they are not one object's bytes. */
export function objectSegments(bytes: Buffer): ObjectSegments | null {
  const out: ObjectSegments = new Map();
  let i = skipSpace(bytes, 0);
  if (bytes[i] !== OPEN_BRACE) return null;
  i = skipSpace(bytes, i + 1);
  if (bytes[i] === CLOSE_BRACE) return skipSpace(bytes, i + 1) === bytes.length ? out : null;
  for (;;) {
    if (bytes[i] !== QUOTE) return null;
    const keyEnd = stringEnd(bytes, i);
    if (keyEnd === -1) return null;
    let key: string;
    try {
      key = JSON.parse(bytes.toString("utf8", i, keyEnd + 1)) as string;
    } catch {
      return null;
    }
    i = skipSpace(bytes, keyEnd + 1);
    if (bytes[i] !== COLON) return null;
    i = skipSpace(bytes, i + 1);
    const end = valueEnd(bytes, i);
    if (end === -1) return null;
    // a key given twice keeps its first place and its last value, as JSON.parse does
    out.set(key, bytes.subarray(i, end));
    i = skipSpace(bytes, end);
    if (bytes[i] === CLOSE_BRACE) return skipSpace(bytes, i + 1) === bytes.length ? out : null;
    if (bytes[i] !== COMMA) return null;
    i = skipSpace(bytes, i + 1);
  }
}

/** The JSON bytes of the object `segments` make, as pieces to be written in order (nothing is copied). */
export function segmentPieces(segments: ObjectSegments): Buffer[] {
  const pieces: Buffer[] = [];
  for (const [key, value] of segments) pieces.push(Buffer.from(`${pieces.length === 0 ? "{" : ","}${JSON.stringify(key)}:`), value);
  pieces.push(Buffer.from(pieces.length === 0 ? "{}" : "}"));
  return pieces;
}
