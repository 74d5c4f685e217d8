/*
 * Checks the bestiary's record rules without a DOM: reading stored data, deleting archives,
 * categories and classes, reordering cards, and turning the editor's form into a card. Tests build
 * small archives through the two helpers below and look at the archive afterwards, because most
 * rules change it in place. Times are passed in as plain numbers, which makes the generated ids
 * predictable.
 */
import { describe, expect, it } from "vitest";
import {
  collectCardMetrics,
  createArchive,
  createCardFromForm,
  deleteArchive,
  deleteCategory,
  deleteRarityClass,
  defaultBestiaryData,
  ensureArchiveLists,
  moveCardOntoCard,
  readStoredArchives,
  shortRarityName,
  tileMetrics,
  updateCardFromForm,
  type BestiaryArchive,
  type CardForm,
  type LoreCard,
} from "./store.js";

/**
 * The title repeats the id, and the class defaults to "common", which is the first class of the
 * test archive.
 */
function card(id: string, groupId: string, rarity = "common"): LoreCard {
  return { id, groupId, title: id, rarity, imagePath: "", sublabel: "", description: "", metrics: [] };
}

/**
 * Class order matters here: "common" comes first, so it is the fallback when another class is
 * deleted, and "rare" is next in line when "common" itself goes.
 */
function archive(cards: LoreCard[]): BestiaryArchive {
  return {
    id: "a",
    title: "A",
    categories: [
      { id: "g-1", title: "Звери", icon: "👾" },
      { id: "g-2", title: "Вещи", icon: "⚔️" },
    ],
    cards,
    rarities: [
      { id: "common", name: "⬜ Обычное", color: "#9ca3af" },
      { id: "rare", name: "🟦 Редкое", color: "#3b82f6" },
      { id: "epic", name: "🟪 Эпическое", color: "#a855f7" },
    ],
  };
}

const ids = (a: BestiaryArchive) => a.cards.map((c) => c.id);

describe("stored data", () => {
  // The last case has a length but is no array, so a check of length alone would let it through.
  it.each([[undefined], [[]], ["x"], [{ length: 2 }]])("opens %j on the default data, as a copy", (stored) => {
    const archives = readStoredArchives(stored);
    expect(archives).toEqual(defaultBestiaryData);
    // Removing a card from the result must not reach the shared defaults; if the reader handed out
    // the constant itself, the next line would count one card fewer.
    archives[0].cards.pop();
    expect(defaultBestiaryData[0].cards).toHaveLength(2);
  });

  it("gives an archive stored without classes the four default ones", () => {
    // The cast is needed because the record lacks its rarities on purpose, as an older stored
    // archive may.
    const stored = { id: "x", title: "X", categories: [], cards: [] } as unknown as BestiaryArchive;
    ensureArchiveLists(stored);
    expect(stored.rarities!.map((r) => r.id)).toEqual(["common", "rare", "epic", "legendary"]);
  });

  it("replaces the last deleted archive by the default data", () => {
    const list = readStoredArchives(undefined);
    // The 5 stands in for the current time and ends up in the id, "arch-5".
    const extra = createArchive(list, "Второй", 5);
    expect(extra).toMatchObject({ id: "arch-5", categories: [{ id: "g-default", icon: "👾" }], cards: [] });
    // deleteArchive returns a new list and leaves its argument alone, so the caller has to keep
    // the result. When nothing is left, as in the next line, it returns a copy of the default
    // data.
    expect(deleteArchive(list, "arch-5").map((a) => a.id)).toEqual([list[0].id]);
    expect(deleteArchive([extra], "arch-5")).toEqual(defaultBestiaryData);
  });
});

describe("categories and rarity classes", () => {
  it("deletes a category with its cards and leaves the others", () => {
    const a = archive([card("c1", "g-1"), card("c2", "g-2"), card("c3", "g-1")]);
    deleteCategory(a, "g-1");
    expect(a.categories.map((c) => c.id)).toEqual(["g-2"]);
    expect(ids(a)).toEqual(["c2"]);
  });

  it("gives an archive whose last category is deleted the default category", () => {
    const a = archive([card("c1", "g-1"), card("c2", "g-2")]);
    deleteCategory(a, "g-1");
    // The second deletion empties the category list, which is what triggers the default category.
    // Its title is matched loosely, its id and icon exactly.
    deleteCategory(a, "g-2");
    expect(a.categories).toEqual([{ id: "g-default", title: expect.any(String), icon: "👾" }]);
    expect(a.cards).toEqual([]);
  });

  it.each([
    ["the first class moves its cards to the second", "common", "rare"],
    ["another class moves its cards to the first", "epic", "common"],
  ])("deleting %s", (_name, removed, fallback) => {
    const a = archive([card("c1", "g-1", removed), card("c2", "g-1", "rare")]);
    // A second archive uses the same class id; its card must keep the class, since a deletion
    // reaches only the archive it was called on.
    const other = archive([card("o1", "g-1", removed)]);
    expect(deleteRarityClass(a, removed)).toBe(true);
    expect(a.cards.map((c) => c.rarity)).toEqual([fallback, "rare"]);
    expect(other.cards[0].rarity).toBe(removed);
  });

  it("keeps the last class", () => {
    const a = archive([card("c1", "g-1")]);
    // The list is cut to one class, the state in which deletion has to return false and change
    // nothing.
    a.rarities = [a.rarities![0]];
    expect(deleteRarityClass(a, "common")).toBe(false);
    expect(a.rarities).toHaveLength(1);
  });

  it.each([
    ["⬜ Обычное", "Обычное"],
    ["Мифическое", "Мифическое"],
    ["🟥 Очень редкое", "Очень"],
  ])("short class name of %j is %j", (name, short) => {
    // The name is split at spaces and the second word wins: "🟥 Очень редкое" gives "Очень", not
    // the rest of the name. A single word has no second one and comes back whole.
    expect(shortRarityName(name)).toBe(short);
  });
});

