// The business viewer's own parts: the income line at the head, the properties, warehouse rows and links block.
import { viewerPropertyLine, type ViewerPart } from "../cabinet/section.js";
import { el, byId } from "../cabinet/dom.js";
import { incomeLooksNegative, incomeTextWithCurrency, type Business, type EcoCategory } from "./records.js";
import { amountLine } from "./businessCards.js";
import { accountingPage, setText, t } from "./page.js";

/**
 * Mount lays out empty elements with fixed ids, and fill finds them by id and puts one business
 * into them. Filling again replaces the earlier contents, so the same elements can serve another
 * business.
 */
export const VIEWER_PARTS: readonly ViewerPart<Business, EcoCategory>[] = [
  {
    slot: "head",
    mount: () =>
      el("div", { cls: "mt-2 flex flex-wrap items-baseline gap-2 text-sm" }, [
        el("span", { id: "viewModalIncomeLabel", cls: "text-gray-400" }),
        el("span", { id: "viewModalIncomeText", cls: "font-mono text-lg font-bold" }),
      ]),
    fill(b) {
      // The last argument is true when the income does not look negative, using the same test that
      // picks the card's balance colour.
      setText("viewModalIncomeText", incomeTextWithCurrency(b.income, accountingPage.globalCurrencySymbolRef), !incomeLooksNegative(b.income));
    },
  },
  {
    // Figures: properties on the left, warehouse rows and the links block on the right.
    slot: "before-properties",
    // The section and the links block both start hidden; fill decides whether each is shown. The
    // small header helper creates headings without text.
    mount: () => {
      const header = (id: string) => el("h3", { id, cls: "mb-2 text-xs font-bold uppercase tracking-wider text-gray-400" });
      return el("section", { id: "viewModalPropsContainer", cls: "mt-6 hidden" }, [
        el("div", { cls: "grid grid-cols-1 gap-4 sm:grid-cols-2" }, [
          el("div", { cls: "min-w-0" }, [header("viewModalPropsHeaderTitle"), el("div", { id: "viewModalPropsSlot", cls: "flex flex-col gap-1" })]),
          el("div", { cls: "min-w-0" }, [
            header("viewModalWarehouseHeaderTitle"),
            el("div", { id: "viewModalWarehouseList", cls: "flex flex-col gap-1" }),
            el("div", { id: "viewModalCrossLinksBlock", cls: "mt-3 hidden rounded-lg border border-white/5 bg-black/30 p-3 text-sm" }, [
              el("span", { id: "viewModalCrossLinksLabel", cls: "font-semibold text-gray-300" }),
              " ",
              el("span", { id: "viewModalCrossLinksText", cls: "text-gray-200" }),
            ]),
          ]),
        ]),
      ]);
    },
    // Loads the figures, treating properties or warehouse fields that are not arrays as empty
    // lists.
    fill(b) {
      const rows = Array.isArray(b.warehouse) ? b.warehouse : [];
      const props = Array.isArray(b.properties) ? b.properties : [];
      const note = (key: Parameters<typeof t>[0]) => el("div", { cls: "text-xs italic text-gray-500", text: t(key) });
      // The section is hidden when both lists are empty and the links are exactly the empty
      // string; a single property or warehouse row is enough to show it, and an empty list beside
      // it then gets a note.
      byId("viewModalPropsContainer")?.classList.toggle("hidden", props.length === 0 && rows.length === 0 && b.crossLinks === "");
      // Replacing the children clears lines left from an earlier business. Unlike the card, the
      // viewer has no three-row limit, so five properties give five lines.
      byId("viewModalPropsSlot")?.replaceChildren(
        ...(props.length === 0
          ? [note("viewModalPropsEmpty")]
          : props.map((r) => viewerPropertyLine(r))),
      );
      // Reuses the card's line without its icon, which keeps amounts and colours the same in both
      // places.
      byId("viewModalWarehouseList")?.replaceChildren(...(rows.length === 0 ? [note("viewModalWarehouseEmpty")] : rows.map((r) => amountLine(r, ""))));
      // Handled apart from the section, so rows can be visible while the links block stays hidden.
      byId("viewModalCrossLinksBlock")?.classList.toggle("hidden", !b.crossLinks);
      setText("viewModalCrossLinksText", b.crossLinks);
    },
  },
];
