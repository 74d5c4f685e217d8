import { isUtf8 } from "node:buffer";
import { hashAllButLast } from "./hashWorker.js";
import { DATA_PREFIX } from "./jsonBytes.js";

// A body of the bridge's layout, {"data":…}, checked as its chunks come: UTF-8, the JSON syntax of
// the value (as JSON.parse takes it) and that the value is one object, with the sha256 of the
// value's bytes made on the way (on a thread of its own). Once the last chunk is in, nothing of the body is read again. A body
// of any other layout, or one that does not pass, is left to the whole-body reading (see
// readDataBody), which takes other layouts and refuses what does not parse.

/** What a body that passed gives: the value's bytes (cut out of the body, not copied) and their sha256 in hex (null when it could not be made). */
export interface CheckedValue {
  bytes: Buffer;
  sha256: Promise<string | null>;
}

export interface DataBodyCheck {
  add(chunk: Buffer): void;
  /** The whole body came: its value when it passed, else null. */
  finish(body: Buffer): Promise<CheckedValue | null>;
  /** The body will not come whole. */
  drop(): void;
}

// states of the scanner
const VALUE = 0;
const VALUE_OR_CLOSE = 1;
const KEY_OR_CLOSE = 2;
const KEY = 3;
const COLON = 4;
const AFTER = 5;
const STRING = 6;
const ESCAPE = 7;
const HEX = 8;
const MINUS = 9;
const ZERO = 10;
const INT = 11;
const DOT = 12;
const FRACTION = 13;
const EXP = 14;
const EXP_SIGN = 15;
const EXP_DIGITS = 16;
const LITERAL = 17;
const DONE = 18;
const FAILED = 19;

const OBJECT = 1;
const ARRAY = 2;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

// bytes that may follow a backslash in a string (besides u)
const SIMPLE_ESCAPES = new Uint8Array(256);
for (const c of '"\\/bfnrt') SIMPLE_ESCAPES[c.charCodeAt(0)] = 1;
const HEX_DIGITS = new Uint8Array(256);
for (const c of "0123456789abcdefABCDEF") HEX_DIGITS[c.charCodeAt(0)] = 1;
const LITERALS: Record<number, Uint8Array> = { 0x74: Buffer.from("rue"), 0x66: Buffer.from("alse"), 0x6e: Buffer.from("ull") };

const SPACE = new Uint8Array(256);
for (const c of " \n\r\t") SPACE[c.charCodeAt(0)] = 1;
const DIGIT = new Uint8Array(256);
for (let c = 0x30; c <= 0x39; c++) DIGIT[c] = 1;
// the state a value's first byte leads to
const START = new Uint8Array(256).fill(FAILED);
START[0x7b] = KEY_OR_CLOSE;
START[0x5b] = VALUE_OR_CLOSE;
START[QUOTE] = STRING;
START[0x2d] = MINUS;
START[0x30] = ZERO;
for (let c = 0x31; c <= 0x39; c++) START[c] = INT;
for (const c of "tfn") START[c.charCodeAt(0)] = LITERAL;

/**
 * The first byte at or after `i` (below `n`) that ends a string's plain run: a quote, a backslash
 * or a control byte; `n` when there is none. Four bytes at a time where `words` (the same memory,
 * from byte 0 of `bytes`) reach.
 */
function plainRun(bytes: Uint8Array, words: Uint32Array, i: number, n: number): number {
  while (i < n && i & 3) {
    const c = bytes[i];
    if (c === QUOTE || c === BACKSLASH || c < 0x20) return i;
    i++;
  }
  const last = n >> 2;
  for (let k = i >> 2; k < last; k++) {
    const x = words[k];
    const q = x ^ 0x22222222;
    const s = x ^ 0x5c5c5c5c;
    // any byte below 0x20, any quote, any backslash in the word
    if ((((x - 0x20202020) & ~x) | ((q - 0x01010101) & ~q) | ((s - 0x01010101) & ~s)) & 0x80808080) {
      for (let j = k << 2; j < (k << 2) + 4; j++) {
        const c = bytes[j];
        if (c === QUOTE || c === BACKSLASH || c < 0x20) return j;
      }
    }
    i = (k + 1) << 2;
  }
  while (i < n) {
    const c = bytes[i];
    if (c === QUOTE || c === BACKSLASH || c < 0x20) return i;
    i++;
  }
  return n;
}

/** How many bytes at the end of `bytes` begin a UTF-8 sequence that goes on past it (0–3). */
function openSequence(bytes: Uint8Array): number {
  for (let k = 1; k <= Math.min(3, bytes.length); k++) {
    const c = bytes[bytes.length - k];
    if ((c & 0xc0) === 0x80) continue;
    const length = c >= 0xf0 ? 4 : c >= 0xe0 ? 3 : c >= 0xc0 ? 2 : 1;
    return length > k ? k : 0;
  }
  return 0;
}

