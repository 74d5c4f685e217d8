// The bestiary in a project of 19 MB holding 500 cards in one category, each figure from the user's
// real input to the painted frame that shows its result: "Сохранить карту" after a rename against one
// bare tile and the bridge write.
import { expect, openApp, test } from "../../e2e/host.js";
import { makeFullProject } from "../fullProject.js";
import { moduleFrame } from "./app.js";
import { installBareControl } from "./bareControl.js";
import { installInputClock, inputSideBySide, type InputAction } from "./inputClock.js";
import { printBrowser, QUICK, size } from "./sideBySide.js";

const CARDS = size(500, 20);

test(`"Сохранить карту" after a rename among ${CARDS} cards`, async ({ page, host }) => {
  host.seedProject(makeFullProject(QUICK));
  await installInputClock(page);
  await openApp(page, host);
  await printBrowser(page);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Бестиарий мира"]').click();
  await expect(page.frameLocator("#mainContentLoaderFrame").locator("html[data-bestiary-ready]")).toBeAttached({ timeout: 60_000 });
  const frame = await moduleFrame(page);
  await expect(frame.locator(".bestiary-card")).toHaveCount(CARDS, { timeout: 60_000 });
  // the card renamed stands in the middle of the category
  const id = `c-${Math.floor(CARDS / 2)}`;
  await frame.evaluate((cardId) => {
    const w = window as any;
    const modal = document.getElementById("cardEditModal")!;
    w.__renamedShown = () => modal.classList.contains("hidden") && document.querySelector(`.bestiary-card[data-card-id="${cardId}"] .card-title`)?.textContent === w.__newTitle;
  }, id);
  let renames = 0;
  const save: InputAction = {
    startsAt: "click",
    done: "__renamedShown",
    async prepare() {
      const title = `Существо переименованное ${++renames}`;
      await frame.locator(`.bestiary-card[data-card-id="${id}"] .card-edit`).click();
      await frame.locator("#inputCardTitle").fill(title);
      await frame.evaluate((t) => ((window as any).__newTitle = t), title);
    },
    input: () => frame.locator("#btnFormSaveSubmit").click(),
  };
  await inputSideBySide(frame, {
    name: `bestiary "Сохранить карту" after a rename among ${CARDS} cards (19 MB project) vs one bare card and the bridge write`,
    limit: 3,
    measured: save,
    baseline: await installBareControl(page, frame, { kind: "button", card: ".bestiary-card", key: "bestiary_reports" }),
  });
  const stored = (await page.evaluate(() => (window as any).QuillmereDB.read())).bestiary_reports;
  expect(stored[0].cards.find((c: { id: string }) => c.id === id).title).toBe(`Существо переименованное ${renames}`);
});
