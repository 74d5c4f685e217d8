// Before the module page is left (a module switch, a project switch or creation): the project's unsaved
// changes are asked about, and so is a change the page's own store did not take, which only this
// window holds.
import { modulePageHasUnstoredChanges, modulePageStoreGuard, openUnsavedChangesModalBlock, openUnsavedPageChangesModal } from "./moduleFrame.js";
import { runningSave } from "./saveBox.js";
import { shellState, type PendingDestination } from "./state.js";

/** A save under way (the project's, or the module page's own) that decides whether anything is left unsaved; null when none runs. */
export function savesBeforeLeaving(): Promise<void> | null {
  const saving = runningSave() ?? modulePageStoreGuard()?.savesUnderWay() ?? null;
  return saving ? saving.then(() => undefined, () => undefined) : null;
}

/**
 * Asks before the module page is left for `destination` when something would be lost: the project's
 * unsaved changes (unless `project` is false: already answered), else a change the page's store did
 * not take. Answers whether it asked; the move then waits for the answer.
 */
export function askBeforeLeaving(destination: PendingDestination, project = true): boolean {
  if (project && shellState.isDatabaseDirty) {
    shellState.pendingNavigationDestination = destination;
    openUnsavedChangesModalBlock();
    return true;
  }
  if (modulePageHasUnstoredChanges()) {
    shellState.pendingNavigationDestination = destination;
    openUnsavedPageChangesModal();
    return true;
  }
  return false;
}
