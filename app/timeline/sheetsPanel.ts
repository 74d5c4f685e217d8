// The sheet selector with its new-sheet field and delete button; a switch redraws the branches and closes the passport.
import { submitOnEnter } from "../lib/enterSubmits.js";
import { fillPlaceholder } from "../lib/textMap.js";
import { byId } from "../lib/dom.js";
import { SHEET_ID_PREFIX, newSheet, removeSheet } from "./model.js";
import { renderMacroBranchesList } from "./branchesPanel.js";
import { hideMacroTimelineEditorPanel } from "./eventPassport.js";
import { act, openCustomConfirm, saveMacroTimelineStateToCache, showMacroToast } from "./page.js";
import { getActiveSheet, macroMasterTree } from "./state.js";
import { INTERFACE_TEXT_MAP as T } from "./textMap.js";

/**
 * Builds the options anew from the tree, in the map's key order. Call it after adding or removing
 * a sheet. Setting `selected` from code fires no change event, so a rebuild does not set off a
 * sheet switch.
 */
export function rebuildMacroTimelineSheetsSelectorDropdown(): void {
  const select = byId<HTMLSelectElement>("macroSheetSelector");
  if (!select) return;
  const options = Object.keys(macroMasterTree.sheets).map((id) => {
    const option = document.createElement("option");
    option.value = id;
    option.textContent = String(macroMasterTree.sheets[id].name ?? "");
    option.selected = id === macroMasterTree.activeSheetId;
    return option;
  });
  select.replaceChildren(...options);
}

export async function submitCreateNewMacroTimelineSheetNodeDirect(): Promise<void> {
  const field = byId<HTMLInputElement>("inputNewSheetName");
  const name = (field?.value ?? "").trim();
  if (!name) return;
  // One timestamp serves both ids: at 1000 the sheet is sh-macro-1000 and its first branch
  // br-1000.
  const now = Date.now();
  const id = SHEET_ID_PREFIX + now;
  macroMasterTree.sheets[id] = newSheet(name, now);
  macroMasterTree.activeSheetId = id;
  // Cleared before the await, so a second press during the save finds an empty name and returns
  // without making another sheet.
  if (field) field.value = "";
  // The redraw and the success toast wait for the save, so a rejected save is not reported as a
  // success.
  await saveMacroTimelineStateToCache();
  rebuildMacroTimelineSheetsSelectorDropdown();
  renderMacroBranchesList();
  hideMacroTimelineEditorPanel();
  showMacroToast(T.toastSheetCreated);
}

export async function switchActiveMacroTimelineSheetWorkspace(id: string): Promise<void> {
  // Set before the save, because the save sorts whichever sheet is active. The sheet being opened
  // is thus in date order when it is drawn. The selector needs no rebuild, as it already shows the
  // choice.
  macroMasterTree.activeSheetId = id;
  await saveMacroTimelineStateToCache();
  hideMacroTimelineEditorPanel();
  renderMacroBranchesList();
}

export function triggerDeleteCurrentMacroTimelineSheetWithConfirm(): void {
  // removeSheet would also remove the last sheet, so the limit is kept here, before the question
  // is asked.
  if (Object.keys(macroMasterTree.sheets).length <= 1) {
    showMacroToast(T.toastSingleSheetError, true);
    return;
  }
  const sheet = getActiveSheet();
  if (!sheet) return;
  // Kept now so that a later confirmation deletes the sheet named in the message, even if another
  // one has become active meanwhile.
  const id = macroMasterTree.activeSheetId;
  openCustomConfirm(fillPlaceholder(T.confirmDeleteSheetText, "name", String(sheet.name ?? "")), async () => {
    // Also picks the new active sheet, the first one left: with A, B and C, deleting B or C opens
    // A. The selector therefore has to be rebuilt below.
    removeSheet(macroMasterTree, id);
    await saveMacroTimelineStateToCache();
    rebuildMacroTimelineSheetsSelectorDropdown();
    renderMacroBranchesList();
    hideMacroTimelineEditorPanel();
    showMacroToast(T.toastSheetDeleted);
  });
}

/**
 * Call it once, after the elements exist. Each call adds new listeners, so a second call would run
 * every action twice per click, and an element missing now stays without one.
 */
export function wireSheetsPanel(): void {
  byId("btnCreateSheet")?.addEventListener("click", () => act(submitCreateNewMacroTimelineSheetNodeDirect));
  submitOnEnter(byId("inputNewSheetName"), () => act(submitCreateNewMacroTimelineSheetNodeDirect));
  const selector = byId<HTMLSelectElement>("macroSheetSelector");
  selector?.addEventListener("change", () => act(() => switchActiveMacroTimelineSheetWorkspace(selector.value)));
  byId("btnDeleteSheet")?.addEventListener("click", () => triggerDeleteCurrentMacroTimelineSheetWithConfirm());
}
