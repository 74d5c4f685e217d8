// What card files bring in and what the forge writes out, with broken and hostile content: cut-off
// pictures inside card sets and deck files (forge, arena collection, deck library), archive and
// download names that are long or carry bidi controls, and an SVG picked as card art.
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { FrameLocator, Page } from "@playwright/test";
import { expect, pngOfSize, test, type RunningHost } from "./host";
import { forgeFile, noisyJpeg, openForge, pictureSize, readForgeFile, writeFileIn, type Json } from "./forgeKit";

const card = (id: string, name: string, extra: Json = {}) => ({ id, kind: "unit", name, faction: "Север", power: 5, row: "melee", rarity: "rare", ability: "none", art: "", cardBack: "", provision: 6, author: "Ирина", ...extra });
const forgeToast = (f: FrameLocator) => f.locator("#forgeToastText");
const utf8Bytes = (text: string) => Buffer.byteLength(text, "utf8");
const FORMAT_CONTROL = /(?![\u200c\u200d])\p{Cf}/u;

/** A whole PNG, a whole JPEG, and each cut at half its bytes, as data URLs. */
async function pictures(page: Page) {
  const png = await pngOfSize(page, 300, 420, "#0ea5e9");
  const jpegUrl = await noisyJpeg(page, 300, 420);
  const jpeg = Buffer.from(jpegUrl.split(",")[1], "base64");
  const url = (type: string, b: Buffer) => `data:image/${type};base64,${b.toString("base64")}`;
  return { png: url("png", png), cutPng: url("png", png.subarray(0, png.length >> 1)), jpeg: jpegUrl, cutJpeg: url("jpeg", jpeg.subarray(0, jpeg.length >> 1)) };
}

/** Every picture in a stored card or folder is either none, an address, or whole as decoded in the page. */
async function expectNoHalfPicture(page: Page, values: string[]): Promise<void> {
  for (const v of values.filter((x) => x.startsWith("data:"))) {
    const bytes = Buffer.from(v.split(",")[1], "base64");
    // a JPEG ends with its end-of-image marker, a PNG with its IEND chunk
    const end = v.startsWith("data:image/jpeg") ? bytes.subarray(-2).toString("hex") === "ffd9" : bytes.subarray(-8, -4).toString("latin1") === "IEND";
    expect(end, v.slice(0, 40)).toBe(true);
  }
  await page.screenshot({ path: test.info().outputPath("after-import.png") });
}

test("the forge imports a card set and a deck file with cut-off pictures without those pictures, and says how many were left out", async ({ page, host }) => {
  const { f, frame } = await openForge(page, host);
  const p = await pictures(page);
  const dir = test.info().outputPath("");
  const set = {
    format: "CARDFORGE_SET_V1",
    deckName: "Битые",
    cardBack: p.cutJpeg,
    cards: [card("a", "Раз", { art: p.cutPng }), card("b", "Два", { art: p.png, cardBack: p.cutJpeg }), card("c", "Три", { art: p.cutJpeg })],
  };
  writeFileSync(join(dir, "set.json"), JSON.stringify(set));
  await f.locator("#importCardOrDeckInp").setInputFiles(join(dir, "set.json"));
  // the file's back, two arts and one card's own back
  await expect(forgeToast(f)).toHaveText("📥 Импортировано карт: 3 · ⚠️ Пропущено повреждённых картинок: 4");
  let stored = readForgeFile(host)!;
  const byName = (name: string) => stored.cards.find((c: Json) => c.name === name);
  expect([byName("Раз").art, byName("Три").art]).toEqual(["", ""]);
  expect(byName("Два").art).toMatch(/^data:image\/jpeg;base64,/);
  expect(await pictureSize(frame, byName("Два").art)).toEqual({ w: 300, h: 420 });
  expect(stored.cards.map((c: Json) => c.cardBack)).toEqual(["", "", ""]);
  expect(stored.forgeFolders.find((x: Json) => x.name === "Битые").cover).toBe("");

  const deck = { format: "CARDFORGE_DECK_V1", deckName: "Колода", cardBack: "", cards: [card("d", "Четыре", { art: p.cutJpeg, cardBack: p.cutPng }), card("e", "Пять", { art: p.jpeg, cardBack: p.png })] };
  writeFileSync(join(dir, "deck.quillmere_deck"), JSON.stringify(deck));
  await f.locator("#importCardOrDeckInp").setInputFiles(join(dir, "deck.quillmere_deck"));
  await expect(forgeToast(f)).toHaveText("📥 Импортировано карт: 2 · ⚠️ Пропущено повреждённых картинок: 2");
  stored = readForgeFile(host)!;
  expect([byName("Четыре").art, byName("Четыре").cardBack]).toEqual(["", ""]);
  expect([byName("Пять").art, byName("Пять").cardBack]).toEqual([expect.stringMatching(/^data:image\/jpeg;base64,/), expect.stringMatching(/^data:image\/jpeg;base64,/)]);
  await expectNoHalfPicture(page, stored.cards.flatMap((c: Json) => [c.art, c.cardBack]));
  // a whole file imports with no word of pictures
  writeFileSync(join(dir, "whole.json"), JSON.stringify({ cards: [card("g", "Целая", { art: p.png })] }));
  await f.locator("#importCardOrDeckInp").setInputFiles(join(dir, "whole.json"));
  await expect(forgeToast(f)).toHaveText("📥 Импортировано карт: 1");
});

