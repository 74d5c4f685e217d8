// The shell's writer's tools as a user works them: the emoji picker, the name forge, the ambient mixer.
import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./host";

const picker = (page: Page) => page.locator("#globalEmojiPickerPopover");

test.describe("emoji picker", () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test("opens inside the window and inserts symbols at the caret of a module page's field", async ({ page, host }) => {
    await openApp(page, host);
    await page.evaluate(() => (window as any).openGlobalEmojiPickerAt(1200, 650));
    await expect(picker(page)).toBeVisible();
    expect(await picker(page).evaluate((el) => [el.getBoundingClientRect().left, el.getBoundingClientRect().top])).toEqual([950, 400]);
    await page.keyboard.press("Escape");
    await expect(picker(page)).toBeHidden();

    await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Дипломатия"]').click();
    const frame = page.frameLocator("#mainContentLoaderFrame");
    await expect(frame.locator("html[data-diplomacy-ready]")).toBeAttached();
    const field = frame.locator("#newFactionNameInput");
    await field.fill("Орда ");
    await field.click({ button: "right" });
    await page.locator("#ctxBtnEmoji").click();
    await expect(picker(page)).toBeVisible();
    await expect(page.locator("#emojiCategoryTitle")).toHaveText("⚔️ Миры, гербы и магия");
    await picker(page).locator('.emoji-item[value="⚔️"]').click();
    await picker(page).locator('.emoji-item[value="🐉"]').click();
    await expect(field).toHaveValue("Орда ⚔️🐉");
    await expect(picker(page)).toBeVisible();

    // a category chosen stays chosen after hiding
    await picker(page).locator('[data-emoji-tab="2"]').click();
    await expect(page.locator("#emojiCategoryTitle")).toHaveText("👤 Люди и жесты");
    await page.screenshot({ path: test.info().outputPath("emoji.png") });
    await page.keyboard.press("Escape");
    await expect(picker(page)).toBeHidden();
    await page.evaluate(() => (window as any).openGlobalEmojiPickerAt(100, 100));
    await expect(page.locator("#emojiCategoryTitle")).toHaveText("👤 Люди и жесты");
    await expect(picker(page).locator(".emoji-item")).toHaveCount(104);
  });
});
