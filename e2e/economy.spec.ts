// The economy ledger as a user works it: books, currency, folders and the report, through the
// shell's sidebar down to the project database.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { economyInMemory, openEconomy, seededBook } from "./economyPage";
import { expect, openApp, test } from "./host";

/**
 * Plays the ledger inside the shell's frame and checks two sides of a user action: what the frame
 * shows, and what document the shell's in-memory database then holds. A test that needs existing
 * books passes them to `openEconomy`, which seeds the project before the app opens and hands back
 * the frame. Reads through `economyInMemory` or `isDirty` happen once, so they follow a poll or an
 * awaited change on screen. The last test loads the ledger without the shell and looks at the
 * host's project instead.
 */
type Json = any;

/**
 * The save button belongs to the shell, so this takes the page and not the ledger's frame. It
 * reads the class once, without retrying.
 */
const isDirty = (page: Page) => page.locator("#globalSaveBtn").evaluate((b) => b.classList.contains("save-btn-active"));
const book = seededBook;

test("a fresh project shows the defaults, saves nothing until the user types, and keeps the currency sign", async ({ page, host }) => {
  const f = await openEconomy(page, host);
  await expect(f.locator("#asideTitle")).toHaveText("Учётная Палата");
  await expect(f.locator("#globalEcoCurrencySignInput")).toHaveValue("з.");
  for (const id of ["statTotalIncomeText", "statTotalExpensesText", "statNetProfitMarginText"]) await expect(f.locator(`#${id}`)).toHaveText("0 з.");
  await expect(f.locator("#ecoFactionActiveBookSelector option")).toHaveCount(1);
  await expect(f.locator("#ecoFactionActiveBookSelector")).toHaveValue("f-default-empty");
  await expect(f.locator("#patchnotesTxt1 b")).toHaveText("Производственные цепочки:");
  // Showing the defaults must not count as a change; the first edit below is what turns the button
  // active.
  expect(await isDirty(page)).toBe(false);

  await f.locator("#globalEcoCurrencySignInput").fill("₽");
  // The `?.` lets the poll run while the project has no economy document yet.
  await expect.poll(async () => (await economyInMemory(page))?.globalCurrencySign).toBe("₽");
  const stored = await economyInMemory(page);
  // The first edit stores the defaults as well: the user touched only the sign, yet the four
  // default resources are in the document.
  expect(stored.globalResourcesRegistry).toHaveLength(4);
  expect(stored.globalResourcesRegistry[0]).toBe("🪵 Строевой брус");
  expect(await isDirty(page)).toBe(true);
  await expect(f.locator("#statTotalIncomeText")).toHaveText("0 ₽");

  await f.locator("#globalEcoCurrencySignInput").fill("");
  // An emptied field stays empty on screen, while the document and the totals fall back to "з.".
  await expect.poll(async () => (await economyInMemory(page)).globalCurrencySign).toBe("з.");
  await expect(f.locator("#globalEcoCurrencySignInput")).toHaveValue("");
  await expect(f.locator("#statTotalIncomeText")).toHaveText("0 з.");
  await expect(f.locator("#globalEcoCurrencySignInput")).toHaveAttribute("maxlength", "8");
});

test("books: a new one is trimmed, added last and selected; the only one cannot be deleted", async ({ page, host }) => {
  const f = await openEconomy(page, host);
  await f.locator("#ecoDeleteActiveBookBtn").click();
  await expect(f.locator("#ecoToastText")).toHaveText(/^⚠️ Нельзя у/);
  // Checked after the toast has appeared, because a hidden prompt would also pass before the click
  // was handled.
  await expect(f.locator("#customPromptModalBlock")).toBeHidden();

  await f.locator("#newEcoBookNameInput").fill("  Северный Союз  ");
  await f.locator("#ecoCreateBookBtn").click();
  await expect(f.locator("#newEcoBookNameInput")).toHaveValue("");
  await expect(f.locator("#currentActiveBookTitleLabel")).toHaveText("Северный Союз");
  await expect.poll(async () => Object.keys((await economyInMemory(page))?.books ?? {}).length).toBe(2);
  const eco = await economyInMemory(page);
  // String keys such as "f-…" keep their insertion order, so the last key is the book added last.
  const lastKey = Object.keys(eco.books).at(-1)!;
  expect(lastKey).toMatch(/^f-\d{13}$/);
  expect(eco.books[lastKey].name).toBe("Северный Союз");
  expect(eco.activeBookId).toBe(lastKey);
  await expect(f.locator("#ecoFactionActiveBookSelector")).toHaveValue(lastKey);
});

