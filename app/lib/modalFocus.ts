// A modal's keyboard: when it opens the focus goes in (its first field, else its first button), Tab
// and Shift+Tab go round inside it while it is open, Escape does what its own cancel does (after a
// question when text typed into it would be lost), and when it closes the focus goes back to the
// control that opened it. Each document gets one key listener, there only while one of its modals is open.
import { deepActiveElement, firstTabbableOf, focusAcrossFrame, isRendered, isTabbable, stepTabbableOf } from "./tabStops.js";
import { focusInfoOf, isTextEntry } from "./textEntry.js";
import { controlAtPlace, recordPlaceOf, type RecordPlace } from "./recordPlace.js";
import { markDialogOpen } from "./dialogRole.js";

export interface ModalKeys {
  /**
   * What Escape does: the modal's own cancel or close, as a function or as a selector of its cancel
   * button inside the modal (pressed only while it is shown and enabled). Without it Escape leaves
   * the modal as it is.
   */
  escape?: (() => void) | string;
  /**
   * Text typed into the modal is not lost by its cancel (it is kept as typed, or only filters): Escape
   * asks nothing. As a function, asked at each Escape: whether nothing typed would be lost now.
   */
  keepsText?: boolean | (() => boolean);
  /** Whether the modal is shown; by default, whether its element is rendered. */
  isOpen?: () => boolean;
  /** The control that takes the focus when the modal opens, in place of its first field or button. */
  initialFocus?: () => HTMLElement | null;
  /** Where the focus goes when the modal closes and its opener has gone (or cannot take it back). */
  fallbackFocus?: () => HTMLElement | null;
}

/** The mark on a document's root element while one of its modals is open. */
export const MODAL_OPEN_ATTR = "data-modal-open";

/** The question Escape asks before it drops typed text. */
export const MODAL_GUARD_TEXTS = {
  title: "Закрыть без сохранения?",
  text: "Введённый текст не сохранён и пропадёт.",
  stay: "Вернуться к правке",
  leave: "Закрыть",
} as const;

const GUARD_ATTR = "data-modal-guard";

interface OpenModal {
  root: HTMLElement;
  keys: ModalKeys;
  opener: HTMLElement | null;
  /** The opener's place among keyed records: where the focus goes when a redraw took the opener away. */
  openerPlace: RecordPlace | null;
  /** Takes back the open dialog's modal mark. */
  unmark: () => void;
  typed: boolean;
  guard: HTMLElement | null;
  /** Where the focus was when the guard came up. */
  beforeGuard: HTMLElement | null;
  onInput: (event: Event) => void;
}

const openByDocument = new WeakMap<Document, OpenModal[]>();
const keyListeners = new WeakMap<Document, (event: KeyboardEvent) => void>();
/** Each modal's opener at its last opening; a later modal opened from inside it falls back to it. */
const lastOpeners = new WeakMap<HTMLElement, HTMLElement | null>();

/** The last moves of the focus in a document, each with the element it left (null: another document or none). */
interface FocusMove {
  to: Element;
  from: Element | null;
}
interface FocusTrail {
  moves: FocusMove[];
  /** The keys held down in the document now. */
  held: Set<string>;
  listener: (event: FocusEvent) => void;
  onKey: (event: KeyboardEvent) => void;
  bindings: number;
}
const trails = new WeakMap<Document, FocusTrail>();
const TRAIL_LENGTH = 8;

// A modal that focuses its own field as it opens moves the focus before it is seen to open: the
// trail still knows where the focus came from.
function followFocus(doc: Document): void {
  const trail = trails.get(doc);
  if (trail) {
    trail.bindings++;
    return;
  }
  const moves: FocusMove[] = [];
  const held = new Set<string>();
  const listener = (event: FocusEvent) => {
    moves.push({ to: event.target as Element, from: (event.relatedTarget as Element | null) ?? null });
    if (moves.length > TRAIL_LENGTH) moves.shift();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.type === "keydown") held.add(event.key);
    else held.delete(event.key);
  };
  doc.addEventListener("focusin", listener, true);
  doc.addEventListener("keydown", onKey, true);
  doc.addEventListener("keyup", onKey, true);
  trails.set(doc, { moves, held, listener, onKey, bindings: 1 });
}

