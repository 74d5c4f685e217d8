// The diplomacy page: factions and the status palette on the left, the pair matrix in the
// middle, the pair editor on the right.
import { submitOnEnter } from "../lib/enterSubmits.js";
import { pressableTilesIn } from "../lib/dom.js";
import { clippedEl, el } from "../lib/element.js";
import { readableTextColor, safeSixDigitHex } from "../lib/colors.js";
import { createModuleKeyStore } from "../lib/moduleKeyStore.js";
import { showPageToast } from "../lib/pageToast.js";
import { afterNextPaint } from "../lib/afterPaint.js";
import {
  deepCopy,
  defaultDiplomacyTreeData,
  deleteFaction,
  deleteStatus,
  FALLBACK_STATUS_COLOR,
  fallbackStatusId,
  freshTimeId,
  getMatrixZerkaloPairKey,
  pairStatusId,
  readStoredDiplomacy,
  relationOf,
  statusById,
  type DiplomacyDocument,
  type DiplomacyFaction,
  type DiplomacyStatus,
} from "./rules.js";
import { FACTION_NAME_TOKEN, INTERFACE_TEXT_MAP, STARTUP_TEXTS } from "./textMap.js";

const T = INTERFACE_TEXT_MAP;
const DB_KEY = "diplomacy_reports";
const FACTION_COLOR_DEFAULT = "#9ca3af";

let dipData: DiplomacyDocument = deepCopy(defaultDiplomacyTreeData);
let selectedMatrixPairKey: string | null = null;
let selectedFactionId1: string | null = null;
let selectedFactionId2: string | null = null;

function byId<E extends HTMLElement = HTMLElement>(id: string): E {
  return document.getElementById(id) as E;
}

const factionColor = (value: unknown) => safeSixDigitHex(value, FACTION_COLOR_DEFAULT);
const statusColor = (value: unknown) => safeSixDigitHex(value, FALLBACK_STATUS_COLOR);

export function applyTextMapToDOMElements(): void {
  for (const { id, key, as } of STARTUP_TEXTS) {
    const node = document.getElementById(id);
    if (!node) continue;
    if (as === "placeholder") (node as HTMLInputElement).placeholder = T[key];
    else node.textContent = T[key];
  }
}

const store = createModuleKeyStore(DB_KEY);
const guardedToast = store.guardToast((text) => showPageToast("dipSysToast", "dipToastText", text), T.toastReadFailed);

export function showDipToast(text: string = T.toastDefaultSuccess, isError = false): void {
  guardedToast(text, isError);
}

export async function saveDiplomacyStateToCache(): Promise<void> {
  await store.save(() => dipData);
}

function dotAndName(color: string, name: string, onDelete: () => void): HTMLElement {
  const row = el("div", "group flex items-center gap-2 rounded-lg px-2 py-1.5 hover:bg-white/5");
  const dot = el("span", "w-3 h-3 rounded-full shrink-0");
  dot.style.backgroundColor = color;
  const label = el("span", "flex-1 min-w-0 truncate text-sm text-gray-200", name);
  // a name cut with "…" shows whole on hover
  label.title = name;
  const del = el("button", "dip-delete-btn text-xs text-gray-500 hover:text-red-400 px-1", "✕");
  del.type = "button";
  del.title = T.delExecute;
  del.addEventListener("click", onDelete);
  row.append(dot, label, del);
  return row;
}

function factionListRow(f: DiplomacyFaction): HTMLElement {
  const row = dotAndName(factionColor(f.color), f.name, () => triggerInlineFactionDeleteConfirm(f.id));
  row.dataset.factionId = f.id;
  return row;
}

export function renderDiplomacyFactionsList(): void {
  byId("diplomacyFactionsContainer").replaceChildren(...dipData.factions.map(factionListRow));
}

export function renderDiplomacyStatusesList(): void {
  const box = byId("diplomacyStatusesListContainer");
  box.replaceChildren(...dipData.statuses.map((s) => {
    const row = dotAndName(statusColor(s.color), s.name, () => void deleteCustomDiplomacyStatusNode(s.id));
    row.dataset.statusId = s.id;
    return row;
  }));
}