interface Scanner {
  state: number;
  /** The open containers, innermost last (the opening's object first). */
  stack: Uint8Array;
  depth: number;
  stringIsKey: boolean;
  hexLeft: number;
  literal: Uint8Array;
  literalAt: number;
  /** The body's offset of the byte that closed the opening's object; -1 before. */
  doneAt: number;
}

/** Scans bytes[from, n) of a chunk, `offset` being the body's offset of byte 0; answers false once the body failed. */
function scan(sc: Scanner, bytes: Uint8Array, words: Uint32Array, from: number, n: number, offset: number): boolean {
  let s = sc.state;
  let stack = sc.stack;
  let depth = sc.depth;
  let stringIsKey = sc.stringIsKey;
  let i = from;
  while (i < n) {
    const c = bytes[i];
    if (s === STRING) {
      // short runs inline, long ones four bytes at a time
      let j = i;
      const near = Math.min(n, i + 16);
      while (j < near) {
        const b = bytes[j];
        if (b === QUOTE || b === BACKSLASH || b < 0x20) break;
        j++;
      }
      i = j === near && j < n ? plainRun(bytes, words, j, n) : j;
      if (i === n) break;
      const e = bytes[i++];
      if (e === QUOTE) s = stringIsKey ? COLON : AFTER;
      else if (e === BACKSLASH) s = ESCAPE;
      else s = FAILED;
      if (s === FAILED) break;
      continue;
    }
    i++;
    if (SPACE[c] && s <= AFTER) continue;
    switch (s) {
      case AFTER: {
        const top = stack[depth - 1];
        if (c === 0x2c && depth > 1) s = top === OBJECT ? KEY : VALUE;
        else if ((c === 0x7d && top === OBJECT) || (c === 0x5d && top === ARRAY)) {
          if (--depth === 0) {
            sc.doneAt = offset + i - 1;
            s = DONE;
          }
        } else s = FAILED;
        break;
      }
      case KEY_OR_CLOSE:
      case KEY:
        if (c === QUOTE) {
          stringIsKey = true;
          s = STRING;
        } else if (c === 0x7d && s === KEY_OR_CLOSE) {
          depth--;
          s = AFTER;
        } else s = FAILED;
        break;
      case COLON:
        s = c === 0x3a ? VALUE : FAILED;
        break;
      case VALUE_OR_CLOSE:
      case VALUE:
        if (c === 0x5d && s === VALUE_OR_CLOSE) {
          depth--;
          s = AFTER;
          break;
        }
        // the opening's member is one object (a comma after it fails: see AFTER)
        if (depth === 1 && c !== 0x7b) {
          s = FAILED;
          break;
        }
        s = START[c];
        if (s === STRING) stringIsKey = false;
        else if (s === KEY_OR_CLOSE || s === VALUE_OR_CLOSE) {
          if (depth === stack.length) {
            const grown = new Uint8Array(stack.length * 2);
            grown.set(stack);
            stack = grown;
          }
          stack[depth++] = s === KEY_OR_CLOSE ? OBJECT : ARRAY;
        } else if (s === LITERAL) {
          sc.literal = LITERALS[c];
          sc.literalAt = 0;
        }
        break;
      case ESCAPE:
        if (c === 0x75) {
          s = HEX;
          sc.hexLeft = 4;
        } else s = SIMPLE_ESCAPES[c] ? STRING : FAILED;
        break;
      case HEX:
        if (!HEX_DIGITS[c]) s = FAILED;
        else if (--sc.hexLeft === 0) s = STRING;
        break;
      case LITERAL:
        if (c !== sc.literal[sc.literalAt]) s = FAILED;
        else if (++sc.literalAt === sc.literal.length) s = AFTER;
        break;
      case MINUS:
        s = c === 0x30 ? ZERO : DIGIT[c] ? INT : FAILED;
        break;
      case INT:
      case ZERO:
      case FRACTION:
      case EXP_DIGITS:
        if (DIGIT[c] && s !== ZERO) break;
        if (c === 0x2e && s !== FRACTION && s !== EXP_DIGITS) s = DOT;
        else if ((c === 0x65 || c === 0x45) && s !== EXP_DIGITS) s = EXP;
        else {
          // the number ended: this byte is read again after it
          s = AFTER;
          i--;
        }
        break;
      case DOT:
        s = DIGIT[c] ? FRACTION : FAILED;
        break;
      case EXP:
        s = c === 0x2b || c === 0x2d ? EXP_SIGN : DIGIT[c] ? EXP_DIGITS : FAILED;
        break;
      case EXP_SIGN:
        s = DIGIT[c] ? EXP_DIGITS : FAILED;
        break;
      default:
        // DONE: the opening's object closed, and the body goes on
        s = FAILED;
    }
    if (s === FAILED) break;
  }
  sc.state = s;
  sc.stack = stack;
  sc.depth = depth;
  sc.stringIsKey = stringIsKey;
  return s !== FAILED;
}

