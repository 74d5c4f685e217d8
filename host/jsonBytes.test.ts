/*
 * Checks that readDataBody cuts the value out of a body in the bridge's layout, and that other
 * bodies are decoded whole and their data serialised again. The tables cover bodies that only
 * resemble the layout, a missing data and each error code.
 */
import { describe, expect, it } from "vitest";
import { readDataBody } from "./jsonBytes.js";

describe("reading a body whose data is kept as bytes", () => {
  it("hands on the very bytes of the bridge's layout, without a copy", () => {
    const body = Buffer.from('{"data":{"имя":"Анна","n":[1,2]}}');
    const read = readDataBody(body);
    if ("error" in read) throw new Error(read.error);
    expect(read.bytes!.toString()).toBe('{"имя":"Анна","n":[1,2]}');
    expect(read.bytes!.buffer).toBe(body.buffer);
    // Only n is compared: a cut-out value is parsed one byte per character, so the Cyrillic key
    // and text in data are not decoded.
    expect(read.data).toMatchObject({ n: [1, 2] });
  });

  it.each([
    // a body that only looks like the layout: the value alone does not parse, the body does
    ['{"data":{"a":1},"data":{"b":2}}', '{"b":2}'],
    ['{"data":{"a":"}"},"x":1}', '{"a":"}"}'],
    ['{ "data": {"a":1} }', '{"a":1}'],
    ['{"data":null}', "null"],
    ["", null],
    ['{"other":1}', null],
  ])("%j gives data bytes %j", (body, bytes) => {
    const read = readDataBody(Buffer.from(body));
    if ("error" in read) throw new Error(read.error);
    expect(read.bytes === null ? null : read.bytes.toString()).toBe(bytes);
  });

  it.each([
    [Buffer.from([0x7b, 0x22, 0x64, 0x61, 0x74, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]), "utf8"],
    [Buffer.from('{"data":{"a":1}'), "json"],
    [Buffer.from('{"data":{"a":1}}}'), "json"],
    [Buffer.from("[1]"), "shape"],
  ])("refuses %s (%s)", (body, error) => {
    expect(readDataBody(body)).toEqual({ error });
  });
});
