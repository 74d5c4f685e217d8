// Relations graph: one frame of a card drag (card moved, every line and badge of the sheet redrawn,
// layout forced) against building the same lines and badges by bare DOM calls in the same page.
import type { Frame } from "@playwright/test";
import { expect, openApp, test } from "../../e2e/host";
import { printBrowser, sideBySide, size } from "./sideBySide";

const G = "sheet-global";

function seed(cards: number, links: number) {
  const nodes = Array.from({ length: cards }, (_, i) => ({
    id: `n-${i}`,
    sheetId: G,
    name: `Персонаж ${i}`,
    avatar: "",
    color: "#a855f7",
    size: 60 + (i % 5) * 10,
    x: 60 + (i % 20) * 140,
    y: 60 + Math.floor(i / 20) * 140,
  }));
  const styles = ["solid", "dashed", "dotted", "long-dash", undefined];
  const directions = ["bi", "forward", "backward"];
  const types = ["rel-enemy", "rel-ally", "rel-blood", "rel-secret"];
  const list = Array.from({ length: links }, (_, i) => ({
    id: `link-${i}`,
    sheetId: G,
    sourceId: `n-${i % cards}`,
    targetId: `n-${(i * 7 + 1) % cards}`,
    typeId: types[i % 4],
    direction: directions[i % 3],
    weight: 1 + (i % 8),
    description: "",
    ...(styles[i % 5] ? { lineStyle: styles[i % 5] } : {}),
  }));
  return { relations_sheets: [{ id: G, name: "🌐 Общий лист", color: "#a855f7" }], relations_nodes: nodes, relations_links: list, relation_types: [] };
}

async function openGraph(page: import("@playwright/test").Page, host: import("../../e2e/host").RunningHost): Promise<Frame> {
  await openApp(page, host);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Взаимоотношения"]').click();
  await expect(page.frameLocator("#mainContentLoaderFrame").locator("html[data-relations-ready]")).toBeAttached();
  return page.frames().find((f) => f.url().includes("relations.html"))!;
}

test("a card drag redraws its sheet's lines and badges in one frame, at most twice the bare drawing", async ({ page, host }) => {
  const cards = size(300, 30);
  const links = size(600, 60);
  host.seedProject(seed(cards, links));
  await printBrowser(page);
  const frame = await openGraph(page, host);
  await expect(frame.locator(".graph-link-badge")).toHaveCount(links);

  // 60 moves inside one frame give one redraw, at the first move's place
  const redraws = await frame.evaluate(async () => {
    const cardEl = document.querySelector<HTMLElement>(".graph-node-card")!;
    const r = cardEl.getBoundingClientRect();
    cardEl.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, clientX: r.left + 5, clientY: r.top + 5 }));
    let count = 0;
    const observer = new MutationObserver((records) => (count += records.filter((m) => m.type === "childList").length));
    observer.observe(document.getElementById("graphLinesLayer")!, { childList: true });
    for (let i = 1; i <= 60; i++) window.dispatchEvent(new MouseEvent("mousemove", { clientX: r.left + 5 + i, clientY: r.top + 5 }));
    await new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res)));
    observer.disconnect();
    return { count, left: cardEl.style.left };
  });
  expect(redraws).toEqual({ count: 1, left: "61px" });

  await frame.evaluate(() => {
    const w = window as unknown as Record<string, () => Promise<number>>;
    const SVG = "http://www.w3.org/2000/svg";
    const cardEl = document.querySelector<HTMLElement>(".graph-node-card")!;
    const r = cardEl.getBoundingClientRect();
    let flip = 0;
    // the drag begun above goes on: every sample is one pointer move and the frame that draws it
    w.__graphDragFrame = () =>
      new Promise((resolve) => {
        let t0 = 0;
        requestAnimationFrame(() => (t0 = performance.now()));
        flip = 1 - flip;
        window.dispatchEvent(new MouseEvent("mousemove", { clientX: r.left + 40 + flip * 30, clientY: r.top + 20 }));
        requestAnimationFrame(() => {
          void document.body.offsetHeight;
          resolve(performance.now() - t0);
        });
      });

    // the same lines, arrowheads and badges from attributes read off the page's own drawing
    const lines = [...document.querySelectorAll("#graphLinesLayer line")].map((l) => Object.fromEntries([...l.attributes].map((a) => [a.name, a.value])));
    const markers = [...document.querySelectorAll("#graphLinesLayer marker")].map((m) => ({
      attrs: Object.fromEntries([...m.attributes].map((a) => [a.name, a.value])),
      fill: m.firstElementChild!.getAttribute("fill")!,
    }));
    const badges = [...document.querySelectorAll<HTMLElement>(".graph-link-badge")].map((b) => ({ cls: b.className, text: b.textContent!, left: b.style.left, top: b.style.top, border: b.style.borderColor, shadow: b.style.boxShadow }));
    const surface = document.getElementById("graphSurface")!;
    const box = document.createElement("div");
    box.style.cssText = "position:absolute;inset:0;pointer-events:none";
    const svg = document.createElementNS(SVG, "svg");
    svg.setAttribute("width", "5000");
    svg.setAttribute("height", "5000");
    svg.style.cssText = "position:absolute;left:0;top:0";
    const badgeLayer = document.createElement("div");
    badgeLayer.style.cssText = "position:absolute;inset:0";
    const bareCard = cardEl.cloneNode(true) as HTMLElement;
    box.append(svg, badgeLayer, bareCard);
    surface.append(box);
    w.__bareLinesFrame = () =>
      new Promise((resolve) => {
        let t0 = 0;
        requestAnimationFrame(() => (t0 = performance.now()));
        flip = 1 - flip;
        requestAnimationFrame(() => {
          bareCard.style.left = `${40 + flip * 30}px`;
          const defs = document.createElementNS(SVG, "defs");
          for (const m of markers) {
            const marker = document.createElementNS(SVG, "marker");
            for (const [k, v] of Object.entries(m.attrs)) marker.setAttribute(k, k === "id" ? `bare-${v}` : v);
            const head = document.createElementNS(SVG, "path");
            head.setAttribute("d", "M 0 2 L 8 5 L 0 8 z");
            head.setAttribute("fill", m.fill);
            marker.append(head);
            defs.append(marker);
          }
          const drawn = document.createDocumentFragment();
          for (const l of lines) {
            const line = document.createElementNS(SVG, "line");
            for (const [k, v] of Object.entries(l)) line.setAttribute(k, k === "marker-end" ? v.replace("#", "#bare-") : v);
            drawn.append(line);
          }
          const list = document.createDocumentFragment();
          for (const b of badges) {
            const badge = document.createElement("div");
            badge.className = b.cls;
            badge.style.left = b.left;
            badge.style.top = b.top;
            badge.style.borderColor = b.border;
            badge.style.boxShadow = b.shadow;
            badge.textContent = b.text;
            list.append(badge);
          }
          svg.replaceChildren(defs, drawn);
          badgeLayer.replaceChildren(list);
          void document.body.offsetHeight;
          resolve(performance.now() - t0);
        });
      });
  });

  await sideBySide(frame, { name: `relations drag frame, ${cards} cards and ${links} links`, limit: 2, measured: "__graphDragFrame", baseline: "__bareLinesFrame", runs: 15 });
});
