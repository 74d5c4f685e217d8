// Project profiles: the selector, switching, creating and deleting, their modals and the loader overlay.
import { DEFAULT_PROJECT_FOLDER } from "../../common/channels.js";
import { postSaveNotice } from "../lib/saveNotices.js";
import { confirmCardDeletion, highlightActiveProjectOnDashboard, removeProjectCardsOfFolder, renderCardsInsideIframe } from "./cards.js";
import { byId, setShown } from "./dom.js";
import { askBeforeLeaving, savesBeforeLeaving } from "./leaveGuard.js";
import { ARENA_TOASTS, isArenaBattleLocked, moduleFrame, reloadModulePageForActiveProfile } from "./moduleFrame.js";
import { isDeletableProfile, isExistingProfile, profileDeletionText, selectorEntryText } from "./profileRules.js";
import { projectDatabase, refreshGlobalSaveButtonNeonState } from "./saveBox.js";
import { shellState } from "./state.js";
import { triggerGlobalMenuToast } from "./toast.js";

/**
 * Milliseconds the overlay stays after the work has ended, so the delay comes on top of the time
 * the host took.
 */
export const LOADER_HIDE_MS = 450;
const ACTIVE_PROFILE_KEY = "activeProjectDataProfile";

function selector(): HTMLSelectElement | null {
  return byId<HTMLSelectElement>("book-selector");
}

/**
 * Sets the shared state before trying the storage, so a refused write still leaves this window on
 * the right project.
 */
function rememberActiveProfile(folder: string): void {
  shellState.activeProjectDataProfile = folder;
  try {
    localStorage.setItem(ACTIVE_PROFILE_KEY, folder);
  } catch {
    /* storage refused: the host knows the active project anyway */
  }
}

function setLoaderShown(shown: boolean): void {
  setShown(byId("universeLoaderOverlay"), shown);
}

function hideLoaderLater(): void {
  setTimeout(() => setLoaderShown(false), LOADER_HIDE_MS);
}

/** Refills the project selector from the host (a failed request reaches the caller). */
export async function updateSelectorList(): Promise<void> {
  const select = selector();
  if (!select) return;
  // Emptied before the host is asked: without a host, or when the request fails, no outdated
  // entries stay on offer.
  select.replaceChildren();
  const host = window.quillmereHost;
  if (!host) return;
  const folders = await host.invoke("get-projects-list");
  // Emptied again after the wait, because another refill may have added its entries meanwhile and
  // they would then appear twice.
  select.replaceChildren();
  // An answer that is not a list counts as an empty one.
  for (const folder of Array.isArray(folders) ? folders : []) {
    const option = document.createElement("option");
    option.value = String(folder);
    option.textContent = selectorEntryText(String(folder));
    select.append(option);
  }
  // Rebuilding the options loses the selection, so it is set again from the shared state.
  syncSidebarSelectorView(shellState.activeProjectDataProfile);
}

/** Makes the selector show the entry of `folder` (none when no entry matches). */
export function syncSidebarSelectorView(folder: string | null): void {
  const select = selector();
  if (!select) return;
  // Without a match findIndex gives -1, and a selectedIndex of -1 shows the selector with nothing
  // chosen.
  const index = Array.from(select.options).findIndex((o) => o.value === folder);
  select.selectedIndex = index;
}

/** Switches the active profile. */
export async function setActiveProjectProfile(folderName: string): Promise<void> {
  if (isArenaBattleLocked()) {
    // The selector may already show the refused choice, so it is put back to the project that
    // stays active.
    syncSidebarSelectorView(shellState.activeProjectDataProfile);
    triggerGlobalMenuToast(ARENA_TOASTS.project);
    return;
  }
  // a save under way decides whether anything is left unsaved
  const saving = savesBeforeLeaving();
  // After the wait the whole call starts over, because the battle lock and the unsaved state can
  // both have changed. It goes on once no save is under way.
  if (saving) {
    await saving;
    return setActiveProjectProfile(folderName);
  }
  // A true answer ends the call before anything is dropped or switched; the request handed over
  // carries the folder name.
  if (askBeforeLeaving({ type: "project-profile", value: folderName })) return;
  setLoaderShown(true);
  try {
    const host = window.quillmereHost;
    if (host) {
      // Must come before the new project is shown, or the old project's in-memory copy would be
      // read as the new one's.
      projectDatabase.drop();
      // Remembers the folder the host answers, which may differ from the name that was asked for.
      rememberActiveProfile(await host.invoke("switch-project-context", folderName));
      highlightActiveProjectOnDashboard();
      syncSidebarSelectorView(shellState.activeProjectDataProfile);
      // On the dashboard redrawing the gallery is enough; another module page is loaded again,
      // since it still shows the previous project's data.
      if (shellState.currentActiveHtmlFile === "dashboard") {
        const gallery = moduleFrame().contentDocument?.getElementById("galleryContainer");
        if (gallery) renderCardsInsideIframe(gallery);
      } else {
        reloadModulePageForActiveProfile();
      }
    }
  } catch (err) {
    console.error("Ошибка переключения проекта:", err);
    // If the host refused the switch, the state still names the previous folder and the selector
    // returns to it.
    syncSidebarSelectorView(shellState.activeProjectDataProfile);
    triggerGlobalMenuToast("❌ Не удалось открыть проект");
  } finally {
    // Runs after a failure and without a host too, so the overlay does not stay over the page.
    hideLoaderLater();
  }
}

