// A project that grows for years: a project past the host's largest body still saves what changed,
// a save whose module alone passes that limit names the module, its size and the limit and keeps the
// work in the window, the save box shows the project's size; and a data folder of an older version
// (a spaced project file with its backups) opens and saves.
import { mkdirSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./host";

type Json = any;
type ShellWindow = Window & { QuillmereDB: { read(): Promise<Json>; write(db: unknown): Promise<boolean> } };

const MB = 1024 * 1024;
const SAVED = "Проект успешно сохранён!";

/** Sets the value at `path` through the bridge from inside the module frame, as a module page does. */
async function editFromFrame(page: Page, path: (string | number)[], value: unknown): Promise<void> {
  const frame = await (await page.locator("#mainContentLoaderFrame").elementHandle())!.contentFrame();
  await frame!.evaluate(
    async ({ path, value }) => {
      const bridge = (window.parent as ShellWindow).QuillmereDB;
      const db: Json = await bridge.read();
      let at: Json = db;
      for (const step of path.slice(0, -1)) at = at[step];
      at[path.at(-1)!] = value;
      await bridge.write(db);
    },
    { path, value },
  );
}

const toastText = (page: Page) => page.locator("#globalToastText");

async function saveAndExpect(page: Page, text: string | RegExp): Promise<void> {
  await page.evaluate(() => (document.getElementById("globalToastText")!.textContent = ""));
  await page.locator("#globalSaveBtn").click();
  await expect(toastText(page)).toHaveText(text, { timeout: 120_000 });
}

test("a project past the host's largest body saves what changed; a module past it alone is named with its size and the limit, and its edit stays in the window", async ({ page, host }) => {
  test.setTimeout(300_000);
  // 257 bestiary pictures of a megabyte: the module alone passes the 256 MB a save may send
  const picture = `data:image/jpeg;base64,${"/9j/".repeat(MB / 4 - 6)}`;
  const cards = Array.from({ length: 257 }, (_, i) => ({ id: `c-${i}`, title: i === 0 ? "Дракон" : `Существо ${i}`, imagePath: picture }));
  host.seedProject({
    bestiary_reports: [{ id: "arch-1", title: "Том I", categories: [], cards }],
    macro_timeline_reports: { activeSheetId: "a", sheets: { a: { name: "Лист А", branches: [], events: [{ id: "ev-1", title: "Битва" }] } } },
  });
  await openApp(page, host);
  await page.evaluate(async () => (window as unknown as ShellWindow).QuillmereDB.read());
  // the size is shown before any save, with the module that nears the limit
  await expect(page.locator("#projectSizeText")).toHaveText("Размер проекта ≈ 257 МБ · ⚠️ «Бестиарий мира» ≈ 257 МБ из 256 МБ за одно сохранение");
  await page.locator("#projectSizeText").screenshot({ path: test.info().outputPath("size-line.png") });

  await editFromFrame(page, ["macro_timeline_reports", "sheets", "a", "events", 0, "title"], "Битва у реки");
  await saveAndExpect(page, SAVED);
  const stored = () => host.readProject() as Json;
  expect(stored().macro_timeline_reports.sheets.a.events[0].title).toBe("Битва у реки");
  expect(stored().bestiary_reports[0].cards[256].imagePath).toHaveLength(picture.length);

  await editFromFrame(page, ["bestiary_reports", 0, "cards", 0, "title"], "Дракон Севера");
  const before = statSync(host.projectFile()).mtimeMs;
  await saveAndExpect(page, "❌ Проект не сохранён: раздел «Бестиарий мира» занимает 257 МБ, а за одно сохранение хост принимает не больше 256 МБ. Правки остаются в этом окне");
  await expect(page.locator("#dirtyBadge")).toBeVisible();
  expect(statSync(host.projectFile()).mtimeMs).toBe(before);
  const inWindow = await page.evaluate(async () => {
    const db: Json = await (window as unknown as ShellWindow).QuillmereDB.read();
    return db.bestiary_reports[0].cards[0].title as string;
  });
  expect(inWindow).toBe("Дракон Севера");
});

test("a data folder of an older version, its project file spaced and with backups, opens and saves; its backups stay whole", async ({ page, host }) => {
  const file = host.projectFile();
  mkdirSync(join(dirname(file), "backups"), { recursive: true });
  const older = { macro_timeline_reports: { activeSheetId: "a", sheets: { a: { name: "Лист А", branches: [], events: [{ id: "ev-1", title: "Основание" }] } } }, bestiary_reports: [{ id: "arch-1", title: "Том I", categories: [], cards: [] }] };
  const backup = JSON.stringify({ ...older, bestiary_reports: [] }, null, 2);
  writeFileSync(join(dirname(file), "backups", "project-20250101T000000000Z-000.json"), backup);
  writeFileSync(file, JSON.stringify(older, null, 2));
  await openApp(page, host);
  await editFromFrame(page, ["macro_timeline_reports", "sheets", "a", "events", 1], { id: "ev-2", title: "Война" });
  await saveAndExpect(page, SAVED);
  await editFromFrame(page, ["macro_timeline_reports", "sheets", "a", "events", 0, "title"], "Основание города");
  await saveAndExpect(page, SAVED);
  await expect(page.locator("#projectSizeText")).toHaveText(/^Размер проекта ≈ \d+ КБ$/);
  await page.locator("#sidebarSaveBox").screenshot({ path: test.info().outputPath("save-box.png") });
  expect(host.readProject()).toEqual({
    ...older,
    macro_timeline_reports: { activeSheetId: "a", sheets: { a: { name: "Лист А", branches: [], events: [{ id: "ev-1", title: "Основание города" }, { id: "ev-2", title: "Война" }] } } },
  });
  // every earlier version is kept whole: the older file as it was, then the first save's
  const kept = host.backupTexts();
  expect(kept[0]).toBe(backup);
  expect(kept[1]).toBe(JSON.stringify(older, null, 2));
  expect(JSON.parse(kept[2]).macro_timeline_reports.sheets.a.events).toHaveLength(2);
});
