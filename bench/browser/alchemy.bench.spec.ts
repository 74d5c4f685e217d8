// Idea alchemy: a drag move over a crowded table against the same move without the merge-target
// scan, and the library of all elements against building as many bare tiles, in the same page.
import { expect, test } from "../../e2e/host";
import { printBrowser, sideBySide, size } from "./sideBySide";

/**
 * Fills the alchemy table with cards and leaves four functions on the page's window, each
 * answering the milliseconds its own work took. They go to sideBySide by name, in two pairs: a
 * card move with and without the merge-target scan, then the library against plain tiles. Each
 * ends its work by reading offsetHeight, which makes the browser lay the page out before the clock
 * is read. The library pair needs the whole catalog unlocked first.
 */
const CARDS = size(200, 40);

test("alchemy table and library", async ({ page, host }) => {
  await page.goto(new URL("games/hub.html", host.origin + "/").href);
  // Storage belongs to the origin, so the progress is cleared from the hub page, before the
  // alchemy page starts and can read it.
  await page.evaluate(() => localStorage.removeItem("quillmere_alchemy_progress_v1"));
  await page.goto(new URL("games/alchemy.html", host.origin + "/").href);
  await printBrowser(page);
  await expect(page.locator("html[data-alchemy-ready]")).toBeAttached();
  await page.evaluate((n) => {
    type Json = any;
    const a = (window as Json).__alchemy;
    const ids = ["fire", "water", "shadow", "mechanism", "power", "blood", "secret", "blade"];
    // Ten columns 70 px apart, rows 30 px apart: card 37 stands in column 7, row 3, at x = 510, y
    // = 110.
    for (let i = 0; i < n; i++) a.spawnCardOnTable(ids[i % 8], 20 + (i % 10) * 70, 20 + Math.floor(i / 10) * 30);
    const card = a.tableCards[0];
    const w = window as unknown as Record<string, () => Promise<number>>;
    let step = 0;
    const move = (scan: boolean) => {
      const t0 = performance.now();
      // Fifty positions from 100 to 443 px, counted across both variants, so the card has really
      // moved at each call.
      card.x = 100 + (step++ % 50) * 7;
      card.y = 120;
      card.elNode.style.left = `${card.x}px`;
      card.elNode.style.top = `${card.y}px`;
      if (scan) a.updateMergeHighlight(card);
      void document.body.offsetHeight;
      return performance.now() - t0;
    };
    w.__moveScan = async () => move(true);
    w.__moveBare = async () => move(false);
    // the whole catalog unlocked, for the library
    const all = Object.keys(a.elements);
    for (const id of all) a.unlocked().add(id);
    const grid = document.getElementById("libraryGrid")!;
    w.__library = async () => {
      const t0 = performance.now();
      a.renderLibrary();
      void grid.offsetHeight;
      return performance.now() - t0;
    };
    w.__bareTiles = async () => {
      const t0 = performance.now();
      grid.replaceChildren();
      // Tiles gather in a fragment, so the grid takes them in one insertion.
      const frag = document.createDocumentFragment();
      for (const id of all) {
        const e = a.elements[id];
        const tile = document.createElement("div");
        tile.className = "lib-tile";
        const em = document.createElement("span");
        em.className = "text-lg";
        em.textContent = e.emoji;
        const name = document.createElement("span");
        name.className = "min-w-0 truncate";
        name.textContent = e.name;
        tile.append(em, name);
        frag.append(tile);
      }
      grid.append(frag);
      void grid.offsetHeight;
      return performance.now() - t0;
    };
  }, CARDS);
  const target = page.mainFrame();
  await sideBySide(target, { name: `alchemy: drag move over ${CARDS} cards vs without the target scan`, limit: 2, measured: "__moveScan", baseline: "__moveBare" });
  await sideBySide(target, { name: "alchemy: library of 101 unlocked vs 101 bare tiles", limit: 3, measured: "__library", baseline: "__bareTiles" });
});
