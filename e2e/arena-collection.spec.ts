// The arena's collection, collectibles hall, registry and promo as a user works them, through to
// the card store the host keeps.
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, openApp, pngOfSize, startHost, test, type RunningHost } from "./host";

/**
 * Drives the arena's collection, showcase, registry and promo windows through their buttons and
 * compares the result with the JSON store on the host's disk. Tests that need existing data write
 * the store with seedStore before the page opens; imports go through pickFiles and the real file
 * chooser. Control then usually runs from a click to a toast or counter, which the test waits for,
 * and from there to readStore, which reads the file once and doesn't wait. That order matters: a
 * read made before the page reports its result could see the older file. Failure cases also look
 * at the store, to show that refused input left it as it was.
 */
type Json = Record<string, any>;
const storeFile = (host: RunningHost) => join(host.dataDir, "card_forge", "forge_store.json");
/**
 * Gives an empty object while the host has not written a store yet, so callers that may run that
 * early add their own fallback for missing lists.
 */
const readStore = (host: RunningHost): Json => (existsSync(storeFile(host)) ? JSON.parse(readFileSync(storeFile(host), "utf8")) : {});
/**
 * Replaces the whole store file and creates its folder if needed. Call it before opening the page,
 * so that the page loads the seeded data.
 */
function seedStore(host: RunningHost, store: Json): void {
  mkdirSync(join(host.dataDir, "card_forge"), { recursive: true });
  writeFileSync(storeFile(host), JSON.stringify(store));
}

/**
 * Waits for the page's ready mark, so the buttons are used after the arena's own start-up has
 * reached that point.
 */
async function openArenaAlone(page: Page, host: RunningHost): Promise<void> {
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
}

/** Clicks a button that opens the system file picker and picks the given files in it. */
async function pickFiles(page: Page, button: string, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  // Listening starts before the click, because a chooser that opens at once would otherwise be
  // missed and the wait would run out. The exact name keeps similar import buttons apart.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: button, exact: true }).click();
  await (await chooser).setFiles(files);
}

const json = (name: string, value: unknown) => ({ name, mimeType: "application/json", buffer: Buffer.from(JSON.stringify(value)) });
const toast = (page: Page) => page.locator("#arenaToastText");
/**
 * Matches tiles at any depth, since the grid may draw them inside boxes and not as direct
 * children.
 */
const cardTiles = (page: Page) => page.locator("#vyrexCollectionCardsGrid .col-card");
/**
 * Finds a folder by text contained in its tile, so the badge number beside the title doesn't
 * disturb the match.
 */
const folderTile = (page: Page, title: string) => page.locator("#vyrexCollectionFoldersGrid > .col-folder", { hasText: title });

