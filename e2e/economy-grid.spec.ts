// The economy ledger's objects as a user works them: the passport, the stock and its sales to
// another book, mirror cards, depletion, drag and drop and the illustration.
import type { FrameLocator, Locator, Page } from "@playwright/test";
import { economyInMemory, openEconomy, seededBook } from "./economyPage";
import { expect, pngOfSize, test } from "./host";

type Json = any;
/**
 * The name a product gets when goods are first switched on. Stock and consumption are matched by
 * this text in the tests below, so both sides have to use the same constant.
 */
const WOOD = "🪵 Строевой брус";

/**
 * A string matches as a part of the card's name, without regard to case, so "Лесопилка" also finds
 * "Лесопилка-2". The locator is resolved on each use and keeps working after a card is redrawn.
 */
const card = (f: FrameLocator, name: string | RegExp) => f.locator(".eco-object-card", { has: f.locator(".eco-card-name", { hasText: name }) });
/**
 * Returns the ids in the order they stand in the grid at that instant. It does not wait, which is
 * why checks that follow a change wrap it in `expect.poll`.
 */
const cardIds = (f: FrameLocator) => f.locator("#economicObjectsGridContainer [data-card-id]").evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.cardId));
const book = seededBook;
/**
 * A complete object with nothing going on in it: no flows, no consumption and no goods. `extra` is
 * spread last, so it replaces the defaults field by field; a nested list is replaced whole and not
 * merged.
 */
const object = (id: string, name: string, extra: Json = {}) => ({ id, name, avatar: "", desc: "", direction: "none", folderId: "none", presetType: "extractive", flows: [], inputConsumption: [], goodsEnabled: false, goodsList: [], ...extra });

/**
 * Waiting for the title makes sure the chosen book is the one on screen before the caller reads
 * any cards or totals.
 */
async function selectBook(f: FrameLocator, label: string): Promise<void> {
  await f.locator("#ecoFactionActiveBookSelector").selectOption({ label });
  await expect(f.locator("#currentActiveBookTitleLabel")).toHaveText(label);
}