/** The syntax half of the check: the opening, UTF-8 and the value's JSON, chunk by chunk. */
export interface SyntaxCheck {
  add(chunk: Buffer): void;
  /** Whether the body, `length` bytes in all, passed. */
  passed(length: number): boolean;
}

export function createSyntaxCheck(): SyntaxCheck {
  let failed = false;
  let head = 0; // bytes of the opening seen
  let seen = 0;
  // UTF-8: the start of a sequence cut by the end of the last chunk
  let carry: Buffer = Buffer.alloc(0);
  // the scanner starts inside the opening's object, at its one member's value
  const scanner: Scanner = { state: VALUE, stack: new Uint8Array(64).fill(OBJECT, 0, 1), depth: 1, stringIsKey: false, hexLeft: 0, literal: LITERALS[0x74], literalAt: 0, doneAt: -1 };

  function checkUtf8(chunk: Buffer): void {
    let rest = chunk;
    if (carry.length > 0) {
      const c = carry[0];
      const need = (c >= 0xf0 ? 4 : c >= 0xe0 ? 3 : 2) - carry.length;
      if (chunk.length < need) {
        carry = Buffer.concat([carry, chunk]);
        return;
      }
      if (!isUtf8(Buffer.concat([carry, chunk.subarray(0, need)]))) failed = true;
      rest = chunk.subarray(need);
      carry = Buffer.alloc(0);
    }
    const open = openSequence(rest);
    if (!isUtf8(rest.subarray(0, rest.length - open))) failed = true;
    if (open > 0) carry = Buffer.from(rest.subarray(rest.length - open));
  }

  return {
    add(chunk) {
      if (failed) return;
      const offset = seen;
      seen += chunk.length;
      let from = 0;
      if (head < DATA_PREFIX.length) {
        const take = Math.min(chunk.length, DATA_PREFIX.length - head);
        if (!chunk.subarray(0, take).equals(DATA_PREFIX.subarray(head, head + take))) {
          failed = true;
          return;
        }
        head += take;
        from = take;
      }
      if (from === chunk.length) return;
      checkUtf8(chunk.subarray(from));
      // a word view over the chunk's memory from a 4-byte boundary at or before its start
      const pad = chunk.byteOffset & 3;
      const bytes = new Uint8Array(chunk.buffer, chunk.byteOffset - pad, chunk.length + pad);
      const words = new Uint32Array(chunk.buffer, chunk.byteOffset - pad, (chunk.length + pad) >> 2);
      if (!scan(scanner, bytes, words, from + pad, chunk.length + pad, offset - pad)) failed = true;
    },

    passed(length) {
      return !failed && carry.length === 0 && scanner.state === DONE && seen === length && scanner.doneAt === length - 1;
    },
  };
}

/** Where the syntax is checked: on a thread of its own where one runs (see bodyCheckThread.ts), else here. */
export interface SyntaxChecker {
  add(chunk: Buffer): void;
  passed(length: number): Promise<boolean>;
  drop(): void;
}

function syntaxHere(): SyntaxChecker {
  const check = createSyntaxCheck();
  return { add: (chunk) => check.add(chunk), passed: async (length) => check.passed(length), drop() {} };
}

/**
 * The check of a body as it comes: its syntax by `syntax` (here unless told), the hash of its value
 * on the hash thread.
 */
export function createDataBodyCheck(syntax: SyntaxChecker = syntaxHere()): DataBodyCheck {
  let head = 0;
  let seen = 0;
  let dropped = false;
  // every byte after the opening, but the closing brace
  const hash = hashAllButLast();
  return {
    add(chunk) {
      if (dropped) return;
      seen += chunk.length;
      syntax.add(chunk);
      const skip = Math.min(chunk.length, DATA_PREFIX.length - head);
      head += skip;
      if (skip < chunk.length) hash.update(chunk.subarray(skip));
    },

    async finish(body) {
      const passed = !dropped && seen === body.length && (await syntax.passed(body.length));
      if (!passed) {
        hash.drop();
        return null;
      }
      return { bytes: body.subarray(DATA_PREFIX.length, body.length - 1), sha256: hash.digest() };
    },

    drop() {
      dropped = true;
      syntax.drop();
      hash.drop();
    },
  };
}