test("cards imported, sorted into a folder with a cover, the folder deleted: the host keeps the collection", async ({ page, host }) => {
  await openArenaAlone(page, host);
  await page.getByRole("button", { name: "📚 Коллекция карт" }).click();
  await expect(page.locator("#vyrexCollectionModal")).toBeVisible();
  // Three cards with powers 2 to 4 and blank card backs, plus a leader without one. The set's own
  // back should fill these gaps, and the leader should count as a fourth card.
  const set = {
    format: "QUILLMERE_DECK_V1",
    deckName: "Северный набор",
    cardBack: "img/cards/5.png",
    cards: ["Ворон", "Волк", "Лучница"].map((name, i) => ({ id: `own_${i}`, name, power: i + 2, row: "melee", rarity: "rare", ability: "none", cardBack: "" })),
    leaderCard: { name: "Ярл", ability: "clear_weather", rarity: "legendary", row: "melee" },
  };
  await pickFiles(page, "📥 Импорт в «Неразобранное»", [json("север.json", set)]);
  await expect(page.locator("#colTotalCardsCounter")).toHaveText("Всего карт: 4");
  await expect(toast(page)).toHaveText("📥 Добавлено карт в коллекцию: 4");
  await expect(cardTiles(page)).toHaveCount(4);
  // The leader comes after the three ordinary cards and shows a crown and the word for leader
  // where the others show numbers.
  await expect(cardTiles(page).nth(3).locator(".col-power")).toHaveText("👑");
  await expect(cardTiles(page).nth(3).locator(".col-cost")).toHaveText("Лидер");
  let stored = readStore(host);
  // The file's ids, own_0 to own_2, are replaced on import, so files that use the same ids can't
  // collide in the collection.
  expect(stored.importedCards.map((c: Json) => c.id).every((id: string) => id.startsWith("imp_"))).toBe(true);
  expect(stored.importedCards.map((c: Json) => c.cardBack)).toEqual(Array(4).fill("img/cards/5.png"));

  await page.getByRole("button", { name: "+ Новая папка" }).click();
  await page.locator("#vyrexPromptInput").fill("Драконы");
  await page.locator("#btnVyrexPromptConfirm").click();
  await expect(page.locator("#colActiveFolderTitle")).toContainText("Драконы");
  await expect(page.locator("#colActiveFolderActions")).toBeVisible();
  // Creating a folder also opens it, and it is empty, so the test returns to the unsorted cards to
  // find one to move.
  await folderTile(page, "Неразобранное").click();
  // the card's menu holds its own folder until the user reaches it
  const menu = cardTiles(page).first().locator("select");
  await expect(menu.locator("option")).toHaveText(["— Без папки —"]);
  // The click comes before the choice because it fills the menu; until then it has a single entry
  // and the new folder can't be selected.
  await menu.click();
  await menu.selectOption({ label: "Драконы" });
  // The moved card leaves the folder on show straight away: 3 remain here and 1 is in the new
  // folder, still 4 together.
  await expect(cardTiles(page)).toHaveCount(3);
  await expect(folderTile(page, "Драконы").locator(".folder-badge")).toHaveText("1");
  await expect(folderTile(page, "Неразобранное").locator(".folder-badge")).toHaveText("3");

  await folderTile(page, "Драконы").click();
  await expect(cardTiles(page).locator(".col-name")).toHaveText(["Ворон"]);
  await pickFiles(page, "🖼️ Обложка", [{ name: "cover.png", mimeType: "image/png", buffer: await pngOfSize(page, 1000, 1000) }]);
  await expect(toast(page)).toHaveText("🖼️ Обложка папки обновлена");
  await expect(folderTile(page, "Драконы").locator("img")).toBeVisible();
  const cover = readStore(host).folders[0].cover as string;
  expect(cover.startsWith("data:image/jpeg;base64,")).toBe(true);
  // The stored cover is decoded in the page, so the size checked is that of the real picture and
  // not a number the page reports about it.
  const size = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, cover);
  // A square of 1000 by 1000 is stored at 500 by 700, so the cover takes the upright 5:7 shape
  // whatever the shape of the source.
  expect(size).toEqual([500, 700]);
  await pickFiles(page, "🖼️ Обложка", [{ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("не картинка") }]);
  await expect(toast(page)).toHaveText("⚠️ Этот файл не открывается как картинка");
  // The failed pick must not touch the cover that was already there, so the stored text is
  // compared with the earlier one in full.
  expect(readStore(host).folders[0].cover).toBe(cover);
  await page.screenshot({ path: "test-results/arena-collection.png" });

  // A file picked while the folder is on show lands in it; a card's ✕ takes it out again.
  await pickFiles(page, "📂 Импорт в эту папку", [json("один.json", { name: "Дракон", power: 6, row: "siege", rarity: "epic", ability: "none" })]);
  await expect(cardTiles(page).locator(".col-name")).toHaveText(["Ворон", "Дракон"]);
  await expect(folderTile(page, "Драконы").locator(".folder-badge")).toHaveText("2");
  // Position 1 is the dragon just imported, as the raven was in the folder before it.
  await cardTiles(page).nth(1).locator(".col-remove").click();
  await expect(toast(page)).toContainText("убрана из коллекции Арены");
  await expect(cardTiles(page).locator(".col-name")).toHaveText(["Ворон"]);
  // Four cards, one more from the import and one fewer after the removal: 4 again.
  await expect(page.locator("#colTotalCardsCounter")).toHaveText("Всего карт: 4");

  await page.getByRole("button", { name: "🗑️ Удалить папку" }).click();
  await expect(page.locator("#vyrexPromptDesc")).toContainText("«Драконы»");
  await page.locator("#btnVyrexPromptConfirm").click();
  await expect(toast(page)).toHaveText("🗑️ Папка «Драконы» удалена");
  // Deleting the folder brings the view back to the unsorted cards, where its raven joins the
  // three that stayed there.
  await expect(cardTiles(page)).toHaveCount(4);
  await expect(page.locator("#colActiveFolderActions")).toBeHidden();
  stored = readStore(host);
  expect(stored.folders).toEqual([]);
  expect(stored.importedCards).toHaveLength(4);
  // Cards outlive their folder. Their folderId goes back to the empty string, so none points to a
  // folder that no longer exists.
  expect(stored.importedCards.every((c: Json) => c.folderId === "")).toBe(true);
});

