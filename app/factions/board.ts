// The hub's board: the header and the faction cards, or inside a faction its section cards with dragging
// and opening.
import { safeHexColor } from "../lib/colors.js";
import { factionSectionAddress } from "../lib/factionSections.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { pressableTile } from "../lib/dom.js";
import { moveFactionSection } from "./records.js";
import { INTERFACE_TEXT_MAP as T } from "./textMap.js";
import { BLANK_FACTION_COLOR, currentFaction, hubState } from "./state.js";
import { byId, el, reportSaveOutcome, runSmoothFactionTransition, saveGlobalStateToCache } from "./page.js";

/**
 * Pointer travel, on either axis, from which a click on a section card counts as a drag.
 */
const CLICK_SLOP_PX = 5;

/** The windows the board opens. */
export interface BoardActions {
  toggleFactionManagerForm(): void;
  closeFactionManagerForm(): void;
  openRestoreModulesListModal(): void;
  openNewSubmoduleCreateModalWindow(): void;
  openModuleSettingsModalWindow(sectionId: string): void;
}

/**
 * Set once by `wireBoard`, and read by the button and card handlers when they fire. The windows
 * are handed in because their modules import `renderCurrentTab` from this one; importing them here
 * would make a cycle.
 */
let actions: BoardActions;

export function wireBoard(windows: BoardActions): void {
  actions = windows;
}

/**
 * Redraws the whole board from `hubState`. Code that changes the factions or the level calls it
 * afterwards, since nothing on the board updates by itself.
 */
export function renderCurrentTab(): void {
  const area = byId("matreshkaContentArea");
  if (area) renderMatreshkaEngine(area);
}

const HEADER_BUTTON = "rounded-lg border border-white/10 bg-white/5 px-4 py-2 text-sm font-semibold hover:bg-white/10";

/**
 * Empties both slots and builds them anew for the current level. Both slots must exist, otherwise
 * nothing is touched. Old nodes go away along with their listeners, so listeners do not pile up
 * over redraws.
 */
function renderMatreshkaEngine(area: HTMLElement): void {
  const header = area.querySelector<HTMLElement>("#matreshkaHeaderSlot");
  const body = area.querySelector<HTMLElement>("#matreshkaBodySlot");
  if (!header || !body) return;
  header.replaceChildren();
  body.replaceChildren();
  const left = el("div", "flex flex-wrap items-center gap-4");
  const right = el("div", "flex flex-wrap items-center gap-2");
  header.append(left, right);

  if (hubState.matreshkaLevel === "factions") {
    left.append(el("h1", "text-2xl font-bold tracking-wide", T.factionsHdr));
    const manage = el("button", HEADER_BUTTON, T.headerManageBtnText);
    manage.type = "button";
    manage.id = "headerManageBtn";
    manage.addEventListener("click", () => actions.toggleFactionManagerForm());
    right.append(manage);
    body.append(renderFactionCardsGrid());
    return;
  }

  // With no matching faction a blank one lets the header still be drawn, with its way back. Its
  // empty archive leaves out the archive button, and the grid stays empty because
  // `renderSortableSubmodulesGrid` looks the faction up itself.
  const faction = currentFaction() ?? { id: "", name: "", color: BLANK_FACTION_COLOR, avatar: "", modules: [], del_archive: [] };
  const back = el("button", HEADER_BUTTON, T.navBackToFactionsText);
  back.type = "button";
  back.id = "navBackToFactionsBtn";
  back.addEventListener("click", () =>
    runSmoothFactionTransition(() => {
      // Kept before the id is cleared on the next line, because the card to focus can only be
      // found by it after the redraw.
      const left = hubState.currentInsideFactionId;
      hubState.currentInsideFactionId = null;
      hubState.matreshkaLevel = "factions";
      renderCurrentTab();
      // the focus goes back to the card of the faction it left
      if (left !== null) focusIfLost(document.querySelector<HTMLElement>(`.faction-card[data-faction-id="${CSS.escape(left)}"]`));
    }),
  );
  const title = el("h1", "text-2xl font-bold");
  const name = el("span", "", faction.name);
  name.style.color = safeHexColor(faction.color, BLANK_FACTION_COLOR);
  title.append(name, el("span", "text-gray-400", T.navModuleTreeSubtitle));
  left.append(back, title);

  // Offered only while something is archived; the count in the label is fresh because restoring,
  // purging and the other record changes redraw the board.
  if (faction.del_archive.length > 0) {
    const archive = el("button", HEADER_BUTTON, `${T.navCartCountPrefix}${faction.del_archive.length}${T.navCartCountSuffix}`);
    archive.type = "button";
    archive.id = "navArchiveBtn";
    archive.addEventListener("click", () => actions.openRestoreModulesListModal());
    right.append(archive);
  }
  const add = el("button", "rounded-lg bg-amber-600 px-4 py-2 text-sm font-bold text-black hover:bg-amber-500", T.navBtnAddNewModuleText);
  add.type = "button";
  add.id = "navAddModuleBtn";
  add.addEventListener("click", () => actions.openNewSubmoduleCreateModalWindow());
  right.append(add);

  const grid = el("div", "grid grid-cols-[repeat(auto-fill,minmax(15rem,1fr))] gap-5");
  grid.id = "submodulesGrid";
  // The grid has to be in the page before the next call, which finds it by its id rather than
  // receiving it.
  body.append(grid);
  renderSortableSubmodulesGrid(faction.color);
}

