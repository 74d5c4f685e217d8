// The large card face in the inspect modal, and the modal's hand, board and mulligan uses.
import { readCardPower } from "../../common/cardPower.js";
import { byId, hideBlock, pressableTile, showBlock } from "../lib/dom.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { arena } from "./state.js";
import { rarityColorOf, rowIconOf, BOARD_ROWS, type BoardRow } from "./rules/vocabulary.js";
import { holoDelayMs } from "./rules/text.js";
import { abilityLineOf, DEFAULT_COLLECTION_LABEL, descriptionOf, isLeaderFace, loreTextOf } from "./rules/inspectorText.js";
import type { GameCard } from "./rules/starterDeck.js";
import type { SideKey } from "./rules/match.js";
import { verifyVyrexCardOfficialSig, onSealLearned } from "./seal.js";
import { computeEffectiveCardPower, getLocalPlayerKey } from "./scores.js";
import { engine } from "./enginePort.js";

/**
 * The toggle finds the panel, button and plate by these ids, so the document should hold one
 * inspect face at a time.
 */
const LORE_PANEL_ID = "inspectLorePanel";
const LORE_BUTTON_ID = "inspectLoreBtn";
const PLATE_ID = "inspectBottomPlate";

/**
 * Text goes in through textContent, so markup inside a card's name or lore shows as plain
 * characters instead of becoming elements.
 */
const part = (tag: string, cls: string, text?: string): HTMLElement => {
  const node = document.createElement(tag);
  node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
};

/** The face of `card` with `shownPower` in its badge; `extraLine` is shown as text under the name. */
export function buildInspectCardHtml(card: GameCard, shownPower: unknown, extraLine = ""): HTMLElement {
  const colour = rarityColorOf(card.rarity);
  // Read once for both the mark in the lore panel and the seal beside the name, so the two cannot
  // disagree within one face. The answer can change later, which is why onSealLearned redraws an
  // open face.
  const official = verifyVyrexCardOfficialSig(card);
  const face = part("div", "inspect-face relative h-full w-full overflow-hidden rounded-2xl border-4 bg-[#0b0913]");
  face.style.borderColor = colour;
  if (card.art) {
    const img = document.createElement("img");
    img.alt = "";
    img.className = "absolute inset-0 h-full w-full object-cover";
    setPictureSrc(img, card.art);
    face.append(img);
  }
  // Comes after the art so that it is painted over it and keeps the white text at the bottom
  // readable.
  face.append(part("div", "absolute inset-0 bg-gradient-to-t from-black via-black/45 to-transparent"));
  if (card.isMinted) {
    const holo = part("div", "holo-foil-overlay absolute inset-0");
    holo.style.animationDelay = `${holoDelayMs()}ms`;
    face.append(holo);
  }
  const top = part("div", "absolute left-2 top-2 flex items-center gap-1.5");
  // A leader shows a crown whatever power was passed in; other cards show the given power once
  // readCardPower has read it.
  const badge = part("span", "inspect-power flex h-10 min-w-10 items-center justify-center rounded-full border-2 bg-black/80 px-1 text-lg font-black text-white", isLeaderFace(card) ? "👑" : String(readCardPower(shownPower)));
  badge.style.borderColor = colour;
  badge.style.boxShadow = `0 0 12px ${colour}`;
  const loreBtn = part("button", "cursor-pointer rounded-lg bg-black/70 px-1.5 py-1 text-sm hover:bg-black", "📜") as HTMLButtonElement;
  loreBtn.type = "button";
  loreBtn.id = LORE_BUTTON_ID;
  loreBtn.title = "История персонажа";
  loreBtn.addEventListener("click", (e) => {
    e.stopPropagation();
    toggleInspectCardLorePanel();
  });
  top.append(badge, loreBtn);
  const corner = part("div", "absolute right-2 top-2 flex flex-col items-center gap-1");
  corner.append(part("span", "flex h-8 w-8 items-center justify-center rounded-full border border-gray-400 bg-black/70 text-sm", rowIconOf(card.row) || "⚔️"));
  if (card.isMinted) {
    const mint = document.createElement("img");
    mint.alt = "Коллекционная";
    mint.className = "inspect-mint-badge h-8 w-8 drop-shadow-[0_0_6px_rgba(251,191,36,.8)]";
    setPictureSrc(mint, "img/mint_badge.png");
    corner.append(mint);
  }
  // Starts with hidden and without flex; toggleInspectCardLorePanel swaps the two classes, so the
  // panel never carries both display rules together.
  const lore = part("div", "absolute inset-0 z-10 hidden flex-col gap-2 overflow-y-auto bg-[#07060d]/95 p-4 text-xs text-gray-200 backdrop-blur");
  lore.id = LORE_PANEL_ID;
  lore.title = "Нажмите, чтобы закрыть историю";
  lore.addEventListener("click", (e) => {
    e.stopPropagation();
    toggleInspectCardLorePanel();
  });
  // the open panel holds the focus its button had, and Enter or Space closes it as a click does
  pressableTile(lore);
  lore.append(part("div", "text-[10px] font-bold uppercase tracking-widest text-amber-300", "Летопись карты"), part("div", "text-base font-black text-white", String(card.name ?? "")), part("p", "italic leading-snug", `«${loreTextOf(card)}»`));
  if (card.author) {
    const by = part("div", "font-mono text-[10px] text-gray-400", "Автор: ");
    by.append(part("b", "text-gray-100", String(card.author)));
    lore.append(by);
  }
  if (card.isMinted) {
    const ed = part("div", "flex items-center gap-1 text-[10px] text-amber-200");
    const small = document.createElement("img");
    small.alt = "";
    small.className = "h-4 w-4";
    setPictureSrc(small, "img/mint_badge.png");
    // An edition that is missing, empty or not a string falls back to the default collection
    // label.
    ed.append(small, document.createTextNode(typeof card.edition === "string" && card.edition ? card.edition : DEFAULT_COLLECTION_LABEL));
    lore.append(ed);
  }
  const foot = part("div", "mt-auto flex items-center justify-between text-[10px] text-gray-500", "VYREX • Хроники");
  if (official) foot.append(part("span", "inspect-official-mark font-mono text-emerald-300", "OFFICIAL"));
  lore.append(foot);
  const plate = part("div", "absolute inset-x-0 bottom-0 flex flex-col gap-0.5 p-3");
  plate.id = PLATE_ID;
  const nameLine = part("div", "flex items-center gap-1.5");
  nameLine.append(part("span", "inspect-name text-base font-black leading-tight text-white", String(card.name ?? "")));
  if (official) {
    const seal = part("span", "inspect-official-seal text-sm", "🛡️");
    seal.title = "Официальная карта VYREX";
    nameLine.append(seal);
  }
  plate.append(nameLine);
  if (extraLine) plate.append(part("div", "inspect-extra text-[10px] text-gray-400", extraLine));
  plate.append(part("div", "font-mono text-[10px] text-gray-400", String(card.faction ?? "")));
  const ability = part("div", "text-[11px] text-gray-200");
  // The space separates the ability from its description; with no description, trimEnd removes it
  // and leaves no stray gap.
  ability.append(part("b", "text-violet-300", abilityLineOf(card)), document.createTextNode(` ${descriptionOf(card)}`.trimEnd()));
  plate.append(ability);
  // The lore panel goes in last and has its own z-index, so once opened it covers the badges and
  // the plate.
  face.append(top, corner, plate, lore);
  return face;
}

