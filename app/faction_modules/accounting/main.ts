// The faction accounting cabinet: business categories, businesses with incomes and warehouses,
// the faction's finance summary and the active category's finances and resource totals.
import { makeTimeId } from "../../lib/ids.js";
import { safeHexColor } from "../../lib/colors.js";
import { createSectionCabinet, sixDigitColor, viewerPropertyLine, type AsidePanel, type CardPart, type EditorPart, type SectionCabinet, type ViewerPart } from "../cabinet/section.js";
import { el, byId, GHOST_BUTTON_CLS, INPUT_CLS, LABEL_CLS } from "../cabinet/dom.js";
import { fillPlaceholder } from "../../lib/textMap.js";
import { swapDisplayedOrder } from "../cabinet/orderIndex.js";
import { createRowList } from "../cabinet/rows.js";
import { INTERFACE_TEXT_MAP } from "./texts.js";
import {
  ACCOUNTING_STORAGE_KEY,
  BUSINESS_FALLBACK_TITLE,
  BUSINESS_ID_PREFIX,
  CATEGORY_FALLBACK_TITLE,
  CATEGORY_ID_PREFIX,
  CURRENCY_MAX_LENGTH,
  DEFAULT_CATEGORY_ICON,
  DEFAULT_CURRENCY_WORD,
  DEFAULT_TAG_COLOR,
  FALLBACK_FACTION_COLOR,
  FALLBACK_FACTION_NAME,
  MODE_MINUS,
  MODE_PLUS,
  NEUTRAL_GREEN,
  buildNewBusiness,
  buildSeedBusiness,
  buildSeedCategory,
  computeFinanceSummary,
  computeResourceTotals,
  currencyWordFromField,
  financeSummaryTexts,
  incomeLooksNegative,
  incomeTextForSave,
  incomeTextWithCurrency,
  isConsumptionMode,
  normalizeAccountingEntry,
  normalizeBusiness,
  normalizeCategory,
  resourceTotalText,
  signedAmountText,
  type Business,
  type EcoCategory,
  type WarehouseRow,
} from "./records.js";

type Cab = SectionCabinet<EcoCategory, Business>;

const GAIN_CLS = "text-emerald-400";
const LOSS_CLS = "text-red-400";
const NEUTRAL_CLS = "text-gray-400";

/** Page state of its own (the groups, articles and active category live in the template's state). */
const accountingPage = {
  globalCurrencySymbolRef: DEFAULT_CURRENCY_WORD as string,
};

const t = (key: keyof typeof INTERFACE_TEXT_MAP): string => INTERFACE_TEXT_MAP[key];

function setText(id: string, text: string, gain?: boolean | null): void {
  const node = byId(id);
  if (!node) return;
  node.textContent = text;
  if (gain === undefined) return;
  node.classList.remove(GAIN_CLS, LOSS_CLS, NEUTRAL_CLS);
  node.classList.add(gain === null ? NEUTRAL_CLS : gain ? GAIN_CLS : LOSS_CLS);
}

function figureRow(labelId: string, valueId: string): HTMLElement {
  return el("div", { cls: "flex items-baseline justify-between gap-3 text-sm" }, [
    el("span", { id: labelId, cls: "text-gray-400" }),
    el("span", { id: valueId, cls: `font-mono font-bold ${NEUTRAL_CLS}`, text: "0" }),
  ]);
}

// ---- finance panels and resource totals ----

function renderFinanceInto(businesses: Business[], ids: { incomes: string; expenses: string; net: string }): void {
  const texts = financeSummaryTexts(computeFinanceSummary(businesses), accountingPage.globalCurrencySymbolRef);
  setText(ids.incomes, texts.incomes, true);
  setText(ids.expenses, texts.expenses, false);
  setText(ids.net, texts.net, texts.netIsGain);
}

function calculateAndRenderGlobalFactionFinanceSummaryBlock(cab: Cab): void {
  renderFinanceInto(cab.state.articles, { incomes: "asideGlobalIncomeVal", expenses: "asideGlobalExpensesVal", net: "asideGlobalSaldoVal" });
}

