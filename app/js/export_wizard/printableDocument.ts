// The export's printable document: one self-contained HTML page with a cover and the ticked chapters.
// Every value from the project goes through escapeExportHtml; colours only as #rrggbb; pictures only inline.
// Built as a run of parts, so a project of many pictures is never one text unless the caller joins it.
import { safeSixDigitHex } from "../../lib/colors.js";
import { isSafePictureSrc } from "../../lib/pictureSrc.js";
import { asList, asRecord, rec, type StoredRecord } from "../../lib/storedRecords.js";
import type { ExportSectionKey } from "./catalogue.js";
import { exportDateText } from "./documentDate.js";
import { escapeExportHtml as esc, htmlToPlainText } from "./exportText.js";
import {
  exportFactions,
  FACTION_STORAGE_KEYS,
  factionCabinetList,
  factionUserCabinets,
  hasRelationLinks,
  liveWorkshopScenes,
  mapEntries,
  recordsOf,
  resolvedDiplomacyPairs,
  resolvedRelationLinks,
  storedDocument,
} from "./projectReader.js";

/**
 * The page follows this order whatever order the caller ticked the sections in. The type checks
 * that each entry is a real section, not that the list is complete, so a new section has to be
 * added here as well as in CHAPTERS to be printed.
 */
const PRINT_CHAPTER_ORDER: readonly ExportSectionKey[] = [
  "workshop",
  "factions",
  "bestiary",
  "maps",
  "diplomacy",
  "relations",
  "plot",
  "timeline",
  "chronograph",
  "economy",
  "dynasties",
];

/**
 * cycleClose carries the closing bracket for the one chronographChapter opens before a moon's
 * cycle: a cycle of 28 reads "(28 дн.)".
 */
export const PRINT_TEXTS = {
  coverLabel: "ПУТЕВОДИТЕЛЬ ПО ВСЕЛЕННОЙ",
  meta: "Собрано:",
  workshop: "📜 Мастерская текста",
  factions: "👥 Энциклопедия фракций",
  laws: "📜 Законы и кодексы",
  characters: "👥 Личности",
  military: "⚔️ Военная организация",
  strength: "Численность:",
  businesses: "💰 Экономика фракции",
  factionTimeline: "⏳ Хронология фракции",
  bestiary: "👾 Бестиарий",
  maps: "🗺️ Карты и территории",
  diplomacy: "👑 Дипломатия",
  relations: "🕸️ Взаимоотношения",
  plot: "🌿 Сюжетные линии",
  timeline: "⏳ Хроники мира",
  chronograph: "⏱️ Календарь и светила",
  moons: "Светила:",
  cycleClose: " дн.)",
  economy: "⚖️ Палата учёта",
  dynasties: "🔱 Династии",
} as const;

/**
 * Mostly the fallbacks for stored colours that are not six-digit hex; legend also tints the role
 * tag of a character. They go into style and fill attributes as they stand, so keep them plain
 * #rrggbb.
 */
export const PRINT_COLORS = {
  accent: "#7c3aed",
  legend: "#a855f7",
  overlay: "#f59e0b",
  firstFaction: "#7c3aed",
  secondFaction: "#111827",
  status: "#6b7280",
} as const;

const P = PRINT_TEXTS;
/**
 * Side of the square the map's SVG is drawn in. Marker positions are percents and get scaled to
 * it, while region and path points are written unscaled, so those are taken to be in this space
 * already.
 */
const MAP_SPACE = 2048;

