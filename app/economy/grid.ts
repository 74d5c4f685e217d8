// The aside's folder list and the object grid with its cards and drag and drop.
import { safeHexColor } from "../lib/colors.js";
import { pressableTile } from "../lib/dom.js";
import { makeTimeId } from "../lib/ids.js";
import { createKeyedList } from "../lib/keyedList.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { cardsFillingWindow } from "../lib/windowFill.js";
import { byId, ecoState, el, getActiveBook, money, moneyClassOf, pageHooks, pushEcoDataStateToUpperLevelBuffer, showEcoToast, toggleUserFolderExpandedState } from "./page.js";
import { DEFAULT_FOLDER_COLOR, ID_PREFIX, NO_PLACE, type EcoBook, type EcoFolder, type EcoObject } from "./record.js";
import { applyCardDrop, cardBalance, productRemainder } from "./rules.js";
import { PAGE_TEXTS } from "./textMap.js";

/**
 * Rebuilds the whole list at each recalculation, so each row brings its own click listener and the
 * replaced rows take theirs away. A book without folders gets a note instead of rows. The cross
 * only asks for the dissolving: the hook opens the prompt window, and the folder goes when that
 * prompt is submitted.
 */
export function renderUserFoldersManagementPanel(book: EcoBook): void {
  const list = byId("sidebarUserFoldersManagementContainer");
  if (!list) return;
  if (book.folders.length === 0) {
    list.replaceChildren(el("div", "px-2 py-1 text-xs italic text-gray-600", "Папок пока нет"));
    return;
  }
  list.replaceChildren(
    ...book.folders.map((folder) => {
      const row = el("div", "eco-folder-row group flex items-center gap-2 rounded-lg px-2 py-1.5 hover:bg-white/5");
      row.dataset.folderId = folder.id;
      const dot = el("span", "h-2.5 w-2.5 shrink-0 rounded-full");
      dot.style.backgroundColor = safeHexColor(folder.color, DEFAULT_FOLDER_COLOR);
      const remove = el("button", "eco-folder-delete text-xs text-gray-500 hover:text-red-400", "✕");
      remove.type = "button";
      remove.title = "Распустить папку";
      // The hook is looked up at the moment of the click, so it does not matter that `main.ts`
      // fills this slot after this module has loaded.
      remove.addEventListener("click", () => pageHooks.triggerDeleteFolder(folder.id));
      row.append(dot, el("span", "min-w-0 flex-1 truncate text-sm text-gray-300", folder.name), remove);
      return row;
    }),
  );
}
// Filled while the module loads, before start-up runs its first recalculation; until then the slot
// holds a function that draws nothing.
pageHooks.renderFolderList = renderUserFoldersManagementPanel;

// ---- grid ----

/** Element ids of cards: this prefix and the item's id. */
export const CARD_ELEMENT_PREFIX = "eco-card-";
/**
 * Left edge of an object card. Depletion wins over the sign of the balance, and a balance of
 * exactly 0 counts as positive: a depleted object earning 50 is red, a supplied one at 0 is green.
 */
const EDGE_COLOR = { depleted: "#ef4444", positive: "#10b981", negative: "#f97316" } as const;

const KIND_BADGE: Record<string, string> = {
  processing: "⚙️ Переработка",
  infrastructure: "🏰 Инфраструктура",
};
const EXTRACTIVE_BADGE = "⛏️ Добыча";
/**
 * `Object.hasOwn` keeps a stored text such as "toString" from picking up an inherited member of
 * the table. A value without an entry of its own, a missing one included, gets the extractive
 * badge.
 */
const kindBadgeOf = (kind: unknown): string => (typeof kind === "string" && Object.hasOwn(KIND_BADGE, kind) ? KIND_BADGE[kind] : EXTRACTIVE_BADGE);

/** Marks a card for the grid's listeners (bound once on the grid, see `bindGridControls`). */
function markCard(node: HTMLElement, id: string, kind: "folder" | "item"): void {
  // The prefixed id serves lookups in the document (id "a1" becomes "eco-card-a1", which
  // `refocusCard` and `handleCardDragOver` build again), while `cardId` keeps the bare id that the
  // listeners hand to the handlers.
  node.id = CARD_ELEMENT_PREFIX + id;
  node.draggable = true;
  node.dataset.cardId = id;
  node.dataset.cardKind = kind;
  pressableTile(node);
}

