// The custom cabinet: scrolls and cards with metric rows, for every section a user adds on the hub.
import { createSectionCabinet, sixDigitColor, type AsidePanel, type CardPart, type EditorPart, type SectionCabinet, type ViewerPart } from "../cabinet/section.js";
import { computeMetricTotals, formatSignedTotal } from "../cabinet/metricTotals.js";
import { createRowList } from "../cabinet/rows.js";
import { el, byId, GHOST_BUTTON_CLS, LABEL_CLS } from "../cabinet/dom.js";
import type { MetricRow } from "../cabinet/types.js";
import {
  CUSTOM_AVATAR_BOX,
  CUSTOM_AVATAR_HINT,
  CUSTOM_DEFAULT_COLOR,
  CUSTOM_DEFAULT_ICON,
  CUSTOM_DEFAULT_NAME,
  CUSTOM_FALLBACK_FACTION,
  CUSTOM_FALLBACK_SECTION,
  CUSTOM_SCROLL_ID_PREFIX,
  INTERFACE_TEXT_MAP,
  customStorageKey,
  makeCustomSeedItem,
  makeCustomSeedScroll,
  makeNewCustomItem,
  metricRowsForSave,
  type CustomItem,
  type CustomScroll,
} from "./records.js";

/**
 * The scroll type comes first here, while the panel, card, viewer and editor parts below take the
 * item type first.
 */
type Cab = SectionCabinet<CustomScroll, CustomItem>;

/**
 * Limits the rows on a grid card; the viewer lists them in full.
 */
const METRIC_PREVIEW = 4;
/**
 * Takes the place of the "📊 " lead-in when the panel heading is set: "📊 Сумма показателей" becomes
 * "∑ Сумма показателей".
 */
const STATS_LEAD_IN = "∑ ";

/**
 * Whatever is not exactly "minus", a missing mode included, counts as plus, the same rule
 * `metricRowsForSave` applies on saving. The sign is kept apart from the number, so a stored 12
 * with mode "minus" is printed as "-12".
 */
function metricSign(mode: unknown): { sign: string; cls: string } {
  return mode === "minus" ? { sign: "-", cls: "text-red-400" } : { sign: "+", cls: "text-emerald-400" };
}

/**
 * Stored data may lack the array that the type promises. The empty array returned then is new and
 * is not attached to the item, so reading a card does not change it.
 */
function metricsOf(item: CustomItem): MetricRow[] {
  return Array.isArray(item.metrics) ? item.metrics : [];
}

/**
 * The heading, list and footer are mounted empty. `onStart` tints the frame in the faction's
 * colour, and `refresh` rebuilds the sums; both find their nodes by the ids given in `mount`, so
 * those ids must stay in step.
 */
const totalsPanel: AsidePanel<CustomItem, CustomScroll> = {
  mount: () =>
    el("section", { id: "asidePremiumCustomStatsPanel", cls: "rounded-2xl border bg-white/[0.03] p-4" }, [
      el("h2", { id: "asideStatsHeaderTitle", cls: "mb-3 text-sm font-bold uppercase tracking-wider text-gray-200" }),
      el("div", { id: "asideStatsListSlots", cls: "flex max-h-48 flex-col gap-1.5 overflow-y-auto pr-1" }),
      el("p", { id: "asideStatsFooterText", cls: "mt-3 text-[11px] text-gray-500" }),
    ]),
  onStart: (cab) => {
    const panel = byId("asidePremiumCustomStatsPanel");
    if (!panel) return;
    // Six digits are required because two more hex digits are appended below as opacity: "#a855f7"
    // with "40" gives "#a855f740", about 25 percent. A short form such as "#abc" would turn into
    // an invalid colour.
    const color = sixDigitColor(cab.frame.state.factionColor, CUSTOM_FALLBACK_FACTION.color);
    panel.style.borderColor = `${color}40`;
    panel.style.boxShadow = `inset 0 0 24px ${color}10, 0 0 10px ${color}05`;
  },
  refresh: (cab) => calculateAndRenderGlobalCustomMetricsTotalCounter(cab),
};

