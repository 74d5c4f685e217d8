// The shell's context menu for fields, editable areas and selected text, in the shell document and
// in every document loaded into the module frame; and the insertion of text at the saved cursor.
import { steppedIndex } from "../lib/listKeys.js";
import { tabbablesOf } from "../lib/tabStops.js";
import { byId, setShown } from "./dom.js";
import { cutFromValue, insertIntoValue, placeMenuInsideWindow } from "./contextMenuRules.js";

const BOUND_MARK = "__quillmereContextMenuBound";
const MENU_ID = "globalCustomContextMenu";
const EMOJI_POPOVER_ID = "globalEmojiPickerPopover";
/** The menu's entries as one column whose ends run on to each other. */
const MENU_LAYOUT = { columns: 1, wrap: true } as const;

interface EmojiPickerWindow {
  openGlobalEmojiPickerAt?: (x: number, y: number) => void;
  hideGlobalEmojiPicker?: () => void;
}

// Menu state: one set for the whole shell.
const menu = {
  activeDocument: document as Document,
  activeTarget: null as HTMLElement | null,
  savedText: "",
  savedRange: null as Range | null,
  savedStart: 0,
  savedEnd: 0,
  x: 200,
  y: 200,
};

/** Read-only view of the saved state, for tests and the emoji picker. */
export function contextMenuState(): Readonly<typeof menu> {
  return menu;
}

// Elements may come from the frame's document (another realm): tests go by tag name, not instanceof.
type TextValued = HTMLInputElement | HTMLTextAreaElement;

function hasTextValue(el: Element | null): el is TextValued {
  return !!el && (el.tagName === "INPUT" || el.tagName === "TEXTAREA") && typeof (el as TextValued).value === "string";
}

function isEditableTarget(el: Element): boolean {
  if (el.tagName === "INPUT" || el.tagName === "TEXTAREA") return true;
  if ((el as HTMLElement).isContentEditable) return true;
  return el.closest('[contenteditable="true"]') !== null;
}

function selectionBounds(el: TextValued): { start: number; end: number } {
  try {
    return { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 };
  } catch {
    return { start: 0, end: 0 };
  }
}

function setCaret(el: TextValued, start: number, end: number): void {
  try {
    el.setSelectionRange(start, end);
  } catch {
    /* an input kind without a caret */
  }
}

function raiseInput(target: HTMLElement): void {
  const EventOf = (target.ownerDocument.defaultView ?? window).Event;
  target.dispatchEvent(new EventOf("input", { bubbles: true }));
}

/** Closes the menu; a focus it held goes back to the target and its selection. */
export function hideCtxMenu(): void {
  const el = byId(MENU_ID);
  const held = !!el && el.contains(document.activeElement);
  setShown(el, false, "block");
  if (held) restoreSelection();
}

export function hideAllPopups(): void {
  hideCtxMenu();
  (window as EmojiPickerWindow).hideGlobalEmojiPicker?.();
}

export function restoreSelection(): void {
  const target = menu.activeTarget;
  if (!target) return;
  target.focus();
  if (hasTextValue(target)) {
    setCaret(target, menu.savedStart, menu.savedEnd);
  } else if (menu.savedRange) {
    const sel = menu.activeDocument.getSelection();
    sel?.removeAllRanges();
    sel?.addRange(menu.savedRange);
  }
}

/** Inserts `text` at the saved cursor of the active target; a second insertion follows the first. */
export function __insertEmojiAtCursor(text: string): void {
  const target = menu.activeTarget;
  if (!target || !text) return;
  restoreSelection();
  if (hasTextValue(target)) {
    const next = insertIntoValue(target.value, menu.savedStart, menu.savedEnd, text);
    target.value = next.value;
    setCaret(target, next.caret, next.caret);
    menu.savedStart = next.caret;
    menu.savedEnd = next.caret;
  } else {
    menu.activeDocument.execCommand("insertText", false, text);
    const sel = menu.activeDocument.getSelection();
    menu.savedRange = sel && sel.rangeCount > 0 ? sel.getRangeAt(0).cloneRange() : null;
  }
  raiseInput(target);
}

