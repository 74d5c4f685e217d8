// The game-master notebook on a large project: one keystroke's save against one bridge read.
import { randomBytes } from "node:crypto";
import { expect, openApp, test } from "../../e2e/host.js";
import { printBrowser, sideBySide, size } from "./sideBySide.js";

/** A project of about `mb` megabytes: maps with big underlays and bestiary cards with art. */
function largeProject(mb: number): Record<string, unknown> {
  const picture = (kb: number) => "data:image/jpeg;base64," + randomBytes(Math.round((kb * 1024 * 3) / 4)).toString("base64");
  const maps = Array.from({ length: Math.max(1, Math.round(mb / 2)) }, (_, i) => ({ id: `map-${i}`, title: `Карта ${i}`, imagePath: picture(1024), markers: [] }));
  const cards = Array.from({ length: Math.max(1, mb * 4) }, (_, i) => ({ id: `c-${i}`, title: `Зверь ${i}`, sublabel: "", metrics: [], imagePath: picture(128), description: "" }));
  return { maps_subdivisions: maps, bestiary_reports: [{ id: "arch-1", title: "Архив", categories: [], rarities: [], cards }] };
}

test("a notebook keystroke on a 15 MB project costs at most 3× one bridge read", async ({ page, host }) => {
  host.seedProject(largeProject(size(15, 1)));
  await openApp(page, host);
  await printBrowser(page);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Ширма Мастера"]').click();
  await expect(page.frameLocator("#mainContentLoaderFrame").locator("html[data-gm-ready]")).toBeAttached({ timeout: 60_000 });
  const frame = page.frame({ url: /gm_screen\.html/ })!;
  await frame.evaluate(() => {
    const shell = window.parent as any;
    const db = shell.QuillmereDB;
    const write = db.write.bind(db);
    // resolves once the bridge has been handed the notebook text `waitingFor`
    let waitingFor = "";
    let reached: (() => void) | null = null;
    db.write = async (value: any) => {
      const answer = await write(value);
      if (value?.gm_screen_reports?.sessions?.["gm-default"]?.notes === waitingFor) reached?.();
      return answer;
    };
    const area = document.getElementById("gmSessionScratchpad") as HTMLTextAreaElement;
    const w = window as any;
    w.__keystroke = async () => {
      const t0 = performance.now();
      area.value += "x";
      waitingFor = area.value;
      const done = new Promise<void>((r) => (reached = r));
      area.dispatchEvent(new Event("input", { bubbles: true }));
      await done;
      return performance.now() - t0;
    };
    w.__bridgeRead = async () => {
      const t0 = performance.now();
      await db.read();
      return performance.now() - t0;
    };
  });
  await sideBySide(frame, { name: "gm notebook keystroke (save through the bridge) vs one QuillmereDB.read()", limit: 3, measured: "__keystroke", baseline: "__bridgeRead" });

  await frame.locator("#gmSessionScratchpad").fill("");
  await frame.locator("#gmSessionScratchpad").pressSequentially("Двадцать букв подряд", { delay: 0 });
  await expect
    .poll(() => page.evaluate(async () => ((await (window as any).QuillmereDB.read()) as any).gm_screen_reports.sessions["gm-default"].notes), { timeout: 60_000 })
    .toBe("Двадцать букв подряд");
});
