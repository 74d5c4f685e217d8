// The card forge's files as an author uses them: card pictures, a ZIP of the album's cards,
// card-set files out and in, deck and single-card files in, and the project entity picker.
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import type { Frame, FrameLocator, Page } from "@playwright/test";
import { expect, openApp, pngOfSize, test } from "./host";
import { defineNoisyJpeg, forgeFile, openForge, readForgeFile, writeFileIn, type Json } from "./forgeKit";

const card = (id: string, name: string, extra: Json = {}) => ({ id, kind: "unit", name, faction: "Север", power: 5, row: "melee", rarity: "rare", ability: "none", groupTag: "", flavor: "", lore: "", art: "", cardBack: "", provision: 6, author: "Ирина", isMinted: false, edition: "", ...extra });
const toast = (f: FrameLocator) => f.locator("#forgeToastText");

/** Confirms the name prompt with `name` and saves the download it starts. */
async function promptAndDownload(page: Page, f: FrameLocator, name: string, path: string): Promise<string> {
  await expect(f.locator("#forgeFilenameModal")).toBeVisible();
  await f.locator("#inpForgeExportFilename").fill(name);
  const download = page.waitForEvent("download");
  await f.locator("#btnConfirmForgeExportFilename").click();
  const file = await download;
  await file.saveAs(path);
  return file.suggestedFilename();
}

const pngSize = (bytes: Buffer) => ({ w: bytes.readUInt32BE(16), h: bytes.readUInt32BE(20) });

/** The entries of a stored (uncompressed) archive, read through its central directory; names as UTF-8. */
function storedEntries(zip: Buffer): { name: string; data: Buffer }[] {
  const end = zip.length - 22;
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  const out: { name: string; data: Buffer }[] = [];
  for (let i = 0; i < count; i++) {
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.subarray(at + 46, at + 46 + nameLength).toString("utf8");
    const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    out.push({ name, data: zip.subarray(start, start + size) });
    at += 46 + nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
  }
  return out;
}

test("the album's cards as one ZIP of 600×860 PNGs, or one PNG for one card", async ({ page, host }) => {
  writeFileIn(forgeFile(host), JSON.stringify({ cards: [card("c1", "Волк 🐺"), card("c2", "Волк 🐺"), card("c3", "Ворон/Кар:")] }));
  const { f } = await openForge(page, host);
  await f.locator("#tabBtnAlbum").click();
  await f.locator("#btnToggleAlbumExportMode").click();
  await expect(f.locator("#albumExportSelectionBar")).toBeVisible();
  await f.locator("#btnExportSelectAll").click();
  await expect(f.locator("#albumExportSelectedCount")).toHaveText("3");
  await f.locator("#btnExportSelectedPng").click();
  await expect(f.locator("#inpForgeExportFilename")).toHaveValue("cards_VYREX");
  const zipPath = test.info().outputPath("cards.zip");
  expect(await promptAndDownload(page, f, "моя?колода", zipPath)).toBe("моя_колода.zip");
  execFileSync("unzip", ["-tq", zipPath]);
  execFileSync("python3", ["-m", "zipfile", "-t", zipPath]);
  const listing = execFileSync("zipinfo", ["-T", zipPath], { encoding: "utf8" });
  expect(listing).toContain("19800101.000000");
  const entries = storedEntries(readFileSync(zipPath));
  const names = ["Волк 🐺_card.png", "Волк 🐺_card_2.png", "Ворон_Кар__card.png"];
  expect(entries.map((e) => e.name)).toEqual(names);
  // Info-ZIP's unzip reads the names from their Unicode Path field, not as a DOS code page
  const unzipListing = execFileSync("unzip", ["-l", zipPath], { encoding: "utf8", env: { ...process.env, LC_ALL: "C.UTF-8" } });
  expect(unzipListing.split("\n").flatMap((line) => /1980-01-01 00:00\s+(.+)$/.exec(line)?.[1] ?? [])).toEqual(names);
  for (const e of entries) expect(pngSize(e.data)).toEqual({ w: 600, h: 860 });
  await expect(f.locator("#albumExportSelectionBar")).toBeHidden();
  await expect(f.locator("#albumExportSelectedCount")).toHaveText("0");

  await f.locator("#btnToggleAlbumExportMode").click();
  await f.locator('.album-tile[data-id="c3"] [data-act="flip"]').click();
  await expect(f.locator("#albumExportSelectedCount")).toHaveText("1");
  await f.locator("#btnExportSelectedPng").click();
  await expect(f.locator("#inpForgeExportFilename")).toHaveValue("Ворон/Кар:_VYREX");
  const pngPath = test.info().outputPath("one.png");
  expect(await promptAndDownload(page, f, "", pngPath)).toBe("Ворон_Кар__VYREX.png");
  expect(pngSize(readFileSync(pngPath))).toEqual({ w: 600, h: 860 });
});

