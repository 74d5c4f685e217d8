// The quick scene form of the left column and the scene editor window with its picture.
import { boxAt, freeSpotNear, roomInView, spawnPoint, visibleSpawnScreen } from "../lib/boardCamera.js";
import { pictureFileToJpeg } from "../lib/imageFile.js";
import { createLatestTicket } from "../lib/latestTicket.js";
import { submitOnEnter } from "../lib/enterSubmits.js";
import { byId, hideBlock, showBlock } from "../lib/dom.js";
import { inlineForm } from "../lib/inlineForm.js";
import { CARD_WIDTH, NEW_SCENE_CARD, SCENE_SPAWN, UNDRAWN_CARD_SIZE, createScene, deleteScene, onQuestSheet } from "./quest.js";
import { questCards } from "./sceneCards.js";
import { QUEST_PAGE_TEXTS } from "./textMap.js";
import { renderSidebarScenesList } from "./sceneList.js";
import { rebuildEntireQuestWorkspace } from "./surface.js";
import { on, saveQuestStateToCache, showQuestToast } from "./page.js";
import { T, cam, findScene, finite, questTreeData, questView, text } from "./state.js";

/**
 * Size limits and JPEG quality handed to the picture conversion, so the scene stores the converted
 * data URL and not the chosen file.
 */
const ART_BOX = { width: 800, height: 400 };
const ART_QUALITY = 0.84;

/** Lets only the latest picture load reach the open scene editor. */
const artLoads = createLatestTicket();

/**
 * A node that is absent from the page counts as not shown.
 */
function isShown(id: string): boolean {
  const node = byId(id);
  return !!node && !node.classList.contains("hidden");
}

/** Room left between a new card and the cards beside it (surface pixels); it may stand against the view's edges. */
const SPAWN_GAP = 16;
const SPAWN_INSET = { left: 0, top: 0, right: 0, bottom: 0 };

/** Where a new scene's card lands: the nearest spot in view, near the spawn point, where it covers no card. */
function newSceneSpot(): { x: number; y: number } {
  // Without a viewport element there is no size to fit into, so the plain spawn point is used.
  // Otherwise the spawn's screen point is first fitted to the viewport's size, then turned into a
  // surface point, and the free-spot search starts from there.
  const pan = { panX: cam.panX, panY: cam.panY };
  const viewport = byId("questViewport");
  if (!viewport) return spawnPoint(pan, cam.zoom, SCENE_SPAWN.screen, SCENE_SPAWN.min);
  const view = { width: viewport.clientWidth, height: viewport.clientHeight };
  const near = spawnPoint(pan, cam.zoom, visibleSpawnScreen(SCENE_SPAWN.screen, view, NEW_SCENE_CARD, cam.zoom, SCENE_SPAWN.margin), SCENE_SPAWN.min);
  // Just the active sheet's cards take up room. The height uses `||` because an element that is
  // not laid out reports an offsetHeight of 0, which has to fall back to 90 as a missing element
  // does.
  const taken = onQuestSheet(questTreeData.scenes, questTreeData.activeSheetId).map((s) => {
    // a drawn card's own height (art and text make it taller), else the height of a card not drawn yet
    const height = questCards.element(text(s.id))?.offsetHeight || UNDRAWN_CARD_SIZE.h;
    return boxAt(finite(s.x, 0), finite(s.y, 0), CARD_WIDTH, height);
  });
  // When no free spot is found the card still lands at `near`, even if it then covers another one.
  return freeSpotNear(near, NEW_SCENE_CARD, taken, roomInView(pan, cam.zoom, view, SPAWN_INSET, SCENE_SPAWN.min), SPAWN_GAP) ?? near;
}

/**
 * Adds a scene from the quick form. A blank title leaves the form open and the tree unchanged. The
 * scene goes into the tree first, is then stored, and the list and surface are redrawn last; the
 * focus step depends on that redraw, which is what puts the new card on the page.
 */
export async function submitFastSceneNodeCreate(): Promise<void> {
  const input = byId<HTMLInputElement>("inputFastSceneTitle");
  const title = (input?.value ?? "").trim();
  if (!input || title === "") return;
  // The spot is worked out before createScene pushes the record, so the new scene is not counted
  // among the cards in its own way.
  const scene = createScene(questTreeData, title, newSceneSpot(), Date.now());
  input.value = "";
  fastSceneForm().close();
  await saveQuestStateToCache();
  renderSidebarScenesList();
  rebuildEntireQuestWorkspace();
  // the new scene's card takes the focus the form gave back to its button
  if (document.activeElement === byId("btnAddScene")) document.querySelector<HTMLElement>(`.quest-scene-card[data-scene-id="${CSS.escape(scene.id)}"]`)?.focus();
}

/**
 * Looks the three nodes up at each call, so nothing is read from the page while the module loads.
 */
const fastSceneForm = () => inlineForm(byId("fastSceneCreateBlock"), byId("inputFastSceneTitle"), byId("btnAddScene"));

/**
 * Brings the status line and the clear button in step with the held picture, where an empty string
 * means none.
 */
function showHeldArtState(): void {
  const held = questView.passportTemporarilyLoadedBase64 !== "";
  const status = byId("sceneArtStatus");
  if (status) status.textContent = held ? T.statusArtLoaded : T.statusArtEmpty;
  byId("btnSceneArtClear")?.classList.toggle("hidden", !held);
}

/**
 * Fills the editor from the scene and shows it. The fields and the held picture are working
 * copies: the scene record stays as it was until submitSaveQuestSceneNode writes them back.
 */
