// The card history in the detail window: the frame, status, author, date, copies, event, story and lore of a release.
import { byId, el, showBlock } from "../../lib/dom.js";
import { VYREX_OFFICIAL_REGISTRY } from "../rules/registry.js";
import type { GameCard } from "../rules/starterDeck.js";
import { HISTORY_STATUS_TEXT, historyRows, historyStatus, officialSealOf } from "../rules/showcase.js";
import { holoLayer, rarityFrameColor } from "./collectionModal.js";
import { personalShowcaseDisplayList, picture, setDetail } from "./hallShared.js";

/**
 * Draws either kind of card into the shared detail window. The flag decides the status alone: a
 * registry card is official at once, a showcase card has to pass the seal check first.
 */
export function renderCardHistoryModalContent(card: GameCard, fromShowcase = false): void {
  const color = rarityFrameColor(card.rarity);
  const frame = el("div", { cls: "history-frame" });
  frame.style.borderColor = color;
  if (card.art) frame.append(picture("", card.art));
  frame.append(holoLayer());
  const rows = historyRows(card);
  const status = el("span", { cls: "font-bold text-emerald-400", text: fromShowcase ? "" : HISTORY_STATUS_TEXT.official });
  // The check is not awaited, so the window opens with an empty status that fills in later. The
  // answer goes to the element made by this call, so a late one cannot overwrite the status of a
  // card opened since.
  if (fromShowcase)
    void officialSealOf(card).then((ok) => {
      const kind = historyStatus(true, ok);
      status.textContent = HISTORY_STATUS_TEXT[kind];
      status.className = kind === "authorCopy" ? "font-bold text-amber-300" : "font-bold text-emerald-400";
    });
  const row = (label: string, value: Node | string) => el("div", { cls: "history-row" }, [el("dt", { text: label }), el("dd", {}, [value])]);
  const details = el("div", { cls: "flex flex-col gap-3 md:col-span-8" }, [
    el("dl", {}, [
      row("Статус", status),
      row("Автор карты", rows.author),
      row("Дата выпуска", rows.releaseDate),
      row("Тираж", rows.copies),
      row("Событие", el("b", { text: rows.releaseEvent })),
    ]),
    el("div", { cls: "history-block", text: rows.releaseStory }),
  ]);
  // Null means the card has no lore and gets no block; an empty string would still draw the
  // quotes.
  if (rows.lore !== null) details.append(el("div", { cls: "history-block history-lore", text: `«${rows.lore}»` }));
  setDetail(`📜 ${String(card.name ?? "")}`, [el("div", { cls: "md:col-span-4" }, [frame]), details]);
  showBlock(byId("registryLoreDetailModal"));
}

/**
 * An index outside the registry finds no entry, and nothing opens.
 */
export function openRegistryCardHistory(index: number): void {
  const entry = VYREX_OFFICIAL_REGISTRY[index];
  if (!entry) return;
  renderCardHistoryModalContent(entry, false);
}

/**
 * The position refers to the showcase's display list, not the registry. A list that is still null
 * counts as empty, so the call does nothing.
 */
export function openPersonalShowcaseCardHistory(index: number): void {
  const record = (personalShowcaseDisplayList ?? [])[index];
  if (!record) return;
  renderCardHistoryModalContent(record, true);
}
