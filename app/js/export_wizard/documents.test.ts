// @vitest-environment happy-dom
import { HtmlRenderer, Parser } from "commonmark";
import { describe, expect, it } from "vitest";
import { escapeHtml } from "../../lib/escape.js";
import { EXPORT_SECTIONS } from "./catalogue.js";
import { EVERY_CHAPTER_PROJECT } from "./golden/everyChapter.js";
import { buildMarkdownExportDocument } from "./markdownDocument.js";
import { buildPrintableExportDocument, svgPointList } from "./printableDocument.js";

/**
 * Months count from 0, so 2 is March and the heads print 04.03.2026. Built from local parts, it
 * gives the same local day in any time zone.
 */
const NOW = new Date(2026, 2, 4, 12, 0, 0);
const ALL = EXPORT_SECTIONS.map((s) => s.id);

describe("the export documents of a project touching every chapter", () => {
  // The date is passed in because the credit line prints it; with the current day the golden file
  // would stop matching tomorrow. The file assertion is asynchronous and has to be awaited, or the
  // test could end before the comparison does.
  it("Markdown matches its reviewed golden file", async () => {
    await expect(buildMarkdownExportDocument(EVERY_CHAPTER_PROJECT, ALL, "Хроники <Севера>", "Том первый", NOW)).toMatchFileSnapshot("golden/everyChapter.md");
  });

  it("the printable page matches its reviewed golden file", async () => {
    await expect(buildPrintableExportDocument(EVERY_CHAPTER_PROJECT, ALL, "Хроники <Севера>", "Том первый", NOW)).toMatchFileSnapshot("golden/everyChapter.html");
  });
});

describe("the Markdown document", () => {
  const md = (db: unknown, keys: string[], subtitle = "") => buildMarkdownExportDocument(db, keys, "Книга", subtitle, NOW);

  // The first check compares the whole string, so it also proves that none of the eleven sections
  // prints a heading for an empty project. With a subtitle a blank line follows it, which keeps
  // the credit line a paragraph of its own.
  it("with nothing to show is the head alone, the subtitle line only when there is one", () => {
    expect(md({}, ALL)).toBe("# Книга\n_Собрано в QUILLMERE • 04.03.2026_\n");
    expect(md({}, ["workshop"], "Том").split("\n").slice(0, 4)).toEqual(["# Книга", "**Подзаголовок:** Том", "", "_Собрано в QUILLMERE • 04.03.2026_"]);
  });

  // Scenes in the trash have to be dropped before numbering, not after, or the printed numbers
  // would have gaps.
  it("numbers scenes without the trash, from 1", () => {
    const text = md(EVERY_CHAPTER_PROJECT, ["workshop"]);
    expect(text).toContain("### 1. Пролог\n");
    expect(text).toContain("### 2. Пустая\n");
    expect(text).not.toContain("корзине");
  });

  it.each([
    ["a unit without size", "factions", "- **Стража** (численность 0) — Охрана стен"],
    ["a business without income", "factions", "- **Лавка** (0) — "],
    ["a calendar day key", "chronograph", "- **Дата [1-0-14] Праздник** — Пир"],
    ["moons with their cycles", "chronograph", "**Луны:** Селена (цикл 28 дн.), Кровавая (цикл 2 дн.)"],
    ["an economy object with the default currency", "economy", "- **Шахта** (з.) — Железо"],
    ["a pair whose status is gone", "diplomacy", "- **Фракция 2 ↔ Безцветные** — Без статуса"],
    ["a link whose type is gone", "relations", "- **Борис → Анна** — Связь: "],
  ])("prints %s", (_name, key, line) => {
    // Splitting first makes this a match of a whole line, not of a substring, so the trailing
    // space in "(0) — " counts too.
    expect(md(EVERY_CHAPTER_PROJECT, [key]).split("\n")).toContain(line);
  });

  // A container that is present but empty still earns its heading: sheets, books or trees as {}.
  // Diplomacy needs a pair to print, and one faction makes none.
  it("prints the timeline, calendar, economy and dynasty headings even when empty; diplomacy not", () => {
    const db = { macro_timeline_reports: { sheets: {} }, calendar_reports: {}, economy_reports: { books: {} }, dynasty_reports: { trees: {} }, diplomacy_reports: { factions: [{ id: "a" }], relations: {} } };
    const text = md(db, ALL);
    for (const heading of ["## ⏳ Хроники мира", "## ⏱️ Календарь мира", "## ⚖️ Экономика мира", "## 🔱 Хроники кровных линий"]) expect(text).toContain(heading);
    expect(text).not.toContain("Дипломатия");
    // Without sheets or books the timeline and economy headings go away, even though the report
    // objects themselves exist.
    expect(md({ macro_timeline_reports: { branches: [], events: [] }, economy_reports: {} }, ALL)).not.toMatch(/Хроники мира|Экономика мира/);
  });
});

