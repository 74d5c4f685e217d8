// The collection window: sections and folders on the left, the section's cards on the right;
// imports of card-set files, covers, moves and removals, each saved before it is drawn.
import { readCardPower } from "../../../common/cardPower.js";
import { byId, el, hideBlock, showBlock } from "../../lib/dom.js";
import { createKeyedList } from "../../lib/keyedList.js";
import { yieldToPage } from "../../lib/yieldToPage.js";
import { afterNextPaint } from "../../lib/afterPaint.js";
import { redrawKeepingField } from "../../lib/fieldInUse.js";
import { setPictureSrc } from "../../lib/pictureSrc.js";
import { pictureFileToCoverJpeg } from "../../lib/imageFile.js";
import { arena, IS_STANDALONE_VYREX } from "../state.js";
import { askArenaStoreVersion, cardStore, diskForgeCollection, loadForgeDiskCollection, onCardStoreTaken, saveForgeDiskCollection, showArenaToast } from "../page.js";
import { FOLDER_BACKUP_REFUSED_TEXT } from "../../lib/versionQuestion.js";
import { copyJsonTree, type JsonObject } from "../../lib/jsonTree.js";
import { settleLateRecordChange } from "../../lib/lateRecordChange.js";
import { openVyrexCustomPrompt } from "../prompt.js";
import { copyForgeCardIntoArenaCollection } from "../lobbyDecks.js";
import { inspectArbitraryCardDetail, tileAbilityLine } from "../tiles.js";
import { calcCardProvValue, isLeaderCardLike } from "../rules/balance.js";
import { RARITY_COLORS, ROW_LABELS } from "../rules/vocabulary.js";
import { holoDelayMs } from "../rules/text.js";
import type { GameCard } from "../rules/starterDeck.js";
import {
  clearFolderFrom,
  collectionCounts,
  collectionFolders,
  COVER_HEIGHT,
  COVER_QUALITY,
  COVER_WIDTH,
  folderHasCover,
  getAllCollectionItems,
  isUserFolderSection,
  makeFolderId,
  sectionCards,
  SECTION_FORGE,
  SECTION_UNSORTED,
  COLLECTION_LIMIT_TEXT,
  importSummaryText,
  MAX_COLLECTION_CARDS,
  MAX_SET_FILE_BYTES,
  SET_FILE_LIMIT_TEXT,
  takeCardSetFile,
  tooLargeFileText,
  unreadableFileText,
} from "../rules/collection.js";

export const FALLBACK_RARITY_COLOR = "#64748b";
export const rarityFrameColor = (rarity: unknown): string => (typeof rarity === "string" && Object.hasOwn(RARITY_COLORS, rarity) ? RARITY_COLORS[rarity] : FALLBACK_RARITY_COLOR);

/** The cards of the grid at its last filling; a tile's handlers find their card here by position. */
export let collectionDisplayList: GameCard[] = [];

const store = diskForgeCollection;

/** The holo layer, its shimmer in step with every other drawn now. */
export function holoLayer(cls = "face-holo"): HTMLDivElement {
  const layer = el("div", { cls: `${cls} holo-foil-overlay` });
  layer.style.animationDelay = `${holoDelayMs()}ms`;
  return layer;
}

export async function openVyrexCollectionModal(): Promise<void> {
  await loadForgeDiskCollection();
  // the store's merge and the first drawing go in two tasks, so neither holds the page long
  await yieldToPage();
  arena.activeCollectionFolderId = SECTION_UNSORTED;
  dropCardGrid();
  renderVyrexCollectionModal();
  showBlock(byId("vyrexCollectionModal"));
}

/**
 * Empties the card grid: each opening draws it anew, as a grid of thousands kept from the last
 * opening would be styled whole as it shows.
 */
function dropCardGrid(): void {
  gridCards.reset();
  byId("vyrexCollectionCardsGrid")?.replaceChildren();
}

/** Hides the window; its cards go once the hidden window has been painted. */
function closeCollectionModal(): void {
  hideBlock(byId("vyrexCollectionModal"));
  afterNextPaint(() => {
    if (byId("vyrexCollectionModal")?.classList.contains("hidden")) dropCardGrid();
  });
}

