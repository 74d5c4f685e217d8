// The games hall as a user walks it: the hub from the dashboard, its badges from the games'
// counters, the curtain between hall pages, the arena banner and the way back.
import type { FrameLocator, Page } from "@playwright/test";
import { expect, openApp, test, type RunningHost } from "./host";

/**
 * Walks the hall both inside the shell's frame and as a page of its own, and checks the story dice
 * page's storage. In the shell, `openHub` starts from the dashboard and returns a frame locator
 * that is resolved anew at each use, so it keeps working while the frame moves from hub to game
 * and back. Tests outside the shell go straight to an address and use the page's own locators.
 * Counters are set through local storage, which the shell and the framed pages share as one
 * origin, and show up after a reload.
 */
const frame = (page: Page): FrameLocator => page.frameLocator("#mainContentLoaderFrame");

async function openHub(page: Page): Promise<FrameLocator> {
  await frame(page).getByText("ЗАЛ ПЕРЕЗАГРУЗКИ").click();
  const hub = frame(page);
  await expect(hub.locator("html[data-hub-ready]")).toBeAttached();
  return hub;
}

/**
 * The slash added to the origin makes the relative path resolve from the root, giving
 * `/games/hub.html` with no shell around it.
 */
const hubAlone = (host: RunningHost): string => new URL("games/hub.html", host.origin + "/").href;

test.describe("games hall hub", () => {
  test("from the dashboard: the sidebar collapses, the badges show defaults, then the stored counters", async ({ page, host }) => {
    await openApp(page, host);
    let hub = await openHub(page);
    // The check retries until the width settles, so a sidebar still narrowing does not fail it.
    await expect(page.locator("#mainSidebar")).toHaveCSS("width", "88px");
    await expect(hub.locator("#stat-alchemy")).toHaveText("Открыто: 8 элементов");
    await expect(hub.locator("#stat-empire")).toHaveText("Рекорд династии: 0 лет");
    await expect(hub.locator("#stat-conspiracy")).toHaveText("Раскрыто дел: 0");
    await expect(hub.locator("#stat-oracle")).toHaveText("Спринтов: 0");
    await expect(hub.locator("#gameTransitionCurtain")).toHaveCSS("opacity", "0");
    await page.screenshot({ path: test.info().outputPath("hub.png") });

    // Written from the shell page but read by the hub. The five entries of `unlocked` must show as
    // 5 instead of the default 8, and the record key's 7 must reach the empire badge.
    await page.evaluate(() => {
      localStorage.setItem("quillmere_alchemy_progress_v1", '{"unlocked":["a","b","c","d","e"]}');
      localStorage.setItem("quillmere_empire_best", "");
      localStorage.setItem("quillmere_empire_record", "7");
      localStorage.setItem("quillmere_conspiracy_wins_v1", "3");
    });
    // Only the frame's document reloads; the shell around it stays as it is, and the hub reads the
    // counters again.
    await page.locator("#mainContentLoaderFrame").evaluate((f: HTMLIFrameElement) => f.contentWindow!.location.reload());
    hub = frame(page);
    await expect(hub.locator("#stat-alchemy")).toHaveText("Открыто: 5 элементов");
    await expect(hub.locator("#stat-empire")).toHaveText("Рекорд династии: 7 лет");
    await expect(hub.locator("#stat-conspiracy")).toHaveText("Раскрыто дел: 3");

    // The text `null` is valid JSON but holds no `unlocked` list, so the badge must fall back to
    // 8. The conspiracy badge staying at 3 shows that one unusable entry does not reset the
    // others.
    await page.evaluate(() => localStorage.setItem("quillmere_alchemy_progress_v1", "null"));
    await page.locator("#mainContentLoaderFrame").evaluate((f: HTMLIFrameElement) => f.contentWindow!.location.reload());
    await expect(hub.locator("html[data-hub-ready]")).toBeAttached();
    await expect(hub.locator("#stat-alchemy")).toHaveText("Открыто: 8 элементов");
    await expect(hub.locator("#stat-conspiracy")).toHaveText("Раскрыто дел: 3");
  });

  test("a game card covers the hub, catches a second click and loads the game without the query", async ({ page, host }) => {
    await openApp(page, host);
    const hub = await openHub(page);
    // Playwright measures this box from the main page's viewport, even for an element in a frame,
    // which is what `page.mouse` expects. It is taken before the curtain and the navigation can
    // change anything.
    const alchemyBox = (await hub.locator('[data-game="alchemy"]').boundingBox())!;
    // the covering curtain takes the second click: nothing under it is reached
    const hit = await hub.locator('[data-game="oracle"]').evaluate((card: HTMLElement) => {
      // Click and hit test run in one synchronous step, so the curtain must cover the hub within
      // the click itself, before any navigation. The 20 pixel offset puts the point inside the
      // alchemy card, using the frame's own coordinates.
      card.click();
      const other = document.querySelector('[data-game="alchemy"]')!.getBoundingClientRect();
      return document.elementFromPoint(other.x + 20, other.y + 20)?.id;
    });
    expect(hit).toBe("gameTransitionCurtain");
    // A raw mouse click is used because a locator's click would wait for the card to be uncovered.
    // The oracle page loading afterwards shows that the first choice stood.
    await page.mouse.click(alchemyBox.x + 20, alchemyBox.y + 20);
    await expect(hub.locator("html[data-oracle-ready]")).toBeAttached();
    // The window's location gives the address the frame has reached, whereas the element's `src`
    // does not follow navigation inside it.
    const address = await page.locator("#mainContentLoaderFrame").evaluate((f: HTMLIFrameElement) => f.contentWindow!.location.href);
    expect(new URL(address).pathname).toBe("/games/oracle.html");
    expect(new URL(address).search).toBe("");
    await expect(hub.locator("#gameTransitionCurtain")).toHaveCSS("opacity", "0");
    await page.screenshot({ path: test.info().outputPath("oracle.png") });

    await hub.locator("#backToHubBtn").click();
    await expect(hub.locator("html[data-hub-ready]")).toBeAttached();
    await expect(hub.locator("#stat-oracle")).toHaveText("Спринтов: 0");
  });

  test("«На главную» asks the shell first when the project has unsaved changes", async ({ page, host }) => {
    await openApp(page, host);
    const hub = await openHub(page);
    // Spreading the current project keeps its other fields, and the added faction makes it differ
    // from what was saved, which is what brings up the question.
    await page.evaluate(async () => {
      const db = (window as unknown as { QuillmereDB: { read(): Promise<object>; write(d: object): Promise<boolean> } }).QuillmereDB;
      await db.write({ ...(await db.read()), factions: [{ id: "f-1" }] });
    });
    // The button is in the hub's frame but the question appears in the shell, hence a locator on
    // `hub` here and on `page` below.
    await hub.getByRole("button", { name: "← На главную" }).click();
    await expect(page.locator("#unsavedChangesModal")).toBeVisible();
  });

  test("opened alone: the banner goes to the arena page at once, «На главную» does nothing", async ({ page, host }) => {
    await page.goto(hubAlone(host));
    await expect(page.locator("html[data-hub-ready]")).toBeAttached();
    await page.getByRole("button", { name: "← На главную" }).click();
    // Nothing happening cannot be awaited, so a fixed pause gives a navigation time to start
    // before the path is checked.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe("/games/hub.html");
    // The wait is set up before the click, since a request sent earlier than the listener would be
    // missed. It is met once the request leaves, without the arena having to load.
    const going = page.waitForRequest((r) => r.url().endsWith("/arena.html"));
    await page.locator("#vyrexArenaBanner").click();
    await going;
  });

  test("opened alone: Space on a focused game card opens its game, and on the banner the arena", async ({ page, host }) => {
    await page.goto(hubAlone(host));
    await expect(page.locator("html[data-hub-ready]")).toBeAttached();
    await page.locator("#vyrexArenaBanner").focus();
    await page.keyboard.press("Space");
    await page.waitForURL(/\/arena\.html$/);
    await page.goto(hubAlone(host));
    await expect(page.locator("html[data-hub-ready]")).toBeAttached();
    await page.locator('[data-game="empire"]').focus();
    await page.keyboard.press("Space");
    await expect(page.locator("html[data-empire-ready]")).toBeAttached();
  });
});

