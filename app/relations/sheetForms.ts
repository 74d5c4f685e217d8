// The left column's top: the sheet tabs with their create form, and the quick-add character form.
import { submitOnEnter } from "../lib/enterSubmits.js";
import { boxAt, freeSpotNear, roomInView, spawnPoint } from "../lib/boardCamera.js";
import { hexToRgbA } from "../lib/colors.js";
import { activeSheetTab, renderSheetTabs } from "../lib/sheetTabs.js";
import { byId } from "../lib/dom.js";
import { inlineForm } from "../lib/inlineForm.js";
import { GLOBAL_SHEET, NEW_NODE_SIZE, NODE_SPAWN, createNode, createSheet, deleteSheet, onSheet } from "./graph.js";
import { finiteOr as finite } from "../lib/recordValues.js";
import { INTERFACE_TEXT_MAP as T } from "./textMap.js";
import { cam, camera, graphData } from "./state.js";
import { on, saveGraphStateToCache, showGraphToast } from "./page.js";
import { rebuildEntireGraphWorkspace } from "./cardSurface.js";
import { renderSidebarCharactersList } from "./sideLists.js";

// ---- sheets ----

export function renderGraphWorkspaceSheetsTabs(): void {
  const box = byId("graphSheetsTabs");
  if (!box) return;
  // Passes the sheets and the active id to the shared tab renderer. The callbacks below save and
  // redraw by themselves, so nothing here waits for them.
  renderSheetTabs(box, graphData.sheets, graphData.activeSheetId, {
    fallbackColor: GLOBAL_SHEET.color,
    onSwitch: (id) => void switchActiveGraphWorkspaceSheet(id),
    onDelete: (id) => void deleteGraphWorkspaceSheet(id),
    look(tab, color, active) {
      // The active tab is set apart by a border in its sheet's own colour and a 12% tint of the
      // same colour; the others get a faint white border.
      tab.style.borderColor = active ? color : "rgba(255, 255, 255, 0.08)";
      if (active) tab.style.background = hexToRgbA(color, 0.12);
    },
  });
}

/**
 * Closing leaves the typed name in place, as the next opening empties the field anyway.
 */
export function toggleGraphSheetCreateBlockVisibility(open: boolean): void {
  byId("sheetCreateBlock")?.classList.toggle("hidden", !open);
  if (!open) return;
  const input = byId<HTMLInputElement>("inputNewSheetName");
  if (input) {
    input.value = "";
    input.focus();
  }
}

/**
 * The marked tab, the surface and the character list all depend on the active sheet, so they are
 * redrawn together. Run it after the graph has been changed.
 */
function rebuildAfterSheetChange(): void {
  renderGraphWorkspaceSheetsTabs();
  rebuildEntireGraphWorkspace();
  renderSidebarCharactersList();
}

export async function submitCreateCustomGraphWorkspaceSheet(): Promise<void> {
  const name = (byId<HTMLInputElement>("inputNewSheetName")?.value ?? "").trim();
  const color = byId<HTMLInputElement>("inputNewSheetColor")?.value ?? GLOBAL_SHEET.color;
  // The name is trimmed first, so one made of spaces stops here too and the form stays open.
  if (name === "") return;
  createSheet(graphData, name, color, Date.now());
  // Hidden before the awaited save, so the form is already gone while the save runs.
  byId("sheetCreateBlock")?.classList.add("hidden");
  await saveGraphStateToCache();
  rebuildAfterSheetChange();
  // the new sheet's tab takes the focus the hidden form had
  if (document.activeElement === document.body || !document.activeElement) activeSheetTab(byId("graphSheetsTabs"))?.focus();
  showGraphToast(T.toastSheetCreated);
}

/**
 * Changes the active id in the graph itself, so the choice goes through the same save as any other
 * edit before the views are redrawn.
 */
export async function switchActiveGraphWorkspaceSheet(sheetId: string): Promise<void> {
  graphData.activeSheetId = sheetId;
  await saveGraphStateToCache();
  rebuildAfterSheetChange();
}