function unfollowFocus(doc: Document): void {
  const trail = trails.get(doc);
  if (!trail || --trail.bindings > 0) return;
  doc.removeEventListener("focusin", trail.listener, true);
  doc.removeEventListener("keydown", trail.onKey, true);
  doc.removeEventListener("keyup", trail.onKey, true);
  trails.delete(doc);
}

/** Longest wait for a held key to come up before the focus goes back anyway (its release may land in another document). */
const KEY_RELEASE_WAIT_MS = 600;

/**
 * Runs `then` once no key is held in `doc`: a modal closed by Enter gives the focus back after the
 * key comes up, so the same press does not also work the opener.
 */
export function afterKeysUp(doc: Document, then: () => void): void {
  const held = trails.get(doc)?.held;
  if (!held || held.size === 0) {
    then();
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    doc.removeEventListener("keyup", onUp, true);
    clearTimeout(timer);
    then();
  };
  const onUp = () => {
    if (held.size === 0) finish();
  };
  doc.addEventListener("keyup", onUp, true);
  const timer = setTimeout(finish, KEY_RELEASE_WAIT_MS);
}

/** The control that opened `root` when the focus is already inside it: the one the focus left to go in. */
function openerBeforeFocusIn(root: HTMLElement): HTMLElement | null {
  const doc = root.ownerDocument;
  const moves = trails.get(doc)?.moves ?? [];
  let entered: FocusMove | undefined;
  for (let i = moves.length - 1; i >= 0; i--) {
    const move = moves[i];
    if (!root.contains(move.to)) break;
    if (!move.from || !root.contains(move.from)) {
      entered = move;
      break;
    }
  }
  if (!entered) return null;
  if (entered.from && entered.from !== doc.body) return entered.from as HTMLElement;
  // the focus came from a frame of this document: the control that frame still holds
  for (const frame of doc.querySelectorAll("iframe")) {
    try {
      const inner = frame.contentDocument?.activeElement;
      if (inner && inner !== inner.ownerDocument.body) return inner as HTMLElement;
    } catch {
      /* a frame of another origin */
    }
  }
  return null;
}

/** True while a modal of `doc` is open. */
export function isModalOpenIn(doc: Document | null | undefined): boolean {
  try {
    return doc?.documentElement?.hasAttribute(MODAL_OPEN_ATTR) === true;
  } catch {
    return false;
  }
}

function focusScope(scope: HTMLElement): void {
  if (!scope.hasAttribute("tabindex")) scope.tabIndex = -1;
  scope.focus();
}

function scopeOf(modal: OpenModal): HTMLElement {
  return modal.guard ?? modal.root;
}

function focusFirst(modal: OpenModal): void {
  const scope = scopeOf(modal);
  const wanted = modal.guard ? null : modal.keys.initialFocus?.();
  if (wanted && scope.contains(wanted) && isTabbable(wanted)) {
    wanted.focus();
    return;
  }
  // the first field, else the first control: asked for one by one, so a modal of many cards stays quick
  const target = (modal.guard ? null : firstTabbableOf(scope, (el) => isTextEntry(focusInfoOf(el)))) ?? firstTabbableOf(scope);
  if (target) target.focus();
  else focusScope(scope);
}

function moveFocus(modal: OpenModal, step: 1 | -1): void {
  const scope = scopeOf(modal);
  const next = stepTabbableOf(scope, scope.ownerDocument.activeElement, step);
  if (next) next.focus();
  else focusScope(scope);
}

function openList(doc: Document): OpenModal[] {
  const list = (openByDocument.get(doc) ?? []).filter((m) => m.root.isConnected);
  openByDocument.set(doc, list);
  return list;
}

function runEscape(modal: OpenModal): void {
  const action = modal.keys.escape;
  if (typeof action === "function") {
    action();
    return;
  }
  if (!action) return;
  const button = modal.root.querySelector<HTMLElement>(action);
  if (button && isTabbable(button)) button.click();
}

