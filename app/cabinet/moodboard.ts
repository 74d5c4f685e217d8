// The moodboard: multi-file upload with palettes, category tabs, the grid and the lightbox.
import { bindModalKeys } from "../lib/modalFocus.js";
import { pictureFileToJpeg } from "../lib/imageFile.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { isHexColor } from "../lib/colors.js";
import { copyText } from "../lib/copyText.js";
import {
  PALETTE_SIDE,
  captionFromFileName,
  downloadNameOf,
  filterMoodboard,
  moodboardId,
  paletteOfPixels,
  stepIndex,
  type MoodboardItem,
} from "./moodboardRules.js";
import { cabState, emptyStateBlock, openCabinetDeleteConfirm, saveCabinetState, showCabToast } from "./page.js";

const ART_BOX = 1280;
const PICTURE_QUALITY = 0.85;
/**
 * Used when the picture decoded but its pixels could not be read. Callers get a slice(), so no
 * stored record shares this array.
 */
const PIXELS_FAILED_PALETTE = ["#1E1B4B", "#F59E0B"];
const TAB_ON = ["bg-fuchsia-600", "text-white"];
const TAB_OFF = ["text-gray-400", "hover:bg-white/10"];

/**
 * The active tab decides what the grid draws, what the lightbox steps through and which category
 * an upload gets. The lightbox holds an id, not a position, because the list can change while it
 * is open.
 */
const mb = { activeMoodboardCat: "all", lightboxMoodboardId: null as string | null };
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

export const getFilteredMoodboardItems = (): MoodboardItem[] => filterMoodboard(cabState().moodboard, mb.activeMoodboardCat);

/**
 * Going through the "all" filter drops entries that are not records, so reading e.id cannot throw
 * on them. Callers write to the result, so the filter has to hand back the stored objects, not
 * copies. Ids are compared as strings because data-id gives strings.
 */
const findItem = (id: string): MoodboardItem | undefined => filterMoodboard(cabState().moodboard, "all").find((e) => String(e.id) === id);

/** The palette of a stored picture: drawn onto a 40 × 40 canvas, every fourth pixel counted. */
export async function extractDominantPaletteFromDataUrl(dataUrl: string): Promise<string[]> {
  const img = new Image();
  img.src = dataUrl;
  try {
    // drawImage needs the decoded pixels, so this waits. A picture that cannot be decoded gets an
    // empty palette, and its card then has no swatch row.
    await img.decode();
  } catch {
    return [];
  }
  try {
    const canvas = document.createElement("canvas");
    canvas.width = PALETTE_SIDE;
    canvas.height = PALETTE_SIDE;
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    if (!ctx) return PIXELS_FAILED_PALETTE.slice();
    // The picture is squeezed into the square whatever its proportions; only colour counts matter
    // here. The read gives 40 × 40 × 4 = 6400 bytes, four per pixel.
    ctx.drawImage(img, 0, 0, PALETTE_SIDE, PALETTE_SIDE);
    return paletteOfPixels(ctx.getImageData(0, 0, PALETTE_SIDE, PALETTE_SIDE).data);
  } catch {
    return PIXELS_FAILED_PALETTE.slice();
  }
}

/**
 * The chip has no listener of its own: the click handlers on the grid and on the lightbox palette
 * find it by data-color. The lightbox asks for the text form, the cards for the bare dot.
 */
function swatch(color: string, withText: boolean): HTMLElement {
  const chip = document.createElement("button");
  chip.type = "button";
  chip.dataset.color = color;
  chip.title = `Копировать ${color}`;
  const dot = document.createElement("span");
  dot.className = "inline-block h-4 w-4 rounded-full border border-white/30";
  dot.style.backgroundColor = color;
  if (withText) {
    chip.className = "flex cursor-pointer items-center gap-2 rounded-lg border border-white/10 bg-black/40 px-2 py-1 font-mono text-xs text-gray-200 hover:bg-white/10";
    chip.append(dot, document.createTextNode(color));
  } else {
    chip.className = "cursor-pointer";
    chip.append(dot);
  }
  return chip;
}

/**
 * A stored palette may be absent or hold something else, so a non-array counts as empty and
 * entries that fail isHexColor are left out. The record itself is not changed.
 */
const paletteOf = (item: MoodboardItem): string[] => (Array.isArray(item.palette) ? item.palette.filter(isHexColor) : []);

