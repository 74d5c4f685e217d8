// The graveyard on the page: the revive grid of a medic or a leader power, and the view-only viewer.
import { byId, hideBlock, showBlock } from "../lib/dom.js";
import { arena } from "./state.js";
import type { MatchCard, SideKey } from "./rules/match.js";
import { buildCardTile, inspectArbitraryCardDetail } from "./tiles.js";
import { getLocalPlayerKey } from "./scores.js";

/** The cards the grid shows, so a tile reaches its card by position. */
export let graveyardGridCards: MatchCard[] = [];

/**
 * Null until setReviveHandler runs; a revive click before that closes the window and does nothing
 * more.
 */
let reviveHandler: ((side: SideKey, uid: string) => void) | null = null;

/**
 * Holds one handler at a time: a second call replaces the first.
 */
export function setReviveHandler(handler: (side: SideKey, uid: string) => void): void {
  reviveHandler = handler;
}

/**
 * The side key decides the mode: with it each card gets a revive button for that side, without it
 * a plain label. An empty list shows a message in place of the tiles.
 */
export function renderGraveyardCardsGrid(cards: MatchCard[], sideKey?: SideKey): void {
  const grid = byId("medicGraveyardGrid");
  if (!grid) return;
  // Keeps the caller's array rather than a copy. The click handlers look their card up by position
  // in it at the moment of the click.
  graveyardGridCards = cards;
  if (!cards.length) {
    const empty = document.createElement("p");
    empty.className = "col-span-full py-6 text-center text-sm text-gray-500";
    empty.textContent = "Отбой пуст";
    grid.replaceChildren(empty);
    return;
  }
  grid.replaceChildren(
    ...cards.map((card, i) => {
      const wrap = document.createElement("div");
      wrap.className = "flex flex-col gap-1";
      const tile = buildCardTile(card, { onClick: () => inspectArbitraryCardDetail(graveyardGridCards[i]), onInspect: () => inspectArbitraryCardDetail(graveyardGridCards[i]) });
      wrap.append(tile);
      if (sideKey) {
        const revive = document.createElement("button");
        revive.type = "button";
        revive.className = "grave-revive cursor-pointer rounded-lg bg-emerald-700 px-2 py-1 text-xs font-bold text-white hover:bg-emerald-600";
        revive.textContent = "✨ Воскресить";
        revive.addEventListener("click", (e) => {
          e.stopPropagation();
          // The window is hidden before the handler runs, so a window the handler opens in turn is
          // not closed again by this click.
          hideBlock(byId("medicReviveModal"));
          reviveHandler?.(sideKey, graveyardGridCards[i].uid);
        });
        wrap.append(revive);
      } else {
        const label = document.createElement("span");
        label.className = "text-center text-[10px] text-gray-500";
        label.textContent = "В отбое";
        wrap.append(label);
      }
      return wrap;
    }),
  );
}

/**
 * The pending flag is written on every opening, so a medic's revival clears one left by a leader
 * power. The close button is offered for the leader power alone; a medic's window has to be
 * answered with a card.
 */
export function openMedicReviveModal(sideKey: SideKey, cards: MatchCard[], fromLeader = false): void {
  arena.isPendingLeaderRevive = fromLeader;
  const title = byId("graveyardModalTitleText");
  if (title) title.textContent = fromLeader ? "👑 Зов прошлого: выберите отряд для воскрешения" : "📜 Летописец: Выберите отряд из отбоя для воскрешения";
  byId("btnCloseGraveyardModal")?.classList.toggle("hidden", !fromLeader);
  renderGraveyardCardsGrid(cards, sideKey);
  showBlock(byId("medicReviveModal"));
}

/**
 * Reuses the revive window for the local player's own graveyard. Passing no side key keeps the
 * revive buttons out, and the close button is shown again because a medic's opening may have
 * hidden it.
 */
export function openGraveyardViewerModal(): void {
  const m = arena.match;
  if (!m) return;
  const side = m[getLocalPlayerKey()];
  const title = byId("graveyardModalTitleText");
  if (title) title.textContent = `🪦 Ваш отбой: ${side.graveyard.length} карт`;
  byId("btnCloseGraveyardModal")?.classList.remove("hidden");
  renderGraveyardCardsGrid(side.graveyard);
  showBlock(byId("medicReviveModal"));
}

/**
 * Closing only hides the window: the revive handler is not called, so no card moves.
 */
export function wireGraveyard(): void {
  byId("btnCloseGraveyardModal")?.addEventListener("click", () => hideBlock(byId("medicReviveModal")));
}