/** A project whose every field the Markdown document prints holds `v` (the scene's rich text shows it line by line). */
function everyFieldHolds(v: string): unknown {
  // A scene's text is stored as HTML, unlike the other fields, so each line is escaped and put in
  // its own div. The value "a\n<b>" becomes "<div>a</div><div>&lt;b&gt;</div>"; unescaped, "<b>"
  // would be parsed as a tag and not reach the export as text.
  const sceneHtml = v.split("\n").map((line) => `<div>${escapeHtml(line)}</div>`).join("");
  const fields = { title: v, desc: v, fullInfo: v };
  // The ids stay fixed because they join the records: "f" ties the faction to its storages, "m"
  // names the custom_m storage, and "a_b" names the pair of factions. Changing one alone would
  // drop its records from the document, and the hostile value would no longer be tried there. The
  // calendar takes the value as an event key as well, since that key is printed.
  return {
    workshop_cabinet_scenes: [{ id: "s", title: v, status: "draft", characters: v, notes: v, text: sceneHtml }],
    factions_reports: { factions: [{ id: "f", name: v, modules: [{ id: "m", title: v, icon: v, isDefault: false }] }] },
    laws_storage: { f: { articles: [fields] } },
    characters_storage: { f: { characters: [{ ...fields, role: v }] } },
    military_storage: { f: { military: [{ ...fields, size: v }] } },
    accounting_storage: { f: { businesses: [{ ...fields, income: v }] } },
    timeline_storage: { f: { timeline: [{ ...fields, y: v }] } },
    custom_m: { f: { items: [fields] } },
    bestiary_reports: [{ title: v, cards: [{ title: v, sublabel: v, description: v, metrics: [{ label: v, value: v }] }] }],
    diplomacy_reports: { factions: [{ id: "a", name: v }, { id: "b", name: v }], statuses: [{ id: "st", name: v }], relations: { a_b: { statusId: "st", text: v } } },
    relations_nodes: [{ id: "n1", name: v }, { id: "n2", name: v }],
    relation_types: [{ id: "t", label: v }],
    relations_links: [{ sourceId: "n1", targetId: "n2", typeId: "t", description: v }],
    maps_subdivisions: [{ title: v, markers: [{ icon: v, title: v, desc: v, hasFinance: true, statLabel: v, statValue: v }] }],
    quest_tree_scenes: [{ title: v, text: v }],
    macro_timeline_reports: { sheets: { t: { name: v, events: [{ year: v, title: v, text: v }] } } },
    calendar_reports: { moons: [{ name: v, cycle: v }], events: { [v]: { title: v, text: v } } },
    economy_reports: { globalCurrencySign: v, books: { b: { name: v, objects: [{ name: v, desc: v }] } } },
    dynasty_reports: { trees: { t: { name: v, members: [{ name: v, title: v, years: v, bio: v }] } } },
  };
}

/** The Markdown document with every field `v`, as a CommonMark renderer (raw HTML let through) makes it. */
function renderedWithEveryField(v: string): Document {
  // The value also goes in as title and subtitle, so the document's head is tested along with the
  // chapters.
  const md = buildMarkdownExportDocument(everyFieldHolds(v), ALL, v, v, NOW);
  // HtmlRenderer passes raw HTML through by default, so a tag the export failed to escape turns
  // into a real element that the checks below can find.
  return new DOMParser().parseFromString(new HtmlRenderer().render(new Parser().parse(md)), "text/html");
}

/**
 * Tag names in document order: two documents with equal lists have the same elements in the same
 * sequence.
 */
const tagsOf = (doc: Document) => [...doc.body.querySelectorAll("*")].map((el) => el.tagName);