// The matrix is a column of rows, each a one-line grid whose head column is followed by a column a
// cell: a row out of view skips layout and paint until it is scrolled in, and so do a row's cells
// out of view sideways; a faction added adds a cell to each row and touches no other.
const MATRIX = "dip-grid flex flex-col gap-1 w-max";
const MATRIX_ROW = "dip-row grid gap-1 grid-flow-col grid-cols-[100px] auto-cols-[90px] [content-visibility:auto] [contain-intrinsic-size:auto_52px]";
const PAIR_CELL = "dip-cell cursor-pointer rounded-lg px-1.5 py-1.5 h-[52px] hover:brightness-125 [content-visibility:auto] [contain-intrinsic-size:auto_52px]";
const OPEN_MARKS = ["dip-cell-open", "ring-2", "ring-white"];
const STATUS_LINE = "dip-cell-status text-[11px] font-bold truncate";
const NOTE_LINE = "dip-cell-note text-[11px] text-gray-300 truncate";
const EMPTY_NOTE_LINE = "dip-cell-note text-[11px] text-gray-500 italic truncate";
const HEADER_CELL = "dip-head px-1.5 py-2 rounded-lg text-[11px] font-black truncate text-center bg-white/5";

function headerCell(f: DiplomacyFaction): HTMLElement {
  const head = clippedEl("div", HEADER_CELL, f.name);
  head.dataset.factionId = f.id;
  const color = factionColor(f.color);
  head.style.color = color;
  head.style.border = `1px solid ${color}`;
  return head;
}

/** The class of a status's cells, by its place in the palette; "dip-st-none" for a status in no palette. */
function statusClass(status: DiplomacyStatus | undefined): string {
  const at = status ? dipData.statuses.indexOf(status) : -1;
  return at < 0 ? "dip-st-none" : `dip-st-${at}`;
}

/**
 * One style rule per status colours its cells: cells that share their classes share their style, which
 * an inline style each would not. The colours are checked #rrggbb, so a rule cannot carry anything else.
 */
function writeStatusStyles(): void {
  let sheet = document.getElementById("dipStatusStyles");
  if (!sheet) {
    sheet = el("style");
    sheet.id = "dipStatusStyles";
    document.head.append(sheet);
  }
  const rule = (name: string, color: string) => `.${name}{background-color:${color}10;border:1px solid ${color}}.${name}>.dip-cell-status{color:${readableTextColor(color)}}`;
  sheet.textContent = [rule("dip-st-none", FALLBACK_STATUS_COLOR), ...dipData.statuses.map((st, i) => rule(`dip-st-${i}`, statusColor(st.color)))].join("\n");
}

/** Draws a pair's status and note into its cell, as the document holds them now. */
function fillPairCell(cell: HTMLElement, key: string, fallback: string): void {
  const relation = relationOf(dipData, key);
  const status = statusById(dipData, relation ? relation.statusId : fallback);
  const open = key === selectedMatrixPairKey;
  cell.className = `${PAIR_CELL} ${statusClass(status)}${open ? " " + OPEN_MARKS.join(" ") : ""}`;
  const name = clippedEl("div", STATUS_LINE, status ? status.name : T.statusFallbackText);
  const note = relation && relation.text !== "" ? clippedEl("div", NOTE_LINE, relation.text) : clippedEl("div", EMPTY_NOTE_LINE, T.cellEmptyText);
  cell.replaceChildren(name, note);
}

function pairCellOf(rowId: string, colId: string, fallback: string): HTMLElement {
  if (rowId === colId) return el("div", "dip-dead rounded-lg bg-black/40 text-gray-600 flex items-center justify-center h-[52px]", T.cellDeadLabel);
  const key = getMatrixZerkaloPairKey(rowId, colId);
  const cell = el("div");
  cell.dataset.row = rowId;
  cell.dataset.col = colId;
  cell.dataset.pairKey = key;
  fillPairCell(cell, key, fallback);
  cell.tabIndex = 0;
  return cell;
}

function matrixRow(row: DiplomacyFaction, factions: readonly DiplomacyFaction[], fallback: string): HTMLElement {
  const line = el("div", MATRIX_ROW);
  line.dataset.factionId = row.id;
  const rowColor = factionColor(row.color);
  // the row heads stay at the left while a wide matrix scrolls sideways
  const rowHead = el("div", "dip-row-head sticky -left-3 z-10 px-2 py-2 rounded-lg text-xs font-black bg-[#15141b] flex items-center", "");
  rowHead.append(clippedEl("span", "min-w-0 truncate", row.name));
  rowHead.style.color = rowColor;
  rowHead.style.borderLeft = `3px solid ${rowColor}`;
  line.append(rowHead, ...factions.map((col) => pairCellOf(row.id, col.id, fallback)));
  return line;
}

