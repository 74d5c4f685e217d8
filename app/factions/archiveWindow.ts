// The archive window of a faction: its removed sections, restored or purged.
import { fillTitlePlaceholder, purgeArchivedSection, restoreArchivedSection } from "./records.js";
import { INTERFACE_TEXT_MAP as T } from "./textMap.js";
import { currentFaction } from "./state.js";
import { byId, el, hideModal, onClick, openCustomConfirm, reportSaveOutcome, saveGlobalStateToCache, showModal } from "./page.js";
import { renderCurrentTab } from "./board.js";

/**
 * Rebuilds the list from the current faction's `del_archive`. Each button captures the entry's
 * position at drawing time, so the list has to be redrawn whenever the archive changes, or a
 * button could act on a different entry.
 */
function renderRestoreModulesList(): void {
  const list = byId("restoreModulesList");
  if (!list) return;
  list.replaceChildren();
  // With no current faction the archive counts as empty, and the window shows the empty text
  // instead of rows.
  const archive = currentFaction()?.del_archive ?? [];
  if (archive.length === 0) {
    list.append(el("p", "py-6 text-center text-sm text-gray-400", T.restoreFolderEmptyText));
    return;
  }
  archive.forEach((entry, position) => {
    const row = el("div", "archive-row flex items-center justify-between gap-3 rounded-xl border border-white/10 bg-white/[0.03] px-4 py-3");
    row.append(el("span", "archive-row-title text-sm font-semibold break-words", `${entry.icon} ${entry.title}`));
    const actions = el("div", "flex shrink-0 gap-2");
    const restore = el("button", "archive-restore rounded-lg bg-emerald-600 px-3 py-1.5 text-xs font-bold text-black hover:bg-emerald-500", T.restoreBtnReturnText);
    restore.type = "button";
    restore.addEventListener("click", () => void restoreSpecificModuleItemFromArchive(position));
    actions.append(restore);
    // Only an entry marked exactly `true` goes without the purge button; one whose flag is missing
    // or false can be purged.
    if (entry.isDefault !== true) {
      const purge = el("button", "archive-purge rounded-lg border border-red-500/40 px-3 py-1.5 text-xs text-red-300 hover:bg-red-500/10", T.restoreBtnPurgeText);
      purge.type = "button";
      purge.addEventListener("click", () => hardPurgeCustomModuleFromArchiveTrigger(position));
      actions.append(purge);
    }
    row.append(actions);
    list.append(row);
  });
}

export function openRestoreModulesListModal(): void {
  renderRestoreModulesList();
  showModal("restoreModulesListModal");
}

export function closeRestoreModulesListModal(): void {
  hideModal("restoreModulesListModal");
}

/**
 * Saves and redraws the board only when the record function answers "restored". The list is
 * redrawn in either case, so its positions match the archive again.
 */
async function restoreSpecificModuleItemFromArchive(position: number): Promise<void> {
  const faction = currentFaction();
  if (faction) {
    const result = restoreArchivedSection(faction, position);
    if (result.kind === "restored") {
      const outcome = await saveGlobalStateToCache();
      renderCurrentTab();
      reportSaveOutcome(outcome, fillTitlePlaceholder(T.toastModuleRestored, result.section.title));
    }
  }
  renderRestoreModulesList();
}

/**
 * The title is read now, for the question, while the faction is looked up again once the user
 * confirms. A missing entry gives an empty title.
 */
function hardPurgeCustomModuleFromArchiveTrigger(position: number): void {
  const title = currentFaction()?.del_archive[position]?.title ?? "";
  openCustomConfirm(fillTitlePlaceholder(T.confirmPurgeText, title), async () => {
    const faction = currentFaction();
    // A falsy answer from `purgeArchivedSection` skips the save and the toast; only the list is
    // redrawn.
    if (faction && purgeArchivedSection(faction, position)) {
      const outcome = await saveGlobalStateToCache();
      renderCurrentTab();
      reportSaveOutcome(outcome, T.toastModuleTrashed);
    }
    renderRestoreModulesList();
  });
}

export function wireArchiveWindow(): void {
  onClick("restoreCloseMark", closeRestoreModulesListModal);
  onClick("restoreBtnCloseText", closeRestoreModulesListModal);
}
