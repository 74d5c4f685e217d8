import { describe, expect, it } from "vitest";
import {
  CARDS_CACHE_KEY,
  appendTask,
  applyCardEdit,
  applyPassportSave,
  createCardRecord,
  deleteTask,
  readCardsCache,
  readCardsWithSeed,
  removeCardsOfFolderFrom,
  resolveEditorFields,
  setTaskStatus,
  showsCompletionBadge,
  showsProgressStrip,
  taskStatusOf,
  writeCardsCache,
  type CardRecord,
} from "./cardsStore.js";

/**
 * Offers the two methods the store uses, backed by a Map. `initial` is the raw cache text, so
 * broken JSON can be planted, and leaving it out means the key is absent. `data` is exposed so a
 * test can look at the stored text without going through the reader.
 */
function memoryStorage(initial?: string, refuse = false) {
  const data = new Map<string, string>();
  if (initial !== undefined) data.set(CARDS_CACHE_KEY, initial);
  return {
    data,
    // A Map gives undefined for a missing key where Storage gives null, hence the conversion.
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // Throwing before the Map is touched mirrors a full local storage, where the old value
      // survives.
      if (refuse) throw new DOMException("full", "QuotaExceededError");
      data.set(k, v);
    },
  };
}

describe("card cache", () => {
  it.each([
    ["absent", undefined],
    ["an empty list", "[]"],
    ["not JSON", "{oops"],
    ["an object, not a list", '{"id":"card-1"}'],
  ])("with the cache %s, rendering seeds and stores the one card", (_name, initial) => {
    const storage = memoryStorage(initial);
    const cards = readCardsWithSeed(storage);
    expect(cards).toEqual([
      { id: "card-1", title: "Новый мир", genre: "Базовый шаблон", color: "#a855f7", folder: "default_book", bg: "none", progress: 0, showProgress: true, isPremium: false, statusText: "Черновик проекта", tasks: [] },
    ]);
    // Reading the raw text back proves the seed was written and not just returned.
    expect(JSON.parse(storage.data.get(CARDS_CACHE_KEY)!)).toEqual(cards);
  });

  it("keeps stored cards in stored order and leaves out entries without an id", () => {
    // The null and the record with only a title fail the string-id test. The ids run "b" then "a",
    // so a sort would be noticed.
    const storage = memoryStorage(JSON.stringify([{ id: "b" }, null, { title: "x" }, { id: "a" }]));
    expect(readCardsWithSeed(storage).map((c) => c.id)).toEqual(["b", "a"]);
  });

  it("a refused write answers false and leaves the old list", () => {
    const storage = memoryStorage("[]", true);
    expect(writeCardsCache(storage, [{ id: "x" }])).toBe(false);
    expect(storage.data.get(CARDS_CACHE_KEY)).toBe("[]");
  });
});

describe("card editor fields", () => {
  it("a new card from empty fields takes the defaults", () => {
    // The second argument fixes the clock, which makes the id predictable: "card-" followed by
    // 1700000000000.
    expect(createCardRecord(resolveEditorFields("", "", "", ""), 1700000000000)).toEqual({
      id: "card-1700000000000", title: "Новая вселенная", genre: "Фэнтези", color: "#a855f7", folder: "", bg: "none",
      progress: 0, showProgress: true, isPremium: false, statusText: "Зарождение идеи", tasks: [],
    });
  });

  it("typed texts are kept as typed, blanks included", () => {
    // Only an empty string is replaced by a default, so the surrounding spaces and the markup
    // characters come through unchanged.
    expect(resolveEditorFields("  <b>Мир</b> ", "Киберпанк", "#112233", "data:image/jpeg;base64,AA")).toEqual({
      title: "  <b>Мир</b> ", genre: "Киберпанк", color: "#112233", bg: "data:image/jpeg;base64,AA",
    });
  });

  it("editing a card changes only title, genre, colour and cover", () => {
    const card: CardRecord = { id: "c", title: "A", genre: "G", color: "#000000", folder: "f", bg: "none", progress: 40, showProgress: false, isPremium: true, statusText: "s", tasks: [{ text: "t", status: "done" }] };
    // The emptied title becomes the default title, not the card's earlier "A", and the empty cover
    // becomes "none".
    const [edited] = applyCardEdit([card], "c", resolveEditorFields("", "H", "#ffffff", ""));
    expect(edited).toEqual({ ...card, title: "Новая вселенная", genre: "H", color: "#ffffff", bg: "none" });
  });

  it("deleting a project's folder prunes only its cards", () => {
    const cards = [{ id: "1", folder: "x" }, { id: "2", folder: "" }, { id: "3", folder: "x" }];
    expect(removeCardsOfFolderFrom(cards, "x").map((c) => c.id)).toEqual(["2"]);
  });
});