export function openQuestSceneModalForEdit(sceneId: string): void {
  questView.selectedSceneIdForEdit = sceneId;
  const scene = findScene(sceneId);
  if (!scene) return;
  // A picture still loading for the scene edited before must not land in this one.
  artLoads.void();
  const picker = byId<HTMLInputElement>("inputSceneArtFile");
  if (picker) picker.value = "";
  byId("questSceneModalTitle")!.textContent = T.modalSceneTitle;
  byId<HTMLInputElement>("inputSceneTitle")!.value = text(scene.title);
  byId<HTMLTextAreaElement>("inputSceneText")!.value = text(scene.text);
  byId<HTMLSelectElement>("selectSceneTag")!.value = text(scene.tagId);
  byId("btnSceneDelete")?.classList.remove("hidden");
  questView.passportTemporarilyLoadedBase64 = text(scene.avatar);
  showHeldArtState();
  showBlock(byId("questSceneModal"));
}

/**
 * Closing drops the unsaved edits, since nothing here writes to the scene, and voids a running
 * load so that it cannot change the held picture later.
 */
export function closeQuestSceneModal(): void {
  artLoads.void();
  hideBlock(byId("questSceneModal"));
}

/**
 * Converts the chosen file and holds the result for the next save. Conversion is asynchronous, so
 * each load takes a ticket, and a result counts if no later load, clear, open or close has
 * replaced that ticket and the window is still shown.
 */
export function handleQuestPassportAvatarFileLoad(picker: HTMLInputElement): void {
  const file = picker.files?.[0];
  if (!file) return;
  const status = byId("sceneArtStatus");
  if (status) status.textContent = file.name;
  const ticket = artLoads.take();
  // The file is already in `file`. Emptying the picker lets the same file be chosen again, because
  // a browser fires no change event when the value stays the same.
  picker.value = "";
  pictureFileToJpeg(file, ART_BOX.width, ART_BOX.height, ART_QUALITY).then(
    (dataUrl) => {
      if (!artLoads.isCurrent(ticket) || !isShown("questSceneModal")) return;
      questView.passportTemporarilyLoadedBase64 = dataUrl;
      byId("btnSceneArtClear")?.classList.remove("hidden");
    },
    (err) => {
      if (!artLoads.isCurrent(ticket) || !isShown("questSceneModal")) return;
      console.error("Конструктор сюжета: файл не читается как картинка", err);
      // The held picture was not touched by the failure, so this replaces the file name in the
      // status line with the state of the earlier picture.
      showHeldArtState();
      showQuestToast(QUEST_PAGE_TEXTS.imageRejected, true);
    },
  );
}

export function clearQuestPassportAvatarData(): void {
  // Voided first, otherwise a load still running would bring a picture back after the clear.
  artLoads.void();
  questView.passportTemporarilyLoadedBase64 = "";
  showHeldArtState();
  const picker = byId<HTMLInputElement>("inputSceneArtFile");
  if (picker) picker.value = "";
}

/**
 * Writes the form into the scene, then stores, closes, redraws and reports success. A blank title
 * stops it with the window left open and the scene unchanged.
 */
export async function submitSaveQuestSceneNode(): Promise<void> {
  const title = (byId<HTMLInputElement>("inputSceneTitle")?.value ?? "").trim();
  if (title === "") return;
  // Looked up by id at save time, as the scene may have been deleted since the window opened.
  const scene = findScene(questView.selectedSceneIdForEdit);
  if (!scene) {
    // the scene went meanwhile: nothing to store, so no success is claimed
    closeQuestSceneModal();
    renderSidebarScenesList();
    rebuildEntireQuestWorkspace();
    return;
  }
  scene.title = title;
  scene.text = (byId<HTMLTextAreaElement>("inputSceneText")?.value ?? "").trim();
  scene.avatar = questView.passportTemporarilyLoadedBase64;
  scene.tagId = byId<HTMLSelectElement>("selectSceneTag")?.value ?? scene.tagId;
  // The toast and the closing wait for the store to finish, so success is not announced ahead of
  // it.
  await saveQuestStateToCache();
  closeQuestSceneModal();
  renderSidebarScenesList();
  rebuildEntireQuestWorkspace();
  showQuestToast(T.toastDefaultSuccess);
}

export async function deleteCurrentQuestScene(): Promise<void> {
  const sceneId = questView.selectedSceneIdForEdit;
  if (sceneId === null) return;
  deleteScene(questTreeData, sceneId);
  // Cleared before the wait, so a second press while the store runs finds null and returns.
  questView.selectedSceneIdForEdit = null;
  await saveQuestStateToCache();
  closeQuestSceneModal();
  renderSidebarScenesList();
  rebuildEntireQuestWorkspace();
}

export function wireSceneEditor(): void {
  on("btnAddScene", "click", () => fastSceneForm().open());
  on("fastCancel", "click", () => fastSceneForm().close());
  on("fastSubmit", "click", () => void submitFastSceneNodeCreate());
  submitOnEnter(byId("inputFastSceneTitle"), () => void submitFastSceneNodeCreate());
  on("btnQuestSceneClose", "click", () => closeQuestSceneModal());
  // The visible button passes its click on to the file input, whose change event then starts the
  // load.
  on("btnArtChoose", "click", () => byId("inputSceneArtFile")?.click());
  on("inputSceneArtFile", "change", (e) => handleQuestPassportAvatarFileLoad(e.currentTarget as HTMLInputElement));
  on("btnSceneArtClear", "click", () => clearQuestPassportAvatarData());
  on("btnSceneSave", "click", () => void submitSaveQuestSceneNode());
  on("btnSceneDelete", "click", () => void deleteCurrentQuestScene());
}
