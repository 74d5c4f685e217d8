// Interface texts of the map editor.

/** The guide: one paragraph per tool, its name in bold, then how to use it. */
export const INSTRUCTION_PARAGRAPHS: readonly (readonly [string, string])[] = [
  ["✋ Рука", " — зажмите кнопку мыши и тяните, чтобы двигать карту; колесо мыши приближает и отдаляет вокруг указателя."],
  ["🖌️ Кисть", " — зажмите кнопку и ведите, чтобы обвести регион; цвет, толщина и заливка берутся с панели кисти."],
  ["📍 Маркер", " — щёлкните по карте, чтобы поставить метку, и заполните её форму; щелчок по значку открывает его настройки."],
  ["📏 Линейка", " — зажмите кнопку в начале маршрута и отпустите в его конце, чтобы проложить путь."],
];

/**
 * Drawn as a 2048 by 2048 square whose grid pattern repeats every 128 units, giving 16 cells a
 * side. Each tile strokes just its top and left edges, and the neighbouring tiles supply the other
 * two. Paint order matters: the solid rectangle comes first, and the grid rectangle over it lets
 * that colour through because the pattern path has no fill. The circle spans 604 to 1444 on both
 * axes, and both captions are centred on x 1024. The xmlns attribute must stay, since the markup
 * is loaded as a standalone image through a data URL rather than inlined in the page.
 */
const PLACEHOLDER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="2048" height="2048" viewBox="0 0 2048 2048">' +
  '<defs><pattern id="g" width="128" height="128" patternUnits="userSpaceOnUse">' +
  '<path d="M128 0H0V128" fill="none" stroke="#1f2937" stroke-width="2"/></pattern></defs>' +
  '<rect width="2048" height="2048" fill="#0b0a12"/><rect width="2048" height="2048" fill="url(#g)"/>' +
  '<circle cx="1024" cy="1024" r="420" fill="none" stroke="#374151" stroke-width="6" stroke-dasharray="24 18"/>' +
  '<text x="1024" y="1000" font-family="DejaVu Sans, sans-serif" font-size="72" fill="#4b5563" text-anchor="middle">Подложка не загружена</text>' +
  '<text x="1024" y="1100" font-family="DejaVu Sans, sans-serif" font-size="40" fill="#374151" text-anchor="middle">Загрузите карту 2048×2048 px справа</text>' +
  "</svg>";

/**
 * Keys listed in STARTUP_TEXT_KEYS double as element ids, so renaming one means changing that list
 * and the page's markup together; the list's satisfies clause catches a key missing here but not a
 * missing element. Not every value is a plain string: instructionBoxContent is the array of name
 * and text pairs. The folder confirmation is split into two halves that read as one sentence
 * around a name. The placeholder picture is encoded while this object is built, so PLACEHOLDER_SVG
 * has to be declared above it; the encoding turns each "#" of its colours into %23, which would
 * otherwise start a URL fragment and cut the picture off.
 */
