// The object passport drawer: the frame, type, name, illustration, folder, description, direction
// and the sections it shows; a mirror card opens read-only except for its folder.
import { pictureFileToJpeg } from "../lib/imageFile.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { refreshPassportGoodsUIPanel } from "./goods.js";
import { deleteEconomicObjectDirectly } from "./grid.js";
import { byId, currentPassportObject, ecoState, fillBookDirectionSelector, getActiveBook, pageHooks, pushEcoDataStateToUpperLevelBuffer, showBlock, showEcoToast } from "./page.js";
import { isMirrorId, sendsTo, UNPLACED_ORDER_INDEX } from "./recalculate.js";
import { NO_PLACE, type EcoObject } from "./record.js";
import { appendNewInputConsumptionRowEngine, appendNewSubFlowRowToPassport, rebuildPassportInputConsumptionRowsList, rebuildPassportSubFlowsRowsListContainer } from "./rows.js";

const ART_BOX = 320;
const ART_QUALITY = 0.84;
const HEADER_FALLBACK = "Безымянный промысел";
/**
 * Moves the drawer sideways by its own full width. Opening removes it and closing adds it, both
 * times together with "invisible".
 */
const CLOSED_CLASS = "translate-x-full";

/** Which sections a kind shows: input consumption, goods. Any other kind shows those of "extractive". */
const SECTIONS_OF_KIND: Record<string, { consumption: boolean; goods: boolean }> = {
  extractive: { consumption: false, goods: true },
  processing: { consumption: true, goods: true },
  infrastructure: { consumption: true, goods: false },
};
/**
 * The own-key test keeps inherited names out: a kind of "toString" or "constructor" would
 * otherwise find a member of Object.prototype instead of a section record. Such a kind, an unknown
 * one and a missing one give the "extractive" sections.
 */
const sectionsOf = (kind: unknown) => SECTIONS_OF_KIND[typeof kind === "string" && Object.hasOwn(SECTIONS_OF_KIND, kind) ? kind : "extractive"];

/**
 * Runs on opening and again after a kind change. The consumption rows are rebuilt only when their
 * section shows, so switching from extractive to processing draws them from the object at that
 * moment.
 */
function showSections(object: EcoObject): void {
  const shown = sectionsOf(object.presetType);
  showBlock(byId("passportInputConsumptionSectionContainer"), shown.consumption, "block");
  showBlock(byId("passportGoodsStockSectionContainer"), shown.goods, "block");
  if (shown.consumption) rebuildPassportInputConsumptionRowsList(object);
}

/**
 * Tries the picture first: the result of setPictureSrc decides whether the new image or an emoji
 * fills the box. A mirror card falls back to the link sign, an own object to the castle.
 */
function showArtPreview(object: EcoObject): void {
  const box = byId("passportArtPreviewBox");
  if (!box) return;
  const img = document.createElement("img");
  img.className = "h-full w-full object-cover";
  img.alt = "";
  if (setPictureSrc(img, object.avatar)) box.replaceChildren(img);
  else box.replaceChildren(object.isMirrored ? "🔗" : "🏰");
}

/**
 * Rebuilds the options from the active book's folders on each opening, so added or renamed folders
 * appear. The "no folder" option must stay first, because index 0 is the fallback.
 */
function fillFolderSelector(selected: unknown): void {
  const select = byId<HTMLSelectElement>("passportFolderSelectorNode");
  const book = getActiveBook();
  if (!select || !book) return;
  const options = [new Option("— Без папки —", NO_PLACE), ...book.folders.map((f) => new Option(f.name, f.id))];
  for (const option of options) option.className = "bg-[#0d0b15]";
  select.replaceChildren(...options);
  // An id that matches no option, such as that of a folder no longer in the book, gives -1 and
  // falls back to "no folder". Assigning an unknown value to the select would leave it with
  // nothing selected.
  const index = options.findIndex((o) => o.value === selected);
  select.selectedIndex = index >= 0 ? index : 0;
}

/**
 * Fills each control from the card and reveals the drawer last, so the previous card's values are
 * not seen. The id set here is what the edit, upload and delete handlers later act on.
 */
