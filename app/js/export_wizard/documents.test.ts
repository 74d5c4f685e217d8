// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { EXPORT_SECTIONS } from "./catalogue.js";
import { EVERY_CHAPTER_PROJECT } from "./golden/everyChapter.js";
import { buildMarkdownExportDocument } from "./markdownDocument.js";
import { buildPrintableExportDocument, svgPointList } from "./printableDocument.js";

const NOW = new Date(2026, 2, 4, 12, 0, 0);
const ALL = EXPORT_SECTIONS.map((s) => s.id);

describe("the export documents of a project touching every chapter", () => {
  it("Markdown matches its reviewed golden file", async () => {
    await expect(buildMarkdownExportDocument(EVERY_CHAPTER_PROJECT, ALL, "Хроники <Севера>", "Том первый", NOW)).toMatchFileSnapshot("golden/everyChapter.md");
  });

  it("the printable page matches its reviewed golden file", async () => {
    await expect(buildPrintableExportDocument(EVERY_CHAPTER_PROJECT, ALL, "Хроники <Севера>", "Том первый", NOW)).toMatchFileSnapshot("golden/everyChapter.html");
  });
});

describe("the Markdown document", () => {
  const md = (db: unknown, keys: string[], subtitle = "") => buildMarkdownExportDocument(db, keys, "Книга", subtitle, NOW);

  it("with nothing to show is the head alone, the subtitle line only when there is one", () => {
    expect(md({}, ALL)).toBe("# Книга\n_Собрано в QUILLMERE • 04.03.2026_\n");
    expect(md({}, ["workshop"], "Том").split("\n").slice(0, 3)).toEqual(["# Книга", "**Подзаголовок:** Том", "_Собрано в QUILLMERE • 04.03.2026_"]);
  });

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
    expect(md(EVERY_CHAPTER_PROJECT, [key]).split("\n")).toContain(line);
  });

  it("prints the timeline, calendar, economy and dynasty headings even when empty; diplomacy not", () => {
    const db = { macro_timeline_reports: { sheets: {} }, calendar_reports: {}, economy_reports: { books: {} }, dynasty_reports: { trees: {} }, diplomacy_reports: { factions: [{ id: "a" }], relations: {} } };
    const text = md(db, ALL);
    for (const heading of ["## ⏳ Хроники мира", "## ⏱️ Календарь мира", "## ⚖️ Экономика мира", "## 🔱 Хроники кровных линий"]) expect(text).toContain(heading);
    expect(text).not.toContain("Дипломатия");
    expect(md({ macro_timeline_reports: { branches: [], events: [] }, economy_reports: {} }, ALL)).not.toMatch(/Хроники мира|Экономика мира/);
  });
});

describe("the printable document", () => {
  const page = (db: unknown, keys: string[]) => buildPrintableExportDocument(db, keys, "Книга", "", NOW);

  it.each([
    [[[10.4, 20.6], [0.5, 2047.5]], "10,21 1,2048"],
    [[{ x: 1, y: 2 }, null, ["a", 3], { x: 3.49, y: 4 }], "1,2 3,4"],
  ])("writes points %j as %j", (points, text) => {
    expect(svgPointList(points)).toBe(text);
  });

  it("holds no script and escapes every value, styles included", () => {
    const html = page(EVERY_CHAPTER_PROJECT, ALL);
    expect(html).not.toMatch(/<script/i);
    expect(html).toContain("&lt;b&gt;Орда&lt;/b&gt;");
    expect(html).toContain("&lt;script&gt;x&lt;/script&gt;");
    expect(html).not.toContain("evil.example");
    expect(html).toContain('<circle cx="1024" cy="512"');
    expect(html).not.toContain("img/none.png");
  });

  it("shows year 0 and size 0, and a missing status as an empty tag in grey", () => {
    const html = page(EVERY_CHAPTER_PROJECT, ["factions", "diplomacy"]);
    expect(html).toContain("<b>0 — Основание</b>");
    expect(html).toContain("Численность: 0 —");
    expect(html).toContain('<span class="tag" style="color:#6b7280;border-color:#6b7280"></span>');
  });

  it("with nothing to show is the cover alone", () => {
    const html = page({}, ALL);
    expect(html).not.toContain('class="chapter"');
    expect(html).not.toContain('class="cover-subtitle"');
    expect(html.trimEnd().endsWith("</body>\n</html>")).toBe(true);
  });
});
