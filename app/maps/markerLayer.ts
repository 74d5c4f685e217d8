// The marker layer: one badge per shown object of the active map, the hover tooltip and badge clicks.
import { movableByArrows } from "../lib/arrowMove.js";
import { safeHexColor } from "../lib/colors.js";
import { pressableTile } from "../lib/dom.js";
import { createKeyedList } from "../lib/keyedList.js";
import { isFullLook } from "./camera.js";
import { badgeShown, FALLBACK_MARKER_COLOR, markerKind, viewableFolders, viewableMarkers, type MapMarker } from "./model.js";
import { routeBadgeClick } from "./rules.js";
import { activeMap, byId, mapHooks, mapState, saveGlobalStateToCache } from "./state.js";
import { MAP_TEXTS } from "./textMap.js";

/** The object behind each badge of the last render. */
let badgeRecords = new WeakMap<Element, MapMarker>();

export function badgeColor(m: MapMarker): string {
  return safeHexColor(m.color, FALLBACK_MARKER_COLOR);
}

function badgeIcon(m: MapMarker): string {
  return typeof m.icon === "string" && m.icon !== "" ? m.icon : "📍";
}

/** The badges of the active map, kept between renders while their look stays (a zoom past the icon threshold changes them all). */
const badges = createKeyedList<MapMarker, HTMLElement>({
  key: (m) => String(m.id),
  look: (m) => [isFullLook(mapState.zoomValue), badgeIcon(m)],
  build(m) {
    const full = isFullLook(mapState.zoomValue);
    const badge = document.createElement("div");
    badge.className = full ? "map-badge map-badge-full" : "map-badge map-badge-dot";
    if (full) badge.textContent = badgeIcon(m);
    // a region or a path drawn on the canvas is reached from the keyboard through its badge
    pressableTile(badge);
    badge.setAttribute("role", "button");
    // a marker moves with the arrows; a region or a path stays with its shape
    if (markerKind(m) === "marker") movableByArrows(badge, MARKER_ARROW_STEPS, { move: (dx, dy) => moveBadge(badge, dx, dy), store: () => void saveGlobalStateToCache() });
    return badge;
  },
  place(m, badge) {
    badgeRecords.set(badge, m);
    const name = String(m.title ?? "");
    if (badge.getAttribute("aria-label") !== name) badge.setAttribute("aria-label", name);
    const left = `${m.x}%`;
    const top = `${m.y}%`;
    if (badge.style.left !== left) badge.style.left = left;
    if (badge.style.top !== top) badge.style.top = top;
    const color = badgeColor(m);
    if (badge.style.getPropertyValue("--c") !== color) badge.style.setProperty("--c", color);
  },
});

/** Arrow steps of a marker, in percent of the map's side. */
const MARKER_ARROW_STEPS = { step: 0.5, large: 2.5 };

const percentWithin = (v: number) => Math.min(100, Math.max(0, Math.round(v * 100) / 100));

function moveBadge(badge: HTMLElement, dx: number, dy: number): void {
  const m = badgeRecords.get(badge);
  if (!m) return;
  m.x = percentWithin(Number(m.x) + dx);
  m.y = percentWithin(Number(m.y) + dy);
  badge.style.left = `${m.x}%`;
  badge.style.top = `${m.y}%`;
}

/** Draws the badges of the module state: only badges whose look changed are built again. */
export function renderInteractiveMarkers(): void {
  const layer = byId("markersLayerContainer");
  badgeRecords = new WeakMap();
  const map = activeMap();
  if (!map) {
    badges.reset();
    layer.replaceChildren();
    return;
  }
  const layers = mapState.staticLayersVisibilityState;
  badges.render(layer, viewableMarkers(map).filter((m) => badgeShown(m, layers)));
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
  // the keyboard's focus shows the same tooltip beside the badge
  layer.addEventListener("focusin", (event) => {
    const m = recordOfEventTarget(event.target);
    if (!m || !(event.target instanceof HTMLElement)) return;
    showTooltipFor(m);
    const corner = byId("mapViewportArea").getBoundingClientRect();
    const spot = event.target.getBoundingClientRect();
    const box = byId("mapHoverTooltipBox");
    box.style.left = `${spot.right - corner.left + 8}px`;
    box.style.top = `${spot.bottom - corner.top + 8}px`;
  });
  layer.addEventListener("focusout", () => (byId("mapHoverTooltipBox").style.opacity = "0"));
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
