// Saving, signing and minting the card in the editor; bringing an album card into the editor, the
// form reset and the card's own back.
import { readCardPower } from "../../common/cardPower.js";
import { canonicalCardPayload } from "../../common/cardPayload.js";
import { DEFAULT_ABILITY, DEFAULT_LEADER_ABILITY, DEFAULT_RARITY, DEFAULT_ROW, isLeaderCard } from "../../common/cardRules.js";
import { verifyCardSignature } from "../lib/cardSignature.js";
import { albumCards, isNoCardBack, type StoredCard } from "../lib/forgeStore.js";
import { findHostBridge } from "../lib/host.js";
import { copyJsonTree } from "../lib/jsonTree.js";
import { settleLateRecordChange } from "../lib/lateRecordChange.js";
import { DEFAULT_POWER, EDITION_LABEL, buildCardRecord, newCardId } from "./cardForm.js";
import {
  currentAuthor,
  forgetPendingArtPicks,
  readFormValues,
  renderAlbum,
  setForgeCardKind,
  switchForgeTab,
  updateDeckCardBackPreview,
  updateLiveCardForm,
} from "./editor.js";
import { byId, editor, forge, showForgeToast } from "./page.js";
import { artFileName, backFileName, loadHdAsset, readPickedPicture, saveHdAsset, takePickedFile } from "./pictures.js";
import { askForgeVersion, backupForgeDocument, saveForgeState } from "./store.js";

export const SAVE_LABEL = "💾 В коллекцию";
export const UPDATE_LABEL = "💾 Обновить карту";
export const SAVE_FAILED_TOAST = "❌ Хранилище не приняло карту: она есть только в этом окне";
/** After the question about an edited card: the version not kept could not go to the backups, so nothing was changed. */
export const CARD_BACKUP_REFUSED_TOAST = "❌ Резервная копия не сохранилась: карта не изменена";

const text = (v: unknown): string => (typeof v === "string" ? v : "");
const input = (id: string) => byId<HTMLInputElement>(id);

/** Moves that end whatever the editor was waiting for (own-back picks, art picks). */
let editorMove = 0;

/** A new card record from the form; changes nothing. */
export function buildCardDataFromForm(isMint: boolean, edition: string): StoredCard {
  return buildCardRecord(readFormValues(), {
    id: editor.editingId ?? newCardId(),
    author: currentAuthor(),
    art: editor.artData,
    cardBack: editor.backData,
    isMint,
    edition,
  });
}

/** Asks the host to sign the card: its answer becomes `officialSig`, an empty answer removes it, a failure leaves the card. */
export async function attachVyrexOfficialSignature(card: StoredCard): Promise<StoredCard> {
  const bridge = findHostBridge();
  if (!bridge) return card;
  try {
    const sig = await bridge.invoke("forge-sign-card", canonicalCardPayload(card));
    if (typeof sig === "string" && sig !== "") card.officialSig = sig;
    else delete card.officialSig;
  } catch {
    /* saved unsigned */
  }
  return card;
}

export function refreshAlbumCount(): void {
  byId("albumCountBadge").textContent = String(albumCards(forge.state).length);
}

/** Saves (or, with `isMint`, mints) the card in the editor into the album. */
export async function saveCardToForgeCollection(isMint: boolean, edition: string): Promise<void> {
  const editedId = editor.editingId;
  const card = buildCardDataFromForm(isMint, edition);
  // a mint beside the edited card is a card of its own
  if (isMint && editedId) card.id = newCardId();
  await attachVyrexOfficialSignature(card);
  const id = String(card.id);
  const art = editor.artHdRaw || (editedId ? await loadHdAsset(artFileName(editedId)) : "");
  const back = editor.backHdRaw || (editedId ? await loadHdAsset(backFileName(editedId)) : "");
  if (art) await saveHdAsset(artFileName(id), art);
  if (back) await saveHdAsset(backFileName(id), back);

  if (editedId && !isMint) return saveEditedCard(card);
  if (isMint) cancelEditCardMode(true);
  forge.state.cards.push(card);
  const ok = await saveForgeState();
  renderAlbum();
  refreshAlbumCount();
  if (!ok) showForgeToast(SAVE_FAILED_TOAST);
  else showForgeToast(isMint ? `🔏 Коллекционная карта «${card.name}» отчеканена!` : `💾 Карта «${card.name}» сохранена в коллекцию`);
}

