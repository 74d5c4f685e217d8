// Two windows of one browser on one project through the real host: neither save loses the other's
// work, a key both changed is asked about, and a window takes in what the other saved.
import { mkdirSync } from "node:fs";
import type { FrameLocator, Page } from "@playwright/test";
import { isDirty, memoryDb, openBoard, quickAddCharacter, quickAddScene, type Json } from "./boards";
import { cabinetSettled, openCabinet, readCabinet } from "./cabinetKit";
import { openForge, readForgeFile } from "./forgeKit";
import { expect, loadInModuleFrame, test, type RunningHost } from "./host";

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
const backupsOf = (host: RunningHost) => host.backupTexts().map((text) => JSON.parse(text) as Json);

test("two windows: each keeps the other's saved work, and a window shows the other's save without a reload", async ({ page: a, host }) => {
  const b = await a.context().newPage();
  const fa = await openRelations(a, host);
  const fb = await openRelations(b, host);

  await quickAddCharacter(fa, "Из вкладки А");
  await saveIn(a);
  // The other window's relations page is drawn again from the saved card.
  await expect(relationCard(fb, "Из вкладки А")).toHaveCount(1);
  expect(await isDirty(b)).toBe(false);

  const pb = await switchToPlot(b);
  await quickAddScene(pb, "Из вкладки Б");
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
  // The first window's project selector lists the new project, its own still chosen.
  await expect(a.locator('#book-selector option[value="Другой_мир"]')).toHaveCount(1);
  await expect(a.locator("#book-selector")).toHaveValue("default_book");
  await quickAddCharacter(fa, "Ещё из А");
  await saveIn(a);
  expect(names(host.readProject()!.relations_nodes)).toEqual(["Из вкладки А", "Ещё из А"]);
  expect(names(host.readProject("Другой_мир")!.relations_nodes)).toEqual([]);
});

/** Renames a card through its passport (✏️ in the list of characters). */
async function renameRelationCard(f: FrameLocator, from: string, to: string): Promise<void> {
  await relationCard(f, from).locator(".char-edit-btn").click();
  await f.locator("#inputPasName").fill(to);
  await f.locator("#passportBtnSubmit").click();
  await expect(relationCard(f, to)).toHaveCount(1);
}

