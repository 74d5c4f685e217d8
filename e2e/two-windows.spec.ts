// Two windows of one browser on one project through the real host: neither save loses the other's
// work, a key both changed is asked about, and a window takes in what the other saved.
import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { FrameLocator, Page } from "@playwright/test";
import { isDirty, memoryDb, openBoard, type Json } from "./boards";
import { expect, test, type RunningHost } from "./host";

const SHOTS = "/tmp/qm-two-windows";
mkdirSync(SHOTS, { recursive: true });
const SAVED = "Проект успешно сохранён!";

const openRelations = (page: Page, host: RunningHost) => openBoard(page, host, "Взаимоотношения", "data-relations-ready");

/** Switches the module shown in an open app to the plot constructor. */
async function switchToPlot(page: Page): Promise<FrameLocator> {
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Конструктор сюжета"]').click();
  const f = page.frameLocator("#mainContentLoaderFrame");
  await expect(f.locator("html[data-plot-ready]")).toBeAttached();
  return f;
}

/** The card's entry in the relations page's list of characters. */
const relationCard = (f: FrameLocator, name: string) => f.locator(".graph-char-entry", { has: f.locator(".char-name", { hasText: name }) });

async function addRelationCard(f: FrameLocator, name: string): Promise<void> {
  await f.locator("#btnAddCharacter").click();
  await f.locator("#inputFastCharName").fill(name);
  await f.locator("#fastSubmit").click();
  await expect(f.locator("#fastCreateBlock")).toBeHidden();
}

async function addPlotScene(f: FrameLocator, title: string): Promise<void> {
  await f.locator("#btnAddScene").click();
  await f.locator("#inputFastSceneTitle").fill(title);
  await f.locator("#fastSubmit").click();
  await expect(f.locator("#fastSceneCreateBlock")).toBeHidden();
}

/** Presses "💾 Сохранить" and waits for this press's success toast (an earlier one's text is cleared first). */
async function saveIn(page: Page): Promise<void> {
  await page.evaluate(() => (document.getElementById("globalToastText")!.textContent = ""));
  await page.locator("#globalSaveBtn").click();
  await expect(page.locator("#globalToastText")).toHaveText(SAVED);
}

/** Every text the shell's toast shows from now on. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    const el = document.getElementById("globalToastText")!;
    new MutationObserver(() => w.__toasts.push(el.textContent ?? "")).observe(el, { childList: true, characterData: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

const names = (list: unknown) => (list as Json[]).map((r) => r.name ?? r.title);
const backupsOf = (host: RunningHost) => {
  const dir = join(host.dataDir, "projects", "default_book", "backups");
  return readdirSync(dir)
    .sort()
    .map((n) => JSON.parse(readFileSync(join(dir, n), "utf8")) as Json);
};

test("two windows: each keeps the other's saved work, and a window shows the other's save without a reload", async ({ page: a, host }) => {
  const b = await a.context().newPage();
  const fa = await openRelations(a, host);
  const fb = await openRelations(b, host);

  await addRelationCard(fa, "Из вкладки А");
  await saveIn(a);
  // The other window's relations page is drawn again from the saved card.
  await expect(relationCard(fb, "Из вкладки А")).toHaveCount(1);
  expect(await isDirty(b)).toBe(false);

  const pb = await switchToPlot(b);
  await addPlotScene(pb, "Из вкладки Б");
  await saveIn(b);
  const file = host.readProject()!;
  expect(names(file.relations_nodes)).toEqual(["Из вкладки А"]);
  expect(names(file.quest_tree_scenes)).toEqual(["Из вкладки Б"]);

  // The first window took the scene in, and has nothing of its own left to save.
  await expect.poll(async () => names((await memoryDb(a)).quest_tree_scenes)).toEqual(["Из вкладки Б"]);
  expect(await isDirty(a)).toBe(false);

  // The second window opens another project: the first one's saves still go to its own.
  await b.locator("#newBookBtn").click();
  await b.locator("#newBookNameInput").fill("Другой мир");
  await b.locator("#newBookSubmitBtn").click();
  await expect(b.locator("#book-selector")).toHaveValue("Другой_мир");
  await addRelationCard(fa, "Ещё из А");
  await saveIn(a);
  expect(names(host.readProject()!.relations_nodes)).toEqual(["Из вкладки А", "Ещё из А"]);
  expect(names(host.readProject("Другой_мир")!.relations_nodes)).toEqual([]);
});

test("both windows change the same key: the modal asks, and each choice leaves the file as chosen with the other version backed up", async ({ page: a, host }) => {
  const b = await a.context().newPage();
  const fa = await openRelations(a, host);
  const fb = await openRelations(b, host);
  const toastsOfB = await recordToasts(b);

  // Keep this window's version.
  await addRelationCard(fa, "Карточка А");
  await addRelationCard(fb, "Карточка Б");
  await saveIn(a);
  await b.locator("#globalSaveBtn").click();
  const modal = b.locator("#saveConflictModal");
  await expect(modal).toBeVisible();
  await expect(modal).toContainText("Проект изменён в другом окне");
  await expect(b.locator("#saveConflictText")).toContainText("«Взаимоотношения»");
  await b.screenshot({ path: `${SHOTS}/conflict-1440.png` });
  await b.setViewportSize({ width: 1280, height: 800 });
  await b.screenshot({ path: `${SHOTS}/conflict-1280.png` });
  expect(await toastsOfB()).not.toContain(SAVED);
  expect(names(host.readProject()!.relations_nodes)).toEqual(["Карточка А"]);
  await b.evaluate(() => (document.getElementById("globalToastText")!.textContent = ""));
  await b.locator("#saveConflictMineBtn").click();
  await expect(b.locator("#globalToastText")).toHaveText(SAVED);
  expect(names(host.readProject()!.relations_nodes)).toEqual(["Карточка Б"]);
  expect(backupsOf(host).some((db) => JSON.stringify(names(db.relations_nodes)) === '["Карточка А"]')).toBe(true);
  expect(await isDirty(b)).toBe(false);

  // The first window takes the kept version in; then both change the cards again: load the saved one.
  await expect(relationCard(fa, "Карточка Б")).toHaveCount(1);
  await expect(relationCard(fa, "Карточка А")).toHaveCount(0);
  await addRelationCard(fa, "Вторая А");
  await addRelationCard(fb, "Вторая Б");
  await saveIn(a);
  const savedByA = readFileSync(host.projectFile(), "utf8");
  const toastsBefore = (await toastsOfB()).length;
  await b.locator("#globalSaveBtn").click();
  await expect(modal).toBeVisible();
  await b.locator("#saveConflictSavedBtn").click();
  await expect(b.locator("#globalToastText")).toHaveText(/Загружена сохранённая версия/);
  expect((await toastsOfB()).slice(toastsBefore)).not.toContain(SAVED);
  expect(readFileSync(host.projectFile(), "utf8")).toBe(savedByA);
  expect(backupsOf(host).at(-1)!.relations_nodes.map((r: Json) => r.name)).toEqual(["Карточка Б", "Вторая Б"]);
  expect(await isDirty(b)).toBe(false);
  await expect(relationCard(fb, "Вторая А")).toHaveCount(1);
  await expect(relationCard(fb, "Вторая Б")).toHaveCount(0);
});
