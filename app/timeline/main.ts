// The world timeline page: sheets and branches on the left, the dated track in the centre, the event
// editor on the right. Every change is written through the shell's bridge before the views redraw.
import { safeHexColor6 } from "../lib/colors.js";
import { createStandardConfirmWindow } from "../lib/confirmWindow.js";
import { clippedEl, el } from "../lib/element.js";
import { createKeyedList } from "../lib/keyedList.js";
import { readLeadingInteger } from "../lib/leadingInteger.js";
import { createModuleKeyStore, takeStartValue } from "../lib/moduleKeyStore.js";
import { buildPageToast } from "../lib/pageToast.js";
import { runUserAction } from "../lib/userAction.js";
import { STANDARD_PROMPT_IDS, createTextPrompt } from "../lib/textPrompt.js";
import { GHOST_BUTTON_CLS, INPUT_CLS, PRIMARY_BUTTON_CLS, byId } from "../lib/dom.js";
import { applyTextPlaces, fillPlaceholder } from "../lib/textMap.js";
import { badgeText, distanceBadge } from "./badge.js";
import {
  FALLBACK_BRANCH,
  SHEET_ID_PREFIX,
  BRANCH_ID_PREFIX,
  MAIN_SHEET_ID,
  activeSheetOf,
  dateCount,
  defaultTree,
  newEvent,
  newSheet,
  randomPaletteColor,
  readStoredTree,
  removeBranch,
  removeSheet,
  sortEventsByDate,
  type MacroBranch,
  type MacroEvent,
  type MacroSheet,
  type MacroTree,
} from "./model.js";
import { BADGE_WORDS, INTERFACE_TEXT_MAP as T, PAGE_TEXTS, TEXT_PLACES } from "./textMap.js";

export const TOAST_MS = 1500;

const macroMasterTree: MacroTree = { activeSheetId: MAIN_SHEET_ID, sheets: {} };
let selectedEventIdForEdit: string | null = null;
const expandedEventsStateMap = new Map<string, boolean>();

const store = createModuleKeyStore("macro_timeline_reports");
const toast = buildPageToast("⏳", TOAST_MS);
const confirmWindow = createStandardConfirmWindow("timeline");
const prompt = createTextPrompt({ ids: STANDARD_PROMPT_IDS, z: "z-[310]", classes: { input: INPUT_CLS, cancel: GHOST_BUTTON_CLS, submit: PRIMARY_BUTTON_CLS } });
document.body.append(toast.element, confirmWindow.block, prompt.block);

/** A branch colour fit for a style, always "#" and six digits so a two-digit alpha can follow. */
function branchColor(branch: Pick<MacroBranch, "color">): string {
  return safeHexColor6(branch.color, FALLBACK_BRANCH.color);
}

// ---- page services ----

export function getActiveSheet(): MacroSheet | undefined {
  return activeSheetOf(macroMasterTree);
}

export function generateDefaultBlankStructureWorkspace(): void {
  const fresh = defaultTree();
  macroMasterTree.activeSheetId = fresh.activeSheetId;
  macroMasterTree.sheets = fresh.sheets;
}

export async function saveMacroTimelineStateToCache(): Promise<void> {
  // The active sheet is stored in the date order its track shows.
  const sheet = getActiveSheet();
  if (sheet && Array.isArray(sheet.events)) sortEventsByDate(sheet.events);
  await store.save(() => macroMasterTree);
}

const guardedToast = store.guardToast(toast.show, PAGE_TEXTS.toastReadFailed);

export function showMacroToast(message: string = T.toastDefaultSuccess, isError = false): void {
  guardedToast(message, isError);
}

export function openCustomConfirm(message: string, action: () => unknown): void {
  confirmWindow.open(message, action);
}

export function closeCustomConfirm(): void {
  confirmWindow.close();
}

export function callCustomPromptWindow(title: string, initial = ""): Promise<string | undefined> {
  return prompt.ask(title, initial);
}

