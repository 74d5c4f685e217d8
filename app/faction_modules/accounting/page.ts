// What the accounting cabinet's panels share: the page's currency word, the gain and loss colours, text and figure helpers.
import type { SectionCabinet } from "../cabinet/section.js";
import { el, byId } from "../cabinet/dom.js";
import { INTERFACE_TEXT_MAP } from "./texts.js";
import { DEFAULT_CURRENCY_WORD, computeFinanceSummary, financeSummaryTexts, type Business, type EcoCategory } from "./records.js";

export type Cab = SectionCabinet<EcoCategory, Business>;

export const GAIN_CLS = "text-emerald-400";
export const LOSS_CLS = "text-red-400";
export const NEUTRAL_CLS = "text-gray-400";

/** Page state of its own (the groups, articles and active category live in the template's state). */
export const accountingPage = {
  globalCurrencySymbolRef: DEFAULT_CURRENCY_WORD as string,
};

export const t = (key: keyof typeof INTERFACE_TEXT_MAP): string => INTERFACE_TEXT_MAP[key];

export function setText(id: string, text: string, gain?: boolean | null): void {
  const node = byId(id);
  if (!node) return;
  node.textContent = text;
  if (gain === undefined) return;
  node.classList.remove(GAIN_CLS, LOSS_CLS, NEUTRAL_CLS);
  node.classList.add(gain === null ? NEUTRAL_CLS : gain ? GAIN_CLS : LOSS_CLS);
}

export function figureRow(labelId: string, valueId: string): HTMLElement {
  return el("div", { cls: "flex items-baseline justify-between gap-3 text-sm" }, [
    el("span", { id: labelId, cls: "text-gray-400" }),
    el("span", { id: valueId, cls: `font-mono font-bold ${NEUTRAL_CLS}`, text: "0" }),
  ]);
}

// ---- finance panels and resource totals ----

export function renderFinanceInto(businesses: Business[], ids: { incomes: string; expenses: string; net: string }): void {
  const texts = financeSummaryTexts(computeFinanceSummary(businesses), accountingPage.globalCurrencySymbolRef);
  setText(ids.incomes, texts.incomes, true);
  setText(ids.expenses, texts.expenses, false);
  setText(ids.net, texts.net, texts.netIsGain);
}
