// A JSON file read from its bytes as a text reader would decode it: UTF-8 (its mark dropped), or
// UTF-16 by its mark. The UTF-8 text's long strings are left apart until asked for (see
// parseJsonSkeleton), so a reader can take a large file one piece at a time.
import { parseJsonSkeleton, parseJsonSkeletonInSlices, type JsonSkeleton } from "../../common/jsonBytes.js";
import { yieldToPage } from "./yieldToPage.js";

// a file is read in pieces of this size, the page free between them
const READ_PIECE = 64 * 1024 * 1024;

function utf16Mark(bytes: Uint8Array): string | null {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return "utf-16le";
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return "utf-16be";
  return null;
}

const utf8Decoder = () => new TextDecoder("utf-8", { ignoreBOM: true });
const withoutMark = (bytes: Uint8Array) => (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes);

/**
 * The file's JSON with its long strings parsed only when `resolve` meets them; throws as JSON.parse
 * does on the rest, and `resolve` throws on a long string that is not valid JSON.
 */
function parseJsonFileSkeleton(bytes: Uint8Array): JsonSkeleton {
  const other = utf16Mark(bytes);
  if (other) return { value: JSON.parse(new TextDecoder(other).decode(bytes)) as unknown, resolve: (value) => value };
  return parseJsonSkeleton(withoutMark(bytes), utf8Decoder());
}

/** The bytes of a picked file, read a piece at a time. */
async function readInPieces(file: Blob, piece: number): Promise<Uint8Array> {
  if (file.size <= piece) return new Uint8Array(await file.arrayBuffer());
  const bytes = new Uint8Array(file.size);
  for (let at = 0; at < file.size; at += piece) {
    bytes.set(new Uint8Array(await file.slice(at, at + piece).arrayBuffer()), at);
    await yieldToPage();
  }
  return bytes;
}

/**
 * parseJsonFileSkeleton of a picked file, read (in pieces of `piece` bytes) and split in slices so
 * that a large file never holds the page long.
 */
export async function readJsonFileSkeleton(file: Blob, piece = READ_PIECE): Promise<JsonSkeleton> {
  const bytes = await readInPieces(file, piece);
  if (utf16Mark(bytes)) return parseJsonFileSkeleton(bytes);
  return parseJsonSkeletonInSlices(withoutMark(bytes), utf8Decoder(), yieldToPage);
}