/**
 * The data-id, data-action and data-field marks are what the grid's listeners in wireMoodboard act
 * on. Renaming one here without changing it there disconnects the control.
 */
function moodboardCard(item: MoodboardItem): HTMLElement {
  const card = document.createElement("div");
  card.className = "group relative overflow-hidden rounded-2xl border border-white/10 bg-black/30";
  card.dataset.id = String(item.id);
  const pic = document.createElement("button");
  pic.type = "button";
  pic.dataset.action = "open";
  pic.title = "Открыть на весь экран";
  pic.className = "relative block h-40 w-full cursor-zoom-in overflow-hidden";
  const img = document.createElement("img");
  img.alt = "";
  img.className = "h-full w-full object-cover";
  setPictureSrc(img, item.img);
  const fade = document.createElement("span");
  fade.className = "pointer-events-none absolute inset-x-0 bottom-0 h-16 bg-gradient-to-t from-black/80 to-transparent";
  pic.append(img, fade);
  const del = document.createElement("button");
  del.type = "button";
  del.dataset.action = "delete";
  del.title = "Убрать с доски";
  del.className = "absolute right-2 top-2 cursor-pointer rounded-full bg-black/70 px-2 py-0.5 text-xs text-gray-300 opacity-0 transition group-hover:opacity-100 group-focus-within:opacity-100 focus-visible:opacity-100 hover:bg-red-600";
  del.textContent = "✕";
  const caption = document.createElement("input");
  caption.type = "text";
  caption.dataset.field = "caption";
  caption.setAttribute("aria-label", "Подпись арта");
  caption.className = "w-full bg-transparent px-3 pt-2 text-sm font-semibold text-gray-100 outline-none";
  caption.value = String(item.caption ?? "");
  card.append(pic, del, caption);
  const palette = paletteOf(item);
  // The last row carries the bottom padding: the swatches when there are some, otherwise the
  // caption.
  if (palette.length) {
    const row = document.createElement("div");
    row.className = "flex gap-1.5 px-3 pb-3 pt-1";
    row.append(...palette.map((c) => swatch(c, false)));
    card.append(row);
  } else {
    caption.classList.add("pb-3");
  }
  return card;
}

/**
 * Replaces all the cards, so a caption being typed in the grid would lose focus and caret. That is
 * why updateMoodboardCaption does not call this.
 */
export function renderMoodboardGrid(): void {
  const grid = byId("cabMoodboardGrid");
  if (!grid) return;
  const items = getFilteredMoodboardItems();
  if (!items.length) {
    grid.replaceChildren(emptyStateBlock("В этой категории пока нет артов. Нажмите «+ Арты», чтобы добавить."));
    return;
  }
  grid.replaceChildren(...items.map(moodboardCard));
}

export function setMoodboardCategoryFilter(category: string): void {
  // An empty category falls back to "all". The new value must be set before the tabs are compared
  // with it and before the grid is filtered by it.
  mb.activeMoodboardCat = category || "all";
  for (const tab of document.querySelectorAll<HTMLElement>("#moodboardCategoryTabs [data-mb-cat]")) {
    const on = tab.dataset.mbCat === mb.activeMoodboardCat;
    for (const c of TAB_ON) tab.classList.toggle(c, on);
    for (const c of TAB_OFF) tab.classList.toggle(c, !on);
  }
  renderMoodboardGrid();
}

/**
 * Converts the chosen files side by side, then saves and redraws once for the whole batch. Each
 * art goes to the front as it finishes, so the order on the board follows finishing time, not the
 * order of choice.
 */
