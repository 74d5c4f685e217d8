/*
 * Checks how factions and their sections are looked up in the hub document, how one faction's
 * entry is written to and read from a shared store, and when starting groups and articles are
 * supplied. The cases work on plain in-memory objects and lean towards damaged data and ids that
 * match names every object inherits.
 */
import { describe, expect, it } from "vitest";
import { SEED_FACTION } from "../../lib/factionSections.js";
import { findHubPlace, listOf, readFactionEntry, readHubDocument, seedWhenNoGroups, writeFactionEntry } from "./factionStorage.js";

/**
 * One faction with two sections, so each table row below differs from a match in a single respect
 * or uses an id no faction has.
 */
const hubDb = {
  factions_reports: {
    factions: [{ id: "f-1", name: "Орден", color: "#3b82f6", modules: [{ id: "characters", title: "Люди", icon: "👥" }, { id: "mod-1", title: "Артефакты", icon: "💎" }] }],
  },
};

describe("hub place", () => {
  const hub = readHubDocument(hubDb);
  // An unknown section matters only when one is needed: "mod-9" fails, while an empty section id
  // passes with the flag off. The last two ids exist on every object by inheritance and must still
  // count as unknown.
  it.each([
    ["f-1", "mod-1", true, true],
    ["f-1", "mod-9", true, false],
    ["f-1", "", false, true],
    ["f-2", "mod-1", false, false],
    ["__proto__", "mod-1", false, false],
    ["constructor", "", false, false],
  ])("faction %s, section %s (section needed: %s) → held %s", (factionId, moduleId, needSection, held) => {
    expect(findHubPlace(hub, factionId, moduleId, needSection).held).toBe(held);
  });

  it.each([["no hub document", {}], ["a hub document without a faction list", { factions_reports: { factions: "broken" } }]])(
    "with %s holds only the hub's seed faction, as the hub shows it, never a user section",
    (_name, db) => {
      const hub = readHubDocument(db);
      expect(hub).toBeNull();
      const seed = findHubPlace(hub, SEED_FACTION.id, "characters", false);
      expect(seed.held).toBe(true);
      expect(seed.faction).toMatchObject({ name: SEED_FACTION.name, color: SEED_FACTION.color });
      expect(findHubPlace(hub, SEED_FACTION.id, "mod-1", true).held).toBe(false);
      expect(findHubPlace(hub, "f-1", "", false).held).toBe(false);
    },
  );
});

describe("faction entries", () => {
  it("writes one faction's entry and leaves the other factions and keys as they are", () => {
    const db: Record<string, unknown> = { other: [1], characters_storage: { "f-2": { groups: ["g"] } } };
    writeFactionEntry(db, "characters_storage", "f-1", { groups: [], characters: [] });
    expect(db).toEqual({ other: [1], characters_storage: { "f-2": { groups: ["g"] }, "f-1": { groups: [], characters: [] } } });
  });

  it("keeps an id such as __proto__ as plain data on write and read", () => {
    const db: Record<string, unknown> = {};
    // A plain assignment to the key "__proto__" would change the object's prototype and store no
    // entry, so the write has to create an own property.
    writeFactionEntry(db, "custom___proto__", "__proto__", { items: [1] });
    const store = db["custom___proto__"] as object;
    expect(Object.getPrototypeOf(store)).toBe(Object.prototype);
    // The expected value comes from JSON.parse because it makes "__proto__" an own key; in an
    // object literal the same name would set the prototype.
    expect(JSON.parse(JSON.stringify(db))).toEqual(JSON.parse('{"custom___proto__":{"__proto__":{"items":[1]}}}'));
    expect(readFactionEntry({ characters_storage: {} }, "characters_storage", "__proto__")).toBeUndefined();
    expect(readFactionEntry({ characters_storage: {} }, "characters_storage", "toString")).toBeUndefined();
  });

  it("replaces a damaged key value by a fresh object and reads missing lists as empty", () => {
    const db: Record<string, unknown> = { characters_storage: "oops" };
    writeFactionEntry(db, "characters_storage", "f-1", { groups: [] });
    expect(db.characters_storage).toEqual({ "f-1": { groups: [] } });
    expect(listOf({ groups: "x" }, "groups")).toEqual([]);
    expect(listOf(undefined, "groups")).toEqual([]);
  });
});

describe("seeding", () => {
  const seedGroup = () => ({ id: "seed-g" });
  const seedArticle = () => ({ id: "seed-a" });
  // Missing groups decide the seeding. A seed article comes only when both lists are empty, so
  // stored articles are kept and a deliberately empty article list stays empty.
  it.each([
    ["no groups and no articles", [], [], ["seed-g"], ["seed-a"]],
    ["no groups but stored articles (kept, no seed article)", [], [{ id: "old" }], ["seed-g"], ["old"]],
    ["groups and no articles (no seed article)", [{ id: "g1" }], [], ["g1"], []],
  ])("%s", (_name, groups, articles, expectGroups, expectArticles) => {
    const out = seedWhenNoGroups<{ id: string }, { id: string }>(groups, articles, seedGroup, seedArticle);
    expect(out.groups.map((g) => g.id)).toEqual(expectGroups);
    expect(out.articles.map((a) => a.id)).toEqual(expectArticles);
  });
});