export function selectCollectionFolder(id: string): void {
  arena.activeCollectionFolderId = id || SECTION_UNSORTED;
  renderVyrexCollectionModal();
}

function sectionTile(id: string, picture: string | null, sign: string, badge: number, label: string, title: string, sub: string): HTMLButtonElement {
  const tile = el("button", { cls: "col-folder", attrs: { type: "button", "data-section": id } });
  if (id === arena.activeCollectionFolderId) tile.classList.add("is-active");
  if (picture) {
    const img = el("img", { attrs: { alt: "" } });
    setPictureSrc(img, picture);
    tile.append(img);
  } else tile.append(el("span", { cls: "folder-sign", text: sign }));
  tile.append(el("span", { cls: "folder-shade" }), el("span", { cls: "folder-badge", text: String(badge) }));
  if (label) tile.append(el("span", { cls: "folder-label", text: label }));
  tile.append(el("span", { cls: "folder-title", text: title }));
  if (sub) tile.append(el("span", { cls: "folder-sub", text: sub }));
  tile.addEventListener("click", () => selectCollectionFolder(id));
  return tile;
}

function sectionHeader(section: string): { title: string; sub: string } {
  if (section === SECTION_UNSORTED) return { title: "📥 Неразобранное: импортированные файлы", sub: "Карты из наборов и колод, ещё не разложенные по папкам." };
  if (section === SECTION_FORGE) return { title: "⚒️ Карты Кузницы", sub: "Нажмите «+ В коллекцию», чтобы взять копию карты в коллекцию Арены." };
  const folder = collectionFolders(store()).find((f) => f.id === section);
  return { title: `📂 Папка: ${folder ? folder.name : ""}`, sub: "Карты этой папки. Переносите карты выбором папки под каждой картой." };
}

const NO_FOLDER_LABEL = "— Без папки —";

/** The unsorted tile's title, with soft hyphens: too long for the narrow tile, it breaks with a hyphen. */
const UNSORTED_TILE_TITLE = "Не\u00adразо\u00adбран\u00adное";

/**
 * The folder menu every card's select shares: built once a redraw; a select holds only its card's own
 * folder until the user reaches it (a press or the focus), then takes a copy of this menu.
 */
let folderMenu: { options: readonly (readonly [string, string])[]; names: ReadonlyMap<string, string>; mark: string } = { options: [], names: new Map(), mark: "" };

function buildFolderMenu(): void {
  const folders = collectionFolders(store());
  const options = [["", NO_FOLDER_LABEL] as const, ...folders.map((f) => [f.id, String(f.name)] as const)];
  folderMenu = { options, names: new Map(folders.map((f) => [f.id, String(f.name)])), mark: JSON.stringify(options) };
}

const option = (value: string, label: string) => el("option", { text: label, attrs: { value } });

/** Gives a card's select the whole shared menu, its card's folder still chosen. */
function openFolderMenu(select: HTMLSelectElement): void {
  if (select.dataset.menu === folderMenu.mark) return;
  const value = select.value;
  select.replaceChildren(...folderMenu.options.map(([v, label]) => option(v, label)));
  select.value = value;
  select.dataset.menu = folderMenu.mark;
}

interface GridCard {
  card: GameCard;
  /** Its place in `collectionDisplayList`. */
  position: number;
}

const cardFolderId = (card: GameCard): string => (typeof card.folderId === "string" ? card.folderId : "");

