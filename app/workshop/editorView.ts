// The scene editor: title, rich-text surface with toolbar and live counters, zen mode, passport and art.
import { followPaint } from "../lib/afterPaint.js";
import { pictureFileToJpeg } from "../lib/imageFile.js";
import { sanitizeRichText } from "../lib/sanitize.js";
import { formatCount } from "./counters.js";
import { createLiveTextCounter, type TextCounts } from "./liveCounts.js";
import { buildNewScene, NO_ART_MARKER, SCENE_ID_PREFIX, sceneHasArt, uniqueTimeStamp } from "./store.js";
import { kanbanData, NEW_SCENE_DRAFT_KEY, workshopState, type SceneDraft } from "./state.js";
import { saveKanbanStateToCache } from "./storage.js";
import { ART_LOADED_STATUS_TEXT, ART_REJECTED_TOAST_TEXT, INTERFACE_TEXT_MAP as T } from "./textMap.js";
import { showKanbanToast, showSaveOutcomeToast } from "./toast.js";

export const STYLE_COMMANDS = ["bold", "italic", "underline", "strikeThrough"] as const;
export type StyleCommand = (typeof STYLE_COMMANDS)[number];

export const FONT_SIZE_DEFAULT = 15;
export const FONT_SIZE_MIN = 11;
export const FONT_SIZE_MAX = 26;
export const ART_MAX_WIDTH = 800;
export const ART_MAX_HEIGHT = 400;
export const ART_JPEG_QUALITY = 0.84;

/** What the editor asks of the board after it stored a change; the page hands it in at start-up. */
export interface BoardRedraw {
  rebuildEntireKanbanBoard(): void;
  renderKanbanTrashBinContainer(): void;
}

let board: BoardRedraw = { rebuildEntireKanbanBoard: () => {}, renderKanbanTrashBinContainer: () => {} };

/** Gives the editor the board it redraws. */
export function initSceneEditor(redraw: BoardRedraw): void {
  board = redraw;
}

const byId = <E extends HTMLElement = HTMLElement>(id: string): E | null => document.getElementById(id) as E | null;

function surface(): HTMLElement | null {
  return byId("modalSceneTextArea");
}

function isImageDataUrl(value: string): boolean {
  return /^data:image\//i.test(value);
}

/** The tag selector's options: one per tag, in store order. */
export function renderEditorTagSelectorOptions(): void {
  const select = byId<HTMLSelectElement>("modalSceneTagSelect");
  if (!select) return;
  const current = select.value;
  select.replaceChildren(
    ...kanbanData.tags.map((tag) => {
      const option = document.createElement("option");
      option.value = typeof tag.id === "string" ? tag.id : "";
      option.textContent = typeof tag.label === "string" ? tag.label : "";
      return option;
    }),
  );
  if (kanbanData.tags.some((tag) => tag.id === current)) select.value = current;
}

function setArtStatus(text: string): void {
  const label = byId("modalSceneArtStatus");
  if (label) label.textContent = text;
}

function showArtClearButton(show: boolean): void {
  byId("btnClearSceneArt")?.classList.toggle("hidden", !show);
}

function resetArtFilePicker(): void {
  const input = byId<HTMLInputElement>("modalSceneArtFileInput");
  if (input) input.value = "";
}

function draftKey(): string {
  return workshopState.selectedSceneIdForEdit ?? NEW_SCENE_DRAFT_KEY;
}

/** The editor's unsaved fields as they stand. */
function readEditorDraft(): SceneDraft {
  const select = byId<HTMLSelectElement>("modalSceneTagSelect");
  return {
    title: byId<HTMLInputElement>("modalSceneTitleInput")?.value ?? "",
    html: surface()?.innerHTML ?? "",
    notes: byId<HTMLTextAreaElement>("modalSceneNotesInput")?.value ?? "",
    characters: byId<HTMLInputElement>("modalSceneCharactersInput")?.value ?? "",
    art: workshopState.temporarilyLoadedBase64SceneImage,
    artStatus: byId("modalSceneArtStatus")?.textContent ?? "",
    tagId: select && select.selectedIndex >= 0 ? select.value : null,
  };
}

