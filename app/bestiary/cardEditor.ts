// The card editor: the window that creates, edits and deletes a lore card, with its picture and metrics.
import { el } from "../lib/element.js";
import { pictureFileToJpeg } from "../lib/imageFile.js";
import { collectCardMetrics, createCardFromForm, deleteCard, updateCardFromForm, type RarityClass } from "./store.js";
import { activeArchive, bestiaryState } from "./state.js";
import { byId, onClick, saveGlobalStateToCache, showModal, showSaveToast, T } from "./page.js";

/**
 * Serves creating and editing a card with one modal form, and on save writes the form into the
 * active archive. bestiaryState.selectedCardIdForEdit tells the two cases apart: null stands for a
 * new card, an id for the card being edited. A picture that is loaded or cleared waits in
 * bestiaryState.pendingArt until the save passes it to the store with the other fields. Saving and
 * deleting both redraw through `actions`, store the state, and then close the modal.
 */
const ART_MAX_WIDTH = 800;
const ART_MAX_HEIGHT = 600;
const ART_QUALITY = 0.82;

export interface CardEditorActions {
  /** Redraws what shows the category's cards after one is added or deleted. */
  cardsChanged: () => void;
  /** Redraws the one card edited in place. */
  cardChanged: (id: string) => void;
}

let actions: CardEditorActions = { cardsChanged: () => {}, cardChanged: () => {} };

/**
 * Rebuilds the class choices from the active archive, which happens on each redraw of the page.
 * Without an archive or a list of classes the select is left empty.
 */
export function renderFormRarityOptionsSelectDropdown(): void {
  const select = byId<HTMLSelectElement>("selectCardRarity");
  const current = select.value;
  select.replaceChildren();
  for (const rarity of activeArchive()?.rarities ?? ([] as RarityClass[])) {
    const option = el("option", "bg-[#0c0a14]", rarity.name);
    option.value = rarity.id;
    select.appendChild(option);
  }
  // Replacing the options loses the selection, so the earlier choice is put back. If its class is
  // no longer in the list, no option matches and nothing is selected.
  if (current) select.value = current;
}

/**
 * Adds one row to the end of the metrics list, empty when called without arguments. readMetricRows
 * finds the rows and their fields by the classes metric-row, metric-label and metric-value, so the
 * names must change in both places together.
 */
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
  // Takes the row out of the form only; the card's stored metrics stay as they are until the form
  // is saved.
  remove.addEventListener("click", () => row.remove());
  row.append(labelInput, valueInput, remove);
  byId("formMetricsList").appendChild(row);
}

/**
 * Also empties the metrics list, so callers add their rows after this call; rows added earlier
 * would be lost.
 */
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
  // A hidden field cannot take the focus, so this comes after the modal is shown.
  byId("inputCardTitle").focus();
}

export function openCardEditFormModalForCreate(): void {
  // The null id is what makes the later save create a card instead of updating one.
  bestiaryState.selectedCardIdForEdit = null;
  byId("cardEditHeader").textContent = T.modalHeaderCreate;
  fillEditorForm("", activeArchive()?.rarities?.[0]?.id ?? "", "", "");
  // The sample row holds its text as real values, not as placeholders, so it is read along with
  // the others on save unless the user changes or removes it.
  addMetricRowToForm(T.newCardMetricLabel, T.inputMetricValuePlaceholder);
  openEditor(false);
}

export function openCardEditFormModalForEdit(cardId: string): void {
  bestiaryState.selectedCardIdForEdit = cardId;
  const card = activeArchive()?.cards.find((c) => c.id === cardId);
  if (!card) return;
  byId("cardEditHeader").textContent = T.modalHeaderEdit;
  // `||` gives the class id "common" to a card whose class is missing or an empty string; the text
  // fields only need a guard against missing values, hence `??`.
  fillEditorForm(card.title ?? "", card.rarity || "common", card.sublabel ?? "", card.description ?? "");
  // Metrics that are not a list count as no rows, and the form opens with an empty list.
  for (const metric of Array.isArray(card.metrics) ? card.metrics : []) addMetricRowToForm(metric.label, metric.value);
  openEditor(true);
}

