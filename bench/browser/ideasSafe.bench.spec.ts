// The ideas safe on a large cabinet document: one send from a game page (read, idea first, save,
// mirror) against a bare host read and save of the same document, in the same frame.
import { expect, loadInModuleFrame, openApp, test } from "../../e2e/host";
import { printBrowser, sideBySide, size } from "./sideBySide";

const MB = size(15, 0.5);

test("ideas safe on a large cabinet", async ({ page, host }) => {
  await openApp(page, host);
  await printBrowser(page);
  await page.evaluate(async (mb) => {
    type Json = any;
    const picture = "data:image/jpeg;base64," + "A".repeat(100_000);
    // Megabytes are decimal here: 15 MB makes 150 pictures of 100,000 characters, and 0.5 MB makes
    // 5. The prefixes and captions come on top of that.
    const moodboard = Array.from({ length: Math.ceil((mb * 1_000_000) / 100_000) }, (_, i) => ({ id: `m${i}`, src: picture, caption: `Кадр ${i}` }));
    // Anything but true stops the test, since the timings would otherwise be taken on a cabinet
    // without the large moodboard.
    const ok = await (window as Json).quillmereHost.invoke("save-demiurge-cabinet", { profile: { name: "Автор" }, trophies: [], ideas: [], moodboard });
    if (ok !== true) throw new Error("seed failed");
  }, MB);
  await loadInModuleFrame(page, "games/alchemy.html");
  await expect(page.frameLocator("#mainContentLoaderFrame").locator("html[data-alchemy-ready]")).toBeAttached();
  // Evaluating needs the Frame itself, not a frame locator. The wait above ensures the game page
  // has loaded before it is looked up by its address.
  const target = page.frames().find((f) => f.url().includes("alchemy.html"))!;
  await target.evaluate(() => {
    type Json = any;
    const w = window as unknown as Record<string, () => Promise<number>>;
    // The bridge belongs to the shell window, so the bare side reaches it through the parent,
    // which works while both pages share an origin.
    const bridge = (window.parent as Json).quillmereHost;
    w.__send = async () => {
      const t0 = performance.now();
      // The time runs until the promise of the send settles, so it covers what that promise waits
      // for.
      await (window as Json).__alchemy.sendElementToSafe();
      return performance.now() - t0;
    };
    w.__bare = async () => {
      const t0 = performance.now();
      const doc = await bridge.invoke("read-demiurge-cabinet");
      // Saves back the document just read, unchanged, so the baseline adds nothing to the cabinet
      // however often it runs.
      await bridge.invoke("save-demiurge-cabinet", doc);
      return performance.now() - t0;
    };
  });
  await sideBySide(target, { name: `ideas safe: one send on a ${MB} MB cabinet vs a bare read and save`, limit: 1.5, measured: "__send", baseline: "__bare", runs: 7, warmup: 1 });
});