/**
 * Goes into the style element unescaped. Some rules lean on the markup: .tag and .faction leave
 * their border colour to an inline style, .faction::after clears the floated emblem, and
 * .map-frame lays the svg exactly over its picture.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0 auto;max-width:860px;padding:40px 32px;font-family:"DejaVu Serif",Georgia,serif;color:#1f2937;background:#fff;line-height:1.5;overflow-wrap:anywhere}
h1,h2,h3,h4{font-family:"DejaVu Sans",Arial,sans-serif;break-after:avoid;page-break-after:avoid;margin:0 0 8px}
h2{font-size:22px;border-bottom:2px solid #e5e7eb;padding-bottom:6px;margin-top:8px}
h3{font-size:17px;margin-top:18px}
h4{font-size:14px;margin-top:14px;color:#374151}
img{max-width:100%}
.cover{text-align:center;padding:80px 0 60px;border-bottom:3px double #9ca3af;margin-bottom:36px}
.cover-label{font:700 12px "DejaVu Sans",sans-serif;letter-spacing:.3em;color:#6b7280}
.cover h1{font-size:40px;margin:16px 0}
.cover-subtitle{font-size:18px;font-style:italic;color:#4b5563}
.cover-meta{margin-top:24px;font-size:12px;color:#6b7280}
.chapter{margin:0 0 40px;padding-top:12px}
.chapter + .chapter{border-top:1px solid #e5e7eb}
.rec{padding:8px 0}
.rec + .rec{border-top:1px dashed #d1d5db}
.row{display:flex;gap:12px;align-items:flex-start}
.row > div{min-width:0}
.thumb{width:72px;height:72px;object-fit:cover;border-radius:8px;flex:none}
.pic{display:block;max-height:260px;max-width:100%;object-fit:contain;margin:8px 0}
.emblem{width:64px;height:64px;object-fit:cover;border-radius:50%;float:right}
.tag{display:inline-block;font-weight:700;font-size:11px;padding:1px 8px;border:1px solid;border-radius:999px;margin:0 4px}
.small{font-size:12px;color:#6b7280}
.full{margin-top:4px;padding:6px 10px;background:#f9fafb;border-radius:6px;font-size:13px;white-space:pre-wrap}
.prose{white-space:normal}
.prose p{margin:0 0 .7em}
.metrics{font-size:12px;color:#4b5563;margin-top:4px}
.faction{border-left:4px solid;padding:4px 0 4px 16px;margin:18px 0}
.faction::after{content:"";display:block;clear:both}
.map-frame{position:relative;border:1px solid #d1d5db;border-radius:10px;overflow:hidden;margin:8px 0}
.map-frame img{display:block;width:100%}
.map-frame svg{position:absolute;left:0;top:0;width:100%;height:100%}
.scene{margin-bottom:20px}
@media print{body{padding:0}}
`;

/**
 * Both the stored colour and the fallback end up ready for an attribute, so callers put the result
 * into markup without another esc.
 */
const color = (value: unknown, fallback: string) => esc(safeSixDigitHex(value, fallback));

/** A stored text that may hold several lines: escaped, each line end a line break. */
const lines = (value: unknown) => esc(value).replace(/\r\n?|\n/g, "<br>");

/** An inline picture's source, or null for anything else (a path, an address, markup). */
function inlinePicture(value: unknown): string | null {
  // The prefix test comes on top of isSafePictureSrc because the page's own policy loads images
  // from data: only; a source of another kind would show as a broken picture.
  return typeof value === "string" && value.startsWith("data:image/") && isSafePictureSrc(value) ? value : null;
}

/**
 * Gives an empty string when there is no usable picture, so callers insert the result without
 * testing it.
 */
function picture(value: unknown, className: string): string {
  const src = inlinePicture(value);
  return src ? `<img class="${className}" src="${esc(src)}" alt="">` : "";
}

