// The "@" picker, the hover card and the dossier inside the scene editor of the workshop.
// Works on the editor through its two elements and standard events only.
import { followPaint } from "../../lib/afterPaint.js";
import { safeHexColor } from "../../lib/colors.js";
import { bindModalKeys } from "../../lib/modalFocus.js";
import { setPictureSrc } from "../../lib/pictureSrc.js";
import { sanitizeRichText } from "../../lib/sanitize.js";
import { findShellDB } from "../../lib/shellApi.js";
import { buildMentionIndexForSearch, mentionRichHtml, type BuiltMentionIndex } from "./buildIndex.js";
import type { MentionEntry } from "./entry.js";
import { PICKER_MATCH_LIMIT, filterMentionEntries, findMentionEntry, makeMentionSearch, type MentionSearch } from "./search.js";
import { placeMentionHoverCard, placeMentionPicker } from "./placement.js";
import { MENTION_KIND_NAMES, MENTION_TEXTS, mentionNotFoundText } from "./texts.js";
import { addNameToCharactersField, parseMentionTrigger } from "./trigger.js";
import { MENTIONS_STYLE_CSS } from "./style.js";

export const MENTION_CLASS = "quillmere-wiki-mention";
export const MENTION_TITLE_ATTR = "data-mention-title";
export const MENTION_TYPE_ATTR = "data-mention-type";
/** The look of a mention whose entry cannot be found; the stored scene text never keeps it (see sanitize). */
const MISSING_CLASS = "qm-mention-missing";
const MISSING_ACCENT = "#6b7280";

const EDITOR_ID = "modalSceneTextArea";
const CHARACTERS_ID = "modalSceneCharactersInput";
const STYLE_ID = "quillmereWikiMentionsStyle";
const PICKER_ID = "quillmereMentionPicker";
const HOVER_ID = "quillmereMentionHoverCard";
const DOSSIER_ID = "quillmereMentionDossier";
const ACCENT_FALLBACK = "#a855f7";

const KEY_NEXT = "ArrowDown";
const KEY_PREVIOUS = "ArrowUp";
const KEY_CONFIRM = "Enter";
const KEY_CONFIRM_SECOND = "Tab";
const KEY_CANCEL = "Escape";

const mentionState = {
  win: null as Window | null,
  index: [] as MentionEntry[],
  built: null as BuiltMentionIndex | null,
  search: makeMentionSearch([]) as MentionSearch,
  matches: [] as MentionEntry[],
  highlightedPosition: 0,
  pendingRange: null as Range | null,
  /** The bridge's revision the index was built at; null when it must be read again. */
  builtAtRevision: null as number | null,
};

function doc(): Document {
  return (mentionState.win ?? window).document;
}

function byId<T extends HTMLElement>(id: string): T | null {
  return doc().getElementById(id) as T | null;
}

/** The current mention index (read by the picker, the hover card and the dossier). */
export function getMentionIndex(): readonly MentionEntry[] {
  return mentionState.index;
}

/**
 * Rebuilds the mention index from the project database; keeps the old one when there is no bridge or no data,
 * and when the bridge tells that its database has not changed since the index was built from it.
 */
export async function rebuildMentionIndex(): Promise<void> {
  const bridge = findShellDB(mentionState.win ?? window);
  if (!bridge) return;
  const revision = typeof bridge.revision === "function" ? bridge.revision() : null;
  if (revision !== null && revision === mentionState.builtAtRevision) return;
  let built: BuiltMentionIndex | null = null;
  try {
    const data = await bridge.read();
    if (!data) return;
    built = buildMentionIndexForSearch(data);
  } catch {
    built = null;
  }
  // a read that loaded the project (or a write while it was away) changed the revision: the next focus reads again
  mentionState.builtAtRevision = built && revision !== null && bridge.revision?.() === revision ? revision : null;
  mentionState.built = built;
  mentionState.search = built ? built.search : makeMentionSearch([]);
  mentionState.index = mentionState.search.entries as MentionEntry[];
  const editor = byId(EDITOR_ID);
  if (editor) markMentionsFound(editor);
}

