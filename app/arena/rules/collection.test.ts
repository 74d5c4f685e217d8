/*
 * Checks how card-set text becomes collection cards, how an import's outcome is worded, and how
 * the stored cards divide into sections. The file tests hand `takeCardSetFile` JSON text together
 * with a counting id source, so nothing touches a disk or the DOM. The later tests build small
 * stores and lists by hand and read them through the section, count and folder functions. Expected
 * toast texts are written out in full, so a change of wording or of a limit shows up here.
 */
import { describe, expect, it } from "vitest";
import { clearFolderFrom, COLLECTION_LIMIT_TEXT, collectionCounts, importSummaryText, SET_FILE_LIMIT_TEXT, makeFolderId, makeImportedCardId, sectionCards, takeCardSetFile } from "./collection.js";
import { emptyCardStore } from "./storeMerge.js";

/**
 * The counter runs on through the whole file and is not reset between tests, so an id's number
 * depends on which tests ran before. Assertions must not expect an exact one.
 */
let n = 0;
const ids = () => `imp_t_${++n}`;
const names = (text: string) => takeCardSetFile(text, "", ids).cards.map((c) => [c.name, c.row, c.kind]);

describe("card-set files", () => {
  // The rows follow the choice in `setFileEntries`: a `cards` array wins over the top-level name,
  // and without an array a named object is itself the only entry. A named leader is appended last
  // with row and kind overwritten, so melee/unit becomes leader/leader. `{ power: 3 }` still
  // counts as a card although it has no name.
  it.each([
    ["a list and a name: the list only", { name: "Набор", cards: [{ name: "А" }, { name: "Б" }] }, [["А", undefined, undefined], ["Б", undefined, undefined]]],
    ["one card alone, its own row and kind kept", { name: "Вождь", row: "leader", kind: "unit" }, [["Вождь", "leader", "unit"]]],
    ["a named leader comes last as a leader", { cards: [{ name: "А", row: "melee" }], leaderCard: { name: "Л", row: "melee", kind: "unit" } }, [["А", "melee", undefined], ["Л", "leader", "leader"]]],
    ["a leader without a name is left out", { cards: [], leaderCard: { name: "" } }, []],
    ["an empty list", { cards: [] }, []],
    ["objects with no game card's field are no cards", { cards: [{}, { note: 1 }] }, []],
    ["a no-card object is passed over, the cards around it kept", { cards: [{ name: "А" }, { note: 1 }, { power: 3 }] }, [["А", undefined, undefined], [undefined, undefined, undefined]]],
  ])("%s", (_, file, expected) => {
    expect(names(JSON.stringify(file))).toEqual(expected);
  });

  // The two kinds of bad input end differently. A null entry halts the loop midway, so "А" is kept
  // and "В" is not reached. Text that fails before the loop yields no cards at all.
  it("a null entry stops the file and keeps the cards before it; text that is not JSON fails", () => {
    const taken = takeCardSetFile(JSON.stringify({ cards: [{ name: "А" }, null, { name: "В" }] }), "", ids);
    expect(taken.failed).toBe(true);
    expect(taken.cards.map((c) => c.name)).toEqual(["А"]);
    expect(takeCardSetFile("{нет", "", ids)).toEqual({ cards: [], failed: true, picturesLeftOut: 0 });
    // This text is valid JSON, but its top value is not an object, so `setFileEntries` throws and
    // the same catch answers.
    expect(takeCardSetFile("null", "", ids).failed).toBe(true);
  });

  it("gives new ids, backs and the target folder; a built-in claim does not come in", () => {
    const file = { cardBack: "img/backs/set.png", cards: [{ id: "mine", name: "А", cardBack: "img/own.png" }, { id: "base_starter_1", name: "Б", isBuiltInOriginal: true }] };
    const [a, b] = takeCardSetFile(JSON.stringify(file), "vcf_1_abc", ids).cards;
    // "А" keeps its own back, while "Б" has none and takes the file's.
    expect([a.cardBack, b.cardBack]).toEqual(["img/own.png", "img/backs/set.png"]);
    expect(a.id).not.toBe("mine");
    expect([a.folderId, b.folderId]).toEqual(["vcf_1_abc", "vcf_1_abc"]);
    expect(b.isBuiltInOriginal).toBeUndefined();
    // With no back on the card or the file, the last fallback applies. Here the lone object serves
    // as both file and entry.
    expect(takeCardSetFile(JSON.stringify({ name: "Один" }), "", ids).cards[0].cardBack).toBe("img/card_back_default.png");
  });

  it("leaves out pictures that come cut off, each card keeping its default look, and counts them", () => {
    // a 1×1 PNG whole, and the same cut before its end
    const png = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg==";
    // 60 characters keep the 22-character data URL prefix and 38 characters of base64, so it still
    // presents itself as a PNG but its data ends early.
    const cut = png.slice(0, 60);
    const file = { cardBack: cut, cards: [{ name: "А", art: cut, cardBack: png }, { name: "Б", art: png, cardBack: cut }, { name: "В", art: "img/a.png" }] };
    const taken = takeCardSetFile(JSON.stringify(file), "", ids);
    expect(taken.cards.map((c) => [c.art, c.cardBack])).toEqual([
      ["", png],
      [png, "img/card_back_default.png"],
      ["img/a.png", "img/card_back_default.png"],
    ]);
    // The three are the file's back, the art of "А" and the back of "Б". The file's back is
    // counted once, before the loop, however many cards would have used it; "В" adds nothing, as
    // its art is a plain path.
    expect(taken.picturesLeftOut).toBe(3);
  });

  // The mixed rows fix the order of the parts: cards added first, then cut pictures, too-large
  // files, unreadable files and empty files. One file and several files have different wording,
  // and an import that added nothing shows no count.
  it.each([
    [{ added: 3 }, "📥 Добавлено карт в коллекцию: 3"],
    [{ added: 3, picturesLeftOut: 2 }, "📥 Добавлено карт в коллекцию: 3 · ⚠️ Пропущено повреждённых картинок: 2"],
    [{ unreadable: ["a.json"] }, "⚠️ Файл «a.json» не читается"],
    [{ unreadable: ["a.json", "b.json"] }, "⚠️ Не читаются файлы: «a.json», «b.json»"],
    [{ added: 2, unreadable: ["a.json"] }, "📥 Добавлено карт в коллекцию: 2 · ⚠️ Файл «a.json» не читается"],
    [{ empty: ["a.json"] }, "⚠️ В файле «a.json» нет карт"],
    [{ empty: ["a.json", "b.json"] }, "⚠️ Нет карт в файлах: «a.json», «b.json»"],
    [{ added: 1, empty: ["a.json"] }, "📥 Добавлено карт в коллекцию: 1 · ⚠️ В файле «a.json» нет карт"],
    [{ tooLarge: [{ name: "big.json", limit: SET_FILE_LIMIT_TEXT }] }, "⚠️ Файл «big.json» слишком большой: не больше 256 МБ"],
    [{ added: 4, tooLarge: [{ name: "a", limit: COLLECTION_LIMIT_TEXT }], unreadable: ["c"] }, "📥 Добавлено карт в коллекцию: 4 · ⚠️ Файл «a» слишком большой: не больше 10\u00a0000 карт в коллекции · ⚠️ Файл «c» не читается"],
  ])("an import of %j ends with %j", (tally, text) => {
    // `tally` is spread last so that a row names only the fields it is about and overrides the
    // empty defaults.
    expect(importSummaryText({ added: 0, unreadable: [], empty: [], tooLarge: [], ...tally })).toBe(text);
  });

  // Guards the `slice()` in `setFileEntries`: spreading a list this long into a call can overflow
  // the stack. It also shows that `takeCardSetFile` does not itself apply the collection's limit
  // of 10 000.
  it("takes a file of more cards than a call's arguments can hold", { timeout: 30_000 }, () => {
    const cards = Array.from({ length: 200_000 }, (_, i) => ({ name: `К${i}` }));
    const taken = takeCardSetFile(JSON.stringify({ cards }), "", ids);
    expect(taken.failed).toBe(false);
    expect(taken.cards).toHaveLength(200_000);
    expect(taken.cards[199_999].name).toBe("К199999");
  });

  it("makes ids of the collection's forms", () => {
    expect(makeFolderId(1700, () => 0.123456)).toMatch(/^vcf_1700_[0-9a-z]{3}$/);
    // 0.123456 in base 36 begins 0.4fzyo, so the card id is imp_1700_4fzyo.
    expect(makeImportedCardId(1700, () => 0.123456)).toMatch(/^imp_1700_[0-9a-z]{5}$/);
  });
});