/** Puts a collapsed scene's draft back into the editor (a tag deleted since then is not selected). */
function fillEditorFromDraft(draft: SceneDraft): void {
  const titleInput = byId<HTMLInputElement>("modalSceneTitleInput");
  if (titleInput) titleInput.value = draft.title;
  const area = surface();
  if (area) area.innerHTML = sanitizeRichText(draft.html);
  const notes = byId<HTMLTextAreaElement>("modalSceneNotesInput");
  if (notes) notes.value = draft.notes;
  const people = byId<HTMLInputElement>("modalSceneCharactersInput");
  if (people) people.value = draft.characters;
  workshopState.temporarilyLoadedBase64SceneImage = draft.art;
  setArtStatus(draft.artStatus);
  showArtClearButton(draft.art !== "");
  const select = byId<HTMLSelectElement>("modalSceneTagSelect");
  if (select) {
    if (draft.tagId !== null && kanbanData.tags.some((tag) => tag.id === draft.tagId)) select.value = draft.tagId;
    else select.selectedIndex = -1;
  }
}

function showEditor(): void {
  const draft = workshopState.sceneDrafts.get(draftKey());
  if (draft) fillEditorFromDraft(draft);
  byId("writerSceneModal")?.classList.remove("hidden");
  updateLiveTextCounters();
  checkAndHighlightActiveWysiwygStyles();
}

/** Opens the editor for a new scene. */
export function createNewKanbanSceneOpenModal(): void {
  workshopState.selectedSceneIdForEdit = null;
  workshopState.temporarilyLoadedBase64SceneImage = "";
  const title = byId("writerModalTitle");
  if (title) title.textContent = T.modalTitleCreate;
  const titleInput = byId<HTMLInputElement>("modalSceneTitleInput");
  if (titleInput) titleInput.value = "";
  const area = surface();
  if (area) area.innerHTML = "";
  const notes = byId<HTMLTextAreaElement>("modalSceneNotesInput");
  if (notes) notes.value = "";
  const people = byId<HTMLInputElement>("modalSceneCharactersInput");
  if (people) people.value = "";
  setArtStatus(T.passportPlaceholderImg);
  showArtClearButton(false);
  resetArtFilePicker();
  const select = byId<HTMLSelectElement>("modalSceneTagSelect");
  if (select) {
    renderEditorTagSelectorOptions();
    select.value = kanbanData.tags[0]?.id ?? "";
    if (kanbanData.tags.length === 0) select.selectedIndex = -1;
  }
  byId("btnDeleteScene")?.classList.add("hidden");
  showEditor();
  titleInput?.focus();
}

/** Opens the editor for a stored scene; a scene that no longer exists leaves it closed. */
export function openWriterSceneModalForEdit(sceneId: string): void {
  const scene = kanbanData.scenes.find((s) => s.id === sceneId);
  workshopState.selectedSceneIdForEdit = sceneId;
  if (!scene) {
    workshopState.sceneDrafts.delete(sceneId);
    return;
  }
  const str = (v: unknown): string => (typeof v === "string" ? v : "");
  const title = byId("writerModalTitle");
  if (title) title.textContent = T.modalTitleEdit;
  const titleInput = byId<HTMLInputElement>("modalSceneTitleInput");
  if (titleInput) titleInput.value = str(scene.title);
  const area = surface();
  if (area) area.innerHTML = sanitizeRichText(scene.text);
  const notes = byId<HTMLTextAreaElement>("modalSceneNotesInput");
  if (notes) notes.value = str(scene.notes);
  const people = byId<HTMLInputElement>("modalSceneCharactersInput");
  if (people) people.value = str(scene.characters);

  const avatar = str(scene.avatar);
  if (isImageDataUrl(avatar)) {
    setArtStatus(ART_LOADED_STATUS_TEXT);
    workshopState.temporarilyLoadedBase64SceneImage = avatar;
  } else if (!sceneHasArt(avatar)) {
    setArtStatus(T.passportPlaceholderImg);
    workshopState.temporarilyLoadedBase64SceneImage = "";
  } else {
    setArtStatus(avatar);
    workshopState.temporarilyLoadedBase64SceneImage = avatar;
  }
  showArtClearButton(workshopState.temporarilyLoadedBase64SceneImage !== "");
  resetArtFilePicker();

  const select = byId<HTMLSelectElement>("modalSceneTagSelect");
  if (select) {
    renderEditorTagSelectorOptions();
    select.value = str(scene.tagId);
    if (!kanbanData.tags.some((tag) => tag.id === scene.tagId)) select.selectedIndex = -1;
  }
  byId("btnDeleteScene")?.classList.remove("hidden");
  showEditor();
}

function hideEditor(): void {
  if (workshopState.isEditorZenModeActiveNow) toggleEditorZenModeActiveState();
  byId("writerSceneModal")?.classList.add("hidden");
}

