// The export's printable document: one self-contained HTML page with a cover and the ticked chapters.
// Every value from the project goes through escapeExportHtml; colours only as #rrggbb; pictures only inline.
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

export const PRINT_COLORS = {
  accent: "#7c3aed",
  legend: "#a855f7",
  overlay: "#f59e0b",
  firstFaction: "#7c3aed",
  secondFaction: "#111827",
  status: "#6b7280",
} as const;

const P = PRINT_TEXTS;
const MAP_SPACE = 2048;

const STYLE = `
*{box-sizing:border-box}
body{margin:0 auto;max-width:860px;padding:40px 32px;font-family:"DejaVu Serif",Georgia,serif;color:#1f2937;background:#fff;line-height:1.5}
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

const color = (value: unknown, fallback: string) => esc(safeSixDigitHex(value, fallback));

/** An inline picture's source, or null for anything else (a path, an address, markup). */
function inlinePicture(value: unknown): string | null {
  return typeof value === "string" && value.startsWith("data:image/") && isSafePictureSrc(value) ? value : null;
}

function picture(value: unknown, className: string): string {
  const src = inlinePicture(value);
  return src ? `<img class="${className}" src="${esc(src)}" alt="">` : "";
}

// user text is escaped, so these marks can only be the builder's own tags
const BLOCK_START = /<(?=h3>|h4>|div class="(?:rec|scene|faction|map-frame)\b)/g;

/** A chapter with one block a line, for a reader of the file itself. */
function chapter(title: string, body: string): string {
  return `<section class="chapter">\n<h2>${esc(title)}</h2>${body.replace(BLOCK_START, "\n<")}\n</section>\n`;
}

function tag(text: unknown, tint: string): string {
  return `<span class="tag" style="color:${tint};border-color:${tint}">${esc(text)}</span>`;
}

/** Plain text as paragraphs, one block each (an empty line parts them), its other line ends as line breaks. */
function proseParagraphs(plain: string): string {
  if (plain === "") return "";
  return plain
    .split(/\n{2,}/)
    .map((paragraph) => `<p>${esc(paragraph).replace(/\n/g, "<br>")}</p>`)
    .join("");
}

function workshopChapter(db: unknown): string {
  const scenes = liveWorkshopScenes(db);
  if (scenes.length === 0) return "";
  let html = "";
  scenes.forEach((scene, i) => {
    const characters = typeof scene.characters === "string" && scene.characters !== "" ? `<div class="small">${esc(scene.characters)}</div>` : "";
    html += `<div class="scene"><h3>${i + 1}. ${esc(scene.title)}</h3>${characters}${picture(scene.avatar, "pic")}<div class="prose">${proseParagraphs(htmlToPlainText(scene.text))}</div></div>`;
  });
  return chapter(P.workshop, html);
}

function records(heading: string, list: StoredRecord[], block: (r: StoredRecord) => string): string {
  if (list.length === 0) return "";
  return `<h4>${esc(heading)}</h4>${list.map(block).join("")}`;
}

function factionBlock(db: unknown, faction: StoredRecord): string {
  const id = faction.id;
  const list = (key: string, listKey: string) => factionCabinetList(db, key, id, listKey);
  const full = (r: StoredRecord) => `<div class="full">${esc(r.fullInfo)}</div>`;
  let html = `<div class="faction" style="border-left-color:${color(faction.color, PRINT_COLORS.accent)}">`;
  html += picture(faction.avatar, "emblem");
  html += `<h3>${esc(faction.name)}</h3>`;
  html += records(P.laws, list(FACTION_STORAGE_KEYS.laws, "articles"), (a) => `<div class="rec"><b>${esc(a.title)}</b> — ${esc(a.desc)}${full(a)}</div>`);
  html += records(
    P.characters,
    list(FACTION_STORAGE_KEYS.characters, "characters"),
    (c) => `<div class="rec row">${picture(c.avatar, "thumb")}<div><b>${esc(c.title)}</b>${tag(c.role, PRINT_COLORS.legend)}<br>${esc(c.desc)}${full(c)}</div></div>`,
  );
  html += records(P.military, list(FACTION_STORAGE_KEYS.military, "military"), (u) => `<div class="rec"><b>${esc(u.title)}</b> ${esc(P.strength)} ${esc(u.size)} — ${esc(u.desc)}</div>`);
  html += records(P.businesses, list(FACTION_STORAGE_KEYS.accounting, "businesses"), (b) => `<div class="rec"><b>${esc(b.title)}</b> (${esc(b.income)}) — ${esc(b.desc)}</div>`);
  html += records(P.factionTimeline, list(FACTION_STORAGE_KEYS.timeline, "timeline"), (p) => `<div class="rec"><b>${esc(p.y)} — ${esc(p.title)}</b> ${esc(p.desc)}</div>`);
  for (const { section, value } of factionUserCabinets(db, faction)) {
    const icon = typeof section.icon === "string" && section.icon !== "" ? `${section.icon} ` : "";
    html += records(`${icon}${typeof section.title === "string" ? section.title : ""}`, recordsOf(rec(value).items), (item) => `<div class="rec"><b>${esc(item.title)}</b> — ${esc(item.desc)}${full(item)}</div>`);
  }
  return `${html}</div>`;
}

function factionsChapter(db: unknown): string {
  const factions = exportFactions(db);
  if (factions.length === 0) return "";
  return chapter(P.factions, factions.map((f) => factionBlock(db, f)).join(""));
}

function bestiaryChapter(db: unknown): string {
  if (asList(rec(db).bestiary_reports).length === 0) return "";
  let html = "";
  for (const archive of recordsOf(rec(db).bestiary_reports)) {
    html += `<h3>${esc(archive.title)}</h3>`;
    for (const card of recordsOf(archive.cards)) {
      const metrics = recordsOf(card.metrics);
      const metricsHtml = metrics.length > 0 ? `<div class="metrics">${metrics.map((m) => `<b>${esc(m.label)}</b>: ${esc(m.value)}`).join(" · ")}</div>` : "";
      html += `<div class="rec row">${picture(card.imagePath, "thumb")}<div><h4>${esc(card.title)} <span class="small">${esc(card.sublabel)}</span></h4><div class="prose">${esc(card.description)}</div>${metricsHtml}</div></div>`;
    }
  }
  return chapter(P.bestiary, html);
}

/** A stored point as its rounded "x,y", or null when it is not a pair of numbers. */
function pointText(point: unknown): string | null {
  const p = Array.isArray(point) ? { x: point[0], y: point[1] } : rec(point);
  const { x, y } = p;
  if (typeof x !== "number" || typeof y !== "number" || !Number.isFinite(x) || !Number.isFinite(y)) return null;
  return `${Math.round(x)},${Math.round(y)}`;
}

/** The points of a region or path as an SVG point list. */
export function svgPointList(points: unknown): string {
  const out: string[] = [];
  for (const point of asList(points)) {
    const text = pointText(point);
    if (text !== null) out.push(text);
  }
  return out.join(" ");
}

function percentOfMap(value: unknown): number {
  const n = Number(value);
  return Math.round(((Number.isFinite(n) ? n : 0) / 100) * MAP_SPACE);
}

function mapFigure(map: StoredRecord, underlay: string): string {
  let shapes = "";
  for (const marker of recordsOf(map.markers)) {
    const c = color(marker.color, PRINT_COLORS.overlay);
    if (asList(marker.points).length >= 2) {
      const points = esc(svgPointList(marker.points));
      if (marker.isRegion === true) shapes += `<polygon points="${points}" fill="${c}" fill-opacity="0.22" stroke="${c}" stroke-width="6"/>`;
      else if (marker.isRulerPath === true) shapes += `<polyline points="${points}" fill="none" stroke="${c}" stroke-width="8" stroke-dasharray="28 16" stroke-linecap="round"/>`;
    }
    shapes += `<circle cx="${percentOfMap(marker.x)}" cy="${percentOfMap(marker.y)}" r="16" fill="${c}" stroke="#ffffff" stroke-width="4"/>`;
  }
  return (
    `<div class="map-frame"><img src="${esc(underlay)}" alt="">` +
    `<svg viewBox="0 0 ${MAP_SPACE} ${MAP_SPACE}" preserveAspectRatio="none" xmlns="http://www.w3.org/2000/svg">${shapes}</svg></div>`
  );
}

function mapsChapter(db: unknown): string {
  if (asList(rec(db).maps_subdivisions).length === 0) return "";
  let html = "";
  for (const map of recordsOf(rec(db).maps_subdivisions)) {
    html += `<h3>${esc(map.title)}</h3>`;
    const underlay = inlinePicture(map.imagePath);
    if (underlay) html += mapFigure(map, underlay);
    for (const marker of recordsOf(map.markers)) {
      const icon = typeof marker.icon === "string" ? marker.icon : "";
      html += `<div class="rec"><span style="color:${color(marker.color, PRINT_COLORS.legend)}">●</span> <b>${esc(icon)} ${esc(marker.title)}</b> ${esc(marker.desc)}</div>`;
    }
  }
  return chapter(P.maps, html);
}

function diplomacyChapter(db: unknown): string {
  const pairs = resolvedDiplomacyPairs(db);
  if (!pairs) return "";
  const html = pairs
    .map((p) => {
      const first = `<b style="color:${color(p.first.color, PRINT_COLORS.firstFaction)}">${esc(p.first.name)}</b>`;
      const second = `<b style="color:${color(p.second.color, PRINT_COLORS.secondFaction)}">${esc(p.second.name)}</b>`;
      const statusTag = tag(p.status ? p.status.name : "", color(p.status?.color, PRINT_COLORS.status));
      return `<div class="rec">${first} ↔ ${second} ${statusTag} ${esc(p.text)}</div>`;
    })
    .join("");
  return chapter(P.diplomacy, html);
}

function relationsChapter(db: unknown): string {
  if (!hasRelationLinks(db)) return "";
  const html = resolvedRelationLinks(db)
    .map(({ link, source, target, type }) => `<div class="rec"><b>${esc(source.name)} ↔ ${esc(target.name)}</b> ${tag(type ? type.label : "", color(type?.color, PRINT_COLORS.legend))} ${esc(link.description)}</div>`)
    .join("");
  return chapter(P.relations, html);
}

function plotChapter(db: unknown): string {
  if (asList(rec(db).quest_tree_scenes).length === 0) return "";
  return chapter(P.plot, recordsOf(rec(db).quest_tree_scenes).map((s) => `<div class="rec"><b>${esc(s.title)}</b> — ${esc(s.text)}</div>`).join(""));
}

function timelineChapter(db: unknown): string {
  const doc = storedDocument(db, "macro_timeline_reports");
  if (!doc || !asRecord(doc.sheets)) return "";
  let html = "";
  for (const sheet of mapEntries(doc.sheets)) {
    html += `<h3>${esc(sheet.name)}</h3>`;
    for (const event of recordsOf(sheet.events)) html += `<div class="rec"><b>${esc(event.year)} — ${esc(event.title)}:</b> ${esc(event.text)}</div>`;
  }
  return chapter(P.timeline, html);
}

function chronographChapter(db: unknown): string {
  const doc = storedDocument(db, "calendar_reports");
  if (!doc) return "";
  let html = "";
  const moons = recordsOf(doc.moons);
  if (moons.length > 0) html += `<div class="rec"><b>${esc(P.moons)}</b> ${moons.map((m) => `${esc(m.name)} (${esc(m.cycle)}${esc(P.cycleClose)}`).join(", ")}</div>`;
  const events = asRecord(doc.events);
  if (events) {
    for (const key of Object.keys(events)) {
      const event = rec(events[key]);
      html += `<div class="rec"><b>[${esc(key)}] ${esc(event.title)}</b> — ${esc(event.text)}</div>`;
    }
  }
  return chapter(P.chronograph, html);
}

function economyChapter(db: unknown): string {
  const doc = storedDocument(db, "economy_reports");
  if (!doc || !asRecord(doc.books)) return "";
  let html = "";
  for (const book of mapEntries(doc.books)) {
    html += `<h3>${esc(book.name)}</h3>`;
    for (const object of recordsOf(book.objects)) html += `<div class="rec"><b>${esc(object.name)}</b> — ${esc(object.desc)}</div>`;
  }
  return chapter(P.economy, html);
}

function dynastiesChapter(db: unknown): string {
  const doc = storedDocument(db, "dynasty_reports");
  if (!doc || !asRecord(doc.trees)) return "";
  let html = "";
  for (const tree of mapEntries(doc.trees)) {
    html += `<h3>${esc(tree.name)}</h3>`;
    for (const m of recordsOf(tree.members)) {
      html += `<div class="rec row">${picture(m.avatar, "thumb")}<div><b>${esc(m.name)}</b> (${esc(m.title)}, ${esc(m.years)}) ${esc(m.bio)}</div></div>`;
    }
  }
  return chapter(P.dynasties, html);
}

const CHAPTERS: Record<ExportSectionKey, (db: unknown) => string> = {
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

/** The printable page: the cover, then each ticked chapter that has something to show. No script. */
export function buildPrintableExportDocument(db: unknown, sectionKeys: readonly string[], title: string, subtitle: string, now: Date = new Date()): string {
  const wanted = new Set(sectionKeys);
  let body = `<header class="cover"><div class="cover-label">${esc(P.coverLabel)}</div><h1>${esc(title)}</h1>`;
  if (subtitle !== "") body += `<div class="cover-subtitle">${esc(subtitle)}</div>`;
  body += `<div class="cover-meta">${esc(P.meta)} ${esc(exportDateText(now))}</div></header>`;
  for (const key of PRINT_CHAPTER_ORDER) if (wanted.has(key)) body += CHAPTERS[key](db);
  return (
    `<!doctype html>\n<html lang="ru">\n<head>\n<meta charset="utf-8">\n` +
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src data:; style-src 'unsafe-inline'">\n` +
    `<title>${esc(title)}</title>\n<style>${STYLE}</style>\n</head>\n<body>\n${body}\n</body>\n</html>\n`
  );
}
