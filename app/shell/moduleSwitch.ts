// Module switching behind the transition curtain and the unsaved-changes modal.
import { fallbackDashboardHTML, onDashboardDocumentLoaded } from "./dashboard.js";
import { byId, setShown } from "./dom.js";
import { buildModuleAddress, DASHBOARD_KEY, WIDE_MODULE_KEYS } from "./moduleTable.js";
import { askBeforeLeaving, savesBeforeLeaving } from "./leaveGuard.js";
import {
  ARENA_TOASTS,
  isArenaBattleLocked,
  loadModuleAddress,
  moduleFrame,
  modulePageStoreGuard,
  setTransitionCurtainRaised,
  unsavedQuestionIsAboutPage,
} from "./moduleFrame.js";
import { pageFocusAfterSwitch } from "./paneFocus.js";
import { createProfileNamed, setActiveProjectProfile, syncSidebarSelectorView } from "./profiles.js";
import { commitEntireDatabaseToPhysicalDisk, projectDatabase, refreshGlobalSaveButtonNeonState } from "./saveBox.js";
import { collapseSidebarForArenaMode, sidebarEntryTitle, setSidebarEntryActiveLook } from "./sidebar.js";
import { shellState } from "./state.js";
import { INTERFACE_TEXT_MAP } from "./textMap.js";
import { triggerGlobalMenuToast } from "./toast.js";

export const FRAME_LOAD_MS = 180;
export const CURTAIN_LOWER_MS = 350;
/** "💾 Сохранить" of the question about the page's store, when the store refused again. */
export const PAGE_STORE_REFUSED_TOAST = "❌ Хранилище снова не приняло изменения: они по-прежнему только в этом окне";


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
  const saving = savesBeforeLeaving();
  if (saving) {
    void saving.then(() => switchActiveFrameModule(moduleKey, page));
    return;
  }
  if (askBeforeLeaving({ type: "module", btnKey: moduleKey, fileName: page })) return;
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
  const focus = pageFocusAfterSwitch(moduleKey);
  setTimeout(() => {
    if (moduleKey === DASHBOARD_KEY) {
      focus.loading();
      showDashboardDocument();
      triggerGlobalMenuToast("Главное меню");
      return;
    }
    const address = buildModuleAddress(moduleKey, page, shellState.activeProjectDataProfile);
    if (!address) {
      console.error("Недопустимый адрес модуля:", page);
      return;
    }
    focus.loading();
    loadModuleAddress(address);
    const title = sidebarEntryTitle(moduleKey);
    if (title) triggerGlobalMenuToast(INTERFACE_TEXT_MAP.toastSubsystemPrefix + " " + title);
  }, FRAME_LOAD_MS);
  setTimeout(() => {
    setTransitionCurtainRaised(false);
    focus.lowered();
  }, CURTAIN_LOWER_MS);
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

type Destination = NonNullable<ReturnType<typeof takePendingDestination>>;

async function goTo(destination: Destination): Promise<void> {
  if (destination.type === "module") executeFrameModuleSwitchLogic(destination.btnKey, destination.fileName);
  else if (destination.type === "project-profile") await setActiveProjectProfile(destination.value);
  else await createProfileNamed(destination.name);
}

/** After the project's question: the page's store is asked about in its turn, else the move goes on. */
async function goOnAfterProject(destination: Destination): Promise<void> {
  if (!askBeforeLeaving(destination, false)) await goTo(destination);
}

/**
 * After a save: a question about unsaved changes that are no longer there is taken down, and the
 * move it held back goes on.
 */
export async function dropMootUnsavedQuestion(): Promise<void> {
  const modal = byId("unsavedChangesModal");
  if (!modal || modal.classList.contains("hidden") || unsavedQuestionIsAboutPage() || shellState.isDatabaseDirty) return;
  hideUnsavedChangesModal();
  const destination = takePendingDestination();
  if (destination) await goOnAfterProject(destination);
}

/** "🗑️ Сбросить": drop the changes and go on. */
export async function modalActionDiscardAndNavigate(): Promise<void> {
  hideUnsavedChangesModal();
  if (unsavedQuestionIsAboutPage()) {
    // the page's change goes with the page
    modulePageStoreGuard()?.forget();
    const destination = takePendingDestination();
    if (destination) await goTo(destination);
    return;
  }
  projectDatabase.drop();
  refreshGlobalSaveButtonNeonState();
  const destination = takePendingDestination();
  if (destination) await goOnAfterProject(destination);
}

/** "💾 Сохранить" of the question about the page's store: stored again, then on; refused again, the page stays. */
async function storePageAndNavigate(): Promise<void> {
  const destination = takePendingDestination();
  const guard = modulePageStoreGuard();
  const stored = guard ? await guard.storeAgain() : true;
  if (!destination) return;
  if (stored) return goTo(destination);
  triggerGlobalMenuToast(PAGE_STORE_REFUSED_TOAST);
  if (destination.type === "project-profile") syncSidebarSelectorView(shellState.activeProjectDataProfile);
}

/** "💾 Сохранить": save, then go on; a project change waits for a save that worked. */
export async function modalActionCommitAndNavigate(): Promise<void> {
  hideUnsavedChangesModal();
  if (unsavedQuestionIsAboutPage()) return storePageAndNavigate();
  const outcome = await commitEntireDatabaseToPhysicalDisk();
  const destination = takePendingDestination();
  if (!destination) return;
  if (destination.type === "module") {
    // the project's changes stay in memory whatever the outcome; the page's store is asked about in its turn
    if (!askBeforeLeaving(destination, false)) executeFrameModuleSwitchLogic(destination.btnKey, destination.fileName);
    return;
  }
  const saved = outcome === "saved" || outcome === "nothing" || outcome === "kept-saved";
  if (!saved) {
    // The changes stay in memory with the flag set: the user stays on the current project.
    syncSidebarSelectorView(shellState.activeProjectDataProfile);
    return;
  }
  projectDatabase.setDirty(false);
  await goOnAfterProject(destination);
}
