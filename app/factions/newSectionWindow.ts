// The window that adds a user section to the faction shown.
import { DEFAULT_SECTION_ICON, addUserSectionRecord } from "./records.js";
import { INTERFACE_TEXT_MAP as T } from "./textMap.js";
import { currentFaction } from "./state.js";
import { byId, hideModal, onClick, reportSaveOutcome, saveGlobalStateToCache, showModal } from "./page.js";
import { renderCurrentTab } from "./board.js";

/**
 * Both fields are reset on each opening, so text from a cancelled attempt does not come back.
 */
export function openNewSubmoduleCreateModalWindow(): void {
  const name = byId<HTMLInputElement>("newSubmoduleNameInput")!;
  name.value = "";
  byId<HTMLInputElement>("newSubmoduleIconInput")!.value = DEFAULT_SECTION_ICON;
  showModal("newSubmoduleModal");
  // Comes after `showModal`, because a field inside a hidden window cannot take the focus.
  name.focus();
}

function closeNewSubmoduleCreateModalWindow(): void {
  hideModal("newSubmoduleModal");
}

async function submitNewSubmoduleActionData(): Promise<void> {
  const title = byId<HTMLInputElement>("newSubmoduleNameInput")!.value.trim();
  // An icon field left blank or holding only spaces falls back to the default icon.
  const icon = byId<HTMLInputElement>("newSubmoduleIconInput")!.value.trim() || DEFAULT_SECTION_ICON;
  // Without a title nothing is added, and the window stays open for the user to type one.
  if (!title) return;
  const faction = currentFaction();
  if (!faction) return;
  addUserSectionRecord(faction, title, icon);
  // The section is already in memory here. The window closes and the board shows the section
  // whatever the save answers; the toast tells whether it was stored.
  const outcome = await saveGlobalStateToCache();
  closeNewSubmoduleCreateModalWindow();
  renderCurrentTab();
  reportSaveOutcome(outcome, T.toastCustomCabinetAdded);
}

export function wireNewSectionWindow(): void {
  onClick("createBtnCancelText", closeNewSubmoduleCreateModalWindow);
  onClick("createBtnSubmitText", submitNewSubmoduleActionData);
  byId("newSubmoduleNameInput")?.addEventListener("keydown", (event) => {
    if (event.key === "Enter") void submitNewSubmoduleActionData();
  });
}