describe("sections and counts", () => {
  // "a" has no folder field and "c" an empty one, the two forms of unsorted. "forge1" names folder
  // f1 but sits in the other list.
  const store = {
    ...emptyCardStore(),
    importedCards: [{ id: "a" }, { id: "b", folderId: "f1" }, { id: "c", folderId: "" }],
    cards: [{ id: "forge1", folderId: "f1" }],
    folders: [{ id: "f1", name: "Драконы", cover: "" }],
  };

  it("shows each section's cards and counts only the collection's", () => {
    expect(sectionCards(store, "unsorted").map((c) => c.id)).toEqual(["a", "c"]);
    expect(sectionCards(store, "f1").map((c) => c.id)).toEqual(["b"]);
    expect(sectionCards(store, "forge_all")).toEqual([{ id: "forge1", folderId: "f1", _isForgeSourceOnly: true }]);
    const counts = collectionCounts(store);
    // The total of 3 leaves the forge card out, and f1 counts 1 because only "b" is a collection
    // card there.
    expect([counts.total, counts.unsorted, counts.forge, counts.byFolder.get("f1")]).toEqual([3, 2, 1, 1]);
  });

  it("a deleted folder's cards go back to unsorted in either list", () => {
    const list = [{ folderId: "f1" }, { folderId: "f2" }];
    // The list is changed in place and the return value is the number of cards moved.
    expect(clearFolderFrom(list, "f1")).toBe(1);
    expect(list).toEqual([{ folderId: "" }, { folderId: "f2" }]);
  });
});
