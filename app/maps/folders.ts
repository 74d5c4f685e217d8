// User folders shared by every map, and the folder tree of the active map in the sidebar.
import { safeHexColor } from "../lib/colors.js";
import { pressableTilesIn } from "../lib/dom.js";
import { createKeyedList } from "../lib/keyedList.js";
import { FOLDER_ID_PREFIX, isFolderRecord, viewableFolders, viewableMaps, viewableMarkers, type MapFolder, type MapMarker } from "./model.js";
import { acceptedFolderName, reorderFoldersByDrop } from "./rules.js";
import { activeMap, byId, mapHooks, mapState, openCustomConfirm, saveGlobalStateToCache, T, triggerTimelineToast } from "./state.js";
import { MAP_TEXTS } from "./textMap.js";

/**
 * Handed to safeHexColor as the second choice when a folder's name is coloured.
 */
export const FOLDER_COLOR_FALLBACK = "#a855f7";
/**
 * Put on by dragover and taken off by dragleave or drop, so the three handlers must share one
 * name.
 */
const DROP_TARGET_CLASS = "map-folder-drop-target";

/** The object behind each link of the tree. */
let linkRecords = new WeakMap<Element, MapMarker>();

/**
 * Adds the folder to the shared list, saves, then refreshes the two places that show folders: the
 * sidebar tree and the folder select of the object form.
 */
export async function submitCreateUserCustomFolder(): Promise<void> {
  const input = document.getElementById("inlineFoldNameInput") as HTMLInputElement | null;
  const name = acceptedFolderName(input?.value ?? "", viewableFolders(mapState.mapCustomFoldersList));
  // A refused name ends here with the input and the inline block untouched, so the user can
  // correct it.
  if (name === null) return;
  // The id is the prefix followed by the clock in milliseconds, so it is fixed at creation and
  // does not depend on the name or the position in the list.
  const folder: MapFolder = { id: FOLDER_ID_PREFIX + Date.now(), name, color: byId<HTMLInputElement>("inlineFoldColorInput").value };
  mapState.mapCustomFoldersList.push(folder);
  // The input is emptied before the awaited save, so a second Enter during the save no longer
  // reads the same name.
  if (input) input.value = "";
  byId("folderCreateInlineBlock").classList.add("hidden");
  // If the save rejects, the lines below do not run, so the success toast follows a finished save.
  await saveGlobalStateToCache();
  renderQuickTeleportLinks();
  mapHooks.updateMarkerFormFolderSelectorOptions();
  triggerTimelineToast(T.toastFolderCreated);
}

/**
 * Only asks; the deletion sits in the callback handed to the confirmation. An id without a folder
 * still asks, with an empty name in the message.
 */
export function triggerDeleteUserCustomFolderWithConfirm(id: string): void {
  const folder = viewableFolders(mapState.mapCustomFoldersList).find((f) => f.id === id);
  const message = T.confirmDeleteFolderTextPrefix + (folder ? folder.name : "") + T.confirmDeleteFolderTextSuffix;
  openCustomConfirm(message, async () => {
    // Folders are shared by every map, so objects on maps other than the active one must be
    // released too. They are kept, and with an empty folderId they move to the group without a
    // folder.
    for (const map of viewableMaps(mapState.mapsSubdivisions)) {
      for (const m of viewableMarkers(map)) if (m.folderId === id) m.folderId = "";
    }
    // Just the matching folder record is dropped. Stored entries that isFolderRecord does not
    // accept stay in the list and are saved back with it.
    mapState.mapCustomFoldersList = mapState.mapCustomFoldersList.filter((f) => !(isFolderRecord(f) && f.id === id));
    await saveGlobalStateToCache();
    renderQuickTeleportLinks();
    mapHooks.updateMarkerFormFolderSelectorOptions();
    triggerTimelineToast(T.toastFolderDeleted);
  });
}

export function toggleSidebarMapFolderCollapseStatus(id: string): void {
  // A folder with no entry counts as open, so its first toggle stores true and the second stores
  // false.
  const collapsed = mapState.collapsedMapFoldersMap.get(id) === true;
  mapState.collapsedMapFoldersMap.set(id, !collapsed);
  renderQuickTeleportLinks();
}

