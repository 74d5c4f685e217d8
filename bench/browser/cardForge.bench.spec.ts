// The card forge on a full album: one keystroke's own main-thread work (the preview and the save of
// the whole store to host, database and mirror) against one JSON.stringify of the store; and the
// whole save, from the keystroke until the host has the store on disk, against the physical work; and
// the forge's opening from the author's cabinet with a real click, with its longest task.
import { randomBytes } from "node:crypto";
import { statSync } from "node:fs";
import { relative } from "node:path";
import { expect, openApp, test } from "../../e2e/host.js";
import { forgeFile, openForge, readForgeFile, writeFileIn } from "../../e2e/forgeKit.js";
import { moduleFrame } from "./app.js";
import { installBareOpening, windowLook } from "./moduleSwitch.js";
import { inputSideBySide, installInputClock, type InputAction } from "./inputClock.js";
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

test("opening the forge from the author's cabinet on a store of art, with its longest task", async ({ page, host }) => {
  const count = size(130, 10);
  writeFileIn(forgeFile(host), JSON.stringify(fullAlbum(count)));
  const megabytes = (statSync(forgeFile(host)).size / 1e6).toFixed(1);
  await installInputClock(page);
  await openApp(page, host);
  await printBrowser(page);
  const toCabinet = async () => {
    await page.evaluate(() => (window as any).executeFrameModuleSwitchLogic("cabinet", "cabinet"));
    await expect(page.frameLocator("#mainContentLoaderFrame").locator("html[data-cabinet-ready]")).toBeAttached({ timeout: 60_000 });
    await page.waitForFunction(() => document.getElementById("moduleTransitionCurtain")?.style.opacity !== "1");
    // the click in the cabinet is told to the shell, whose clock outlives the cabinet's page
    await (await moduleFrame(page)).evaluate(() => document.addEventListener("click", () => {
      const top = window.top as any;
      // made by the shell's own constructor, its time stamp is on the shell's clock
      top.dispatchEvent(new top.Event("bench-input"));
    }, { capture: true }));
  };
  // opened once, untimed: the tile, the forge's stylesheets and how many tiles the window shows
  await toCabinet();
  const f = page.frameLocator("#mainContentLoaderFrame");
  await f.locator("#cabForgeBtn").click();
  await expect(f.locator(".album-tile")).toHaveCount(count, { timeout: 60_000 });
  const seen = await windowLook(await moduleFrame(page), ".album-tile");
  const look = { ...seen, shown: Math.max(1, seen.shown) };
  await page.evaluate(({ count, shown }) => {
    const w = window as any;
    const frame = document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement;
    const tiles = () => frame.contentDocument?.querySelectorAll(".album-tile").length ?? 0;
    const ready = () => frame.contentDocument?.documentElement?.hasAttribute("data-forge-ready") === true;
    w.__forgeShown = () => ready() && tiles() >= Math.min(shown, count);
    w.__forgeSettled = () => ready() && tiles() === count;
    w.__describe = () => `ready ${ready()}, ${tiles()} of ${count} tiles`;
  }, { count, shown: look.shown });
  // the least an opening needs: after the shell's wait, a bare frame with the forge's stylesheets,
  // the store read from the host and parsed, and the window's tiles drawn bare
  await installBareOpening(page, look, { channel: "forge-store-read", list: "cards" });
  const measured: InputAction = {
    startsAt: "bench-input",
    done: "__forgeShown",
    settled: "__forgeSettled",
    prepare: toCabinet,
    input: () => f.locator("#cabForgeBtn").click(),
  };
  const baseline: InputAction = {
    startsAt: "bench-input",
    done: "__bareOpened",
    async prepare() {
      await page.evaluate(() => (window as any).__bareReset());
      await toCabinet();
      // the same button, its way to the forge taken off: the bare opening stands in
      await (await moduleFrame(page)).evaluate(() => {
        const button = document.getElementById("cabForgeBtn")!;
        const bare = button.cloneNode(true) as HTMLElement;
        bare.addEventListener("click", () => (window.top as any).__bareOpen());
        button.replaceWith(bare);
      });
    },
    input: () => f.locator("#cabForgeBtn").click(),
  };
  await inputSideBySide(page, {
    name: `opening the forge from the author's cabinet (${count} cards, ${megabytes} MB store; ${look.shown} tiles fill the window) vs a bare frame with its stylesheets, the store read and parsed and the window's tiles drawn bare`,
    limit: 2,
    measured,
    baseline,
    runs: 5,
    longTaskLimitMs: 100,
  });
});
