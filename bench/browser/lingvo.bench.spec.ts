// The name forge's worst search in the shell page, beside as many candidates without a filter.
import { expect, openApp, test } from "../../e2e/host";
import { printBrowser, sideBySide } from "./sideBySide";

test("name search with an impossible start against unfiltered candidates", async ({ page, host }) => {
  await openApp(page, host);
  await printBrowser(page);
  await page.locator("#sidebarLingvoBtn").click();
  // The timed call passes only a batch size of 12, so the start letter has to be in the page
  // before any sample runs.
  await page.locator("#lingvoStartLetterInput").fill("Ъ");
  await expect(page.locator(".lingvo-nothing")).toBeVisible();
  await page.evaluate(() => {
    const w = window as any;
    // The product is 15,000 names per plain sample. It has to match the number of candidates the
    // search goes through, or the ratio compares unequal work.
    const candidates = 250 * 60;
    w.__benchLingvoWorst = async () => {
      const t0 = performance.now();
      const batch = w.generateLingvoBatch(12);
      const ms = performance.now() - t0;
      // A name in the batch would mean the filter let something through, and the sample would no
      // longer time a search that fails throughout.
      if (batch.length !== 0) throw new Error("the start matched");
      return ms;
    };
    w.__benchLingvoPlain = async () => {
      const t0 = performance.now();
      let n = 0;
      // Adding up the lengths uses every built name, so the engine cannot drop the calls as dead
      // work.
      for (let i = 0; i < candidates; i++) n += w.buildLingvoName("high_fantasy", "male", "").length;
      const ms = performance.now() - t0;
      if (n === 0) throw new Error("no names");
      return ms;
    };
  });
  await sideBySide(page, { name: "name forge worst search (250 × 60 candidates)", limit: 5, measured: "__benchLingvoWorst", baseline: "__benchLingvoPlain" });
});
