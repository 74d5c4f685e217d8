/*
 * Runs `mergeThreeWay` over two tables, one of general merges and one of records whose clock ids
 * meet, then checks the helpers around it. Each row gives a base and two copies of it, and pins
 * both the merged document and the conflicts; the second table also pins which ids were renamed.
 * The later groups use a conflict's path: `takeValueAt` brings over the saved value at that place,
 * `sameAt` compares two documents there, and `conflictPlaces` turns paths into text for the user.
 */
import { describe, expect, it } from "vitest";
import { conflictPlaces, isRecordList, mergeThreeWay, renameIds, sameAt, takeValueAt, type MergeConflict } from "./mergeThreeWay.js";

type Doc = Record<string, unknown>;
/**
 * A record with the `id` the merge matches on and the `name` a conflict reports. `extra` is spread
 * last, so an `id` or `name` in it would win.
 */
const card = (id: string, name: string, extra: Doc = {}) => ({ id, name, ...extra });
/**
 * Reduces a list to its ids, so that order can be checked apart from content.
 */
const ids = (list: unknown) => (list as { id: string }[]).map((r) => r.id);

interface Case {
  name: string;
  base: unknown;
  mine: unknown;
  theirs: unknown;
  merged: unknown;
  /**
   * Left out when no conflict is expected; the runner then compares with an empty list, so a
   * surprise conflict fails the row. A conflict outside any named record has no `record`.
   */
  conflicts?: Omit<MergeConflict, "record">[] | MergeConflict[];
}

/**
 * The order rows follow `mergeRecords`: one side's order leads and the other's new records are
 * slotted in. With theirs leading as i2, s, mine's i1 has no placed record before it but s after
 * it, so it goes to index 0; i3 then follows i1, giving i1, i3, i2, s. Where only mine reordered,
 * to b, a, mine leads and t goes after b, giving b, t, a. When the lists share no record, the
 * other side's first record goes last: t, then m, then m2.
 */