test("an unreadable or empty card-set file is named as unreadable, never counted as a success", async ({ page, host }) => {
  await openArenaAlone(page, host);
  await page.getByRole("button", { name: "📚 Коллекция карт" }).click();
  // Takes the body as raw text, because the json helper would turn even a broken body into valid
  // JSON.
  const text = (name: string, body: string) => ({ name, mimeType: "application/json", buffer: Buffer.from(body) });
  await pickFiles(page, "📥 Импорт в «Неразобранное»", [text("заметки.json", "это не JSON")]);
  await expect(toast(page)).toHaveText("⚠️ Файл «заметки.json» не читается");
  // One bad file doesn't stop the others: the empty one is named as unreadable and the dragon is
  // still added, with both results in a single message.
  await pickFiles(page, "📥 Импорт в «Неразобранное»", [text("пустой.json", ""), json("один.json", { name: "Дракон", power: 6, row: "siege" })]);
  await expect(toast(page)).toHaveText("📥 Добавлено карт в коллекцию: 1 · ⚠️ Файл «пустой.json» не читается");
  await expect(page.locator("#colTotalCardsCounter")).toHaveText("Всего карт: 1");
  expect(readStore(host).importedCards.map((c: Json) => c.name)).toEqual(["Дракон"]);
});

test("inside the shell the forge's cards can be taken into the collection, twice under two ids", async ({ page, host }) => {
  // The golem is in the forge's own list, cards, while importedCards starts empty, so the two
  // lists can be told apart at the end.
  seedStore(host, { cards: [{ id: "forge_1", name: "Кузнечный голем", power: 5, row: "siege", rarity: "rare", ability: "none" }], importedCards: [] });
  await openApp(page, host);
  await page.evaluate(() => (window as any).switchActiveFrameModule("card-arena", "arena"));
  // The arena runs in a frame of the shell here, so its elements are looked up through the frame
  // and not on the page.
  const frame = page.frameLocator("#mainContentLoaderFrame");
  await expect(frame.locator("html[data-arena-ready]")).toBeAttached();
  await frame.getByRole("button", { name: "📚 Моя коллекция" }).click();
  const forge = frame.locator("#vyrexCollectionFoldersGrid > .col-folder", { hasText: "Кузница Карт" });
  await expect(forge.locator(".folder-badge")).toHaveText("1");
  await forge.click();
  const take = frame.getByRole("button", { name: "+ В коллекцию" });
  await take.click();
  // the header counts what the tiles count: the forge's card and each copy taken
  await expect(frame.locator("#colTotalCardsCounter")).toHaveText("Всего карт: 2");
  // Taking the same card again is allowed and makes another copy: one forge card and two copies
  // give 3.
  await take.click();
  await expect(frame.locator("#colTotalCardsCounter")).toHaveText("Всего карт: 3");
  await expect(frame.locator("#colActiveFolderTitle")).toContainText("Кузницы");
  const ids = readStore(host).importedCards.map((c: Json) => c.id);
  // Both copies need an id of their own, otherwise moving or removing one couldn't be told from
  // doing it to the other.
  expect(ids).toHaveLength(2);
  expect(new Set(ids).size).toBe(2);
  // Taking a card copies it; the forge's list keeps its single entry.
  expect(readStore(host).cards).toHaveLength(1);
});