function hideGuard(modal: OpenModal, refocus: boolean): void {
  const guard = modal.guard;
  if (!guard) return;
  modal.guard = null;
  guard.remove();
  const back = modal.beforeGuard;
  modal.beforeGuard = null;
  if (!refocus) return;
  if (back && modal.root.contains(back) && isTabbable(back)) back.focus();
  else focusFirst(modal);
}

function showGuard(modal: OpenModal): void {
  const doc = modal.root.ownerDocument;
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string) => {
    const node = doc.createElement(tag);
    node.className = cls;
    if (text !== undefined) node.textContent = text;
    return node;
  };
  const guard = make("div", "fixed inset-0 z-[2147483000] flex items-center justify-center bg-black/60 p-4");
  guard.setAttribute(GUARD_ATTR, "");
  guard.setAttribute("role", "alertdialog");
  guard.setAttribute("aria-modal", "true");
  const panel = make("div", "w-full max-w-sm rounded-2xl border border-amber-500/40 bg-[#120f1f] p-5 text-center shadow-2xl");
  const stay = make("button", "rounded-lg border border-white/15 px-4 py-2 text-sm font-bold text-gray-100 hover:bg-white/10", MODAL_GUARD_TEXTS.stay);
  stay.type = "button";
  const leave = make("button", "rounded-lg bg-red-600 px-4 py-2 text-sm font-bold text-white hover:bg-red-500", MODAL_GUARD_TEXTS.leave);
  leave.type = "button";
  const row = make("div", "mt-4 flex justify-center gap-2");
  row.append(stay, leave);
  panel.append(make("h3", "mb-1 text-base font-bold text-white", MODAL_GUARD_TEXTS.title), make("p", "text-sm text-gray-300", MODAL_GUARD_TEXTS.text), row);
  guard.append(panel);
  guard.addEventListener("click", (event) => event.stopPropagation());
  guard.addEventListener("mousedown", (event) => event.stopPropagation());
  stay.addEventListener("click", () => hideGuard(modal, true));
  leave.addEventListener("click", () => {
    hideGuard(modal, false);
    runEscape(modal);
  });
  modal.beforeGuard = deepActiveElement(doc);
  modal.guard = guard;
  modal.root.append(guard);
  stay.focus();
}

function onDocumentKeyDown(event: KeyboardEvent): void {
  const doc = (event.currentTarget as Document | null) ?? document;
  const modal = openList(doc).at(-1);
  if (!modal || event.defaultPrevented || event.isComposing) return;
  if (event.key === "Tab" && !event.ctrlKey && !event.altKey && !event.metaKey) {
    event.preventDefault();
    moveFocus(modal, event.shiftKey ? -1 : 1);
    return;
  }
  if (event.key !== "Escape") return;
  if (modal.guard) {
    event.preventDefault();
    hideGuard(modal, true);
    return;
  }
  if (!modal.keys.escape) return;
  event.preventDefault();
  const keeps = modal.keys.keepsText;
  if (modal.typed && !(typeof keeps === "function" ? keeps() : keeps)) showGuard(modal);
  else runEscape(modal);
}

function markDocument(doc: Document): void {
  const open = openList(doc).length > 0;
  doc.documentElement.toggleAttribute(MODAL_OPEN_ATTR, open);
  const listening = keyListeners.get(doc);
  if (open && !listening) {
    const listener = (event: KeyboardEvent) => onDocumentKeyDown(event);
    keyListeners.set(doc, listener);
    doc.addEventListener("keydown", listener);
  } else if (!open && listening) {
    keyListeners.delete(doc);
    doc.removeEventListener("keydown", listening);
  }
}

/** Whether `root` is open as a modal now. */
function isModalHeld(root: HTMLElement): boolean {
  return (openByDocument.get(root.ownerDocument) ?? []).some((m) => m.root === root);
}