function matrixGrid(): HTMLElement | null {
  return document.querySelector<HTMLElement>("#diplomacyMatrixGridWrapper > .dip-grid");
}

/** Rows drawn in one go: more than a tall window shows; the rest follow in slices of as many. */
const ROWS_PER_SLICE = 16;
/** Draws the rows still to come at once, while a drawing is under way. */
let finishMatrix: (() => void) | null = null;
let cancelRowSlice: (() => void) | null = null;

export function rebuildEntireDiplomacyGridMatrix(): void {
  cancelRowSlice?.();
  cancelRowSlice = null;
  finishMatrix = null;
  writeStatusStyles();
  const factions = [...dipData.factions];
  const grid = el("div", MATRIX);
  const head = el("div", "dip-row dip-head-row grid gap-1 grid-flow-col grid-cols-[100px] auto-cols-[90px]");
  head.append(el("div", "dip-corner sticky -left-3 z-10 bg-[#0b0a11] px-2 py-2 text-[10px] font-black tracking-widest text-gray-400 flex items-center", T.gridCornerLabel), ...factions.map(headerCell));
  grid.append(head);
  let drawn = 0;
  const drawRows = (count: number) => {
    const fallback = fallbackStatusId(dipData);
    const rows: HTMLElement[] = [];
    for (const end = Math.min(factions.length, drawn + count); drawn < end; drawn++) rows.push(matrixRow(factions[drawn], factions, fallback));
    grid.append(...rows);
  };
  drawRows(ROWS_PER_SLICE);
  byId("diplomacyMatrixGridWrapper").replaceChildren(grid);
  if (drawn === factions.length) return;
  // a wide matrix is drawn a slice a painted frame, so the page answers and each slice is styled on its own
  const slice = () => {
    drawRows(ROWS_PER_SLICE);
    cancelRowSlice = drawn < factions.length ? afterNextPaint(slice) : null;
    if (!cancelRowSlice) finishMatrix = null;
  };
  finishMatrix = () => {
    cancelRowSlice?.();
    cancelRowSlice = null;
    drawRows(factions.length);
  };
  cancelRowSlice = afterNextPaint(slice);
}

/** The whole matrix drawn now, also the rows a slice has yet to bring. */
function finishMatrixNow(): void {
  finishMatrix?.();
  finishMatrix = null;
}

/** The matrix grown by the faction just added as the last: its column at the end of every row, then its row. */
function appendFactionToMatrix(added: DiplomacyFaction): void {
  finishMatrixNow();
  const grid = matrixGrid();
  const head = grid?.querySelector(".dip-head-row");
  if (!grid || !head) return rebuildEntireDiplomacyGridMatrix();
  const factions = dipData.factions;
  const fallback = fallbackStatusId(dipData);
  head.append(headerCell(added));
  for (const line of grid.querySelectorAll<HTMLElement>(":scope > .dip-row[data-faction-id]")) line.append(pairCellOf(line.dataset.factionId!, added.id, fallback));
  grid.append(matrixRow(added, factions, fallback));
}

/** The matrix without a deleted faction: its row, and its cell in every other row. */
function removeFactionFromMatrix(factionId: string): void {
  const grid = matrixGrid();
  // rows still to come were taken with the faction: drawn again
  if (!grid || finishMatrix) return rebuildEntireDiplomacyGridMatrix();
  const id = CSS.escape(factionId);
  for (const node of grid.querySelectorAll(`.dip-row[data-faction-id="${id}"], .dip-head[data-faction-id="${id}"], .dip-row > [data-col="${id}"]`)) node.remove();
}

/** The two cells of a pair, as drawn now. */
function pairCells(key: string): NodeListOf<HTMLElement> {
  return document.querySelectorAll<HTMLElement>(`#diplomacyMatrixGridWrapper .dip-cell[data-pair-key="${CSS.escape(key)}"]`);
}

/** Marks the open pair's cells and unmarks the ones before. */
function markOpenPair(key: string | null): void {
  for (const cell of document.querySelectorAll<HTMLElement>("#diplomacyMatrixGridWrapper .dip-cell-open")) cell.classList.remove(...OPEN_MARKS);
  if (key) for (const cell of pairCells(key)) cell.classList.add(...OPEN_MARKS);
}