test("a minted card put on the showcase, its release details edited, its history read", async ({ page, host }) => {
  const minted = { id: "imp_1_abcde", name: "Звёздный Страж", power: 7, row: "melee", rarity: "epic", ability: "none", author: "Ирина", isMinted: true, art: "img/cards/8.png", lore: "Я стою на страже." };
  // The second card isn't minted and is there to be left out: the picker below must offer one
  // tile, not two.
  seedStore(host, { cards: [], importedCards: [minted, { id: "imp_2", name: "Простая", isMinted: false }] });
  await openArenaAlone(page, host);
  await page.locator("#bannerCollections").click();
  await expect(page.locator("#vyrexShowcaseModal")).toBeVisible();
  await expect(page.locator("#personalShowcaseGrid")).toContainText("Витрина пока пуста");
  await page.getByRole("button", { name: "✏️ Редактировать" }).click();
  await expect(toast(page)).toHaveText("Витрина пуста: пока нечего редактировать");

  await page.getByRole("button", { name: "+ Выставить карту" }).click();
  const pick = page.locator("#showcasePickerGrid > .pick-tile");
  await expect(pick).toHaveCount(1);
  await pick.click();
  // The picker stays open after a choice and marks the tile, so several cards could be picked in
  // one visit.
  await expect(pick.locator(".pick-pill")).toHaveText("✓ На витрине");
  await expect(page.locator("#showcasePickerModal")).toBeVisible();
  expect(readStore(host).showcaseIds).toEqual([minted.id]);
  await page.locator("#btnCloseShowcasePicker").click();

  const tile = page.locator("#personalShowcaseGrid > .card-flip-stage");
  await expect(tile).toHaveCount(1);
  await expect(tile.locator(".face-line")).toHaveText("Автор: Ирина");
  // The click goes to a fixed point because parts of the tile, such as its history button, have
  // clicks of their own that don't flip it.
  await tile.click({ position: { x: 30, y: 120 } });
  await expect(tile.locator(".card-flip-inner")).toHaveClass(/is-flipped/);
  await tile.click({ position: { x: 30, y: 120 } });
  await expect(tile.locator(".card-flip-inner")).not.toHaveClass(/is-flipped/);

  await page.getByRole("button", { name: "✏️ Редактировать" }).click();
  await expect(page.locator("#registryLoreDetailModal")).toBeVisible();
  const author = page.getByPlaceholder("Имя автора или дарителя");
  // The field starts from the author stored on the card, as no release details have been saved for
  // it yet.
  await expect(author).toHaveValue("Ирина");
  await author.fill("Гость");
  await page.locator("#showcaseMeta_releaseDate").fill("01.01.2025");
  await page.getByRole("button", { name: "💾 Сохранить" }).click();
  await expect(page.locator("#registryLoreDetailModal")).toBeHidden();
  // The details are stored apart from the card, under its id. Fields left untouched are saved as
  // empty strings, so the record has the same five keys however little was filled in.
  expect(readStore(host).showcaseMeta[minted.id]).toEqual({ author: "Гость", releaseDate: "01.01.2025", copiesIssued: "", releaseEvent: "", releaseStory: "" });
  // The edited author now takes the place of the card's own on the tile.
  await expect(tile.locator(".face-line")).toHaveText("Автор: Гость");

  await page.screenshot({ path: "test-results/arena-showcase.png" });
  await tile.getByRole("button", { name: "📜 История выпуска" }).click();
  // The history button sits on the tile, so its click must not also reach the tile and turn it
  // over.
  await expect(tile.locator(".card-flip-inner")).not.toHaveClass(/is-flipped/);
  await expect(page.locator("#regDetailTitle")).toHaveText(`📜 ${minted.name}`);
  const body = page.locator("#regDetailBody");
  // Mixes saved values with the wording shown for blank ones: the story was left empty, for
  // instance, so the body has to say that the description isn't filled in yet.
  for (const text of ["Авторский экземпляр", "Гость", "01.01.2025", "Единичный экземпляр", "Личная коллекция", "Описание выпуска ещё не заполнено.", "«Я стою на страже.»"]) await expect(body).toContainText(text);
  await page.screenshot({ path: "test-results/arena-showcase-history.png" });
});