test("deleting the active second of three books leaves the other two with the first active", async ({ page, host }) => {
  // The active book is the middle one, so falling back to the first, A, differs from moving on to
  // the next, C.
  const g = await openEconomy(page, host, { activeBookId: "f-b", globalResourcesRegistry: [], books: { "f-a": book("A"), "f-b": book("B"), "f-c": book("C") } });
  await expect(g.locator("#ecoFactionActiveBookSelector")).toHaveValue("f-b");
  expect(await isDirty(page)).toBe(false);
  // Going to C and back ends on the same `activeBookId` as the seed, but switching is itself a
  // change, so the project becomes dirty.
  await g.locator("#ecoFactionActiveBookSelector").selectOption("f-c");
  await expect(g.locator("#currentActiveBookTitleLabel")).toHaveText("C");
  await g.locator("#ecoFactionActiveBookSelector").selectOption("f-b");
  await expect.poll(async () => (await economyInMemory(page))?.activeBookId).toBe("f-b");
  expect(await isDirty(page)).toBe(true);
  await g.locator("#ecoDeleteActiveBookBtn").click();
  await expect(g.locator("#customPromptModalWarnText")).toContainText("ть лист «B»");
  // The same prompt block serves confirmations and text entry; for a deletion its input stays
  // hidden.
  await expect(g.locator("#customPromptModalInput")).toBeHidden();
  await g.locator("#customPromptModalSubmitBtn").click();
  await expect(g.locator("#ecoFactionActiveBookSelector option")).toHaveText(["A", "C"]);
  await expect(g.locator("#ecoFactionActiveBookSelector")).toHaveValue("f-a");
  const after = await economyInMemory(page);
  expect(Object.keys(after.books)).toEqual(["f-a", "f-c"]);
  expect(after.activeBookId).toBe("f-a");
});

test("folders: one is made from the prompt with the default colour, and dissolving one frees what it held", async ({ page, host }) => {
  // The folder is referred to from two places, an object and a `mirrorsMetadata` entry, and
  // dissolving it has to release both.
  const seed = {
    activeBookId: "f-a",
    books: {
      "f-a": book("A", {
        folders: [{ id: "fold-1", name: "Шахты", color: "#22c55e", type: "eco-folder" }],
        objects: [{ id: "obj-1", name: "Рудник", folderId: "fold-1", direction: "none", presetType: "extractive", flows: [], inputConsumption: [], goodsList: [] }],
        mirrorsMetadata: { "mir-trade-x": { folderId: "fold-1", orderIndex: 3 } },
      }),
    },
  };
  const f = await openEconomy(page, host, seed);
  await expect(f.locator("#sidebarUserFoldersManagementContainer .eco-folder-row")).toHaveText(["Шахты✕"]);
  await f.locator("#sidebarUserFoldersManagementContainer .eco-folder-delete").click();
  await expect(f.locator("#customPromptModalWarnText")).toContainText("«Шахты»");
  await f.locator("#customPromptModalSubmitBtn").click();
  await expect(f.locator("#ecoToastText")).toHaveText('🗑️ Папка "Шахты" распущена.');
  let eco = await economyInMemory(page);
  // "none" marks an item outside any folder. The mirror keeps its `orderIndex` of 3, so only the
  // folder reference changes.
  expect(eco.books["f-a"].folders).toEqual([]);
  expect(eco.books["f-a"].objects[0].folderId).toBe("none");
  expect(eco.books["f-a"].mirrorsMetadata["mir-trade-x"]).toEqual({ folderId: "none", orderIndex: 3 });

  await f.locator("#btnCreateFolder").click();
  await expect(f.locator("#customPromptModalColorRow")).toBeVisible();
  // A name of spaces closes the prompt without making a folder; the length of 1 further down would
  // be 2 otherwise.
  await f.locator("#customPromptModalInput").fill("   ");
  await f.locator("#customPromptModalSubmitBtn").click();
  await expect(f.locator("#customPromptModalBlock")).toBeHidden();
  await f.locator("#btnCreateFolder").click();
  await f.locator("#customPromptModalInput").fill("Шахты");
  // Enter does not submit this prompt, so it must still be open for the click that follows.
  await f.locator("#customPromptModalInput").press("Enter");
  await expect(f.locator("#customPromptModalBlock")).toBeVisible();
  await f.locator("#customPromptModalSubmitBtn").click();
  await expect(f.locator("#ecoToastText")).toContainText("Шахты");
  // `page.evaluate` returns a serialised copy, so the earlier `eco` cannot show the new folder and
  // the document is read again.
  eco = await economyInMemory(page);
  expect(eco.books["f-a"].folders).toHaveLength(1);
  expect(eco.books["f-a"].folders[0]).toMatchObject({ id: expect.stringMatching(/^fold-\d+$/), name: "Шахты", color: "#a855f7" });
});

