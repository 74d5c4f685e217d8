// Texts, seeds and record rules of the custom cabinet (the page of every user section).
import { makeTimeId } from "../../lib/ids.js";
import { readLeadingInteger } from "../../lib/leadingInteger.js";
import type { CabinetArticle, CabinetGroup, MetricRow } from "../cabinet/types.js";

/**
 * Changing this prefix would leave sections already saved under the old key unread.
 */
export const CUSTOM_STORAGE_KEY_PREFIX = "custom_";
export const CUSTOM_SCROLL_ID_PREFIX = "scr-";
export const CUSTOM_ITEM_ID_PREFIX = "item-";
export const CUSTOM_DEFAULT_ICON = "📜";
export const CUSTOM_DEFAULT_COLOR = "#10b981";
export const CUSTOM_FALLBACK_FACTION = { name: "Неизвестная фракция", color: "#a855f7" } as const;
/**
 * Used field by field in the page header, for a section whose icon or title is not a string.
 */
export const CUSTOM_FALLBACK_SECTION = { icon: "📚", title: "Кастомный раздел" } as const;
export const CUSTOM_DEFAULT_NAME = "Без названия";
/**
 * 400×500 reduces to 4:5. The hint below repeats these numbers as text, so both must be edited
 * together.
 */
export const CUSTOM_AVATAR_BOX = { width: 400, height: 500 } as const;
export const CUSTOM_AVATAR_HINT = "Рекомендуемый размер: 400×500 px (вертикальный формат 4:5)";
export const METRIC_MODES = ["plus", "minus"] as const;

export interface CustomScroll extends CabinetGroup {}

export interface CustomItem extends CabinetArticle {
  /**
   * Must equal the `id` of a `CustomScroll`; the cabinet is told to use this field as its group
   * link, and the totals panel counts by it.
   */
  scrollId: string;
  /**
   * The direction of a metric lies in its `mode`, beside the number: a cost of 12 is stored as
   * value 12 with mode "minus", not as -12. Data read from storage may lack this array, so the
   * page reads it through a check.
   */
  metrics: MetricRow[];
}

/** The database key of one user section. */
export function customStorageKey(moduleId: string): string {
  // An empty `moduleId` would give the bare prefix, one key shared by every section without an id,
  // so callers need a real id before they load or save.
  return CUSTOM_STORAGE_KEY_PREFIX + moduleId;
}

/**
 * `satisfies` allows strings alone, which is why `metricFallbackValue` is the text "5" and gets
 * parsed where a number is needed. Code elsewhere refers to these entries by key name, so a
 * renamed key must be changed there too. `{title}` in the delete questions is a plain mark to be
 * replaced at display time.
 */
export const INTERFACE_TEXT_MAP = {
  toastDefaultSuccess: "Изменения сохранены!",
  toastNewDirection: "✨ Новый подраздел создан!",
  toastNewUnitAdded: "✨ Новая карточка добавлена!",
  toastUnitDeleted: "✕ Карточка удалена.",
  toastSelectCorpWarning: "⚠️ Сначала выберите свиток слева!",
  toastImageRejected: "⚠️ Этот файл не читается как изображение.",
  confirmDeleteTitle: "Подтверждение удаления",
  confirmCancel: "Отмена",
  confirmDeleteForever: "Удалить навсегда",
  confirmCorpDeleteText: "Удалить свиток «{title}» вместе со всеми его карточками? Это действие нельзя отменить.",
  confirmUnitDeleteText: "Удалить карточку «{title}»?",
  promptGroupTitle: "Название новой карточки:",
  promptGroupDesc: "Краткое описание карточки:",
  promptGroupDescDefault: "Новый элемент раздела.",
  promptCancel: "Отмена",
  promptSubmit: "Применить",
  scrollTitleAdd: "Новый свиток",
  scrollTitleEdit: "Настройка свитка",
  modalScrollIconLabel: "Значок:",
  modalScrollTitleLabel: "Название свитка:",
  modalScrollTitlePlaceholder: "Например: Древние реликвии",
  modalScrollColorLabel: "Цвет свитка:",
  modalScrollColorSpan: "Выбрать цвет:",
  modalScrollSubmit: "Применить",
  viewModalMetricsHeaderTitle: "Показатели и шкалы",
  viewModalPropsHeaderTitle: "Характеристики",
  viewModalFullInfoHeader: "Подробное описание",
  editModalHeaderTitle: "Редактирование карточки",
  editModalAvatarLabel: "Изображение",
  editModalUploadBtn: "📁 Загрузить",
  editModalClearAvatarBtn: "✕ Очистить",
  editModalTitleLabel: "Название",
  editModalDescLabel: "Краткое описание (на карточке)",
  editModalTagTextLabel: "Метка статуса",
  editModalTagPlaceholder: "Например: Стабильно",
  editModalMetricsLabel: "Показатели и шкалы",
  editModalAddMetricBtn: "+ Показатель",
  editModalPropsLabel: "Характеристики",
  editModalAddPropBtn: "+ Добавить",
  editModalFullInfoLabel: "Подробное описание (история, связи)",
  editModalSubmit: "Сохранить изменения",
  headerBackBtn: "➔ Назад к фракции",
  headerCreateElementBtn: "➕ Добавить карточку",
  asideStatsHeaderTitle: "📊 Сумма показателей",
  asideStatsFooterText: "Значения считаются по текущему подразделу.",
  asideScrollsHeaderTitle: "Свитки раздела",
  asideScrollsSubTitle: "Подразделы и коллекции",
  asideCreateScrollBtn: "+ Новый свиток",
  cardDefaultDesc: "Описание не заполнено.",
  cardBtnEdit: "✏️ Изменить",
  cardBtnDelete: "🗑 Удалить",
  emptyCorpText: "В этом свитке пока нет карточек.",
  metricFallbackKey: "Показатель",
  metricFallbackValue: "5",
  metricEmptyText: "Показателей пока нет.",
  propFallbackKey: "Параметр",
  propFallbackValue: "Значение",
  propEmptyText: "Характеристик пока нет.",
} as const satisfies Record<string, string>;

