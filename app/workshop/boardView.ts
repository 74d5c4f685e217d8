// The scene board: columns of cards, tag list and form, trash panel, drag and drop.
import { hexToRgbA, isHexColor, safeHexColor } from "../lib/colors.js";
import { createKeyedList, type KeyedList } from "../lib/keyedList.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { cardsFillingWindow } from "../lib/windowFill.js";
import { richTextSummary } from "../lib/sanitize.js";
import {
  addKanbanTag,
  cardPreviewText,
  PREVIEW_LENGTH,
  computeSceneOrderAfterDrop,
  deleteKanbanTagFromStore,
  FALLBACK_TAG,
  findCardTag,
  findDragAfterIndex,
  tagChipText,
  type BoardStatus,
  type ColumnCardIds,
} from "./board.js";
import { BOARD_STATUSES, sceneHasArt, type KanbanScene } from "./store.js";
import { kanbanData, workshopState } from "./state.js";
import { saveKanbanStateToCache } from "./storage.js";
import { INTERFACE_TEXT_MAP as T } from "./textMap.js";
import { showKanbanToast, showSaveOutcomeToast } from "./toast.js";
import { openWriterSceneModalForEdit, renderEditorTagSelectorOptions } from "./editorView.js";

/**
 * The cast is not checked at run time: the caller vouches for the element type. Null is a real
 * result when the id is not on the page, so callers test for it or use optional chaining.
 */
const byId = <E extends HTMLElement = HTMLElement>(id: string): E | null => document.getElementById(id) as E | null;

function columnElement(status: BoardStatus): HTMLElement | null {
  return byId(`kanbanColumn-${status}`);
}

/**
 * The zone is where the cards sit and where their order is read back; the column element carries
 * the drag listeners and the drop highlight instead.
 */
function dropZoneElement(status: BoardStatus): HTMLElement | null {
  return byId(`kanbanDropzone-${status}`);
}

/**
 * Narrows a scene's stored status before it is used as a column key. "trash" is not one of the
 * board's statuses, so a trashed scene fails here and gets no card.
 */
function isBoardStatus(value: unknown): value is BoardStatus {
  return (BOARD_STATUSES as readonly unknown[]).includes(value);
}

/**
 * A stored field that is not a string reads as empty, so a missing title leaves a blank heading
 * rather than the word "undefined".
 */
