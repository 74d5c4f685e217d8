// Texts, seeds and new records of the characters cabinet.
import { makeTimeId } from "../../lib/ids.js";
import { nextOrderIndex } from "../cabinet/orderIndex.js";
import type { CabinetArticle, CabinetGroup } from "../cabinet/types.js";

export const CHARACTERS_STORAGE_KEY = "characters_storage";
export const CHAR_GROUP_ID_PREFIX = "cgrp-";
export const CHAR_ARTICLE_ID_PREFIX = "char-";
export const CHAR_DEFAULT_GROUP_ICON = "👑";
export const CHAR_DEFAULT_GROUP_COLOR = "#a855f7";
export const CHAR_DEFAULT_TAG_COLOR = "#10b981";
/**
 * Stands in when a faction's own name and colour are missing. The `as const` makes both fields
 * readonly literals.
 */
export const CHAR_FALLBACK_FACTION = { name: "Неизвестная фракция", color: "#a855f7" } as const;
export const CHAR_EMPTY_TITLE = "Без имени";
export const CHAR_SECTION_CAPTION = "/ 👥 Персонажи и Состав";
/**
 * 600×800 reduces to 3:4. `CHAR_AVATAR_HINT` spells out the same numbers as plain text, so the box
 * and the hint have to change together.
 */
export const CHAR_AVATAR_BOX = { width: 600, height: 800 } as const;
export const CHAR_AVATAR_HINT = "Рекомендуемый размер портрета: 600×800 px (вертикальный формат 3:4)";

/**
 * Adds no field of its own, so a plain `CabinetGroup` value fits wherever this type is asked for.
 */
export interface CharacterGroup extends CabinetGroup {}

export interface CharacterArticle extends CabinetArticle {
  /**
   * Holds the `id` of the owning group. This string is the whole link between the two records, so
   * a value that matches no group leaves the character without one.
   */
  groupId: string;
  role: string;
  /**
   * Position among the characters. The seed takes 0, and later records get theirs from
   * `nextOrderIndex`.
   */
  orderIndex: number;
}

/**
 * The `satisfies` clause checks that the values are strings while keeping the exact key names, so
 * a misspelled key fails at compile time. The `{title}` marks in the two delete questions are
 * ordinary characters here, not template slots, so whoever shows the text has to replace them, and
 * an edited wording must keep the mark.
 */