test.describe("story dice storage", () => {
  test("a stored count shows; a reload brings back fantasy; a full storage leaves the count unraised", async ({ page, host }) => {
    await page.goto(new URL("games/oracle.html", host.origin + "/").href);
    await page.evaluate(() => localStorage.setItem("quillmere_oracle_sprints_v1", "7"));
    await page.reload();
    await expect(page.locator("#sprintsCounter")).toHaveText("7");
    await expect(page.locator("#diceContainer [data-die]")).toHaveCount(5);
    // `Ё` is listed separately because it lies outside the range from `А` to `Я` in Unicode.
    await expect(page.locator("#modifierText")).toHaveText(/^Условие: [А-ЯЁ].+\.$/);
    // The choice is made and then dropped by the reload, so the genre is expected not to persist,
    // unlike the sprint count.
    await page.locator("#genreSelect").selectOption("scifi");
    await page.reload();
    await expect(page.locator("#genreSelect")).toHaveValue("fantasy");

    // Replacing the method on the prototype makes writes through `setItem` throw while reads still
    // work, so the stored count can be checked at the end. It has to follow the last reload, which
    // would restore the original method.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException("full", "QuotaExceededError");
      };
    });
    await page.locator("#sceneEditor").fill("Герой нашёл ключ");
    await page.locator("#finishSprintBtn").click();
    await expect(page.locator("#pageToastText")).toHaveText("Архив Оракула не сохранён: хранилище заполнено");
    // The finished sprint would have made the count 8; the stored 7 shows the failed write left
    // the old value in place.
    expect(await page.evaluate(() => localStorage.getItem("quillmere_oracle_sprints_v1"))).toBe("7");
  });
});
