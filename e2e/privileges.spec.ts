// The privileges centre as a user works it in the shell: tiles, privilege lists, brands, the bonus
// overlay, promo copy and partner links, checked through to the host's statistics and link opener.
import type { FrameLocator } from "@playwright/test";
import { openApp } from "./host";
import { expect, openAlone, openShowcase, statsSettled, test } from "./showcase";

/**
 * Privilege offers and the products of a brand are drawn into the same grid, so this locator
 * serves both. What it counts depends on the level shown.
 */
const cards = (frame: FrameLocator) => frame.locator("#productsGridContainer > article");
const brands = (frame: FrameLocator) => frame.locator("#brandsGridContainer > [data-brand-id]");
/**
 * Returns the pending assertion, so callers must await it. The attribute names the level on show,
 * and waiting for it keeps a test from reading a screen that is still changing.
 */
const level = (frame: FrameLocator, name: string) => expect(frame.locator(`html[data-priv-level="${name}"]`)).toBeAttached();

test.describe("privileges centre", () => {
  test("tiles carry their texts; locked goods tiles take no click; a privilege list opens its offer with the audience accent", async ({ page, showcase }) => {
    const frame = await openShowcase(page, showcase.host, "bonus-hub");
    await expect(frame.locator("#catBadgeWriters")).toHaveText("АКЦИИ");
    await expect(frame.locator("#catBadgeMasters")).toHaveText("ПОДАРКИ");
    await expect(frame.locator("#catGoodsBadgeGamedev")).toHaveText("АРТ И КНИГИ");
    await expect(frame.locator("#navHeaderTitle")).toHaveText("ЦЕНТР ПРИВИЛЕГИЙ");
    await expect(frame.locator(".goods-lock-badge").first()).toBeVisible();

    // A locked tile has pointer-events set to none, so an ordinary click would wait for it to
    // become clickable until the timeout. force skips that check and presses at the tile's place.
    await frame.locator('[data-category="writers-goods"]').click({ force: true });
    // Nothing is expected to happen, so there is no state to wait for. The pause gives a wrongly
    // started transition time to show itself.
    await page.waitForTimeout(400);
    await expect(frame.locator("#categoriesSelectionScreen")).toBeVisible();
    await expect(frame.locator("#inlineBackButtonZone")).toBeHidden();

    await frame.locator('[data-category="writers"]').click();
    await expect(cards(frame)).toHaveCount(6);
    await level(frame, "privilegeList");
    await expect(frame.locator("#inlineBackButtonZone")).toHaveText("← К категориям");
    await cards(frame).first().getByRole("button", { name: "ПОДРОБНЕЕ ➔" }).click();
    const badge = frame.locator("#modalLiveCategoryBadge");
    await expect(badge).toHaveText("ПИСАТЕЛЯМ");
    await expect(badge).toHaveCSS("border-top-color", "rgba(168, 85, 247, 0.25)");
    const background = await badge.evaluate((n) => getComputedStyle(n).backgroundColor);
    // The alpha is taken out of the computed colour and compared with a tolerance of 0.005,
    // because a browser may round it. If the colour differs, the match fails, Number gives NaN and
    // the check fails too.
    expect(Number(/rgba\(168, 85, 247, ([\d.]+)\)/.exec(background)?.[1])).toBeCloseTo(0.03, 2);
    await expect(frame.locator("#modalLegalEridFooter")).toContainText("erid: ");
    // Opening the page makes the first record and opening the offer the second. The click on the
    // locked tile and the step into the privilege list add none, or the offer would not be at
    // index 1.
    const records = await statsSettled(showcase, 2);
    expect(records[0]).toMatchObject({ module: "privileges", event: "page_view", extra: "" });
    expect(records[1]).toMatchObject({ module: "privileges", event: "offer_view", id: "writers-inkwell", extra: "writers" });

    await frame.locator("#modalClosePassportBtn").click();
    await frame.locator("#inlineBackButtonZone").click();
    await level(frame, "categories");
    await expect(frame.locator("#inlineBackButtonZone")).toBeHidden();
    // Closing the overlay and going back to the categories are not counted, so the total is still
    // 2.
    expect(showcase.stats()).toHaveLength(2);
  });

  test("unlocked goods: brands, a placeholder product, the step back to the same brands and the demonstration product", async ({ page, showcase }) => {
    // The feed is written before the page is opened, so that the unlocked state is there when the
    // page asks for it.
    showcase.writeFeed({ goodsUnlocked: true });
    const frame = await openShowcase(page, showcase.host, "bonus-hub");
    await expect(frame.locator(".goods-lock-badge").first()).toBeHidden();
    await frame.locator('[data-category="writers-goods"]').click();
    await expect(brands(frame)).toHaveCount(6);
    // Keeps the brand texts in their order, to be compared after the step back. A list that was
    // shuffled or rebuilt differently would fail there.
    const names = await brands(frame).allTextContents();

    await brands(frame).first().click();
    await level(frame, "brandProducts");
    await expect(frame.locator("#inlineBackButtonZone")).toHaveText("← К брендам");
    // A brand without products of its own still shows one card. The id in the statistics below
    // joins "placeholder-" to the brand's id.
    await expect(cards(frame)).toHaveCount(1);
    await cards(frame).getByRole("button").click();
    await expect(frame.locator("#modalLiveCategoryBadge")).toHaveText("Лист и Строка");
    const action = frame.locator("#modalLiveActionExternalBrowserBtn");
    // A placeholder has no partner link, so the button is really disabled and not merely dimmed.
    // The promo block and the legal footer stay hidden for the same product.
    await expect(action).toBeDisabled();
    await expect(action).toHaveCSS("opacity", "0.45");
    await expect(action).toHaveCSS("cursor", "not-allowed");
    await expect(frame.locator("#modalPromoCodeContainerBlock")).toBeHidden();
    await expect(frame.locator("#modalLegalEridFooter")).toBeHidden();
    const records = await statsSettled(showcase, 3);
    // The records so far are the page view, the brand and the offer. Both later ones carry the
    // goods category in extra, so a product can be traced back to its audience.
    expect(records[1]).toMatchObject({ event: "brand_open", id: "brand-writers-1", title: "Лист и Строка", extra: "writers-goods" });
    expect(records[2]).toMatchObject({ event: "offer_view", id: "placeholder-brand-writers-1", extra: "writers-goods" });

    await frame.locator("#modalCloseCrossBtn").click();
    // Going back climbs one level at a time: from the products to the brands here, and from the
    // brands to the categories with the next press.
    await frame.locator("#inlineBackButtonZone").click();
    await level(frame, "brands");
    expect(await brands(frame).allTextContents()).toEqual(names);
    await frame.locator("#inlineBackButtonZone").click();
    await level(frame, "categories");
    await expect(frame.locator("#categoriesSelectionScreen")).toBeVisible();

    await frame.locator('[data-category="masters-goods"]').click();
    await brands(frame).first().click();
    await expect(cards(frame)).toHaveCount(1);
    await cards(frame).getByRole("button").click();
    // Statistics arrive after the click, so the last record is polled. The optional access covers
    // an empty list.
    await expect.poll(() => showcase.stats().at(-1)?.id).toBe("prod-demo-1");
  });

  test("feed lists replace only their own catalogue; a text \"true\" keeps the goods locked", async ({ page, showcase }) => {
    // This feed has brands but no privileges. The 6 built-in privileges must therefore remain,
    // while the built-in brands give way entirely to the single one listed.
    showcase.writeFeed({ brands: [{ id: "brand-writers-99", category: "writers-goods", name: "Бренд Х" }], goodsUnlocked: true });
    let frame = await openShowcase(page, showcase.host, "bonus-hub");
    await frame.locator('[data-category="writers"]').click();
    await expect(cards(frame)).toHaveCount(6);
    await frame.locator("#inlineBackButtonZone").click();
    await level(frame, "categories");
    await frame.locator('[data-category="writers-goods"]').click();
    await expect(brands(frame)).toHaveCount(1);
    await expect(brands(frame)).toContainText("Бренд Х");

    // A string that reads "true" is not the boolean, and it must not unlock the goods by being
    // truthy.
    showcase.writeFeed({ goodsUnlocked: "true" });
    frame = await openShowcase(page, showcase.host, "bonus-hub");
    await expect(frame.locator(".goods-lock-badge").first()).toHaveText("🔒 СКОРО");
    await expect(frame.locator(".goods-lock-badge").first()).toBeVisible();
    await expect(frame.locator('[data-category="writers-goods"]')).toHaveCSS("pointer-events", "none");
  });

  test("a feed that never answers: the built-in catalogue and texts show after three seconds", async ({ page, showcase }) => {
    await openApp(page, showcase.host);
    // The handler neither fulfils nor continues the request, so it stays pending. The route has to
    // be in place before the module is opened, or the real answer would arrive.
    await page.route("**/invoke/get-showcase-feed", () => {});
    const started = Date.now();
    // The module is opened through the shell's own function, so that the clock starts right before
    // the switch.
    await page.evaluate(() => (window as any).switchActiveFrameModule("bonus-hub", "bonus-hub"));
    const frame = page.frameLocator("#mainContentLoaderFrame");
    await expect(frame.locator("html[data-showcase-ready]")).toBeAttached({ timeout: 6000 });
    const waited = Date.now() - started;
    // The lower bound lies 100 ms under three seconds to allow for timer differences. The upper
    // one leaves about two seconds for loading the page itself.
    expect(waited).toBeGreaterThan(2900);
    expect(waited).toBeLessThan(5000);
    await expect(frame.locator("#catBadgeWriters")).toHaveText("АКЦИИ");
    await frame.locator('[data-category="artists"]').click();
    await expect(cards(frame)).toHaveCount(5);
  });

  test("a promo code from the feed: clipboard, count, the shell's toast and the copied sign; a spaced link opens trimmed", async ({ page, showcase, context }) => {
    // Writing is what the page does on a copy, while reading is needed by the test to look at the
    // result.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: showcase.host.origin });
    showcase.writeFeed({
      privileges: [{ id: "p-1", category: "writers", categoryLabel: "ПИСАТЕЛЯМ", title: "<b>Оффер</b>", promo: "Quill10", url: "  HTTPS://partner.example/p?id=1 " }, null],
    });
    const frame = await openShowcase(page, showcase.host, "bonus-hub");
    await frame.locator('[data-category="writers"]').click();
    await expect(cards(frame)).toHaveCount(1);
    await expect(cards(frame).locator("h3")).toHaveText("<b>Оффер</b>");
    await cards(frame).getByRole("button").click();
    await expect(frame.locator("#modalLivePromoCodeText")).toHaveText("Quill10");
    // Trimming is the sole change: the capitals in the scheme stay, and the same string is
    // expected at the link opener and in the statistics.
    await expect(frame.locator("#modalLiveActionExternalBrowserBtn")).toHaveAttribute("data-target-url", "HTTPS://partner.example/p?id=1");

    // time the toast and the sign from inside the pages, once the module switch's own toast has gone
    await expect.poll(() => page.evaluate(() => document.getElementById("globalToastNotification")!.style.opacity)).toBe("0");
    await page.evaluate(() => {
      const w = window as any;
      w.__toastTimes = [];
      new MutationObserver(() => w.__toastTimes.push([performance.now(), document.getElementById("globalToastNotification")!.style.opacity])).observe(
        document.getElementById("globalToastNotification")!,
        { attributes: true, attributeFilter: ["style"] },
      );
    });
    // The shell and the module are separate documents, and performance.now starts from a different
    // origin in each. Sign times are therefore compared with the click inside the frame, and toast
    // times with one another in the shell.
    await frame.locator("body").evaluate(() => {
      const w = window as any;
      w.__signTimes = [];
      const sign = document.getElementById("copyBtnIconIndicator")!;
      new MutationObserver(() => w.__signTimes.push([performance.now(), sign.textContent])).observe(sign, { childList: true, characterData: true, subtree: true });
      // The ??= operator stores the time of the first click and ignores the second, so the
      // measurement below has a fixed start.
      document.getElementById("copyPromoCodeTextActionBtn")!.addEventListener("click", () => (w.__firstClick ??= performance.now()));
    });
    const copy = frame.locator("#copyPromoCodeTextActionBtn");
    await copy.click();
    await expect(frame.locator("#copyBtnIconIndicator")).toHaveText("✓");
    await expect(frame.locator("#copyBtnTextIndicator")).toHaveText("Скопировано");
    await expect(page.locator("#globalToastText")).toHaveText("Промокод скопирован");
    // The second click comes while the copied sign is still up, to see that quick repeats do not
    // leave the sign stuck.
    await page.waitForTimeout(500);
    await copy.click();
    await expect(frame.locator("#copyBtnIconIndicator")).toHaveText("📋", { timeout: 4000 });
    await expect(frame.locator("#copyBtnTextIndicator")).toHaveText("Копировать");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("Quill10");
    const { first, signs } = await frame.locator("body").evaluate(() => ({ first: (window as any).__firstClick as number, signs: (window as any).__signTimes as [number, string][] }));
    // The observer notes changes and not the starting state, so the first clipboard sign in the
    // list is the return from the tick. It must come 1.9 to 2.6 seconds after the first click.
    const back = signs.find(([, s]) => s === "📋")![0];
    expect(back - first).toBeGreaterThan(1900);
    expect(back - first).toBeLessThan(2600);
    // Waits until the hiding has been noted. Without this, the search for an opacity of "0" below
    // could find nothing and throw.
    await expect.poll(() => page.evaluate(() => ((window as any).__toastTimes as [number, string][]).filter(([, o]) => o === "0").length)).toBeGreaterThan(0);
    const toast = await page.evaluate(() => (window as any).__toastTimes as [number, string][]);
    const shown = toast.find(([, o]) => o === "1")![0];
    const hidden = toast.find(([, o]) => o === "0")![0];
    expect(hidden - shown).toBeGreaterThan(1400);
    expect(hidden - shown).toBeLessThan(2000);

    await frame.locator("#modalLiveActionExternalBrowserBtn").click();
    await expect.poll(() => showcase.opened()).toEqual(["HTTPS://partner.example/p?id=1"]);
    const records = await statsSettled(showcase, 5);
    // The first two records are the page view and the offer, hence the slice. Both copies are
    // counted, including the one made while the sign was still showing.
    expect(records.slice(2).map((r) => [r.event, r.id, r.title])).toEqual([
      ["copy_promo", "Quill10", "<b>Оффер</b>"],
      ["copy_promo", "Quill10", "<b>Оффер</b>"],
      ["partner_link", "HTTPS://partner.example/p?id=1", "<b>Оффер</b>"],
    ]);
  });

  test("opened alone: built-in catalogue, no host request, no toast; the back button does nothing", async ({ page, showcase }) => {
    const invokes: string[] = [];
    // The listener is set before the page loads and gathers the address of each host call.
    page.on("request", (r) => r.url().includes("/invoke/") && invokes.push(r.url()));
    await openAlone(page, showcase.host, "privileges.html");
    // Forgets requests made while the page was being opened, so the final check covers what the
    // clicks cause.
    invokes.length = 0;
    await page.locator("#navMainBackBtn").click();
    await page.locator('[data-category="masters"]').click();
    await expect(page.locator("#productsGridContainer > article")).toHaveCount(3);
    await page.locator("#productsGridContainer > article").first().getByRole("button").click();
    await expect(page.locator("#bonusDetailModalCentralOverlay")).toBeVisible();
    // The address still names the same page, so the back button pressed earlier did not navigate
    // away.
    expect(page.url()).toContain("b2b_modules/privileges.html");
    expect(invokes).toEqual([]);
    expect(showcase.stats()).toEqual([]);
  });
});
