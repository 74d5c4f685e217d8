// Card tiles of the lobby's deck inspector and the deck builder: elements built with text, the
// art through the picture check, handlers bound to the tile itself.
import { readCardPower } from "../../common/cardPower.js";
import { setPictureSrc } from "../lib/pictureSrc.js";
import { abilityLabelOf, rarityColorOf, rowIconOf, rowLabelOf, LEADER_SPELLS_META, isLeaderPowerId } from "./rules/vocabulary.js";
import { isLeaderCardLike } from "./rules/balance.js";
import type { GameCard } from "./rules/starterDeck.js";

export interface TileOptions {
  cost?: string;
  badge?: string;
  count?: number;
  /**
   * Only adds the is-blocked class; onClick is still bound, so a caller that wants no action must
   * decide that itself.
   */
  blocked?: boolean;
  title?: string;
  onClick?: () => void;
  onInspect?: () => void;
}

const part = (tag: string, cls: string, text?: string): HTMLElement => {
  const node = document.createElement(tag);
  node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
};

/** The ability line: a leader's power title, else the ability label. */
export function tileAbilityLine(card: GameCard): string {
  // A leader whose ability is not a known power id gets an empty line, not the ordinary ability
  // label; the id check also guards the table lookup after it.
  if (isLeaderCardLike(card)) return isLeaderPowerId(card.ability) ? LEADER_SPELLS_META[card.ability].title : "";
  return abilityLabelOf(card.ability);
}

export function buildCardTile(card: GameCard, options: TileOptions = {}): HTMLButtonElement {
  const tile = document.createElement("button");
  tile.type = "button";
  tile.className = "arena-tile";
  const color = rarityColorOf(card.rarity);
  tile.style.borderColor = color;
  if (options.blocked) tile.classList.add("is-blocked");
  if (options.title) tile.title = options.title;
  const img = document.createElement("img");
  img.alt = "";
  img.loading = "lazy";
  setPictureSrc(img, card.art);
  const power = part("span", "tile-power", isLeaderCardLike(card) ? "👑" : String(readCardPower(card.power)));
  power.style.borderColor = color;
  const row = part("span", "tile-row", rowIconOf(card.row) || "⚔️");
  row.title = rowLabelOf(card.row);
  tile.append(img, power, row);
  // Tested against undefined, so an empty cost string still gets its span, while an empty badge
  // below gets none.
  if (options.cost !== undefined) tile.append(part("span", "tile-cost", options.cost));
  // One badge at most: its text wins over count, and a count of 0 or undefined draws nothing;
  // count 3 reads ×3.
  if (options.badge) tile.append(part("span", "tile-badge", options.badge));
  else if (options.count) tile.append(part("span", "tile-badge is-count", `×${options.count}`));
  tile.append(part("span", "tile-name", String(card.name ?? "")), part("span", "tile-ability", tileAbilityLine(card)));
  if (options.onClick) tile.addEventListener("click", options.onClick);
  // The browser's own menu is held back on the tile even when no onInspect was given.
  tile.addEventListener("contextmenu", (e) => {
    e.preventDefault();
    options.onInspect?.();
  });
  return tile;
}

type Inspector = (card: GameCard) => void;

/** The card detail view: the match's inspector when the page has one. */
export function inspectArbitraryCardDetail(card: GameCard): void {
  const fn = (window as Window & { inspectArbitraryCardDetail?: Inspector }).inspectArbitraryCardDetail;
  // The window property may be this very function, if the page publishes it under the same name;
  // calling it would then recurse without end, so that case, like a missing inspector, does
  // nothing.
  if (typeof fn === "function" && fn !== inspectArbitraryCardDetail) fn(card);
}