/** Puts the focus on `target` when a redraw left it nowhere. */
function focusIfLost(target: HTMLElement | null): void {
  // A redraw removes the focused button or card, after which the browser reports the body,
  // nothing, or a detached node. If the user has meanwhile focused something still in the page,
  // that focus is left alone.
  const active = document.activeElement;
  if (!active || active === document.body || !active.isConnected) target?.focus();
}

function renderFactionCardsGrid(): HTMLElement {
  const grid = el("div", "grid grid-cols-[repeat(auto-fill,minmax(16rem,1fr))] gap-6");
  grid.id = "factionCardsGrid";
  for (const faction of hubState.db.factions) {
    // The stored colour goes through `safeHexColor` once, with the blank colour as its fallback,
    // and the result serves the border, the strip and the picture frame alike.
    const color = safeHexColor(faction.color, BLANK_FACTION_COLOR);
    const card = el("div", "faction-card group relative cursor-pointer overflow-hidden rounded-2xl border-2 bg-white/[0.03] transition hover:-translate-y-1 hover:bg-white/[0.06]");
    card.dataset.factionId = faction.id;
    card.style.borderColor = color;
    const strip = el("div", "h-2 w-full");
    strip.style.backgroundColor = color;
    const frame = el("div", "mx-5 mt-5 flex aspect-[16/10] items-center justify-center overflow-hidden rounded-xl border-2 bg-black/40");
    frame.style.borderColor = color;
    const img = el("img", "faction-emblem h-full w-full object-cover");
    img.alt = "";
    // The picture is placed only if `setPictureSrc` accepts the stored avatar; otherwise the frame
    // gets the shield sign.
    if (setPictureSrc(img, faction.avatar)) frame.append(img);
    else frame.append(el("span", "text-6xl", "🛡️"));
    const name = el("h2", "faction-card-name px-5 pt-4 text-lg font-bold break-words", faction.name);
    const footer = el("div", "px-5 pt-2 pb-5 text-xs font-semibold uppercase tracking-wider text-gray-400 group-hover:text-gray-200", T.cardLabelModuleTree);
    card.append(strip, frame, name, footer);
    // Both state fields are set before the redraw, which reads them to choose the level and the
    // faction. The manager panel is closed first, as it belongs to the faction level.
    const enter = () =>
      runSmoothFactionTransition(() => {
        hubState.currentInsideFactionId = faction.id;
        hubState.matreshkaLevel = "modules";
        actions.closeFactionManagerForm();
        renderCurrentTab();
        // the entered faction's first section card takes the focus the pressed card had
        focusIfLost(document.querySelector<HTMLElement>(".submodule-card"));
      });
    card.addEventListener("click", enter);
    pressableTile(card);
    grid.append(card);
  }
  return grid;
}

/**
 * Redraws the section cards alone and leaves the header as it is. Each card's listeners hold the
 * index it had at this drawing, so a changed order calls for a new drawing before the next drag.
 */
