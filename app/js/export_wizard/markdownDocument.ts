// The export's Markdown document: the words of the ticked sections, for note applications.
import { escapeMarkdown } from "../../lib/escape.js";
import { asList, asRecord, rec, storedText, type StoredRecord } from "../../lib/storedRecords.js";
import type { ExportSectionKey } from "./catalogue.js";
import { exportDateText } from "./documentDate.js";
import { htmlToPlainText } from "./exportText.js";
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
 * This list alone decides the order of chapters in the document, and it differs from the JSON
 * order: diplomacy comes before relations. The compiler checks that each entry is a valid key but
 * not that the list is complete, so a new section left out here would simply not be printed.
 */
const MD_CHAPTER_ORDER: readonly ExportSectionKey[] = [
  "workshop",
  "factions",
  "bestiary",
  "diplomacy",
  "relations",
  "maps",
  "plot",
  "timeline",
  "chronograph",
  "economy",
  "dynasties",
];

/**
 * These strings are finished Markdown and are joined to the output without escaping, so stored
 * text must not be put here. Their spaces matter: the two leading spaces of metrics keep that line
 * inside its list item, and credit and creditEnd hold the two underscores that set the date line
 * in italics.
 */
export const MD_TEXTS = {
  subtitle: "**Подзаголовок:** ",
  credit: "_Собрано в QUILLMERE • ",
  creditEnd: "_",
  workshop: "## 📜 Сцены мастерской текста",
  sceneCharacters: "**Персонажи:** ",
  sceneNotes: "**Заметки:** ",
  sceneEmpty: "_Текст сцены ещё не написан._",
  factions: "## 👥 Энциклопедия фракций и государств",
  factionMark: "### 🚩 ",
  laws: "#### 📜 Законы и кодексы",
  characters: "#### 👥 Личности",
  military: "#### ⚔️ Военная организация",
  strength: "численность ",
  businesses: "#### 💰 Экономика фракции",
  factionTimeline: "#### ⏳ Хронология фракции",
  cabinetIcon: "📚",
  bestiary: "## 👾 Бестиарий мира",
  metrics: "  *Характеристики:* ",
  diplomacy: "## 👑 Дипломатия мира",
  relations: "## 🕸️ Взаимоотношения персонажей",
  maps: "## 🗺️ Карты и территории",
  markerIcon: "📍",
  plot: "## 🌿 Сюжетные линии",
  timeline: "## ⏳ Хроники мира",
  chronograph: "## ⏱️ Календарь мира",
  moons: "**Луны:** ",
  cycleOpen: " (цикл ",
  cycleClose: " дн.)",
  economy: "## ⚖️ Экономика мира",
  currency: "з.",
  dynasties: "## 🔱 Хроники кровных линий",
  group: "#### 🗂️ ",
  defaultKind: "Существо",
  defaultRole: "Без роли",
  defaultRelation: "Связь",
  defaultStatus: "Без статуса",
  defaultMemberTitle: "Без титула",
} as const;

const M = MD_TEXTS;

/** A stored field as Markdown text that shows as written (a number in decimal; anything else empty). */
const t = (v: unknown): string => escapeMarkdown(storedText(v));
/** A stored field for a heading, on one line. */
const h = (v: unknown): string => escapeMarkdown(storedText(v), { oneLine: true });
/** A stored field that starts a line of its own. */
const line = (v: unknown): string => escapeMarkdown(storedText(v), { startsLine: true });
/** Markdown text in bold; nothing at all for an empty text (bare marks would show as "****"). */
const bold = (md: string): string => (md.trim() === "" ? "" : `**${md.trim()}**`);
/** A record line: a list item whose name is in bold, then the rest of its fields. */
const item = (name: string, rest: string): string => {
  // The name must already be escaped, because the asterisks added here are meant to work as
  // markup. With an empty name the rest loses its leading space, so item("", " — x") gives "- —
  // x".
  const b = bold(name);
  return b === "" ? `- ${rest.trimStart()}` : `- ${b}${rest}`;
};
/** Ends a line with a hard line break, so the line after it in the same paragraph shows on its own. */
const HARD_BREAK = "\\";

