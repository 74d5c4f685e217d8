/*
 * Tests cutting a database's JSON text into one text per key, and the lazily parsed copies built
 * from those texts. The cutting cases take JSON.parse as the reference for keys, order and values,
 * then rejoin the pieces and compare again. The copy cases follow when untouchedText stops
 * returning a key's stored text.
 */
import { describe, expect, it } from "vitest";
import { keyTextParts, readerCopy, splitObjectText, untouchedText } from "./keyTexts.js";

const TEXTS: [string, string, boolean][] = [
  ["an empty object", "{}", false],
  ["values of every kind", '{"s":"a","n":-1.5e3,"t":true,"f":false,"z":null,"a":[1,[2,{"b":"]"}]],"o":{"x":{"y":"}"}}}', false],
  ["quotes and backslashes in strings", String.raw`{"q":"say \"hi\"","end":"ends in \\","both":"\\\"","k\"ey":"{["}`, false],
  ["text in other scripts", '{"ru":"Ёж в тумане 🦔","emoji":["🐉"]}', false],
  ["a pretty-printed file", JSON.stringify({ a: [1, { b: 2 }], c: "x" }, null, 2), true],
  ["spaces only inside a value", '{"a":[1, 2]}', true],
  ["a key given twice", '{"a":1,"b":2,"a":3}', false],
  ["a key named __proto__", '{"__proto__":{"polluted":true},"x":1}', false],
];

describe("cutting a database's text by key", () => {
  it.each(TEXTS)("%s: each text parses to the value JSON.parse gives, in its order", (_name, text, spaced) => {
    const cut = splitObjectText(text);
    expect(cut).not.toBeNull();
    const whole = JSON.parse(text) as Record<string, unknown>;
    // For the repeated key both sides give a, b, with a holding 3. Integer-like keys such as "1"
    // would not fit this check: Object.keys lists them first, while the map keeps text order.
    expect([...cut!.texts.keys()]).toEqual(Object.keys(whole));
    for (const [key, value] of cut!.texts) expect(JSON.parse(value), key).toEqual(whole[key]);
    expect(cut!.spaced).toBe(spaced);
    // and joined again, the same database
    expect(JSON.parse(keyTextParts(cut!.texts).join(""))).toEqual(whole);
  });

  it.each(["null", "[1]", '"text"', "{", '{"a":1', '{"a":1}x', '{"a" 1}', '{a:1}'])("leaves %s to the parser", (text) => {
    expect(splitObjectText(text)).toBeNull();
  });
});

describe("a reader's copy", () => {
  const texts = new Map([
    ["big", JSON.stringify({ list: [1, 2, 3] })],
    ["small", "[]"],
  ]);

  it("is parsed where it is touched, is the reader's own, and tells the keys never touched", () => {
    const copy = readerCopy(texts);
    // Listing the keys runs no getter, so "big" still counts as untouched on the next line.
    expect(Object.keys(copy)).toEqual(["big", "small"]);
    expect(untouchedText(copy, "big")).toBe(texts.get("big"));
    // Reading the property to push into it already parses it and drops its entry; the change stays
    // in this copy, as the fresh copy below shows.
    (copy.small as unknown[]).push("mine");
    expect(untouchedText(copy, "small")).toBeUndefined();
    expect(readerCopy(texts).small).toEqual([]);
    copy.big = "set without a look";
    expect(untouchedText(copy, "big")).toBeUndefined();
    expect(copy.big).toBe("set without a look");
    // a copy of its own made by spreading touches every key
    expect(untouchedText({ ...readerCopy(texts) }, "big")).toBeUndefined();
    expect(JSON.parse(JSON.stringify(readerCopy(texts)))).toEqual({ big: { list: [1, 2, 3] }, small: [] });
  });
});