function asText(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Builds one card with its own listeners, which hold on to this scene's id. The column's keyed
 * list calls it through the build option, so whatever is drawn here from the scene or its tag also
 * has to appear in cardLook, or a kept card would go on showing the old value.
 */
function buildKanbanSceneCard(scene: KanbanScene): HTMLElement {
  const tag = findCardTag(kanbanData.tags, scene.tagId);
  const color = safeHexColor(tag.color, FALLBACK_TAG.color);
  const card = document.createElement("article");
  card.className =
    "kanban-card group cursor-pointer rounded-xl border border-white/10 border-l-4 bg-[#15131f] p-3 shadow-lg transition hover:border-white/25 hover:bg-[#1b1828]";
  card.draggable = true;
  // This attribute ties the card to its scene: readColumnCardIdsFromScreen collects it after a
  // drop, and the editor searches by it to move the focus when a scene goes to the trash.
  card.dataset.sceneId = scene.id;
  card.style.borderLeftColor = color;

  const head = document.createElement("div");
  head.className = "flex flex-wrap items-start justify-between gap-x-2 gap-y-1";
  const title = document.createElement("h4");
  // A word longer than the card breaks anywhere. A chip too wide to sit beside the title moves under
  // it, at most the card's width, ending in "…".
  title.className = "kanban-card-title min-w-0 grow basis-[60%] text-sm font-semibold text-gray-100 [overflow-wrap:anywhere]";
  title.textContent = asText(scene.title);
  const chip = document.createElement("span");
  chip.className = "kanban-card-tag ml-auto min-w-0 max-w-full truncate rounded-full px-2 py-0.5 text-[10px] font-bold tracking-wide";
  chip.style.color = color;
  chip.style.backgroundColor = hexToRgbA(color, 0.15);
  chip.textContent = tagChipText(asText(tag.label));
  // The chip's visible text can be cut short, so the tooltip carries the whole label.
  chip.title = asText(tag.label);
  head.append(title, chip);
  card.append(head);

  if (sceneHasArt(scene.avatar)) {
    const img = document.createElement("img");
    img.className = "kanban-card-art mt-2 h-28 w-full rounded-lg object-cover";
    img.alt = "";
    // Browsers let pictures be dragged by default; without this, a drag begun on the art would
    // pick up the picture instead of the card.
    img.draggable = false;
    // The picture joins the card only when setPictureSrc reports success, so a refused source
    // leaves no empty frame.
    if (setPictureSrc(img, scene.avatar)) card.append(img);
  }

  const characters = asText(scene.characters);
  if (characters !== "") {
    const people = document.createElement("div");
    people.className = "kanban-card-characters mt-2 text-xs text-purple-300 break-words";
    people.textContent = T.lblCardCharactersPrefix + characters;
    card.append(people);
  }

  // the card shows the text's length and its start only: the whole plain text is never built
  const plain = richTextSummary(scene.text, PREVIEW_LENGTH);
  const preview = document.createElement("p");
  preview.className = "kanban-card-preview mt-2 text-xs leading-relaxed text-gray-400 break-words whitespace-pre-line";
  preview.textContent = cardPreviewText(plain.prefix, T.lblCardEmptySceneText);
  card.append(preview);

  const foot = document.createElement("div");
  foot.className = "mt-3 flex items-center justify-between text-[11px] text-gray-500";
  const count = document.createElement("span");
  count.className = "kanban-card-count";
  count.textContent = T.lblCardCharsCountPrefix + plain.length;
  const open = document.createElement("button");
  open.type = "button";
  open.className = "kanban-card-open rounded-md bg-white/5 px-2 py-1 text-gray-300 hover:bg-purple-500/30 hover:text-white";
  open.textContent = T.lblCardBtnOpenWorkshop;
  foot.append(count, open);
  card.append(foot);

  card.addEventListener("click", () => openWriterSceneModalForEdit(scene.id));
  open.addEventListener("click", (event) => {
    // The button lies inside the card, whose own click handler opens the same scene. Without this
    // the click would bubble up and open the editor twice.
    event.stopPropagation();
    openWriterSceneModalForEdit(scene.id);
  });
  card.addEventListener("dragstart", (event) => {
    workshopState.draggedCardIdNow = scene.id;
    // The is-dragging class is more than looks: the dragover handler finds the moving card by it,
    // and getDragAfterElementInsideColumn leaves that card out of its measurements.
    card.classList.add("is-dragging", "opacity-40", "scale-95");
    // A second copy of the id, which handleKanbanDropCard reads when the shared state holds none.
    event.dataTransfer?.setData("text/plain", scene.id);
    if (event.dataTransfer) event.dataTransfer.effectAllowed = "move";
  });
  // The browser fires this after a drop and after a cancelled drag alike, so the clean-up lives
  // here. Every column is cleared because the highlight may be on a different one from where the
  // drag began. On a drop, handleKanbanDropCard has already read the id before its first await.
  card.addEventListener("dragend", () => {
    card.classList.remove("is-dragging", "opacity-40", "scale-95");
    workshopState.draggedCardIdNow = null;
    for (const status of BOARD_STATUSES) columnElement(status)?.classList.remove("is-drop-target");
  });
  return card;
}

/** Everything a card shows, so a card is built again only when one of these changed. */
function cardLook(scene: KanbanScene): readonly unknown[] {
  const tag = findCardTag(kanbanData.tags, scene.tagId);
  // The tag's colour and label are listed rather than its id, so a scene that falls to another tag
  // gets a new card when either differs. The scene's id is missing because it serves as the list's
  // key.
  return [scene.title, tag.color, tag.label, scene.avatar, scene.characters, scene.text];
}

/** Each column's cards, kept between redraws while what they show stays the same. */
const columnCards = {} as Record<BoardStatus, KeyedList<KanbanScene, HTMLElement>>;
// Each status has a list of its own, so a scene that changes column is built afresh by the list of
// the column it enters.
for (const status of BOARD_STATUSES) columnCards[status] = createKeyedList({ key: (scene) => asText(scene.id), look: cardLook, build: buildKanbanSceneCard });

/** Height of a card with its gap, for the cards a column drawn anew shows before its first paint. */
const CARD_HEIGHT = 110;

/**
 * Draws the three columns and their counts from the store: only the cards whose scene changed (or
 * moved to another column) are built again, and a column drawn anew shows the cards filling the
 * window at once and the rest after painted frames.
 */
export function rebuildEntireKanbanBoard(): void {
  // Safe to repeat on each redraw, since a flag in the shared state lets the listeners be added
  // only the first time.
  initKanbanColumnDragListenersOnce();
  const columns: Record<BoardStatus, KanbanScene[]> = { draft: [], review: [], ready: [] };
  // Pushing in store order gives each column its card order. With A ready, B draft, C ready and D
  // in the trash, ready becomes [A, C], draft [B], review stays empty, and the badges read 2, 1
  // and 0.
  for (const scene of kanbanData.scenes) if (isBoardStatus(scene.status)) columns[scene.status].push(scene);
  // a column holds one card a row, whatever the window's width
  const first = () => cardsFillingWindow(Infinity, CARD_HEIGHT);
  for (const status of BOARD_STATUSES) {
    const zone = dropZoneElement(status);
    if (zone) columnCards[status].render(zone, columns[status], { first });
    const badge = byId(`kanbanCount-${status}`);
    if (badge) badge.textContent = String(columns[status].length);
  }
}

/** Renders the tag list of the aside and the editor's tag options. */
export function renderKanbanCustomTagsList(): void {
  // A page without the tag list still goes on to refresh the editor's tag options below.
  const list = byId("kanbanTagsListContainer");
  if (list) {
    const rows = kanbanData.tags.map((tag) => {
      const row = document.createElement("div");
      row.className = "kanban-tag-row flex items-center gap-2 rounded-lg px-2 py-1.5 hover:bg-white/5";
      row.dataset.tagId = tag.id;
      const dot = document.createElement("span");
      dot.className = "h-2.5 w-2.5 shrink-0 rounded-full";
      dot.style.backgroundColor = safeHexColor(tag.color, FALLBACK_TAG.color);
      const label = document.createElement("span");
      label.className = "kanban-tag-label flex-1 truncate text-sm text-gray-200";
      label.textContent = asText(tag.label);
      const remove = document.createElement("button");
      remove.type = "button";
      remove.className = "kanban-tag-delete rounded px-1.5 text-gray-500 hover:bg-red-500/20 hover:text-red-300";
      remove.textContent = "✕";
      remove.addEventListener("click", () => void deleteKanbanCustomTag(tag.id));
      row.append(dot, label, remove);
      return row;
    });
    // The rows are replaced as a whole, so the old delete buttons go together with their
    // listeners.
    list.replaceChildren(...rows);
  }
  renderEditorTagSelectorOptions();
}

/** Creates a tag from the form. */
export async function submitCreateKanbanCustomTag(): Promise<void> {
  const input = byId<HTMLInputElement>("newKanbanTagLabelInput");
  const picker = byId<HTMLInputElement>("newKanbanTagColorInput");
  if (!input || !picker) return;
  // A falsy result means the tag was refused; the function then ends with the typed label still in
  // the field and nothing saved. The current time is passed in rather than read inside
  // addKanbanTag.
  const tags = addKanbanTag(kanbanData.tags, input.value, picker.value, Date.now());
  if (!tags) return;
  kanbanData.tags = tags;
  input.value = "";
  // The store already holds the new tag at this point. The redraw follows whatever the save
  // returned, and the toast reports that outcome.
  const saved = await saveKanbanStateToCache();
  renderKanbanCustomTagsList();
  rebuildEntireKanbanBoard();
  showSaveOutcomeToast(saved, T.toastTagAdded);
}

/** Deletes a tag; its scenes take the first remaining tag. */
export async function deleteKanbanCustomTag(tagId: string): Promise<void> {
  // This call changes the store itself and returns false when it refuses; in that case there is
  // nothing to save or redraw, only an error toast.
  if (!deleteKanbanTagFromStore(kanbanData, tagId)) {
    showKanbanToast(T.toastSingleTagError, true);
    return;
  }
  const saved = await saveKanbanStateToCache();
  renderKanbanCustomTagsList();
  // Scenes that lost their tag now show another one, so their cards may need the new colour and
  // label.
  rebuildEntireKanbanBoard();
  showSaveOutcomeToast(saved, T.toastTagDeleted);
}

/** Tints the label field with the chosen colour. */
export function handleNewInpGlow(color: string): void {
  const input = byId("newKanbanTagLabelInput");
  // For a six-digit colour the added pair is the alpha channel: #a855f7 becomes #a855f750, and hex
  // 50 is 80 of 255, about 31% opaque. Text that is not a hex colour leaves the border as it was.
  if (input && isHexColor(color)) input.style.borderColor = color + "50";
}

export function updateTrashBinButtonLabelText(): void {
  const panel = byId("kanbanTrashPanel");
  const label = byId("kanbanTrashToggleLabel");
  if (!label) return;
  // The panel's hidden class is the only record of its state; a page without the panel counts as
  // closed.
  const open = !!panel && !panel.classList.contains("hidden");
  label.textContent = open ? T.lblTrashBtnClose : T.lblTrashBtnOpen;
}

export function toggleTrashBinVisibilityPanel(): void {
  const panel = byId("kanbanTrashPanel");
  const button = byId("kanbanTrashToggleButton");
  if (!panel) return;
  // classList.toggle returns whether the class is present afterwards, so false means "hidden" was
  // just removed and the panel is now open.
  const open = panel.classList.toggle("hidden") === false;
  button?.classList.toggle("is-open", open);
  // Has to come after the toggle, because the label is worked out from the panel's class.
  updateTrashBinButtonLabelText();
}

/** Renders the trash list: the scenes in the trash, in store order. */
export function renderKanbanTrashBinContainer(): void {
  const list = byId("kanbanTrashListContainer");
  if (!list) return;
  const trashed = kanbanData.scenes.filter((scene) => scene.status === "trash");
  if (trashed.length === 0) {
    const empty = document.createElement("p");
    empty.className = "kanban-trash-empty py-2 text-xs italic text-gray-500";
    empty.textContent = T.lblTrashEmpty;
    list.replaceChildren(empty);
    return;
  }
  list.replaceChildren(
    ...trashed.map((scene) => {
      const row = document.createElement("div");
      row.className = "kanban-trash-row flex items-center gap-2 rounded-lg bg-white/5 px-2 py-1.5";
      row.dataset.sceneId = scene.id;
      const title = document.createElement("span");
      title.className = "flex-1 truncate text-xs text-gray-300";
      title.textContent = asText(scene.title);
      const restore = document.createElement("button");
      restore.type = "button";
      restore.className = "kanban-trash-restore rounded px-2 py-0.5 text-[11px] text-emerald-300 hover:bg-emerald-500/20";
      restore.textContent = T.lblTrashRestoreBtn;
      restore.addEventListener("click", () => void restoreSceneFromTrashBinTrigger(scene.id));
      const wipe = document.createElement("button");
      wipe.type = "button";
      wipe.className = "kanban-trash-wipe rounded px-2 py-0.5 text-[11px] text-red-300 hover:bg-red-500/20";
      wipe.textContent = T.lblTrashWipeBtn;
      wipe.addEventListener("click", () => void completelyWipeSceneFromMemory(scene.id));
      row.append(title, restore, wipe);
      return row;
    }),
  );
}

export async function restoreSceneFromTrashBinTrigger(sceneId: string): Promise<void> {
  const scene = kanbanData.scenes.find((s) => s.id === sceneId);
  if (!scene) return;
  // A restored scene goes to draft whichever column it came from. Its place in the store's array
  // does not change, so it may land between other drafts rather than at the end.
  scene.status = "draft";
  const saved = await saveKanbanStateToCache();
  // Both views change: the card appears on the board and the row leaves the trash list.
  rebuildEntireKanbanBoard();
  renderKanbanTrashBinContainer();
  showSaveOutcomeToast(saved, T.toastSceneRestored);
}

export async function completelyWipeSceneFromMemory(sceneId: string): Promise<void> {
  // The array is replaced, not edited in place, so code should read kanbanData.scenes anew instead
  // of keeping a reference. An unknown id removes nothing.
  kanbanData.scenes = kanbanData.scenes.filter((s) => s.id !== sceneId);
  const saved = await saveKanbanStateToCache();
  // The board is not redrawn, since a trashed scene has no card there.
  renderKanbanTrashBinContainer();
  showSaveOutcomeToast(saved, T.toastSceneWiped);
}

/** The card the dragged card goes in front of at the pointer's height, or null for the column's end. */
export function getDragAfterElementInsideColumn(column: HTMLElement, y: number): HTMLElement | null {
  // The dragged card already sits among the others while it moves; measuring it too would let it
  // be chosen as its own neighbour.
  const cards = Array.from(column.querySelectorAll<HTMLElement>(".kanban-card:not(.is-dragging)"));
  const index = findDragAfterIndex(
    cards.map((card) => {
      // These boxes are relative to the viewport, as is the clientY the dragover handler passes,
      // so scrolling needs no correction.
      const box = card.getBoundingClientRect();
      return { top: box.top, height: box.height };
    }),
    y,
  );
  return index < 0 ? null : cards[index];
}

export function handleKanbanDragOver(event: DragEvent): void {
  // By default an element refuses drops; cancelling dragover is what allows one.
  event.preventDefault();
}

export function handleKanbanDragLeave(_event: DragEvent): void {}

/** Registers each column's live drag listeners, once per page. */
export function initKanbanColumnDragListenersOnce(): void {
  if (workshopState.isKanbanDropzonesInitialized) return;
  // Call this once the columns are on the page: the flag is set before they are looked up, and a
  // column absent now is passed over on later calls too.
  workshopState.isKanbanDropzonesInitialized = true;
  for (const status of BOARD_STATUSES) {
    const column = columnElement(status);
    const zone = dropZoneElement(status);
    if (!column || !zone) continue;
    column.addEventListener("dragover", (event) => {
      event.preventDefault();
      if (event.dataTransfer) event.dataTransfer.dropEffect = "move";
      column.classList.add("is-drop-target");
      // The whole document is searched because the card may come from another column. Nothing is
      // found when something other than a card is dragged in.
      const dragging = document.querySelector<HTMLElement>(".kanban-card.is-dragging");
      if (!dragging) return;
      const after = getDragAfterElementInsideColumn(zone, event.clientY);
      if (after) {
        // Dragover fires repeatedly even with the pointer at rest, so the card is moved only when
        // it is not already in place. insertBefore takes it out of its old position, leaving no
        // duplicate.
        if (after.previousElementSibling !== dragging) zone.insertBefore(dragging, after);
      } else if (zone.lastElementChild !== dragging) zone.appendChild(dragging);
    });
    column.addEventListener("dragleave", (event) => {
      // Dragleave also fires when the pointer passes between elements inside the column.
      // relatedTarget is the element being entered, so the highlight goes only when that lies
      // outside or is unknown.
      const to = event.relatedTarget as Node | null;
      if (!to || !column.contains(to)) column.classList.remove("is-drop-target");
    });
  }
}

/**
 * The dragover handler has already moved the card on screen, so the page's order is the one the
 * user chose. A missing zone gives an empty list.
 */
function readColumnCardIdsFromScreen(): ColumnCardIds {
  const read = (status: BoardStatus): string[] =>
    Array.from(dropZoneElement(status)?.querySelectorAll<HTMLElement>(".kanban-card[data-scene-id]") ?? []).map((card) => card.dataset.sceneId ?? "");
  return { draft: read("draft"), review: read("review"), ready: read("ready") };
}

/** A drop on a column: the dropped scene takes its status and the store takes the screen's order. */
export async function handleKanbanDropCard(event: DragEvent, status: BoardStatus): Promise<void> {
  // Keeps the browser from handling the dropped text in its own way.
  event.preventDefault();
  columnElement(status)?.classList.remove("is-drop-target");
  const droppedId = workshopState.draggedCardIdNow || event.dataTransfer?.getData("text/plain") || "";
  const order = computeSceneOrderAfterDrop(kanbanData.scenes, readColumnCardIdsFromScreen(), droppedId, status);
  if (!order) return;
  // The store takes the new order before the save and the redraw, which both work from it.
  kanbanData.scenes = order;
  workshopState.draggedCardIdNow = null;
  const saved = await saveKanbanStateToCache();
  rebuildEntireKanbanBoard();
  showSaveOutcomeToast(saved, T.toastKanbanSynced);
}