/** A scene's text: its paragraphs apart, each line of a paragraph ending in a hard line break. */
function sceneText(plain: string): string {
  // Two or more line ends separate paragraphs; a single one stays inside its paragraph for
  // escapeMarkdown to handle. An empty text splits into one empty string, which the filter drops,
  // so the result is "" and the caller can put its own notice there.
  return plain
    .split(/\n{2,}/)
    .map((paragraph) => escapeMarkdown(paragraph, { startsLine: true }))
    .filter((paragraph) => paragraph !== "")
    .join("\n\n");
}

/**
 * The output shared by the chapters: they append to one instance in turn, and the entries are
 * joined with "\n" at the end. An empty entry therefore makes a blank line, and one entry may
 * itself hold several lines, as a scene's text does.
 */
class Lines {
  readonly out: string[] = [];
  push(...lines: string[]): void {
    for (const line of lines) this.out.push(line);
  }
  heading(text: string): void {
    this.out.push(text, "");
  }
}

function workshopChapter(db: unknown, lines: Lines): void {
  const scenes = liveWorkshopScenes(db);
  if (scenes.length === 0) return;
  lines.heading(M.workshop);
  scenes.forEach((scene, i) => {
    // Numbers are given after the trash has been left out, so they run without gaps: with a
    // trashed scene stored first, the second stored scene is printed as 1.
    lines.push(`### ${i + 1}. ${h(scene.title)}`);
    if (t(scene.characters) !== "") lines.push("", M.sceneCharacters + t(scene.characters));
    if (t(scene.notes) !== "") lines.push("", M.sceneNotes + t(scene.notes));
    // The fallback notice appears when the plain text comes out empty, which also covers markup
    // without any words in it.
    lines.push("", sceneText(htmlToPlainText(scene.text)) || M.sceneEmpty, "");
  });
}

function factionBlock(db: unknown, faction: StoredRecord, lines: Lines): void {
  const id = faction.id;
  lines.push(M.factionMark + h(faction.name), "");
  // Prints a heading only when there are records under it, so an empty cabinet leaves no trace.
  // The parameter named line hides the module's line function inside this helper; fullLine below
  // is outside it and still uses the module's one.
  const list = (heading: string, records: StoredRecord[], line: (r: StoredRecord) => string) => {
    if (records.length === 0) return;
    lines.push(heading);
    for (const r of records) lines.push(line(r));
    lines.push("");
  };
  // The separator is added only together with a full text, so a law without one does not end in a
  // stray dash.
  const full = (r: StoredRecord, sep: string) => (t(r.fullInfo) !== "" ? sep + t(r.fullInfo) : "");
  // the character's full text starts a line of the list item, after a hard break
  const fullLine = (r: StoredRecord) => (line(r.fullInfo) !== "" ? HARD_BREAK + "\n  " + line(r.fullInfo) : "");
  list(M.laws, factionCabinetList(db, FACTION_STORAGE_KEYS.laws, id, "articles"), (a) => item(t(a.title), `: ${t(a.desc)} ${full(a, "— ")}`));
  // An empty role becomes "Без роли". The two spaces after the hard break keep the full text
  // inside the same list item.
  list(
    M.characters,
    factionCabinetList(db, FACTION_STORAGE_KEYS.characters, id, "characters"),
    (c) => item(t(c.title), ` (${t(c.role) || M.defaultRole}) — ${t(c.desc)} ${fullLine(c)}`),
  );
  // A size of 0 and an absent size both print "0": the first is already the text "0", the second
  // is empty and takes the fallback.
  list(
    M.military,
    factionCabinetList(db, FACTION_STORAGE_KEYS.military, id, "military"),
    (u) => item(t(u.title), ` (${M.strength}${t(u.size) || "0"}) — ${t(u.desc)}`),
  );
  list(M.businesses, factionCabinetList(db, FACTION_STORAGE_KEYS.accounting, id, "businesses"), (b) => item(t(b.title), ` (${t(b.income) || "0"}) — ${t(b.desc)}`));
  // The year is part of the bold name, and year 0 is kept, so the founding record reads "0:
  // Основание".
  list(M.factionTimeline, factionCabinetList(db, FACTION_STORAGE_KEYS.timeline, id, "timeline"), (p) => item(`${t(p.y)}: ${t(p.title)}`, ` — ${t(p.desc)}`));
  for (const { section, value: stored } of factionUserCabinets(db, faction)) {
    // User cabinets keep their records under items, whatever their title. A cabinet without an
    // icon gets 📚, so the heading has a mark in either case.
    list(`#### ${h(section.icon) || M.cabinetIcon} ${h(section.title)}`, recordsOf(rec(stored).items), (r) => item(t(r.title), ` — ${t(r.desc)} ${full(r, "— ")}`));
  }
}

