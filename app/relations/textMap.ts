// Interface texts of the relations graph page.
import type { FixedTextPlace } from "../lib/textMap.js";

/**
 * Many keys double as element ids: STARTUP_TEXT_PLACES lists a key, and its text goes into the
 * element of that id unless another id is given. "sidebarHdr" fills the element sidebarHdr, while
 * "btnConnectModeDefault" goes to btnConnectModeText. Renaming a key therefore also means changing
 * the page's markup or adding an explicit id. The toast texts are not in that list; code reads
 * them straight from this object. The {name} slot in btnConnectModeTargetActive has to match
 * NAME_PLACEHOLDER. With "as const" the entries are read-only and keep their exact strings as
 * types.
 */
export const INTERFACE_TEXT_MAP = {
  sidebarHdr: "Персонажи листа",
  fastAddTitle: "Новый персонаж",
  fastCancel: "Отмена",
  fastSubmit: "Разместить",
  lblAddcharMainTxt: "Добавить персонажа",
  lblRightPaletteHdr: "Типы связей",
  lblCreateTypeTitle: "➕ Создать тип связи:",
  lblTypeColor: "Цвет линии:",
  lblBtnAddtype: "Добавить тип",
  lblResetCamera: "Сброс",
  lblPasName: "Имя персонажа",
  lblPasAvatar: "Портрет",
  lblPasBorder: "Цвет рамки",
  lblPasSize: "Размер карточки",
  lblLinkPalette: "Тип связи",
  lblLinkStory: "История отношений",
  toastDefaultSuccess: "Изменения сохранены",
  toastSingleSheetError: "Нельзя удалить единственный лист!",
  toastSheetCreated: "Лист создан",
  toastSheetDeleted: "Лист удалён",
  toastOrderSaved: "Порядок сохранён!",
  toastPassportEdit: "⚙️ Карточка персонажа",
  toastAvatarLoaded: "Портрет загружен",
  toastAvatarEmpty: "Портрет не выбран",
  toastImgLoadSuccess: "Портрет загружен",
  toastImgCleared: "Портрет убран",
  lblSheetsTitle: "Листы",
  lblNewSheetTitle: "Новый лист",
  inputNewSheetPlaceholder: "Название листа...",
  lblNewSheetColor: "Цвет метки:",
  btnSheetCancel: "Отмена",
  btnSheetSubmit: "Создать",
  inputFastCharPlaceholder: "Имя персонажа...",
  btnConnectModeDefault: "Связать персонажей",
  btnConnectModeSourceActive: "Выберите первого...",
  btnConnectModeTargetActive: "{name} → выберите второго",
  bannerInstructionText: "Режим связи: щёлкните по двум персонажам",
  inputRelationTypePlaceholder: "Название типа...",
  passportBtnUpload: "📁 Загрузить",
  passportBtnDelete: "Удалить персонажа",
  passportBtnSubmit: "Сохранить",
  clearArtTitle: "Убрать портрет",
  linkModalTitle: "Связь персонажей",
  lblDirection: "Направление",
  optDirBi: "↔ Взаимная",
  optDirForward: "→ От первого ко второму",
  optDirBackward: "← От второго к первому",
  lblLineWeight: "Толщина линии",
  btnLinkBreak: "Разорвать связь",
  btnLinkSave: "Сохранить",
  fallbackLink: "Связь",
  fallbackCharRemoved: "Удалён",
} as const;

/**
 * Derived from the map, so adding or removing an entry changes this type without a second edit,
 * and code that declares a TextKey fails to compile on a key that no longer exists. PAGE_TEXTS is
 * a separate object, so its keys, such as "zoneCreated", do not belong here. The plain strings at
 * the start of STARTUP_TEXT_PLACES pass through a cast and are not checked against this type, so a
 * key renamed in the map has to be renamed in that list by hand.
 */
export type TextKey = keyof typeof INTERFACE_TEXT_MAP;

/** The name placeholder of `btnConnectModeTargetActive`. */
export const NAME_PLACEHOLDER = "name";

/** Texts the page shows beyond its map. */
export const PAGE_TEXTS = {
  readFailed: "Не удалось прочитать граф: показаны данные по умолчанию, изменения не сохранятся до перезагрузки",
  zoneCreated: "Зона создана",
  imageRejected: "Файл не удалось прочитать как картинку",
  badgeFallback: "Связь",
  avatarHint: "Рекомендуемый размер аватара: 256×256 px (квадратный формат 1:1)",
} as const;

/** Places the start writes (element id = key unless given). */
export const STARTUP_TEXT_PLACES: readonly FixedTextPlace[] = [
  "sidebarHdr", "fastAddTitle", "fastCancel", "fastSubmit", "lblAddcharMainTxt", "lblRightPaletteHdr",
  "lblCreateTypeTitle", "lblTypeColor", "lblBtnAddtype", "lblResetCamera", "lblPasName", "lblPasAvatar",
  "lblPasBorder", "lblPasSize", "lblLinkPalette", "lblLinkStory", "lblSheetsTitle", "lblNewSheetTitle",
  "lblNewSheetColor", "btnSheetCancel", "btnSheetSubmit", "bannerInstructionText", "passportBtnUpload",
  "passportBtnDelete", "passportBtnSubmit", "linkModalTitle", "lblDirection", "optDirBi", "optDirForward",
  "optDirBackward", "lblLineWeight", "btnLinkBreak", "btnLinkSave",
].map((key) => ({ key }) as FixedTextPlace).concat([
  { key: "btnConnectModeDefault", id: "btnConnectModeText" },
  { key: "inputNewSheetPlaceholder", id: "inputNewSheetName", placeholder: true },
  { key: "inputFastCharPlaceholder", id: "inputFastCharName", placeholder: true },
  { key: "inputRelationTypePlaceholder", id: "inputRelationTypeLabel", placeholder: true },
  { key: "clearArtTitle", id: "btnPasAvatarClear", apply: (node, text) => (node.title = text) },
]);
