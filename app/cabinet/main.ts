// The author's cabinet page: profile banner, trophies, ideas safe and moodboard over one cabinet document.
import { redrawKeepingField } from "../lib/fieldInUse.js";
import { onSaveNotice } from "../lib/saveNotices.js";
import { cabinet } from "./page.js";
import { renderDemiurgeProfile, wireProfile } from "./profile.js";
import { renderGlobalIdeasList, settleNoteDeletedElsewhere, wireIdeas } from "./ideas.js";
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

/** Another window's save came in (through its notice, or merged under this window's own save): the parts it changed are drawn again at once, the field in use kept as it is. */
function takeInOtherWindowSave(changed: string[], renamed: ReadonlyMap<string, string>): void {
  const parts = changed.filter((key) => Object.hasOwn(REDRAW, key));
  if (parts.length === 0) return;
  const deleted = parts.includes("ideas") ? settleNoteDeletedElsewhere() : null;
  const follow = deleted?.renamed ? new Map([...renamed, deleted.renamed]) : renamed;
  redrawKeepingField(() => parts.forEach((key) => REDRAW[key]()), follow);
  deleted?.after?.();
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
  window.__cabinetSaveIdle = () => cabinet.idle();
  window.__cabinetDrawing = { renderTrophyGallery: () => renderTrophyGallery() };
  document.documentElement.dataset.cabinetReady = "1";
}

void start();