test("a card set goes out with its folder's cover and comes back as a folder of new cards", async ({ page, host }) => {
  const cover = "data:image/png;base64," + (await (async () => { await page.goto("about:blank"); return (await pngOfSize(page, 42, 60, "#10b981")).toString("base64"); })());
  writeFileIn(
    forgeFile(host),
    JSON.stringify({ cards: [card("c1", "Первая", { folderId: "fld_1_abcd" }), card("c2", "Вторая", { folderId: "fld_1_abcd", cardBack: "img/card_back_default.png" }), card("c3", "Чужая")], forgeFolders: [{ id: "fld_1_abcd", name: "Север", cover }] }),
  );
  const { f } = await openForge(page, host);
  await f.locator("#tabBtnAlbum").click();
  await f.locator('[data-folder="fld_1_abcd"]').click();
  await f.locator("#btnToggleAlbumExportMode").click();
  await f.locator("#btnExportSelectAll").click();
  await f.locator("#btnExportSelectedJson").click();
  await expect(f.locator("#inpForgeExportFilename")).toHaveValue("Север");
  const path = test.info().outputPath("set.json");
  expect(await promptAndDownload(page, f, "Набор: 1?", path)).toBe("Набор_ 1_.json");
  const textOut = readFileSync(path, "utf8");
  expect(textOut.split("\n")).toHaveLength(1);
  const set = JSON.parse(textOut);
  expect(Object.keys(set)[0]).toBe("format");
  expect(set).toMatchObject({ format: "CARDFORGE_SET_V1", deckName: "Набор: 1?", cardBack: cover, cards: [{ id: "c1" }, { id: "c2", cardBack: "" }] });
  expect(new Date(set.exportedAt).toISOString()).toBe(set.exportedAt);

  await f.locator("#importCardOrDeckInp").setInputFiles(path);
  await expect(toast(f)).toHaveText("📥 Импортировано карт: 2");
  const stored = readForgeFile(host)!;
  expect(stored.cards.slice(0, 2).map((c: Json) => c.name)).toEqual(["Вторая", "Первая"]);
  const folder = stored.forgeFolders.find((x: Json) => x.name === "Набор: 1?");
  expect(folder.id).toMatch(/^fld_imp_\d+$/);
  for (const c of stored.cards.slice(0, 2)) {
    expect(c.id).toMatch(/^imp_\d+-[01]-\d+$/);
    expect(c.folderId).toBe(folder.id);
    expect(c.cardBack).toMatch(/^data:image\/jpeg;base64,/);
  }
  await expect(f.locator("#forgeSelectedFolderLabel")).toHaveText("📂 Набор: 1?");
  await expect(f.locator(".album-tile")).toHaveCount(2);
});

test("deck files bring their cards (not the leader), a bare card keeps its folder, an empty list changes nothing", async ({ page, host }) => {
  const { f } = await openForge(page, host);
  const dir = test.info().outputPath("");
  const deck = { format: "CARDFORGE_DECK_V1", deckName: "Колода", author: "Пётр", leaderCard: card("L", "Вожак", { kind: "leader", row: "leader" }), leaderPower: "reforge", cardBack: "", exportedAt: "2026-01-01T00:00:00.000Z", cards: [card("a", "Раз", { isBuiltInOriginal: true, art: "https://example.com/x.png" }), card("a", "Раз"), card("b", "Два")] };
  writeFileSync(`${dir}/deck.quillmere_deck`, JSON.stringify(deck, null, 2));
  writeFileSync(`${dir}/bare.quillmere_card`, JSON.stringify(card("solo", "Одиночка", { folderId: "fld_x" })));
  writeFileSync(`${dir}/empty.json`, JSON.stringify({ cards: [] }));

  await f.locator("#importCardOrDeckInp").setInputFiles(`${dir}/deck.quillmere_deck`);
  await expect(toast(f)).toHaveText("📥 Импортировано карт: 3");
  let stored = readForgeFile(host)!;
  expect(stored.cards.map((c: Json) => c.name)).toEqual(["Два", "Раз", "Раз"]);
  expect(new Set(stored.cards.map((c: Json) => c.id)).size).toBe(3);
  expect(stored.cards.some((c: Json) => c.name === "Вожак" || "isBuiltInOriginal" in c)).toBe(false);
  expect(stored.cards[2].art).toBe("https://example.com/x.png");

  await f.locator("#importCardOrDeckInp").setInputFiles(`${dir}/bare.quillmere_card`);
  await expect(toast(f)).toHaveText("📥 Импортировано карт: 1");
  stored = readForgeFile(host)!;
  expect(stored.cards[0]).toMatchObject({ name: "Одиночка", folderId: "fld_x" });

  await f.locator("#importCardOrDeckInp").setInputFiles(`${dir}/empty.json`);
  await expect(toast(f)).toHaveText("🤷 В файле нет карт");
  expect(readForgeFile(host)!.cards).toHaveLength(4);
});