/**
 * Sums are taken for the open scroll, matched through the item field `scrollId`, with
 * `metricFallbackKey` handed over as the substitute name. The list is rebuilt from the cabinet
 * state on each call, so nothing has to be carried over between refreshes. Without the list node
 * in the page it does nothing.
 */
function calculateAndRenderGlobalCustomMetricsTotalCounter(cab: Cab): void {
  const list = byId("asideStatsListSlots");
  if (!list) return;
  const totals = computeMetricTotals(cab.state.articles, "scrollId", cab.state.activeGroupId, cab.text("metricFallbackKey"));
  // The note replaces the old children, so sums of the scroll shown before do not linger when this
  // one has none.
  if (totals.length === 0) {
    list.replaceChildren(el("div", { cls: "py-2 text-center text-xs italic text-gray-500", text: "Показателей в этом свитке нет." }));
    return;
  }
  list.replaceChildren(
    ...totals.map((t) =>
      el("div", { cls: "flex items-center justify-between gap-3 rounded-lg bg-black/30 px-3 py-1.5 text-sm", attrs: { "data-metric": t.name } }, [
        el("span", { cls: "truncate text-gray-300", text: t.name, attrs: { title: t.name } }),
        el("span", { cls: `font-mono font-bold ${t.total < 0 ? "text-red-400" : "text-emerald-400"}`, text: formatSignedTotal(t.total), attrs: { "data-role": "total" } }),
      ]),
    ),
  );
}

const metricsOnCard: CardPart<CustomItem, CustomScroll> = {
  slot: "before-properties",
  // Returns null for an item without metrics, so such a card gets no empty grid block.
  render: (item) => {
    const rows = metricsOf(item);
    if (rows.length === 0) return null;
    // With six metrics, four are shown and the last line reads "+ ещё 2 показ."; with four or
    // fewer that line is left out.
    const shown = rows.slice(0, METRIC_PREVIEW);
    return el("div", { cls: "mt-3 grid grid-cols-2 gap-1.5" }, [
      ...shown.map((m) => {
        // The `?.` here and the `?? ""` below let a null entry or a missing field in stored data
        // show as blank instead of stopping the whole grid from drawing.
        const { sign, cls } = metricSign(m?.mode);
        return el("div", { cls: "flex justify-between gap-1 rounded-md bg-black/30 px-2 py-1 text-xs" }, [
          el("span", { cls: "truncate text-gray-400", text: String(m?.key ?? ""), attrs: { title: String(m?.key ?? "") } }),
          el("span", { cls: `font-mono font-bold ${cls}`, text: `${sign}${String(m?.value ?? "")}` }),
        ]);
      }),
      ...(rows.length > shown.length ? [el("div", { cls: "col-span-2 text-[11px] italic text-gray-500", text: `+ ещё ${rows.length - shown.length} показ.` })] : []),
    ]);
  },
};

const metricsInViewer: ViewerPart<CustomItem, CustomScroll> = {
  slot: "before-properties",
  mount: () =>
    el("section", { id: "viewModalMetricsSection", cls: "mt-6 hidden" }, [
      el("h3", { id: "viewModalMetricsHeaderTitle", cls: "mb-2 text-xs font-bold uppercase tracking-wider text-gray-400" }),
      el("div", { id: "viewModalMetricsList", cls: "grid grid-cols-1 gap-2 sm:grid-cols-2" }),
    ]),
  // The section is mounted once and refilled for each viewed item. The list is replaced even when
  // there are no rows, so metrics of the previously opened card cannot stay behind in the hidden
  // section.
  fill: (item) => {
    const rows = metricsOf(item);
    byId("viewModalMetricsSection")?.classList.toggle("hidden", rows.length === 0);
    byId("viewModalMetricsList")?.replaceChildren(
      ...rows.map((m) => {
        const { sign, cls } = metricSign(m?.mode);
        return el("div", { cls: "flex justify-between rounded-lg border border-white/5 bg-white/[0.03] px-3 py-2 text-sm" }, [
          el("span", { cls: "text-gray-300", text: String(m?.key ?? "") }),
          el("span", { cls: `font-mono font-bold ${cls}`, text: `${sign}${String(m?.value ?? "")}` }),
        ]);
      }),
    );
  },
};

