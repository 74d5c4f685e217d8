// Map editor figures, measured in the page against bare-canvas and bare-element baselines.
import type { Frame, Page } from "@playwright/test";
import { expect, openApp, test, type RunningHost } from "../../e2e/host.js";
import { printBrowser, sideBySide, size } from "./sideBySide.js";

type Json = Record<string, unknown>;

/**
 * Builds a wavy closed outline with seven lobes. The radius runs from 50 to 110 and both centre
 * coordinates from 200 to 1799, so each point stays inside the 2048 × 2048 canvas. The result
 * depends on the arguments alone, which lets a test seed the project and feed its baseline with
 * identical shapes.
 */
function region(i: number, points: number): Json {
  const cx = 200 + ((i * 97) % 1600);
  const cy = 200 + ((i * 61) % 1600);
  const pts: [number, number][] = [];
  for (let k = 0; k < points; k++) {
    const a = (k / points) * Math.PI * 2;
    const r = 80 + 30 * Math.sin(a * 7 + i);
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  // The outline's points are in canvas units, but x and y are percentages of the 2048 side: region
  // 1 has cx = 200 + 97 = 297, so x is about 14.5.
  return { id: `reg-${i}`, title: `Регион ${i}`, icon: "🗺️", type: "Регион", folderId: "", color: "#ef4444", desc: "", isRegion: true, isRulerPath: false, hasFinance: false, statLabel: "", statValue: "0", thickness: 3, opacity: 15, points: pts, x: (cx / 2048) * 100, y: (cy / 2048) * 100 };
}

/**
 * Positions are percentages that wrap at 100: marker 14 gets x = 102.2 % 100 = 2.2. The badge
 * baseline repeats this formula to place its elements at the same spots.
 */
function pointMarker(i: number, folderId = ""): Json {
  return { id: `m-${i}`, title: `Локация ${i}`, icon: "📍", folderId, color: "#22c55e", desc: "", isRegion: false, isRulerPath: false, hasFinance: false, statLabel: "", statValue: "", x: (i * 7.3) % 100, y: (i * 3.1) % 100 };
}

/**
 * Seeds a project with one map, opens it through the sidebar and returns the module's frame. The
 * project is seeded before the app opens, and the ready mark is awaited before the frame is looked
 * up, so callers can use the page's functions at once.
 */
async function openMaps(page: Page, host: RunningHost, markers: Json[], folders: Json[] = []): Promise<Frame> {
  host.seedProject({ maps_subdivisions: [{ id: "map-1", title: "Мир", imagePath: "", markers }], maps_active_map_id: "map-1", maps_custom_folders: folders });
  await openApp(page, host);
  await page.locator('#sidebarNavigationLinks .nav-entry[data-title="Карты и регионы"]').click();
  await expect(page.frameLocator("#mainContentLoaderFrame").locator("html[data-maps-ready]")).toBeAttached();
  // A frame locator only finds elements; the benchmarks need the Frame itself, to install
  // functions on its window and run them there.
  const frame = page.frames().find((f) => f.url().includes("maps.html"));
  if (!frame) throw new Error("no maps frame");
  await printBrowser(page);
  return frame;
}

test("repainting 200 regions costs at most 1.5× tracing, filling and stroking the same paths on a bare canvas", async ({ page, host }) => {
  const count = size(200, 20);
  const points = size(1000, 100);
  const frame = await openMaps(page, host, Array.from({ length: count }, (_, i) => region(i, points)));
  await frame.evaluate((regions) => {
    const w = window as unknown as Record<string, unknown>;
    const pageCanvas = document.getElementById("mapDrawingCanvas") as HTMLCanvasElement;
    const bare = document.createElement("canvas");
    bare.width = 2048;
    bare.height = 2048;
    const bareCtx = bare.getContext("2d")!;
    const paths = (regions as { points: [number, number][] }[]).map((r) => r.points);
    w.benchMapsRepaint = async () => {
      const t0 = performance.now();
      (w.redrawAllSavedShapesOnCanvas as () => void)();
      // Canvas calls may only be queued when they return. Reading one pixel back makes the drawing
      // finish inside the timed span; the baseline ends the same way.
      pageCanvas.getContext("2d")!.getImageData(0, 0, 1, 1);
      return performance.now() - t0;
    };
    w.benchBareRepaint = async () => {
      const t0 = performance.now();
      bareCtx.clearRect(0, 0, 2048, 2048);
      bareCtx.lineCap = "round";
      bareCtx.lineJoin = "round";
      for (const pts of paths) {
        bareCtx.beginPath();
        bareCtx.moveTo(pts[0][0], pts[0][1]);
        for (let i = 1; i < pts.length; i++) bareCtx.lineTo(pts[i][0], pts[i][1]);
        bareCtx.strokeStyle = "#ef4444";
        bareCtx.lineWidth = 3;
        bareCtx.closePath();
        // The alpha 26 is hexadecimal for 38 of 255, about 15%, which matches the seeded opacity
        // of 15, as the line width matches the thickness of 3.
        bareCtx.fillStyle = "#ef444426";
        bareCtx.fill();
        bareCtx.stroke();
      }
      bareCtx.getImageData(0, 0, 1, 1);
      return performance.now() - t0;
    };
  }, Array.from({ length: count }, (_, i) => region(i, points)));
  await sideBySide(frame, { name: `maps repaint ${count} regions × ${points} points`, limit: 1.5, measured: "benchMapsRepaint", baseline: "benchBareRepaint" });
});

// The long stroke has 100 times the points of the short one, so a move that redrew the whole
// stroke would go far past the limit of 2.
test("a move of the live stroke costs as much at 5,000 points as at 50", async ({ page, host }) => {
  const frame = await openMaps(page, host, []);
  await page.frameLocator("#mainContentLoaderFrame").locator("#toolDrawLabel").click();
  await frame.evaluate((longStroke) => {
    const w = window as unknown as Record<string, unknown>;
    const viewport = document.getElementById("mapViewportArea")!;
    const box = viewport.getBoundingClientRect();
    // Keeps the pointer between 100 and 399 px from the viewport's corner for any k, while x
    // changes at each step, so no move repeats the position before it.
    const at = (k: number) => ({ clientX: box.left + 100 + (k % 300), clientY: box.top + 100 + ((k * 7) % 300), button: 0, bubbles: true });
    const nextFrame = () => new Promise((r) => requestAnimationFrame(r));
    /** Times `batch` moves after `before` untimed ones, within one stroke. */
    const sample = async (before: number, batch: number) => {
      viewport.dispatchEvent(new PointerEvent("pointerdown", at(0)));
      for (let k = 1; k <= before; k++) window.dispatchEvent(new PointerEvent("pointermove", at(k)));
      // Lets a frame pass so that work the untimed moves left for the next frame is not charged to
      // the timed ones.
      await nextFrame();
      const t0 = performance.now();
      for (let k = before + 1; k <= before + batch; k++) window.dispatchEvent(new PointerEvent("pointermove", at(k)));
      // Read before the pointer is released, so finishing the stroke stays out of the figure.
      const elapsed = performance.now() - t0;
      window.dispatchEvent(new PointerEvent("pointerup", at(before + batch)));
      await nextFrame();
      return elapsed;
    };
    // At full size 4,950 untimed moves come first and the timed 50 bring the stroke to 5,000; in
    // the early case the timed moves start right after the press.
    w.benchLateMoves = () => sample(longStroke - 50, 50);
    w.benchEarlyMoves = () => sample(0, 50);
  }, size(5000, 500));
  await sideBySide(frame, { name: `maps live stroke: 50 moves at ${size(5000, 500)} points vs at 50`, limit: 2, measured: "benchLateMoves", baseline: "benchEarlyMoves", runs: 15 });
});

test("rebuilding 1,000 badges costs at most 3× building 1,000 bare positioned elements", async ({ page, host }) => {
  const count = size(1000, 100);
  const frame = await openMaps(page, host, Array.from({ length: count }, (_, i) => pointMarker(i)));
  // a tree link teleports to zoom 1.2, where the badges show their icon plates
  await page.frameLocator("#mainContentLoaderFrame").locator(".map-tree-link").first().click();
  // The zoom must have arrived before sampling, or the badges would be built in their other,
  // plainer look.
  await expect(page.frameLocator("#mainContentLoaderFrame").locator("#zoomReadoutValue")).toHaveText("120%");
  await frame.evaluate((n) => {
    const w = window as unknown as Record<string, unknown>;
    const layer = document.getElementById("markersLayerContainer")!;
    const bareLayer = document.createElement("div");
    bareLayer.style.cssText = "position:absolute;inset:0;pointer-events:none";
    // As a sibling of the real layer, the bare one is laid out in the same parent, and without
    // pointer events it cannot catch input meant for the map.
    layer.after(bareLayer);
    w.benchBadges = async () => {
      // an emptied layer is drawn whole: every badge built
      layer.replaceChildren();
      const t0 = performance.now();
      (w.renderInteractiveMarkers as () => void)();
      // Reading an offset forces style and layout before the clock stops. It also throws if the
      // render left the layer empty, so a render that drew nothing cannot pass as a fast one.
      void (layer.lastElementChild as HTMLElement).offsetLeft;
      return performance.now() - t0;
    };
    w.benchBareElements = async () => {
      const t0 = performance.now();
      // Elements are gathered off the document and attached in one step, so the baseline pays for
      // a single insertion and one layout.
      const fragment = document.createDocumentFragment();
      for (let i = 0; i < n; i++) {
        const d = document.createElement("div");
        d.style.cssText = `position:absolute;left:${(i * 7.3) % 100}%;top:${(i * 3.1) % 100}%;width:30px;height:30px`;
        fragment.appendChild(d);
      }
      bareLayer.replaceChildren(fragment);
      void (bareLayer.lastElementChild as HTMLElement).offsetLeft;
      return performance.now() - t0;
    };
  }, count);
  await sideBySide(frame, { name: `maps badges: ${count} rebuilt vs bare elements`, limit: 3, measured: "benchBadges", baseline: "benchBareElements" });
});

test("the folder tree with 1,000 links renders in at most 3× building 1,000 bare links", async ({ page, host }) => {
  const count = size(1000, 100);
  // Odd markers go into the folder and even ones stay outside it, so at full size the tree draws
  // 500 links of each kind.
  const frame = await openMaps(page, host, Array.from({ length: count }, (_, i) => pointMarker(i, i % 2 ? "fold-1" : "")), [{ id: "fold-1", name: "Север", color: "#a855f7" }]);
  await frame.evaluate((n) => {
    const w = window as unknown as Record<string, unknown>;
    const tree = document.getElementById("quickTeleportListContainer")!;
    const bareBox = document.createElement("div");
    tree.after(bareBox);
    w.benchTree = async () => {
      // an emptied tree is drawn whole: every folder and link built
      tree.replaceChildren();
      const t0 = performance.now();
      (w.renderQuickTeleportLinks as () => void)();
      // Forces layout inside the timed span, as the baseline does with its own last link.
      void (tree.lastElementChild as HTMLElement).offsetTop;
      return performance.now() - t0;
    };
    w.benchBareLinks = async () => {
      const t0 = performance.now();
      const fragment = document.createDocumentFragment();
      for (let i = 0; i < n; i++) {
        const a = document.createElement("a");
        a.style.display = "block";
        // The same icon and title as the seeded marker, so both sides lay out equal text.
        a.textContent = `📍 Локация ${i}`;
        fragment.appendChild(a);
      }
      bareBox.replaceChildren(fragment);
      void (bareBox.lastElementChild as HTMLElement).offsetTop;
      return performance.now() - t0;
    };
  }, count);
  await sideBySide(frame, { name: `maps folder tree: ${count} links vs bare links`, limit: 3, measured: "benchTree", baseline: "benchBareLinks" });
});
