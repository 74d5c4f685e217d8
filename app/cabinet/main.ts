// The author's cabinet page: profile banner, ideas safe and moodboard over one cabinet document.
import { cabinet } from "./page.js";
import { renderDemiurgeProfile, wireProfile } from "./profile.js";
import { renderGlobalIdeasList, wireIdeas } from "./ideas.js";
import { setMoodboardCategoryFilter, wireMoodboard } from "./moodboard.js";

declare global {
  interface Window {
    /** Resolves once no cabinet save runs or waits (used by tests and benchmarks). */
    __cabinetSaveIdle?: () => Promise<void>;
  }
}

async function start(): Promise<void> {
  wireProfile();
  wireIdeas();
  wireMoodboard();
  await cabinet.load();
  renderDemiurgeProfile();
  renderGlobalIdeasList();
  setMoodboardCategoryFilter("all");
  window.__cabinetSaveIdle = () => cabinet.idle();
  document.documentElement.dataset.cabinetReady = "1";
}

void start();