const CASES: Case[] = [
  {
    name: "both add a record to one list: both kept, mine where I put it (first), theirs' order otherwise",
    base: { nodes: [card("a", "Аня")] },
    mine: { nodes: [card("m", "Из А"), card("a", "Аня")] },
    theirs: { nodes: [card("a", "Аня"), card("t", "Из Б")] },
    merged: { nodes: [card("m", "Из А"), card("a", "Аня"), card("t", "Из Б")] },
  },
  {
    name: "both put new records first: both kept, mine at the front where I put them",
    base: { ideas: [card("s", "Пример")] },
    mine: { ideas: [card("i1", "Дракон"), card("i3", "Сова"), card("s", "Пример")] },
    theirs: { ideas: [card("i2", "Кит"), card("s", "Пример")] },
    merged: { ideas: [card("i1", "Дракон"), card("i3", "Сова"), card("i2", "Кит"), card("s", "Пример")] },
  },
  {
    name: "one deletes a record the other left alone: it goes",
    base: { nodes: [card("a", "Аня"), card("b", "Борис")] },
    mine: { nodes: [card("a", "Аня")] },
    theirs: { nodes: [card("a", "Аня"), card("b", "Борис"), card("c", "Вера")] },
    merged: { nodes: [card("a", "Аня"), card("c", "Вера")] },
  },
  {
    name: "one deletes what the other changed: a conflict, mine (the deletion) kept",
    base: { nodes: [card("a", "Аня"), card("b", "Борис")] },
    mine: { nodes: [card("a", "Аня")] },
    theirs: { nodes: [card("a", "Аня"), card("b", "Борис", { age: 40 })] },
    merged: { nodes: [card("a", "Аня")] },
    conflicts: [{ path: ["nodes", { id: "b" }], record: "Борис" }],
  },
  {
    name: "the same record edited in both, in different fields: both edits kept",
    base: { nodes: [card("a", "Аня", { age: 20, bio: "" })] },
    mine: { nodes: [card("a", "Аня", { age: 21, bio: "" })] },
    theirs: { nodes: [card("a", "Аня", { age: 20, bio: "лекарь" })] },
    merged: { nodes: [card("a", "Аня", { age: 21, bio: "лекарь" })] },
  },
  {
    name: "the same field of one record edited in both: a conflict named by the record",
    base: { nodes: [card("a", "Аня", { bio: "" })] },
    mine: { nodes: [card("a", "Аня", { bio: "маг" })] },
    theirs: { nodes: [card("a", "Аня", { bio: "воин" })] },
    merged: { nodes: [card("a", "Аня", { bio: "маг" })] },
    conflicts: [{ path: ["nodes", { id: "a" }, "bio"], record: "Аня" }],
  },
  {
    name: "the same change made in both is no conflict",
    base: { tags: ["a"], n: 1 },
    mine: { tags: ["a", "b"], n: 2 },
    theirs: { tags: ["a", "b"], n: 2 },
    merged: { tags: ["a", "b"], n: 2 },
  },
  {
    name: "theirs reordered, mine added: theirs' order, my record after the one it follows in mine",
    base: { l: [card("a", "A"), card("b", "B"), card("c", "C")] },
    mine: { l: [card("a", "A"), card("n", "N"), card("b", "B"), card("c", "C")] },
    theirs: { l: [card("c", "C"), card("b", "B"), card("a", "A")] },
    merged: { l: [card("c", "C"), card("b", "B"), card("a", "A"), card("n", "N")] },
  },
  {
    name: "mine reordered, theirs added: mine's order, their record after the one it follows in theirs",
    base: { l: [card("a", "A"), card("b", "B")] },
    mine: { l: [card("b", "B"), card("a", "A")] },
    theirs: { l: [card("a", "A"), card("b", "B"), card("t", "T")] },
    merged: { l: [card("b", "B"), card("t", "T"), card("a", "A")] },
  },
  {
    name: "a list that is not of records changed in one: taken as one value",
    base: { deck: ["a", "b"], other: 1 },
    mine: { deck: ["a", "b"], other: 2 },
    theirs: { deck: ["b", "a", "c"], other: 1 },
    merged: { deck: ["b", "a", "c"], other: 2 },
  },
  {
    name: "a list that is not of records changed in both: one conflict for the whole list",
    base: { deck: ["a"] },
    mine: { deck: ["a", "m"] },
    theirs: { deck: ["a", "t"] },
    merged: { deck: ["a", "m"] },
    conflicts: [{ path: ["deck"] }],
  },
  {
    name: "records with the same id twice are one value, not records",
    base: { l: [card("a", "A"), card("a", "A2")] },
    mine: { l: [card("a", "A"), card("a", "A2"), card("m", "M")] },
    theirs: { l: [card("a", "A"), card("a", "A2"), card("t", "T")] },
    merged: { l: [card("a", "A"), card("a", "A2"), card("m", "M")] },
    conflicts: [{ path: ["l"] }],
  },
  {
    name: "nested objects merge member by member; members added, deleted and kept",
    base: { profile: { name: "Демиург", motto: "", role: "r" }, old: 1 },
    mine: { profile: { name: "Эльза", motto: "", role: "r" }, old: 1, mineNew: true },
    theirs: { profile: { name: "Демиург", motto: "Вперёд", role: "r" }, theirsNew: [1] },
    merged: { profile: { name: "Эльза", motto: "Вперёд", role: "r" }, theirsNew: [1], mineNew: true },
  },
  {
    name: "both add the same top-level list: merged as records added by both, mine after theirs",
    base: {},
    mine: { nodes: [card("m", "M"), card("m2", "M2")] },
    theirs: { nodes: [card("t", "T")] },
    merged: { nodes: [card("t", "T"), card("m", "M"), card("m2", "M2")] },
  },
  {
    name: "a member deleted in one and changed in the other: a conflict",
    base: { a: 1, b: 1 },
    mine: { b: 1 },
    theirs: { a: 2, b: 1 },
    merged: { b: 1 },
    conflicts: [{ path: ["a"] }],
  },
  {
    name: "a deeper record keeps the name of the record it is in",
    base: { trophies: [{ id: "t1", title: "Старт", steps: [{ id: "s1", text: "a" }] }] },
    mine: { trophies: [{ id: "t1", title: "Старт", steps: [{ id: "s1", text: "b" }] }] },
    theirs: { trophies: [{ id: "t1", title: "Старт", steps: [{ id: "s1", text: "c" }] }] },
    merged: { trophies: [{ id: "t1", title: "Старт", steps: [{ id: "s1", text: "b" }] }] },
    conflicts: [{ path: ["trophies", { id: "t1" }, "steps", { id: "s1" }, "text"], record: "Старт" }],
  },
];

