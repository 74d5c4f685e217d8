// The arena's big card lists, from the real click to the painted frame that shows their first cards:
// the collection of 10,000 cards opened from the lobby and the deck builder's pool of 2,000 shown by
// its tab, each against the least work it needs (the host asked whether the store changed and the
// first screen's cards drawn bare; the first screen's pool tiles drawn bare), with the longest task and the longest
// frame of a wheel scroll through the list right after it shows.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Page } from "@playwright/test";
import { expect, openApp, test, type RunningHost } from "../../e2e/host";
import { moduleFrame } from "./app";
import { installInputClock, inputSideBySide, type InputAction } from "./inputClock";
import { reportWithin } from "./paint";
import { printBrowser, QUICK, size } from "./sideBySide";

const LONG_TASK_MS = 100;
const SCROLL_FRAME_MS = 50;

const card = (i: number, prefix: string) => ({
  id: `${prefix}_${i}`,
  name: `Карта ${prefix} ${i}`,
  power: (i % 9) + 1,
  row: ["melee", "ranged", "siege"][i % 3],
  rarity: ["common", "rare", "epic", "legendary"][i % 4],
  ability: ["none", "bond", "morale", "horn"][i % 4],
  art: `img/cards/${(i % 12) + 1}.png`,
  cardBack: "img/card_back_default.png",
  isMinted: i % 50 === 0,
  folderId: "",
});

/** The arena in the shell's module frame, over a card store of these fields. */
async function openArena(page: Page, host: RunningHost, store: object): Promise<Frame> {
  mkdirSync(join(host.dataDir, "card_forge"), { recursive: true });
  writeFileSync(join(host.dataDir, "card_forge", "forge_store.json"), JSON.stringify(store));
  await installInputClock(page);
  await openApp(page, host);
  await printBrowser(page);
  await page.evaluate(() => (window as any).switchActiveFrameModule("card-arena", "arena"));
  await expect(page.frameLocator("#mainContentLoaderFrame").locator("html[data-arena-ready]")).toBeAttached({ timeout: 60_000 });
  await expect(page.frameLocator("#mainContentLoaderFrame").locator("#arenaTransitionCurtain")).toBeHidden({ timeout: 10_000 });
  return moduleFrame(page);
}

/**
 * Installs a bare button whose click does `work` and then draws `count` bare copies of `sample` into a
 * box of the grid's size and place; answers its action, which first runs `before` (a modal the measured
 * side left open makes the page behind it, the bare button too, inert).
 */
async function bareDrawing(page: Frame, grid: string, sample: string, count: number, readStore: boolean, before?: () => Promise<void>): Promise<InputAction> {
  await page.evaluate(
    ({ grid, sample, count, readStore }) => {
      const w = window as any;
      const target = document.querySelector<HTMLElement>(grid)!;
      const model = document.querySelector<HTMLElement>(sample)!.cloneNode(true) as HTMLElement;
      const r = target.getBoundingClientRect();
      const box = document.createElement("div");
      box.className = target.className;
      box.style.cssText = `position:fixed;left:${r.left}px;top:${r.top}px;width:${r.width}px;height:${r.height}px;z-index:2147483646;background:#0c0a14`;
      box.hidden = true;
      const button = document.createElement("button");
      button.id = `bare-${target.id}`;
      button.textContent = "bare";
      button.style.cssText = "position:fixed;left:4px;bottom:4px;z-index:2147483647;width:120px;height:28px";
      document.body.append(box, button);
      let done = false;
      const bridge = w.quillmereHost ?? w.parent.quillmereHost;
      // the opening's read of a store this window holds: asked at its revision, answered without the store
      let revision: string | null = null;
      button.addEventListener("click", async () => {
        if (readStore) {
          revision ??= (await bridge.invoke("forge-store-read", { withRevision: true })).revision;
          const answer = await bridge.invoke("forge-store-read", { withRevision: true, unlessRevision: revision });
          if (answer?.unchanged !== true) throw new Error("the store changed");
        }
        const copies = [];
        for (let i = 0; i < count; i++) copies.push(model.cloneNode(true));
        box.replaceChildren(...copies);
        box.hidden = false;
        done = true;
      });
      w[`__bareShown_${target.id}`] = () => done;
      w[`__bareReset_${target.id}`] = () => {
        done = false;
        box.hidden = true;
        box.replaceChildren();
      };
    },
    { grid, sample, count, readStore },
  );
  const id = grid.slice(1);
  return {
    startsAt: "click",
    done: `__bareShown_${id}`,
    prepare: async () => {
      await before?.();
      await page.evaluate((id) => (window as any)[`__bareReset_${id}`](), id);
    },
    input: () => page.locator(`#bare-${id}`).click(),
  };
}

