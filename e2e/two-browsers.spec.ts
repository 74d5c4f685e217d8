// Windows of two browser processes on one host: an idle window shows what the other one saved
// within 2 s, though no BroadcastChannel crosses between them.
import { chromium, type Browser, type FrameLocator, type Page } from "@playwright/test";
import { openBoard, quickAddCharacter, type Json } from "./boards";
import { cabinetSettled, openCabinet, readCabinet } from "./cabinetKit";
import { CHROMIUM_ARGS, findChromium } from "./chromium";
import { forgeFile, openForge, readForgeFile, writeFileIn } from "./forgeKit";
import { expect, openApp, test as hostTest } from "./host";

/** Within this long of the other browser's save, a window shows it. */
const NEWS_MS = 2000;

/** A second Chromium, launched apart with a profile of its own, and a page in it. */
const test = hostTest.extend<{ other: Page }>({
  other: async ({}, use) => {
    const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const context = await browser.newContext({ locale: "ru-RU", viewport: { width: 1440, height: 900 } });
    await use(await context.newPage());
    // What follows `use` is teardown. Closing the browser also ends the context and the page made
    // in it, so neither is closed separately.
    await browser.close();
  },
});

/**
 * Reads the live `value` property, since text typed into an input is not part of its text content.
 * evaluateAll does not wait for a match and answers an empty list while no note is drawn, so any
 * waiting has to come from the caller.
 */
const shownIdeas = (f: FrameLocator) => f.locator("#cabIdeasContainer [data-field=title]").evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));

/** Polls `shown` until it holds `wanted`, and fails unless that took less than NEWS_MS. */
async function shownWithinNews<T>(shown: () => Promise<T>, wanted: unknown): Promise<void> {
  // The clock starts before the first read, so the reads count too. The poll gives up after 2000
  // ms, and the check after it also refuses a match that arrived late. toEqual accepts asymmetric
  // matchers, which lets a caller ask for part of a list or of a text.
  const since = Date.now();
  await expect.poll(shown, { timeout: NEWS_MS, intervals: [50] }).toEqual(wanted);
  expect(Date.now() - since).toBeLessThan(NEWS_MS);
}

test("the cabinet: a note made and retitled in the other browser shows in the idle window", async ({ page: a, other: b, host }) => {
  const ca = await openCabinet(a, host);
  const cb = await openCabinet(b, host);
  // Guards the premise of the test: two pages of one browser process would not exercise the path
  // between separate processes.
  expect(a.context().browser()).not.toBe(b.context().browser());

  await cb.getByRole("button", { name: "+ Заметка" }).click();
  // A locator is resolved anew at each use, so this means whichever note is first at that moment.
  // Both fills rely on the new note standing first in the list.
  const title = cb.locator("#cabIdeasContainer > [data-id]").first().locator("[data-field=title]");
  await title.fill("Из другого браузера");
  await cabinetSettled(b);
  // The file is checked first, so the 2 s below are counted from a save that is already stored.
  expect((readCabinet(host)!.ideas as Json[]).map((i) => i.title)).toContain("Из другого браузера");
  await shownWithinNews(() => shownIdeas(ca), expect.arrayContaining(["Из другого браузера"]));

  await title.fill("Новое название");
  await cabinetSettled(b);
  await shownWithinNews(() => shownIdeas(ca), expect.arrayContaining(["Новое название"]));
  // arrayContaining would also pass with the old title still listed. Its absence shows the note
  // was retitled, not added a second time.
  expect(await shownIdeas(ca)).not.toContain("Из другого браузера");
});

const wolf = { id: "c1", kind: "unit", name: "Волк", power: 5, row: "melee", rarity: "common", ability: "none", art: "", cardBack: "", folderId: "fld_1" };

test("the card forge: a folder renamed in the other browser shows in the idle window's album", async ({ page: a, other: b, host }) => {
  // The seeded folder's id matches the card's folderId. The file is written before either forge
  // opens, so both windows start from «Север».
  writeFileIn(forgeFile(host), JSON.stringify({ cards: [wolf], forgeFolders: [{ id: "fld_1", name: "Север", cover: "" }] }));
  const { f: fa } = await openForge(a, host);
  const { f: fb } = await openForge(b, host);
  await fa.locator("#tabBtnAlbum").click();
  await fb.locator("#tabBtnAlbum").click();
  await fb.locator('[data-folder="fld_1"]').click();

  await fb.locator("#btnRenameForgeFolder").click();
  await fb.locator("#inpForgeExportFilename").fill("Юг");
  await fb.locator("#btnConfirmForgeExportFilename").click();
  await expect(fb.locator("#forgeToastText")).toHaveText("✏️ Папка теперь «Юг»");
  await expect.poll(() => (readForgeFile(host)!.forgeFolders as Json[]).map((f) => f.name)).toEqual(["Юг"]);
  await shownWithinNews(() => fa.locator('[data-folder="fld_1"]').innerText(), expect.stringContaining("Юг"));
});

test("the project: a card saved in the other browser shows in the idle window, with nothing left to save there", async ({ page: a, other: b, host }) => {
  const relations = (page: Page) => openBoard(page, host, "Взаимоотношения", "data-relations-ready");
  const fa = await relations(a);
  const fb = await relations(b);

  await quickAddCharacter(fb, "Гость из другого браузера");
  await b.locator("#globalSaveBtn").click();
  await expect(b.locator("#globalToastText")).toHaveText("Проект успешно сохранён!");
  const card = fa.locator(".graph-char-entry .char-name", { hasText: "Гость из другого браузера" });
  // Counts the matching cards, so the expected 1 fails for a missing card as well as for one drawn
  // twice.
  await shownWithinNews(() => card.count(), 1);
  // Taking in the other window's card must not count as an edit made here, or this window would
  // hold unsaved work its user never did.
  expect(await a.evaluate(() => (window as unknown as { isDatabaseDirty: boolean }).isDatabaseDirty)).toBe(false);
});

test("the arena: a card the other browser's forge saves is counted in the idle arena's collection", async ({ page: a, other: b, host }) => {
  writeFileIn(forgeFile(host), JSON.stringify({ cards: [wolf], importedCards: [] }));
  await openApp(a, host);
  await a.evaluate(() => (window as unknown as { switchActiveFrameModule: (id: string, page: string) => void }).switchActiveFrameModule("card-arena", "arena"));
  const arena = a.frameLocator("#mainContentLoaderFrame");
  await expect(arena.locator("html[data-arena-ready]")).toBeAttached();
  await arena.getByRole("button", { name: "📚 Моя коллекция" }).click();
  const forgeSection = arena.locator("#vyrexCollectionFoldersGrid > .col-folder", { hasText: "Кузница Карт" });
  // The badge must read 1 before the other browser saves, so the later 2 comes from that save: one
  // seeded card plus «Ворон».
  await expect(forgeSection.locator(".folder-badge")).toHaveText("1");

  const { f: fb } = await openForge(b, host);
  await fb.locator("#inpCardName").fill("Ворон");
  await fb.locator("#btnSaveForgeCardMain").click();
  await expect(fb.locator("#forgeToastText")).toHaveText("💾 Карта «Ворон» сохранена в коллекцию");
  await expect.poll(() => readForgeFile(host)!.cards.length).toBe(2);
  await shownWithinNews(() => forgeSection.locator(".folder-badge").innerText(), "2");
});