export async function handleMoodboardImageUpload(input: HTMLInputElement): Promise<void> {
  // Copied into an array first, because clearing the input empties its own file list.
  const files = Array.from(input.files ?? []);
  // Cleared at once, so the same files picked again count as a new choice.
  input.value = "";
  if (!files.length) return;
  // Taken before the first await, so switching tabs during the conversion does not split the batch
  // between categories.
  const category = mb.activeMoodboardCat;
  let refused = 0;
  // A file that fails to convert is counted and ends its own callback normally. Were the error let
  // through, Promise.all would reject and the save and the toast would be skipped.
  await Promise.all(
    files.map(async (file) => {
      let img: string;
      try {
        img = await pictureFileToJpeg(file, ART_BOX, ART_BOX, PICTURE_QUALITY);
      } catch {
        refused++;
        return;
      }
      const palette = await extractDominantPaletteFromDataUrl(img);
      const item: MoodboardItem = { id: moodboardId(Date.now()), img, caption: captionFromFileName(file.name), category, palette };
      // cabState() is called after the awaits, not before: taking in another window's save
      // replaces the store's document object, and an art added to the old one would be lost.
      cabState().moodboard.unshift(item);
    }),
  );
  // With 5 files and 2 refused, added is 3: one save, one redraw and the toast that gives both
  // numbers. With all 5 refused, nothing is saved or redrawn.
  const added = files.length - refused;
  if (added) {
    await saveCabinetState();
    renderMoodboardGrid();
  }
  if (!refused) showCabToast(`🎨 Добавлено артов: ${added}`);
  else if (added) showCabToast(`🎨 Добавлено артов: ${added}; не картинки, отклонено: ${refused}`);
  else showCabToast(`⚠️ Файлы не похожи на картинки: отклонено ${refused}`);
}

/**
 * Serves both the card's field and the lightbox's. An id that is no longer on the board is
 * ignored.
 */
export function updateMoodboardCaption(id: string, caption: string): void {
  const item = findItem(id);
  if (!item) return;
  item.caption = caption;
  void saveCabinetState();
}

export function deleteMoodboardItem(id: string): void {
  const name = String(findItem(id)?.caption ?? "").trim() || "Без названия";
  // The removal runs in the callback, which asks for the document again since it may have been
  // replaced while the dialog was open. The filter drops just the records with this id; entries
  // that are not objects stay in the document.
  openCabinetDeleteConfirm("⚠️ Убрать арт?", `Арт «${name}» будет удалён с доски вдохновения.`, () => {
    const doc = cabState();
    doc.moodboard = doc.moodboard.filter((e) => !(typeof e === "object" && e !== null && String((e as MoodboardItem).id) === id));
    void saveCabinetState();
    renderMoodboardGrid();
    showCabToast("🗑️ Арт убран с доски");
  });
}

function showLightbox(shown: boolean): void {
  // Both classes set the display property, so one is removed whenever the other is added.
  const box = byId("moodboardLightboxModal");
  box?.classList.toggle("hidden", !shown);
  box?.classList.toggle("flex", shown);
}

export function openMoodboardLightbox(id: string): void {
  mb.lightboxMoodboardId = id;
  const list = getFilteredMoodboardItems();
  // An art outside the active tab gives -1 and is then looked up on the whole board.
  const position = list.findIndex((e) => String(e.id) === id);
  const item = position >= 0 ? list[position] : findItem(id);
  if (!item) return;
  const counter = byId("mbLightboxCounter");
  // Position 2 in a list of 5 reads "3 / 5". For an art outside an empty tab, -1 + 1 = 0 and
  // length 0 are both raised to 1, giving "1 / 1".
  if (counter) counter.textContent = `Референс ${Math.max(1, position + 1)} / ${Math.max(1, list.length)}`;
  const img = byId<HTMLImageElement>("mbLightboxImg");
  if (img) setPictureSrc(img, item.img);
  const caption = byId<HTMLInputElement>("mbLightboxCaptionInp");
  if (caption) caption.value = String(item.caption ?? "");
  const select = byId<HTMLSelectElement>("mbLightboxCatSelect");
  if (select) select.value = typeof item.category === "string" && item.category ? item.category : "all";
  // Also runs for an empty palette, which clears the chips of the art shown before.
  byId("mbLightboxPaletteBox")?.replaceChildren(...paletteOf(item).map((c) => swatch(c, true)));
  showLightbox(true);
}

export function closeMoodboardLightbox(): void {
  showLightbox(false);
  // With the id null, the lightbox's caption, category and download functions do nothing.
  mb.lightboxMoodboardId = null;
}

export function stepMoodboardLightbox(step: number): void {
  const list = getFilteredMoodboardItems();
  if (!list.length) return;
  // The position is looked up afresh at each step. In a list of 3, going back from 0 leads to 2;
  // an art that left the tab gives -1, and a step forward then opens the first one.
  const position = list.findIndex((e) => String(e.id) === mb.lightboxMoodboardId);
  openMoodboardLightbox(String(list[stepIndex(position, step, list.length)].id));
}

export function updateLightboxMoodboardCaption(caption: string): void {
  if (mb.lightboxMoodboardId === null) return;
  updateMoodboardCaption(mb.lightboxMoodboardId, caption);
  // Redrawing is fine here, as the typing happens in the lightbox's field, outside the grid.
  renderMoodboardGrid();
}

