/*
 * Pins down the showcase guards with tables of input and expected result: text escaping, picture
 * addresses, partner links and the refill of a catalogue from a feed answer. The first three are
 * checked by what they return. The refill is also checked by what it does to the list passed in,
 * since pages hold on to that array.
 */
import { describe, expect, it } from "vitest";
import { escapeHTML, getSafeImageUrl, isOpenablePartnerLink, replaceCatalog } from "./guards.js";

// Zero, false and NaN give empty text like null does, while 7 stays "7". Text already escaped is
// escaped again, so a value should pass through once.
describe("escapeHTML", () => {
  it.each([
    [`<a href="x">&'`, "&lt;a href=&quot;x&quot;&gt;&amp;&#39;"],
    ["&amp;", "&amp;amp;"],
    [0, ""],
    [7, "7"],
    [null, ""],
    [undefined, ""],
    [false, ""],
    [Number.NaN, ""],
    ["Иван", "Иван"],
  ])("%j → %j", (value, text) => expect(escapeHTML(value)).toBe(text));
});

// Accepted addresses come back trimmed with their letter case kept. Quotes and parentheses are
// refused because the result is placed inside a CSS `url("…")`.
describe("getSafeImageUrl", () => {
  it.each([
    [" ../img/a.png ", "../img/a.png"],
    ["HTTPS://c/A.PNG", "HTTPS://c/A.PNG"],
    ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["http://c/a.png", ""],
    ["https://c/a(1).png", ""],
    ["../img/a'.png", ""],
    ['https://c/"a.png', ""],
    ["img/a.png", ""],
    ["javascript:alert(1)", ""],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("%j → %j", (value, url) => expect(getSafeImageUrl(value)).toBe(url));
});

// A leading space fails here, so callers trim first, as openPartnerLink does. Raw spaces and
// quotes fail, while their percent-encoded forms pass.
describe("partner links that can open", () => {
  it.each([
    ["http://", false],
    ["https://partner.example/a b", false],
    ['https://partner"s.example/', false],
    ["https://partner.example/\u0007", false],
    ["https://partner.example/a%20b?q=%22x%22&y=^", true],
    ["HTTPS://partner.example/p?id=1", true],
    ["https://x", true],
    ["ftp://x", false],
    ["www.x.ru", false],
    ["", false],
    ["javascript:alert(1)", false],
    [" https://x", false],
  ])("%j → %s", (link, ok) => expect(isOpenablePartnerLink(link)).toBe(ok));
});

describe("feed replacement", () => {
  // Each test spreads this into a new array, because a successful refill changes the list it is
  // given.
  const BUILT_IN = [{ id: "a" }, { id: "b" }];
  it.each([
    ["null", null],
    ["0", 0],
    ["false", false],
    ["an empty list", { specialists: [] }],
    ["an object", { specialists: {} }],
    ["a text", { specialists: "x" }],
    ["only non-records", { specialists: [null, 1, "x", []] }],
    ["another field", { books: [{ id: "z" }] }],
  ])("%s keeps the built-in list", (_name, answer) => {
    const list = [...BUILT_IN];
    expect(replaceCatalog(list, answer, "specialists")).toBe(false);
    expect(list).toEqual(BUILT_IN);
  });

  // The array and the record objects keep their identity, unknown fields included. The second call
  // replaces and does not append: q, null, r leaves q and r.
  it("refills the same list in place, in the answer's order, leaving out what is not a record", () => {
    const list = [...BUILT_IN];
    const same = list;
    const one = { id: "s-x", odd: 1 };
    expect(replaceCatalog(list, { specialists: [one] }, "specialists")).toBe(true);
    expect(list).toBe(same);
    expect(list).toEqual([one]);
    expect(list[0]).toBe(one);
    replaceCatalog(list, { specialists: [{ id: "q" }, null, { id: "r" }] }, "specialists");
    expect(list.map((r) => r.id)).toEqual(["q", "r"]);
  });
});
