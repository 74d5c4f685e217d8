// Notices (the shell's and the pages' toasts) never lie over a control or a title: at 1280 × 800 each
// is shown as a user brings it up, and the controls and headings under it are listed.
import type { FrameLocator, Locator, Page } from "@playwright/test";
import { cabinetSettled } from "./cabinetKit";
import { expect, loadInModuleFrame, openApp, pngOfSize, test } from "./host";

test.use({ viewport: { width: 1280, height: 800 } });

const SHOTS = "/tmp/qm-notices";

/** Opens a module from the sidebar; `unsaved` when the page left has changes, which are saved on the way. */
async function openModule(page: Page, title: string, readyMark: string, unsaved = false): Promise<FrameLocator> {
  // each notice's timer hides whatever shows then, so the switch starts and ends with no notice up
  const notice = page.locator("#globalToastNotification");
  await expect(notice).toHaveCSS("opacity", "0");
  await page.locator(`#sidebarNavigationLinks .nav-entry[data-title="${title}"]`).click();
  if (unsaved) await page.getByRole("button", { name: "💾 Сохранить" }).click();
  const frame = page.frameLocator("#mainContentLoaderFrame");
  await expect(frame.locator(`html[${readyMark}]`)).toBeAttached();
  await expect(notice).toHaveCSS("opacity", "1");
  await expect(notice).toHaveCSS("opacity", "0");
  // the save's notice, shown just before the switch's, has its timer run out a moment later
  if (unsaved) await page.waitForTimeout(500);
  return frame;
}

/** The controls and headings of the window and its module page that lie under a shown notice. */
async function underNotice(notice: Locator, shot: string): Promise<string[]> {
  await expect(notice).toHaveCSS("opacity", "1");
  // the slide-in is over
  await notice.page().waitForTimeout(350);
  await notice.page().screenshot({ path: `${SHOTS}/${shot}.png` });
  return controlsUnder(notice.page(), (await notice.boundingBox())!);
}

