// Interface texts of the plot constructor page.
import type { FixedTextPlace } from "../lib/textMap.js";

/**
 * Keys do double duty: for most entries in QUEST_STARTUP_TEXT_PLACES the key is also the id of the
 * element that gets the text, so renaming one means renaming the element or giving an id there.
 * For example, sheetsTitle goes to the element of that id, while inlineSheetPlaceholder goes to
 * inputQuestSheetName as its placeholder. That list casts its strings, so the compiler does not
 * hold them against these keys. The braces in lblConnectBtnNext must keep the word in
 * TITLE_PLACEHOLDER. Other entries, such as the toasts, are read by code through T when they are
 * needed.
 */
export const INTERFACE_TEXT_MAP = {
  sheetsTitle: "Холсты сюжета",
  inlineSheetTitle: "Новый холст",
  inlineSheetPlaceholder: "Название холста...",
  inlineSheetColorTxt: "Цвет индикатора:",
  inlineSheetCancel: "Отмена",
  inlineSheetSubmit: "Создать",
  sidebarHdr: "Сцены холста",
  lblAddsceneTxt: "Добавить сцену",
  fastAddTitle: "Новая сцена",
  fastScenePlaceholder: "Название сцены...",
  fastCancel: "Отмена",
  fastSubmit: "Создать",
  lblConnectBtnNormal: "Связать сцены",
  lblConnectBtnActive: "Выберите исходную сцену...",
  lblConnectBtnNext: "{title} ➔ выберите цель",
  connectBannerText: "Режим связи: щёлкните по двум сценам",
  lblRightPaletteHdr: "Теги сцен",
  lblCreateTagTitle: "➕ Новый тег:",
  inputTagPlaceholder: "Название тега...",
  lblTagColor: "Цвет:",
  lblTagGlow: "Свечение",
  lblBtnAddtag: "Добавить тег",
  lblResetCamera: "Сброс",
  emptySceneText: "Описание сцены пока не написано...",
  fallbackChoiceBadge: "Выбор",
  modalSceneTitle: "🌿 Сцена сюжета",
  lblPasTitle: "Название сцены",
  lblPasText: "Описание",
  lblPasArt: "Иллюстрация",
  lblPasTag: "Тег сцены",
  btnArtChoose: "📁 Выбрать",
  statusArtEmpty: "Иллюстрация не выбрана",
  statusArtLoaded: "Иллюстрация загружена",
  btnSceneDelete: "Удалить сцену",
  btnSceneSave: "Сохранить",
  choiceModalHeader: "Развилка сюжета",
  lblChoiceCondition: "Условие выбора",
  choiceSourceFallback: "Сцена удалена",
  choiceTargetFallback: "Сцена удалена",
  btnChoiceDelete: "Удалить связь",
  btnChoiceSubmit: "Сохранить",
  defaultChoiceLabel: "Переход",
  toastDefaultSuccess: "Изменения сохранены",
  toastSheetCreated: "Холст создан",
  toastSheetDeleted: "🗑️ Холст удалён.",
  toastTagAdded: "Тег добавлен",
  toastToastError: "Нельзя удалить единственный холст!",
} as const;

/**
 * The union of the key names, not of the texts: "toastTagAdded" belongs to it, "Тег добавлен" does
 * not. It is derived from the map, so a key added or removed above changes the type with no second
 * edit. The keys of QUEST_PAGE_TEXTS, such as "readFailed", stay outside it.
 */
export type QuestTextKey = keyof typeof INTERFACE_TEXT_MAP;

/** The title placeholder of `lblConnectBtnNext`. */
export const TITLE_PLACEHOLDER = "title";

/** Texts the page shows beyond its map. */
export const QUEST_PAGE_TEXTS = {
  readFailed: "Не удалось прочитать сюжет: показаны данные по умолчанию, изменения не сохранятся до перезагрузки",
  imageRejected: "Файл не удалось прочитать как картинку",
  artHint: "Рекомендуемый размер: 800×400 px (горизонтальный формат 2:1)",
  clearArt: "Удалить арт",
} as const;

/** Places the start writes (element id = key unless given). */
export const QUEST_STARTUP_TEXT_PLACES: readonly FixedTextPlace[] = [
  "sheetsTitle", "inlineSheetTitle", "inlineSheetColorTxt", "inlineSheetCancel", "inlineSheetSubmit",
  "sidebarHdr", "lblAddsceneTxt", "fastAddTitle", "fastCancel", "fastSubmit",
  "lblRightPaletteHdr", "lblCreateTagTitle", "lblTagColor", "lblTagGlow", "lblBtnAddtag", "lblResetCamera",
  "lblPasTitle", "lblPasText", "lblPasArt", "lblPasTag", "btnArtChoose", "btnSceneDelete", "btnSceneSave",
  "choiceModalHeader", "lblChoiceCondition", "btnChoiceDelete", "btnChoiceSubmit", "connectBannerText",
].map((key) => ({ key }) as FixedTextPlace).concat([
  { key: "lblConnectBtnNormal", id: "btnConnectScenesText" },
  { key: "inlineSheetPlaceholder", id: "inputQuestSheetName", placeholder: true },
  { key: "fastScenePlaceholder", id: "inputFastSceneTitle", placeholder: true },
  { key: "inputTagPlaceholder", id: "inputTagLabel", placeholder: true },
]);
