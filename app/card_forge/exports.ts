// Cards out of and into the forge: PNG pictures of the editor's card and its back, the album's
// export selection with one PNG or a ZIP of PNGs, card-set files, and the import of card, card-set
// and deck files.
import { rarityMetaOf } from "../../common/cardRules.js";
import { dataUrlBytes } from "../lib/base64.js";
import { downloadBlob, downloadTextFile } from "../lib/download.js";
import { savedFileName } from "../lib/fileName.js";
import { albumCards, albumFolders, isRecord, type StoredCard } from "../lib/forgeStore.js";
import { readJsonFileSkeleton } from "../lib/jsonFileBytes.js";
import { picturesLeftOutText } from "../lib/pictureWhole.js";
import { yieldToPage } from "../lib/yieldToPage.js";
import { StoreZipWriter, ZipLimitError } from "../lib/zipStore.js";
import { renderAlbumAndDeck, setExportCounterHook, shownAlbumCards } from "./album.js";
import {
  BACK_PICTURE_SUFFIX,
  CARD_PICTURE_SUFFIX,
  DEFAULT_ARCHIVE_NAME,
  FOLDER_ARCHIVE_SUFFIX,
  SINGLE_PICTURE_SUFFIX,
  ZIP_EXTENSION,
  buildCardSet,
  cardsOfFile,
  importedCardId,
  zipEntryNames,
} from "./cardFiles.js";
import { buildCardDataFromForm } from "./editing.js";
import { switchForgeTab } from "./editor.js";
import { FALLBACK_FILE_NAME, openForgeFilenamePrompt } from "./modal.js";
import { albumView, byId, editor, forge, showForgeToast } from "./page.js";
import { DECK_BACK_FILE, backFileName, fileCardPicture, loadHdAsset } from "./pictures.js";
import { longJobRunning, startLongJob } from "./progress.js";
import { renderCardBackToPNGDataUrl, renderCardObjToPNGBlob, renderCardObjToPNGDataUrl } from "./render.js";
import { getDemiurgeAuthorName, prepareForgeSave, saveForgeState } from "./store.js";

const text = (v: unknown): string => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));
const DEFAULT_BACK = "img/card_back_default.png";
const BUSY_TOAST = "⏳ Дождитесь конца текущей выгрузки или импорта (или отмените его)";
const packedLine = (done: number, total: number) => `Упаковано ${done} / ${total}`;
const optimisedLine = (done: number, total: number) => `Оптимизировано ${done} / ${total}`;

function downloadDataUrl(fileName: string, dataUrl: string): void {
  const bytes = dataUrlBytes(dataUrl);
  if (bytes) downloadBlob(fileName, new Blob([bytes], { type: "image/png" }));
}

export function updateAlbumExportCounter(): void {
  const counter = document.getElementById("albumExportSelectedCount");
  if (counter) counter.textContent = String(albumView.selected.size);
}

/** Export mode on or off (anything but a boolean flips it); ending it empties the selection. */
export function toggleAlbumExportSelectionMode(on?: unknown): void {
  albumView.exportMode = typeof on === "boolean" ? on : !albumView.exportMode;
  if (!albumView.exportMode) albumView.selected.clear();
  byId("albumExportSelectionBar").classList.toggle("hidden", !albumView.exportMode);
  updateAlbumExportCounter();
  renderAlbumAndDeck();
}

/** Selects exactly the cards the album shows (or none). */
export function selectAllAlbumCardsForExport(all: boolean): void {
  albumView.selected.clear();
  if (all) for (const card of shownAlbumCards()) albumView.selected.add(text(card.id));
  updateAlbumExportCounter();
  renderAlbumAndDeck();
}

const selectedCards = (): StoredCard[] => albumCards(forge.state).filter((c) => albumView.selected.has(text(c.id)));
const shownFolder = () => albumFolders(forge.state).find((f) => f.id === albumView.folderFilter);

