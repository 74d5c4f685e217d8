// What a screen reader is told, checked by an open-source accessibility checker (axe-core) run in the
// browser, in the shell page and in the module frame: every view has no rule of critical or serious
// impact broken (colour contrast aside), and no text under 3:1 (4.5:1 at 12 px or less); a shown
// notice is a status and a hidden one is out of the tree.
import type { Page } from "@playwright/test";
import { contrastFaults, seriousFaults } from "./axeKit";
import { expect, openApp, workerHostTest as test } from "./host";
import { LAYOUT_VIEWS } from "./layoutViews";

test.use({ viewport: { width: 1280, height: 800 } });

test("the contrast check holds small text and the sidebar's captions to 4.5:1 and the rest to 3:1, in the page and in its frames", async ({ page }) => {
  const text = (id: string, px: number, grey: string) => `<p id="${id}" style="font-size:${px}px;color:${grey}">Проверка текста</p>`;
  await page.setContent(
    `<body style="background:#000;margin:0">${[
      text("small-at-4", 12, "#6c6c6c"),
      text("small-at-4-6", 12, "#767676"),
      text("mid-at-3-5", 13, "#636363"),
      text("mid-at-2-8", 13, "#545454"),
      text("large-at-2-8", 26, "#545454"),
      text("large-at-3", 26, "#5a5a5a"),
    ].join("")}<aside id="mainSidebar"><span class="sb-label" style="font-size:26px;color:#636363">Подпись</span></aside><iframe srcdoc='<body style="background:#000">${text("framed", 9, "#6c6c6c")}</body>'></iframe></body>`,
  );
  await expect.poll(() => page.frames().length).toBe(2);
  await expect(page.frames()[1].locator("#framed")).toBeAttached();
  const { faults } = await contrastFaults(page);
  expect(faults.map((f) => f.split(": ")[0])).toEqual(["about:blank #small-at-4", "about:blank #mid-at-2-8", "about:blank #large-at-2-8", "about:blank span", "about:srcdoc #framed"]);
});

test.describe("every view", () => {
  for (const view of LAYOUT_VIEWS) {
    test(view.name, async ({ page, host }) => {
      const shown = await view.open(page, host);
      expect.soft(await seriousFaults(shown)).toEqual([]);
      const contrast = await contrastFaults(shown);
      // grounds the checker cannot tell (pictures, gradients, overlaps) are told, not failed
      test.info().annotations.push({ type: "contrast undetermined", description: JSON.stringify(contrast.incomplete) });
      expect(contrast.faults).toEqual([]);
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
