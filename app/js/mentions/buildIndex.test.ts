/*
 * Builds the mention index from one small project and checks its entries, their order, their
 * fallback texts and their HTML. The fixture combines ordinary records with blank names, repeated
 * names, dangling links and odd number values, so one record often serves several tests. Expected
 * labels come from the same text tables as the index itself, so a change of wording there does not
 * break the tests. The last tests pass malformed projects and a project that throws while it is
 * being read.
 */
import { describe, expect, it } from "vitest";
import { buildMentionIndex } from "./buildIndex.js";
import { MENTION_KIND_NAMES as K, MENTION_TEXTS as T } from "./texts.js";

/**
 * An inline image, the form of picture that the index keeps; the path img/emblem.png in the
 * fixture is dropped instead.
 */
const AVATAR = "data:image/jpeg;base64,AAAA";

/**
 * Returns a new object on each call, so a test can alter its project without affecting the others.
 * The counts in the expectations depend on these records: adding a person, a unit or a law changes
 * the faction's figures.
 */
function projectFixture(): Record<string, unknown> {
  return {
    factions_reports: {
      factions: [
        { id: "f-1", name: " Северный Орден ", color: "#112233", avatar: AVATAR },
        { id: "f-2", name: "", color: "#000000" },
        { id: "f-3", name: "Пустые", avatar: "img/emblem.png" },
      ],
    },
    characters_storage: {
      "f-1": {
        characters: [
          { title: "Иван Петров", role: "Капитан", desc: "Суров.", fullInfo: "Родился в буре.", avatar: AVATAR },
          { title: "Молчун" },
          { title: "   " },
        ],
      },
      "f-2": { characters: [{ title: "Бродяга", role: "Странник" }] },
    },
    laws_storage: {
      "f-1": { articles: [{ title: "Закон <стали>", desc: "Сталь & честь", orderIndex: 5 }, { title: "Второй", orderIndex: 0 }] },
    },
    military_storage: { "f-1": { military: [{ size: 12 }, { size: "7 копий" }, {}, { size: "много" }] } },
    accounting_storage: { "f-1": { businesses: [{}, {}, {}] } },
    relations_nodes: [
      { id: "n-1", name: "иван петров " },
      { id: "n-2", name: "Ольга", role: "Шпионка", description: "Тень при дворе" },
      { id: "n-3", name: "ольга" },
      { id: "n-4", name: "северный орден" },
      { id: "n-5", name: "Ярослав" },
    ],
    relations_links: [
      { sourceId: "n-1", targetId: "n-2", typeId: "rel-ally" },
      { sourceId: "n-5", targetId: "n-1", typeId: "gone" },
      { sourceId: "n-1", targetId: "n-404", typeId: "rel-ally" },
    ],
    relation_types: [{ id: "rel-ally", label: "🤝 Союз" }],
    bestiary_reports: [
      {
        title: "Том I",
        cards: [
          { title: "Грифон", sublabel: "Зверь", description: "Летает.", metrics: [{ label: "Сила", value: "5" }, { label: "Зрение", value: "Ночное" }], imagePath: AVATAR },
          { title: "Молчун", description: "", metrics: [] },
        ],
      },
    ],
    maps_subdivisions: [
      {
        title: "",
        markers: [
          { title: "Башня", icon: "🗼", color: "#ff0000", desc: "Высокая" },
          { title: "Долина", isRegion: true },
          { title: "Тракт", isRulerPath: true, icon: "🏁" },
        ],
      },
    ],
  };
}