export function updateLightboxMoodboardCategory(category: string): void {
  const item = mb.lightboxMoodboardId === null ? undefined : findItem(mb.lightboxMoodboardId);
  if (!item) return;
  // The art may drop out of the active tab, yet the lightbox stays open on it because it is held
  // by id.
  item.category = category;
  void saveCabinetState();
  renderMoodboardGrid();
}

export function downloadCurrentMoodboardArt(): void {
  const item = mb.lightboxMoodboardId === null ? undefined : findItem(mb.lightboxMoodboardId);
  // Only embedded pictures are offered; an img of another form ends here without a message.
  if (!item || typeof item.img !== "string" || !item.img.startsWith("data:image/")) return;
  const a = document.createElement("a");
  a.href = item.img;
  a.download = downloadNameOf(item.caption);
  a.rel = "noopener";
  document.body.append(a);
  a.click();
  a.remove();
}

export async function copyMoodboardHexColor(color: string): Promise<void> {
  if (await copyText(color)) showCabToast(`🎨 Цвет ${color} скопирован!`);
  else showCabToast(`⚠️ Не удалось скопировать цвет ${color}`);
}

/**
 * Call once, as a second call would add the arrow listeners again. Grid listeners sit on the
 * container, which outlives its cards, so this can run before the document is loaded and redraws
 * need no rewiring.
 */
export function wireMoodboard(): void {
  const file = byId<HTMLInputElement>("cabMoodboardFileInp");
  byId("cabMoodboardAddBtn")?.addEventListener("click", () => file?.click());
  file?.addEventListener("change", () => void handleMoodboardImageUpload(file));
  byId("moodboardCategoryTabs")?.addEventListener("click", (e) => {
    const tab = (e.target as HTMLElement).closest<HTMLElement>("[data-mb-cat]");
    if (tab) setMoodboardCategoryFilter(tab.dataset.mbCat ?? "all");
  });
  const grid = byId("cabMoodboardGrid");
  grid?.addEventListener("click", (e) => {
    const target = e.target as HTMLElement;
    const chip = target.closest<HTMLElement>("[data-color]");
    // Chips are checked first and end the handling, since they sit inside a card that has an id
    // too.
    if (chip) return void copyMoodboardHexColor(chip.dataset.color ?? "");
    const action = target.closest<HTMLElement>("[data-action]")?.dataset.action;
    const id = target.closest<HTMLElement>("[data-id]")?.dataset.id;
    if (id === undefined) return;
    if (action === "open") openMoodboardLightbox(id);
    else if (action === "delete") deleteMoodboardItem(id);
  });
  grid?.addEventListener("input", (e) => {
    const target = e.target as HTMLInputElement;
    const id = target.closest<HTMLElement>("[data-id]")?.dataset.id;
    if (target.dataset.field === "caption" && id !== undefined) updateMoodboardCaption(id, target.value);
  });
  const box = byId("moodboardLightboxModal");
  // Only a click on the backdrop itself has the box as its target; clicks on the content inside do
  // not close it.
  box?.addEventListener("click", (e) => e.target === box && closeMoodboardLightbox());
  byId("mbLightboxCloseBtn")?.addEventListener("click", closeMoodboardLightbox);
  // the caption is saved as typed: closing loses nothing
  bindModalKeys(box, { escape: closeMoodboardLightbox, keepsText: true });
  byId("mbLightboxPrevBtn")?.addEventListener("click", () => stepMoodboardLightbox(-1));
  byId("mbLightboxNextBtn")?.addEventListener("click", () => stepMoodboardLightbox(1));
  byId("mbLightboxDownloadBtn")?.addEventListener("click", downloadCurrentMoodboardArt);
  byId("mbLightboxCaptionInp")?.addEventListener("input", (e) => updateLightboxMoodboardCaption((e.target as HTMLInputElement).value));
  byId("mbLightboxCatSelect")?.addEventListener("change", (e) => updateLightboxMoodboardCategory((e.target as HTMLSelectElement).value));
  byId("mbLightboxPaletteBox")?.addEventListener("click", (e) => {
    const chip = (e.target as HTMLElement).closest<HTMLElement>("[data-color]");
    if (chip) void copyMoodboardHexColor(chip.dataset.color ?? "");
  });
}
