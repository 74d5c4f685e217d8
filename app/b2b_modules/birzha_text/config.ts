// The specialists exchange's texts, marking line and the grid and passport it configures.
import type { CatalogShowcaseSpec } from "../../lib/showcase/catalogPage.js";
import { startTextTargets } from "../../lib/showcase/frame.js";
import { showcaseText, type CatalogRecord } from "../../lib/showcase/guards.js";
import { SPECIALISTS_CATALOG } from "./catalog.js";

/**
 * The keys are referred to by name below: startTexts leaves three out and gives btnContactAction
 * another element id, and the action label and page title take theirs from here. 14 keys less
 * those three make the 11 start texts, so a new key changes both counts unless it is left out too.
 */
export const INTERFACE_TEXT_MAP = {
  btnMainBack: "← Назад в главное меню",
  navHeaderTitle: "БИРЖА СПЕЦИАЛИСТОВ",
  navHeaderSub: "РЕДАКТОРЫ, ИЛЛЮСТРАТОРЫ, ДИЗАЙНЕРЫ ОБЛОЖЕК И ДИКТОРЫ ДЛЯ ВАШЕЙ КНИГИ",
  btnMoreDetails: "ПОДРОБНЕЕ ➔",
  modalPriceLabel: "Стоимость",
  modalExperienceLabel: "Опыт",
  modalSkillsLabel: "Навыки",
  modalBioLabel: "Услуги и условия",
  modalPromoCodeLabel: "Промокод на первый заказ",
  btnCopyCode: "Копировать",
  btnCopiedStatus: "Скопировано",
  toastCopiedSuccess: "Промокод скопирован",
  btnClosePassport: "Закрыть",
  btnContactAction: "Связаться на бирже ↗",
};

/** The advertiser of every specialist offer, named in each marking line. */
export const ADVERTISER = "ООО «Биржа Творцов»";
/**
 * Kept as a string: it is only joined into the marking line, not calculated with.
 */
export const ADVERTISER_INN = "7729400512";

/** The marking line of one offer, or "" without a token. */
export function specialistMarking(record: CatalogRecord): string {
  const erid = showcaseText(record.erid);
  // trim only decides whether there is a token; the line carries the text as showcaseText gave it,
  // so " a b " keeps its outer spaces and "   " gives "".
  return erid.trim() ? `Реклама • ${ADVERTISER} ИНН ${ADVERTISER_INN} • erid: ${erid}` : "";
}

/**
 * The field names here, such as priceLabel in both the card's lines and the passport's texts, must
 * match the keys of the catalogue's records, since the showcase is given names and not values. The
 * module's main script hands this object to createCatalogShowcase and starts it.
 */
export const SPECIALISTS_SHOWCASE: CatalogShowcaseSpec = {
  module: "birzha_text",
  catalog: SPECIALISTS_CATALOG,
  feedField: "specialists",
  textMap: INTERFACE_TEXT_MAP,
  startTexts: startTextTargets(INTERFACE_TEXT_MAP, ["btnMoreDetails", "btnCopiedStatus", "toastCopiedSuccess"], { btnContactAction: "modalLiveActionExternalBrowserBtn" }),
  ids: { grid: "specialistsCatalogGrid", overlay: "specialistPassportCentralOverlay", heading: "modalLiveNameText" },
  card: {
    cls: "aspect-[3/4]",
    placeholder: "🎙️",
    coverField: "avatarBase64",
    badgeCls: "bg-black/70 text-[9px] text-violet-200",
    headingField: "name",
    lines: [
      { cls: "truncate text-xs text-gray-400", parts: [{ field: "role" }] },
      { cls: "mt-1 text-sm font-bold text-violet-300", parts: [{ field: "priceLabel" }] },
    ],
  },
  passport: {
    texts: [
      ["modalLivePriceSpec", "priceLabel"],
      ["modalLiveExperienceSpec", "experience"],
      ["modalLiveBadgeText", "badge"],
      ["modalLiveNameText", "name"],
      ["modalLiveRoleText", "role"],
      ["modalLiveBioText", "bio"],
    ],
    chips: { field: "skills", prefix: "", container: "modalLiveSkillsContainer" },
    linkField: "contactUrl",
    // Reads the same field as the card's coverField, so card and passport show one picture; change
    // both together.
    cover: (r: CatalogRecord) => r.avatarBase64,
    marking: specialistMarking,
    event: ["id", "name", "role"],
  },
  action: { attribute: "data-contact-url", labelKey: "btnContactAction", unavailable: "Контакт появится позже", cls: "bg-violet-600 hover:bg-violet-500" },
  markingCls: "overflow-x-auto whitespace-nowrap",
  pageView: () => ({ id: "birzha_text-home", title: INTERFACE_TEXT_MAP.navHeaderTitle }),
  names: { render: "renderSpecialistsCatalogShowcase", open: "openSpecialistPassportCentralOverlay", close: "closeSpecialistPassportCentralOverlay" },
};
