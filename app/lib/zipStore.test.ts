/*
 * Builds small archives in memory and reads their fields back at computed byte offsets, so the
 * layout itself is checked without unpacking anything. The offsets add the fixed record sizes (30
 * bytes for a local header, 46 for a directory entry, 22 for the end record) to the lengths of
 * names, extra fields and data. The checksum is held against a known value and a bit-by-bit
 * calculation.
 */
import { describe, expect, it } from "vitest";
import { ZipLimitError, buildSimpleStoreZipBlob, buildStoreZipParts, crc32 } from "./zipStore.js";

const joined = (parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  // The argument advances the offset and takes the length off again, so set gets the position
  // before the advance: 0, then 35 after a 35-byte part.
  for (const p of parts) out.set(p, (at += p.length) - p.length);
  return new DataView(out.buffer);
};

describe("the ZIP writer", () => {
  it("writes an empty archive as the 22-byte end record", () => {
    const zip = joined(buildStoreZipParts([]));
    expect(zip.byteLength).toBe(22);
    expect([zip.getUint32(0, true), zip.getUint16(8, true), zip.getUint32(12, true), zip.getUint32(16, true)]).toEqual([0x06054b50, 0, 0, 0]);
  });

  it("lays one file out as local record, directory entry and end record", () => {
    const zip = joined(buildStoreZipParts([{ name: "a.png", bytes: new Uint8Array(10).fill(7) }]));
    // The five-letter name gives 35 bytes of local header, 10 of data, 51 of directory entry and
    // 22 of end record; the directory starts at 35 + 10 = 45.
    expect(zip.byteLength).toBe(118);
    expect(zip.getUint32(118 - 22 + 16, true)).toBe(45);
    expect(zip.getUint32(118 - 22 + 12, true)).toBe(51);
    expect(zip.getUint32(45, true)).toBe(0x02014b50);
    // Time 0 and date 33 (month 1 times 32, plus day 1) are fixed in the writer, so equal input
    // gives equal bytes.
    expect([zip.getUint16(10, true), zip.getUint16(12, true)]).toEqual([0, 33]);
  });

  it("checks with the standard CRC-32, whatever the length", () => {
    expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
    const bitwise = (b: Uint8Array) => {
      let c = 0xffffffff;
      for (const x of b) {
        c ^= x;
        for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      }
      return (c ^ 0xffffffff) >>> 0;
    };
    // Length 7 runs only the byte-by-byte tail, 8 only the eight-byte step, 9 both and 0 neither.
    for (const n of [0, 1, 7, 8, 9, 63, 1000]) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 131 + 7) & 0xff);
      expect(crc32(bytes)).toBe(bitwise(bytes));
    }
  });

  it("stores a Cyrillic name as UTF-8 with the UTF-8 flag and the Unicode Path field in both headers, and keeps duplicate names", () => {
    const name = new TextEncoder().encode("карта.png");
    const zip = joined(buildStoreZipParts([{ name: "карта.png", bytes: new Uint8Array(3).fill(1) }, { name: "карта.png", bytes: new Uint8Array(3) }]));
    // 9 bytes of field overhead plus the name: five Cyrillic letters of two bytes and four ASCII
    // characters make 14.
    const extra = 9 + 14;
    // 70 bytes for each header with its data, so the second record starts at 70 and the directory
    // at 140.
    const local = 30 + 14 + extra + 3;
    const central = 2 * local;
    const bytesAt = (at: number, n: number) => Array.from(new Uint8Array(zip.buffer, at, n));
    /** The Unicode Path field at `at`: id, size, version, the name's CRC-32 and the name itself. */
    const unicodePath = (at: number) => [zip.getUint16(at, true), zip.getUint16(at + 2, true), zip.getUint8(at + 4), zip.getUint32(at + 5, true), bytesAt(at + 9, 14)];
    const expected = [0x7075, 5 + 14, 1, crc32(name), Array.from(name)];
    expect([zip.getUint16(6, true), zip.getUint16(26, true), zip.getUint16(28, true)]).toEqual([0x0800, 14, extra]);
    expect(bytesAt(30, 14)).toEqual(Array.from(name));
    expect(unicodePath(30 + 14)).toEqual(expected);
    expect(zip.getUint32(local, true)).toBe(0x04034b50);
    expect([zip.getUint32(central, true), zip.getUint16(central + 4, true), zip.getUint16(central + 8, true)]).toEqual([0x02014b50, 20, 0x0800]);
    expect([zip.getUint16(central + 28, true), zip.getUint16(central + 30, true), zip.getUint32(central + 38, true)]).toEqual([14, extra, 0]);
    expect(unicodePath(central + 46 + 14)).toEqual(expected);
    const second = central + 46 + 14 + extra;
    // The second entry points to its own local record, so the repeated name has not replaced the
    // first file.
    expect([zip.getUint32(second, true), zip.getUint32(second + 42, true)]).toEqual([0x02014b50, local]);
    const end = zip.byteLength - 22;
    expect([zip.getUint16(end + 10, true), zip.getUint32(end + 12, true), zip.getUint32(end + 16, true)]).toEqual([2, 2 * (46 + 14 + extra), central]);
  });

  it("refuses more entries than the format holds", () => {
    const one = { name: "x", bytes: new Uint8Array(0) };
    // The entry count is tested before the first entry is added, so no headers are built for this
    // list.
    expect(() => buildSimpleStoreZipBlob(Array.from({ length: 65536 }, () => one))).toThrow(ZipLimitError);
  });
});