/** Closes the editor without saving (zen mode is left first); what was typed is dropped. */
export function closeWriterSceneModal(): void {
  workshopState.sceneDrafts.delete(draftKey());
  hideEditor();
}

/**
 * "Свернуть": hides the editor and keeps what it holds as the scene's draft, brought back when the
 * same scene (or a new one, for a new scene) opens again. Nothing is stored until the scene is saved.
 */
export function collapseWriterSceneModal(): void {
  workshopState.sceneDrafts.set(draftKey(), readEditorDraft());
  hideEditor();
}

/** Saves the scene being edited, or appends a new draft scene. */
export async function submitSaveKanbanSceneCard(): Promise<void> {
  const titleInput = byId<HTMLInputElement>("modalSceneTitleInput");
  const title = (titleInput?.value ?? "").trim();
  if (!title) return;
  const select = byId<HTMLSelectElement>("modalSceneTagSelect");
  const tagId = select && select.selectedIndex >= 0 ? select.value : "";
  const text = sanitizeRichText(surface()?.innerHTML ?? "");
  const fields = {
    title,
    text,
    notes: (byId<HTMLTextAreaElement>("modalSceneNotesInput")?.value ?? "").trim(),
    characters: (byId<HTMLInputElement>("modalSceneCharactersInput")?.value ?? "").trim(),
    avatar: workshopState.temporarilyLoadedBase64SceneImage || NO_ART_MARKER,
    tagId,
  };
  const editedId = workshopState.selectedSceneIdForEdit;
  if (editedId !== null) {
    const scene = kanbanData.scenes.find((s) => s.id === editedId);
    if (scene) Object.assign(scene, fields);
  } else {
    const now = uniqueTimeStamp(Date.now(), kanbanData.scenes.map((s) => s.id), SCENE_ID_PREFIX);
    kanbanData.scenes.push(buildNewScene(fields, now));
  }
  const saved = await saveKanbanStateToCache();
  closeWriterSceneModal();
  board.rebuildEntireKanbanBoard();
  showSaveOutcomeToast(saved, T.toastSceneSaved);
}

/** Moves the open scene to the trash; edits since opening are not kept. */
export async function moveCurrentSceneToTrashBin(): Promise<void> {
  const id = workshopState.selectedSceneIdForEdit;
  const scene = id === null ? undefined : kanbanData.scenes.find((s) => s.id === id);
  if (!scene) return;
  // the focus goes on to the next card of the column (the one before, for the last)
  const gone = document.querySelector<HTMLElement>(`.kanban-card[data-scene-id="${CSS.escape(scene.id)}"]`);
  const around = [gone?.nextElementSibling, gone?.previousElementSibling].find((n): n is HTMLElement => n instanceof HTMLElement && n.matches(".kanban-card"));
  scene.status = "trash";
  const saved = await saveKanbanStateToCache();
  closeWriterSceneModal();
  board.rebuildEntireKanbanBoard();
  board.renderKanbanTrashBinContainer();
  const next = around?.dataset.sceneId;
  const nextOpen = next === undefined ? null : document.querySelector<HTMLElement>(`.kanban-card[data-scene-id="${CSS.escape(next)}"] .kanban-card-open`);
  (nextOpen ?? byId("kanbanTrashToggleButton"))?.focus();
  showSaveOutcomeToast(saved, T.toastSceneTrashed);
}

export function execWysiwygCommand(command: StyleCommand): void {
  if (!STYLE_COMMANDS.includes(command)) return;
  surface()?.focus();
  document.execCommand(command, false);
  checkAndHighlightActiveWysiwygStyles();
  updateLiveTextCounters();
}

export function execWysiwygColorCommand(color: string): void {
  surface()?.focus();
  document.execCommand("styleWithCSS", false, "false");
  document.execCommand("foreColor", false, color);
  updateLiveTextCounters();
}

/** Steps the surface's font size by +1 or −1, within 11 to 26 pixels. */
export function changeEditorFontSizeLiveTrigger(step: number): void {
  const area = surface();
  if (!area) return;
  const current = parseInt(area.style.fontSize, 10);
  const base = Number.isFinite(current) ? current : FONT_SIZE_DEFAULT;
  const next = Math.min(FONT_SIZE_MAX, Math.max(FONT_SIZE_MIN, base + step));
  area.style.fontSize = `${next}px`;
}

let styleButtons: [StyleCommand, HTMLElement][] = [];