describe("the three-way merge", () => {
  it.each(CASES)("$name", ({ base, mine, theirs, merged, conflicts = [] }) => {
    // Default options: a conflict keeps mine, and meeting clock ids are looked for, though no id
    // in these rows has the 13 digits that would make it one.
    const result = mergeThreeWay(base, mine, theirs);
    // `toEqual` ignores the order of object members but not of list entries, so the order of
    // records is pinned too.
    expect(result.merged).toEqual(merged);
    expect(result.conflicts).toEqual(conflicts);
  });

  it("prefers the saved side where asked, and only at conflicts", () => {
    const base = { nodes: [card("a", "Аня", { bio: "" }), card("b", "Борис")], n: 1 };
    // Mine changes a's bio, deletes b and sets n to 2. Theirs also changed the two records but
    // left n as in the base, so n stays 2 even though theirs is preferred.
    const mine = { nodes: [card("a", "Аня", { bio: "маг" })], n: 2 };
    const theirs = { nodes: [card("a", "Аня", { bio: "воин" }), card("b", "Борис", { age: 3 })], n: 1 };
    const result = mergeThreeWay(base, mine, theirs, { prefer: "theirs" });
    // b is absent in mine and edited in theirs; keeping theirs at that conflict brings the whole
    // record back.
    expect(result.merged).toEqual({ nodes: [card("a", "Аня", { bio: "воин" }), card("b", "Борис", { age: 3 })], n: 2 });
    expect(result.conflicts.map((c) => c.path)).toEqual([
      ["nodes", { id: "a" }, "bio"],
      ["nodes", { id: "b" }],
    ]);
  });

  it("takes no member for an undefined one and never leaves a __proto__ member as the prototype", () => {
    // `JSON.parse` makes `__proto__` an ordinary own member, while an object literal would set the
    // prototype instead.
    const theirs = JSON.parse('{"__proto__":{"polluted":true},"a":1}') as Doc;
    const result = mergeThreeWay<Doc>({ a: 1 }, { a: 1, gone: undefined }, theirs);
    expect(Object.getPrototypeOf(result.merged)).toBe(Object.prototype);
    // `JSON.stringify` writes own members only, so the text shows that `__proto__` came through as
    // data.
    expect(JSON.stringify(result.merged)).toBe('{"__proto__":{"polluted":true},"a":1}');
    // A fresh object inherits from `Object.prototype`, so this would find the member if the merge
    // had written it there.
    expect(({} as Doc).polluted).toBeUndefined();
  });

  it("tells record lists from other lists", () => {
    // An empty list must count, or the first records added to it on both sides would be a conflict
    // over the whole list.
    expect(isRecordList([])).toBe(true);
    // Text and number ids may be mixed: `idKey` puts the type first, so 1 and "1" become
    // "number:1" and "string:1".
    expect(isRecordList([{ id: "a" }, { id: 1 }])).toBe(true);
    // With an id held twice, records could not be matched one to one, so such a list is merged as
    // a single value.
    expect(isRecordList([{ id: "a" }, { id: "a" }])).toBe(false);
    expect(isRecordList([{ id: "" }])).toBe(false);
    expect(isRecordList(["a"])).toBe(false);
  });
});