export async function exportCurrentCardToPNG(): Promise<void> {
  const card = buildCardDataFromForm(false, "");
  const png = await renderCardObjToPNGDataUrl(card);
  openForgeFilenamePrompt(text(card.name) + CARD_PICTURE_SUFFIX, (_file, raw) => {
    const saved = savedFileName(raw, ".png", FALLBACK_FILE_NAME);
    downloadDataUrl(saved, png);
    showForgeToast(`📸 Сохранено: ${saved}`);
  });
}

export async function exportCurrentCardBackToPNG(): Promise<void> {
  const card = buildCardDataFromForm(false, "");
  const colour = rarityMetaOf(card.rarity).color;
  let picture = editor.backHdRaw;
  if (!picture && editor.editingId) picture = await loadHdAsset(backFileName(editor.editingId));
  if (!picture) picture = editor.backData;
  if (!picture) picture = await loadHdAsset(DECK_BACK_FILE, forge.state.cardBack || DEFAULT_BACK);
  const png = await renderCardBackToPNGDataUrl(picture, colour);
  openForgeFilenamePrompt(text(card.name) + BACK_PICTURE_SUFFIX, (_file, raw) => {
    const saved = savedFileName(raw, ".png", FALLBACK_FILE_NAME);
    downloadDataUrl(saved, png);
    showForgeToast(`🖼️ Рубашка сохранена: ${saved}`);
  });
}

export interface ArchiveSteps {
  /** Stops the archive between cards. */
  signal?: AbortSignal;
  /** Told the number of cards packed so far, after each card. */
  onPacked?: (done: number) => void;
}

/**
 * The selected cards' faces rendered one after another, packed into one stored ZIP; null when the
 * signal stopped it. Each card is a few short tasks (drawing, the checksum) while the browser
 * encodes its PNG in the background; the archive holds the PNG files, and one card's bytes are in
 * memory at a time.
 */
export async function buildCardsArchive(cards: readonly StoredCard[], steps: ArchiveSteps = {}): Promise<Blob | null> {
  const names = zipEntryNames(cards.map((c) => text(c.name)));
  if (cards.length > 0xffff) throw new ZipLimitError("too many entries");
  const zip = new StoreZipWriter();
  for (let i = 0; i < cards.length; i++) {
    if (steps.signal?.aborted) return null;
    const png = await renderCardObjToPNGBlob(cards[i]);
    if (steps.signal?.aborted) return null;
    zip.addBlob({ name: names[i], bytes: new Uint8Array(await png.arrayBuffer()) }, png);
    steps.onPacked?.(i + 1);
  }
  return steps.signal?.aborted ? null : zip.blob();
}

export async function exportSelectedAlbumCardsToPNG(): Promise<void> {
  const cards = selectedCards();
  if (cards.length === 0) {
    showForgeToast("☑️ Отметьте хотя бы одну карту");
    return;
  }
  if (cards.length === 1) {
    const png = await renderCardObjToPNGDataUrl(cards[0]);
    openForgeFilenamePrompt(text(cards[0].name) + SINGLE_PICTURE_SUFFIX, (_file, raw) => {
      const saved = savedFileName(raw, ".png", FALLBACK_FILE_NAME);
      downloadDataUrl(saved, png);
      toggleAlbumExportSelectionMode(false);
      showForgeToast(`📸 Сохранено: ${saved}`);
    });
    return;
  }
  if (longJobRunning()) {
    showForgeToast(BUSY_TOAST);
    return;
  }
  const folder = shownFolder();
  const defaultName = folder ? text(folder.name) + FOLDER_ARCHIVE_SUFFIX : DEFAULT_ARCHIVE_NAME;
  openForgeFilenamePrompt(
    defaultName,
    (_file, raw) => {
      const saved = savedFileName(raw, ZIP_EXTENSION, FALLBACK_FILE_NAME);
      const job = startLongJob(cards.length, packedLine);
      if (!job) {
        showForgeToast(BUSY_TOAST);
        return;
      }
      void (async () => {
        showForgeToast(`⏳ Рисую карты: ${cards.length}…`);
        try {
          const zip = await buildCardsArchive(cards, { signal: job.signal, onPacked: job.step });
          job.end();
          if (!zip) {
            // cancelled: no file, and the selection stays for another try
            showForgeToast("✋ Архив отменён");
            return;
          }
          downloadBlob(saved, zip);
          toggleAlbumExportSelectionMode(false);
          showForgeToast(`📦 Архив ${saved}: карт ${cards.length}`);
        } catch (err) {
          showForgeToast(err instanceof ZipLimitError ? "❌ Слишком большой архив: выберите меньше карт" : "❌ Архив не собран");
        } finally {
          job.end();
        }
      })();
    },
    { title: "📦 Архив PNG-карт", desc: "Выбранные карты будут отрисованы в PNG и упакованы в ZIP. Имя архива:", btnText: "📦 Скачать архив" },
  );
}

