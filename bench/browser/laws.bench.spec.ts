// The laws cabinet (the section cabinets' template) in a project of 19 MB holding 500 articles in one
// code: confirming a delete, from the real click to the painted frame without the card, against one
// bare card and the bridge write.
import { expect, openApp, test } from "../../e2e/host.js";
import { LAWS_FACTION, makeFullProject } from "../fullProject.js";
import { moduleFrame } from "./app.js";
import { installBareControl } from "./bareControl.js";
import { installInputClock, inputSideBySide, type InputAction } from "./inputClock.js";
import { printBrowser, QUICK, size } from "./sideBySide.js";

const ARTICLES = size(500, 20);
const GRID = "#lawsArticlesDynamicGridSlots";

test(`confirming a delete among ${ARTICLES} law articles`, async ({ page, host }) => {
  host.seedProject(makeFullProject(QUICK));
  await installInputClock(page);
  await openApp(page, host);
  await printBrowser(page);
  const hub = page.frameLocator("#mainContentLoaderFrame");
  const section = hub.locator('[data-section-id="laws"]');
  // the shell may still be showing its dashboard from start-up: switch until the hub is in the frame
  await expect(async () => {
    await page.evaluate((id) => (window as any).switchActiveFrameModule("factions", `factions?factionId=${id}`), LAWS_FACTION);
    await expect(section).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 30_000 });
  await section.click();
  await expect(hub.locator(`${GRID} article`)).toHaveCount(ARTICLES, { timeout: 60_000 });
  const frame = await moduleFrame(page);
  await frame.evaluate((grid) => {
    const w = window as any;
    const cards = document.querySelector(grid)!;
    let gone = "";
    w.__pickDeleted = () => (gone = cards.querySelector<HTMLElement>("article")!.dataset.id!);
    w.__deleteShown = () => !cards.querySelector(`article[data-id="${gone}"]`) && document.getElementById("toastText")?.closest(".opacity-100") !== null;
  }, GRID);
  const remove: InputAction = {
    startsAt: "click",
    done: "__deleteShown",
    async prepare() {
      // each toast keeps its own timer, so the last sample's would hide this one's early
      await expect(frame.locator("#saveToastNotification")).toHaveClass(/opacity-0/);
      await frame.evaluate(() => (window as any).__pickDeleted());
      await frame.locator(`${GRID} article [data-action=delete]`).first().click();
      await expect(frame.locator("#confirmModalSubmitBtn")).toBeVisible();
    },
    input: () => frame.locator("#confirmModalSubmitBtn").click(),
  };
  const bare = await installBareControl(page, frame, { kind: "button", card: `${GRID} article`, key: "laws_storage" });
  await inputSideBySide(frame, {
    name: `laws cabinet: confirming a delete among ${ARTICLES} articles (19 MB project) vs one bare card and the bridge write`,
    limit: 3,
    measured: remove,
    baseline: bare,
  });
  const left = (await page.evaluate(() => (window as any).QuillmereDB.read())).laws_storage[LAWS_FACTION].articles.length;
  await expect(frame.locator(`${GRID} article`)).toHaveCount(left);
  expect(left).toBeLessThan(ARTICLES);
});
