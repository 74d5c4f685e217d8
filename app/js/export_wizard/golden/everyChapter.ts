// One project that gives every export chapter something to print.
const PNG = "data:image/png;base64,iVBORw0KGgo=";

/**
 * The ids tie the records together and must change together: "f-1" keys the faction's storages,
 * and module "m-1700000000001" finds its records under "custom_" plus that id. Several records are
 * deliberately incomplete. "st-gone" and "rt-gone" match no stored status or type, "f-node-9" and
 * "n-missing" match no faction or person, and scene-1 is in the trash. Empty fields reach the
 * fallbacks: in Markdown, card-2 gets "Существо", the dynasty member "Без титула" and the books
 * "з.". The zeros in size, y and year check that a zero is printed and not taken for an empty
 * field.
 */
export const EVERY_CHAPTER_PROJECT = {
  workshop_cabinet_tags: [{ id: "tag-1", label: "Битва", color: "#ef4444" }],
  workshop_cabinet_scenes: [
    { id: "scene-1", title: "Черновик в корзине", status: "trash", characters: "", notes: "", text: "<p>удалено</p>", avatar: "" },
    { id: "scene-2", title: "Пролог", status: "draft", characters: "Анна, Борис", notes: "Тёмное утро", text: "<p>Первый абзац.</p><p>Второй &amp; <b>последний</b>.</p>", avatar: PNG },
    { id: "scene-3", title: "Пустая", status: "review", characters: "", notes: "", text: "", avatar: "img/none.png" },
  ],
  factions_reports: {
    factions: [
      {
        id: "f-1",
        name: "Орден <Рассвета>",
        color: "#2563eb",
        avatar: PNG,
        modules: [
          { id: "laws", title: "Законы", icon: "📜", isDefault: true },
          { id: "m-1700000000001", title: "Артефакты", icon: "", isDefault: false },
        ],
      },
      { id: "f-2", name: "Тихие", color: "url(https://evil.example/x)", avatar: "", modules: [] },
    ],
  },
  laws_storage: { "f-1": { codes: [], articles: [{ id: "a1", title: "Кодекс чести", desc: "Не лгать", fullInfo: "Ложь карается изгнанием." }, { id: "a2", title: "Налог", desc: "Десятина", fullInfo: "" }] } },
  characters_storage: { "f-1": { groups: [], characters: [{ id: "c1", title: "Магистр Ив", role: "", desc: "Глава ордена", fullInfo: "Родился в бурю.", avatar: PNG }] } },
  military_storage: { "f-1": { groups: [], military: [{ id: "u1", title: "Стража", desc: "Охрана стен" }, { id: "u2", title: "Резерв", size: 0, desc: "" }] } },
  accounting_storage: { "f-1": { categories: [], businesses: [{ id: "b1", title: "Кузня", income: "+1 000", desc: "Мечи" }, { id: "b2", title: "Лавка", income: "", desc: "" }], currency: "з." } },
  timeline_storage: { "f-1": { eras: [], ageCanon: [], timeline: [{ id: "p1", y: 0, title: "Основание", desc: "Первый камень" }, { id: "p2", y: -12, title: "Пророчество", desc: "" }] } },
  "custom_m-1700000000001": { "f-1": { scrolls: [], items: [{ id: "i1", title: "Клинок", desc: "Старый", fullInfo: "Выкован <b>гномами</b>" }] } },
  bestiary_reports: [
    {
      id: "arch-1",
      title: "Звери севера",
      categories: [],
      rarities: [],
      cards: [
        { id: "card-1", title: "Волколак", sublabel: "Оборотень", description: "Воет на луну", metrics: [{ label: "Сила", value: "7" }, { label: "Ловкость", value: "—" }], imagePath: PNG },
        { id: "card-2", title: "Тень", sublabel: "", description: "", metrics: [], imagePath: "" },
      ],
    },
  ],
  diplomacy_reports: {
    factions: [
      { id: "f-node-1", name: "<b>Орда</b>", color: "#ef4444" },
      { id: "f-node-2", name: "Фракция 2", color: "#22c55e" },
      { id: "f-node-3", name: "Безцветные", color: "" },
    ],
    statuses: [{ id: "st-vassal", name: "Вассалитет", color: "#eab308" }],
    relations: {
      "f-node-1_f-node-2": { statusId: "st-vassal", text: "<script>x</script>" },
      "f-node-2_f-node-3": { statusId: "st-gone", text: "" },
      "f-node-1_f-node-9": { statusId: "st-vassal", text: "пропавшая фракция" },
    },
  },
  relations_nodes: [{ id: "n1", name: "Анна" }, { id: "n2", name: "Борис" }],
  relations_links: [
    { id: "l1", sourceId: "n1", targetId: "n2", typeId: "rt-1", description: "Старые друзья" },
    { id: "l2", sourceId: "n2", targetId: "n1", typeId: "rt-gone", description: "" },
    { id: "l3", sourceId: "n1", targetId: "n-missing", typeId: "rt-1", description: "не печатается" },
  ],
  relation_types: [{ id: "rt-1", label: "Дружба", color: "#10b981" }],
  maps_subdivisions: [
    {
      id: "map-1",
      title: "Северные земли",
      imagePath: PNG,
      markers: [
        { id: "mk1", title: "Столица", icon: "🏰", desc: "Сердце", color: "#ff0000", x: 50, y: 25, hasFinance: true, statLabel: "Казна", statValue: "900" },
        { id: "mk2", title: "Долина", icon: "", desc: "", color: "", isRegion: true, points: [[10.4, 20.6], [100, 20], [100, 200]], x: 3.4, y: 11.9 },
        { id: "mk3", title: "Тракт", icon: "📏", desc: "", color: "#00ff00", isRulerPath: true, points: [{ x: 0, y: 0 }, { x: 2048, y: 2048 }], x: 100, y: 100 },
      ],
    },
    { id: "map-2", title: "Без подложки", imagePath: "", markers: [] },
  ],
  quest_tree_scenes: [{ id: "q1", title: "Развилка", text: "Налево или направо", sheetId: "s1" }],
  macro_timeline_reports: { activeSheetId: "t1", sheets: { t1: { name: "Эпоха Огня", events: [{ id: "e1", year: -300, title: "Падение", text: "Город пал" }, { id: "e2", year: 0, title: "Начало", text: "" }] } } },
  calendar_reports: { moons: [{ id: "moon1", name: "Селена", cycle: 28 }, { id: "moon2", name: "Кровавая", cycle: 2 }], events: { "1-0-14": { title: "Праздник", text: "Пир", color: "#ffffff" } } },
  economy_reports: { globalCurrencySign: "", books: { "f-1": { name: "Казна ордена", objects: [{ id: "o1", name: "Шахта", desc: "Железо" }] } } },
  dynasty_reports: { trees: { tr1: { name: "Дом Ив", members: [{ id: "d1", name: "Ив I", title: "", years: "1–50", bio: "Основатель", avatar: PNG }] } } },
};