test("both windows add a card: both kept, no question; one card renamed in both: the modal names it, each choice leaves the file as chosen with the other version backed up", async ({ page: a, host }) => {
  const b = await a.context().newPage();
  const fa = await openRelations(a, host);
  const fb = await openRelations(b, host);
  const toastsOfB = await recordToasts(b);

  await quickAddCharacter(fa, "Карточка А");
  await quickAddCharacter(fb, "Карточка Б");
  await saveIn(a);
  await saveIn(b);
  expect(names(host.readProject()!.relations_nodes)).toEqual(["Карточка А", "Карточка Б"]);
  await expect(relationCard(fa, "Карточка Б")).toHaveCount(1);
  await expect(relationCard(fb, "Карточка А")).toHaveCount(1);

  // Keep this window's version.
  await renameRelationCard(fa, "Карточка А", "Версия А");
  await renameRelationCard(fb, "Карточка А", "Версия Б");
  await saveIn(a);
  const seenBefore = (await toastsOfB()).length;
  await b.locator("#globalSaveBtn").click();
  const modal = b.locator("#saveConflictModal");
  await expect(modal).toBeVisible();
  await expect(modal).toContainText("Проект изменён в другом окне");
  await expect(b.locator("#saveConflictText")).toContainText("«Взаимоотношения»: «Версия Б»");
  await expect(b.locator("#saveConflictMineBtn")).toBeFocused();
  await b.screenshot({ path: `${SHOTS}/conflict-1440.png` });
  await b.setViewportSize({ width: 1280, height: 800 });
  await b.screenshot({ path: `${SHOTS}/conflict-1280.png` });
  expect((await toastsOfB()).slice(seenBefore)).not.toContain(SAVED);
  expect(names(host.readProject()!.relations_nodes)).toEqual(["Версия А", "Карточка Б"]);
  await b.evaluate(() => (document.getElementById("globalToastText")!.textContent = ""));
  await b.locator("#saveConflictMineBtn").click();
  await expect(b.locator("#globalToastText")).toHaveText(SAVED);
  expect(names(host.readProject()!.relations_nodes)).toEqual(["Версия Б", "Карточка Б"]);
  expect(backupsOf(host).some((db) => JSON.stringify(names(db.relations_nodes)) === '["Версия А","Карточка Б"]')).toBe(true);
  expect(await isDirty(b)).toBe(false);

  // The first window takes the kept version in; then both rename the card again: load the saved one.
  await expect(relationCard(fa, "Версия Б")).toHaveCount(1);
  await renameRelationCard(fa, "Версия Б", "Третья А");
  await renameRelationCard(fb, "Версия Б", "Третья Б");
  await saveIn(a);
  const savedByA = host.projectText();
  const toastsBefore = (await toastsOfB()).length;
  await b.locator("#globalSaveBtn").click();
  await expect(modal).toBeVisible();
  await b.locator("#saveConflictSavedBtn").click();
  await expect(b.locator("#globalToastText")).toHaveText(/Загружена сохранённая версия/);
  expect((await toastsOfB()).slice(toastsBefore)).not.toContain(SAVED);
  expect(host.projectText()).toBe(savedByA);
  expect(names(backupsOf(host).at(-1)!.relations_nodes)).toEqual(["Третья Б", "Карточка Б"]);
  expect(await isDirty(b)).toBe(false);
  await expect(relationCard(fb, "Третья А")).toHaveCount(1);
  await expect(relationCard(fb, "Третья Б")).toHaveCount(0);
});

test("a window with an unsaved change outlives its host killed and started again: its save is stored; a session the new host does not know is told so", async ({ page, host }) => {
  const f = await openRelations(page, host);
  await quickAddCharacter(f, "До падения");
  expect(await isDirty(page)).toBe(true);
  await host.restart("SIGKILL");
  await saveIn(page);
  expect(names(host.readProject()!.relations_nodes)).toEqual(["До падения"]);

  // A host stopped cleanly starts with a session of its own: the old window says what to do and keeps its change.
  const toasts = await recordToasts(page);
  await quickAddCharacter(f, "После остановки");
  await host.restart();
  await page.locator("#globalSaveBtn").click();
  const notice = page.locator("#sessionRefusedNotice");
  await expect(notice).toBeVisible();
  await expect(notice).toContainText("Приложение перезапущено");
  await expect(notice).toContainText("откройте Quillmere заново");
  await page.screenshot({ path: `${SHOTS}/session-refused.png` });
  expect((await toasts()).join("\n")).not.toContain("Проверьте доступ к диску");
  expect(await isDirty(page)).toBe(true);
  await page.locator("#sessionRefusedNoticeOk").click();
  await expect(notice).toBeHidden();
  // Opening the app again gives the browser the new session; the old window's save then goes through.
  const again = await page.context().newPage();
  await again.goto(host.launchUrl);
  await saveIn(page);
  expect(names(host.readProject()!.relations_nodes)).toEqual(["До падения", "После остановки"]);
});

/** The titles of the ideas a cabinet window shows, in order. */
const shownIdeas = (f: FrameLocator) => f.locator("#cabIdeasContainer [data-field=title]").evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));

async function newIdea(f: FrameLocator, page: Page, title: string): Promise<void> {
  await f.getByRole("button", { name: "+ Заметка" }).click();
  await f.locator("#cabIdeasContainer > [data-id]").first().locator("[data-field=title]").fill(title);
  await cabinetSettled(page);
}

