// The business card's own parts: the balance under the title, the links, and the properties over the warehouse rows.
import type { CardPart } from "../cabinet/section.js";
import { el } from "../cabinet/dom.js";
import { incomeLooksNegative, incomeTextWithCurrency, isConsumptionMode, signedAmountText, type Business, type EcoCategory, type WarehouseRow } from "./records.js";
import { GAIN_CLS, LOSS_CLS, accountingPage, t } from "./page.js";

/**
 * One warehouse row as a name and a signed amount, coloured by the row's mode. The viewer uses it
 * too, with an empty prefix. The prefix goes into the visible text but not the tooltip, which
 * carries the full name when the text is truncated.
 */
export function amountLine(row: WarehouseRow, prefix: string): HTMLElement {
  return el("div", { cls: "flex justify-between gap-2 text-xs" }, [
    el("span", { cls: "truncate text-gray-400", text: `${prefix}${row.name}:`, attrs: { title: `${row.name}:` } }),
    el("span", { cls: `shrink-0 font-mono ${isConsumptionMode(row.mode) ? LOSS_CLS : GAIN_CLS}`, text: signedAmountText(row) }),
  ]);
}

export const CARD_PARTS: readonly CardPart<Business, EcoCategory>[] = [
  {
    slot: "under-title",
    // The sign test works on the stored income, before the currency is added to the displayed
    // text.
    render: (b) =>
      el("div", { cls: "mt-1 flex flex-wrap gap-1 text-sm", attrs: { "data-role": "balance" } }, [
        el("span", { cls: "text-gray-500", text: t("cardLabelBalance") }),
        el("span", { cls: `font-mono font-bold ${incomeLooksNegative(b.income) ? LOSS_CLS : GAIN_CLS}`, text: incomeTextWithCurrency(b.income, accountingPage.globalCurrencySymbolRef) }),
      ]),
    // Exposes the currency symbol that render takes from the shared page state; a change of it
    // cannot be seen by comparing business records alone.
    look: () => [accountingPage.globalCurrencySymbolRef],
  },
  {
    slot: "after-desc",
    // Missing or empty links give null instead of a label with nothing after it.
    render: (b) =>
      b.crossLinks
        ? el("p", { cls: "mt-2 truncate text-xs text-gray-400" }, [el("span", { cls: "font-semibold text-gray-300", text: t("cardLabelLinks") }), " ", el("span", { text: b.crossLinks })])
        : null,
  },
  {
    slot: "before-properties",
    // Shows a preview of at most three properties and three warehouse rows. Fields that are not
    // arrays count as empty. When both are empty the block is left out; when just one is, its half
    // shows a note instead.
    render: (b) => {
      const props = Array.isArray(b.properties) ? b.properties : [];
      const rows = Array.isArray(b.warehouse) ? b.warehouse : [];
      if (props.length === 0 && rows.length === 0) return null;
      const note = (text: string) => el("div", { cls: "text-xs italic text-gray-600", text });
      const left = el("div", { cls: "flex min-w-0 flex-col gap-1" }, [
        ...(props.length === 0 ? [note(t("cardPropsEmpty"))] : []),
        ...props.slice(0, 3).map((r) =>
          el("div", { cls: "flex justify-between gap-2 text-xs", attrs: { "data-role": "property-row" } }, [
            el("span", { cls: "min-w-0 shrink truncate text-gray-500", text: `${r.key}:`, attrs: { title: `${r.key}:` } }),
            el("span", { cls: "min-w-0 shrink truncate text-right text-gray-200", text: r.value, attrs: { title: r.value } }),
          ]),
        ),
        ...(props.length > 3 ? [el("div", { cls: "text-[11px] italic text-gray-500", text: `+ ${props.length - 3} парам.` })] : []),
      ]);
      // The same limit applies here: four rows show three and a counter of 1.
      const right = el("div", { cls: "flex min-w-0 flex-col gap-1", attrs: { "data-role": "warehouse" } }, [
        ...(rows.length === 0 ? [note(t("cardWarehouseEmpty"))] : []),
        ...rows.slice(0, 3).map((r) => amountLine(r, "📦 ")),
        ...(rows.length > 3 ? [el("div", { cls: "text-[11px] italic text-gray-500", text: `+ ещё ${rows.length - 3} рес.` })] : []),
      ]);
      // Properties over the warehouse, each at the card's full width, so both stay readable.
      return el("div", { cls: "mt-3 flex flex-col gap-2 border-t border-white/5 pt-3" }, [left, right]);
    },
  },
];