/**
 * An icon that is missing, empty or not a string becomes the pin, and a null or undefined title
 * becomes empty text after it.
 */
function linkText(m: MapMarker): string {
  return `${typeof m.icon === "string" && m.icon !== "" ? m.icon : "📍"} ${String(m.title ?? "")}`;
}

/**
 * Makes a separate list for each box that holds links; linksOf keeps them apart by element.
 */
function linkList() {
  return createKeyedList<MapMarker, HTMLElement>({
    key: (m) => String(m.id),
    // The text joins icon and title, which is all that build draws from the object. An edit of the
    // description alone therefore gives the same look and needs no new element.
    look: (m) => [linkText(m)],
    build(m) {
      // one box a link (its arrow floats at the right): a tree of a thousand costs a thousand styles, not three
      const link = document.createElement("div");
      link.className = "map-tree-link truncate rounded-md px-2 py-1 text-gray-300 hover:bg-white/5 cursor-pointer";
      // The attribute's presence is the mark that the click handler and pressableTilesIn select
      // by; the object itself is found through linkRecords.
      link.dataset.link = "";
      // a long name ends in "…", whole on hover
      link.textContent = linkText(m);
      link.title = link.textContent;
      // Enter and Space are heard once, on the tree (see attachFolderTreeEvents)
      link.tabIndex = 0;
      return link;
    },
    // Each full render starts with an empty linkRecords, so a link that is kept must be recorded
    // again as well, or its click would find no object. It also points the link at the current
    // record after an edit.
    place: (m, link) => linkRecords.set(link, m),
  });
}

/** A block of the tree: a folder with its objects, or the objects without a folder. */
interface TreeBlock {
  key: string;
  folder: MapFolder | null;
  members: MapMarker[];
}

/** The link list inside each drawn block. */
const blockLinks = new WeakMap<Element, ReturnType<typeof linkList>>();

/**
 * Creates the list at the first request and returns the same one afterwards, so it can remember
 * what it drew in that box. In a folder the box is the inner links element, for objects without a
 * folder it is the block itself. The WeakMap lets a list go together with its discarded element.
 */
function linksOf(box: Element): ReturnType<typeof linkList> {
  let list = blockLinks.get(box);
  if (!list) {
    list = linkList();
    blockLinks.set(box, list);
  }
  return list;
}

/**
 * Builds the frame alone: the count stays blank and the links box empty until fillFolderBlock runs
 * from the list's place step.
 */
function makeFolderBlock(folder: MapFolder): HTMLElement {
  const collapsed = mapState.collapsedMapFoldersMap.get(folder.id) === true;
  const block = document.createElement("div");
  block.className = "map-folder-block rounded-lg border border-white/10 bg-white/[0.02] p-1.5 transition";
  block.draggable = true;
  // The drag handlers read this id back, both for the folder being dragged and for the one it is
  // dropped on.
  block.dataset.folderId = folder.id;

  const row = document.createElement("div");
  row.className = "flex items-center gap-2 px-1 py-0.5";
  const name = document.createElement("button");
  name.type = "button";
  name.className = "map-folder-name flex-1 min-w-0 truncate text-left font-semibold";
  name.textContent = `📁 ${folder.name}`;
  name.title = name.textContent;
  name.style.color = safeHexColor(folder.color, FOLDER_COLOR_FALLBACK);
  // A click on the name is recognised by this attribute and folds or unfolds the folder with the
  // id it holds.
  name.dataset.toggle = folder.id;
  const arrow = document.createElement("span");
  arrow.className = "map-folder-arrow text-[10px] text-gray-500";
  arrow.textContent = collapsed ? "▲" : "▼";
  const count = document.createElement("span");
  count.className = "map-folder-count text-[11px] text-gray-500 font-mono";
  const del = document.createElement("button");
  del.type = "button";
  del.className = "map-folder-delete text-xs text-gray-500 hover:text-red-400";
  del.textContent = "✕";
  del.title = MAP_TEXTS.deleteFolderTitle;
  del.dataset.deleteFolder = folder.id;
  row.append(name, arrow, count, del);
  block.append(row);
  // A collapsed folder gets no links box at all, and its missing box is what makes fillFolderBlock
  // stop after the count.
  if (!collapsed) {
    const list = document.createElement("div");
    list.className = "map-folder-links pl-2";
    block.append(list);
  }
  return block;
}