export function closeCardEditFormModal(): void {
  showModal("cardEditModal", false);
  // Drops a picture that was loaded but not saved. Left here, it would go into the next card
  // saved.
  bestiaryState.pendingArt = { kind: "none" };
  byId<HTMLInputElement>("inputCardArtFile").value = "";
}

export async function processBestiaryCardImageUploadEngine(fileField: HTMLInputElement): Promise<void> {
  const file = fileField.files?.[0];
  if (!file) return;
  // Emptied at once so that picking the same file again still fires a change event. The file
  // itself is already held in `file`, so the conversion goes on unaffected.
  fileField.value = "";
  try {
    const dataUrl = await pictureFileToJpeg(file, ART_MAX_WIDTH, ART_MAX_HEIGHT, ART_QUALITY);
    // The card is not touched yet: the picture is handed over by saveCurrentBestiaryCardSubmit. If
    // the conversion fails, this line is skipped and the earlier pending choice stays.
    bestiaryState.pendingArt = { kind: "image", dataUrl };
    showSaveToast(T.toastArtLoaded);
  } catch (error) {
    console.error(error);
    showSaveToast(T.toastArtRejected, true);
  }
}

export function clearCurrentCardAvatarArtTrigger(): void {
  byId<HTMLInputElement>("inputCardArtFile").value = "";
  // "clear" is kept apart from "none", the state the form returns to on closing, so the store can
  // tell a request to remove the picture from no change asked.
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
  // Returns before anything is changed or closed, so an empty title leaves the form open with what
  // was typed.
  if (title === "" || !archive) return;
  const form = {
    title,
    rarity: byId<HTMLSelectElement>("selectCardRarity").value,
    sublabel: byId<HTMLInputElement>("inputCardSublabel").value,
    description: byId<HTMLTextAreaElement>("inputCardDesc").value,
    metrics: collectCardMetrics(readMetricRows()),
    art: bestiaryState.pendingArt,
  };
  const editedId = bestiaryState.selectedCardIdForEdit;
  // A successful update redraws just the edited card. A null id creates a card in the active
  // category and redraws the grid; an id whose update returns false creates nothing but still
  // redraws the grid.
  if (editedId !== null && updateCardFromForm(archive, editedId, form)) actions.cardChanged(editedId);
  else {
    if (editedId === null) createCardFromForm(archive, bestiaryState.activeCategoryGroupId, form, Date.now());
    actions.cardsChanged();
  }
  bestiaryState.pendingArt = { kind: "none" };
  // The redraw above does not wait for storage, while the modal stays open until this write has
  // finished.
  await saveGlobalStateToCache();
  closeCardEditFormModal();
  showSaveToast(T.toastCardSaved);
}

export async function deleteCurrentBestiaryCard(): Promise<void> {
  const id = bestiaryState.selectedCardIdForEdit;
  const archive = activeArchive();
  // The new card form has no id, so there is nothing to delete from it.
  if (id === null || !archive) return;
  deleteCard(archive, id);
  bestiaryState.pendingArt = { kind: "none" };
  actions.cardsChanged();
  await saveGlobalStateToCache();
  closeCardEditFormModal();
  showSaveToast(T.toastCardDeleted);
}

export function wireCardEditor(handed: CardEditorActions): void {
  actions = handed;
  onClick("btnCreateCard", openCardEditFormModalForCreate);
  onClick("btnFormX", closeCardEditFormModal);
  onClick("btnFormAddMetric", () => addMetricRowToForm());
  // Passes the click on to the file input, which opens the file dialog; the input's change event
  // then starts the loading.
  onClick("btnFormArtLoad", () => byId("inputCardArtFile").click());
  onClick("btnFormArtClear", clearCurrentCardAvatarArtTrigger);
  byId<HTMLInputElement>("inputCardArtFile").addEventListener("change", (e) => void processBestiaryCardImageUploadEngine(e.target as HTMLInputElement));
  onClick("btnFormSaveSubmit", saveCurrentBestiaryCardSubmit);
  onClick("btnFormDelete", deleteCurrentBestiaryCard);
}
