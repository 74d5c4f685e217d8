/*
 * Small PNG, JPEG, GIF and WebP files are built byte by byte, then passed whole, cut short or with
 * extra bytes to the structure walk. The fixtures hide end marks where a plain search would stop
 * too early, so only a walk by lengths passes. The last group wraps the same bytes in data URLs to
 * cover the decoding step before that walk.
 */
import { describe, expect, it } from "vitest";
import { pictureBytesWhole, pictureDataUrlWhole } from "./pictureWhole.js";

/**
 * Typed arrays are turned into plain ones first, because flatMap would not flatten them.
 */
const bytes = (...parts: (number[] | Uint8Array)[]) => Uint8Array.from(parts.flatMap((p) => Array.from(p)));
/**
 * The big-endian length counts its own two bytes but not the marker: a body of 65 gives 67, stored
 * as 0x00, 0x43.
 */
const segment = (marker: number, body: number[]) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];

// A JPEG's structure: a thumbnail with its own end mark inside APP1, a scan whose coded data holds
// a stuffed 0xff and a restart marker, a second (progressive) scan, then the end.
const thumbnail = [0xff, 0xd8, 0xff, 0xd9];
const jpeg = bytes(
  [0xff, 0xd8],
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0]),
  segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, ...thumbnail, 1, 2, 3]),
  segment(0xdb, Array(65).fill(1)),
  segment(0xc0, [8, 0, 2, 0, 2, 1, 1, 0x11, 0]),
  segment(0xda, [1, 1, 0, 0, 0x3f, 0]),
  [0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0x78],
  segment(0xda, [1, 1, 0, 0, 0x3f, 0]),
  [0x9a, 0xbc],
  [0xff, 0xd9],
);

/**
 * Flags 0x80 mean a 6-byte colour table after the 13-byte header, so the block walk starts at 19
 * and meets the trailer at 42.
 */
const gif = bytes(
  [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0x80, 0, 0],
  [0, 0, 0, 255, 255, 255], // global table of two colours
  [0x21, 0xf9, 4, 0, 0, 0, 0, 0], // graphic control extension
  [0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x44, 0x01, 0],
  [0x3b],
);

// A PNG's chunks (their contents are not the walk's business; the CRCs are left as zeros).
const chunk = (type: string, body: number[]) => [body.length >> 24, (body.length >> 16) & 0xff, (body.length >> 8) & 0xff, body.length & 0xff, ...Array.from(type, (c) => c.charCodeAt(0)), ...body, 0, 0, 0, 0];
/**
 * The text chunk holds the letters IEND in its body; the walk reads types only at chunk starts and
 * must pass over them.
 */
const png = bytes(
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  chunk("IHDR", [0, 0, 0, 2, 0, 0, 0, 2, 8, 6, 0, 0, 0]),
  chunk("IDAT", Array.from({ length: 300 }, (_, i) => i & 0xff)),
  chunk("IDAT", Array.from({ length: 40 }, (_, i) => (i * 7) & 0xff)),
  chunk("tEXt", Array.from("IEND in a text", (c) => c.charCodeAt(0))),
  chunk("IEND", []),
);

describe("a picture file is whole only up to its end mark", () => {
  it.each([
    ["PNG", png],
    ["JPEG", jpeg],
    ["GIF", gif],
  ])("a whole %s passes, and so does one with bytes after its end; every cut-off one fails", (_name, whole) => {
    expect(pictureBytesWhole(whole)).toBe(true);
    expect(pictureBytesWhole(bytes(whole, [0, 0, 0]))).toBe(true);
    const step = Math.max(1, Math.floor(whole.length / 300));
    // Cuts start at 8 because a shorter PNG no longer matches its signature and would count as
    // whole. The step is 1 for these fixtures, the longest being 435 bytes.
    for (let cut = 8; cut < whole.length; cut += step) expect(pictureBytesWhole(whole.subarray(0, cut)), `cut at ${cut}`).toBe(false);
    expect(pictureBytesWhole(whole.subarray(0, whole.length - 1))).toBe(false);
  });

  it("a JPEG cut right after its thumbnail's end mark still fails", () => {
    // The first match lies inside APP1, whose stated length then runs past the cut.
    const at = jpeg.findIndex((b, i) => b === 0xff && jpeg[i + 1] === 0xd9) + 2;
    expect(pictureBytesWhole(jpeg.subarray(0, at))).toBe(false);
  });

  it("a WebP shorter than its RIFF size fails; a format it cannot walk is left to the decoder", () => {
    // The size field says 8, and 8 more for the bytes up to its end makes 16, the exact length; 15
    // bytes fall short.
    const webp = bytes([0x52, 0x49, 0x46, 0x46, 8, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 1, 2, 3, 4]);
    expect(pictureBytesWhole(webp)).toBe(true);
    expect(pictureBytesWhole(webp.subarray(0, 15))).toBe(false);
    expect(pictureBytesWhole(bytes([0x42, 0x4d, 1, 2]))).toBe(true);
  });
});

describe("a picture inside a data URL", () => {
  const dataUrl = (type: string, b: Uint8Array) => `data:image/${type};base64,${btoa(String.fromCharCode(...b))}`;
  it.each([
    ["a whole PNG", dataUrl("png", png), true],
    ["a cut-off PNG", dataUrl("png", png.subarray(0, png.length - 20)), false],
    ["a whole JPEG", dataUrl("jpeg", jpeg), true],
    ["a cut-off JPEG", dataUrl("jpeg", jpeg.subarray(0, 60)), false],
    ["a PNG signature alone", "data:image/png;base64,iVBORw0KGgo", false],
    ["text that is no base64", "data:image/png;base64,!!!!", false],
    ["an SVG not in base64", "data:image/svg+xml,%3Csvg%3E", true],
    ["an address", "img/card_back_default.png", true],
  ])("%s is whole: %s", (_label, value, whole) => {
    // The SVG and the plain address pass without being decoded, since neither has a `;base64`
    // header.
    expect(pictureDataUrlWhole(value)).toBe(whole);
  });
});
