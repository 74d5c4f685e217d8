// The author's cabinet page: profile banner, trophies, ideas safe and moodboard over one cabinet document.
import { cabinet } from "./page.js";
import { renderDemiurgeProfile, wireProfile } from "./profile.js";
import { renderGlobalIdeasList, wireIdeas } from "./ideas.js";
import { setMoodboardCategoryFilter, wireMoodboard } from "./moodboard.js";
import { renderTrophiesViews, renderTrophyGallery, wireTrophies } from "./trophies.js";

declare global {
  interface Window {
    /** Resolves once no cabinet save runs or waits (used by tests and benchmarks). */
    __cabinetSaveIdle?: () => Promise<void>;
    /** Single drawing steps, for benchmarks that compare against them. */
    __cabinetDrawing?: { renderTrophyGallery: () => void };
  }
}

async function start(): Promise<void> {
  wireProfile();
  wireIdeas();
  wireMoodboard();
  wireTrophies();
  await cabinet.load();
  renderDemiurgeProfile();
  renderTrophiesViews();
  renderGlobalIdeasList();
  setMoodboardCategoryFilter("all");
  window.__cabinetSaveIdle = () => cabinet.idle();
  window.__cabinetDrawing = { renderTrophyGallery: () => renderTrophyGallery() };
  document.documentElement.dataset.cabinetReady = "1";
}

void start();