/** After a redraw, the focus goes to the card with this id where the redraw dropped the one that had it. */
function refocusCard(id: string | undefined): void {
  if (id === undefined) return;
  const active = document.activeElement;
  // A focus that still sits on an element in the document is left alone. Removing the focused card
  // leaves the body or nothing active, and only then is the focus moved.
  if (active && active !== document.body && active.isConnected) return;
  document.getElementById(CARD_ELEMENT_PREFIX + id)?.focus();
}

function actionButton(text: string, title: string, cls: string, action: string): HTMLButtonElement {
  const button = el("button", cls, text);
  button.type = "button";
  button.title = title;
  // The grid's single click listener reads this value, so the button needs no listener and a card
  // built again works without being bound.
  button.dataset.action = action;
  return button;
}

/**
 * Everything that varies here comes from the folder's name and colour, the count and the open
 * state, the same four values that `gridEntries` compares for a folder. Anything more shown on
 * this card has to join that comparison, or the old card would stay on screen.
 */
function folderCard(folder: EcoFolder, count: number, open: boolean): HTMLElement {
  const color = safeHexColor(folder.color, DEFAULT_FOLDER_COLOR);
  const card = el("div", `eco-folder-card col-span-full flex cursor-pointer items-center gap-4 rounded-2xl border bg-[#100e19] p-4 transition hover:bg-white/5${open ? " folder-card-active" : ""}`);
  card.style.borderColor = color;
  markCard(card, folder.id, "folder");
  const name = el("div", "truncate text-sm font-black uppercase tracking-wider", folder.name.toUpperCase());
  name.style.color = color;
  const titles = el("div", "min-w-0 flex-1");
  titles.append(name, el("div", "text-[11px] text-gray-500", "Папка экономических объектов"), el("div", "mt-1 text-[11px] italic text-gray-600", open ? "Нажмите, чтобы свернуть папку" : "Нажмите, чтобы раскрыть папку"));
  const counter = el("div", "eco-folder-count whitespace-nowrap text-xs font-bold", `Объектов: ${count}`);
  counter.style.color = color;
  const remove = actionButton("✕", "Распустить папку", "eco-folder-card-delete rounded-lg px-2 py-1 text-xs text-gray-500 hover:bg-red-500/20 hover:text-red-300", "delete-folder");
  card.append(el("div", "text-3xl", open ? "📂" : "📁"), titles, counter, remove);
  return card;
}

