// Relations graph: one frame of a card drag, from the pointer move to the next painted frame, against
// moving a copy of the card and of its own lines and badges by bare DOM writes in the same page; and
// opening the graph in a 19 MB project from the real click.
import type { Frame } from "@playwright/test";
import { expect, openApp, test } from "../../e2e/host";
import { installBoardDrag } from "./boardDrag";
import { makeFullProject, relationsRecords } from "../fullProject";
import { installInputClock } from "./inputClock";
import { openingSideBySide } from "./moduleOpening";
import { printBrowser, QUICK, sideBySide, size } from "./sideBySide";

/**
 * The ready attribute is awaited before the frame is looked up, because page.frames() is read just
 * once and the non-null assertion needs relations.html to be loaded by then. A Frame is returned,
 * not the locator, so the caller can evaluate code inside it.
 */
async function openGraph(page: import("@playwright/test").Page, host: import("../../e2e/host").RunningHost): Promise<Frame> {
  await openApp(page, host);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Взаимоотношения"]').click();
  await expect(page.frameLocator("#mainContentLoaderFrame").locator("html[data-relations-ready]")).toBeAttached();
  return page.frames().find((f) => f.url().includes("relations.html"))!;
}

test("a card drag frame moves the card and its own links, at most twice moving them by bare DOM writes", async ({ page, host }) => {
  const cards = size(300, 30);
  const links = size(600, 60);
  host.seedProject(relationsRecords(cards, links));
  await printBrowser(page);
  const frame = await openGraph(page, host);
  await expect(frame.locator(".graph-link-badge")).toHaveCount(links);

  // 60 moves inside one frame give one redraw, at the first move's place, of the card's own links only
  const redraw = await frame.evaluate(async () => {
    const cardEl = document.querySelector<HTMLElement>(".graph-node-card")!;
    const r = cardEl.getBoundingClientRect();
    cardEl.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, clientX: r.left + 5, clientY: r.top + 5 }));
    // Observation starts after the mousedown, so whatever the press writes synchronously is not
    // counted as part of the redraw.
    const writes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => writes.push(...records));
    observer.observe(document.getElementById("graphLinesLayer")!, { attributes: true, childList: true, subtree: true });
    // The loop dispatches all its moves synchronously in one task, so no frame can fall between
    // them. The pointer ends 60 px from the press, while the first move shifts it by 1 px.
    for (let i = 1; i <= 60; i++) window.dispatchEvent(new MouseEvent("mousemove", { clientX: r.left + 5 + i, clientY: r.top + 5 }));
    // A redraw the page requested during the loop runs in the first of these frames. The second
    // lets its mutation records reach the callback, since disconnect() discards undelivered ones.
    await new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res)));
    observer.disconnect();
    const seen = new Map<Node, string[]>();
    // Attribute names are grouped by the element written. One redraw sets an attribute once per
    // element, so a list such as x1, y1, x1 has three names but two distinct ones, and marks that
    // element as rewritten.
    for (const m of writes) seen.set(m.target, [...(seen.get(m.target) ?? []), m.attributeName ?? ""]);
    const rewritten = [...seen.values()].some((names) => new Set(names).size !== names.length);
    return { left: cardEl.style.left, structural: writes.filter((m) => m.type === "childList").length, linesWritten: seen.size, rewritten };
  });
  expect(redraw.left).toBe("61px");
  // No childList record means that existing line elements were updated in place, not removed and
  // created again.
  expect(redraw.structural).toBe(0);
  expect(redraw.linesWritten).toBeGreaterThan(0);
  // With 600 links the bound is 60 elements (6 of 60 in quick mode), so a redraw touching every
  // line fails here.
  expect(redraw.linesWritten).toBeLessThan(links / 10);
  expect(redraw.rewritten).toBe(false);

  const moved = await installBoardDrag(frame, { card: ".graph-node-card", layers: ["#graphLinesLayer", "#graphBadgesLayer"], surface: "#graphSurface" });
  expect(moved).toBeGreaterThan(0);
  await sideBySide(frame, { name: `relations drag frame, ${cards} cards and ${links} links (${moved} of them the card's) vs moving them bare`, limit: 2, measured: "__boardDragFrame", baseline: "__bareDragFrame", runs: 15 });
});

test("opening the graph in a 19 MB project", async ({ page, host }) => {
  host.seedProject(makeFullProject(QUICK));
  await installInputClock(page);
  await openApp(page, host);
  await printBrowser(page);
  // The sidebar entry is not clicked beforehand, unlike in openGraph, because the opening itself
  // is the sample.
  await openingSideBySide(page, {
    name: `opening relations (${size(300, 30)} cards, ${size(600, 60)} links, 19 MB project) vs reading + parsing the project and drawing the window's cards bare`,
    limit: 2,
    entry: "Взаимоотношения",
    ready: "data-relations-ready",
    card: ".graph-node-card",
    total: size(300, 30),
  });
});
