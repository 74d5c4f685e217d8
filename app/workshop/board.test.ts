/*
 * Checks the board's rules on plain arrays and objects, without a page: the scene order after a
 * drop, the place a dragged card lands in, the texts on a card, and adding or deleting tags.
 * Scenes come from one small builder and are compared as short strings such as "a:draft", so a
 * single comparison covers both the order and the changed field. The drop and the tag deletion
 * write into the objects they are given, so their tests build a new store for each case.
 */
import { describe, expect, it } from "vitest";
import {
  addKanbanTag,
  cardPreviewText,
  computeSceneOrderAfterDrop,
  deleteKanbanTagFromStore,
  FALLBACK_TAG,
  findCardTag,
  findDragAfterIndex,
  tagChipText,
  type ColumnCardIds,
} from "./board.js";
import type { KanbanScene, KanbanStore } from "./store.js";

/**
 * Only the id, status and tag matter to these rules; the other fields just complete the type.
 */
function scene(id: string, status: string, tagId = "t1"): KanbanScene {
  return { id, title: id, text: "", notes: "", characters: "", avatar: "none", tagId, status };
}

/**
 * A null result becomes undefined here, so a refused drop can never match an expected list.
 */
const summary = (scenes: KanbanScene[] | null) => scenes?.map((s) => `${s.id}:${s.status}`);

describe("store order after a drop", () => {
  // Store: a(draft) t(trash) b(draft) x(odd status) c(review) d(ready)
  const store = () => [scene("a", "draft"), scene("t", "trash"), scene("b", "draft"), scene("x", "archived"), scene("c", "review"), scene("d", "ready")];

  // Each row gives the columns as they stand after the drop, the dropped id, the target status and
  // the expected order. Columns are read as draft, review, ready, and scenes without a card follow
  // in store order, which is why t and x move behind the cards. In the third row d precedes c
  // because the column says so, although c is earlier in the store. In the fourth, d has no card:
  // it still becomes review, but stays behind t and x. In the last, "zz" finds no scene and the
  // second "a" is already taken.
  it.each<[string, ColumnCardIds, string, "draft" | "review" | "ready", string[]]>([
    [
      "dropping a card where it stood keeps the order",
      { draft: ["a", "b"], review: ["c"], ready: ["d"] }, "b", "draft",
      ["a:draft", "b:draft", "c:review", "d:ready", "t:trash", "x:archived"],
    ],
    [
      "a card moved to the top of another column comes first among that status",
      { draft: ["b"], review: ["a", "c"], ready: ["d"] }, "a", "review",
      ["b:draft", "a:review", "c:review", "d:ready", "t:trash", "x:archived"],
    ],
    [
      "a card dropped into an empty column goes to its end",
      { draft: ["a", "b"], review: [], ready: ["d", "c"] }, "c", "ready",
      ["a:draft", "b:draft", "d:ready", "c:ready", "t:trash", "x:archived"],
    ],
    [
      "the dropped scene takes the column's status even when its card is not on screen",
      { draft: ["a", "b"], review: ["c"], ready: [] }, "d", "review",
      ["a:draft", "b:draft", "c:review", "t:trash", "x:archived", "d:review"],
    ],
    [
      "ids on screen that name no scene, and repeats, are skipped",
      { draft: ["zz", "a", "a", "b"], review: ["c"], ready: ["d"] }, "a", "draft",
      ["a:draft", "b:draft", "c:review", "d:ready", "t:trash", "x:archived"],
    ],
  ])("%s", (_name, columns, dropped, status, expected) => {
    expect(summary(computeSceneOrderAfterDrop(store(), columns, dropped, status))).toEqual(expected);
  });

  it("a drop that carries no known scene changes nothing", () => {
    const scenes = store();
    const columns = { draft: ["b", "a"], review: ["c"], ready: ["d"] };
    expect(computeSceneOrderAfterDrop(scenes, columns, "not-a-scene", "draft")).toBeNull();
    expect(computeSceneOrderAfterDrop(scenes, columns, "", "draft")).toBeNull();
    // The refusal comes before any status is written, so the list that was passed in still equals
    // a newly built one.
    expect(summary(scenes)).toEqual(summary(store()));
  });
});

