import { isUtf8 } from "node:buffer";

/**
 * True when `bytes` are UTF-8 holding one JSON object. Checked without decoding the text:
 * JSON's structure is ASCII, so a one-byte reading parses the same way, and far faster
 * for texts in other scripts.
 */
export function jsonObjectBytes(bytes: Buffer): boolean {
  if (!isUtf8(bytes)) return false;
  return isPlainObject(parseOneByte(bytes));
}

/** What reading a request body of the form {"data":…} gives. */
export type DataBody =
  | {
      /** `data` for shape checks only: when `bytes` were cut out, its texts are not decoded. */
      data: unknown;
      /** The JSON bytes of `data`: the very bytes sent where the body has the bridge's layout. */
      bytes: Buffer | null;
    }
  | { error: "utf8" | "json" | "shape" };

/** How a body of the bridge's own layout starts: `{"data":` + value + `}`. */
export const DATA_PREFIX = Buffer.from('{"data":');
const NOT_JSON = Symbol("not-json");

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function parseOneByte(bytes: Buffer): unknown {
  try {
    return JSON.parse(bytes.toString("latin1"));
  } catch {
    return NOT_JSON;
  }
}

/** Reads an ordinary request body: UTF-8 JSON, an object (empty means `{}`); `data` decoded. */
export function readJsonBody(body: Buffer): DataBody {
  let parsed: unknown;
  try {
    const text = body.toString("utf8");
    parsed = text.trim() === "" ? {} : JSON.parse(text);
  } catch {
    return { error: "json" };
  }
  if (!isPlainObject(parsed)) return { error: "shape" };
  return { data: parsed.data ?? null, bytes: null };
}

/** Whether `bytes` are the body's own value bytes, between `{"data":` and the closing `}`. */
export function isValueOf(body: Buffer, bytes: Buffer): boolean {
  return bytes.buffer === body.buffer && bytes.byteOffset === body.byteOffset + DATA_PREFIX.length && bytes.length === body.length - DATA_PREFIX.length - 1;
}

/**
 * Reads a body whose `data` is kept as bytes (a whole project database). A body of the bridge's own
 * layout, `{"data":` + value + `}`, is checked once and parsed once, the value only, and its bytes are
 * handed on without a copy: a value that parses alone is exactly the body's `data`. Any other layout
 * is decoded whole and `data` serialised again.
 */
export function readDataBody(body: Buffer): DataBody {
  if (!isUtf8(body)) return { error: "utf8" };
  if (body.length > DATA_PREFIX.length && body[body.length - 1] === 0x7d && body.subarray(0, DATA_PREFIX.length).equals(DATA_PREFIX)) {
    const inner = body.subarray(DATA_PREFIX.length, body.length - 1);
    const data = parseOneByte(inner);
    if (data !== NOT_JSON) return { data, bytes: inner };
  }
  const read = readJsonBody(body);
  if ("error" in read || read.data === null) return read;
  return { data: read.data, bytes: Buffer.from(JSON.stringify(read.data)) };
}
