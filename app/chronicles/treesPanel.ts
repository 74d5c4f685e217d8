// The tree selector with its new tree form and delete button, and the confirmation window for deleting a tree.
import { createConfirmWindow } from "../lib/confirmWindow.js";
import { byId, el, GHOST_BUTTON_CLS, DANGER_BUTTON_CLS } from "../lib/dom.js";
import { submitOnEnter } from "../lib/enterSubmits.js";
import { createTree, deleteActiveTree, shownTreeId } from "./dynasty.js";
import { hideAllSideEditorPanels } from "./sidePanel.js";
import { rebuildEntireDynastyGraphCanvas } from "./treeCanvas.js";
import { on, saveDynastyTreeStateToCache, showTreeToast } from "./page.js";
import { T, db, text, treeView } from "./state.js";

/**
 * Ties the delete button to its confirmation: triggerDeleteCurrentDynastyTreeModal hands this id
 * over, and the submit handler deletes only when it reads the same id back.
 */
const DELETE_TREE_ACTION = "delete-tree";

const confirmWindow = createConfirmWindow({
  ids: { block: "dynastyConfirmModal", title: "dynastyConfirmTitle", text: "dynastyConfirmText", cancel: "dynastyConfirmCancel", submit: "dynastyConfirmSubmit" },
  z: "z-[300]",
  buttonClasses: { cancel: GHOST_BUTTON_CLS, submit: DANGER_BUTTON_CLS },
  label: "Хроники кровных уз",
});

/**
 * The window's submit callback receives no action, so the id is parked in treeView before the
 * window opens and read back on submit. The callback returns the handler's promise.
 */
export function openDirectCustomPromptWindow(actionId: string, title: string, _defaultValue: string, warning: string): void {
  treeView.currentPromptTargetActionId = actionId;
  confirmWindow.open(warning, () => handleCustomPromptModalSubmitActionDirect(), title);
}

/**
 * Clearing the id along with closing means no pending action outlives the window.
 */
export function handleCustomPromptModalCancelAction(): void {
  treeView.currentPromptTargetActionId = "";
  confirmWindow.close();
}

/**
 * Takes the pending id and clears it before the first await, so a second submit during a running
 * deletion finds "" and does nothing.
 */
async function handleCustomPromptModalSubmitActionDirect(): Promise<void> {
  const action = treeView.currentPromptTargetActionId;
  treeView.currentPromptTargetActionId = "";
  if (action === DELETE_TREE_ACTION) await runDeleteActiveTree();
}

/**
 * Options come from the keys of db.trees, with the key as value and the tree's name as label. It
 * has to run again after trees are added or removed, as creating and deleting do here.
 */
export function rebuildDynastySelectorOptionsDropdown(): void {
  const select = byId<HTMLSelectElement>("dynastyTreeSelector");
  if (!select) return;
  select.replaceChildren(
    ...Object.keys(db.trees).map((key) => {
      const option = el("option", { cls: "bg-[#0c0a14]", text: text(db.trees[key]?.name) });
      option.value = key;
      return option;
    }),
  );
  // Set only after the options are in place, because a select can take only the value of an option
  // it already holds.
  select.value = shownTreeId(db);
}

/**
 * Makes the tree active first, since the save and the redraw work on the active tree. The side
 * panels are hidden before the redraw, and both wait for the save.
 */
export async function switchActiveDynastyTree(treeId: string): Promise<void> {
  db.activeTreeId = treeId;
  await saveDynastyTreeStateToCache();
  hideAllSideEditorPanels();
  rebuildEntireDynastyGraphCanvas();
}

export function submitCreateNewDynastyTreeDirect(): void {
  const input = byId<HTMLInputElement>("inputNewTreeName");
  const name = (input?.value ?? "").trim();
  // A name of spaces only is trimmed to "" and ends here, leaving the typed field as it is.
  if (name === "") return;
  createTree(db, name, Date.now());
  if (input) input.value = "";
  rebuildDynastySelectorOptionsDropdown();
  void saveDynastyTreeStateToCache();
  hideAllSideEditorPanels();
  rebuildEntireDynastyGraphCanvas();
  showTreeToast(T.toastTreeCreated);
}

export function triggerDeleteCurrentDynastyTreeModal(): void {
  // The last tree can't be deleted: with one tree left the toast appears and no window opens, with
  // two the question is asked.
  if (Object.keys(db.trees).length <= 1) {
    showTreeToast(T.toastSingleTreeError, true);
    return;
  }
  openDirectCustomPromptWindow(DELETE_TREE_ACTION, T.modalTitleDeleteTree, "", T.modalWarnDeleteTree);
}

async function runDeleteActiveTree(): Promise<void> {
  // A falsy answer means nothing was deleted, so the selector, the stored state and the canvas
  // stay as they are.
  if (!deleteActiveTree(db)) return;
  rebuildDynastySelectorOptionsDropdown();
  await saveDynastyTreeStateToCache();
  hideAllSideEditorPanels();
  rebuildEntireDynastyGraphCanvas();
  showTreeToast(T.toastTreeDeleted);
}

export function wireTreesPanel(): void {
  // The block joins the page first, because the lookups of its cancel and submit buttons below go
  // through the document.
  document.body.append(confirmWindow.block);
  const cancel = byId("dynastyConfirmCancel");
  if (cancel) cancel.textContent = T.btnCancelText;
  const submit = byId("dynastyConfirmSubmit");
  if (submit) submit.textContent = T.btnApplyText;
  // Drops the pending id when the window's own cancel button is used, a path that doesn't pass
  // through handleCustomPromptModalCancelAction.
  cancel?.addEventListener("click", () => (treeView.currentPromptTargetActionId = ""));
  on("dynastyTreeSelector", "change", (e) => void switchActiveDynastyTree((e.currentTarget as HTMLSelectElement).value));
  on("btnCreateTree", "click", () => submitCreateNewDynastyTreeDirect());
  submitOnEnter(byId("inputNewTreeName"), () => submitCreateNewDynastyTreeDirect());
  on("btnDeleteTree", "click", () => triggerDeleteCurrentDynastyTreeModal());
}
