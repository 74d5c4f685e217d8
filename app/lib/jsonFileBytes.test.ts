/*
 * Builds files in memory, reads them through `readJsonFileSkeleton` and compares the resolved tree
 * with JSON.parse of the same text, for marked encodings and for a file read in many pieces.
 */
import { describe, expect, it } from "vitest";
import { readJsonFileSkeleton } from "./jsonFileBytes.js";

const utf8 = (text: string) => new TextEncoder().encode(text);
const picture = (n: number, c = "A") => "data:image/jpeg;base64," + c.repeat(n);
/**
 * The skeleton's value alone may still lack its long strings, so the root goes through `resolve`
 * before it is compared.
 */
const whole = async (bytes: Uint8Array, piece?: number) => {
  const skeleton = await readJsonFileSkeleton(new Blob([bytes as BlobPart]), piece);
  return skeleton.resolve(skeleton.value);
};

describe("a JSON file read from its bytes", () => {
  it("reads a byte order mark as a text reader does", async () => {
    const text = `{"name":"Волк","art":"${picture(5000)}"}`;
    expect(await whole(new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(text)]))).toEqual(JSON.parse(text));
    const utf16 = new Uint8Array(2 + text.length * 2);
    utf16.set([0xff, 0xfe]);
    for (let i = 0; i < text.length; i++) new DataView(utf16.buffer).setUint16(2 + i * 2, text.charCodeAt(i), true);
    expect(await whole(utf16)).toEqual(JSON.parse(text));
  });

  it("reads a file larger than one read piece whole, names and pictures across the pieces' seams", async () => {
    // Forty pictures of over 10,000 letters make more than 97 pieces of 4097 bytes; neighbours use
    // different letters, so a misplaced piece shows.
    const text = JSON.stringify({ deckName: "Колода", cards: Array.from({ length: 40 }, (_, i) => ({ name: `Ёж ${i}`, art: picture(10_003 + i, "ABCDEFGH"[i % 8]) })) });
    // pieces of an odd size cut names (two bytes a letter) and pictures alike
    expect(await whole(utf8(text), 4097)).toEqual(JSON.parse(text));
  });
});
