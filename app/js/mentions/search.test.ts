/*
 * Exercises title lookup and picker filtering over one small index whose order matters, since
 * results must come back in index order. Expected values are mostly slices or positions of that
 * index, so inserting or moving an entry shifts them.
 */
import { describe, expect, it } from "vitest";
import type { MentionEntry } from "./entry.js";
import { filterMentionEntries, findMentionEntry, makeMentionSearch } from "./search.js";

function entry(type: string, title: string): MentionEntry {
  return { type, title, icon: "", color: "", subtitle: "", desc: "", fullDesc: "", richHtml: "", avatar: "" };
}

/**
 * The two equal titles of different kinds show which one a lookup picks; the twenty numbered
 * entries give more matches than the picker's limit.
 */
const ENTRIES = [
  entry("Фракция", "Ворон"),
  entry("Личность", "Ворон"),
  entry("Личность", "Иван Петров"),
  entry("Персонаж", "Иванна"),
  ...Array.from({ length: 20 }, (_, i) => entry("Лор-карта", `Зверь ${i}`)),
  entry("Метка карты", "Старый мост"),
];

describe("findMentionEntry", () => {
  it("finds by title without regard to case, the earlier entry first", () => {
    expect(findMentionEntry(ENTRIES, "ворон")).toBe(ENTRIES[0]);
    expect(findMentionEntry(ENTRIES, "нет такого")).toBeNull();
    expect(findMentionEntry(ENTRIES, "")).toBeNull();
  });

  it("finds the entry of the mentioned kind when the kind is known", () => {
    expect(findMentionEntry(ENTRIES, "ВОРОН", "Личность")).toBe(ENTRIES[1]);
    expect(findMentionEntry(ENTRIES, "Ворон", "Лор-карта")).toBeNull();
  });
});

describe("filterMentionEntries", () => {
  // Shared by the cases below, so a complete answer can carry over: "иван" finds two entries, and
  // "иван пе" then filters just those two.
  const search = makeMentionSearch(ENTRIES);
  const titles = (q: string) => filterMentionEntries(search, q).map((e) => e.title);

  it.each([
    ["", ENTRIES.slice(0, 12).map((e) => e.title)],
    ["иван", ["Иван Петров", "Иванна"]],
    ["иван пе", ["Иван Петров"]],
    ["метка", ["Старый мост"]],
    ["ворон", ["Ворон", "Ворон"]],
    ["зверь 1", ["Зверь 1", ...Array.from({ length: 10 }, (_, i) => `Зверь 1${i}`)]],
    ["ы", ["Старый мост"]],
    ["нет", []],
  ])("query %j", (query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  // No title contains "лор", so the matches come from the kind name alone: positions 4 to 23, cut
  // to 4 to 15.
  it("matches the kind name and stops at the picker's twelve", () => {
    expect(filterMentionEntries(search, "лор")).toEqual(ENTRIES.slice(4, 16));
  });

  // One search keeps its remembered answer through the whole list while the expected side starts
  // anew each time. "зверь 123" narrows to nothing, and the unrelated "ы" must then scan the full
  // index again. Changing the limit from 12 to 3 must also discard the remembered answer.
  it("answers typing on from its last full answer exactly as a fresh search", () => {
    const typed = ["з", "зв", "зверь", "зверь 1", "зверь 12", "зверь 123", "ы", "ый", "л", "ло", "лор", "иван", "иван п", "а", "аз", "мост", "ст", "стар"];
    const on = makeMentionSearch(ENTRIES);
    for (const limit of [12, 3]) {
      for (const q of typed) expect(filterMentionEntries(on, q, limit), `${q} / ${limit}`).toEqual(filterMentionEntries(makeMentionSearch(ENTRIES), q, limit));
    }
  });

  // Titles sit side by side in one text: "иванна" before "зверь 0" would yield "аз" if no mark
  // stood between them.
  it("never matches across two entries", () => {
    expect(titles("аз")).toEqual([]);
    expect(titles("нвор")).toEqual([]);
  });
});