export function openEconomicObjectDrawerPassport(objectId: string): void {
  ecoState.currentlyEditingObjectId = objectId;
  const picker = byId<HTMLInputElement>("passportLivePCFileOpener");
  // Browsers fire no change event when the same file is picked twice in a row; an emptied picker
  // lets it be picked again.
  if (picker) picker.value = "";
  const book = getActiveBook();
  if (!book) return;
  const own = book.objects.find((o) => o.id === objectId);
  // A card counts as a mirror by its id prefix, such as "mir-flow-", or by the flag on an object
  // kept in the book itself.
  const mirrored = isMirrorId(objectId) || own?.isMirrored === true;
  // Mirror cards are made by the recalculation and are not stored in the book's objects, so they
  // are looked up in the registry of rendered mirrors.
  const object = own ?? (mirrored ? ecoState.activeRenderedMirrorsVirtualRegistry.find((card) => card.id === objectId) : undefined);
  if (!object) return;

  const name = typeof object.name === "string" ? object.name : "";
  const header = byId("passportHeaderTitleLabel");
  if (header) header.textContent = name || HEADER_FALLBACK;
  const nameField = byId<HTMLInputElement>("passportLiveNameInput");
  if (nameField) nameField.value = name;
  const desc = byId<HTMLTextAreaElement>("passportLiveDescTextarea");
  if (desc) desc.value = typeof object.desc === "string" ? object.desc : "";
  const kind = byId<HTMLSelectElement>("passportPresetTypeSelector");
  // Falls back to "extractive" as sectionsOf does, so the selector and the visible sections agree.
  // Only the control changes; the object keeps the kind it has.
  if (kind) kind.value = Object.hasOwn(SECTIONS_OF_KIND, String(object.presetType)) ? String(object.presetType) : "extractive";

  for (const id of ["passportLiveNameInput", "passportLiveDescTextarea", "passportPresetTypeSelector", "passportMainDirectionSelector"]) {
    const control = byId<HTMLInputElement>(id);
    // Set in both directions, because the same controls serve the next card: after a mirror, an
    // own object must get them enabled again.
    if (control) control.disabled = mirrored;
  }
  for (const id of ["passportAddFlowRowBtn", "passportAddConsumptionBtn", "passportAddProductToMultiStockBtn", "passportGoodsToggleBtn", "passportDeleteNodeBtn", "passportMainDirectionWrapper", "passportArtSectionContainerBlock"]) {
    byId(id)?.classList.toggle("hidden", mirrored);
  }
  showSections(object);
  // A mirror's folder is the receiving book's choice, so it is read from that book's placement and
  // not from the card. Without a placement the card is in no folder.
  fillFolderSelector(mirrored ? (Object.hasOwn(book.mirrorsMetadata, objectId) ? book.mirrorsMetadata[objectId].folderId : NO_PLACE) : object.folderId);
  const direction = byId<HTMLSelectElement>("passportMainDirectionSelector");
  if (direction) fillBookDirectionSelector(direction, object.direction ?? NO_PLACE, "🏦 Оставить в казне этого листа", "Направить: ");
  showArtPreview(object);
  rebuildPassportSubFlowsRowsListContainer(object);
  refreshPassportGoodsUIPanel(object);
  // closed, the drawer is also out of sight for the keyboard, not only off screen
  byId("economicObjectDetailedDrawerPassport")?.classList.remove(CLOSED_CLASS, "invisible");
}

/**
 * Clears the edited id before recalculating, so the drawer no longer counts as open by then. A
 * kind change and a cleared illustration are saved without a recalculation, which is left to this
 * call.
 */
export function closeEconomicObjectDrawerPassport(): void {
  ecoState.currentlyEditingObjectId = null;
  byId("economicObjectDetailedDrawerPassport")?.classList.add(CLOSED_CLASS, "invisible");
  pageHooks.recalculate();
}
// Set when the module loads, so other modules can open and close the drawer through pageHooks
// without importing this one.
pageHooks.openPassport = openEconomicObjectDrawerPassport;
pageHooks.closePassport = closeEconomicObjectDrawerPassport;

/**
 * Writes one field, saves, then redraws as little as the change allows. The id and the book are
 * read before the first await, so the value goes to the card being edited when the event fired.
 */
export async function handlePassportMetaInputsChange(field: "name" | "desc" | "folderId" | "direction", value: string): Promise<void> {
  const id = ecoState.currentlyEditingObjectId;
  const book = getActiveBook();
  if (id === null || !book) return;
  if (isMirrorId(id)) {
    if (field !== "folderId") return;
    if (!book.mirrorsMetadata || typeof book.mirrorsMetadata !== "object") book.mirrorsMetadata = {};
    // Having an order index, this entry counts as a placement: the card now sorts at 999 instead
    // of the 900 used without one, and so after mirrors that are still unplaced.
    if (!Object.hasOwn(book.mirrorsMetadata, id)) book.mirrorsMetadata[id] = { folderId: NO_PLACE, orderIndex: UNPLACED_ORDER_INDEX };
    book.mirrorsMetadata[id].folderId = value;
  } else {
    const object = book.objects.find((o) => o.id === id);
    if (!object) return;
    object[field] = value;
    if (field === "name") {
      const header = byId("passportHeaderTitleLabel");
      if (header) header.textContent = value || HEADER_FALLBACK;
    }
    // An object that names its own active book has mirror cards there whose texts can quote its
    // name, so it needs the full recalculation below. For other objects a new name or description
    // changes one card.
    if ((field === "name" || field === "desc") && !sendsTo(object, ecoState.ecoDb.activeBookId)) {
      // shown on the object's own card only: no total, depletion or mirror of this book moves
      await pushEcoDataStateToUpperLevelBuffer();
      pageHooks.redrawCard(object);
      return;
    }
  }
  await pushEcoDataStateToUpperLevelBuffer();
  pageHooks.recalculate();
}

