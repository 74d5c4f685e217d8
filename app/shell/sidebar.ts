// The sidebar: module entries, the customizer, collapsing and the writer's tool buttons.
import { byId, onClick, setShown } from "./dom.js";
import { neonStyleOf } from "./moduleTable.js";
import { ARENA_TOASTS, isArenaBattleLocked } from "./moduleFrame.js";
import type { ShellActions } from "./shellActions.js";
import {
  movedSidebarEntries,
  SIDEBAR_COLLAPSED_KEY,
  SIDEBAR_CONFIG_KEY,
  sidebarConfigText,
  sidebarEntriesFromStored,
  toggledSidebarEntries,
  type SidebarEntry,
} from "./sidebarTable.js";
import { shellState } from "./state.js";
import { triggerGlobalMenuToast } from "./toast.js";

/**
 * Counted from the next animation frame after the sidebar is expanded, not from the click itself.
 */
const LABEL_REVEAL_DELAY_MS = 120;

// Set by bindSidebarControls at start-up.
let actions: Pick<ShellActions, "switchActiveFrameModule"> = { switchActiveFrameModule: () => {} };

/**
 * Access to localStorage can throw, for example when the browser denies storage; a refusal then
 * reads the same as an absent key, and callers use their defaults.
 */
function storageGet(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/**
 * A null value removes the key, which makes the next read return null and so brings the defaults
 * back.
 */
function storageSet(key: string, value: string | null): void {
  try {
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
  } catch {
    /* storage refused: the layout lasts for this window only */
  }
}

function sidebar(): HTMLElement {
  // The sidebar element must exist in the page: the assertion skips the null check, and the
  // callers use the result at once.
  return byId("mainSidebar")!;
}

/** The entry list: the module table in the stored order and visibility. */
export function loadSidebarMenuConfig(): SidebarEntry[] {
  return sidebarEntriesFromStored(storageGet(SIDEBAR_CONFIG_KEY));
}

/**
 * Stores only order and visibility; titles, icons and pages are taken from the module table again
 * on each load.
 */
export function saveSidebarMenuConfig(list: SidebarEntry[]): void {
  storageSet(SIDEBAR_CONFIG_KEY, sidebarConfigText(list));
}

/** Gives a sidebar entry its accent's active look, or the plain look. */
export function setSidebarEntryActiveLook(moduleKey: string, active: boolean): void {
  const button = byId("nav-" + moduleKey);
  const neon = neonStyleOf(moduleKey);
  // A hidden module has no button, and a key may have no accent style; either way there is nothing
  // to mark.
  if (!button || !neon) return;
  // The accent is several classes in one string, and classList.toggle throws on a token containing
  // a space, so they are toggled one by one.
  for (const cls of neon.split(" ")) button.classList.toggle(cls, active);
  // The plain look's transparent border, given in makeEntryButton, has to go while the accent's
  // classes are on.
  button.classList.toggle("border-transparent", !active);
}

/** The title of a module's entry on screen, or null when the sidebar shows none. */
export function sidebarEntryTitle(moduleKey: string): string | null {
  return byId("nav-" + moduleKey)?.dataset.title ?? null;
}

/**
 * Builds one entry as an icon tile plus a two-line label. The texts are set through textContent,
 * so they are never parsed as markup.
 */
function makeEntryButton(entry: SidebarEntry): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  // setSidebarEntryActiveLook and sidebarEntryTitle find the button by this "nav-" prefix, so the
  // three must agree.
  button.id = "nav-" + entry.id;
  // Kept apart from the tooltip, which also holds the subtitle; sidebarEntryTitle reads this one.
  button.dataset.title = entry.title;
  button.title = `${entry.title} — ${entry.sub}`;
  button.className = "nav-entry flex items-center gap-3 w-full rounded-xl border border-transparent px-2.5 py-2 text-left hover:bg-white/5";
  const tile = document.createElement("span");
  tile.className = "nav-icon w-9 h-9 shrink-0 rounded-lg border flex items-center justify-center font-emoji text-lg " + entry.badge;
  tile.textContent = entry.icon;
  const labels = document.createElement("span");
  labels.className = "sb-label flex flex-col min-w-0";
  const title = document.createElement("span");
  title.className = "text-[11px] font-black uppercase tracking-wider truncate " + entry.titleCol;
  title.textContent = entry.title;
  const sub = document.createElement("span");
  sub.className = "text-[9px] font-bold uppercase tracking-wider text-gray-500 truncate";
  sub.textContent = entry.sub;
  labels.append(title, sub);
  button.append(tile, labels);
  // `actions` is read at click time, so a button drawn before bindSidebarControls still uses the
  // handler set later.
  button.addEventListener("click", () => actions.switchActiveFrameModule(entry.id, entry.file));
  return button;
}

