// The bestiary as a user works it: lore cards with pictures and metrics, rarity classes and
// categories, through the real shell to the project file.
import { deflateSync } from "node:zlib";
import type { FrameLocator, Page } from "@playwright/test";
import { expect, openApp, test, type RunningHost } from "./host";
import { jpegSize } from "./jpegSize";

/**
 * The values are `any`, so stored documents can be read deeply without casts; a misspelt key shows
 * up as undefined in an assertion, not as a type error.
 */
type Json = Record<string, any>;


/**
 * Takes the same way in as a user: shell, sidebar entry, module frame. A project must be seeded
 * before this call, since the page draws what it finds when it opens.
 */
async function openBestiary(page: Page, host: RunningHost): Promise<FrameLocator> {
  await openApp(page, host);
  // The optional call does nothing when the shell has no such function; otherwise the splash is
  // dismissed before the sidebar is clicked.
  await page.evaluate(() => (window as any).dismissWelcomeSplashOverlayTrigger?.());
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Бестиарий мира"]').click();
  const frame = page.frameLocator("#mainContentLoaderFrame");
  // The mark is set on the frame's root element, so waiting for it keeps later clicks from landing
  // on a page still being set up.
  await expect(frame.locator("html[data-bestiary-ready]")).toBeAttached();
  return frame;
}

/**
 * Calls the shell's own save instead of its button. The tests still poll the project file
 * afterwards, so they don't rely on the file being complete when this returns.
 */
async function saveToDisk(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).commitEntireDatabaseToPhysicalDisk());
}

/** A PNG of one colour, made here. */
function solidPng(width: number, height: number): Buffer {
  // The lookup table for CRC-32, which PNG demands for each chunk: entry n is the remainder of the
  // byte n after eight shifts with the reflected polynomial. `>>> 0` turns JavaScript's signed
  // 32-bit result back into an unsigned number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    // CRC-32 starts from all ones and inverts the result at the end. Without the final `>>> 0` the
    // sum could be negative, and writeUInt32BE would throw.
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data together; mixing these up makes decoders reject the file.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB. The last three header bytes stay zero:
  // standard compression, standard filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  // Each row begins with a filter byte, left at 0 for "no filter", so pixel x starts at 1 + x * 3.
  // A row 1600 pixels wide takes 4801 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([200, 120, 40], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk("IHDR", header), chunk("IDAT", deflateSync(raw)), chunk("IEND", Buffer.alloc(0))]);
}


/**
 * The title is matched as a substring, so "Грифон" also finds "Грифон Старший". Titles within one
 * test must not contain one another, or the strict locator would match two cards.
 */
const tile = (f: FrameLocator, title: string) => f.locator(".bestiary-card", { has: f.locator(".card-title", { hasText: title }) });
const toast = (f: FrameLocator) => f.locator("#saveToastText");
/** The notice's sign and border: the save notice's (amber), or a refusal's (red). */
async function expectToastLook(f: FrameLocator, look: "done" | "refusal"): Promise<void> {
  await expect(f.locator("#saveToastSign")).toHaveText(look === "done" ? "💾" : "⚠️");
  await expect(f.locator("#saveToast")).toHaveClass(look === "done" ? /\bborder-amber-500\/40\b/ : /\bborder-red-500\/60\b/);
  // Checking that the other border is absent catches a notice that kept its earlier colour when
  // its look changed.
  await expect(f.locator("#saveToast")).not.toHaveClass(look === "done" ? /\bborder-red-500/ : /\bborder-amber-500/);
}

