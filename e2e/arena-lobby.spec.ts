// The arena's lobby and deck builder as a user works them: a fresh profile, a deck built tile by
// tile and saved, deck files imported, a deck deleted, and the standalone window's update.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Frame, Page } from "@playwright/test";
import { expect, openApp, startHost, test, type RunningHost } from "./host";

type Json = Record<string, any>;
/**
 * The local storage key of the deck library. The tests read it directly to check what was saved,
 * apart from what the lobby's lists show.
 */
const LIBRARY = "vyrex_saved_decks_v1";

/**
 * The clicks and one-time reads that follow assume a started arena, and the load event alone does
 * not promise that, so the ready attribute is awaited as well.
 */
async function openArenaAlone(page: Page, host: RunningHost): Promise<void> {
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
}

/** Every text the arena toast shows from now on. */
async function recordToasts(page: Page | Frame): Promise<void> {
  // The toast element holds just the latest text, so earlier messages would be lost to a test that
  // looks late. The observer also notes a repeat of the same text, because setting it again still
  // changes the node; counts of a message rest on this. Call it before the action under test: a
  // second call empties the list, and a reload loses it.
  await page.evaluate(() => {
    const w = window as any;
    w.__toasts = [];
    const text = document.getElementById("arenaToastText")!;
    new MutationObserver(() => w.__toasts.push(text.textContent)).observe(text, { childList: true, characterData: true, subtree: true });
  });
}
/**
 * Needs `recordToasts` to have run in the same document; before that, or after a reload, there is
 * no list to return.
 */
const toasts = (page: Page | Frame): Promise<string[]> => page.evaluate(() => (window as any).__toasts);

/**
 * `i` is the tile's place in the pool as now shown, so it depends on the open tab and its order.
 */
const poolTile = (page: Page | Frame, i: number) => page.locator("#vyrexBuilderPoolGrid .arena-tile").nth(i);

test("a fresh profile: no decks, the computer's build for side 2; the match start sends an empty deck to the builder", async ({ page, host }) => {
  await openArenaAlone(page, host);
  await expect(page.locator("#lobbyP1DeckSelect option")).toHaveText(["Колод пока нет — нажмите «✨ Новая колода»"]);
  await expect(page.locator("#lobbyP1DeckCount")).toHaveText("0 карт");
  // `evaluateAll` reads once without waiting. That works here because the assertions above have
  // already waited for the lobby to fill its lists.
  expect(await page.locator("#lobbyP2DeckSelect option").evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value))).toEqual(["ai_smart_build"]);
  for (const id of ["#btnDeleteLibraryDeckP1", "#btnDeleteLibraryDeckP2", "#btnLoadForgeDeckP1"]) await expect(page.locator(id)).toBeHidden();

  // With no deck chosen, side 1 has 0 of the 22 units it needs. The start is turned into a toast
  // and an open builder with an empty deck under the default name.
  await page.getByText("Бой против ИИ").click();
  await expect(page.locator("#arenaToastText")).toContainText("0/22");
  await expect(page.locator("#vyrexDeckBuilderModal")).toBeVisible();
  await expect(page.locator("#inpVyrexBuilderDeckName")).toHaveValue("Новая колода");
  await expect(page.locator("#bldUnitsCountText")).toHaveText("Отрядов: 0/22 • Всего: 0/40");
});

