/*
 * Checks the rules that complete, reorder, edit, archive and restore faction sections, using plain
 * objects and no page. Two small builders make sections and factions, a record function is run on
 * them, and the assertions then read the same faction, because these functions change it in place.
 * Lists are compared as ids in order, since the place of a section in `modules` or `del_archive`
 * is part of the expected result. The default table is shared by several tests, so they rely on
 * its rows being copied, not handed out.
 */
import { describe, expect, it } from "vitest";
import {
  addFactionRecord,
  addUserSectionRecord,
  applySectionSettings,
  archiveFactionSection,
  buildDefaultModulesOrder,
  completeFactionWithDefaultSections,
  moveFactionSection,
  purgeArchivedSection,
  readStoredFactionsReports,
  restoreArchivedSection,
  type Faction,
  type FactionSection,
} from "./records.js";

/**
 * Built once for all cases: a function that wrote into these rows would carry its change into
 * later tests. Only the titles are given here; ids, order, icons and pages come from the tables
 * behind the builder.
 */
const DEFAULTS = buildDefaultModulesOrder({ laws: "Законы", accounting: "Казна", characters: "Люди", military: "Армия", timeline: "Хроника" });
/**
 * `extra` is spread last, so a case overrides just the fields it cares about. Without it the title
 * is the id in capitals and the page is the custom one, even for a default id such as "laws".
 */
const section = (id: string, extra: Partial<FactionSection> = {}): FactionSection => ({ id, title: id.toUpperCase(), icon: "•", countLabel: "", isDefault: false, path: "faction_modules/custom_cabinet.html", ...extra });
const faction = (modules: FactionSection[], del_archive: FactionSection[] = []): Faction => ({ id: "f-1", name: "Орден", color: "#112233", avatar: "", modules, del_archive });
const ids = (list: FactionSection[]) => list.map((s) => s.id);

describe("completing stored factions with the default sections", () => {
  it("gives a faction without lists its own copy of every default section and an empty archive", () => {
    // Both lists are required by the type, so the cast is what allows a faction that lacks them.
    const f = { id: "f-1", name: "x", color: "#000000", avatar: "" } as unknown as Faction;
    completeFactionWithDefaultSections(f, DEFAULTS);
    expect(ids(f.modules)).toEqual(["laws", "accounting", "characters", "military", "timeline"]);
    expect(f.del_archive).toEqual([]);
    // If the faction shared its rows with the table, this write would show up in `DEFAULTS[0]` as
    // well.
    f.modules[0].title = "changed";
    expect(DEFAULTS[0].title).toBe("Законы");
  });

  // In the first case only timeline is in neither list, so it alone is pushed, after military. In
  // the second, military counts as present because it is archived, and the other four are appended
  // in table order.
  it.each([
    {
      name: "a missing default section is appended at the end, a visible one gets its page again and keeps its title and icon",
      modules: [section("mod-1"), section("laws", { title: "Свод", icon: "⚖️", path: "x.html", isDefault: true }), section("accounting", { isDefault: true, path: DEFAULTS[1].path }), section("characters", { isDefault: true }), section("military", { isDefault: true })],
      archive: [],
      expectModules: ["mod-1", "laws", "accounting", "characters", "military", "timeline"],
    },
    {
      name: "an archived default section is not added again and its stored page stays",
      modules: [],
      archive: [section("military", { path: "old.html", isDefault: true })],
      expectModules: ["laws", "accounting", "characters", "timeline"],
    },
  ])("$name", ({ modules, archive, expectModules }) => {
    const f = faction(modules, archive);
    completeFactionWithDefaultSections(f, DEFAULTS);
    expect(ids(f.modules)).toEqual(expectModules);
    // In the first case laws starts with "x.html", and characters and military with the custom
    // page, so this holds only if completion rewrites the page of visible default sections. The
    // user section mod-1 is skipped.
    for (const s of f.modules) if (s.isDefault) expect(s.path).toBe(`faction_modules/${s.id}.html`);
    const laws = f.modules.find((s) => s.id === "laws")!;
    // The second case has no stored laws section, so its title comes from the table and there is
    // nothing kept to compare.
    if (modules.length) expect([laws.title, laws.icon]).toEqual(["Свод", "⚖️"]);
    expect(f.del_archive.map((s) => s.path)).toEqual(archive.map((s) => s.path));
  });

  it("takes a stored value with an empty faction list as it is, and refuses one without a list", () => {
    // An empty list is still a stored value, so null is left to mean that there was no list at
    // all. Other keys come through unchanged.
    expect(readStoredFactionsReports({ factions: [], extra: 1 })).toEqual({ factions: [], extra: 1 });
    expect(readStoredFactionsReports({})).toBeNull();
    expect(readStoredFactionsReports(undefined)).toBeNull();
    expect(readStoredFactionsReports({ factions: "x" })).toBeNull();
    // Entries that are not records are filtered out here, but missing lists are not filled in:
    // that is left to completion.
    expect(readStoredFactionsReports({ factions: [null, 3, { id: "f-1" }] })!.factions).toEqual([{ id: "f-1" }]);
  });
});

