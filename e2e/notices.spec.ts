// Notices (the shell's and the pages' toasts) never lie over a control or a title: at 1280 × 800 each
// is shown as a user brings it up, and the controls and headings under it are listed.
import type { FrameLocator, Locator, Page } from "@playwright/test";
import { expect, openApp, test } from "./host";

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
  const box = (await notice.boundingBox())!;
  return notice.page().evaluate((n) => {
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
