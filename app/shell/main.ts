// The shell page's start-up: the state hub with the host bridge and the unload guard, the window
// operations other pages call by name, then the content-loaded and load steps.
// Imports run one way: state, stores and the database road at the bottom (state, projectDatabase,
// saveBox, moduleFrame), the screens above them, moduleSwitch and this file at the top. A screen that
// must ask a higher one to act gets the call here, through its init (see shellActions.ts).
import { submitOnEnter } from "../lib/enterSubmits.js";
import { escapeHtml } from "../lib/escape.js";
import { hexToRgbA } from "../lib/colors.js";
import { initCardEditor, openCoverModalUpperLevel } from "./cardEditor.js";
import { initProjectCards } from "./cards.js";
import { initWindowChrome, startUpdateCheck } from "./chrome.js";
import { initContextMenu } from "./contextMenu.js";
import { byId, onClick } from "./dom.js";
import { createTextFetchBridge } from "./hostText.js";
import { initExitModal } from "./exitModal.js";
import { bindShellModalKeys } from "./modalKeys.js";
import { moduleNeonStyles } from "./moduleTable.js";
import { initPaneKeys } from "./paneFocus.js";
import { initProjectPassport, openProjectPassportCentralOverlayModal } from "./passport.js";
import { initProjectSync } from "./projectSync.js";
import { isArenaBattleLocked, moduleFrame, modulePageHasUnstoredChanges, openUnsavedChangesModalBlock } from "./moduleFrame.js";
import {
  closeUnsavedChangesModalBlock,
  dropMootUnsavedQuestion,
  executeFrameModuleSwitchLogic,
  modalActionCommitAndNavigate,
  modalActionDiscardAndNavigate,
  switchActiveFrameModule,
  watchModuleFrameLoads,
} from "./moduleSwitch.js";
import {
  closeCustomDeleteModal,
  confirmCustomDeleteAction,
  hideNewBookModal,
  processCreateNewBookUniverseProfile,
  setActiveProjectProfile,
  syncSidebarSelectorView,
  triggerDeleteCurrentUniverseBookProfile,
  triggerNewBookModal,
  updateSelectorList,
} from "./profiles.js";
import {
  commitEntireDatabaseToPhysicalDisk,
  discardMemoryCacheChangesAndReloadFromDisk,
  onSaveSettled,
  QuillmereDB,
  refreshGlobalSaveButtonNeonState,
} from "./saveBox.js";
import {
  bindSidebarControls,
  closeSidebarCustomizerModal,
  collapseSidebarForArenaMode,
  enableSidebarWidthAnimation,
  loadSidebarMenuConfig,
  moveSidebarMenuItem,
  openSidebarCustomizerModal,
  renderDynamicSidebarNav,
  renderSidebarCustomizerList,
  resetSidebarMenuConfig,
  restoreSidebarCollapsedState,
  saveSidebarMenuConfig,
  toggleMainSidebarCollapse,
  toggleSidebarMenuItemHidden,
} from "./sidebar.js";
import { DEFAULT_SIDEBAR_MODULES } from "./sidebarTable.js";
import { shellState } from "./state.js";
import { applyTextMap, INTERFACE_TEXT_MAP } from "./textMap.js";
import { triggerGlobalMenuToast } from "./toast.js";
import { SHELL_SCREEN_OPERATIONS } from "./screensApi.js"; // screens

const BOOT_CURTAIN_FADE_DELAY_MS = 350;
const BOOT_CURTAIN_REMOVE_MS = 360;

/** Writes the text map into the shell's labels and draws the sidebar's module entries. */
function applyTextMapToDOMElements(): void {
  applyTextMap(renderDynamicSidebarNav);
}

// Host request bridge and unload guard, only inside the app (the host's script sets the marker).
if (window.__quillmereHostMarker) {
  window.quillmereHost = createTextFetchBridge();
  window.addEventListener("beforeunload", (event) => {
    if (!shellState.isDatabaseDirty && !modulePageHasUnstoredChanges()) return;
    event.preventDefault();
    event.returnValue = "";
  });
}

