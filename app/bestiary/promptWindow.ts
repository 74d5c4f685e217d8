// The confirmation window before an archive or a category is deleted.
import { bestiaryState } from "./state.js";
import { byId, onClick, showModal } from "./page.js";

/**
 * Asks for confirmation before a deletion and runs the deletion only on submit. Opening the window
 * stores the awaited action and its data id in the shared bestiaryState; submit reads that pair
 * back and calls the matching handed-in function, while cancel drops it. The wiring must run once
 * before the buttons do anything, and until then both deletions are no-ops.
 */
export interface PromptActions {
  deleteArchive: () => Promise<void>;
  deleteCategory: (id: string) => Promise<void>;
}

let actions: PromptActions = { deleteArchive: async () => {}, deleteCategory: async () => {} };

export function openDirectCustomPromptWindow(actionId: string, title: string, text = "", dataId = ""): void {
  bestiaryState.currentPromptTargetActionId = actionId;
  bestiaryState.currentPromptTargetActionDataId = dataId;
  byId("promptTitle").textContent = title;
  byId("promptText").textContent = text;
  showModal("customPromptModal", true);
}

export function handleCustomPromptModalCancelAction(): void {
  showModal("customPromptModal", false);
  bestiaryState.currentPromptTargetActionId = "";
  bestiaryState.currentPromptTargetActionDataId = "";
}

export async function handleCustomPromptModalSubmitActionDirect(): Promise<void> {
  showModal("customPromptModal", false);
  // Both ids are copied to locals and cleared before the await, so a second submit during a slow
  // deletion finds "" and deletes nothing more.
  const action = bestiaryState.currentPromptTargetActionId;
  const dataId = bestiaryState.currentPromptTargetActionDataId;
  bestiaryState.currentPromptTargetActionId = "";
  bestiaryState.currentPromptTargetActionDataId = "";
  // An unknown action id, or "delete-category" with an empty data id, falls through: the window
  // just closes.
  if (action === "delete-archive") await actions.deleteArchive();
  else if (action === "delete-category" && dataId !== "") await actions.deleteCategory(dataId);
}

export function wirePromptWindow(handed: PromptActions): void {
  actions = handed;
  onClick("btnPromptCancel", handleCustomPromptModalCancelAction);
  onClick("btnPromptSubmit", handleCustomPromptModalSubmitActionDirect);
}
