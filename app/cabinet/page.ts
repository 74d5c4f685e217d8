// What every part of the cabinet page shares: the document store, the toast and the delete confirmation.
import { findHostBridge } from "../lib/host.js";
import { createConfirmWindow } from "../lib/confirmWindow.js";
import { DANGER_BUTTON_CLS, GHOST_BUTTON_CLS } from "../lib/dom.js";
import { noticeHidden, placeNotice } from "../lib/noticeSpot.js";
import { postSaveNotice } from "../lib/saveNotices.js";
import { showSessionRefusedNotice } from "../lib/sessionNotice.js";
import { createVersionQuestion } from "../lib/versionQuestion.js";
import { createCabinetStore } from "./cabinetStore.js";

const TOAST_MS = 2200;
let toastTimer = 0;

/** Shows `text` in the cabinet's toast bar for a moment. */
export function showCabToast(text: string): void {
  const bar = document.getElementById("cabToast");
  const span = document.getElementById("cabToastText");
  if (!bar || !span) return;
  span.textContent = text;
  placeNotice(bar, TOAST_MS);
  bar.classList.remove("-translate-y-[120px]", "opacity-0");
  bar.classList.add("translate-y-0", "opacity-100");
  window.clearTimeout(toastTimer);
  toastTimer = window.setTimeout(() => {
    bar.classList.add("-translate-y-[120px]", "opacity-0");
    bar.classList.remove("translate-y-0", "opacity-100");
    noticeHidden(bar);
  }, TOAST_MS);
}

function localStorageOrNull(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The cabinet's parts as the user knows them. */
const CABINET_PARTS: Record<string, string> = { ideas: "Сейф идей", trophies: "Трофеи", moodboard: "Доска вдохновения", profile: "Профиль автора" };

export const cabinet = createCabinetStore({
  bridge: () => findHostBridge(window),
  storage: localStorageOrNull,
  toast: showCabToast,
  ask: createVersionQuestion("cabinetConflict", {
    title: "Кабинет изменён в другом окне",
    what: "кабинет",
    moduleOf: (key) => CABINET_PARTS[key] ?? key,
    note: "Другая версия останется в резервных копиях кабинета.",
  }),
  sessionRefused: () => showSessionRefusedNotice(),
  onSaved: (revision) => postSaveNotice({ document: "cabinet", revision }),
});

/** The whole document as it is now. */
export const cabState = () => cabinet.state.doc;

/** Saves the document; callers do not wait. */
export function saveCabinetState(): Promise<void> {
  return cabinet.save();
}

let confirmWindow: ReturnType<typeof createConfirmWindow> | null = null;

/** Asks before a deletion; the action runs only on "🗑️ Удалить". */
export function openCabinetDeleteConfirm(title: string, text: string, action: () => unknown): void {
  if (!confirmWindow) {
    confirmWindow = createConfirmWindow({
      ids: { block: "cabConfirmDeleteModal", title: "cabConfirmTitle", text: "cabConfirmDesc", submit: "btnCabConfirmAction", cancel: "btnCabConfirmCancel" },
      z: "z-[400]",
      buttonClasses: { cancel: GHOST_BUTTON_CLS, submit: DANGER_BUTTON_CLS },
      label: "cabinet",
      closeOnBackdrop: true,
      texts: { title: "⚠️ Подтвердите удаление", text: "Вы уверены, что хотите удалить этот элемент?", submit: "🗑️ Удалить", cancel: "Отмена" },
    });
    document.body.append(confirmWindow.block);
  }
  confirmWindow.open(text, action, title);
}

/** The block a list shows when it has nothing to show. */
export function emptyStateBlock(text: string): HTMLElement {
  const empty = document.createElement("div");
  empty.className = "col-span-full rounded-2xl border border-dashed border-white/10 p-8 text-center text-sm text-gray-500";
  empty.textContent = text;
  return empty;
}
