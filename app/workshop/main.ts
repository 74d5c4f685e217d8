// The text workshop page: start-up and the wiring of its controls.
import { followPaint } from "../lib/afterPaint.js";
import { downloadTextFile } from "../lib/download.js";
import { bindModalKeys } from "../lib/modalFocus.js";
import { pasteCleanRichText, richTextToPlain } from "../lib/sanitize.js";
import { BOOK_FILE_NAME, buildBookText } from "./book.js";
import {
  handleKanbanDragLeave,
  handleKanbanDragOver,
  handleKanbanDropCard,
  handleNewInpGlow,
  rebuildEntireKanbanBoard,
  renderKanbanCustomTagsList,
  renderKanbanTrashBinContainer,
  submitCreateKanbanCustomTag,
  toggleTrashBinVisibilityPanel,
  updateTrashBinButtonLabelText,
} from "./boardView.js";
import {
  changeEditorFontSizeLiveTrigger,
  checkAndHighlightActiveWysiwygStyles,
  clearPassportSceneAvatarArtImage,
  closeWriterSceneModal,
  collapseWriterSceneModal,
  createNewKanbanSceneOpenModal,
  execWysiwygColorCommand,
  execWysiwygCommand,
  initSceneEditor,
  moveCurrentSceneToTrashBin,
  processPassportPCImageSelection,
  queueLiveTextCounters,
  STYLE_COMMANDS,
  submitSaveKanbanSceneCard,
  toggleEditorZenModeActiveState,
  type StyleCommand,
} from "./editorView.js";
import { BOARD_STATUSES } from "./store.js";
import { kanbanData, workshopState } from "./state.js";
import { loadKanbanStoreAtStartup } from "./storage.js";
import { INTERFACE_TEXT_MAP, type WorkshopTextKey } from "./textMap.js";
import { showKanbanToast } from "./toast.js";
import { startWikiMentions } from "../js/mentions/page.js";

/**
 * Object.hasOwn admits only the map's own keys, so a key such as "toString" gives null instead of
 * an inherited function. A missing key gives null too, and the callers then leave the element as
 * the markup has it.
 */
function textOf(key: string | undefined): string | null {
  return key && Object.hasOwn(INTERFACE_TEXT_MAP, key) ? INTERFACE_TEXT_MAP[key as WorkshopTextKey] : null;
}

/** Writes the text map into the page's fixed elements, then the trash button's label. */
export function applyTextMapToDOMElements(): void {
  for (const el of document.querySelectorAll<HTMLElement>("[data-text]")) {
    const text = textOf(el.dataset.text);
    // Assigning textContent removes child elements, so data-text belongs on elements that hold
    // nothing but their label.
    if (text !== null) el.textContent = text;
  }
  for (const el of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("[data-placeholder-text]")) {
    const text = textOf(el.dataset.placeholderText);
    if (text !== null) el.placeholder = text;
  }
  for (const el of document.querySelectorAll<HTMLElement>("[data-surface-placeholder-text]")) {
    const text = textOf(el.dataset.surfacePlaceholderText);
    if (text !== null) el.dataset.placeholder = text;
  }
  updateTrashBinButtonLabelText();
}

/** Builds the book from the ready scenes and offers it as a download. */
export function compileAndDownloadEntireBook(): void {
  // Only the scenes in kanbanData are passed; drafts kept in workshopState.sceneDrafts are not. A
  // null result ends in the toast, with no file offered.
  const text = buildBookText(kanbanData.scenes, INTERFACE_TEXT_MAP, richTextToPlain);
  if (text === null) {
    showKanbanToast(INTERFACE_TEXT_MAP.toastCompileEmptyError, true);
    return;
  }
  downloadTextFile(BOOK_FILE_NAME, text);
  showKanbanToast(INTERFACE_TEXT_MAP.toastCompileDownloaded);
}

/**
 * An id absent from the page is skipped without an error, so a renamed id shows up only as a
 * control that does nothing.
 */
function on<K extends keyof HTMLElementEventMap>(id: string, type: K, handler: (event: HTMLElementEventMap[K]) => void): void {
  document.getElementById(id)?.addEventListener(type, handler);
}

/**
 * Must run once per page: the inline arrow functions are new on each run, so addEventListener
 * would not drop them as duplicates and a second run would call each toggle twice per click.
 */