export async function writeToClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    /* refused: the copy command below */
  }
  const area = document.createElement("textarea");
  area.value = text;
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.appendChild(area);
  area.select();
  try {
    document.execCommand("copy");
  } finally {
    area.remove();
  }
}

export async function readFromClipboard(): Promise<string> {
  try {
    return await navigator.clipboard.readText();
  } catch {
    // The host keeps no clipboard of its own to fall back on.
    return "";
  }
}

async function cutAction(): Promise<void> {
  const target = menu.activeTarget;
  const text = menu.savedText;
  hideCtxMenu();
  if (!target || !text) return;
  restoreSelection();
  await writeToClipboard(text);
  if (hasTextValue(target)) {
    const next = cutFromValue(target.value, menu.savedStart, menu.savedEnd);
    target.value = next.value;
    target.focus();
    setCaret(target, next.caret, next.caret);
  } else {
    restoreSelection();
    menu.activeDocument.execCommand("delete");
  }
  raiseInput(target);
}

async function copyAction(): Promise<void> {
  const text = menu.savedText;
  hideCtxMenu();
  if (text) await writeToClipboard(text);
}

async function pasteAction(): Promise<void> {
  hideCtxMenu();
  if (!menu.activeTarget) return;
  const text = await readFromClipboard();
  if (text) __insertEmojiAtCursor(text);
}

function selectAllAction(): void {
  const target = menu.activeTarget;
  hideCtxMenu();
  if (!target) return;
  target.focus();
  if (hasTextValue(target)) target.select();
  else menu.activeDocument.execCommand("selectAll");
}

function emojiAction(): void {
  hideCtxMenu();
  (window as EmojiPickerWindow).openGlobalEmojiPickerAt?.(menu.x, menu.y);
}

function pressIsInsidePopups(target: EventTarget | null): boolean {
  const node = target as Node | null;
  if (!node || node.ownerDocument !== document) return false;
  const inMenu = byId(MENU_ID)?.contains(node) ?? false;
  const inPicker = byId(EMOJI_POPOVER_ID)?.contains(node) ?? false;
  return inMenu || inPicker;
}

function openMenu(event: MouseEvent, doc: Document, frame: HTMLIFrameElement | null): void {
  const clicked = event.target as Element | null;
  if (!clicked || clicked.nodeType !== 1) return;
  const editable = isEditableTarget(clicked);
  const sel = doc.getSelection();
  const selected = sel ? sel.toString() : "";
  if (!editable && !selected) {
    hideAllPopups();
    return;
  }
  event.preventDefault();
  (window as EmojiPickerWindow).hideGlobalEmojiPicker?.();

  menu.activeDocument = doc;
  menu.activeTarget = (clicked.closest('[contenteditable="true"]') ?? clicked) as HTMLElement;
  menu.savedText = selected;
  menu.savedRange = sel && sel.rangeCount > 0 ? sel.getRangeAt(0).cloneRange() : null;
  if (hasTextValue(menu.activeTarget)) {
    const b = selectionBounds(menu.activeTarget);
    menu.savedStart = b.start;
    menu.savedEnd = b.end;
    if (!menu.savedText) menu.savedText = menu.activeTarget.value.slice(b.start, b.end);
  }

  let x = event.clientX;
  let y = event.clientY;
  if (frame) {
    const rect = frame.getBoundingClientRect();
    x += rect.left + frame.clientLeft;
    y += rect.top + frame.clientTop;
  }
  menu.x = x;
  menu.y = y;

  const el = byId(MENU_ID);
  if (!el) return;
  setShown(byId("ctxEmojiGroup"), editable, "block");
  const at = placeMenuInsideWindow(x, y, window.innerWidth, window.innerHeight);
  el.style.left = `${at.x}px`;
  el.style.top = `${at.y}px`;
  setShown(el, true, "block");
  // the keyboard works the menu from its first entry; the target keeps its saved selection
  menuEntries()[0]?.focus();
}