function renderSortableSubmodulesGrid(accentColor: string): void {
  const grid = byId("submodulesGrid");
  const faction = currentFaction();
  if (!grid || !faction) return;
  grid.replaceChildren();
  const color = safeHexColor(accentColor, BLANK_FACTION_COLOR);
  faction.modules.forEach((section, index) => {
    const card = el("div", "submodule-card relative cursor-pointer select-none overflow-hidden rounded-2xl border-2 bg-white/[0.03] transition hover:bg-white/[0.06]");
    card.draggable = true;
    card.dataset.sectionId = section.id;
    card.dataset.index = String(index);
    card.style.borderColor = color;
    const strip = el("div", "h-1.5 w-full");
    strip.style.backgroundColor = color;
    const top = el("div", "flex items-start justify-between px-5 pt-5");
    top.append(el("span", "font-emoji text-4xl", section.icon));
    const gear = el("button", "submodule-gear rounded-lg px-2 py-1 text-lg text-gray-400 hover:bg-white/10 hover:text-white", "⚙️");
    gear.type = "button";
    gear.title = T.settingsTitleText;
    gear.addEventListener("click", (event) => {
      // Without this the click would go on to the card and reach its own click listener as well.
      event.stopPropagation();
      actions.openModuleSettingsModalWindow(section.id);
    });
    top.append(gear);
    const title = el("h3", "submodule-title px-5 pt-3 text-base font-bold break-words", section.title);
    const footer = el("div", "px-5 pt-2 pb-5 text-xs font-semibold uppercase tracking-wider text-gray-400", T.cardLabelOpenModule);
    card.append(strip, top, title, footer);

    card.addEventListener("mousedown", (event) => {
      // The press point is kept so that the click listener below can measure how far the pointer
      // moved.
      hubState.pressX = event.clientX;
      hubState.pressY = event.clientY;
    });
    card.addEventListener("dragstart", (event) => {
      // The index goes into `hubState` because the drop is handled by a listener on another card.
      // `dropSectionOnCard` takes it from there, not from the text put on the drag below.
      hubState.draggedItemSourceIndexSlot = index;
      card.classList.add("opacity-30", "scale-[0.96]", "border-dashed");
      card.style.borderColor = "#f59e0b";
      event.dataTransfer?.setData("text/plain", String(index));
    });
    // Cancelling `dragover` is what marks the card as a place to drop; without it the browser
    // would not fire `drop` here.
    card.addEventListener("dragover", (event) => event.preventDefault());
    card.addEventListener("drop", (event) => {
      // Keeps the browser from handling the dropped text in its own way, which in some browsers
      // means navigating.
      event.preventDefault();
      void dropSectionOnCard(index);
    });
    // Fires after `drop`, and also when the drag is abandoned, so the look and the source index
    // are reset in both cases.
    card.addEventListener("dragend", () => {
      card.classList.remove("opacity-30", "scale-[0.96]", "border-dashed");
      card.style.borderColor = color;
      hubState.draggedItemSourceIndexSlot = null;
    });
    // Opens the section unless the pointer travelled too far. Pressed at (100, 100) and released
    // at (104, 103), the moves of 4 and 3 stay under 5 and the page opens; released at (105, 100),
    // the 5 reaches the limit and nothing happens. Clicks on the gear are left to the gear.
    card.addEventListener("click", (event) => {
      if (event.target instanceof Node && gear.contains(event.target)) return;
      // a click from the keyboard (detail 0) is no drag
      if (event.detail > 0 && (Math.abs(event.clientX - hubState.pressX) >= CLICK_SLOP_PX || Math.abs(event.clientY - hubState.pressY) >= CLICK_SLOP_PX)) return;
      openSectionPage(section.id);
    });
    pressableTile(card);
    grid.append(card);
  });
}

/**
 * Moves the dragged section to the card it was dropped on, then saves. Nothing is saved or shown
 * when no drag is under way, no faction is open, or `moveFactionSection` reports no move.
 */
async function dropSectionOnCard(targetIndex: number): Promise<void> {
  // Read before the first `await`, because `dragend` follows the drop and sets the slot back to
  // null.
  const from = hubState.draggedItemSourceIndexSlot;
  const faction = currentFaction();
  if (from === null || !faction) return;
  if (!moveFactionSection(faction, from, targetIndex)) return;
  const outcome = await saveGlobalStateToCache();
  reportSaveOutcome(outcome, T.toastModuleOrderSynced);
  // The order shows only in the grid, so the header needs no redraw. The new cards also capture
  // their new indexes.
  renderSortableSubmodulesGrid(faction.color);
}

/**
 * Goes to the section's page only if the id is still among the current faction's modules.
 */
function openSectionPage(sectionId: string): void {
  const faction = currentFaction();
  const section = faction?.modules.find((s) => s.id === sectionId);
  if (!faction || !section) return;
  // The page comes from the code's table, never from the stored `path`.
  const address = factionSectionAddress(faction.id, section.id);
  // The address is worked out beforehand, so the curtain's delay cannot change where it leads.
  runSmoothFactionTransition(() => window.location.assign(address));
}
