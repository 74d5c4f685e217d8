// Reaching the module frame and the dashboard document in it.

export const MODULE_FRAME_ID = "mainContentLoaderFrame";

/** Operations the dashboard document offers once the shell has wired it. */
export interface DashboardWindow extends Window {
  isEditModeActive?: boolean;
  initDragAndDropListenersForElement?: (card: HTMLElement) => void;
  toggleEditMode?: (event?: Event) => void;
}

export function moduleFrame(): HTMLIFrameElement | null {
  const el = document.getElementById(MODULE_FRAME_ID);
  return el instanceof HTMLIFrameElement ? el : null;
}

/** The module frame's document when it can be reached. */
export function moduleFrameDocument(): Document | null {
  try {
    return moduleFrame()?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/** The module frame's window when the dashboard document is in it, else null. */
export function dashboardWindow(): DashboardWindow | null {
  const doc = moduleFrameDocument();
  if (!doc?.getElementById("galleryContainer")) return null;
  return (doc.defaultView as DashboardWindow | null) ?? null;
}

/** The gallery of the dashboard shown in the module frame, or null. */
export function dashboardGallery(): HTMLElement | null {
  return moduleFrameDocument()?.getElementById("galleryContainer") ?? null;
}