export async function deleteGraphWorkspaceSheet(sheetId: string): Promise<void> {
  // A false result means the sheet was not removed: the user gets the message about the single
  // sheet, and nothing is saved or redrawn.
  if (!deleteSheet(graphData, sheetId)) {
    showGraphToast(T.toastSingleSheetError, true);
    return;
  }
  await saveGraphStateToCache();
  rebuildAfterSheetChange();
  showGraphToast(T.toastSheetDeleted);
}

// ---- quick add ----

export async function submitFastCharacterCreate(): Promise<void> {
  const input = byId<HTMLInputElement>("inputFastCharName");
  if (!input) return;
  const name = input.value.trim();
  if (name === "") return;
  // Emptied before the first await, so a second Enter during the save reads an empty name and
  // returns without adding a twin.
  input.value = "";
  // newNodeSpot runs before createNode adds the record, so the new card is not counted among the
  // cards it has to avoid.
  const node = createNode(graphData, name, newNodeSpot(), Date.now());
  // Closing hands the focus back to the add button. The check at the end relies on that: the card
  // takes the focus only if the user has not moved it elsewhere during the save.
  fastCreateForm().close();
  await saveGraphStateToCache();
  renderSidebarCharactersList();
  rebuildEntireGraphWorkspace();
  // the new character's card takes the focus the form gave back to its button
  if (document.activeElement === byId("btnAddCharacter")) nodeCard(node.id)?.focus();
}

/** Room left between a new card and the cards beside it (surface pixels); it may stand against the view's edges. */
const SPAWN_GAP = 16;
const SPAWN_INSET = { left: 0, top: 0, right: 0, bottom: 0 };

/** Where a new character's card lands: the nearest spot in view, near the spawn point, where it covers no card. */
function newNodeSpot(): { x: number; y: number } {
  // Serves as the starting point of the search and as the answer when there is no viewport element
  // or no free spot.
  const near = spawnPoint(camera(), cam.zoom, NODE_SPAWN.screen, NODE_SPAWN.min);
  const viewport = byId("graphViewport");
  if (!viewport) return near;
  const room = roomInView(camera(), cam.zoom, { width: viewport.clientWidth, height: viewport.clientHeight }, SPAWN_INSET, NODE_SPAWN.min);
  // Only cards of the active sheet take up room. They are square, so one size gives both sides; a
  // card with an unusable size is counted as NEW_NODE_SIZE, and unusable coordinates as 0.
  const taken = onSheet(graphData.nodes, graphData.activeSheetId).map((n) => {
    const size = finite(n.size, NEW_NODE_SIZE);
    return boxAt(finite(n.x, 0), finite(n.y, 0), size, size);
  });
  // When the view is too full for a free spot, the card lands at the spawn point and may cover
  // another one.
  return freeSpotNear(near, { width: NEW_NODE_SIZE, height: NEW_NODE_SIZE }, taken, room, SPAWN_GAP) ?? near;
}

/**
 * A function and not a constant, so the three elements are looked up at each use. Opening,
 * cancelling and submitting all go through it.
 */
const fastCreateForm = () => inlineForm(byId("fastCreateBlock"), byId("inputFastCharName"), byId("btnAddCharacter"));

function nodeCard(nodeId: string): HTMLElement | null {
  // Record ids go into a quoted selector, so CSS.escape keeps an id with a quote or backslash from
  // breaking the query. The card exists only after the surface has been rebuilt.
  return document.querySelector<HTMLElement>(`#graphCardsLayer .graph-node-card[data-node-id="${CSS.escape(nodeId)}"]`);
}

/**
 * Enter in a name field and the form's button run the same submit function, so both follow the
 * same checks.
 */
export function wireSheetForms(): void {
  on("btnSheetAddToggle", "click", () => toggleGraphSheetCreateBlockVisibility(true));
  on("btnSheetCancel", "click", () => toggleGraphSheetCreateBlockVisibility(false));
  on("btnSheetSubmit", "click", () => void submitCreateCustomGraphWorkspaceSheet());
  submitOnEnter(byId("inputNewSheetName"), () => void submitCreateCustomGraphWorkspaceSheet());
  on("btnAddCharacter", "click", () => fastCreateForm().open());
  on("fastCancel", "click", () => fastCreateForm().close());
  on("fastSubmit", "click", () => void submitFastCharacterCreate());
  submitOnEnter(byId("inputFastCharName"), () => void submitFastCharacterCreate());
}
