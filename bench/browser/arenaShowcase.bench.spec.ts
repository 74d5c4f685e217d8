// The collectibles hall's showcase grid: 1,000 ids looked up over 1,000 minted cards with their
// release details laid over them and drawn, against drawing the same 1,000 tiles from a ready list.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "../../e2e/host";
import { sideBySide, size } from "./sideBySide";

test("arena showcase grid", async ({ page, host }) => {
  const count = size(1000, 60);
  // Fields cycle with different periods, so neighbouring cards differ: card 21 gets power 1, row
  // "leader", rarity "rare", edition "№ 21" and picture 22.png, while card 22 is a "melee" epic
  // with no edition.
  const cards = Array.from({ length: count }, (_, i) => ({
    id: `imp_${i}_abcde`,
    name: `Коллекционная ${i}`,
    power: i % 10,
    row: i % 7 === 0 ? "leader" : "melee",
    rarity: ["common", "rare", "epic", "legendary"][i % 4],
    ability: "none",
    author: `Автор ${i % 13}`,
    isMinted: true,
    edition: i % 3 === 0 ? `№ ${i}` : "",
    art: `img/cards/${(i % 23) + 1}.png`,
  }));
  // Shown in reverse order, every other one with release details of its own.
  const showcaseIds = cards.map((c) => c.id).reverse();
  // Keyed by card id; the author here differs from every card's own "Автор n".
  const showcaseMeta = Object.fromEntries(cards.filter((_, i) => i % 2 === 0).map((c) => [c.id, { author: "Гость", releaseDate: "01.01.2025", copiesIssued: "", releaseEvent: "", releaseStory: "" }]));
  mkdirSync(join(host.dataDir, "card_forge"), { recursive: true });
  // Written before the first navigation, so the arena page loads with the cards already stored.
  writeFileSync(join(host.dataDir, "card_forge", "forge_store.json"), JSON.stringify({ cards: [], importedCards: cards, showcaseIds, showcaseMeta }));
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  await page.evaluate(async () => {
    const w = window as any;
    await w.openVyrexShowcaseModal("personal");
    const grid = document.getElementById("personalShowcaseGrid")!;
    // Built once, outside both timers, so the baseline pays for drawing alone.
    const ready = w.__arena.personalShowcaseDisplayList();
    // An empty grid would match an empty list (0 === 0), hence the separate check for zero.
    if (ready.length !== grid.children.length || ready.length === 0) throw new Error("showcase not drawn");
    // Times only the synchronous part of the call; layout and paint that follow it are not
    // counted.
    w.__benchShowcase = async () => {
      const t0 = performance.now();
      w.renderPersonalShowcaseGrid();
      return performance.now() - t0;
    };
    // Draws into the same grid element, so both sides replace the same tiles.
    w.__benchReadyTiles = async () => {
      const t0 = performance.now();
      w.__arena.drawPersonalShowcaseTiles(grid, ready);
      return performance.now() - t0;
    };
  });
  // The 60-card size takes 21 runs, the 1000-card size 9.
  await sideBySide(page, { name: `arena showcase grid (${count} ids over ${count} minted cards)`, limit: 2, measured: "__benchShowcase", baseline: "__benchReadyTiles", runs: size(9, 21), warmup: 3 });
});