test("a sale from the stock to another book: the seller earns, the buyer pays and receives the goods", async ({ page, host }) => {
  const f = await openEconomy(page, host);
  await f.locator("#newEcoBookNameInput").fill("Северный Союз");
  await f.locator("#ecoCreateBookBtn").click();
  // Goes to the first book in the list by its own label, so the test does not depend on how the
  // starting book is named. Everything up to the next `selectBook` concerns the seller.
  await selectBook(f, (await f.locator("#ecoFactionActiveBookSelector option").first().textContent())!);

  await f.locator("#ecoAddObjectBtn").click();
  await expect(f.locator("#economicObjectDetailedDrawerPassport")).not.toHaveClass(/translate-x-full/);
  await expect(f.getByText("Поместите данный промысел во внутреннюю тематическую папку")).toBeVisible();
  await f.locator("#passportGoodsToggleBtn").click();
  const product = f.locator(".eco-product-card");
  await expect(product.locator(".eco-product-name")).toHaveValue(WOOD);
  await expect(product.locator(".eco-product-total")).toHaveValue("50");
  await product.locator(".eco-alloc-add").click();
  const row = product.locator(".eco-alloc-row");
  await expect(row.locator(".eco-alloc-amount")).toHaveValue("10");
  await row.locator(".eco-alloc-price").fill("5");
  await row.locator(".eco-alloc-direction").selectOption({ label: "Северный Союз" });
  // The row sells 10 units at 5 each, so the seller earns 10 × 5 = 50, and 50 − 10 = 40 units stay
  // in stock.
  await expect(f.locator("#passportLiveTotalCalculatedSumDisplay")).toHaveText("+50 з.");
  await expect(product.locator(".eco-remainder-badge")).toHaveText("40 ед.");
  await f.locator("#ui-btn-close-passport-txt").click();

  await expect(f.locator("#statTotalIncomeText")).toHaveText("50 з.");
  await expect(f.locator("#statNetProfitMarginText")).toHaveText("+50 з.");
  await expect(f.locator("#statNetProfitMarginText")).toHaveClass(/eco-money-positive/);
  const seller = f.locator(".eco-object-card").first();
  await expect(seller.locator(".eco-card-balance")).toHaveText("+50 з.");
  await expect(seller.locator(".eco-stock-remainder")).toHaveText("40");

  await selectBook(f, "Северный Союз");
  // The same sale seen from the buyer's book: 50 is an expense, with no income to set against it.
  await expect(f.locator("#statTotalExpensesText")).toHaveText("50 з.");
  await expect(f.locator("#statNetProfitMarginText")).toHaveText("-50 з.");
  // One sale gives the buyer two mirror cards, first the one for the payment and then the one for
  // the goods.
  const mirrors = f.locator(".eco-object-card.eco-mirror-card");
  await expect(mirrors).toHaveCount(2);
  await expect(mirrors.first()).toHaveAttribute("id", /mir-trade-/);
  await expect(mirrors.first()).toContainText("🔗");
  expect(await mirrors.first().evaluate((n) => getComputedStyle(n).borderTopStyle)).toBe("dashed");
  const eco = await economyInMemory(page);
  // Mirror cards are worked out from the seller's sale and are not stored as objects of the
  // buyer's book, so the list there stays empty although two cards are shown.
  expect(eco.books[eco.activeBookId].objects).toEqual([]);

  // Opens the goods mirror. Its name and amounts belong to the seller and are locked, and it can
  // be neither deleted nor sold on from here; the folder is the one thing the buyer may choose.
  // Its total is the 10 units bought, not the seller's 50.
  await mirrors.nth(1).click();
  await expect(f.locator("#passportLiveNameInput")).toBeDisabled();
  await expect(f.locator("#passportDeleteNodeBtn")).toBeHidden();
  await expect(f.locator("#passportGoodsToggleBtn")).toBeHidden();
  await expect(f.locator("#passportFolderSelectorNode")).toBeEnabled();
  await expect(f.locator(".eco-product-total")).toHaveValue("10");
  await expect(f.locator(".eco-product-total")).toHaveJSProperty("readOnly", true);
  await expect(f.locator(".eco-alloc-add")).toHaveCount(0);
  await f.locator("#ui-btn-close-passport-txt").click();

  await f.locator("#btnOpenResourceStats").click();
  await expect(f.locator("#localResourceStatsHeaderTitle")).toContainText("Северный Союз");
  const stat = f.locator(".eco-stat-row", { has: f.locator(".eco-stat-name", { hasText: WOOD }) });
  // The 10 units that arrived count as income of the resource. Nothing consumes it in this book,
  // so the expense is a zero that still carries its minus sign.
  await expect(stat.locator(".eco-stat-income")).toHaveText("10");
  await expect(stat.locator(".eco-stat-expense")).toHaveText("-0");
  await expect(stat.locator(".eco-stat-balance")).toHaveText("📈 +10");
});

