// The bestiary page: archives, categories and rarity classes on the left; the lore card grid,
// viewer and editor in the main area.
import { hexToRgbA, safeHexColor } from "../lib/colors.js";
import { pictureFileToJpeg } from "../lib/imageFile.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { el } from "../lib/element.js";
import { findShellDB } from "../lib/shellApi.js";
import {
  COMMON_RARITY_GREY,
  cardsOfCategory,
  collectCardMetrics,
  createArchive,
  createCardFromForm,
  createCategory,
  createRarityClass,
  deleteArchive,
  deleteCard,
  deleteCategory,
  deleteRarityClass,
  ensureArchiveLists,
  fillPlaceholder,
  firstCategoryId,
  moveCardOntoCard,
  rarityOfCard,
  readStoredArchives,
  shortRarityName,
  tileMetrics,
  updateCardFromForm,
  type BestiaryArchive,
  type LoreCard,
  type RarityClass,
} from "./store.js";
import { NAME_PLACEHOLDER, TITLE_PLACEHOLDER } from "./textMap.js";
import { activeArchive, bestiaryState } from "./state.js";
import { applyTextMapToDOMElements, byId, onClick, saveGlobalStateToCache, showModal, showSaveToast, T } from "./page.js";
import { wirePromptWindow } from "./promptWindow.js";
import { renderArchiveSelectorDropdown, runDeleteArchive, wireArchivePanel } from "./archivePanel.js";
import { renderCategoriesTabList, runDeleteCategory, wireCategoryPanel } from "./categoryPanel.js";
import { renderCustomRaritiesAsideList, wireRarityPanel } from "./rarityPanel.js";

const ART_MAX_WIDTH = 800;
const ART_MAX_HEIGHT = 600;
const ART_QUALITY = 0.82;
const READER_MISSING_CLASS_COLOR = "#9ca3af";

// ---- start-up and load ----

export async function initBestiaryModule(): Promise<void> {
  applyTextMapToDOMElements();
  const bridge = findShellDB();
  let stored: unknown = undefined;
  if (bridge) {
    const db = await bridge.read();
    stored = db?.bestiary_reports;
  }
  bestiaryState.bestiaryArchives = readStoredArchives(stored);
  const first = bestiaryState.bestiaryArchives[0];
  bestiaryState.activeArchiveId = first.id;
  bestiaryState.activeCategoryGroupId = firstCategoryId(first);
  renderArchiveSelectorDropdown();
  loadActiveArchiveState();
  document.documentElement.dataset.bestiaryReady = "";
}

export function loadActiveArchiveState(): void {
  const archive = activeArchive();
  if (!archive) return;
  ensureArchiveLists(archive);
  byId("mainArchiveTitle").textContent = archive.title;
  byId<HTMLSelectElement>("archiveSelector").value = archive.id;
  if (!archive.categories.some((c) => c.id === bestiaryState.activeCategoryGroupId)) {
    bestiaryState.activeCategoryGroupId = firstCategoryId(archive);
  }
  const category = archive.categories.find((c) => c.id === bestiaryState.activeCategoryGroupId) ?? archive.categories[0];
  byId("mainCategoryTitle").textContent = category ? category.title : "—";
  // the heading ends in "…" when narrow: whole on hover
  const heading = byId("mainCategoryTitle").parentElement;
  if (heading) heading.title = `${archive.title} / ${category ? category.title : "—"}`;
  renderCategoriesTabList();
  renderCustomRaritiesAsideList();
  renderFormRarityOptionsSelectDropdown();
  renderBestiaryCardsGrid();
}

// ---- card grid and reorder ----

/** The badge text is the class name's short form; a card without a class shows the default name whole. */
function classLook(archive: BestiaryArchive, card: LoreCard, missingColor: string): { badge: string; color: string } {
  const rarity = rarityOfCard(archive, card);
  if (!rarity) return { badge: T.rarityDefaultName, color: missingColor };
  return { badge: shortRarityName(rarity.name), color: safeHexColor(rarity.color, COMMON_RARITY_GREY) };
}

export function renderBestiaryCardsGrid(): void {
  const grid = byId("bestiaryCardsGrid");
  grid.replaceChildren();
  const archive = activeArchive();
  if (!archive) return;
  const cards = cardsOfCategory(archive, bestiaryState.activeCategoryGroupId);
  if (cards.length === 0) {
    grid.appendChild(el("div", "col-span-full border-2 border-dashed border-white/10 rounded-2xl p-12 text-center text-gray-500", T.cardGridEmpty));
    return;
  }
  for (const card of cards) grid.appendChild(renderCardTile(archive, card));
}

