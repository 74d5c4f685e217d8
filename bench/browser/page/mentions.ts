// In a page: the mention index over 2,000 entities, its build against a plain pass over the same records,
// and the picker's filter per keystroke against the build.
import { buildMentionIndex, buildMentionIndexForSearch } from "../../../app/js/mentions/buildIndex.js";
import { filterMentionEntries } from "../../../app/js/mentions/search.js";

const NAMES = ["Иван", "Ольга", "Пётр", "Мирослава", "Ярослав", "Горислав", "Злата", "Всеволод", "Ратибор", "Любава"];

/**
 * Builds 2,200 titled records: 100 factions, 800 characters, 100 laws, 500 relation nodes, 400
 * beasts and 300 map markers. Nothing is random, so each load of the page gets the same project.
 */
function project(): Record<string, unknown> {
  const factions = [];
  const characters_storage: Record<string, unknown> = {};
  const military_storage: Record<string, unknown> = {};
  const laws_storage: Record<string, unknown> = {};
  for (let f = 0; f < 100; f++) {
    const id = `f-${f}`;
    factions.push({ id, name: `Орден ${f}`, color: "#a855f7", avatar: "" });
    characters_storage[id] = {
      characters: Array.from({ length: 8 }, (_, p) => ({ title: `${NAMES[p]} ${f}-${p}`, role: "Воин", desc: "Ветеран войны.", fullInfo: "Долгая история.", avatar: "" })),
    };
    // Units carry only a size, from 100 to 104, which makes 510 per faction.
    military_storage[id] = { military: Array.from({ length: 5 }, (_, u) => ({ size: 100 + u })) };
    laws_storage[id] = { articles: [{ title: "Устой", desc: "Честь превыше всего" }] };
  }
  // The first 100 nodes bear the name of an existing character, so the data holds the same title
  // in two places. Node 13, for example, is "Горислав 13-5", which is also character 5 of faction
  // 13. The other 400 have names of their own.
  const relations_nodes = Array.from({ length: 500 }, (_, i) => ({ id: `n-${i}`, name: i < 100 ? `${NAMES[i % 8]} ${i}-${i % 8}` : `Странник ${i}`, avatar: "" }));
  // Sources wrap after 500, so links 500 to 599 repeat links 0 to 99. Links 0, 250 and 500 join a
  // node to itself: for 250 the target is 1750 % 500 = 250.
  const relations_links = Array.from({ length: 600 }, (_, i) => ({ sourceId: `n-${i % 500}`, targetId: `n-${(i * 7) % 500}`, typeId: "rel-ally" }));
  const bestiary_reports = [
    {
      title: "Том",
      cards: Array.from({ length: 400 }, (_, i) => ({ title: `Зверь ${i}`, sublabel: "Вид", description: "Опасен.", metrics: [{ label: "Сила", value: String(i) }], imagePath: "" })),
    },
  ];
  const maps_subdivisions = [{ title: "Карта", markers: Array.from({ length: 300 }, (_, i) => ({ title: `Башня ${i}`, icon: "🗼", color: "#10b981", desc: "" })) }];
  return {
    factions_reports: { factions },
    characters_storage,
    military_storage,
    laws_storage,
    relations_nodes,
    relations_links,
    relation_types: [{ id: "rel-ally", label: "Союз" }],
    bestiary_reports,
    maps_subdivisions,
  };
}

type Rec = Record<string, unknown>;

/**
 * Anything but a string, a missing field included, becomes an empty string, so entries keep the
 * same shape whatever the record lacks.
 */
const str = (v: unknown): string => (typeof v === "string" ? v : "");