function factionsChapter(db: unknown, lines: Lines): void {
  const factions = exportFactions(db);
  if (factions.length === 0) return;
  lines.heading(M.factions);
  for (const faction of factions) factionBlock(db, faction, lines);
}

function bestiaryChapter(db: unknown, lines: Lines): void {
  const archives = recordsOf(rec(db).bestiary_reports);
  // The chapter is decided on the raw list having any entry, while the loop below walks what
  // recordsOf returns.
  if (asList(rec(db).bestiary_reports).length === 0) return;
  lines.heading(M.bestiary);
  for (const archive of archives) {
    lines.push(M.group + h(archive.title));
    for (const card of recordsOf(archive.cards)) {
      const metrics = recordsOf(card.metrics);
      const cardLine = item(t(card.title), ` (${t(card.sublabel) || M.defaultKind}): ${t(card.description)}`);
      // The metrics go on a second line of the same item, so the card's line must end in a hard
      // break to keep them apart. For two metrics the line lists "Сила 7, Ловкость —", joined by a
      // comma.
      if (metrics.length === 0) lines.push(cardLine);
      else lines.push(cardLine + HARD_BREAK, M.metrics + metrics.map((m) => `${t(m.label)} ${t(m.value)}`).join(", "));
    }
    lines.push("");
  }
}

function diplomacyChapter(db: unknown, lines: Lines): void {
  const pairs = resolvedDiplomacyPairs(db);
  // Only the lack of a result skips the chapter; an empty array is truthy and would still print
  // the heading.
  if (!pairs) return;
  lines.heading(M.diplomacy);
  for (const p of pairs) {
    const note = p.text !== "" ? ` — ${t(p.text)}` : "";
    // A pair whose status cannot be found, or whose status has an empty name, is still printed,
    // with "Без статуса" in its place.
    lines.push(item(`${t(p.first.name)} ↔ ${t(p.second.name)}`, ` — ${(p.status && t(p.status.name)) || M.defaultStatus}${note}`));
  }
  lines.push("");
}

function relationsChapter(db: unknown, lines: Lines): void {
  if (!hasRelationLinks(db)) return;
  lines.heading(M.relations);
  for (const { link, source, target, type } of resolvedRelationLinks(db)) {
    // A link whose type is gone keeps its line and reads "Связь", so deleting a relation type does
    // not remove links from the document.
    lines.push(item(`${t(source.name)} → ${t(target.name)}`, ` — ${(type && t(type.label)) || M.defaultRelation}: ${t(link.description)}`));
  }
  lines.push("");
}

function mapsChapter(db: unknown, lines: Lines): void {
  if (asList(rec(db).maps_subdivisions).length === 0) return;
  lines.heading(M.maps);
  for (const map of recordsOf(rec(db).maps_subdivisions)) {
    lines.push(M.group + h(map.title));
    for (const marker of recordsOf(map.markers)) {
      // Only the boolean true shows the figure, so a label and value left on a marker with the
      // flag off stay hidden. With it on, "Казна" and "900" give " (Казна 900)".
      const stat = marker.hasFinance === true ? ` (${t(marker.statLabel)} ${t(marker.statValue)})` : "";
      // The icon falls back to 📍 inside the bold name, so even a marker with no title has
      // something in bold.
      lines.push(item(`${t(marker.icon) || M.markerIcon} ${t(marker.title)}`, ` — ${t(marker.desc)}${stat}`));
    }
    lines.push("");
  }
}

function plotChapter(db: unknown, lines: Lines): void {
  if (asList(rec(db).quest_tree_scenes).length === 0) return;
  lines.heading(M.plot);
  for (const scene of recordsOf(rec(db).quest_tree_scenes)) lines.push(item(t(scene.title), ` — ${t(scene.text)}`));
  lines.push("");
}

