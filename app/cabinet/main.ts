// The author's cabinet page: profile banner, trophies, ideas safe and moodboard over one cabinet document.
import { onSaveNotice } from "../lib/saveNotices.js";
import { cabinet } from "./page.js";
import { renderDemiurgeProfile, wireProfile } from "./profile.js";
import { renderGlobalIdeasList, wireIdeas } from "./ideas.js";
import { renderMoodboardGrid, setMoodboardCategoryFilter, wireMoodboard } from "./moodboard.js";
import { renderTrophiesViews, renderTrophyGallery, wireTrophies } from "./trophies.js";

declare global {
  interface Window {
    /** Resolves once no cabinet save runs or waits (used by tests and benchmarks). */
    __cabinetSaveIdle?: () => Promise<void>;
    /** Single drawing steps, for benchmarks that compare against them. */
    __cabinetDrawing?: { renderTrophyGallery: () => void };
  }
}

/** Each part of the page, drawn again when its member of the document came in from another window. */
const REDRAW: Record<string, () => void> = {
  profile: renderDemiurgeProfile,
  trophies: renderTrophiesViews,
  ideas: renderGlobalIdeasList,
  moodboard: renderMoodboardGrid,
};

const waiting = new Set<string>();

const typing = (): boolean => {
  const el = document.activeElement;
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || (el instanceof HTMLElement && el.isContentEditable);
};

/** Draws the parts that changed, once no text field is in use (a redraw would take the caret away). */
function redrawWhenQuiet(): void {
  if (waiting.size === 0 || typing()) return;
  for (const key of waiting) REDRAW[key]?.();
  waiting.clear();
}

/** Another window's save came in (through its notice, or merged under this window's own save). */
function takeInOtherWindowSave(changed: string[]): void {
  for (const key of changed) if (Object.hasOwn(REDRAW, key)) waiting.add(key);
  redrawWhenQuiet();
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
  cabinet.onTaken(takeInOtherWindowSave);
  onSaveNotice((notice) => {
    if ("document" in notice && notice.document === "cabinet") void cabinet.takeOther(notice.revision);
  });
  document.addEventListener("focusout", () => setTimeout(redrawWhenQuiet, 0));
  window.__cabinetSaveIdle = () => cabinet.idle();
  window.__cabinetDrawing = { renderTrophyGallery: () => renderTrophyGallery() };
  document.documentElement.dataset.cabinetReady = "1";
}

void start();