export function closeCustomPromptModal(accepted: boolean): void {
  prompt.close(accepted);
}

export function applyTextMapToDOMElements(): void {
  applyTextPlaces(document, T, TEXT_PLACES);
  const promptTitle = byId("customPromptTitleText");
  if (promptTitle) promptTitle.textContent = PAGE_TEXTS.promptStartTitle;
  const promptCancel = byId("customPromptCancelBtn");
  if (promptCancel) promptCancel.textContent = PAGE_TEXTS.promptCancel;
  const promptSubmit = byId("customPromptSubmitBtn");
  if (promptSubmit) promptSubmit.textContent = PAGE_TEXTS.promptSubmit;
}

const act = (action: () => Promise<void> | void): void => runUserAction("timeline", action);

// ---- sheets ----

export function rebuildMacroTimelineSheetsSelectorDropdown(): void {
  const select = byId<HTMLSelectElement>("macroSheetSelector");
  if (!select) return;
  const options = Object.keys(macroMasterTree.sheets).map((id) => {
    const option = document.createElement("option");
    option.value = id;
    option.textContent = String(macroMasterTree.sheets[id].name ?? "");
    option.selected = id === macroMasterTree.activeSheetId;
    return option;
  });
  select.replaceChildren(...options);
}

export async function submitCreateNewMacroTimelineSheetNodeDirect(): Promise<void> {
  const field = byId<HTMLInputElement>("inputNewSheetName");
  const name = (field?.value ?? "").trim();
  if (!name) return;
  const now = Date.now();
  const id = SHEET_ID_PREFIX + now;
  macroMasterTree.sheets[id] = newSheet(name, now);
  macroMasterTree.activeSheetId = id;
  if (field) field.value = "";
  await saveMacroTimelineStateToCache();
  rebuildMacroTimelineSheetsSelectorDropdown();
  renderMacroBranchesList();
  hideMacroTimelineEditorPanel();
  showMacroToast(T.toastSheetCreated);
}

export async function switchActiveMacroTimelineSheetWorkspace(id: string): Promise<void> {
  macroMasterTree.activeSheetId = id;
  await saveMacroTimelineStateToCache();
  hideMacroTimelineEditorPanel();
  renderMacroBranchesList();
}

export function triggerDeleteCurrentMacroTimelineSheetWithConfirm(): void {
  if (Object.keys(macroMasterTree.sheets).length <= 1) {
    showMacroToast(T.toastSingleSheetError, true);
    return;
  }
  const sheet = getActiveSheet();
  if (!sheet) return;
  const id = macroMasterTree.activeSheetId;
  openCustomConfirm(fillPlaceholder(T.confirmDeleteSheetText, "name", String(sheet.name ?? "")), async () => {
    removeSheet(macroMasterTree, id);
    await saveMacroTimelineStateToCache();
    rebuildMacroTimelineSheetsSelectorDropdown();
    renderMacroBranchesList();
    hideMacroTimelineEditorPanel();
    showMacroToast(T.toastSheetDeleted);
  });
}

// ---- branches ----

function eventCounts(sheet: MacroSheet): Map<string, number> {
  const counts = new Map<string, number>();
  for (const e of sheet.events) counts.set(e.branchId, (counts.get(e.branchId) ?? 0) + 1);
  return counts;
}

