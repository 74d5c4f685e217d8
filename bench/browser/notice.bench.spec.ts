// A notice shown over a board of 1,000 cards (the world timeline in a 19 MB project): from a real click
// to the painted frame that shows the shell's notice, placed where it covers nothing, against a click
// that only hit-tests the points of the spots the placement had to look at (`elementsFromPoint` in the
// shell and in the module frame) and paints. The placement's own time in its task is printed beside.
import { expect, openApp, test } from "../../e2e/host.js";
import { noticeSpots, NOTICE_MARGIN, probePoints, type Box } from "../../app/lib/noticeSpot.js";
import { makeFullProject } from "../fullProject.js";
import { moduleFrame } from "./app.js";
import { installInputClock, inputSideBySide, type InputAction } from "./inputClock.js";
import { printBrowser, QUICK, size } from "./sideBySide.js";

const EVENTS = size(1000, 50);
const TEXT = "Проект успешно сохранён!";

type Page = import("@playwright/test").Page;
type Frame = Awaited<ReturnType<typeof moduleFrame>>;

// what the notice and both windows' frames do, for a notice that is not seen
async function noticeState(page: Page, frame: Frame) {
  const framesIn = (target: Page | Frame) =>
    target.evaluate(
      () =>
        new Promise<number>((r) => {
          let n = 0;
          const tick = () => {
            n++;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
          setTimeout(() => r(n), 1000);
        }),
    );
  const notice = await page.evaluate(() => {
    const el = document.getElementById("globalToastNotification")!;
    return {
      inline: el.getAttribute("style"),
      text: document.getElementById("globalToastText")?.textContent,
      opacity: getComputedStyle(el).opacity,
      animations: el.getAnimations().map((a) => ({ state: a.playState, pending: a.pending, start: a.startTime, current: a.currentTime })),
      timeline: document.timeline.currentTime,
      hidden: document.visibilityState,
    };
  });
  return { notice, shellFramesIn1s: await framesIn(page), pageFramesIn1s: await framesIn(frame) };
}

test(`a notice over a board of ${EVENTS} cards, placed where it covers nothing`, async ({ page, host }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e.stack ?? e)));
  host.seedProject(makeFullProject(QUICK));
  await installInputClock(page);
  await openApp(page, host);
  await printBrowser(page);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Хроники мира"]').click();
  const inFrame = page.frameLocator("#mainContentLoaderFrame");
  await expect(inFrame.locator("#macroTimelineTrack article")).toHaveCount(EVENTS, { timeout: 60_000 });
  const frame = await moduleFrame(page);
  const notice = page.locator("#globalToastNotification");
  await expect(notice).toHaveCSS("opacity", "0");

  // two bare buttons at the left edge's middle, clear of every spot a notice may take
  await frame.evaluate((text) => {
    const w = window as any;
    const shell = w.parent.document as Document;
    const toast = shell.getElementById("globalToastNotification")!;
    const toastText = shell.getElementById("globalToastText")!;
    const button = (id: string, top: number) => {
      const b = document.createElement("button");
      b.id = id;
      b.textContent = id;
      b.style.cssText = `position:fixed;left:4px;top:calc(50% + ${top}px);z-index:2147483647;width:100px;height:28px;font-size:11px`;
      document.body.append(b);
      return b;
    };
    w.__placing = [] as number[];
    w.__hitTesting = [] as number[];
    button("bench-notice", -40).addEventListener("click", () => {
      const t0 = performance.now();
      w.parent.triggerGlobalMenuToast(text);
      w.__placing.push(performance.now() - t0);
      // the first placement's box, read as it is taken (the slide and fade run from it)
      if (!w.__placed) {
        const style = w.parent.getComputedStyle(toast);
        const r = toast.getBoundingClientRect();
        w.__placed = { w: Math.ceil(r.width), h: Math.ceil(r.height), centre: parseFloat(style.left), top: parseFloat(style.top), width: w.parent.innerWidth, height: w.parent.innerHeight };
      }
    });
    w.__noticeShown = () => toast.style.opacity === "1" && toastText.textContent === text;
    // hidden and faded out: no transition left running in the shell
    w.__noticeGone = () => toast.style.opacity === "0" && w.parent.getComputedStyle(toast).opacity === "0";
    w.__noticeReset = () => (toastText.textContent = "");

    // the baseline: the same points hit-tested, in the shell and, where they lie over it, in this frame
    const bareBox = document.createElement("div");
    bareBox.style.cssText = "position:fixed;left:4px;top:4px;pointer-events:none;font-size:11px";
    document.body.append(bareBox);
    let hitsDone = false;
    let hitRuns = 0;
    button("bench-hits", 0).addEventListener("click", () => {
      const t0 = performance.now();
      const points = w.__points as [number, number][];
      const holder = w.frameElement as HTMLIFrameElement;
      const r = holder.getBoundingClientRect();
      const [fx, fy] = [r.left + holder.clientLeft, r.top + holder.clientTop];
      let found = 0;
      for (const [x, y] of points) {
        found += shell.elementsFromPoint(x, y).length;
        if (x >= fx && y >= fy && x < fx + innerWidth && y < fy + innerHeight) found += document.elementsFromPoint(x - fx, y - fy).length;
      }
      bareBox.textContent = `${++hitRuns}: ${found}`;
      w.__hitTesting.push(performance.now() - t0);
      hitsDone = true;
    });
    w.__hitsDone = () => hitsDone;
    w.__hitsReset = () => (hitsDone = false);
  }, TEXT);

  const clickIn = (id: string) => frame.locator(`#${id}`).click();
  // each click, the action's and the baseline's, starts from a hidden notice, as a save's does, on a page
  // with no transition running (one running keeps frames coming, which changes when the next is drawn)
  const atRest = () => expect.poll(() => frame.evaluate(() => (window as any).__noticeGone()), { timeout: 10_000 }).toBe(true);
  const measured: InputAction = {
    startsAt: "click",
    done: "__noticeShown",
    async prepare() {
      await atRest();
      await frame.evaluate(() => (window as any).__noticeReset());
    },
    input: () => clickIn("bench-notice"),
  };

  // where the notice goes over this board, found once: the spots up to it are the ones it looks at
  await measured.prepare!();
  await clickIn("bench-notice");
  await expect.poll(() => frame.evaluate(() => (window as any).__placed ?? null)).not.toBeNull();
  const placed = await frame.evaluate(() => (window as any).__placed as { w: number; h: number; centre: number; top: number; width: number; height: number });
  // the shown box: centred by its −50 % translate across, standing at its top
  const geometry = { w: placed.w, h: placed.h, left: placed.centre - placed.w / 2, top: placed.top, width: placed.width, height: placed.height };
  try {
    await expect(notice).toHaveCSS("opacity", "1", { timeout: 5_000 });
  } catch (e) {
    console.log(`the notice did not fade in: ${JSON.stringify(await noticeState(page, frame))}; page errors: ${JSON.stringify(errors)}`);
    throw e;
  }
  // the shell's notice is designed to stand at the window's top edge
  const spots = noticeSpots(geometry.w, geometry.h, geometry.width, geometry.height, 0, NOTICE_MARGIN);
  const taken = spots.findIndex((s: Box) => Math.abs(s.left - geometry.left) < 1.5 && Math.abs(s.top - geometry.top) < 1.5);
  expect(taken, `the notice stands at one of its spots (${JSON.stringify(geometry)})`).toBeGreaterThanOrEqual(0);
  const points = spots.slice(0, taken + 1).flatMap((s) => probePoints(s));
  await frame.evaluate((p) => ((window as any).__points = p), points);
  console.log(`notice over ${EVENTS} cards: it stands at spot ${taken + 1} of ${spots.length}; the baseline hit-tests the ${points.length} points of the spots up to it`);

  const baseline: InputAction = {
    startsAt: "click",
    done: "__hitsDone",
    async prepare() {
      await atRest();
      await frame.evaluate(() => (window as any).__hitsReset());
    },
    input: () => clickIn("bench-hits"),
  };
  await inputSideBySide(frame, {
    name: `a notice shown over a board of ${EVENTS} cards vs hit-testing the points of its spots in the shell and the frame`,
    limit: 2,
    measured,
    baseline,
    runs: 9,
  });
  const [placing, hitTesting] = await frame.evaluate(() => [(window as any).__placing as number[], (window as any).__hitTesting as number[]]);
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(`notice over ${EVENTS} cards, in its task: placing and showing it ${median(placing).toFixed(2)} ms (longest ${Math.max(...placing).toFixed(2)}), the bare hit tests ${median(hitTesting).toFixed(2)} ms`);
});