function renderCardTile(archive: BestiaryArchive, card: LoreCard): HTMLElement {
  const look = classLook(archive, card, COMMON_RARITY_GREY);
  const tile = el("div", "bestiary-card relative flex flex-col rounded-2xl border-2 bg-[#110e1b] p-4 cursor-pointer transition-transform");
  tile.dataset.cardId = card.id;
  tile.draggable = true;
  tile.style.borderColor = look.color;
  tile.style.boxShadow = `0 0 18px ${hexToRgbA(look.color, 0.18)}`;
  tile.dataset.restingGlow = tile.style.boxShadow;

  tile.appendChild(el("div", "card-title text-lg font-bold text-white truncate", card.title));
  tile.appendChild(el("div", "card-sublabel text-xs text-gray-400 truncate mb-2", card.sublabel || T.cardDefaultSublabel));
  const badge = el("span", "card-badge self-start text-[11px] font-bold px-2 py-0.5 rounded-md border mb-3", look.badge);
  badge.style.color = look.color;
  badge.style.backgroundColor = hexToRgbA(look.color, 0.08);
  badge.style.borderColor = hexToRgbA(look.color, 0.25);
  tile.appendChild(badge);

  const box = el("div", "h-44 rounded-xl overflow-hidden bg-black/40 flex items-center justify-center mb-3");
  if (card.imagePath) {
    const img = el("img", "card-image w-full h-full object-cover");
    img.alt = "";
    img.draggable = false;
    if (setPictureSrc(img, card.imagePath)) box.appendChild(img);
  }
  if (!box.firstChild) {
    const sign = el("span", "text-5xl", "🎴");
    sign.style.color = look.color;
    box.appendChild(sign);
  }
  tile.appendChild(box);
  tile.appendChild(el("div", "card-desc text-sm text-gray-300 line-clamp-3 mb-3 whitespace-pre-line", card.description || T.cardDefaultDesc));

  const { rows, hidden } = tileMetrics(card);
  if (rows.length > 0) {
    const list = el("div", "card-metrics space-y-1 mb-3");
    for (const row of rows) {
      const line = el("div", "card-metric flex justify-between gap-2 text-xs border-b border-white/5 pb-1");
      line.appendChild(el("span", "text-gray-400 truncate", row.label));
      line.appendChild(el("span", "text-gray-100 font-semibold truncate", row.value));
      list.appendChild(line);
    }
    if (hidden > 0) list.appendChild(el("div", "card-metrics-more text-[11px] text-gray-500", `+${hidden} парам.`));
    tile.appendChild(list);
  }

  const edit = el("button", "card-edit mt-auto self-end text-xs text-amber-400 hover:text-amber-300", `${T.cardBtnEdit} ➔`);
  edit.type = "button";
  edit.addEventListener("click", (event) => {
    event.stopPropagation();
    openCardEditFormModalForEdit(card.id);
  });
  tile.appendChild(edit);

  tile.addEventListener("click", () => openCardViewOnlyReaderModal(card.id));
  tile.addEventListener("dragstart", (event) => handleBestiaryCardDragStart(event, card.id));
  tile.addEventListener("dragover", (event) => handleBestiaryCardDragOver(event, tile, look.color));
  tile.addEventListener("dragleave", (event) => handleBestiaryCardDragLeave(event, tile));
  tile.addEventListener("drop", (event) => void handleBestiaryCardDropEngine(event, tile, card.id));
  return tile;
}

export function handleBestiaryCardDragStart(event: DragEvent, cardId: string): void {
  bestiaryState.draggedBestiaryCardId = cardId;
  event.dataTransfer?.setData("text/plain", cardId);
}

export function handleBestiaryCardDragOver(event: DragEvent, tile: HTMLElement, classColour: string): void {
  event.preventDefault();
  tile.style.borderStyle = "dashed";
  tile.style.filter = "brightness(0.8)";
  tile.style.transform = "scale(0.98)";
  tile.style.boxShadow = `0 0 24px ${hexToRgbA(classColour, 0.25)}`;
}

function unmarkTile(tile: HTMLElement): void {
  tile.style.borderStyle = "";
  tile.style.filter = "";
  tile.style.transform = "";
  tile.style.boxShadow = tile.dataset.restingGlow ?? "";
}

export function handleBestiaryCardDragLeave(_event: DragEvent, tile: HTMLElement): void {
  unmarkTile(tile);
}

export async function handleBestiaryCardDropEngine(event: DragEvent, tile: HTMLElement, targetCardId: string): Promise<void> {
  event.preventDefault();
  unmarkTile(tile);
  const dragged = bestiaryState.draggedBestiaryCardId;
  const archive = activeArchive();
  if (!dragged || dragged === targetCardId || !archive) return;
  moveCardOntoCard(archive, dragged, targetCardId);
  bestiaryState.draggedBestiaryCardId = null;
  renderBestiaryCardsGrid();
  void saveGlobalStateToCache();
  showSaveToast(T.toastOrderSaved);
}

