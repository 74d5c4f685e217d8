// The faction accounting cabinet as a user drives it, through the shell, down to the saved file.
import type { FrameLocator, Locator, Page } from "@playwright/test";
import { test, expect, openApp, loadInModuleFrame, type RunningHost } from "./host";

type Json = any;

/**
 * The name carries angle brackets on purpose: if the page put it in as markup, "<Соли>" would be
 * parsed as a tag and drop out of the text that openAccounting waits for in the header.
 */
const FACTION = {
  id: "f-salt",
  name: "Орден <Соли>",
  color: "#2563eb",
  avatar: "",
  del_archive: [],
  modules: [{ id: "accounting", title: "Экономика", icon: "💰", countLabel: "", isDefault: true, path: "faction_modules/accounting.html" }],
};

/**
 * Keys of `extra` are spread last, so each one replaces the default of that name whole, without
 * merging: passing `factions_reports` here would drop FACTION.
 */
function seedProject(host: RunningHost, extra: Json = {}): void {
  host.seedProject({ factions: [], factions_reports: { factions: [FACTION], modules: [] }, ...extra });
}

/** Opens the shell and loads the section page into its module frame, as the hub does for one faction. */
async function openAccounting(page: Page, host: RunningHost): Promise<FrameLocator> {
  // The shell goes first, because the module frame that the section page is loaded into belongs to
  // the shell's page.
  await openApp(page, host);
  await loadInModuleFrame(page, `faction_modules/accounting.html?projectProfileFolder=default_book&factionId=${FACTION.id}&moduleId=accounting`);
  const frame = page.frameLocator("#mainContentLoaderFrame");
  // The faction's name in the header shows that the section page has read the project and drawn
  // itself, so callers can act on the returned frame at once.
  await expect(frame.locator("#headerTitleAreaSlot")).toContainText("Орден <Соли>");
  return frame;
}

/**
 * Reads the project as the shell page holds it, without waiting for a save; saveToDisk is the
 * counterpart that reads what reached the host.
 */
const memoryDb = (page: Page): Promise<Json> => page.evaluate(async () => (await (window as Json).QuillmereDB.read()) as Json);
/**
 * Gives undefined both when there is no accounting storage and when the storage lacks this
 * faction. The first test relies on that to show that merely opening the page writes nothing.
 */
const entryOf = async (page: Page): Promise<Json> => (await memoryDb(page)).accounting_storage?.[FACTION.id];

async function saveToDisk(page: Page, host: RunningHost): Promise<Json> {
  await page.locator("#globalSaveBtn").click();
  // The click returns before the file is written, so the host's copy is polled; a missing entry
  // becomes null to keep the poll going. Only the entry's first appearance is awaited: if the file
  // already held one, the poll would pass at once, perhaps before the new write.
  await expect.poll(() => (host.readProject() as Json)?.accounting_storage?.[FACTION.id] ?? null).not.toBeNull();
  return (host.readProject() as Json).accounting_storage[FACTION.id];
}

/**
 * Ids and texts are paired by position, in the order income, expenses, balance. The whole text
 * must match, sign and currency included, and each check retries while the page redraws.
 */
async function expectFigures(frame: FrameLocator, ids: [string, string, string], texts: [string, string, string]): Promise<void> {
  for (let i = 0; i < 3; i++) await expect(frame.locator(`#${ids[i]}`)).toHaveText(texts[i]);
}
const FACTION_IDS: [string, string, string] = ["asideGlobalIncomeVal", "asideGlobalExpensesVal", "asideGlobalSaldoVal"];
const CATEGORY_IDS: [string, string, string] = ["localCatIncomeText", "localCatExpensesText", "localCatSaldoText"];

/**
 * A category must be active, or the page answers with a toast and opens no prompt, as the second
 * test shows.
 */
async function createBusiness(frame: FrameLocator, title: string): Promise<void> {
  await frame.locator("#headerCreateBusinessBtn").click();
  await frame.locator("#customPromptValueInput").fill(title);
  await frame.locator("#customPromptSubmitBtn").click();
  // One prompt box serves two steps, first the title and then the description. The default
  // description shows that the second step is up; without this wait the second submit could land
  // on the first step.
  await expect(frame.locator("#customPromptValueInput")).toHaveValue("Приносит доход казне фракции.");
  await frame.locator("#customPromptSubmitBtn").click();
  await expect(frame.locator("#toastText")).toHaveText("Новый объект хозяйства добавлен");
}

