// The official registry grid: released cards as flip tiles with their history, the unreleased ones locked.
import { byId, el } from "../../lib/dom.js";
import { inspectArbitraryCardDetail } from "../tiles.js";
import { DEFAULT_CARD_BACK } from "../rules/starterDeck.js";
import { VYREX_OFFICIAL_REGISTRY } from "../rules/registry.js";
import { rarityFrameColor } from "./collectionModal.js";
import { openRegistryCardHistory } from "./cardHistory.js";
import { flipTile } from "./flipTile.js";
import { picture } from "./hallShared.js";

/**
 * Draws the official registry in its own order, replacing the whole grid on each call. An
 * unreleased entry becomes a plain locked tile without click handlers, while a released one
 * becomes a flip tile whose handlers find their entry by its index in the registry.
 */
const REGISTRY_FALLBACK_COLOR = "#64748b";

export function renderOfficialRegistryGrid(): void {
  const grid = byId("officialRegistryGrid");
  if (!grid) return;
  grid.replaceChildren(
    ...VYREX_OFFICIAL_REGISTRY.map((entry, i) => {
      // A missing, empty or non-string rarity never reaches `rarityFrameColor`; it gets the
      // neutral colour instead.
      const color = typeof entry.rarity === "string" && entry.rarity !== "" ? rarityFrameColor(entry.rarity) : REGISTRY_FALLBACK_COLOR;
      if (entry.isUnreleased) {
        const tile = el("div", { cls: "registry-locked", attrs: { "data-rarity": String(entry.rarity ?? "") } });
        tile.style.borderColor = color;
        tile.append(picture("", entry.art), el("div", { cls: "face-gradient" }));
        const badge = el("span", { cls: "face-badge", text: "?" });
        badge.style.borderColor = color;
        tile.append(badge, el("span", { cls: "lock-label", text: "Скоро" }), el("div", { cls: "lock-panel", text: "🔒 Готовится к выпуску" }));
        return tile;
      }
      // An absent, empty or non-string back ends up as the default one, so `flipTile` is always
      // given a usable string.
      const back = typeof entry.cardBack === "string" && entry.cardBack !== "" && entry.cardBack !== DEFAULT_CARD_BACK ? entry.cardBack : DEFAULT_CARD_BACK;
      const tile = flipTile({
        record: entry,
        color,
        back,
        line: typeof entry.copiesIssued === "string" && entry.copiesIssued ? entry.copiesIssued : "Тираж уточняется",
        plateTitle: "Нажмите, чтобы открыть карту",
        seal: "always",
        holoOverArt: false,
        // `i` counts unreleased entries too, since the map runs over the full registry; filtering
        // before the map would shift the indexes and open the wrong card.
        onInspect: () => inspectArbitraryCardDetail(VYREX_OFFICIAL_REGISTRY[i]),
        onHistory: () => openRegistryCardHistory(i),
      });
      // Gives flip tiles the same `data-rarity` attribute the locked tiles receive at creation.
      tile.dataset.rarity = String(entry.rarity ?? "");
      return tile;
    }),
  );
}