test("a deck built tile by tile under the limits, saved and shown legal after a reload", async ({ page, host }) => {
  await openArenaAlone(page, host);
  await page.getByRole("button", { name: "✨ Новая колода" }).click();
  await expect(page.locator("#bldTabBase")).toHaveClass(/is-active/);
  // The numbers below belong to this pool order: the first 22 tiles are all units, two of them
  // spies, and together cost 162 of 170 provisions. A change to the base cards or their order
  // moves these figures.
  for (let i = 0; i < 22; i++) await poolTile(page, i).click();
  await expect(page.locator("#bldUnitsCountText")).toHaveText("Отрядов: 22/22 • Всего: 22/40");
  await expect(page.locator("#bldProvCountText")).toHaveText("Провизия: 162 / 170");
  await expect(page.locator("#bldSpiesCountText")).toHaveText("Шпионы: 2 / 2");
  // A second click on a card already in the deck does not take it out. It is refused, with the
  // copy limit of 1 given as the reason.
  await poolTile(page, 0).click();
  await expect(page.locator("#vyrexBuilderStatusText")).toContainText("Копий: 1/1");
  await expect(poolTile(page, 0)).toHaveClass(/is-blocked/);
  // Tile 22 still fits: 8 provisions were free and 2 remain after it. Tile 23 needs 6 and is
  // refused for provisions, so the list stops at 23 cards.
  await poolTile(page, 22).click();
  await poolTile(page, 23).click();
  await expect(page.locator("#vyrexBuilderStatusText")).toContainText("осталось 2, нужно 6");
  await expect(page.locator("#vyrexBuilderCurrentList > .arena-tile")).toHaveCount(23);
  await page.screenshot({ path: "test-results/arena-builder.png" });
  // A click in the deck's own list takes the card out, bringing 23 back to the 22 that the stored
  // deck must hold.
  await page.locator("#vyrexBuilderCurrentList > .arena-tile").nth(22).click();
  await page.locator("#inpVyrexBuilderDeckName").fill("Тест А");
  await page.getByRole("button", { name: "💾 Сохранить в меню" }).click();
  await expect(page.locator("#vyrexDeckBuilderModal")).toBeHidden();
  await expect(page.locator("#arenaToastText")).toHaveText("💾 Колода «Тест А» создана");

  const stored: Json[] = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), LIBRARY))!);
  expect(stored).toHaveLength(1);
  expect(stored[0].cards).toHaveLength(22);
  // Each saved card carries the deck's back, and the builder's working field `_poolSource` is not
  // written to storage.
  expect(stored[0].cards.every((c: Json) => c.cardBack === "img/card_back_default.png" && !("_poolSource" in c))).toBe(true);
  expect(stored[0]).toMatchObject({ deckName: "Тест А", leaderPower: "clear_weather", leaderCard: { row: "leader" }, cardBack: "img/card_back_default.png" });

  await page.reload();
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  // A string given to `toHaveText` must match the whole label. A deck that breaks a limit carries
  // a bracketed note after its count, so the bare «(22 карт)» also means the deck is legal.
  await expect(page.locator("#lobbyP1DeckSelect option")).toHaveText(["Тест А (22 карт)"]);
});

test("deck files: valid ones join the library, a small and a broken one are named; deleting a deck both sides hold", async ({ page, host }) => {
  await openArenaAlone(page, host);
  await recordToasts(page);
  const card = (i: number, row = "melee") => ({ name: `Боец ${i}`, power: 1, row, rarity: "common", ability: row === "special" ? "frost" : "none" });
  const dir = mkdtempSync(join(tmpdir(), "arena-decks-"));
  // Four cases in one import: a legal deck with its own name; a deck without `deckName`, which
  // takes its name from the file and has 8 specials against a limit of 7; one with too few cards;
  // and one that is not JSON. The last two must not stop the first two.
  const files = {
    "A.json": JSON.stringify({ format: "QUILLMERE_DECK_V1", deckName: "Колода А", cards: Array.from({ length: 22 }, (_, i) => card(i)) }),
    "Бастион.QUILLMERE_DECK": JSON.stringify({ cards: [...Array.from({ length: 22 }, (_, i) => card(i)), ...Array.from({ length: 8 }, (_, i) => ({ ...card(100 + i, "special") }))] }),
    "bad.json": JSON.stringify({ cards: Array.from({ length: 9 }, (_, i) => card(i)) }),
    "junk.json": "это не JSON",
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  await page.locator("#inpDeckFileLibrary").setInputFiles(Object.keys(files).map((n) => join(dir, n)));
  await expect(page.locator("#lobbyP1DeckSelect option")).toHaveCount(2);
  // `allTextContents` does not wait, so the count of two is asserted first.
  const texts = await page.locator("#lobbyP1DeckSelect option").allTextContents();
  expect(texts).toContain("Колода А (22 карт)");
  // Breaking a limit does not keep a deck out of the library: 22 units and 8 specials make 30
  // cards, and the label ends with the count that is over, 8/7.
  expect(texts.find((t) => t.startsWith("Бастион (30 карт)"))).toMatch(/8\/7\]$/);
  // The recorded messages are joined, so it makes no difference whether the two files are named in
  // one toast or in several.
  await expect.poll(async () => (await toasts(page)).join("\n")).toContain("«bad.json»");
  expect((await toasts(page)).join("\n")).toContain("«junk.json»");
  const library: Json[] = await page.evaluate(() => (window as any).__arena.arena.savedDeckLibrary);
  // After an import side 1 holds the deck that was added to the library last.
  await expect(page.locator("#lobbyP1DeckSelect")).toHaveValue(library[library.length - 1].id);

  // Both sides are set to the same deck, so deleting it from side 1 must also clear side 2, which
  // falls back to the computer's build.
  const target = library[0].id;
  await page.locator("#lobbyP1DeckSelect").selectOption(target);
  await page.locator("#lobbyP2DeckSelect").selectOption(target);
  await page.locator("#btnDeleteLibraryDeckP1").click();
  await expect(page.locator("#lobbyP2DeckSelect")).toHaveValue("ai_smart_build");
  await expect(page.locator("#lobbyP1DeckSelect option")).toHaveCount(1);
  expect(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), LIBRARY))!)).toHaveLength(1);
});