describe("drop position", () => {
  // Three cards of height 100 at tops 0, 110, 220 (middles 50, 160, 270).
  const cards = [{ top: 0, height: 100 }, { top: 110, height: 100 }, { top: 220, height: 100 }];
  // The nearest middle below the pointer wins. At y 100 the distances to the middles are 50, -60
  // and -170, and -60 is the negative one closest to zero, giving index 1. At y 160 the second
  // distance is exactly 0, which does not count as below, so the answer is 2. At 400 none is
  // negative and -1 remains.
  it.each([
    ["above the first card's middle", 10, 0],
    ["between the first and second middles", 100, 1],
    ["just above the last middle", 269, 2],
    ["below the last card", 400, -1],
    ["exactly on a middle goes after it", 160, 2],
  ])("%s", (_name, y, expected) => {
    expect(findDragAfterIndex(cards, y)).toBe(expected);
  });

  it("an empty column takes the card at its end", () => {
    expect(findDragAfterIndex([], 0)).toBe(-1);
  });
});

describe("card tag and preview", () => {
  // The label is split at every single blank and the second piece is shown. Two blanks in a row
  // make that piece empty, so the whole label is used, as it is for a single word. Pieces after
  // the second are dropped.
  it.each([
    ["Основная линия", "линия"],
    ["Романтика", "Романтика"],
    ["Две  линии", "Две  линии"],
    ["Линия любви и смерти", "любви"],
  ])("chip of %j shows %j", (label, chip) => {
    expect(tagChipText(label)).toBe(chip);
  });

  it("a tag id that names no tag gives the fallback tag", () => {
    const tags = [{ id: "t1", label: "A", color: "#111111" }];
    // toBe asks for the very object in the list, not an equal copy.
    expect(findCardTag(tags, "t1")).toBe(tags[0]);
    expect(findCardTag(tags, "")).toBe(FALLBACK_TAG);
  });

  it("the preview is the first 95 code units and the mark, or the empty-scene text", () => {
    expect(cardPreviewText("", "пусто.")).toBe("пусто.");
    expect(cardPreviewText("кратко", "пусто.")).toBe("кратко…");
    // 120 letters are cut to 95 and the mark is added, 96 in all. The mark does not signal a cut,
    // since the short text above gets it too.
    expect(cardPreviewText("я".repeat(120), "пусто.")).toBe("я".repeat(95) + "…");
  });
});

describe("tags", () => {
  it("a new tag is trimmed and appended; an empty label makes none", () => {
    const tags = [{ id: "ktag-1", label: "A", color: "#111111" }];
    // The id is the prefix plus the given time, here ktag-5; if that were taken, the next free
    // number would be used. The expected list spreads `tags` after the call, so adding to the
    // input list itself would fail the test.
    expect(addKanbanTag(tags, "  Б  ", "#10b981", 5)).toEqual([...tags, { id: "ktag-5", label: "Б", color: "#10b981" }]);
    expect(addKanbanTag(tags, "   ", "#10b981", 5)).toBeNull();
  });

  // Each scene has its own tag, and b lies in the trash, so the cases show that scenes off the
  // board are moved as well.
  function storeWithTags(): KanbanStore {
    return {
      tags: [{ id: "t1", label: "1", color: "#111111" }, { id: "t2", label: "2", color: "#222222" }, { id: "t3", label: "3", color: "#333333" }],
      scenes: [scene("a", "draft", "t1"), scene("b", "trash", "t2"), scene("c", "ready", "t3")],
    };
  }

  // The heir is the first tag left after the removal: without t1 that is t2, and without t2 it is
  // t1.
  it.each([
    ["the first tag's scenes move to the second", "t1", ["a:t2", "b:t2", "c:t3"]],
    ["another tag's scenes (trash included) move to the first", "t2", ["a:t1", "b:t1", "c:t3"]],
  ])("%s", (_name, tagId, expected) => {
    const store = storeWithTags();
    expect(deleteKanbanTagFromStore(store, tagId)).toBe(true);
    expect(store.scenes.map((s) => `${s.id}:${s.tagId}`)).toEqual(expected);
    expect(store.tags.map((t) => t.id)).not.toContain(tagId);
  });

  it("the last tag cannot be deleted", () => {
    const store: KanbanStore = { tags: [{ id: "t1", label: "1", color: "#111111" }], scenes: [scene("a", "draft", "t1")] };
    // The refusal comes before the tag list or a scene is touched, so the scene keeps a tag that
    // exists.
    expect(deleteKanbanTagFromStore(store, "t1")).toBe(false);
    expect(store.tags).toHaveLength(1);
    expect(store.scenes[0].tagId).toBe("t1");
  });
});