function cardTile({ card }: GridCard): HTMLDivElement {
  const color = rarityFrameColor(card.rarity);
  const leader = isLeaderCardLike(card);
  const tile = el("div", { cls: "col-card", attrs: { "data-id": String(card.id ?? "") } });
  tile.style.borderColor = color;
  const art = el("div", { cls: "col-art" });
  if (card.art) {
    const img = el("img", { attrs: { alt: "", loading: "lazy" } });
    setPictureSrc(img, card.art);
    art.append(img);
  }
  if (card.isMinted === true) art.append(holoLayer("face-holo"));
  const top = el("div", { cls: "col-top", attrs: { "data-action": "inspect" } });
  const power = el("span", { cls: "col-power", text: leader ? "👑" : String(readCardPower(card.power)) });
  power.style.borderColor = color;
  top.append(power, el("span", { cls: "col-cost", text: leader ? ROW_LABELS.leader : `${calcCardProvValue(card)} пр.` }));
  if (card.isMinted === true) top.append(el("span", { cls: "col-mint", text: "✦ Колл." }));
  art.append(top);
  const nameBlock = el("div", { cls: "col-name-block", attrs: { "data-action": "inspect" } }, [el("span", { cls: "col-name", text: String(card.name ?? "") }), el("span", { cls: "col-ability", text: tileAbilityLine(card) })]);
  tile.append(art, nameBlock);
  const foot = el("div", { cls: "col-foot" });
  if (card._isForgeSourceOnly) foot.append(el("button", { cls: "col-take", text: "+ В коллекцию", attrs: { type: "button", "data-action": "take" } }));
  else {
    top.append(el("button", { cls: "col-remove", text: "✕", attrs: { type: "button", title: "Убрать из коллекции Арены", "data-action": "remove" } }));
    const folderId = cardFolderId(card);
    const select = el("select", { attrs: { "aria-label": "Папка карты" } });
    const name = folderMenu.names.get(folderId);
    select.append(name === undefined ? option("", NO_FOLDER_LABEL) : option(folderId, name));
    foot.append(select);
  }
  tile.append(foot);
  return tile;
}

/** Everything a card tile shows, so a redraw builds anew only the tiles whose card changed. */
function cardTileLook({ card }: GridCard): readonly unknown[] {
  const folderId = cardFolderId(card);
  return [
    card.id,
    card._isForgeSourceOnly === true,
    card.rarity,
    card.art,
    card.isMinted === true,
    isLeaderCardLike(card),
    readCardPower(card.power),
    calcCardProvValue(card),
    card.name,
    tileAbilityLine(card),
    folderId,
    folderMenu.names.get(folderId),
  ];
}

/**
 * A section's cards go in boxes of this many (a whole number of rows at 3, 4 and 6 columns); a box out
 * of sight is neither laid out nor painted, and a section drawn anew shows its first screen at once
 * and the rest after the first paint.
 */
const CARDS_A_BOX = 24;

const gridCards = createKeyedList<GridCard, HTMLDivElement>({
  key: ({ card }) => `${card._isForgeSourceOnly ? "forge" : "own"}:${String(card.id ?? "")}`,
  look: cardTileLook,
  build: cardTile,
  place: ({ position }, tile) => {
    tile.dataset.position = String(position);
  },
  groups: { size: CARDS_A_BOX, make: () => el("div", { cls: "col-box" }) },
});

/** Cards drawn before a section's first paint: more than its first screen holds at six columns. */
const cardsFillingTheWindow = () => CARDS_A_BOX * Math.ceil(window.innerHeight / 600);

/** True while part of the section on show waits for a later frame. */
export const collectionGridDrawing = (): boolean => gridCards.pending();