/** Takes the modal `root` as open: remembers the opener, takes the focus in and holds Tab and Escape. */
export function holdModal(root: HTMLElement, keys: ModalKeys = {}): void {
  const doc = root.ownerDocument;
  const list = openList(doc);
  if (list.some((m) => m.root === root)) return;
  const active = deepActiveElement(doc);
  const opener = active && !root.contains(active) ? active : openerBeforeFocusIn(root);
  const modal: OpenModal = {
    root,
    keys,
    opener,
    openerPlace: recordPlaceOf(opener),
    unmark: markDialogOpen(root),
    typed: false,
    guard: null,
    beforeGuard: null,
    onInput: (event) => {
      if (isTextEntry(focusInfoOf(event.target as Element | null)) && !(event.target as Element).closest(`[${GUARD_ATTR}]`)) modal.typed = true;
    },
  };
  lastOpeners.set(root, opener);
  root.addEventListener("input", modal.onInput, true);
  list.push(modal);
  markDocument(doc);
  const now = doc.activeElement;
  if (!(now && now !== root && root.contains(now))) focusFirst(modal);
}

/** The opener to give the focus back to: a control that went away gives way to its namesake or to the opener of the modal it sat in. */
function focusTarget(opener: HTMLElement | null): HTMLElement | null {
  let target = opener;
  for (let hop = 0; target && hop < 8; hop++) {
    if (isTabbable(target)) return target;
    if (!target.isConnected && target.id) {
      const same = target.ownerDocument.getElementById(target.id);
      if (same && isTabbable(same)) return same;
    }
    let holder: HTMLElement | null = target.parentElement;
    while (holder && !lastOpeners.has(holder)) holder = holder.parentElement;
    target = holder ? (lastOpeners.get(holder) ?? null) : null;
  }
  return null;
}

/** Takes the modal `root` as closed: drops its keys and gives the focus back to its opener. */
export function releaseModal(root: HTMLElement): void {
  const doc = root.ownerDocument;
  const list = openByDocument.get(doc) ?? [];
  const at = list.findIndex((m) => m.root === root);
  if (at < 0) return;
  const [modal] = list.splice(at, 1);
  modal.unmark();
  root.removeEventListener("input", modal.onInput, true);
  hideGuard(modal, false);
  markDocument(doc);
  const active = doc.activeElement;
  if (active && active !== root && root.contains(active)) (active as HTMLElement).blur();
  afterKeysUp(doc, () => {
    const now = doc.activeElement;
    const focusLost = !now || now === doc.body || root.contains(now);
    if (!focusLost) return;
    const target = focusTarget(modal.opener) ?? (modal.openerPlace ? controlAtPlace(doc, modal.openerPlace) : null) ?? modal.keys.fallbackFocus?.() ?? null;
    if (target) focusAcrossFrame(target);
  });
}

/**
 * Watches the modal `root`, shown and hidden by its own classes or style, and holds its keys while
 * it is shown. Returns the owner's release: it stops watching (and lets go of an open modal).
 */
export function bindModalKeys(root: HTMLElement | null | undefined, keys: ModalKeys = {}): () => void {
  if (!root) return () => {};
  const isOpen = keys.isOpen ?? (() => isRendered(root));
  const sync = () => {
    const open = isOpen();
    if (open === isModalHeld(root)) return;
    if (open) holdModal(root, keys);
    else releaseModal(root);
  };
  const observer = new MutationObserver(sync);
  observer.observe(root, { attributes: true, attributeFilter: ["class", "style", "hidden", "open"] });
  followFocus(root.ownerDocument);
  sync();
  let bound = true;
  return () => {
    if (!bound) return;
    bound = false;
    observer.disconnect();
    unfollowFocus(root.ownerDocument);
    releaseModal(root);
  };
}

/** Binds several modals of one page; the release lets go of all of them. */
export function bindModalTable(rows: readonly (readonly [HTMLElement | null | undefined, ModalKeys])[]): () => void {
  const releases = rows.map(([root, keys]) => bindModalKeys(root, keys));
  return () => releases.forEach((release) => release());
}

/** Binds the modals of this page's document by element id; the release lets go of all of them. */
export function bindModalIds(rows: Readonly<Record<string, ModalKeys>>, doc: Document = document): () => void {
  return bindModalTable(Object.entries(rows).map(([id, keys]) => [doc.getElementById(id), keys] as const));
}