/** Writes a folder block's count and its links (or the empty line) into the block. */
function fillFolderBlock(block: HTMLElement, members: MapMarker[]): void {
  const count = block.querySelector(".map-folder-count")!;
  // The text is compared first, so a block whose count did not change causes no write to the page.
  if (count.textContent !== String(members.length)) count.textContent = String(members.length);
  const list = block.querySelector(".map-folder-links");
  if (!list) return;
  if (members.length === 0) {
    // The link list is reset before replaceChildren takes its elements out of the box, so it does
    // not go on counting them as drawn.
    linksOf(list).reset();
    // An empty line that is already there is kept, so repeated renders of an empty folder leave
    // the box alone.
    if (!list.querySelector(".map-folder-empty")) {
      const empty = document.createElement("div");
      empty.className = "map-folder-empty px-2 py-1 text-xs italic text-gray-600";
      empty.textContent = T.hierarchyFolderEmpty;
      list.replaceChildren(empty);
    }
  } else linksOf(list).render(list, members);
}

/**
 * The outer of two nested keyed lists: this one manages the blocks, and its place step hands the
 * members of each block to the inner list of links.
 */
const treeBlocks = createKeyedList<TreeBlock, HTMLElement>({
  key: (b) => b.key,
  // Name, colour and collapsed state are what makeFolderBlock draws, so a change in one of them
  // calls for a new block. Members are left out on purpose of the key and look: adding an object
  // to a folder changes the count and links through place, not the frame.
  look: (b) => (b.folder ? [b.folder.name, b.folder.color, mapState.collapsedMapFoldersMap.get(b.folder.id) === true] : []),
  build(b) {
    if (b.folder) return makeFolderBlock(b.folder);
    const block = document.createElement("div");
    block.className = "map-loose-block space-y-0.5";
    return block;
  },
  place(b, block) {
    if (b.folder) fillFolderBlock(block, b.members);
    else linksOf(block).render(block, b.members);
  },
});

/** Draws the tree for the active map: folders in list order, then the objects without a folder; only what changed is built again. */
export function renderQuickTeleportLinks(): void {
  const container = byId("quickTeleportListContainer");
  // Dropping the old map forgets links of removed objects; the place step of each link drawn below
  // fills the new one.
  linkRecords = new WeakMap();
  const map = activeMap();
  const folders = map ? viewableFolders(mapState.mapCustomFoldersList) : [];
  const objects = map ? viewableMarkers(map) : [];
  // Without a map the tree is blank, while a map with neither folders nor objects shows a hint
  // line. One folder without objects is enough for the normal path.
  if (!map || (folders.length === 0 && objects.length === 0)) {
    // The blocks are about to be replaced from outside the list, so it must forget them first.
    treeBlocks.reset();
    if (!map) container.replaceChildren();
    else {
      const empty = document.createElement("div");
      empty.className = "text-xs italic text-gray-600";
      empty.textContent = T.hierarchyAtlasEmpty;
      container.replaceChildren(empty);
    }
    return;
  }
  // Each folder starts with an empty array, so folders without objects are drawn too. With folders
  // a and b and objects in a, in an unknown c and in none, a gets one member, b none, and the
  // other two go to loose.
  const byFolder = new Map<string, MapMarker[]>(folders.map((f) => [f.id, []]));
  const loose: MapMarker[] = [];
  for (const m of objects) {
    const members = typeof m.folderId === "string" ? byFolder.get(m.folderId) : undefined;
    if (members) members.push(m);
    else loose.push(m);
  }
  // The "folder:" prefix keeps a folder whose id happens to be "loose" from sharing a key with the
  // block of objects without a folder.
  const blocks: TreeBlock[] = folders.map((folder) => ({ key: `folder:${folder.id}`, folder, members: byFolder.get(folder.id)! }));
  if (loose.length > 0) blocks.push({ key: "loose", folder: null, members: loose });
  treeBlocks.render(container, blocks);
}

