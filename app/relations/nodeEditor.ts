// The character editor window: name, portrait, frame colour and card size of one character, with save and delete.
import { pictureFileToJpeg } from "../lib/imageFile.js";
import { createLatestTicket } from "../lib/latestTicket.js";
import { finiteOr as finite, shownText as text } from "../lib/recordValues.js";
import { byId } from "../lib/dom.js";
import { DEFAULT_NODE_COLOR, NEW_NODE_SIZE, deleteNode } from "./graph.js";
import { INTERFACE_TEXT_MAP as T, PAGE_TEXTS } from "./textMap.js";
import { findNode, graphData, graphView } from "./state.js";
import { isModalShown, on, saveGraphStateToCache, setSliderBadge, showGraphToast, showModal } from "./page.js";
import { rebuildEntireGraphWorkspace } from "./cardSurface.js";
import { renderSidebarCharactersList } from "./sideLists.js";

/**
 * Passed to pictureFileToJpeg for both sides of the box. PAGE_TEXTS.avatarHint tells the user
 * 256×256 as well, so change the two together.
 */
const PORTRAIT_BOX = 256;
const PORTRAIT_QUALITY = 0.84;

/** Lets only the latest portrait load reach the open editor. */
const portraitLoads = createLatestTicket();

/**
 * Brings the status line and the clear button in line with
 * graphView.passportTemporarilyLoadedBase64. Opening, clearing and a failed load call it after
 * that field is settled.
 */
function showHeldPortraitState(): void {
  const held = graphView.passportTemporarilyLoadedBase64 !== "";
  const status = byId("pasAvatarStatus");
  if (status) status.textContent = held ? T.toastAvatarLoaded : T.toastAvatarEmpty;
  byId("btnPasAvatarClear")?.classList.toggle("hidden", !held);
}

/**
 * Copies the character's record into the form. The portrait goes into graphView as a working copy,
 * so picking or clearing one leaves the record alone until submitSaveCharacterNode writes it.
 */
export function openCharacterModalForEdit(nodeId: string): void {
  graphView.selectedCharIdForEdit = nodeId;
  const node = findNode(nodeId);
  if (!node) return;
  // A picture still converting for the character opened before would otherwise land in this one:
  // the window is shown again, so the isModalShown check alone would let it through.
  portraitLoads.void();
  const file = byId<HTMLInputElement>("inputPasAvatarFile");
  if (file) file.value = "";
  const title = byId("characterModalTitle");
  if (title) title.textContent = T.toastPassportEdit;
  byId<HTMLInputElement>("inputPasName")!.value = text(node.name);
  // A colour input takes only the full #rrggbb form. A stored "#abc" fails the test, the default
  // is shown instead, and saving then writes that default into the record.
  byId<HTMLInputElement>("inputPasColor")!.value = /^#[0-9a-fA-F]{6}$/.test(text(node.color)) ? text(node.color) : DEFAULT_NODE_COLOR;
  const size = String(finite(node.size, NEW_NODE_SIZE));
  byId<HTMLInputElement>("inputPasSize")!.value = size;
  setSliderBadge("pasSizeBadge", size);
  graphView.passportTemporarilyLoadedBase64 = text(node.avatar);
  showHeldPortraitState();
  showModal("characterModal", true);
}

/**
 * Giving up the pending load here means a conversion that ends after closing changes neither the
 * held portrait nor the toast.
 */
export function closeCharacterNodeModal(): void {
  portraitLoads.void();
  showModal("characterModal", false);
}

/**
 * Shows the file name while the conversion runs, then either holds the resulting data URL or
 * restores the earlier status. The record itself is not touched here.
 */
