/*
 * Holds the byte parser to JSON.parse: valid texts must give equal values and broken ones a
 * SyntaxError, both whole and in slices. Inputs are built as text, encoded to bytes, and made long
 * enough that strings are kept apart. The skeleton cases also check when a long string gets
 * parsed, and the pause counts show that the sliced forms really yield.
 */
import { describe, expect, it } from "vitest";
import { parseJsonBytes, parseJsonBytesInSlices, parseJsonSkeleton, parseJsonSkeletonInSlices } from "./jsonBytes.js";

const utf8 = (text: string) => new TextEncoder().encode(text);
const decoder = new TextDecoder("utf-8", { ignoreBOM: true });
/**
 * The prefix adds 23 characters, so picture(5000) passes the 4096-byte limit for being kept apart,
 * while picture(3000) alone does not.
 */
const picture = (n: number, c = "A") => "data:image/jpeg;base64," + c.repeat(n);

describe("JSON parsed from bytes with long strings apart", () => {
  // Each row aims at one scanning decision: a quote after an odd run of backslashes does not close
  // its string, a long string followed by a colon is a key and stays in the text, and a marker
  // lookalike lacks the random prefix.
  it.each([
    ["long strings beside names in other scripts", JSON.stringify({ deckName: "Колода", cards: [{ name: "Волк", art: picture(9000) }, { name: "Ворон", art: picture(5000, "B"), cardBack: "" }] })],
    ["a long string with escapes", JSON.stringify({ art: picture(5000).replace(/\//g, "\\/") + "\\n" + "\u2028é" })],
    ["a long string with other scripts and no escapes", `{"lore":"${"Сказ ".repeat(2000)}"}`],
    ["escaped quotes and backslashes before a long string", `{"a":"x\\"y","b":"z\\\\","c":"${picture(6000)}","d":["\\\\\\"",1]}`],
    ["a long key", `{"${"k".repeat(5000)}" : "${picture(5000)}"}`],
    ["a text that looks like a marker", `{"a":"\\u0000abc:0","b":"${picture(5000)}"}`],
    ["a long string at the top", JSON.stringify(picture(7000))],
    ["no long string", `{"a":[1,2,{"b":null}],"c":"ё"}`],
  ])("%s: the same value as JSON.parse, whole or in slices", async (_case, text) => {
    expect(parseJsonBytes(utf8(text), decoder)).toEqual(JSON.parse(text));
    // A slice of 0 ms makes every time check pause, so the result cannot depend on the machine's
    // speed.
    expect(await parseJsonBytesInSlices(utf8(text), decoder, async () => {}, 0)).toEqual(JSON.parse(text));
  });

  it("parses a long string of a skeleton only when a part holding it is resolved", () => {
    // Two short pictures joined by a raw line break make one long string that is invalid JSON. Its
    // error must wait until the cards are resolved, leaving the folders readable.
    const text = `{"cards":[{"art":"${picture(3000)}\n${picture(3000)}"}],"folders":[{"name":"Ёж","cover":"${picture(5000)}"}]}`;
    const doc = parseJsonSkeleton(utf8(text), decoder);
    const value = doc.value as { cards: { art: string }[]; folders: unknown };
    expect(value.cards[0].art).not.toContain("data:image");
    expect(doc.resolve(value.folders)).toEqual([{ name: "Ёж", cover: picture(5000) }]);
    expect(() => doc.resolve(value.cards)).toThrow(SyntaxError);
  });

  it.each([
    ["a raw line break inside a long string", `{"art":"${picture(3000)}\n${picture(3000)}"}`],
    ["a long string left open", `{"art":"${picture(6000)}`],
    ["a missing colon before a long string", `{"art" "${picture(6000)}"}`],
    ["a missing comma after a long string", `{"a":"${picture(6000)}" "b":1}`],
    ["not JSON at all", "<html>"],
  ])("refuses %s, as JSON.parse does, whole or in slices", async (_case, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJsonBytes(utf8(text), decoder)).toThrow(SyntaxError);
    await expect(parseJsonBytesInSlices(utf8(text), decoder, async () => {}, 0)).rejects.toThrow(SyntaxError);
  });

  it("in slices: the same skeleton, with pauses between slices of a large document", async () => {
    const text = JSON.stringify({ deckName: "Колода", cards: Array.from({ length: 60 }, (_, i) => ({ name: `Карта ${i}`, art: picture(200_000 + i) })) });
    let pauses = 0;
    const sliced = await parseJsonSkeletonInSlices(utf8(text), decoder, async () => void pauses++, 0);
    expect(sliced.resolve(sliced.value)).toEqual(JSON.parse(text));
    // One stop follows each of the 60 pictures cut out.
    expect(pauses).toBeGreaterThanOrEqual(60);
    await expect(parseJsonSkeletonInSlices(utf8(`{"a":"${picture(6000)}" "b":1}`), decoder, async () => {})).rejects.toThrow(SyntaxError);
  });

  it("in slices, whole: each long string is parsed in a slice of its own when slices are short", async () => {
    // Odd cards carry a long lore too: 30 pictures and 15 lores.
    const text = JSON.stringify({ cards: Array.from({ length: 30 }, (_, i) => ({ name: `Карта ${i}`, art: picture(10_000 + i), lore: i % 2 ? picture(5000, "B") : "" })) });
    let pauses = 0;
    expect(await parseJsonBytesInSlices(utf8(text), decoder, async () => void pauses++, 0)).toEqual(JSON.parse(text));
    // 45 long strings: a pause after each is cut out, and after each is parsed
    expect(pauses).toBeGreaterThanOrEqual(90);
  });
});