// Follows one card from the form through grid, viewer and rename to the project file, so that each
// stage is checked against the same input.
test("a lore card with a large picture and seven metrics is stored fitted and shown with five rows", async ({ page, host }) => {
  const f = await openBestiary(page, host);
  await expect(f.locator("#mainArchiveTitle")).toHaveText(/^🚩 Основной/);
  await f.locator("#btnCreateCard").click();
  await expect(f.locator("#cardEditHeader")).toHaveText("Новая лор-карта");
  // A locator that matches several elements makes this assertion fail, so it also proves that a
  // new card starts with exactly one metric row.
  await expect(f.locator("#formMetricsList .metric-label")).toHaveValue("Сила:");
  await expect(f.locator("#formMetricsList .metric-value")).toHaveValue("Значение");

  await f.locator("#inputCardTitle").fill("Грифон");
  await f.locator("#selectCardRarity").selectOption({ label: "🟨 Легендарное" });
  // Twice the expected stored size on each side, so the 800 × 600 checked at the end can come only
  // from scaling.
  await f.locator("#inputCardArtFile").setInputFiles({ name: "gryphon.png", mimeType: "image/png", buffer: solidPng(1600, 1200) });
  await expect(toast(f)).toHaveText("Изображение загружено");
  await f.locator("#inputCardSublabel").fill("Зверь небес");
  await f.locator("#inputCardDesc").fill("Полулев, полуорёл.\nСтережёт перевалы.");
  // With the starting row gone, the row added in pass i has index i - 1.
  await f.locator("#formMetricsList .metric-remove").click();
  for (let i = 1; i <= 7; i++) {
    await f.locator("#btnFormAddMetric").click();
    await f.locator("#formMetricsList .metric-label").nth(i - 1).fill(`Параметр ${i}`);
    // The seventh value is left blank on purpose: it must come back as a dash, not drop the
    // metric.
    await f.locator("#formMetricsList .metric-value").nth(i - 1).fill(i === 7 ? "" : String(i * 10));
  }
  // An eighth row with a value but no label. It must vanish on saving, which is why later checks
  // count seven metrics.
  await f.locator("#btnFormAddMetric").click();
  await f.locator("#formMetricsList .metric-value").nth(7).fill("без подписи");
  await f.locator("#btnFormSaveSubmit").click();
  await expect(toast(f)).toHaveText("Карта сохранена");
  await expect(f.locator("#cardEditModal")).toBeHidden();

  const gryphon = tile(f, "Грифон");
  await expect(gryphon.locator(".card-metric")).toHaveCount(5);
  // Seven stored metrics less the five drawn on the tile leave two for the remainder line.
  await expect(gryphon.locator(".card-metrics-more")).toHaveText("+2 парам.");
  await expect(gryphon.locator(".card-badge")).toHaveText("Легендарное");
  await expect(gryphon.locator(".card-image")).toBeVisible();
  // The new card joins one that the first category already held.
  await expect(f.locator(".category-count").first()).toHaveText("2");

  await gryphon.click();
  await expect(f.locator("#readerTitle")).toHaveText("Грифон");
  await expect(f.locator("#readerMetrics .reader-metric")).toHaveCount(7);
  await expect(f.locator("#readerMetrics .reader-metric").last()).toHaveText("Параметр 7—");
  await page.screenshot({ path: "/tmp/qm-bestiary/viewer.png" });
  await f.locator("#btnReaderClose").click();

  // a rename redraws that tile in its place, its picture and metrics kept
  await gryphon.locator(".card-edit").click();
  await f.locator("#inputCardTitle").fill("Грифон Старший");
  await f.locator("#btnFormSaveSubmit").click();
  await expect(f.locator("#cardEditModal")).toBeHidden();
  const renamed = tile(f, "Грифон Старший");
  await expect(renamed.locator(".card-metric")).toHaveCount(5);
  await expect(renamed.locator(".card-image")).toBeVisible();
  await expect(f.locator(".category-count").first()).toHaveText("2");

  await saveToDisk(page);
  // The file is written by the host, so it is polled; the optional chaining lets a project that
  // isn't there yet count as "not three cards" instead of throwing.
  await expect.poll(() => (host.readProject()?.bestiary_reports as Json[] | undefined)?.[0]?.cards?.length).toBe(3);
  // New cards go to the end of the list, and the rename must not have moved this one.
  const stored = (host.readProject()!.bestiary_reports as Json[])[0].cards.at(-1);
  expect(stored).toMatchObject({ title: "Грифон Старший", rarity: "legendary", sublabel: "Зверь небес", description: "Полулев, полуорёл.\nСтережёт перевалы.", groupId: "g-1" });
  expect(stored.metrics).toHaveLength(7);
  expect(stored.metrics[6]).toEqual({ label: "Параметр 7", value: "—" });
  expect(stored.imagePath).toMatch(/^data:image\/jpeg;base64,/);
  // 1600 × 1200 halved to 800 × 600 keeps the 4:3 shape.
  expect(jpegSize(stored.imagePath)).toEqual({ width: 800, height: 600 });
  await page.screenshot({ path: "/tmp/qm-bestiary/grid.png" });
});

