// The album grid and its folder bar: the counter, the folder chips, the management bar and the tiles, a large album in steps.
import { afterNextPaint } from "../lib/afterPaint.js";
import { knownCardSignature, verifyCardSignature } from "../lib/cardSignature.js";
import { albumCards, albumFolders, isNoCardBack, type ForgeFolder, type StoredCard } from "../lib/forgeStore.js";
import { refreshAlbumCount } from "./editing.js";
import { albumView, byId, el, forge } from "./page.js";
import { buildAlbumTile } from "./albumTile.js";
import { picture, selectedFolder, shownAlbumCards, text } from "./albumShared.js";

let recheckQueued = false;

/** Checks the signatures the cache did not know yet, then redraws once. */
function checkUnknownSignatures(unknown: StoredCard[]): void {
  if (unknown.length === 0 || recheckQueued) return;
  recheckQueued = true;
  void Promise.all(unknown.map(verifyCardSignature)).then(() => {
    recheckQueued = false;
    renderAlbumAndDeck();
  });
}

function folderChip(label: string, count: number, cover: string | null, active: boolean, id: string): HTMLElement {
  const chip = el("button", `flex flex-col items-stretch gap-1 p-1 rounded-lg border text-left ${active ? "border-amber-400 bg-amber-400/10" : "border-white/10 bg-black/20 hover:bg-white/5"}`);
  chip.type = "button";
  chip.dataset.folder = id;
  const box = el("div", "relative aspect-[5/7] rounded overflow-hidden bg-gradient-to-br from-slate-800 to-black flex items-center justify-center text-2xl");
  if (cover) box.append(picture(cover, "absolute inset-0 w-full h-full object-cover"));
  else box.append(el("span", "", "📂"));
  box.append(el("span", "folder-count absolute right-1 bottom-1 text-[10px] font-bold px-1.5 rounded bg-black/80 text-amber-200", String(count)));
  chip.append(box, el("span", "folder-name text-[10px] leading-tight text-gray-300 line-clamp-2", label));
  return chip;
}

/** Redraws the counter, the folder bar, the management bar and the tiles. */
// A large album draws the tiles that fill the view at once and the rest in short steps after painted
// frames, so showing hundreds of cards never holds the page long.
const TILES_AT_ONCE = 24;
const LARGE_ALBUM = 60;
const TILE_STEP_MS = 12;
let cancelTileSteps: (() => void) | null = null;

export const EMPTY_ALBUM_HINT = "Здесь пока нет карт — выкуйте первую во вкладке «Кузница карты»";
export const EMPTY_FOLDER_HINT = "В этой папке пока нет карт. Чтобы перенести карту сюда, откройте «Все карты» и выберите эту папку в списке под картой.";
export const NO_CARDS_OF_KIND_HINT = "Здесь нет карт этого вида — нажмите «Все», чтобы увидеть остальные";

/** What the grid says when no card is shown: the album is empty, the chosen folder is, or the kind filter hides the rest. */
function emptyGridHint(cards: readonly StoredCard[], folder: ForgeFolder | undefined): string {
  if (cards.length === 0) return EMPTY_ALBUM_HINT;
  if (folder && !cards.some((c) => c.folderId === folder.id)) return EMPTY_FOLDER_HINT;
  return NO_CARDS_OF_KIND_HINT;
}

/** Redraws the album; `whole` draws every tile at once (a measurement of the tiles themselves). */
export function renderAlbumAndDeck(options: { whole?: boolean } = {}): void {
  const grid = document.getElementById("albumCardsGrid");
  if (!grid) return;
  cancelTileSteps?.();
  cancelTileSteps = null;
  refreshAlbumCount();
  const cards = albumCards(forge.state);
  const folders = albumFolders(forge.state);
  if (albumView.folderFilter !== "all" && !folders.some((f) => f.id === albumView.folderFilter)) albumView.folderFilter = "all";

  const bar = byId("forgeFoldersGrid");
  bar.replaceChildren(
    folderChip("Все карты", cards.length, "img/album_all_cover.png", albumView.folderFilter === "all", "all"),
    ...folders.map((f) => folderChip(text(f.name), cards.filter((c) => c.folderId === f.id).length, f.cover && !isNoCardBack(f.cover) ? f.cover : null, f.id === albumView.folderFilter, f.id)),
  );
  const folder = selectedFolder();
  byId("forgeFolderManageBar").classList.toggle("hidden", !folder);
  if (folder) byId("forgeSelectedFolderLabel").textContent = `📂 ${text(folder.name)}`;

  const shown = shownAlbumCards();
  if (shown.length === 0) {
    grid.replaceChildren(el("div", "col-span-full rounded-xl border-2 border-dashed border-white/10 p-8 text-center text-sm text-gray-500", emptyGridHint(cards, folder)));
    return;
  }
  const known = shown.map(knownCardSignature);
  let next = options.whole || shown.length <= LARGE_ALBUM ? shown.length : TILES_AT_ONCE;
  grid.replaceChildren(...shown.slice(0, next).map((card, i) => buildAlbumTile(card, known[i])));
  const step = (): void => {
    const started = performance.now();
    const part = document.createDocumentFragment();
    do {
      part.append(buildAlbumTile(shown[next], known[next]));
      next++;
    } while (next < shown.length && performance.now() - started < TILE_STEP_MS);
    grid.append(part);
    cancelTileSteps = next < shown.length ? afterNextPaint(step) : null;
  };
  if (next < shown.length) cancelTileSteps = afterNextPaint(step);
  checkUnknownSignatures(shown.filter((_, i) => known[i] === undefined));
}
