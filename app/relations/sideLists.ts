// The side lists: the active sheet's characters on the left (focus, edit, reorder by drag) and the relation type palette on the right.
import { safeHexColor } from "../lib/colors.js";
import { paletteRow } from "../lib/paletteRow.js";
import { shownText as text } from "../lib/recordValues.js";
import { byId, el } from "../lib/dom.js";
import { DEFAULT_NODE_COLOR, createRelationType, deleteRelationType, isRecord, onSheet, reorderNodeOnto } from "./graph.js";
import { INTERFACE_TEXT_MAP as T } from "./textMap.js";
import { FALLBACK_TYPE_COLOR, graphData, graphView } from "./state.js";
import { on, saveGraphStateToCache, showGraphToast } from "./page.js";
import { focusCameraOnNode, rebuildEntireGraphWorkspace } from "./cardSurface.js";

/**
 * The character editor module imports renderSidebarCharactersList from here, so importing the
 * editor back would form a cycle. The start-up passes the function in instead.
 */
export interface CharacterListActions {
  openCharacterEditor(nodeId: string): void;
}

/** What an entry's edit button calls; main.ts hands it in. */
let listActions: CharacterListActions = { openCharacterEditor: () => {} };

// ---- relation types ----

export function renderCustomRelationTypesList(): void {
  // Draws the same relation types twice: as palette rows with a delete button, and as options of
  // the link editor's select. Either part is skipped if its element is missing, and entries that
  // are not records are left out of both.
  const list = byId("relationTypesList");
  if (list) {
    list.replaceChildren();
    for (const type of graphData.relationTypes) {
      if (!isRecord(type)) continue;
      list.append(paletteRow("relation-type-entry", safeHexColor(type.color, FALLBACK_TYPE_COLOR), text(type.label), () => void deleteCustomRelationType(type.id)).row);
    }
  }
  const select = byId<HTMLSelectElement>("selectLinkType");
  if (select) {
    // Replacing the options also drops the current selection, so a chosen type has to be set again
    // after this runs.
    select.replaceChildren(
      ...graphData.relationTypes.filter(isRecord).map((type) => {
        const option = el("option", { cls: "bg-[#100d19]", text: text(type.label) });
        option.value = text(type.id);
        return option;
      }),
    );
  }
}

/**
 * Adds the type, saves, then redraws the palette and the surface. A blank label returns before
 * anything changes.
 */
export async function submitCreateCustomRelationType(): Promise<void> {
  const input = byId<HTMLInputElement>("inputRelationTypeLabel");
  const label = (input?.value ?? "").trim();
  const color = byId<HTMLInputElement>("inputRelationTypeColor")?.value ?? FALLBACK_TYPE_COLOR;
  if (label === "") return;
  createRelationType(graphData, label, color, Date.now());
  // Cleared before the save is awaited, so a second click meanwhile finds no label and adds
  // nothing.
  if (input) input.value = "";
  await saveGraphStateToCache();
  renderCustomRelationTypesList();
  rebuildEntireGraphWorkspace();
}

export async function deleteCustomRelationType(typeId: string): Promise<void> {
  // If no type was removed, there is nothing to save or redraw.
  if (!deleteRelationType(graphData, typeId)) return;
  await saveGraphStateToCache();
  renderCustomRelationTypesList();
  rebuildEntireGraphWorkspace();
}

// ---- character list ----

export function renderSidebarCharactersList(): void {
  const list = byId("sidebarCharactersList");
  if (!list) return;
  // The list is rebuilt from scratch, and the old entries take their listeners with them. Each new
  // listener closes over its own node.
  list.replaceChildren();
  for (const node of onSheet(graphData.nodes, graphData.activeSheetId)) {
    const dot = el("span", { cls: "h-2.5 w-2.5 shrink-0 rounded-full" });
    dot.style.background = safeHexColor(node.color, DEFAULT_NODE_COLOR);
    const edit = el("button", { cls: "char-edit-btn shrink-0 rounded px-1.5 text-xs text-gray-400 hover:bg-white/10 hover:text-white", text: "✏️", attrs: { type: "button" } });
    const entry = el("div", {
      // an entry scrolled out of the list is neither styled inside nor laid out
      cls: "graph-char-entry flex items-center gap-2 rounded-lg border border-transparent bg-white/5 px-2 py-1.5 text-sm cursor-pointer hover:bg-white/10 [content-visibility:auto] [contain-intrinsic-size:auto_34px]",
      attrs: { draggable: "true", title: "Щелчок — показать на карте, перетаскивание — изменить порядок" },
    }, [el("span", { cls: "cursor-grab text-gray-500", text: "⋮" }), dot, el("span", { cls: "char-name min-w-0 flex-1 truncate", text: text(node.name) }), edit]);
    entry.addEventListener("click", () => focusCameraOnNode(node.id));
    edit.addEventListener("click", (e) => {
      // The edit button sits inside the entry, so without this its click would bubble up and also
      // move the camera to the character.
      e.stopPropagation();
      // Looked up at click time, so entries drawn before wireSideLists ran still reach the editor
      // once it has been handed in.
      listActions.openCharacterEditor(node.id);
    });
    entry.addEventListener("dragstart", (e) => {
      // The dragged id travels in shared state, not in the drag data; the drop handler of the
      // target entry reads it from there.
      graphView.sidebarDragNodeId = node.id;
      entry.classList.add("opacity-40");
      // Some browsers start a drag only when data has been set. The value is not read back here.
      e.dataTransfer?.setData("text/plain", "");
      if (e.dataTransfer) e.dataTransfer.effectAllowed = "move";
    });
    // Fires after a drop and also after a cancelled drag, so no stale id remains. The drop event
    // comes first, so reordering still finds the id.
    entry.addEventListener("dragend", () => {
      entry.classList.remove("opacity-40");
      graphView.sidebarDragNodeId = null;
    });
    entry.addEventListener("dragover", (e) => {
      // Browsers refuse a drop unless dragover is cancelled; without this the drop listener below
      // would not run.
      e.preventDefault();
      entry.classList.add("border-purple-500");
    });
    // Moving onto a child of the entry fires dragleave as well; the next dragover puts the border
    // back.
    entry.addEventListener("dragleave", () => entry.classList.remove("border-purple-500"));
    entry.addEventListener("drop", (e) => {
      e.preventDefault();
      entry.classList.remove("border-purple-500");
      void reorderSidebarCharacters(node.id);
    });
    list.append(entry);
  }
}

export async function reorderSidebarCharacters(targetNodeId: string): Promise<void> {
  // Runs before any await, while the dragged id is still set. When no move is reported, the order
  // is neither saved nor redrawn.
  if (!reorderNodeOnto(graphData, graphView.sidebarDragNodeId, targetNodeId)) return;
  graphView.sidebarDragNodeId = null;
  await saveGraphStateToCache();
  renderSidebarCharactersList();
  showGraphToast(T.toastOrderSaved);
}

export function wireSideLists(actions: CharacterListActions): void {
  // Replaces the do-nothing default; until this runs, the edit buttons have no effect.
  listActions = actions;
  on("lblBtnAddtype", "click", () => void submitCreateCustomRelationType());
}