export function renderVyrexCollectionModal(): void {
  const s = store();
  const section = arena.activeCollectionFolderId;
  const counts = collectionCounts(s);
  const counter = byId("colTotalCardsCounter");
  // the total of the tiles beside it: the collection's cards and, where its tile shows, the forge's
  if (counter) counter.textContent = `Всего карт: ${counts.total + (IS_STANDALONE_VYREX ? 0 : counts.forge)}`;
  const folders = byId("vyrexCollectionFoldersGrid");
  if (folders) {
    const tiles = [sectionTile(SECTION_UNSORTED, "img/collection_unsorted.png", "📥", counts.unsorted, "", UNSORTED_TILE_TITLE, "Импортированные файлы")];
    if (!IS_STANDALONE_VYREX) tiles.push(sectionTile(SECTION_FORGE, "img/collection_forge.png", "⚒️", counts.forge, "", "Кузница Карт", "Все карты Кузницы"));
    for (const f of collectionFolders(s)) tiles.push(sectionTile(f.id, folderHasCover(f) ? f.cover : null, "📁", counts.byFolder.get(f.id) ?? 0, "Папка", String(f.name), ""));
    folders.replaceChildren(...tiles);
  }
  const userFolder = isUserFolderSection(section);
  byId("colActiveFolderActions")?.classList.toggle("hidden", !userFolder);
  byId("colActiveFolderActions")?.classList.toggle("flex", userFolder);
  byId("btnImportIntoActiveFolder")?.classList.toggle("hidden", !userFolder);
  const header = sectionHeader(section);
  const title = byId("colActiveFolderTitle");
  if (title) title.textContent = header.title;
  const sub = byId("colActiveFolderSub");
  if (sub) sub.textContent = header.sub;
  const grid = byId("vyrexCollectionCardsGrid");
  if (!grid) return;
  const list = section === SECTION_FORGE && IS_STANDALONE_VYREX ? [] : sectionCards(s, section);
  if (list.length === 0) {
    gridCards.reset();
    grid.replaceChildren(el("div", { cls: "col-empty", text: "Здесь пока пусто. Импортируйте файл набора или колоды, или перенесите сюда карты из «Неразобранного»." }));
    return;
  }
  collectionDisplayList = list;
  buildFolderMenu();
  gridCards.render(
    grid,
    list.map((card, position) => ({ card, position })),
    { first: cardsFillingTheWindow },
  );
}

/** The card grid's handlers, bound once to the grid: a tile finds its card by its place in the list. */
function wireCardGrid(grid: HTMLElement): void {
  const tileOf = (target: EventTarget | null) => (target instanceof Element ? target.closest<HTMLElement>(".col-card") : null);
  grid.addEventListener("click", (e) => {
    const target = e.target as Element;
    const tile = tileOf(target);
    if (!tile) return;
    const id = tile.dataset.id ?? "";
    const action = target.closest<HTMLElement>("[data-action], select");
    if (!action || action instanceof HTMLSelectElement) return;
    if (action.dataset.action === "remove") void deleteCardFromVyrexCollection(id);
    else if (action.dataset.action === "take") void copyForgeCardIntoArenaCollection(id);
    else if (action.dataset.action === "inspect") {
      const card = collectionDisplayList[Number(tile.dataset.position)];
      if (card) inspectArbitraryCardDetail(card);
    }
  });
  const reached = (e: Event) => {
    if (e.target instanceof HTMLSelectElement) openFolderMenu(e.target);
  };
  grid.addEventListener("pointerdown", reached);
  grid.addEventListener("focusin", reached);
  grid.addEventListener("change", (e) => {
    const select = e.target;
    const tile = tileOf(select);
    if (select instanceof HTMLSelectElement && tile) void moveCollectionCardToFolder(tile.dataset.id ?? "", select.value);
  });
}

export { getAllCollectionItems };

const activeFolder = () => collectionFolders(store()).find((f) => f.id === arena.activeCollectionFolderId);

export function createNewCollectionFolder(): void {
  openVyrexCustomPrompt({
    title: "📂 Создать новую папку?",
    desc: "Папки помогают разложить коллекцию: по фракциям, наборам или колодам. Колоды можно собирать прямо из папки.",
    defaultValue: "Новая папка",
    confirmLabel: "Создать",
    onConfirm: (name) => void addFolder(name),
  });
}

async function addFolder(name: string): Promise<void> {
  const folder = { id: makeFolderId(), name, cover: "" };
  store().folders.push(folder);
  arena.activeCollectionFolderId = folder.id;
  const outcome = await saveForgeDiskCollection();
  renderVyrexCollectionModal();
  if (outcome.host || outcome.mirror) showArenaToast(`📂 Папка «${name}» создана`);
}

type OpenedFolder = JsonObject & { id: string };

/**
 * Puts a folder change into the store and saves it. The store may have taken in another window's save
 * since the change opened on `opened`: the change is merged over the folder as it is now, and where
 * both changed it (or one deleted it) the user is asked, the version not kept going to the backups.
 * `done` names what the folder became; its notice shows only once the store took it.
 */
