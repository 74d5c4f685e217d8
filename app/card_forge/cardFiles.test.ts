/*
 * Pins down the names, file shapes and ids that archives and card sets depend on. Time and chance
 * are passed in as fixed values, so the results can be compared exactly.
 */
import { describe, expect, it } from "vitest";
import { buildCardSet, cardsOfFile, importedCardId, zipEntryNames } from "./cardFiles.js";

describe("card files", () => {
  it("names archive entries uniquely by position", () => {
    // The number is the position in the list, not a count of repeats: the third "Волк" stands
    // fourth and gets _4. The last name differs only by invisible direction marks and still counts
    // as a repeat.
    expect(zipEntryNames(["Волк", "Волк", "Ворон/Кар:", "Волк", "\u202eВолк\u202c"])).toEqual(["Волк_card.png", "Волк_card_2.png", "Ворон_Кар__card.png", "Волк_card_4.png", "Волк_card_5.png"]);
  });

  it("cuts long names to 255 bytes, the suffix kept and repeats still apart", () => {
    const long = "Ж".repeat(300);
    // "Ж" takes two bytes in UTF-8: 123 × 2 + 9 for the suffix is 255, and 122 × 2 + 11 is 255
    // again.
    expect(zipEntryNames([long, long])).toEqual(["Ж".repeat(123) + "_card.png", "Ж".repeat(122) + "_card_2.png"]);
  });

  it("writes a card set with its marker first and empty backs for cards without one", () => {
    const set = buildCardSet({ deckName: "Набор: 1?", author: "Ирина", cardBack: "data:image/jpeg;base64,AA==", now: new Date(Date.UTC(2026, 0, 2)), cards: [{ id: "a", cardBack: "img/card_back_default.png" }, { id: "b" }] });
    expect(Object.keys(set)).toEqual(["format", "deckName", "author", "cardBack", "exportedAt", "cards"]);
    expect(set).toMatchObject({ format: "CARDFORGE_SET_V1", exportedAt: "2026-01-02T00:00:00.000Z", cards: [{ id: "a", cardBack: "" }, { id: "b", cardBack: "" }] });
  });

  it.each([
    [{ cards: [{ id: "a" }, "x", null, { id: "b" }] }, ["a", "b"]],
    [{ cards: [] }, []],
    [{ cards: [{}, { note: "x" }, [], 7] }, []],
    [{ id: "c1", name: "Волк", folderId: "f" }, ["c1"]],
    [{ id: "", name: "Волк" }, []],
    [[{ id: "a", name: "b" }], []],
    ["текст", []],
  ])("reads %j as cards %j", (doc, ids) => {
    expect(cardsOfFile(doc).map((c) => c.id)).toEqual(ids);
  });

  it("gives imported cards ids by time, position and chance", () => {
    // 0.5 × 999 is 499.5, rounded down to 499.
    expect(importedCardId(1700, 2, () => 0.5)).toBe("imp_1700-2-499");
  });
});
