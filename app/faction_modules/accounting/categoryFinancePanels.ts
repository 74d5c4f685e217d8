// The active category's finances and resource totals above the grid, drawn before each grid render.
import { el, byId } from "../cabinet/dom.js";
import { computeResourceTotals, resourceTotalText, type Business } from "./records.js";
import { GAIN_CLS, LOSS_CLS, NEUTRAL_CLS, figureRow, renderFinanceInto, type Cab } from "./page.js";

/**
 * Redraws the resource chips from scratch for the given businesses, reading both slots by the ids
 * that buildMainPanels sets.
 */
function recalculateAndRenderMacroTotalResourcesPanel(businesses: Business[]): void {
  const panel = byId("macroTotalResourcesBalancePanelSlot");
  const rows = byId("macroTotalResourcesContainerGridRows");
  if (!panel || !rows) return;
  const totals = computeResourceTotals(businesses);
  // Only an empty list hides the panel. A resource whose gains and losses cancel out, such as +30
  // and -30, keeps its entry and shows a grey "0".
  if (totals.length === 0) {
    panel.classList.add("hidden");
    return;
  }
  panel.classList.remove("hidden");
  // Replacing all children at once keeps chips of the previously shown category from piling up
  // beside the new ones.
  rows.replaceChildren(
    ...totals.map((total) =>
      el("div", { cls: "flex items-center gap-2 rounded-xl border border-white/10 bg-black/30 px-3 py-2 text-sm", attrs: { "data-resource": total.name } }, [
        el("span", { cls: "font-semibold text-gray-200", text: total.name }),
        el("span", { cls: `font-mono font-bold ${total.amount > 0 ? GAIN_CLS : total.amount < 0 ? LOSS_CLS : NEUTRAL_CLS}`, text: resourceTotalText(total.amount) }),
        el("span", { cls: "text-xs text-gray-500", text: total.label }),
      ]),
    ),
  );
}

/**
 * Runs as the grid's beforeRender hook, so both panels count the same businesses that the grid is
 * about to show.
 */
export function renderCategoryPanels(_cab: Cab, displayed: Business[]): void {
  // These ids must match the figureRow value ids in buildMainPanels, since setText silently skips
  // an id it can't find.
  renderFinanceInto(displayed, { incomes: "localCatIncomeText", expenses: "localCatExpensesText", net: "localCatSaldoText" });
  recalculateAndRenderMacroTotalResourcesPanel(displayed);
}

/**
 * Headings and labels are created without text and carry ids that match text keys in main.ts. The
 * resources section starts hidden until a render finds totals.
 */
export function buildMainPanels(): HTMLElement {
  return el("div", { cls: "mb-6 flex flex-col gap-4" }, [
    el("section", { id: "localCategoryFinanceBalancePanel", cls: "rounded-2xl border border-white/10 bg-white/[0.03] p-4" }, [
      el("h2", { id: "localCatFinanceHeaderTitle", cls: "mb-3 text-sm font-bold uppercase tracking-wider text-gray-200" }),
      el("div", { cls: "grid grid-cols-1 gap-3 sm:grid-cols-3" }, [
        figureRow("localCatLabelIncome", "localCatIncomeText"),
        figureRow("localCatLabelExpenses", "localCatExpensesText"),
        figureRow("localCatLabelMargin", "localCatSaldoText"),
      ]),
    ]),
    el("section", { id: "macroTotalResourcesBalancePanelSlot", cls: "hidden rounded-2xl border border-white/10 bg-white/[0.03] p-4" }, [
      el("h2", { id: "macroTotalResourcesHeaderTitle", cls: "mb-3 text-sm font-bold uppercase tracking-wider text-gray-200" }),
      el("div", { id: "macroTotalResourcesContainerGridRows", cls: "flex flex-wrap gap-2" }),
    ]),
  ]);
}