/** The toolbar's style buttons, looked up once they are on the page (a keystroke does not search the page). */
function styleButtonsOnPage(): [StyleCommand, HTMLElement][] {
  if (styleButtons.length === 0 || !styleButtons[0][1].isConnected) {
    styleButtons = STYLE_COMMANDS.flatMap((command): [StyleCommand, HTMLElement][] => {
      const button = document.querySelector<HTMLElement>(`[data-wysiwyg-command="${command}"]`);
      return button ? [[command, button]] : [];
    });
  }
  return styleButtons;
}

/** Highlights the style buttons whose style holds at the selection. */
export function checkAndHighlightActiveWysiwygStyles(): void {
  for (const [command, button] of styleButtonsOnPage()) {
    let active: boolean;
    try {
      active = document.queryCommandState(command);
    } catch {
      continue;
    }
    button.classList.toggle("is-active", active);
  }
}

let liveCounter: { surface: HTMLElement; measure: () => TextCounts } | null = null;

/** Writes a counter's text, changing its one text node in place (a keystroke leaves the words count as it was). */
function showCount(out: HTMLElement, text: string): void {
  const node = out.firstChild;
  if (node && node === out.lastChild && node.nodeType === Node.TEXT_NODE) {
    if ((node as Text).data !== text) (node as Text).data = text;
  } else out.textContent = text;
}

export function updateLiveTextCounters(): void {
  const area = surface();
  if (!area) return;
  if (liveCounter?.surface !== area) liveCounter = { surface: area, measure: createLiveTextCounter(area) };
  const { words, characters } = liveCounter.measure();
  const wordsOut = byId("liveWordsCounter");
  const charsOut = byId("liveCharsCounter");
  if (wordsOut) showCount(wordsOut, formatCount(words));
  if (charsOut) showCount(charsOut, formatCount(characters));
  // The browser leaves a lone <br> behind when all text is deleted; the hint shows then too.
  area.toggleAttribute("data-blank", characters === 0 && area.querySelectorAll("br").length <= 1 && !area.querySelector("img"));
}

// after a keystroke the counters follow its painted frame, once however many keys came before it
const countersAfterPaint = followPaint(updateLiveTextCounters);

/** The counters after a keystroke: the typed text paints first, the counters just after it. */
export function queueLiveTextCounters(): void {
  countersAfterPaint.schedule();
}

const ZEN_HIDDEN_IDS = ["writerModalHeader", "writerModalFooter", "writerPassport", "writerTitleBlock", "writerCounterRow"];

/** Zen mode: only the toolbar and the text over the whole window. */
export function toggleEditorZenModeActiveState(): void {
  const on = !workshopState.isEditorZenModeActiveNow;
  workshopState.isEditorZenModeActiveNow = on;
  for (const id of ZEN_HIDDEN_IDS) byId(id)?.classList.toggle("hidden", on);
  byId("writerSceneModal")?.classList.toggle("is-zen", on);
  byId("zenExitFloatingButton")?.classList.toggle("hidden", !on);
  updateLiveTextCounters();
  checkAndHighlightActiveWysiwygStyles();
  // a focus the switch hid goes to the text in zen mode, back to the switch out of it
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body || active.closest(".hidden")) byId(on ? "modalSceneTextArea" : "btnZenToggle")?.focus();
}

/** Loads the picked picture as the held art, fitted to 800×400; a file that is no picture is refused. */
export async function processPassportPCImageSelection(input: HTMLInputElement): Promise<void> {
  const file = input.files?.[0];
  if (!file) return;
  const before = document.getElementById("modalSceneArtStatus")?.textContent ?? "";
  setArtStatus(file.name);
  try {
    workshopState.temporarilyLoadedBase64SceneImage = await pictureFileToJpeg(file, ART_MAX_WIDTH, ART_MAX_HEIGHT, ART_JPEG_QUALITY);
    showArtClearButton(true);
    showKanbanToast(T.toastArtLoaded);
  } catch (error) {
    console.error("Мастерская текста: файл не декодируется как изображение", error);
    setArtStatus(before);
    showKanbanToast(ART_REJECTED_TOAST_TEXT, true);
  }
  resetArtFilePicker();
}

export function clearPassportSceneAvatarArtImage(): void {
  workshopState.temporarilyLoadedBase64SceneImage = "";
  setArtStatus(T.passportPlaceholderImg);
  showArtClearButton(false);
  resetArtFilePicker();
  showKanbanToast(T.toastArtCleared);
}