/** A drag of one card onto another, as the browser reports it (dragstart, dragover, drop, dragend). */
async function dragCardOnto(page: Page, source: Locator, target: Locator): Promise<void> {
  // A frame locator cannot create a handle, so the real frame is looked up by its address. The
  // section page must be loaded by now, or nothing is found.
  const frame = page.frames().find((f) => f.url().includes("faction_modules/accounting.html"))!;
  // The DataTransfer is made inside the module frame because a handle can be passed only to events
  // in the context it came from. The same object goes through all the drag events, so what
  // dragstart puts in is there for drop to read.
  const dataTransfer = await frame.evaluateHandle(() => new DataTransfer());
  await source.dispatchEvent("mousedown");
  await source.dispatchEvent("dragstart", { dataTransfer });
  await target.dispatchEvent("dragover", { dataTransfer });
  await target.dispatchEvent("drop", { dataTransfer });
  await source.dispatchEvent("dragend", { dataTransfer });
}

/**
 * The title matches as a part of the heading and regardless of case, so no title in a test may
 * contain another: two matching cards would make a click fail.
 */
const card = (frame: FrameLocator, title: string) => frame.locator("#businessesDynamicGridSlots article").filter({ has: frame.locator("h3", { hasText: title }) });

test.describe("accounting cabinet", () => {
  test("businesses with warehouses give the summaries and chips, store trimmed rows and keep the dragged order", async ({ page, host }) => {
    seedProject(host);
    const frame = await openAccounting(page, host);

    // Fresh page: the seed, nothing written until a change.
    await expect(frame.locator("#asideEcoCatsListSlots > div")).toHaveCount(1);
    await expect(card(frame, "Объект хозяйства 1")).toBeVisible();
    expect(await entryOf(page)).toBeUndefined();

    await frame.locator("#asideCurrencySymbolInput").fill("крон");
    // The seed's one business brings 1 000. Changing the currency swaps the suffix and leaves the
    // amounts alone.
    await expectFigures(frame, FACTION_IDS, ["+1 000 крон", "-0 крон", "+1 000 крон"]);
    expect((await entryOf(page)).currency).toBe("крон");

    // A new category is active at once and empty.
    await frame.locator("#asideCreateCatBtn").click();
    await frame.locator("#modalCatTitleInput").fill("Рудники");
    await frame.locator("#modalCatSubmitActionBtn").click();
    await expect(frame.locator("#toastText")).toHaveText("Новая категория создана");
    const activeRow = frame.locator('#asideEcoCatsListSlots > div[aria-current="true"]');
    await expect(activeRow).toContainText("Рудники");
    // The active row's title is written in the category's colour, as its border is drawn.
    const activeColor = await activeRow.evaluate((r) => getComputedStyle(r).borderTopColor);
    // Both colours are computed styles, so they compare in the same rgb form and the test need not
    // know which colour the new category was given.
    await expect(activeRow.locator('[data-role="title"]')).toHaveCSS("color", activeColor);
    await expect(frame.locator("#businessesDynamicGridSlots")).toHaveText("В этой категории пока нет объектов хозяйства.");
    // The signs are fixed by the figure at zero: income and balance show "+0", expenses show "-0".
    await expectFigures(frame, CATEGORY_IDS, ["+0 крон", "-0 крон", "+0 крон"]);
    await expect(frame.locator("#macroTotalResourcesBalancePanelSlot")).toBeHidden();

    await createBusiness(frame, "Шахта");
    await card(frame, "Шахта").getByRole("button", { name: "✏️ Изменить" }).click();
    await expect(frame.locator("#editModalIncomeLabel")).toHaveText("Финансовый баланс (крон):");
    await expect(frame.locator("#editModalIncomeInput")).toHaveValue("+0");
    await frame.locator("#editModalIncomeInput").fill("-250");
    const rows = frame.locator("#editModalWarehouseContainerSlots [data-row]");
    for (let i = 0; i < 4; i++) await frame.locator("#editModalAddResourceBtn").click();
    await expect(rows).toHaveCount(4);
    // Row layout: name, remove, mode, amount; a property row is key ":" value, remove.
    const layout = (row: Locator) => row.evaluate((r) => Array.from(r.children, (c) => (c as HTMLElement).dataset.field ?? c.textContent));
    expect(await layout(rows.first())).toEqual(["name", "✕", "mode", "amount"]);
    await frame.locator("#editModalAddPropBtn").click();
    expect(await layout(frame.locator("#editModalPropertiesContainerSlots [data-row]").first())).toEqual(["key", ":", "value", "✕"]);
    // The property row was added only to look at its layout. It is removed again so that the
    // viewer can later say there are no properties.
    await frame.locator("#editModalPropertiesContainerSlots [data-row] button").first().click();
    // The second name has spaces around it and must be trimmed to join the first; the fourth is
    // blank and its row must be dropped, although it has an amount.
    const typed: [string, string, string][] = [
      ["Руда", "20 т", "plus"],
      [" Руда ", "5 кг", "plus"],
      ["Уголь", "30", "minus"],
      ["   ", "99", "plus"],
    ];
    for (let i = 0; i < typed.length; i++) {
      await rows.nth(i).locator('[data-field="name"]').fill(typed[i][0]);
      await rows.nth(i).locator('[data-field="amount"]').fill(typed[i][1]);
      await rows.nth(i).locator('[data-field="mode"]').selectOption(typed[i][2]);
    }
    await frame.locator("#editModalSubmitBtn").click();
    await expect(frame.locator("#loreEditModalBlock")).toBeHidden();

    const chips = frame.locator("#macroTotalResourcesContainerGridRows > div");
    // Rows of one name are summed by number with no conversion of units, and the first row's unit
    // stands: 20 т and 5 кг give 25т. An amount without a unit, as 30 here, is shown with "ед.".
    await expect(chips).toHaveText(["Руда+25т", "Уголь-30ед."]);
    // A negative balance counts as an expense, not as a smaller income: income stays 1 000,
    // expenses are 250, and 1 000 − 250 leaves 750.
    await expectFigures(frame, FACTION_IDS, ["+1 000 крон", "-250 крон", "+750 крон"]);
    await expectFigures(frame, CATEGORY_IDS, ["+0 крон", "-250 крон", "-250 крон"]);
    await expect(card(frame, "Шахта").locator('[data-role="balance"]')).toHaveText("Баланс:-250 крон");

    // A plain click opens the viewer with every warehouse row.
    await card(frame, "Шахта").locator("h3").click();
    await expect(frame.locator("#viewModalIncomeText")).toHaveText("-250 крон");
    // The viewer does not sum: both rows of ore are listed with their own units, and the bare 30
    // gets no "ед.".
    await expect(frame.locator("#viewModalWarehouseList > div")).toHaveText(["Руда:+20 т", "Руда:+5 кг", "Уголь:-30"]);
    await expect(frame.locator("#viewModalPropsSlot")).toHaveText("Характеристик нет");
    await frame.locator("#viewModalCloseBtn").click();

    // A balance without a sign is stored with "+".
    await card(frame, "Шахта").getByRole("button", { name: "✏️ Изменить" }).click();
    await frame.locator("#editModalIncomeInput").fill("500");
    await frame.locator("#editModalSubmitBtn").click();
    // With its sign turned, the business moves from expenses to income, so expenses fall back to
    // zero.
    await expectFigures(frame, CATEGORY_IDS, ["+500 крон", "-0 крон", "+500 крон"]);

    // Drag Шахта (first) onto the third card: the shown order is numbered, then the two exchange.
    await createBusiness(frame, "Карьер");
    await createBusiness(frame, "Кузня");
    const titles = frame.locator("#businessesDynamicGridSlots article h3");
    await expect(titles).toHaveText(["Шахта", "Карьер", "Кузня"]);
    await dragCardOnto(page, card(frame, "Шахта"), card(frame, "Кузня"));
    await expect(frame.locator("#toastText")).toHaveText("Порядок объектов пересчитан");
    await expect(titles).toHaveText(["Кузня", "Карьер", "Шахта"]);

    const stored = await saveToDisk(page, host);
    expect(stored.currency).toBe("крон");
    expect(stored.categories.map((c: Json) => c.title)).toEqual(["Основное хозяйство", "Рудники"]);
    // The category's id is made by the page, so it is taken from the second category, which the
    // check above has shown to be "Рудники".
    const mine = stored.businesses.filter((b: Json) => b.categoryId === stored.categories[1].id);
    // The stored array keeps the order of creation; only orderIndex carries the shown order. The
    // three were numbered 0, 1, 2, then the first and third exchanged, giving 2, 1, 0.
    expect(mine.map((b: Json) => [b.title, b.orderIndex])).toEqual([
      ["Шахта", 2],
      ["Карьер", 1],
      ["Кузня", 0],
    ]);
    expect(mine[0].income).toBe("+500");
    // Rows are stored apart and as typed, amounts with their units; only the name is trimmed and
    // the nameless row left out. Summing is done for display alone.
    expect(mine[0].warehouse).toEqual([
      { name: "Руда", amount: "20 т", mode: "plus" },
      { name: "Руда", amount: "5 кг", mode: "plus" },
      { name: "Уголь", amount: "30", mode: "minus" },
    ]);
    // The seed business sits in the other category, so numbering the dragged category must not
    // touch its index.
    expect(stored.businesses.find((b: Json) => b.id === "biz-neutra-1")?.orderIndex).toBe(0);
  });

  test("deleting the last category leaves an empty page, and reopening brings the seed back", async ({ page, host }) => {
    // The second faction's entry is there to show that work in one cabinet leaves the others'
    // entries as they were.
    seedProject(host, {
      accounting_storage: {
        [FACTION.id]: {
          currency: "крон",
          categories: [{ id: "ecocat-1", title: "Поля", icon: "🌾", color: "#22c55e" }],
          businesses: [{ id: "biz-1", categoryId: "ecocat-1", title: "Пашня", income: "+300", warehouse: [{ name: "Зерно", amount: "40 мешков", mode: "plus" }], orderIndex: 0 }],
        },
        "f-other": { currency: "лир", categories: [], businesses: [] },
      },
    });
    const frame = await openAccounting(page, host);
    // The unit may be any word: "40 мешков" is split into the number and the rest, and the chip
    // joins them without the space.
    await expect(frame.locator("#macroTotalResourcesContainerGridRows > div")).toHaveText(["Зерно+40мешков"]);
    await expectFigures(frame, FACTION_IDS, ["+300 крон", "-0 крон", "+300 крон"]);

    await frame.locator('#asideEcoCatsListSlots [data-action="delete-group"]').click();
    await expect(frame.locator("#confirmModalText")).toHaveText("Удалить категорию «Поля» вместе со всеми её объектами?");
    await frame.locator("#confirmModalSubmitBtn").click();
    await expect(frame.locator("#asideEcoCatsListSlots > div")).toHaveCount(0);
    await expect(frame.locator("#businessesDynamicGridSlots")).toHaveText("В этой категории пока нет объектов хозяйства.");
    await expectFigures(frame, FACTION_IDS, ["+0 крон", "-0 крон", "+0 крон"]);
    await expectFigures(frame, CATEGORY_IDS, ["+0 крон", "-0 крон", "+0 крон"]);
    await expect(frame.locator("#macroTotalResourcesBalancePanelSlot")).toBeHidden();
    // With no category left there is nothing to put a business into, so the page refuses before it
    // opens the prompt.
    await frame.locator("#headerCreateBusinessBtn").click();
    await expect(frame.locator("#toastText")).toHaveText("Сначала выберите категорию слева!");
    await expect(frame.locator("#customPromptModalBlock")).toBeHidden();

    const db = await memoryDb(page);
    // Deleting the category removes its businesses too, but the entry itself stays, with empty
    // lists and the currency.
    expect(db.accounting_storage[FACTION.id]).toEqual({ categories: [], businesses: [], currency: "крон" });
    expect(db.accounting_storage["f-other"]).toEqual({ currency: "лир", categories: [], businesses: [] });

    // Only the module frame reloads. The shell's page stays open with the project it holds, so the
    // section page can be started afresh without a save.
    await page.evaluate(() => (document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement).contentWindow!.location.reload());
    await expect(frame.locator("#asideEcoCatsListSlots > div")).toHaveCount(1);
    await expect(frame.locator("#asideEcoCatsListSlots")).toContainText("Основное хозяйство");
    await expect(card(frame, "Объект хозяйства 1")).toBeVisible();
    // The seed fills the empty lists only: the currency comes from the stored entry, not from a
    // new default.
    await expect(frame.locator("#asideCurrencySymbolInput")).toHaveValue("крон");
  });
});
