// Opening a module from the sidebar with a real click, from the main menu with no copy of the database
// in memory (as right after a start), to the painted frame that shows the cards filling the window,
// against reading and parsing the project in the shell page and drawing as many bare copies of the
// module's card.
import { expect, type Frame, type Page } from "@playwright/test";
import { inputSideBySide, type InputAction } from "./inputClock.js";
import { moduleFrame } from "./app.js";

export interface ModuleOpening {
  name: string;
  limit: number;
  /** The sidebar entry's title. */
  entry: string;
  /** The ready mark on the module page's html element. */
  ready: string;
  /** Selector of the module's cards. */
  card: string;
  /** How many cards the module shows once everything is drawn (or how to ask the opened page). */
  total: number | ((frame: Frame) => Promise<number>);
  runs?: number;
  /** The page's own longest task held (default: the input clock's). */
  longTaskLimit?: number;
}

/** Opens the module once (untimed); answers how many cards it shows in all and how many of them lie in the window. */
async function cardsInWindow(page: Page, spec: ModuleOpening): Promise<{ total: number; shown: number }> {
  await page.locator(`#sidebarNavigationLinks .nav-entry[data-title="${spec.entry}"]`).click();
  const frame = page.frameLocator("#mainContentLoaderFrame");
  await expect(frame.locator(`html[${spec.ready}]`)).toBeAttached({ timeout: 60_000 });
  const opened = await moduleFrame(page);
  const total = typeof spec.total === "number" ? spec.total : await spec.total(opened);
  await expect(frame.locator(spec.card)).toHaveCount(total, { timeout: 60_000 });
  const shown = await opened.evaluate((card) => {
    const { innerWidth: w, innerHeight: h } = window;
    return [...document.querySelectorAll(card)].filter((c) => {
      const r = c.getBoundingClientRect();
      return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < h && r.left < w;
    }).length;
  }, spec.card);
  return { total, shown };
}

export async function openingSideBySide(page: Page, spec: ModuleOpening): Promise<void> {
  const { total, shown } = await cardsInWindow(page, spec);
  const sample = await (await moduleFrame(page)).evaluate((card) => document.querySelector(card)!.outerHTML, spec.card);
  expect(shown).toBeGreaterThan(0);
  await page.evaluate(
    ({ ready, card, total, shown, sample }) => {
      const w = window as any;
      const frame = document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement;
      const cards = () => frame.contentDocument?.querySelectorAll(card).length ?? 0;
      const opened = () => frame.contentDocument?.documentElement?.hasAttribute(ready) === true;
      w.__openingShown = () => opened() && cards() >= Math.min(shown, total);
      w.__openingSettled = () => opened() && cards() === total;
      w.__describe = () => `ready ${opened()}, ${cards()} of ${total} cards`;
      // the baseline: the project read and parsed, and the window's cards drawn bare
      const bare = document.createElement("button");
      bare.id = "bare-opening";
      bare.textContent = "bare";
      bare.style.cssText = "position:fixed;right:4px;bottom:4px;z-index:2147483647;width:80px;height:28px";
      const box = document.createElement("div");
      box.style.cssText = "position:fixed;left:0;top:0;width:400px;height:0;overflow:hidden";
      const template = document.createElement("template");
      template.innerHTML = sample;
      document.body.append(box, bare);
      let done = false;
      bare.addEventListener("click", async () => {
        const response = await fetch("/invoke/read-project-db", { method: "POST", headers: { "Content-Type": "application/json" }, body: '{"data":null}' });
        const reply = JSON.parse(await response.text()) as { answer: Record<string, unknown> };
        if (!reply.answer) throw new Error("no project");
        const drawn = document.createDocumentFragment();
        for (let i = 0; i < shown; i++) drawn.append(template.content.cloneNode(true));
        box.replaceChildren(drawn);
        done = true;
      });
      w.__bareOpened = () => done;
      w.__bareOpeningReset = () => (done = false);
    },
    { ready: spec.ready, card: spec.card, total, shown, sample },
  );
  const toMenu = async () => {
    await page.evaluate(() => (window as any).executeFrameModuleSwitchLogic("dashboard", ""));
    await page.waitForFunction(() => {
      const frame = document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement;
      const doc = frame.contentDocument;
      const curtain = document.getElementById("moduleTransitionCurtain");
      return !!doc?.getElementById("galleryContainer") && doc.readyState === "complete" && (frame.contentWindow as any).__dashboardWired === true && curtain?.style.opacity !== "1";
    });
    // no copy of the database in memory, as right after a start
    await page.evaluate(() => ((window as any).currentProjectDatabaseObject = null));
  };
  const measured: InputAction = {
    startsAt: "click",
    done: "__openingShown",
    settled: "__openingSettled",
    prepare: toMenu,
    input: () => page.locator(`#sidebarNavigationLinks .nav-entry[data-title="${spec.entry}"]`).click(),
  };
  const baseline: InputAction = {
    startsAt: "click",
    done: "__bareOpened",
    async prepare() {
      await toMenu();
      await page.evaluate(() => (window as any).__bareOpeningReset());
    },
    input: () => page.locator("#bare-opening").click(),
  };
  await inputSideBySide(page, { name: `${spec.name} (${shown} cards fill the window)`, limit: spec.limit, measured, baseline, runs: spec.runs ?? 5, longTaskLimitMs: spec.longTaskLimit });
}
