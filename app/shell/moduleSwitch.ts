// Module switching behind the transition curtain and the unsaved-changes modal.
import { fallbackDashboardHTML, onDashboardDocumentLoaded } from "./dashboard.js";
import { byId, setShown } from "./dom.js";
import { buildModuleAddress, DASHBOARD_KEY, WIDE_MODULE_KEYS } from "./moduleTable.js";
import {
  ARENA_TOASTS,
  isArenaBattleLocked,
  loadModuleAddress,
  moduleFrame,
  openUnsavedChangesModalBlock,
  setTransitionCurtainRaised,
} from "./moduleFrame.js";
import { createProfileNamed, setActiveProjectProfile, syncSidebarSelectorView } from "./profiles.js";
import { commitEntireDatabaseToPhysicalDisk, projectDatabase, refreshGlobalSaveButtonNeonState, runningSave } from "./saveBox.js";
import { collapseSidebarForArenaMode, sidebarEntryTitle, setSidebarEntryActiveLook } from "./sidebar.js";
import { shellState } from "./state.js";
import { INTERFACE_TEXT_MAP } from "./textMap.js";
import { triggerGlobalMenuToast } from "./toast.js";

export const FRAME_LOAD_MS = 180;
export const CURTAIN_LOWER_MS = 350;


function showDashboardDocument(): void {
  const frame = moduleFrame();
  frame.removeAttribute("src");
  frame.srcdoc = fallbackDashboardHTML;
}

/** The one request to change the module shown in the frame. */
export function switchActiveFrameModule(moduleKey: string, page: string): void {
  if (isArenaBattleLocked()) {
    triggerGlobalMenuToast(ARENA_TOASTS.switch);
    return;
  }
  // a save under way decides whether anything is left unsaved
  const saving = runningSave();
  if (saving) {
    void saving.then(() => switchActiveFrameModule(moduleKey, page));
    return;
  }
  if (shellState.isDatabaseDirty) {
    shellState.pendingNavigationDestination = { type: "module", btnKey: moduleKey, fileName: page };
    openUnsavedChangesModalBlock();
    return;
  }
  executeFrameModuleSwitchLogic(moduleKey, page);
}

/** Performs a switch without the guards. */
export function executeFrameModuleSwitchLogic(moduleKey: string, page: string): void {
  moduleKey = String(moduleKey);
  page = String(page ?? "");
  if (WIDE_MODULE_KEYS.includes(moduleKey)) collapseSidebarForArenaMode();
  if (shellState.currentActiveButtonId) setSidebarEntryActiveLook(shellState.currentActiveButtonId, false);
  shellState.currentActiveButtonId = moduleKey;
  shellState.currentActiveHtmlFile = moduleKey === DASHBOARD_KEY ? "dashboard" : page;
  setSidebarEntryActiveLook(moduleKey, true);
  setTransitionCurtainRaised(true);
  setTimeout(() => {
    if (moduleKey === DASHBOARD_KEY) {
      showDashboardDocument();
      triggerGlobalMenuToast("Главное меню");
      return;
    }
    const address = buildModuleAddress(moduleKey, page, shellState.activeProjectDataProfile);
    if (!address) {
      console.error("Недопустимый адрес модуля:", page);
      return;
    }
    loadModuleAddress(address);
    const title = sidebarEntryTitle(moduleKey);
    if (title) triggerGlobalMenuToast(INTERFACE_TEXT_MAP.toastSubsystemPrefix + " " + title);
  }, FRAME_LOAD_MS);
  setTimeout(() => setTransitionCurtainRaised(false), CURTAIN_LOWER_MS);
}

/** Tells the dashboard's code each time its document has loaded into the frame. */
export function watchModuleFrameLoads(): void {
  const frame = moduleFrame();
  frame.addEventListener("load", () => {
    if (shellState.currentActiveHtmlFile === "dashboard" && frame.hasAttribute("srcdoc")) onDashboardDocumentLoaded(frame);
  });
}

function hideUnsavedChangesModal(): void {
  setShown(byId("unsavedChangesModal"), false);
}

function takePendingDestination() {
  const destination = shellState.pendingNavigationDestination;
  shellState.pendingNavigationDestination = null;
  return destination;
}

/** "Остаться": nothing changes; the selector shows the active profile again. */
export function closeUnsavedChangesModalBlock(): void {
  hideUnsavedChangesModal();
  const destination = takePendingDestination();
  if (destination?.type === "project-profile") syncSidebarSelectorView(shellState.activeProjectDataProfile);
}

async function goTo(destination: NonNullable<ReturnType<typeof takePendingDestination>>): Promise<void> {
  if (destination.type === "module") executeFrameModuleSwitchLogic(destination.btnKey, destination.fileName);
  else if (destination.type === "project-profile") await setActiveProjectProfile(destination.value);
  else await createProfileNamed(destination.name);
}

/**
 * After a save: a question about unsaved changes that are no longer there is taken down, and the
 * move it held back goes on.
 */
export async function dropMootUnsavedQuestion(): Promise<void> {
  const modal = byId("unsavedChangesModal");
  if (!modal || modal.classList.contains("hidden") || shellState.isDatabaseDirty) return;
  hideUnsavedChangesModal();
  const destination = takePendingDestination();
  if (destination) await goTo(destination);
}

/** "🗑️ Сбросить": drop the changes and go on. */
export async function modalActionDiscardAndNavigate(): Promise<void> {
  hideUnsavedChangesModal();
  projectDatabase.drop();
  refreshGlobalSaveButtonNeonState();
  const destination = takePendingDestination();
  if (destination) await goTo(destination);
}

/** "💾 Сохранить": save, then go on; a project change waits for a save that worked. */
export async function modalActionCommitAndNavigate(): Promise<void> {
  hideUnsavedChangesModal();
  const outcome = await commitEntireDatabaseToPhysicalDisk();
  const destination = takePendingDestination();
  if (!destination) return;
  if (destination.type === "module") {
    executeFrameModuleSwitchLogic(destination.btnKey, destination.fileName);
    return;
  }
  const saved = outcome === "saved" || outcome === "nothing" || outcome === "kept-saved";
  if (!saved) {
    // The changes stay in memory with the flag set: the user stays on the current project.
    syncSidebarSelectorView(shellState.activeProjectDataProfile);
    return;
  }
  projectDatabase.setDirty(false);
  if (destination.type === "project-profile") await setActiveProjectProfile(destination.value);
  else await createProfileNamed(destination.name);
}