function recalculateAndRenderMacroTotalResourcesPanel(businesses: Business[]): void {
  const panel = byId("macroTotalResourcesBalancePanelSlot");
  const rows = byId("macroTotalResourcesContainerGridRows");
  if (!panel || !rows) return;
  const totals = computeResourceTotals(businesses);
  if (totals.length === 0) {
    panel.classList.add("hidden");
    return;
  }
  panel.classList.remove("hidden");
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

function renderCategoryPanels(_cab: Cab, displayed: Business[]): void {
  renderFinanceInto(displayed, { incomes: "localCatIncomeText", expenses: "localCatExpensesText", net: "localCatSaldoText" });
  recalculateAndRenderMacroTotalResourcesPanel(displayed);
}

/** Faction finance summary, categories column and grid, in this order. */
function calculateAndGlobalSummaryUpdate(cab: Cab): void {
  cab.refreshPanels();
  cab.renderGroupsAside();
  cab.renderArticlesGrid();
}

const financeSummaryPanel: AsidePanel<Business, EcoCategory> = {
  mount(cab) {
    const currency = el("input", {
      id: "asideCurrencySymbolInput",
      cls: `${INPUT_CLS} mt-1`,
      attrs: { type: "text", maxlength: String(CURRENCY_MAX_LENGTH), autocomplete: "off" },
    });
    currency.value = DEFAULT_CURRENCY_WORD;
    currency.addEventListener("input", () => {
      accountingPage.globalCurrencySymbolRef = currencyWordFromField(currency.value);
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
    if (box) box.style.borderColor = `${sixDigitColor(cab.frame.state.factionColor, FALLBACK_FACTION_COLOR)}40`;
  },
  refresh(cab) {
    calculateAndRenderGlobalFactionFinanceSummaryBlock(cab);
  },
};

function buildMainPanels(): HTMLElement {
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

// ---- cards ----

function amountLine(row: WarehouseRow, prefix: string): HTMLElement {
  return el("div", { cls: "flex justify-between gap-2 text-xs" }, [
    el("span", { cls: "truncate text-gray-400", text: `${prefix}${row.name}:`, attrs: { title: `${row.name}:` } }),
    el("span", { cls: `shrink-0 font-mono ${isConsumptionMode(row.mode) ? LOSS_CLS : GAIN_CLS}`, text: signedAmountText(row) }),
  ]);
}

const CARD_PARTS: readonly CardPart<Business, EcoCategory>[] = [
  {
    slot: "under-title",
    render: (b) =>
      el("div", { cls: "mt-1 flex flex-wrap gap-1 text-sm", attrs: { "data-role": "balance" } }, [
        el("span", { cls: "text-gray-500", text: t("cardLabelBalance") }),
        el("span", { cls: `font-mono font-bold ${incomeLooksNegative(b.income) ? LOSS_CLS : GAIN_CLS}`, text: incomeTextWithCurrency(b.income, accountingPage.globalCurrencySymbolRef) }),
      ]),
  },
  {
    slot: "after-desc",
    render: (b) =>
      b.crossLinks
        ? el("p", { cls: "mt-2 truncate text-xs text-gray-400" }, [el("span", { cls: "font-semibold text-gray-300", text: t("cardLabelLinks") }), " ", el("span", { text: b.crossLinks })])
        : null,
  },
  {
    slot: "before-properties",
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

// ---- viewer ----

const VIEWER_PARTS: readonly ViewerPart<Business, EcoCategory>[] = [
  {
    slot: "head",
    mount: () =>
      el("div", { cls: "mt-2 flex flex-wrap items-baseline gap-2 text-sm" }, [
        el("span", { id: "viewModalIncomeLabel", cls: "text-gray-400" }),
        el("span", { id: "viewModalIncomeText", cls: "font-mono text-lg font-bold" }),
      ]),
    fill(b) {
      setText("viewModalIncomeText", incomeTextWithCurrency(b.income, accountingPage.globalCurrencySymbolRef), !incomeLooksNegative(b.income));
    },
  },
  {
    // Figures: properties on the left, warehouse rows and the links block on the right.
    slot: "before-properties",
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
    fill(b) {
      const rows = Array.isArray(b.warehouse) ? b.warehouse : [];
      const props = Array.isArray(b.properties) ? b.properties : [];
      const note = (key: Parameters<typeof t>[0]) => el("div", { cls: "text-xs italic text-gray-500", text: t(key) });
      byId("viewModalPropsContainer")?.classList.toggle("hidden", props.length === 0 && rows.length === 0 && b.crossLinks === "");
      byId("viewModalPropsSlot")?.replaceChildren(
        ...(props.length === 0
          ? [note("viewModalPropsEmpty")]
          : props.map((r) => viewerPropertyLine(r))),
      );
      byId("viewModalWarehouseList")?.replaceChildren(...(rows.length === 0 ? [note("viewModalWarehouseEmpty")] : rows.map((r) => amountLine(r, ""))));
      byId("viewModalCrossLinksBlock")?.classList.toggle("hidden", !b.crossLinks);
      setText("viewModalCrossLinksText", b.crossLinks);
    },
  },
];

// ---- editor ----

const warehouseRows = createRowList({
  id: "editModalWarehouseContainerSlots",
  fields: [
    { name: "name", kind: "text", placeholder: () => t("resFallbackName"), cls: "w-2/5" },
    {
      name: "mode",
      kind: "select",
      options: [
        { value: MODE_PLUS, label: INTERFACE_TEXT_MAP.resModePlus },
        { value: MODE_MINUS, label: INTERFACE_TEXT_MAP.resModeMinus },
      ],
    },
    { name: "amount", kind: "text" },
  ],
  removeAfter: "name",
  emptyText: () => t("resEmptyText"),
  newRow: () => ({ name: t("resFallbackName"), amount: t("resFallbackAmount"), mode: MODE_PLUS }),
});

const EDITOR_PARTS: readonly EditorPart<Business, EcoCategory>[] = [
  {
    slot: "beside-title",
    mount: () =>
      el("div", { cls: "min-w-0 flex-1" }, [
        el("label", { id: "editModalIncomeLabel", cls: LABEL_CLS, attrs: { for: "editModalIncomeInput" } }),
        el("input", { id: "editModalIncomeInput", cls: `${INPUT_CLS} font-mono`, attrs: { type: "text", autocomplete: "off" } }),
      ]),
    fill(b) {
      setText("editModalHeaderTitle", t("editModalHeaderTitle"));
      setText("editModalIncomeLabel", fillPlaceholder(t("editModalIncomeLabel"), "currency", accountingPage.globalCurrencySymbolRef));
      const input = byId<HTMLInputElement>("editModalIncomeInput");
      if (input) input.value = b.income ? b.income : "+0";
    },
    read(b) {
      b.income = incomeTextForSave(byId<HTMLInputElement>("editModalIncomeInput")?.value ?? "");
    },
  },
  {
    slot: "after-properties",
    mount() {
      const add = el("button", { id: "editModalAddResourceBtn", cls: `${GHOST_BUTTON_CLS} px-3 py-1 text-xs`, attrs: { type: "button" } });
      add.addEventListener("click", () => warehouseRows.add());
      return el("div", {}, [
        el("div", { cls: "mb-2 flex items-center justify-between" }, [el("span", { id: "editModalWarehouseLabel", cls: LABEL_CLS }), add]),
        warehouseRows.container,
      ]);
    },
    fill(b) {
      warehouseRows.buffer = Array.isArray(b.warehouse) ? JSON.parse(JSON.stringify(b.warehouse)) : [];
      warehouseRows.draw();
    },
    read(b) {
      b.warehouse = warehouseRows
        .rowsOnScreen()
        .map((r): WarehouseRow => ({ name: r.name.trim(), amount: r.amount.trim(), mode: r.mode || MODE_PLUS }))
        .filter((r) => r.name !== "");
    },
  },
  {
    slot: "after-properties",
    mount: () =>
      el("div", {}, [
        el("label", { id: "editModalCrossLinksLabel", cls: LABEL_CLS, attrs: { for: "editModalCrossLinksInput" } }),
        el("textarea", { id: "editModalCrossLinksInput", cls: `${INPUT_CLS} min-h-16`, attrs: { rows: "2" } }),
      ]),
    fill(b) {
      const input = byId<HTMLTextAreaElement>("editModalCrossLinksInput");
      if (input) input.value = b.crossLinks ?? "";
    },
    read(b) {
      b.crossLinks = (byId<HTMLTextAreaElement>("editModalCrossLinksInput")?.value ?? "").trim();
    },
  },
];

const EXTRA_FIXED_TEXTS = [
  "asideGlobalBalanceTitle",
  "asideLabelIncome",
  "asideLabelExpenses",
  "asideLabelSaldo",
  "asideCurrencyLabel",
  "localCatFinanceHeaderTitle",
  "localCatLabelIncome",
  "localCatLabelExpenses",
  "localCatLabelMargin",
  "macroTotalResourcesHeaderTitle",
  "viewModalIncomeLabel",
  "viewModalWarehouseHeaderTitle",
  "viewModalCrossLinksLabel",
  "editModalWarehouseLabel",
  "editModalAddResourceBtn",
  "editModalCrossLinksLabel",
].map((key) => ({ key }));

function initAccountingCabinetModule(): Cab {
  const cab = createSectionCabinet<EcoCategory, Business>({
    storageKey: () => ACCOUNTING_STORAGE_KEY,
    requireModuleId: false,
    textMap: INTERFACE_TEXT_MAP,
    fallbackFaction: { name: FALLBACK_FACTION_NAME, color: FALLBACK_FACTION_COLOR },
    headerCaption: () => "/ 💰 Экономика и Хозяйство",
    lists: { groups: "categories", articles: "businesses" },
    groupLink: "categoryId",
    extraEntry: {
      load(raw) {
        accountingPage.globalCurrencySymbolRef = normalizeAccountingEntry(raw).currency;
        const field = byId<HTMLInputElement>("asideCurrencySymbolInput");
        if (field) field.value = accountingPage.globalCurrencySymbolRef;
      },
      snapshot: () => ({ currency: accountingPage.globalCurrencySymbolRef }),
    },
    ids: {
      createButton: "headerCreateBusinessBtn",
      asideList: "asideEcoCatsListSlots",
      grid: "businessesDynamicGridSlots",
      groupForm: { block: "ecoCatCreateModalBlock", titleText: "ecoCatModalTitleText", prefix: "modalCat" },
    },
    texts: {
      createButton: "headerCreateBusinessBtn",
      asideHeaderTitle: "asideEcoCatsHeaderTitle",
      asideSubTitle: "asideEcoCatsSubTitle",
      asideCreateBtn: "asideCreateCatBtn",
      groupTitleAdd: "ecoCatTitleAdd",
      groupTitleEdit: "ecoCatTitleEdit",
      groupCancel: "modalCatCancel",
      groupSubmit: "modalCatSubmit",
      editCancel: "editModalCancel",
      imageRejected: "toastImageRejected",
    },
    groups: {
      idPrefix: CATEGORY_ID_PREFIX,
      defaultIcon: DEFAULT_CATEGORY_ICON,
      presetColor: DEFAULT_TAG_COLOR,
      fallbackColor: NEUTRAL_GREEN,
      editFallbackTitle: CATEGORY_FALLBACK_TITLE,
      editGlyph: "✏️",
      deleteGlyph: "🗑️",
      normalize: normalizeCategory,
      afterChange: calculateAndGlobalSummaryUpdate,
    },
    seed: { group: buildSeedCategory, article: buildSeedBusiness },
    articles: {
      normalize: normalizeBusiness,
      create: (c, title, desc, groupId) => buildNewBusiness(makeTimeId(BUSINESS_ID_PREFIX), groupId, title, desc, c.state.articles),
      emptyTitle: BUSINESS_FALLBACK_TITLE,
      avatarBox: { width: 400, height: 500 },
      avatarQuality: 0.84,
      avatarHint: "Рекомендуемый размер: 400×500 px (вертикальный формат 4:5)",
      editorTagColor: () => DEFAULT_TAG_COLOR,
    },
    grid: {
      order: "orderIndex",
      reorder: swapDisplayedOrder,
      clickRule: "movement",
      columnsClass: "grid-cols-1 md:grid-cols-2 xl:grid-cols-3",
      descLines: 2,
      propertyPreview: 0,
      moreRowsText: (n) => `+ ${n} парам.`,
      tagColor: (b) => safeHexColor(b.tagColor, DEFAULT_TAG_COLOR),
      parts: CARD_PARTS,
      beforeRender: renderCategoryPanels,
    },
    viewer: {
      descFallbackKey: "viewModalDefaultDesc",
      fullInfoFallbackKey: "viewModalDefaultFullInfo",
      frameColorFrom: "active-group",
      tagColors: (b) => ({ text: sixDigitColor(b.tagColor, NEUTRAL_GREEN), tint: sixDigitColor(b.tagColor, DEFAULT_TAG_COLOR) }),
      parts: VIEWER_PARTS,
      propertiesBlock: false,
      placeholderGlyph: "💰",
    },
    editor: { parts: EDITOR_PARTS },
    panels: [financeSummaryPanel],
    fixedTexts: [...EXTRA_FIXED_TEXTS, { key: "editModalCrossLinksPlaceholder", id: "editModalCrossLinksInput", placeholder: true }],
    deleteToastKey: "toastUnitDeleted",
  });
  cab.frame.slots.main.prepend(buildMainPanels());
  return cab;
}

document.title = "Экономика и Хозяйство Фракции";
const accountingCabinet = initAccountingCabinetModule();
void accountingCabinet.start();