async function openArena(page: Page, host: RunningHost): Promise<void> {
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
}

test("the arena's collection and deck library take files with cut-off pictures without them, and count them", async ({ page, host }) => {
  await openArena(page, host);
  const p = await pictures(page);
  const set = { deckName: "Битые", cardBack: p.cutPng, cards: [{ name: "Раз", art: p.cutJpeg, row: "melee" }, { name: "Два", art: p.png, cardBack: p.cutJpeg, row: "melee" }, { name: "Три", art: p.jpeg, cardBack: p.png, row: "melee" }] };
  await page.getByRole("button", { name: "📚 Коллекция карт" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "📥 Импорт в «Неразобранное»", exact: true }).click();
  await (await chooser).setFiles([{ name: "битые.json", mimeType: "application/json", buffer: Buffer.from(JSON.stringify(set)) }]);
  await expect(page.locator("#arenaToastText")).toHaveText("📥 Добавлено карт в коллекцию: 3 · ⚠️ Пропущено повреждённых картинок: 3");
  const store = JSON.parse(readFileSync(join(host.dataDir, "card_forge", "forge_store.json"), "utf8"));
  expect(store.importedCards.map((c: Json) => [c.name, c.art, c.cardBack])).toEqual([
    ["Раз", "", "img/card_back_default.png"],
    ["Два", p.png, "img/card_back_default.png"],
    ["Три", p.jpeg, p.png],
  ]);
  await expect(page.locator("#vyrexCollectionCardsGrid .col-card")).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath("arena-collection.png") });
  await page.keyboard.press("Escape");

  const dir = test.info().outputPath("decks");
  mkdirSync(dir, { recursive: true });
  const cards = Array.from({ length: 10 }, (_, i) => ({ name: `Боец ${i}`, power: 2, row: "melee", rarity: "common", ability: "none", art: i === 0 ? p.cutJpeg : i === 1 ? p.png : "" }));
  writeFileSync(join(dir, "Битая.json"), JSON.stringify({ deckName: "Битая колода", cardBack: p.cutPng, cards }));
  await page.locator("#inpDeckFileLibrary").setInputFiles(join(dir, "Битая.json"));
  await expect(page.locator("#arenaToastText")).toHaveText("📥 Импортировано колод: 1 · ⚠️ Пропущено повреждённых картинок: 2");
  const library = JSON.parse((await page.evaluate(() => localStorage.getItem("vyrex_saved_decks_v1")))!);
  const deck = library.find((d: Json) => d.deckName === "Битая колода");
  expect(deck.cardBack).toBe("img/card_back_default.png");
  expect(deck.cards.slice(0, 2).map((c: Json) => c.art)).toEqual(["", p.png]);
});

/** Confirms the name prompt with `name` (or its default) and saves the download it starts; answers the download's name. */
async function promptAndDownload(page: Page, f: FrameLocator, name: string | null, path: string): Promise<string> {
  await expect(f.locator("#forgeFilenameModal")).toBeVisible();
  if (name !== null) await f.locator("#inpForgeExportFilename").fill(name);
  const download = page.waitForEvent("download");
  await f.locator("#btnConfirmForgeExportFilename").click();
  const file = await download;
  await file.saveAs(path);
  return file.suggestedFilename();
}