test("a file that is not a picture is refused, drawn as a refusal, and the card keeps no picture", async ({ page, host }) => {
  const f = await openBestiary(page, host);
  await f.locator("#btnCreateCard").click();
  await f.locator("#inputCardTitle").fill("Мираж");
  // Name and MIME type both claim a PNG while the bytes are plain text, so the refusal has to come
  // from trying the content.
  await f.locator("#inputCardArtFile").setInputFiles({ name: "notes.png", mimeType: "image/png", buffer: Buffer.from("не картинка") });
  await expect(toast(f)).toHaveText("Файл не является изображением");
  await expectToastLook(f, "refusal");
  await page.screenshot({ path: "/tmp/qm-bestiary/refused-picture.png" });
  await f.locator("#btnFormSaveSubmit").click();
  await expect(tile(f, "Мираж").locator(".card-image")).toHaveCount(0);
  // Reads the shell's in-memory database, as this test never saves to disk.
  const db = await page.evaluate(() => (window as any).QuillmereDB.read());
  expect(db.bestiary_reports[0].cards.at(-1)).toMatchObject({ title: "Мираж", imagePath: "" });
});

/**
 * Both archives use the ids "g-1" and "epic", so a deletion that reached beyond the open archive
 * would show in the second one. That one also has no rarities key, to see whether a save adds it.
 */
const SEEDED = {
  bestiary_reports: [
    {
      id: "arch-1",
      title: "Том I",
      categories: [
        { id: "g-1", title: "Звери", icon: "👾" },
        { id: "g-2", title: "Вещи", icon: "⚔️" },
      ],
      cards: [
        { id: "c-1", groupId: "g-1", title: "Волк", rarity: "common", imagePath: "", sublabel: "", description: "", metrics: [] },
        { id: "c-2", groupId: "g-1", title: "Виверна", rarity: "epic", imagePath: "", sublabel: "", description: "", metrics: [] },
        { id: "c-3", groupId: "g-2", title: "Кольцо", rarity: "epic", imagePath: "", sublabel: "", description: "", metrics: [] },
      ],
      rarities: [
        { id: "common", name: "⬜ Обычное", color: "#9ca3af" },
        { id: "rare", name: "🟦 Редкое", color: "#3b82f6" },
        { id: "epic", name: "🟪 Эпическое", color: "#a855f7" },
      ],
    },
    {
      id: "arch-2",
      title: "Том II",
      categories: [{ id: "g-1", title: "Звери", icon: "👾" }],
      cards: [{ id: "c-9", groupId: "g-1", title: "Голем", rarity: "epic", imagePath: "", sublabel: "", description: "", metrics: [] }],
    },
  ],
};

