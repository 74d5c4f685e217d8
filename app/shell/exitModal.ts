// The exit confirmation: "Выйти" drops unsaved changes and closes the app window.
import { findHostBridge } from "../lib/host.js";
import { byId, setShown } from "./dom.js";
import { shellState } from "./state.js";

export function openExitAppConfirmModal(): void {
  setShown(byId("exitAppConfirmModal"), true);
}

export function closeExitAppConfirmModal(): void {
  setShown(byId("exitAppConfirmModal"), false);
}

/**
 * Clears the unsaved-changes flag (the unload guard then lets the window go) and asks the host to
 * close the window it opened; when the host did not open it, the page closes itself.
 */
export async function confirmAndCloseWorkshopApp(): Promise<void> {
  shellState.isDatabaseDirty = false;
  let closedByHost = false;
  const bridge = findHostBridge(window);
  if (bridge) {
    try {
      closedByHost = (await bridge.invoke("close-app-window", null)) === true;
    } catch (err) {
      console.error("Окно не закрыто хостом:", err);
    }
  }
  if (!closedByHost) window.close();
}

/** Binds the modal's buttons; once, at start-up. */
export function initExitModal(): void {
  byId("exitAppStayBtn")?.addEventListener("click", closeExitAppConfirmModal);
  byId("exitAppConfirmBtn")?.addEventListener("click", () => void confirmAndCloseWorkshopApp());
}