export function renderMacroBranchesList(): void {
  const list = byId("macroBranchesList");
  if (!list) return;
  const sheet = getActiveSheet();
  if (!sheet || sheet.branches.length === 0) {
    list.replaceChildren(el("div", "rounded-lg border border-dashed border-white/10 p-3 text-center text-xs text-gray-500", T.placeholderEmptyBranches));
    return;
  }
  const counts = eventCounts(sheet);
  list.replaceChildren(
    ...sheet.branches.map((branch) => {
      const color = branchColor(branch);
      const row = el("div", "flex items-center gap-2 rounded-lg border border-white/10 bg-black/20 px-2 py-1.5");
      row.dataset.branchId = branch.id;
      const swatch = el("span", "h-3 w-3 shrink-0 rounded-full");
      swatch.style.backgroundColor = color;
      const title = el("input", "min-w-0 flex-1 rounded bg-transparent px-1 py-0.5 text-sm text-gray-100 outline-none focus:bg-black/40");
      title.type = "text";
      title.value = String(branch.title ?? "");
      title.dataset.role = "title";
      title.addEventListener("change", () => act(() => updateMacroBranchTitleDirectlyEngine(branch.id, title.value)));
      const count = el("span", "shrink-0 rounded bg-white/5 px-1.5 text-[11px] text-gray-400", String(counts.get(branch.id) ?? 0));
      count.dataset.role = "count";
      const picker = el("input", "h-6 w-7 shrink-0 cursor-pointer rounded border border-white/10 bg-transparent");
      picker.type = "color";
      picker.value = color;
      picker.dataset.role = "color";
      picker.addEventListener("change", () => act(() => updateMacroBranchColorDirectlyEngine(branch.id, picker.value)));
      const remove = el("button", "shrink-0 rounded px-1.5 text-gray-500 hover:bg-red-600/40 hover:text-white", "✕");
      remove.type = "button";
      remove.dataset.role = "delete";
      remove.addEventListener("click", () => triggerDeleteMacroBranchAction(branch.id));
      row.append(swatch, title, count, picker, remove);
      return row;
    }),
  );
  const select = byId<HTMLSelectElement>("selectEventBranch");
  if (select) {
    const remembered = select.value;
    select.replaceChildren(
      ...sheet.branches.map((b) => {
        const option = document.createElement("option");
        option.value = b.id;
        option.textContent = String(b.title ?? "");
        return option;
      }),
    );
    if (remembered && sheet.branches.some((b) => b.id === remembered)) select.value = remembered;
    else select.selectedIndex = 0;
  }
}

export async function updateMacroBranchTitleDirectlyEngine(branchId: string, text: string): Promise<void> {
  const branch = getActiveSheet()?.branches.find((b) => b.id === branchId);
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
  renderMacroBranchesList();
  rebuildEntireMacroTimelineTrack();
  showMacroToast(T.toastDefaultSuccess);
}

export async function createNewCustomMacroBranch(): Promise<void> {
  if (!getActiveSheet()) return;
  const title = await callCustomPromptWindow(PAGE_TEXTS.promptBranchTitle, T.defaultNewBranchTitle);
  const sheet = getActiveSheet();
  if (!title || !sheet) return;
  sheet.branches.push({ id: BRANCH_ID_PREFIX + Date.now(), title, color: randomPaletteColor(Math.random()) });
  await saveMacroTimelineStateToCache();
  renderMacroBranchesList();
  showMacroToast(T.toastBranchCreated);
}

export function triggerDeleteMacroBranchAction(branchId: string): void {
  const sheet = getActiveSheet();
  if (!sheet) return;
  if (sheet.branches.length <= 1) {
    showMacroToast(T.toastSingleBranchError, true);
    return;
  }
  const title = String(sheet.branches.find((b) => b.id === branchId)?.title ?? "");
  openCustomConfirm(fillPlaceholder(T.confirmDeleteBranchText, "title", title), async () => {
    removeBranch(sheet, branchId);
    await saveMacroTimelineStateToCache();
    renderMacroBranchesList();
    rebuildEntireMacroTimelineTrack();
    hideMacroTimelineEditorPanel();
    showMacroToast(T.toastBranchDeleted);
  });
}

// ---- track ----

const BADGE_LOOK: Record<"start" | "past" | "future", string> = {
  start: "text-amber-400 uppercase tracking-wide",
  past: "text-rose-400 font-bold",
  future: "text-emerald-400 font-bold",
};

/**
 * Cards out of sight are neither laid out nor painted (the dot on the track line stands outside the
 * card, within the clip margin), so a sheet of a thousand events costs a frame what its visible cards cost.
 */
