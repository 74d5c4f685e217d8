// The personal showcase grid: one flip tile per card shown, in showcase order, opening the card or its history.
import { byId, el } from "../../lib/dom.js";
import { inspectArbitraryCardDetail } from "../tiles.js";
import type { GameCard } from "../rules/starterDeck.js";
import { nameplateLine, showcaseBackOf, showcaseDisplayList } from "../rules/showcase.js";
import { rarityFrameColor } from "./collectionModal.js";
import { openPersonalShowcaseCardHistory } from "./cardHistory.js";
import { flipTile } from "./flipTile.js";
import { getAllOwnedMinted, getPersonalShowcaseIds, getPersonalShowcaseMetaMap, personalShowcaseDisplayList, setPersonalShowcaseDisplayList, store } from "./hallShared.js";

/**
 * Builds the display list from the owned cards, the showcase ids and the release details,
 * publishes it as the shared list, then draws one tile per record. The tiles' handlers keep only a
 * position, so the shared list and the drawn grid have to change together. Without the grid
 * element nothing happens, and the shared list keeps its earlier content.
 */
export function renderPersonalShowcaseGrid(): void {
  const grid = byId("personalShowcaseGrid");
  if (!grid) return;
  const list = showcaseDisplayList(getAllOwnedMinted(), getPersonalShowcaseIds(), getPersonalShowcaseMetaMap());
  // Set before the empty check, so that an emptied showcase also empties the list the editor's
  // selector reads.
  setPersonalShowcaseDisplayList(list);
  if (list.length === 0) {
    grid.replaceChildren(el("div", { cls: "showcase-empty", text: "Витрина пока пуста. Нажмите «+ Выставить карту», чтобы показать свои коллекционные карты." }));
    return;
  }
  drawPersonalShowcaseTiles(grid, list);
}

/** Fills the grid with one flip tile per display record, in order. */
export function drawPersonalShowcaseTiles(grid: HTMLElement, list: readonly GameCard[]): void {
  const storeBack = store().cardBack;
  grid.replaceChildren(
    ...list.map((record, i) =>
      flipTile({
        record,
        color: rarityFrameColor(record.rarity),
        back: showcaseBackOf(record, storeBack),
        line: nameplateLine(record),
        plateTitle: "Нажмите, чтобы открыть карту",
        seal: "check",
        holoOverArt: true,
        // The record is looked up at click time, not captured: tile 2 opens whatever stands at
        // index 2 of the shared list by then.
        onInspect: () => inspectArbitraryCardDetail(personalShowcaseDisplayList[i]),
        onHistory: () => openPersonalShowcaseCardHistory(i),
      }),
    ),
  );
}
