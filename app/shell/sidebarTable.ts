// The sidebar's module table and the stored configuration (order and visibility) over it.

export interface SidebarModule {
  /**
   * Serves as the stored key and, with a prefix, the button's element id. Changing one makes saved
   * records for the old id drop out, and the module returns at the end, shown.
   */
  id: string;
  /**
   * The page name given to the module switch; it may differ from `id`, as with "plot-constructor"
   * and "plot".
   */
  file: string;
  icon: string;
  title: string;
  sub: string;
  /** Look of the icon tile, in the accent colour. */
  badge: string;
  /** Look of the title, in the accent colour. */
  titleCol: string;
}

export interface SidebarEntry extends SidebarModule {
  /**
   * A hidden entry leaves the sidebar but keeps its place in the list and in the customizer.
   */
  hidden: boolean;
}

export const SIDEBAR_CONFIG_KEY = "quillmere_sidebar_menu_v1";
export const SIDEBAR_COLLAPSED_KEY = "quillmere_sidebar_collapsed";

/**
 * The row order is the default order, and ids must be unique. A new row needs no migration: users
 * with a stored layout get it at the end, shown.
 */
export const DEFAULT_SIDEBAR_MODULES: readonly SidebarModule[] = [
  { id: "text-workshop", file: "workshop", icon: "📜", title: "Мастерская текста", sub: "Сцены, главы и заметки", badge: "bg-fuchsia-500/15 text-fuchsia-300 border-fuchsia-500/30", titleCol: "text-fuchsia-300" },
  { id: "factions", file: "factions", icon: "👥", title: "Энциклопедия", sub: "Фракции, страны и ордена", badge: "bg-red-500/15 text-red-300 border-red-500/30", titleCol: "text-red-300" },
  { id: "bestiary", file: "bestiary", icon: "👾", title: "Бестиарий мира", sub: "Существа и аномалии", badge: "bg-amber-500/15 text-amber-300 border-amber-500/30", titleCol: "text-amber-300" },
  { id: "relations", file: "relations", icon: "🕸️", title: "Взаимоотношения", sub: "Паутина связей персонажей", badge: "bg-purple-500/15 text-purple-300 border-purple-500/30", titleCol: "text-purple-300" },
  { id: "diplomacy", file: "diplomacy", icon: "👑", title: "Дипломатия", sub: "Союзы, договоры и войны", badge: "bg-blue-500/15 text-blue-300 border-blue-500/30", titleCol: "text-blue-300" },
  { id: "maps", file: "maps", icon: "🗺️", title: "Карты и регионы", sub: "Интерактивный картограф", badge: "bg-emerald-500/15 text-emerald-300 border-emerald-500/30", titleCol: "text-emerald-300" },
  { id: "plot-constructor", file: "plot", icon: "🌿", title: "Конструктор сюжета", sub: "Ветки квестов и развилки", badge: "bg-cyan-500/15 text-cyan-300 border-cyan-500/30", titleCol: "text-cyan-300" },
  { id: "timeline", file: "timeline", icon: "⏳", title: "Хроники мира", sub: "Лента ключевых событий", badge: "bg-rose-500/15 text-rose-300 border-rose-500/30", titleCol: "text-rose-300" },
  { id: "chronograph", file: "chronograph", icon: "⏱️", title: "Хронограф лун", sub: "Календари и фазы светил", badge: "bg-indigo-500/15 text-indigo-300 border-indigo-500/30", titleCol: "text-indigo-300" },
  { id: "economy", file: "economy", icon: "⚖️", title: "Учётная палата", sub: "Экономика и ресурсы", badge: "bg-teal-500/15 text-teal-300 border-teal-500/30", titleCol: "text-teal-300" },
  { id: "chronicles", file: "chronicles", icon: "🔱", title: "Хроники кровных уз", sub: "Родословные и династии", badge: "bg-indigo-500/15 text-indigo-300 border-indigo-500/30", titleCol: "text-indigo-300" },
  { id: "gm-screen", file: "gm_screen", icon: "🛡️", title: "Ширма Мастера", sub: "Кубы, бой и шпаргалки НРИ", badge: "bg-orange-500/15 text-orange-300 border-orange-500/30", titleCol: "text-orange-300" },
];

/**
 * Each row is copied, so editing an entry cannot change the shared table.
 */
const allShown = (): SidebarEntry[] => DEFAULT_SIDEBAR_MODULES.map((row) => ({ ...row, hidden: false }));

/** The entry list from the stored configuration text (null when absent). */
export function sidebarEntriesFromStored(storedText: string | null): SidebarEntry[] {
  let stored: unknown;
  try {
    // Null skips parsing and is caught by the array check below; an empty string makes JSON.parse
    // throw.
    stored = storedText === null ? null : JSON.parse(storedText);
  } catch {
    return allShown();
  }
  // An empty array counts as no configuration, as does any JSON value that is not an array.
  if (!Array.isArray(stored) || stored.length === 0) return allShown();
  const entries: SidebarEntry[] = [];
  const taken = new Set<string>();
  for (const record of stored) {
    // Stored text can hold anything: a null record gives undefined here instead of throwing, and
    // then matches no row.
    const id = (record as { id?: unknown } | null)?.id;
    const row = DEFAULT_SIDEBAR_MODULES.find((r) => r.id === id);
    // Unknown ids are skipped, and of duplicates the first wins, so each module appears at most
    // once.
    if (!row || taken.has(row.id)) continue;
    taken.add(row.id);
    // Everything except `hidden` comes from the table, so changed titles reach old layouts. Only
    // the boolean true hides; "yes" or 1 does not.
    entries.push({ ...row, hidden: (record as { hidden?: unknown }).hidden === true });
  }
  // Modules absent from the stored text follow in table order. With "gm-screen" and "bestiary"
  // stored, the other ten are added after them.
  for (const row of DEFAULT_SIDEBAR_MODULES) if (!taken.has(row.id)) entries.push({ ...row, hidden: false });
  return entries;
}

/** The configuration text of an entry list: `id` and `hidden` of each, in list order. */
export function sidebarConfigText(entries: readonly SidebarEntry[]): string {
  // Array order carries the layout, so no position is written.
  return JSON.stringify(entries.map((e) => ({ id: e.id, hidden: e.hidden === true })));
}

/** The list with the entry at `index` swapped with its neighbour, or null when there is none. */
export function movedSidebarEntries(entries: readonly SidebarEntry[], index: number, direction: number): SidebarEntry[] | null {
  // For index 2 and direction -1 the target is 1; for index 0 it is -1, which the check below
  // turns into null.
  const target = index + direction;
  if (!Number.isInteger(index) || index < 0 || index >= entries.length || target < 0 || target >= entries.length) return null;
  // The swap works on a copy, so the caller's list keeps its order.
  const next = entries.slice();
  [next[index], next[target]] = [next[target], next[index]];
  return next;
}

/** The list with the entry at `index` shown or hidden the other way, or null when there is none. */
export function toggledSidebarEntries(entries: readonly SidebarEntry[], index: number): SidebarEntry[] | null {
  // An index equal to the length is already outside: with twelve entries, 12 gives null.
  if (!Number.isInteger(index) || index < 0 || index >= entries.length) return null;
  // Only the toggled entry is a new object; the others are shared with the old list.
  return entries.map((e, i) => (i === index ? { ...e, hidden: !e.hidden } : e));
}