const OFFSCREEN_SKIPPED_CLS = "[content-visibility:auto] [contain-intrinsic-size:auto_150px] [overflow-clip-margin:48px]";

function buildEventCard(event: MacroEvent, branch: MacroBranch): HTMLElement {
  const color = branchColor(branch);
  const selected = event.id === selectedEventIdForEdit;
  const expanded = expandedEventsStateMap.get(event.id) === true;
  const year = dateCount(event.year);
  const month = dateCount(event.month);
  const day = dateCount(event.day);

  const card = el(
    "article",
    `${selected
      ? "group relative cursor-pointer rounded-xl border border-violet-400 bg-[#13101d] p-4 ring-2 ring-violet-500/70"
      : "group relative cursor-pointer rounded-xl border border-white/10 bg-[#100d19] p-4 hover:border-white/20"} ${OFFSCREEN_SKIPPED_CLS}`,
  );
  card.dataset.eventId = event.id;
  card.style.boxShadow = selected ? `0 10px 30px ${color}10, 0 0 0 1px #7c3aed` : `0 4px 18px ${color}10`;

  const dot = el("span", "absolute -left-[41px] top-5 h-4 w-4 rounded-full border-[3px] bg-[#07060d] transition-transform duration-200 group-hover:scale-125");
  dot.style.borderColor = color;
  dot.style.boxShadow = `0 0 10px ${color}`;

  const title = clippedEl("h3", "min-w-0 max-w-full truncate font-bold text-white", String(event.title ?? ""));
  title.dataset.role = "title";
  const tag = el("span", "shrink-0 rounded-md border px-2 py-0.5 text-[11px] font-semibold", String(branch.title ?? ""));
  tag.dataset.role = "tag";
  tag.style.color = color;
  tag.style.borderColor = color;
  tag.style.backgroundColor = `${color}1a`;
  const badge = distanceBadge(year, month, day);
  const badgeNode = el("span", BADGE_LOOK[badge.form === "start" ? "start" : badge.form.startsWith("past") ? "past" : "future"], badgeText(badge, BADGE_WORDS));
  badgeNode.dataset.role = "badge";
  badgeNode.dataset.form = badge.form;
  const raw = el("span", "text-[11px] text-gray-500", `(${year} / ${month} / ${day})`);
  raw.dataset.role = "date";
  // on a narrow card the raw date goes under the distance rather than past the edge
  const when = el("div", "ml-auto flex min-w-0 flex-wrap justify-end gap-x-2 font-mono text-xs");
  when.append(badgeNode, raw);
  const head = el("div", "flex flex-wrap items-center gap-x-2 gap-y-1");
  head.append(title, tag, when);

  const desc = el("p", `mt-2 whitespace-pre-line text-sm text-gray-300${expanded ? "" : " line-clamp-2"}`, event.text ? String(event.text) : T.defaultNewEventDesc);
  desc.dataset.role = "desc";
  if (!expanded) desc.title = desc.textContent ?? "";

  const toggle = el("button", "text-xs text-gray-400 hover:text-white", expanded ? T.btnLabelCollapse : T.btnLabelExpand);
  toggle.type = "button";
  toggle.dataset.action = "toggle";
  const caption = el("span", "ml-auto text-[10px] uppercase tracking-widest text-gray-600 group-hover:text-rose-300", PAGE_TEXTS.cardCaption);
  const foot = el("div", "mt-3 flex items-center border-t border-white/5 pt-2");
  foot.append(toggle, caption);

  card.append(dot, head, desc, foot);
  return card;
}

/** Branches of the active sheet by id, as the last track redraw found them. */
let trackBranches = new Map<string, MacroBranch>();

function branchOfEvent(event: MacroEvent): MacroBranch {
  return trackBranches.get(event.branchId) ?? FALLBACK_BRANCH;
}

