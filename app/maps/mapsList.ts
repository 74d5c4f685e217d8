// The map selector, creating, deleting and switching maps, and the underlay picture.
import { pictureFileToJpeg } from "../lib/imageFile.js";
import { inlineForm } from "../lib/inlineForm.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { MAP_ID_PREFIX, mapById, SQUARE_SIZE, viewableMaps } from "./model.js";
import { activeMap, byId, mapHooks, mapState, openCustomConfirm, saveGlobalStateToCache, T, triggerTimelineToast } from "./state.js";
import { MAP_TEXTS } from "./textMap.js";

export const UNDERLAY_QUALITY = 0.85;

/**
 * Rebuilds the whole list from the viewable maps, so stored entries of the wrong shape get no
 * option. It does not choose an option: a refilled select stands on its first one until its value
 * is set.
 */
export function renderMapSubdivisionSelector(): void {
  const select = byId<HTMLSelectElement>("mapSubdivisionSelector");
  const options = viewableMaps(mapState.mapsSubdivisions).map((map) => {
    const option = document.createElement("option");
    option.className = "bg-[#0c0a14]";
    option.value = map.id;
    option.textContent = String(map.title ?? "");
    return option;
  });
  select.replaceChildren(...options);
}

/** Shows a map's underlay: an image data URL, else the placeholder; answers whether a picture was shown. */
export function showUnderlayPicture(imagePath: unknown): boolean {
  const img = byId<HTMLImageElement>("mapUnderlayImage");
  // The prefix test runs first, so setPictureSrc receives nothing but strings that begin as an
  // image data URL. A false answer from it leads to the placeholder as well.
  const shown = typeof imagePath === "string" && imagePath.startsWith("data:image/") && setPictureSrc(img, imagePath);
  if (!shown) img.src = T.svgPlaceholderString;
  return shown;
}

/**
 * The drawer and the marker form close before the id changes, because they may still hold an
 * object of the map being left. Nothing is saved here.
 */
export function switchActiveMapSubdivision(id: string): void {
  mapHooks.closeLocationDrawer();
  mapHooks.closeMarkerFormModal();
  mapState.activeMapId = id;
  mapHooks.loadActiveMapState();
}

export const newMapForm = () => inlineForm(byId("mapCreateInlineBlock"), byId("inlineMapTitleInput"), byId("sidebarMapsBtnCreate"));

export async function submitInlineNewMapSubdivision(): Promise<void> {
  const input = byId<HTMLInputElement>("inlineMapTitleInput");
  const title = input.value.trim();
  if (title === "") return;
  const id = MAP_ID_PREFIX + Date.now();
  mapState.mapsSubdivisions.push({ id, title, imagePath: "", markers: [] });
  // Emptied before the save is awaited, so a second submit during the save stops at the title
  // check instead of adding a twin map.
  input.value = "";
  mapState.activeMapId = id;
  renderMapSubdivisionSelector();
  // the selector showing the new map takes the focus the form had
  newMapForm().close(byId("mapSubdivisionSelector"));
  await saveGlobalStateToCache();
  mapHooks.loadActiveMapState();
  triggerTimelineToast(T.toastMapCreated);
}

export function triggerDeleteMapSubdivisionWithCustomConfirm(): void {
  if (viewableMaps(mapState.mapsSubdivisions).length <= 1) {
    triggerTimelineToast(MAP_TEXTS.lastMapRefused);
    return;
  }
  // The count is checked again on confirmation, since the list may have changed while the question
  // was open.
  openCustomConfirm(T.confirmDeleteMapText, async () => {
    const doomed = activeMap();
    if (!doomed || viewableMaps(mapState.mapsSubdivisions).length <= 1) return;
    // Compares the object, not its id, so another entry with the same id stays, and so do entries
    // of the wrong shape.
    mapState.mapsSubdivisions = mapState.mapsSubdivisions.filter((m) => m !== doomed);
    // Index 0 exists: at least two viewable maps were counted just above and one was removed.
    mapState.activeMapId = viewableMaps(mapState.mapsSubdivisions)[0].id;
    await saveGlobalStateToCache();
    renderMapSubdivisionSelector();
    mapHooks.loadActiveMapState();
    triggerTimelineToast(T.toastMapDeleted);
  });
}

/**
 * The picked file, fitted into the square as a JPEG, goes to the map that was active when it was
 * picked; a file that does not decode as a picture is refused with a toast and changes nothing.
 */
export async function processMapUnderlayImageUpload(picker: HTMLInputElement): Promise<void> {
  const file = picker.files?.[0];
  if (!file) return;
  // The id is taken before the decoding is awaited, because the user may switch maps meanwhile.
  const targetId = activeMap()?.id ?? null;
  byId("underlayStatusLine").textContent = file.name;
  const reading = pictureFileToJpeg(file, SQUARE_SIZE, SQUARE_SIZE, UNDERLAY_QUALITY);
  // With the picker emptied, choosing the same file again fires a change event. The file itself is
  // already held by the running read.
  picker.value = "";
  let dataUrl: string;
  try {
    dataUrl = await reading;
  } catch (err) {
    console.error("maps: the picked file is not a picture", err);
    triggerTimelineToast(MAP_TEXTS.underlayRefused);
    // The status line already shows the refused file's name, so it is set again from the map
    // active now.
    const current = activeMap();
    byId("underlayStatusLine").textContent = current && showUnderlayPicture(current.imagePath) ? T.statusUnderlayLoaded : T.statusUnderlayEmpty;
    return;
  }
  // Looked up afresh without a fallback: if the map was deleted during decoding, the picture is
  // dropped rather than given to another map.
  const target = targetId === null ? null : mapById(mapState.mapsSubdivisions, targetId);
  if (!target) return;
  target.imagePath = dataUrl;
  // The picture is stored even when another map is on screen, but the visible underlay changes
  // only for its own map.
  if (activeMap() === target) showUnderlayPicture(dataUrl);
  await saveGlobalStateToCache();
  triggerTimelineToast(T.toastUnderlayUploaded);
}

export function triggerClearUnderlayWithCustomConfirm(): void {
  openCustomConfirm(T.confirmClearUnderlayText, async () => {
    // The map is the one active at confirmation, not when the question was opened.
    const map = activeMap();
    if (!map) return;
    map.imagePath = "";
    showUnderlayPicture("");
    byId("underlayStatusLine").textContent = T.statusUnderlayEmpty;
    byId<HTMLInputElement>("mapUnderlayFileInput").value = "";
    await saveGlobalStateToCache();
    triggerTimelineToast(T.toastUnderlayCleared);
  });
}
