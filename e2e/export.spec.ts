// The export wizard as a user works it: sections, formats and title, through the host to exports/.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { HtmlRenderer, Parser } from "commonmark";
import { expect, openApp, pngOfSize, test } from "./host";

/**
 * These helpers build locators, which look the element up anew at each use, so the same call
 * serves before and after the wizard is closed, reopened or the page is loaded again.
 */
const modal = (page: Page) => page.locator("#quillmereExportWizardModal");
const boxes = (page: Page) => modal(page).locator(".export-section-box");
const toast = (page: Page) => page.locator("#globalToastText");
/** The success notice: the file's name as saved and the folder it is in. */
const done = (host: { dataDir: string }, fileName: string) => `✅ Экспорт готов: ${fileName} (папка ${join(host.dataDir, "exports")})`;

/** Two paragraphs, the second below the first with a gap between them. */
async function expectParagraphsApart(paragraphs: ReturnType<Page["locator"]>): Promise<void> {
  // The array form checks number, order and text together and waits for them, so both paragraphs
  // are laid out before their boxes are measured on the next line.
  await expect(paragraphs).toHaveText(["— Кто там? — спросила Анна.", "Борис молчал."]);
  const [first, second] = [await paragraphs.nth(0).boundingBox(), await paragraphs.nth(1).boundingBox()];
  // The comparison is strict: a second paragraph starting exactly at the first one's lower edge,
  // with no gap at all, fails here.
  expect(second!.y).toBeGreaterThan(first!.y + first!.height);
}

