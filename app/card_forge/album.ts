// The album: tile actions (flip, lore, export check, folder move, edit, delete) and the kind filter; wires folders and the card back.
import { albumCards } from "../lib/forgeStore.js";
import { cancelEditCardMode, startEditAlbumCard } from "./editing.js";
import { openForgeConfirmDialog } from "./modal.js";
import { albumView, byId, editor, forge, showForgeToast } from "./page.js";
import { saveForgeState } from "./store.js";
import { flipBody, resetBody, tiltBody } from "./tilt3d.js";
import { renderAlbumAndDeck } from "./albumGrid.js";
import { wireAlbumFolders } from "./albumFolders.js";
import { fillLorePanel } from "./albumTile.js";
import { refreshExportCounter, text } from "./albumShared.js";
import { wireDeckBack } from "./deckBack.js";

export { DEFAULT_EDITION_WORD, DEFAULT_FOLDER_NAME, setExportCounterHook, shownAlbumCards, tileBackOf } from "./albumShared.js";
export { renderAlbumAndDeck } from "./albumGrid.js";
export { buildAlbumTile } from "./albumTile.js";

export function filterAlbumCards(mode: string): void {
  // An unknown mode falls back to "all", so the view holds one of three values.
  albumView.mode = mode === "leaders" || mode === "minted" ? mode : "all";
  renderAlbumAndDeck();
}
export function moveForgeCardToFolder(cardId: string, folderId: string): void {
  const card = albumCards(forge.state).find((c) => c.id === cardId);
  if (!card) return;
  // An empty string means that the card is in no folder.
  card.folderId = folderId || "";
  void saveForgeState();
  renderAlbumAndDeck();
}

export function toggleAlbumCardLore(cardId: string): void {
  const panel = document.getElementById(`albumLoreOv_${cardId}`);
  if (!panel) return;
  const card = albumCards(forge.state).find((c) => c.id === cardId);
  // Filled only on the way to opening, so the panel shows the card's present lore.
  if (card && panel.classList.contains("hidden")) fillLorePanel(panel, card);
  // toggle returns whether the class is now present, so false means that the panel has just
  // opened.
  const open = panel.classList.toggle("hidden") === false;
  // The lore button without an id hides while the panel is open; one that has an id is left alone.
  panel.parentElement?.querySelector<HTMLElement>('[data-act="lore"]:not([id])')?.classList.toggle("hidden", open);
}

export function toggleAlbumCardExportCheck(cardId: string): void {
  if (albumView.selected.has(cardId)) albumView.selected.delete(cardId);
  else albumView.selected.add(cardId);
  // The set changes first, because the counter and the redraw follow it.
  refreshExportCounter();
  renderAlbumAndDeck();
}

export function toggleFlipAlbumCard3D(cardId: string, body: HTMLElement): void {
  // In export mode a click on the card marks it for export instead of turning it.
  if (albumView.exportMode) {
    toggleAlbumCardExportCheck(cardId);
    return;
  }
  if (albumView.flipped.has(cardId)) albumView.flipped.delete(cardId);
  else albumView.flipped.add(cardId);
  // The set is updated first, so flipBody gets the new side; the tilt handlers read the same set
  // later.
  flipBody(body, albumView.flipped.has(cardId));
}

/** Asks, then deletes the card; its id leaves the deck entirely (the deck's leader id stays). */
export function deleteCardFromAlbum(cardId: string): void {
  const card = albumCards(forge.state).find((c) => c.id === cardId);
  if (!card) return;
  openForgeConfirmDialog("⚠️ Удаление карты", `Удалить карту «${text(card.name)}» из альбома?`, "Удалить", () => {
    // Editing of this card ends before the card goes, so the editor is not left on a deleted id.
    if (editor.editingId === cardId) cancelEditCardMode(true);
    // by id: the store may have taken in another window's save (new objects) while the question was up
    forge.state.cards = forge.state.cards.filter((c) => (c as { id?: unknown } | null)?.id !== cardId);
    // A filter takes out each copy when the deck holds the card more than once.
    forge.state.deckCardIds = forge.state.deckCardIds.filter((id) => id !== cardId);
    // The selection is trimmed before the counter refresh, or the deleted card would still be
    // counted.
    albumView.selected.delete(cardId);
    refreshExportCounter();
    void saveForgeState();
    renderAlbumAndDeck();
    showForgeToast("🗑️ Карта удалена");
  });
}

/**
 * Gives null outside a tile or for a tile with no id; act is null when the target is not within an
 * action element.
 */
function tileOf(target: EventTarget | null): { tile: HTMLElement; id: string; act: HTMLElement | null } | null {
  if (!(target instanceof Element)) return null;
  const tile = target.closest<HTMLElement>(".album-tile");
  if (!tile?.dataset.id) return null;
  return { tile, id: tile.dataset.id, act: target.closest<HTMLElement>("[data-act]") };
}

export function wireAlbum(): void {
  const grid = byId("albumCardsGrid");
  // One listener on the grid serves tiles that are replaced at each redraw or added later in
  // steps.
  grid.addEventListener("click", (e) => {
    const hit = tileOf(e.target);
    if (!hit) return;
    const act = hit.act?.dataset.act;
    if (act === "lore") return toggleAlbumCardLore(hit.id);
    if (act === "check") return toggleAlbumCardExportCheck(hit.id);
    if (act === "edit") return void startEditAlbumCard(hit.id);
    if (act === "delete") return deleteCardFromAlbum(hit.id);
    if (act === "flip") toggleFlipAlbumCard3D(hit.id, hit.tile.querySelector<HTMLElement>('[data-role="body"]')!);
  });
  grid.addEventListener("change", (e) => {
    const hit = tileOf(e.target);
    // The folder list acts on change; its clicks match none of the actions in the click handler.
    if (hit && hit.act?.dataset.act === "folder") moveForgeCardToFolder(hit.id, (hit.act as HTMLSelectElement).value);
  });
  grid.addEventListener("pointermove", (e) => {
    const hit = tileOf(e.target);
    const body = hit && (e.target as Element).closest<HTMLElement>('[data-role="body"]');
    if (hit && body) tiltBody(e, body, albumView.flipped.has(hit.id));
  });
  grid.addEventListener("pointerout", (e) => {
    const body = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-role="body"]') : null;
    // pointerout also fires between children of the body, so a move that stays inside is ignored
    // and the tilt holds.
    if (!body || (e.relatedTarget instanceof Node && body.contains(e.relatedTarget))) return;
    const id = body.closest<HTMLElement>(".album-tile")?.dataset.id ?? "";
    // The flipped state is passed along so that the card settles on the side it was showing.
    resetBody(body, albumView.flipped.has(id));
  });
  wireAlbumFolders();
  for (const button of document.querySelectorAll<HTMLElement>("[data-album-filter]")) {
    button.addEventListener("click", () => filterAlbumCards(button.dataset.albumFilter ?? "all"));
  }
  wireDeckBack();
}