/** A plain pass over the records the index reads: each one's texts copied into a flat entry of the index's shape. */
function plainPass(db: Rec): unknown[] {
  const out: unknown[] = [];
  // `titleKey` names the field that holds the title and also serves as the entry's type. The `??`
  // fallbacks apply only to a missing or null field: an empty `avatar` stays empty and does not
  // give way to `imagePath`.
  const take = (r: Rec, titleKey: string) =>
    out.push({
      type: titleKey,
      icon: str(r.icon),
      color: str(r.color),
      title: str(r[titleKey]).trim(),
      subtitle: str(r.role ?? r.sublabel),
      desc: str(r.desc ?? r.description),
      fullDesc: "",
      richHtml: "",
      avatar: str(r.avatar ?? r.imagePath),
    });
  // The casts check nothing. The pass relies on the shape `project()` builds, where each faction's
  // id has an entry in all three storages; a faction without one would throw in the loop below.
  const factions = (db.factions_reports as { factions: Rec[] }).factions;
  const persons = db.characters_storage as Record<string, { characters: Rec[] }>;
  const units = db.military_storage as Record<string, { military: Rec[] }>;
  const laws = db.laws_storage as Record<string, { articles: Rec[] }>;
  let sizes = 0;
  for (const f of factions) {
    take(f, "name");
    for (const p of persons[f.id as string].characters) take(p, "title");
    // Units get no entry of their own; their sizes are summed, to 51,000 over the 100 factions.
    for (const u of units[f.id as string].military) sizes += Number(u.size);
    for (const l of laws[f.id as string].articles) take(l, "title");
  }
  for (const n of db.relations_nodes as Rec[]) take(n, "name");
  for (const l of db.relations_links as Rec[]) out.push({ s: str(l.sourceId), t: str(l.targetId), k: str(l.typeId) });
  for (const a of db.bestiary_reports as { cards: Rec[] }[]) {
    for (const c of a.cards) {
      take(c, "title");
      for (const m of c.metrics as Rec[]) out.push({ label: str(m.label), value: str(m.value) });
    }
  }
  for (const m of db.maps_subdivisions as { markers: Rec[] }[]) for (const k of m.markers) take(k, "title");
  // Pushing the sum gives the loop over units a result that is used. The list ends with 3,201
  // items: 2,200 titled entries, 600 links, 400 metrics and this sum.
  out.push(sizes);
  return out;
}

/** Builds per sample: one alone is near the page clock's resolution. */
const BUILDS = 20;
/**
 * Built once as the script loads, outside the timed calls, and shared by the index builds and the
 * plain pass.
 */
const db = project();
let sink = 0;

const typed = ["иван 5", "мирослава", "зверь 39", "башня 2", "лор", "щщщ", "странник 499", "орден 99"];
/**
 * One query per character typed, trimmed: "иван 5" gives и, ив, ива, иван, иван again for the
 * space, and иван 5. The eight entries make 56 queries, among them "щщщ", which occurs nowhere in
 * the project.
 */
const keystrokes = typed.flatMap((word) => Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1).trim())).filter((q) => q !== "");
const search = buildMentionIndexForSearch(db).search;

/**
 * Returns the total for all `times` runs, not the time of one. `fn` must be synchronous, since
 * nothing is awaited.
 */
function timed(fn: () => void, times: number): number {
  const t0 = performance.now();
  for (let i = 0; i < times; i++) fn();
  return performance.now() - t0;
}

Object.assign(window, {
  /** The number of entities the index holds. */
  benchMentionEntities: async () => buildMentionIndex(db).length,
  benchMentionBuild: async () => timed(() => void (sink += buildMentionIndexForSearch(db).search.entries.length), BUILDS),
  // Runs as many times as the index build above, so the two totals compare directly.
  benchMentionPlain: async () => timed(() => void (sink += plainPass(db).length), BUILDS),
  /** One build alone, in ms, as the editor's focus makes it: the filter's baseline. */
  benchMentionBuildOnce: async () => timed(() => void (sink += buildMentionIndexForSearch(db).search.entries.length), 1),
  /** The filter per keystroke, in ms (ten rounds of typing the words above). */
  benchMentionFilter: async () => {
    const rounds = 10;
    // Ten rounds of 56 queries are 560 filter calls; dividing the total by that number gives the
    // time of one keystroke, to set against one build.
    return timed(() => {
      for (const q of keystrokes) sink += filterMentionEntries(search, q).length;
    }, rounds) / (rounds * keystrokes.length);
  },
});
