import { openBoard } from "./boards";
import { expect, test } from "./host";
test("probe", async ({ page, host }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  let f = await openBoard(page, host, "Конструктор сюжета", "data-plot-ready");
  const vp = await f.locator("#questViewport").evaluate((v) => { const r = v.getBoundingClientRect(); return [r.left, r.width, r.height, (v as HTMLElement).clientWidth]; });
  console.log("plot viewport", vp);
  await f.locator("#btnAddScene").click();
  await f.locator("#inputFastSceneTitle").fill("Новая сцена с длинным");
  await f.locator("#fastSubmit").click();
  await page.screenshot({ path: "/tmp/z17/plot.png" });
});
