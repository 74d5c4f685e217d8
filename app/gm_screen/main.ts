// The game-master screen's start-up: it wires the panels, opens the link to the player screen and loads the state.
// State lives in `gm.data` (page.ts), stored under the project key `gm_screen_reports` through the shell's bridge.
import { findShellDB } from "../lib/shellApi.js";
import { wireBestiaryImport } from "./bestiaryImport.js";
import { wireCheatSheets } from "./cheatSheets.js";
import { openEditCombatantModal, wireCombatEditor } from "./combatEditor.js";
import { wireCombatPanel } from "./combatPanel.js";
import { setRollAdvMode, showSoundSwitch, wireDicePanel, wireSoundSwitch } from "./dicePanel.js";
import { wireExpandedView } from "./expandedView.js";
import { wireNotesPanel } from "./notesPanel.js";
import { gm, wireModalClosers } from "./page.js";
import { openTableLink, syncWithPlayerScreen } from "./playerLink.js";
import { wirePlayerScreenPanel } from "./playerScreenPanel.js";
import { renderAllGmPanels, wireSessionBar } from "./sessionBar.js";
import { GM_DB_KEY, emptyGmData, loadGmData } from "./state.js";

export async function initGmScreen(): Promise<void> {
  const bridge = findShellDB();
  if (bridge) {
    const db = await bridge.read();
    gm.data = loadGmData(db[GM_DB_KEY]);
  } else {
    // alone: the empty state, with no session to point at
    gm.data = { ...emptyGmData(), activeSessionId: "" };
  }
  showSoundSwitch();
  renderAllGmPanels();
}

function wirePage(): void {
  wireSessionBar();
  wireModalClosers();
  wireSoundSwitch();
  wireNotesPanel();
  wireDicePanel();
  wireCheatSheets();
  wireExpandedView();
  wireCombatPanel({ editCombatant: openEditCombatantModal });
  wireCombatEditor();
  wireBestiaryImport();
  wirePlayerScreenPanel();
}

wirePage();
setRollAdvMode("normal");
openTableLink(() => syncWithPlayerScreen(gm.data));
void initGmScreen().finally(() => {
  document.documentElement.dataset.gmReady = "1";
});