// user text is escaped, so these marks can only be the builder's own tags
const BLOCK_START = /<(?=h3>|h4>|div class="(?:rec|scene|faction|map-frame)\b)/g;

/**
 * Mostly a generator here, so it can be read once, and its blocks are built while it is being
 * read.
 */
type Parts = Iterable<string>;

/** A chapter with one block a line, for a reader of the file itself. */
function* chapter(title: string, blocks: Parts): Generator<string, void, undefined> {
  // The heading goes out before the first block is asked for, so whether a chapter has anything to
  // show must be settled before this generator is read.
  yield `<section class="chapter">\n<h2>${esc(title)}</h2>`;
  // The marks are looked for inside one block at a time, so an opening tag listed in BLOCK_START
  // must not be split between two blocks. For example `<b>x</b><div class="rec">` gets its line
  // break just before the div.
  for (const block of blocks) yield block.replace(BLOCK_START, "\n<");
  yield "\n</section>\n";
}

/**
 * The text is escaped here but the tint is not: pass a PRINT_COLORS value or the result of
 * color().
 */
function tag(text: unknown, tint: string): string {
  return `<span class="tag" style="color:${tint};border-color:${tint}">${esc(text)}</span>`;
}

/** Plain text as paragraphs, one block each (an empty line parts them), its other line ends as line breaks. */
function proseParagraphs(plain: string): string {
  // Splitting an empty text gives one empty string, which would become an empty paragraph.
  // Otherwise "a\n\nb\nc" becomes `<p>a</p><p>b<br>c</p>`; escaping runs before the br tags are
  // put in, so they survive it.
  if (plain === "") return "";
  return plain
    .split(/\n{2,}/)
    .map((paragraph) => `<p>${esc(paragraph).replace(/\n/g, "<br>")}</p>`)
    .join("");
}

/**
 * Builds a block only when the next one is asked for, so a long list of records with pictures is
 * not turned into markup all at once.
 */
function* mapped<T>(list: readonly T[], block: (item: T) => string): Generator<string, void, undefined> {
  for (const item of list) yield block(item);
}

/** Each group under a heading with its name, then its blocks (archives, maps, sheets, books, trees). */
function* grouped(groups: StoredRecord[], name: (group: StoredRecord) => unknown, blocks: (group: StoredRecord) => Parts): Generator<string, void, undefined> {
  for (const group of groups) {
    // Written before the group's blocks are looked at, so a group without any still shows its
    // name.
    yield `<h3>${esc(name(group))}</h3>`;
    yield* blocks(group);
  }
}

function workshopChapter(db: unknown): Parts | null {
  const scenes = liveWorkshopScenes(db);
  // Null tells printableDocumentParts to leave the chapter out, heading included. The other
  // chapter functions use the same sign, each with its own test.
  if (scenes.length === 0) return null;
  return chapter(
    P.workshop,
    mapped([...scenes.entries()], ([i, scene]) => {
      const characters = typeof scene.characters === "string" && scene.characters !== "" ? `<div class="small">${esc(scene.characters)}</div>` : "";
      // The number is the scene's place in the list from liveWorkshopScenes, counted from 1. What
      // htmlToPlainText returns is escaped again by proseParagraphs, so the only tags inside the
      // prose div are the p and br added there.
      return `<div class="scene"><h3>${i + 1}. ${esc(scene.title)}</h3>${characters}${picture(scene.avatar, "pic")}<div class="prose">${proseParagraphs(htmlToPlainText(scene.text))}</div></div>`;
    }),
  );
}

function* records(heading: string, list: StoredRecord[], block: (r: StoredRecord) => string): Generator<string, void, undefined> {
  // An empty cabinet writes nothing, not even its heading.
  if (list.length === 0) return;
  yield `<h4>${esc(heading)}</h4>`;
  yield* mapped(list, block);
}

/**
 * The div opened in the first part is closed by the last one, so the parts have to be read to the
 * end and kept in order for the markup to balance.
 */
function* factionBlock(db: unknown, faction: StoredRecord): Generator<string, void, undefined> {
  const id = faction.id;
  const list = (key: string, listKey: string) => factionCabinetList(db, key, id, listKey);
  // The .full style keeps line ends through pre-wrap, so esc is enough here where other fields
  // need lines().
  const full = (r: StoredRecord) => `<div class="full">${esc(r.fullInfo)}</div>`;
  // The emblem comes before the heading because it floats right, and a float only moves beside
  // content that follows it.
  yield `<div class="faction" style="border-left-color:${color(faction.color, PRINT_COLORS.accent)}">${picture(faction.avatar, "emblem")}<h3>${esc(faction.name)}</h3>`;
  yield* records(P.laws, list(FACTION_STORAGE_KEYS.laws, "articles"), (a) => `<div class="rec"><b>${esc(a.title)}</b> — ${lines(a.desc)}${full(a)}</div>`);
  yield* records(
    P.characters,
    list(FACTION_STORAGE_KEYS.characters, "characters"),
    (c) => `<div class="rec row">${picture(c.avatar, "thumb")}<div><b>${esc(c.title)}</b>${tag(c.role, PRINT_COLORS.legend)}<br>${lines(c.desc)}${full(c)}</div></div>`,
  );
  yield* records(P.military, list(FACTION_STORAGE_KEYS.military, "military"), (u) => `<div class="rec"><b>${esc(u.title)}</b> ${esc(P.strength)} ${esc(u.size)} — ${lines(u.desc)}</div>`);
  yield* records(P.businesses, list(FACTION_STORAGE_KEYS.accounting, "businesses"), (b) => `<div class="rec"><b>${esc(b.title)}</b> (${esc(b.income)}) — ${lines(b.desc)}</div>`);
  yield* records(P.factionTimeline, list(FACTION_STORAGE_KEYS.timeline, "timeline"), (p) => `<div class="rec"><b>${esc(p.y)} — ${esc(p.title)}</b> ${lines(p.desc)}</div>`);
  for (const { section, value } of factionUserCabinets(db, faction)) {
    // The space belongs to the icon, so a cabinet without one gets no leading gap in its heading.
    // The icon is still raw text here; records() escapes the whole heading.
    const icon = typeof section.icon === "string" && section.icon !== "" ? `${section.icon} ` : "";
    yield* records(`${icon}${typeof section.title === "string" ? section.title : ""}`, recordsOf(rec(value).items), (item) => `<div class="rec"><b>${esc(item.title)}</b> — ${lines(item.desc)}${full(item)}</div>`);
  }
  yield "</div>";
}

function factionsChapter(db: unknown): Parts | null {
  const factions = exportFactions(db);
  if (factions.length === 0) return null;
  return chapter(
    P.factions,
    (function* () {
      // The surrounding function is called on the spot to get an iterator, yet this loop does not
      // start until chapter() has written its heading and asks for blocks.
      for (const f of factions) yield* factionBlock(db, f);
    })(),
  );
}

function bestiaryCard(card: StoredRecord): string {
  const metrics = recordsOf(card.metrics);
  const metricsHtml = metrics.length > 0 ? `<div class="metrics">${metrics.map((m) => `<b>${esc(m.label)}</b>: ${esc(m.value)}`).join(" · ")}</div>` : "";
  return `<div class="rec row">${picture(card.imagePath, "thumb")}<div><h4>${esc(card.title)} <span class="small">${esc(card.sublabel)}</span></h4><div class="prose">${lines(card.description)}</div>${metricsHtml}</div></div>`;
}

function bestiaryChapter(db: unknown): Parts | null {
  // The test is on the number of archives, not of cards, so an archive without cards still appears
  // by name.
  if (asList(rec(db).bestiary_reports).length === 0) return null;
  return chapter(
    P.bestiary,
    grouped(recordsOf(rec(db).bestiary_reports), (archive) => archive.title, (archive) => mapped(recordsOf(archive.cards), bestiaryCard)),
  );
}

/** A stored point as its rounded "x,y", or null when it is not a pair of numbers. */
function pointText(point: unknown): string | null {
  // Points may be stored as [x, y] or as { x, y }; both end up in one shape. [10.4, 20.6] gives
  // "10,21".
  const p = Array.isArray(point) ? { x: point[0], y: point[1] } : rec(point);
  const { x, y } = p;
  // No conversion is tried: a numeric string such as "5" is refused, unlike in percentOfMap, and
  // so are NaN and the infinities.
  if (typeof x !== "number" || typeof y !== "number" || !Number.isFinite(x) || !Number.isFinite(y)) return null;
  return `${Math.round(x)},${Math.round(y)}`;
}

/** The points of a region or path as an SVG point list. */
export function svgPointList(points: unknown): string {
  // Unusable points are dropped and their neighbours become adjacent: [[1, 2], ["3", 4], { x: 5.5,
  // y: 6 }] gives "1,2 6,6". With no usable point the result is an empty string.
  const out: string[] = [];
  for (const point of asList(points)) {
    const text = pointText(point);
    if (text !== null) out.push(text);
  }
  return out.join(" ");
}

function percentOfMap(value: unknown): number {
  // Numeric strings are accepted, and what cannot be read as a finite number counts as 0. So 50
  // gives 1024 and 33.3 gives 682. There is no clamping: 150 gives 3072, which lies beyond the
  // viewBox.
  const n = Number(value);
  return Math.round(((Number.isFinite(n) ? n : 0) / 100) * MAP_SPACE);
}

/** The map figure as three parts, the underlay's long text one of its own (never copied into a joined text). */
function mapFigure(map: StoredRecord, underlay: string): string[] {
  // SVG paints in document order, so a marker's dot lies over its own region or path, and later
  // markers lie over earlier ones.
  let shapes = "";
  for (const marker of recordsOf(map.markers)) {
    const c = color(marker.color, PRINT_COLORS.overlay);
    // Counts the stored points, before svgPointList drops unusable ones. With fewer than two, the
    // marker is just its dot.
    if (asList(marker.points).length >= 2) {
      const points = esc(svgPointList(marker.points));
      // A marker flagged both ways is drawn as a region. One with points but neither flag gets no
      // outline, only the dot below.
      if (marker.isRegion === true) shapes += `<polygon points="${points}" fill="${c}" fill-opacity="0.22" stroke="${c}" stroke-width="6"/>`;
      else if (marker.isRulerPath === true) shapes += `<polyline points="${points}" fill="none" stroke="${c}" stroke-width="8" stroke-dasharray="28 16" stroke-linecap="round"/>`;
    }
    shapes += `<circle cx="${percentOfMap(marker.x)}" cy="${percentOfMap(marker.y)}" r="16" fill="${c}" stroke="#ffffff" stroke-width="4"/>`;
  }
  // The img tag opens in the first part and closes in the third, so nothing may be put between
  // them. Without a kept aspect ratio the square viewBox stretches over the whole picture, which
  // puts 1024,1024 at its centre whatever the picture's proportions; on a picture that is not
  // square the dots become ovals.
  return [
    `<div class="map-frame"><img src="`,
    esc(underlay),
    `" alt=""><svg viewBox="0 0 ${MAP_SPACE} ${MAP_SPACE}" preserveAspectRatio="none" xmlns="http://www.w3.org/2000/svg">${shapes}</svg></div>`,
  ];
}

function mapsChapter(db: unknown): Parts | null {
  if (asList(rec(db).maps_subdivisions).length === 0) return null;
  const legendLine = (marker: StoredRecord) => {
    const icon = typeof marker.icon === "string" ? marker.icon : "";
    return `<div class="rec"><span style="color:${color(marker.color, PRINT_COLORS.legend)}">●</span> <b>${esc(icon)} ${esc(marker.title)}</b> ${lines(marker.desc)}</div>`;
  };
  return chapter(
    P.maps,
    grouped(recordsOf(rec(db).maps_subdivisions), (map) => map.title, function* (map) {
      // Without an inline picture the whole figure is left out, shapes too, but the legend below
      // still lists the markers.
      const underlay = inlinePicture(map.imagePath);
      if (underlay) yield* mapFigure(map, underlay);
      yield* mapped(recordsOf(map.markers), legendLine);
    }),
  );
}

function diplomacyChapter(db: unknown): Parts | null {
  const pairs = resolvedDiplomacyPairs(db);
  // Null alone leaves the chapter out; an empty list passes this test and gives the heading with
  // no records.
  if (!pairs) return null;
  return chapter(
    P.diplomacy,
    mapped(pairs, (p) => {
      // The two names have different fallbacks, so a pair without usable colours still shows two
      // distinct tints.
      const first = `<b style="color:${color(p.first.color, PRINT_COLORS.firstFaction)}">${esc(p.first.name)}</b>`;
      const second = `<b style="color:${color(p.second.color, PRINT_COLORS.secondFaction)}">${esc(p.second.name)}</b>`;
      // A pair may come without a status; it then gets an empty tag in the fallback grey.
      const statusTag = tag(p.status ? p.status.name : "", color(p.status?.color, PRINT_COLORS.status));
      return `<div class="rec">${first} ↔ ${second} ${statusTag} ${lines(p.text)}</div>`;
    }),
  );
}

function relationsChapter(db: unknown): Parts | null {
  // hasRelationLinks alone decides whether the chapter appears; the links are then resolved
  // separately for its records.
  if (!hasRelationLinks(db)) return null;
  return chapter(
    P.relations,
    mapped(
      resolvedRelationLinks(db),
      ({ link, source, target, type }) =>
        `<div class="rec"><b>${esc(source.name)} ↔ ${esc(target.name)}</b> ${tag(type ? type.label : "", color(type?.color, PRINT_COLORS.legend))} ${lines(link.description)}</div>`,
    ),
  );
}

function plotChapter(db: unknown): Parts | null {
  if (asList(rec(db).quest_tree_scenes).length === 0) return null;
  return chapter(P.plot, mapped(recordsOf(rec(db).quest_tree_scenes), (s) => `<div class="rec"><b>${esc(s.title)}</b> — ${lines(s.text)}</div>`));
}

function timelineChapter(db: unknown): Parts | null {
  const doc = storedDocument(db, "macro_timeline_reports");
  // Needs the sheets record as well as the document, since the groups are read from it; with
  // either absent the chapter is left out.
  if (!doc || !asRecord(doc.sheets)) return null;
  return chapter(
    P.timeline,
    grouped(mapEntries(doc.sheets), (sheet) => sheet.name, (sheet) => mapped(recordsOf(sheet.events), (event) => `<div class="rec"><b>${esc(event.year)} — ${esc(event.title)}:</b> ${lines(event.text)}</div>`)),
  );
}

function chronographChapter(db: unknown): Parts | null {
  const doc = storedDocument(db, "calendar_reports");
  // The document alone is enough here, so a calendar with neither moons nor events still gets its
  // heading.
  if (!doc) return null;
  return chapter(
    P.chronograph,
    (function* () {
      const moons = recordsOf(doc.moons);
      // All moons share one record, parted by commas. The bracket opened after each name is closed
      // by cycleClose.
      if (moons.length > 0) yield `<div class="rec"><b>${esc(P.moons)}</b> ${moons.map((m) => `${esc(m.name)} (${esc(m.cycle)}${esc(P.cycleClose)}`).join(", ")}</div>`;
      const events = asRecord(doc.events);
      if (events) {
        // The key itself is printed in the square brackets. Events come in the object's own key
        // order: whole-number keys first, ascending, then the rest as they were added.
        for (const key of Object.keys(events)) {
          const event = rec(events[key]);
          yield `<div class="rec"><b>[${esc(key)}] ${esc(event.title)}</b> — ${lines(event.text)}</div>`;
        }
      }
    })(),
  );
}

function economyChapter(db: unknown): Parts | null {
  // Same rule as the timeline: a document without its books record gives no chapter.
  const doc = storedDocument(db, "economy_reports");
  if (!doc || !asRecord(doc.books)) return null;
  return chapter(
    P.economy,
    grouped(mapEntries(doc.books), (book) => book.name, (book) => mapped(recordsOf(book.objects), (object) => `<div class="rec"><b>${esc(object.name)}</b> — ${lines(object.desc)}</div>`)),
  );
}

function dynastiesChapter(db: unknown): Parts | null {
  const doc = storedDocument(db, "dynasty_reports");
  if (!doc || !asRecord(doc.trees)) return null;
  const member = (m: StoredRecord) => `<div class="rec row">${picture(m.avatar, "thumb")}<div><b>${esc(m.name)}</b> (${esc(m.title)}, ${esc(m.years)}) ${lines(m.bio)}</div></div>`;
  return chapter(P.dynasties, grouped(mapEntries(doc.trees), (tree) => tree.name, (tree) => mapped(recordsOf(tree.members), member)));
}

/**
 * The Record type makes the compiler ask for a builder for each section key. Each takes the whole
 * project and returns null when its chapter is to be left out.
 */
const CHAPTERS: Record<ExportSectionKey, (db: unknown) => Parts | null> = {
  workshop: workshopChapter,
  factions: factionsChapter,
  bestiary: bestiaryChapter,
  maps: mapsChapter,
  diplomacy: diplomacyChapter,
  relations: relationsChapter,
  plot: plotChapter,
  timeline: timelineChapter,
  chronograph: chronographChapter,
  economy: economyChapter,
  dynasties: dynastiesChapter,
};

/** The printable page as parts to be joined in order: the cover, then each ticked chapter that has something to show. */
export function* printableDocumentParts(db: unknown, sectionKeys: readonly string[], title: string, subtitle: string, now: Date = new Date()): Generator<string, void, undefined> {
  // As a set, a key given twice still prints its chapter once, and a key outside
  // PRINT_CHAPTER_ORDER has no effect.
  const wanted = new Set(sectionKeys);
  let cover = `<header class="cover"><div class="cover-label">${esc(P.coverLabel)}</div><h1>${esc(title)}</h1>`;
  if (subtitle !== "") cover += `<div class="cover-subtitle">${esc(subtitle)}</div>`;
  cover += `<div class="cover-meta">${esc(P.meta)} ${esc(exportDateText(now))}</div></header>`;
  // The policy blocks everything except data: images and inline styles. The style-src entry is
  // needed for both the style element and the style attributes that carry record colours, and a
  // new kind of resource would need an entry of its own.
  yield (
    `<!doctype html>\n<html lang="ru">\n<head>\n<meta charset="utf-8">\n` +
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src data:; style-src 'unsafe-inline'">\n` +
    `<title>${esc(title)}</title>\n<style>${STYLE}</style>\n</head>\n<body>\n${cover}`
  );
  for (const key of PRINT_CHAPTER_ORDER) {
    if (!wanted.has(key)) continue;
    // This call settles whether the chapter exists; most of its markup is built afterwards, while
    // yield* passes the parts on.
    const parts = CHAPTERS[key](db);
    if (parts) yield* parts;
  }
  // Closes the body and html opened by the first part, so a reader who stops early holds an
  // unfinished page.
  yield "\n</body>\n</html>\n";
}

/** The printable page as one text. No script. */
export function buildPrintableExportDocument(db: unknown, sectionKeys: readonly string[], title: string, subtitle: string, now: Date = new Date()): string {
  // Holds the parts and the joined text in memory together, so a caller with many pictures does
  // better to take the parts. Passing `now` fixes the cover date, which otherwise is the moment of
  // the call.
  return [...printableDocumentParts(db, sectionKeys, title, subtitle, now)].join("");
}
