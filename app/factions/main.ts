// The faction hub page: factions, their sections, the archive and the faction manager. This file starts it:
// reads the stored factions, wires the board and its windows.
import { SEED_FACTION } from "../lib/factionSections.js";
import { bindModalIds } from "../lib/modalFocus.js";
import { findShellDB } from "../lib/shellApi.js";
import { buildSeedFactions, completeAllFactions, findFaction, readStoredFactionsReports, type FactionsReports } from "./records.js";
import { INTERFACE_TEXT_MAP as T } from "./textMap.js";
import { defaultModulesOrder, hubState } from "./state.js";
import { applyTextMapToDOMElements, wireConfirmWindow } from "./page.js";
import { renderCurrentTab, wireBoard } from "./board.js";
import { openModuleSettingsModalWindow, wireSectionSettings } from "./sectionSettings.js";
import { openRestoreModulesListModal, wireArchiveWindow } from "./archiveWindow.js";
import { openNewSubmoduleCreateModalWindow, wireNewSectionWindow } from "./newSectionWindow.js";
import { closeFactionManagerForm, toggleFactionManagerForm, wireFactionManager } from "./factionManager.js";

/**
 * Replaces only the list inside `hubState.db`, so the `db` object has to exist before this is
 * called.
 */
function resetDbToNeutralCleanDefault(): void {
  hubState.db.factions = buildSeedFactions(defaultModulesOrder, T.seedFactionName, SEED_FACTION.color);
}

/**
 * Loads the factions, completes them, picks the level and draws, in that order: the lookup of the
 * faction in the address and the first drawing both need the finished data.
 */
async function initCabinet(): Promise<void> {
  applyTextMapToDOMElements();
  const bridge = findShellDB();
  // Stays null when there is no bridge, the read throws, or the stored reports are not accepted.
  // All three lead to the seed factions below, so the page still starts.
  let stored: FactionsReports | null = null;
  if (bridge) {
    try {
      const whole = await bridge.read();
      stored = readStoredFactionsReports(whole?.factions_reports);
    } catch (error) {
      console.error("Чтение фракций не удалось:", error);
    }
  }
  if (stored) hubState.db = stored;
  else {
    hubState.db = { factions: [] };
    resetDbToNeutralCleanDefault();
  }
  // Runs for stored and seed factions alike, before anything is drawn from them.
  completeAllFactions(hubState.db, defaultModulesOrder);

  const factionId = new URLSearchParams(window.location.search).get("factionId");
  // An id that matches no faction is ignored, and the hub keeps the level it started with.
  if (factionId && findFaction(hubState.db, factionId)) {
    hubState.currentInsideFactionId = factionId;
    hubState.matreshkaLevel = "modules";
  }
  renderCurrentTab();
  // Set last, so the mark on the body appears only once the first drawing is done.
  document.body.dataset.hubReady = "1";
}

// The wiring comes before `initCabinet`, so the board's actions are in place before any card or
// header button exists to be clicked.
wireBoard({ toggleFactionManagerForm, closeFactionManagerForm, openRestoreModulesListModal, openNewSubmoduleCreateModalWindow, openModuleSettingsModalWindow });
wireConfirmWindow();
wireSectionSettings();
wireArchiveWindow();
wireNewSectionWindow();
wireFactionManager();
bindModalIds({
  moduleSettingsModal: { escape: "#settingsBtnCancelText" },
  newSubmoduleModal: { escape: "#createBtnCancelText" },
  restoreModulesListModal: { escape: "#restoreBtnCloseText" },
  customConfirmModal: { escape: "#confirmBtnCancelText" },
});
void initCabinet();
