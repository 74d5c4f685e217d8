// The zones: the coloured group form on the left and the zone boxes on the surface, with their drag and resize handles.
import { spawnPoint } from "../lib/boardCamera.js";
import { hexToRgbA, safeHexColor } from "../lib/colors.js";
import { finiteOr as finite, shownText as text } from "../lib/recordValues.js";
import { byId, el } from "../lib/dom.js";
import { ZONE_SPAWN, createZone, deleteZone, onSheet } from "./graph.js";
import { PAGE_TEXTS } from "./textMap.js";
import { cam, camera, graphData, graphView, zoneElements } from "./state.js";
import { on, saveGraphStateToCache, showGraphToast } from "./page.js";

/**
 * Opening empties and focuses the title field; closing just hides the block, as the next opening
 * clears the text.
 */
export function toggleZoneCreateFastBlock(show: boolean): void {
  byId("zoneCreateBlock")?.classList.toggle("hidden", !show);
  if (!show) return;
  const input = byId<HTMLInputElement>("inputZoneTitle");
  if (input) {
    input.value = "";
    input.focus();
  }
}

export async function submitFastZoneCreate(): Promise<void> {
  const title = (byId<HTMLInputElement>("inputZoneTitle")?.value ?? "").trim();
  const color = byId<HTMLInputElement>("inputZoneColor")?.value ?? "#f59e0b";
  // A title of spaces is trimmed to nothing and stops here, with the form still open.
  if (title === "") return;
  // The position is worked out from the current pan and zoom, so the spot follows what the user is
  // looking at and not a fixed place on the surface.
  createZone(graphData, title, color, spawnPoint(camera(), cam.zoom, ZONE_SPAWN.screen, ZONE_SPAWN.min), Date.now());
  byId("zoneCreateBlock")?.classList.add("hidden");
  await saveGraphStateToCache();
  renderGraphZonesLayer();
  showGraphToast(PAGE_TEXTS.zoneCreated);
}

export function renderGraphZonesLayer(): void {
  const layer = byId("graphZonesLayer");
  if (!layer) return;
  layer.replaceChildren();
  // Cleared together with the layer, so the map does not keep boxes that have left the page.
  zoneElements.clear();
  for (const zone of onSheet(graphData.zones, graphData.activeSheetId)) {
    const color = safeHexColor(zone.color, "#f59e0b");
    const box = el("div", { cls: "graph-zone absolute rounded-3xl border-2 border-dashed" });
    box.dataset.zoneId = zone.id;
    box.style.left = `${finite(zone.x, 0)}px`;
    box.style.top = `${finite(zone.y, 0)}px`;
    // The fallbacks 360 and 280 must equal those in the resize handler below, or a zone without a
    // usable size would start resizing from other numbers than it is drawn with.
    box.style.width = `${finite(zone.w, 360)}px`;
    box.style.height = `${finite(zone.h, 280)}px`;
    box.style.borderColor = color;
    box.style.background = hexToRgbA(color, 0.06);
    const chip = el("span", { cls: "zone-title min-w-0 truncate whitespace-nowrap rounded-lg border px-2 py-0.5 text-xs font-bold", text: text(zone.title) });
    chip.style.color = color;
    chip.style.borderColor = color;
    // 0x22 / 255 is 34 / 255, about 0.13: the same opacity as a hex colour ending in 22, and
    // roughly twice the 0.06 of the zone's own fill.
    chip.style.background = hexToRgbA(color, 0x22 / 255);
    const remove = el("button", { cls: "zone-delete shrink-0 rounded px-1.5 text-xs text-gray-400 hover:text-red-400", text: "✕", attrs: { type: "button", title: "Удалить группу" } });
    const header = el("div", { cls: "graph-zone-header pointer-events-auto flex items-center justify-between gap-2 p-2 cursor-grab active:cursor-grabbing" }, [chip, remove]);
    const handle = el("div", { cls: "graph-zone-resize pointer-events-auto absolute bottom-0 right-0 h-4 w-4 rounded-br-2xl opacity-40 hover:opacity-100 cursor-nwse-resize", attrs: { title: "Потяните, чтобы изменить размер группы" } });
    handle.style.background = color;
    // The button lies inside the header, whose mousedown starts a drag. Without this, pressing
    // delete would also pick up the zone.
    remove.addEventListener("mousedown", (e) => e.stopPropagation());
    remove.addEventListener("click", (e) => {
      e.stopPropagation();
      void deleteGraphZone(zone.id);
    });
    header.addEventListener("mousedown", (e) => {
      e.stopPropagation();
      // Keeps the browser from selecting text while the zone is dragged.
      e.preventDefault();
      graphView.draggedZoneId = zone.id;
      // Stores the pointer's distance from the zone's corner in surface pixels. At zoom 0.5,
      // pointer 300 and zone.x 100 give 300 / 0.5 - 100 = 500. With the pointer at 320, 320 / 0.5
      // - 500 = 140: 20 screen pixels are 40 on the surface.
      graphView.dragOffsetX = e.clientX / cam.zoom - finite(zone.x, 0);
      graphView.dragOffsetY = e.clientY / cam.zoom - finite(zone.y, 0);
    });
    handle.addEventListener("mousedown", (e) => {
      e.stopPropagation();
      e.preventDefault();
      graphView.resizingZoneId = zone.id;
      // The starting size is in surface pixels but the pointer position below is in raw screen
      // pixels, so a pointer difference has to be divided by the zoom before it is added to the
      // size.
      graphView.zoneStartW = finite(zone.w, 360);
      graphView.zoneStartH = finite(zone.h, 280);
      graphView.zoneResizeStartX = e.clientX;
      graphView.zoneResizeStartY = e.clientY;
    });
    box.append(header, handle);
    // Lets a drag or resize reach this box by its record id without redrawing the layer.
    zoneElements.set(zone.id, box);
    layer.append(box);
  }
}

/**
 * Redraws just the zones layer after the save, which also rebuilds zoneElements without the
 * deleted zone.
 */
export async function deleteGraphZone(zoneId: string): Promise<void> {
  deleteZone(graphData, zoneId);
  await saveGraphStateToCache();
  renderGraphZonesLayer();
}

export function wireZonesPanel(): void {
  on("btnZoneCreate", "click", () => toggleZoneCreateFastBlock(true));
  on("btnZoneCancel", "click", () => toggleZoneCreateFastBlock(false));
  on("btnZoneSubmit", "click", () => void submitFastZoneCreate());
}
