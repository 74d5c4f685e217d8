// The album: card tiles with their 3D motion and lore, the kind and folder filters, folders, card
// deletion with the deck clean-up, and the shared card back.
import { readCardPower } from "../../common/cardPower.js";
import {
  LEADER_ABILITIES_META,
  abilityMetaOf,
  calculateProvisionCost,
  isLeaderCard,
  rarityMetaOf,
  rowMetaOf,
} from "../../common/cardRules.js";
import { afterNextPaint } from "../lib/afterPaint.js";
import { knownCardSignature, verifyCardSignature } from "../lib/cardSignature.js";
import { DEFAULT_CARD_BACK_PICTURE, albumCards, albumFolders, isNoCardBack, type ForgeFolder, type StoredCard } from "../lib/forgeStore.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { cancelEditCardMode, refreshAlbumCount, startEditAlbumCard } from "./editing.js";
import { updateDeckCardBackPreview } from "./editor.js";
import { openForgeConfirmDialog, openForgeFilenamePrompt } from "./modal.js";
import { albumView, byId, editor, el, forge, showForgeToast } from "./page.js";
import { DECK_BACK_FILE, coverFileName, readPickedPicture, saveHdAsset, takePickedFile } from "./pictures.js";
import { saveForgeState } from "./store.js";
import { flipBody, resetBody, tiltBody } from "./tilt3d.js";

export const DEFAULT_FOLDER_NAME = "Новая папка";
export const DEFAULT_EDITION_WORD = "Коллекция";
const FOIL_CYCLE_MS = 6500;

const text = (v: unknown): string => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));

let exportCounterHook: () => void = () => {};
/** The export selection registers its counter refresh here. */
export function setExportCounterHook(hook: () => void): void {
  exportCounterHook = hook;
}

const selectedFolder = (): ForgeFolder | undefined => albumFolders(forge.state).find((f) => f.id === albumView.folderFilter);

/** The cards the album shows: the selected folder's, then the kind filter. */
export function shownAlbumCards(): StoredCard[] {
  let cards = albumCards(forge.state);
  if (albumView.folderFilter !== "all") cards = cards.filter((c) => c.folderId === albumView.folderFilter);
  if (albumView.mode === "minted") cards = cards.filter((c) => c.isMinted === true);
  else if (albumView.mode === "leaders") cards = cards.filter(isLeaderCard);
  return cards;
}

function abilityOf(card: StoredCard): { label: string; desc: string } {
  return isLeaderCard(card) ? (LEADER_ABILITIES_META[text(card.ability)] ?? LEADER_ABILITIES_META.clear_weather) : abilityMetaOf(card.ability);
}

/** The back a tile shows: the card's own, else the shared back, else the default picture. */
export function tileBackOf(card: StoredCard): string {
  if (!isNoCardBack(card.cardBack)) return text(card.cardBack);
  return forge.state.cardBack || DEFAULT_CARD_BACK_PICTURE;
}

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

/** A tile's picture: loaded once it nears the view and decoded off the page's turn, so a large album does not load all at once. */
function picture(src: string, className: string): HTMLImageElement {
  const img = el("img", className);
  img.alt = "";
  img.draggable = false;
  img.loading = "lazy";
  img.decoding = "async";
  setPictureSrc(img, src);
  return img;
}

function officialBadge(): HTMLElement {
  return el("span", "text-[9px] uppercase font-bold px-1.5 py-0.5 rounded bg-emerald-500/20 text-emerald-300 border border-emerald-500/40", "Официальная");
}

function folderSelect(card: StoredCard): HTMLSelectElement {
  const list = el("select", "w-full rounded bg-black/40 border border-white/10 px-1 py-1 text-[11px]");
  list.dataset.act = "folder";
  const none = el("option", "", "— Без папки —");
  none.value = "";
  list.append(none);
  const folders = albumFolders(forge.state);
  for (const f of folders) {
    const option = el("option", "", text(f.name));
    option.value = f.id;
    list.append(option);
  }
  list.value = folders.some((f) => f.id === card.folderId) ? text(card.folderId) : "";
  return list;
}

