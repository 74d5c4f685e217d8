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

const forge = (page: Page) => page.locator("#quillmereLingvoModal");
const storedPins = (page: Page) => page.evaluate(() => localStorage.getItem("quillmere_lingvo_pinned"));

test.describe("name forge", () => {
  test("styles, categories, the start filter and pinned names that outlive a reload", async ({ page, host, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: host.origin });
    await openApp(page, host);
    await page.locator("#sidebarLingvoBtn").click();
    await expect(forge(page)).toBeVisible();
    await expect(forge(page).locator(".lingvo-card")).toHaveCount(12);
    await expect(forge(page).locator(".lingvo-style.lingvo-chosen")).toHaveAttribute("data-style", "high_fantasy");
    await expect(forge(page).locator(".lingvo-tab.lingvo-chosen")).toHaveAttribute("data-category", "male");

    await page.locator("#lingvoStartLetterInput").fill("Эле");
    const names = await forge(page).locator(".lingvo-name").allTextContents();
    if (names.length === 0) await expect(forge(page).locator(".lingvo-nothing")).toBeVisible();
    for (const name of names) expect(name.toLowerCase().startsWith("эле")).toBe(true);

    await forge(page).getByRole("button", { name: "🍺 Таверны и клубы" }).click();
    await page.locator("#lingvoStartLetterInput").fill("с");
    const taverns = await forge(page).locator(".lingvo-name").allTextContents();
    expect(taverns.length).toBeGreaterThan(0);
    for (const name of taverns) expect(name.startsWith("«С")).toBe(true);
    await page.screenshot({ path: test.info().outputPath("forge.png") });

    const first = taverns[0];
    await forge(page).locator(".lingvo-pin").first().click();
    await forge(page).locator(".lingvo-pin").first().click();
    expect(JSON.parse((await storedPins(page))!)).toEqual([first]);
    await expect(page.locator("#lingvoPinnedCount")).toHaveText("1");
    await expect(forge(page).locator(".lingvo-name").first()).toHaveText(first); // the batch stays
    await page.locator("#lingvoCopyAllBtn").click();
    await expect(page.locator("#globalToastText")).toHaveText(`📋 Скопировано: ${first}`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first);

    await page.reload();
    await openApp(page, host);
    await page.locator("#sidebarLingvoBtn").click();
    await expect(forge(page).locator(".lingvo-style.lingvo-chosen")).toHaveAttribute("data-style", "high_fantasy");
    await expect(forge(page).locator(".lingvo-tab.lingvo-chosen")).toHaveAttribute("data-category", "male");
    await expect(page.locator("#lingvoStartLetterInput")).toHaveValue("");
    await expect(forge(page).locator(".lingvo-pinned-name")).toHaveText([first]);
    await page.locator("#lingvoClearAllBtn").click();
    expect(await storedPins(page)).toBe("[]");
    await expect(page.locator("#lingvoPinnedCount")).toHaveText("0");
  });

  test("a battle in the frame keeps the forge and the mixer shut", async ({ page, host }) => {
    await openApp(page, host);
    await page.evaluate(() => {
      const frame = document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement;
      (frame.contentWindow as any).isArenaMatchActive = () => true;
    });
    await page.locator("#sidebarLingvoBtn").click();
    await expect(page.locator("#globalToastText")).toHaveText("⚔️ Во время боя недоступно!");
    await page.locator("#sidebarAmbientMixerBtn").click();
    await expect(page.locator("#globalToastText")).toHaveText("⚔️ Используйте кнопку 🎧 на Арене!");
    await expect(forge(page)).toHaveCount(0);
  });
});