test("two windows on the author's cabinet: each new idea is kept in the file and shown in both without a reload; a game's idea sent meanwhile too", async ({ page: a, host }) => {
  const IDEA_A = "Идея из окна А: дракон-библиотекарь 🐉";
  const IDEA_B = "Идея из окна Б: город на спине кита 🐋";
  const b = await a.context().newPage();
  const ca = await openCabinet(a, host);
  const cb = await openCabinet(b, host);
  await newIdea(ca, a, IDEA_A);
  await newIdea(cb, b, IDEA_B);
  const titles = () => (readCabinet(host)!.ideas as Json[]).map((i) => i.title);
  expect(titles()).toEqual(expect.arrayContaining([IDEA_A, IDEA_B, "Город, который помнит"]));
  // each window shows the other's idea once its title field is left
  await ca.getByText("💡 Сквозной Сейф Идей").click();
  await cb.getByText("💡 Сквозной Сейф Идей").click();
  await expect.poll(() => shownIdeas(ca)).toEqual(expect.arrayContaining([IDEA_A, IDEA_B]));
  await expect.poll(() => shownIdeas(cb)).toEqual(expect.arrayContaining([IDEA_A, IDEA_B]));

  // a game in the first window files an idea while the cabinet is open in the second
  await loadInModuleFrame(a, "games/alchemy.html");
  const game = a.frameLocator("#mainContentLoaderFrame");
  await expect(game.locator("html[data-alchemy-ready]")).toBeAttached();
  await game.locator("#sendToSafeBtn").click();
  await expect(game.locator("#safeBtnIcon")).toHaveText("✅");
  expect(titles()[0]).toBe("🔥 Огонь");
  await expect.poll(() => shownIdeas(cb)).toEqual(expect.arrayContaining(["🔥 Огонь", IDEA_A, IDEA_B]));
  // the second window keeps typing: the game's idea stays in the file
  await newIdea(cb, b, "Ещё одна из окна Б");
  expect(titles()).toEqual(expect.arrayContaining(["🔥 Огонь", IDEA_A, IDEA_B, "Ещё одна из окна Б"]));
});

test("two windows in the card forge: both cards are kept, the arena's collection changed in a third window stays, and the album shows both", async ({ page: a, host }) => {
  const CARD_A = "Карта А — Страж Рассвета";
  const CARD_B = "Карта Б — Тень Полуночи";
  const b = await a.context().newPage();
  const arenaWindow = await a.context().newPage();
  const { f: fa } = await openForge(a, host);
  const { f: fb } = await openForge(b, host);
  const saveCard = async (f: FrameLocator, name: string) => {
    await f.locator("#inpCardName").fill(name);
    await f.locator("#btnSaveForgeCardMain").click();
    await expect(f.locator("#forgeToastText")).toHaveText(`💾 Карта «${name}» сохранена в коллекцию`);
  };
  await saveCard(fa, CARD_A);
  // the arena, alone in its window, adds a card to its own collection
  await arenaWindow.goto(host.launchUrl);
  await arenaWindow.goto(`${host.origin}/arena.html`);
  await expect(arenaWindow.locator("html[data-arena-ready]")).toBeAttached();
  await arenaWindow.evaluate(async () => {
    const w = window as any;
    w.__arena.diskForgeCollection().importedCards.push({ id: "imp_arena", name: "Из коллекции арены", power: 2, row: "melee", rarity: "common", ability: "none" });
    await w.saveForgeDiskCollection();
  });
  await saveCard(fb, CARD_B);
  const file = readForgeFile(host)!;
  expect(names(file.cards)).toEqual([CARD_A, CARD_B]);
  expect(names(file.importedCards)).toEqual(["Из коллекции арены"]);
  const tile = (f: FrameLocator, name: string) => f.locator(".album-tile", { has: f.locator(".album-name", { hasText: name }) });
  await expect(tile(fa, CARD_B)).toHaveCount(1);
  await expect(tile(fa, CARD_A)).toHaveCount(1);
  await expect(tile(fb, CARD_A)).toHaveCount(1);
  await a.reload();
  const { f: again } = await openForge(a, host);
  await expect(again.locator(".album-tile")).toHaveCount(2);
});
