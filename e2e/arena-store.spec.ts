// The card arena's page, card store and deck library as a user meets them: inside the shell and
// alone, through the host to the card store file on disk and the local mirror.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Page } from "@playwright/test";
import { expect, openApp, test, type RunningHost } from "./host";

type Json = Record<string, any>;
/**
 * The browser's copy of the card store, one JSON text under this key. The tests below expect it to
 * be read when the host has no store, and written when the host can't take a save.
 */
const MIRROR = "quillmere_card_forge_v1";
const LIBRARY = "vyrex_saved_decks_v1";
const storeFile = (host: RunningHost) => join(host.dataDir, "card_forge", "forge_store.json");
/**
 * Gives null when no file has been written yet, but throws on broken JSON. The test with the
 * unreadable file therefore compares the raw text instead.
 */
const readStore = (host: RunningHost): Json | null => (existsSync(storeFile(host)) ? JSON.parse(readFileSync(storeFile(host), "utf8")) : null);
/**
 * Takes plain text, not an object, so that a test can also plant broken JSON. It replaces any
 * earlier file, and the arena sees it only if it is loaded or reloaded afterwards.
 */
function seedStore(host: RunningHost, text: string): void {
  mkdirSync(join(host.dataDir, "card_forge"), { recursive: true });
  writeFileSync(storeFile(host), text);
}

/**
 * Returns the real Frame, so that callers can evaluate code in the arena's own window. It doesn't
 * wait for the curtain to lift; a caller that needs the uncovered lobby has to do that itself.
 */
async function openArenaInShell(page: Page, host: RunningHost): Promise<Frame> {
  await openApp(page, host);
  await page.evaluate(() => (window as any).switchActiveFrameModule("card-arena", "arena"));
  await expect(page.frameLocator("#mainContentLoaderFrame").locator("html[data-arena-ready]")).toBeAttached();
  return page.frames().find((f) => f.url().includes("arena.html"))!;
}

/** The arena alone in its own window (the session cookie set by the launch address first). */
async function openArenaAlone(page: Page, host: RunningHost): Promise<void> {
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
}

/**
 * Makes n cards numbered from 0, so cards(2, "m") has the ids m0 and m1. The prefix shows which
 * source a card came from.
 */
const cards = (n: number, prefix = "c") => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, name: `Карта ${i}`, power: 3, row: "melee", rarity: "common", ability: "none" }));

test("inside the shell the sidebar folds, no match runs, the forge button shows; alone the quit button shows instead", async ({ page, host }) => {
  const frame = await openArenaInShell(page, host);
  await expect(page.locator("#mainSidebar")).toHaveClass(/sidebar-collapsed/);
  expect(await frame.evaluate(() => [(window as any).isArenaMatchActive(), (window as any).IS_STANDALONE_VYREX])).toEqual([false, false]);
  await expect(frame.locator("#btnArenaBackToForge")).toBeVisible();
  await expect(frame.locator("#btnVyrexStandaloneQuit")).toBeHidden();
  await expect(frame.locator("#arenaTransitionCurtain")).toBeHidden({ timeout: 3000 });
  await page.screenshot({ path: "test-results/arena-lobby-shell.png" });

  // The same page leaves the shell and loads the arena as its top document, so the flags are now
  // read from the page and not from a frame.
  await openArenaAlone(page, host);
  expect(await page.evaluate(() => (window as any).IS_STANDALONE_VYREX)).toBe(true);
  await expect(page.locator("#btnVyrexStandaloneQuit")).toBeVisible();
  await expect(page.locator("#btnArenaBackToForge")).toBeHidden();
});

test("nothing on the host: the mirror is read; a host copy beats a newer mirror", async ({ page, host }) => {
  await openArenaAlone(page, host);
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [MIRROR, JSON.stringify({ cards: cards(2, "m"), deckName: "Из зеркала", savedAt: 2 })]);
  await page.reload();
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  expect(await page.evaluate(() => (window as any).__arena.diskForgeCollection().deckName)).toBe("Из зеркала");

  // The host copy has savedAt 1 and the mirror 2, yet the host must win. Three cards against the
  // mirror's two show that the contents, and not just the name, come from the disk.
  seedStore(host, JSON.stringify({ cards: cards(3, "h"), deckName: "С диска", savedAt: 1 }));
  await page.reload();
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  expect(await page.evaluate(() => {
    const s = (window as any).__arena.diskForgeCollection();
    return [s.deckName, s.cards.length];
  })).toEqual(["С диска", 3]);
});

