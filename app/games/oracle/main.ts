// The story dice page's start: wires the sprint timer, scene editor, dice, archive and delete window, rolls the first dice.
import { revealTransitionCurtain, wireBackToHub } from "../../lib/gameCurtain.js";
import { renderArchive, wireArchive } from "./archive.js";
import { wireDeleteWindow } from "./deleteWindow.js";
import { rollModifier, rollOracleDice, wireDice } from "./dice.js";
import { wireSceneEditor } from "./sceneEditor.js";
import { loadStorage } from "./sprintStore.js";
import { updateTimerUI, wireSprintTimer } from "./sprintTimer.js";

export { CONFIRM_MS, state } from "./state.js";

function start(): void {
  try {
    wireSprintTimer();
    wireSceneEditor();
    wireDice();
    wireArchive();
    wireBackToHub();
    wireDeleteWindow({ redrawArchive: renderArchive });
    loadStorage();
    updateTimerUI();
    rollOracleDice(false);
    rollModifier();
    renderArchive();
  } finally {
    revealTransitionCurtain();
    document.documentElement.dataset.oracleReady = "true";
  }
}

start();
