/*
 * Pins down when text ending at the caret opens the mention picker, and how a name joins a
 * comma-separated field. In both, null means there is nothing to do.
 */
import { describe, expect, it } from "vitest";
import { addNameToCharactersField, parseMentionTrigger } from "./trigger.js";

describe("parseMentionTrigger", () => {
  // The index points at the @ itself, here after ten characters in the first case; the query comes
  // back lower-cased and trimmed. Twenty-four characters after the @ are still accepted.
  it.each([
    ["Встреча с @Иван", { atIndex: 10, query: "иван" }],
    ["@", { atIndex: 0, query: "" }],
    ["@Ив", { atIndex: 0, query: "ив" }],
    ["текст\u00A0@ё", { atIndex: 6, query: "ё" }],
    ["(@Орд", { atIndex: 1, query: "орд" }],
    ["«@Орд", { atIndex: 1, query: "орд" }],
    ['"@x', { atIndex: 1, query: "x" }],
    ["'@x", { atIndex: 1, query: "x" }],
    ["@Иван Пет ", { atIndex: 0, query: "иван пет" }],
    ["@a_b-9", { atIndex: 0, query: "a_b-9" }],
    ["@Ив\u00A0@", { atIndex: 4, query: "" }],
    ["@" + "я".repeat(24), { atIndex: 0, query: "я".repeat(24) }],
  ])("opens on %j", (text, expected) => {
    expect(parseMentionTrigger(text)).toEqual(expected);
  });

  // A letter directly before the @, a twenty-fifth character or punctuation in the query each keep
  // it closed.
  it.each([["mail@Иван"], ["@" + "я".repeat(25)], ["@Иван!"], ["a@"], ["@Иван, потом"], ["нет собаки"]])("stays closed on %j", (text) => {
    expect(parseMentionTrigger(text)).toBeNull();
  });

  it("takes the last @ after a blank", () => {
    expect(parseMentionTrigger("@Ив @Ол")).toEqual({ atIndex: 4, query: "ол" });
  });
});

describe("addNameToCharactersField", () => {
  // Blank pieces are dropped when the list is rejoined; a name already present in any letter case
  // gives null rather than an unchanged field.
  it.each([
    ["", "Иван", "Иван"],
    ["Ольга", "Иван", "Ольга, Иван"],
    [" Ольга ,, Пётр ,", "Иван", "Ольга, Пётр, Иван"],
    ["Ольга, иван", "Иван", null],
    ["ИВАН", "Иван", null],
  ])("%j + %j", (field, name, expected) => {
    expect(addNameToCharactersField(field, name)).toBe(expected);
  });
});