/** The edited card as its edit began, the base its save is merged on, and the album as it stood then. */
let editOpened: StoredCard | null = null;
let editOpenedAmong: readonly unknown[] = [];

/** The record an edit leaves: the form's fields over the card as it was opened (its folder and other fields the form does not write stay). */
function editedRecord(opened: StoredCard, card: StoredCard): StoredCard {
  const kept: StoredCard = { ...opened };
  delete kept.officialSig;
  return { ...kept, ...card };
}

const inStore = (id: string): boolean => albumCards(forge.state).some((c) => c.id === id);

/**
 * Saves the card under edit. The store may have taken in another window's save since the edit began:
 * the edit is merged over the card as the store holds it now, and where the other window changed the
 * same fields or deleted the card the user is asked, the version not kept going to the backups.
 */
async function saveEditedCard(card: StoredCard): Promise<void> {
  const id = String(card.id);
  const opened = { ...(editOpened ?? card), id };
  const result = await settleLateRecordChange(
    {
      name: "cards",
      list: () => forge.state.cards,
      openedList: editOpenedAmong,
      ask: askForgeVersion,
      backup: (cards) => backupForgeDocument(cards ? { ...forge.state, cards } : forge.state),
    },
    opened,
    editedRecord(opened, card),
  );
  if (!result) return showForgeToast(CARD_BACKUP_REFUSED_TOAST);
  forge.state.cards = result.list;
  cancelEditCardMode(true);
  const ok = await saveForgeState();
  renderAlbum();
  refreshAlbumCount();
  if (!ok) showForgeToast(SAVE_FAILED_TOAST);
  // the saved version chosen (here or by the save's own question): the card stays as the other window left it
  else if (inStore(id)) showForgeToast(`✅ Карта «${card.name}» обновлена`);
}

export function openMintConfirmModal(): void {
  byId("mintConfirmModal").classList.remove("hidden");
}

export function closeMintConfirmModal(): void {
  byId("mintConfirmModal").classList.add("hidden");
}

export async function confirmAndMintCard(): Promise<void> {
  closeMintConfirmModal();
  await saveCardToForgeCollection(true, EDITION_LABEL);
}

function setEditBanner(shown: boolean): void {
  byId("editingCardBanner").classList.toggle("hidden", !shown);
  byId("btnSaveForgeCardMain").textContent = shown ? UPDATE_LABEL : SAVE_LABEL;
}

/** Brings an album card into the editor; minted cards, and official ones outside creator mode, are refused. */
export async function startEditAlbumCard(id: string): Promise<void> {
  const card = albumCards(forge.state).find((c) => c.id === id);
  if (!card) return;
  if (card.isMinted === true) {
    showForgeToast("🔒 Коллекционную карту изменить нельзя");
    return;
  }
  if (!forge.creatorMode && (await verifyCardSignature(card))) {
    showForgeToast("🛡️ Официальная карта защищена от правки");
    return;
  }
  editorMove++;
  forgetPendingArtPicks();
  editor.editingId = id;
  editOpened = copyJsonTree(card);
  editOpenedAmong = forge.state.cards.slice();
  editor.originalAuthor = text(card.author);
  const leader = isLeaderCard(card);
  setForgeCardKind(leader ? "leader" : "unit");
  input("inpCardName").value = text(card.name);
  input("inpCardFaction").value = text(card.faction);
  if (!leader) {
    const power = readCardPower(card.power);
    input("inpCardPower").value = String(power !== 0 ? power : DEFAULT_POWER);
    byId<HTMLSelectElement>("inpCardRow").value = text(card.row) || DEFAULT_ROW;
    byId<HTMLSelectElement>("inpCardRarity").value = text(card.rarity) || DEFAULT_RARITY;
    byId<HTMLSelectElement>("inpCardAbility").value = text(card.ability) || DEFAULT_ABILITY;
    input("inpCardGroupTag").value = text(card.groupTag);
  } else {
    byId<HTMLSelectElement>("inpLeaderSpellSelect").value = text(card.ability) || DEFAULT_LEADER_ABILITY;
  }
  input("inpCardFlavorText").value = text(card.flavor);
  byId<HTMLTextAreaElement>("inpCardLoreText").value = text(card.lore);
  editor.artData = text(card.art);
  editor.backData = isNoCardBack(card.cardBack) ? "" : text(card.cardBack);
  editor.artHdRaw = "";
  editor.backHdRaw = "";
  updateDeckCardBackPreview();
  updateLiveCardForm();
  setEditBanner(true);
  switchForgeTab("forge");
  showForgeToast(`✏️ Правка карты «${text(card.name)}»`);
}

