// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { getCleanStructure } from "../../../common/cleanStructure.js";
import { EXPORT_SECTIONS } from "./catalogue.js";
import { EVERY_CHAPTER_PROJECT } from "./golden/everyChapter.js";
import { buildJsonExportDocument, jsonExportDocumentChunks } from "./jsonDocument.js";

/**
 * A fixed moment is passed to every build, so exportedAt is predictable and two builds of the same
 * project can be compared as whole strings.
 */
const NOW = new Date("2026-03-04T05:06:07.089Z");
/**
 * The catalogue's own order, which the first test also expects to be the order of the sections in
 * the document.
 */
const ALL = EXPORT_SECTIONS.map((s) => s.id);
const parse = (text: string) => JSON.parse(text) as { exportedAt: string; format: string; sections: Record<string, any> };

describe("the JSON export document", () => {
  it("gives a fresh project all eleven sections in the fixed order with their empty values", () => {
    // The keys go in reversed, so the right order in the result can only come from the builder.
    const text = buildJsonExportDocument(getCleanStructure(), [...ALL].reverse(), NOW);
    const doc = parse(text);
    expect(doc.exportedAt).toBe("2026-03-04T05:06:07.089Z");
    // toEqual on objects ignores the order of keys, so order is checked on the key lists, here and
    // again for the sections below.
    expect(Object.keys(doc)).toEqual(["exportedAt", "format", "sections"]);
    expect(doc.sections).toEqual({
      workshop: { tags: [], scenes: [] },
      factions: [],
      bestiary: [],
      relations: { sheets: [], nodes: [], links: [], types: [] },
      diplomacy: {},
      maps: [],
      plot: { sheets: [], scenes: [], choices: [], tags: [] },
      timeline: {},
      chronograph: {},
      economy: {},
      dynasties: {},
    });
    expect(Object.keys(doc.sections)).toEqual(ALL);
    // Parsing and writing again with an indent of two must give the same text, which pins the
    // white space as well as the values.
    expect(text).toBe(JSON.stringify(doc, null, 2));
    expect(text.endsWith("}")).toBe(true);
  });

  it("orders sections by the table, not by the list, and ignores unknown keys", () => {
    // The builder walks its own section order and asks whether each key was wanted, so "workshop"
    // comes out first although it was listed last, and "nonsense" is never looked up.
    const doc = parse(buildJsonExportDocument({ economy_reports: { books: {} } }, ["economy", "nonsense", "workshop"], NOW));
    expect(Object.keys(doc.sections)).toEqual(["workshop", "economy"]);
    expect(doc.sections.economy).toEqual({ books: {} });
  });

  it("reduces scenes to their entries, the trash dropped, the rich text as plain text", () => {
    const db = {
      workshop_cabinet_tags: [{ id: "t1", label: "Бой", color: "#ff0000" }],
      workshop_cabinet_scenes: [
        { id: "s1", title: "Первая", status: "draft", characters: "Анна", notes: "", text: "<p>Один <b>&amp;</b> два</p>", avatar: "data:image/png;base64,AA", tagId: "t1" },
        { id: "s2", title: "В корзине", status: "trash", text: "<p>x</p>" },
        { id: "s3", title: "Старая", text: "" },
      ],
    };
    // Scene s1 loses its avatar and tagId because an entry is built from six named fields. Scene
    // s3 has no status, and JSON.stringify leaves out an undefined member, while characters and
    // notes fall back to "". Scene s2 is in the trash and gives no entry.
    const doc = parse(buildJsonExportDocument(db, ["workshop"], NOW));
    expect(doc.sections.workshop).toEqual({
      tags: db.workshop_cabinet_tags,
      scenes: [
        { id: "s1", title: "Первая", status: "draft", characters: "Анна", notes: "", text: "Один & два" },
        { id: "s3", title: "Старая", characters: "", notes: "", text: "" },
      ],
    });
  });

  it("gathers each faction's cabinets by id, null where a cabinet keeps nothing", () => {
    const db = {
      factions_reports: {
        factions: [
          {
            id: "f1",
            name: "Орда",
            color: "#112233",
            avatar: "data:image/png;base64,AA",
            modules: [
              { id: "characters", title: "Персонажи", isDefault: true },
              { id: "m1", title: "Артефакты", isDefault: false },
              { id: "m2", title: "Артефакты", isDefault: false },
              { id: "m3", title: "Пусто", isDefault: false },
              { id: "m4", title: "__proto__", isDefault: false },
            ],
            del_archive: [{ id: "m9", title: "Архив" }],
          },
        ],
      },
      characters_storage: { f1: { groups: [], characters: [{ id: "c1", title: "Хан" }] } },
      laws_storage: { f2: { codes: [], articles: [] } },
      custom_m1: { f1: { scrolls: [], items: [{ title: "Меч" }] } },
      custom_m2: { f1: { scrolls: [], items: [{ title: "Щит" }] } },
      custom_m3: { f2: { scrolls: [], items: [] } },
      custom_m4: { f1: { scrolls: [], items: [] } },
      custom_m9: { f1: { scrolls: [], items: [{ title: "Забытое" }] } },
    };
    // The storages are set up so that each cabinet tests one rule: laws_storage holds only faction
    // f2, so f1 gets null; custom_m3 also holds only f2, so "Пусто" is left out; m9 is listed only
    // in del_archive, so its items do not appear.
    const [faction] = parse(buildJsonExportDocument(db, ["factions"], NOW)).sections.factions;
    // The avatar and the raw modules list are not among the members, and the five built-in
    // cabinets are present even when their value is null.
    expect(Object.keys(faction)).toEqual(["id", "name", "color", "laws", "accounting", "characters", "military", "timeline", "customModules"]);
    expect(faction.laws).toBeNull();
    expect(faction.characters).toEqual(db.characters_storage.f1);
    // Modules m1 and m2 share a title, so the second takes its id in brackets instead of
    // overwriting the first. A plain assignment to "__proto__" would set the prototype and lose
    // the cabinet; it is listed here because it is defined as an own property, and JSON.parse
    // keeps it as one.
    expect(Object.keys(faction.customModules)).toEqual(["Артефакты", "Артефакты (m2)", "__proto__"]);
    expect(faction.customModules["Артефакты"]).toEqual(db.custom_m1.f1);
    expect(faction.customModules["Артефакты (m2)"]).toEqual(db.custom_m2.f1);
  });

  it("reads the relations graph and the plot board from their own keys", () => {
    const db = {
      relations_sheets: [{ id: "rs" }],
      relations_nodes: [{ id: "n1", name: "Анна" }],
      relations_links: [{ sourceId: "n1", targetId: "n1" }],
      relation_types: [{ id: "rt" }],
      characters: [{ id: "wrong" }],
      quest_tree_sheets: [{ id: "qs" }],
      quest_tree_scenes: [{ title: "Развилка" }],
      quest_tree_choices: [{ id: "qc" }],
      quest_tree_tags: [{ id: "qt" }],
      macro_timeline_reports: { branches: [], events: [] },
    };
    // The top-level "characters" list is a decoy: the people of the graph must come from
    // relations_nodes, so the id "wrong" may not appear in the result.
    const { sections } = parse(buildJsonExportDocument(db, ["relations", "plot", "timeline"], NOW));
    expect(sections.relations).toEqual({ sheets: db.relations_sheets, nodes: db.relations_nodes, links: db.relations_links, types: db.relation_types });
    expect(sections.plot).toEqual({ sheets: db.quest_tree_sheets, scenes: db.quest_tree_scenes, choices: db.quest_tree_choices, tags: db.quest_tree_tags });
    // The timeline is passed on as stored, with no reshaping into sheets.
    expect(sections.timeline).toEqual({ branches: [], events: [] });
  });
});

describe("the JSON export document in pieces", () => {
  it.each([
    ["a project touching every chapter, all sections", EVERY_CHAPTER_PROJECT, ALL],
    ["a fresh project, all sections", getCleanStructure(), ALL],
    ["the workshop alone, with no scenes", {}, ["workshop"]],
    ["no section", EVERY_CHAPTER_PROJECT, []],
  ])("%s: the pieces join to the document's text at every piece size", (_name, db, keys) => {
    // Both builders get the same NOW; with their default clocks exportedAt could differ by a
    // millisecond and fail the comparison.
    const whole = buildJsonExportDocument(db, keys, NOW);
    // Joining must give the same text whether the size is 1 character, 50 or 1 << 20 (1,048,576),
    // so commas, indents and empty lists such as those of the bare workshop cannot depend on where
    // a piece ends.
    for (const size of [1, 50, 1 << 20]) expect([...jsonExportDocumentChunks(db, keys, size, NOW)].join("")).toBe(whole);
  });
});