test("a deck file too large for the library is not reported as imported: the warning is seen, nothing is selected, and a reload shows no such deck", async ({ page, host }) => {
  await openArenaAlone(page, host);
  await recordToasts(page);
  // ten cards with pictures of about 1.2 MB each: some 12 MB, more than local storage holds
  const art = "data:image/jpeg;base64," + "A".repeat(1_200_000);
  // Ten cards are enough to get past the size check that turned away nine in the test before, so
  // this import goes on to the saving step and fails there.
  const cards = Array.from({ length: 10 }, (_, i) => ({ name: `Тяжёлая ${i}`, power: 2, row: "melee", rarity: "common", ability: "none", art }));
  const dir = mkdtempSync(join(tmpdir(), "arena-big-deck-"));
  writeFileSync(join(dir, "Тяжёлая.json"), JSON.stringify({ deckName: "Тяжёлая колода", cards }));
  await page.locator("#inpDeckFileLibrary").setInputFiles(join(dir, "Тяжёлая.json"));
  await expect.poll(async () => (await toasts(page)).join("\n"), { timeout: 15_000 }).toContain("Библиотека колод не сохранена: в хранилище не хватает места");
  // That a message does not come cannot be polled for. The pause gives a late success toast time
  // to appear before the record is searched.
  await page.waitForTimeout(300);
  expect((await toasts(page)).join("\n")).not.toContain("Импортировано");
  await expect(page.locator("#arenaToastText")).toHaveText("⚠️ Библиотека колод не сохранена: в хранилище не хватает места");
  // The list is checked before and after the reload: first that the page does not keep an unsaved
  // deck in memory, then that nothing of it reached storage.
  await expect(page.locator("#lobbyP1DeckSelect option")).toHaveText(["Колод пока нет — нажмите «✨ Новая колода»"]);
  await page.reload();
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  await expect(page.locator("#lobbyP1DeckSelect option")).toHaveText(["Колод пока нет — нажмите «✨ Новая колода»"]);
});

test("two arena windows: a deck made in each is kept in the library, and each window lists both", async ({ page: a, host }) => {
  // A second page of the same context shares local storage with the first, as two windows of one
  // profile do.
  const b = await a.context().newPage();
  await openArenaAlone(a, host);
  await openArenaAlone(b, host);
  const card = (i: number) => ({ name: `Боец ${i}`, power: 1, row: "melee", rarity: "common", ability: "none" });
  const dir = mkdtempSync(join(tmpdir(), "arena-two-"));
  for (const name of ["Из окна А", "Из окна Б"]) writeFileSync(join(dir, `${name}.json`), JSON.stringify({ deckName: name, cards: Array.from({ length: 22 }, (_, i) => card(i)) }));
  await a.locator("#inpDeckFileLibrary").setInputFiles(join(dir, "Из окна А.json"));
  await expect(a.locator("#lobbyP1DeckSelect option")).toHaveText(["Из окна А (22 карт)"]);
  // The second window was opened while the library was empty. Its save has to add to what the
  // first window stored, not write its own older list over it.
  await b.locator("#inpDeckFileLibrary").setInputFiles(join(dir, "Из окна Б.json"));
  await expect(b.locator("#lobbyP1DeckSelect option")).toHaveText(["Из окна А (22 карт)", "Из окна Б (22 карт)"]);
  // The first window takes in the other's deck without a reload or any action in it.
  await expect(a.locator("#lobbyP1DeckSelect option")).toHaveText(["Из окна А (22 карт)", "Из окна Б (22 карт)"]);
  const stored = JSON.parse((await a.evaluate((k) => localStorage.getItem(k), LIBRARY))!) as Json[];
  expect(stored.map((d) => d.deckName)).toEqual(["Из окна А", "Из окна Б"]);
});