export function handlePassportPresetTypeChangeEngine(value: string): void {
  const object = currentPassportObject();
  if (!object) return;
  object.presetType = value;
  // Infrastructure shows no goods section, so its stock is switched off too. The goods list stays,
  // but changing the kind back does not switch the stock on again.
  if (value === "infrastructure") object.goodsEnabled = false;
  void pushEcoDataStateToUpperLevelBuffer();
  showSections(object);
  refreshPassportGoodsUIPanel(object);
}

/**
 * Converting the picture takes time, during which another card may be opened or this one deleted.
 * The target id is therefore taken first, and the object is looked up again afterwards.
 */
export async function processPassportAvatarImageUploadEngine(fileInput: HTMLInputElement): Promise<void> {
  const file = fileInput.files?.[0];
  const targetId = ecoState.currentlyEditingObjectId;
  if (!file || targetId === null) return;
  // Must come after the file is taken from the input, since clearing the value also empties its
  // file list.
  fileInput.value = "";
  let dataUrl: string;
  try {
    dataUrl = await pictureFileToJpeg(file, ART_BOX, ART_BOX, ART_QUALITY);
  } catch (error) {
    console.error("economy: the picked file is not a picture", error);
    showEcoToast("⚠️ Этот файл не является изображением.");
    return;
  }
  // Finds nothing if the object was deleted or another book became active during the conversion;
  // the picture is then dropped without a save.
  const object = getActiveBook()?.objects.find((o) => o.id === targetId);
  if (!object) return;
  object.avatar = dataUrl;
  await pushEcoDataStateToUpperLevelBuffer();
  pageHooks.recalculate();
  // The drawer may show another card by now, and its preview must not be replaced with this
  // picture.
  if (ecoState.currentlyEditingObjectId === targetId) showArtPreview(object);
  showEcoToast("🖼️ Иллюстрация промысла загружена!");
}

/**
 * Returns before any save or message when the card is a mirror or has no picture to remove.
 */
export async function clearCurrentPassportAvatarArtTrigger(): Promise<void> {
  const object = currentPassportObject();
  if (!object || object.isMirrored || typeof object.avatar !== "string" || object.avatar === "") return;
  object.avatar = "";
  const picker = byId<HTMLInputElement>("passportLivePCFileOpener");
  if (picker) picker.value = "";
  await pushEcoDataStateToUpperLevelBuffer();
  showArtPreview(object);
  showEcoToast("🧹 Иллюстрация стёрта.");
}

/** Binds the drawer's own controls (rows and goods bind theirs when drawn). */
export function bindPassportControls(): void {
  // Skips controls absent from the page and discards the promise of async handlers. The listeners
  // are new functions on each binding, so binding twice would run every handler twice.
  const click = (id: string, handler: () => unknown) => byId(id)?.addEventListener("click", () => void handler());
  click("ui-btn-close-passport-txt", closeEconomicObjectDrawerPassport);
  click("ui-btn-load-art-txt", () => byId("passportLivePCFileOpener")?.click());
  click("passportAvatarArtClearBtn", clearCurrentPassportAvatarArtTrigger);
  click("passportAddFlowRowBtn", appendNewSubFlowRowToPassport);
  click("passportAddConsumptionBtn", appendNewInputConsumptionRowEngine);
  click("passportDeleteNodeBtn", () => {
    // Read at the moment of the click, because one binding serves whichever card is open.
    const id = ecoState.currentlyEditingObjectId;
    return id === null ? undefined : deleteEconomicObjectDirectly(id);
  });
  byId<HTMLInputElement>("passportLivePCFileOpener")?.addEventListener("change", (e) => void processPassportAvatarImageUploadEngine(e.target as HTMLInputElement));
  // The "input" event fires on each keystroke, so typing saves continuously; this is why name and
  // description edits have the single-card redraw.
  byId<HTMLInputElement>("passportLiveNameInput")?.addEventListener("input", (e) => void handlePassportMetaInputsChange("name", (e.target as HTMLInputElement).value));
  byId<HTMLTextAreaElement>("passportLiveDescTextarea")?.addEventListener("input", (e) => void handlePassportMetaInputsChange("desc", (e.target as HTMLTextAreaElement).value));
  byId<HTMLSelectElement>("passportFolderSelectorNode")?.addEventListener("change", (e) => void handlePassportMetaInputsChange("folderId", (e.target as HTMLSelectElement).value));
  byId<HTMLSelectElement>("passportMainDirectionSelector")?.addEventListener("change", (e) => void handlePassportMetaInputsChange("direction", (e.target as HTMLSelectElement).value));
  byId<HTMLSelectElement>("passportPresetTypeSelector")?.addEventListener("change", (e) => handlePassportPresetTypeChangeEngine((e.target as HTMLSelectElement).value));
}
