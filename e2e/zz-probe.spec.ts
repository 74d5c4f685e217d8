/*
 * Visits four pages of the app in turn, raises a notice on each and takes a screenshot. Only the
 * ready marks are asserted; the pictures are for judging by eye.
 */
import { expect, openApp, test } from "./host";
test("probe", async ({ page, host }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page, host);
  const f = page.frameLocator("#mainContentLoaderFrame");
  for (const [title, mark] of [["Дипломатия", "data-diplomacy-ready"], ["Карты и регионы", "data-maps-ready"], ["Хроники кровных уз", "data-chronicles-ready"], ["Ширма Мастера", "data-gm-ready"]]) {
    await page.locator(`#sidebarNavigationLinks .nav-entry[data-title="${title}"]`).click();
    await expect(f.locator(`html[${mark}]`)).toBeAttached();
    await page.waitForTimeout(1800);
    await page.evaluate(() => (window as any).triggerGlobalMenuToast("Проект успешно сохранён!"));
    await f.locator("html").evaluate(() => {
      const w = window as any;
      const t = document.querySelector("#dipSysToast,#pageToast,#dynastyToast,#gmToast") as HTMLElement;
      // Only this toast is filled and moved into view by hand; on a page with one of the others,
      // nothing is changed.
      if (t?.id === "dipSysToast") { (document.getElementById("dipToastText")!).textContent = "Связь фракций обновлена"; t.style.transform = "translate(-50%, 0)"; t.style.opacity = "1"; }
    });
    await page.waitForTimeout(400);
    // Spaces become underscores, so "Карты и регионы" gives notice-Карты_и_регионы.png.
    await page.screenshot({ path: `/tmp/z17/notice-${title.replace(/\s/g, "_")}.png` });
  }
});
