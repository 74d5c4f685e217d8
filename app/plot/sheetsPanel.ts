// The sheet tabs and the form that makes a new sheet; a switch or a change redraws the surface and the scene list.
import { submitOnEnter } from "../lib/enterSubmits.js";
import { hexToRgbA } from "../lib/colors.js";
import { activeSheetTab, renderSheetTabs } from "../lib/sheetTabs.js";
import { byId } from "../lib/dom.js";
import { MAIN_SHEET, createQuestSheet, deleteQuestSheet } from "./quest.js";
import { renderSidebarScenesList } from "./sceneList.js";
import { rebuildEntireQuestWorkspace } from "./surface.js";
import { on, saveQuestStateToCache, showQuestToast } from "./page.js";
import { T, questTreeData } from "./state.js";

/**
 * Does nothing when the tab box is absent. Both handlers start async functions and drop the
 * promise with void, so the click does not wait for the save or the redraw that follows.
 */
export function renderQuestWorkspaceSheetsTabs(): void {
  const box = byId("questSheetsTabs");
  if (!box) return;
  renderSheetTabs(box, questTreeData.sheets, questTreeData.activeSheetId, {
    fallbackColor: MAIN_SHEET.color,
    onSwitch: (id) => void switchActiveQuestWorkspaceSheet(id),
    onDelete: (id) => void deleteQuestWorkspaceSheet(id),
    // An inactive tab gets just the faint border. Nothing here takes the active colours or the
    // bold class off again, so a tab passed in must not still carry them from an earlier look.
    look(tab, color, active) {
      tab.style.borderColor = active ? color : "rgba(255, 255, 255, 0.08)";
      if (active) {
        tab.style.color = color;
        tab.style.background = hexToRgbA(color, 0.1);
        tab.classList.add("font-bold");
      }
    },
  });
}

/**
 * Opening empties the name but leaves the colour field as it was last set. The block is shown
 * before focus() because a field that is not displayed cannot take the focus.
 */
export function toggleQuestSheetCreateBlockVisibility(show: boolean): void {
  byId("questSheetCreateBlock")?.classList.toggle("hidden", !show);
  if (!show) return;
  const input = byId<HTMLInputElement>("inputQuestSheetName");
  if (input) {
    input.value = "";
    input.focus();
  }
}

/**
 * The tabs and the surface read the sheets and the active id from questTreeData, so callers change
 * that first.
 */
function redrawAfterSheetChange(): void {
  renderQuestWorkspaceSheetsTabs();
  rebuildEntireQuestWorkspace();
  renderSidebarScenesList();
}

/**
 * A name of nothing but spaces trims to "" and leaves the form open, with nothing created or
 * saved.
 */
export async function submitCreateCustomQuestTreeWorkspaceSheet(): Promise<void> {
  const name = (byId<HTMLInputElement>("inputQuestSheetName")?.value ?? "").trim();
  if (name === "") return;
  createQuestSheet(questTreeData, name, byId<HTMLInputElement>("inputQuestSheetColor")?.value ?? MAIN_SHEET.color, Date.now());
  byId("questSheetCreateBlock")?.classList.add("hidden");
  await saveQuestStateToCache();
  redrawAfterSheetChange();
  // the new sheet's tab takes the focus the hidden form had
  if (document.activeElement === document.body || !document.activeElement) activeSheetTab(byId("questSheetsTabs"))?.focus();
  showQuestToast(T.toastSheetCreated);
}

/**
 * The id is stored as given, without checking that such a sheet exists.
 */
export async function switchActiveQuestWorkspaceSheet(sheetId: string): Promise<void> {
  questTreeData.activeSheetId = sheetId;
  await saveQuestStateToCache();
  redrawAfterSheetChange();
}

/**
 * A false result means the sheet was refused; the function then returns before the save and the
 * redraw.
 */
export async function deleteQuestWorkspaceSheet(sheetId: string): Promise<void> {
  if (!deleteQuestSheet(questTreeData, sheetId)) {
    showQuestToast(T.toastToastError, true);
    return;
  }
  await saveQuestStateToCache();
  redrawAfterSheetChange();
  showQuestToast(T.toastSheetDeleted);
}

export function wireSheetsPanel(): void {
  on("btnQuestSheetAdd", "click", () => toggleQuestSheetCreateBlockVisibility(true));
  on("inlineSheetCancel", "click", () => toggleQuestSheetCreateBlockVisibility(false));
  on("inlineSheetSubmit", "click", () => void submitCreateCustomQuestTreeWorkspaceSheet());
  // Enter and the submit button run the same function, so both trim the name and turn down a blank
  // one.
  submitOnEnter(byId("inputQuestSheetName"), () => void submitCreateCustomQuestTreeWorkspaceSheet());
}