interface MeetCase {
  name: string;
  base: unknown;
  mine: unknown;
  theirs: unknown;
  merged: unknown;
  /**
   * Pairs of old and new id, in the order the ids were met. Empty means that mine kept all its
   * ids.
   */
  renamed: [string, string][];
  conflicts?: MergeConflict[];
}

/**
 * Has the 13 digits `CLOCK_ID` looks for. Ids are written as offsets from it, since `freshIdsFor`
 * counts up by one from the id that met.
 */
const T = 1767072000000;
/**
 * In the first row idea-T meets, T + 1 is held by theirs' second note, and so mine becomes T + 2.
 * Only the digits change: card_T-7 becomes card_(T + 1)-7, keeping prefix and suffix. References
 * are renamed in mine alone, so theirs' `positions` entry stays under the old id and mine's moves
 * to the new one. In `cards` the renamed record follows c1, its neighbour in mine, and so lands
 * before theirs; in `forgeFolders`, with no shared record, it goes last.
 */
const MEET_CASES: MeetCase[] = [
  {
    name: "two notes stamped the same millisecond, different texts: both kept, mine takes the next free millisecond",
    base: { ideas: [card(`idea-${T - 5}`, "Старая")] },
    mine: { ideas: [card(`idea-${T}`, "Моя"), card(`idea-${T - 5}`, "Старая")] },
    theirs: { ideas: [card(`idea-${T}`, "Их"), card(`idea-${T + 1}`, "Их вторая"), card(`idea-${T - 5}`, "Старая")] },
    merged: { ideas: [card(`idea-${T + 2}`, "Моя"), card(`idea-${T}`, "Их"), card(`idea-${T + 1}`, "Их вторая"), card(`idea-${T - 5}`, "Старая")] },
    renamed: [[`idea-${T}`, `idea-${T + 2}`]],
  },
  {
    name: "two identical new notes (both windows pressed the button in one millisecond): both kept",
    base: { ideas: [], savedAt: 1 },
    mine: { ideas: [card(`idea-${T}`, "Новая идея")], savedAt: 1 },
    theirs: { ideas: [card(`idea-${T}`, "Новая идея")], savedAt: 1 },
    merged: { ideas: [card(`idea-${T}`, "Новая идея"), card(`idea-${T + 1}`, "Новая идея")], savedAt: 1 },
    renamed: [[`idea-${T}`, `idea-${T + 1}`]],
  },
  {
    name: "a card id with a suffix keeps it; this side's deck, leader and folder references follow, theirs stay",
    base: { cards: [card("c1", "Старая")], deckCardIds: ["c1"], deckLeaderId: "", forgeFolders: [] },
    mine: { cards: [card("c1", "Старая"), card(`card_${T}-7`, "Моя", { folderId: `fld_${T}_ab12` })], deckCardIds: ["c1", `card_${T}-7`], deckLeaderId: `card_${T}-7`, forgeFolders: [card(`fld_${T}_ab12`, "Моя папка")] },
    theirs: { cards: [card("c1", "Старая"), card(`card_${T}-7`, "Их")], deckCardIds: ["c1"], deckLeaderId: "", forgeFolders: [card(`fld_${T}_ab12`, "Их папка")] },
    merged: {
      cards: [card("c1", "Старая"), card(`card_${T + 1}-7`, "Моя", { folderId: `fld_${T + 1}_ab12` }), card(`card_${T}-7`, "Их")],
      deckCardIds: ["c1", `card_${T + 1}-7`],
      deckLeaderId: `card_${T + 1}-7`,
      forgeFolders: [card(`fld_${T}_ab12`, "Их папка"), card(`fld_${T + 1}_ab12`, "Моя папка")],
    },
    renamed: [
      [`card_${T}-7`, `card_${T + 1}-7`],
      [`fld_${T}_ab12`, `fld_${T + 1}_ab12`],
    ],
  },
  {
    name: "a map keyed by the id: this side's entry follows its record",
    base: { nodes: [], links: [] },
    mine: { nodes: [card(`n-${T}`, "Моя")], positions: { [`n-${T}`]: 1 } },
    theirs: { nodes: [card(`n-${T}`, "Их")], positions: { [`n-${T}`]: 2 } },
    merged: { nodes: [card(`n-${T}`, "Их"), card(`n-${T + 1}`, "Моя")], positions: { [`n-${T}`]: 2, [`n-${T + 1}`]: 1 } },
    renamed: [[`n-${T}`, `n-${T + 1}`]],
  },
  {
    name: "ids that are not from the clock meet as one record, as before",
    base: { l: [] },
    mine: { l: [card("main", "A")] },
    theirs: { l: [card("main", "B")] },
    merged: { l: [card("main", "A")] },
    renamed: [],
    conflicts: [{ path: ["l", { id: "main" }, "name"], record: "A" }],
  },
  {
    name: "a list neither side had before (a copy both made of one source) is taken as one, not doubled",
    base: { folders: [card(`fold_${T}_abc`, "Ф")] },
    mine: { folders: [card(`fold_${T}_abc`, "Ф")], forgeFolders: [card(`fold_${T}_abc`, "Ф")] },
    theirs: { folders: [card(`fold_${T}_abc`, "Ф")], forgeFolders: [card(`fold_${T}_abc`, "Ф")] },
    merged: { folders: [card(`fold_${T}_abc`, "Ф")], forgeFolders: [card(`fold_${T}_abc`, "Ф")] },
    renamed: [],
  },
  {
    name: "the fresh id skips one a record elsewhere in the document holds",
    base: { ideas: [], archive: [card(`idea-${T + 1}`, "В архиве")] },
    mine: { ideas: [card(`idea-${T}`, "Моя")], archive: [card(`idea-${T + 1}`, "В архиве")] },
    theirs: { ideas: [card(`idea-${T}`, "Их")], archive: [card(`idea-${T + 1}`, "В архиве")] },
    merged: { ideas: [card(`idea-${T}`, "Их"), card(`idea-${T + 2}`, "Моя")], archive: [card(`idea-${T + 1}`, "В архиве")] },
    renamed: [[`idea-${T}`, `idea-${T + 2}`]],
  },
  {
    name: "a record both sides moved the same way into another list is one record, not two",
    base: { todo: [card(`s-${T}`, "Сцена")], done: [] },
    mine: { todo: [], done: [card(`s-${T}`, "Сцена")] },
    theirs: { todo: [], done: [card(`s-${T}`, "Сцена")] },
    merged: { todo: [], done: [card(`s-${T}`, "Сцена")] },
    renamed: [],
  },
  {
    name: "deeper lists: two steps added to one trophy in one millisecond",
    base: { trophies: [{ id: "t1", title: "Старт", steps: [] }] },
    mine: { trophies: [{ id: "t1", title: "Старт", steps: [{ id: `step-${T}`, text: "a" }] }] },
    theirs: { trophies: [{ id: "t1", title: "Старт", steps: [{ id: `step-${T}`, text: "b" }] }] },
    merged: { trophies: [{ id: "t1", title: "Старт", steps: [{ id: `step-${T}`, text: "b" }, { id: `step-${T + 1}`, text: "a" }] }] },
    renamed: [[`step-${T}`, `step-${T + 1}`]],
  },
];

