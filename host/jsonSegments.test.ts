/*
 * Feeds JSON texts to the cutter and checks each member's value as the raw text it had, with the
 * spacing around it gone. Malformed input must give null, and the pieces written back must parse
 * to the same object as the original text.
 */
import { describe, expect, it } from "vitest";
import { objectSegments, segmentPieces } from "./jsonSegments.js";

const cut = (text: string) => {
  const segments = objectSegments(Buffer.from(text));
  return segments && Object.fromEntries([...segments].map(([k, v]) => [k, v.toString("utf8")]));
};

describe("an object's bytes cut at its top-level members", () => {
  it.each([
    ["compact", '{"a":1,"b":"x"}', { a: "1", b: '"x"' }],
    ["spaced, as an older file may be", '{\n  "a" : [1, {"b": 2}] ,\n  "c": null\n}\n', { a: '[1, {"b": 2}]', c: "null" }],
    ["braces, brackets and escaped quotes inside strings", '{"t":"} ] \\" {","n":{"u":"\\\\"},"z":[]}', { t: '"} ] \\" {"', n: '{"u":"\\\\"}', z: "[]" }],
    ["escaped and non-Latin keys", '{"\\u0041":true,"имя":"Анна"}', { A: "true", имя: '"Анна"' }],
    ["empty", " {} ", {}],
  ])("%s", (_name, text, expected) => {
    expect(cut(text)).toEqual(expected);
  });

  it("a key given twice keeps its first place and its last value, as JSON.parse does", () => {
    // Checked as a list because toEqual ignores key order: setting a key already in a Map keeps
    // its place.
    expect(Object.keys(cut('{"a":1,"b":2,"a":3}')!)).toEqual(["a", "b"]);
    expect(cut('{"a":1,"b":2,"a":3}')!.a).toBe("3");
  });

  // In `{"a":1}x` the object itself is complete; it is refused because the bytes do not end after
  // the closing brace.
  it.each(["[1]", '{"a":1', '{"a" 1}', '{"a":1}x', '{"a":"open}', ""])("not one object: %j", (text) => {
    expect(objectSegments(Buffer.from(text))).toBeNull();
  });

  it("the pieces written back make the object JSON.parse reads from the original", () => {
    const text = '{ "a" : [1,2], "b":{"c":"d"} , "e":"ж" }';
    const bytes = Buffer.concat(segmentPieces(objectSegments(Buffer.from(text))!));
    expect(bytes.toString("utf8")).toBe('{"a":[1,2],"b":{"c":"d"},"e":"ж"}');
    expect(JSON.parse(bytes.toString("utf8"))).toEqual(JSON.parse(text));
    expect(Buffer.concat(segmentPieces(new Map())).toString()).toBe("{}");
  });
});
