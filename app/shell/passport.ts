// The project passport: progress, status, the masterpiece mark and the task list of one card.
import { submitOnEnter } from "../lib/enterSubmits.js";
import { hexToRgbA, safeHexColor } from "../lib/colors.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import {
  DEFAULT_CARD_COLOR,
  TASK_STATUSES,
  appendTask,
  applyPassportSave,
  cardProgress,
  cardTasks,
  deleteTask,
  hasCover,
  readCardsCache,
  readProgressValue,
  setTaskStatus,
  taskStatusOf,
  writeCardsCache,
  type CardRecord,
  type ProjectTask,
  type TaskStatus,
} from "./cardsStore.js";
import { rerenderDashboardCards } from "./cards.js";
import { shellState } from "./state.js";
import { INTERFACE_TEXT_MAP } from "./textMap.js";

/**
 * Labels only: the order of the options on screen comes from TASK_STATUSES. The Record type makes
 * a status without a label a type error.
 */
const STATUS_OPTIONS: Record<TaskStatus, string> = {
  active: "● В работе",
  done: "✓ Исполнено",
  cancel: "✕ Отменено",
};

// Row looks by status: accent border, text look.
const ROW_LOOKS: Record<TaskStatus, { row: string; text: string }> = {
  active: { row: "border-purple-500/40 bg-purple-500/5", text: "text-gray-100" },
  done: { row: "border-emerald-500/40 bg-emerald-500/5", text: "text-gray-500 line-through" },
  cancel: { row: "border-white/10 bg-white/[0.02] opacity-70", text: "text-gray-500 line-through" },
};

/**
 * The type argument is a cast that nothing checks at run time, so it has to match the element in
 * the markup. A missing element gives null, which callers pass over.
 */
const byId = <T extends HTMLElement>(id: string): T | null => document.getElementById(id) as T | null;

/**
 * Searches the array it is given, not storage, so after a write the caller can hand in the new
 * array and get the updated card. With no passport open the result is undefined.
 */
function findActiveCard(cards: readonly CardRecord[]): CardRecord | undefined {
  const id = shellState.activePassportCardId;
  return id ? cards.find((c) => c.id === id) : undefined;
}

/**
 * Changes the label alone; the progress reaches storage only when the passport is saved.
 */
export function handlePassportProgressRangeLiveChange(value: string | number): void {
  const out = byId("passportProgressValue");
  if (out) out.textContent = `${value}%`;
}

/**
 * Rebuilds the whole list. Each row's handlers hold the index the task had when drawn, so the list
 * must be drawn again after a stored change: once row 0 of three is gone, the old row 1 has to
 * answer for index 0.
 */
export function rerenderPassportTasksListContainer(tasks: readonly ProjectTask[]): void {
  const list = byId("passportTasksList");
  if (!list) return;
  list.replaceChildren();
  if (tasks.length === 0) {
    const empty = document.createElement("div");
    empty.className = "py-3 text-center text-xs text-gray-500";
    empty.textContent = INTERFACE_TEXT_MAP.passportTasksEmptyText;
    list.appendChild(empty);
    return;
  }
  tasks.forEach((task, index) => {
    const status = taskStatusOf(task);
    const look = ROW_LOOKS[status];
    const row = document.createElement("div");
    row.className = `passport-task flex items-center gap-2 px-3 py-2 rounded-lg border ${look.row}`;
    row.dataset.status = status;
    const text = document.createElement("span");
    text.className = `passport-task-text min-w-0 flex-1 truncate text-sm ${look.text}`;
    // Set as text, so markup typed into a task shows as plain characters; a task without text
    // gives an empty row.
    text.textContent = String(task?.text ?? "");
    const select = document.createElement("select");
    select.className = "passport-task-status shrink-0 bg-[#07060d] border border-white/15 rounded-md text-[11px] text-gray-200 px-1.5 py-1";
    for (const s of TASK_STATUSES) {
      const option = document.createElement("option");
      option.value = s;
      option.textContent = STATUS_OPTIONS[s];
      select.appendChild(option);
    }
    // Has to follow the loop: a select can't take a value before the matching option exists.
    select.value = status;
    select.addEventListener("change", () => updateSinglePassportTaskStatusTrigger(index, select.value as TaskStatus));
    const remove = document.createElement("button");
    remove.type = "button";
    remove.className = "passport-task-delete shrink-0 w-7 h-7 rounded-md text-gray-400 hover:text-red-300 hover:bg-red-500/10";
    remove.textContent = "✕";
    remove.addEventListener("click", () => deleteSinglePassportTaskTrigger(index));
    row.append(text, select, remove);
    list.appendChild(row);
  });
}