/** One object or mirror card, built from nodes with the record's text as text. */
export function generateSingleCardHTMLNodeString(item: EcoObject): HTMLElement {
  const mirrored = item.isMirrored === true;
  // The registry holds the result of the last recalculation, which fills it before it draws the
  // grid. Mirrors are left out, so they get neither the deficit badge nor the red alarm edge.
  // `cardLook` derives the same values and has to stay in step with these lines.
  const depleted = !mirrored && ecoState.depletedObjectsGlobalRegistry.has(item.id);
  const balance = cardBalance(item, depleted);
  const card = el("div", `game-eco-card eco-object-card flex cursor-pointer flex-col gap-3 rounded-2xl bg-[#100e19] p-4${mirrored ? " eco-mirror-card" : ""}${depleted ? " factory-depleted-alarm" : ""}`);
  card.style.borderLeftColor = depleted ? EDGE_COLOR.depleted : balance >= 0 ? EDGE_COLOR.positive : EDGE_COLOR.negative;
  markCard(card, item.id, "item");

  const head = el("div", "flex items-start gap-3");
  const picture = el("div", "flex h-14 w-14 shrink-0 items-center justify-center overflow-hidden rounded-xl border border-white/10 bg-black/40 text-2xl");
  const img = document.createElement("img");
  img.className = "h-full w-full object-cover";
  img.alt = "";
  // The image goes in only when `setPictureSrc` reports success; otherwise the box shows an emoji,
  // so it is not left blank.
  if (setPictureSrc(img, item.avatar)) picture.append(img);
  else picture.textContent = mirrored ? "🔗" : "🏰";
  const titles = el("div", "min-w-0 flex-1");
  titles.append(el("div", "eco-card-name truncate font-bold text-white", item.name));
  const badges = el("div", "mt-1 flex flex-wrap gap-1");
  badges.append(el("span", "eco-card-kind rounded-md border border-white/10 bg-white/5 px-1.5 py-0.5 text-[10px] font-bold text-gray-300", mirrored ? "🔗 Зеркало" : kindBadgeOf(item.presetType)));
  if (depleted) badges.append(el("span", "eco-card-deficit rounded-md bg-red-500/20 px-1.5 py-0.5 text-[10px] font-black uppercase tracking-wider text-red-300", "Дефицит сырья"));
  titles.append(badges);
  head.append(picture, titles);
  // A mirror has no delete button: it is made by the recalculation and is not one of the book's
  // stored objects, from which `deleteEconomicObjectDirectly` removes.
  if (!mirrored) {
    head.append(actionButton("✕", "Удалить объект", "eco-card-delete rounded-md px-1.5 text-xs text-gray-500 hover:bg-red-500/20 hover:text-red-300", "delete-object"));
  }
  card.append(head);

  const desc = typeof item.desc === "string" ? item.desc : "";
  card.append(el("p", `eco-card-desc line-clamp-3 text-xs ${desc ? "text-gray-400" : "italic text-gray-600"}`, desc || "Описание промысла пока не заполнено."));

  // A `goodsList` that is not an array counts as empty. The footer shows the number of goods even
  // when they are switched off: with three goods and `goodsEnabled` false there is no stock list,
  // but the footer still says 3.
  const products = Array.isArray(item.goodsList) ? item.goodsList : [];
  if (item.goodsEnabled === true && products.length > 0) {
    const stock = el("div", "eco-card-stock flex max-h-24 flex-col gap-1 overflow-y-auto rounded-lg bg-black/30 p-2");
    for (const product of products) {
      const line = el("div", "eco-stock-line flex items-center justify-between gap-2 text-[11px]");
      const name = typeof product.productName === "string" && product.productName !== "" ? product.productName : "Безымянный товар";
      line.append(el("span", "min-w-0 truncate text-gray-300", `📦 ${name}`), el("span", "eco-stock-remainder shrink-0 font-mono font-bold text-violet-300", String(productRemainder(product))));
      stock.append(line);
    }
    card.append(stock);
  }

  const foot = el("div", "mt-auto flex items-center justify-between gap-2 border-t border-white/5 pt-2 text-[11px]");
  const left = el("span", "text-gray-500", "Склад: ");
  left.append(el("span", "eco-card-stock-count font-bold text-gray-300", String(products.length)));
  const right = el("span", "text-gray-500", "Баланс: ");
  // Text and colour both use the rounded balance, so they agree: 0.4 is shown as 0 in the neutral
  // colour, not as a green 0. The card's edge above goes by the unrounded balance.
  const rounded = Math.round(balance);
  const value = el("span", `eco-card-balance whitespace-nowrap font-mono font-bold ${moneyClassOf(rounded)}`, money(rounded, "positive"));
  right.append(value);
  foot.append(left, right);
  card.append(foot);
  return card;
}

function isLoose(item: EcoObject, folderIds: Set<string>): boolean {
  const id = item.folderId;
  // An object whose folder is not in this book counts as loose. It matches no folder in the grid
  // either, so without the last check its card would be drawn nowhere.
  return typeof id !== "string" || id === "" || id === NO_PLACE || !folderIds.has(id);
}

/** Everything an object card shows, so a card is built again only when one of these changed. */
function cardLook(item: EcoObject): readonly unknown[] {
  // These values are derived as in `generateSingleCardHTMLNodeString`. Whatever is added to the
  // card has to be added here too, or a change to it would leave the old card standing.
  const mirrored = item.isMirrored === true;
  const depleted = !mirrored && ecoState.depletedObjectsGlobalRegistry.has(item.id);
  const balance = cardBalance(item, depleted);
  const products = Array.isArray(item.goodsList) ? item.goodsList : [];
  // The separators keep different stocks from giving the same text: "A" with 12 left and "A1" with
  // 2 left would both read "A12" without them. With goods switched off the text is empty, since
  // the card shows no list then.
  const stock = item.goodsEnabled === true ? products.map((p) => `${String(p.productName ?? "")}\u0001${productRemainder(p)}`).join("\u0002") : "";
  // The sign stands apart from the money text because the edge uses the unrounded balance: -0.4
  // and 0.4 both round to zero but have different edges. Comparing rounded money spares rebuilds,
  // as 10.2 and 10.4 look the same, and because that text carries the currency sign, a new sign
  // rebuilds the cards.
  return [mirrored, depleted, balance >= 0, money(Math.round(balance), "positive"), item.avatar, item.name, item.presetType, item.desc, stock, products.length];
}

