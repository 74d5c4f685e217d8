// Plot constructor: one frame of a scene drag, from the pointer move to the next painted frame, against
// moving a copy of the card and of its own arrows and badges by bare DOM writes in the same page.
import type { Frame, Page } from "@playwright/test";
import { expect, openApp, test, type RunningHost } from "../../e2e/host";
import { installBoardDrag } from "./boardDrag";
import { printBrowser, sideBySide, size } from "./sideBySide";

const MAIN = "quest-sheet-main";

function seed(count: number, links: number) {
  const scenes = Array.from({ length: count }, (_, i) => ({
    id: `scene-${i}`,
    sheetId: MAIN,
    title: `Сцена ${i}`,
    text: i % 3 ? "Описание сцены, которое занимает пару строк на карточке." : "",
    avatar: "",
    tagId: ["tag-main", "tag-war", "tag-economy", "tag-branch"][i % 4],
    x: 60 + (i % 15) * 300,
    y: 60 + Math.floor(i / 15) * 220,
  }));
  const choices = Array.from({ length: links }, (_, i) => ({ id: `choice-${i}`, sheetId: MAIN, sourceId: `scene-${i % count}`, targetId: `scene-${(i * 7 + 1) % count}`, label: `Выбор ${i}` }));
  return { quest_tree_sheets: [{ id: MAIN, name: "📖 Основная линия", color: "#f59e0b" }], quest_tree_scenes: scenes, quest_tree_choices: choices, quest_tree_tags: [] };
}

async function openPlot(page: Page, host: RunningHost): Promise<Frame> {
  await openApp(page, host);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Конструктор сюжета"]').click();
  await expect(page.frameLocator("#mainContentLoaderFrame").locator("html[data-plot-ready]")).toBeAttached();
  return page.frames().find((f) => f.url().includes("plot.html"))!;
}

test("a scene drag frame moves the card and its own arrows, at most 1.5× moving them by bare DOM writes", async ({ page, host }) => {
  const count = size(200, 20);
  const links = size(300, 30);
  host.seedProject(seed(count, links));
  await printBrowser(page);
  const frame = await openPlot(page, host);
  await expect(frame.locator(".quest-choice-badge")).toHaveCount(links);
  const moved = await installBoardDrag(frame, { card: ".quest-scene-card", layers: ["#questArrowsLayer", "#questBadgesLayer"], surface: "#questSurface" });
  expect(moved).toBeGreaterThan(0);
  await sideBySide(frame, { name: `plot drag frame, ${count} scenes and ${links} choices (${moved} of them the card's) vs moving them bare`, limit: 1.5, measured: "__boardDragFrame", baseline: "__bareDragFrame", runs: 15 });
});