export function promptExportSelectedAlbumCards(): void {
  const cards = selectedCards();
  if (cards.length === 0) {
    showForgeToast("☑️ Отметьте хотя бы одну карту");
    return;
  }
  const folder = shownFolder();
  const defaultName = cards.length === 1 ? text(cards[0].name) : folder ? text(folder.name) : forge.state.deckName || FALLBACK_FILE_NAME;
  openForgeFilenamePrompt(defaultName, (_file, raw) => {
    const saved = savedFileName(raw, ".json", FALLBACK_FILE_NAME);
    const set = buildCardSet({ deckName: raw, author: getDemiurgeAuthorName(), cardBack: (folder && text(folder.cover)) || forge.state.cardBack || "", cards, now: new Date() });
    downloadTextFile(saved, JSON.stringify(set), "application/json");
    toggleAlbumExportSelectionMode(false);
    showForgeToast(`💾 Выгружено карт: ${cards.length} → ${saved}`);
  });
}

/**
 * Imports a card, card-set or deck file; the cards and the folder go in only once every card is
 * ready. The file's pictures are parsed and compressed one card at a time, with a progress line
 * and a cancel that leaves the album as it was.
 */
export async function handleImportCardOrDeckFile(picker: HTMLInputElement): Promise<void> {
  const file = picker.files?.[0];
  picker.value = "";
  if (!file) return;
  if (longJobRunning()) {
    showForgeToast(BUSY_TOAST);
    return;
  }
  let job: ReturnType<typeof startLongJob> = null;
  try {
    const doc = await readJsonFileSkeleton(file);
    const source = cardsOfFile(doc.value);
    if (source.length === 0) {
      showForgeToast("🤷 В файле нет карт");
      return;
    }
    showForgeToast("⏳ Оптимизирую и импортирую…");
    job = startLongJob(source.length, optimisedLine);
    if (!job) {
      showForgeToast(BUSY_TOAST);
      return;
    }
    // the file's pictures compressed; one cut off or not decoding is left out (counted for the notice)
    let leftOut = 0;
    const importPicture = async (value: string, w: number, h: number): Promise<string> => {
      const picture = await fileCardPicture(value, w, h, 0.84);
      if (picture === null) leftOut++;
      return picture ?? "";
    };
    const meta = doc.value as Record<string, unknown>;
    const back = doc.resolve(meta.cardBack);
    const fileBack = typeof back === "string" && back !== "" ? await importPicture(back, 600, 860) : "";
    const named = doc.resolve(meta.deckName);
    const deckName = Array.isArray(meta.cards) && typeof named === "string" ? named : "";
    const withFolder = deckName !== "" && source.length > 1;
    const now = Date.now();
    const folders = (Array.isArray(forge.state.forgeFolders) ? forge.state.forgeFolders : []).filter(isRecord);
    const reused = withFolder ? folders.find((f) => f.name === deckName) : undefined;
    const folderId = withFolder ? text(reused?.id) || `fld_imp_${now}` : "";

    // a copy of the card at `i` with its own long strings (its pictures) parsed now
    const copyOf = (i: number): StoredCard => {
      const card = doc.resolve(source[i]) as StoredCard;
      delete card.isBuiltInOriginal;
      card.id = importedCardId(now, i);
      if (withFolder) card.folderId = folderId;
      return card;
    };
    // the final save then only joins the pictures' bytes made here, card by card
    const readyForSave = (card: StoredCard) => {
      for (const picture of [card.art, card.cardBack]) if (typeof picture === "string") prepareForgeSave(picture);
    };
    const ready: StoredCard[] = [];
    let upcoming = copyOf(0);
    for (let i = 0; i < source.length; i++) {
      if (job.signal.aborted) break;
      const card = upcoming;
      const art = typeof card.art === "string" ? importPicture(card.art, 560, 800) : null;
      // while its picture decodes off the page's thread, the page copies the next card and readies the last one
      if (i + 1 < source.length) upcoming = copyOf(i + 1);
      if (i > 0) readyForSave(ready[i - 1]);
      if (art) card.art = await art;
      if (fileBack) card.cardBack = fileBack;
      else if (typeof card.cardBack === "string") card.cardBack = await importPicture(card.cardBack, 600, 860);
      ready.push(card);
      job.step(i + 1);
    }
    if (job.signal.aborted) {
      showForgeToast("✋ Импорт отменён");
      return;
    }
    job.end();
    readyForSave(ready[ready.length - 1]);

    // every card is ready: now the album changes, all at once
    if (!Array.isArray(forge.state.forgeFolders)) forge.state.forgeFolders = [];
    if (withFolder) {
      if (reused) {
        if (fileBack) reused.cover = fileBack;
      } else forge.state.forgeFolders.push({ id: folderId, name: deckName, cover: fileBack });
      albumView.folderFilter = folderId;
    }
    for (const card of ready) forge.state.cards.unshift(card);
    // the album shows the new cards (in a task of its own) while the host writes the store
    const saved = saveForgeState();
    await yieldToPage();
    switchForgeTab("album");
    const ok = await saved;
    const leftOutLine = leftOut > 0 ? ` · ${picturesLeftOutText(leftOut)}` : "";
    showForgeToast(ok ? `📥 Импортировано карт: ${ready.length}${leftOutLine}` : "❌ Карты добавлены, но хранилище их не приняло");
  } catch {
    showForgeToast("❌ Файл не удалось импортировать");
  } finally {
    job?.end();
  }
}

export function wireExports(): void {
  setExportCounterHook(updateAlbumExportCounter);
  byId("btnExportCardPng").addEventListener("click", () => void exportCurrentCardToPNG());
  byId("btnExportCardBackPng").addEventListener("click", () => void exportCurrentCardBackToPNG());
  byId("btnToggleAlbumExportMode").addEventListener("click", () => toggleAlbumExportSelectionMode());
  byId("btnExportSelectAll").addEventListener("click", () => selectAllAlbumCardsForExport(true));
  byId("btnExportSelectNone").addEventListener("click", () => selectAllAlbumCardsForExport(false));
  byId("btnExportSelectedJson").addEventListener("click", promptExportSelectedAlbumCards);
  byId("btnExportSelectedPng").addEventListener("click", () => void exportSelectedAlbumCardsToPNG());
  byId("btnExportCancel").addEventListener("click", () => toggleAlbumExportSelectionMode(false));
  const picker = byId<HTMLInputElement>("importCardOrDeckInp");
  byId("btnImportCardOrDeck").addEventListener("click", () => picker.click());
  picker.addEventListener("change", () => void handleImportCardOrDeckFile(picker));
}