function bindWorkshopControls(): void {
  on("btnCreateScene", "click", () => createNewKanbanSceneOpenModal());
  on("btnCompileBook", "click", () => compileAndDownloadEntireBook());
  on("btnAddTagSubmit", "click", () => void submitCreateKanbanCustomTag());
  on("newKanbanTagLabelInput", "keydown", (event) => {
    if (event.key === "Enter") void submitCreateKanbanCustomTag();
  });
  on("newKanbanTagColorInput", "input", (event) => handleNewInpGlow((event.target as HTMLInputElement).value));
  on("kanbanTrashToggleButton", "click", () => toggleTrashBinVisibilityPanel());

  // Trash is not in BOARD_STATUSES, so no drop target is bound for it here. Each drop listener
  // closes over its own status: a card dropped on kanbanColumn-review is handled with "review".
  for (const status of BOARD_STATUSES) {
    const column = document.getElementById(`kanbanColumn-${status}`);
    column?.addEventListener("dragover", handleKanbanDragOver);
    column?.addEventListener("dragleave", handleKanbanDragLeave);
    column?.addEventListener("drop", (event) => void handleKanbanDropCard(event, status));
  }

  on("btnZenToggle", "click", () => toggleEditorZenModeActiveState());
  on("zenExitFloatingButton", "click", () => toggleEditorZenModeActiveState());
  on("editorBtnCollapse", "click", () => collapseWriterSceneModal());
  on("btnCancelScene", "click", () => closeWriterSceneModal());
  on("btnCommitScene", "click", () => void submitSaveKanbanSceneCard());
  on("btnDeleteScene", "click", () => void moveCurrentSceneToTrashBin());
  // Forwards the click to the file input, which opens the picker; the chosen file then arrives
  // through the change listener below.
  on("btnPickSceneArt", "click", () => document.getElementById("modalSceneArtFileInput")?.click());
  on("modalSceneArtFileInput", "change", (event) => void processPassportPCImageSelection(event.target as HTMLInputElement));
  on("btnClearSceneArt", "click", () => clearPassportSceneAvatarArtImage());

  // Toolbar buttons keep the selection in the surface.
  for (const button of document.querySelectorAll<HTMLElement>("[data-wysiwyg-command], [data-wysiwyg-color], [data-font-step]")) {
    // The default action of mousedown would move focus out of the surface and could lose the
    // selection. Cancelling it does not cancel the click, so the command listeners below still
    // run.
    button.addEventListener("mousedown", (event) => event.preventDefault());
  }
  for (const button of document.querySelectorAll<HTMLElement>("[data-wysiwyg-command]")) {
    const command = button.dataset.wysiwygCommand as StyleCommand;
    // The cast above checks nothing at run time; this test does. A button with an unlisted command
    // gets no click listener.
    if (STYLE_COMMANDS.includes(command)) button.addEventListener("click", () => execWysiwygCommand(command));
  }
  for (const button of document.querySelectorAll<HTMLElement>("[data-wysiwyg-color]")) {
    const color = button.dataset.wysiwygColor ?? "";
    button.addEventListener("click", () => execWysiwygColorCommand(color));
  }
  for (const button of document.querySelectorAll<HTMLElement>("[data-font-step]")) {
    // Only the sign counts: "-2" gives -1, while "3", "0" and text that is not a number all give
    // 1, because NaN < 0 is false.
    const step = Number(button.dataset.fontStep) < 0 ? -1 : 1;
    button.addEventListener("click", () => changeEditorFontSizeLiveTrigger(step));
  }

  const area = document.getElementById("modalSceneTextArea");
  area?.addEventListener("input", queueLiveTextCounters);
  area?.addEventListener("paste", pasteCleanRichText);

  document.addEventListener("keydown", (event) => {
    // Listens on the document, so the key works wherever the focus is. Without the state check,
    // Escape would also switch zen mode on.
    if (event.key === "Escape" && workshopState.isEditorZenModeActiveNow) toggleEditorZenModeActiveState();
  });
  // Escape only leaves zen mode here: the editor closes by its own buttons
  bindModalKeys(document.getElementById("writerSceneModal"));
}

/** Start-up: texts, the store, the lists and the board, then the toolbar refresh. */
export async function initKanbanModuleEngine(): Promise<void> {
  applyTextMapToDOMElements();
  // The lists and the board are drawn from kanbanData, so they wait for this. A failed bridge read
  // is caught inside the loader, which fills in the default store, and the drawing below still
  // runs.
  await loadKanbanStoreAtStartup();
  renderKanbanCustomTagsList();
  renderKanbanTrashBinContainer();
  rebuildEntireKanbanBoard();
  const area = document.getElementById("modalSceneTextArea");
  // One toolbar refresh after the next painted frame, however many key, caret and mouse events came before it.
  const toolbar = followPaint(checkAndHighlightActiveWysiwygStyles);
  const refresh = (): void => toolbar.schedule();
  area?.addEventListener("keyup", refresh);
  area?.addEventListener("focus", refresh);
  area?.addEventListener("mouseup", refresh);
  document.addEventListener("selectionchange", refresh);
  // Set after the first drawing and the toolbar listeners, so code that waits for
  // data-workshop-ready finds both done.
  document.documentElement.dataset.workshopReady = "true";
  // The mentions read the project for their index once the board is painted, not before it.
  requestAnimationFrame(() => setTimeout(() => void startWikiMentions(), 0));
}

// Runs before the controls are bound, so the editor already holds the two redraw functions when
// the first click arrives.
initSceneEditor({ rebuildEntireKanbanBoard, renderKanbanTrashBinContainer });
bindWorkshopControls();
void initKanbanModuleEngine();