describe("card view marks", () => {
  // The badge needs progress of exactly 100 and `isPremium` strictly true, so a missing flag
  // counts as no.
  it.each([
    [{ progress: 100, isPremium: true }, true],
    [{ progress: 99, isPremium: true }, false],
    [{ progress: 100, isPremium: false }, false],
    [{ progress: 100 }, false],
  ])("completion badge for %o: %s", (fields, shown) => {
    expect(showsCompletionBadge({ id: "c", ...fields })).toBe(shown);
  });

  // A missing `showProgress` counts as yes, which is why the first row shows the strip. In the
  // last row the missing progress reads as 0 and hides it.
  it.each([
    [{ progress: 10 }, true],
    [{ progress: 10, showProgress: false }, false],
    [{ progress: 0, showProgress: true }, false],
    [{}, false],
  ])("progress strip for %o: %s", (fields, shown) => {
    expect(showsProgressStrip({ id: "c", ...fields })).toBe(shown);
  });
});

describe("passport changes", () => {
  // Shared by the tests below, which works because each change copies the list and the card. Card
  // "a" has no task list, and "b" holds a status outside the known three.
  const base: CardRecord[] = [{ id: "a" }, { id: "b", tasks: [{ text: "one", status: "active" }, { text: "two", status: "weird" }] }];

  it("adds a trimmed task, creating the list; blanks add nothing", () => {
    expect(appendTask(base, "a", "  Карта Севера  ")?.[0].tasks).toEqual([{ text: "Карта Севера", status: "active" }]);
    expect(appendTask(base, "a", "   ")).toBeNull();
    expect(appendTask(base, "gone", "x")).toBeNull();
  });

  it("changes and deletes tasks by position; out of range or a card without tasks changes nothing", () => {
    expect(setTaskStatus(base, "b", 1, "done")?.[1].tasks?.[1]).toEqual({ text: "two", status: "done" });
    expect(setTaskStatus(base, "b", 5, "done")).toBeNull();
    expect(deleteTask(base, "b", 0)?.[1].tasks).toEqual([{ text: "two", status: "weird" }]);
    // Card "a" has no `tasks` array, so there is nothing to filter and the answer is null.
    expect(deleteTask(base, "a", 0)).toBeNull();
  });

  it("an unknown task status shows as active", () => {
    expect(["active", "done", "cancel", "weird", undefined].map((s) => taskStatusOf({ text: "", status: s as string }))).toEqual(["active", "done", "cancel", "active", "active"]);
  });

  it("saving stores progress, the trimmed status and both boxes; a vanished card gives null", () => {
    const values = { progress: 100, statusText: "  Сценарий  ", showProgress: false, isPremium: true };
    // `toEqual` would fail on an added task list, so this also shows that saving leaves `tasks`
    // alone.
    expect(applyPassportSave(base, "a", values)?.[0]).toEqual({ id: "a", progress: 100, statusText: "Сценарий", showProgress: false, isPremium: true });
    expect(applyPassportSave(base, "zz", values)).toBeNull();
  });

  it("reads a stored card back from the cache as the same list", () => {
    const storage = memoryStorage();
    writeCardsCache(storage, base);
    expect(readCardsCache(storage)).toEqual(base);
  });
});