test("depletion: every book's consumers of a scarce resource glow red until the demand fits", async ({ page, host }) => {
  // Ten units are produced in all. The consumers below ask for 5 in one book and 8 in the other:
  // each would fit alone, but together they need 13. The alarm can therefore come only from adding
  // up demand across books.
  const stock = { goodsEnabled: true, goodsList: [{ id: "good-1", productName: WOOD, totalIn: 10, allocations: [] }] };
  const f = await openEconomy(page, host, {
    activeBookId: "f-a",
    books: {
      "f-a": book("Лесной край", { objects: [object("obj-ex", "Лесопилка", stock), object("obj-pa", "Столярня", { presetType: "processing", inputConsumption: [{ id: "con-a", resourceName: WOOD, amount: 5 }] })] }),
      "f-b": book("Северный Союз", {
        objects: [object("obj-pb", "Верфь", { presetType: "processing", inputConsumption: [{ id: "con-b", resourceName: WOOD, amount: 8 }], flows: [{ id: "flow-1", name: "Заказы", type: "income", amount: 500, direction: "none" }, { id: "flow-2", name: "Жалованье", type: "expense", amount: 200, direction: "none" }] })],
      }),
    },
  });
  // Checks the computed border colour as well as the class, so a missing or overridden style would
  // also be noticed.
  const red = async (c: Locator) => {
    await expect(c).toHaveClass(/factory-depleted-alarm/);
    expect(await c.evaluate((n) => getComputedStyle(n).borderLeftColor)).toBe("rgb(239, 68, 68)");
  };
  await red(card(f, "Столярня"));
  // The producer of the scarce resource is not marked, just those that consume it.
  await expect(card(f, "Лесопилка")).not.toHaveClass(/factory-depleted-alarm/);
  await selectBook(f, "Северный Союз");
  const shipyard = card(f, "Верфь");
  await red(shipyard);
  await expect(shipyard.locator(".eco-card-deficit")).toBeVisible();

  await shipyard.click();
  // The passport adds up the flows as entered, 500 − 200 = +300, even though the object is
  // depleted. The card and the book totals below treat it differently.
  await expect(f.locator("#passportLiveTotalCalculatedSumDisplay")).toHaveText("+300 з.");
  // Brings the demand down to 5 + 0 = 5 out of 10 units, which is enough for the consumer in the
  // other book.
  await f.locator(".eco-input-row .eco-input-amount").fill("0");
  await f.locator("#ui-btn-close-passport-txt").click();
  // With its amount at 0 the shipyard is still expected to be red, and while it is red its income
  // of 500 does not count: the book shows 0 earned and 200 spent, so the card stands at −200.
  await red(shipyard);
  await expect(f.locator("#statTotalIncomeText")).toHaveText("0 з.");
  await expect(f.locator("#statTotalExpensesText")).toHaveText("200 з.");
  await expect(shipyard.locator(".eco-card-balance")).toHaveText("-200 з.");
  await selectBook(f, "Лесной край");
  await expect(card(f, "Столярня")).not.toHaveClass(/factory-depleted-alarm/);
});

/** A drag of one card onto another, as the browser reports it. */
async function dragCardOnto(page: Page, source: Locator, target: Locator): Promise<void> {
  // The `DataTransfer` has to be created inside the frame that holds the cards, because a handle
  // cannot be passed to elements of another document's context. All four events share the one
  // object, so what `dragstart` puts in it can be read on `drop`.
  const frame = page.frames().find((fr) => fr.url().includes("economy.html"))!;
  const dataTransfer = await frame.evaluateHandle(() => new DataTransfer());
  await source.dispatchEvent("dragstart", { dataTransfer });
  await target.dispatchEvent("dragover", { dataTransfer });
  await target.dispatchEvent("drop", { dataTransfer });
  await source.dispatchEvent("dragend", { dataTransfer });
}