// A first pass collects the ids that met, mine is renamed, and a second pass makes the result.
// Equal additions would end the comparison early, so `seekMeetings` looks inside them; that is how
// two identical notes are both kept. Two cases are held back: a list the base lacks is not
// searched, since both sides may have made the same copy, and an id the base holds anywhere is
// dropped, since that record was moved, not added.
describe("records added on both sides whose clock ids meet", () => {
  it.each(MEET_CASES)("$name", ({ base, mine, theirs, merged, renamed, conflicts = [] }) => {
    const result = mergeThreeWay(base, mine, theirs);
    expect(result.merged).toEqual(merged);
    // Spreading the map gives pairs in insertion order, so this also pins the order of the walk:
    // cards before folders.
    expect([...result.renamed]).toEqual(renamed);
    // Once renamed, the two records share no id, so a meeting leaves no conflict behind. Only the
    // `main` row expects one, as its id has no clock digits.
    expect(result.conflicts).toEqual(conflicts);
  });

  it("is off where asked: both sides are one window's", () => {
    const mine = { ideas: [card(`idea-${T}`, "Новая")] };
    // By default these equal notes would come out as two, as in the table's second row. With
    // `freshIds` off no meetings are collected, and the equal sides give one.
    const result = mergeThreeWay({ ideas: [] }, mine, { ideas: [card(`idea-${T}`, "Новая")] }, { freshIds: false });
    expect(result.merged).toEqual(mine);
    expect(result.renamed.size).toBe(0);
  });

  it("renaming leaves parts without the ids as the same objects, and leaves other texts and numbers alone", () => {
    const untouched = { a: [1, "x"] };
    // Only a whole match is renamed: "old one" merely contains the id and `at` is a number, so
    // both stay, while the member name `old` is equal to it and changes.
    const doc = { untouched, list: [{ id: "old", at: T, note: "old one" }], old: true };
    const out = renameIds(doc, new Map([["old", "new"]]));
    expect(out).toEqual({ untouched, list: [{ id: "new", at: T, note: "old one" }], new: true });
    // Checks identity, not equality: an object is replaced by its copy only if something inside it
    // was renamed.
    expect(out.untouched).toBe(untouched);
  });
});

