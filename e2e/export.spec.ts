// The export wizard as a user works it: sections, formats and title, through the host to exports/.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, openApp, pngOfSize, test } from "./host";

const modal = (page: Page) => page.locator("#quillmereExportWizardModal");
const boxes = (page: Page) => modal(page).locator(".export-section-box");
const toast = (page: Page) => page.locator("#globalToastText");

test.describe("export wizard", () => {
  test("builds a JSON document of the ticked sections into exports/, never over an earlier one", async ({ page, host }) => {
    const sent: Record<string, unknown>[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/invoke/export-world-document")) sent.push(JSON.parse(r.postData() ?? "{}").data);
    });
    await openApp(page, host);
    await page.locator("#sidebarExportBtn").click();
    await expect(modal(page)).toBeVisible();
    await expect(boxes(page)).toHaveCount(11);
    for (const box of await boxes(page).all()) await expect(box).toBeChecked();
    await expect(modal(page).locator(".export-format-chosen")).toHaveAttribute("data-export-format", "pdf");
    await expect(modal(page).locator(".export-format-chosen")).toHaveCount(1);
    await expect(page.locator("#exportTitleInput")).toHaveValue("Основной проект");
    await page.screenshot({ path: test.info().outputPath("wizard.png") });

    await page.getByRole("button", { name: "Снять всё" }).click();
    await page.locator("#exportRunBtn").click();
    await expect(toast(page)).toHaveText("⚠️ Не выбран ни один раздел для экспорта!");
    await expect(page.locator("#exportRunBtn")).toHaveText("Собрать книгу ➔");

    // an unsaved change goes into the document
    const economy = { books: { "f-1": { name: "Казна", objects: [] } }, globalCurrencySign: "₽" };
    await page.evaluate(async (eco) => {
      const bridge = (window as any).QuillmereDB;
      const db = await bridge.read();
      db.economy_reports = eco;
      await bridge.write(db);
    }, economy);
    await modal(page).locator('.export-section-box[value="economy"]').check();
    await modal(page).locator('.export-section-box[value="workshop"]').check();
    await modal(page).locator('[data-export-format="json"]').click();
    await page.locator("#exportTitleInput").fill("");
    await page.locator("#exportRunBtn").click();
    await expect(modal(page)).toBeHidden();
    await expect(toast(page)).toHaveText("✅ Экспорт готов: Книга_Мира.json");
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ format: "json", defaultFileName: "Книга_Мира" });

    const file = join(host.dataDir, "exports", "Книга_Мира.json");
    const text = readFileSync(file, "utf8");
    const doc = JSON.parse(text);
    expect(doc.exportedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(typeof doc.format).toBe("string");
    expect(Object.keys(doc.sections)).toEqual(["workshop", "economy"]);
    expect(doc.sections.economy).toEqual(economy);
    expect(text).toBe(JSON.stringify(doc, null, 2));
    expect(text.endsWith("\n")).toBe(false);
    expect(host.readProject()?.economy_reports ?? {}).toEqual({}); // the export saved nothing of the project

    // reopening keeps ticks and format, and takes the title afresh
    await page.locator("#sidebarExportBtn").click();
    await page.locator("#exportSubtitleInput").fill("Том первый");
    await page.locator("#exportTitleInput").fill("мой");
    await page.locator("#exportCancelBtn").click();
    await page.locator("#sidebarExportBtn").click();
    await expect(page.locator("#exportTitleInput")).toHaveValue("Основной проект");
    await expect(page.locator("#exportSubtitleInput")).toHaveValue("Том первый");
    await expect(modal(page).locator(".export-section-box:checked")).toHaveCount(2);
    await expect(modal(page).locator(".export-format-chosen")).toHaveAttribute("data-export-format", "json");

    await page.locator("#exportTitleInput").fill("  ");
    await page.locator("#exportRunBtn").click();
    await expect(toast(page)).toHaveText("✅ Экспорт готов: Книга_Мира (2).json");

    await page.locator("#sidebarExportBtn").click();
    await page.locator("#exportTitleInput").fill("../../x");
    await page.locator("#exportRunBtn").click();
    await expect(toast(page)).toHaveText("✅ Экспорт готов: x.json");
    expect(readdirSync(join(host.dataDir, "exports")).sort()).toEqual(["x.json", "Книга_Мира (2).json", "Книга_Мира.json"]);
    expect(existsSync(join(host.dataDir, "..", "x.json"))).toBe(false);
  });

  test("the printable and Markdown documents of a seeded project, escaped and without script", async ({ page, host }) => {
    await page.goto(host.origin + "/__host/ping");
    const png = `data:image/png;base64,${(await pngOfSize(page, 64, 64, "#7fb069")).toString("base64")}`;
    host.seedProject({
      maps_subdivisions: [{ id: "map-1", title: "Север", imagePath: png, markers: [{ id: "m1", title: "Столица", icon: "🏰", desc: "", color: "#dc2626", x: 50, y: 25 }] }],
      diplomacy_reports: {
        factions: [{ id: "f-node-1", name: "<b>Орда</b>", color: "#ef4444" }, { id: "f-node-2", name: "Фракция 2", color: "#22c55e" }],
        statuses: [{ id: "st-vassal", name: "Вассалитет", color: "#eab308" }],
        relations: { "f-node-1_f-node-2": { statusId: "st-vassal", text: "<script>x</script>" } },
      },
      workshop_cabinet_scenes: [{ id: "s1", title: "Пролог", status: "draft", characters: "", notes: "", text: "<p>Один</p><p>Два</p>" }],
    });
    await openApp(page, host);
    await page.locator("#sidebarExportBtn").click();
    await page.locator("#exportSubtitleInput").fill("Том <первый>");
    await page.locator("#exportRunBtn").click();
    await expect(toast(page)).toHaveText("✅ Экспорт готов: Основной проект.html");
    const html = readFileSync(join(host.dataDir, "exports", "Основной проект.html"), "utf8");
    expect(html).not.toMatch(/<script/i);
    expect(html).toContain("&lt;b&gt;Орда&lt;/b&gt;");
    expect(html).toContain("&lt;script&gt;");
    expect(html).toContain("Том &lt;первый&gt;");
    expect(html).toContain('<circle cx="1024" cy="512"');
    await page.setContent(html);
    await page.screenshot({ path: test.info().outputPath("printable.png"), fullPage: true });

    await page.goto(host.launchUrl);
    await openApp(page, host);
    await page.locator("#sidebarExportBtn").click();
    await modal(page).locator('[data-export-format="md"]').click();
    await page.locator("#exportRunBtn").click();
    await expect(toast(page)).toHaveText("✅ Экспорт готов: Основной проект.md");
    const md = readFileSync(join(host.dataDir, "exports", "Основной проект.md"), "utf8");
    expect(md.split("\n").slice(0, 1)).toEqual(["# Основной проект"]);
    expect(md).toContain("### 1. Пролог\n\nОдинДва\n");
    expect(md).toContain("- **<b>Орда</b> ↔ Фракция 2** — Вассалитет — <script>x</script>");
  });

  test("scene texts read as Chromium's parser reads them", async ({ page, host }) => {
    await openApp(page, host);
    const samples = [
      "<p>Один</p><p>Два &amp; три</p>",
      '<p style="color: red" class=x>Цвет</p><br/><b>жир</b><img src="data:image/png;base64,AA" alt="x>y">',
      "Tom & Jerry; a&b &c &#169; &#x41; &nbsp;край",
      "&copy; &amp &ampx &#0; &#128; &#xD800;",
      "<p>a < b</p><!-- note -->видно",
      "<table><tr><td>ячейка</td></tr>текст</table>",
      "<script>код</script><style>p{}</style><textarea>\nполе</textarea>после",
      "&am<b>p; &l<i>t; <<b>p> <p title=\"<b>\">q</p>",
      "<b><p>x</b>y</p><a href=1>u<a href=2>v</a></a><li>1<li>2",
      "  \n <i>пробелы</i> \n ",
      "строка\r\nдругая\u0000",
    ];
    const pairs = await page.evaluate(
      (list) => list.map((html) => [(window as any).htmlToPlainText(html), (new DOMParser().parseFromString(html, "text/html").body.textContent ?? "").trim()]),
      samples,
    );
    for (const [i, [ours, parser]] of pairs.entries()) expect(ours, samples[i]).toBe(parser);
  });

  test("a host failure shows the error toast and keeps the wizard; a battle keeps it shut", async ({ page, host }) => {
    await openApp(page, host);
    await page.route("**/invoke/export-world-document", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ ok: true, answer: { success: false, error: "диск переполнен" } }) }),
    );
    await page.locator("#sidebarExportBtn").click();
    await modal(page).locator('[data-export-format="json"]').click();
    await page.locator("#exportRunBtn").click();
    await expect(toast(page)).toHaveText("❌ Ошибка экспорта: диск переполнен");
    await expect(modal(page)).toBeVisible();
    await expect(page.locator("#exportRunBtn")).toBeEnabled();

    await page.unroute("**/invoke/export-world-document");
    await page.route("**/invoke/export-world-document", (route) => route.fulfill({ status: 500, contentType: "application/json", body: '{"ok":false,"error":"сбой хоста"}' }));
    await page.locator("#exportRunBtn").click();
    await expect(toast(page)).toHaveText("❌ Ошибка экспорта: сбой хоста");
    await expect(modal(page)).toBeVisible();

    await page.locator("#exportCancelBtn").click();
    await expect(modal(page)).toBeHidden();
    await page.evaluate(() => {
      const frame = document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement;
      (frame.contentWindow as any).isArenaMatchActive = () => true;
    });
    await page.locator("#sidebarExportBtn").click();
    await expect(toast(page)).toHaveText("⚔️ Во время боя недоступно!");
    await expect(modal(page)).toBeHidden();
  });
});