function timelineChapter(db: unknown, lines: Lines): void {
  const doc = storedDocument(db, "macro_timeline_reports");
  // Without a sheets record there is no chapter, not even its heading. Once it exists, each sheet
  // is printed, and activeSheetId plays no part.
  if (!doc || !asRecord(doc.sheets)) return;
  lines.heading(M.timeline);
  for (const sheet of mapEntries(doc.sheets)) {
    lines.push(M.group + h(sheet.name));
    for (const event of recordsOf(sheet.events)) lines.push(item(`${t(event.year)}: ${t(event.title)}`, ` — ${t(event.text)}`));
    lines.push("");
  }
}

function chronographChapter(db: unknown, lines: Lines): void {
  const doc = storedDocument(db, "calendar_reports");
  if (!doc) return;
  lines.heading(M.chronograph);
  const moons = recordsOf(doc.moons);
  // All moons share one line, such as "Селена (цикл 28 дн.)", and the events follow directly; a "-
  // " item can begin a list right after a paragraph line.
  if (moons.length > 0) lines.push(M.moons + moons.map((m) => `${t(m.name)}${M.cycleOpen}${t(m.cycle)}${M.cycleClose}`).join(", "));
  const events = asRecord(doc.events);
  if (events) {
    for (const key of Object.keys(events)) {
      const event = rec(events[key]);
      // The key of the record is the event's date and is printed as stored: "1-0-14" shows as
      // "Дата [1-0-14]" apart from escaping, with no conversion of its parts.
      lines.push(item(`Дата [${t(key)}] ${t(event.title)}`, ` — ${t(event.text)}`));
    }
  }
  lines.push("");
}

function economyChapter(db: unknown, lines: Lines): void {
  const doc = storedDocument(db, "economy_reports");
  if (!doc || !asRecord(doc.books)) return;
  lines.heading(M.economy);
  // One sign serves every book of the project. An empty one becomes "з.", so the object "Шахта"
  // reads "(з.) — Железо".
  const currency = t(doc.globalCurrencySign) || M.currency;
  for (const book of mapEntries(doc.books)) {
    lines.push(`### ${h(book.name)}`);
    for (const object of recordsOf(book.objects)) lines.push(item(t(object.name), ` (${currency}) — ${t(object.desc)}`));
    lines.push("");
  }
}

function dynastiesChapter(db: unknown, lines: Lines): void {
  const doc = storedDocument(db, "dynasty_reports");
  if (!doc || !asRecord(doc.trees)) return;
  lines.heading(M.dynasties);
  for (const tree of mapEntries(doc.trees)) {
    lines.push(M.group + h(tree.name));
    for (const member of recordsOf(tree.members)) {
      // Only an empty title has a fallback: a member without one and with the years "1–50" reads
      // "(Без титула, 1–50)".
      lines.push(item(t(member.name), ` (${t(member.title) || M.defaultMemberTitle}, ${t(member.years)}): ${t(member.bio)}`));
    }
    lines.push("");
  }
}

/**
 * Being a full Record, this table fails to compile when a section key has no chapter function. The
 * order of its entries has no effect.
 */
const CHAPTERS: Record<ExportSectionKey, (db: unknown, lines: Lines) => void> = {
  workshop: workshopChapter,
  factions: factionsChapter,
  bestiary: bestiaryChapter,
  diplomacy: diplomacyChapter,
  relations: relationsChapter,
  maps: mapsChapter,
  plot: plotChapter,
  timeline: timelineChapter,
  chronograph: chronographChapter,
  economy: economyChapter,
  dynasties: dynastiesChapter,
};

/** The Markdown document: the head, then each ticked chapter that has something to show. */
export function buildMarkdownExportDocument(db: unknown, sectionKeys: readonly string[], title: string, subtitle: string, now: Date = new Date()): string {
  const lines = new Lines();
  lines.push(`# ${h(title)}`);
  if (subtitle !== "") lines.push(M.subtitle + t(subtitle), "");
  lines.push(`${M.credit}${exportDateText(now)}${M.creditEnd}`, "");
  const wanted = new Set(sectionKeys);
  // Walking the fixed order and testing the set makes the caller's order, repeated keys and
  // unknown keys harmless. Each chapter decides for itself whether to print, and one that prints
  // ends with an empty entry, so the next heading stands apart and the joined document ends with a
  // line end.
  for (const key of MD_CHAPTER_ORDER) if (wanted.has(key)) CHAPTERS[key](db, lines);
  return lines.out.join("\n");
}
