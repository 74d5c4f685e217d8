// The game-master notebook on a large project: the main-thread cost of one keystroke while typing,
// against one bridge read of the same database.
import { randomBytes } from "node:crypto";
import { expect, openApp, test } from "../../e2e/host.js";
import { reportRatio } from "../ratio.js";
import { printBrowser, QUICK, size } from "./sideBySide.js";

/** A project of about `mb` megabytes: maps with big underlays and bestiary cards with art. */
function largeProject(mb: number): Record<string, unknown> {
  const picture = (kb: number) => "data:image/jpeg;base64," + randomBytes(Math.round((kb * 1024 * 3) / 4)).toString("base64");
  const maps = Array.from({ length: Math.max(1, Math.round(mb / 2)) }, (_, i) => ({ id: `map-${i}`, title: `Карта ${i}`, imagePath: picture(1024), markers: [] }));
  const cards = Array.from({ length: Math.max(1, mb * 4) }, (_, i) => ({ id: `c-${i}`, title: `Зверь ${i}`, sublabel: "", metrics: [], imagePath: picture(128), description: "" }));
  return { maps_subdivisions: maps, bestiary_reports: [{ id: "arch-1", title: "Архив", categories: [], rarities: [], cards }] };
}

const notesOf = (page: import("@playwright/test").Page) =>
  page.evaluate(async () => ((await (window as any).QuillmereDB.read()) as any).gm_screen_reports?.sessions?.["gm-default"]?.notes ?? null);

test("typing in the notebook on a 15 MB project costs at most 3× one bridge read per keystroke", async ({ page, host }) => {
  host.seedProject(largeProject(size(15, 1)));
  await openApp(page, host);
  await printBrowser(page);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Ширма Мастера"]').click();
  await expect(page.frameLocator("#mainContentLoaderFrame").locator("html[data-gm-ready]")).toBeAttached({ timeout: 60_000 });
  const frame = page.frame({ url: /gm_screen\.html/ })!;
  await frame.evaluate(() => {
    // main-thread time of every task from the first keystroke on, and when the text reached the bridge
    const db = (window.parent as any).QuillmereDB;
    const write = db.write.bind(db);
    const w = window as any;
    w.__typing = { first: 0, lastWrite: 0, written: "" };
    document.getElementById("gmSessionScratchpad")!.addEventListener("keydown", () => (w.__typing.first ||= performance.now()));
    db.write = async (value: any) => {
      const answer = await write(value);
      w.__typing.lastWrite = performance.now();
      w.__typing.written = value?.gm_screen_reports?.sessions?.["gm-default"]?.notes ?? "";
      return answer;
    };
  });
  const runs = QUICK ? 1 : 7;
  const perKey: number[] = [];
  const reads: number[] = [];
  const words = "Тролль под мостом";
  for (let r = 0; r < runs; r++) {
    await frame.evaluate(() => ((window as any).__typing.first = 0));
    const area = frame.locator("#gmSessionScratchpad");
    await area.focus();
    const before = (await area.inputValue()) + words;
    await page.keyboard.type(words, { delay: 0 });
    await expect.poll(() => frame.evaluate(() => (window as any).__typing.written), { timeout: 60_000 }).toBe(before);
    perKey.push(await frame.evaluate((n) => ((window as any).__typing.lastWrite - (window as any).__typing.first) / n, words.length));
    reads.push(
      await frame.evaluate(async () => {
        const t0 = performance.now();
        await (window.parent as any).QuillmereDB.read();
        return performance.now() - t0;
      }),
    );
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const ratio = reportRatio("gm notebook: one keystroke while typing (to the bridge) vs one QuillmereDB.read()", median(perKey), median(reads), 3);
  if (!QUICK) expect(ratio).toBeLessThanOrEqual(3);
  // every keystroke reached the bridge: the stored text is the whole of what was typed
  expect(await notesOf(page)).toBe(words.repeat(runs));
});
