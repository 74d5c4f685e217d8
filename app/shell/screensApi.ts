// The operations of the shell's own screens that other windows (the dashboard document, module
// pages, the writer's tools) call by name on the shell window.
import { confirmCardDeletion, highlightActiveProjectOnDashboard, renderCardsInsideIframe, triggerCustomDeleteConfirmUpperLevel } from "./cards.js";
import { clearCoverImage, closeCoverModal, handlePCFileLoad, openCoverModalUpperLevel, processSaveProject } from "./cardEditor.js";
import {
  dismissWelcomeSplashOverlayTrigger,
  openUpdateChangelogModal,
  syncDashboardTopBadges,
  toggleAppFullscreenMode,
  toggleZenCurtainMode,
  triggerInstallAppUpdate,
} from "./chrome.js";
import { __insertEmojiAtCursor, hideAllPopups, hideCtxMenu, readFromClipboard, restoreSelection, writeToClipboard } from "./contextMenu.js";
import { closeExitAppConfirmModal, confirmAndCloseWorkshopApp, openExitAppConfirmModal } from "./exitModal.js";
import {
  appendNewTaskToPassportFlow,
  closeProjectPassportCentralOverlayModal,
  deleteSinglePassportTaskTrigger,
  handlePassportProgressRangeLiveChange,
  openProjectPassportCentralOverlayModal,
  processSavePassportCentralOverlayModal,
  rerenderPassportTasksListContainer,
  updateSinglePassportTaskStatusTrigger,
} from "./passport.js";

/**
 * Each function is listed in shorthand, so its key is exactly the imported name. Callers use these
 * names as strings or window properties, so renaming a function here also changes what they must
 * call. The object is also the source of the window typing below, so an added entry is typed
 * without a second list.
 */
export const SHELL_SCREEN_OPERATIONS = {
  renderCardsInsideIframe,
  highlightActiveProjectOnDashboard,
  openCoverModalUpperLevel,
  triggerCustomDeleteConfirmUpperLevel,
  confirmCardDeletion,
  handlePCFileLoad,
  clearCoverImage,
  processSaveProject,
  closeCoverModal,
  openProjectPassportCentralOverlayModal,
  handlePassportProgressRangeLiveChange,
  rerenderPassportTasksListContainer,
  appendNewTaskToPassportFlow,
  updateSinglePassportTaskStatusTrigger,
  deleteSinglePassportTaskTrigger,
  processSavePassportCentralOverlayModal,
  closeProjectPassportCentralOverlayModal,
  toggleAppFullscreenMode,
  toggleZenCurtainMode,
  dismissWelcomeSplashOverlayTrigger,
  syncDashboardTopBadges,
  openUpdateChangelogModal,
  triggerInstallAppUpdate,
  openExitAppConfirmModal,
  closeExitAppConfirmModal,
  confirmAndCloseWorkshopApp,
  __insertEmojiAtCursor,
  restoreSelection,
  writeToClipboard,
  readFromClipboard,
  hideCtxMenu,
  hideAllPopups,
};

/**
 * Derived from the object, so names and signatures cannot drift from the functions listed.
 */
type ScreenOperations = typeof SHELL_SCREEN_OPERATIONS;
/**
 * The imports make this a module, so the Window interface can only be extended through a global
 * declaration.
 */
declare global {
  // Partial makes each operation possibly undefined, so typed callers must check before calling.
  // This is a type declaration only and assigns nothing to the window.
  interface Window extends Partial<ScreenOperations> {}
}
