// Plot constructor: one drag frame's arrow pass (card moved, every card size read, arrows and badges
// drawn, layout forced) against the same pass drawn from card sizes read beforehand.
import type { Frame, Page } from "@playwright/test";
import { expect, openApp, test, type RunningHost } from "../../e2e/host";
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

test("a scene drag frame reads every card size before it draws, at most 1.5× the pass with sizes read beforehand", async ({ page, host }) => {
  const count = size(200, 20);
  const links = size(300, 30);
  host.seedProject(seed(count, links));
  await printBrowser(page);
  const frame = await openPlot(page, host);
  await expect(frame.locator(".quest-choice-badge")).toHaveCount(links);

  await frame.evaluate(() => {
    const w = window as unknown as Record<string, () => Promise<number>>;
    const SVG = "http://www.w3.org/2000/svg";
    const cards = [...document.querySelectorAll<HTMLElement>(".quest-scene-card")];
    const first = cards[0];
    const r = first.getBoundingClientRect();
    first.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, clientX: r.left + 5, clientY: r.top + 5 }));
    let flip = 0;
    w.__questDragFrame = () =>
      new Promise((resolve) => {
        let t0 = 0;
        requestAnimationFrame(() => (t0 = performance.now()));
        flip = 1 - flip;
        window.dispatchEvent(new MouseEvent("mousemove", { clientX: r.left + 25 + flip * 30, clientY: r.top + 5 }));
        requestAnimationFrame(() => {
          void document.body.offsetHeight;
          resolve(performance.now() - t0);
        });
      });

    // the same pass in bare code: geometry from sizes read before the frame, the same elements drawn
    const lines = [...document.querySelectorAll("#questArrowsLayer line")];
    const badges = [...document.querySelectorAll<HTMLElement>(".quest-choice-badge")];
    const ends = lines.map((l, i) => ({ color: l.getAttribute("stroke")!, label: badges[i].textContent!, cls: badges[i].className, shadow: badges[i].style.boxShadow }));
    const pairs = [...Array(lines.length).keys()].map((i) => [i % cards.length, (i * 7 + 1) % cards.length]);
    const surface = document.getElementById("questSurface")!;
    const svg = document.createElementNS(SVG, "svg");
    svg.setAttribute("width", "5000");
    svg.setAttribute("height", "5000");
    svg.style.cssText = "position:absolute;left:0;top:0;pointer-events:none";
    const badgeLayer = document.createElement("div");
    badgeLayer.style.cssText = "position:absolute;inset:0;pointer-events:none";
    surface.append(svg, badgeLayer);
    let sizes: { x: number; y: number; w: number; h: number }[] = [];
    const border = (cx: number, cy: number, dx: number, dy: number, bw: number, bh: number) => {
      if (Math.abs(dx) < 0.01 && Math.abs(dy) < 0.01) return [cx, cy];
      const t = Math.min(dx === 0 ? Infinity : bw / 2 / Math.abs(dx), dy === 0 ? Infinity : bh / 2 / Math.abs(dy));
      return [cx + t * dx, cy + t * dy];
    };
    w.__questBarePass = () =>
      new Promise((resolve) => {
        sizes = cards.map((c) => ({ x: c.offsetLeft, y: c.offsetTop, w: c.offsetWidth, h: c.offsetHeight }));
        let t0 = 0;
        requestAnimationFrame(() => (t0 = performance.now()));
        requestAnimationFrame(() => {
          const defs = document.createElementNS(SVG, "defs");
          const drawn = document.createDocumentFragment();
          const list = document.createDocumentFragment();
          pairs.forEach(([a, b], i) => {
            const s = sizes[a];
            const t = sizes[b];
            const c1x = s.x + s.w / 2, c1y = s.y + s.h / 2, c2x = t.x + t.w / 2, c2y = t.y + t.h / 2;
            const [p1x, p1y] = border(c1x, c1y, c2x - c1x, c2y - c1y, s.w, s.h);
            const [p2x, p2y] = border(c2x, c2y, c1x - c2x, c1y - c2y, t.w, t.h);
            const th = Math.atan2(c2y - c1y, c2x - c1x);
            const ex = p2x - 4 * Math.cos(th), ey = p2y - 4 * Math.sin(th);
            const marker = document.createElementNS(SVG, "marker");
            marker.setAttribute("id", `bare-q-${i}`);
            for (const [k, v] of [["viewBox", "0 0 10 10"], ["refX", "9"], ["refY", "5"], ["markerWidth", "5"], ["markerHeight", "5"], ["markerUnits", "strokeWidth"], ["orient", "auto"]]) marker.setAttribute(k, v);
            const head = document.createElementNS(SVG, "path");
            head.setAttribute("d", "M 0 1 L 10 5 L 0 9 z");
            head.setAttribute("fill", ends[i].color);
            marker.append(head);
            defs.append(marker);
            const line = document.createElementNS(SVG, "line");
            for (const [k, v] of [["x1", p1x], ["y1", p1y], ["x2", ex], ["y2", ey]] as const) line.setAttribute(k, String(v));
            line.setAttribute("stroke", ends[i].color);
            line.setAttribute("stroke-width", "2");
            line.setAttribute("marker-end", `url(#bare-q-${i})`);
            drawn.append(line);
            const badge = document.createElement("div");
            badge.className = ends[i].cls;
            badge.style.left = `${(p1x + ex) / 2}px`;
            badge.style.top = `${(p1y + ey) / 2}px`;
            badge.style.borderColor = ends[i].color;
            badge.style.boxShadow = ends[i].shadow;
            badge.textContent = ends[i].label;
            list.append(badge);
          });
          svg.replaceChildren(defs, drawn);
          badgeLayer.replaceChildren(list);
          void document.body.offsetHeight;
          resolve(performance.now() - t0);
        });
      });
  });

  await sideBySide(frame, { name: `plot drag frame, ${count} scenes and ${links} choices`, limit: 1.5, measured: "__questDragFrame", baseline: "__questBarePass", runs: 15 });
});
