// Window chrome: full screen, the zen curtain with its Tab key, the welcome splash, and the update
// (capsule, notice, install).
import type { ApplyUpdateAnswer } from "../../common/channels.js";
import { findHostBridge } from "../lib/host.js";
import { isModalOpenIn } from "../lib/modalFocus.js";
import { focusInfoOf } from "../lib/textEntry.js";
import { capsuleText, isOfferedUpdate, releaseNotesText, tabTogglesZen } from "./chromeRules.js";
import { byId, setShown } from "./dom.js";
import { moduleFrameDocument } from "./frameAccess.js";
import { setTransitionCurtainRaised } from "./moduleFrame.js";
import { focusPageAfterSplash } from "./paneFocus.js";
import { shellState } from "./state.js";
import { triggerGlobalMenuToast } from "./toast.js";
import "./screens.css";

/**
 * These two delays set the least time the curtain stays up: 160 ms before the mode change plus 220
 * ms after it, 380 ms in all.
 */
export const FULLSCREEN_REQUEST_DELAY_MS = 160;
export const FULLSCREEN_CURTAIN_HOLD_MS = 220;
export const BADGE_REFRESH_MS = 500;
export const SPLASH_FADE_MS = 300;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

// ---- full screen

/** Marks the dashboard's window-mode button of the mode just chosen. */
function markDashboardWindowModeButtons(isFull: boolean): void {
  // The module frame may be showing something other than the dashboard; then the buttons are not
  // found and nothing is marked.
  const doc = moduleFrameDocument();
  const full = doc?.getElementById("dashBtnScreenFull");
  const windowed = doc?.getElementById("dashBtnScreenWindow");
  if (!full || !windowed) return;
  full.classList.toggle("is-current", isFull);
  windowed.classList.toggle("is-current", !isFull);
}

/** The page's own Fullscreen API, for a window the host does not drive. */
async function pageFullscreen(isFull: boolean): Promise<void> {
  // The API is called only when the page is not yet in the wanted mode. A browser may refuse full
  // screen, for example without a recent user gesture; that is logged and not passed on.
  try {
    if (isFull && !document.fullscreenElement) await document.documentElement.requestFullscreen();
    else if (!isFull && document.fullscreenElement) await document.exitFullscreen();
  } catch (err) {
    console.error("Полноэкранный режим недоступен:", err);
  }
}

/**
 * Raises the curtain, waits, asks the host, and turns to the page's own API unless the host
 * answers exactly true. A missing bridge, a rejected call and any other answer all lead to that
 * fallback.
 */
export async function toggleAppFullscreenMode(isFull: boolean): Promise<void> {
  const on = isFull === true;
  setTransitionCurtainRaised(true);
  try {
    await wait(FULLSCREEN_REQUEST_DELAY_MS);
    let drivenByHost = false;
    const bridge = findHostBridge(window);
    if (bridge) {
      try {
        drivenByHost = (await bridge.invoke("set-fullscreen-mode", on)) === true;
      } catch (err) {
        console.error("set-fullscreen-mode:", err);
      }
    }
    if (!drivenByHost) await pageFullscreen(on);
    markDashboardWindowModeButtons(on);
    await wait(FULLSCREEN_CURTAIN_HOLD_MS);
  } finally {
    // In `finally`, so an error on the way cannot leave the curtain covering the window.
    setTransitionCurtainRaised(false);
  }
}

// ---- zen curtain

let zenHidden = false;

export function isZenCurtainDown(): boolean {
  return zenHidden;
}

/**
 * Flips the flag first; the sidebar class, icon, label and toast are then all derived from it, so
 * they agree with one another.
 */
export function toggleZenCurtainMode(): void {
  zenHidden = !zenHidden;
  byId("mainSidebar")?.classList.toggle("zen-hidden", zenHidden);
  const icon = byId("zenCurtainBtnIcon");
  const text = byId("zenCurtainBtnText");
  if (icon) icon.textContent = zenHidden ? "◀" : "👁️";
  if (text) text.textContent = zenHidden ? "Вернуть меню" : "Шторка";
  triggerGlobalMenuToast(zenHidden ? "👁️ Режим чистого экрана (Tab — вернуть)" : "Меню возвращено");
  // a control the curtain hides hands the keyboard to the curtain's own button
  if (zenHidden && byId("mainSidebar")?.contains(document.activeElement)) byId("zenCurtainBtn")?.focus();
}

function onShellKeyDown(event: KeyboardEvent): void {
  // an open modal, here or in the module frame, keeps Tab for its own controls
  if (isModalOpenIn(document) || isModalOpenIn(moduleFrameDocument())) return;
  // The rule gets the focused element's details as well as the event. The browser's own Tab
  // movement is cancelled only when the key is really taken for the curtain.
  if (!tabTogglesZen(event, focusInfoOf(document.activeElement))) return;
  event.preventDefault();
  toggleZenCurtainMode();
}

// ---- welcome splash

export function dismissWelcomeSplashOverlayTrigger(): void {
  const splash = byId("welcomeSplashOverlay");
  if (!splash) return;
  // Clicks pass through at once, while the element itself stays for 300 ms so a fade can finish
  // before it is hidden.
  splash.style.pointerEvents = "none";
  splash.style.opacity = "0";
  setTimeout(() => splash.classList.add("hidden"), SPLASH_FADE_MS);
  focusPageAfterSplash();
}