/** Everything module pages, the dashboard document and the writer's tools call on this window. */
function publishShellOperations(): void {
  const stateView = (name: keyof typeof shellState) => ({
    get: () => shellState[name],
    enumerable: true,
    configurable: true,
  });
  Object.defineProperties(window, {
    currentActiveButtonId: stateView("currentActiveButtonId"),
    activeProjectDataProfile: stateView("activeProjectDataProfile"),
    currentActiveHtmlFile: stateView("currentActiveHtmlFile"),
    currentProjectDatabaseObject: stateView("currentProjectDatabaseObject"),
    isDatabaseDirty: {
      get: () => shellState.isDatabaseDirty,
      set: (value: unknown) => {
        shellState.isDatabaseDirty = !!value;
      },
      enumerable: true,
      configurable: true,
    },
  });
  Object.assign(window, {
    QuillmereDB,
    triggerGlobalMenuToast,
    switchActiveFrameModule,
    executeFrameModuleSwitchLogic,
    isArenaBattleLocked,
    collapseSidebarForArenaMode,
    openUnsavedChangesModalBlock,
    closeUnsavedChangesModalBlock,
    modalActionCommitAndNavigate,
    modalActionDiscardAndNavigate,
    refreshGlobalSaveButtonNeonState,
    commitEntireDatabaseToPhysicalDisk,
    discardMemoryCacheChangesAndReloadFromDisk,
    updateSelectorList,
    setActiveProjectProfile,
    syncSidebarSelectorView,
    triggerNewBookModal,
    hideNewBookModal,
    processCreateNewBookUniverseProfile,
    triggerDeleteCurrentUniverseBookProfile,
    confirmCustomDeleteAction,
    closeCustomDeleteModal,
    loadSidebarMenuConfig,
    saveSidebarMenuConfig,
    renderDynamicSidebarNav,
    openSidebarCustomizerModal,
    closeSidebarCustomizerModal,
    renderSidebarCustomizerList,
    moveSidebarMenuItem,
    toggleSidebarMenuItemHidden,
    resetSidebarMenuConfig,
    toggleMainSidebarCollapse,
    applyTextMapToDOMElements,
    hexToRgbA,
    escapeHTML: escapeHtml,
    moduleNeonStyles,
    INTERFACE_TEXT_MAP,
    DEFAULT_SIDEBAR_MODULES,
  });
}

function bindShellControls(): void {
  bindSidebarControls({ switchActiveFrameModule });
  onClick("globalSaveBtn", () => void commitEntireDatabaseToPhysicalDisk());
  onClick("discardChangesBtn", () => discardMemoryCacheChangesAndReloadFromDisk());
  onClick("deleteProjectProfileBtn", () => triggerDeleteCurrentUniverseBookProfile());
  onClick("newBookBtn", () => triggerNewBookModal());
  onClick("newBookCloseBtn", () => hideNewBookModal());
  onClick("newBookCancelBtn", () => hideNewBookModal());
  onClick("newBookSubmitBtn", () => void processCreateNewBookUniverseProfile());
  submitOnEnter(document.getElementById("newBookNameInput"), () => void processCreateNewBookUniverseProfile());
  onClick("customDeleteCloseBtn", () => closeCustomDeleteModal());
  onClick("customDeleteCancelBtn", () => closeCustomDeleteModal());
  onClick("customDeleteConfirmBtn", () => void confirmCustomDeleteAction());
  onClick("unsavedStayBtn", () => closeUnsavedChangesModalBlock());
  onClick("unsavedDiscardBtn", () => void modalActionDiscardAndNavigate());
  onClick("unsavedCommitBtn", () => void modalActionCommitAndNavigate());
}

/** Content loaded: texts, the stored collapse, then the active project and the selector. */
async function onShellContentLoaded(): Promise<void> {
  applyTextMapToDOMElements();
  restoreSidebarCollapsedState();
  refreshGlobalSaveButtonNeonState();
  const select = byId<HTMLSelectElement>("book-selector");
  try {
    const host = window.quillmereHost;
    if (host) {
      shellState.activeProjectDataProfile = await host.invoke("get-current-project");
      try {
        localStorage.setItem("activeProjectDataProfile", shellState.activeProjectDataProfile);
      } catch {
        /* storage refused */
      }
      await updateSelectorList();
    }
  } catch (err) {
    console.error("Ошибка при асинхронной инициализации репозиториев:", err);
  }
  select?.addEventListener("change", () => void setActiveProjectProfile(select.value));
}

function fadeBootCurtainLater(): void {
  setTimeout(() => {
    enableSidebarWidthAnimation();
    const curtain = byId("bootCurtain");
    if (!curtain) return;
    curtain.style.opacity = "0";
    setTimeout(() => curtain.remove(), BOOT_CURTAIN_REMOVE_MS);
  }, BOOT_CURTAIN_FADE_DELAY_MS);
}

publishShellOperations();
Object.assign(window, SHELL_SCREEN_OPERATIONS); // screens
bindShellControls();
watchModuleFrameLoads();
// a question about changes a save has just stored is taken down
onSaveSettled(() => void dropMootUnsavedQuestion());
initProjectCards({ openProjectPassportCentralOverlayModal, openCoverModalUpperLevel });
initCardEditor();
initProjectPassport();
initExitModal();
bindShellModalKeys();
initWindowChrome();
initPaneKeys();
initProjectSync(() => {
  // another window made or deleted a project: the selector follows
  updateSelectorList().catch((err: unknown) => console.error("Список проектов не обновлён:", err));
});
document.addEventListener("DOMContentLoaded", () => void onShellContentLoaded());
window.addEventListener("load", fadeBootCurtainLater);
window.addEventListener("load", () => switchActiveFrameModule("dashboard", "dashboard"));
startUpdateCheck();
initContextMenu(moduleFrame());