test("the registry's flip card, its nameplate and locked tiles; the promo's page through the host's opener, alone in a new window", async ({ page }) => {
  const dir = mkdtempSync(join(tmpdir(), "quillmere-links-"));
  const log = join(dir, "opened.txt");
  const opener = join(dir, "opener.sh");
  // The script adds its first argument as a new line to the log. Because it appends, the number of
  // lines later tells how many times the host's opener was run.
  writeFileSync(opener, '#!/bin/sh\nprintf \'%s\\n\' "$1" >> "$QUILLMERE_LINK_LOG"\n');
  // A newly written file isn't executable, and the host couldn't start the script without this.
  chmodSync(opener, 0o755);
  const host = await startHost({ env: { QUILLMERE_LINK_OPENER: opener, QUILLMERE_LINK_LOG: log } });
  try {
    await openArenaAlone(page, host);
    await page.evaluate(() => {
      const w = window as any;
      w.__inspected = [];
      // Records the cards sent to the inspector instead of opening it, so no inspector window
      // covers the registry in the clicks that follow. It is put in place before the first tile is
      // clicked.
      w.inspectArbitraryCardDetail = (card: unknown) => w.__inspected.push(card);
    });
    await page.locator("#bannerCollections").click();
    await page.getByRole("button", { name: "👑 Официальный реестр" }).click();
    await expect(page.locator("#showcasePersonalPane")).toBeHidden();
    const tiles = page.locator("#officialRegistryGrid > *");
    await expect(tiles).toHaveCount(8);
    // Compares the rarities in display order, so a reordered tile fails as well as a changed one.
    expect(await tiles.evaluateAll((ts) => ts.map((t) => (t as HTMLElement).dataset.rarity))).toEqual(["legendary", "epic", "rare", "rare", "rare", "epic", "common", "common"]);
    await expect(tiles.nth(1)).toHaveCSS("border-top-color", "rgb(139, 92, 246)");
    await expect(tiles.nth(1)).toContainText("🔒");

    const released = tiles.first();
    const inner = released.locator(".card-flip-inner");
    await released.click({ position: { x: 30, y: 120 } });
    await expect(inner).toHaveClass(/is-flipped/);
    await released.click({ position: { x: 30, y: 120 } });
    await expect(inner).not.toHaveClass(/is-flipped/);
    await expect(released.locator(".face-seal")).toBeVisible();
    // The nameplate asks for the inspector and must not flip the card, although it lies on the
    // same face.
    await released.locator(".face-plate").click();
    await expect(inner).not.toHaveClass(/is-flipped/);
    const inspected = await page.evaluate(() => (window as any).__inspected);
    expect(inspected).toHaveLength(1);
    expect(inspected[0]).toMatchObject({ name: "Хранительница Первого Света", isBuiltInOriginal: true });
    // The third tile is a locked one: its click opens no history, and the count of inspected cards
    // stays at 1.
    await tiles.nth(2).click();
    await expect(page.locator("#registryLoreDetailModal")).toBeHidden();
    expect(await page.evaluate(() => (window as any).__inspected.length)).toBe(1);
    await page.screenshot({ path: "test-results/arena-registry.png" });
    await released.getByRole("button", { name: "📜 История выпуска" }).click();
    await expect(page.locator("#regDetailBody")).toContainText("Официальный выпуск VYREX");
    await page.locator("#btnCloseRegDetail").click();
    await page.locator("#btnCloseShowcaseModal").click();

    await page.locator("#bannerQuillmere").click();
    await expect(page.locator("#quillmerePromoModal")).toBeVisible();
    await page.screenshot({ path: "test-results/arena-promo.png" });
    await page.getByTitle("Открыть официальную страницу QUILLMERE на Boosty").click();
    // The opener is a process of its own, so its log may not exist yet when the click returns.
    // Polling treats a missing file as empty text until the line arrives.
    await expect.poll(() => (existsSync(log) ? readFileSync(log, "utf8").trim() : "")).toBe("https://boosty.to/quillmere");

    // Without any host to ask, the page opens the address itself.
    await page.context().route("https://boosty.to/**", (route) => route.fulfill({ body: "<title>Boosty</title>", contentType: "text/html" }));
    // With the bridge object gone, the page has to fall back to opening a window. The answer for
    // that address was set on the whole context, because a route on this page alone wouldn't cover
    // the new window.
    await page.evaluate(() => delete (window as any).quillmereHost);
    const popup = page.waitForEvent("popup");
    await page.getByTitle("Открыть официальную страницу QUILLMERE на Boosty").click();
    expect((await popup).url()).toBe("https://boosty.to/quillmere");
    // Still one line, from the first click: the second one went through the popup and not through
    // the host's opener.
    expect(readFileSync(log, "utf8").trim().split("\n")).toHaveLength(1);
  } finally {
    await host.stop();
    // The folders go after the host has stopped, so it can't write into them while they are being
    // removed.
    rmSync(host.dataDir, { recursive: true, force: true });
    rmSync(dir, { recursive: true, force: true });
  }
});

