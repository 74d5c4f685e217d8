// The keyboard's road round the shell's two panes: the arrow keys among the sidebar's controls, F6
// and Shift+F6 between the sidebar and the page in the module frame (pressed in either), and the
// focus given to a page once a module switch has put it in the frame.
import { afterKeysUp, isModalOpenIn } from "../lib/modalFocus.js";
import { steppedIndex } from "../lib/listKeys.js";
import { firstTabbableOf, focusAcrossFrame, isLastTabbableOf, isTabbable, tabbablesOf } from "../lib/tabStops.js";
import { byId } from "./dom.js";
import { moduleFrame, moduleFrameDocument } from "./frameAccess.js";
import { shellState } from "./state.js";

const SIDEBAR_ID = "mainSidebar";
/** The shell's one control while the zen curtain hides the sidebar: it stands in for the sidebar. */
const ZEN_BUTTON_ID = "zenCurtainBtn";
const BOUND_MARK = "__quillmerePaneKeysBound";

/** How long a page that draws its controls after loading is waited for, and how often it is looked at. */
const PAGE_CONTROL_WAIT_MS = 2000;
const PAGE_CONTROL_POLL_MS = 100;

/** The sidebar's controls as one column, from the brand to the last tool; the arrows stop at its ends. */
const SIDEBAR_LAYOUT = { columns: 1 } as const;

let lastSidebarControl: HTMLElement | null = null;
const lastPageControls = new WeakMap<Document, HTMLElement>();

function sidebar(): HTMLElement | null {
  return byId(SIDEBAR_ID);
}

function isZenCurtainDown(): boolean {
  return sidebar()?.classList.contains("zen-hidden") === true;
}

function anyModalOpen(): boolean {
  return isModalOpenIn(document) || isModalOpenIn(moduleFrameDocument());
}

/** The sidebar's controls in the order the arrow keys go through them (none while the zen curtain hides it). */
function sidebarStops(): HTMLElement[] {
  const el = sidebar();
  return el && !isZenCurtainDown() ? tabbablesOf(el) : [];
}

type Pane = "sidebar" | "page";

/** The pane holding the shell's focus; null on the body or anything else of the shell. */
function focusedPane(): Pane | null {
  const active = document.activeElement;
  if (!active || active === document.body) return null;
  if (active === moduleFrame()) return "page";
  if (sidebar()?.contains(active) || active.id === ZEN_BUTTON_ID) return "sidebar";
  return null;
}

/** The sidebar takes the focus: its last focused control, else the shown module's entry, else its first. */
function focusSidebar(): void {
  if (isZenCurtainDown()) {
    byId(ZEN_BUTTON_ID)?.focus();
    return;
  }
  const stops = sidebarStops();
  const entry = shellState.currentActiveButtonId ? byId("nav-" + shellState.currentActiveButtonId) : null;
  const target = [lastSidebarControl, entry].find((el) => el && stops.includes(el)) ?? stops[0];
  target?.focus();
}

/** The first control of the page in the frame, or null when it shows none (yet). */
function firstPageControl(doc: Document): HTMLElement | null {
  return doc.body ? firstTabbableOf(doc.body) : null;
}

/** The page takes the focus: its last focused control (unless `fresh`), else its first, else the frame itself. */
function focusPage(fresh = false): void {
  const frame = moduleFrame();
  if (!frame) return;
  const doc = moduleFrameDocument();
  const last = doc && !fresh ? lastPageControls.get(doc) : undefined;
  const target = last && last.isConnected && isTabbable(last) ? last : doc ? firstPageControl(doc) : null;
  if (target) focusAcrossFrame(target);
  else frame.focus();
}

function isPaneKey(event: KeyboardEvent): boolean {
  return event.key === "F6" && !event.ctrlKey && !event.altKey && !event.metaKey;
}

/** F6 goes to the other pane; from neither, F6 goes to the sidebar and Shift+F6 to the page. */
function switchPane(from: Pane | null, backwards: boolean): void {
  const to: Pane = from === "sidebar" ? "page" : from === "page" ? "sidebar" : backwards ? "page" : "sidebar";
  if (to === "sidebar") focusSidebar();
  else focusPage();
}

function openSelectList(select: HTMLSelectElement): void {
  try {
    select.showPicker();
  } catch {
    /* refused (no user activation): Space and Alt+Down still open it */
  }
}

/**
 * The sidebar's own keys while one of its controls holds the focus: Up and Down, Home and End move
 * among its controls (a closed project list moves too, rather than switching the project under the
 * arrows); Enter opens the project list, as Space and Alt+Down do. Enter and Space on a button are
 * its click, as everywhere.
 */
function onSidebarKey(event: KeyboardEvent): void {
  if (event.ctrlKey || event.altKey || event.metaKey || event.shiftKey) return;
  const active = document.activeElement as HTMLElement | null;
  const stops = sidebarStops();
  const at = active ? stops.indexOf(active) : -1;
  if (at < 0) return;
  if (event.key === "Enter") {
    if (active!.tagName === "SELECT") {
      event.preventDefault();
      openSelectList(active as HTMLSelectElement);
    }
    return;
  }
  const to = steppedIndex(event.key, at, stops.length, SIDEBAR_LAYOUT);
  if (to === null) return;
  event.preventDefault();
  stops[to].focus();
}

function onShellKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.isComposing || anyModalOpen()) return;
  if (isPaneKey(event)) {
    event.preventDefault();
    switchPane(focusedPane(), event.shiftKey);
    return;
  }
  onSidebarKey(event);
}

/** Tab on the page's last control: the focus goes on to the sidebar rather than out of the window. */
function isTabPastPage(event: KeyboardEvent): boolean {
  if (event.key !== "Tab" || event.shiftKey || event.ctrlKey || event.altKey || event.metaKey) return false;
  const doc = (event.target as Node | null)?.ownerDocument;
  const active = doc?.activeElement as HTMLElement | null | undefined;
  return !!doc?.body && !!active && active !== doc.body && isLastTabbableOf(doc.body, active);
}

/**
 * F6 pressed in the page goes to the shell, as the context menu's keys do, and so does Tab from the
 * page's last control (the page keeps every other key).
 */
function onPageKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.isComposing || anyModalOpen()) return;
  if (!isPaneKey(event) && !isTabPastPage(event)) return;
  event.preventDefault();
  focusSidebar();
}

function bindPageDocument(frame: HTMLIFrameElement): void {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    return;
  }
  const marked = doc as (Document & { [BOUND_MARK]?: boolean }) | null;
  if (!marked || marked[BOUND_MARK]) return;
  marked[BOUND_MARK] = true;
  marked.addEventListener("keydown", onPageKeyDown, true);
  marked.addEventListener("focusin", (event) => {
    const target = event.target as HTMLElement | null;
    if (target && target !== marked.body) lastPageControls.set(marked, target);
  });
}

// ---- the focus after a module switch

let switchTicket = 0;
let switchPending = false;

/**
 * Whether the focus may be taken for the page: no modal holds it, and it still sits where the
 * switch left it (the body, the frame, the control that asked for the switch, or the module's entry).
 */
function focusIsFree(moduleKey: string | null, origin: Element | null): boolean {
  if (anyModalOpen()) return false;
  const active = document.activeElement;
  if (!active || active === document.body || active === moduleFrame() || active === origin) return true;
  return moduleKey !== null && active.id === "nav-" + moduleKey;
}

function takeFocusForPage(ticket: number, moduleKey: string | null, origin: Element | null): void {
  const startedAt = performance.now();
  const attempt = (): void => {
    if (ticket !== switchTicket || !focusIsFree(moduleKey, origin)) return;
    const doc = moduleFrameDocument();
    const own = doc?.activeElement;
    // a page that focused a control of its own as it started keeps it
    if (doc && own && own !== doc.body) {
      focusAcrossFrame(own as HTMLElement);
      return;
    }
    if (doc && !firstPageControl(doc) && performance.now() - startedAt < PAGE_CONTROL_WAIT_MS) {
      setTimeout(attempt, PAGE_CONTROL_POLL_MS);
      return;
    }
    focusPage(true);
  };
  // a key still held (the Enter that asked for the switch) must not work the page's first control
  afterKeysUp(document, attempt);
}

/**
 * A module switch has begun. `loading` is called just before the frame gets the new page,
 * `lowered` once the transition curtain is down: when both have happened and the page has loaded,
 * its first control takes the focus, unless the user has moved it meanwhile.
 */
export function pageFocusAfterSwitch(moduleKey: string): { loading(): void; lowered(): void } {
  const ticket = ++switchTicket;
  const origin = document.activeElement;
  switchPending = true;
  let loaded = false;
  let lowered = false;
  const settle = () => {
    if (!loaded || !lowered || ticket !== switchTicket) return;
    switchPending = false;
    takeFocusForPage(ticket, moduleKey, origin);
  };
  return {
    loading: () =>
      moduleFrame()?.addEventListener(
        "load",
        () => {
          loaded = true;
          settle();
        },
        { once: true },
      ),
    lowered: () => {
      lowered = true;
      settle();
    },
  };
}

/** The welcome splash has closed: the page in the frame takes the focus (once a switch under way is over). */
export function focusPageAfterSplash(): void {
  if (switchPending) return;
  const ticket = switchTicket;
  // after the splash has let go of the focus as a modal
  setTimeout(() => takeFocusForPage(ticket, shellState.currentActiveButtonId, null), 0);
}

/** Binds the pane keys to the shell document and to every document loaded into the module frame; once. */
export function initPaneKeys(): void {
  document.addEventListener("keydown", onShellKeyDown);
  document.addEventListener("focusin", (event) => {
    const target = event.target as HTMLElement | null;
    if (target && sidebar()?.contains(target)) lastSidebarControl = target;
  });
  const frame = moduleFrame();
  if (!frame) return;
  frame.addEventListener("load", () => bindPageDocument(frame));
  bindPageDocument(frame);
}
