// The export's section catalogue and formats, in the order the wizard shows them.

export interface ExportSection {
  id: ExportSectionKey;
  icon: string;
  title: string;
  desc: string;
}

export type ExportSectionKey =
  | "workshop"
  | "factions"
  | "bestiary"
  | "relations"
  | "diplomacy"
  | "maps"
  | "plot"
  | "timeline"
  | "chronograph"
  | "economy"
  | "dynasties";

export const EXPORT_SECTIONS: readonly ExportSection[] = [
  { id: "workshop", icon: "📜", title: "Мастерская текста", desc: "Сцены, персонажи сцен и заметки" },
  { id: "factions", icon: "👥", title: "Энциклопедия фракций", desc: "Персонажи, армия, законы и другое по каждой фракции" },
  { id: "bestiary", icon: "👾", title: "Бестиарий", desc: "Архивы лорных карточек" },
  { id: "relations", icon: "🕸️", title: "Связи", desc: "Отношения между персонажами" },
  { id: "diplomacy", icon: "👑", title: "Дипломатия", desc: "Матрица отношений фракций" },
  { id: "maps", icon: "🗺️", title: "Карты", desc: "Владения, области и маршруты" },
  { id: "plot", icon: "🌿", title: "Конструктор сюжета", desc: "Сцены сюжета и выборы" },
  { id: "timeline", icon: "⏳", title: "Хроники мира", desc: "Мировая шкала времени" },
  { id: "chronograph", icon: "⏱️", title: "Календарь и луны", desc: "Календарь, месяцы и события дней" },
  { id: "economy", icon: "⚖️", title: "Экономика", desc: "Бюджеты, ресурсы и торговля" },
  { id: "dynasties", icon: "🔱", title: "Династии", desc: "Родословные и родство" },
];

export type ExportFormatKey = "pdf" | "md" | "json";

export interface ExportFormat {
  key: ExportFormatKey;
  title: string;
  desc: string;
}

export const EXPORT_FORMATS: readonly ExportFormat[] = [
  { key: "pdf", title: "📄 Документ для печати", desc: "Свёрстанная книга мира с картинками — для чтения и печати" },
  { key: "md", title: "📝 Markdown (.MD)", desc: "Структурированный текст для заметок и других приложений" },
  { key: "json", title: "⚙️ JSON для движков", desc: "Данные выбранных разделов для Godot и других игровых движков" },
];

export const DEFAULT_EXPORT_FORMAT: ExportFormatKey = "pdf";

/** The title sent and printed when the title field is blank. */
export const BLANK_TITLE_FALLBACK = "Книга_Мира";

/** Lead symbols of a selector entry ("🗂️ ", "🔮 ") go up to the first letter, digit or underscore. */
const TITLE_START = /[A-Za-z0-9_а-яА-ЯёЁ]/;

/** The title pre-filled from the project selector's entry text, or null when nothing is left of it. */
export function titleFromSelectorText(entryText: string): string | null {
  const at = entryText.search(TITLE_START);
  if (at < 0) return null;
  const title = entryText.slice(at).trim();
  return title === "" ? null : title;
}

/** The ticked keys in catalogue order. */
export function tickedKeysInOrder(ticked: ReadonlySet<string>): ExportSectionKey[] {
  return EXPORT_SECTIONS.filter((s) => ticked.has(s.id)).map((s) => s.id);
}
