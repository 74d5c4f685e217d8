// The game-master notebook on a large project: the time per keystroke while typing, until the text
// reached the bridge, against the same words typed into a bare textarea whose every key writes the
// screen's own key through the bridge (the least a stored keystroke needs).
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

test("typing in the notebook on a 15 MB project costs at most 3× typing into a bare textarea that writes the key", async ({ page, host }) => {
  host.seedProject(largeProject(size(15, 1)));
  await openApp(page, host);
  await printBrowser(page);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Ширма Мастера"]').click();
  await expect(page.frameLocator("#mainContentLoaderFrame").locator("html[data-gm-ready]")).toBeAttached({ timeout: 60_000 });
  const frame = page.frame({ url: /gm_screen\.html/ })!;
  await frame.evaluate(() => {
    // when typing began and when the text reached the bridge, for the notebook and for the bare textarea
    const db = (window.parent as any).QuillmereDB;
    const write = db.write.bind(db);
    const w = window as any;
    w.__typing = { first: 0, lastWrite: 0, written: "" };
    w.__bareTyping = { first: 0, lastWrite: 0, written: "" };
    document.getElementById("gmSessionScratchpad")!.addEventListener("keydown", () => (w.__typing.first ||= performance.now()));
    db.write = async (value: any) => {
      const answer = await write(value);
      w.__typing.lastWrite = performance.now();
      w.__typing.written = value?.gm_screen_reports?.sessions?.["gm-default"]?.notes ?? "";
      return answer;
    };
    const bare = document.createElement("textarea");
    bare.id = "bare-notes";
    bare.style.cssText = "position:fixed;left:4px;bottom:4px;z-index:2147483647;width:120px;height:28px";
    document.body.append(bare);
    bare.addEventListener("keydown", () => (w.__bareTyping.first ||= performance.now()));
    // each key: a read, the screen's key with the text in it, and its write (which serialises that key alone)
    bare.addEventListener("input", async () => {
      const text = bare.value;
      const current = await db.read();
      const screen = current.gm_screen_reports;
      current.gm_screen_reports = { ...screen, bareNotes: text };
      await write(current);
      w.__bareTyping.lastWrite = performance.now();
      w.__bareTyping.written = text;
    });
  });
  const runs = QUICK ? 1 : 7;
  const perKey: number[] = [];
  const bare: number[] = [];
  const words = "Тролль под мостом";
  const typeInto = async (selector: string, clock: string, written: () => Promise<string>) => {
    await frame.evaluate((clock) => ((window as any)[clock].first = 0), clock);
    const area = frame.locator(selector);
    await area.focus();
    const before = (await area.inputValue()) + words;
    await page.keyboard.type(words, { delay: 0 });
    await expect.poll(written, { timeout: 60_000 }).toBe(before);
    return frame.evaluate(({ clock, n }) => ((window as any)[clock].lastWrite - (window as any)[clock].first) / n, { clock, n: words.length });
  };
  for (let r = 0; r < runs; r++) {
    // alternate which side goes first
    const notebook = () => typeInto("#gmSessionScratchpad", "__typing", () => frame.evaluate(() => (window as any).__typing.written));
    const plain = () => typeInto("#bare-notes", "__bareTyping", () => frame.evaluate(() => (window as any).__bareTyping.written));
    if (r % 2) {
      bare.push(await plain());
      perKey.push(await notebook());
    } else {
      perKey.push(await notebook());
      bare.push(await plain());
    }
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const ratio = reportRatio("gm notebook: one keystroke while typing (to the bridge) vs one keystroke in a bare textarea writing the key", median(perKey), median(bare), 3);
  if (!QUICK) expect(ratio).toBeLessThanOrEqual(3);
  // every keystroke reached the bridge: the stored text is the whole of what was typed
  expect(await notesOf(page)).toBe(words.repeat(runs));
});