test("alone with an update on offer: quit and the update button, no forge; a failed install names its reason", async ({ page }) => {
  const feed = join(mkdtempSync(join(tmpdir(), "arena-feed-")), "feed.json");
  writeFileSync(feed, JSON.stringify({ updateAvailable: true, latestVersion: "2.0.0", asarUrl: "https://example.invalid/app.asar" }));
  // The feed is given as a start argument, so this test runs a host of its own and not the shared
  // fixture. It must therefore stop it itself, which `finally` does even when an assertion fails.
  const host = await startHost({ args: ["--update-feed", feed] });
  try {
    await openArenaAlone(page, host);
    await expect(page.locator("#btnVyrexStandaloneQuit")).toHaveText("🚪 Выход");
    await expect(page.locator("#btnVyrexStandaloneUpdate")).toContainText("2.0.0");
    await expect(page.locator("#btnArenaBackToForge")).toBeHidden();
    await page.getByRole("button", { name: "🛠️ Изменить колоду" }).click();
    await expect(page.locator("#bldTabForge")).toBeHidden();
    // The builder was opened just to see that its forge tab is hidden; it is closed again so that
    // it does not cover the update button.
    await page.locator("#btnCloseDeckBuilder").click();

    // Just the install call is answered here, with a failure. Every other channel goes on to the
    // real bridge, and `bind` keeps `this` for it. The wrapper must be in place before the update
    // is confirmed.
    await page.evaluate(() => {
      const bridge = (window as any).quillmereHost;
      const invoke = bridge.invoke.bind(bridge);
      bridge.invoke = (channel: string, data: unknown) => (channel === "guard-apply-update" ? Promise.resolve({ success: false, message: "Нет сети" }) : invoke(channel, data));
    });
    await page.locator("#btnVyrexStandaloneUpdate").click();
    await expect(page.locator("#vyrexPromptTitle")).toContainText("2.0.0");
    // The update question uses the prompt window without its text field, so it is a plain
    // confirmation.
    await expect(page.locator("#vyrexPromptInput")).toBeHidden();
    await page.locator("#btnVyrexPromptConfirm").click();
    // The reason in the toast is the bridge's `message`, passed on as it came.
    await expect(page.locator("#arenaToastText")).toHaveText("⚠️ Нет сети");
  } finally {
    await host.stop();
  }
});

