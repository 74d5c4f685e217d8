// The card forge on a full album: one keystroke's own main-thread work (the preview and the save of
// the whole store to host, database and mirror) against one JSON.stringify of the store; and the
// whole save, from the keystroke until the host has the store on disk, against the physical work.
import { randomBytes } from "node:crypto";
import { relative } from "node:path";
import { expect, test } from "../../e2e/host.js";
import { forgeFile, openForge, readForgeFile, writeFileIn } from "../../e2e/forgeKit.js";
import { exposeAtomicWrite } from "./physicalSave.js";
import { printBrowser, sideBySide, size } from "./sideBySide.js";

/** A store of `count` cards, each with about 73 KB of 420×600 JPEG art (11 MB for 150). */
function fullAlbum(count: number): Record<string, unknown> {
  const art = () => "data:image/jpeg;base64," + randomBytes(54_000).toString("base64");
  const cards = Array.from({ length: count }, (_, i) => ({ id: `card_${i}-1`, kind: "unit", name: `Карта ${i}`, faction: "Север", power: 5, row: "melee", rarity: "rare", ability: "none", groupTag: "", flavor: "", lore: "", art: art(), cardBack: "", provision: 6, author: "Ирина", isMinted: false, edition: "" }));
  return { cards, deckCardIds: [], folders: [], importedCards: [], customAudio: [] };
}

test("a forge keystroke on 150 cards of art costs at most 3× one JSON.stringify of the store", async ({ page, host }) => {
  writeFileIn(forgeFile(host), JSON.stringify(fullAlbum(size(150, 10))));
  const { frame } = await openForge(page, host);
  await printBrowser(page);
  await frame.evaluate(() => {
    const w = window as any;
    const name = document.getElementById("inpCardName") as HTMLInputElement;
    w.__keystroke = async () => {
      const before = w.__forgeSaves();
      const t0 = performance.now();
      name.value = name.value.length > 20 ? "" : name.value + "x";
      name.dispatchEvent(new Event("input", { bubbles: true }));
      const sync = performance.now() - t0;
      while (w.__forgeSaves().count === before.count) await new Promise((r) => setTimeout(r, 2));
      return sync + (w.__forgeSaves().busyMs - before.busyMs);
    };
    w.__stringify = async () => {
      const state = w.__forgeSaves().state();
      const t0 = performance.now();
      JSON.stringify(state);
      return performance.now() - t0;
    };
  });
  await sideBySide(frame, { name: "forge keystroke main-thread work (preview + save to host, database, mirror) vs one JSON.stringify of the store", limit: 3, measured: "__keystroke", baseline: "__stringify" });

  await exposeAtomicWrite(page, host.dataDir);
  await frame.evaluate((file) => {
    const w = window as any;
    const name = document.getElementById("inpCardName") as HTMLInputElement;
    w.__save = async () => {
      const before = w.__forgeSaves().count;
      const t0 = performance.now();
      name.value = name.value.length > 20 ? "" : name.value + "x";
      name.dispatchEvent(new Event("input", { bubbles: true }));
      while (w.__forgeSaves().count === before) await new Promise((r) => setTimeout(r, 1));
      return performance.now() - t0;
    };
    w.__physical = async () => {
      const t0 = performance.now();
      const text = JSON.stringify(w.__forgeSaves().state());
      const stringify = performance.now() - t0;
      return stringify + (await w.__benchAtomicWrite(file, text.length));
    };
  }, relative(host.dataDir, forgeFile(host)));
  await sideBySide(frame, { name: `forge save from a keystroke (${size(150, 10)} cards of art) vs stringify in the page + atomic write with fsync in Node`, limit: 3, measured: "__save", baseline: "__physical" });

  const name = frame.locator("#inpCardName");
  await name.fill("");
  await name.pressSequentially("Двадцать букв подряд", { delay: 0 });
  await expect.poll(() => readForgeFile(host)?.savedForm?.name, { timeout: 60_000 }).toBe("Двадцать букв подряд");
});
