// The card editor: a new project card or an existing one, with the cover scaled to a JPEG.
import { pictureFileToJpeg } from "../lib/imageFile.js";
import {
  DEFAULT_CARD_COLOR,
  applyCardEdit,
  createCardRecord,
  hasCover,
  readCardsCache,
  resolveEditorFields,
  writeCardsCache,
} from "./cardsStore.js";
import { rerenderDashboardCards } from "./cards.js";
import { shellState } from "./state.js";
import { triggerGlobalMenuToast } from "./toast.js";

export const COVER_MAX_WIDTH = 600;
export const COVER_MAX_HEIGHT = 800;
export const COVER_JPEG_QUALITY = 0.84;

const NO_FILE = "Файл не выбран";
const COVER_KEPT = "Обложка сохранена";

// Each opening gets a number, so a cover decoded after the editor was reopened is not taken.
let openingNumber = 0;

const byId = <T extends HTMLElement>(id: string): T | null => document.getElementById(id) as T | null;

const toast = triggerGlobalMenuToast;

function showClearButton(shown: boolean): void {
  byId("coverClearBtn")?.classList.toggle("hidden", !shown);
}

function setStatus(text: string): void {
  const s = byId("coverFileStatus");
  if (s) s.textContent = text;
}

function forgetPickedFile(): void {
  const input = byId<HTMLInputElement>("coverFileInput");
  if (input) input.value = "";
}

export function openCoverModal(view: HTMLElement | null | false | undefined): void {
  openingNumber++;
  // Card views live in the dashboard's document, another realm: no instanceof test here.
  const card = view ? view : null;
  shellState.cardBeingEdited = card;
  const header = byId("coverModalHeader");
  const title = byId<HTMLInputElement>("coverTitleInput");
  const genre = byId<HTMLInputElement>("coverGenreInput");
  const color = byId<HTMLInputElement>("coverColorInput");
  if (card) {
    if (header) header.textContent = "Редактирование проекта";
    if (title) title.value = card.dataset.title ?? "";
    if (genre) genre.value = card.dataset.genre ?? "";
    if (color) color.value = card.dataset.color || DEFAULT_CARD_COLOR;
    // The stored cover stays as it is unless the user picks or clears one, even one the card cannot show.
    const stored = readCardsCache(localStorage).find((c) => c.id === card.id);
    shellState.pendingCoverDataUrl = stored && hasCover(stored) ? String(stored.bg) : "";
  } else {
    if (header) header.textContent = "Конфигуратор нового проекта";
    if (title) title.value = "";
    if (genre) genre.value = "";
    if (color) color.value = DEFAULT_CARD_COLOR;
    shellState.pendingCoverDataUrl = "";
  }
  setStatus(shellState.pendingCoverDataUrl ? COVER_KEPT : NO_FILE);
  showClearButton(!!shellState.pendingCoverDataUrl);
  forgetPickedFile();
  const modal = byId("coverModal");
  modal?.classList.remove("hidden");
  modal?.classList.add("flex");
}

/** The dashboard's entry point: a card view, or no card (false) for a new one. */
export function openCoverModalUpperLevel(view: HTMLElement | null | false | undefined): void {
  openCoverModal(view);
}

/** Runs when a file has been picked: a picture becomes the pending cover; anything else is refused. */
export async function handlePCFileLoad(input: HTMLInputElement | null): Promise<void> {
  const file = input?.files?.[0];
  if (!file) return;
  const opening = openingNumber;
  const before = shellState.pendingCoverDataUrl;
  setStatus(file.name);
  let cover: string;
  try {
    cover = await pictureFileToJpeg(file, COVER_MAX_WIDTH, COVER_MAX_HEIGHT, COVER_JPEG_QUALITY);
  } catch {
    if (opening !== openingNumber) return;
    // Not a picture: nothing is stored, the editor shows what it had.
    setStatus(before ? COVER_KEPT : NO_FILE);
    forgetPickedFile();
    toast("⚠️ Файл не является изображением");
    return;
  }
  if (opening !== openingNumber) return;
  shellState.pendingCoverDataUrl = cover;
  showClearButton(true);
}

export function clearCoverImage(): void {
  shellState.pendingCoverDataUrl = "";
  setStatus(NO_FILE);
  showClearButton(false);
  forgetPickedFile();
}

export function closeCoverModal(): void {
  const modal = byId("coverModal");
  modal?.classList.add("hidden");
  modal?.classList.remove("flex");
  forgetPickedFile();
}

export function processSaveProject(): void {
  const fields = resolveEditorFields(
    byId<HTMLInputElement>("coverTitleInput")?.value ?? "",
    byId<HTMLInputElement>("coverGenreInput")?.value ?? "",
    byId<HTMLInputElement>("coverColorInput")?.value ?? "",
    shellState.pendingCoverDataUrl,
  );
  const cards = readCardsCache(localStorage);
  const edited = shellState.cardBeingEdited;
  const next = edited ? applyCardEdit(cards, edited.id, fields) : [...cards, createCardRecord(fields)];
  if (!writeCardsCache(localStorage, next)) {
    toast("⚠️ Карточка не сохранена: хранилище браузера переполнено");
    return;
  }
  rerenderDashboardCards();
  closeCoverModal();
}

/** Binds the editor's buttons; once, at start-up. */
export function initCardEditor(): void {
  const input = byId<HTMLInputElement>("coverFileInput");
  byId("coverPickFileBtn")?.addEventListener("click", () => input?.click());
  input?.addEventListener("change", () => void handlePCFileLoad(input));
  byId("coverClearBtn")?.addEventListener("click", clearCoverImage);
  byId("coverModalCloseBtn")?.addEventListener("click", closeCoverModal);
  byId("coverCancelBtn")?.addEventListener("click", closeCoverModal);
  byId("coverSaveBtn")?.addEventListener("click", processSaveProject);
}
