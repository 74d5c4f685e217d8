// Whether a picture file is whole: browsers draw a cut-off PNG or JPEG as far as its bytes go and
// report no error, so the file's own structure is walked to its end mark. No DOM here.
import { base64ToBytes } from "./base64.js";

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const startsWith = (bytes: Uint8Array, head: readonly number[]) => head.every((b, i) => bytes[i] === b);
const u32 = (bytes: Uint8Array, at: number) => ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
const u32le = (bytes: Uint8Array, at: number) => (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;

/** PNG: every chunk fits the file, up to the IEND chunk. */
function pngWhole(bytes: Uint8Array): boolean {
  let at = PNG_SIGNATURE.length;
  while (at + 12 <= bytes.length) {
    const length = u32(bytes, at);
    const end = at + 12 + length;
    if (end > bytes.length) return false;
    const type = String.fromCharCode(bytes[at + 4], bytes[at + 5], bytes[at + 6], bytes[at + 7]);
    if (type === "IEND") return true;
    at = end;
  }
  return false;
}

/**
 * JPEG: the marker segments walked by their lengths (so a thumbnail inside one is skipped), the
 * coded data after each scan read up to its next marker, until the end-of-image marker.
 */
function jpegWhole(bytes: Uint8Array): boolean {
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (marker === 0xd9) return true;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (at + 3 >= bytes.length) return false;
    const end = at + 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
    if (end > bytes.length) return false;
    at = end;
    if (marker !== 0xda) continue;
    // coded data: a 0xff is followed by 0x00 (a stuffed byte) or a restart marker inside it
    for (;;) {
      at = bytes.indexOf(0xff, at);
      if (at < 0 || at + 1 >= bytes.length) return false;
      const next = bytes[at + 1];
      if (next !== 0x00 && !(next >= 0xd0 && next <= 0xd7)) break;
      at += 2;
    }
  }
  return false;
}

/** GIF: the blocks walked to the trailer byte. */
function gifWhole(bytes: Uint8Array): boolean {
  if (bytes.length < 13) return false;
  let at = 13;
  const skipTable = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);
  const skipSubBlocks = () => {
    while (at < bytes.length) {
      const size = bytes[at];
      at += 1 + size;
      if (size === 0) return at <= bytes.length;
    }
    return false;
  };
  at += skipTable(bytes[10]);
  while (at < bytes.length) {
    const block = bytes[at];
    if (block === 0x3b) return true;
    if (block === 0x21) {
      at += 2;
      if (!skipSubBlocks()) return false;
    } else if (block === 0x2c) {
      if (at + 10 > bytes.length) return false;
      at += 10 + skipTable(bytes[at + 9]) + 1; // descriptor, local table, LZW code size
      if (!skipSubBlocks()) return false;
    } else return false;
  }
  return false;
}

/**
 * Whether the bytes hold a whole picture, as far as its format shows: PNG, JPEG, GIF and WebP are
 * walked to their end; any other format is taken as whole (its decoder is the judge).
 */
export function pictureBytesWhole(bytes: Uint8Array): boolean {
  if (startsWith(bytes, PNG_SIGNATURE)) return pngWhole(bytes);
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return jpegWhole(bytes);
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return gifWhole(bytes);
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes.subarray(8), [0x57, 0x45, 0x42, 0x50])) return u32le(bytes, 4) + 8 <= bytes.length;
  return true;
}

/**
 * Whether a picture carried in a data URL (a picture inside a card file, a deck, a project) is whole
 * as a picked file must be: a base64 one whose text does not decode is not, its bytes are walked as
 * above; any other text (an address, a data URL not in base64) is left to its reader.
 */
export function pictureDataUrlWhole(value: string): boolean {
  const comma = value.indexOf(",");
  if (!/^data:image\//i.test(value) || comma < 0 || !/;base64$/i.test(value.slice(0, comma))) return true;
  const bytes = base64ToBytes(value.slice(comma + 1));
  return bytes !== null && pictureBytesWhole(bytes);
}

/** The notice's part for the pictures an imported file brought cut off or broken, which were left out. */
export const picturesLeftOutText = (count: number): string => `⚠️ Пропущено повреждённых картинок: ${count}`;