function fillCover(card: CardRecord, color: string): void {
  const zone = byId("passportCoverZone");
  const img = byId<HTMLImageElement>("passportCoverImg");
  const shade = byId("passportCoverShade");
  const empty = byId("passportCoverEmpty");
  const book = byId("passportCoverBook");
  // The picture counts as shown only when the image element exists, the card has a cover and
  // setPictureSrc accepts it. In every other case the empty placeholder appears instead.
  const shown = !!img && hasCover(card) && setPictureSrc(img, card.bg);
  // The same image element serves each card, so without this the previous card's picture would
  // stay loaded in it.
  if (img && !shown) img.removeAttribute("src");
  img?.classList.toggle("hidden", !shown);
  shade?.classList.toggle("hidden", !shown);
  empty?.classList.toggle("hidden", shown);
  if (book) book.style.textShadow = `0 0 30px ${hexToRgbA(card.color, 0.8)}`;
  if (zone) {
    zone.style.borderColor = color;
    zone.style.boxShadow = `0 0 30px ${hexToRgbA(card.color, 0.35)}, inset 0 0 20px rgba(0, 0, 0, 0.6)`;
  }
}

/**
 * Reads the card from storage at each opening, fills the controls and reveals the modal last. The
 * id kept in shellState is what the task handlers and the save later use to find the card.
 */
export function openProjectPassportCentralOverlayModal(cardId: string): void {
  shellState.activePassportCardId = cardId;
  const card = readCardsCache(localStorage).find((c) => c.id === cardId);
  if (!card) return;
  const color = safeHexColor(card.color, DEFAULT_CARD_COLOR);
  fillCover(card, color);
  const title = byId("passportTitle");
  if (title) title.textContent = card.title ?? "";
  const badge = byId("passportGenreBadge");
  if (badge) {
    badge.textContent = card.genre ?? "";
    badge.style.color = color;
    // The alpha is written as a part of 255: 80 / 255 rounds to 0.314, and 8 / 255 below to 0.031.
    // toFixed returns a string, and the unary plus makes it a number again.
    badge.style.borderColor = hexToRgbA(color, +(80 / 255).toFixed(3));
    badge.style.backgroundColor = hexToRgbA(color, +(8 / 255).toFixed(3));
  }
  const range = byId<HTMLInputElement>("passportProgressRange");
  const progress = cardProgress(card);
  if (range) {
    range.value = String(progress);
    range.style.accentColor = color;
    range.style.setProperty("--passport-glow", hexToRgbA(card.color, 0.8));
  }
  const value = byId("passportProgressValue");
  if (value) value.style.color = color;
  // Setting the range's value from code fires no input event, so the label has to be updated by
  // hand.
  handlePassportProgressRangeLiveChange(progress);
  const status = byId<HTMLInputElement>("passportStatusInput");
  if (status) status.value = typeof card.statusText === "string" ? card.statusText : "";
  const showProgress = byId<HTMLInputElement>("passportShowProgressToggle");
  // A card without this field counts as showing its progress, while the premium mark below needs
  // an exact true.
  if (showProgress) showProgress.checked = card.showProgress !== false;
  const premium = byId<HTMLInputElement>("passportPremiumToggle");
  if (premium) premium.checked = card.isPremium === true;
  const newTask = byId<HTMLInputElement>("passportNewTaskInput");
  // Drops a task text typed for a card opened earlier.
  if (newTask) newTask.value = "";
  rerenderPassportTasksListContainer(cardTasks(card));
  const modal = byId("projectPassportModal");
  modal?.classList.remove("hidden");
  modal?.classList.add("flex");
}