test("drag and drop places mirror cards among the objects and swaps objects; the passport files a mirror in a folder", async ({ page, host }) => {
  // The sale goes to book f-s and yields two mirrors there, both named after the allocation:
  // `mir-trade-alloc-1` and `mir-goods-alloc-1`. The seller's toll flow goes to f-t and yields
  // `mir-flow-flow-t`.
  const sale = { goodsEnabled: true, goodsList: [{ id: "good-1", productName: WOOD, totalIn: 50, allocations: [{ id: "alloc-1", name: "Экспорт", amount: 10, price: 5, direction: "f-s" }] }] };
  const f = await openEconomy(page, host, {
    activeBookId: "f-s",
    books: {
      "f-a": book("Лесной край", { objects: [object("obj-seller", "Лесопилка", { ...sale, flows: [{ id: "flow-t", name: "Пошлина", type: "expense", amount: 40, direction: "f-t" }] })] }),
      "f-s": book("Северный Союз", { objects: [object("obj-1", "O1"), object("obj-2", "O2")] }),
      "f-t": book("Юг", { folders: [{ id: "fold-9", name: "Таможня", color: "#0ea5e9", type: "eco-folder" }] }),
    },
  });
  // Before anything is dragged, the book's own objects come first and the mirrors follow.
  expect(await cardIds(f)).toEqual(["obj-1", "obj-2", "mir-trade-alloc-1", "mir-goods-alloc-1"]);
  const cardById = (id: string) => f.locator(`[data-card-id="${id}"]`);

  // A mirror dropped on an object lands directly behind it.
  await dragCardOnto(page, cardById("mir-trade-alloc-1"), cardById("obj-1"));
  await expect.poll(() => cardIds(f)).toEqual(["obj-1", "mir-trade-alloc-1", "obj-2", "mir-goods-alloc-1"]);
  let eco = await economyInMemory(page);
  // The moved mirror takes the position of its target, 0, and the other mirror records the place
  // it already had, 3. The object and the mirror at position 0 are drawn with the object first.
  // The drop writes an entry for both mirrors, so their order stays fixed from then on.
  expect(eco.books["f-s"].mirrorsMetadata).toEqual({ "mir-trade-alloc-1": { folderId: "none", orderIndex: 0 }, "mir-goods-alloc-1": { folderId: "none", orderIndex: 3 } });

  // Between two objects a drop swaps their places. The mirror keeps its position 0 and so stays
  // second, now behind obj-2. Unlike mirrors, objects have no index here: their order is that of
  // the stored array.
  await dragCardOnto(page, cardById("obj-2"), cardById("obj-1"));
  await expect.poll(() => cardIds(f)).toEqual(["obj-2", "mir-trade-alloc-1", "obj-1", "mir-goods-alloc-1"]);
  eco = await economyInMemory(page);
  expect(eco.books["f-s"].objects.map((o: Json) => o.id)).toEqual(["obj-2", "obj-1"]);

  await selectBook(f, "Юг");
  await cardById("mir-flow-flow-t").click();
  await f.locator("#passportFolderSelectorNode").selectOption({ label: "Таможня" });
  // This mirror was never dragged, so it is filed with an index of 999 and not with a place among
  // the cards.
  await expect.poll(async () => (await economyInMemory(page)).books["f-t"].mirrorsMetadata).toEqual({ "mir-flow-flow-t": { folderId: "fold-9", orderIndex: 999 } });
  await f.locator("#ui-btn-close-passport-txt").click();
  await expect(f.locator(".eco-folder-card .eco-folder-count")).toHaveText("Объектов: 1");
});

test("an illustration is stored fitted into 320 px as JPEG; a file that is not a picture is refused", async ({ page, host }) => {
  const f = await openEconomy(page, host, { activeBookId: "f-a", books: { "f-a": book("Лесной край", { objects: [object("obj-1", "Лесопилка")] }) } });
  await card(f, "Лесопилка").click();
  // The file name and type both claim a PNG while the bytes are plain text, so the refusal has to
  // come from the content. The avatar must stay empty afterwards.
  await f.locator("#passportLivePCFileOpener").setInputFiles({ name: "x.png", mimeType: "image/png", buffer: Buffer.from("это не картинка") });
  await expect(f.locator("#ecoToastText")).toHaveText(/не является изображением/);
  expect((await economyInMemory(page)).books["f-a"].objects[0].avatar).toBe("");

  // A 640 × 480 picture is halved to fit 320 px, giving 320 × 240 with its proportions kept. The
  // input is a PNG, so the JPEG prefix shows that it was encoded again.
  await f.locator("#passportLivePCFileOpener").setInputFiles({ name: "wide.png", mimeType: "image/png", buffer: await pngOfSize(page, 640, 480) });
  await expect.poll(async () => (await economyInMemory(page)).books["f-a"].objects[0].avatar).toMatch(/^data:image\/jpeg;base64,/);
  // The stored data URL is decoded in the page to measure the picture that was really kept, not
  // just the one displayed.
  const size = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, (await economyInMemory(page)).books["f-a"].objects[0].avatar);
  expect(size).toEqual([320, 240]);
  await expect(card(f, "Лесопилка").locator("img")).toHaveAttribute("src", /^data:image\/jpeg/);
});