/** Draws the module entries (replacing all of them). */
export function renderDynamicSidebarNav(): void {
  const nav = byId("sidebarNavigationLinks");
  if (!nav) return;
  // Rebuilding from storage drops the old buttons along with their listeners and active classes.
  nav.replaceChildren(...loadSidebarMenuConfig().filter((e) => !e.hidden).map(makeEntryButton));
  // The fresh buttons all have the plain look, so the active module is marked again; if that
  // module is hidden, the call does nothing.
  if (shellState.currentActiveButtonId) setSidebarEntryActiveLook(shellState.currentActiveButtonId, true);
}

/**
 * Shared by the customizer's arrows and visibility button; an empty `title` leaves the button
 * without a tooltip.
 */
function rowButton(text: string, title: string, disabled: boolean, onPress: () => void): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = text;
  if (title) button.title = title;
  button.disabled = disabled;
  button.className = "w-8 h-8 shrink-0 rounded-lg border border-white/10 text-xs hover:bg-white/10 disabled:opacity-30 disabled:pointer-events-none";
  button.addEventListener("click", onPress);
  return button;
}

/** Draws the customizer's rows: every entry, hidden ones dimmed. */
export function renderSidebarCustomizerList(): void {
  const list = byId("sidebarCustomizerList");
  if (!list) return;
  // Hidden entries stay in this list, so a row's index is its position in the full configuration,
  // as the move and toggle functions expect.
  const entries = loadSidebarMenuConfig();
  list.replaceChildren(
    ...entries.map((entry, index) => {
      const row = document.createElement("div");
      row.className = "customizer-row flex items-center gap-2 rounded-xl border border-white/10 bg-white/[0.03] px-3 py-2";
      row.dataset.moduleId = entry.id;
      if (entry.hidden) row.style.opacity = "0.5";
      const icon = document.createElement("span");
      icon.className = "text-lg";
      icon.textContent = entry.icon;
      const title = document.createElement("span");
      title.className = "flex-1 min-w-0 truncate text-sm font-bold text-gray-100";
      title.textContent = entry.title;
      // Each handler keeps the index its row had when drawn. That stays right because a successful
      // change redraws the whole list.
      const visibility = entry.hidden
        ? rowButton("🚫", "Показать раздел", false, () => toggleSidebarMenuItemHidden(index))
        : rowButton("👁️", "Скрыть раздел", false, () => toggleSidebarMenuItemHidden(index));
      if (entry.hidden) visibility.classList.add("border-red-500/40", "bg-red-500/15");
      row.append(
        icon,
        title,
        rowButton("▲", "", index === 0, () => moveSidebarMenuItem(index, -1)),
        rowButton("▼", "", index === entries.length - 1, () => moveSidebarMenuItem(index, 1)),
        visibility,
      );
      return row;
    }),
  );
}

/**
 * Both views read the stored configuration, so a change must be saved before this is called.
 */
function redrawSidebarAndCustomizer(): void {
  renderSidebarCustomizerList();
  renderDynamicSidebarNav();
}

/**
 * The rows are redrawn before the dialog shows, so it opens on the current configuration.
 */
export function openSidebarCustomizerModal(): void {
  renderSidebarCustomizerList();
  setShown(byId("sidebarCustomizerModal"), true);
}

/**
 * Nothing is saved on closing, because every move, toggle and reset is stored at once.
 */
export function closeSidebarCustomizerModal(): void {
  setShown(byId("sidebarCustomizerModal"), false);
}

/**
 * Loads, changes, stores and redraws. A direction of -1 moves the entry up and 1 down; null from
 * movedSidebarEntries means there is no neighbour, and nothing is written.
 */
export function moveSidebarMenuItem(index: number, direction: number): void {
  const next = movedSidebarEntries(loadSidebarMenuConfig(), index, direction);
  if (!next) return;
  saveSidebarMenuConfig(next);
  redrawSidebarAndCustomizer();
}

/**
 * Works like moveSidebarMenuItem, but flips visibility; an index outside the list leaves storage
 * and screen untouched.
 */
export function toggleSidebarMenuItemHidden(index: number): void {
  const next = toggledSidebarEntries(loadSidebarMenuConfig(), index);
  if (!next) return;
  saveSidebarMenuConfig(next);
  redrawSidebarAndCustomizer();
}

export function resetSidebarMenuConfig(): void {
  // Removing the key brings back the table's order with everything shown; the collapsed state has
  // its own key and is kept.
  storageSet(SIDEBAR_CONFIG_KEY, null);
  redrawSidebarAndCustomizer();
}

