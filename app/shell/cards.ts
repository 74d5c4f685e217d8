// Project cards of the dashboard: rendering into the dashboard document, the active-project
// highlight, and the card branch of the shared delete modal.
import { hexToRgbA, safeHexColor } from "../lib/colors.js";
import { pressableTile } from "../lib/dom.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import {
  CARDS_CACHE_KEY,
  DEFAULT_CARD_COLOR,
  cardProgress,
  hasCover,
  readCardsCache,
  readCardsWithSeed,
  removeCardById,
  removeCardsOfFolderFrom,
  showsCompletionBadge,
  showsProgressStrip,
  writeCardsCache,
  type CardRecord,
} from "./cardsStore.js";
import { dashboardGallery, moduleFrameDocument, type DashboardWindow } from "./frameAccess.js";
import type { ShellActions } from "./shellActions.js";
import { shellState } from "./state.js";

export { CARDS_CACHE_KEY };

const ACTIVE_MARK = "active-project-card";

type CardActions = Pick<ShellActions, "openProjectPassportCentralOverlayModal" | "openCoverModalUpperLevel">;

// Set by initProjectCards at start-up.
let screens: CardActions = { openProjectPassportCentralOverlayModal: () => {}, openCoverModalUpperLevel: () => {} };

/** Gives the card views the passport and the card editor they open. */
export function initProjectCards(shell: CardActions): void {
  screens = shell;
}

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** One card view, built in the dashboard's own document. */
function buildCardView(doc: Document, card: CardRecord, editMode: boolean): HTMLElement {
  const color = safeHexColor(card.color, DEFAULT_CARD_COLOR);
  const view = el(doc, "div", "project-card");
  view.id = card.id;
  view.draggable = true;
  view.dataset.title = card.title ?? "";
  view.dataset.genre = card.genre ?? "";
  view.dataset.color = typeof card.color === "string" ? card.color : "";
  view.dataset.folder = card.folder ?? "";
  view.style.borderColor = color;
  view.style.setProperty("--card-hover-glow", hexToRgbA(card.color, 0.6));

  const coverShown = hasCover(card) && (() => {
    const img = el(doc, "img", "card-cover");
    img.alt = "";
    img.draggable = false;
    if (!setPictureSrc(img, card.bg)) return false;
    view.appendChild(img);
    view.appendChild(el(doc, "div", "card-shade"));
    return true;
  })();
  if (coverShown) {
    view.dataset.hasCover = "1";
    view.style.boxShadow = `0 0 18px ${hexToRgbA(card.color, 0.25)}, inset 0 0 12px rgba(0, 0, 0, 0.65)`;
  } else {
    const empty = el(doc, "div", "card-empty");
    empty.appendChild(el(doc, "span", "card-book", "📖"));
    view.appendChild(empty);
    view.style.boxShadow = `0 0 18px ${hexToRgbA(card.color, 0.22)}`;
  }

  if (showsCompletionBadge(card)) view.appendChild(el(doc, "div", "card-badge", "👑 ЗАВЕРШЕНО"));

  const actions = el(doc, "div", "edit-actions");
  actions.style.display = editMode ? "flex" : "none";
  const editBtn = el(doc, "button", "card-edit-btn", "Ред.");
  editBtn.type = "button";
  const deleteBtn = el(doc, "button", "card-delete-btn", "✕");
  deleteBtn.type = "button";
  actions.append(editBtn, deleteBtn);
  view.appendChild(actions);

  const bottom = el(doc, "div", "card-bottom");
  const title = el(doc, "div", "card-title", card.title ?? "");
  bottom.appendChild(title);
  bottom.appendChild(el(doc, "div", "card-genre", card.genre ?? ""));
  if (showsProgressStrip(card)) {
    const strip = el(doc, "div", "card-progress");
    const label = el(doc, "span", "card-progress-label", "● Прогресс");
    label.style.color = color;
    strip.append(label, el(doc, "span", "card-progress-value", `${cardProgress(card)}%`));
    bottom.appendChild(strip);
  }
  view.appendChild(bottom);

  view.addEventListener("mouseenter", () => (title.style.color = color));
  view.addEventListener("mouseleave", () => (title.style.color = "#f3f4f6"));
  view.addEventListener("click", () => {
    const win = doc.defaultView as DashboardWindow | null;
    if (win?.isEditModeActive) return;
    screens.openProjectPassportCentralOverlayModal(card.id);
  });
  // the card opens its passport from the keyboard too, and takes the focus back when it closes
  pressableTile(view);
  editBtn.addEventListener("click", (e) => {
    e.stopPropagation();
    screens.openCoverModalUpperLevel(view);
  });
  deleteBtn.addEventListener("click", (e) => {
    e.stopPropagation();
    triggerCustomDeleteConfirmUpperLevel(view);
  });
  return view;
}

