// The author's cabinet page: profile banner and ideas safe over one cabinet document.
import { cabinet } from "./page.js";
import { renderDemiurgeProfile, wireProfile } from "./profile.js";
import { renderGlobalIdeasList, wireIdeas } from "./ideas.js";

declare global {
  interface Window {
    /** Resolves once no cabinet save runs or waits (used by tests and benchmarks). */
    __cabinetSaveIdle?: () => Promise<void>;
  }
}

async function start(): Promise<void> {
  wireProfile();
  wireIdeas();
  await cabinet.load();
  renderDemiurgeProfile();
  renderGlobalIdeasList();
  window.__cabinetSaveIdle = () => cabinet.idle();
  document.documentElement.dataset.cabinetReady = "1";
}

void start();
