// The economy ledger's figures, measured in the page against the real host.
import { expect, openApp, test } from "../../e2e/host.js";
import { makeEconomyDocument } from "../economyDocument.js";
import { makeBigDatabase } from "../projectDatabase.js";
import { printBrowser, sideBySide, size } from "./sideBySide.js";

type Json = any;

test("recalculating the workspace costs at most 10× one pass summing the same flows", async ({ page, host }) => {
  await printBrowser(page);
  host.seedProject({ economy_reports: makeEconomyDocument(size(10, 2), size(300, 20)) });
  await openApp(page, host);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Учётная палата"]').click();
  await expect(page.frameLocator("#mainContentLoaderFrame").locator("html[data-economy-ready]")).toBeAttached();
  const frame = page.frame({ url: /economy\.html/ })!;
  await frame.evaluate((REPEAT) => {
    // each sample repeats its pass, so the timer's coarse steps do not decide the ratio
    const w = window as Json;
    const api = w.economyLedgerPage;
    const doc = api.getEcoDb();
    let sink = 0;
    w.benchRecalculate = async () => {
      const t0 = performance.now();
      for (let i = 0; i < REPEAT; i++) sink += api.recalculateWorkspace(doc).cards.length;
      return (performance.now() - t0) / REPEAT;
    };
    w.benchSumFlows = async () => {
      const t0 = performance.now();
      for (let i = 0; i < REPEAT; i++) {
        let total = 0;
        for (const id of Object.keys(doc.books)) {
          for (const object of doc.books[id].objects) {
            for (const flow of object.flows) total += flow.type === "income" ? Number(flow.amount) || 0 : -(Number(flow.amount) || 0);
          }
        }
        sink += total;
      }
      return (performance.now() - t0) / REPEAT;
    };
    w.benchSink = () => sink;
  }, size(10, 1));
  await sideBySide(frame, { name: "economy recalculation vs summing the flows", limit: 10, measured: "benchRecalculate", baseline: "benchSumFlows", runs: 15, warmup: 10 });
});

test("a keystroke in the passport (save, recalculate, redraw) costs at most 3× the bridge's read and write alone", async ({ page, host }) => {
  await printBrowser(page);
  host.seedProject({ ...makeBigDatabase(size(10, 0.5)), economy_reports: makeEconomyDocument(2, size(150, 10)) });
  await openApp(page, host);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Учётная палата"]').click();
  await expect(page.frameLocator("#mainContentLoaderFrame").locator("html[data-economy-ready]")).toBeAttached();
  const frame = page.frame({ url: /economy\.html/ })!;
  await frame.evaluate(() => {
    const w = window as Json;
    const api = w.economyLedgerPage;
    const doc = api.getEcoDb();
    api.openEconomicObjectDrawerPassport(doc.books[doc.activeBookId].objects[0].id);
    let typed = 0;
    w.benchKeystroke = async () => {
      const t0 = performance.now();
      await api.handlePassportMetaInputsChange("name", `Промысел ${typed++}`);
      return performance.now() - t0;
    };
    w.benchBridgeReadWrite = async () => {
      const bridge = w.parent.QuillmereDB;
      const t0 = performance.now();
      const db = await bridge.read();
      await bridge.write(db);
      return performance.now() - t0;
    };
  });
  await sideBySide(frame, { name: "economy passport keystroke vs bridge read and write", limit: 3, measured: "benchKeystroke", baseline: "benchBridgeReadWrite" });
});
