// A project database holding what years of writing leave: every module filled at once, so a page's
// action pays the bridge's cost of the whole project, as it does for a user. No DOM here.
import { makeEconomyDocument } from "./economyDocument.js";
import { workshopProject } from "./browser/sceneText.js";

type Json = Record<string, unknown>;

const COLORS = ["#ef4444", "#3b82f6", "#a855f7", "#10b981"];

export const PLOT_SHEET = "quest-sheet-main";
export const RELATIONS_SHEET = "sheet-global";
/** The faction whose laws cabinet holds the articles. */
export const LAWS_FACTION = "f-1";

/** The plot constructor's keys: `count` scenes and `links` choices on one sheet. */
export function plotRecords(count: number, links: number): Json {
  const scenes = Array.from({ length: count }, (_, i) => ({
    id: `scene-${i}`,
    sheetId: PLOT_SHEET,
    title: `Сцена ${i}`,
    text: i % 3 ? "Описание сцены, которое занимает пару строк на карточке." : "",
    avatar: "",
    tagId: ["tag-main", "tag-war", "tag-economy", "tag-branch"][i % 4],
    x: 60 + (i % 15) * 300,
    y: 60 + Math.floor(i / 15) * 220,
  }));
  const choices = Array.from({ length: links }, (_, i) => ({ id: `choice-${i}`, sheetId: PLOT_SHEET, sourceId: `scene-${i % count}`, targetId: `scene-${(i * 7 + 1) % count}`, label: `Выбор ${i}` }));
  return { quest_tree_sheets: [{ id: PLOT_SHEET, name: "📖 Основная линия", color: "#f59e0b" }], quest_tree_scenes: scenes, quest_tree_choices: choices, quest_tree_tags: [] };
}

/** The relations graph's keys: `cards` cards and `links` links on the common sheet. */
export function relationsRecords(cards: number, links: number): Json {
  const nodes = Array.from({ length: cards }, (_, i) => ({
    id: `n-${i}`,
    sheetId: RELATIONS_SHEET,
    name: `Персонаж ${i}`,
    avatar: "",
    color: "#a855f7",
    size: 60 + (i % 5) * 10,
    x: 60 + (i % 20) * 140,
    y: 60 + Math.floor(i / 20) * 140,
  }));
  const styles = ["solid", "dashed", "dotted", "long-dash", undefined];
  const directions = ["bi", "forward", "backward"];
  const types = ["rel-enemy", "rel-ally", "rel-blood", "rel-secret"];
  const list = Array.from({ length: links }, (_, i) => ({
    id: `link-${i}`,
    sheetId: RELATIONS_SHEET,
    sourceId: `n-${i % cards}`,
    targetId: `n-${(i * 7 + 1) % cards}`,
    typeId: types[i % 4],
    direction: directions[i % 3],
    weight: 1 + (i % 8),
    description: "",
    ...(styles[i % 5] ? { lineStyle: styles[i % 5] } : {}),
  }));
  return { relations_sheets: [{ id: RELATIONS_SHEET, name: "🌐 Общий лист", color: "#a855f7" }], relations_nodes: nodes, relations_links: list, relation_types: [] };
}

/** One dynasty tree of `count` members and `lines` relation lines, ids prefixed with `prefix`. */
export function dynastyTree(prefix: string, count: number, lines: number): Json {
  return {
    name: `Древо ${prefix}`,
    members: Array.from({ length: count }, (_, i) => ({
      id: `${prefix}-m${i}`,
      name: `Персонаж ${i}`,
      title: i % 4 ? "Наследник" : "",
      years: i % 3 ? `${i} - ${i + 60} гг.` : "",
      bio: "",
      color: COLORS[i % 4],
      avatar: "",
      isDead: i % 5 === 0,
      x: 60 + (i % 20) * 280,
      y: 60 + Math.floor(i / 20) * 160,
    })),
    relations: Array.from({ length: lines }, (_, i) => ({ id: `${prefix}-l${i}`, sourceId: `${prefix}-m${i % count}`, targetId: `${prefix}-m${(i * 7 + 1) % count}`, typeId: ["t-blood", "t-marriage", "t-bastard", "t-adoption"][i % 4], text: "" })),
  };
}

/** The dynasty key: two trees of `count` members and `lines` lines, the first one shown. */
export function dynastyRecords(count: number, lines: number): Json {
  return { dynasty_reports: { activeTreeId: "tree-a", trees: { "tree-a": dynastyTree("a", count, lines), "tree-b": dynastyTree("b", count, lines) }, relationTypes: [] } };
}

/** The bestiary key: one archive of `count` cards in one category. */
export function bestiaryRecords(count: number): Json {
  const rarities = ["common", "rare", "epic", "legendary"];
  const cards = Array.from({ length: count }, (_, i) => ({
    id: `c-${i}`,
    groupId: "g-1",
    title: `Существо ${i}`,
    rarity: rarities[i % 4],
    imagePath: "",
    sublabel: i % 2 ? "Зверь лесов" : "",
    description: "Опасно ночью, осторожно днём.\nЖивёт стаями у реки.",
    metrics: [{ label: "Сила", value: String(i % 10) }, { label: "Ловкость", value: String((i * 3) % 10) }],
  }));
  return { bestiary_reports: [{ id: "arch-1", title: "Том I", categories: [{ id: "g-1", title: "Звери", icon: "👾" }], cards }] };
}

