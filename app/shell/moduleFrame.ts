// The module frame: loading addresses into it, the arena lock its page may hold, the transition
// curtain, and the unsaved-changes question that guards leaving it.
import type { PageStoreGuard } from "../lib/shellApi.js";
import { focusInfoOf, isTextEntry } from "../lib/textEntry.js";
import { byId, setShown } from "./dom.js";
import { buildModuleAddress } from "./moduleTable.js";
import { shellState } from "./state.js";
import { shownText } from "./textMap.js";

export const ARENA_TOASTS = {
  switch: "⚔️ Идёт бой! Нажмите «✕ В меню» на Арене, чтобы сдаться.",
  project: "⚔️ Сначала завершите или сдайте бой на Арене!",
  collapse: "⚔️ Во время боя меню заблокировано! Нажмите «✕ В меню» на Арене.",
  tools: "⚔️ Во время боя недоступно!",
  ambient: "⚔️ Используйте кнопку 🎧 на Арене!",
} as const;

export function moduleFrame(): HTMLIFrameElement {
  return byId<HTMLIFrameElement>("mainContentLoaderFrame")!;
}

/** True while the page in the module frame says an arena match runs. */
export function isArenaBattleLocked(): boolean {
  try {
    const check = (moduleFrame().contentWindow as (Window & { isArenaMatchActive?: unknown }) | null)?.isArenaMatchActive;
    return typeof check === "function" ? Boolean(check()) : false;
  } catch {
    return false;
  }
}

export function setTransitionCurtainRaised(raised: boolean): void {
  const curtain = byId("moduleTransitionCurtain");
  if (!curtain) return;
  curtain.style.opacity = raised ? "1" : "0";
  curtain.style.pointerEvents = raised ? "auto" : "none";
}

/** Loads a module address into the frame (dropping a dashboard document it may hold). */
export function loadModuleAddress(address: string): void {
  const frame = moduleFrame();
  frame.removeAttribute("srcdoc");
  frame.src = address;
  shellState.lastModuleAddress = address;
}

/** Loads the shown module's page again for the active profile (after a switch or a creation). */
export function reloadModulePageForActiveProfile(): void {
  const key = shellState.currentActiveButtonId;
  if (!key || shellState.currentActiveHtmlFile === "dashboard") return;
  const address = buildModuleAddress(key, shellState.currentActiveHtmlFile, shellState.activeProjectDataProfile);
  if (address) loadModuleAddress(address);
}

/** Loads again the module address the shell last gave the frame (discard). */
export function reloadLastModuleAddress(): void {
  if (shellState.lastModuleAddress) loadModuleAddress(shellState.lastModuleAddress);
}

/** The guard the page in the module frame offers over its own store, or null. */
export function modulePageStoreGuard(): PageStoreGuard | null {
  try {
    const guard = moduleFrame().contentWindow?.pageStoreGuard;
    return guard && typeof guard.hasUnstoredChanges === "function" ? guard : null;
  } catch {
    return null;
  }
}

/** True while the page in the module frame holds a change its store has not taken (only this window has it). */
export function modulePageHasUnstoredChanges(): boolean {
  try {
    return modulePageStoreGuard()?.hasUnstoredChanges() === true;
  } catch {
    return false;
  }
}

export const UNSAVED_PAGE_BODY = "Хранилище этой страницы не приняло изменения: они есть только в этом окне. Сохранить ещё раз перед переходом или сбросить их?";

/** What the unsaved-changes question is up for: the project's changes, or the module page's store. */
let unsavedQuestionAbout: "project" | "page" = "project";

function showUnsavedQuestion(about: "project" | "page"): void {
  unsavedQuestionAbout = about;
  const body = byId("unsavedChangesModal")?.querySelector('[data-text-key="modalUnsavedBody"]');
  if (body) body.textContent = about === "page" ? UNSAVED_PAGE_BODY : shownText("modalUnsavedBody");
  setShown(byId("unsavedChangesModal"), true);
}

export function openUnsavedChangesModalBlock(): void {
  showUnsavedQuestion("project");
}

/** The question about a change the module page's store refused. */
export function openUnsavedPageChangesModal(): void {
  showUnsavedQuestion("page");
}

export const unsavedQuestionIsAboutPage = (): boolean => unsavedQuestionAbout === "page";

// ---- redrawing the module page when another window's save brought it new values

/** How long after the last keystroke in the module page a redraw waits. */
export const PAGE_QUIET_MS = 1500;
const REDRAW_RETRY_MS = 500;

const pageActivity = { editedAt: 0, wroteAt: 0 };
/** When values last came in from another window's save (epoch ms, as a document's time origin). */
let takenAt = 0;
let redrawTimer: ReturnType<typeof setTimeout> | null = null;

/** The module page (or anyone through the bridge) wrote the database. */
export function noteDatabaseWrite(): void {
  pageActivity.wroteAt = performance.now();
}

/**
 * True when the page in the module frame can be loaded again without losing anything of its own:
 * no typing it has not written to the database yet, no text field in use, no arena match.
 */
export function isModulePageQuiet(): boolean {
  if (isArenaBattleLocked() || modulePageHasUnstoredChanges()) return false;
  const { editedAt, wroteAt } = pageActivity;
  if (editedAt > wroteAt || (editedAt > 0 && performance.now() - editedAt < PAGE_QUIET_MS)) return false;
  try {
    return !isTextEntry(focusInfoOf(moduleFrame().contentDocument?.activeElement ?? null));
  } catch {
    return true;
  }
}

function redrawWhenQuiet(): void {
  redrawTimer = null;
  if (shellState.currentActiveHtmlFile === "dashboard") return;
  if (isModulePageQuiet()) reloadLastModuleAddress();
  else redrawTimer = setTimeout(redrawWhenQuiet, REDRAW_RETRY_MS);
}

/** Values of `keys` came in from another window: the module page is loaded again once it is quiet. */
export function redrawModulePageForTakenKeys(keys: readonly string[]): void {
  if (keys.length === 0) return;
  takenAt = Date.now();
  if (shellState.currentActiveHtmlFile === "dashboard" || redrawTimer !== null) return;
  redrawWhenQuiet();
}

/**
 * Follows the module page: its typing, and each new document. `onFreshPage` is called for a document
 * that started after the last values came in (it read them, so nothing it shows is older).
 */
export function watchModulePage(onFreshPage: () => void): void {
  const frame = moduleFrame();
  const edited = (): void => {
    pageActivity.editedAt = performance.now();
  };
  frame.addEventListener("load", () => {
    pageActivity.editedAt = 0;
    let startedAt = 0;
    try {
      const doc = frame.contentDocument;
      doc?.addEventListener("input", edited, true);
      doc?.addEventListener("change", edited, true);
      startedAt = frame.contentWindow?.performance.timeOrigin ?? 0;
    } catch {
      /* a document of another origin */
    }
    if (startedAt < takenAt) return;
    if (redrawTimer !== null) clearTimeout(redrawTimer);
    redrawTimer = null;
    onFreshPage();
  });
}