/**
 * Finds the folder around whatever child the event hit. Over objects without a folder the result
 * is null, so those are neither drag source nor drop target here.
 */
function folderBlockOf(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>(".map-folder-block") : null;
}

/**
 * Takes the dragged id from mapState, where dragstart put it, and asks reorderFoldersByDrop for
 * the new order; null means there is nothing to change or save.
 */
async function dropFolderOn(targetId: string): Promise<void> {
  const next = reorderFoldersByDrop(mapState.mapCustomFoldersList as { id: unknown }[], mapState.draggedFolderDomElementId, targetId);
  // Cleared before the first await, so the finished drag leaves no id behind whatever the outcome.
  mapState.draggedFolderDomElementId = null;
  if (!next) return;
  mapState.mapCustomFoldersList = next;
  await saveGlobalStateToCache();
  renderQuickTeleportLinks();
  mapHooks.updateMarkerFormFolderSelectorOptions();
}

/** One set of listeners on the tree's container serves every render: clicks, and folder drag and drop. */
export function attachFolderTreeEvents(onLink: (m: MapMarker) => void): void {
  const container = byId("quickTeleportListContainer");
  pressableTilesIn(container, "[data-link]");
  container.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    const toggle = target.closest<HTMLElement>("[data-toggle]");
    // Toggle and delete are tested before the link, and each returns, so one click leads to one
    // action.
    if (toggle) return toggleSidebarMapFolderCollapseStatus(toggle.dataset.toggle!);
    const del = target.closest<HTMLElement>("[data-delete-folder]");
    if (del) return triggerDeleteUserCustomFolderWithConfirm(del.dataset.deleteFolder!);
    const link = target.closest<HTMLElement>("[data-link]");
    // A link that linkRecords does not know gives undefined, and the click is then ignored.
    const m = link ? linkRecords.get(link) : undefined;
    if (m) onLink(m);
  });
  container.addEventListener("dragstart", (event) => {
    const block = folderBlockOf(event.target);
    if (!block) return;
    // The drop handler works from this field; the text put into dataTransfer is not read back
    // here.
    mapState.draggedFolderDomElementId = block.dataset.folderId ?? null;
    event.dataTransfer?.setData("text/plain", block.dataset.folderId ?? "");
  });
  container.addEventListener("dragover", (event) => {
    const block = folderBlockOf(event.target);
    if (!block) return;
    // A browser refuses drops by default, and cancelling dragover is what allows the drop event to
    // fire on this block.
    event.preventDefault();
    block.classList.add(DROP_TARGET_CLASS);
  });
  container.addEventListener("dragleave", (event) => {
    const block = folderBlockOf(event.target);
    // dragleave bubbles up from children too, so the mark goes only when the pointer enters
    // something outside the block. With a null relatedTarget, contains gives false and the mark is
    // removed as well.
    if (block && !block.contains(event.relatedTarget as Node | null)) block.classList.remove(DROP_TARGET_CLASS);
  });
  container.addEventListener("drop", (event) => {
    const block = folderBlockOf(event.target);
    if (!block) return;
    // Keeps the browser from handling the dropped text in its own way, which in some browsers
    // means navigating to it.
    event.preventDefault();
    block.classList.remove(DROP_TARGET_CLASS);
    void dropFolderOn(block.dataset.folderId ?? "");
  });
  // Also fires when a drag is cancelled, where no drop clears the id. After a real drop it comes
  // later, when dropFolderOn has already read the id.
  container.addEventListener("dragend", () => {
    mapState.draggedFolderDomElementId = null;
  });
}

/** A link's click: teleport to the object, then open the drawer for the object of that id on the active map. */
export function linkClickHandler(teleport: (x: number, y: number) => void): (m: MapMarker) => void {
  return (m) => {
    // The camera moves even if the object has since gone. The drawer gets a record looked up
    // afresh by id, so it shows current values, and it stays as it was when none is found.
    teleport(m.x, m.y);
    const map = activeMap();
    const current = map ? viewableMarkers(map).find((o) => o.id === m.id) : undefined;
    if (current) mapHooks.openLocationDrawer(current);
  };
}
