// The archives panel: the archive selector, the new archive form and the archive's deletion.
import { submitOnEnter } from "../lib/enterSubmits.js";
import { el } from "../lib/element.js";
import { createArchive, deleteArchive, fillPlaceholder, firstCategoryId } from "./store.js";
import { TITLE_PLACEHOLDER } from "./textMap.js";
import { activeArchive, bestiaryState } from "./state.js";
import { byId, onClick, saveGlobalStateToCache, showSaveToast, T, type ViewActions } from "./page.js";
import { openDirectCustomPromptWindow } from "./promptWindow.js";

/**
 * Keeps the archive selector and the shared bestiaryState in step while an archive is chosen,
 * created or deleted. Each of these paths sets the active archive id together with a category id,
 * then asks the page to redraw through `actions`, which does nothing until wireArchivePanel hands
 * over the real one. Creating and deleting also rebuild the selector and wait for the save before
 * that redraw. Deletion comes in two halves: the button only opens a confirmation window, and
 * runDeleteArchive does the work once it is called back.
 */
let actions: ViewActions = { showActiveArchive: () => {} };

export function renderArchiveSelectorDropdown(): void {
  const select = byId<HTMLSelectElement>("archiveSelector");
  select.replaceChildren();
  for (const archive of bestiaryState.bestiaryArchives) {
    const option = el("option", "bg-[#0c0a14]", archive.title);
    option.value = archive.id;
    select.appendChild(option);
  }
  // Set after the options are in place, since a select given a value that no option carries ends
  // up with nothing selected.
  select.value = bestiaryState.activeArchiveId;
}

export function switchActiveBestiaryArchive(id: string): void {
  bestiaryState.activeArchiveId = id;
  // Looked up after the id above has changed, so the category is taken from the archive just
  // chosen.
  bestiaryState.activeCategoryGroupId = firstCategoryId(activeArchive());
  actions.showActiveArchive();
}

export async function submitInlineNewArchive(): Promise<void> {
  const input = byId<HTMLInputElement>("inputArchiveTitle");
  const title = input.value.trim();
  // A title of spaces trims to nothing and is ignored, which leaves the form open.
  if (title === "") return;
  const archive = createArchive(bestiaryState.bestiaryArchives, title, Date.now());
  bestiaryState.activeArchiveId = archive.id;
  // Read without a check, so createArchive has to return an archive that already holds a category.
  bestiaryState.activeCategoryGroupId = archive.categories[0].id;
  input.value = "";
  byId("archiveCreateBlock").classList.add("hidden");
  // The redraw in main.ts only sets the selector's value, so the new archive needs its option
  // before that.
  renderArchiveSelectorDropdown();
  await saveGlobalStateToCache();
  actions.showActiveArchive();
  showSaveToast(T.toastArchiveCreated);
}

export function triggerDeleteCurrentArchiveModal(): void {
  // With 1 archive left the deletion is refused here; with 2 it goes on and leaves 1.
  // runDeleteArchive depends on this, because it uses the first remaining archive without checking
  // that there is one.
  if (bestiaryState.bestiaryArchives.length <= 1) {
    showSaveToast(T.toastSingleArchiveError, true);
    return;
  }
  const archive = activeArchive();
  openDirectCustomPromptWindow("delete-archive", T.promptArchiveTitle, fillPlaceholder(T.promptArchiveWarn, TITLE_PLACEHOLDER, archive?.title ?? ""));
}

/** Deletes the archive on screen once the confirmation window says so. */
export async function runDeleteArchive(): Promise<void> {
  bestiaryState.bestiaryArchives = deleteArchive(bestiaryState.bestiaryArchives, bestiaryState.activeArchiveId);
  const first = bestiaryState.bestiaryArchives[0];
  bestiaryState.activeArchiveId = first.id;
  bestiaryState.activeCategoryGroupId = firstCategoryId(first);
  renderArchiveSelectorDropdown();
  await saveGlobalStateToCache();
  actions.showActiveArchive();
  showSaveToast(T.toastArchiveDeleted);
}

export function wireArchivePanel(handed: ViewActions): void {
  actions = handed;
  onClick("btnCreateArchiveTrigger", () => byId("archiveCreateBlock").classList.remove("hidden"));
  onClick("btnArchiveCancel", () => byId("archiveCreateBlock").classList.add("hidden"));
  onClick("btnArchiveSubmit", submitInlineNewArchive);
  submitOnEnter(byId("inputArchiveTitle"), () => void submitInlineNewArchive());
  onClick("btnDeleteArchive", triggerDeleteCurrentArchiveModal);
  byId<HTMLSelectElement>("archiveSelector").addEventListener("change", (e) => switchActiveBestiaryArchive((e.target as HTMLSelectElement).value));
}