/**
 * The id is a constant because the seed item points at "scr-1" through its `scrollId`; the two
 * have to change together.
 */
export function makeCustomSeedScroll(): CustomScroll {
  return { id: "scr-1", title: "Основной свиток", icon: CUSTOM_DEFAULT_ICON, color: CUSTOM_DEFAULT_COLOR };
}

/**
 * Gives one metric of each mode, so a new section shows both signs at once: +5, read from
 * `metricFallbackValue`, and -12. Changing that text therefore changes the seed as well as the
 * preset of new editor rows.
 */
export function makeCustomSeedItem(): CustomItem {
  return {
    id: "item-neutral-core",
    scrollId: "scr-1",
    title: "Нейтральный образец",
    desc: "Пример карточки раздела с показателями.",
    fullInfo: "Здесь хранится подробное описание: история, связи, особенности.",
    avatar: "",
    properties: [{ key: "Происхождение", value: "Неизвестно" }],
    metrics: [
      { key: "Сила воздействия", value: readLeadingInteger(INTERFACE_TEXT_MAP.metricFallbackValue, 0), mode: "plus" },
      { key: "Расход энергии", value: 12, mode: "minus" },
    ],
    tagText: "Стабильно",
    tagColor: CUSTOM_DEFAULT_COLOR,
  };
}

/**
 * The item gets no `orderIndex`; its place follows from its position in the stored list. `now` is
 * evaluated anew at each call unless the caller passes a time, and the two empty arrays are new
 * too, so items do not share rows.
 */
export function makeNewCustomItem(scrollId: string, title: string, desc: string, now = Date.now()): CustomItem {
  return {
    id: makeTimeId(CUSTOM_ITEM_ID_PREFIX, now),
    scrollId,
    title,
    desc,
    fullInfo: "Подробное описание пока не заполнено.",
    avatar: "",
    properties: [],
    metrics: [],
    tagText: "Новое",
    tagColor: CUSTOM_DEFAULT_COLOR,
  };
}

/** The metric rows the editor stores: key trimmed (empty keys dropped), value read as a leading whole number. */
export function metricRowsForSave(rows: readonly Record<string, string>[]): MetricRow[] {
  // Trimming comes before the filter, so a key of spaces alone is dropped as well. A row { key: "
  // Мана ", value: "3.9", mode: "minus" } becomes { key: "Мана", value: 3, mode: "minus" }. A
  // value without a leading number is kept as 0 and does not remove its row, and an unknown mode
  // turns into "plus". Rows with equal keys stay separate, in their given order, and the input
  // rows are left unchanged.
  return rows
    .map((r) => ({ key: (r.key ?? "").trim(), value: readLeadingInteger(r.value, 0), mode: r.mode === "minus" ? "minus" : "plus" }))
    .filter((r) => r.key !== "");
}