test.describe("export wizard", () => {
  // The steps share one window and one exports folder and build on each other: the "(2)" name
  // appears because the first Книга_Мира.json is still there, and the closing directory list
  // counts the files of every successful run.
  test("builds a JSON document of the ticked sections into exports/, never over an earlier one", async ({ page, host }) => {
    const sent: Record<string, unknown>[] = [];
    // The listener is attached before the app opens so that it sees every call on this channel.
    // The count of one checked after the first successful run therefore also shows that the run
    // refused for having no section sent nothing to the host.
    page.on("request", (r) => {
      if (r.url().includes("/invoke/export-world-document")) sent.push(JSON.parse(r.postData() ?? "{}").data);
    });
    await openApp(page, host);
    await page.locator("#sidebarExportBtn").click();
    await expect(modal(page)).toBeVisible();
    // The count has to come first because `all()` does not wait: on a wizard not yet drawn it
    // would give an empty list, and the loop over the boxes would pass without checking one.
    await expect(boxes(page)).toHaveCount(11);
    for (const box of await boxes(page).all()) await expect(box).toBeChecked();
    await expect(modal(page).locator(".export-format-chosen")).toHaveAttribute("data-export-format", "pdf");
    await expect(modal(page).locator(".export-format-chosen")).toHaveCount(1);
    await expect(page.locator("#exportTitleInput")).toHaveValue("Основной проект");
    await page.screenshot({ path: test.info().outputPath("wizard.png") });

    await page.getByRole("button", { name: "Снять всё" }).click();
    await page.locator("#exportRunBtn").click();
    await expect(toast(page)).toHaveText("⚠️ Не выбран ни один раздел для экспорта!");
    // After the refusal the button carries its usual label, so the wizard is ready for the next
    // run in the same window.
    await expect(page.locator("#exportRunBtn")).toHaveText("Собрать книгу ➔");

    // an unsaved change goes into the document
    const economy = { books: { "f-1": { name: "Казна", objects: [] } }, globalCurrencySign: "₽" };
    // The change goes through the bridge into the window's database only, and the shell's Save is
    // never pressed. The value is passed as an argument because a function run in the page cannot
    // see variables of the test.
    await page.evaluate(async (eco) => {
      const bridge = (window as any).QuillmereDB;
      const db = await bridge.read();
      db.economy_reports = eco;
      await bridge.write(db);
    }, economy);
    // Economy is ticked before workshop on purpose of the later key check: the document lists
    // workshop first, so its order does not follow the order of the clicks.
    await modal(page).locator('.export-section-box[value="economy"]').check();
    await modal(page).locator('.export-section-box[value="workshop"]').check();
    await modal(page).locator('[data-export-format="json"]').click();
    // With the title emptied, the file name falls back to Книга_Мира, which is what the request
    // and the notice are checked for below.
    await page.locator("#exportTitleInput").fill("");
    await page.locator("#exportRunBtn").click();
    await expect(modal(page)).toBeHidden();
    await expect(toast(page)).toHaveText(done(host, "Книга_Мира.json"));
    // the name and folder in their own letters, not in the notice's capitals
    const asWritten = toast(page).locator("span");
    await expect(asWritten).toHaveText(` Книга_Мира.json (папка ${join(host.dataDir, "exports")})`);
    // `toHaveText` reads the text as it stands in the DOM and would pass even if a style sheet
    // showed it in capitals, so the computed style is checked separately.
    expect(await asWritten.evaluate((el) => getComputedStyle(el).textTransform)).toBe("none");
    await page.locator("#globalToastNotification").screenshot({ path: test.info().outputPath("done-notice.png") });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ format: "json", defaultFileName: "Книга_Мира" });

    const file = join(host.dataDir, "exports", "Книга_Мира.json");
    const text = readFileSync(file, "utf8");
    const doc = JSON.parse(text);
    // The pattern is the shape that `toISOString` gives: UTC, with exactly three digits of
    // milliseconds and a closing Z.
    expect(doc.exportedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(typeof doc.format).toBe("string");
    // Comparing the key list as an array fixes the order as well as the names, and shows that the
    // nine unticked sections are absent rather than present and empty.
    expect(Object.keys(doc.sections)).toEqual(["workshop", "economy"]);
    expect(doc.sections.economy).toEqual(economy);
    // Parsing keeps the order of these keys, so writing the parsed value again must give the same
    // characters. That pins the two-space indent and the absence of anything before or after the
    // JSON.
    expect(text).toBe(JSON.stringify(doc, null, 2));
    expect(text.endsWith("\n")).toBe(false);
    expect(host.readProject()?.economy_reports ?? {}).toEqual({}); // the export saved nothing of the project

    // reopening keeps ticks and format, and takes the title afresh
    await page.locator("#sidebarExportBtn").click();
    await page.locator("#exportSubtitleInput").fill("Том первый");
    // A title that differs from both the empty one of the last run and the project's own name is
    // typed and then cancelled. Only a title taken afresh on opening can then read "Основной
    // проект", while the subtitle typed beside it has to survive.
    await page.locator("#exportTitleInput").fill("мой");
    await page.locator("#exportCancelBtn").click();
    await page.locator("#sidebarExportBtn").click();
    await expect(page.locator("#exportTitleInput")).toHaveValue("Основной проект");
    await expect(page.locator("#exportSubtitleInput")).toHaveValue("Том первый");
    await expect(modal(page).locator(".export-section-box:checked")).toHaveCount(2);
    await expect(modal(page).locator(".export-format-chosen")).toHaveAttribute("data-export-format", "json");

    // A title of spaces counts as empty, so the name falls back to Книга_Мира again. That name is
    // taken, and the number goes in before the extension.
    await page.locator("#exportTitleInput").fill("  ");
    await page.locator("#exportRunBtn").click();
    await expect(toast(page)).toHaveText(done(host, "Книга_Мира (2).json"));

    await page.locator("#sidebarExportBtn").click();
    // The folder steps in the title are dropped and only its last part names the file. Followed
    // literally from exports/, the title would lead to the folder above the data folder, which is
    // where the last check of this test looks.
    await page.locator("#exportTitleInput").fill("../../x");
    await page.locator("#exportRunBtn").click();
    await expect(toast(page)).toHaveText(done(host, "x.json"));
    // The default sort goes by character code: Latin x comes before Cyrillic, and the space in
    // "Книга_Мира (2)" comes before the dot in "Книга_Мира.json". The exact list also shows that
    // no run left an extra file behind.
    expect(readdirSync(join(host.dataDir, "exports")).sort()).toEqual(["x.json", "Книга_Мира (2).json", "Книга_Мира.json"]);
    expect(existsSync(join(host.dataDir, "..", "x.json"))).toBe(false);
  });

  test("the printable and Markdown documents of a seeded project, escaped and without script", async ({ page, host }) => {
    await page.goto(host.origin + "/__host/ping");
    // The picture is made before the app opens because the seed below carries it, and the seed
    // must be in the project before the shell reads it.
    const png = `data:image/png;base64,${(await pngOfSize(page, 64, 64, "#7fb069")).toString("base64")}`;
    // Plain text fields such as the faction name, relation text, scene title and notes carry HTML
    // or Markdown and must come out as the characters typed. The scene's `text` is different: it
    // is stored as HTML, and its two paragraphs must stay paragraphs. The relation's key joins the
    // two faction ids with an underscore.
    host.seedProject({
      maps_subdivisions: [{ id: "map-1", title: "Север", imagePath: png, markers: [{ id: "m1", title: "Столица", icon: "🏰", desc: "", color: "#dc2626", x: 50, y: 25 }] }],
      diplomacy_reports: {
        factions: [{ id: "f-node-1", name: "<b>Орда</b>", color: "#ef4444" }, { id: "f-node-2", name: "Фракция 2", color: "#22c55e" }],
        statuses: [{ id: "st-vassal", name: "Вассалитет", color: "#eab308" }],
        relations: { "f-node-1_f-node-2": { statusId: "st-vassal", text: "<script>x</script>" } },
      },
      workshop_cabinet_scenes: [
        { id: "s1", title: "<img src=x onerror=alert(1)>", status: "draft", characters: "", notes: "[ссылка](javascript:alert(1))", text: "<p>— Кто там? — спросила Анна.</p><p>Борис молчал.</p>" },
      ],
    });
    await openApp(page, host);
    await page.locator("#sidebarExportBtn").click();
    await page.locator("#exportSubtitleInput").fill("Том <первый>");
    // No format is clicked, so the default, pdf, is in force. It writes a printable .html file,
    // not a PDF.
    await page.locator("#exportRunBtn").click();
    await expect(toast(page)).toHaveText(done(host, "Основной проект.html"));
    const html = readFileSync(join(host.dataDir, "exports", "Основной проект.html"), "utf8");
    // The relation text holds a script tag, so this passes only if that text is escaped:
    // `&lt;script` does not match the pattern, while a real opening tag in either letter case
    // would.
    expect(html).not.toMatch(/<script/i);
    expect(html).toContain("&lt;b&gt;Орда&lt;/b&gt;");
    expect(html).toContain("&lt;script&gt;");
    expect(html).toContain("Том &lt;первый&gt;");
    // The marker's x of 50 and y of 25 appear as 1024 and 512. Both are multiplied by 20.48, the
    // same factor on each axis, as fits the square 64×64 picture.
    expect(html).toContain('<circle cx="1024" cy="512"');
    await page.setContent(html);
    await page.screenshot({ path: test.info().outputPath("printable.png"), fullPage: true });
    await expect(page.locator(".scene h3")).toHaveText("1. <img src=x onerror=alert(1)>");
    await expectParagraphsApart(page.locator(".scene .prose p"));

    // `setContent` has replaced the shell's document with the exported one, so the app must be
    // loaded again before the wizard can be used for the second format.
    await page.goto(host.launchUrl);
    await openApp(page, host);
    await page.locator("#sidebarExportBtn").click();
    await modal(page).locator('[data-export-format="md"]').click();
    await page.locator("#exportRunBtn").click();
    await expect(toast(page)).toHaveText(done(host, "Основной проект.md"));
    const md = readFileSync(join(host.dataDir, "exports", "Основной проект.md"), "utf8");
    expect(md.split("\n").slice(0, 1)).toEqual(["# Основной проект"]);
    // Angle brackets become entities and square brackets get a backslash, so neither a tag nor a
    // link can form. The address in round brackets may then stay as it is. The blank lines are
    // what makes the two paragraphs separate in Markdown.
    expect(md).toContain("### 1. &lt;img src=x onerror=alert(1)&gt;\n\n**Заметки:** \\[ссылка\\](javascript:alert(1))\n\n— Кто там? — спросила Анна.\n\nБорис молчал.\n");
    expect(md).toContain("- **&lt;b&gt;Орда&lt;/b&gt; ↔ Фракция 2** — Вассалитет — &lt;script&gt;x&lt;/script&gt;");
    // as a Markdown reader shows it: the fields as text, the paragraphs apart
    await page.setContent(new HtmlRenderer().render(new Parser().parse(md)));
    await page.screenshot({ path: test.info().outputPath("markdown.png"), fullPage: true });
    // This renderer passes raw HTML through by default, so any markup left unescaped in a field
    // would turn into one of these elements. The document's own bold text does not count here,
    // because `**` renders as strong, not b.
    await expect(page.locator("script, img, a, b")).toHaveCount(0);
    await expect(page.locator("h3")).toHaveText("1. <img src=x onerror=alert(1)>");
    await expect(page.locator("li").filter({ hasText: "Орда" })).toHaveText("<b>Орда</b> ↔ Фракция 2 — Вассалитет — <script>x</script>");
    // The selector takes all paragraphs that follow the heading at the same level. The notes
    // paragraph is among them and is filtered out, which leaves the two of the scene text.
    await expectParagraphsApart(page.locator("h3 ~ p").filter({ hasNotText: "Заметки" }));
  });

  test("a large project's export goes to the host in parts and holds the unsaved edit; a part that fails leaves no file and the work", async ({ page, host }) => {
    // about 24 MB of pictures: several parts of the document
    const picture = (n: number) => `data:image/jpeg;base64,${"QUJDREVGR0g".repeat(Math.ceil(n / 11)).slice(0, n)}`;
    // Three pictures of about 6,000,000 characters and thirty of 200,000 make about 24,000,000.
    // Adding `i` gives each map a picture of its own length, so maps swapped or cut short on the
    // way would not equal the seed.
    const maps = Array.from({ length: 3 }, (_, i) => ({ id: `map-${i}`, title: `Карта ${i} 🐉`, imagePath: picture(6_000_000 + i), markers: [] }));
    const cards = Array.from({ length: 30 }, (_, i) => ({ id: `c${i}`, title: `Зверь ${i}`, description: "Воет\nночью", metrics: [], imagePath: picture(200_000) }));
    host.seedProject({ maps_subdivisions: maps, bestiary_reports: [{ id: "b", title: "Архив", cards }] });
    // Only the names of the export calls are kept, in the order sent. Other addresses either have
    // nothing after "/invoke/" or carry a name that does not start with "export-".
    const channels: string[] = [];
    page.on("request", (r) => {
      const name = r.url().split("/invoke/")[1];
      if (name?.startsWith("export-")) channels.push(name);
    });
    await openApp(page, host);
    await page.evaluate(async () => {
      const bridge = (window as any).QuillmereDB;
      const db = await bridge.read();
      db.bestiary_reports[0].cards[0].title = "Правка без сохранения";
      await bridge.write(db);
    });

    await page.locator("#sidebarExportBtn").click();
    await modal(page).locator('[data-export-format="json"]').click();
    await page.locator("#exportRunBtn").click();
    await expect(toast(page)).toHaveText(done(host, "Основной проект.json"), { timeout: 30_000 });
    const parts = channels.filter((c) => c === "export-document-part").length;
    expect(parts).toBeGreaterThan(3);
    // The number of parts is taken from the record itself, so the part size may change as long as
    // there are at least four. The order is strict: one start, then parts alone, then one finish,
    // with no call on the single-request channel used for small documents.
    expect(channels).toEqual(["export-document-start", ...Array(parts).fill("export-document-part"), "export-document-finish"]);
    const text = readFileSync(join(host.dataDir, "exports", "Основной проект.json"), "utf8");
    const doc = JSON.parse(text);
    expect(text).toBe(JSON.stringify(doc, null, 2));
    expect(doc.sections.maps).toEqual(maps);
    expect(doc.sections.bestiary[0].cards[0].title).toBe("Правка без сохранения");

    // a part the host does not take: the export is dropped, nothing is named, the edit stays in the window
    channels.length = 0;
    let seen = 0;
    // The first part reaches the host, the second is answered here with a failure and never gets
    // there. The host is thus left with a begun document that it has to drop. The error text in
    // the body is what the toast must repeat.
    await page.route("**/invoke/export-document-part", (route) => (++seen === 2 ? route.fulfill({ status: 500, contentType: "application/json", body: '{"ok":false,"error":"сбой хоста"}' }) : route.continue()));
    await page.locator("#sidebarExportBtn").click();
    await modal(page).locator('[data-export-format="pdf"]').click();
    await page.locator("#exportRunBtn").click();
    await expect(toast(page)).toHaveText("❌ Ошибка экспорта: сбой хоста");
    await expect(modal(page)).toBeVisible();
    // The call to abandon may follow the toast, and the host may need a moment more to clear up,
    // so this check and the folder check below are polled.
    await expect.poll(() => channels.at(-1)).toBe("export-document-abandon");
    await expect.poll(() => readdirSync(join(host.dataDir, "exports"))).toEqual(["Основной проект.json"]);
    expect(await page.evaluate(async () => (await (window as any).QuillmereDB.read()).bestiary_reports[0].cards[0].title)).toBe("Правка без сохранения");
    // The file still has the seeded title while the window has the edited one: neither the
    // successful export nor the failed one saved the project.
    expect((host.readProject() as any).bestiary_reports[0].cards[0].title).toBe("Зверь 0");

    // The wizard stayed open with pdf chosen, so once the route is gone a second click on the same
    // button is a full retry.
    await page.unroute("**/invoke/export-document-part");
    await page.locator("#exportRunBtn").click();
    await expect(toast(page)).toHaveText(done(host, "Основной проект.html"), { timeout: 30_000 });
    const html = readFileSync(join(host.dataDir, "exports", "Основной проект.html"), "utf8");
    // The last map's picture must stand in one unbroken piece of 6,000,002 characters, although it
    // is far longer than the other fields and the document travels in parts.
    expect(html).toContain(`<img src="${maps[2].imagePath}" alt="">`);
    expect(html).toContain("Правка без сохранения");
    // The exact ending shows that the last part arrived whole. Unlike the JSON document, this one
    // ends with a line break.
    expect(html.endsWith("</body>\n</html>\n")).toBe(true);
  });

  test("the printable document wraps a 300-letter word and keeps a description's two lines, on screen and printed", async ({ page, host }) => {
    // The word has no space or hyphen, so it can only wrap by breaking between letters. In UTF-8
    // it takes 450 bytes, two for each Cyrillic letter and one for each Latin one, which is beyond
    // the 255 that file systems commonly allow for a name.
    const word = "Д".repeat(150) + "z".repeat(150);
    host.seedProject({
      bestiary_reports: [{ id: "b1", title: "Архив", categories: [], rarities: [], cards: [{ id: "c1", title: word, sublabel: "", description: "Первая строка\nВторая строка", metrics: [] }] }],
    });
    await openApp(page, host);
    await page.locator("#sidebarExportBtn").click();
    await page.locator("#exportTitleInput").fill(word);
    await page.locator("#exportRunBtn").click();
    // Only the start of the notice can be checked yet, since the shortened name is not known. It
    // is read from the folder, which holds this one file, and then the whole notice is compared
    // with it.
    await expect(toast(page)).toContainText("✅ Экспорт готов:");
    // the name cut to what a file system takes
    const [fileName] = readdirSync(join(host.dataDir, "exports"));
    await expect(toast(page)).toHaveText(done(host, fileName));
    const html = readFileSync(join(host.dataDir, "exports", fileName), "utf8");

    // as printed: an A4 page's width, the print style sheet
    await page.setViewportSize({ width: 794, height: 1123 });
    // The print medium is set before the content is loaded, so the screenshot and all measurements
    // below see the print styles. The PDF is attached for a person to look at and is not itself
    // checked.
    await page.emulateMedia({ media: "print" });
    await page.setContent(html);
    const pdf = await page.pdf({ format: "A4", printBackground: true });
    await test.info().attach("printable.pdf", { body: pdf, contentType: "application/pdf" });
    await page.screenshot({ path: test.info().outputPath("printable-long-word.png"), fullPage: true });
    for (const heading of [page.locator(".cover h1"), page.locator(".chapter h4").first()]) {
      await expect(heading).toContainText(word);
      // every line of the word inside the page, none cut at its edge
      const lines = await heading.evaluate((el) => {
        // A range over the heading's contents gives rectangles for the separate lines of text,
        // where the element's own box would give only one for the whole block. They are copied
        // into plain objects to be passed back to the test.
        const range = document.createRange();
        range.selectNodeContents(el);
        return [...range.getClientRects()].map((r) => ({ left: r.left, right: r.right }));
      });
      expect(lines.length).toBeGreaterThan(1);
      // An A4 page is 210 mm wide, which at 96 pixels to the inch is 793.7, rounded to the 794
      // used for the window.
      for (const line of lines) expect(line.left >= 0 && line.right <= 794).toBe(true);
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(794);
    // `innerText` follows the layout, so it shows a line break only where the reader sees one.
    // `textContent` would contain the stored line break even if the page ran both lines together.
    await expect(page.locator(".chapter .prose")).toHaveJSProperty("innerText", "Первая строка\nВторая строка");
  });

  test("scene texts read as Chromium lays them out, on the quick road and through the parser alike", async ({ page, host }) => {
    await openApp(page, host);
    // Each sample holds a case where a shortcut could differ from a browser: text directly before
    // a block, attributes with and without quotes, nested blocks, list items, runs of spaces and
    // line breaks, bare ampersands, and entities by name, decimal and hexadecimal number.
    const samples = [
      "<p>Один</p><p>Два &amp; три</p>",
      "Тьма<div>Ночь</div><div>Утро</div>",
      '<p style="color: red" class=x>Цвет</p><br><b>жир</b> и <i>курсив</i>',
      "<ul><li>один</li><li>два</li></ul><h2>Глава</h2><blockquote><p>цитата</p></blockquote>",
      "<div><div>вложено</div></div><p>a<br>b</p>",
      "  \n <i>пробелы</i>  \n  и ещё ",
      "Tom & Jerry; a&b &c &#169; &#x41; &nbsp;край",
    ];
    const rows = await page.evaluate((list) => {
      const w = window as any;
      // a sandboxed frame lays the text out without running anything in it
      const frame = document.createElement("iframe");
      // Scripts stay off because `allow-scripts` is not given, while `allow-same-origin` lets this
      // page reach the frame's document. Without it `contentDocument` would be null. The frame
      // must also be in the page before it has a document to lay out.
      frame.setAttribute("sandbox", "allow-same-origin");
      document.body.append(frame);
      const body = frame.contentDocument!.body;
      const rows = list.map((html) => {
        body.innerHTML = html;
        // a comment keeps the text off the quick road
        return [w.htmlToPlainText(html), w.htmlToPlainText(`<!---->${html}`), body.innerText.trim()];
      });
      frame.remove();
      return rows;
    }, samples);
    // Both results are compared with the browser's own. The sample stands on both sides of the
    // comparison and as the message, so a failure shows which text it was.
    for (const [i, [quick, parsed, laidOut]] of rows.entries()) expect([samples[i], quick, parsed], samples[i]).toEqual([samples[i], laidOut, laidOut]);
  });

  test("a host failure shows the error toast and keeps the wizard; a battle keeps it shut", async ({ page, host }) => {
    await openApp(page, host);
    // Here the request itself succeeds and the refusal is inside the answer. The second route
    // below fails the request as a whole with status 500. Both must lead to the same form of toast
    // and leave the wizard open.
    await page.route("**/invoke/export-world-document", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ ok: true, answer: { success: false, error: "диск переполнен" } }) }),
    );
    await page.locator("#sidebarExportBtn").click();
    await modal(page).locator('[data-export-format="json"]').click();
    await page.locator("#exportRunBtn").click();
    await expect(toast(page)).toHaveText("❌ Ошибка экспорта: диск переполнен");
    await expect(modal(page)).toBeVisible();
    // The button has to be usable again after a failure, since the next run is started from the
    // same open wizard.
    await expect(page.locator("#exportRunBtn")).toBeEnabled();

    await page.unroute("**/invoke/export-world-document");
    await page.route("**/invoke/export-world-document", (route) => route.fulfill({ status: 500, contentType: "application/json", body: '{"ok":false,"error":"сбой хоста"}' }));
    await page.locator("#exportRunBtn").click();
    await expect(toast(page)).toHaveText("❌ Ошибка экспорта: сбой хоста");
    await expect(modal(page)).toBeVisible();

    // The wizard is closed first, so that finding it hidden at the end means the battle kept it
    // from opening.
    await page.locator("#exportCancelBtn").click();
    await expect(modal(page)).toBeHidden();
    await page.evaluate(() => {
      // The page in the module frame is made to report a running match by replacing the function
      // on its window; no battle is started.
      const frame = document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement;
      (frame.contentWindow as any).isArenaMatchActive = () => true;
    });
    await page.locator("#sidebarExportBtn").click();
    await expect(toast(page)).toHaveText("⚔️ Во время боя недоступно!");
    await expect(modal(page)).toBeHidden();
  });
});
