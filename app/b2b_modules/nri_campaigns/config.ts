// The tabletop campaigns' texts and the grid and passport they configure.
import type { CatalogShowcaseSpec } from "../../lib/showcase/catalogPage.js";
import { startTextTargets } from "../../lib/showcase/frame.js";
import { showcaseText } from "../../lib/showcase/guards.js";
import { NRI_CAMPAIGNS } from "./catalog.js";

/**
 * The config test fixes the number of keys at 17, so adding or removing a text means updating that
 * count. The key navHeaderTitle is also the id of the element that pageView looks up, so it cannot
 * be renamed on one side alone.
 */
export const INTERFACE_TEXT_MAP = {
  btnMainBack: "← Назад в главное меню",
  navHeaderTitle: "RPG КАМПАНИИ",
  navHeaderSub: "ГОТОВЫЕ ПРИКЛЮЧЕНИЯ И МИРЫ ДЛЯ НАСТОЛЬНЫХ РОЛЕВЫХ ИГР",
  btnMoreDetails: "ПОДРОБНЕЕ ➔",
  modalSystemLabel: "Система",
  modalLevelsLabel: "Уровни",
  modalPlayersLabel: "Игроки",
  modalDurationLabel: "Длительность",
  modalAuthorPrefix: "Издатель:",
  modalIncludedItemsLabel: "В комплекте",
  modalDescriptionLabel: "Завязка",
  modalPromoCodeLabel: "Промокод на покупку",
  btnCopyCode: "Копировать",
  btnCopiedStatus: "Скопировано",
  toastCopiedSuccess: "Промокод скопирован",
  btnClosePassport: "Закрыть",
  btnGetCampaign: "Получить кампанию ↗",
};

/**
 * The field names given as strings must match the keys that campaign() writes, since a misspelt
 * one is not caught by comparing it with the catalogue's records. The card line joins two fields
 * around a dot, so the first campaign reads "1–5 ур. • 3–5 игроков". The event list is ordered:
 * id, title, system. pageView is a function so that the document is read when it is called, not
 * while the module loads; its fallback title applies if the element is absent, and an empty
 * heading stays empty.
 */
export const CAMPAIGNS_SHOWCASE: CatalogShowcaseSpec = {
  module: "nri_campaigns",
  catalog: NRI_CAMPAIGNS,
  feedField: "campaigns",
  textMap: INTERFACE_TEXT_MAP,
  startTexts: startTextTargets(INTERFACE_TEXT_MAP, ["btnMoreDetails", "btnCopiedStatus", "toastCopiedSuccess"], { btnGetCampaign: "modalLiveActionExternalBrowserBtn" }),
  ids: { grid: "nriCampaignsFeaturedGrid", overlay: "campaignPassportCentralOverlay", heading: "modalLiveTitleText" },
  card: {
    cls: "nri-showcase-card aspect-video",
    placeholder: "🎲",
    coverField: "coverBase64",
    badgeCls: "border border-cyan-400/40 bg-black/70 text-cyan-200 shadow-lg",
    cornerField: "system",
    headingField: "title",
    lines: [
      {
        cls: "mt-1 truncate font-mono text-[11px] uppercase text-gray-400",
        parts: [{ cls: "text-cyan-300", field: "levelRange" }, { cls: "mx-2", text: "•" }, { field: "playersCount" }],
      },
    ],
  },
  passport: {
    texts: [
      ["modalLiveSystemSpec", "system"],
      ["modalLiveLevelsSpec", "levelRange"],
      ["modalLivePlayersSpec", "playersCount"],
      ["modalLiveDurationSpec", "duration"],
      ["modalLiveBadgeText", "badge"],
      ["modalLiveTitleText", "title"],
      ["modalLiveAuthorText", "author"],
      ["modalLiveDescriptionText", "description"],
    ],
    chips: { field: "includedItems", prefix: "", container: "modalLiveIncludedItemsContainer" },
    linkField: "campaignUrl",
    // The cover is handed on as stored, without passing through showcaseText.
    cover: (r) => r.coverBase64,
    // The marking line is already complete in the record, with the erid that the campaign link
    // carries.
    marking: (r) => showcaseText(r.eridInfo),
    event: ["id", "title", "system"],
  },
  action: { attribute: "data-campaign-url", labelKey: "btnGetCampaign", unavailable: "Ссылка появится позже", cls: "bg-cyan-600 hover:bg-cyan-500" },
  markingCls: "break-words",
  // the page view's title is the header title as the page shows it
  pageView: () => ({ id: "nri_campaigns-home", title: document.getElementById("navHeaderTitle")?.textContent ?? INTERFACE_TEXT_MAP.navHeaderTitle }),
  names: { render: "renderNriCampaignsShowcase", open: "openCampaignPassportCentralOverlay", close: "closeCampaignPassportCentralOverlay" },
};
