import { isUtf8 } from "node:buffer";

/**
 * True when `bytes` are UTF-8 holding one JSON object. Checked without decoding the text:
 * JSON's structure is ASCII, so a one-byte reading parses the same way, and far faster
 * for texts in other scripts.
 */
export function jsonObjectBytes(bytes: Buffer): boolean {
  if (!isUtf8(bytes)) return false;
  try {
    const value: unknown = JSON.parse(bytes.toString("latin1"));
    return typeof value === "object" && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}