test("archive entries, download names and notices: cut to 255 bytes at a whole character, no bidi controls, named as saved", async ({ page, host }) => {
  const long = "Дракон" + "ы".repeat(294);
  const hostile = "Архив 🐉 龍 \u202eexe\u202c 👩\u200d💻";
  writeFileIn(forgeFile(host), JSON.stringify({ cards: [card("c1", long), card("c2", hostile)] }));
  const { f } = await openForge(page, host);
  await f.locator("#tabBtnAlbum").click();
  await f.locator("#btnToggleAlbumExportMode").click();
  await f.locator("#btnExportSelectAll").click();
  await f.locator("#btnExportSelectedPng").click();
  const zipPath = test.info().outputPath("cards.zip");
  const zipName = await promptAndDownload(page, f, "Архив 🐉 龍 \u202eexe", zipPath);
  expect(zipName).toBe("Архив 🐉 龍 exe.zip");
  await expect(forgeToast(f)).toHaveText("📦 Архив Архив 🐉 龍 exe.zip: карт 2");
  const out = test.info().outputPath("unzipped");
  mkdirSync(out, { recursive: true });
  // unzip extracts every entry (a name over 255 bytes stops it with "File name too long")
  execFileSync("unzip", ["-q", "-o", zipPath, "-d", out], { env: { ...process.env, LC_ALL: "C.UTF-8" } });
  const entries = readdirSync(out).sort();
  expect(entries).toEqual(["Архив 🐉 龍 exe 👩\u200d💻_card.png", "Дракон" + "ы".repeat(117) + "_card.png"].sort());
  for (const e of entries) expect(utf8Bytes(e)).toBeLessThanOrEqual(255);

  // a card set of the long card alone, under its own name
  await f.locator("#btnToggleAlbumExportMode").click();
  await f.locator('.album-tile[data-id="c1"] [data-act="flip"]').click();
  await f.locator("#btnExportSelectedJson").click();
  const jsonName = await promptAndDownload(page, f, null, test.info().outputPath("set.json"));
  expect(jsonName).toBe("Дракон" + "ы".repeat(119) + ".json");
  expect(utf8Bytes(jsonName)).toBe(255);
  await expect(forgeToast(f)).toHaveText(`💾 Выгружено карт: 1 → ${jsonName}`);
  expect(JSON.parse(readFileSync(test.info().outputPath("set.json"), "utf8")).cards[0].name).toBe(long);

  // one card's picture, under the hostile name
  await f.locator("#btnToggleAlbumExportMode").click();
  await f.locator('.album-tile[data-id="c2"] [data-act="flip"]').click();
  await f.locator("#btnExportSelectedPng").click();
  const pngName = await promptAndDownload(page, f, null, test.info().outputPath("one.png"));
  // a download keeps no joiner: the browser would save it as "_"
  expect(pngName).toBe("Архив 🐉 龍 exe 👩💻_VYREX.png");
  await expect(forgeToast(f)).toHaveText(`📸 Сохранено: ${pngName}`);
  for (const name of [zipName, jsonName, pngName, ...entries]) expect(FORMAT_CONTROL.test(name), name).toBe(false);
});

test("an SVG picked as card art keeps a full-size PNG beside the store", async ({ page, host }) => {
  const { f } = await openForge(page, host);
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="430" viewBox="0 0 300 430"><rect width="300" height="430" fill="#7c3aed"/><circle cx="150" cy="215" r="100" fill="#fbbf24"/></svg>';
  await f.locator("#inpCardName").fill("Вектор");
  await f.locator("#inpCardArtFile").setInputFiles({ name: "art.svg", mimeType: "image/svg+xml", buffer: Buffer.from(svg) });
  await expect(forgeToast(f)).toHaveText("🖼️ Арт загружен");
  await f.locator("#btnSaveForgeCardMain").click();
  await expect(forgeToast(f)).toHaveText("💾 Карта «Вектор» сохранена в коллекцию");
  const saved = readForgeFile(host)!.cards[0];
  const artDir = join(host.dataDir, "card_forge", "art");
  expect(readdirSync(artDir)).toContain(`art_${saved.id}.png`);
  const png = readFileSync(join(artDir, `art_${saved.id}.png`));
  // drawn at the card face's size (the vector grown, its shape kept)
  expect({ w: png.readUInt32BE(16), h: png.readUInt32BE(20) }).toEqual({ w: 600, h: 860 });
});
