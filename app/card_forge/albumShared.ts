// What the album's parts share: the text reading, the chosen folder, the cards shown, a tile's back and pictures, the export counter hook.
import { isLeaderCard } from "../../common/cardRules.js";
import { DEFAULT_CARD_BACK_PICTURE, albumCards, albumFolders, isNoCardBack, type ForgeFolder, type StoredCard } from "../lib/forgeStore.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { albumView, el, forge } from "./page.js";

export const DEFAULT_FOLDER_NAME = "Новая папка";
export const DEFAULT_EDITION_WORD = "Коллекция";

export const text = (v: unknown): string => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));

let exportCounterHook: () => void = () => {};
/** The export selection registers its counter refresh here. */
export function setExportCounterHook(hook: () => void): void {
  exportCounterHook = hook;
}

/** Tells the export selection its count may have changed. */
export function refreshExportCounter(): void {
  exportCounterHook();
}

export const selectedFolder = (): ForgeFolder | undefined => albumFolders(forge.state).find((f) => f.id === albumView.folderFilter);

/** The cards the album shows: the selected folder's, then the kind filter. */
export function shownAlbumCards(): StoredCard[] {
  let cards = albumCards(forge.state);
  if (albumView.folderFilter !== "all") cards = cards.filter((c) => c.folderId === albumView.folderFilter);
  if (albumView.mode === "minted") cards = cards.filter((c) => c.isMinted === true);
  else if (albumView.mode === "leaders") cards = cards.filter(isLeaderCard);
  return cards;
}

/** The back a tile shows: the card's own, else the shared back, else the default picture. */
export function tileBackOf(card: StoredCard): string {
  if (!isNoCardBack(card.cardBack)) return text(card.cardBack);
  return forge.state.cardBack || DEFAULT_CARD_BACK_PICTURE;
}

/** A tile's picture: loaded once it nears the view and decoded off the page's turn, so a large album does not load all at once. */
export function picture(src: string, className: string): HTMLImageElement {
  const img = el("img", className);
  img.alt = "";
  img.draggable = false;
  img.loading = "lazy";
  img.decoding = "async";
  setPictureSrc(img, src);
  return img;
}