test("a file with no card is a warning; a file of 200,000 cards is refused as too large, naming the limit", async ({ page, host }) => {
  // Building, writing and reading such a large file takes far longer than an ordinary test, so the
  // limit is raised to two minutes.
  test.setTimeout(120_000);
  await openArenaAlone(page, host);
  await page.getByRole("button", { name: "📚 Коллекция карт" }).click();
  // The file is valid JSON with an empty card list, so the message differs from the one for a file
  // that can't be read.
  await pickFiles(page, "📥 Импорт в «Неразобранное»", [json("пустой-набор.json", { cards: [] })]);
  await expect(toast(page)).toHaveText("⚠️ В файле «пустой-набор.json» нет карт");
  await pickFiles(page, "📥 Импорт в «Неразобранное»", [json("пустой-набор.json", { cards: [] }), json("один.json", { name: "Дракон", power: 6, row: "siege" })]);
  await expect(toast(page)).toHaveText("📥 Добавлено карт в коллекцию: 1 · ⚠️ В файле «пустой-набор.json» нет карт");

  // a valid file of 46 MB: read whole, then refused by what the collection can hold
  const card = (i: number) => ({ id: `c${i}`, kind: "unit", name: `Карта ${i}`, faction: "Север и его земли", power: 5, row: "melee", rarity: "rare", ability: "none", groupTag: "", flavor: "Short effect text.", lore: "", art: "", cardBack: "", provision: 6, author: "Ирина", isMinted: false, edition: "" });
  const big = Buffer.from(JSON.stringify({ format: "QUILLMERE_DECK_V1", deckName: "Огромный", cards: Array.from({ length: 200_000 }, (_, i) => card(i)) }));
  // Guards the test itself: if the sample card shrank, the file might no longer be large enough to
  // show that size alone isn't what stops the reading.
  expect(big.length).toBeGreaterThan(46_000_000);
  // Written to disk and picked by its path, because Playwright limits the size of files passed as
  // in-memory buffers, which is how pickFiles passes them.
  const path = test.info().outputPath("огромный.json");
  writeFileSync(path, big);
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "📥 Импорт в «Неразобранное»", exact: true }).click();
  await (await chooser).setFiles(path);
  await expect(toast(page)).toHaveText("⚠️ Файл «огромный.json» слишком большой: не больше 10\u00a0000 карт в коллекции", { timeout: 30_000 });
  // The refusal is whole: none of the 200,000 cards is added up to the limit, and the dragon
  // imported before stays.
  await expect(page.locator("#colTotalCardsCounter")).toHaveText("Всего карт: 1");
  expect(readStore(host).importedCards.map((c: Json) => c.name)).toEqual(["Дракон"]);
});