function fillLorePanel(panel: HTMLElement, card: StoredCard): void {
  const ability = abilityOf(card);
  panel.replaceChildren(el("div", "text-amber-300 font-bold uppercase text-[10px]", "📜 Хроники"), el("div", "font-bold text-white", text(card.name)));
  panel.append(el("div", "text-gray-300", `${ability.label}: ${text(card.flavor) || ability.desc}`));
  if (text(card.lore)) panel.append(el("div", "italic text-gray-200", `«${text(card.lore)}»`));
  panel.append(el("div", "text-gray-400", `✍️ ${text(card.author)}`));
  if (card.isMinted === true) {
    const row = el("div", "flex items-center gap-1 text-amber-200");
    const badge = picture("img/mint_badge.png", "w-5 h-5");
    badge.addEventListener("error", () => badge.classList.add("hidden"));
    row.append(badge, el("span", "", text(card.edition) || DEFAULT_EDITION_WORD));
    panel.append(row);
  }
  if (knownCardSignature(card) === true) panel.append(officialBadge());
}

/** One tile: a 3D stage (face and back) and the info panel under it. */
export function buildAlbumTile(card: StoredCard, official: boolean | undefined): HTMLElement {
  const id = text(card.id);
  const leader = isLeaderCard(card);
  const minted = card.isMinted === true;
  const rarity = rarityMetaOf(card.rarity);
  const selected = albumView.selected.has(id);
  const ability = abilityOf(card);

  const tile = el("div", "album-tile flex flex-col gap-2");
  tile.dataset.id = id;
  const stage = el("div", "card-stage cursor-pointer");
  stage.dataset.act = "flip";
  const body = el("div", "card-body w-full aspect-[5/7]");
  body.dataset.role = "body";
  body.style.transform = `rotateY(${albumView.flipped.has(id) ? 180 : 0}deg) rotateX(0deg)`;

  const front = el("div", "card-face card-face-front bg-gradient-to-br from-[#1f2937] to-[#0b0f19]");
  front.style.border = `3px solid ${selected ? "#34d399" : rarity.color}`;
  const art = text(card.art);
  if (art) front.append(picture(art, "absolute inset-0 w-full h-full object-cover"));
  else front.append(el("div", "absolute inset-0 flex items-center justify-center text-5xl opacity-60", leader ? "👑" : "🃏"));
  if (minted) {
    const holo = el("div", "holo-layer");
    holo.style.animationDelay = `-${Date.now() % FOIL_CYCLE_MS}ms`;
    front.append(holo);
  }
  const power = el("div", "absolute left-2 top-2 w-9 h-9 rounded-full bg-black/80 border-[3px] flex items-center justify-center text-sm font-black text-white", leader ? "👑" : String(readCardPower(card.power)));
  power.style.borderColor = rarity.color;
  front.append(power);
  if (!leader) front.append(el("div", "absolute left-3 top-12 w-7 h-7 rounded-full bg-black/70 border border-white/20 flex items-center justify-center text-xs", rowMetaOf(card.row).icon));
  const loreBtn = el("button", "absolute left-2 bottom-2 w-7 h-7 rounded-full bg-black/70 border border-white/20 text-xs", "📜");
  loreBtn.type = "button";
  loreBtn.title = "Хроники персонажа";
  loreBtn.dataset.act = "lore";
  front.append(loreBtn);
  if (leader) front.append(el("div", "absolute right-2 top-2 text-[10px] font-bold px-2 py-0.5 rounded-full bg-amber-400/90 text-black", "👑 ЛИДЕР"));
  else if (!minted) {
    const cost = Number.isFinite(Number(card.provision)) && card.provision !== undefined && card.provision !== "" ? Number(card.provision) : calculateProvisionCost(card.power, text(card.rarity), text(card.ability), text(card.row));
    const badge = el("div", "album-provision absolute right-2 top-2 text-[10px] font-bold px-2 py-0.5 rounded-full bg-black/70 border border-amber-400/50 text-amber-200", `⚖️ ${cost}`);
    front.append(badge);
  }
  if (albumView.exportMode) {
    const check = el("button", `absolute right-2 bottom-2 w-7 h-7 rounded-full border-2 text-sm font-bold ${selected ? "bg-emerald-400 border-emerald-300 text-black" : "bg-black/60 border-white/40 text-transparent"}`, "✓");
    check.type = "button";
    check.dataset.act = "check";
    front.append(check);
  }
  if (minted) {
    const seal = picture("img/mint_seal.png", "absolute right-2 top-9 w-9 h-9 drop-shadow-[0_0_8px_rgba(251,191,36,0.8)]");
    seal.addEventListener("error", () => seal.classList.add("hidden"));
    front.append(seal);
  }

  // the panel's content is made when it first opens
  const lore = el("div", "hidden absolute inset-0 z-40 bg-black/90 p-3 flex flex-col gap-1 text-[11px] overflow-y-auto");
  lore.id = `albumLoreOv_${id}`;
  lore.dataset.act = "lore";
  front.append(lore);

  const back = el("div", "card-face card-face-back bg-[#080a10]");
  back.style.border = `3px solid ${rarity.color}`;
  back.append(picture(tileBackOf(card), "w-full h-full object-cover"));
  body.append(front, back);
  stage.append(body);

  const info = el("div", "rounded-lg bg-white/[0.04] border border-white/10 p-2 flex flex-col gap-1");
  info.dataset.role = "info";
  const head = el("div", "flex items-center gap-1 min-w-0");
  head.append(el("span", "album-name font-bold text-sm text-gray-100 truncate", text(card.name)));
  if (official) head.append(officialBadge());
  info.append(head, el("div", "text-[11px] text-gray-400 truncate", ability.label));
  const actions = el("div", "flex items-center gap-1");
  actions.append(folderSelect(card));
  if (!minted && official !== undefined && (!official || forge.creatorMode)) {
    const edit = el("button", "shrink-0 text-xs px-2 py-1 rounded bg-white/10 hover:bg-white/20", "✏️");
    edit.type = "button";
    edit.title = "Править карту";
    edit.dataset.act = "edit";
    actions.append(edit);
  }
  const del = el("button", "shrink-0 text-xs px-2 py-1 rounded bg-white/10 hover:bg-red-600/50", "🗑️");
  del.type = "button";
  del.title = "Удалить карту";
  del.dataset.act = "delete";
  actions.append(del);
  info.append(actions);
  tile.append(stage, info);
  return tile;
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
    grid.replaceChildren(el("div", "col-span-full rounded-xl border-2 border-dashed border-white/10 p-8 text-center text-sm text-gray-500", "Здесь пока нет карт — выкуйте первую во вкладке «Кузница карты»"));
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

export function filterAlbumCards(mode: string): void {
  albumView.mode = mode === "leaders" || mode === "minted" ? mode : "all";
  renderAlbumAndDeck();
}

export function selectForgeAlbumFolder(folderId: string): void {
  albumView.folderFilter = folderId || "all";
  renderAlbumAndDeck();
}

export function moveForgeCardToFolder(cardId: string, folderId: string): void {
  const card = albumCards(forge.state).find((c) => c.id === cardId);
  if (!card) return;
  card.folderId = folderId || "";
  void saveForgeState();
  renderAlbumAndDeck();
}

export function toggleAlbumCardLore(cardId: string): void {
  const panel = document.getElementById(`albumLoreOv_${cardId}`);
  if (!panel) return;
  const card = albumCards(forge.state).find((c) => c.id === cardId);
  if (card && panel.classList.contains("hidden")) fillLorePanel(panel, card);
  const open = panel.classList.toggle("hidden") === false;
  panel.parentElement?.querySelector<HTMLElement>('[data-act="lore"]:not([id])')?.classList.toggle("hidden", open);
}

export function toggleAlbumCardExportCheck(cardId: string): void {
  if (albumView.selected.has(cardId)) albumView.selected.delete(cardId);
  else albumView.selected.add(cardId);
  exportCounterHook();
  renderAlbumAndDeck();
}

export function toggleFlipAlbumCard3D(cardId: string, body: HTMLElement): void {
  if (albumView.exportMode) {
    toggleAlbumCardExportCheck(cardId);
    return;
  }
  if (albumView.flipped.has(cardId)) albumView.flipped.delete(cardId);
  else albumView.flipped.add(cardId);
  flipBody(body, albumView.flipped.has(cardId));
}

export function createForgeAlbumFolder(): void {
  openForgeFilenamePrompt(
    DEFAULT_FOLDER_NAME,
    (_file, name) => {
      if (!Array.isArray(forge.state.forgeFolders)) forge.state.forgeFolders = [];
      const id = `fld_${Date.now()}_${Math.random().toString(36).slice(2, 6).padEnd(4, "0")}`;
      forge.state.forgeFolders.push({ id, name, cover: "" });
      albumView.folderFilter = id;
      void saveForgeState();
      renderAlbumAndDeck();
      showForgeToast(`📂 Папка «${name}» создана`);
    },
    { title: "📂 Новая папка альбома", desc: "Название папки:", btnText: "Создать" },
  );
}

export function renameForgeAlbumFolder(): void {
  const folder = selectedFolder();
  if (!folder) return;
  openForgeFilenamePrompt(
    text(folder.name),
    (_file, name) => {
      folder.name = name || folder.name;
      void saveForgeState();
      renderAlbumAndDeck();
      showForgeToast(`✏️ Папка теперь «${folder.name}»`);
    },
    { title: "✏️ Переименовать папку", desc: "Новое название папки:", btnText: "Сохранить" },
  );
}

export function deleteForgeAlbumFolder(): void {
  const folder = selectedFolder();
  if (!folder) return;
  openForgeConfirmDialog("🗑️ Удаление папки", `Удалить папку «${text(folder.name)}»? Её карты останутся в альбоме.`, "Удалить папку", () => {
    for (const card of albumCards(forge.state)) if (card.folderId === folder.id) card.folderId = "";
    forge.state.forgeFolders = (forge.state.forgeFolders ?? []).filter((f) => f !== folder);
    albumView.folderFilter = "all";
    void saveForgeState();
    renderAlbumAndDeck();
    showForgeToast(`🗑️ Папка «${text(folder.name)}» удалена`);
  });
}

export async function handleForgeFolderCoverUpload(picker: HTMLInputElement): Promise<void> {
  const folder = selectedFolder();
  const file = takePickedFile(picker);
  if (!file || !folder) return;
  try {
    const { raw, small } = await readPickedPicture(file, 420, 600, 0.76);
    void saveHdAsset(coverFileName(folder.id), raw);
    folder.cover = small;
    await saveForgeState();
    renderAlbumAndDeck();
    showForgeToast("🖼️ Обложка папки обновлена");
  } catch {
    showForgeToast("❌ Файл не читается как картинка");
  }
}

/** Asks, then deletes the card; its id leaves the deck entirely (the deck's leader id stays). */
export function deleteCardFromAlbum(cardId: string): void {
  const card = albumCards(forge.state).find((c) => c.id === cardId);
  if (!card) return;
  openForgeConfirmDialog("⚠️ Удаление карты", `Удалить карту «${text(card.name)}» из альбома?`, "Удалить", () => {
    if (editor.editingId === cardId) cancelEditCardMode(true);
    forge.state.cards = forge.state.cards.filter((c) => c !== card);
    forge.state.deckCardIds = forge.state.deckCardIds.filter((id) => id !== cardId);
    albumView.selected.delete(cardId);
    exportCounterHook();
    void saveForgeState();
    renderAlbumAndDeck();
    showForgeToast("🗑️ Карта удалена");
  });
}

export async function handleDeckCardBackUpload(picker: HTMLInputElement): Promise<void> {
  const file = takePickedFile(picker);
  if (!file) return;
  try {
    const { raw, small } = await readPickedPicture(file, 420, 600, 0.76);
    void saveHdAsset(DECK_BACK_FILE, raw);
    forge.state.cardBack = small;
    await saveForgeState();
    updateDeckCardBackPreview();
    renderAlbumAndDeck();
    showForgeToast("🎨 Общая рубашка колоды обновлена");
  } catch {
    showForgeToast("❌ Файл не читается как картинка");
  }
}

export async function resetDeckCardBack(): Promise<void> {
  forge.state.cardBack = "";
  await saveForgeState();
  updateDeckCardBackPreview();
  renderAlbumAndDeck();
  showForgeToast("🃏 Снова стандартная рубашка");
}

function tileOf(target: EventTarget | null): { tile: HTMLElement; id: string; act: HTMLElement | null } | null {
  if (!(target instanceof Element)) return null;
  const tile = target.closest<HTMLElement>(".album-tile");
  if (!tile?.dataset.id) return null;
  return { tile, id: tile.dataset.id, act: target.closest<HTMLElement>("[data-act]") };
}

export function wireAlbum(): void {
  const grid = byId("albumCardsGrid");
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
    if (hit && hit.act?.dataset.act === "folder") moveForgeCardToFolder(hit.id, (hit.act as HTMLSelectElement).value);
  });
  grid.addEventListener("pointermove", (e) => {
    const hit = tileOf(e.target);
    const body = hit && (e.target as Element).closest<HTMLElement>('[data-role="body"]');
    if (hit && body) tiltBody(e, body, albumView.flipped.has(hit.id));
  });
  grid.addEventListener("pointerout", (e) => {
    const body = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-role="body"]') : null;
    if (!body || (e.relatedTarget instanceof Node && body.contains(e.relatedTarget))) return;
    const id = body.closest<HTMLElement>(".album-tile")?.dataset.id ?? "";
    resetBody(body, albumView.flipped.has(id));
  });
  byId("forgeFoldersGrid").addEventListener("click", (e) => {
    const chip = e.target instanceof Element ? e.target.closest<HTMLElement>("[data-folder]") : null;
    if (chip) selectForgeAlbumFolder(chip.dataset.folder ?? "all");
  });
  for (const button of document.querySelectorAll<HTMLElement>("[data-album-filter]")) {
    button.addEventListener("click", () => filterAlbumCards(button.dataset.albumFilter ?? "all"));
  }
  byId("btnCreateForgeFolder").addEventListener("click", createForgeAlbumFolder);
  byId("btnRenameForgeFolder").addEventListener("click", renameForgeAlbumFolder);
  byId("btnDeleteForgeFolder").addEventListener("click", deleteForgeAlbumFolder);
  const cover = byId<HTMLInputElement>("inpForgeFolderCoverFile");
  byId("btnForgeFolderCover").addEventListener("click", () => cover.click());
  cover.addEventListener("change", () => void handleForgeFolderCoverUpload(cover));
  const deckBack = byId<HTMLInputElement>("inpDeckCardBackFile");
  byId("btnPickDeckCardBack").addEventListener("click", () => deckBack.click());
  deckBack.addEventListener("change", () => void handleDeckCardBackUpload(deckBack));
  byId("btnResetDeckCardBack").addEventListener("click", () => void resetDeckCardBack());
  byId("deckCardBackPreview").addEventListener("error", () => {
    byId("deckCardBackPreview").classList.add("hidden");
    byId("deckCardBackPlaceholder").classList.remove("hidden");
  });
}