async function finishCollectionFolderChange(opened: OpenedFolder, mine: OpenedFolder | null, done: (folder: { name: unknown; cover: unknown } | null) => string | null): Promise<void> {
  const result = await settleLateRecordChange(
    {
      name: "folders",
      list: () => store().folders,
      ask: askArenaStoreVersion,
      backup: (folders) => cardStore.backup(folders ? { ...store(), folders } : store()),
    },
    opened,
    mine,
  );
  if (!result) return showArenaToast(FOLDER_BACKUP_REFUSED_TEXT);
  const s = store();
  s.folders = result.list as typeof s.folders;
  if (!result.record) {
    clearFolderFrom(s.cards, opened.id);
    clearFolderFrom(s.importedCards, opened.id);
    cardStore.noteFolderDeleted(opened.id);
    if (arena.activeCollectionFolderId === opened.id) arena.activeCollectionFolderId = SECTION_UNSORTED;
  }
  const outcome = await saveForgeDiskCollection();
  renderVyrexCollectionModal();
  if (!outcome.host && !outcome.mirror) return;
  const notice = done(collectionFolders(store()).find((f) => f.id === opened.id) ?? null);
  if (notice) showArenaToast(notice);
}

export function renameActiveCollectionFolder(): void {
  const folder = activeFolder();
  if (!folder) return;
  const opened = copyJsonTree(folder) as unknown as OpenedFolder;
  openVyrexCustomPrompt({
    title: "✏️ Переименовать папку?",
    defaultValue: String(folder.name),
    confirmLabel: "Сохранить",
    onConfirm: (name) =>
      void finishCollectionFolderChange(opened, { ...opened, name }, (now) => (now && now.name === name ? `✏️ Папка теперь называется «${name}»` : null)),
  });
}

export function deleteActiveCollectionFolder(): void {
  const folder = activeFolder();
  if (!folder) return;
  const opened = copyJsonTree(folder) as unknown as OpenedFolder;
  openVyrexCustomPrompt({
    title: "🗑️ Удалить папку?",
    desc: `Удалить папку «${folder.name}»? Её карты не пропадут: они вернутся в «Неразобранное».`,
    showInput: false,
    isDanger: true,
    confirmLabel: "Удалить папку",
    onConfirm: () => void finishCollectionFolderChange(opened, null, (now) => (now ? null : `🗑️ Папка «${String(opened.name)}» удалена`)),
  });
}

export async function handleCollectionFolderCoverUpload(picker: HTMLInputElement): Promise<void> {
  const file = picker.files?.[0];
  if (!file) return;
  const folder = activeFolder();
  picker.value = "";
  if (!folder) return;
  const opened = copyJsonTree(folder) as unknown as OpenedFolder;
  let cover: string;
  try {
    cover = await pictureFileToCoverJpeg(file, COVER_WIDTH, COVER_HEIGHT, COVER_QUALITY);
  } catch {
    showArenaToast("⚠️ Этот файл не открывается как картинка");
    return;
  }
  await finishCollectionFolderChange(opened, { ...opened, cover }, (now) => (now && now.cover === cover ? "🖼️ Обложка папки обновлена" : null));
}

export function triggerCollectionFileImport(mode: string): void {
  arena.collectionImportTargetMode = mode === "active" ? "active" : "unsorted";
  byId<HTMLInputElement>("inpVyrexCollectionImport")?.click();
}

function readText(file: File): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.onabort = () => resolve(null);
    reader.readAsText(file);
  });
}