test("entries with no game card's field add nothing; the summary waits for the store and a refused save says so instead", async ({ page, host }) => {
  await openArenaAlone(page, host);
  await page.getByRole("button", { name: "📚 Коллекция карт" }).click();
  // Objects without a field known from a game card are not cards, even inside a proper cards list,
  // so two entries count as none.
  await pickFiles(page, "📥 Импорт в «Неразобранное»", [json("заметки.json", { cards: [{}, { note: 1 }] })]);
  await expect(toast(page)).toHaveText("⚠️ В файле «заметки.json» нет карт");
  await expect(page.locator("#colTotalCardsCounter")).toHaveText("Всего карт: 0");
  await expect(cardTiles(page)).toHaveCount(0);
  expect(readStore(host).importedCards ?? []).toEqual([]);

  // the host answers the save with a failure, and the mirror has no room left
  let release = () => {};
  // The promise keeps the host's answer back until release is called. Its executor runs at once,
  // so release is already the real resolver by the time the route is set.
  const held = new Promise<void>((r) => (release = r));
  let asked = false;
  await page.route("**/invoke/forge-store-save", async (route) => {
    asked = true;
    await held;
    await route.fulfill({ status: 500, contentType: "application/json", body: '{"ok":false,"error":"сбой"}' });
  });
  await page.evaluate(() => {
    // Fills the storage in ever smaller pieces: when 500,000 characters no longer fit, 20,000 are
    // tried, then 500, then 20. What remains is too small even for the smallest entry, so the
    // page's fallback copy can't be written.
    for (const size of [500_000, 20_000, 500, 20]) {
      try {
        for (let i = 0; i < 1000; i++) localStorage.setItem(`junk_${size}_${i}`, "x".repeat(size));
      } catch {
        /* full at this size */
      }
    }
  });
  // Empties the message line, so text left from the earlier import can't be taken for the answer
  // to this one.
  await page.evaluate(() => (document.getElementById("arenaToastText")!.textContent = ""));
  // The flavor alone is 7 × 200 = 1,400 characters, well above the space left in the storage.
  await pickFiles(page, "📥 Импорт в «Неразобранное»", [json("дракон.json", { name: "Дракон", power: 6, row: "siege", flavor: "Пламя. ".repeat(200) })]);
  // Makes sure the save is under way and being held. Without this wait, the check for a missing
  // success message could pass before anything had been sent.
  await expect.poll(() => asked).toBe(true);
  await expect(toast(page)).not.toHaveText(/Добавлено/);
  release();
  await expect(toast(page)).toHaveText("⚠️ Коллекция карт не сохранена: нет связи с диском и не хватает места в хранилище");
  expect(readStore(host).importedCards ?? []).toEqual([]);

  // the store takes the next import, with the card this window still holds
  await page.unroute("**/invoke/forge-store-save");
  // Object.keys gives a fixed list, so removing entries while going through it skips none. Entries
  // the page stored itself are kept.
  await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("junk_")).forEach((k) => localStorage.removeItem(k)));
  await pickFiles(page, "📥 Импорт в «Неразобранное»", [json("голем.json", { name: "Голем", power: 4, row: "melee" })]);
  await expect(toast(page)).toHaveText("📥 Добавлено карт в коллекцию: 1");
  // The dragon stayed in the window's memory after the refused save and reaches the disk with the
  // golem. The message still counts 1, because it speaks of the latest import.
  expect(readStore(host).importedCards.map((c: Json) => c.name)).toEqual(["Дракон", "Голем"]);
});

