// The card forge's files: a ZIP of rendered cards against rendering the faces alone (and no long
// task on the way), and importing a card set of large pictures against compressing them alone.
import { test } from "../../e2e/host.js";
import { defineNoisyJpeg, openForge } from "../../e2e/forgeKit.js";
import { QUICK, printBrowser, sideBySide, size } from "./sideBySide.js";
import { expect } from "@playwright/test";

test("a ZIP of 40 cards costs at most 1.3× their faces; importing 100 cards of 1 MB art at most 1.5× compressing the pictures", async ({ page, host }) => {
  const { frame } = await openForge(page, host);
  await printBrowser(page);
  await defineNoisyJpeg(frame);
  await frame.evaluate(
    async ({ zipCount, importCount, artSide }) => {
      const w = window as any;
      const bench = w.__forgeBench;
      const state = w.__forgeSaves().state();
      const noise = w.__noisyJpeg as (width: number, height: number, seed: number, quality: number) => string;
      const card = (i: number, art: string) => ({ id: `card_${i}-1`, kind: i % 5 === 0 ? "leader" : "unit", row: i % 5 === 0 ? "leader" : "melee", name: `Карта номер ${i}`, faction: "Орден Пепла", power: 7, rarity: "epic", ability: "hero", groupTag: "", flavor: "", lore: "", art, cardBack: "", provision: 12, author: "Ирина", isMinted: i % 3 === 0, edition: "" });
      const zipCards = Array.from({ length: zipCount }, (_, i) => card(i, noise(420, 600, i + 7, 0.76)));
      // long tasks are counted only while an archive is being made
      let longest = 0;
      let zipping = false;
      new PerformanceObserver((list) => {
        if (zipping) for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
      }).observe({ type: "longtask", buffered: false });
      w.__longestTask = () => longest;
      w.__resetLongest = () => (longest = 0);
      w.__zip = async () => {
        zipping = true;
        const t0 = performance.now();
        const blob = await bench.buildCardsArchive(zipCards);
        const ms = performance.now() - t0;
        // the observer hears of a task after it ends
        await new Promise((r) => setTimeout(r, 50));
        zipping = false;
        if (!(blob.size > 0)) throw new Error("empty archive");
        return ms;
      };
      w.__faces = async () => {
        const t0 = performance.now();
        for (const c of zipCards) await bench.renderCardObjToPNGDataUrl(c);
        return performance.now() - t0;
      };

      const pictures = Array.from({ length: importCount }, (_, i) => noise(artSide[0], artSide[1], i + 101, 0.9));
      const fileText = JSON.stringify({ format: "CARDFORGE_SET_V1", deckName: "Импорт", author: "Ирина", cardBack: "", exportedAt: new Date().toISOString(), cards: pictures.map((art, i) => card(i, art)) });
      w.__pictureBytes = pictures[0].length;
      w.__import = async () => {
        state.cards = [];
        state.forgeFolders = [];
        const picker = { files: [new File([fileText], "set.json", { type: "application/json" })], value: "" };
        const t0 = performance.now();
        await bench.handleImportCardOrDeckFile(picker);
        const ms = performance.now() - t0;
        if (state.cards.length !== importCount) throw new Error("import incomplete");
        return ms;
      };
      w.__compress = async () => {
        // fresh strings each run, as the import has them from its file: the same objects again would
        // be answered from the browser's decoded-image cache
        const fresh = JSON.parse(JSON.stringify(pictures)) as string[];
        const t0 = performance.now();
        for (const p of fresh) await bench.compressCardImageBase64(p, 560, 800, 0.84);
        return performance.now() - t0;
      };
    },
    { zipCount: size(40, 3), importCount: size(100, 3), artSide: size([1000, 1000], [300, 300]) },
  );
  console.log(`import art per card: ${Math.round((await frame.evaluate(() => (window as any).__pictureBytes)) / 1024)} KB`);
  await frame.evaluate(() => (window as any).__resetLongest());
  await sideBySide(frame, { name: `ZIP of ${size(40, 3)} rendered cards vs rendering the faces alone`, limit: 1.3, measured: "__zip", baseline: "__faces", warmup: 1, runs: 3 });
  const longest = await frame.evaluate(() => (window as any).__longestTask());
  console.log(`longest task during the ZIP runs: ${Math.round(longest)} ms (limit 200)`);
  if (!QUICK) expect(longest).toBeLessThanOrEqual(200);
  await sideBySide(frame, { name: `importing ${size(100, 3)} cards of ${size("1 MB", "small")} art vs compressing the pictures alone`, limit: 1.5, measured: "__import", baseline: "__compress", warmup: 1, runs: 3 });
});