describe("buildMentionIndex", () => {
  // One index is shared by the tests of this block, so they must only read it. The locale is fixed
  // because the army size is formatted with it.
  const index = buildMentionIndex(projectFixture(), "ru-RU");
  const byTitle = (title: string, type?: string) => index.find((e) => e.title === title && (!type || e.type === type));

  // Persons follow their own faction, which puts Бродяга before Пустые, although the faction f-2
  // has no name and gets no entry. Молчун appears twice because a lore card is not compared with
  // persons. The nodes n-1 and n-4 give way to a person and a faction, and n-3 repeats the name of
  // n-2.
  it("lists the five kinds in source order, de-duplicating only relations-web names", () => {
    expect(index.map((e) => `${e.type}:${e.title}`)).toEqual([
      `${K.faction}:Северный Орден`,
      `${K.person}:Иван Петров`,
      `${K.person}:Молчун`,
      `${K.person}:Бродяга`,
      `${K.faction}:Пустые`,
      `${K.webCharacter}:Ольга`,
      `${K.webCharacter}:Ярослав`,
      `${K.loreCard}:Грифон`,
      `${K.loreCard}:Молчун`,
      `${K.mapMarker}:Башня`,
      `${K.mapMarker}:Долина`,
      `${K.mapMarker}:Тракт`,
    ]);
  });

  it("gives a faction its figures: persons, army by leading digits, laws and accounting", () => {
    const f = byTitle("Северный Орден")!;
    // The army is 12 + 7 + 0 + 0 = 19: "7 копий" counts by its leading digits, while a missing
    // size and "много" count as zero. The three persons include the one with a blank title, which
    // has no entry of its own.
    expect(f.desc).toBe(`${T.statPersons}3${T.statArmy}: 19\n${T.statLaws} 2${T.statAccounting}3`);
    expect(f).toMatchObject({ icon: "🚩", color: "#112233", subtitle: T.factionSubtitle, avatar: AVATAR });
    expect(f.richHtml).toContain(`${T.mainLaw}Закон &lt;стали&gt;`);
    expect(f.richHtml).toContain("Сталь &amp; честь");
    // The main law is the first in the list; orderIndex plays no part, so 5 comes before 0 here.
    expect(f.richHtml).not.toContain("Второй");
    expect(f.richHtml).toContain(`${T.keyPersons} (3)`);
  });

  it("writes the army size with the locale's digit grouping", () => {
    const db = projectFixture();
    db.military_storage = { "f-1": { military: [{ size: 1200 }, { size: "300" }] } };
    const f = buildMentionIndex(db, "ru-RU")[0];
    // The expected text is formatted at run time because the grouping character depends on the
    // locale data of the runtime.
    expect(f.desc.split("\n")[0]).toBe(`${T.statPersons}3${T.statArmy}: ${(1500).toLocaleString("ru-RU")}`);
  });

  it("falls back for a faction without a section entry or a picture", () => {
    // This faction has an id but no entry in the four storages, so each figure falls to zero and
    // the optional HTML sections are left out.
    const f = byTitle("Пустые")!;
    expect(f.desc).toBe(`${T.statPersons}0${T.statArmy}: 0\n${T.statLaws} 0${T.statAccounting}0`);
    expect(f.avatar).toBe("");
    expect(f.color).toBe("#a855f7");
    expect(f.richHtml).not.toContain(T.mainLaw);
    expect(f.richHtml).not.toContain(T.keyPersons);
  });

  it("builds a person's subtitle, description and links over the relations web", () => {
    const ivan = byTitle("Иван Петров")!;
    expect(ivan.subtitle).toBe(`Капитан${T.separator}Северный Орден`);
    expect(ivan.desc).toBe("Суров.");
    expect(ivan.richHtml).toContain("Родился в буре.");
    expect(ivan.richHtml).toContain(T.personLinks);
    // The person is matched to node n-1 by name, despite the different letter case and the
    // trailing blank. Links count in both directions: Ольга is the target of one, Ярослав the
    // source of another.
    expect(ivan.richHtml).toContain("Ольга (🤝 Союз)");
    expect(ivan.richHtml).toContain(`Ярослав (${T.untypedLink})`);
    // The link to n-404 has no node at its other end and is skipped.
    expect(ivan.richHtml).not.toContain("n-404");

    const silent = byTitle("Молчун", K.person)!;
    expect(silent.subtitle).toBe(`${K.person}${T.separator}Северный Орден`);
    expect(silent.desc).toBe(T.personFallbackDesc);
    expect(silent.richHtml).toBe("");

    // The faction of this person has no name, so nothing follows the separator.
    expect(byTitle("Бродяга")!.subtitle).toBe(`Странник${T.separator}`);
  });

  it("takes relations-web, lore-card and marker fields with their fallbacks", () => {
    expect(byTitle("Ольга")).toMatchObject({ subtitle: "Шпионка", desc: "Тень при дворе", fullDesc: "Тень при дворе" });
    expect(byTitle("Ярослав")).toMatchObject({ subtitle: T.webSubtitle, desc: "", fullDesc: "" });
    expect(byTitle("Грифон")).toMatchObject({
      subtitle: `Зверь${T.separator}Том I`,
      desc: `Летает.\nСила: 5${T.separator}Зрение: Ночное`,
      avatar: AVATAR,
    });
    // With neither a description nor metrics, the card's description is empty and has no stray
    // line break.
    expect(byTitle("Молчун", K.loreCard)).toMatchObject({ subtitle: `${T.loreFallbackSublabel}${T.separator}Том I`, desc: "" });
    expect(byTitle("Башня")).toMatchObject({ icon: "🗼", color: "#ff0000", subtitle: T.markerSubtitlePrefix + T.unnamedMap, desc: "Высокая", avatar: "" });
    expect(byTitle("Долина")).toMatchObject({ icon: "📍", color: "#10b981" });
    expect(byTitle("Тракт")!.icon).toBe("🏁");
  });

  it("escapes project text in the rich content", () => {
    // The title is hostile markup and the description holds an apostrophe, so tags, both kinds of
    // quotes and angle brackets are covered.
    const db = { factions_reports: { factions: [{ id: "f-9", name: "X" }] }, characters_storage: { "f-9": { characters: [{ title: `<img src=x onerror="alert(1)">`, desc: "a'b" }] } } };
    const [faction, person] = buildMentionIndex(db);
    expect(faction.richHtml).toContain("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;");
    expect(faction.richHtml).not.toContain("<img");
    expect(person.richHtml).toContain("a&#39;b");
  });

  it("yields an empty index for an empty project or lists of the wrong shape", () => {
    expect(buildMentionIndex({})).toEqual([]);
    expect(buildMentionIndex(null)).toEqual([]);
    // Wrong shapes are tried both in place of a list and as elements inside one.
    expect(buildMentionIndex({ factions_reports: { factions: "x" }, relations_nodes: {}, bestiary_reports: 5, maps_subdivisions: [null, 3] })).toEqual([]);
  });

  it("keeps the entries gathered before a failure", () => {
    const db = projectFixture();
    // Maps are read last, so the failure comes after all the other kinds have been gathered.
    Object.defineProperty(db, "maps_subdivisions", {
      enumerable: true,
      get() {
        throw new Error("broken");
      },
    });
    const partial = buildMentionIndex(db, "ru-RU");
    // Nine of the twelve entries come before the three map markers.
    expect(partial.map((e) => e.title)).toEqual(index.slice(0, 9).map((e) => e.title));
  });
});
