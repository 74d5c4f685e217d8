// The specialists, books and campaigns showcases in the shell: feed records shown literally, the
// passport and its actions through to the host's statistics and link opener; the built-in catalogues.
import type { FrameLocator } from "@playwright/test";
import { expect, openAlone, openShowcase, statsSettled, test } from "./showcase";

/**
 * Opens the cards one after another by index and closes each passport before the next click. The
 * count is read once without waiting, and zero cards would run no checks at all, so callers first
 * assert the expected number of cards.
 */
const promoHidden = async (frame: FrameLocator, cards: string, close: () => Promise<void>) => {
  const count = await frame.locator(cards).count();
  for (let i = 0; i < count; i++) {
    await frame.locator(cards).nth(i).click();
    await expect(frame.locator("#modalPromoCodeBlock")).toBeHidden();
    await expect(frame.locator("#modalLiveActionExternalBrowserBtn")).toBeEnabled();
    await close();
  }
};

test("a feed specialist: one literal card, its passport and promo, the marking line and the partner link", async ({ page, showcase }) => {
  // The feed has to be written before the showcase is opened, as the page view and the card are
  // checked straight after opening.
  showcase.writeFeed({
    specialists: [
      { id: "s-x", name: "<b>Иван</b>", role: "Редактор", priceLabel: "от 1 000 ₽", skills: ["a", "b"], avatarBase64: "https://x/a(1).png", promoCode: "Quill10", erid: "abc123", contactUrl: "  HTTPS://partner.example/p?id=1  " },
    ],
  });
  const frame = await openShowcase(page, showcase.host, "birzha-audio");
  const cards = frame.locator("#specialistsCatalogGrid > button");
  await expect(cards).toHaveCount(1);
  // Text content is compared, so a name parsed as HTML would read "Иван" without its tags and fail
  // here.
  await expect(cards.locator("h3")).toHaveText("<b>Иван</b>");
  await expect(cards).toContainText("🎙️");
  await expect(frame.locator("#navHeaderTitle")).toHaveText("БИРЖА СПЕЦИАЛИСТОВ");
  // An array given to toMatchObject must match in length too, so this also proves that opening
  // sends exactly one record. The shell key "birzha-audio" is recorded as module "birzha_text".
  expect(await statsSettled(showcase, 1)).toMatchObject([{ module: "birzha_text", event: "page_view", extra: "" }]);

  await cards.click();
  await expect(frame.locator("#specialistPassportCentralOverlay")).toBeVisible();
  await expect(frame.locator("#modalLiveNameText")).toHaveText("<b>Иван</b>");
  // The array form checks number and order as well as text: exactly two spans, "a" then "b".
  await expect(frame.locator("#modalLiveSkillsContainer > span")).toHaveText(["a", "b"]);
  await expect(frame.locator("#modalPromoCodeBlock")).toBeVisible();
  await expect(frame.locator("#modalLivePromoCodeValue")).toHaveText("Quill10");
  // The feed's avatar address, which contains parentheses, ends in the placeholder rather than a
  // picture.
  await expect(frame.locator("#modalLiveCoverZone [data-cover-placeholder]")).toBeVisible();
  const action = frame.locator("#modalLiveActionExternalBrowserBtn");
  // The spaces around the feed's contactUrl are gone, while the upper-case scheme is kept as
  // written.
  await expect(action).toHaveAttribute("data-contact-url", "HTTPS://partner.example/p?id=1");
  await expect(frame.locator("#modalLiveEridTag")).toHaveText(/^Реклама • .+ • erid: abc123$/);
  // Records accumulate through the test: index 0 is the page view, 1 this passport, 2 the partner
  // link below. A step that sends an extra record shifts these positions.
  expect((await statsSettled(showcase, 2))[1]).toMatchObject({ event: "open_passport", id: "s-x", title: "<b>Иван</b>", extra: "Редактор" });

  await action.click();
  await expect.poll(() => showcase.opened()).toEqual(["HTTPS://partner.example/p?id=1"]);
  expect((await statsSettled(showcase, 3))[2]).toMatchObject({ event: "partner_link", id: "HTTPS://partner.example/p?id=1", title: "<b>Иван</b>" });
  // The overlay is already visible, so the next check would pass at once; the pause gives a
  // delayed close after the link click time to show.
  await page.waitForTimeout(300);
  await expect(frame.locator("#specialistPassportCentralOverlay")).toBeVisible();
  // The position is measured from the overlay's top-left corner, so the click lands at its edge.
  // The passport must survive this and close by its cross.
  await frame.locator("#specialistPassportCentralOverlay").click({ position: { x: 5, y: 5 } });
  await expect(frame.locator("#specialistPassportCentralOverlay")).toBeVisible();
  await frame.locator("#modalCloseCrossBtn").click();
  await expect(frame.locator("#specialistPassportCentralOverlay")).toBeHidden();
});

