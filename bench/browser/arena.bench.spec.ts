// The card arena's store save: 500 cards of 150 KB art, the host's copy reloaded, the arena's
// fields laid over it, sent and mirrored, against one plain JSON.stringify and POST of the same store.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "../../e2e/host";
import { sideBySide, size } from "./sideBySide";

test("arena card store save", async ({ page, host }) => {
  const count = size(500, 20);
  const artChars = size(150_000, 5_000);
  const art = "data:image/jpeg;base64," + "QUJD".repeat(Math.ceil(artChars / 4)).slice(0, artChars);
  const cards = Array.from({ length: count }, (_, i) => ({ id: `card_${i}`, name: `Карта ${i}`, power: i % 12, row: "melee", rarity: "common", ability: "none", art }));
  mkdirSync(join(host.dataDir, "card_forge"), { recursive: true });
  writeFileSync(join(host.dataDir, "card_forge", "forge_store.json"), JSON.stringify({ cards, deckCardIds: [], deckName: "Альбом" }));
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  await page.evaluate(() => {
    const w = window as any;
    w.__benchSave = async () => {
      const t0 = performance.now();
      await w.saveForgeDiskCollection();
      return performance.now() - t0;
    };
    w.__benchPlain = async () => {
      const t0 = performance.now();
      const text = JSON.stringify(w.__arena.diskForgeCollection());
      const res = await fetch("/invoke/forge-store-save", { method: "POST", headers: { "Content-Type": "application/json" }, body: '{"data":' + text + "}" });
      await res.json();
      return performance.now() - t0;
    };
  });
  await sideBySide(page, { name: "arena store save (500 cards × 150 KB)", limit: 2.5, measured: "__benchSave", baseline: "__benchPlain", runs: 5, warmup: 1 });
});

test("arena deck builder click", async ({ page, host }) => {
  const count = size(1000, 60);
  const cards = Array.from({ length: count }, (_, i) => ({ id: `card_${i}`, name: `Карта ${i}`, power: (i % 9) + 1, row: ["melee", "ranged", "siege"][i % 3], rarity: ["common", "rare", "epic"][i % 3], ability: "none", art: "img/cards/1.png" }));
  mkdirSync(join(host.dataDir, "card_forge"), { recursive: true });
  writeFileSync(join(host.dataDir, "card_forge", "forge_store.json"), JSON.stringify({ cards, deckCardIds: [] }));
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  await page.evaluate(async () => {
    const w = window as any;
    const a = w.__arena;
    await w.openVyrexDeckBuilderModal("new");
    a.setBuilderPoolFilter("forge");
    // A draft of 39 cheap cards: each click adds the 40th, then it is taken out again unmeasured.
    a.arena.builderDraftCards = Array.from({ length: 39 }, (_, i) => ({ name: `Черновик ${i}`, power: 0, row: "special", rarity: "common", ability: "none" }));
    const grid = document.getElementById("vyrexBuilderPoolGrid")!;
    w.__benchClick = async () => {
      a.arena.builderDraftCards.length = 39;
      // the baseline leaves bare tiles behind: draw the builder's own first
      a.setBuilderPoolFilter("forge");
      const t0 = performance.now();
      (grid.children[7] as HTMLElement).click();
      const ms = performance.now() - t0;
      if (a.arena.builderDraftCards.length !== 40) throw new Error("not added");
      return ms;
    };
    const shown = a.diskForgeCollection().cards;
    w.__benchBare = async () => {
      const t0 = performance.now();
      grid.replaceChildren(...shown.map((c: unknown) => a.buildCardTile(c, { cost: "3 пр." })));
      return performance.now() - t0;
    };
  });
  await sideBySide(page, { name: "arena builder click (pool 1,000, draft 40)", limit: 2, measured: "__benchClick", baseline: "__benchBare" });
});

test("arena store save with own tracks", async ({ page, host }) => {
  const count = size(300, 20);
  const art = "data:image/jpeg;base64," + "QUJD".repeat(size(5_000, 500));
  const cards = Array.from({ length: count }, (_, i) => ({ id: `card_${i}`, name: `Карта ${i}`, power: 3, row: "melee", rarity: "common", ability: "none", art }));
  mkdirSync(join(host.dataDir, "card_forge"), { recursive: true });
  writeFileSync(join(host.dataDir, "card_forge", "forge_store.json"), JSON.stringify({ cards, deckCardIds: [] }));
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  await page.evaluate(() => {
    const w = window as any;
    const store = w.__arena.diskForgeCollection();
    const tracks = Array.from({ length: 5 }, (_, i) => ({ id: `vyrex_cust_1767000000000_ab${i}`, icon: "🎵", title: `Трек ${i}`, file: `/user-audio/vyrex_cust_1767000000000_ab${i}.mp3`, color: "#c084fc", level: 0, isCustom: true }));
    const run = async (list: unknown[]) => {
      store.customAudio = list;
      const t0 = performance.now();
      await w.saveForgeDiskCollection();
      return performance.now() - t0;
    };
    w.__benchFive = () => run(tracks);
    w.__benchNone = () => run([]);
  });
  await sideBySide(page, { name: "arena store save: five own tracks vs none", limit: 1.1, measured: "__benchFive", baseline: "__benchNone", runs: 15, warmup: 3 });
});
