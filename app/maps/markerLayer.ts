// The marker layer: one badge per shown object of the active map, the hover tooltip and badge clicks.
import { safeHexColor } from "../lib/colors.js";
import { isFullLook } from "./camera.js";
import { badgeShown, FALLBACK_MARKER_COLOR, markerKind, viewableFolders, viewableMarkers, type MapMarker } from "./model.js";
import { routeBadgeClick } from "./rules.js";
import { activeMap, byId, mapHooks, mapState } from "./state.js";
import { MAP_TEXTS } from "./textMap.js";

/** The object behind each badge of the last render. */
let badgeRecords = new WeakMap<Element, MapMarker>();

export function badgeColor(m: MapMarker): string {
  return safeHexColor(m.color, FALLBACK_MARKER_COLOR);
}

/** Rebuilds every badge from the module state. */
export function renderInteractiveMarkers(): void {
  const layer = byId("markersLayerContainer");
  badgeRecords = new WeakMap();
  const map = activeMap();
  if (!map) {
    layer.replaceChildren();
    return;
  }
  const full = isFullLook(mapState.zoomValue);
  const cls = full ? "map-badge map-badge-full" : "map-badge map-badge-dot";
  const layers = mapState.staticLayersVisibilityState;
  const fragment = document.createDocumentFragment();
  for (const m of viewableMarkers(map)) {
    if (!badgeShown(m, layers)) continue;
    const badge = document.createElement("div");
    badge.className = cls;
    badge.style.cssText = `left:${m.x}%;top:${m.y}%;--c:${badgeColor(m)}`;
    if (full) badge.textContent = typeof m.icon === "string" && m.icon !== "" ? m.icon : "📍";
    badgeRecords.set(badge, m);
    fragment.appendChild(badge);
  }
  layer.replaceChildren(fragment);
}

function recordOfEventTarget(target: EventTarget | null): MapMarker | null {
  const badge = target instanceof Element ? target.closest<HTMLElement>(".map-badge") : null;
  if (!badge) return null;
  return badgeRecords.get(badge) ?? null;
}

function folderNameOf(m: MapMarker): string {
  const folder = viewableFolders(mapState.mapCustomFoldersList).find((f) => f.id === m.folderId);
  return folder ? folder.name : MAP_TEXTS.noFolder;
}

function showTooltipFor(m: MapMarker): void {
  byId("mapHoverTooltipTitle").textContent = String(m.title ?? "");
  const sub = byId("mapHoverTooltipSub");
  sub.textContent = folderNameOf(m) + (m.hasFinance ? ` (${String(m.statValue ?? "")})` : "");
  sub.style.color = badgeColor(m);
  byId("mapHoverTooltipBox").style.opacity = "1";
}

function placeTooltip(event: MouseEvent): void {
  const corner = byId("mapViewportArea").getBoundingClientRect();
  const box = byId("mapHoverTooltipBox");
  box.style.left = `${event.clientX - corner.left + 15}px`;
  box.style.top = `${event.clientY - corner.top + 15}px`;
}

/** One set of listeners on the layer serves every badge of every render. */
export function attachMarkerLayerEvents(): void {
  const layer = byId("markersLayerContainer");
  layer.addEventListener("mouseover", (event) => {
    const m = recordOfEventTarget(event.target);
    if (m) {
      showTooltipFor(m);
      placeTooltip(event);
    }
  });
  layer.addEventListener("mousemove", (event) => {
    if (recordOfEventTarget(event.target)) placeTooltip(event);
  });
  layer.addEventListener("mouseout", (event) => {
    if (recordOfEventTarget(event.target) && recordOfEventTarget(event.relatedTarget) === null) byId("mapHoverTooltipBox").style.opacity = "0";
  });
  layer.addEventListener("click", (event) => {
    const m = recordOfEventTarget(event.target);
    if (!m) return;
    event.stopPropagation();
    if (routeBadgeClick(mapState.currentTool, markerKind(m)) === "form") mapHooks.openMarkerFormModalForEdit(m);
    else mapHooks.openLocationDrawer(m);
  });
}