/**
 * One row list serves the editor for whichever card is open. `fill` loads its buffer and `read`
 * takes the rows back, so the field names `key`, `mode` and `value` must match what
 * `metricRowsForSave` reads.
 */
const metricRows = createRowList({
  id: "editModalMetricsContainer",
  fields: [
    { name: "key", kind: "text", placeholder: () => "Шкала, например: Мана", cls: "w-2/5" },
    { name: "mode", kind: "select", options: [{ value: "plus", label: "➕ плюс" }, { value: "minus", label: "➖ минус" }] },
    { name: "value", kind: "text", cls: "w-24" },
  ],
  emptyText: () => INTERFACE_TEXT_MAP.metricEmptyText,
  // The text map holds strings, so "5" is parsed into the number 5 here. The preset name is not
  // blank, which means a row added and left untouched survives the save.
  newRow: () => ({ key: INTERFACE_TEXT_MAP.metricFallbackKey, value: Number.parseInt(INTERFACE_TEXT_MAP.metricFallbackValue, 10), mode: "plus" }),
});

const metricsInEditor: EditorPart<CustomItem, CustomScroll> = {
  slot: "after-tag",
  mount: () => {
    // `type: "button"` matters because a button without it submits the form around it.
    const add = el("button", { id: "editModalAddMetricBtn", cls: `${GHOST_BUTTON_CLS} px-3 py-1 text-xs`, attrs: { type: "button" } });
    add.addEventListener("click", () => metricRows.add());
    return el("div", {}, [el("div", { cls: "mb-2 flex items-center justify-between" }, [el("span", { id: "editModalMetricsLabel", cls: LABEL_CLS }), add]), metricRows.container]);
  },
  fill: (item) => {
    // The JSON round trip makes a deep copy, so changes to the buffer cannot reach the stored
    // metrics before `read` runs. `draw` has to follow, since it needs the new buffer.
    metricRows.buffer = JSON.parse(JSON.stringify(metricsOf(item)));
    metricRows.draw();
  },
  read: (item) => {
    // Takes the rows as they stand on screen and gives the item a new array. Cleaning happens at
    // this point: text such as "12abc" becomes 12, and rows with a blank name are dropped.
    item.metrics = metricRowsForSave(metricRows.rowsOnScreen());
  },
};

/**
 * Maps the neutral groups and articles of the shared cabinet onto scrolls and items, and plugs in
 * the metric parts defined above. Values in `texts` and the fallback keys are names of entries in
 * `INTERFACE_TEXT_MAP`, not wording, so renaming an entry there means changing it here as well.
 */