test.describe("two arena windows saving new decks from the builder with one clock", () => {
  // The value has 13 digits, which the expected id form `deck_` plus 13 digits relies on.
  const NOW = 1_767_225_600_000;

  /** Opens the builder in `page` (the arena of window `win`) with 22 tiles picked and the deck named `name`. */
  async function buildDeck(page: Page | Frame, name: string, win: Page = page as Page): Promise<void> {
    // a window in the background draws no frames
    await win.bringToFront();
    await page.getByRole("button", { name: "✨ Новая колода" }).click();
    // 22 units are exactly the minimum for a legal deck. The helper stops short of saving, so each
    // test decides when the button is pressed.
    for (let i = 0; i < 22; i++) await poolTile(page, i).click();
    await expect(page.locator("#bldUnitsCountText")).toHaveText("Отрядов: 22/22 • Всего: 22/40");
    await page.locator("#inpVyrexBuilderDeckName").fill(name);
  }
  // A library that was never saved reads as an empty list, which lets the callers poll it from the
  // start.
  const storedDecks = async (page: Page | Frame) => JSON.parse((await page.evaluate((k) => localStorage.getItem(k), LIBRARY)) ?? "[]") as Json[];
  // The option values are the deck ids, so they show a clash that two different labels would hide.
  const optionValues = (page: Page | Frame) => page.locator("#lobbyP1DeckSelect option").evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));

  /** The app opened in `win` with the arena in its module frame. */
  async function openArenaInShell(win: Page, host: RunningHost): Promise<Frame> {
    await openApp(win, host);
    // The module is switched by a direct call, and its frame loads afterwards, so the ready
    // attribute is awaited inside that frame.
    await win.evaluate(() => (window as any).switchActiveFrameModule("card-arena", "arena"));
    await expect(win.frameLocator("#mainContentLoaderFrame").locator("html[data-arena-ready]")).toBeAttached();
    // A frame locator can find elements but cannot run code in the page, so the real `Frame` is
    // looked up by its path. This must follow the wait above, as earlier the frame may not have
    // the arena's address yet.
    return win.frames().find((f) => new URL(f.url()).pathname.endsWith("/arena.html"))!;
  }

  test("pressed in the same millisecond in two app windows: both decks are kept under different ids, each window says so once", async ({ page: a, host }) => {
    const b = await a.context().newPage();
    // Date.now alone is fixed, in every frame: the presses below are timed by the real clock
    await a.context().addInitScript((now) => (Date.now = () => now), NOW);
    const fa = await openArenaInShell(a, host);
    const fb = await openArenaInShell(b, host);
    await buildDeck(fa, "Колода А", a);
    await buildDeck(fb, "Колода Б", b);
    // Recording starts after both decks are built, so the lists hold the messages of the save
    // alone.
    await recordToasts(fa);
    await recordToasts(fb);
    // An absolute moment 300 ms ahead, taken from `performance`, which the fixed `Date.now` does
    // not touch. The lead leaves time to set the timer in both windows.
    const at = await fa.evaluate(() => performance.timeOrigin + performance.now() + 300);
    // Each frame counts from its own `timeOrigin` and turns the shared moment into its own delay.
    // With `at` = 6300, a frame whose origin is 3000 and whose clock reads 3050 is at 6050 and
    // waits 250 ms. The call returns once the timer is set, not after the click.
    const pressAt = (frame: Frame) =>
      frame.evaluate((at) => setTimeout(() => document.getElementById("btnSaveBuilderDeck")!.click(), at - performance.timeOrigin - performance.now()), at);
    await Promise.all([pressAt(fa), pressAt(fb)]);
    await expect(fa.locator("#vyrexDeckBuilderModal")).toBeHidden();
    await expect(fb.locator("#vyrexDeckBuilderModal")).toBeHidden();
    // Which window saves first is left open, so the names are sorted before they are compared.
    // Polling allows for the second save landing later than the first.
    for (const frame of [fa, fb]) await expect.poll(async () => (await storedDecks(frame)).map((d) => d.deckName).sort()).toEqual(["Колода А", "Колода Б"]);
    const ids = (await storedDecks(fa)).map((d) => String(d.id));
    expect(new Set(ids).size).toBe(2);
    // The id that had to give way keeps the usual form, with no suffix to tell it from the others.
    for (const id of ids) expect(id).toMatch(/^deck_\d{13}$/);
    for (const frame of [fa, fb]) {
      // The lobby lists must agree with storage: two entries with different values in each window,
      // so that choosing one deck cannot pick the other.
      await expect(frame.locator("#lobbyP1DeckSelect option")).toHaveCount(2);
      expect(new Set(await optionValues(frame)).size).toBe(2);
    }
    // Exactly one message per window: resolving the clash must not announce the same deck twice or
    // leave a window silent.
    expect((await toasts(fa)).filter((t) => t === "💾 Колода «Колода А» создана")).toHaveLength(1);
    expect((await toasts(fb)).filter((t) => t === "💾 Колода «Колода Б» создана")).toHaveLength(1);
  });

  test("the second saved 1.5 s later, after taking in the first: a fresh id, never one the library holds", async ({ page: a, host }) => {
    const b = await a.context().newPage();
    await a.clock.setFixedTime(NOW);
    await b.clock.setFixedTime(NOW + 1500);
    await openArenaAlone(a, host);
    await openArenaAlone(b, host);
    await buildDeck(a, "Колода А");
    await a.locator("#btnSaveBuilderDeck").click();
    await expect(a.locator("#arenaToastText")).toHaveText("💾 Колода «Колода А» создана");
    // The second window must list the first deck before it builds its own. Here the library is
    // already known when the new id is chosen, unlike the simultaneous presses above.
    await expect(b.locator("#lobbyP1DeckSelect option")).toHaveText(["Колода А (22 карт)"]);
    // the other window's deck took the id this window's clock now gives
    await b.clock.setFixedTime(NOW);
    await buildDeck(b, "Колода Б");
    await b.locator("#btnSaveBuilderDeck").click();
    await expect(b.locator("#arenaToastText")).toHaveText("💾 Колода «Колода Б» создана");
    const ids = (await storedDecks(b)).map((d) => String(d.id));
    // The names are compared unsorted: the saves follow one another, so the first deck stays in
    // front and `ids[1]` is the id of the second.
    expect((await storedDecks(b)).map((d) => d.deckName)).toEqual(["Колода А", "Колода Б"]);
    expect(new Set(ids).size).toBe(2);
    expect(ids[1]).toMatch(/^deck_\d{13}$/);
    for (const page of [a, b]) {
      await expect(page.locator("#lobbyP1DeckSelect option")).toHaveText(["Колода А (22 карт)", "Колода Б (22 карт)"]);
      expect(new Set(await optionValues(page)).size).toBe(2);
    }
    // The saving window selects the deck it has just made, under the id that was really stored and
    // not that of the first deck.
    await expect(b.locator("#lobbyP1DeckSelect")).toHaveValue(ids[1]);
  });
});