/** Renders the project cards into the dashboard's gallery element. */
export function renderCardsInsideIframe(gallery: Element | null): void {
  if (!gallery) return;
  const doc = gallery.ownerDocument;
  gallery.replaceChildren();
  const win = doc.defaultView as DashboardWindow | null;
  const editMode = win?.isEditModeActive === true;
  for (const card of readCardsWithSeed(localStorage)) {
    const view = buildCardView(doc, card, editMode);
    win?.initDragAndDropListenersForElement?.(view);
    gallery.appendChild(view);
  }
  highlightActiveProjectOnDashboard(shellState.activeProjectDataProfile);
}

/** Renders the cards again when the module frame shows the dashboard. */
export function rerenderDashboardCards(): void {
  const gallery = dashboardGallery();
  if (gallery) renderCardsInsideIframe(gallery);
}

/**
 * Clears the active-project highlight from every card in the module frame, then gives it to the
 * cards that belong to `profile` (the active profile when not given).
 */
export function highlightActiveProjectOnDashboard(profile: string | null = shellState.activeProjectDataProfile): void {
  const doc = moduleFrameDocument();
  if (!doc) return;
  for (const view of Array.from(doc.querySelectorAll<HTMLElement>(".project-card"))) {
    view.classList.toggle(ACTIVE_MARK, !!profile && view.dataset.folder === profile);
  }
}

/** Removes every card whose `folder` is `folder` from the stored card list. */
export function removeProjectCardsOfFolder(folder: string): void {
  const cards = readCardsCache(localStorage);
  const kept = removeCardsOfFolderFrom(cards, folder);
  if (kept.length !== cards.length) writeCardsCache(localStorage, kept);
}

// ---- deletion through the shell's shared delete modal

function deleteModal(): HTMLElement | null {
  return document.getElementById("customDeleteModal");
}

export function triggerCustomDeleteConfirm(view: HTMLElement | null | undefined): void {
  if (!view) return;
  shellState.isUniverseDeletionModeActive = false;
  shellState.cardPendingDeletion = view;
  const title = document.getElementById("customDeleteTitle");
  const text = document.getElementById("customDeleteText");
  if (title) title.textContent = "Подтверждение удаления";
  if (text) text.textContent = "Удалить выбранную карточку проекта навсегда?";
  const modal = deleteModal();
  modal?.classList.remove("hidden");
  modal?.classList.add("flex");
}

/** The dashboard's entry point to the card deletion question. */
export function triggerCustomDeleteConfirmUpperLevel(view: HTMLElement | null | undefined): void {
  triggerCustomDeleteConfirm(view);
}

/** The card branch of the shared delete modal's confirm button. */
export async function confirmCardDeletion(): Promise<void> {
  const pending = shellState.cardPendingDeletion;
  if (pending) {
    const cards = readCardsCache(localStorage);
    if (writeCardsCache(localStorage, removeCardById(cards, pending.id))) rerenderDashboardCards();
  }
  shellState.cardPendingDeletion = null;
  const modal = deleteModal();
  modal?.classList.add("hidden");
  modal?.classList.remove("flex");
}
