// Dynasty trees: one frame of a card drag, from the pointer move to the next painted frame, against
// moving a copy of the card and its own lines by bare DOM writes; and a tree switch against building
// the same cards and lines by bare DOM calls; and opening the module in a full project.
import type { Frame, Page } from "@playwright/test";
import { expect, openApp, test, type RunningHost } from "../../e2e/host";
import { dynastyRecords, makeFullProject } from "../fullProject";
import { installBoardDrag } from "./boardDrag";
import { installInputClock } from "./inputClock";
import { openingSideBySide } from "./moduleOpening";
import { printBrowser, QUICK, sideBySide, size } from "./sideBySide";

/**
 * Returns a Frame, not a FrameLocator, because the callers run evaluate and the timed samples
 * inside it. The ready attribute is awaited first, so the lookup by URL finds a frame that has
 * already loaded the trees and the non-null assertion holds.
 */
async function openTrees(page: Page, host: RunningHost): Promise<Frame> {
  await openApp(page, host);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Хроники кровных уз"]').click();
  await expect(page.frameLocator("#mainContentLoaderFrame").locator("html[data-chronicles-ready]")).toBeAttached();
  return page.frames().find((f) => f.url().includes("chronicles.html"))!;
}

test("a drag frame moves the card and its own lines at most twice as long as bare writes; a tree switch at most twice bare drawing", async ({ page, host }) => {
  const count = size(200, 20);
  const lines = size(300, 30);
  host.seedProject(dynastyRecords(count, lines));
  await printBrowser(page);
  const frame = await openTrees(page, host);
  // Waits for the whole tree to be drawn. The drag setup and the card sampling further down both
  // read the page's DOM, so a half-drawn tree would shrink the baseline.
  await expect(frame.locator(".dynasty-member-card")).toHaveCount(count);

  const moved = await installBoardDrag(frame, { card: ".dynasty-member-card", layers: ["#dynastyLinesLayer"], surface: "#dynastyLayer" });
  // With no line attached to the card, the drag would move a card alone and the figure would say
  // nothing about lines.
  expect(moved).toBeGreaterThan(0);
  await sideBySide(frame, { name: `dynasty drag frame, ${count} members and ${lines} lines (${moved} of them the card's) vs moving them bare`, limit: 2, measured: "__boardDragFrame", baseline: "__bareDragFrame", runs: 15 });
  // Ends the drag before the tree switches are timed, so that no card is still held while the
  // cards are replaced.
  await frame.evaluate(() => window.dispatchEvent(new MouseEvent("mouseup")));

  await frame.evaluate(() => {
    const w = window as unknown as Record<string, () => Promise<number>>;
    const SVG = "http://www.w3.org/2000/svg";
    const select = document.getElementById("dynastyTreeSelector") as HTMLSelectElement;
    const layer = document.getElementById("dynastyCardsLayer")!;
    // Each sample flips the selector to the other tree: from tree-a it goes to tree-b, and the
    // next sample goes back. Choosing the tree already shown might redraw nothing, and the promise
    // resolves only once the card layer's children change.
    w.__treeSwitch = () =>
      new Promise((resolve) => {
        const next = select.value === "tree-a" ? "tree-b" : "tree-a";
        const t0 = performance.now();
        // The callback runs as a microtask after the script that changed the layer. It disconnects
        // first, so one switch gives one sample, and reading offsetHeight forces style and layout
        // into the measured time.
        const observer = new MutationObserver(() => {
          observer.disconnect();
          void document.body.offsetHeight;
          resolve(performance.now() - t0);
        });
        // Observation has to begin before the change event, since a redraw done synchronously in
        // the handler would otherwise go unnoticed. Only direct children of the card layer are
        // watched.
        observer.observe(layer, { childList: true });
        // Setting value from script fires no event, so the change event the page listens for is
        // dispatched by hand.
        select.value = next;
        select.dispatchEvent(new Event("change"));
      });

    // the same cards and lines, read off the page's drawing, built again by bare DOM calls
    const sample = layer.querySelector<HTMLElement>(".dynasty-member-card")!;
    // Gives the class string of one part of the sample card, or an empty string when that card
    // lacks the part, such as a card without a dead badge.
    const cls = (sel: string) => sample.querySelector<HTMLElement>(sel)?.className ?? "";
    // Everything the baseline needs is copied into plain strings here, outside the timed part, so
    // the bare build pays for creating nodes and not for reading the page.
    const cards = [...layer.querySelectorAll<HTMLElement>(".dynasty-member-card")].map((c) => ({
      left: c.style.left, top: c.style.top, border: c.style.borderColor, bg: c.style.background,
      name: c.querySelector(".member-name")!.textContent!, title: c.querySelector(".member-title")!.textContent!, years: c.querySelector(".member-years")!.textContent!,
    }));
    const segs = [...document.querySelectorAll("#dynastyLinesLayer line")].map((l) => Object.fromEntries([...l.attributes].map((a) => [a.name, a.value])));
    // Circles are paired with lines by position in the document: badges[i] belongs to segs[i]. The
    // build below indexes them that way, so there must be at least as many circles as lines.
    const badges = [...document.querySelectorAll("#dynastyLinesLayer circle")].map((c) => ({ cx: c.getAttribute("cx")!, cy: c.getAttribute("cy")!, stroke: c.getAttribute("stroke")! }));
    // The bare drawing gets its own overlay next to the page's layers. It sits outside
    // dynastyCardsLayer, so filling it does not trigger the observer of a tree switch, and it lets
    // pointer events through to the real cards.
    const box = document.createElement("div");
    box.style.cssText = "position:absolute;inset:0;pointer-events:none";
    // SVG nodes need the namespace; createElement("svg") would make an unknown HTML element that
    // draws nothing.
    const svg = document.createElementNS(SVG, "svg");
    svg.setAttribute("width", "6000");
    svg.setAttribute("height", "6000");
    svg.style.cssText = "position:absolute;left:0;top:0";
    const cardBox = document.createElement("div");
    cardBox.style.cssText = "position:absolute;inset:0";
    box.append(svg, cardBox);
    document.getElementById("dynastyLayer")!.append(box);
    const div = (c: string, text?: string) => {
      const d = document.createElement("div");
      d.className = c;
      if (text !== undefined) d.textContent = text;
      return d;
    };
    // Builds cards and lines in detached fragments and inserts each in one go. The live card's
    // class names are reused, so the same stylesheet rules apply to both sides.
    w.__treeBareBuild = async () => {
      const t0 = performance.now();
      const frag = document.createDocumentFragment();
      for (const c of cards) {
        const card = div(sample.className);
        card.style.width = "250px";
        card.style.left = c.left;
        card.style.top = c.top;
        card.style.borderColor = c.border;
        card.style.background = c.bg;
        const badge = document.createElement("span");
        badge.className = cls(".dead-badge");
        badge.textContent = "усопш.";
        const initial = document.createElement("span");
        initial.className = cls(".member-initial");
        initial.textContent = c.name[0];
        const slot = div("relative h-14 w-14 shrink-0 overflow-hidden rounded-lg bg-black/40");
        slot.append(initial, div("absolute inset-x-0 bottom-0 h-1"));
        const column = div("min-w-0 flex-1");
        column.append(div(cls(".member-name"), c.name), div(cls(".member-title"), c.title), div(cls(".member-years"), c.years));
        const inner = div("flex items-center gap-3");
        inner.append(slot, column);
        card.append(badge, inner);
        frag.append(card);
      }
      // Swaps out the cards of the sample before, so the cost of removing old nodes is part of the
      // baseline just as it is part of a tree switch.
      cardBox.replaceChildren(frag);
      const drawn = document.createDocumentFragment();
      // One line plus one group of circle and mark for each segment, in the order they were read.
      segs.forEach((s, i) => {
        const line = document.createElementNS(SVG, "line");
        for (const [k, v] of Object.entries(s)) line.setAttribute(k, v);
        const g = document.createElementNS(SVG, "g");
        const circle = document.createElementNS(SVG, "circle");
        for (const [k, v] of [["cx", badges[i].cx], ["cy", badges[i].cy], ["r", "9"], ["fill", "#0c0a14"], ["stroke", badges[i].stroke], ["stroke-width", "2"]]) circle.setAttribute(k, v);
        const mark = document.createElementNS(SVG, "text");
        mark.setAttribute("x", badges[i].cx);
        // The y of SVG text is its baseline, not its middle, so the mark is lowered a little to
        // look centred: a circle at cy 100 gets its text at 103.5.
        mark.setAttribute("y", String(Number(badges[i].cy) + 3.5));
        mark.setAttribute("text-anchor", "middle");
        mark.setAttribute("font-size", "10");
        mark.setAttribute("fill", badges[i].stroke);
        mark.textContent = "◆";
        g.append(circle, mark);
        drawn.append(line, g);
      });
      svg.replaceChildren(drawn);
      // Forces layout before the clock stops, the same end point as in the tree switch, so the two
      // times can be compared.
      void document.body.offsetHeight;
      return performance.now() - t0;
    };
  });
  await sideBySide(frame, { name: `dynasty tree switch vs bare drawing, ${count} members and ${lines} lines`, limit: 2, measured: "__treeSwitch", baseline: "__treeBareBuild", runs: 9 });
});

test("opening the dynasty trees in a full project, against reading + parsing it and drawing the window's cards bare", async ({ page, host }) => {
  host.seedProject(makeFullProject(QUICK));
  // Installed before the app is opened, so the clock is in place from the first page load.
  await installInputClock(page);
  await openApp(page, host);
  await printBrowser(page);
  await openingSideBySide(page, {
    name: `opening the dynasty trees (${size(200, 20)} members and ${size(300, 30)} lines a tree, 19 MB project) vs reading + parsing the project and drawing the window's cards bare`,
    limit: 2,
    entry: "Хроники кровных уз",
    ready: "data-chronicles-ready",
    card: ".dynasty-member-card",
    total: size(200, 20),
  });
});