describe("the Markdown document of hostile fields, through a CommonMark renderer", () => {
  it.each([
    ["a picture with a handler", "<img src=x onerror=alert(1)>"],
    ["a script", "<script>alert(1)</script>"],
    ["a script link", "[ссылка](javascript:alert(1))"],
    ["a script picture and autolink", "![x](javascript:alert(1)) <javascript:alert(1)> <https://evil.example>"],
    ["emphasis, code, strike, table and heading marks", "*жирный* _курсив_ `код` ~~зачёркнуто~~ a|b C# конец\\"],
    ["references as text", "&lt;script&gt; &amp; &#106;avascript &copy;"],
    [
      "block marks on later lines",
      "- первая\n[a]: javascript:alert(1)\n- не пункт\n+ и не этот\n1. не номер\n2) и не этот\n===\n---\n# не заголовок\n> не цитата\n    не код\n```\n<div onclick=x>",
    ],
  ])("%s shows as the text itself and nothing else", (_name, v) => {
    const doc = renderedWithEveryField(v);
    const all = [...doc.body.querySelectorAll("*")];
    expect(all.filter((el) => /^(script|img|a|iframe|div)$/i.test(el.tagName))).toEqual([]);
    // The export's own Markdown yields elements without attributes, so a single href, src or
    // onclick means that a field was read as markup. A list made to start at 2 would show as well,
    // through its start attribute.
    expect(all.flatMap((el) => [...el.attributes].map((a) => a.name))).toEqual([]);
    // the same document with a plain word a line in place of each field: the same elements, the same text
    const lines = v.split("\n");
    const plain = renderedWithEveryField(lines.map((_, i) => `Z${i}Z`).join("\n"));
    // Catches marks that leave no attribute, such as emphasis, headings, rules or list items
    // opened by a field.
    expect(tagsOf(doc)).toEqual(tagsOf(plain));
    // blanks at line edges never show in rendered Markdown
    const expected = lines.reduce((text, line, i) => text.replaceAll(`Z${i}Z`, line.trim()), plain.body.textContent ?? "");
    // Comparing the full text catches the opposite mistake: a character lost, or an escaping
    // backslash left visible.
    expect(doc.body.textContent).toBe(expected);
  });

  const rendered = (db: unknown, keys: string[], subtitle = "") =>
    new HtmlRenderer().render(new Parser().parse(buildMarkdownExportDocument(db, keys, "К", subtitle, NOW)));

  it.each([
    ["the subtitle and the credit line apart", {}, [], "<p><strong>Подзаголовок:</strong> Том</p>\n<p><em>Собрано в QUILLMERE • 04.03.2026</em></p>"],
    [
      "a scene's characters, its notes and its text apart",
      { workshop_cabinet_scenes: [{ title: "С", characters: "Анна", notes: "Ночь", text: "<p>Текст</p>" }] },
      ["workshop"],
      "<h3>1. С</h3>\n<p><strong>Персонажи:</strong> Анна</p>\n<p><strong>Заметки:</strong> Ночь</p>\n<p>Текст</p>",
    ],
    [
      "a card's description and its metrics on lines of their own",
      { bestiary_reports: [{ title: "А", cards: [{ title: "Волк", description: "Воет", metrics: [{ label: "Сила", value: "7" }] }] }] },
      ["bestiary"],
      "<li><strong>Волк</strong> (Существо): Воет<br />\n<em>Характеристики:</em> Сила 7</li>",
    ],
    [
      "a character's description and full text on lines of their own",
      { factions_reports: { factions: [{ id: "f", name: "Ф" }] }, characters_storage: { f: { characters: [{ title: "Ив", desc: "Глава", fullInfo: "Родился в бурю" }] } } },
      ["factions"],
      "<li><strong>Ив</strong> (Без роли) — Глава <br />\nРодился в бурю</li>",
    ],
    [
      "records with empty names without bare bold marks",
      { quest_tree_scenes: [{ title: "", text: "Развилка" }], dynasty_reports: { trees: { t: { name: "Д", members: [{ name: "  ", years: "1–2", bio: "Б" }] } } } },
      ["plot", "dynasties"],
      "<li>— Развилка</li>",
    ],
    [
      "a timeline event without a title with its year in bold",
      { macro_timeline_reports: { sheets: { s: { name: "Л", events: [{ year: -5, title: "", text: "Т" }] } } } },
      ["timeline"],
      "<li><strong>-5:</strong> — Т</li>",
    ],
  ])("through CommonMark: %s", (_name, db, keys, html) => {
    // The row without keys is the one about the subtitle, so only that row gets one.
    const out = rendered(db, keys, keys.length === 0 ? "Том" : "");
    expect(out).toContain(html);
    // Bold marks around an empty name, "****", do not parse as bold and would be left in the
    // output as asterisks.
    expect(out).not.toContain("**");
    // A backslash that still shows means that an escape or a hard line break was written where
    // CommonMark takes it as plain text.
    expect(out).not.toMatch(/\\/);
  });

  it("keeps a scene's paragraphs apart and its lines within a paragraph", () => {
    const html = (text: string) => {
      const md = buildMarkdownExportDocument({ workshop_cabinet_scenes: [{ title: "С", status: "draft", text }] }, ["workshop"], "К", "", NOW);
      // Keeps what follows the scene's heading. If the heading is not there, index 1 is undefined
      // and the comparison fails.
      return new HtmlRenderer().render(new Parser().parse(md)).split("<h3>1. С</h3>\n")[1];
    };
    expect(html("<p>— Кто там? — спросила Анна.</p><p>Борис молчал.</p>")).toBe("<p>— Кто там? — спросила Анна.</p>\n<p>Борис молчал.</p>\n");
    // A div after bare text starts a new line, not a new paragraph, so the result is one paragraph
    // with a break.
    expect(html("Тьма<div>Ночь</div>")).toBe("<p>Тьма<br />\nНочь</p>\n");
  });
});

