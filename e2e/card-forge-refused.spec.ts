// A card the store did not take is only in this window: leaving the forge asks first, and the next
// save the store takes stores it.
import type { Page } from "@playwright/test";
import { closeIsRefused, expect, test } from "./host";
import { openForge, readForgeFile } from "./forgeKit";

const SAVE_ROUTE = "**/invoke/forge-store-save";
const refuseStoreSaves = (page: Page) => page.route(SAVE_ROUTE, (route) => route.fulfill({ status: 500, contentType: "application/json", body: '{"ok":false,"error":"disk full"}' }));
const cardNames = (host: Parameters<typeof readForgeFile>[0]) => ((readForgeFile(host)?.cards ?? []) as { name: string }[]).map((c) => c.name);

test("a card the store refused is asked about when the forge is left and stored by the next save the store takes", async ({ page, host }) => {
  host.seedProject({}, "second_book");
  const { f } = await openForge(page, host);
  const frame = page.locator("#mainContentLoaderFrame");
  const question = page.locator("#unsavedChangesModal");
  const shellToast = page.locator("#globalToastNotification");
  await refuseStoreSaves(page);
  await f.locator("#inpCardName").fill("Волк");
  await f.locator("#btnSaveForgeCardMain").click();
  await expect(f.locator("#forgeToastText")).toHaveText("❌ Хранилище не приняло карту: она есть только в этом окне");

  // a module switch asks; staying keeps the forge and its card
  await page.locator("#nav-maps").click();
  await expect(question).toBeVisible();
  await expect(question).toContainText("Хранилище этой страницы не приняло изменения: они есть только в этом окне");
  await page.screenshot({ path: test.info().outputPath("forge-refused-question.png") });
  await page.locator("#unsavedStayBtn").click();
  await expect(question).toBeHidden();
  await expect(frame).toHaveAttribute("src", /card_forge\.html/);
  await expect(f.locator("#albumCountBadge")).toHaveText("1");

  // a project switch asks too, and staying leaves the selector on the open project
  await page.locator("#book-selector").selectOption("second_book");
  await expect(question).toBeVisible();
  await page.locator("#unsavedStayBtn").click();
  await expect(page.locator("#book-selector")).toHaveValue("default_book");

  // closing the window asks
  await closeIsRefused(page);

  // "💾 Сохранить" while the store still refuses: the forge stays, and says so
  await page.locator("#nav-maps").click();
  await page.locator("#unsavedCommitBtn").click();
  await expect(shellToast).toContainText("❌ Хранилище снова не приняло изменения");
  await expect(frame).toHaveAttribute("src", /card_forge\.html/);
  expect(cardNames(host)).toEqual([]);

  // the store takes saves again: "💾 Сохранить" stores the card, then the switch goes on
  await page.unroute(SAVE_ROUTE);
  await page.locator("#nav-maps").click();
  await page.locator("#unsavedCommitBtn").click();
  await expect(frame).toHaveAttribute("src", /maps\.html/);
  expect(cardNames(host)).toEqual(["Волк"]);
});

test("staying, the next good save stores a refused card; one the user drops goes with the forge, also after the project's own question", async ({ page, host }) => {
  const { f } = await openForge(page, host);
  await refuseStoreSaves(page);
  await f.locator("#inpCardName").fill("Ворон");
  await f.locator("#btnSaveForgeCardMain").click();
  await expect(f.locator("#forgeToastText")).toHaveText("❌ Хранилище не приняло карту: она есть только в этом окне");
  await page.unroute(SAVE_ROUTE);
  // any change saved while the store takes saves again stores the card with it; leaving asks nothing then
  await f.locator("#inpCardFaction").fill("Север");
  await expect.poll(() => cardNames(host)).toEqual(["Ворон"]);
  await page.locator("#nav-maps").click();
  await expect(page.locator("#mainContentLoaderFrame")).toHaveAttribute("src", /maps\.html/);
  await expect(page.locator("#unsavedChangesModal")).toBeHidden();

  const again = await openForge(page, host, true);
  await refuseStoreSaves(page);
  await again.f.locator("#inpCardName").fill("Лис");
  await again.f.locator("#btnSaveForgeCardMain").click();
  await expect(again.f.locator("#forgeToastText")).toHaveText("❌ Хранилище не приняло карту: она есть только в этом окне");
  // the project has unsaved changes too: its question first, then the store's
  await page.evaluate(async () => {
    const db = (window as unknown as { QuillmereDB: { read(): Promise<object>; write(d: unknown): Promise<boolean> } }).QuillmereDB;
    await db.write({ ...(await db.read()), factions: [{ id: "f-1" }] });
  });
  const body = page.locator("#unsavedChangesModal p");
  await page.locator("#nav-maps").click();
  await expect(body).toHaveText("Вы внесли изменения в проект, но не сохранили их. Сохранить перед переходом или отменить правки?");
  await page.locator("#unsavedDiscardBtn").click();
  await expect(body).toHaveText(/^Хранилище этой страницы не приняло изменения/);
  await expect(page.locator("#mainContentLoaderFrame")).toHaveAttribute("src", /card_forge\.html/);
  await page.locator("#unsavedDiscardBtn").click();
  await expect(page.locator("#mainContentLoaderFrame")).toHaveAttribute("src", /maps\.html/);
  expect(cardNames(host)).toEqual(["Ворон"]);
});
