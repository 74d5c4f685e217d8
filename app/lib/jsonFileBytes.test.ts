import { describe, expect, it } from "vitest";
import { parseJsonFile } from "./jsonFileBytes.js";

const utf8 = (text: string) => new TextEncoder().encode(text);
const picture = (n: number) => "data:image/jpeg;base64," + "A".repeat(n);

describe("a JSON file read from its bytes", () => {
  it("reads a byte order mark as a text reader does", () => {
    const text = `{"name":"Волк","art":"${picture(5000)}"}`;
    expect(parseJsonFile(new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(text)]))).toEqual(JSON.parse(text));
    const utf16 = new Uint8Array(2 + text.length * 2);
    utf16.set([0xff, 0xfe]);
    for (let i = 0; i < text.length; i++) new DataView(utf16.buffer).setUint16(2 + i * 2, text.charCodeAt(i), true);
    expect(parseJsonFile(utf16)).toEqual(JSON.parse(text));
  });
});