// ---- update capsule, notice and install

export function syncDashboardTopBadges(): void {
  const doc = moduleFrameDocument();
  const btn = doc?.getElementById("dashboardUpdateStatusBtn") as HTMLButtonElement | null | undefined;
  const text = doc?.getElementById("dashboardUpdateStatusText");
  if (!btn || !text) return;
  const capsule = capsuleText(shellState.pendingUpdateMeta);
  btn.disabled = !capsule.enabled;
  btn.classList.toggle("is-available", capsule.enabled);
  // Writing only on a difference spares the dashboard a DOM change at every tick.
  if (text.textContent !== capsule.text) text.textContent = capsule.text;
}

export function openUpdateChangelogModal(): void {
  const meta = shellState.pendingUpdateMeta;
  // Without a stored offer there is nothing to describe, so the notice stays closed.
  if (!meta) return;
  const title = byId("updateModalTitle");
  const notes = byId("updateModalNotes");
  if (title) title.textContent = `QUILLMERE v${meta.latestVersion ?? ""}`;
  if (notes) notes.textContent = releaseNotesText(meta);
  setShown(byId("updateChangelogModal"), true);
}

function closeUpdateChangelogModal(): void {
  setShown(byId("updateChangelogModal"), false);
}

/**
 * Both buttons are locked together, so the notice's buttons can neither cancel nor start a second
 * install while one is pending.
 */
function setUpdateButtonsBusy(busy: boolean): void {
  const cancel = byId<HTMLButtonElement>("btnCancelUpdateModal");
  const install = byId<HTMLButtonElement>("btnInstallUpdateNow");
  if (cancel) cancel.disabled = busy;
  if (install) {
    install.disabled = busy;
    install.textContent = busy ? "Загрузка..." : "Обновить";
  }
}

/**
 * Clears the dirty flag, locks the buttons and asks the host to install. Success returns early
 * with both left that way for the restart; every other outcome restores the flag and frees the
 * buttons.
 */
export async function triggerInstallAppUpdate(): Promise<void> {
  const url = shellState.pendingUpdateAsarUrl;
  if (!url) return;
  // Must be read before the flag is cleared, or a failed install would forget the unsaved changes.
  const wasDirty = shellState.isDatabaseDirty;
  // The unload guard must let the restart through.
  shellState.isDatabaseDirty = false;
  setUpdateButtonsBusy(true);
  let answer: ApplyUpdateAnswer | null = null;
  try {
    // With no bridge the result is undefined, turned into null, and it is handled below like a
    // failed download.
    answer = (await findHostBridge(window)?.invoke("guard-apply-update", url)) ?? null;
  } catch (err) {
    console.error("guard-apply-update:", err);
  }
  if (answer && answer.success === true) return;
  // Nothing was installed: the changes are still unsaved, so the guard holds again.
  shellState.isDatabaseDirty = wasDirty;
  // In this case the notice is closed after the host's message, whereas an ordinary failure leaves
  // it open for another try.
  if (answer && answer.devMode === true) {
    window.alert(answer.message);
    closeUpdateChangelogModal();
  } else {
    // `||` and not `??`, because an empty message must also give the general text.
    window.alert(answer?.message || "Не удалось скачать обновление");
  }
  setUpdateButtonsBusy(false);
}

let updateCheckStarted = false;

/** Starts the update check (capsule refresh every 500 ms, then `guard-sync-config`). */
export function startUpdateCheck(): void {
  const bridge = findHostBridge(window);
  // The flag is set only once a bridge exists, so a call made without one does not block a later
  // call. After that, repeats would only add more timers.
  if (!bridge || updateCheckStarted) return;
  updateCheckStarted = true;
  syncDashboardTopBadges();
  // The timer is never stopped; it runs for the life of the page.
  setInterval(syncDashboardTopBadges, BADGE_REFRESH_MS);
  bridge.invoke("guard-sync-config", null).then(
    (answer) => {
      // An answer that is not an offer leaves the pending address and details untouched, so the
      // capsule keeps its text.
      if (!isOfferedUpdate(answer)) return;
      shellState.pendingUpdateAsarUrl = answer.asarUrl;
      // The address feeds the install and the details feed the capsule and notice, so both are set
      // before the redraw.
      shellState.pendingUpdateMeta = answer;
      syncDashboardTopBadges();
    },
    (err) => console.error("Проверка обновлений не удалась:", err),
  );
}

/** Binds the window chrome's controls; once. */
export function initWindowChrome(): void {
  // The browser ignores a named handler added twice to the same element, but not the arrow
  // function on the install button, so a second call would make one click run the install twice.
  document.addEventListener("keydown", onShellKeyDown);
  byId("zenCurtainBtn")?.addEventListener("click", toggleZenCurtainMode);
  byId("welcomeSplashEnterBtn")?.addEventListener("click", dismissWelcomeSplashOverlayTrigger);
  byId("btnCancelUpdateModal")?.addEventListener("click", closeUpdateChangelogModal);
  byId("btnInstallUpdateNow")?.addEventListener("click", () => void triggerInstallAppUpdate());
}
