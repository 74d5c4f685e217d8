// The active sheet's branches: title, colour, event count and delete per row, the new-branch button, and the passport's branch choice.
import { el } from "../lib/element.js";
import { byId } from "../lib/dom.js";
import { createKeyedList } from "../lib/keyedList.js";
import { fillPlaceholder } from "../lib/textMap.js";
import { BRANCH_ID_PREFIX, randomPaletteColor, removeBranch, type MacroBranch, type MacroSheet } from "./model.js";
import { rebuildEntireMacroTimelineTrack } from "./eventTrack.js";
import { act, callCustomPromptWindow, openCustomConfirm, saveMacroTimelineStateToCache, showMacroToast } from "./page.js";
import { branchColor, getActiveSheet } from "./state.js";
import { INTERFACE_TEXT_MAP as T, PAGE_TEXTS } from "./textMap.js";

/**
 * Draws the active sheet's branches as editable rows and as the passport's select options, and
 * applies the edits made there. An edit changes the branch in the shared sheet first, then saves,
 * then redraws from the sheet, so the rows never hold state of their own. Title, colour and delete
 * also redraw the track, whose cards show the branch's title and colour. Closing the event editor
 * comes in through this interface, because the passport module already imports this one.
 */
export interface BranchesPanelActions {
  hideEditor(): void;
}

/**
 * Does nothing until wireBranchesPanel hands over the real action.
 */
let actions: BranchesPanelActions = { hideEditor: () => {} };

/**
 * Events are counted under whatever branch id they carry; a branch without events has no entry, so
 * readers fall back to 0.
 */
function eventCounts(sheet: MacroSheet): Map<string, number> {
  const counts = new Map<string, number>();
  for (const e of sheet.events) counts.set(e.branchId, (counts.get(e.branchId) ?? 0) + 1);
  return counts;
}

/** Event counts by branch, as the last redraw of the list found them. */
let shownCounts = new Map<string, number>();

/**
 * Reads shownCounts, so the counts must be refreshed before the list is rendered.
 */
function buildBranchRow(branch: MacroBranch): HTMLElement {
  const color = branchColor(branch);
  const row = el("div", "flex items-center gap-2 rounded-lg border border-white/10 bg-black/20 px-2 py-1.5");
  row.dataset.branchId = branch.id;
  const swatch = el("span", "h-3 w-3 shrink-0 rounded-full");
  swatch.style.backgroundColor = color;
  const title = el("input", "min-w-0 flex-1 rounded bg-transparent px-1 py-0.5 text-sm text-gray-100 outline-none focus:bg-black/40");
  title.type = "text";
  title.value = String(branch.title ?? "");
  title.dataset.role = "title";
  title.setAttribute("aria-label", "Название ветки");
  // A text field's change event comes when the edit is committed, not on each key, so a rename
  // saves and redraws once.
  title.addEventListener("change", () => act(() => updateMacroBranchTitleDirectlyEngine(branch.id, title.value)));
  const count = el("span", "shrink-0 rounded bg-white/5 px-1.5 text-[11px] text-gray-400", String(shownCounts.get(branch.id) ?? 0));
  count.dataset.role = "count";
  const picker = el("input", "h-6 w-7 shrink-0 cursor-pointer rounded border border-white/10 bg-transparent");
  picker.type = "color";
  picker.value = color;
  picker.dataset.role = "color";
  picker.setAttribute("aria-label", "Цвет ветки");
  picker.addEventListener("change", () => act(() => updateMacroBranchColorDirectlyEngine(branch.id, picker.value)));
  const remove = el("button", "shrink-0 rounded px-1.5 text-gray-500 hover:bg-red-600/40 hover:text-white", "✕");
  remove.type = "button";
  remove.dataset.role = "delete";
  remove.addEventListener("click", () => triggerDeleteMacroBranchAction(branch.id));
  row.append(swatch, title, count, picker, remove);
  return row;
}

/** The branch rows, kept between redraws while their title, colour and event count stay the same. */
const branchRows = createKeyedList<MacroBranch, HTMLElement>({
  key: (branch) => String(branch.id),
  // A difference in one of these values gets the row built anew. Moving an event from one branch
  // to another changes two counts, so two rows are replaced and the rest stay.
  look: (branch) => [String(branch.title ?? ""), branchColor(branch), shownCounts.get(branch.id) ?? 0],
  build: buildBranchRow,
  // a kept row shows the title as stored, trimmed, even after an edit that changed only its spaces
  place(branch, row) {
    // Typing "North " over "North" stores "North" again, so the look is unchanged and the row is
    // kept; without this step its field would go on showing the trailing space.
    const title = row.querySelector<HTMLInputElement>('[data-role="title"]');
    const stored = String(branch.title ?? "");
    if (title && title.value !== stored) title.value = stored;
  },
});

