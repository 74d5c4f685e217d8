// The author's banner and the profile settings modal.
import { bindModalKeys } from "../lib/modalFocus.js";
import { pictureFileToJpeg } from "../lib/imageFile.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { findShellWindow } from "../lib/shellApi.js";
import { DEFAULT_AUTHOR_NAME, DEFAULT_MOTTO, MOTTO_MAX, NAME_MAX, firstChars, mottoFromModal, nameFromModal, shownText } from "./cabinetDocument.js";
import { cabState, saveCabinetState, showCabToast } from "./page.js";

const AVATAR_BOX = 512;
const PICTURE_QUALITY = 0.85;

/**
 * The type parameter is the caller's claim and is not checked at run time. A missing element gives
 * null, which is why the callers guard each use.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * Redraws the banner from the document, so callers change the profile first and call this
 * afterwards. Each element is optional, and a missing one is skipped.
 */
export function renderDemiurgeProfile(): void {
  const p = cabState().profile;
  const name = byId("cabAuthorNameDisplay");
  const motto = byId("cabAuthorMottoDisplay");
  if (name) name.textContent = shownText(p.name, DEFAULT_AUTHOR_NAME);
  if (motto) motto.textContent = shownText(p.motto, DEFAULT_MOTTO);
  const img = byId<HTMLImageElement>("cabAvatarImg");
  const crown = byId("cabAvatarFallback");
  // The checks run left to right, so setPictureSrc is reached only with an image element and a
  // non-empty string. If any link fails, `shown` is false and the crown takes the picture's place.
  const shown = !!img && typeof p.avatar === "string" && p.avatar !== "" && setPictureSrc(img, p.avatar);
  // Drops the previous picture as well as hiding it, so a reset avatar does not linger in the
  // element.
  if (img && !shown) img.removeAttribute("src");
  img?.classList.toggle("hidden", !shown);
  crown?.classList.toggle("hidden", shown);
}

/**
 * Lengths are UTF-16 units, so one emoji such as 👑 counts as 2. Setting a field's value from code
 * fires no input event, so openProfileSettingsModal has to call this itself.
 */
function updateCounters(): void {
  const name = byId<HTMLInputElement>("cabModalNameInp");
  const motto = byId<HTMLTextAreaElement>("cabModalMottoInp");
  const nc = byId("cabNameCharCounter");
  const mc = byId("cabMottoCharCounter");
  if (nc && name) nc.textContent = `${name.value.length} / ${NAME_MAX}`;
  if (mc && motto) mc.textContent = `${motto.value.length} / ${MOTTO_MAX}`;
}

function showModal(shown: boolean): void {
  const modal = byId("profileSettingsModal");
  modal?.classList.toggle("hidden", !shown);
  modal?.classList.toggle("flex", shown);
}

export function openProfileSettingsModal(): void {
  const p = cabState().profile;
  const name = byId<HTMLInputElement>("cabModalNameInp");
  const motto = byId<HTMLTextAreaElement>("cabModalMottoInp");
  // The fields are filled through firstChars and not through shownText, so the default name and
  // motto of the banner are not passed in here as if the user had typed them.
  if (name) name.value = firstChars(p.name, NAME_MAX);
  if (motto) motto.value = firstChars(p.motto, MOTTO_MAX);
  updateCounters();
  showModal(true);
}

export function closeProfileSettingsModal(): void {
  // Nothing is written back on closing: abandoned edits stay in the fields until the next opening
  // overwrites them from the document.
  showModal(false);
}

export function saveProfileSettingsFromModal(): void {
  const p = cabState().profile;
  // The document is changed before the redraw below, because renderDemiurgeProfile reads the name
  // and motto back from it. A missing field counts as empty text.
  p.name = nameFromModal(byId<HTMLInputElement>("cabModalNameInp")?.value ?? "");
  p.motto = mottoFromModal(byId<HTMLTextAreaElement>("cabModalMottoInp")?.value ?? "");
  void saveCabinetState();
  renderDemiurgeProfile();
  closeProfileSettingsModal();
  showCabToast("✅ Профиль сохранён");
}

export async function handleDemiurgeAvatarUpload(input: HTMLInputElement): Promise<void> {
  // The file is taken out before the input is cleared, since clearing empties the input's file
  // list.
  const file = input.files?.[0];
  // Cleared at once, so picking the same file again counts as a new choice.
  input.value = "";
  if (!file) return;
  let jpeg: string;
  try {
    // A failed conversion leaves through the catch, before the document is touched, so the old
    // avatar stays.
    jpeg = await pictureFileToJpeg(file, AVATAR_BOX, AVATAR_BOX, PICTURE_QUALITY);
  } catch {
    showCabToast("⚠️ Файл не похож на картинку: аватар не изменён");
    return;
  }
  // The document is fetched after the wait and not held from before it, so the picture lands in
  // whichever document is current by then.
  cabState().profile.avatar = jpeg;
  void saveCabinetState();
  renderDemiurgeProfile();
  showCabToast("🖼️ Аватар обновлён");
}

export function resetDemiurgeAvatar(): void {
  // The empty string is what makes renderDemiurgeProfile hide the image and show the crown.
  cabState().profile.avatar = "";
  void saveCabinetState();
  renderDemiurgeProfile();
  showCabToast("👑 Аватар сброшен на корону");
}

/** Sets one profile field and saves, without redrawing. */
export function saveDemiurgeProfileField(field: "name" | "role" | "motto" | "avatar", value: string): void {
  // The value is stored as given, without the nameFromModal and mottoFromModal steps that the
  // modal's save applies.
  cabState().profile[field] = value;
  void saveCabinetState();
}

/**
 * Call this once, when the markup is in the page. Elements not found are skipped silently, and a
 * second call would add the inline listeners again, so one avatar choice would be handled twice.
 */
export function wireProfile(): void {
  byId("cabAvatarTile")?.addEventListener("click", openProfileSettingsModal);
  byId("cabGearBtn")?.addEventListener("click", openProfileSettingsModal);
  byId("cabModalCloseBtn")?.addEventListener("click", closeProfileSettingsModal);
  byId("cabModalCancelBtn")?.addEventListener("click", closeProfileSettingsModal);
  byId("cabModalSaveBtn")?.addEventListener("click", saveProfileSettingsFromModal);
  byId("cabModalNameInp")?.addEventListener("input", updateCounters);
  byId("cabModalMottoInp")?.addEventListener("input", updateCounters);
  const modal = byId("profileSettingsModal");
  // Clicks inside the dialog bubble up here with an inner element as target, so only a click on
  // the backdrop itself closes it.
  modal?.addEventListener("click", (e) => e.target === modal && closeProfileSettingsModal());
  bindModalKeys(modal, { escape: closeProfileSettingsModal });
  const file = byId<HTMLInputElement>("cabAvatarFileInp");
  byId("cabAvatarUploadBtn")?.addEventListener("click", () => file?.click());
  file?.addEventListener("change", () => void handleDemiurgeAvatarUpload(file));
  byId("cabAvatarResetBtn")?.addEventListener("click", resetDemiurgeAvatar);
  byId("cabForgeBtn")?.addEventListener("click", () => {
    try {
      // The optional calls cover a shell that is absent or lacks this function, and the try covers
      // one that throws.
      findShellWindow(window)?.switchActiveFrameModule?.("card-forge", "card_forge");
    } catch {
      /* the shell refused; nothing to do here */
    }
  });
}