test("flow rows and the resource registry: add, retype, delete; names are unique as typed", async ({ page, host }) => {
  const f = await openEconomy(page, host, { activeBookId: "f-a", books: { "f-a": book("Лесной край", { objects: [object("obj-1", "Кузня")] }) } });
  await card(f, "Кузня").click();
  await expect(f.locator("#passportSubFlowsRowsListContainer .eco-rows-empty")).toBeVisible();
  await f.locator("#passportAddFlowRowBtn").click();
  const flow = f.locator(".eco-flow-row");
  await expect(flow.locator(".eco-flow-amount")).toHaveValue("1000");
  // A new row is an income of 1000. The thousands are separated by a no-break space, so a plain
  // space in the expected text would not state the character meant.
  await expect(f.locator("#passportLiveTotalCalculatedSumDisplay")).toHaveText("+1\u00a0000 з.");
  await flow.locator(".eco-flow-type").selectOption("expense");
  await expect(f.locator(".eco-flow-row .eco-flow-amount")).toHaveClass(/text-red-300/);
  await expect(f.locator("#passportLiveTotalCalculatedSumDisplay")).toHaveText("-1\u00a0000 з.");
  // A cleared amount counts as 0 in the total but is stored as the empty string, so the field can
  // stay blank while the user goes on typing.
  await f.locator(".eco-flow-row .eco-flow-amount").fill("");
  await expect(f.locator("#passportLiveTotalCalculatedSumDisplay")).toHaveText("0 з.");
  await expect.poll(async () => (await economyInMemory(page)).books["f-a"].objects[0].flows).toEqual([expect.objectContaining({ type: "expense", amount: "", direction: "none" })]);
  await f.locator(".eco-flow-row .eco-row-delete").click();
  await expect(f.locator("#passportSubFlowsRowsListContainer .eco-rows-empty")).toBeVisible();

  // Switching goods on puts a product with its name list into the open passport. That list is
  // needed at the end, to see that the registry's new entry reaches it.
  await f.locator("#passportGoodsToggleBtn").click();
  await f.locator("#btnGlobalRegistry").click();
  // The spaces around the name are dropped when it is added, so the second attempt without them
  // counts as a duplicate.
  await f.locator("#newGlobalRegistryResourceNameInput").fill("  Соль  ");
  await f.locator("#globalResourcesRegistryAddBtn").click();
  await expect(f.locator(".eco-registry-name").last()).toHaveText("Соль");
  await f.locator("#newGlobalRegistryResourceNameInput").fill("Соль");
  await f.locator("#globalResourcesRegistryAddBtn").click();
  await expect(f.locator("#ecoToastText")).toContainText("уже есть");
  // The pattern is anchored at both ends, so another resource that merely contains the word is not
  // counted.
  await expect(f.locator(".eco-registry-name", { hasText: /^Соль$/ })).toHaveCount(1);
  await f.locator("#globalResourcesRegistryCloseBtn").click();
  // The passport stayed open behind the registry, and its list offers the new resource without
  // being reopened.
  await expect(f.locator(".eco-product-name option").last()).toHaveText("Соль");
  expect((await economyInMemory(page)).globalResourcesRegistry.at(-1)).toBe("Соль");
});