/**
 * The arrow points the way the sidebar will move on the next press.
 */
function setCollapseGlyph(collapsed: boolean): void {
  const button = byId("sidebarCollapseBtn");
  if (button) button.textContent = collapsed ? "▶" : "◀";
}

/**
 * The class on the element is the only record of the current state; the stored value can differ
 * after collapseSidebarForArenaMode.
 */
export function isSidebarCollapsed(): boolean {
  return sidebar().classList.contains("sidebar-collapsed");
}

/** The collapse button. */
export function toggleMainSidebarCollapse(): void {
  // Checked before anything changes, so a refused press alters neither the layout nor the stored
  // state.
  if (isArenaBattleLocked()) {
    triggerGlobalMenuToast(ARENA_TOASTS.collapse);
    return;
  }
  const el = sidebar();
  if (!isSidebarCollapsed()) {
    el.classList.add("sidebar-collapsed");
    setCollapseGlyph(true);
  } else {
    // Labels come back hidden at once, then open from the left while the column widens.
    el.classList.add("labels-concealed");
    el.classList.remove("sidebar-collapsed");
    setCollapseGlyph(false);
    // The labels stay concealed until one frame plus 120 ms have passed, giving the widening time
    // to begin.
    requestAnimationFrame(() => {
      setTimeout(() => el.classList.remove("labels-concealed"), LABEL_REVEAL_DELAY_MS);
    });
  }
  // Read after the class has changed, so the new state is stored: "1" after collapsing, "0" after
  // expanding.
  storageSet(SIDEBAR_COLLAPSED_KEY, isSidebarCollapsed() ? "1" : "0");
}

/** Collapses the sidebar for the wide modules without storing it. */
export function collapseSidebarForArenaMode(): void {
  // An already collapsed sidebar needs no change. Since nothing is stored, the user's own choice
  // survives for the next start.
  if (isSidebarCollapsed()) return;
  sidebar().classList.add("sidebar-collapsed");
  setCollapseGlyph(true);
}

/** Puts the sidebar in the stored collapsed state (start-up). */
export function restoreSidebarCollapsedState(): void {
  // Only "1" collapses; "0", an absent key or refused storage leave the sidebar as it is, without
  // expanding it.
  if (storageGet(SIDEBAR_COLLAPSED_KEY) !== "1") return;
  sidebar().classList.add("sidebar-collapsed");
  setCollapseGlyph(true);
}

/** From now on width changes animate. */
export function enableSidebarWidthAnimation(): void {
  // Call it after restoreSidebarCollapsedState if the stored collapse is to appear without
  // movement.
  sidebar().classList.add("sidebar-animated");
}

type ToolOpener = "openQuillmereLingvoModal" | "openQuillmereExportModal" | "openQuillmereAmbientModal";

/**
 * Opens a tool through a window function, or shows the given toast and opens nothing while a
 * battle is locked.
 */
function openWriterTool(opener: ToolOpener, lockToast: string): void {
  if (isArenaBattleLocked()) {
    triggerGlobalMenuToast(lockToast);
    return;
  }
  // Looked up on each click, so the tool may register its function after the buttons are bound;
  // until then a click does nothing.
  const open = (window as unknown as Record<string, unknown>)[opener];
  if (typeof open === "function") open();
}

/** Binds the sidebar's controls; its entries switch modules through `shell`. */
export function bindSidebarControls(shell: Pick<ShellActions, "switchActiveFrameModule">): void {
  // Replaces the do-nothing default; until this runs, clicking a module entry has no effect.
  actions = shell;
  // The dashboard has no row in the module table, so the brand block serves as its entry.
  onClick("sidebarBrandBlock", () => actions.switchActiveFrameModule("dashboard", "dashboard"));
  onClick("sidebarCollapseBtn", () => toggleMainSidebarCollapse());
  onClick("sidebarCustomizerBtn", () => openSidebarCustomizerModal());
  onClick("sidebarCustomizerCloseBtn", () => closeSidebarCustomizerModal());
  onClick("sidebarCustomizerDoneBtn", () => closeSidebarCustomizerModal());
  onClick("sidebarCustomizerResetBtn", () => resetSidebarMenuConfig());
  onClick("sidebarLingvoBtn", () => openWriterTool("openQuillmereLingvoModal", ARENA_TOASTS.tools));
  onClick("sidebarExportBtn", () => openWriterTool("openQuillmereExportModal", ARENA_TOASTS.tools));
  onClick("sidebarAmbientMixerBtn", () => openWriterTool("openQuillmereAmbientModal", ARENA_TOASTS.ambient));
}
