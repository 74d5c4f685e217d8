// The location drawer (a read-only passport of one object) and the camera teleport.
import { teleportCamera } from "./camera.js";
import { markerKind, viewableFolders, type MapMarker } from "./model.js";
import { valueTone, type ValueTone } from "./rules.js";
import { byId, mapHooks, mapState, T } from "./state.js";
import { MAP_TEXTS } from "./textMap.js";

/**
 * The Record type makes the compiler demand an entry for each tone, so a new ValueTone cannot be
 * left without classes.
 */
const TONE_CLASSES: Record<ValueTone, string> = {
  highlight: "font-bold text-emerald-400",
  rose: "text-rose-400",
  neutral: "text-gray-200",
};

/**
 * Missing values become an empty string and other non-strings are converted, so a numeric 0 is
 * shown as "0" and does not vanish.
 */
const asText = (v: unknown) => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));

export function openLocationDrawer(m: MapMarker): void {
  byId("drawerTitleText").textContent = asText(m.title);
  const folder = viewableFolders(mapState.mapCustomFoldersList).find((f) => f.id === m.folderId);
  byId("drawerFolderText").textContent = folder ? folder.name : MAP_TEXTS.noFolder;
  byId("drawerDescText").textContent = asText(m.desc);
  const iconBox = byId("drawerIconBox");
  iconBox.textContent = asText(m.icon);
  // The isRulerPath mark is asked first and decides alone; markerKind is consulted when it is not
  // set.
  const kind = m.isRulerPath ? "ruler" : markerKind(m);
  iconBox.classList.toggle("hidden", kind === "ruler");
  byId("drawerDescHeading").textContent = kind === "ruler" ? T.drawerLabelRul : kind === "region" ? T.drawerLabelReg : T.drawerLabelMark;
  const card = byId("drawerStatCard");
  if (m.hasFinance) {
    byId("drawerStatLabel").textContent = asText(m.statLabel);
    const value = byId("drawerStatValue");
    const text = asText(m.statValue);
    value.textContent = text;
    // The whole class string is replaced, so the tone of the object shown before does not linger.
    value.className = `font-mono text-base ${TONE_CLASSES[valueTone(text)]}`;
    value.dataset.tone = valueTone(text);
    // Both hidden and flex set display, so they are swapped as a pair and one of them is on at a
    // time.
    card.classList.remove("hidden");
    card.classList.add("flex");
  } else {
    card.classList.add("hidden");
    card.classList.remove("flex");
  }
  byId("locationDetailDrawerPanel").classList.add("drawer-open");
}

/**
 * The close button passes its event, which must not reach what lies behind the drawer; Escape and
 * the hooks call it with none. A page without the panel is tolerated.
 */
export function closeLocationDrawer(event?: Event): void {
  if (event) {
    event.stopPropagation();
    event.preventDefault();
  }
  document.getElementById("locationDetailDrawerPanel")?.classList.remove("drawer-open");
}

/** Moves the camera so the percent point (x, y) stands at the viewport's centre, at zoom 1.2. */
export function teleportCameraToLocation(x: number, y: number): void {
  const viewport = byId("mapViewportArea");
  const cam = teleportCamera(x, y, viewport.clientWidth, viewport.clientHeight);
  // The camera has to be stored before the two redraws below, because updateCameraTransform takes
  // no arguments and reads it from mapState.
  mapState.zoomValue = cam.zoom;
  mapState.panX = cam.panX;
  mapState.panY = cam.panY;
  mapHooks.updateCameraTransform();
  mapHooks.renderInteractiveMarkers();
}