test("typing a name in the passport redraws that card alone and stores it; filing it in an open folder moves it there", async ({ page, host }) => {
  const folder = { id: "fold-1", name: "Рудники", color: "#0ea5e9", type: "eco-folder" };
  const f = await openEconomy(page, host, {
    activeBookId: "f-a",
    books: { "f-a": book("Лесной край", { folders: [folder], objects: [object("obj-1", "Лесопилка"), object("obj-2", "Каменоломня"), object("obj-3", "Шахта", { folderId: "fold-1" })] }) },
  });
  await f.locator(".eco-folder-card").click();
  // An open folder is followed at once by what it holds, here obj-3, and the unfiled objects come
  // after it.
  await expect(cardIds(f)).resolves.toEqual(["fold-1", "obj-3", "obj-1", "obj-2"]);
  const grid = f.locator("#economicObjectsGridContainer");
  // Lists the cards drawn since the marking on the next line. `__kept` is a property of the DOM
  // node itself, so a card that is rebuilt comes back without it even when its id and text are the
  // same.
  const freshCards = () => grid.evaluate((g) => [...g.querySelectorAll<HTMLElement>("[data-card-id]")].filter((c) => !(c as any).__kept).map((c) => c.dataset.cardId));
  await grid.evaluate((g) => g.querySelectorAll("[data-card-id]").forEach((c) => ((c as any).__kept = true)));

  await card(f, "Лесопилка").click();
  await f.locator("#passportLiveNameInput").fill("Лесопилка-2");
  await expect(card(f, "Лесопилка-2")).toBeVisible();
  // Renaming must rebuild one card and leave the others as the very same nodes.
  expect(await freshCards()).toEqual(["obj-1"]);
  expect((await economyInMemory(page)).books["f-a"].objects[0].name).toBe("Лесопилка-2");

  await f.locator("#passportFolderSelectorNode").selectOption({ label: "Рудники" });
  // Inside the folder obj-1 comes before obj-3, as in the book's array, and not behind it as the
  // latest arrival.
  await expect.poll(() => cardIds(f)).toEqual(["fold-1", "obj-1", "obj-3", "obj-2"]);
  await expect(f.locator(".eco-folder-panel .eco-card-name")).toHaveText(["Лесопилка-2", "Шахта"]);
  await expect(f.locator(".eco-folder-count")).toHaveText("Объектов: 2");
  expect((await economyInMemory(page)).books["f-a"].objects[0].folderId).toBe("fold-1");
  // the other object cards are the ones drawn at the start
  expect((await freshCards()).filter((id) => id !== "obj-1" && id !== "fold-1")).toEqual([]);

  // a new object, then the project file holds the rename, the filing and the new object
  await f.locator("#ui-btn-close-passport-txt").click();
  await f.locator("#ecoAddObjectBtn").click();
  await expect(f.locator("#economicObjectDetailedDrawerPassport")).not.toHaveClass(/translate-x-full/);
  // The save button belongs to the shell, so it is looked up on `page` and not in the frame.
  await page.locator("#globalSaveBtn").click();
  // The file is written some time after the click, and the economy section may not be there at
  // first, hence the optional steps. Four objects are the three seeded ones and the new one.
  await expect.poll(() => ((host.readProject()?.economy_reports as Json | undefined)?.books?.["f-a"]?.objects as Json[] | undefined)?.length).toBe(4);
  const stored = (host.readProject()!.economy_reports as Json).books["f-a"].objects as Json[];
  expect(stored.slice(0, 3).map((o) => [o.id, o.name, o.folderId])).toEqual([["obj-1", "Лесопилка-2", "fold-1"], ["obj-2", "Каменоломня", "none"], ["obj-3", "Шахта", "fold-1"]]);
  // The new object's id is made while the test runs, so it is compared with the one in memory and
  // not with a fixed value.
  expect(stored[3].id).toBe((await economyInMemory(page)).books["f-a"].objects[3].id);
});