/**
 * The panel's hidden class is the only record of whether it is open. If it is open, the panel
 * gains hidden and loses flex, while the plate and the button reappear; if it is closed, each of
 * these goes the other way.
 */
export function toggleInspectCardLorePanel(): void {
  const panel = byId(LORE_PANEL_ID);
  if (!panel) return;
  const open = !panel.classList.contains("hidden");
  const button = byId(LORE_BUTTON_ID);
  // Read before the classes change, because an element that becomes hidden can lose the focus.
  const hadFocus = document.activeElement === panel || document.activeElement === button;
  panel.classList.toggle("hidden", open);
  panel.classList.toggle("flex", !open);
  byId(PLATE_ID)?.classList.toggle("hidden", !open);
  button?.classList.toggle("hidden", !open);
  // Focus moves to whichever of the two is now visible, but only if one of them held it, so a
  // toggle does not pull it away from elsewhere on the page.
  if (hadFocus) (open ? button : panel)?.focus();
}

/** What the open face shows, so a signature learned later can redraw it. */
let shown: { card: GameCard; power: number; extra: string } | null = null;

/**
 * Remembers its arguments so the same face can be rebuilt later. Replacing the slot's children
 * removes the old face along with its ids, and the new one starts with its lore panel closed.
 */
function placeFace(card: GameCard, power: number, extra = ""): void {
  shown = { card, power, extra };
  byId("handCardInspectModal")?.setAttribute("aria-label", String(card.name ?? ""));
  byId("inspectCardRenderSlot")?.replaceChildren(buildInspectCardHtml(card, power, extra));
}

// A closed window is left alone. An open one is rebuilt with the power and extra line it already
// had, so a board card keeps its effective power.
onSealLearned(() => {
  const modal = byId("handCardInspectModal");
  if (shown && modal && !modal.classList.contains("hidden")) placeFace(shown.card, shown.power, shown.extra);
});

const PLAY_LABEL = "⚔️ На поле";