/**
 * A factory, because each open folder panel keeps a card list of its own; loose objects are
 * entries of `gridEntries` instead. The key is the plain id, which `redrawEconomicObjectCard`
 * passes when it searches the panels.
 */
const objectCards = () => createKeyedList<EcoObject, HTMLElement>({ key: (item) => String(item.id), look: cardLook, build: generateSingleCardHTMLNodeString });

/** One entry of the grid: a folder card, an open folder's panel, the heading of the loose objects, or a loose object. */
type GridEntry =
  | { kind: "folder"; folder: EcoFolder; count: number; open: boolean }
  | { kind: "panel"; folder: EcoFolder; content: EcoObject[] }
  | { kind: "heading" }
  | { kind: "item"; item: EcoObject };

/**
 * The kind is part of the key because an open folder has two entries with one folder id:
 * "folder:f1" for its card and "panel:f1" for its contents.
 */
function entryKey(entry: GridEntry): string {
  if (entry.kind === "item") return `item:${entry.item.id}`;
  if (entry.kind === "heading") return "heading";
  return `${entry.kind}:${entry.folder.id}`;
}

/** The card list inside each drawn folder panel. */
const panelCards = new WeakMap<Element, ReturnType<typeof objectCards>>();

function fillFolderPanel(panel: HTMLElement, content: EcoObject[]): void {
  // The list is made when the panel is first filled and found again at later redraws, so unchanged
  // cards inside the panel can stay. The weak map lets the list go together with a panel that is
  // no longer used.
  let cards = panelCards.get(panel);
  if (!cards) {
    cards = objectCards();
    panelCards.set(panel, cards);
  }
  if (content.length > 0) {
    cards.render(panel, content);
    return;
  }
  // The panel's nodes are about to be replaced, so the list must not go on counting the old cards
  // as drawn. The check below leaves a note that is already there untouched.
  cards.reset();
  if (!panel.querySelector(".eco-folder-empty")) panel.replaceChildren(el("div", "eco-folder-empty col-span-full text-center text-xs italic text-gray-600", "В этой папке пока пусто."));
}

const gridEntries = createKeyedList<GridEntry, HTMLElement>({
  key: entryKey,
  // A panel and the heading compare as an empty list, which is the same each time, so a change
  // among a folder's objects does not rebuild its panel. The cards inside are compared one by one
  // by the panel's own list.
  look(entry) {
    if (entry.kind === "folder") return [entry.folder.name, entry.folder.color, entry.count, entry.open];
    if (entry.kind === "item") return cardLook(entry.item);
    return [];
  },
  build(entry) {
    if (entry.kind === "folder") return folderCard(entry.folder, entry.count, entry.open);
    if (entry.kind === "panel") return el("div", "eco-folder-panel col-span-full grid grid-cols-1 gap-5 rounded-2xl border border-dashed border-white/10 p-4 lg:grid-cols-2 2xl:grid-cols-3");
    if (entry.kind === "heading") return el("div", "eco-loose-heading col-span-full mt-2 text-[11px] font-bold uppercase tracking-wider text-gray-500", "Объекты вне папок");
    return generateSingleCardHTMLNodeString(entry.item);
  },
  // `build` returns a panel empty; its cards, or the note that there are none, are put in here.
  place(entry, node) {
    if (entry.kind === "panel") fillFolderPanel(node, entry.content);
  },
});

/** Size of an object card with its gap, for the cards drawn before a new grid's first paint. */
const CARD_BOX = { width: 320, height: 200 };

/**
 * Draws the grid of the active book; only cards whose content changed are built again, and a grid
 * drawn anew shows the cards filling the window at once and the rest after painted frames.
 */
