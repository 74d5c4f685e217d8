// The export documents measured in the shell page, each beside its baseline.
import { expect, openApp, test } from "../../e2e/host";
import { printBrowser, sideBySide, size } from "./sideBySide";

test("JSON export document of a large project against JSON.stringify of it", async ({ page, host }) => {
  await openApp(page, host);
  await printBrowser(page);
  const megabytes = size(50, 2);
  await page.evaluate((mb) => {
    const w = window as any;
    // A data URL with exactly n characters after its prefix: the 11-character unit is repeated
    // past n and cut. For n = 25 that is 3 repeats, 33 characters, cut to 25.
    const picture = (n: number) => "data:image/jpeg;base64," + "QUJDREVGR0g".repeat(Math.ceil(n / 11)).slice(0, n);
    const richText = (i: number) =>
      Array.from({ length: 12 }, (_, p) => `<p>Сцена ${i}, абзац ${p}: <b>герой</b> идёт &amp; смотрит на <i>горизонт</i> долго.</p>`).join("");
    // about a third each: scenes, pictures of cabinets and maps, many small records
    const budget = mb * 1024 * 1024;
    // A third of the budget at about 2,400 characters a scene: 50 MB gives 7,282 scenes. Every
    // tenth one, starting with the first, has the status "trash".
    const scenes = Array.from({ length: Math.round(budget / 3 / 2400) }, (_, i) => ({
      id: `scene-${i}`, title: `Сцена ${i}`, status: i % 10 === 0 ? "trash" : "draft", characters: "Анна, Борис", notes: "заметка", text: richText(i), avatar: "", tagId: "",
    }));
    // Four pictures share the second third, about 4.4 million characters each at 50 MB, so this
    // part is a few very long strings.
    const maps = Array.from({ length: 4 }, (_, i) => ({ id: `m${i}`, title: `Карта ${i}`, imagePath: picture(Math.round(budget / 3 / 4)), markers: [] }));
    // The last third goes to small records at about 200 characters each, 87,381 cards at 50 MB:
    // many objects and short strings, the opposite load to the maps.
    const cards = Array.from({ length: Math.round(budget / 3 / 200) }, (_, i) => ({
      id: `card-${i}`, title: `Существо ${i}`, sublabel: "зверь", description: "Живёт в лесу и пугает путников.", metrics: [{ label: "Сила", value: String(i % 20) }], imagePath: "",
    }));
    const factions = Array.from({ length: 20 }, (_, i) => ({ id: `f${i}`, name: `Фракция ${i}`, color: "#336699", avatar: "", modules: [{ id: "characters", title: "Персонажи", isDefault: true }] }));
    // The clean structure is spread first so that the filled keys below replace its own, while the
    // keys not listed here keep their initial values.
    const db = {
      ...w.QuillmereDB.getCleanStructure(),
      workshop_cabinet_scenes: scenes,
      maps_subdivisions: maps,
      bestiary_reports: [{ id: "b1", title: "Архив", categories: [], rarities: [], cards }],
      factions_reports: { factions },
      characters_storage: Object.fromEntries(factions.map((f) => [f.id, { groups: [], characters: [{ id: "c", title: "Хан", desc: "вождь" }] }])),
    };
    const keys = ["workshop", "factions", "bestiary", "relations", "diplomacy", "maps", "plot", "timeline", "chronograph", "economy", "dynasties"];
    // Both sides work on the one db object built above, so its construction is in neither time.
    w.__benchJsonExport = async () => {
      const t0 = performance.now();
      const text = w.buildJsonExportDocument(db, keys);
      const ms = performance.now() - t0;
      // Checked after the time is taken. Without it a build that returned almost nothing would
      // pass as a very fast one.
      if (text.length < 1000) throw new Error("empty document");
      return ms;
    };
    w.__benchJsonStringify = async () => {
      const t0 = performance.now();
      const text = JSON.stringify(db);
      const ms = performance.now() - t0;
      if (text.length < 1000) throw new Error("empty");
      return ms;
    };
  }, megabytes);
  const ratio = await sideBySide(page, { name: `export JSON document (${megabytes} MB project)`, limit: 2, measured: "__benchJsonExport", baseline: "__benchJsonStringify", runs: 5, warmup: 1 });
  // A zero or NaN ratio fails here, so a measurement that yielded no usable time does not go
  // through.
  expect(ratio).toBeGreaterThan(0);
});

test("Markdown export of many rich scenes against parsing their texts alone", async ({ page, host }) => {
  await openApp(page, host);
  const scenes = size(3000, 200);
  await page.evaluate((count) => {
    const w = window as any;
    // Each paragraph carries tags, a mention with attributes and an entity, so its text cannot be
    // had without real HTML parsing.
    const paragraph = (i: number, p: number) =>
      `<p>Глава ${i}, абзац ${p}: <b>Анна</b> встретила <span class="wiki-mention" data-id="c-${p}" style="color: #a855f7">Бориса</span> у ворот &amp; долго <i>молчала</i>, глядя на север.</p>`;
    const richText = (i: number) => {
      let html = "";
      // The length is tested before each addition, so a scene ends at 5,000 characters or over by
      // less than one paragraph.
      for (let p = 0; html.length < 5000; p++) html += paragraph(i, p);
      return html;
    };
    const db = {
      workshop_cabinet_scenes: Array.from({ length: count }, (_, i) => ({ id: `s${i}`, title: `Сцена ${i}`, status: "draft", characters: "Анна", notes: "", text: richText(i) })),
    };
    // The texts are picked out beforehand, which leaves the baseline with nothing but the
    // conversion of each one.
    const texts = db.workshop_cabinet_scenes.map((s) => s.text);
    w.__benchMarkdown = async () => {
      const t0 = performance.now();
      const md = w.buildMarkdownExportDocument(db, ["workshop"], "Книга", "");
      const ms = performance.now() - t0;
      // Looks for the heading numbered with the scene count, such as "### 3000. ", so an export
      // that stops early fails. The dot and space keep a longer number from matching.
      if (!md.includes(`### ${count}. `)) throw new Error("scenes missing");
      return ms;
    };
    w.__benchParseScenes = async () => {
      const t0 = performance.now();
      let length = 0;
      // Converts the same scene texts one at a time. Summing the lengths uses each result, and a
      // total of zero fails below instead of counting as a quick run.
      for (const text of texts) length += w.htmlToPlainText(text).length;
      const ms = performance.now() - t0;
      if (length === 0) throw new Error("nothing parsed");
      return ms;
    };
  }, scenes);
  await sideBySide(page, { name: `export Markdown of ${scenes} scenes of 5 KB`, limit: 3, measured: "__benchMarkdown", baseline: "__benchParseScenes" });
});
