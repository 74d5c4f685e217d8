// Every modal from the keyboard, walked view by view from the layout sweep's views: on opening the
// focus is inside it; twenty Tabs and twenty Shift+Tabs never leave it; the sidebar stays as it was;
// Escape closes it (or, where it has no cancel, leaves it) and the focus is back on the control that
// opened it; where Escape would drop typed text, the modal asks first.
import { expect, type Locator, type Page } from "@playwright/test";
import { openApp, workerHostTest as test, type RunningHost } from "./host";
import { LAYOUT_VIEWS } from "./layoutViews";
import { at, MODAL_ROWS, openModalRow, type ModalRow } from "./modalRows";

test.use({ viewport: { width: 1280, height: 800 } });

const GUARD = "[role=alertdialog]";

/** True when the element's document has the focus and it lies inside `el`. */
const holdsFocus = (modal: Locator) => modal.evaluate((el) => el.ownerDocument.hasFocus() && el.contains(el.ownerDocument.activeElement));
const isFocused = (control: Locator) => control.evaluate((el) => el.ownerDocument.hasFocus() && el.ownerDocument.activeElement === el);
const focusedName = (page: Page) =>
  page.evaluate(() => {
    let d: Document = document;
    let el = d.activeElement;
    while (el instanceof HTMLIFrameElement && el.contentDocument) {
      d = el.contentDocument;
      el = d.activeElement;
    }
    return el ? `${el.tagName.toLowerCase()}#${el.id}.${String(el.className).split(" ")[0]} «${(el.textContent ?? "").trim().slice(0, 30)}»` : "nothing";
  });
const sidebarHidden = (page: Page) => page.evaluate(() => document.getElementById("mainSidebar")?.classList.contains("zen-hidden") ?? null);

async function walk(page: Page, host: RunningHost, row: ModalRow): Promise<void> {
  const { modal, opener } = await openModalRow(page, host, row);
  await expect.poll(() => holdsFocus(modal), { message: `${row.name}: focus on opening (${await focusedName(page)})` }).toBe(true);
  const zen = await sidebarHidden(page);
  for (const key of ["Tab", "Shift+Tab"]) {
    for (let i = 1; i <= 20; i++) {
      await page.keyboard.press(key);
      if (!(await holdsFocus(modal))) throw new Error(`${row.name}: ${key} ${i} left the modal for ${await focusedName(page)}`);
    }
  }
  expect(await sidebarHidden(page), `${row.name}: the sidebar stays as it was`).toBe(zen);

  if (row.guardField) {
    const field = modal.locator(row.guardField).first();
    await field.fill("Несохранённый текст");
    await page.keyboard.press("Escape");
    const guard = modal.locator(GUARD);
    await expect(guard, `${row.name}: Escape asks before the typed text goes`).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(guard).toHaveCount(0);
    await expect(modal).toBeVisible();
    await expect(field).toHaveValue("Несохранённый текст");
    await page.keyboard.press("Escape");
    await guard.getByRole("button", { name: "Закрыть" }).click();
  } else {
    await page.keyboard.press("Escape");
  }
  if (row.escape === "stays") {
    await page.waitForTimeout(150);
    await expect(modal, `${row.name}: Escape leaves a modal without a cancel`).toBeVisible();
    for (const control of [row.close ?? []].flat()) await at(page, row.where, control).click();
  }
  await expect(modal, `${row.name}: closes`).toBeHidden();
  const back = row.returnsTo === undefined ? opener : row.returnsTo && at(page, row.openerWhere ?? row.where, row.returnsTo);
  if (back) await expect.poll(() => isFocused(back), { message: `${row.name}: focus back on the opener (${await focusedName(page)})` }).toBe(true);
  await row.after?.(page, host);
}

const views = [...new Set(MODAL_ROWS.map((row) => row.view))];
for (const name of views) {
  const view = LAYOUT_VIEWS.find((v) => v.name === name);
  test(`modals of «${name}»`, async ({ page, host }) => {
    if (!view) throw new Error(`no view ${name}`);
    // one test walks every modal of the view: give it room on a loaded machine
    test.setTimeout(180_000);
    const shown = await view.open(page, host);
    for (const row of MODAL_ROWS.filter((r) => r.view === name)) await test.step(row.name, () => walk(shown, host, row));
  });
}

test("the welcome splash holds the focus until its button, which Escape does not press", async ({ page, host }) => {
  await openApp(page, host, { keepSplash: true });
  const splash = page.locator("#welcomeSplashOverlay");
  await expect.poll(() => holdsFocus(splash)).toBe(true);
  for (let i = 0; i < 5; i++) await page.keyboard.press("Tab");
  expect(await holdsFocus(splash)).toBe(true);
  expect(await sidebarHidden(page)).toBe(false);
  await page.keyboard.press("Escape");
  await page.waitForTimeout(150);
  await expect(splash).toBeVisible();
  await page.keyboard.press("Enter");
  await expect(splash).toBeHidden();
  // once it is gone the dashboard has the focus, and Tab on a sidebar button works the curtain again
  await expect.poll(() => isFocused(page.frameLocator("#mainContentLoaderFrame").locator("#dashboardCabinetBtn"))).toBe(true);
  await page.keyboard.press("F6");
  await page.keyboard.press("Tab");
  expect(await sidebarHidden(page)).toBe(true);
});