/** The track's cards, kept between redraws while what they show stays the same. */
const trackCards = createKeyedList<MacroEvent, HTMLElement>({
  key: (event) => String(event.id),
  look(event) {
    const branch = branchOfEvent(event);
    return [
      branchColor(branch),
      String(branch.title ?? ""),
      event.id === selectedEventIdForEdit,
      expandedEventsStateMap.get(event.id) === true,
      String(event.title ?? ""),
      dateCount(event.year),
      dateCount(event.month),
      dateCount(event.day),
      event.text ? String(event.text) : "",
    ];
  },
  build: (event) => buildEventCard(event, branchOfEvent(event)),
});

/** Cards a freshly shown sheet draws before its first paint: enough to fill the window. */
function cardsFillingTheWindow(): number {
  return Math.ceil(window.innerHeight / 80) + 4;
}

export function rebuildEntireMacroTimelineTrack(): void {
  const track = byId("macroTimelineTrack");
  if (!track) return;
  const sheet = getActiveSheet();
  if (!sheet || !Array.isArray(sheet.events) || sheet.events.length === 0) {
    trackCards.reset();
    track.replaceChildren(el("div", "-ml-8 rounded-xl border border-dashed border-white/10 p-10 text-center text-sm text-gray-500", T.placeholderEmptyList));
    return;
  }
  sortEventsByDate(sheet.events);
  trackBranches = new Map();
  for (const b of sheet.branches) if (!trackBranches.has(b.id)) trackBranches.set(b.id, b);
  // a sheet drawn anew shows its first cards at once and the rest after the first paint
  trackCards.render(track, sheet.events, { first: cardsFillingTheWindow() });
}

export function toggleMacroTimelineEventCardExpandCollapseState(eventId: string): void {
  expandedEventsStateMap.set(eventId, expandedEventsStateMap.get(eventId) !== true);
  rebuildEntireMacroTimelineTrack();
}

// ---- editor ----

function field<E extends HTMLElement>(id: string): E | null {
  return byId<E>(id);
}

function showEditorFields(shown: boolean): void {
  byId("formPlaceholderBox")?.classList.toggle("hidden", shown);
  const form = byId("macroEventForm");
  form?.classList.toggle("hidden", !shown);
  form?.classList.toggle("flex", shown);
}

function showSelectedLine(title: string | null): void {
  const line = byId("passportSelectedLine");
  if (!line) return;
  line.textContent = title ?? T.passportPlaceholder;
  line.classList.toggle("text-amber-400", title !== null);
  line.classList.toggle("text-gray-500", title === null);
}

export function selectMacroTimelineEventNodeTrigger(eventId: string): void {
  selectedEventIdForEdit = eventId;
  const event = getActiveSheet()?.events.find((e) => e.id === eventId);
  if (!event) return;
  showEditorFields(true);
  showSelectedLine(String(event.title ?? ""));
  const set = (id: string, value: string) => {
    const input = field<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(id);
    if (input) input.value = value;
  };
  set("inputEventTitle", String(event.title ?? ""));
  set("inputEventYear", String(dateCount(event.year)));
  set("inputEventMonth", String(dateCount(event.month)));
  set("inputEventDay", String(dateCount(event.day)));
  set("selectEventBranch", String(event.branchId ?? ""));
  set("inputEventDesc", typeof event.text === "string" ? event.text : "");
  rebuildEntireMacroTimelineTrack();
}

export function hideMacroTimelineEditorPanel(): void {
  selectedEventIdForEdit = null;
  showEditorFields(false);
  showSelectedLine(null);
  rebuildEntireMacroTimelineTrack();
}

export async function createNewMacroTimelineEventNode(): Promise<void> {
  const sheet = getActiveSheet();
  if (!sheet) return;
  if (sheet.branches.length === 0) {
    showMacroToast(PAGE_TEXTS.toastNeedBranch, true);
    return;
  }
  const event = newEvent(sheet.branches[0].id, T.defaultNewEventTitle, T.defaultNewEventDesc, Date.now());
  sheet.events.push(event);
  await saveMacroTimelineStateToCache();
  rebuildEntireMacroTimelineTrack();
  renderMacroBranchesList();
  selectMacroTimelineEventNodeTrigger(event.id);
  showMacroToast(T.toastEventCreated);
}