test("the report downloads one UTF-8 text of every book, without a byte-order mark or carriage returns", async ({ page, host }) => {
  const objectOf = (id: string, name: string, flows: Json[]) => ({ id, name, direction: "none", folderId: "none", presetType: "extractive", flows, inputConsumption: [], goodsList: [] });
  // The three books cover a sheet with two objects, one with none, and one whose object has no
  // flows.
  const f = await openEconomy(page, host, {
    activeBookId: "f-a",
    globalCurrencySign: "з.",
    books: {
      "f-a": book("Северный Союз", { objects: [objectOf("o1", "Лесопилка", [{ id: "x", type: "income", amount: 1200 }]), objectOf("o2", "Рудник", [{ id: "y", type: "tax", amount: 200 }])] }),
      "f-b": book("Пустошь"),
      "f-c": book("Юг", { objects: [objectOf("o3", "Порт", [])] }),
    },
  });
  // Waiting starts before the click, so a download that begins at once is not missed.
  const [download] = await Promise.all([page.waitForEvent("download"), f.locator("#btnExportText").click()]);
  expect(download.suggestedFilename()).toMatch(/\.txt$/);
  const bytes = readFileSync((await download.path())!);
  // These three bytes are the UTF-8 byte-order mark, looked for in the raw file before decoding.
  expect([...bytes.subarray(0, 3)]).not.toEqual([0xef, 0xbb, 0xbf]);
  const text = bytes.toString("utf8");
  expect(text).not.toContain("\r");
  // One heading line per book gives both the count and the order of the books.
  const blocks = text.split("\n").filter((l) => l.startsWith("ФРАКЦИЯ / БАЛАНСОВЫЙ"));
  expect(blocks).toHaveLength(3);
  expect(blocks[0]).toContain("Северный Союз");
  expect(blocks[2]).toContain("Юг");
  // The objects are numbered from 1 on adjacent lines; `[^\n]*` leaves room for whatever stands
  // between the number and the name.
  expect(text).toMatch(/ {4}1\.[^\n]*Лесопилка\n {4}2\.[^\n]*Рудник\n/);
  expect(text).toContain("    (Промыслы отсутс");
  // Income of 1200 less tax of 200 gives +1000, its thousands parted by a no-break space. A zero
  // balance carries a plus too.
  expect(text).toContain("+1\u00a0000 з.");
  expect(text).toContain("+0 з.");
  await expect(f.locator("#ecoToastText")).toHaveText(/ан!$/);
});

test("opened on its own, the ledger shows the default sheet, works on screen and saves nothing", async ({ page, host }) => {
  await openApp(page, host);
  // The whole page becomes the ledger, so the locators below go through `page` and not through a
  // frame.
  await page.goto(new URL("economy.html", host.origin).href);
  await expect(page.locator("html[data-economy-ready]")).toBeAttached();
  await expect(page.locator("#ecoFactionActiveBookSelector")).toHaveValue("f-default-empty");
  await page.locator("#newEcoBookNameInput").fill("Пустошь");
  await page.locator("#ecoCreateBookBtn").click();
  await expect(page.locator("#currentActiveBookTitleLabel")).toHaveText("Пустошь");
  await page.locator("#ecoAddObjectBtn").click();
  await expect(page.locator(".eco-object-card")).toHaveCount(1);
  // A missing project, a missing document and a null one all count as nothing saved.
  expect(host.readProject()?.economy_reports ?? null).toBeNull();
});