/** The controls and headings of the window and its module page that lie under `n` (in the window). */
async function controlsUnder(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<string[]> {
  return page.evaluate((n) => {
    const found: string[] = [];
    const walk = (doc: Document, dx: number, dy: number) => {
      for (const el of Array.from(doc.querySelectorAll("button, a[href], input, select, textarea, h1, h2, h3, h4, h5, h6"))) {
        if (el.closest("[id*='oast']")) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const [left, top, right, bottom] = [r.left + dx, r.top + dy, r.right + dx, r.bottom + dy];
        if (left < n.x + n.width && n.x < right && top < n.y + n.height && n.y < bottom) found.push(`${el.tagName} ${(el.textContent ?? "").trim().slice(0, 30)}`);
      }
      for (const f of Array.from(doc.querySelectorAll("iframe"))) {
        const r = f.getBoundingClientRect();
        if (f.contentDocument) walk(f.contentDocument, r.left + dx, r.top + dy);
      }
    };
    walk(document, 0, 0);
    return found;
  }, box);
}

/** The shell's notice with a text as a module switch shows it, over the page now open. */
async function shellNotice(page: Page, title: string): Promise<Locator> {
  // the notice before is gone first, for the same reason
  await expect(page.locator("#globalToastNotification")).toHaveCSS("opacity", "0");
  await page.evaluate((t) => (window as any).triggerGlobalMenuToast(`Открываем: ${t}`), title);
  return page.locator("#globalToastNotification");
}

test("the shell's notices and the pages' toasts leave every control and title free", async ({ page, host }) => {
  await openApp(page, host);

  // the game-master screen: its module notice, then the save notice
  let f = await openModule(page, "Ширма Мастера", "data-gm-ready");
  await f.locator("#gmSessionScratchpad").fill("Лут: 30 золотых");
  await page.locator("#globalSaveBtn").click();
  await expect(page.locator("#globalToastText")).toHaveText("Проект успешно сохранён!");
  expect(await underNotice(page.locator("#globalToastNotification"), "gm-saved")).toEqual([]);
  expect(await underNotice(await shellNotice(page, "Ширма Мастера"), "gm-open")).toEqual([]);

  // diplomacy: the module notice, then the page's toast for a new faction
  f = await openModule(page, "Дипломатия", "data-diplomacy-ready");
  expect(await underNotice(await shellNotice(page, "Дипломатия"), "diplomacy-open")).toEqual([]);
  await f.locator("#newFactionNameInput").fill("Орден Зари");
  await f.locator("#addFactionSubmitBtn").click();
  expect(await underNotice(f.locator("#dipSysToast"), "diplomacy-toast")).toEqual([]);

  // the map editor's toast for a new folder
  f = await openModule(page, "Карты и регионы", "data-maps-ready", true);
  expect(await underNotice(await shellNotice(page, "Карты и регионы"), "maps-open")).toEqual([]);
  await f.locator("#sidebarHierarchyBtnCreate").click();
  await f.locator("#inlineFoldNameInput").fill("Север");
  await f.locator("#inlineFoldSubmit").click();
  expect(await underNotice(f.locator("#pageToast"), "maps-toast")).toEqual([]);

  // the dynasty's toast for a new heir
  f = await openModule(page, "Хроники кровных уз", "data-chronicles-ready", true);
  expect(await underNotice(await shellNotice(page, "Хроники кровных уз"), "dynasty-open")).toEqual([]);
  await f.locator("#spawnHeir").click();
  expect(await underNotice(f.locator("#dynastyToast"), "dynasty-toast")).toEqual([]);
});

/**
 * The shell's notice and a page's notice, both shown: at the first frame where both stand fully opaque
 * (their slide-in, as long as the fade, over), each one's box in the window, whether they meet, and the
 * controls and headings under each.
 */
async function bothNotices(page: Page, pageNotice: string, shot: string) {
  type Rect = { x: number; y: number; width: number; height: number };
  const boxes = await page.evaluate(async (sel): Promise<[Rect, Rect] | null> => {
    const frame = document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement;
    const shell = document.getElementById("globalToastNotification")!;
    const inPage = frame.contentDocument!.querySelector(sel)!;
    const up = () => getComputedStyle(shell).opacity === "1" && getComputedStyle(inPage).opacity === "1";
    for (const until = performance.now() + 8000; !up(); ) {
      if (performance.now() > until) return null;
      await new Promise((r) => requestAnimationFrame(r));
    }
    const f = frame.getBoundingClientRect();
    const [a, b] = [shell.getBoundingClientRect(), inPage.getBoundingClientRect()];
    return [
      { x: a.x, y: a.y, width: a.width, height: a.height },
      { x: b.x + f.x + frame.clientLeft, y: b.y + f.y + frame.clientTop, width: b.width, height: b.height },
    ];
  }, pageNotice);
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  if (!boxes) return { bothShown: false };
  const [shellBox, pageBox] = boxes;
  const meet = shellBox.x < pageBox.x + pageBox.width && pageBox.x < shellBox.x + shellBox.width && shellBox.y < pageBox.y + pageBox.height && pageBox.y < shellBox.y + shellBox.height;
  return { bothShown: true, meet, underShell: await controlsUnder(page, shellBox), underPage: await controlsUnder(page, pageBox) };
}

const clear = { bothShown: true, meet: false, underShell: [], underPage: [] };

for (const [width, height] of [
  [1280, 800],
  [1440, 900],
]) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test("the shell's notice and a page's, shown at once, keep apart and off every control and heading", async ({ page, host }) => {
      await openApp(page, host);

      // diplomacy: the page's toast over the module notice, then the shell's save notice over the toast
      let f = await openModule(page, "Дипломатия", "data-diplomacy-ready");
      await shellNotice(page, "Дипломатия");
      await f.locator("#newFactionNameInput").fill("Орден Зари");
      await f.locator("#addFactionSubmitBtn").click();
      expect(await bothNotices(page, "#dipSysToast", `diplomacy-both-${width}`)).toEqual(clear);
      await expect(f.locator("#dipSysToast")).toHaveCSS("opacity", "0");
      await f.locator("#newFactionNameInput").fill("Дом Сумерек");
      await f.locator("#addFactionSubmitBtn").click();
      await expect(f.locator("#dipSysToast")).toHaveCSS("opacity", "1");
      await page.locator("#globalSaveBtn").click();
      await expect(page.locator("#globalToastText")).toHaveText("Проект успешно сохранён!");
      expect(await bothNotices(page, "#dipSysToast", `diplomacy-saved-${width}`)).toEqual(clear);

      // the bestiary: a saved card's toast with the module notice, then the module notice with the toast
      await expect(f.locator("#dipSysToast")).toHaveCSS("opacity", "0");
      f = await openModule(page, "Бестиарий мира", "data-bestiary-ready");
      await f.locator("#btnCreateCard").click();
      await f.locator("#inputCardTitle").fill("Грифон");
      await shellNotice(page, "Бестиарий мира");
      await f.locator("#btnFormSaveSubmit").click();
      await expect(f.locator("#saveToastText")).toHaveText("Карта сохранена");
      expect(await bothNotices(page, "#saveToast", `bestiary-both-${width}`)).toEqual(clear);
      await expect(f.locator("#saveToast")).toHaveCSS("opacity", "0");
      await expect(page.locator("#globalToastNotification")).toHaveCSS("opacity", "0");
      await f.locator(".bestiary-card", { has: f.locator(".card-title", { hasText: "Грифон" }) }).locator(".card-edit").click();
      await f.locator("#inputCardTitle").fill("Грифон Северный");
      await f.locator("#btnFormSaveSubmit").click();
      await expect(f.locator("#saveToast")).toHaveCSS("opacity", "1");
      await shellNotice(page, "Бестиарий мира");
      expect(await bothNotices(page, "#saveToast", `bestiary-after-${width}`)).toEqual(clear);
    });
  });
}

