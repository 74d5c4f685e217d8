// The keyboard of the shell's own modals: each one's Escape is its cancel, "✕" or stay button.
import { bindModalTable } from "../lib/modalFocus.js";
import { byId } from "./dom.js";

/** Binds the shell page's modals; once, at start-up. */
export function bindShellModalKeys(): void {
  const splash = byId("welcomeSplashOverlay");
  bindModalTable([
    [byId("updateChangelogModal"), { escape: "#btnCancelUpdateModal" }],
    // the splash has no cancel; it stops being a modal as soon as its button is pressed
    [splash, { isOpen: () => !!splash && !splash.classList.contains("hidden") && splash.style.pointerEvents !== "none" }],
    [byId("unsavedChangesModal"), { escape: "#unsavedStayBtn" }],
    // both answers keep a version; there is no cancel
    [byId("saveConflictModal"), {}],
    [byId("newBookModal"), { escape: "#newBookCancelBtn" }],
    [byId("customDeleteModal"), { escape: "#customDeleteCancelBtn" }],
    [byId("sidebarCustomizerModal"), { escape: "#sidebarCustomizerCloseBtn" }],
    [byId("coverModal"), { escape: "#coverCancelBtn" }],
    [byId("projectPassportModal"), { escape: "#passportCancelBtn" }],
    [byId("exitAppConfirmModal"), { escape: "#exitAppStayBtn" }],
  ]);
}
