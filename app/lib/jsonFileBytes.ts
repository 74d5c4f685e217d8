// A JSON file read from its bytes as a text reader would decode it: UTF-8 (its mark dropped), or
// UTF-16 by its mark. The UTF-8 text's long strings are decoded apart (see parseJsonBytes).
import { parseJsonBytes } from "../../common/jsonBytes.js";

function utf16Mark(bytes: Uint8Array): string | null {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return "utf-16le";
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return "utf-16be";
  return null;
}

/** JSON.parse of the file's text; throws as it does. */
export function parseJsonFile(bytes: Uint8Array): unknown {
  const other = utf16Mark(bytes);
  if (other) return JSON.parse(new TextDecoder(other).decode(bytes));
  const marked = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  return parseJsonBytes(marked ? bytes.subarray(3) : bytes, new TextDecoder("utf-8", { ignoreBOM: true }));
}
