import { jsonObjectBytes } from "../jsonBytes.js";

const DATA_PREFIX = Buffer.from('{"data":');

/**
 * The bytes of `data` inside a body of the form {"data":…}, cut out without decoding or
 * serialising the document again; null when they are not one whole JSON object.
 */
export function objectBytesOf(rawBody: Buffer): Buffer | null {
  if (rawBody.subarray(0, DATA_PREFIX.length).equals(DATA_PREFIX) && rawBody[rawBody.length - 1] === 0x7d) {
    const inner = rawBody.subarray(DATA_PREFIX.length, rawBody.length - 1);
    if (jsonObjectBytes(inner)) return inner;
  }
  // Any other layout: decode and serialise the document itself.
  const data = (JSON.parse(rawBody.toString("utf8")) as { data?: unknown }).data;
  return typeof data === "object" && data !== null && !Array.isArray(data) ? Buffer.from(JSON.stringify(data)) : null;
}
