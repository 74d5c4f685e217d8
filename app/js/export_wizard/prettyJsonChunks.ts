// A value as JSON.stringify(value, null, 2) writes it, handed out in pieces of about `chunkChars`
// characters, so a document larger than a page can hold as one text is never made whole.
import { cutAt } from "../../lib/surrogateCut.js";

interface Frame {
  value: Record<string, unknown> | unknown[];
  /** The members of an object; null for a list. */
  keys: string[] | null;
  next: number;
  indent: string;
  written: boolean;
}

/** What JSON writes for a value, after its toJSON. */
function jsonValue(value: unknown, key: string): unknown {
  if (value !== null && typeof value === "object" && typeof (value as { toJSON?: unknown }).toJSON === "function") {
    return (value as { toJSON(key: string): unknown }).toJSON(key);
  }
  return value;
}

/** True for what JSON leaves out of an object (and writes as null in a list). */
function isSkipped(value: unknown): boolean {
  return value === undefined || typeof value === "function" || typeof value === "symbol";
}

/** The slices of a long text, each as JSON writes it inside the quotes. */
function* stringSlices(text: string, chunkChars: number): Generator<string, void, undefined> {
  for (let from = 0; from < text.length; ) {
    const to = cutAt(text, from + chunkChars);
    yield JSON.stringify(text.slice(from, to)).slice(1, -1);
    from = to;
  }
}

/**
 * The text of JSON.stringify(root, null, 2), in pieces; a long text is cut into slices on the way.
 * `indent` is the indent of the line the value starts on, when it is written inside another.
 */
export function* prettyJsonChunks(root: unknown, chunkChars: number, indent = ""): Generator<string, void, undefined> {
  let out = "";
  const stack: Frame[] = [];

  /** Writes a value, or opens a container on the stack; a long text is left to the caller (false). */
  function write(value: unknown, indent: string): boolean {
    if (value !== null && typeof value === "object") {
      if (Array.isArray(value)) {
        if (value.length === 0) out += "[]";
        else {
          out += "[";
          stack.push({ value, keys: null, next: 0, indent, written: false });
        }
      } else {
        out += "{";
        stack.push({ value: value as Record<string, unknown>, keys: Object.keys(value), next: 0, indent, written: false });
      }
      return true;
    }
    if (typeof value === "string" && value.length > chunkChars) return false;
    out += JSON.stringify(value) ?? "null";
    return true;
  }

  /** A long text (a picture) in slices, the pieces handed out as they fill. */
  function* writeLong(text: string): Generator<string, void, undefined> {
    out += '"';
    for (const slice of stringSlices(text, chunkChars)) {
      out += slice;
      yield out;
      out = "";
    }
    out += '"';
  }

  const top = jsonValue(root, "");
  if (isSkipped(top)) return;
  if (!write(top, indent)) yield* writeLong(top as string);
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    let found = false;
    let value: unknown = null;
    let key = "";
    if (frame.keys === null) {
      const list = frame.value as unknown[];
      if (frame.next < list.length) {
        value = jsonValue(list[frame.next], String(frame.next));
        if (isSkipped(value)) value = null;
        frame.next++;
        found = true;
      }
    } else {
      const record = frame.value as Record<string, unknown>;
      while (frame.next < frame.keys.length) {
        key = frame.keys[frame.next++];
        value = jsonValue(record[key], key);
        if (!isSkipped(value)) {
          found = true;
          break;
        }
      }
    }
    if (!found) {
      stack.pop();
      out += frame.written ? `\n${frame.indent}${frame.keys === null ? "]" : "}"}` : "}";
    } else {
      const inner = `${frame.indent}  `;
      out += `${frame.written ? "," : ""}\n${inner}${frame.keys === null ? "" : `${JSON.stringify(key)}: `}`;
      frame.written = true;
      if (!write(value, inner)) yield* writeLong(value as string);
    }
    if (out.length >= chunkChars) {
      yield out;
      out = "";
    }
  }
  if (out !== "") yield out;
}

/** Writes a value's JSON text that starts on a line of this indent. */
export type JsonWriter = (indent: string) => Iterable<string>;

/** An object's text as prettyJsonChunks writes it, each member's value made only when it is reached. */
export function* prettyJsonObject(members: Iterable<[string, JsonWriter]>, indent: string): Generator<string, void, undefined> {
  let first = true;
  for (const [key, writer] of members) {
    yield `${first ? "{" : ","}\n${indent}  ${JSON.stringify(key)}: `;
    first = false;
    yield* writer(`${indent}  `);
  }
  yield first ? "{}" : `\n${indent}}`;
}

/** A list's text as prettyJsonChunks writes it, each element made only when it is reached. */
export function* prettyJsonList(items: Iterable<JsonWriter>, indent: string): Generator<string, void, undefined> {
  let first = true;
  for (const writer of items) {
    yield `${first ? "[" : ","}\n${indent}  `;
    first = false;
    yield* writer(`${indent}  `);
  }
  yield first ? "[]" : `\n${indent}]`;
}
