// The shell's interface texts and the step that writes them into the page.

export const INTERFACE_TEXT_MAP = {
  brandName: "QUILLMERE",
  buildVersion: "VERSION 6.4.0",
  universesLabel: "Мои Вселенные",
  newBookBtn: "+ Новый проект",
  footerArchInfo: "Офлайн-хранилище",
  toastSubsystemPrefix: "Открываем:",
  badgeDirtyText: "● Есть несохранённые правки",
  modalUnsavedHeader: "Есть несохранённые изменения",
  modalUnsavedBody: "Вы внесли изменения в проект, но не сохранили их. Сохранить перед переходом или отменить правки?",
  modalUnsavedStayBtn: "Остаться",
  modalUnsavedDiscardBtn: "🗑️ Сбросить",
  modalUnsavedCommitBtn: "💾 Сохранить",
  modalNewBookHeader: "Создание нового проекта",
  modalNewBookLabel: "Название проекта",
  modalNewBookPlaceholder: "Введите название...",
  modalNewBookCancelBtn: "Отмена",
  modalNewBookSubmitBtn: "Создать",
  passportLabelProgress: "📊 Прогресс работы над миром:",
  passportLabelStatus: "Текущий этап / Статус проекта:",
  passportPlaceholderStatus: "Например: Проработка карты / Сценарий 2-го акта",
  passportToggleProgress: "🗂️ Показывать прогресс на карточке",
  passportTogglePremium: "👑 Отметить как шедевр (только при 100%)",
  passportTasksHeader: "📌 Задачи по проекту",
  passportTasksDesc: "Добавляйте цели на текущую сессию и отмечайте их выполнение",
  passportTasksPlaceholder: "Например: Прописать экономику Севера / Схема первого акта...",
  passportTasksAddBtn: "➕ Добавить",
  passportBtnCancel: "Отмена",
  passportBtnCommit: "Сохранить изменения",
  passportTasksEmptyText: "[ Активных задач по проекту пока нет ]",
} as const;

/**
 * Derived from the map, so a misspelled key in the lists below fails type checking.
 */
export type TextKey = keyof typeof INTERFACE_TEXT_MAP;

/**
 * Keys written before the sidebar entries are drawn. A key in neither list is not put into the
 * page by applyTextMap; `toastSubsystemPrefix` and `passportTasksEmptyText` are such keys.
 */
const SIDEBAR_KEYS: TextKey[] = ["brandName", "buildVersion", "universesLabel", "newBookBtn", "footerArchInfo", "badgeDirtyText"];
/**
 * Written after the entries are drawn; labels and placeholders are mixed, since applyKey tries
 * both attributes.
 */
const MODAL_KEYS: TextKey[] = [
  "modalUnsavedHeader", "modalUnsavedBody", "modalUnsavedStayBtn", "modalUnsavedDiscardBtn", "modalUnsavedCommitBtn",
  "modalNewBookHeader", "modalNewBookLabel", "modalNewBookPlaceholder", "modalNewBookCancelBtn", "modalNewBookSubmitBtn",
  "passportLabelProgress", "passportLabelStatus", "passportPlaceholderStatus", "passportToggleProgress", "passportTogglePremium",
  "passportTasksHeader", "passportTasksDesc", "passportTasksPlaceholder", "passportTasksAddBtn", "passportBtnCancel", "passportBtnCommit",
];

/** The text shown for a key (the new-project button carries its "+" mark apart). */
export function shownText(key: TextKey): string {
  const text = INTERFACE_TEXT_MAP[key];
  // Only a leading plus and space are removed, so "+ Новый проект" is shown as "Новый проект".
  return key === "newBookBtn" ? text.replace(/^\+ /, "") : text;
}

/**
 * Fills every element marked with the key; when none is marked, nothing happens.
 */
function applyKey(key: TextKey): void {
  // Setting textContent replaces all of an element's children, so the attribute belongs on an
  // element holding only the text, not on one that also contains an icon.
  for (const el of document.querySelectorAll<HTMLElement>(`[data-text-key="${key}"]`)) el.textContent = shownText(key);
  // Placeholders use their own attribute because an input's hint is a property, not its content.
  for (const el of document.querySelectorAll<HTMLInputElement>(`[data-placeholder-key="${key}"]`)) el.placeholder = shownText(key);
}

/**
 * Writes the text map into the shell's labels; `drawSidebarNav` draws the sidebar's module entries
 * between the sidebar's texts and the modals'.
 */
export function applyTextMap(drawSidebarNav: () => void): void {
  // Elements must already be in the page: each key is looked up once per call, and later additions
  // stay unfilled until the next call.
  SIDEBAR_KEYS.forEach(applyKey);
  // Passed in as a callback, so this module needs no import of the sidebar.
  drawSidebarNav();
  MODAL_KEYS.forEach(applyKey);
}