/** The faction hub and its laws cabinet: one code of `count` articles. */
export function lawsRecords(count: number): Json {
  const section = { id: "laws", title: "Законы", icon: "📜", countLabel: "", isDefault: true, path: "faction_modules/laws.html" };
  const faction = { id: LAWS_FACTION, name: "Орден Зари", color: "#3b82f6", avatar: "", modules: [section], del_archive: [] };
  const articles = Array.from({ length: count }, (_, i) => ({
    id: `law-${i}`,
    codeId: "code-1",
    title: `Статья ${i + 1}. О порядке номер ${i}`,
    desc: "Кто вправе решать этот вопрос и как о решении узнают остальные.",
    fullInfo: "Полный текст статьи.\nВторая строка.",
    avatar: "",
    properties: [{ key: "Сфера", value: "Суд" }, { key: "Санкция", value: "Штраф" }],
    tagText: "Действует",
    tagColor: "#10b981",
    crossLinks: i % 4 ? "" : "См. статью 1",
    orderIndex: i,
  }));
  return {
    factions: [],
    factions_reports: { factions: [faction], modules: [] },
    laws_storage: { [LAWS_FACTION]: { codes: [{ id: "code-1", title: "Основной Кодекс", icon: "📜", color: "#eab308" }], articles } },
  };
}

/** The economy key: a book of `count` objects shown, and a small second book trading with it. */
export function economyRecords(count: number): Json {
  const doc = makeEconomyDocument(2, count) as { books: Record<string, { objects: unknown[] }> };
  const second = Object.keys(doc.books)[1];
  doc.books[second].objects = doc.books[second].objects.slice(0, 10);
  return { economy_reports: doc };
}

function timelineRecords(count: number): Json {
  const branches = ["Главный сюжет", "Политика", "Магия"].map((title, i) => ({ id: `b${i}`, title, color: COLORS[i] }));
  const events = Array.from({ length: count }, (_, i) => ({ id: `ev-${i}`, branchId: `b${i % 3}`, title: `Событие ${i}`, year: ((i * 7919) % 400) - 200, month: (i * 31) % 13, text: "Описание события.\nВторая строка." }));
  return { macro_timeline_reports: { activeSheetId: "a", sheets: { a: { name: "Лист А", branches, events } } } };
}

function mapsAndCalendar(markers: number, days: number): Json {
  const list = Array.from({ length: markers }, (_, i) => ({ id: `m-${i}`, title: `Локация ${i}`, icon: "📍", folderId: "", color: "#22c55e", desc: "", isRegion: false, isRulerPath: false, hasFinance: false, statLabel: "", statValue: "", x: (i * 7.3) % 100, y: (i * 3.1) % 100 }));
  const events: Json = {};
  for (let d = 1; d <= days; d += 9) events[`3-0-${d}`] = { title: `Событие ${d}`, text: "", color: "#ec4899" };
  return {
    maps_subdivisions: [{ id: "map-1", title: "Мир", imagePath: "", markers: list }],
    maps_active_map_id: "map-1",
    maps_custom_folders: [],
    calendar_reports: {
      weekDays: ["А", "Б", "В", "Г", "Д", "Е", "Ж"],
      months: [{ name: "Долгий", days }, { name: "Короткий", days: 20 }],
      currentYear: 3,
      currentMonthIdx: 0,
      epochStartWeekDayIdx: 2,
      moons: [28, 12, 45, 7, 99].map((cycle, i) => ({ id: `moon${i}`, name: `Луна ${i}`, cycle, color: "#e5e7eb" })),
      events,
    },
  };
}

/**
 * The whole project (about 19.4 MB on disk at full size): 500 scenes of 15,500 characters, 1,000 timeline events,
 * 300/600 relations, 200/300 plot, 2 × 200/300 dynasty, 500 map markers, a 1,000-day month with 5
 * moons, 500 economy objects, 500 bestiary cards, 500 laws articles. `quick` makes every part small.
 */
export function makeFullProject(quick: boolean): Json {
  const n = (full: number, small: number) => (quick ? small : full);
  return {
    ...workshopProject(n(500, 20), n(15_500, 2_000)),
    ...timelineRecords(n(1000, 50)),
    ...relationsRecords(n(300, 30), n(600, 60)),
    ...plotRecords(n(200, 20), n(300, 30)),
    ...dynastyRecords(n(200, 20), n(300, 30)),
    ...mapsAndCalendar(n(500, 50), n(1000, 100)),
    ...economyRecords(n(500, 20)),
    ...bestiaryRecords(n(500, 20)),
    ...lawsRecords(n(500, 20)),
  };
}