/** The passport's branch choices, kept while their titles stay the same. */
const branchOptions = createKeyedList<MacroBranch, HTMLOptionElement>({
  key: (branch) => String(branch.id),
  look: (branch) => [String(branch.title ?? "")],
  build(branch) {
    const option = document.createElement("option");
    option.value = branch.id;
    option.textContent = String(branch.title ?? "");
    return option;
  },
});

export function renderMacroBranchesList(): void {
  const list = byId("macroBranchesList");
  if (!list) return;
  const sheet = getActiveSheet();
  if (!sheet || sheet.branches.length === 0) {
    // The placeholder replaces the rows outside the keyed list, so the list has to forget them
    // before it draws again.
    branchRows.reset();
    list.replaceChildren(el("div", "rounded-lg border border-dashed border-white/10 p-3 text-center text-xs text-gray-500", T.placeholderEmptyBranches));
    return;
  }
  // Must come before the render, since both the look and the build of a row read these counts.
  shownCounts = eventCounts(sheet);
  branchRows.render(list, sheet.branches);
  const select = byId<HTMLSelectElement>("selectEventBranch");
  if (select) {
    // Redrawing the options can change what is selected, so the choice is read first and put back
    // if its branch still exists; otherwise the first option is taken.
    const remembered = select.value;
    branchOptions.render(select, sheet.branches);
    if (remembered && sheet.branches.some((b) => b.id === remembered)) select.value = remembered;
    else select.selectedIndex = 0;
  }
}

export async function updateMacroBranchTitleDirectlyEngine(branchId: string, text: string): Promise<void> {
  const branch = getActiveSheet()?.branches.find((b) => b.id === branchId);
  // A blank title is ignored: the stored one stays, and nothing is saved or redrawn.
  if (!branch || !text.trim()) return;
  branch.title = text.trim();
  await saveMacroTimelineStateToCache();
  renderMacroBranchesList();
  rebuildEntireMacroTimelineTrack();
  showMacroToast(T.toastDefaultSuccess);
}

export async function updateMacroBranchColorDirectlyEngine(branchId: string, color: string): Promise<void> {
  const branch = getActiveSheet()?.branches.find((b) => b.id === branchId);
  if (!branch) return;
  branch.color = color;
  await saveMacroTimelineStateToCache();
  // The redraw has to follow the change to the branch, as the rows are compared with what the
  // sheet holds now.
  renderMacroBranchesList();
  rebuildEntireMacroTimelineTrack();
  showMacroToast(T.toastDefaultSuccess);
}

export async function createNewCustomMacroBranch(): Promise<void> {
  if (!getActiveSheet()) return;
  const title = await callCustomPromptWindow(PAGE_TEXTS.promptBranchTitle, T.defaultNewBranchTitle);
  // Looked up again because the active sheet may have changed while the prompt was open; the
  // branch goes to the sheet active at the answer.
  const sheet = getActiveSheet();
  if (!title || !sheet) return;
  // The id is the prefix plus the clock in milliseconds. No event refers to the new branch yet, so
  // the track needs no redraw.
  sheet.branches.push({ id: BRANCH_ID_PREFIX + Date.now(), title, color: randomPaletteColor(Math.random()) });
  await saveMacroTimelineStateToCache();
  renderMacroBranchesList();
  showMacroToast(T.toastBranchCreated);
}

export function triggerDeleteMacroBranchAction(branchId: string): void {
  const sheet = getActiveSheet();
  if (!sheet) return;
  // A sheet keeps at least one branch, which new events need as their starting branch.
  if (sheet.branches.length <= 1) {
    showMacroToast(T.toastSingleBranchError, true);
    return;
  }
  const title = String(sheet.branches.find((b) => b.id === branchId)?.title ?? "");
  // Works on the sheet that was active when the question was asked, not on the one active at the
  // answer.
  openCustomConfirm(fillPlaceholder(T.confirmDeleteBranchText, "title", title), async () => {
    removeBranch(sheet, branchId);
    await saveMacroTimelineStateToCache();
    renderMacroBranchesList();
    rebuildEntireMacroTimelineTrack();
    // Runs after the removal, so the open event is deselected and the form closes rather than
    // showing a choice from before it.
    actions.hideEditor();
    showMacroToast(T.toastBranchDeleted);
  });
}

/**
 * Call once at start: a second call would add another click listener, and one press would then ask
 * for two branches.
 */
export function wireBranchesPanel(given: BranchesPanelActions): void {
  actions = given;
  byId("btnAsideAddBranch")?.addEventListener("click", () => act(createNewCustomMacroBranch));
}
