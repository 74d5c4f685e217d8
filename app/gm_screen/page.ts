// Page-wide state and services of the game-master screen: the shared variables, the toast, the modals, the save.
import { noticeHidden, placeNotice } from "../lib/noticeSpot.js";
import { bindModalKeys } from "../lib/modalFocus.js";
import { findShellDB } from "../lib/shellApi.js";
import type { GmRollRecord } from "./dice.js";
import { syncWithPlayerScreen } from "./playerLink.js";
import { GM_DB_KEY, activeSessionOf, emptyGmData, type GmData, type GmSession } from "./state.js";

/** The variables the panels share; `data` is stored under the project key `gm_screen_reports`. */
export const gm = {
  data: emptyGmData() as GmData,
  diceHistory: [] as GmRollRecord[],
  isPublicRollBroadcast: false,
  bestiaryImportCandidates: [] as Record<string, unknown>[],
  /** The time stamp of the last combatant id made from a copy or an import. */
  lastCopyTime: 0,
};

export const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

// ---- toast, modals ----

const GM_TOAST_MS = 1600;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

export function showGmToast(text: string): void {
  const toast = byId("gmToast");
  byId("gmToastText").textContent = text;
  placeNotice(toast, GM_TOAST_MS);
  toast.classList.remove("opacity-0", "-translate-y-[120px]");
  toast.classList.add("opacity-100", "translate-y-0");
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    toast.classList.add("opacity-0", "-translate-y-[120px]");
    toast.classList.remove("opacity-100", "translate-y-0");
    noticeHidden(toast);
  }, GM_TOAST_MS);
}

export function openModal(id: string): void {
  const m = byId(id);
  m.classList.remove("hidden");
  m.classList.add("flex");
}

export function closeModal(id: string): void {
  const m = byId(id);
  m.classList.add("hidden");
  m.classList.remove("flex");
}

export function wireModalClosers(): void {
  for (const closer of document.querySelectorAll<HTMLElement>("[data-close-modal]")) {
    closer.addEventListener("click", () => closeModal(closer.dataset.closeModal ?? ""));
  }
  // Escape does what each window's "✕" and "Отмена" do; the enlarged notes are saved as typed
  for (const modal of document.querySelectorAll<HTMLElement>(".gm-modal")) {
    bindModalKeys(modal, { escape: () => closeModal(modal.id), keepsText: modal.id === "expandedViewModal" });
  }
}

// ---- state and saving ----

export function getActiveSession(): GmSession | null {
  return activeSessionOf(gm.data);
}

let queuedSave: Promise<void> | null = null;
let saveChain: Promise<void> = Promise.resolve();

async function writeStateToProject(): Promise<void> {
  const bridge = findShellDB();
  if (!bridge) return;
  try {
    const db = await bridge.read();
    db[GM_DB_KEY] = gm.data;
    await bridge.write(db);
  } catch (err) {
    console.error("Не удалось записать состояние ширмы:", err);
  }
}

/**
 * Pushes the state to the player screen and writes it into the project database. One write runs at
 * a time; calls made meanwhile share the next write, which takes the newest state.
 */
export function saveGmState(): Promise<void> {
  syncWithPlayerScreen(gm.data);
  if (queuedSave) return queuedSave;
  const next = saveChain.then(() => {
    queuedSave = null;
    return writeStateToProject();
  });
  queuedSave = next;
  saveChain = next;
  return next;
}
