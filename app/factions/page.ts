// Page-wide services of the hub: element helpers, the fixed texts, the toast, the windows and the confirm
// window, the save of the factions document and the curtain between levels.
import { findShellDB } from "../lib/shellApi.js";
import { deepCopy } from "./records.js";
import { INTERFACE_TEXT_MAP as T, FIXED_TEXT_KEYS, PLACEHOLDER_TEXT_KEYS } from "./textMap.js";
import { hubState, type SaveOutcome } from "./state.js";

/**
 * Length of each half of the curtain: the action runs 160 ms after the start, and the curtain
 * begins to lift at about 320 ms.
 */
const CURTAIN_STEP_MS = 160;
const TOAST_VISIBLE_MS = 1500;

/**
 * The element type is the caller's word and is not checked at run time; a missing element gives
 * null.
 */
export const byId = <E extends HTMLElement = HTMLElement>(id: string): E | null => document.getElementById(id) as E | null;

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, className = "", text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  // Set as text, so markup in a stored name or title is shown literally and not parsed.
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * For the fixed texts the key is also the element's id; for placeholders the table pairs the key
 * with the input's id. Elements that are absent are passed over.
 */
export function applyTextMapToDOMElements(): void {
  for (const key of FIXED_TEXT_KEYS) {
    const node = byId(key);
    if (node) node.textContent = T[key];
  }
  for (const [key, inputId] of PLACEHOLDER_TEXT_KEYS) {
    const input = byId<HTMLInputElement>(inputId);
    if (input) input.placeholder = T[key];
  }
  const help = byId("managerEmblemHelpMark");
  if (help) help.title = T.managerEmblemHelpText;
}

export function showSaveToast(text: string = T.toastDefaultSuccess): void {
  const toast = byId("saveToastNotification");
  const label = byId("toastText");
  if (!toast || !label) return;
  label.textContent = text;
  toast.classList.remove("-translate-y-24", "opacity-0");
  toast.classList.add("translate-y-0", "opacity-100");
  // Stops the earlier hide, so a new message gets its full time: with toasts at 0 ms and 1000 ms,
  // the second stays until 2500 ms and is not cut off at 1500 ms.
  if (hubState.toastTimer) clearTimeout(hubState.toastTimer);
  hubState.toastTimer = setTimeout(() => {
    toast.classList.remove("translate-y-0", "opacity-100");
    toast.classList.add("-translate-y-24", "opacity-0");
    hubState.toastTimer = 0;
  }, TOAST_VISIBLE_MS);
}

/** The toast after a save: the action's own text only when the change really reached the project. */
export function reportSaveOutcome(outcome: SaveOutcome, text: string = T.toastDefaultSuccess): void {
  // "alone" comes from a save that found no bridge; "failed" from one whose read or write threw or
  // whose write was refused.
  if (outcome === "saved") showSaveToast(text);
  else if (outcome === "alone") showSaveToast(T.toastNotSavedAlone);
  else showSaveToast(T.toastSaveFailed);
}

export function showModal(id: string): void {
  // Both classes are swapped together because each sets the element's display; `hideModal` does
  // the reverse.
  const modal = byId(id);
  modal?.classList.remove("hidden");
  modal?.classList.add("flex");
}

export function hideModal(id: string): void {
  const modal = byId(id);
  modal?.classList.add("hidden");
  modal?.classList.remove("flex");
}

/**
 * There is one slot for the pending action, so a second call before an answer replaces both the
 * message and the action of the first.
 */
export function openCustomConfirm(message: string, action: () => unknown): void {
  const text = byId("customConfirmMessage");
  if (text) text.textContent = message;
  hubState.confirmAction = action;
  showModal("customConfirmModal");
}

export function closeCustomConfirm(): void {
  hubState.confirmAction = null;
  hideModal("customConfirmModal");
}

function runConfirmedAction(): void {
  // Taken out first, because closing the window clears the slot. Closing before the action runs
  // also means that an action may open a new confirm without having it closed again.
  const action = hubState.confirmAction;
  closeCustomConfirm();
  if (action) void action();
}

/**
 * Reads the whole stored document, replaces only `factions_reports` and writes it back, so the
 * other parts are kept. A failure is returned as an outcome, not thrown, and the change in
 * `hubState.db` is not undone.
 */
export async function saveGlobalStateToCache(): Promise<SaveOutcome> {
  const bridge = findShellDB();
  if (!bridge) return "alone";
  try {
    const whole = await bridge.read();
    whole.factions_reports = deepCopy(hubState.db);
    return (await bridge.write(whole)) ? "saved" : "failed";
  } catch (error) {
    console.error("Сохранение фракций не удалось:", error);
    return "failed";
  }
}

/**
 * Runs `action` once the curtain covers the page, so the redraw is not seen. Without a curtain
 * element it runs at once, and otherwise only after the call has returned, so callers must put
 * follow-up work inside the action.
 */
export function runSmoothFactionTransition(action: () => void): void {
  const curtain = byId("factionTransitionCurtain");
  if (!curtain) {
    action();
    return;
  }
  // Dropping `pointer-events-none` lets the curtain catch clicks, so the old level cannot be
  // pressed while it changes.
  curtain.classList.remove("opacity-0", "pointer-events-none");
  curtain.classList.add("opacity-100");
  setTimeout(() => {
    action();
    setTimeout(() => {
      curtain.classList.remove("opacity-100");
      curtain.classList.add("opacity-0", "pointer-events-none");
    }, CURTAIN_STEP_MS);
  }, CURTAIN_STEP_MS);
}

/** Binds a fixed control's click to `handler`. */
export function onClick(id: string, handler: () => unknown): void {
  byId(id)?.addEventListener("click", () => void handler());
}

/** Wires the confirm window's buttons. */
export function wireConfirmWindow(): void {
  onClick("confirmBtnSubmitText", runConfirmedAction);
  onClick("confirmBtnCancelText", closeCustomConfirm);
}