function onMatrixClick(event: MouseEvent): void {
  const cell = (event.target as Element | null)?.closest<HTMLElement>(".dip-cell");
  if (!cell?.dataset.row || !cell.dataset.col) return;
  selectMatrixCellPairTrigger(cell.dataset.row, cell.dataset.col);
  // the pair's editor takes the focus: its chosen status first
  document.querySelector<HTMLInputElement>('#matrixStatusSelectorsRadioGroup input[type="radio"]:checked')?.focus();
}

export async function submitCreateDiplomacyFaction(): Promise<void> {
  const input = byId<HTMLInputElement>("newFactionNameInput");
  const name = input.value.trim();
  if (!name) return;
  const color = safeSixDigitHex(byId<HTMLInputElement>("newFactionColorInput").value, "#3b82f6");
  const added = { id: freshTimeId("f-", dipData.factions, Date.now()), name, color };
  dipData.factions.push(added);
  input.value = "";
  await saveDiplomacyStateToCache();
  byId("diplomacyFactionsContainer").append(factionListRow(added));
  appendFactionToMatrix(added);
  // the notice finds its spot in a task of its own, over the matrix as painted
  afterNextPaint(() => showDipToast(T.toastFactionAdded.replace(FACTION_NAME_TOKEN, name)));
}

export function triggerInlineFactionDeleteConfirm(factionId: string): void {
  byId<HTMLInputElement>("deleteFactionTargetIdHolder").value = factionId;
  byId("factionDeleteConfirmInlineBlock").classList.remove("hidden");
}

function hideFactionDeleteConfirm(): void {
  byId<HTMLInputElement>("deleteFactionTargetIdHolder").value = "";
  byId("factionDeleteConfirmInlineBlock").classList.add("hidden");
}

export async function submitFactionDeleteNodeExecute(): Promise<void> {
  const id = byId<HTMLInputElement>("deleteFactionTargetIdHolder").value;
  if (!id) return;
  deleteFaction(dipData, id);
  hideFactionDeleteConfirm();
  await saveDiplomacyStateToCache();
  renderDiplomacyFactionsList();
  removeFactionFromMatrix(id);
  hideMatrixEditorFormPanel();
  showDipToast(T.toastFactionDeleted);
}

export async function submitCreateCustomDiplomacyStatus(): Promise<void> {
  const input = byId<HTMLInputElement>("newStatusNameInput");
  const name = input.value.trim();
  if (!name) return;
  const color = safeSixDigitHex(byId<HTMLInputElement>("newStatusColorInput").value, "#a855f7");
  dipData.statuses.push({ id: freshTimeId("st-", dipData.statuses, Date.now()), name, color });
  input.value = "";
  await saveDiplomacyStateToCache();
  renderDiplomacyStatusesList();
  rebuildEntireDiplomacyGridMatrix();
  if (selectedMatrixPairKey && selectedFactionId1 && selectedFactionId2) selectMatrixCellPairTrigger(selectedFactionId1, selectedFactionId2);
  showDipToast(T.toastStatusAdded);
}

export async function deleteCustomDiplomacyStatusNode(statusId: string): Promise<void> {
  if (!deleteStatus(dipData, statusId)) {
    showDipToast(T.toastSingleStatusError, true);
    return;
  }
  await saveDiplomacyStateToCache();
  renderDiplomacyStatusesList();
  rebuildEntireDiplomacyGridMatrix();
  hideMatrixEditorFormPanel();
  showDipToast(T.toastStatusDeleted);
}

function coloredName(name: string, color: string): HTMLElement {
  const span = el("span", "", name);
  span.style.color = color;
  return span;
}

