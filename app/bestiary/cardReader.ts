// The card viewer: one lore card read whole in its own window.
import { hexToRgbA, safeHexColor } from "../lib/colors.js";
import { el } from "../lib/element.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { COMMON_RARITY_GREY, rarityOfCard, shortRarityName, type BestiaryArchive, type LoreCard } from "./store.js";
import { activeArchive } from "./state.js";
import { byId, onClick, showModal, T } from "./page.js";

/**
 * Shows one card of the active archive in a modal, refilling the same fixed elements each time it
 * opens. classLook turns the card's class into a badge text and a colour, and that colour tints
 * the frame, the title, the badge and the sign that stands in for a picture. The card grid calls
 * classLook too, with a fallback colour of its own, which is why that colour is a parameter.
 */
const READER_MISSING_CLASS_COLOR = "#9ca3af";

/** The badge text is the class name's short form; a card without a class shows the default name whole. */
export function classLook(archive: BestiaryArchive, card: LoreCard, missingColor: string): { badge: string; color: string } {
  const rarity = rarityOfCard(archive, card);
  if (!rarity) return { badge: T.rarityDefaultName, color: missingColor };
  // There are two fallbacks: `missingColor` serves a card whose class is not found, the common
  // grey goes with a class that is found but whose colour safeHexColor does not accept.
  return { badge: shortRarityName(rarity.name), color: safeHexColor(rarity.color, COMMON_RARITY_GREY) };
}

export function openCardViewOnlyReaderModal(cardId: string): void {
  const archive = activeArchive();
  const card = archive?.cards.find((c) => c.id === cardId);
  // An id that matches no card leaves the window as it was.
  if (!archive || !card) return;
  const look = classLook(archive, card, READER_MISSING_CLASS_COLOR);
  const frame = byId("cardReaderFrame");
  frame.style.borderColor = hexToRgbA(look.color, 0.38);
  frame.style.boxShadow = `0 0 40px ${hexToRgbA(look.color, 0.15)}`;
  const title = byId("readerTitle");
  title.textContent = card.title;
  title.style.color = look.color;
  const badge = byId("readerBadge");
  badge.textContent = look.badge;
  badge.style.color = look.color;
  badge.style.borderColor = hexToRgbA(look.color, 0.25);
  badge.style.backgroundColor = hexToRgbA(look.color, 0.06);
  const img = byId<HTMLImageElement>("readerImage");
  // False for a card without a picture and also when setPictureSrc returns false. Hiding the image
  // then keeps the previous card's picture from showing.
  const hasImage = !!card.imagePath && setPictureSrc(img, card.imagePath);
  img.classList.toggle("hidden", !hasImage);
  const sign = byId("readerImageSign");
  // The opposite of the image's toggle, so one of the two shows and never both.
  sign.classList.toggle("hidden", hasImage);
  sign.style.color = look.color;
  byId("readerSublabel").textContent = card.sublabel || T.cardDefaultSublabel;
  byId("readerDesc").textContent = card.description || T.cardDefaultDesc;
  const metrics = byId("readerMetrics");
  // The element is reused between cards, so the last card's rows have to go first.
  metrics.replaceChildren();
  const rows = Array.isArray(card.metrics) ? card.metrics : [];
  metrics.classList.toggle("hidden", rows.length === 0);
  for (const row of rows) {
    const line = el("div", "reader-metric flex justify-between gap-3 text-sm border-b border-white/5 py-1");
    line.appendChild(el("span", "text-gray-400", row.label));
    line.appendChild(el("span", "text-white font-semibold text-right", row.value));
    metrics.appendChild(line);
  }
  showModal("cardReaderModal", true);
}

export function closeCardViewOnlyReaderModalTrigger(): void {
  showModal("cardReaderModal", false);
}

export function wireCardReader(): void {
  onClick("btnReaderX", closeCardViewOnlyReaderModalTrigger);
  onClick("btnReaderClose", closeCardViewOnlyReaderModalTrigger);
}