export function renderUnifiedEconomicObjectsGridStructure(book: EcoBook, items: EcoObject[]): void {
  const grid = byId("economicObjectsGridContainer");
  if (!grid) return;
  const placeholder = byId("economicEmptyGridPlaceholder");
  // This comes before the folders are looked at, so a book with folders but no objects shows only
  // the placeholder in the grid. Its folders are still listed in the aside.
  if (items.length === 0) {
    gridEntries.reset();
    grid.replaceChildren();
    placeholder?.classList.remove("hidden");
    return;
  }
  placeholder?.classList.add("hidden");
  const entries: GridEntry[] = [];
  const folderIds = new Set(book.folders.map((f) => f.id));
  // The entries follow the order on screen. With folder F1 open and holding two objects, F2 closed
  // with one, and one loose object, they are: F1's card, F1's panel, F2's card, the heading, the
  // loose object. The objects of a closed folder appear only in its count.
  for (const folder of book.folders) {
    const content = items.filter((item) => item.folderId === folder.id);
    // A folder missing from the registry counts as closed, which is how each folder starts.
    const open = ecoState.expandedFoldersRegistry.get(folder.id) === true;
    entries.push({ kind: "folder", folder, count: content.length, open });
    if (open) entries.push({ kind: "panel", folder, content });
  }
  const loose = items.filter((item) => isLoose(item, folderIds));
  // The heading separates loose objects from folders, so it is left out when the book has no
  // folders or nothing is loose.
  if (loose.length > 0 && book.folders.length > 0) entries.push({ kind: "heading" });
  for (const item of loose) entries.push({ kind: "item", item });
  gridEntries.render(grid, entries, { first: () => cardsFillingWindow(CARD_BOX.width, CARD_BOX.height) });
}
pageHooks.renderGrid = renderUnifiedEconomicObjectsGridStructure;

/** Redraws one object's card where it is drawn (loose or in an open folder), when what it shows changed. */
export function redrawEconomicObjectCard(item: EcoObject): void {
  // Loose cards are tried first, then the panels of the open folders, and the first list that
  // reports the card ends the search. An object in a closed folder has no card, so nothing
  // happens; its card is built from current data when the folder is opened.
  if (gridEntries.refresh(entryKey({ kind: "item", item }), { kind: "item", item })) return;
  for (const panel of byId("economicObjectsGridContainer")?.querySelectorAll(".eco-folder-panel") ?? []) {
    if (panelCards.get(panel)?.refresh(String(item.id), item)) return;
  }
}
pageHooks.redrawCard = redrawEconomicObjectCard;

// ---- drag and drop ----

export function handleCardDragStart(event: DragEvent, id: string): void {
  // The id is kept in the page state because browsers do not let a page read the transfer's data
  // during `dragover`, where the dragged card has to be told from the one under the pointer.
  ecoState.draggedCardId = id;
  if (event.dataTransfer) {
    event.dataTransfer.effectAllowed = "move";
    event.dataTransfer.setData("text/plain", id);
  }
}

export function handleCardDragLeave(event: DragEvent, card: HTMLElement): void {
  // leaving for one of the card's own children is not leaving the card
  if (event.relatedTarget instanceof Node && card.contains(event.relatedTarget)) return;
  card.classList.remove("drag-over");
}

export function handleCardDragOver(event: DragEvent, card: HTMLElement): void {
  // Without this the browser refuses the card as a drop target, and the `drop` event does not
  // come.
  event.preventDefault();
  if (event.dataTransfer) event.dataTransfer.dropEffect = "move";
  // `dragover` fires again and again while the pointer rests on a card, so a card already marked
  // is skipped. The dragged card is not marked as its own target.
  if (card.classList.contains("drag-over") || card.id === CARD_ELEMENT_PREFIX + ecoState.draggedCardId) return;
  card.classList.add("drag-over");
}

export async function handleCardDrop(event: DragEvent, targetId: string, card: HTMLElement): Promise<void> {
  event.preventDefault();
  card.classList.remove("drag-over");
  const dragged = ecoState.draggedCardId;
  // Nothing is moved or saved when no card drag has set an id, or when a card is let go on itself.
  if (dragged === null || dragged === targetId) return;
  const book = getActiveBook();
  if (!book) return;
  // Mirror cards are not among the book's objects, so their ids are passed along with the book.
  applyCardDrop(book, ecoState.activeRenderedMirrorsVirtualRegistry.map((card) => card.id), dragged, targetId);
  await pushEcoDataStateToUpperLevelBuffer();
  pageHooks.recalculate();
  ecoState.draggedCardId = null;
}

