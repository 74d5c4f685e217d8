// The trophy shelf and the gallery of all trophies: their pedestal cards, drag reordering, and the buttons that open them.
import { byId } from "../lib/dom.js";
import { isPlainRecord } from "../lib/storedList.js";
import { moveTrophy, progressOf, type Trophy } from "./trophyRules.js";
import { cabState, emptyStateBlock, saveCabinetState, showCabToast } from "./page.js";
import { buildSingleTrophyCard } from "./trophyPedestal.js";
import { SHELF_SIZE, showModal, tr, trophies } from "./trophyState.js";

/**
 * Calls out to the inspector and the creator, handed over by wireTrophyShelf.
 */
export interface TrophyShelfActions {
  inspect(id: string): void;
  redrawInspector(): void;
  newTrophy(): void;
}

/**
 * Does nothing until wiring, so a render that comes earlier can still call it.
 */
let actions: TrophyShelfActions = { inspect: () => {}, redrawInspector: () => {}, newTrophy: () => {} };

/**
 * Builds a new note on each call, since one DOM node cannot sit in both the shelf and the gallery.
 */
const emptyNote = (): HTMLElement => emptyStateBlock("Трофеев пока нет. Нажмите «+ Новый трофей», чтобы поставить первую цель.");

export function renderTrophiesViews(): void {
  const list = trophies();
  const ratio = byId("trophyShelfRatioBadge");
  // Counts the whole list, not just the few cards the shelf shows; 2 unlocked of 7 reads "2 / 7".
  if (ratio) ratio.textContent = `${list.filter((t) => progressOf(t).unlocked).length} / ${list.length}`;
  const all = byId("btnOpenAllTrophies");
  if (all) all.textContent = `🏛️ Смотреть все (${list.length})`;
  const shelf = byId("featuredTrophiesGrid");
  if (!list.length) shelf?.replaceChildren(emptyNote());
  else shelf?.replaceChildren(...list.slice(0, SHELF_SIZE).map(buildSingleTrophyCard));
  renderTrophyGallery(list);
  // An open inspector shows the same trophies, so it is redrawn along with the cards.
  if (tr.inspectingTrophyId !== null) actions.redrawInspector();
}

/** The gallery's cards: every trophy, in list order. */
export function renderTrophyGallery(list: Trophy[] = trophies()): void {
  const gallery = byId("allTrophiesFullGrid");
  if (!gallery) return;
  if (!list.length) gallery.replaceChildren(emptyNote());
  else gallery.replaceChildren(...list.map(buildSingleTrophyCard));
}

export function openAllTrophiesGalleryModal(): void {
  renderTrophiesViews();
  showModal("allTrophiesGalleryModal", true);
}

export function closeAllTrophiesGalleryModal(): void {
  showModal("allTrophiesGalleryModal", false);
}

// ---- drag and drop ----

function wireCardGrid(grid: HTMLElement | null): void {
  if (!grid) return;
  // Finds the card from whichever child the event started on; null between cards.
  const cardOf = (e: Event) => (e.target as HTMLElement).closest<HTMLElement>("[data-id]");
  grid.addEventListener("click", (e) => {
    const id = cardOf(e)?.dataset.id;
    if (id !== undefined) actions.inspect(id);
  });
  grid.addEventListener("dragstart", (e) => {
    const card = cardOf(e);
    if (!card?.dataset.id) return;
    // The drop handler reads the id from here, not from the transfer data. Both grids share it.
    tr.draggedTrophyId = card.dataset.id;
    if (e.dataTransfer) {
      e.dataTransfer.effectAllowed = "move";
      e.dataTransfer.setData("text/plain", card.dataset.id);
    }
    card.style.opacity = "0.4";
  });
  grid.addEventListener("dragover", (e) => {
    const card = cardOf(e);
    if (!card) return;
    // Without this the browser does not accept the card as a drop target and fires no drop event.
    e.preventDefault();
    card.classList.add("ring-2", "ring-amber-400");
  });
  // This also fires when the pointer moves between children of one card; the next dragover puts
  // the ring back.
  grid.addEventListener("dragleave", (e) => cardOf(e)?.classList.remove("ring-2", "ring-amber-400"));
  grid.addEventListener("drop", (e) => {
    const card = cardOf(e);
    if (!card?.dataset.id) return;
    e.preventDefault();
    card.classList.remove("ring-2", "ring-amber-400");
    const dragged = tr.draggedTrophyId;
    // A null id means that the drag did not start on a card, such as a file from outside.
    if (dragged === null || dragged === card.dataset.id) return;
    handleTrophyDropOnto(dragged, card.dataset.id);
  });
  // A drag released anywhere else restores the dimmed card and moves nothing.
  grid.addEventListener("dragend", (e) => {
    const card = cardOf(e);
    if (card) card.style.opacity = "";
    tr.draggedTrophyId = null;
  });
}

function handleTrophyDropOnto(dragged: string, target: string): void {
  const doc = cabState();
  const moved = moveTrophy(trophies(), dragged, target);
  if (!moved) return;
  // trophies() leaves out entries that are not records, so they are added back at the end instead
  // of being lost. With A, null, B stored, dropping B onto A gives B, A, null.
  doc.trophies = [...moved, ...doc.trophies.filter((t) => !isPlainRecord(t))];
  // Cleared here too, because the redraw replaces the dragged card and its dragend may then not
  // reach the grid.
  tr.draggedTrophyId = null;
  void saveCabinetState();
  renderTrophiesViews();
  showCabToast("🏛️ Порядок трофеев обновлён");
}

export function wireTrophyShelf(given: TrophyShelfActions): void {
  // The listeners read this variable when they run, so they use the actions given last.
  actions = given;
  wireCardGrid(byId("featuredTrophiesGrid"));
  wireCardGrid(byId("allTrophiesFullGrid"));
  byId("btnNewTrophy")?.addEventListener("click", () => actions.newTrophy());
  byId("btnOpenAllTrophies")?.addEventListener("click", openAllTrophiesGalleryModal);
  byId("btnCloseGallery")?.addEventListener("click", closeAllTrophiesGalleryModal);
  byId("btnGalleryNewTrophy")?.addEventListener("click", () => {
    closeAllTrophiesGalleryModal();
    actions.newTrophy();
  });
  const gallery = byId("allTrophiesGalleryModal");
  // Clicks inside the dialog bubble up with another target; only a click on the backdrop itself
  // closes it.
  gallery?.addEventListener("click", (e) => e.target === gallery && closeAllTrophiesGalleryModal());
}