test("a file with no usable card always says so, and no progress line stays", async ({ page, host }) => {
  const { f } = await openForge(page, host);
  const dir = test.info().outputPath("");
  const before = readForgeFile(host);
  const files: [string, string][] = [
    ["junk.json", JSON.stringify([1, "x", null, true, [], {}])],
    ["empty.json", JSON.stringify({ cards: [] })],
    ["null.json", "null"],
    ["junk-cards.json", JSON.stringify({ cards: [{}, { note: "не карта" }, 7, "x", null, []] })],
    ["no-list.json", JSON.stringify({ cards: null, deckName: "Пусто" })],
    ["text.quillmere_card", JSON.stringify("просто текст")],
  ];
  for (const [name, body] of files) {
    writeFileSync(`${dir}/${name}`, body);
    await f.locator("#importCardOrDeckInp").setInputFiles(`${dir}/${name}`);
    await expect(toast(f), name).toHaveText("🤷 В файле нет карт");
    await expect(f.locator("#forgeProgress"), name).toBeHidden();
    // the toast leaves and nothing takes its place
    await expect(f.locator("#forgeToast"), name).toHaveCSS("opacity", "0", { timeout: 5000 });
    await expect(toast(f), name).toHaveText("🤷 В файле нет карт");
  }
  // the forge may store its editor's form meanwhile; no card, deck or folder came in
  const after = readForgeFile(host);
  for (const key of ["cards", "folders", "deckCardIds"] as const) expect(after?.[key] ?? [], key).toEqual(before?.[key] ?? []);
});

test("the picker offers the project's characters, then its creatures, and fills the card", async ({ page, host }) => {
  await page.goto("about:blank");
  const avatar = "data:image/png;base64," + (await pngOfSize(page, 80, 80, "#f43f5e")).toString("base64");
  host.seedProject({
    relations_nodes: [{ id: "n1", name: "А".repeat(40), role: "", avatar }, { id: "n2", name: "<b>Жирный</b>", role: "Шпион", avatar: "" }],
    bestiary_reports: [{ id: "arch", title: "Архив", categories: [{ id: "g1", title: "Звери" }], rarities: [], cards: [{ id: "c-1", title: "Волколак", sublabel: "", groupId: "g1", imagePath: "" }] }],
  });
  await openApp(page, host);
  const { f } = await openForge(page, host, true);
  await f.locator("#btnOpenEntityPicker").click();
  const choices = f.locator(".entity-choice");
  await expect(choices).toHaveCount(3);
  await expect(choices.locator(".entity-name")).toHaveText(["А".repeat(40), "<b>Жирный</b>", "Волколак"]);
  await expect(choices.nth(2)).toContainText("Звери");
  await choices.nth(0).click();
  await expect(f.locator("#inpCardName")).toHaveValue("А".repeat(32));
  await expect(f.locator("#inpCardFaction")).toHaveValue("Персонаж");
  await expect(f.locator("#prevArtImg")).toBeVisible();
  await f.locator("#btnOpenEntityPicker").click();
  await f.locator(".entity-choice").nth(2).click();
  await expect(f.locator("#inpCardName")).toHaveValue("Волколак");
  await expect(f.locator("#prevArtPlaceholder")).toBeVisible();
});

test("a face picture: the rarity colour on the frame and a leader's crown", async ({ page, host }) => {
  const { frame } = await openForge(page, host);
  const png = await frame.evaluate(() =>
    (window as any).__forgeBench.renderCardObjToPNGDataUrl({ id: "", kind: "leader", row: "leader", name: "Королева Пепла", faction: "Орден Пепла • Командор", power: 0, rarity: "legendary", ability: "reforge", flavor: "", author: "Ирина", art: "", isMinted: true }),
  );
  writeFileSync(test.info().outputPath("leader-face.png"), Buffer.from(png.split(",")[1], "base64"));
  const pixels = await pixelsOf(frame, png, [[3, 430], [68, 62], [60, 72]]);
  const [frameEdge] = pixels;
  expect(Math.abs(frameEdge[0] - 0xf5) + Math.abs(frameEdge[1] - 0x9e) + Math.abs(frameEdge[2] - 0x0b)).toBeLessThan(40);
  // the crown is a colour emoji: a warm pixel inside the power disc
  expect(pixels.slice(1, 3).some(([r, g, b]) => r > 150 && r - b > 80)).toBe(true);
});

