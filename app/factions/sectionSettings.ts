// The section settings window: icon and name of a section, and its move to the archive.
import { applySectionSettings, archiveFactionSection } from "./records.js";
import { INTERFACE_TEXT_MAP as T } from "./textMap.js";
import { currentFaction, hubState } from "./state.js";
import { byId, hideModal, onClick, openCustomConfirm, reportSaveOutcome, saveGlobalStateToCache, showModal } from "./page.js";
import { renderCurrentTab } from "./board.js";

/**
 * Fills the window from the section and keeps only its id in `hubState`; saving and deleting look
 * the section up again by that id. When the current faction has no such section, nothing opens and
 * the earlier id stays.
 */
export function openModuleSettingsModalWindow(sectionId: string): void {
  const section = currentFaction()?.modules.find((s) => s.id === sectionId);
  if (!section) return;
  byId<HTMLInputElement>("settingsIconInput")!.value = section.icon;
  byId<HTMLInputElement>("settingsNameInput")!.value = section.title;
  byId("settingsInlineDeleteBtn")!.textContent = T.settingsInlineDeleteBtnText;
  hubState.settingsSectionId = sectionId;
  showModal("moduleSettingsModal");
}

export function closeModuleSettingsModalWindow(): void {
  hideModal("moduleSettingsModal");
}

/**
 * Writes the fields into the section in memory first and then saves the whole state, so the redraw
 * shows the new values whatever outcome the save resolves to. If the section has gone since the
 * window opened, the window just closes and nothing is saved.
 */
export async function saveModuleSettingsFromModal(): Promise<void> {
  const sectionId = hubState.settingsSectionId;
  const section = sectionId === null ? undefined : currentFaction()?.modules.find((s) => s.id === sectionId);
  if (!section) {
    closeModuleSettingsModalWindow();
    return;
  }
  applySectionSettings(section, byId<HTMLInputElement>("settingsIconInput")!.value, byId<HTMLInputElement>("settingsNameInput")!.value);
  const outcome = await saveGlobalStateToCache();
  closeModuleSettingsModalWindow();
  renderCurrentTab();
  reportSaveOutcome(outcome);
}

export function triggerDeleteSubmoduleFromSettings(sectionId: string): void {
  closeModuleSettingsModalWindow();
  // Read only for the wording of the question; a section not found leaves the title empty.
  const title = currentFaction()?.modules.find((s) => s.id === sectionId)?.title ?? "";
  openCustomConfirm(`${T.confirmModuleDeleteTextPrefix}${title}${T.confirmModuleDeleteTextSuffix}`, async () => {
    // Looked up again because the answer comes later than the question. If the section is no
    // longer there, archiving returns false and neither a save nor a message follows.
    const faction = currentFaction();
    if (!faction || !archiveFactionSection(faction, sectionId)) return;
    const outcome = await saveGlobalStateToCache();
    renderCurrentTab();
    reportSaveOutcome(outcome, T.toastModuleCartMoved);
  });
}

export function wireSectionSettings(): void {
  onClick("settingsBtnCancelText", closeModuleSettingsModalWindow);
  onClick("settingsBtnSubmitText", saveModuleSettingsFromModal);
  onClick("settingsInlineDeleteBtn", () => {
    // The id is null until a settings window has been opened.
    if (hubState.settingsSectionId !== null) triggerDeleteSubmoduleFromSettings(hubState.settingsSectionId);
  });
}
