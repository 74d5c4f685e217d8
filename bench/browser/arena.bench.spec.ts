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
