// The reign game page's start: wires the swipe, answers, setting, dynasty, decree, chronicle and game-over window, starts a reign.
import { revealTransitionCurtain, wireBackToHub } from "../../lib/gameCurtain.js";
import { EVENTS_DB, type SettingKey } from "./content.js";
import { wireAnswers } from "./answers.js";
import { appendChronicleEntry, generateLoreSummaryText, wireChronicle } from "./chronicle.js";
import { wireDecree } from "./decree.js";
import { startNewDynasty, wireDynasty } from "./dynasty.js";
import { applySettingLabels, pickNextEvent, renderCurrentCard } from "./eventCard.js";
import { wireGameOver } from "./gameOver.js";
import { updateStatsUI } from "./gauges.js";
import { loadRecord } from "./record.js";
import { wireSwipe } from "./swipe.js";
import { settingSelect, state } from "./state.js";

export { SWIPE_THRESHOLD, state } from "./state.js";

function wire(): void {
  wireSwipe();
  wireAnswers();
  settingSelect.addEventListener("change", () => {
    state.setting = settingSelect.value as SettingKey;
    applySettingLabels();
  });
  wireDynasty();
  wireDecree();
  wireChronicle();
  wireGameOver();
  wireBackToHub();
}

function start(): void {
  wire();
  loadRecord();
  applySettingLabels();
  startNewDynasty();
  revealTransitionCurtain();
  // a handle for tests and the benchmark: the live reign and the page's redraws
  (window as unknown as { __empire?: unknown }).__empire = { state, events: EVENTS_DB, updateStatsUI, renderCurrentCard, pickNextEvent, appendChronicleEntry, generateLoreSummaryText };
  document.documentElement.dataset.empireReady = "true";
}

start();