/** How many of the grid's tiles stand in its first screen. */
function firstScreen(page: Frame, grid: string, tile: string): Promise<number> {
  return page.evaluate(
    ({ grid, tile }) => {
      const bottom = document.querySelector(grid)!.getBoundingClientRect().bottom;
      return [...document.querySelectorAll(`${grid} ${tile}`)].filter((t) => t.getBoundingClientRect().top < bottom).length;
    },
    { grid, tile },
  );
}

/**
 * Shows the list by `show`, then scrolls it with the wheel at once, one notch a frame. Answers the
 * longest animation frame of the page's thread meanwhile (the browser reports those over 50 ms; 0 when
 * none was) and the longest gap between two painted frames (which a loaded machine's raster widens too).
 */
async function scrollFrames(frame: Frame, grid: string, show: () => Promise<void>): Promise<{ longestFrame: number; longestGap: number }> {
  const page = frame.page();
  await show();
  await frame.evaluate(() => {
    const w = window as any;
    const log = (w.__frames = { last: 0, gap: 0, on: true, longest: 0, observer: null as PerformanceObserver | null });
    log.observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) log.longest = Math.max(log.longest, e.duration);
    });
    log.observer.observe({ type: "long-animation-frame" });
    const tick = (t: number) => {
      if (log.last) log.gap = Math.max(log.gap, t - log.last);
      log.last = t;
      if (log.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const box = (await frame.locator(grid).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < size(60, 5); i++) {
    await page.mouse.wheel(0, 500);
    await frame.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  return frame.evaluate(async () => {
    const log = (window as any).__frames;
    log.on = false;
    // entries come after their frame
    await new Promise((r) => setTimeout(r, 50));
    for (const e of log.observer.takeRecords()) log.longest = Math.max(log.longest, e.duration);
    log.observer.disconnect();
    return { longestFrame: log.longest as number, longestGap: log.gap as number };
  });
}

/** Prints a scroll's frames; answers whether its longest animation frame is within the limit. */
function reportScroll(name: string, frames: { longestFrame: number; longestGap: number }): boolean {
  console.log(`${name}: longest gap between painted frames ${frames.longestGap.toFixed(1)} ms`);
  return reportWithin(`${name}: longest animation frame on the page's thread (0: none over 50 ms)`, frames.longestFrame, SCROLL_FRAME_MS);
}

test("arena collection of 10,000 cards opened from the lobby; the builder's pool of 2,000", async ({ page: shell, host }) => {
  const cards = size(10_000, 300);
  const pool = size(2_000, 100);
  await shell.setViewportSize({ width: 1440, height: 900 });
  const page = await openArena(shell, host, { cards: Array.from({ length: pool }, (_, i) => card(i, "forge")), importedCards: Array.from({ length: cards }, (_, i) => card(i, "imp")), folders: [{ id: "fold_1", name: "Северяне", cover: "" }] });
  await page.evaluate(() => {
    const w = window as any;
    const modal = document.getElementById("vyrexCollectionModal")!;
    w.__collectionShown = () => !modal.classList.contains("hidden") && document.querySelector("#vyrexCollectionCardsGrid .col-card") !== null;
    w.__collectionDrawn = () => w.__collectionShown() && !w.__arena.collectionGridDrawing();
    const builder = document.getElementById("vyrexBuilderPoolGrid")!;
    w.__poolShown = () => builder.querySelectorAll(".arena-tile").length > 0 && w.__arena.arena.builderPoolFilter === "forge";
    w.__poolDrawn = () => w.__poolShown() && !w.__arena.builderPoolDrawing();
  });
  // closed and at rest: the hidden window's cards are gone
  const closeCollection = async () => {
    await page.evaluate(() => document.getElementById("btnCloseCollectionModal")!.click());
    await page.waitForFunction(() => !document.querySelector("#vyrexCollectionCardsGrid .col-card"));
  };
  const opening: InputAction = {
    startsAt: "click",
    done: "__collectionShown",
    settled: "__collectionDrawn",
    prepare: closeCollection,
    input: () => page.locator("#btnVyrexOpenCollection").click(),
  };
  // one untimed opening leaves a drawn grid to copy and measure
  await page.locator("#btnVyrexOpenCollection").click();
  await page.waitForFunction(() => (window as any).__collectionDrawn());
  const shownCards = await firstScreen(page, "#vyrexCollectionCardsGrid", ".col-card");
  const bareCards = await bareDrawing(page, "#vyrexCollectionCardsGrid", "#vyrexCollectionCardsGrid .col-card", shownCards, true, closeCollection);
  await closeCollection();
  await inputSideBySide(page, {
    name: `arena collection of ${cards} cards opened to its first painted cards vs the store's read at its revision and the first screen's ${shownCards} cards drawn bare`,
    limit: 3,
    longTaskLimitMs: LONG_TASK_MS,
    measured: opening,
    baseline: bareCards,
  });
  await closeCollection();
  await bareCards.prepare!();
  const collectionFrames = await scrollFrames(page, "#vyrexCollectionCardsGrid", async () => {
    await opening.input();
    await page.waitForFunction(() => (window as any).__collectionShown());
  });
  const collectionOk = reportScroll(`arena collection of ${cards} cards scrolled by the wheel right after it opens`, collectionFrames);
  await closeCollection();

  // the builder: its forge tab shows the pool of the forge's cards
  await page.locator("#btnNewDeckP1").click();
  await expect(page.locator("#vyrexDeckBuilderModal")).toBeVisible();
  const baseTab = () => page.evaluate(() => (window as any).__arena.setBuilderPoolFilter("base"));
  const poolTab: InputAction = {
    startsAt: "click",
    done: "__poolShown",
    settled: "__poolDrawn",
    prepare: baseTab,
    input: () => page.locator("#bldTabForge").click(),
  };
  await poolTab.input();
  await page.waitForFunction(() => (window as any).__poolDrawn());
  const shownTiles = await firstScreen(page, "#vyrexBuilderPoolGrid", ".arena-tile");
  const bareTiles = await bareDrawing(page, "#vyrexBuilderPoolGrid", "#vyrexBuilderPoolGrid .arena-tile", shownTiles, false);
  await inputSideBySide(page, {
    name: `arena builder pool of ${pool} cards shown by its tab to its first painted tiles vs the first screen's ${shownTiles} tiles drawn bare`,
    limit: 3,
    longTaskLimitMs: LONG_TASK_MS,
    measured: poolTab,
    baseline: bareTiles,
  });
  await bareTiles.prepare!();
  await baseTab();
  const poolFrames = await scrollFrames(page, "#vyrexBuilderPoolGrid", async () => {
    await poolTab.input();
    await page.waitForFunction(() => (window as any).__poolShown());
  });
  const poolOk = reportScroll(`arena builder pool of ${pool} cards scrolled by the wheel right after it shows`, poolFrames);
  if (!QUICK) expect(collectionOk && poolOk, "a scroll frame over its limit").toBe(true);
});