function pixelsOf(frame: Frame, png: string, points: number[][]): Promise<number[][]> {
  return frame.evaluate(
    ({ png, points }) =>
      new Promise<number[][]>((resolve) => {
        const img = new Image();
        img.onload = () => {
          const c = document.createElement("canvas");
          c.width = img.width;
          c.height = img.height;
          const ctx = c.getContext("2d")!;
          ctx.drawImage(img, 0, 0);
          resolve(points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data)));
        };
        img.src = png;
      }),
    { png, points },
  );
}

test("a long archive or import shows its progress; its cancel leaves no download and no new cards", async ({ page, host }) => {
  const count = 24;
  writeFileIn(forgeFile(host), JSON.stringify({ cards: Array.from({ length: count }, (_, i) => card(`c${i}`, `Карта ${i}`)) }));
  await page.setViewportSize({ width: 1280, height: 800 });
  const { f, frame } = await openForge(page, host);
  await defineNoisyJpeg(frame);
  // large full-resolution art with the host, so that each card takes a moment
  const pictures = await frame.evaluate(async (count) => {
    const w = window as any;
    const out: string[] = [];
    for (let i = 0; i < count; i++) {
      out.push(w.__noisyJpeg(1000, 1000, i + 3, 0.9));
      await w.parent.quillmereHost.invoke("forge-hd-write", { name: `art_c${i}`, dataUrl: out[i] });
    }
    return out;
  }, count);
  const downloads: string[] = [];
  page.on("download", (d) => downloads.push(d.suggestedFilename()));

  await f.locator("#tabBtnAlbum").click();
  await f.locator("#btnToggleAlbumExportMode").click();
  await f.locator("#btnExportSelectAll").click();
  await f.locator("#btnExportSelectedPng").click();
  await f.locator("#btnConfirmForgeExportFilename").click();
  const progress = f.locator("#forgeProgress");
  await expect(progress).toBeVisible();
  await expect(f.locator("#forgeProgressText")).toHaveText(new RegExp(`^Упаковано [1-9]\\d* / ${count}$`));
  // the line covers none of the album: every tile control in view takes a click at its centre
  const [shownControls, covered] = await f.locator("#albumCardsGrid").evaluate((grid) => {
    // the work area's visible part: what its scrolling shows
    const view = grid.closest("main")!.getBoundingClientRect();
    const centre = (c: Element) => {
      const r = c.getBoundingClientRect();
      return [r.left + r.width / 2, r.top + r.height / 2, r.width];
    };
    const inView = Array.from(grid.querySelectorAll<HTMLElement>("button, select, input")).filter((c) => {
      const [, y, w] = centre(c);
      return w > 0 && y > view.top && y < view.bottom;
    });
    const hidden = inView.filter((c) => {
      const [x, y] = centre(c);
      const hit = document.elementFromPoint(x, y);
      return !(hit && (c === hit || c.contains(hit)));
    });
    return [inView.length, hidden.map((c) => c.outerHTML.slice(0, 80))];
  });
  expect(shownControls).toBeGreaterThan(0);
  expect(covered).toEqual([]);
  await progress.getByRole("button", { name: "Отмена" }).click();
  await expect(progress).toBeHidden();
  await expect(toast(f)).toHaveText("✋ Архив отменён");
  // the selection stays for another try, and no file comes
  await expect(f.locator("#albumExportSelectedCount")).toHaveText(String(count));
  await page.waitForTimeout(1500);
  expect(downloads).toEqual([]);

  const setPath = test.info().outputPath("big-set.json");
  writeFileSync(setPath, JSON.stringify({ format: "CARDFORGE_SET_V1", deckName: "Большой", cardBack: "", cards: pictures.map((art, i) => card(`n${i}`, `Новая ${i}`, { art })) }));
  await f.locator("#importCardOrDeckInp").setInputFiles(setPath);
  await expect(f.locator("#forgeProgressText")).toHaveText(new RegExp(`^Оптимизировано [1-9]\\d* / ${count}$`));
  await progress.getByRole("button", { name: "Отмена" }).click();
  await expect(toast(f)).toHaveText("✋ Импорт отменён");
  await expect(progress).toBeHidden();
  await expect(f.locator(".album-tile")).toHaveCount(count);
  expect(readForgeFile(host)!.cards).toHaveLength(count);
  expect(readForgeFile(host)!.forgeFolders ?? []).toEqual([]);
});