/** Stores a task change and draws the list again; nothing when the card has gone. */
function storeTaskChange(change: (cards: CardRecord[], id: string) => CardRecord[] | null): boolean {
  const id = shellState.activePassportCardId;
  if (!id) return false;
  // Works on a fresh read of the cards and writes at once, so closing the passport without saving
  // does not undo task changes.
  const next = change(readCardsCache(localStorage), id);
  // A null from the change or a refused write ends here, before the list is redrawn.
  if (!next || !writeCardsCache(localStorage, next)) return false;
  rerenderPassportTasksListContainer(cardTasks(findActiveCard(next) ?? { id }));
  return true;
}

export function appendNewTaskToPassportFlow(): void {
  const field = byId<HTMLInputElement>("passportNewTaskInput");
  const text = field?.value ?? "";
  if (!text.trim()) return;
  // The field is emptied only once the task is stored, so a text that was not stored stays there
  // for another try.
  if (storeTaskChange((cards, id) => appendTask(cards, id, text)) && field) field.value = "";
}

/**
 * The index is the position from the last drawing, applied to the cards read now. Success replaces
 * all rows, including the select that fired the change.
 */
export function updateSinglePassportTaskStatusTrigger(index: number, status: TaskStatus): void {
  storeTaskChange((cards, id) => setTaskStatus(cards, id, index, status));
}

export function deleteSinglePassportTaskTrigger(index: number): void {
  storeTaskChange((cards, id) => deleteTask(cards, id, index));
}

/**
 * Collects the form's four values into one change of the card. Tasks are not among them, since
 * each task change has already been stored. The dashboard is redrawn only after a successful
 * write.
 */
export function processSavePassportCentralOverlayModal(): void {
  const id = shellState.activePassportCardId;
  if (!id) return;
  const next = applyPassportSave(readCardsCache(localStorage), id, {
    progress: readProgressValue(byId<HTMLInputElement>("passportProgressRange")?.value ?? ""),
    statusText: byId<HTMLInputElement>("passportStatusInput")?.value ?? "",
    showProgress: byId<HTMLInputElement>("passportShowProgressToggle")?.checked ?? true,
    isPremium: byId<HTMLInputElement>("passportPremiumToggle")?.checked ?? false,
  });
  if (next && writeCardsCache(localStorage, next)) rerenderDashboardCards();
  closeProjectPassportCentralOverlayModal();
}

/**
 * Clearing the id also disarms the task handlers and the save, which do nothing without one until
 * a passport is opened again.
 */
export function closeProjectPassportCentralOverlayModal(): void {
  const modal = byId("projectPassportModal");
  modal?.classList.add("hidden");
  modal?.classList.remove("flex");
  shellState.activePassportCardId = null;
}

/** Binds the passport's controls; once, at start-up. */
export function initProjectPassport(): void {
  // Only the fixed controls are bound here; the status selects and delete buttons get their
  // listeners each time the task list is drawn.
  const range = byId<HTMLInputElement>("passportProgressRange");
  range?.addEventListener("input", () => handlePassportProgressRangeLiveChange(range.value));
  byId("passportAddTaskBtn")?.addEventListener("click", appendNewTaskToPassportFlow);
  submitOnEnter(byId("passportNewTaskInput"), appendNewTaskToPassportFlow);
  byId("passportSaveBtn")?.addEventListener("click", processSavePassportCentralOverlayModal);
  byId("passportCancelBtn")?.addEventListener("click", closeProjectPassportCentralOverlayModal);
  byId("passportCloseBtn")?.addEventListener("click", closeProjectPassportCentralOverlayModal);
}