test("a collection of 1,500 cards: the first show at once, the rest follow; the last card is reached by the wheel and the keys and moved into a folder on disk", async ({ page, host }) => {
  // Names and ids carry the index, so order and identity can be checked at the end of the list;
  // powers run from 1 to 9 and start over.
  const cards = Array.from({ length: 1500 }, (_, i) => ({ id: `imp_${i}`, name: `Карта ${i}`, power: (i % 9) + 1, row: "melee", rarity: "rare", ability: "none", folderId: "" }));
  seedStore(host, { cards: [], importedCards: cards, folders: [{ id: "fold_1", name: "Северяне", cover: "" }] });
  await openArenaAlone(page, host);
  await page.getByRole("button", { name: "📚 Коллекция карт" }).click();
  await expect(cardTiles(page).first().locator(".col-name")).toHaveText("Карта 0");
  // Waits for the later batches too; reading the names before that would return part of the list,
  // since allTextContents doesn't wait.
  await expect(cardTiles(page)).toHaveCount(1500);
  await expect(page.locator("#colTotalCardsCounter")).toHaveText("Всего карт: 1500");
  // every card keeps its own place, whichever box it was drawn in
  const names = await cardTiles(page).locator(".col-name").allTextContents();
  expect(names).toEqual(cards.map((c) => c.name));

  const grid = page.locator("#vyrexCollectionCardsGrid");
  const last = cardTiles(page).last();
  // The wheel scrolls what lies under the pointer, so the pointer has to be over the grid first.
  await grid.hover();
  // Scrolls until the last tile's lower edge is inside the grid's, with 1 pixel allowed for
  // rounding. If the tile could not be reached, the test's time limit would end the loop.
  while (!(await last.evaluate((tile) => tile.getBoundingClientRect().bottom <= tile.closest("#vyrexCollectionCardsGrid")!.getBoundingClientRect().bottom + 1))) await page.mouse.wheel(0, 2000);
  await expect(last.locator(".col-name")).toBeInViewport();
  // Tab from the last card's ✕ reaches its folder menu, then goes round to the window's first button
  await last.locator(".col-remove").focus();
  await page.keyboard.press("Tab");
  await expect(last.locator("select")).toBeFocused();
  // Reaching the menu by keyboard fills it just as a click does, so the folder is offered without
  // the mouse.
  await expect(last.locator("select option")).toHaveText(["— Без папки —", "Северяне"]);
  await page.keyboard.press("Tab");
  await expect(page.getByRole("button", { name: "+ Новая папка" })).toBeFocused();
  // The focus circles within the window in both directions: back from its first button leads to
  // the last card's menu again.
  await page.keyboard.press("Shift+Tab");
  await expect(last.locator("select")).toBeFocused();
  await last.locator("select").selectOption({ label: "Северяне" });
  // The moved card leaves the list, so from here on the last locator would find the card before
  // it, number 1498.
  await expect(cardTiles(page)).toHaveCount(1499);
  await expect(folderTile(page, "Северяне").locator(".folder-badge")).toHaveText("1");
  // The badge can change before the file is written, so the store is polled and not read once.
  await expect.poll(() => readStore(host).importedCards.find((c: Json) => c.id === "imp_1499")?.folderId).toBe("fold_1");
  await page.screenshot({ path: "test-results/arena-collection-large.png" });
});

test("the folder name prompt leaves the focus where Tab put it: letters typed on «Отмена» stay out of the name", async ({ page, host }) => {
  await openArenaAlone(page, host);
  await page.getByRole("button", { name: "📚 Коллекция карт" }).click();
  await expect(page.locator("#vyrexCollectionModal")).toBeVisible();
  // The clock is replaced before the prompt opens, so timers started by the prompt run under the
  // test's control.
  await page.clock.install();
  await page.locator("#btnCollectionNewFolder").click();
  const field = page.locator("#vyrexPromptInput");
  await expect(field).toBeFocused();
  // Keeps the name the field starts with, whatever it is, to compare with after the typing.
  const name = await field.inputValue();
  await page.keyboard.press("Tab");
  await expect(page.locator("#btnVyrexPromptCancel")).toBeFocused();
  // Moves the time on by 200 ms, so that a delayed call to focus the field would happen now,
  // before the letters are typed.
  await page.clock.runFor(200);
  await page.keyboard.type("abc");
  await expect(page.locator("#btnVyrexPromptCancel")).toBeFocused();
  await expect(field).toHaveValue(name);
});