for (const [width, height] of [
  [1280, 800],
  [1440, 900],
]) {
  test.describe(`pages' own toasts at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test("the writing room's, the game-master screen's, the cabinet's and the forge's toasts leave every control and heading free", async ({ page, host }) => {
      await openApp(page, host);

      let f = await openModule(page, "Мастерская текста", "data-workshop-ready");
      await f.getByRole("button", { name: "Создать сцену / раздел" }).click();
      await f.locator("#modalSceneTitleInput").fill("Пролог");
      await f.getByRole("button", { name: "Сохранить сцену" }).click();
      await expect(f.locator("#kanbanToastText")).toHaveText("✅ Сцена и паспорт сохранены!");
      expect(await underNotice(f.locator("#kanbanToast"), `workshop-${width}`)).toEqual([]);

      f = await openModule(page, "Ширма Мастера", "data-gm-ready", true);
      await f.locator("#customDiceFormulaInput").fill("2d6+1d4");
      await f.getByRole("button", { name: "Бросок" }).click();
      await expect(f.locator("#gmToastText")).toContainText("Неверная формула");
      expect(await underNotice(f.locator("#gmToast"), `gm-${width}`)).toEqual([]);

      await page.evaluate(() => (window as any).switchActiveFrameModule("cabinet", "cabinet"));
      await expect(f.locator("html[data-cabinet-ready]")).toBeAttached();
      await f.locator('#moodboardCategoryTabs [data-mb-cat="locs"]').click();
      await f.locator("#cabMoodboardFileInp").setInputFiles({ name: "castle.png", mimeType: "image/png", buffer: await pngOfSize(page, 64, 64, "#ff0000") });
      await expect(f.locator("#cabToastText")).toHaveText("🎨 Добавлено артов: 1");
      // the page at rest (its save stored, the new art drawn), a colour of the art copied
      await expect(f.locator("#cabToast")).toHaveCSS("opacity", "0");
      await cabinetSettled(page);
      await f.locator("#cabMoodboardGrid [data-color]").first().click();
      await expect(f.locator("#cabToastText")).toContainText("#FF0000");
      expect(await underNotice(f.locator("#cabToast"), `cabinet-${width}`)).toEqual([]);

      await loadInModuleFrame(page, "card_forge.html");
      await expect(f.locator("html[data-forge-ready]")).toBeAttached({ timeout: 20_000 });
      await f.locator("#inpCardName").fill("Ворон");
      await f.locator("#btnSaveForgeCardMain").click();
      await expect(f.locator("#forgeToastText")).toHaveText("💾 Карта «Ворон» сохранена в коллекцию");
      expect(await underNotice(f.locator("#forgeToast"), `forge-${width}`)).toEqual([]);
    });
  });
}
