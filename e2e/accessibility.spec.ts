// What a screen reader is told, checked by an open-source accessibility checker (axe-core) run in the
// browser, in the shell page and in the module frame: every view has no rule of critical or serious
// impact broken (colour contrast aside); a shown notice is a status and a hidden one is out of the tree.
import { seriousFaults } from "./axeKit";
import { expect, openApp, workerHostTest as test } from "./host";
import { LAYOUT_VIEWS } from "./layoutViews";

test.use({ viewport: { width: 1280, height: 800 } });

test.describe("every view", () => {
  for (const view of LAYOUT_VIEWS) {
    test(view.name, async ({ page, host }) => {
      const shown = await view.open(page, host);
      expect(await seriousFaults(shown)).toEqual([]);
    });
  }
});

test("a notice is a status while it shows and leaves the tree when it hides", async ({ page, host }) => {
  await openApp(page, host);
  const notice = page.locator("#globalToastNotification");
  await page.evaluate(() => (window as unknown as { triggerGlobalMenuToast(t: string): void }).triggerGlobalMenuToast("Проверка"));
  await expect(notice).toHaveAttribute("role", "status");
  await expect(notice).not.toHaveAttribute("aria-hidden", "true");
  await expect(page.getByRole("status").filter({ hasText: "Проверка" })).toHaveCount(1);
  await expect(notice).toHaveAttribute("aria-hidden", "true", { timeout: 5000 });
  await expect(page.getByRole("status").filter({ hasText: "Проверка" })).toHaveCount(0);
});

test("behind an open modal a screen reader hears only the modal, and the page again once it closes", async ({ page, host }) => {
  await openApp(page, host);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Бестиарий мира"]').click();
  const module = page.frameLocator("#mainContentLoaderFrame");
  const create = module.locator("#btnCreateCard");
  const caption = (await create.innerText()).trim();
  // the role query reads the tree a screen reader reads: what is aria-hidden is not in it
  const heardCreate = module.getByRole("button", { name: caption, exact: true });
  await expect(heardCreate).toHaveCount(1);
  await create.click();
  await expect(module.getByRole("dialog")).toHaveCount(1);
  await expect(heardCreate).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(module.locator("#cardEditModal")).toBeHidden();
  await expect(heardCreate).toHaveCount(1);
  await expect(create).toBeFocused();
});