export function triggerNewBookModal(): void {
  setShown(byId("newBookModal"), true);
  byId<HTMLInputElement>("newBookNameInput")?.focus();
}

/**
 * Clears the name as well, so the next opening starts with an empty field.
 */
export function hideNewBookModal(): void {
  setShown(byId("newBookModal"), false);
  const input = byId<HTMLInputElement>("newBookNameInput");
  if (input) input.value = "";
}

/** "Создать": creates a profile from the name field; unsaved changes are asked about first. */
export async function processCreateNewBookUniverseProfile(): Promise<void> {
  // A name of nothing but spaces is trimmed to an empty one; the call then ends and the modal
  // stays open.
  const name = (byId<HTMLInputElement>("newBookNameInput")?.value ?? "").trim();
  if (!name) return;
  const saving = savesBeforeLeaving();
  if (saving) {
    await saving;
    // Starting over reads the field again, so a name edited during the wait is the one used.
    return processCreateNewBookUniverseProfile();
  }
  if (askBeforeLeaving({ type: "new-project", name })) return;
  await createProfileNamed(name);
}

/**
 * Creates (or, when the host maps the name to a folder that exists, opens) a project. An existing
 * project's database is never overwritten with the empty one.
 */
export async function createProfileNamed(name: string): Promise<void> {
  setLoaderShown(true);
  try {
    const host = window.quillmereHost;
    if (host) {
      // Must be asked before the switch: afterwards a newly made folder could be in the list too,
      // and a new project would pass for an existing one.
      const before = await host.invoke("get-projects-list");
      const folder = await host.invoke("switch-project-context", name);
      rememberActiveProfile(folder);
      // With ["default_book", "Мир"] listed before, an answer of "Мир" drops the in-memory copy so
      // that the file is read, while "Мир_2" starts from the clean structure and saves it.
      if (isExistingProfile(folder, Array.isArray(before) ? before : [])) {
        projectDatabase.drop();
      } else {
        projectDatabase.resetToClean();
        await projectDatabase.save();
        postSaveNotice({ projectsChanged: true });
      }
      if (shellState.currentActiveHtmlFile !== "dashboard") reloadModulePageForActiveProfile();
      await updateSelectorList();
      hideNewBookModal();
      refreshGlobalSaveButtonNeonState();
    }
  } catch (err) {
    console.error("Ошибка создания проекта:", err);
    triggerGlobalMenuToast("❌ Не удалось создать проект");
  } finally {
    hideLoaderLater();
  }
}

/** Shows the shared delete modal with a title and a text (profile and card deletion both use it). */
export function openSharedDeleteModal(title: string, text: string): void {
  const titleEl = byId("customDeleteTitle");
  const textEl = byId("customDeleteText");
  if (titleEl) titleEl.textContent = title;
  if (textEl) textEl.textContent = text;
  setShown(byId("customDeleteModal"), true);
}

export function triggerDeleteCurrentUniverseBookProfile(): void {
  const folder = shellState.activeProjectDataProfile;
  if (!isDeletableProfile(folder)) {
    triggerGlobalMenuToast("❌ Нельзя удалить основной проект!");
    return;
  }
  // Tells the shared modal's confirm button to delete the project; with the flag clear the same
  // button deletes a card.
  shellState.isUniverseDeletionModeActive = true;
  openSharedDeleteModal("⚠️ Удаление проекта", profileDeletionText(folder));
}

/**
 * Clears both kinds of pending deletion whichever one was open, so a later confirmation cannot act
 * on a leftover.
 */
export function closeCustomDeleteModal(): void {
  setShown(byId("customDeleteModal"), false);
  shellState.cardPendingDeletion = null;
  shellState.isUniverseDeletionModeActive = false;
}

/** "Удалить навсегда" of the shared delete modal. */
export async function confirmCustomDeleteAction(): Promise<void> {
  if (!shellState.isUniverseDeletionModeActive) {
    await confirmCardDeletion();
    return;
  }
  const host = window.quillmereHost;
  const folder = shellState.activeProjectDataProfile;
  if (!host || !folder) return;
  // Declared outside the try so that the catch can tell a failed deletion from an error after a
  // successful one, such as a failed list refresh, which is only logged.
  let deleted = false;
  try {
    // Anything but a strict true counts as a refusal and leaves cards and in-memory data
    // untouched.
    deleted = (await host.invoke("delete-project-folder", folder)) === true;
    if (!deleted) {
      closeCustomDeleteModal();
      triggerGlobalMenuToast("❌ Не удалось удалить проект");
      return;
    }
    removeProjectCardsOfFolder(folder);
    // Dropped before the switch to the default project, so no copy of the deleted project is left
    // to be saved.
    projectDatabase.drop();
    refreshGlobalSaveButtonNeonState();
    closeCustomDeleteModal();
    triggerGlobalMenuToast("💥 Проект полностью удалён");
    postSaveNotice({ projectsChanged: true });
    await updateSelectorList();
    await setActiveProjectProfile(DEFAULT_PROJECT_FOLDER);
  } catch (err) {
    console.error("Ошибка деструктора вселенной:", err);
    if (!deleted) triggerGlobalMenuToast("❌ Не удалось удалить проект");
  }
}