/**
 * Draws every mention in `root` (itself included) as found or not found in the index. Before an index
 * was built (no shell, a failed read) nothing is judged: nothing is drawn as not found.
 */
function markMentionsFound(root: Element): void {
  const mentions = root.matches(`.${MENTION_CLASS}`) ? [root] : Array.from(root.querySelectorAll(`.${MENTION_CLASS}`));
  if (mentions.length === 0) return;
  // one look-up per title and kind: a scene mentions the same few entries many times
  const found = new Map<string, boolean>();
  const isFound = (mention: HTMLElement) => {
    const key = `${mention.getAttribute(MENTION_TITLE_ATTR) ?? ""}\u0000${mention.getAttribute(MENTION_TYPE_ATTR) ?? ""}`;
    if (!found.has(key)) found.set(key, entryOfMention(mention) !== null);
    return found.get(key)!;
  };
  for (const mention of mentions) {
    const missing = mentionState.built !== null && !isFound(mention as HTMLElement);
    // touched only where the look changes: a write of the same value still costs the page a style pass
    if (mention.classList.contains(MISSING_CLASS) === missing) continue;
    mention.classList.toggle(MISSING_CLASS, missing);
    if (missing) mention.setAttribute("title", MENTION_TEXTS.notFoundTip);
    else mention.removeAttribute("title");
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const node = doc().createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function ensureMentionBoxes(): void {
  const d = doc();
  if (!d.getElementById(STYLE_ID)) {
    const style = el("style");
    style.id = STYLE_ID;
    style.textContent = MENTIONS_STYLE_CSS;
    d.head.appendChild(style);
  }
  for (const id of [PICKER_ID, HOVER_ID]) {
    if (d.getElementById(id)) continue;
    const box = el("div", id === PICKER_ID ? "qm-mention-picker" : "qm-mention-hover");
    box.id = id;
    box.style.display = "none";
    d.body.appendChild(box);
  }
}

function viewport(): { width: number; height: number } {
  const w = mentionState.win ?? window;
  return { width: w.innerWidth, height: w.innerHeight };
}

function isPickerVisible(): boolean {
  const box = byId(PICKER_ID);
  return !!box && box.style.display !== "none";
}

/** Hides the picker and forgets the pending range. */
export function closeMentionPicker(): void {
  const box = byId(PICKER_ID);
  if (box) box.style.display = "none";
  mentionState.pendingRange = null;
}

function avatarOrIcon(entry: MentionEntry, className: string): HTMLElement {
  if (entry.avatar !== "") {
    const img = el("img", className);
    img.alt = "";
    if (setPictureSrc(img, entry.avatar)) return img;
  }
  return el("div", `${className} qm-mention-icon`, entry.icon);
}

function showMentionPicker(): void {
  const box = byId(PICKER_ID);
  const range = mentionState.pendingRange;
  if (!box || !range) return;
  box.replaceChildren();
  const shown = mentionState.matches.slice(0, PICKER_MATCH_LIMIT);
  if (shown.length === 0) {
    box.appendChild(el("div", "qm-mention-nomatch", MENTION_TEXTS.noMatch));
  }
  shown.forEach((entry, position) => {
    const item = el("div", position === mentionState.highlightedPosition ? "qm-mention-item qm-mention-item-active" : "qm-mention-item");
    item.appendChild(el("span", "qm-mention-item-icon", entry.icon));
    const body = el("div", "qm-mention-item-body");
    body.appendChild(el("div", "qm-mention-item-title", entry.title));
    body.appendChild(el("div", "qm-mention-item-sub", `${entry.type}${MENTION_TEXTS.separator}${entry.subtitle}`));
    item.appendChild(body);
    item.addEventListener("mousedown", (event) => {
      event.preventDefault();
      insertMentionAtPosition(position);
    });
    box.appendChild(item);
  });
  const rect = range.getBoundingClientRect();
  const at = placeMentionPicker(rect, viewport(), shown.length > 0);
  box.style.left = `${at.left}px`;
  box.style.top = `${at.top}px`;
  box.style.display = "block";
}

/** Opens, refreshes or closes the picker from the text before the caret. */
export function runMentionTriggerCheck(): void {
  const selection = doc().getSelection();
  if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return closeMentionPicker();
  const node = selection.anchorNode;
  if (!node || node.nodeType !== Node.TEXT_NODE) return closeMentionPicker();
  const caret = selection.anchorOffset;
  const trigger = parseMentionTrigger((node as Text).data.slice(0, caret));
  if (!trigger) return closeMentionPicker();
  const range = doc().createRange();
  range.setStart(node, trigger.atIndex);
  range.setEnd(node, caret);
  mentionState.pendingRange = range;
  mentionState.matches = filterMentionEntries(mentionState.search, trigger.query);
  mentionState.highlightedPosition = 0;
  showMentionPicker();
}

/** The mention element of an entry, as it is stored in the scene text. */
export function makeMentionElement(entry: MentionEntry): HTMLSpanElement {
  const chip = el("span", MENTION_CLASS, `@${entry.title}`);
  chip.setAttribute(MENTION_TITLE_ATTR, entry.title);
  chip.setAttribute(MENTION_TYPE_ATTR, entry.type);
  chip.contentEditable = "false";
  return chip;
}

/** Replaces the pending "@query" by the mention of the match at `position`. */
export function insertMentionAtPosition(position: number): void {
  const entry = mentionState.matches[position];
  const range = mentionState.pendingRange;
  const editor = byId(EDITOR_ID);
  if (!entry || !range || !editor) return;
  const selection = doc().getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
  range.deleteContents();
  const space = doc().createTextNode("\u00A0");
  range.insertNode(space);
  range.insertNode(makeMentionElement(entry));
  const caret = doc().createRange();
  caret.setStartAfter(space);
  caret.collapse(true);
  selection?.removeAllRanges();
  selection?.addRange(caret);

  if (entry.type === MENTION_KIND_NAMES.person || entry.type === MENTION_KIND_NAMES.webCharacter) {
    const field = byId<HTMLInputElement>(CHARACTERS_ID);
    if (field) {
      const next = addNameToCharactersField(field.value, entry.title);
      if (next !== null) field.value = next;
    }
  }
  closeMentionPicker();
  editor.dispatchEvent(new Event("input", { bubbles: true }));
}

function handlePickerKeyDown(event: KeyboardEvent): void {
  if (!isPickerVisible()) return;
  const n = Math.min(PICKER_MATCH_LIMIT, mentionState.matches.length);
  if (n === 0) {
    if (event.key === KEY_CANCEL) closeMentionPicker();
    return;
  }
  switch (event.key) {
    case KEY_NEXT:
      event.preventDefault();
      mentionState.highlightedPosition = (mentionState.highlightedPosition + 1) % n;
      showMentionPicker();
      break;
    case KEY_PREVIOUS:
      event.preventDefault();
      mentionState.highlightedPosition = (mentionState.highlightedPosition - 1 + n) % n;
      showMentionPicker();
      break;
    case KEY_CONFIRM:
    case KEY_CONFIRM_SECOND:
      event.preventDefault();
      insertMentionAtPosition(mentionState.highlightedPosition);
      break;
    case KEY_CANCEL:
      closeMentionPicker();
      break;
  }
}

function mentionOf(target: EventTarget | null): HTMLElement | null {
  const node = target as Node | null;
  const element = node && node.nodeType === Node.ELEMENT_NODE ? (node as Element) : (node?.parentElement ?? null);
  return (element?.closest(`.${MENTION_CLASS}`) as HTMLElement | null) ?? null;
}

function entryOfMention(mention: HTMLElement): MentionEntry | null {
  const title = (mention.getAttribute(MENTION_TITLE_ATTR) ?? "").toLowerCase();
  return findMentionEntry(mentionState.index, title, mention.getAttribute(MENTION_TYPE_ATTR));
}

export function hideMentionHoverCard(): void {
  const card = byId(HOVER_ID);
  if (card) card.style.display = "none";
}

function showMentionHoverCard(mention: HTMLElement): void {
  const entry = entryOfMention(mention);
  const card = byId(HOVER_ID);
  if (!entry || !card) return;
  card.replaceChildren();
  card.style.borderColor = safeHexColor(entry.color, ACCENT_FALLBACK);
  const row = el("div", "qm-mention-hover-row");
  row.appendChild(avatarOrIcon(entry, "qm-mention-hover-avatar"));
  const head = el("div", "qm-mention-hover-head");
  const kind = el("div", "qm-mention-kind", entry.type);
  kind.style.color = safeHexColor(entry.color, ACCENT_FALLBACK);
  head.appendChild(kind);
  head.appendChild(el("div", "qm-mention-hover-title", entry.title));
  head.appendChild(el("div", "qm-mention-sub", entry.subtitle));
  row.appendChild(head);
  card.appendChild(row);
  if (entry.desc !== "") card.appendChild(el("div", "qm-mention-hover-desc", entry.desc));
  const at = placeMentionHoverCard(mention.getBoundingClientRect(), viewport());
  card.style.left = `${at.left}px`;
  card.style.top = `${at.top}px`;
  card.style.display = "block";
}

function hideMentionDossier(): void {
  const layer = byId(DOSSIER_ID);
  if (layer) layer.style.display = "none";
}

function ensureMentionDossier(): HTMLElement {
  const existing = byId(DOSSIER_ID);
  if (existing) return existing;
  const layer = el("div", "qm-mention-dossier-layer");
  layer.id = DOSSIER_ID;
  layer.style.display = "none";
  layer.addEventListener("click", (event) => {
    if (event.target === layer) hideMentionDossier();
  });
  layer.appendChild(el("div", "qm-mention-dossier"));
  doc().body.appendChild(layer);
  bindModalKeys(layer, { escape: hideMentionDossier });
  return layer;
}

/** Fills the dossier's panel with a header for `head` and `body`, then shows it. */
function showMentionDossier(head: { picture: HTMLElement; kind: string; title: string; subtitle: string; accent: string }, body: HTMLElement): void {
  const layer = ensureMentionDossier();
  const panel = layer.firstElementChild as HTMLElement;
  panel.replaceChildren();
  panel.style.borderColor = head.accent;

  const header = el("div", "qm-mention-dossier-header");
  header.appendChild(head.picture);
  const names = el("div", "qm-mention-dossier-head");
  const kind = el("div", "qm-mention-kind", head.kind);
  kind.style.color = head.accent;
  names.appendChild(kind);
  const title = el("div", "qm-mention-dossier-title", head.title);
  title.dataset.modalTitle = "";
  names.appendChild(title);
  names.appendChild(el("div", "qm-mention-sub", head.subtitle));
  header.appendChild(names);
  const close = el("button", "qm-mention-dossier-x", MENTION_TEXTS.dossierClose);
  close.type = "button";
  close.addEventListener("click", hideMentionDossier);
  header.appendChild(close);
  panel.appendChild(header);
  panel.appendChild(body);

  const footer = el("div", "qm-mention-dossier-footer");
  const done = el("button", "qm-mention-dossier-close", MENTION_TEXTS.dossierFooterClose);
  done.type = "button";
  done.addEventListener("click", hideMentionDossier);
  footer.appendChild(done);
  panel.appendChild(footer);
  layer.style.display = "flex";
}

function openMentionDossier(mention: HTMLElement): void {
  hideMentionHoverCard();
  const body = el("div", "qm-mention-dossier-body");
  const entry = entryOfMention(mention);
  if (!entry) {
    // before any index was built nothing is known either way: the click does nothing
    if (mentionState.built === null) return;
    const title = mention.getAttribute(MENTION_TITLE_ATTR) ?? "";
    body.appendChild(el("div", "qm-dossier-text", mentionNotFoundText(title)));
    const picture = el("div", "qm-mention-dossier-avatar qm-mention-icon", "❔");
    showMentionDossier({ picture, kind: MENTION_TEXTS.notFoundKind, title, subtitle: "", accent: MISSING_ACCENT }, body);
    return;
  }
  const richHtml = mentionState.built ? mentionRichHtml(mentionState.built, mentionState.index.indexOf(entry)) : entry.richHtml;
  if (richHtml !== "") body.innerHTML = sanitizeRichText(richHtml);
  else body.appendChild(el("div", "qm-dossier-text", entry.fullDesc || entry.desc || MENTION_TEXTS.emptyDossier));
  const accent = safeHexColor(entry.color, ACCENT_FALLBACK);
  showMentionDossier({ picture: avatarOrIcon(entry, "qm-mention-dossier-avatar"), kind: entry.type, title: entry.title, subtitle: entry.subtitle, accent }, body);
}

function attachEditorListeners(editor: HTMLElement): void {
  let blurTimer: ReturnType<typeof setTimeout> | null = null;
  editor.addEventListener("focus", () => {
    // a picker opened after coming back must not be closed by the earlier blur
    if (blurTimer) clearTimeout(blurTimer);
    blurTimer = null;
    void rebuildMentionIndex();
  });
  editor.addEventListener("scroll", hideMentionHoverCard);
  editor.addEventListener("blur", () => {
    hideMentionHoverCard();
    if (blurTimer) clearTimeout(blurTimer);
    blurTimer = setTimeout(closeMentionPicker, 150);
  });
  // The "@" check after a key runs once the typed text is painted, once however many keys came
  // before it: reading the caret right after the text changed would lay the page out again within
  // the keystroke. A key that works the picker runs a pending check first, so it acts on the picker as typed.
  const check = followPaint(runMentionTriggerCheck, doc().defaultView ?? window);
  editor.addEventListener("keyup", (event) => {
    if (event.key === KEY_NEXT || event.key === KEY_PREVIOUS || event.key === KEY_CANCEL || event.key === KEY_CONFIRM) return;
    check.schedule();
  });
  // Text that comes with no key release (dictation, an input method, text the system inserts) asks
  // for the same check.
  editor.addEventListener("input", () => check.schedule());
  editor.addEventListener("keydown", (event) => {
    check.flush();
    handlePickerKeyDown(event);
  });
  editor.addEventListener("click", (event) => {
    const mention = mentionOf(event.target);
    if (mention) openMentionDossier(mention);
  });
  editor.addEventListener("mouseover", (event) => {
    const mention = mentionOf(event.target);
    if (mention) showMentionHoverCard(mention);
  });
  editor.addEventListener("mouseout", (event) => {
    if (mentionOf(event.target)) hideMentionHoverCard();
  });
  doc().addEventListener("click", (event) => {
    const box = byId(PICKER_ID);
    if (!box || !box.contains(event.target as Node | null)) closeMentionPicker();
  });
}

async function startOnParsedDocument(): Promise<void> {
  ensureMentionBoxes();
  await rebuildMentionIndex();
  const editor = byId(EDITOR_ID);
  if (!editor) return;
  attachEditorListeners(editor);
  // mentions that come into the editor (a scene opened, an insertion, a paste) are judged as they come
  const win = doc().defaultView ?? window;
  new win.MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach((node) => node instanceof win.Element && markMentionsFound(node));
  }).observe(editor, { childList: true, subtree: true });
  markMentionsFound(editor);
  doc().documentElement.dataset.mentionsReady = "";
}

/** Starts the mentions on the page once its document has been parsed. Resolves when the listeners are attached. */
export function startWikiMentions(win: Window = window): Promise<void> {
  mentionState.win = win;
  const d = win.document;
  if (d.readyState === "loading") {
    return new Promise((resolve) => {
      d.addEventListener("DOMContentLoaded", () => void startOnParsedDocument().then(resolve), { once: true });
    });
  }
  return startOnParsedDocument();
}