/** Attaches the menu to `doc` once; `frame` is the module frame when `doc` is its document. */
export function bindContextMenuToDocument(doc: Document | null | undefined, isFrameDocument: boolean, frame: HTMLIFrameElement | null): void {
  if (!doc) return;
  const marked = doc as Document & { [BOUND_MARK]?: boolean };
  if (marked[BOUND_MARK]) return;
  marked[BOUND_MARK] = true;
  const ownFrame = isFrameDocument ? frame : null;
  doc.addEventListener("mousedown", (e) => {
    if (!pressIsInsidePopups(e.target)) hideAllPopups();
  });
  doc.addEventListener("keydown", (e) => {
    if (e.key !== "Escape") return;
    // an Escape that closes a popup is spent on it: a modal under the popup stays open
    const popupShown = [byId(MENU_ID), byId(EMOJI_POPOVER_ID)].some((el) => el && !el.classList.contains("hidden"));
    hideAllPopups();
    if (popupShown) e.preventDefault();
  });
  doc.addEventListener("contextmenu", (e) => openMenu(e, doc, ownFrame));
}

/** Each entry's action, by element id, in the menu's order. */
const ENTRY_ACTIONS: readonly (readonly [string, () => unknown])[] = [
  ["ctxBtnEmoji", emojiAction],
  ["ctxCutBtn", cutAction],
  ["ctxCopyBtn", copyAction],
  ["ctxPasteBtn", pasteAction],
  ["ctxSelectAllBtn", selectAllAction],
];

/** The entries shown now, top to bottom. */
function menuEntries(): HTMLElement[] {
  const el = byId(MENU_ID);
  return el ? tabbablesOf(el) : [];
}

/** A menu entry acts on the mouse press, and on Enter or Space while it has the focus. */
function bindEntry(id: string, action: () => unknown): void {
  byId(id)?.addEventListener("mousedown", (e) => {
    e.preventDefault();
    e.stopPropagation();
    void action();
  });
}

/** The menu's keys: the arrows, Home and End go round the entries; Enter or Space chooses. */
function onMenuKeyDown(event: KeyboardEvent): void {
  // Escape goes on to the document, which closes the menu and spends the key
  if (event.key === "Escape") return;
  // no other key reaches the shell's own keys (the curtain's Tab, F6) while the menu is open
  event.stopPropagation();
  if (event.ctrlKey || event.altKey || event.metaKey) return;
  const entries = menuEntries();
  const at = entries.indexOf(document.activeElement as HTMLElement);
  if (event.key === "Enter" || event.key === " ") {
    event.preventDefault();
    const action = ENTRY_ACTIONS.find(([id]) => id === entries[at]?.id)?.[1];
    if (action) void action();
    return;
  }
  if (event.key === "Tab") {
    event.preventDefault();
    return;
  }
  const to = steppedIndex(event.key, Math.max(at, 0), entries.length, MENU_LAYOUT);
  if (to === null) return;
  event.preventDefault();
  entries[to].focus();
}

function bindFrameDocument(frame: HTMLIFrameElement): void {
  try {
    bindContextMenuToDocument(frame.contentDocument, true, frame);
  } catch {
    /* the frame's document cannot be reached */
  }
}

/** Binds the menu to the shell document and to every document loaded into the module frame. */
export function initContextMenu(frame: HTMLIFrameElement | null): void {
  for (const [id, action] of ENTRY_ACTIONS) bindEntry(id, action);
  byId(MENU_ID)?.addEventListener("keydown", onMenuKeyDown);
  bindContextMenuToDocument(document, false, null);
  if (!frame) return;
  frame.addEventListener("load", () => bindFrameDocument(frame));
  bindFrameDocument(frame);
}
