/*
 * Checks the store's pure functions with plain objects and JSON strings, so no browser storage or
 * bridge is needed. The loading cases pin when the default tag appears and that odd records
 * survive, the write-back case that other database keys stay unread, and the last group how new
 * scenes, ids and art values are treated. The sample tag and scenes at the top are shared by
 * several cases, so a change to one affects them all.
 */
import { describe, expect, it } from "vitest";
import {
  buildNewScene,
  createDefaultKanbanStore,
  DEFAULT_TAG_ID,
  loadStoreFromDatabase,
  mergeStoreIntoDatabase,
  parseStandaloneStore,
  sceneHasArt,
  uniqueTimeStamp,
} from "./store.js";

const tag = { id: "ktag-1", label: "Линия", color: "#10b981" };
const sceneA = { id: "scene-1", title: "A", text: "x", notes: "", characters: "", avatar: "none", tagId: "ktag-1", status: "trash" };
/**
 * Lacks several scene fields and carries an unknown status and an extra key, to show that loading
 * neither fills in nor strips a record.
 */
const oddScene = { id: "scene-2", title: "B", text: "", status: "someday", extra: 1 };

describe("loading the store from the project database", () => {
  it.each([
    ["neither key", {}],
    ["two empty lists", { workshop_cabinet_scenes: [], workshop_cabinet_tags: [] }],
    ["not a database", null],
  ])("%s gives the default tag alone", (_name, db) => {
    const store = loadStoreFromDatabase(db);
    expect(store.scenes).toEqual([]);
    expect(store.tags.map((t) => t.id)).toEqual([DEFAULT_TAG_ID]);
  });

  it("scenes with no tags add no default tag; tags with no scenes are used as stored", () => {
    // The default tag needs both lists empty, so one scene is enough to keep it out, even though
    // that scene's tagId then matches no tag.
    expect(loadStoreFromDatabase({ workshop_cabinet_scenes: [sceneA], workshop_cabinet_tags: [] })).toEqual({ tags: [], scenes: [sceneA] });
    expect(loadStoreFromDatabase({ workshop_cabinet_tags: [tag] })).toEqual({ tags: [tag], scenes: [] });
  });

  it("keeps trashed and unknown-status scenes in place and cleans their text", () => {
    const store = loadStoreFromDatabase({ workshop_cabinet_scenes: [sceneA, oddScene], workshop_cabinet_tags: [tag] }, (html) => `clean(${String(html)})`);
    expect(store.scenes).toEqual([{ ...sceneA, text: "clean(x)" }, { ...oddScene, text: "clean()" }]);
  });

  it("writing back replaces only the workshop keys and reads no other", () => {
    // a bridge read parses a key when it is first read: the other keys must stay unread
    const read: string[] = [];
    const db: Record<string, unknown> = { workshop_cabinet_scenes: [], workshop_cabinet_tags: [] };
    for (const [key, value] of Object.entries({ factions: [1], workshop_cabinet_trash: ["as read"] })) {
      // Each getter logs its key when read, so copying the database with a spread would be caught.
      // Enumerable keeps these keys visible to the comparison at the end.
      Object.defineProperty(db, key, { get: () => (read.push(key), value), enumerable: true, configurable: true });
    }
    const out = mergeStoreIntoDatabase(db, { tags: [tag], scenes: [sceneA] });
    // Has to come before the toEqual on out, which reads the getters itself and would fill the
    // list.
    expect(read).toEqual([]);
    expect(out).toEqual({ factions: [1], workshop_cabinet_trash: ["as read"], workshop_cabinet_scenes: [sceneA], workshop_cabinet_tags: [tag] });
  });
});

describe("the standalone store", () => {
  it("restores what was stored", () => {
    const raw = JSON.stringify({ tags: [tag], scenes: [sceneA] });
    expect(parseStandaloneStore(raw)).toEqual({ tags: [tag], scenes: [sceneA] });
  });

  it.each([
    ["no entry", null],
    ["text that is not JSON", "{oops"],
    ["JSON that is not a store", "[1,2]"],
    ["an object with neither list", '{"a":1}'],
  ])("%s gives the default store (violet default tag)", (_name, raw) => {
    // The four inputs leave by different routes: null before parsing, "{oops" through the catch,
    // the array by failing the record check, and the last by having neither list.
    expect(parseStandaloneStore(raw)).toEqual(createDefaultKanbanStore(true));
    expect(createDefaultKanbanStore(true).tags[0].color).toBe("#a855f7");
  });

  it("a missing list reads as empty", () => {
    expect(parseStandaloneStore(JSON.stringify({ scenes: [sceneA] }))).toEqual({ tags: [], scenes: [sceneA] });
  });
});

describe("scene records", () => {
  it("a new scene is a draft with its fields in creation order", () => {
    const s = buildNewScene({ title: "Пролог", text: "Т", notes: "", characters: "Анна", avatar: "none", tagId: "ktag-1" }, 1700000000000);
    // toEqual and toMatchObject ignore key order, so the order is compared as a list of keys.
    expect(Object.keys(s)).toEqual(["id", "title", "text", "notes", "characters", "avatar", "tagId", "status"]);
    expect(s).toMatchObject({ id: "scene-1700000000000", status: "draft" });
  });

  it("two scenes made in one millisecond get two ids", () => {
    // 5 and 6 are taken, so the count moves up to 7; with nothing taken, the time is returned
    // unchanged.
    expect(uniqueTimeStamp(5, ["scene-5", "scene-6"], "scene-")).toBe(7);
    expect(uniqueTimeStamp(5, [], "scene-")).toBe(5);
  });

  it.each([
    ["none", false],
    ["", false],
    [undefined, false],
    ["data:image/jpeg;base64,AA", true],
  ])("art %j present: %s", (avatar, expected) => {
    expect(sceneHasArt(avatar)).toBe(expected);
  });
});