describe("taking the saved value at a conflict's place", () => {
  it("puts a record back where it stood, replaces a field, and removes what the source lacks", () => {
    const mine = { nodes: [card("a", "Аня"), card("c", "Вера")], note: "x" };
    // Differs from mine in three places: it has b, gives c a bio and has no `note`. Taking each
    // place in turn must make the two documents equal.
    const saved = { nodes: [card("a", "Аня"), card("b", "Борис"), card("c", "Вера", { bio: "воин" })] };
    // Mine has no b, so it is inserted after the nearest record before it in the source that mine
    // also holds: a stands at 0, so b goes to 1.
    let doc = takeValueAt(mine, saved, ["nodes", { id: "b" }]);
    expect(ids(doc.nodes)).toEqual(["a", "b", "c"]);
    // The path goes through the list by id, not by index, so it still finds c after b has pushed
    // it from 1 to 2.
    doc = takeValueAt(doc, saved, ["nodes", { id: "c" }, "bio"]);
    expect(doc.nodes[2]).toEqual(card("c", "Вера", { bio: "воин" }));
    // The source has no `note`, so the member is deleted.
    doc = takeValueAt(doc, saved, ["note"]);
    expect(doc).toEqual(saved);
    // `takeValueAt` copies each object and list it changes along the path, so the document passed
    // in keeps its two records.
    expect(mine.nodes).toHaveLength(2);
    expect(sameAt(doc, saved, ["nodes", { id: "c" }, "bio"])).toBe(true);
    // An absent value equals only another absent one, so a record held by just one side counts as
    // different.
    expect(sameAt(mine, saved, ["nodes", { id: "b" }])).toBe(false);
  });
});

describe("conflict places", () => {
  it("names module and record, each once", () => {
    // A key without a title falls back to itself.
    const names = (key: string) => ({ relations_nodes: "Взаимоотношения", deck: "Колода" })[key] ?? key;
    const conflicts: MergeConflict[] = [
      { path: ["relations_nodes", { id: "a" }, "bio"], record: "Аня" },
      { path: ["relations_nodes", { id: "a" }, "age"], record: "Аня" },
      { path: ["deck"] },
    ];
    // The field is not part of a place, so conflicts over a's `bio` and `age` fold into one entry.
    // `deck` has no record, so its module stands alone.
    expect(conflictPlaces(conflicts, names)).toEqual(["«Взаимоотношения»: «Аня»", "«Колода»"]);
  });
});
