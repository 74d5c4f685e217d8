// The world timeline's interface texts and the page places they are written into at start.
import type { FixedTextPlace } from "../lib/textMap.js";
import type { BadgeWords } from "./badge.js";

/**
 * Words in braces are slots filled at run time: the sheet panel fills {name} in
 * confirmDeleteSheetText, so renaming the slot here means changing that call too. The unit texts
 * from timeYearsAgo to timeMonthSingle begin with a blank because a number comes before them: 5
 * and " лет назад" give "5 лет назад", and without the blank the two would run together.
 * timeStartZero stands alone and has none. `as const` makes the entries read-only to the compiler
 * and keeps each text as its own literal type.
 */
export const INTERFACE_TEXT_MAP = {
  confirmTitleText: "Подтвердите действие",
  confirmBtnCancelText: "Отмена",
  confirmBtnSubmitText: "Удалить",
  confirmDeleteSheetText: "Удалить лист «{name}» со всеми ветками и событиями? Это действие нельзя отменить.",
  confirmDeleteBranchText: "Удалить ветку «{title}» вместе со всеми привязанными к ней событиями?",
  confirmDeleteEventText: "Убрать это событие с ленты хронологии?",

  headerMainTitle: "Хроники мира",
  btnHeaderAdd: "Событие",
  asideSheetsHdr: "Листы хронологии",
  asideSheetsPlaceholder: "Название нового листа…",
  asideBranchesHdr: "Сюжетные ветки",
  asideBranchesSub: "Цвет, название и число событий",
  btnAsideAddBranch: "Новая ветка",
  mainTitle: "Лента событий",
  mainSubtitle: "От далёкого прошлого к грядущему",
  passportHdr: "Паспорт события",
  passportPlaceholder: "Событие не выбрано",
  formTitleLabel: "Название:",
  formYearLabel: "Год:",
  formMonthLabel: "Месяц (-12..12):",
  formBranchLabel: "Сюжетная ветка:",
  formDescLabel: "Описание:",
  formDeleteBtn: "🗑 Удалить",
  formSaveBtn: "💾 Сохранить",
  formPlaceholderText: "Выберите событие на ленте, чтобы изменить его.",

  timeYearsAgo: " лет назад",
  timeMonthsAgo: " мес. назад",
  timeDaysAgo: " дн. назад",
  timeYearsForward: " лет вперёд",
  timeMonthsForward: " мес. вперёд",
  timeDaysForward: " дн. вперёд",
  timeYearSingle: " г.",
  timeMonthSingle: " мес.",
  timeStartZero: "Точка отсчёта",

  btnLabelExpand: "▾ Развернуть",
  btnLabelCollapse: "▴ Свернуть",
  placeholderEmptyList: "На этом листе пока нет событий. Нажмите «➕ Событие», чтобы добавить первое.",
  placeholderEmptyBranches: "Веток пока нет",

  defaultNewEventTitle: "Новое событие",
  defaultNewEventDesc: "Описание события пока не заполнено.",
  defaultNewBranchTitle: "Новая ветка",

  toastDefaultSuccess: "Изменения сохранены",
  toastSheetCreated: "Лист хронологии создан",
  toastSheetDeleted: "Лист хронологии удалён",
  toastBranchCreated: "Сюжетная ветка создана",
  toastBranchDeleted: "Ветка и её события удалены",
  toastEventCreated: "Событие добавлено на ленту",
  toastEventDeleted: "Событие удалено",
  toastEventSaved: "Событие сохранено",
  toastSingleSheetError: "Должен остаться хотя бы один лист",
  toastSingleBranchError: "Должна остаться хотя бы одна ветка",
} as const;

/**
 * Derived from the map, so a new entry becomes a valid key by itself, and a removed or renamed one
 * turns every place in TEXT_PLACES that still uses it into a compile error. Keys of PAGE_TEXTS are
 * not part of it: those texts cannot be listed in TEXT_PLACES and have to be written by code, as
 * applyTextMapToDOMElements does for the prompt window.
 */
export type TextKey = keyof typeof INTERFACE_TEXT_MAP;

/** Texts of the page that are not in the map. */
export const PAGE_TEXTS = {
  toastNeedBranch: "⚠️ Для события нужна хотя бы одна ветка",
  toastReadFailed: "⚠️ Хронику проекта не удалось прочитать: показаны исходные данные, изменения не сохраняются до перезагрузки",
  promptStartTitle: "Создание элемента",
  promptCancel: "Отмена",
  promptSubmit: "Применить",
  promptBranchTitle: "Введите имя сюжетной ветки:",
  cardCaption: "Карточка события",
} as const;

/**
 * The badge takes its words from the interface map plus three of its own. A one-unit text has its
 * direction built in, as in " дн. назад". A mixed text names several units and gives the direction
 * once at the end, so it needs the unit and the closing apart: "1 мес. 5 дн. назад" uses " мес.",
 * " дн." and " назад". The spread comes first, so a key written below it would win over one of the
 * same name in the map. These closings also start with a blank that must stay.
 */
export const BADGE_WORDS: BadgeWords = {
  ...INTERFACE_TEXT_MAP,
  dayUnit: " дн.",
  mixedPastClosing: " назад",
  mixedFutureClosing: " вперёд",
};

/** The 23 places the text map writes at start: element id and key (`placeholder`: written as the field's placeholder). */
export const TEXT_PLACES: readonly (FixedTextPlace & { key: TextKey })[] = [
  { id: "confirmModalHeaderTitle", key: "confirmTitleText" },
  { id: "confirmModalCancelBtn", key: "confirmBtnCancelText" },
  { id: "confirmModalSubmitBtn", key: "confirmBtnSubmitText" },
  { id: "headerMainTitle", key: "headerMainTitle" },
  { id: "btnHeaderAddText", key: "btnHeaderAdd" },
  { id: "asideSheetsHdr", key: "asideSheetsHdr" },
  { id: "inputNewSheetName", key: "asideSheetsPlaceholder", placeholder: true },
  { id: "asideBranchesHdr", key: "asideBranchesHdr" },
  { id: "asideBranchesSub", key: "asideBranchesSub" },
  { id: "btnAsideAddBranchText", key: "btnAsideAddBranch" },
  { id: "mainTitle", key: "mainTitle" },
  { id: "mainSubtitle", key: "mainSubtitle" },
  { id: "passportHdr", key: "passportHdr" },
  { id: "passportSelectedLine", key: "passportPlaceholder" },
  { id: "formTitleLabel", key: "formTitleLabel" },
  { id: "formYearLabel", key: "formYearLabel" },
  { id: "formMonthLabel", key: "formMonthLabel" },
  { id: "formBranchLabel", key: "formBranchLabel" },
  { id: "formDescLabel", key: "formDescLabel" },
  { id: "btnFormDelete", key: "formDeleteBtn" },
  { id: "btnFormSave", key: "formSaveBtn" },
  { id: "formPlaceholderBox", key: "formPlaceholderText" },
  { id: "inputEventDesc", key: "defaultNewEventDesc", placeholder: true },
];