const cab: Cab = createSectionCabinet<CustomScroll, CustomItem>({
  // The module id keeps the sections apart: "mod-1" is stored under "custom_mod-1". Without an id
  // different sections would share one key, hence `requireModuleId`.
  storageKey: (place) => customStorageKey(place.moduleId),
  requireModuleId: true,
  textMap: INTERFACE_TEXT_MAP,
  fallbackFaction: CUSTOM_FALLBACK_FACTION,
  // Icon and title fall back separately, so a section with a title but no icon still shows its own
  // title beside the default 📚.
  headerCaption: (c) => {
    const section = c.frame.state.section;
    const icon = section && typeof section.icon === "string" ? section.icon : CUSTOM_FALLBACK_SECTION.icon;
    const title = section && typeof section.title === "string" ? section.title : CUSTOM_FALLBACK_SECTION.title;
    return el("span", { cls: "font-normal text-gray-500", text: `/ ${icon} ${title}` });
  },
  lists: { groups: "scrolls", articles: "items" },
  groupLink: "scrollId",
  ids: {
    createButton: "headerCreateElementBtn",
    asideList: "asideScrollsListSlots",
    grid: "customCabinetDynamicGridSlots",
    groupForm: { block: "scrollGroupCreateModalBlock", titleText: "scrollModalTitleText", prefix: "modalScroll" },
  },
  texts: {
    createButton: "headerCreateElementBtn",
    asideHeaderTitle: "asideScrollsHeaderTitle",
    asideSubTitle: "asideScrollsSubTitle",
    asideCreateBtn: "asideCreateScrollBtn",
    groupTitleAdd: "scrollTitleAdd",
    groupTitleEdit: "scrollTitleEdit",
    groupCancel: "confirmCancel",
    groupSubmit: "modalScrollSubmit",
    editCancel: "confirmCancel",
    imageRejected: "toastImageRejected",
  },
  groups: {
    idPrefix: CUSTOM_SCROLL_ID_PREFIX,
    defaultIcon: CUSTOM_DEFAULT_ICON,
    presetColor: CUSTOM_DEFAULT_COLOR,
    fallbackColor: CUSTOM_DEFAULT_COLOR,
    editFallbackTitle: "Свиток без названия",
    editGlyph: "⚙️",
    deleteGlyph: "🗑",
  },
  seed: { group: makeCustomSeedScroll, article: makeCustomSeedItem },
  articles: {
    // The cabinet passes title, description and scroll id, while the factory wants the scroll id
    // first. All three are strings, so the compiler would not notice a swapped order.
    create: (_c, title, desc, scrollId) => makeNewCustomItem(scrollId, title, desc),
    emptyTitle: CUSTOM_DEFAULT_NAME,
    avatarBox: CUSTOM_AVATAR_BOX,
    avatarQuality: 0.84,
    avatarHint: CUSTOM_AVATAR_HINT,
    editorTagColor: () => CUSTOM_DEFAULT_COLOR,
  },
  grid: {
    order: "list",
    clickRule: "always",
    columnsClass: "grid-cols-1 md:grid-cols-2 xl:grid-cols-3",
    propertyPreview: 4,
    moreRowsText: (n) => `+ ещё ${n} парам.`,
    // A card whose tag has no usable colour borrows that of the active scroll; the viewer below
    // falls back to `CUSTOM_DEFAULT_COLOR` instead.
    tagColor: (item, c) => sixDigitColor(item.tagColor, c.activeColor()),
    parts: [metricsOnCard],
  },
  viewer: {
    descFallbackKey: "promptGroupDescDefault",
    fullInfoFallbackKey: "cardDefaultDesc",
    frameColorFrom: "article-group",
    tagColors: (item) => {
      const color = sixDigitColor(item.tagColor, CUSTOM_DEFAULT_COLOR);
      return { text: color, tint: color };
    },
    parts: [metricsInViewer],
  },
  editor: { parts: [metricsInEditor] },
  panels: [totalsPanel],
  fixedTexts: [
    { key: "asideStatsHeaderTitle", apply: (node, text) => (node.textContent = STATS_LEAD_IN + text.replace("📊 ", "")) },
    { key: "asideStatsFooterText" },
    { key: "viewModalMetricsHeaderTitle" },
    { key: "editModalMetricsLabel" },
    { key: "editModalAddMetricBtn" },
  ],
  deleteToastKey: "toastUnitDeleted",
});

// The page's operations under their own names.
export const initCustomCabinetCabinetModule = cab.start;
/**
 * These exports are bare references, called without `cab` or `cab.frame` as `this`, so the
 * functions behind them must not rely on it.
 */
export const parseUrlGetParametersEngine = cab.frame.parseUrlGetParametersEngine;
export const saveCustomCabinetStateToUpperLevelBuffer = cab.save;
export const renderScrollGroupsAsideList = cab.renderGroupsAside;
export const renderCustomCabinetArticlesGrid = cab.renderArticlesGrid;
export const submitNewCustomMatreshkaItemOpenModalWindow = cab.createArticle;
export const triggerDeleteCustomCabinetItem = cab.deleteArticle;
export const closeScrollGroupCreateModalWindow = cab.closeGroupForm;
export const closeLoreViewOnlyModalWindow = cab.closeViewer;
export const closeLoreEditModalWindow = cab.closeEditor;
export { calculateAndRenderGlobalCustomMetricsTotalCounter };

// Importing this module starts the page. The call stands last because `cab` and its parts must
// exist first, and `void` marks the result as deliberately not awaited.
void initCustomCabinetCabinetModule();