/**
 * The row chooser and the play button are switched separately. When the play button is hidden, the
 * close button spans both columns to fill its place.
 */
function setControls(chooser: boolean, play: boolean): void {
  byId("inspectRowChooserBox")?.classList.toggle("hidden", !chooser);
  byId("btnConfirmInspectPlay")?.classList.toggle("hidden", !play);
  byId("btnCloseInspectCardModal")?.classList.toggle("col-span-2", !play);
}

const authorLine = (card: GameCard) => (card.author ? `✍️ ${String(card.author)}` : "");

/**
 * Shows the card's own power, since no row affects it while it is in the hand.
 */
export function openHandInspector(index: number): void {
  const match = arena.match;
  if (!match) return;
  const card = match[getLocalPlayerKey()].hand[index];
  if (!card) return;
  placeFace(card, readCardPower(card.power), authorLine(card));
  // A card of these two rows gets the row buttons, and choosing a row there plays it. Any other
  // card gets the single play button, which sends no row.
  const freeRow = card.row === "agile" || card.row === "ambush";
  setControls(freeRow, !freeRow);
  showBlock(byId("handCardInspectModal"));
}

/**
 * The badge shows the power the card has in this row of this side, which can differ from the
 * printed one. Nothing can be played from here, so both controls are off.
 */
export function openBoardInspector(sideKey: SideKey, row: BoardRow, index: number): void {
  const match = arena.match;
  const card = match?.[sideKey]?.rows[row]?.[index];
  if (!match || !card) return;
  placeFace(card, computeEffectiveCardPower(card, match[sideKey], row), authorLine(card));
  setControls(false, false);
  showBlock(byId("handCardInspectModal"));
}

/**
 * The same view as for a hand card, but with neither control, because cards are not played during
 * the mulligan.
 */
export function inspectMulliganCardDetail(index: number): void {
  const card = arena.match?.[getLocalPlayerKey()].hand[index];
  if (!card) return;
  placeFace(card, readCardPower(card.power), authorLine(card));
  setControls(false, false);
  showBlock(byId("handCardInspectModal"));
}

/** Any card's detail view (deck lists, the builder, the collection): nothing can be played from it. */
export function inspectArbitraryCardDetail(card: GameCard): void {
  if (!card) return;
  // Drops any hand index left from an earlier view, so confirmInspectCardPlay returns early
  // instead of playing that card.
  arena.inspectingHandIdx = null;
  placeFace(card, readCardPower(card.power), authorLine(card));
  setControls(false, false);
  showBlock(byId("handCardInspectModal"));
}

/**
 * A shallow clone keeps the button's attributes, including its id, but not its children or its
 * listeners. Whatever label or click handler it had is gone, and exactly one play handler is
 * attached.
 */
function restorePlayButton(): void {
  const old = byId("btnConfirmInspectPlay");
  if (!old) return;
  const fresh = old.cloneNode(false) as HTMLElement;
  fresh.textContent = PLAY_LABEL;
  fresh.addEventListener("click", () => confirmInspectCardPlay());
  old.replaceWith(fresh);
}

/**
 * Clearing the remembered face stops a seal learned later from redrawing it, and the play button
 * gets its usual label and handler back for the next opening.
 */
export function closeHandCardInspectModal(): void {
  hideBlock(byId("handCardInspectModal"));
  arena.inspectingHandIdx = null;
  shown = null;
  restorePlayButton();
}

export function confirmInspectCardPlay(row?: BoardRow): void {
  // Copied before the window closes, because closing sets the stored index to null.
  const index = arena.inspectingHandIdx;
  if (index === null || !arena.match) return;
  closeHandCardInspectModal();
  const side = getLocalPlayerKey();
  const card = arena.match[side].hand[index];
  if (!card) return;
  // A row from the chooser wins. Without one, a card whose row is a board row goes there, and
  // everything else, special and agile included, goes to melee. So an agile card confirmed without
  // a choice lands in melee.
  const target: BoardRow = row ?? (card.row === "special" || card.row === "agile" ? "melee" : BOARD_ROWS.includes(card.row as BoardRow) ? (card.row as BoardRow) : "melee");
  engine.playCardFromHand(side, index, target);
}

export function wireInspector(): void {
  byId("btnCloseInspectCardModal")?.addEventListener("click", closeHandCardInspectModal);
  // The target equals the listening element only when the click hits the backdrop itself, so
  // clicks on the card or the buttons inside do not close the window.
  byId("handCardInspectModal")?.addEventListener("click", (e) => e.target === e.currentTarget && closeHandCardInspectModal());
  for (const row of BOARD_ROWS) byId(`btnInspectRow-${row}`)?.addEventListener("click", () => confirmInspectCardPlay(row));
  // Gives the play button its first click handler; later closings renew it.
  restorePlayButton();
}