describe("the printable document", () => {
  const page = (db: unknown, keys: string[]) => buildPrintableExportDocument(db, keys, "Книга", "", NOW);

  it.each([
    [[[10.4, 20.6], [0.5, 2047.5]], "10,21 1,2048"],
    [[{ x: 1, y: 2 }, null, ["a", 3], { x: 3.49, y: 4 }], "1,2 3,4"],
  ])("writes points %j as %j", (points, text) => {
    // Coordinates are rounded, so 2047.5 becomes 2048 and 3.49 becomes 3. Points come as pairs or
    // as x and y objects; null and a pair with a non-number are left out whole, so no NaN gets
    // into the attribute.
    expect(svgPointList(points)).toBe(text);
  });

  it("holds no script and escapes every value, styles included", () => {
    const html = page(EVERY_CHAPTER_PROJECT, ALL);
    // Escaped text begins with "&lt;script", which this pattern does not match, so only a real
    // opening tag fails the check.
    expect(html).not.toMatch(/<script/i);
    expect(html).toContain("&lt;b&gt;Орда&lt;/b&gt;");
    expect(html).toContain("&lt;script&gt;x&lt;/script&gt;");
    expect(html).not.toContain("evil.example");
    expect(html).toContain('<circle cx="1024" cy="512"');
    expect(html).not.toContain("img/none.png");
  });

  // Zero is falsy in JavaScript, so a fallback that tests for truth would lose the year and the
  // size. Only a missing value may take the fallback.
  it("shows year 0 and size 0, and a missing status as an empty tag in grey", () => {
    const html = page(EVERY_CHAPTER_PROJECT, ["factions", "diplomacy"]);
    expect(html).toContain("<b>0 — Основание</b>");
    expect(html).toContain("Численность: 0 —");
    expect(html).toContain('<span class="tag" style="color:#6b7280;border-color:#6b7280"></span>');
  });

  it("keeps the lines of every text that may hold several", () => {
    const two = "первая\nвторая";
    // the texts the app edits in several lines; titles, names and figures are one-line fields
    const several = new Set(["desc", "description", "text", "bio", "fullInfo"]);
    // Walks the project and replaces a value only by the name of its own key. Strings directly
    // inside an array get an empty key and stay as they are.
    const withLines = (v: unknown, key = ""): unknown =>
      Array.isArray(v) ? v.map((x) => withLines(x)) : v && typeof v === "object" ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withLines(x, k)])) : several.has(key) ? two : v;
    const db = withLines(everyFieldHolds("одна")) as { workshop_cabinet_scenes: { text: string }[] };
    // The walk has just put a bare newline into the scene's text, but that field is HTML, where
    // lines are elements, so it is set again with two divs.
    db.workshop_cabinet_scenes[0].text = "<div>первая</div><div>вторая</div>";
    const doc = new DOMParser().parseFromString(page(db, ALL), "text/html");
    const walker = doc.createTreeWalker(doc.documentElement, NodeFilter.SHOW_TEXT);
    const joined: string[] = [];
    let apart = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      // HTML folds a newline into a space, so a text node that still holds both lines shows them
      // as one. Text under .full is exempt and may keep its newline.
      if (text.includes(two) && !node.parentElement?.closest(".full")) joined.push(node.parentElement!.outerHTML);
      if (text.endsWith("первая") && (node.nextSibling as Element | null)?.tagName === "BR") apart++;
    }
    expect(joined).toEqual([]);
    // Without this floor the test would also pass if the texts were not printed at all, since
    // nothing would then be joined.
    expect(apart).toBeGreaterThanOrEqual(16);
  });

  it("with nothing to show is the cover alone", () => {
    const html = page({}, ALL);
    expect(html).not.toContain('class="chapter"');
    expect(html).not.toContain('class="cover-subtitle"');
    // The page has to be closed even when no chapter is written; trimming allows for a final
    // newline.
    expect(html.trimEnd().endsWith("</body>\n</html>")).toBe(true);
  });
});