// ---- viewer ----

export function openCardViewOnlyReaderModal(cardId: string): void {
  const archive = activeArchive();
  const card = archive?.cards.find((c) => c.id === cardId);
  if (!archive || !card) return;
  const look = classLook(archive, card, READER_MISSING_CLASS_COLOR);
  const frame = byId("cardReaderFrame");
  frame.style.borderColor = hexToRgbA(look.color, 0.38);
  frame.style.boxShadow = `0 0 40px ${hexToRgbA(look.color, 0.15)}`;
  const title = byId("readerTitle");
  title.textContent = card.title;
  title.style.color = look.color;
  const badge = byId("readerBadge");
  badge.textContent = look.badge;
  badge.style.color = look.color;
  badge.style.borderColor = hexToRgbA(look.color, 0.25);
  badge.style.backgroundColor = hexToRgbA(look.color, 0.06);
  const img = byId<HTMLImageElement>("readerImage");
  const hasImage = !!card.imagePath && setPictureSrc(img, card.imagePath);
  img.classList.toggle("hidden", !hasImage);
  const sign = byId("readerImageSign");
  sign.classList.toggle("hidden", hasImage);
  sign.style.color = look.color;
  byId("readerSublabel").textContent = card.sublabel || T.cardDefaultSublabel;
  byId("readerDesc").textContent = card.description || T.cardDefaultDesc;
  const metrics = byId("readerMetrics");
  metrics.replaceChildren();
  const rows = Array.isArray(card.metrics) ? card.metrics : [];
  metrics.classList.toggle("hidden", rows.length === 0);
  for (const row of rows) {
    const line = el("div", "reader-metric flex justify-between gap-3 text-sm border-b border-white/5 py-1");
    line.appendChild(el("span", "text-gray-400", row.label));
    line.appendChild(el("span", "text-white font-semibold text-right", row.value));
    metrics.appendChild(line);
  }
  showModal("cardReaderModal", true);
}

export function closeCardViewOnlyReaderModalTrigger(): void {
  showModal("cardReaderModal", false);
}

// ---- editor ----

export function renderFormRarityOptionsSelectDropdown(): void {
  const select = byId<HTMLSelectElement>("selectCardRarity");
  const current = select.value;
  select.replaceChildren();
  for (const rarity of activeArchive()?.rarities ?? ([] as RarityClass[])) {
    const option = el("option", "bg-[#0c0a14]", rarity.name);
    option.value = rarity.id;
    select.appendChild(option);
  }
  if (current) select.value = current;
}

export function addMetricRowToForm(label = "", value = ""): void {
  const row = el("div", "metric-row flex gap-2");
  const labelInput = el("input", "metric-label flex-1 min-w-0 rounded-lg bg-black/40 border border-white/10 px-3 py-1.5 outline-none focus:border-amber-500");
  labelInput.type = "text";
  labelInput.placeholder = T.inputMetricLabelPlaceholder;
  labelInput.value = label;
  const valueInput = el("input", "metric-value flex-1 min-w-0 rounded-lg bg-black/40 border border-white/10 px-3 py-1.5 outline-none focus:border-amber-500");
  valueInput.type = "text";
  valueInput.placeholder = T.inputMetricValuePlaceholder;
  valueInput.value = value;
  const remove = el("button", "metric-remove px-2 text-gray-500 hover:text-red-400", "✕");
  remove.type = "button";
  remove.addEventListener("click", () => row.remove());
  row.append(labelInput, valueInput, remove);
  byId("formMetricsList").appendChild(row);
}

function fillEditorForm(title: string, rarity: string, sublabel: string, description: string): void {
  byId<HTMLInputElement>("inputCardTitle").value = title;
  byId<HTMLSelectElement>("selectCardRarity").value = rarity;
  byId<HTMLInputElement>("inputCardSublabel").value = sublabel;
  byId<HTMLTextAreaElement>("inputCardDesc").value = description;
  byId("formMetricsList").replaceChildren();
}

function openEditor(deleteShown: boolean): void {
  byId("btnFormDelete").classList.toggle("hidden", !deleteShown);
  showModal("cardEditModal", true);
  byId("inputCardTitle").focus();
}

export function openCardEditFormModalForCreate(): void {
  bestiaryState.selectedCardIdForEdit = null;
  byId("cardEditHeader").textContent = T.modalHeaderCreate;
  fillEditorForm("", activeArchive()?.rarities?.[0]?.id ?? "", "", "");
  addMetricRowToForm(T.newCardMetricLabel, T.inputMetricValuePlaceholder);
  openEditor(false);
}

