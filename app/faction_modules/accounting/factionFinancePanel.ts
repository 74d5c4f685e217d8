// The faction's finance summary in the side column: incomes, expenses and balance of all businesses, and the currency word.
import { sixDigitColor, type AsidePanel } from "../cabinet/section.js";
import { el, byId, INPUT_CLS, LABEL_CLS } from "../cabinet/dom.js";
import { CURRENCY_MAX_LENGTH, DEFAULT_CURRENCY_WORD, FALLBACK_FACTION_COLOR, currencyWordFromField, type Business, type EcoCategory } from "./records.js";
import { accountingPage, figureRow, renderFinanceInto, type Cab } from "./page.js";

/**
 * Sums all the faction's businesses, whichever category is active, unlike the category panel above
 * the grid.
 */
function calculateAndRenderGlobalFactionFinanceSummaryBlock(cab: Cab): void {
  renderFinanceInto(cab.state.articles, { incomes: "asideGlobalIncomeVal", expenses: "asideGlobalExpensesVal", net: "asideGlobalSaldoVal" });
}

/** Faction finance summary, categories column and grid, in this order. */
export function calculateAndGlobalSummaryUpdate(cab: Cab): void {
  // The last of these three calls also updates the category panels, because the grid's
  // beforeRender hook is renderCategoryPanels.
  cab.refreshPanels();
  cab.renderGroupsAside();
  cab.renderArticlesGrid();
}

export const financeSummaryPanel: AsidePanel<Business, EcoCategory> = {
  mount(cab) {
    const currency = el("input", {
      id: "asideCurrencySymbolInput",
      cls: `${INPUT_CLS} mt-1`,
      attrs: { type: "text", maxlength: String(CURRENCY_MAX_LENGTH), autocomplete: "off" },
    });
    // A starting value only: the load step in main.ts overwrites it with the stored word.
    currency.value = DEFAULT_CURRENCY_WORD;
    // The input event fires on every edit, so each typed character stores the word and redraws the
    // figures.
    currency.addEventListener("input", () => {
      // Must be set before save, because the snapshot in main.ts reads the word from
      // accountingPage. A field of blanks trims to "" and gives "монет", while the field itself
      // stays as typed.
      accountingPage.globalCurrencySymbolRef = currencyWordFromField(currency.value);
      // Figures are redrawn only after the save succeeds. If it fails, the error is logged and the
      // new word stays in page state, to appear at the next redraw.
      cab
        .save()
        .then(() => calculateAndGlobalSummaryUpdate(cab))
        .catch((err) => console.error("accounting: saving the currency failed", err));
    });
    return el("section", { id: "asideGlobalBalancePanel", cls: "flex flex-col gap-2 rounded-2xl border border-white/10 bg-white/[0.03] p-4" }, [
      el("h2", { id: "asideGlobalBalanceTitle", cls: "mb-1 text-sm font-bold uppercase tracking-wider text-gray-200" }),
      figureRow("asideLabelIncome", "asideGlobalIncomeVal"),
      figureRow("asideLabelExpenses", "asideGlobalExpensesVal"),
      el("div", { cls: "border-t border-white/10 pt-2" }, [figureRow("asideLabelSaldo", "asideGlobalSaldoVal")]),
      el("label", { id: "asideCurrencyLabel", cls: `${LABEL_CLS} mt-2`, attrs: { for: "asideCurrencySymbolInput" } }),
      currency,
    ]);
  },
  onStart(cab) {
    const box = byId("asideGlobalBalancePanel");
    // The appended "40" is a hex alpha of 64/255, about 25% opacity. It needs a six-digit colour
    // in front: "#b91c1c" becomes "#b91c1c40", while a three-digit colour would become an invalid
    // five-digit one.
    if (box) box.style.borderColor = `${sixDigitColor(cab.frame.state.factionColor, FALLBACK_FACTION_COLOR)}40`;
  },
  refresh(cab) {
    calculateAndRenderGlobalFactionFinanceSummaryBlock(cab);
  },
};
