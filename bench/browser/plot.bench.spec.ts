// Plot constructor: one frame of a scene drag, from the pointer move to the next painted frame, against
// moving a copy of the card and of its own arrows and badges by bare DOM writes in the same page; and the
// drop that ends a drag in a full project, from the real release to the write, against one bare card.
import type { Frame, Page } from "@playwright/test";
import { expect, openApp, test, type RunningHost } from "../../e2e/host";
import { makeFullProject, plotRecords } from "../fullProject";
import { installBareControl } from "./bareControl";
import { installBoardDrag } from "./boardDrag";
import { installInputClock, inputSideBySide, type InputAction } from "./inputClock";
import { printBrowser, QUICK, sideBySide, size } from "./sideBySide";

async function openPlot(page: Page, host: RunningHost): Promise<Frame> {
  await openApp(page, host);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Конструктор сюжета"]').click();
  await expect(page.frameLocator("#mainContentLoaderFrame").locator("html[data-plot-ready]")).toBeAttached();
  // a press made while the switch's curtain still lies over the board reaches the curtain
  await expect(page.locator("#moduleTransitionCurtain")).toHaveCSS("opacity", "0");
  return page.frames().find((f) => f.url().includes("plot.html"))!;
}

test("a scene drag frame moves the card and its own arrows, at most 1.5× moving them by bare DOM writes", async ({ page, host }) => {
  const count = size(200, 20);
  const links = size(300, 30);
  host.seedProject(plotRecords(count, links));
  await printBrowser(page);
  const frame = await openPlot(page, host);
  await expect(frame.locator(".quest-choice-badge")).toHaveCount(links);
  const moved = await installBoardDrag(frame, { card: ".quest-scene-card", layers: ["#questArrowsLayer", "#questBadgesLayer"], surface: "#questSurface" });
  expect(moved).toBeGreaterThan(0);
  await sideBySide(frame, { name: `plot drag frame, ${count} scenes and ${links} choices (${moved} of them the card's) vs moving them bare`, limit: 1.5, measured: "__boardDragFrame", baseline: "__bareDragFrame", runs: 15 });
});

test("the drop after a scene drag in a full project, against one bare card and the bridge write", async ({ page, host }) => {
  host.seedProject(makeFullProject(QUICK));
  await installInputClock(page);
  const frame = await openPlot(page, host);
  const scenes = size(200, 20);
  await expect(frame.locator(".quest-scene-card")).toHaveCount(scenes);
  // the drop is over once the moved scene's place is written to the shell's database
  await frame.evaluate(() => {
    const w = window as any;
    const bridge = w.parent.QuillmereDB;
    const write = bridge.write.bind(bridge);
    let written = 0;
    let seen = 0;
    bridge.write = async (db: unknown) => {
      const answer = await write(db);
      written++;
      return answer;
    };
    w.__dropAwaited = () => (seen = written);
    w.__dropWritten = () => written > seen;
  });
  const card = frame.locator(".quest-scene-card").first();
  let drops = 0;
  const drop: InputAction = {
    startsAt: "mouseup",
    done: "__dropWritten",
    async prepare() {
      await frame.evaluate(() => (window as any).__dropAwaited());
      const box = (await card.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + 12;
      const dx = drops++ % 2 ? -40 : 40;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx / 2, y + 10, { steps: 3 });
      await page.mouse.move(x + dx, y + 20, { steps: 3 });
    },
    input: () => page.mouse.up(),
  };
  const bare = await installBareControl(page, frame, { kind: "button", card: ".quest-scene-card", key: "quest_tree_scenes" });
  await inputSideBySide(frame, {
    name: `plot: the drop after a drag among ${scenes} scenes and ${size(300, 30)} choices (19 MB project) vs one bare card and the bridge write`,
    limit: 3,
    measured: drop,
    baseline: bare,
  });
  const moved = (await page.evaluate(() => (window as any).QuillmereDB.read())).quest_tree_scenes.find((s: { id: string }) => s.id === "scene-0");
  expect(Math.round(moved.x)).toBe(Math.round(60 + (drops % 2 ? 40 : 0)));
});
