// The dashboard document shown in the module frame for the `dashboard` key, and its wiring:
// edit mode, card drag, and the buttons that call the shell's operations.
import { fallbackDashboardHTML, HUB_TILES } from "./dashboardDocument.js";
import { dropInsertionIndex } from "./dashboardRules.js";
import type { DashboardWindow } from "./frameAccess.js";
import { renderCardsInsideIframe } from "./cards.js";
import { openCoverModalUpperLevel } from "./cardEditor.js";
import { openUpdateChangelogModal, syncDashboardTopBadges, toggleAppFullscreenMode } from "./chrome.js";
import { openExitAppConfirmModal } from "./exitModal.js";

/**
 * Importers can take the document's text and the handler that wires it from this one module.
 */
export { fallbackDashboardHTML };

/**
 * Must stay equal to the `.drop-target` class in DASHBOARD_CSS, which draws the dashed outline.
 */
const DROP_MARK = "drop-target";

function switchModule(key: string, page: string): void {
  window.switchActiveFrameModule?.(key, page);
}

/** Called by the shell each time the dashboard document has loaded into the frame. */
export function onDashboardDocumentLoaded(frame: HTMLIFrameElement): void {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    return;
  }
  const win = frame.contentWindow as DashboardWindow | null;
  const gallery = doc?.getElementById("galleryContainer");
  // A page without #galleryContainer is left unwired and unmarked.
  if (!doc || !win || !gallery) return;
  // The mark lives on the frame's window. A second pass over the same window would bind every
  // listener twice, and one click on the settings button would then flip edit mode on and straight
  // off again.
  if ((win as { __dashboardWired?: boolean }).__dashboardWired) return;
  (win as { __dashboardWired?: boolean }).__dashboardWired = true;

  // Page state of this showing.
  let isEditModeActive = false;
  let dragSource: HTMLElement | null = null;
  const settingsBtn = doc.getElementById("settingsToggleBtn");

  function toggleEditMode(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    isEditModeActive = !isEditModeActive;
    // The inline display overrides the stylesheet's `display:none`, but only for blocks present at
    // this moment. A card drawn later has to consult isEditModeActive itself.
    for (const block of Array.from(doc!.querySelectorAll<HTMLElement>(".edit-actions"))) {
      block.style.display = isEditModeActive ? "flex" : "none";
    }
    settingsBtn?.classList.toggle("is-active", isEditModeActive);
  }

  // currentTarget is the card that carries the listener; target could be a button inside it. It is
  // valid only while the event is being dispatched.
  const cardOf = (event: Event): HTMLElement | null => event.currentTarget as HTMLElement | null;

  function handleDragStart(event: DragEvent): void {
    const card = cardOf(event);
    if (!card) return;
    dragSource = card;
    if (event.dataTransfer) {
      event.dataTransfer.effectAllowed = "move";
      event.dataTransfer.setData("text/plain", card.id);
    }
    card.style.opacity = "0.4";
  }
  function handleDragEnter(event: DragEvent): void {
    cardOf(event)?.classList.add(DROP_MARK);
  }
  function handleDragOver(event: DragEvent): void {
    // Without preventDefault here the browser refuses the card as a drop place and no drop event
    // follows.
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = "move";
  }
  function handleDrop(event: DragEvent): void {
    event.preventDefault();
    event.stopPropagation();
    const target = cardOf(event);
    // dragSource is null when the drag did not start on a card, for example a file pulled in from
    // outside.
    if (!target || !dragSource || target === dragSource) return;
    const children = Array.from(gallery!.children);
    const at = dropInsertionIndex(children.indexOf(dragSource), children.indexOf(target));
    if (at === null) return;
    // insertBefore moves the existing node, listeners included. An index past the end gives null,
    // which appends: with four children, index 4 puts the card last.
    gallery!.insertBefore(dragSource, children[at] ?? null);
  }
  // The browser fires dragend after drop and also after a cancelled drag, so the clean-up sits
  // here and handleDrop still finds dragSource set.
  function handleDragEnd(): void {
    if (dragSource) dragSource.style.opacity = "1";
    dragSource = null;
    for (const c of Array.from(gallery!.querySelectorAll(".project-card"))) c.classList.remove(DROP_MARK);
  }

  function initDragAndDropListenersForElement(card: HTMLElement): void {
    card.addEventListener("dragstart", handleDragStart);
    card.addEventListener("dragenter", handleDragEnter);
    card.addEventListener("dragover", handleDragOver);
    card.addEventListener("drop", handleDrop);
    card.addEventListener("dragend", handleDragEnd);
  }

  // The dashboard's own operations, reachable by the shell through the frame.
  Object.defineProperty(win, "isEditModeActive", { get: () => isEditModeActive, configurable: true });
  // Published before the cards are rendered below, so that card code can already reach them
  // through the frame's window.
  win.initDragAndDropListenersForElement = initDragAndDropListenersForElement;
  win.toggleEditMode = toggleEditMode;

  settingsBtn?.addEventListener("click", toggleEditMode);
  doc.getElementById("dashboardAddProjectBtn")?.addEventListener("click", () => openCoverModalUpperLevel(false));
  doc.getElementById("dashboardCabinetBtn")?.addEventListener("click", () => switchModule("cabinet", "cabinet"));
  doc.getElementById("dashboardUpdateStatusBtn")?.addEventListener("click", () => openUpdateChangelogModal());
  doc.getElementById("dashBtnScreenFull")?.addEventListener("click", () => void toggleAppFullscreenMode(true));
  doc.getElementById("dashBtnScreenWindow")?.addEventListener("click", () => void toggleAppFullscreenMode(false));
  doc.getElementById("dashboardExitBtn")?.addEventListener("click", () => openExitAppConfirmModal());
  for (const tile of Array.from(doc.querySelectorAll<HTMLElement>(".hub-tile"))) {
    // The page comes from the HUB_TILES row, not from the markup; a tile whose key matches no row
    // gets no listener.
    const row = HUB_TILES.find((t) => t.key === tile.dataset.hubKey);
    if (row) tile.addEventListener("click", () => switchModule(row.key, row.page));
  }

  renderCardsInsideIframe(gallery);
  syncDashboardTopBadges();
}