export const INTERFACE_TEXT_MAP = {
  toastSyncSuccess: "Данные карты обновлены",
  toastMapCreated: "Новая карта создана",
  toastMapDeleted: "Карта удалена",
  toastUnderlayUploaded: "Подложка карты загружена",
  toastUnderlayCleared: "Подложка карты убрана",
  toastShapeSaved: "Регион сохранён",
  toastRulerSaved: "Маршрут сохранён",
  toastNodeDeleted: "Объект удалён с карты",
  toastFolderCreated: "Папка создана",
  toastFolderDeleted: "Папка удалена",
  confirmHdr: "Подтвердите действие",
  confirmBtnCancel: "Отмена",
  confirmDeleteMapText: "Удалить эту карту вместе со всеми её объектами? Это действие нельзя отменить.",
  confirmClearUnderlayText: "Убрать картинку подложки с этой карты?",
  confirmDeleteFolderTextPrefix: "Удалить папку «",
  confirmDeleteFolderTextSuffix: "»? Объекты останутся на картах без папки.",
  sidebarMapsTitle: "Карты мира",
  sidebarMapsBtnCreate: "+ Новая",
  sidebarMapsBtnDelete: "🗑 Удалить карту",
  sidebarLayersHdr: "Слои",
  sidebarLayerToggleReg: "Регионы",
  sidebarLayerToggleMark: "Маркеры",
  sidebarLayerToggleRul: "Маршруты и линейка",
  sidebarHierarchyHdr: "Папки и локации",
  sidebarHierarchyBtnCreate: "+ Папка",
  hdrZoomLabel: "Масштаб:",
  hdrBtnReset: "⟲ Сброс вида",
  toolPanLabel: "✋ Рука",
  toolDrawLabel: "🖌️ Кисть",
  toolMarkerLabel: "📍 Маркер",
  toolRulerLabel: "📏 Линейка",
  brushColorTxt: "Цвет:",
  brushSizeTxt: "Толщина:",
  brushOpacityTxt: "Заливка, %:",
  formNodeIcon: "Значок:",
  formNodeFolder: "Папка:",
  formNodeColor: "Цвет:",
  formNodeFinToggle: "Показатель (финансы, население…)",
  formNodeFinLbl: "Название показателя",
  formNodeFinVal: "Значение",
  formNodeSave: "Сохранить",
  formModalTitleLabelTxt: "Название:",
  formModalDescLabelTxt: "Описание:",
  formModalCreateTitle: "Новый объект",
  formModalEditTitleReg: "Настройки региона",
  formModalEditTitleRul: "Настройки маршрута",
  formModalEditTitleMark: "Настройки маркера",
  formModalBtnDeleteReg: "Удалить регион",
  formModalBtnDeleteRul: "Удалить маршрут",
  formModalBtnDeleteMark: "Удалить маркер",
  formModalOptEmptyFolder: "— Без папки —",
  asideUnderlayHdr: "Подложка карты",
  asideUnderlayUpload: "📁 Загрузить картинку",
  asideUnderlayClear: "✕ Убрать подложку",
  asideInstrHdr: "Как пользоваться",
  instructionBoxContent: INSTRUCTION_PARAGRAPHS,
  inlineMapHdr: "Новая карта",
  inlineMapCancel: "Отмена",
  inlineMapSubmit: "Создать",
  inlineFoldHdr: "Новая папка",
  inlineFoldColor: "Цвет папки:",
  inlineFoldCancel: "Отмена",
  inlineFoldSubmit: "Создать",
  drawerLabelReg: "Описание региона:",
  drawerLabelRul: "Описание маршрута:",
  drawerLabelMark: "Описание локации:",
  drawerBtnClose: "Закрыть",
  statusUnderlayEmpty: "Подложка не загружена",
  statusUnderlayLoaded: "Подложка загружена",
  hierarchyFolderEmpty: "В папке пока нет объектов",
  hierarchyAtlasEmpty: "Папок и объектов пока нет",
  svgPlaceholderString: "data:image/svg+xml;charset=utf-8," + encodeURIComponent(PLACEHOLDER_SVG),
} as const;

/** The texts written as plain text into the element of the same id at start (the confirmation window's two aside). */
export const STARTUP_TEXT_KEYS = [
  "sidebarMapsTitle", "sidebarMapsBtnCreate", "sidebarMapsBtnDelete",
  "sidebarLayersHdr", "sidebarLayerToggleReg", "sidebarLayerToggleMark", "sidebarLayerToggleRul",
  "sidebarHierarchyHdr", "sidebarHierarchyBtnCreate",
  "hdrZoomLabel", "hdrBtnReset",
  "toolPanLabel", "toolDrawLabel", "toolMarkerLabel", "toolRulerLabel",
  "brushColorTxt", "brushSizeTxt", "brushOpacityTxt",
  "formNodeIcon", "formNodeFolder", "formNodeColor", "formNodeFinToggle", "formNodeFinLbl", "formNodeFinVal", "formNodeSave",
  "formModalTitleLabelTxt", "formModalDescLabelTxt",
  "asideUnderlayHdr", "asideUnderlayUpload", "asideUnderlayClear", "asideInstrHdr",
  "inlineMapHdr", "inlineMapCancel", "inlineMapSubmit",
  "inlineFoldHdr", "inlineFoldColor", "inlineFoldCancel", "inlineFoldSubmit",
  "drawerBtnClose",
] as const satisfies readonly (keyof typeof INTERFACE_TEXT_MAP)[];

/** The confirm button's own label, not part of the text map. */
export const CONFIRM_BUTTON_LABEL = "Подтвердить";

/** Texts of the page beyond the text map. */
export const MAP_TEXTS = {
  defaultMapTitle: "🌍 Глобальная карта мира",
  lastMapRefused: "Нельзя удалить единственную карту проекта",
  startReadFailed: "Не удалось прочитать карты проекта: показана карта по умолчанию, изменения не сохранятся до перезагрузки",
  underlayRefused: "Файл не является картинкой: подложка не изменена",
  noFolder: "Без папки",
  newLocationTitle: "Новая локация",
  newLocationDesc: "Опишите, что находится в этом месте…",
  fallbackStatLabel: "Показатель:",
  deleteFolderTitle: "Удалить папку",
} as const;