describe("cards", () => {
  it.each([
    ["third onto first lands first", "c3", "c1", ["c3", "c1", "x1", "c2", "x2"]],
    ["first onto third lands after it", "c1", "c3", ["x1", "c2", "x2", "c3", "c1"]],
  ])("reorders: %s, other categories keep their order", (_name, dragged, target, expected) => {
    // The two categories are interleaved because the move works on indexes in the whole list.
    // Dragging c3 onto c1 moves index 4 to 0; dragging c1 onto c3 moves 0 to 4, so the card lands
    // after its target. In both cases x1 stays before x2.
    const a = archive([card("c1", "g-1"), card("x1", "g-2"), card("c2", "g-1"), card("x2", "g-2"), card("c3", "g-1")]);
    expect(moveCardOntoCard(a, dragged, target)).toBe(true);
    expect(ids(a)).toEqual(expected);
  });

  it("does not move a card dropped on itself or on a missing card", () => {
    const a = archive([card("c1", "g-1"), card("c2", "g-1")]);
    expect(moveCardOntoCard(a, "c1", "c1")).toBe(false);
    expect(moveCardOntoCard(a, "c1", "nope")).toBe(false);
    expect(ids(a)).toEqual(["c1", "c2"]);
  });

  // A row without a label is dropped even when it has a value, while a row with a label and a
  // blank value is kept with a dash.
  it("collects metric rows: trimmed, a row without label dropped, an empty value as a dash", () => {
    expect(
      collectCardMetrics([
        { label: " Сила ", value: " 5 " },
        { label: "", value: "без подписи" },
        { label: "Зрение", value: "  " },
      ]),
    ).toEqual([
      { label: "Сила", value: "5" },
      { label: "Зрение", value: "—" },
    ]);
  });

  it("shows five metric rows on a tile and counts the rest", () => {
    const c = card("c1", "g-1");
    // Seven rows split into five shown and 7 - 5 = 2 hidden.
    c.metrics = Array.from({ length: 7 }, (_, i) => ({ label: `m${i}`, value: "1" }));
    expect(tileMetrics(c)).toEqual({ rows: c.metrics.slice(0, 5), hidden: 2 });
    // A card stored without metrics counts as having none; the hidden count is held at 0 rather
    // than going to -5.
    expect(tileMetrics({ ...c, metrics: undefined as unknown as [] })).toEqual({ rows: [], hidden: 0 });
  });

  // The spaces around the sublabel and description are there to show that both are trimmed on
  // saving.
  const form = (art: CardForm["art"]): CardForm => ({ title: "Грифон", rarity: "rare", sublabel: " Зверь ", description: " Летает. ", metrics: [], art });

  it("appends a new card at the end of the archive, in the category on screen", () => {
    const a = archive([card("c1", "g-2"), card("c2", "g-1")]);
    // For a new card "clear" has no picture to remove, so it ends with an empty path just as
    // "none" would.
    const made = createCardFromForm(a, "g-2", form({ kind: "clear" }), 42);
    expect(ids(a)).toEqual(["c1", "c2", "c-42"]);
    expect(made).toEqual({ id: "c-42", groupId: "g-2", title: "Грифон", rarity: "rare", imagePath: "", sublabel: "Зверь", description: "Летает.", metrics: [] });
  });

  it.each([
    [{ kind: "none" } as const, "data:image/jpeg;base64,OLD"],
    [{ kind: "clear" } as const, ""],
    [{ kind: "image", dataUrl: "data:image/jpeg;base64,NEW" } as const, "data:image/jpeg;base64,NEW"],
  ])("an edit with pending art %j leaves the picture %j and the category unchanged", (art, picture) => {
    // The card sits in "g-2" with an old picture, so the test can tell "none", which keeps the
    // picture, from "clear", which empties it. The form carries no category, hence groupId has to
    // survive the edit.
    const c = { ...card("c1", "g-2"), imagePath: "data:image/jpeg;base64,OLD" };
    const a = archive([c]);
    expect(updateCardFromForm(a, "c1", form(art))).toBe(true);
    expect(a.cards[0]).toMatchObject({ id: "c1", groupId: "g-2", title: "Грифон", imagePath: picture });
    expect(updateCardFromForm(a, "gone", form(art))).toBe(false);
  });
});