export const INTERFACE_TEXT_MAP = {
  toastDefaultSuccess: "Изменения сохранены!",
  toastNewDirection: "✨ Новая группа создана!",
  toastOrderRecalculated: "🔀 Порядок карточек пересчитан.",
  toastNewUnitAdded: "👤 Новый персонаж добавлен!",
  toastUnitDeleted: "🗑 Персонаж удалён.",
  toastSelectCorpWarning: "⚠️ Сначала выберите группу слева!",
  toastImageRejected: "⚠️ Этот файл не читается как изображение.",
  confirmDeleteTitle: "Подтверждение удаления",
  confirmCancel: "Отмена",
  confirmDeleteForever: "Удалить навсегда",
  confirmCorpDeleteText: "Удалить группу «{title}» вместе со всеми её карточками? Это действие нельзя отменить.",
  confirmUnitDeleteText: "Удалить персонажа «{title}»? Это действие нельзя отменить.",
  promptGroupTitle: "Имя нового персонажа:",
  promptGroupDesc: "Краткое описание персонажа:",
  promptGroupDescDefault: "Новый участник фракции.",
  promptInputTitle: "Введите значение:",
  promptCancel: "Отмена",
  promptSubmit: "Применить",
  charGroupTitleAdd: "Новая группа персонажей",
  charGroupTitleEdit: "Настройка группы",
  modalGroupIconLabel: "Значок:",
  modalGroupTitleLabel: "Название группы:",
  modalGroupTitlePlaceholder: "Например: Тайная канцелярия",
  modalGroupColorLabel: "Цвет группы:",
  modalGroupColorSpan: "Выбрать цвет:",
  modalGroupCancel: "Отмена",
  modalGroupSubmit: "Применить",
  viewModalRoleLabel: "Титул / роль",
  viewModalPropsHeaderTitle: "Характеристики",
  viewModalFullInfoHeader: "Досье: история, связи, тайны",
  viewModalDefaultRole: "Представитель фракции",
  viewModalDefaultDesc: "Краткое описание пока не добавлено.",
  viewModalDefaultFullInfo: "Подробное досье ещё не заполнено.",
  editModalHeaderTitle: "Редактирование персонажа",
  editModalAvatarLabel: "Портрет",
  editModalUploadBtn: "📁 Загрузить",
  editModalClearAvatarBtn: "✕ Очистить",
  editModalTitleLabel: "Имя",
  editModalRoleLabel: "Титул / ранг / роль",
  editModalRolePlaceholder: "Например: Верховный маг",
  editModalDescLabel: "Краткое описание (на карточке)",
  editModalTagTextLabel: "Метка статуса",
  editModalTagPlaceholder: "Например: Жив",
  editModalPropsLabel: "Характеристики",
  editModalAddPropBtn: "+ Добавить",
  editModalFullInfoLabel: "Досье (история, связи, тайны)",
  editModalCancel: "Отмена",
  editModalSubmit: "Сохранить изменения",
  headerBackBtn: "➔ Назад к фракции",
  headerCreateCharBtn: "➕ Добавить персонажа",
  asideCorpsHeaderTitle: "Группы персонажей",
  asideCorpsSubTitle: "Структура состава",
  asideCreateCorpBtn: "+ Новая группа",
  cardDefaultRole: "Представитель фракции",
  cardDefaultDesc: "Описание не указано.",
  cardBtnEdit: "✏️ Изменить",
  cardBtnDelete: "🗑 Удалить",
  emptyCorpText: "В этой группе пока нет персонажей.",
  propFallbackKey: "Параметр",
  propFallbackValue: "Значение",
  propEmptyText: "Характеристик пока нет.",
} as const satisfies Record<string, string>;

/**
 * The id is fixed rather than made from the clock, because the seed article names the same
 * `cgrp-council` in its `groupId`. Changing it in one place would leave the seed character outside
 * its group.
 */
export function makeCharactersSeedGroup(): CharacterGroup {
  return { id: "cgrp-council", title: "Верховный совет", icon: CHAR_DEFAULT_GROUP_ICON, color: CHAR_DEFAULT_GROUP_COLOR };
}

/**
 * Builds a fresh object with its own `properties` array on every call, so editing one seeded
 * character cannot alter another. The `\n` marks in the dossier are real line breaks, and `avatar:
 * ""` means that no portrait is set.
 */
export function makeCharactersSeedArticle(): CharacterArticle {
  return {
    id: "char-seed-1",
    groupId: "cgrp-council",
    title: "Персонаж 1",
    role: "Глава совета",
    desc: "Первое лицо фракции, за которым последнее слово.",
    fullInfo: "История: …\nСвязи: …\nТайны: …",
    avatar: "",
    properties: [
      { key: "Лояльность", value: "Безупречная" },
      { key: "Влияние", value: "Высокое" },
    ],
    tagText: "Активен",
    tagColor: CHAR_DEFAULT_TAG_COLOR,
    orderIndex: 0,
  };
}

/** The article of the create flow: last in its group, default role, dossier and tag. */
export function makeNewCharacterArticle(all: readonly CharacterArticle[], groupId: string, title: string, desc: string, now = Date.now()): CharacterArticle {
  // `nextOrderIndex` gets the characters of all groups, not just those of `groupId`, so the new
  // value also lies above the ones in other groups: stored values 0, 3 and 7 give 8, and an empty
  // list gives 2. The role text is copied into the record, so a later change to `cardDefaultRole`
  // does not reach characters already created. `now` feeds the id alone and can be passed in for a
  // repeatable result.
  return {
    id: makeTimeId(CHAR_ARTICLE_ID_PREFIX, now),
    groupId,
    title,
    role: INTERFACE_TEXT_MAP.cardDefaultRole,
    desc,
    fullInfo: "Досье ещё не заполнено.",
    avatar: "",
    properties: [],
    tagText: "Новый",
    tagColor: CHAR_DEFAULT_TAG_COLOR,
    orderIndex: nextOrderIndex(all),
  };
}