// ---- objects ----

export async function createNewEconomicObjectNode(): Promise<void> {
  const book = getActiveBook();
  if (!book) {
    showEcoToast(PAGE_TEXTS.toastNeedBook);
    return;
  }
  // With `NO_PLACE` as its folder the new object is loose, so its card is drawn after the folders.
  const object: EcoObject = {
    id: makeTimeId(ID_PREFIX.object, Date.now()),
    name: "Новый промысел",
    avatar: "",
    desc: "Опишите, что добывает или производит этот объект.",
    direction: NO_PLACE,
    folderId: NO_PLACE,
    presetType: "extractive",
    flows: [],
    inputConsumption: [],
    goodsEnabled: false,
    goodsList: [],
  };
  book.objects.push(object);
  // The object has to be in the book before the passport opens, since the passport finds it there
  // by id. The recalculation in between draws its card.
  await pushEcoDataStateToUpperLevelBuffer();
  pageHooks.recalculate();
  pageHooks.openPassport(object.id);
}

export async function deleteEconomicObjectDirectly(objectId: string): Promise<void> {
  const book = getActiveBook();
  if (!book) return;
  // the focus goes on to the card after the deleted one (the one before, for the last)
  const gone = document.getElementById(CARD_ELEMENT_PREFIX + objectId);
  // The neighbours are read now because the redraw takes the card out of the document. Only a
  // neighbour with a card id counts: if the last loose object is deleted, the heading before it is
  // passed over and the focus is not moved.
  const around = [gone?.nextElementSibling, gone?.previousElementSibling].find((n): n is HTMLElement => n instanceof HTMLElement && n.dataset.cardId !== undefined);
  book.objects = book.objects.filter((o) => o.id !== objectId);
  // The open passport would otherwise keep a form whose edits reach nothing.
  if (ecoState.currentlyEditingObjectId === objectId) pageHooks.closePassport();
  await pushEcoDataStateToUpperLevelBuffer();
  pageHooks.recalculate();
  // The neighbour is found again by id, since the redraw may have built its card anew and left the
  // remembered element outside the document.
  refocusCard(around?.dataset.cardId);
  showEcoToast("🗑️ Объект удалён с листа.");
}

/** The grid's listeners, bound once: each event goes to the card (and button) it happened on. */
export function bindGridControls(): void {
  const grid = byId("economicObjectsGridContainer");
  if (!grid) return;
  // The nearest card around the event's target. A click in a gap of the grid or on a panel's blank
  // area finds none and is ignored, because a panel carries no card id.
  const cardOf = (event: Event) => (event.target as Element | null)?.closest<HTMLElement>("[data-card-id]") ?? null;
  grid.addEventListener("click", (event) => {
    const card = cardOf(event);
    if (!card) return;
    const id = card.dataset.cardId!;
    // Buttons are checked before the card itself, because they lie inside it: otherwise a click on
    // an object's cross would open the passport.
    const action = (event.target as Element).closest<HTMLElement>("[data-action]")?.dataset.action;
    if (action === "delete-object") void deleteEconomicObjectDirectly(id);
    else if (action === "delete-folder") pageHooks.triggerDeleteFolder(id);
    else if (card.dataset.cardKind === "folder") {
      // The toggle recalculates at once, and the folder's card is built again because its open
      // state changed. The focus is therefore given back afterwards.
      toggleUserFolderExpandedState(id);
      refocusCard(id);
    }
    else pageHooks.openPassport(id);
  });
  // Finds the card for the four drag events in one place and drops those that happen outside a
  // card. Bound to the grid, the listeners outlive the cards.
  const onCard = (type: "dragstart" | "dragover" | "dragleave" | "drop", handler: (event: DragEvent, card: HTMLElement) => void) =>
    grid.addEventListener(type, (event) => {
      const card = cardOf(event);
      if (card) handler(event as DragEvent, card);
    });
  onCard("dragstart", (event, card) => handleCardDragStart(event, card.dataset.cardId!));
  onCard("dragover", (event, card) => handleCardDragOver(event, card));
  onCard("dragleave", (event, card) => handleCardDragLeave(event, card));
  onCard("drop", (event, card) => void handleCardDrop(event, card.dataset.cardId!, card));
}