describe("moving a section onto another card", () => {
  // The target is the index the section has afterwards: taking A out of A B C D leaves B C D, and
  // putting it in at 2 gives B C A D. The last three rows are refusals: same place, source past
  // the end, negative target.
  it.each([
    [0, 2, "B C A D"],
    [3, 1, "A D B C"],
    [1, 0, "B A C D"],
    [2, 2, "A B C D"],
    [5, 1, "A B C D"],
    [1, -1, "A B C D"],
  ])("from %i onto %i gives %s", (from, to, expected) => {
    const f = faction(["A", "B", "C", "D"].map((id) => section(id)));
    const moved = moveFactionSection(f, from, to);
    expect(ids(f.modules).join(" ")).toBe(expected);
    // An unchanged order marks a refused move, so the expected answer is derived from the expected
    // order.
    expect(moved).toBe(expected !== "A B C D");
  });
});

describe("section settings, archive and user sections", () => {
  it.each([
    ["  🗡️ ", "  Тайные ордена ", "🗡️", "Тайные ордена"],
    ["", "   ", "📜", "Раздел лора"],
  ])("settings %j / %j store %j / %j", (icon, title, wantIcon, wantTitle) => {
    const s = section("laws");
    applySectionSettings(s, icon, title);
    expect([s.icon, s.title]).toEqual([wantIcon, wantTitle]);
  });

  it("archives to the end of the archive and restores to the end of the sections, unchanged", () => {
    const laws = section("laws", { isDefault: true, path: "faction_modules/laws.html", title: "Свод" });
    const f = faction([laws, section("a"), section("b")], [section("old")]);
    // The archive already holds "old", so laws lands at position 1, which is the position restored
    // below.
    expect(archiveFactionSection(f, "laws")).toBe(true);
    expect(archiveFactionSection(f, "nope")).toBe(false);
    expect(ids(f.del_archive)).toEqual(["old", "laws"]);
    expect(restoreArchivedSection(f, 1)).toEqual({ kind: "restored", section: laws });
    // The former first place is not remembered: a restored section goes behind a and b.
    expect(ids(f.modules)).toEqual(["a", "b", "laws"]);
    expect(f.modules[2]).toEqual(laws);
  });

  it("restoring an entry whose id is already visible only drops it; a position out of range changes nothing", () => {
    const f = faction([section("a")], [section("a"), section("b")]);
    // The entry leaves the archive although nothing is added, which keeps ids unique among the
    // visible sections.
    expect(restoreArchivedSection(f, 0)).toEqual({ kind: "dropped" });
    expect(ids(f.modules)).toEqual(["a"]);
    expect(ids(f.del_archive)).toEqual(["b"]);
    // One entry is left after the drop, so 1 is the first position past the end.
    expect(restoreArchivedSection(f, 1)).toEqual({ kind: "none" });
    expect(restoreArchivedSection(f, -1)).toEqual({ kind: "none" });
    expect(ids(f.del_archive)).toEqual(["b"]);
  });

  it("purges user sections only, and nothing out of range", () => {
    const f = faction([], [section("laws", { isDefault: true }), section("mod-1")]);
    // Position 0 is in range but holds a default section; position 2 equals the length and is out
    // of range.
    expect(purgeArchivedSection(f, 0)).toBe(false);
    expect(purgeArchivedSection(f, 2)).toBe(false);
    expect(purgeArchivedSection(f, 1)).toBe(true);
    expect(ids(f.del_archive)).toEqual(["laws"]);
  });

  it("new records get time ids that stay unique when made in the same millisecond", () => {
    const db = { factions: [] as Faction[] };
    const a = addFactionRecord(db, "Орден", "#b91c1c", DEFAULTS, 1000);
    // f-1000 is taken by the first faction, so the time is raised by one until the id is free.
    const b = addFactionRecord(db, "Союз", "#b91c1c", DEFAULTS, 1000);
    expect([a.id, b.id]).toEqual(["f-1000", "f-1001"]);
    expect(a).toMatchObject({ avatar: "", del_archive: [] });
    expect(ids(a.modules)).toEqual(ids(DEFAULTS));
    expect(a.modules[0]).not.toBe(b.modules[0]);

    // mod-5 exists only in the archive, yet it still counts as taken. If it were reused, restoring
    // the archived entry would find its id visible and drop it.
    const f = faction([], [section("mod-5")]);
    const s = addUserSectionRecord(f, "Магия", "", 5);
    expect(s).toEqual({ id: "mod-6", title: "Магия", icon: "📜", countLabel: "записей", isDefault: false, path: "faction_modules/custom_cabinet.html" });
    // The very object that was pushed is returned, so a caller changing it changes the faction's
    // section.
    expect(f.modules.at(-1)).toBe(s);
  });
});
