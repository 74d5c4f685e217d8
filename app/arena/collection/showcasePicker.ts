// The showcase picker: every owned collectible with its on-showcase mark; a press puts it on the showcase or takes it off.
import { readCardPower } from "../../../common/cardPower.js";
import { byId, el, showBlock } from "../../lib/dom.js";
import { toggledIds } from "../rules/showcase.js";
import { holoLayer, rarityFrameColor } from "./collectionModal.js";
import { getAllOwnedMinted, getPersonalShowcaseIds, picture, savePersonalShowcaseIds } from "./hallShared.js";
import { renderPersonalShowcaseGrid } from "./personalShowcase.js";

/**
 * Lists the owned collectibles as buttons that put a card on the showcase or take it off. A press
 * saves the changed id list, then rebuilds both the picker and the showcase grid, so the marks and
 * the tiles come from the same stored ids.
 */
const PICKED_COLOR = "#fbbf24";

export function openShowcasePickerModal(): void {
  const grid = byId("showcasePickerGrid");
  if (grid) {
    const owned = getAllOwnedMinted();
    // Built anew on each opening, which is how a toggle's result reaches the pills and borders.
    const shown = new Set(getPersonalShowcaseIds());
    if (owned.length === 0) {
      grid.replaceChildren(el("div", { cls: "showcase-empty", text: "В вашей коллекции пока нет коллекционных карт. Отчеканьте их в Кузнице Карт." }));
    } else {
      grid.replaceChildren(
        ...owned.map((card) => {
          const on = shown.has(card.id);
          const color = rarityFrameColor(card.rarity);
          const tile = el("button", { cls: "pick-tile", attrs: { type: "button" } });
          // Only the tile's border signals the choice; the badge below keeps the rarity colour
          // either way.
          tile.style.borderColor = on ? PICKED_COLOR : color;
          const art = el("div", { cls: "pick-art" });
          art.append(holoLayer());
          if (card.art) art.append(picture("", card.art));
          const badge = el("span", { cls: "face-badge", text: card.row === "leader" ? "👑" : String(readCardPower(card.power)) });
          badge.style.borderColor = color;
          art.append(badge, el("span", { cls: `pick-pill${on ? " is-on" : ""}`, text: on ? "✓ На витрине" : "+ На витрину" }));
          tile.append(art, el("span", { cls: "pick-name", text: String(card.name ?? "") }), el("span", { cls: "pick-author", text: typeof card.author === "string" ? card.author : "" }));
          tile.addEventListener("click", () => void toggleCardOnPersonalShowcase(String(card.id)));
          return tile;
        }),
      );
    }
  }
  // Also reached after a toggle, when the window is already open.
  showBlock(byId("showcasePickerModal"));
}

/**
 * The redraws wait for the save, so a rejected save leaves both views as they were drawn before
 * the press.
 */
export async function toggleCardOnPersonalShowcase(id: string): Promise<void> {
  await savePersonalShowcaseIds(toggledIds(getPersonalShowcaseIds(), id));
  openShowcasePickerModal();
  renderPersonalShowcaseGrid();
}