export async function submitSaveMacroTimelineEventNode(): Promise<void> {
  const sheet = getActiveSheet();
  const event = selectedEventIdForEdit === null ? undefined : sheet?.events.find((e) => e.id === selectedEventIdForEdit);
  if (!event) return;
  const title = (field<HTMLInputElement>("inputEventTitle")?.value ?? "").trim();
  if (!title) return;
  event.title = title;
  event.year = readLeadingInteger(field<HTMLInputElement>("inputEventYear")?.value, 0);
  event.month = readLeadingInteger(field<HTMLInputElement>("inputEventMonth")?.value, 0);
  event.day = readLeadingInteger(field<HTMLInputElement>("inputEventDay")?.value, 0);
  event.branchId = field<HTMLSelectElement>("selectEventBranch")?.value ?? "";
  event.text = (field<HTMLTextAreaElement>("inputEventDesc")?.value ?? "").trim();
  showSelectedLine(title);
  await saveMacroTimelineStateToCache();
  rebuildEntireMacroTimelineTrack();
  renderMacroBranchesList();
  showMacroToast(T.toastEventSaved);
}

export function deleteCurrentMacroTimelineEvent(): void {
  const sheet = getActiveSheet();
  const id = selectedEventIdForEdit;
  if (id === null || !sheet) return;
  openCustomConfirm(T.confirmDeleteEventText, async () => {
    sheet.events = sheet.events.filter((e) => e.id !== id);
    await saveMacroTimelineStateToCache();
    renderMacroBranchesList();
    hideMacroTimelineEditorPanel();
    showMacroToast(T.toastEventDeleted);
  });
}

// ---- start ----

function bindControls(): void {
  byId("btnHeaderAdd")?.addEventListener("click", () => act(createNewMacroTimelineEventNode));
  byId("btnCreateSheet")?.addEventListener("click", () => act(submitCreateNewMacroTimelineSheetNodeDirect));
  const selector = byId<HTMLSelectElement>("macroSheetSelector");
  selector?.addEventListener("change", () => act(() => switchActiveMacroTimelineSheetWorkspace(selector.value)));
  byId("btnDeleteSheet")?.addEventListener("click", () => triggerDeleteCurrentMacroTimelineSheetWithConfirm());
  byId("btnAsideAddBranch")?.addEventListener("click", () => act(createNewCustomMacroBranch));
  byId("btnFormSave")?.addEventListener("click", () => act(submitSaveMacroTimelineEventNode));
  byId("btnFormDelete")?.addEventListener("click", () => deleteCurrentMacroTimelineEvent());
  byId("macroTimelineTrack")?.addEventListener("click", (ev) => {
    const target = ev.target as Element | null;
    const card = target?.closest<HTMLElement>("article[data-event-id]");
    const id = card?.dataset.eventId;
    if (id === undefined) return;
    if (target?.closest('[data-action="toggle"]')) toggleMacroTimelineEventCardExpandCollapseState(id);
    else selectMacroTimelineEventNodeTrigger(id);
  });
}

export async function initMacroTimelineModuleEngine(): Promise<void> {
  applyTextMapToDOMElements();
  bindControls();
  const { value: tree, failed } = await takeStartValue(store, "timeline", (stored) => readStoredTree(stored).tree, defaultTree);
  macroMasterTree.activeSheetId = tree.activeSheetId;
  macroMasterTree.sheets = tree.sheets;
  rebuildMacroTimelineSheetsSelectorDropdown();
  renderMacroBranchesList();
  rebuildEntireMacroTimelineTrack();
  document.documentElement.dataset.timelineReady = "";
  if (failed) showMacroToast(PAGE_TEXTS.toastReadFailed, true);
}

void initMacroTimelineModuleEngine();
