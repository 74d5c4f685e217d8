// The faction accounting cabinet's start: the section template with categories, businesses and the finance panels placed in it.
import { makeTimeId } from "../../lib/ids.js";
import { safeHexColor } from "../../lib/colors.js";
import { createSectionCabinet, sixDigitColor } from "../cabinet/section.js";
import { byId } from "../cabinet/dom.js";
import { swapDisplayedOrder } from "../cabinet/orderIndex.js";
import { INTERFACE_TEXT_MAP } from "./texts.js";
import {
  ACCOUNTING_STORAGE_KEY,
  BUSINESS_FALLBACK_TITLE,
  BUSINESS_ID_PREFIX,
  CATEGORY_FALLBACK_TITLE,
  CATEGORY_ID_PREFIX,
  DEFAULT_CATEGORY_ICON,
  DEFAULT_TAG_COLOR,
  FALLBACK_FACTION_COLOR,
  FALLBACK_FACTION_NAME,
  NEUTRAL_GREEN,
  buildNewBusiness,
  buildSeedBusiness,
  buildSeedCategory,
  normalizeAccountingEntry,
  normalizeBusiness,
  normalizeCategory,
  type Business,
  type EcoCategory,
} from "./records.js";
import { CARD_PARTS } from "./businessCards.js";
import { EDITOR_PARTS } from "./businessEditor.js";
import { VIEWER_PARTS } from "./businessViewer.js";
import { buildMainPanels, renderCategoryPanels } from "./categoryFinancePanels.js";
import { calculateAndGlobalSummaryUpdate, financeSummaryPanel } from "./factionFinancePanel.js";
import { accountingPage, type Cab } from "./page.js";

/**
 * The keys starting with "aside", "localCat" and "macroTotal" equal the ids of the empty headings
 * and labels in the two finance panels, so a rename has to be made on both sides and in the text
 * map.
 */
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

/**
 * Describes the cabinet to the shared section template and adds the category panels to its main
 * slot. Starting it is left to the caller, so the page is put together before the cabinet runs.
 */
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
      // Takes only the currency from the faction's entry. An entry that is missing, isn't an
      // object or has a blank currency gives "золотых", so the page's word is never empty after
      // loading.
      load(raw) {
        accountingPage.globalCurrencySymbolRef = normalizeAccountingEntry(raw).currency;
        const field = byId<HTMLInputElement>("asideCurrencySymbolInput");
        // Setting value from code doesn't fire an input event, so filling the field here doesn't
        // start a save.
        if (field) field.value = accountingPage.globalCurrencySymbolRef;
      },
      // Reads the word at the moment of the call, so it picks up edits made since loading. The
      // property name must stay "currency", the one normalizeAccountingEntry reads back.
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
      // Passes the whole faction's businesses rather than the chosen category's, so the new
      // orderIndex is above every existing one. With a largest index of 7 in another category, the
      // new business gets 8 and sorts last in its own.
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
      // articleCard uses this one colour for both colour arguments of the tag badge, and asks for
      // it only when the business has tag text.
      tagColor: (b) => safeHexColor(b.tagColor, DEFAULT_TAG_COLOR),
      parts: CARD_PARTS,
      beforeRender: renderCategoryPanels,
    },
    viewer: {
      descFallbackKey: "viewModalDefaultDesc",
      fullInfoFallbackKey: "viewModalDefaultFullInfo",
      frameColorFrom: "active-group",
      // The two colours have different fallbacks: where the tag's own colour can't be used, the
      // text turns green (#10b981) and the tint amber (#eab308). Both go through sixDigitColor,
      // while the card's badge above uses safeHexColor.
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
  // Prepending puts the panels above what the main slot already holds. It has to happen before
  // start, because the render functions look their slots up by id and draw nothing when those are
  // absent.
  cab.frame.slots.main.prepend(buildMainPanels());
  return cab;
}

document.title = "Экономика и Хозяйство Фракции";
const accountingCabinet = initAccountingCabinetModule();
// Importing this module is enough to run the cabinet. The result of start is deliberately dropped
// with void, so nothing here waits for it to finish.
void accountingCabinet.start();