export function handleNodePassportAvatarFileLoad(picker: HTMLInputElement): void {
  const file = picker.files?.[0];
  if (!file) return;
  const status = byId("pasAvatarStatus");
  if (status) status.textContent = file.name;
  // Taken before the conversion starts, so when two files are picked quickly the slower first one
  // finds its ticket outdated, whichever finishes first.
  const ticket = portraitLoads.take();
  // The File is already held in a variable, so the input can be emptied. Without this, picking the
  // same file again would fire no change event.
  picker.value = "";
  pictureFileToJpeg(file, PORTRAIT_BOX, PORTRAIT_BOX, PORTRAIT_QUALITY).then(
    (dataUrl) => {
      if (!portraitLoads.isCurrent(ticket) || !isModalShown("characterModal")) return;
      graphView.passportTemporarilyLoadedBase64 = dataUrl;
      byId("btnPasAvatarClear")?.classList.remove("hidden");
      showGraphToast(T.toastImgLoadSuccess);
    },
    (err) => {
      // An outdated failure must stay quiet too, or it would reset the status line of a newer
      // pick.
      if (!portraitLoads.isCurrent(ticket) || !isModalShown("characterModal")) return;
      console.error("Граф связей: файл портрета не читается как картинка", err);
      // The failed pick left the held portrait as it was, so this replaces the file name with the
      // state of that earlier portrait.
      showHeldPortraitState();
      showGraphToast(PAGE_TEXTS.imageRejected, true);
    },
  );
}

/**
 * Voids the pending load first, otherwise a conversion still running would bring a portrait back
 * after the clearing.
 */
export function clearNodePassportAvatarData(): void {
  portraitLoads.void();
  graphView.passportTemporarilyLoadedBase64 = "";
  showHeldPortraitState();
  const file = byId<HTMLInputElement>("inputPasAvatarFile");
  if (file) file.value = "";
  showGraphToast(T.toastImgCleared);
}

export async function submitSaveCharacterNode(): Promise<void> {
  const name = (byId<HTMLInputElement>("inputPasName")?.value ?? "").trim();
  if (name === "") return;
  // An empty or missing field parses to NaN, and the isFinite check below then keeps the node's
  // old size; "120" gives 120.
  const size = Number.parseInt(byId<HTMLInputElement>("inputPasSize")?.value ?? "", 10);
  const node = findNode(graphView.selectedCharIdForEdit);
  if (!node) {
    // the node went meanwhile: nothing to store, so no success is claimed
    closeCharacterNodeModal();
    renderSidebarCharactersList();
    rebuildEntireGraphWorkspace();
    return;
  }
  node.name = name;
  node.avatar = graphView.passportTemporarilyLoadedBase64;
  node.color = byId<HTMLInputElement>("inputPasColor")?.value ?? node.color;
  node.size = Number.isFinite(size) ? size : node.size;
  await saveGraphStateToCache();
  closeCharacterNodeModal();
  renderSidebarCharactersList();
  rebuildEntireGraphWorkspace();
  showGraphToast(T.toastDefaultSuccess);
}

/**
 * Works on the id set when the window was opened, so edits still in the form are dropped with the
 * character.
 */
export async function deleteCurrentCharacterNode(): Promise<void> {
  if (graphView.selectedCharIdForEdit === null) return;
  deleteNode(graphData, graphView.selectedCharIdForEdit);
  await saveGraphStateToCache();
  closeCharacterNodeModal();
  renderSidebarCharactersList();
  rebuildEntireGraphWorkspace();
  showGraphToast(T.toastDefaultSuccess);
}

export function wireNodeEditor(): void {
  on("btnCharModalClose", "click", () => closeCharacterNodeModal());
  // The visible button only forwards its click to the file input, whose change event starts the
  // load.
  on("passportBtnUpload", "click", () => byId("inputPasAvatarFile")?.click());
  on("inputPasAvatarFile", "change", (e) => handleNodePassportAvatarFileLoad(e.currentTarget as HTMLInputElement));
  on("btnPasAvatarClear", "click", () => clearNodePassportAvatarData());
  on("inputPasSize", "input", (e) => setSliderBadge("pasSizeBadge", (e.currentTarget as HTMLInputElement).value));
  on("passportBtnSubmit", "click", () => void submitSaveCharacterNode());
  on("passportBtnDelete", "click", () => void deleteCurrentCharacterNode());
}