/** Leaves edit mode; the form keeps the card's values. Quiet: no toast, and the card's author stays. */
export function cancelEditCardMode(quiet = false): void {
  editor.editingId = null;
  editOpened = null;
  editOpenedAmong = [];
  if (!quiet) editor.originalAuthor = "";
  setEditBanner(false);
  updateLiveCardForm();
  if (!quiet) showForgeToast("↩️ Правка отменена");
}

/** A blank unit card in the form, out of edit mode. */
export function resetForgeToBlankCard(): void {
  editorMove++;
  forgetPendingArtPicks();
  editor.editingId = null;
  editOpened = null;
  editOpenedAmong = [];
  editor.originalAuthor = "";
  editor.artData = "";
  editor.artHdRaw = "";
  editor.backData = "";
  editor.backHdRaw = "";
  setEditBanner(false);
  for (const id of ["inpCardName", "inpCardFaction", "inpCardGroupTag", "inpCardFlavorText"]) input(id).value = "";
  byId<HTMLTextAreaElement>("inpCardLoreText").value = "";
  input("inpCardPower").value = String(DEFAULT_POWER);
  byId<HTMLSelectElement>("inpCardRow").value = DEFAULT_ROW;
  byId<HTMLSelectElement>("inpCardRarity").value = DEFAULT_RARITY;
  byId<HTMLSelectElement>("inpCardAbility").value = DEFAULT_ABILITY;
  byId<HTMLSelectElement>("inpLeaderSpellSelect").value = DEFAULT_LEADER_ABILITY;
  updateDeckCardBackPreview();
  setForgeCardKind("unit");
  showForgeToast("🧹 Форма очищена для новой карты");
}

/** The card's own back from a picked picture; a pick that ends after a reset or a move to another card is dropped. */
export async function handleSingleCardBackUpload(picker: HTMLInputElement): Promise<void> {
  const file = takePickedFile(picker);
  if (!file) return;
  const move = ++editorMove;
  try {
    const { raw, small } = await readPickedPicture(file, 420, 600, 0.76);
    if (move !== editorMove) return;
    editor.backHdRaw = raw;
    editor.backData = small;
    updateDeckCardBackPreview();
    showForgeToast("🎨 Рубашка этой карты задана");
  } catch {
    if (move === editorMove) showForgeToast("❌ Файл не читается как картинка");
  }
}

export function resetSingleCardBack(): void {
  editorMove++;
  editor.backData = "";
  editor.backHdRaw = "";
  updateDeckCardBackPreview();
  showForgeToast("🃏 Карта снова носит общую рубашку");
}

export function wireEditing(): void {
  byId("btnSaveForgeCardMain").addEventListener("click", () => void saveCardToForgeCollection(false, ""));
  byId("btnOpenMintConfirm").addEventListener("click", openMintConfirmModal);
  byId("btnConfirmMint").addEventListener("click", () => void confirmAndMintCard());
  byId("btnCancelMint").addEventListener("click", closeMintConfirmModal);
  byId("btnCloseMintModal").addEventListener("click", closeMintConfirmModal);
  byId("mintConfirmModal").addEventListener("click", (e) => {
    if (e.target === e.currentTarget) closeMintConfirmModal();
  });
  byId("btnCancelEditCard").addEventListener("click", () => cancelEditCardMode());
  byId("btnResetForge").addEventListener("click", resetForgeToBlankCard);
  byId("btnSingleCardBack").addEventListener("click", () => input("inpSingleCardBackFile").click());
  input("inpSingleCardBackFile").addEventListener("change", () => void handleSingleCardBackUpload(input("inpSingleCardBackFile")));
  byId("btnResetSingleCardBack").addEventListener("click", resetSingleCardBack);
}