test("a save keeps a forge card stored after the arena loaded; host gone: the mirror takes it, the toast only when the mirror is full too", async ({ page, host }) => {
  seedStore(host, JSON.stringify({ cards: cards(1, "f"), deckName: "Кузница", forgeOwn: { x: 1 } }));
  await openArenaAlone(page, host);
  // The forge saves a newer album meanwhile.
  const newer = { cards: [...cards(1, "f"), { id: "f_new", name: "Новая" }], deckName: "Кузница 2", forgeOwn: { x: 2 } };
  // Saves through the host without touching the collection the arena has already loaded, which
  // still holds the old single card.
  await page.evaluate((doc) => (window as any).quillmereHost.invoke("forge-store-save", doc), newer);
  await page.evaluate(async () => {
    const w = window as any;
    // The seeded file has no importedCards, so loading must have supplied an empty list for this
    // push to work.
    w.__arena.diskForgeCollection().importedCards.push({ id: "imp_1", name: "Моя" });
    await w.saveForgeDiskCollection();
  });
  const stored = readStore(host)!;
  // Had the arena written out its own copy, f_new would be lost. The save has to combine the
  // stored forge data with the arena's imported cards.
  expect(stored.cards.map((c: Json) => c.id)).toEqual(["f0", "f_new"]);
  expect(stored).toMatchObject({ deckName: "Кузница 2", forgeOwn: { x: 2 }, importedCards: [{ id: "imp_1", name: "Моя" }] });
  // The merge must reach the arena's memory too: it started with 1 card and now has 2.
  expect(await page.evaluate(() => (window as any).__arena.diskForgeCollection().cards.length)).toBe(2);

  // The page stays open and keeps running without its host, so the next save can't reach the disk.
  await host.stop();
  await page.evaluate(async () => {
    const w = window as any;
    w.__arena.diskForgeCollection().importedCards.push({ id: "imp_2", name: "Без хоста" });
    await w.saveForgeDiskCollection();
  });
  const mirror = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), MIRROR))!);
  expect(mirror.importedCards.map((c: Json) => c.id)).toEqual(["imp_1", "imp_2"]);
  // The mirror took the save, so nothing was lost and no warning may show.
  await expect(page.locator("#arenaToast")).toHaveClass(/opacity-0/);

  // Fill the storage, then save a store that no longer fits.
  await page.evaluate(async () => {
    const w = window as any;
    // The loop stops when a chunk no longer fits, so less than about 500,000 characters stay free.
    // The card added next carries 600,000, too many for that gap.
    const chunk = "x".repeat(500_000);
    try {
      for (let i = 0; i < 100; i++) localStorage.setItem(`junk_${i}`, chunk);
    } catch {
      /* full */
    }
    w.__arena.diskForgeCollection().importedCards.push({ id: "imp_3", art: "y".repeat(600_000) });
    await w.saveForgeDiskCollection();
  });
  await expect(page.locator("#arenaToastText")).toHaveText(/Коллекция карт не сохранена/);
  // The earlier mirror must be gone as well, so that a later load doesn't take an outdated copy
  // for the current one.
  expect(await page.evaluate((k) => localStorage.getItem(k), MIRROR)).toBeNull();
});

test("an unreadable store file is warned about and never saved over", async ({ page, host }) => {
  // JSON cut off in the middle, so parsing it fails.
  const text = '{"cards": [ {"id": "f1"';
  seedStore(host, text);
  await openArenaAlone(page, host);
  await expect(page.locator("#arenaToastText")).toHaveText(/повреждён/);
  await page.evaluate(async () => {
    const w = window as any;
    w.__arena.diskForgeCollection().importedCards.push({ id: "imp_1" });
    await w.saveForgeDiskCollection();
  });
  // The file must stay exactly as it was, so that what is left in it can still be recovered. The
  // new card goes to the mirror instead.
  expect(readFileSync(storeFile(host), "utf8")).toBe(text);
  const mirror = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), MIRROR))!);
  expect(mirror.importedCards).toEqual([{ id: "imp_1" }]);
});

test("the library drops null, card-less and 9-card entries, keeps 10 and 22, and never writes a computer deck", async ({ page, host }) => {
  await openArenaAlone(page, host);
  // The entries sit on both sides of the lower limit: 9 cards are too few and 10 are enough. The
  // null and the entry without cards check that loading survives them and goes on to the decks
  // after them.
  const stored = [null, { id: "none", deckName: "Пустая" }, { id: "d9", deckName: "Девять", cards: cards(9) }, { id: "d10", deckName: "Десять", cards: cards(10) }, { id: "d22", deckName: "Полная", cards: cards(22) }];
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [LIBRARY, JSON.stringify(stored)]);
  await page.reload();
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  const names = await page.locator("#lobbyP1DeckSelect option").allTextContents();
  // Cuts each label at " [" and compares only the name and card count before it.
  expect(names.map((n) => n.replace(/ \[.*$/, ""))).toEqual(["Десять (10 карт)", "Полная (22 карт)"]);
  await expect(page.locator("#lobbyP1DeckCount")).toHaveText("10 карт");
  await expect(page.locator("#lobbyP2DeckSelect option").first()).toHaveAttribute("value", "ai_smart_build");

  await page.evaluate(() => {
    const w = window as any;
    // Put straight into the library in memory, next to the user's decks, so that only the save can
    // keep it out of storage.
    w.__arena.arena.savedDeckLibrary.push({ id: "ai_x", isBuiltIn: true, deckName: "ИИ", cards: [] });
    return w.persistCustomDecksToStorage();
  });
  const written = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), LIBRARY))!);
  // The save writes the filtered library back, so the entries dropped on loading are now gone from
  // storage too.
  expect(written.map((d: Json) => d.id)).toEqual(["d10", "d22"]);
});
