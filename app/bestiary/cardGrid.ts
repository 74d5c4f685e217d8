// The card grid: the category's lore cards as tiles, and their reordering by drag and drop.
import { hexToRgbA, readableTextColor } from "../lib/colors.js";
import { pressableTile } from "../lib/dom.js";
import { el } from "../lib/element.js";
import { createKeyedList } from "../lib/keyedList.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { cardsFillingWindow } from "../lib/windowFill.js";
import { COMMON_RARITY_GREY, cardsOfCategory, moveCardOntoCard, tileMetrics, type BestiaryArchive, type LoreCard } from "./store.js";
import { activeArchive, bestiaryState } from "./state.js";
import { byId, saveGlobalStateToCache, showSaveToast, T } from "./page.js";
import { classLook, openCardViewOnlyReaderModal } from "./cardReader.js";
import { openCardEditFormModalForEdit } from "./cardEditor.js";

/** Everything a tile shows, so a tile is built again only when one of these changed. */
function tileLook(card: LoreCard): readonly unknown[] {
  const archive = activeArchive();
  const look = archive ? classLook(archive, card, COMMON_RARITY_GREY) : null;
  const { rows, hidden } = tileMetrics(card);
  return [look?.color, look?.badge, card.title, card.sublabel, card.imagePath, card.description, rows.map((r) => `${r.label}\u0001${r.value}`).join("\u0002"), hidden];
}

/** The category's tiles, kept between redraws while what they show stays the same. */
const gridTiles = createKeyedList<LoreCard, HTMLElement>({
  key: (card) => String(card.id),
  look: tileLook,
  build: (card) => renderCardTile(activeArchive()!, card),
});

/** Size of a tile with its gap, for the tiles a grid drawn anew shows before its first paint. */
const TILE_BOX = { width: 420, height: 380 };

/**
 * Draws the active category's tiles: only those whose card changed are built again, and a grid drawn
 * anew shows the tiles filling the window at once and the rest after painted frames.
 */
export function renderBestiaryCardsGrid(): void {
  const grid = byId("bestiaryCardsGrid");
  const archive = activeArchive();
  const cards = archive ? cardsOfCategory(archive, bestiaryState.activeCategoryGroupId) : [];
  if (!archive || cards.length === 0) {
    gridTiles.reset();
    grid.replaceChildren();
    if (archive) grid.appendChild(el("div", "col-span-full border-2 border-dashed border-white/10 rounded-2xl p-12 text-center text-gray-500", T.cardGridEmpty));
    return;
  }
  gridTiles.render(grid, cards, { first: () => cardsFillingWindow(TILE_BOX.width, TILE_BOX.height) });
}

/** Draws the one card edited in place again, or the whole grid where its tile is not drawn. */
export function refreshBestiaryCardTile(id: string): void {
  const card = activeArchive()?.cards.find((c) => c.id === id);
  if (!card || !gridTiles.refresh(String(card.id), card)) renderBestiaryCardsGrid();
}

function renderCardTile(archive: BestiaryArchive, card: LoreCard): HTMLElement {
  const look = classLook(archive, card, COMMON_RARITY_GREY);
  // a tile out of view is laid out and painted only when it nears the view (a category holds hundreds)
  const tile = el("div", "bestiary-card relative flex flex-col rounded-2xl border-2 bg-[#110e1b] p-4 cursor-pointer transition-transform [content-visibility:auto] [contain-intrinsic-size:auto_400px]");
  tile.dataset.cardId = card.id;
  tile.draggable = true;
  tile.style.borderColor = look.color;
  tile.style.boxShadow = `0 0 18px ${hexToRgbA(look.color, 0.18)}`;
  tile.dataset.restingGlow = tile.style.boxShadow;

  tile.appendChild(el("div", "card-title text-lg font-bold text-white truncate", card.title));
  tile.appendChild(el("div", "card-sublabel text-xs text-gray-400 truncate mb-2", card.sublabel || T.cardDefaultSublabel));
  const badge = el("span", "card-badge self-start text-[11px] font-bold px-2 py-0.5 rounded-md border mb-3", look.badge);
  badge.style.color = readableTextColor(look.color);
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
  pressableTile(tile);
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
