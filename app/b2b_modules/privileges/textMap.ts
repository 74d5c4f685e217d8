// The privileges centre's interface texts, and which of them the page start writes into its elements.
import { startTextTargets } from "../../lib/showcase/frame.js";
import { AUDIENCE_TITLES } from "./catalog.js";

/**
 * Keys matter as much as texts: the page start maps them to element ids, and navigation views name
 * their back label by key. Five of the 37 are left out of the start targets. The page puts
 * btnMoreDetails on each card it builds, hands the copy, copied and toast texts to the shared
 * actions, and writes btnBrandsBack when a brand's products are shown. The audience titles come
 * from the catalogue, so tiles and catalogue can't drift apart. With "as const" the entries are
 * read-only literals, so assigning to one fails type checking.
 */
export const INTERFACE_TEXT_MAP = {
  btnMainBack: "← Назад в главное меню",
  navHeaderTitle: "ЦЕНТР ПРИВИЛЕГИЙ",
  navHeaderSub: "СКИДКИ, ПОДАРКИ И ТОВАРЫ ПАРТНЁРОВ ДЛЯ ТВОРЦОВ ВСЕЛЕННОЙ QUILLMERE",
  btnMoreDetails: "ПОДРОБНЕЕ ➔",
  modalDescriptionLabel: "Условия предложения",
  modalPromoCodeLabel: "Ваш промокод",
  btnCopyCode: "Копировать",
  btnCopiedStatus: "Скопировано",
  toastCopiedSuccess: "Промокод скопирован",
  btnClosePassport: "Закрыть",
  btnUsePrivilege: "Воспользоваться ↗",
  btnCategoriesBack: "← К категориям",
  btnBrandsBack: "← К брендам",
  catBadgeWriters: "АКЦИИ",
  catTitleWriters: AUDIENCE_TITLES.writers,
  catDescWriters: "Курсы, редактура, аудиокниги и печать тиража со скидками партнёров.",
  catBadgeMasters: "ПОДАРКИ",
  catTitleMasters: AUDIENCE_TITLES.masters,
  catDescMasters: "Кубики, карты и залы для игр: подарки и скидки для ведущих.",
  catBadgeArtists: "СКИДКИ",
  catTitleArtists: AUDIENCE_TITLES.artists,
  catDescArtists: "Школы рисунка, техника, референсы и материалы для иллюстраторов.",
  catBadgeGamedev: "СЕРВИСЫ",
  catTitleGamedev: AUDIENCE_TITLES.gamedev,
  catDescGamedev: "Движки, музыка и джемы для тех, кто делает игры по своим мирам.",
  catGoodsBadgeWriters: "ПЕРЬЯ И БЛОКНОТЫ",
  catGoodsTitleWriters: "ТОВАРЫ ДЛЯ ПИСАТЕЛЕЙ",
  catGoodsDescWriters: "Блокноты, перья, свечи и чай для долгих глав.",
  catGoodsBadgeMasters: "КУБИКИ И ШИРМЫ",
  catGoodsTitleMasters: "ТОВАРЫ ДЛЯ МАСТЕРОВ",
  catGoodsDescMasters: "Кубики, ширмы, миниатюры и игровые поля.",
  catGoodsBadgeArtists: "КИСТИ И ХОЛСТЫ",
  catGoodsTitleArtists: "ТОВАРЫ ДЛЯ ХУДОЖНИКОВ",
  catGoodsDescArtists: "Кисти, холсты, скетчбуки и маркеры.",
  catGoodsBadgeGamedev: "АРТ И КНИГИ",
  catGoodsTitleGamedev: "ТОВАРЫ ДЛЯ ГЕЙМДЕВА",
  catGoodsDescGamedev: "Артбуки, книги о нарративе, постеры и фигурки.",
} as const;

/**
 * Derived from the map, so a new or renamed entry changes this union by itself.
 */
export type TextKey = keyof typeof INTERFACE_TEXT_MAP;

/** Key → element id of every text the page start writes. */
export const START_TEXT_TARGETS = startTextTargets(
  INTERFACE_TEXT_MAP,
  ["btnMoreDetails", "btnCopyCode", "btnCopiedStatus", "toastCopiedSuccess", "btnBrandsBack"],
  { btnUsePrivilege: "modalLiveActionExternalBrowserBtn", btnCategoriesBack: "inlineBackButtonZone" },
);
