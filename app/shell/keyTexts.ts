// The project database held as one JSON text per top-level key. A reader gets an object whose keys
// are parsed the first time they are touched; a writer's object is read back only at the keys it
// touched, so a module's write costs what it changed, and a write that changed nothing costs nothing
// but a look at its keys. No DOM here.
import type { ProjectDatabase } from "../../common/channels.js";

/** Top-level key → the JSON text of its value, in the database's key order. Never changed once made. */
export type KeyTexts = ReadonlyMap<string, string>;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

const isSpace = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

// whether the text being cut had spaces outside its strings (JSON.stringify writes none)
let spaced = false;

function skipSpace(text: string, i: number): number {
  while (isSpace(text.charCodeAt(i))) {
    spaced = true;
    i++;
  }
  return i;
}

/** The index of the quote that closes the string opened at `open`; -1 when it does not close. */
function stringEnd(text: string, open: number): number {
  for (let close = text.indexOf('"', open + 1); close !== -1; close = text.indexOf('"', close + 1)) {
    let slashes = 0;
    while (text.charCodeAt(close - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return close;
  }
  return -1;
}

/** The index just after the value that starts at `i`; -1 when it does not end. */
function valueEnd(text: string, i: number): number {
  const first = text.charCodeAt(i);
  if (first === QUOTE) {
    const close = stringEnd(text, i);
    return close === -1 ? -1 : close + 1;
  }
  if (first === 0x7b || first === 0x5b) {
    let depth = 0;
    for (let j = i; j < text.length; j++) {
      const c = text.charCodeAt(j);
      if (c === QUOTE) {
        j = stringEnd(text, j);
        if (j === -1) return -1;
      } else if (c === 0x7b || c === 0x5b) depth++;
      else if ((c === 0x7d || c === 0x5d) && --depth === 0) return j + 1;
      else if (isSpace(c)) spaced = true;
    }
    return -1;
  }
  // a number or a literal: up to what follows a value
  let j = i;
  while (j < text.length) {
    const c = text.charCodeAt(j);
    if (c === 0x2c || c === 0x7d || c === 0x5d || isSpace(c)) break;
    j++;
  }
  return j > i ? j : -1;
}

/**
 * The texts of the top-level values of `text`, the JSON text of one object, cut out of it without
 * parsing it, and whether it has spaces outside its strings (then its texts are not as
 * JSON.stringify writes them); null when `text` is not an object's text this can cut. The values are
 * not checked: `text` is one the host checked.
 */
export function splitObjectText(text: string): { texts: Map<string, string>; spaced: boolean } | null {
  spaced = false;
  const texts = cut(text);
  return texts && { texts, spaced };
}

function cut(text: string): Map<string, string> | null {
  const out = new Map<string, string>();
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== 0x7b) return null;
  i = skipSpace(text, i + 1);
  if (text.charCodeAt(i) === 0x7d) return skipSpace(text, i + 1) === text.length ? out : null;
  try {
    for (;;) {
      if (text.charCodeAt(i) !== QUOTE) return null;
      const keyEnd = stringEnd(text, i);
      if (keyEnd === -1) return null;
      const key = JSON.parse(text.slice(i, keyEnd + 1)) as string;
      i = skipSpace(text, keyEnd + 1);
      if (text.charCodeAt(i) !== 0x3a) return null;
      i = skipSpace(text, i + 1);
      const end = valueEnd(text, i);
      if (end === -1) return null;
      // a key given twice keeps its first place and its last value, as JSON.parse does
      out.set(key, text.slice(i, end));
      i = skipSpace(text, end);
      const c = text.charCodeAt(i);
      if (c === 0x7d) return skipSpace(text, i + 1) === text.length ? out : null;
      if (c !== 0x2c) return null;
      i = skipSpace(text, i + 1);
    }
  } catch {
    return null;
  }
}

/** The texts of `db`'s values (a value JSON leaves out, such as undefined, is left out). */
export function keyTextsOf(db: ProjectDatabase): Map<string, string> {
  const out = new Map<string, string>();
  for (const key of Object.keys(db)) {
    const text = JSON.stringify(db[key]);
    if (text !== undefined) out.set(key, text);
  }
  return out;
}

/** The JSON text of the whole object, as parts to be joined in order (a long value's text stays one part of its own). */
export function keyTextParts(texts: KeyTexts): string[] {
  const parts: string[] = ["{"];
  for (const [key, text] of texts) parts.push(`${parts.length > 1 ? "," : ""}${JSON.stringify(key)}:`, text);
  parts.push("}");
  return parts;
}

/** The object, every value parsed. */
export function objectOfKeyTexts(texts: KeyTexts): ProjectDatabase {
  const out: ProjectDatabase = {};
  for (const [key, text] of texts) define(out, key, JSON.parse(text));
  return out;
}

function define(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

// For each reader's copy, the getter of each key it has not touched yet, with the text it parses.
const untouched = new WeakMap<object, Map<string, { get: () => unknown; text: string }>>();

/**
 * A reader's own copy of the database: each key's value is parsed from its text when first touched
 * (and is then a plain property of the copy, the reader's to change); a key set before that is
 * simply replaced.
 */
export function readerCopy(texts: KeyTexts): ProjectDatabase {
  const copy: ProjectDatabase = {};
  const lazy = new Map<string, { get: () => unknown; text: string }>();
  for (const [key, text] of texts) {
    const get = (): unknown => {
      lazy.delete(key);
      const value: unknown = JSON.parse(text);
      define(copy, key, value);
      return value;
    };
    lazy.set(key, { get, text });
    Object.defineProperty(copy, key, {
      get,
      set(value: unknown) {
        lazy.delete(key);
        define(copy, key, value);
      },
      enumerable: true,
      configurable: true,
    });
  }
  untouched.set(copy, lazy);
  return copy;
}

/** The text a reader's copy still holds untouched at `key` (its reader never looked at it); undefined otherwise. */
export function untouchedText(db: object, key: string): string | undefined {
  const entry = untouched.get(db)?.get(key);
  if (!entry) return undefined;
  return Object.getOwnPropertyDescriptor(db, key)?.get === entry.get ? entry.text : undefined;
}

/** Whether two sets of texts hold the same keys in the same order with the same texts. */
export function sameKeyTexts(a: KeyTexts, b: KeyTexts): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  const other = b.entries();
  for (const [key, text] of a) {
    const [otherKey, otherText] = other.next().value as [string, string];
    if (key !== otherKey || text !== otherText) return false;
  }
  return true;
}