export function selectMatrixCellPairTrigger(factionId1: string, factionId2: string): void {
  selectedMatrixPairKey = getMatrixZerkaloPairKey(factionId1, factionId2);
  selectedFactionId1 = factionId1;
  selectedFactionId2 = factionId2;
  const first = dipData.factions.find((f) => f.id === factionId1);
  const second = dipData.factions.find((f) => f.id === factionId2);
  if (!first || !second) return;
  byId("matrixEditorFormPlaceholder").classList.add("hidden");
  const fields = byId("matrixEditorFormFields");
  fields.classList.remove("hidden");
  fields.classList.add("flex");
  byId("selectedMatrixLabelDisplay").replaceChildren(
    coloredName(first.name, factionColor(first.color)),
    el("span", "text-gray-500 mx-2", "⇄"),
    coloredName(second.name, factionColor(second.color)),
  );
  const relation = relationOf(dipData, selectedMatrixPairKey);
  const current = pairStatusId(dipData, selectedMatrixPairKey);
  byId<HTMLTextAreaElement>("relationLootTextInput").value = relation ? relation.text : "";
  byId("matrixStatusSelectorsRadioGroup").replaceChildren(
    ...dipData.statuses.map((s) => {
      const color = statusColor(s.color);
      const label = el("label", "flex items-center gap-2 rounded-lg px-2 py-1.5 cursor-pointer hover:bg-white/5");
      const radio = el("input", "accent-blue-500");
      radio.type = "radio";
      radio.name = "dipStatusChoice";
      radio.value = s.id;
      radio.checked = s.id === current;
      const dot = el("span", "w-3 h-3 rounded-full shrink-0");
      dot.style.backgroundColor = color;
      label.append(radio, dot, coloredName(s.name, color));
      return label;
    }),
  );
  markOpenPair(selectedMatrixPairKey);
}

export function hideMatrixEditorFormPanel(): void {
  const closing = selectedMatrixPairKey;
  const focusInEditor = byId("matrixEditorFormFields").contains(document.activeElement);
  selectedMatrixPairKey = null;
  selectedFactionId1 = null;
  selectedFactionId2 = null;
  const fields = byId("matrixEditorFormFields");
  fields.classList.add("hidden");
  fields.classList.remove("flex");
  byId("matrixEditorFormPlaceholder").classList.remove("hidden");
  markOpenPair(null);
  // the focus goes back to the cell the editor was opened from
  if (closing && focusInEditor) pairCells(closing)[0]?.focus();
}

export async function submitSaveMatrixRelationNode(): Promise<void> {
  const key = selectedMatrixPairKey;
  if (!key) return;
  const checked = document.querySelector<HTMLInputElement>('#matrixStatusSelectorsRadioGroup input[type="radio"]:checked');
  if (!checked) return;
  dipData.relations[key] = { statusId: checked.value, text: byId<HTMLTextAreaElement>("relationLootTextInput").value };
  await saveDiplomacyStateToCache();
  const fallback = fallbackStatusId(dipData);
  for (const cell of pairCells(key)) fillPairCell(cell, key, fallback);
  showDipToast(T.toastPactSaved);
}

function bindControls(): void {
  const on = (id: string, handler: () => unknown) => byId(id).addEventListener("click", () => void handler());
  on("addFactionSubmitBtn", submitCreateDiplomacyFaction);
  on("addStatusSubmitBtn", submitCreateCustomDiplomacyStatus);
  submitOnEnter(byId("newFactionNameInput"), () => void submitCreateDiplomacyFaction());
  submitOnEnter(byId("newStatusNameInput"), () => void submitCreateCustomDiplomacyStatus());
  on("delCancelBtn", hideFactionDeleteConfirm);
  on("delExecuteBtn", submitFactionDeleteNodeExecute);
  on("matrixEditorCloseBtn", hideMatrixEditorFormPanel);
  on("matrixEditorSaveBtn", submitSaveMatrixRelationNode);
  byId("diplomacyMatrixGridWrapper").addEventListener("click", onMatrixClick);
  pressableTilesIn(byId("diplomacyMatrixGridWrapper"), ".dip-cell");
}

export async function initDiplomacyMatrixEngine(): Promise<void> {
  applyTextMapToDOMElements();
  bindControls();
  // a start read that fails shows the defaults and never writes them over the stored matrix
  const stored = await store.startRead();
  if (stored.kind === "failed") console.error("Ошибка чтения дипломатии:", stored.error);
  dipData = stored.kind === "read" ? readStoredDiplomacy(stored.value) : deepCopy(defaultDiplomacyTreeData);
  renderDiplomacyFactionsList();
  renderDiplomacyStatusesList();
  rebuildEntireDiplomacyGridMatrix();
  if (stored.kind === "failed") showDipToast(T.toastReadFailed, true);
  document.documentElement.dataset.diplomacyReady = "1";
}

Object.assign(window, { rebuildEntireDiplomacyGridMatrix, finishDiplomacyMatrix: finishMatrixNow, getMatrixZerkaloPairKey });
void initDiplomacyMatrixEngine();