test("deleting rarity classes moves their cards, only in the archive on screen", async ({ page, host }) => {
  host.seedProject(SEEDED);
  const f = await openBestiary(page, host);
  await expect(tile(f, "Виверна").locator(".card-badge")).toHaveText("Эпическое");

  // The cards of a deleted class go to the first class that remains: "epic" cards become "common",
  // and once "common" goes too, all three end up "rare".
  await f.locator('#rarityList [data-rarity-id="epic"] .rarity-delete').click();
  await expect(toast(f)).toHaveText("Класс редкости удалён");
  await expectToastLook(f, "done");
  await expect(tile(f, "Виверна").locator(".card-badge")).toHaveText("Обычное");
  await f.locator('#rarityList [data-rarity-id="common"] .rarity-delete').click();
  await expect(tile(f, "Волк").locator(".card-badge")).toHaveText("Редкое");
  // "rare" is now the last class, and the last one can't be deleted.
  await f.locator('#rarityList [data-rarity-id="rare"] .rarity-delete').click();
  await expect(toast(f)).toHaveText("Должен остаться хотя бы один класс редкости");
  await expectToastLook(f, "refusal");

  await saveToDisk(page);
  // The seeded file has three classes, so a length of one proves that the save has arrived.
  await expect.poll(() => (host.readProject()?.bestiary_reports as Json[] | undefined)?.[0]?.rarities?.length).toBe(1);
  const [first, second] = host.readProject()!.bestiary_reports as Json[];
  expect(first.cards.map((c: Json) => c.rarity)).toEqual(["rare", "rare", "rare"]);
  expect(second.cards[0].rarity).toBe("epic");
  expect(second.rarities).toBeUndefined();
});

test("deleting every category of an archive leaves the default category and no cards", async ({ page, host }) => {
  host.seedProject(SEEDED);
  const f = await openBestiary(page, host);
  // Opens the second category first, so that deleting the other one can be seen to leave the view
  // where it is.
  await f.locator('#categoryList [data-category-id="g-2"]').click();
  await expect(f.locator("#mainCategoryTitle")).toHaveText("Вещи");

  await f.locator('#categoryList [data-category-id="g-1"] .category-delete').click();
  await expect(f.locator("#promptText")).toHaveText("Категория «Звери» будет удалена вместе со всеми её картами.");
  await f.locator("#btnPromptCancel").click();
  // The array form checks number and order as well: cancelling left both categories and their
  // cards alone.
  await expect(f.locator(".category-count")).toHaveText(["2", "1"]);

  await f.locator('#categoryList [data-category-id="g-1"] .category-delete').click();
  await f.locator("#btnPromptSubmit").click();
  await expect(toast(f)).toHaveText("Категория удалена");
  await expect(f.locator("#mainCategoryTitle")).toHaveText("Вещи");
  await f.locator('#categoryList [data-category-id="g-2"] .category-delete').click();
  await f.locator("#btnPromptSubmit").click();
  // Removing the last category puts a default one in its place, so the list is never left empty
  // here.
  await expect(f.locator("#categoryList [data-category-id]")).toHaveCount(1);
  await expect(f.locator("#mainCategoryTitle")).toHaveText("👾 Общие записи");
  await expect(f.locator("#bestiaryCardsGrid")).toHaveText("В этой категории пока нет карт. Создайте первую!");

  await saveToDisk(page);
  // The seeded file begins with "g-1", so waiting for the new id avoids reading the project before
  // the save.
  await expect.poll(() => (host.readProject()?.bestiary_reports as Json[] | undefined)?.[0]?.categories?.[0]?.id).toBe("g-default");
  const [first, second] = host.readProject()!.bestiary_reports as Json[];
  expect(first.categories).toEqual([{ id: "g-default", title: "👾 Общие записи", icon: "👾" }]);
  expect(first.cards).toEqual([]);
  // This card also sits in a "g-1" category, but in the other archive.
  expect(second.cards).toHaveLength(1);
});

test("a card whose class is gone shows the default class name whole, in the grid and the viewer", async ({ page, host }) => {
  const [archive] = SEEDED.bestiary_reports;
  const lost = { id: "c-4", groupId: "g-1", title: "Тень", rarity: "lost", imagePath: "", sublabel: "", description: "", metrics: [] };
  // Builds new objects by spreading, because SEEDED is shared with the tests above and must not be
  // changed.
  host.seedProject({ bestiary_reports: [{ ...archive, cards: [...archive.cards, lost] }] });
  const f = await openBestiary(page, host);
  await expect(tile(f, "Тень").locator(".card-badge")).toHaveText("Без класса");
  await tile(f, "Тень").click();
  await expect(f.locator("#readerBadge")).toHaveText("Без класса");
});
