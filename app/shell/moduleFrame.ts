// The module frame: loading addresses into it, the arena lock its page may hold, the transition
// curtain, and the unsaved-changes question that guards leaving it.
import { byId, setShown } from "./dom.js";
import { buildModuleAddress } from "./moduleTable.js";
import { shellState } from "./state.js";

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

export function openUnsavedChangesModalBlock(): void {
  setShown(byId("unsavedChangesModal"), true);
}