export function openCardEditFormModalForEdit(cardId: string): void {
  bestiaryState.selectedCardIdForEdit = cardId;
  const card = activeArchive()?.cards.find((c) => c.id === cardId);
  if (!card) return;
  byId("cardEditHeader").textContent = T.modalHeaderEdit;
  fillEditorForm(card.title ?? "", card.rarity || "common", card.sublabel ?? "", card.description ?? "");
  for (const metric of Array.isArray(card.metrics) ? card.metrics : []) addMetricRowToForm(metric.label, metric.value);
  openEditor(true);
}

export function closeCardEditFormModal(): void {
  showModal("cardEditModal", false);
  bestiaryState.pendingArt = { kind: "none" };
  byId<HTMLInputElement>("inputCardArtFile").value = "";
}

export async function processBestiaryCardImageUploadEngine(fileField: HTMLInputElement): Promise<void> {
  const file = fileField.files?.[0];
  if (!file) return;
  fileField.value = "";
  try {
    const dataUrl = await pictureFileToJpeg(file, ART_MAX_WIDTH, ART_MAX_HEIGHT, ART_QUALITY);
    bestiaryState.pendingArt = { kind: "image", dataUrl };
    showSaveToast(T.toastArtLoaded);
  } catch (error) {
    console.error(error);
    showSaveToast(T.toastArtRejected);
  }
}

export function clearCurrentCardAvatarArtTrigger(): void {
  byId<HTMLInputElement>("inputCardArtFile").value = "";
  bestiaryState.pendingArt = { kind: "clear" };
  showSaveToast(T.toastArtCleared);
}

function readMetricRows(): { label: string; value: string }[] {
  return Array.from(byId("formMetricsList").querySelectorAll<HTMLElement>(".metric-row")).map((row) => ({
    label: row.querySelector<HTMLInputElement>(".metric-label")?.value ?? "",
    value: row.querySelector<HTMLInputElement>(".metric-value")?.value ?? "",
  }));
}

export async function saveCurrentBestiaryCardSubmit(): Promise<void> {
  const title = byId<HTMLInputElement>("inputCardTitle").value.trim();
  const archive = activeArchive();
  if (title === "" || !archive) return;
  const form = {
    title,
    rarity: byId<HTMLSelectElement>("selectCardRarity").value,
    sublabel: byId<HTMLInputElement>("inputCardSublabel").value,
    description: byId<HTMLTextAreaElement>("inputCardDesc").value,
    metrics: collectCardMetrics(readMetricRows()),
    art: bestiaryState.pendingArt,
  };
  if (bestiaryState.selectedCardIdForEdit !== null) updateCardFromForm(archive, bestiaryState.selectedCardIdForEdit, form);
  else createCardFromForm(archive, bestiaryState.activeCategoryGroupId, form, Date.now());
  bestiaryState.pendingArt = { kind: "none" };
  renderBestiaryCardsGrid();
  renderCategoriesTabList();
  await saveGlobalStateToCache();
  closeCardEditFormModal();
  showSaveToast(T.toastCardSaved);
}

export async function deleteCurrentBestiaryCard(): Promise<void> {
  const id = bestiaryState.selectedCardIdForEdit;
  const archive = activeArchive();
  if (id === null || !archive) return;
  deleteCard(archive, id);
  bestiaryState.pendingArt = { kind: "none" };
  renderBestiaryCardsGrid();
  renderCategoriesTabList();
  await saveGlobalStateToCache();
  closeCardEditFormModal();
  showSaveToast(T.toastCardDeleted);
}

// ---- wiring ----

function bindBestiaryControls(): void {
  const on = onClick;
  const view = { showActiveArchive: loadActiveArchiveState };
  wireArchivePanel(view);
  wireRarityPanel(view);
  wireCategoryPanel(view);
  wirePromptWindow({ deleteArchive: runDeleteArchive, deleteCategory: runDeleteCategory });
  on("btnCreateCard", openCardEditFormModalForCreate);
  on("btnReaderX", closeCardViewOnlyReaderModalTrigger);
  on("btnReaderClose", closeCardViewOnlyReaderModalTrigger);
  on("btnFormX", closeCardEditFormModal);
  on("btnFormAddMetric", () => addMetricRowToForm());
  on("btnFormArtLoad", () => byId("inputCardArtFile").click());
  on("btnFormArtClear", clearCurrentCardAvatarArtTrigger);
  byId<HTMLInputElement>("inputCardArtFile").addEventListener("change", (e) => void processBestiaryCardImageUploadEngine(e.target as HTMLInputElement));
  on("btnFormSaveSubmit", saveCurrentBestiaryCardSubmit);
  on("btnFormDelete", deleteCurrentBestiaryCard);
}

bindBestiaryControls();
void initBestiaryModule();