test("built-in catalogues: 4 specialists, 4 books and 6 campaigns, none with a promo block", async ({ page, showcase }) => {
  // No feed is written in this test, so the cards counted come from the built-in catalogues.
  let frame = await openShowcase(page, showcase.host, "birzha-audio");
  await expect(frame.locator("#specialistsCatalogGrid > button")).toHaveCount(4);
  await promoHidden(frame, "#specialistsCatalogGrid > button", () => frame.locator("#modalClosePassportBtn").click());

  frame = await openShowcase(page, showcase.host, "hits-samizdat");
  await expect(frame.locator("#samizdatFeaturedGrid > button")).toHaveCount(4);
  await promoHidden(frame, "#samizdatFeaturedGrid > button", () => frame.locator("#modalClosePassportBtn").click());
  // The passport is closed by now, but toHaveText doesn't need a visible element; it reads the
  // tags left by the last book opened.
  await expect(frame.locator("#modalLiveTagsContainer > span").first()).toHaveText(/^# /);

  frame = await openShowcase(page, showcase.host, "nri-campaigns");
  await expect(frame.locator("#nriCampaignsFeaturedGrid > button")).toHaveCount(6);
  await promoHidden(frame, "#nriCampaignsFeaturedGrid > button", () => frame.locator("#modalClosePassportBtn").click());
  // One host serves all three openings, so its records hold every showcase in turn. Filtering by
  // page_view drops the passport records the loops caused and leaves the three views in opening
  // order.
  const records = showcase.stats();
  expect(records.filter((r) => r.event === "page_view").map((r) => [r.module, r.title])).toEqual([
    ["birzha_text", "БИРЖА СПЕЦИАЛИСТОВ"],
    ["samizdat", "ХИТЫ САМИЗДАТА"],
    ["nri_campaigns", "RPG КАМПАНИИ"],
  ]);
  // find returns the earliest match, which belongs to the first campaign card the loop clicked.
  expect(records.find((r) => r.module === "nri_campaigns" && r.event === "open_passport")).toMatchObject({ id: "nri-1", extra: "D&D 5e" });
});

test("a feed book's own passport cover shows in the passport only; a link that cannot open dims the read button and counts nothing", async ({ page, showcase }) => {
  // One link has a scheme other than http or https; the other two are https but contain a space or
  // double quotes.
  const links = ["ftp://x", "https://partner.example/my book", 'https://partner.example/"book"'];
  // The two covers differ so the checks can tell which one is drawn: book_orbit on the card,
  // book_steppe in the passport. Here tags is a plain string, not a list, and the passport is
  // expected to show no tag spans for it.
  showcase.writeFeed({
    books: links.map((bookUrl, i) => ({ id: `b-${i}`, title: `Книга ${i}`, author: "Автор", coverBase64: "../img/book_orbit.png", modalCover: "../img/book_steppe.png", bookUrl, tags: "x" })),
  });
  const frame = await openShowcase(page, showcase.host, "hits-samizdat");
  const cards = frame.locator("#samizdatFeaturedGrid > button");
  await expect(cards).toHaveCount(3);
  await expect(cards.first().locator(".showcase-cover")).toHaveCSS("background-image", /book_orbit\.png/);
  const read = frame.locator("#modalLiveActionExternalBrowserBtn");
  for (const [i, link] of links.entries()) {
    await cards.nth(i).click();
    await expect(frame.locator("#modalLiveCoverZone")).toHaveCSS("background-image", /book_steppe\.png/);
    await expect(frame.locator("#modalLiveTagsContainer > span")).toHaveCount(0);
    await expect(read).toBeDisabled();
    await expect(read).toHaveCSS("opacity", "0.45");
    // The refused link still stands unchanged in the attribute, so a filled data-book-url doesn't
    // mean the link can be opened.
    await expect(read).toHaveAttribute("data-book-url", link);
    // Without force, Playwright would wait for the disabled button to become enabled and time out.
    await read.click({ force: true });
    await frame.locator("#modalClosePassportBtn").click();
  }
  // the page view and three passports, no partner link; nothing handed to the system browser
  await page.waitForTimeout(300);
  expect((await statsSettled(showcase, 4)).map((r) => r.event)).toEqual(["page_view", "open_passport", "open_passport", "open_passport"]);
  expect(showcase.opened()).toEqual([]);
});

test("opened alone, the books page shows its 4 cards and sends nothing", async ({ page, showcase }) => {
  const invokes: string[] = [];
  // The listener is attached before the page opens and keeps only requests whose address contains
  // "/invoke/".
  page.on("request", (r) => r.url().includes("/invoke/") && invokes.push(r.url()));
  await openAlone(page, showcase.host, "samizdat.html");
  // Requests made while opening are dropped, so the final check covers what follows. The array is
  // emptied in place because the listener holds the same one.
  invokes.length = 0;
  await expect(page.locator("#samizdatFeaturedGrid > button")).toHaveCount(4);
  await page.locator("#samizdatFeaturedGrid > button").first().click();
  await expect(page.locator("#bookPassportCentralOverlay")).toBeVisible();
  await page.locator("#modalClosePassportBtn").click();
  // With no shell around the page, the back button must leave the address on the books page.
  await page.locator("#navMainBackBtn").click();
  expect(page.url()).toContain("b2b_modules/samizdat.html");
  expect(invokes).toEqual([]);
});
