// The conspiracy deduction page's start: wires the level, case, tones, story, scanner and keys, opens the first case.
import { revealTransitionCurtain, wireBackToHub } from "../../lib/gameCurtain.js";
import type { DifficultyKey } from "./content.js";
import { renderAttemptsFeed } from "./attempts.js";
import { startNewCase } from "./caseFile.js";
import { onKey } from "./keys.js";
import { wireScanner } from "./scanner.js";
import { renderSecretSlots } from "./secretSlots.js";
import { sfxClick, wireSoundToggle } from "./sound.js";
import { wireStory } from "./story.js";
import { byId, state } from "./state.js";
import { loadWins } from "./wins.js";

export { state } from "./state.js";

const CURTAIN_DELAY_MS = 60;

function start(): void {
  const select = byId<HTMLSelectElement>("difficultySelect");
  select.addEventListener("change", () => {
    state.difficulty = select.value as DifficultyKey;
    startNewCase();
  });
  byId("newCaseBtn").addEventListener("click", () => {
    sfxClick();
    startNewCase();
  });
  wireSoundToggle();
  wireStory();
  wireScanner();
  wireBackToHub();
  window.addEventListener("keydown", onKey);
  loadWins();
  startNewCase();
  revealTransitionCurtain(CURTAIN_DELAY_MS);
  // a handle for tests: the live case and its redraws
  (window as unknown as { __conspiracy?: unknown }).__conspiracy = { state, renderSecretSlots, renderAttemptsFeed };
  document.documentElement.dataset.conspiracyReady = "true";
}

start();