export function handleVyrexCollectionFileUpload(picker: HTMLInputElement): Promise<void> {
  const files = Array.from(picker.files ?? []);
  if (files.length === 0) return Promise.resolve();
  const section = arena.activeCollectionFolderId;
  const target = arena.collectionImportTargetMode === "active" && isUserFolderSection(section) ? section : "";
  let finished = 0;
  const tally = { added: 0, unreadable: [] as string[], empty: [] as string[], tooLarge: [] as { name: string; limit: string }[], picturesLeftOut: 0 };
  const refuse = (name: string, limit: string) => {
    tally.tooLarge.push({ name, limit });
    showArenaToast(tooLargeFileText(name, limit));
  };
  return new Promise((resolve) => {
    for (const file of files) {
      const read = file.size > MAX_SET_FILE_BYTES ? Promise.resolve(undefined) : readText(file);
      void read.then(async (text) => {
        if (text === undefined) refuse(file.name, SET_FILE_LIMIT_TEXT);
        else {
          const taken = text === null ? { cards: [], failed: true, picturesLeftOut: 0 } : takeCardSetFile(text, target);
          const list = store().importedCards;
          // a file that would take the collection over its limit brings nothing
          if (list.length + taken.cards.length > MAX_COLLECTION_CARDS) refuse(file.name, COLLECTION_LIMIT_TEXT);
          else {
            for (const card of taken.cards) list.push(card);
            tally.added += taken.cards.length;
            tally.picturesLeftOut += taken.picturesLeftOut;
            if (taken.failed) {
              tally.unreadable.push(file.name);
              showArenaToast(unreadableFileText(file.name));
            } else if (taken.cards.length === 0) tally.empty.push(file.name);
          }
        }
        finished++;
        if (finished === files.length) {
          const outcome = await saveForgeDiskCollection();
          renderVyrexCollectionModal();
          // cards the store did not take are not reported as added: its own warning stays
          if (outcome.host || outcome.mirror || tally.added === 0) showArenaToast(importSummaryText(tally));
          resolve();
        }
      });
    }
    picker.value = "";
  });
}

export async function moveCollectionCardToFolder(cardId: string, folderId: string): Promise<void> {
  const card = (store().importedCards as GameCard[]).find((c) => c && c.id === cardId);
  if (!card) return;
  card.folderId = folderId || "";
  await saveForgeDiskCollection();
  renderVyrexCollectionModal();
}

export async function deleteCardFromVyrexCollection(cardId: string): Promise<void> {
  const s = store();
  s.importedCards = (s.importedCards as GameCard[]).filter((c) => !(c && c.id === cardId));
  await saveForgeDiskCollection();
  renderVyrexCollectionModal();
  showArenaToast("🗑️ Карта убрана из коллекции Арены (в Кузнице она сохранена)");
}

export function wireCollection(): void {
  const on = (id: string, fn: () => void) => byId(id)?.addEventListener("click", fn);
  on("btnVyrexOpenCollection", () => void openVyrexCollectionModal());
  on("btnMyCollectionP1", () => void openVyrexCollectionModal());
  on("btnCloseCollectionModal", closeCollectionModal);
  on("btnCollectionNewFolder", createNewCollectionFolder);
  on("btnCollectionImportUnsorted", () => triggerCollectionFileImport("unsorted"));
  on("btnImportIntoActiveFolder", () => triggerCollectionFileImport("active"));
  on("btnRenameCollectionFolder", renameActiveCollectionFolder);
  on("btnDeleteCollectionFolder", deleteActiveCollectionFolder);
  on("btnCollectionFolderCover", () => byId<HTMLInputElement>("inpCollectionFolderCover")?.click());
  byId("inpVyrexCollectionImport")?.addEventListener("change", (e) => void handleVyrexCollectionFileUpload(e.target as HTMLInputElement));
  byId("inpCollectionFolderCover")?.addEventListener("change", (e) => void handleCollectionFolderCoverUpload(e.target as HTMLInputElement));
  const grid = byId("vyrexCollectionCardsGrid");
  if (grid) wireCardGrid(grid);
  // another window saved the store (the forge's cards, this collection): an open window shows it at once
  onCardStoreTaken((_fields, renamed) => {
    arena.activeCollectionFolderId = renamed.get(arena.activeCollectionFolderId) ?? arena.activeCollectionFolderId;
    const modal = byId("vyrexCollectionModal");
    if (modal && !modal.classList.contains("hidden")) redrawKeepingField(renderVyrexCollectionModal, renamed);
  });
}
