// JSON parsed from UTF-8 bytes with its long strings (pictures as data URLs) kept apart: only the
// small rest goes through the parser as one text, and each long string is parsed on its own. A
// document of many megabytes is then never decoded as one big text, its pictures stay one-byte
// texts even when a name in it is not Latin, and a reader that needs only part of the document
// parses only the long strings of that part.

/** A UTF-8 decoder that leaves a byte order mark in the text (as TextDecoder with ignoreBOM). */
export interface Utf8Decoder {
  decode(bytes: Uint8Array): string;
}

export interface JsonSkeleton {
  /** The document with a stand-in text in place of each long string. */
  value: unknown;
  /** `value` (or any part of it) with its stand-ins replaced by the strings they stand for. */
  resolve(value: unknown): unknown;
}

const LONG = 4096;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;

function escapedAt(bytes: Uint8Array, quote: number): boolean {
  let slashes = 0;
  while (quote - slashes - 1 >= 0 && bytes[quote - slashes - 1] === BACKSLASH) slashes++;
  return slashes % 2 === 1;
}

/** Whether the string closed at `quote` is an object's key: the next token is a colon. */
function isKey(bytes: Uint8Array, quote: number): boolean {
  let at = quote + 1;
  while (bytes[at] === 0x20 || bytes[at] === 0x0a || bytes[at] === 0x0d || bytes[at] === 0x09) at++;
  return bytes[at] === COLON;
}

interface Split {
  text: string;
  longOf: (value: string) => string | null;
  /** How many long strings were kept apart, the one at `index` parsed, and the index a stand-in stands for (-1 for none). */
  longCount: number;
  longAt: (index: number) => string;
  standsFor: (value: string) => number;
}

/**
 * The text with each long string value replaced by a stand-in, and the way back from a stand-in.
 * A generator: it stops after each long string, so a caller may spread a large document over tasks.
 */
function* splitSteps(bytes: Uint8Array, decoder: Utf8Decoder): Generator<void, Split> {
  // a stand-in holds a NUL (which a document cannot hold unescaped) and a fresh nonce
  const prefix = `\u0000${Math.random().toString(36).slice(2)}:`;
  const spans: number[] = [];
  const rest: string[] = [];
  let from = 0;
  // outside a string every quote opens one, inside it the first unescaped quote closes it
  for (let open = bytes.indexOf(QUOTE); open !== -1; ) {
    let close = bytes.indexOf(QUOTE, open + 1);
    while (close !== -1 && escapedAt(bytes, close)) close = bytes.indexOf(QUOTE, close + 1);
    if (close === -1) break;
    if (close - open - 1 >= LONG && !isKey(bytes, close)) {
      rest.push(decoder.decode(bytes.subarray(from, open)), JSON.stringify(prefix + spans.length / 2));
      spans.push(open, close);
      from = close + 1;
      yield;
    }
    open = bytes.indexOf(QUOTE, close + 1);
  }
  rest.push(decoder.decode(bytes.subarray(from)));
  // the string alone, quotes and all: the same value and the same errors as within the whole text
  const longAt = (index: number) => JSON.parse(decoder.decode(bytes.subarray(spans[index * 2], spans[index * 2 + 1] + 1))) as string;
  const standsFor = (value: string) => {
    if (!value.startsWith(prefix)) return -1;
    const index = value.slice(prefix.length);
    return /^\d+$/.test(index) && Number(index) < spans.length / 2 ? Number(index) : -1;
  };
  return {
    text: rest.join(""),
    longOf(value) {
      const index = standsFor(value);
      return index < 0 ? null : longAt(index);
    },
    longCount: spans.length / 2,
    longAt,
    standsFor,
  };
}

function split(bytes: Uint8Array, decoder: Utf8Decoder): Split {
  const steps = splitSteps(bytes, decoder);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** JSON.parse of the bytes' UTF-8 text: the same value and the same kind of error. */
export function parseJsonBytes(bytes: Uint8Array, decoder: Utf8Decoder): unknown {
  const { text, longOf } = split(bytes, decoder);
  return JSON.parse(text, (_key, value: unknown) => (typeof value === "string" ? (longOf(value) ?? value) : value));
}

function skeletonOf({ text, longOf }: Split): JsonSkeleton {
  const resolve = (value: unknown): unknown => {
    if (typeof value === "string") return longOf(value) ?? value;
    if (Array.isArray(value)) return value.map(resolve);
    if (typeof value === "object" && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolve(v)]));
    return value;
  };
  return { value: JSON.parse(text) as unknown, resolve };
}

/**
 * The bytes' JSON with its long strings left unparsed until `resolve` meets them: for a reader of a
 * part of a document already known to be whole JSON (an error in a long string shows only there).
 */
export function parseJsonSkeleton(bytes: Uint8Array, decoder: Utf8Decoder): JsonSkeleton {
  return skeletonOf(split(bytes, decoder));
}

/**
 * parseJsonSkeleton in slices of about `sliceMs` milliseconds, awaiting `pause` between them: a
 * document of hundreds of megabytes never holds its thread long.
 */
export async function parseJsonSkeletonInSlices(bytes: Uint8Array, decoder: Utf8Decoder, pause: () => Promise<void>, sliceMs = 25): Promise<JsonSkeleton> {
  const steps = splitSteps(bytes, decoder);
  let sliceStart = Date.now();
  for (;;) {
    const step = steps.next();
    if (step.done) return skeletonOf(step.value);
    if (Date.now() - sliceStart >= sliceMs) {
      await pause();
      sliceStart = Date.now();
    }
  }
}

/**
 * parseJsonBytes in slices of about `sliceMs` milliseconds, awaiting `pause` between them: the long
 * strings are parsed a slice at a time, then the small rest around them, so a reply of many pictures
 * never holds its thread long.
 */
export async function parseJsonBytesInSlices(bytes: Uint8Array, decoder: Utf8Decoder, pause: () => Promise<void>, sliceMs = 25): Promise<unknown> {
  let sliceStart = Date.now();
  const breathe = async () => {
    if (Date.now() - sliceStart < sliceMs) return;
    await pause();
    sliceStart = Date.now();
  };
  const steps = splitSteps(bytes, decoder);
  let step = steps.next();
  for (; !step.done; step = steps.next()) await breathe();
  const { text, longCount, longAt, standsFor } = step.value;
  const longs: string[] = [];
  for (let i = 0; i < longCount; i++) {
    longs.push(longAt(i));
    await breathe();
  }
  return JSON.parse(text, (_key, value: unknown) => {
    const index = typeof value === "string" ? standsFor(value) : -1;
    return index < 0 ? value : longs[index];
  });
}
