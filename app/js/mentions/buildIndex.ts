// Builds the mention index from the project database. Reads only; never writes.
import { escapeHtml } from "../../lib/escape.js";
import { asList, asRecord, rec, text, type Rec } from "../../lib/records.js";
import { readDecimalIntOrZero } from "../../lib/numberReading.js";
import type { MentionEntry } from "./entry.js";
import {
  addEntriesToMentionSearch,
  addLowerTitlesToMentionSearch,
  finishMentionSearch,
  startMentionSearchParts,
  type MentionSearch,
  type MentionSearchParts,
} from "./search.js";
import { INLINE_IMAGE_PREFIX, MENTION_COLORS, MENTION_KIND_NAMES, MENTION_TEXTS } from "./texts.js";

/**
 * One shared result for each missing section; it is read-only because several callers may hold it
 * at once.
 */
const EMPTY: readonly unknown[] = [];

/** The list `listKey` of the entry kept for `factionId` under a section key (an id from the data: own keys only). */
function sectionList(storage: unknown, factionId: string, listKey: string): readonly unknown[] {
  // Serves the four per-faction storages alike. A missing storage, an empty id and an unknown id
  // all give an empty list, so callers can take the length without checks.
  const r = asRecord(storage);
  // Without the own-key check, an id such as "constructor" would reach a member inherited from
  // Object.prototype.
  if (!r || factionId === "" || !Object.hasOwn(r, factionId)) return EMPTY;
  return asList(rec(r[factionId])[listKey]);
}

/**
 * Keeps a picture only when it is stored inline; any other value, such as a file path, becomes the
 * empty string.
 */
function avatarOf(value: unknown): string {
  const s = text(value);
  return s.startsWith(INLINE_IMAGE_PREFIX) ? s : "";
}

/**
 * The formatter is kept between calls because creating one is far more costly than using it.
 */
let groupingFormat: Intl.NumberFormat | null = null;
/**
 * Undefined is also a valid locale here, the runtime's default, so this value alone cannot tell
 * whether a formatter exists yet.
 */
let groupingLocale: string | undefined;
let smallNumbersPlain = false;

/** A whole number with the locale's digit grouping. */
export function formatGrouped(n: number, locale?: string): string {
  if (!groupingFormat || groupingLocale !== locale) {
    groupingFormat = new Intl.NumberFormat(locale);
    groupingLocale = locale;
    // Two sample numbers show whether the locale writes plain Latin digits. Where it uses other
    // digits, the samples differ and every number goes through the formatter.
    smallNumbersPlain = groupingFormat.format(987) === "987" && groupingFormat.format(10) === "10";
  }
  // numbers below a thousand are never grouped; in a locale of Latin digits they read as written
  if (smallNumbersPlain && n >= 0 && n < 1000 && Number.isInteger(n)) return String(n);
  return groupingFormat.format(n);
}

/**
 * Gathered while the index is built and kept as the faction's rich source, so its HTML can be made
 * later without searching the database again. The field units counts the military records, while
 * armyText is the sum of their sizes, already formatted.
 */
interface FactionFigures {
  persons: readonly unknown[];
  laws: readonly unknown[];
  units: number;
  accounting: number;
  armyText: string;
}

/**
 * Builds the tiles always, and the persons and main law only when there are some. Project text
 * passes through escapeHtml before it joins the markup; an addition here must do the same.
 */
function factionRichHtml(f: FactionFigures): string {
  const T = MENTION_TEXTS;
  let html =
    `<div class="qm-dossier-tiles">` +
    `<div class="qm-dossier-tile"><div class="qm-dossier-label">${escapeHtml(T.tileArmy)}</div>` +
    `<div class="qm-dossier-figure">${escapeHtml(f.armyText)}` +
    ` <span class="qm-dossier-note">${escapeHtml(T.tileUnitsNote + f.units)}</span></div></div>` +
    `<div class="qm-dossier-tile"><div class="qm-dossier-label">${escapeHtml(T.tileRecords)}</div>` +
    `<div class="qm-dossier-figure">${escapeHtml(`${f.laws.length}${T.tileRecordsJoin}${f.accounting}`)}</div></div>` +
    `</div>`;
  if (f.persons.length > 0) {
    html += `<div class="qm-dossier-section"><div class="qm-dossier-label">${escapeHtml(`${T.keyPersons} (${f.persons.length})`)}</div><div class="qm-dossier-chips">`;
    for (const p of f.persons) html += `<span class="qm-dossier-chip">${escapeHtml(text(rec(p).title))}</span>`;
    html += `</div></div>`;
  }
  if (f.laws.length > 0) {
    // The first law in stored order is the main one; the list is not sorted.
    const main = f.laws[0];
    html +=
      `<div class="qm-dossier-section"><div class="qm-dossier-law">${escapeHtml(T.mainLaw + text(rec(main).title))}</div>` +
      `<div class="qm-dossier-text">${escapeHtml(text(rec(main).desc))}</div></div>`;
  }
  return html;
}

/**
 * The relations web with its lookup tables. The name table is filled at once because building the
 * index needs it; the tables that start as null are filled on first use, when a person's links are
 * asked for, and then kept. Later changes to the nodes, links or types do not reach a filled
 * table.
 */
interface WebGraph {
  nodes: readonly unknown[];
  /** Each node's name trimmed and lower-cased, in node order. */
  lowerNames: string[];
  /**
   * Keyed by the trimmed, lower-cased name; the first node of a name keeps the place.
   */
  byName: Map<string, Rec>;
  byId: Map<string, Rec> | null;
  linksById: Map<string, Rec[]> | null;
  links: readonly unknown[];
  typeLabels: Map<string, string> | null;
  types: readonly unknown[];
}

/**
 * Files every link under both of its ends on the first call, so later persons cost one lookup
 * instead of a pass over all links.
 */
function linksOf(graph: WebGraph, id: string): Rec[] {
  if (!graph.linksById) {
    graph.linksById = new Map();
    for (const raw of graph.links) {
      const link = asRecord(raw);
      if (!link) continue;
      const s = text(link.sourceId);
      const t = text(link.targetId);
      // A link from a node to itself is filed once; otherwise it would show as two badges.
      for (const end of s === t ? [s] : [s, t]) {
        const list = graph.linksById.get(end);
        if (list) list.push(link);
        else graph.linksById.set(end, [link]);
      }
    }
  }
  return graph.linksById.get(id) ?? [];
}

function nodeById(graph: WebGraph, id: string): Rec | undefined {
  if (!graph.byId) {
    graph.byId = new Map();
    for (const raw of graph.nodes) {
      const node = asRecord(raw);
      if (!node) continue;
      const nodeId = text(node.id);
      // When an id repeats, the first node wins, as with names.
      if (!graph.byId.has(nodeId)) graph.byId.set(nodeId, node);
    }
  }
  return graph.byId.get(id);
}

/**
 * Undefined means that no such type exists, and the caller then shows its text for an untyped
 * link. A type with an empty label returns the empty string, which does not trigger that fallback.
 */
function typeLabel(graph: WebGraph, typeId: string): string | undefined {
  if (!graph.typeLabels) {
    graph.typeLabels = new Map();
    for (const raw of graph.types) {
      const id = text(rec(raw).id);
      if (!graph.typeLabels.has(id)) graph.typeLabels.set(id, text(rec(raw).label));
    }
  }
  return graph.typeLabels.get(typeId);
}

/**
 * Joins up to three parts: description, full text and links. A person with none of them gives the
 * empty string. Links need a node of the same name in the relations web; webChar is undefined when
 * there is none.
 */
function personRichHtml(article: unknown, webChar: Rec | undefined, graph: WebGraph): string {
  const T = MENTION_TEXTS;
  let html = "";
  const desc = text(rec(article).desc);
  if (desc !== "") html += `<div class="qm-dossier-text">${escapeHtml(desc)}</div>`;
  const full = text(rec(article).fullInfo);
  if (full !== "") {
    html += `<div class="qm-dossier-section"><div class="qm-dossier-label">${escapeHtml(T.fullText)}</div><div class="qm-dossier-text">${escapeHtml(full)}</div></div>`;
  }
  if (webChar) {
    const id = text(webChar.id);
    let badges = "";
    for (const link of linksOf(graph, id)) {
      // Takes the end that is not this person. For n-1, a link from n-5 to n-1 gives n-5, and a
      // link from n-1 to n-2 gives n-2.
      const other = text(link.sourceId) === id ? text(link.targetId) : text(link.sourceId);
      const otherChar = nodeById(graph, other);
      // A link may point to a node that no longer exists; it gets no badge.
      if (!otherChar) continue;
      const label = typeLabel(graph, text(link.typeId)) ?? T.untypedLink;
      badges += `<span class="qm-dossier-chip">${escapeHtml(text(otherChar.name))} (${escapeHtml(label)})</span>`;
    }
    // Tested on the badges and not on the links, since every link may have been skipped. The
    // badges are already escaped, so they go in as they are.
    if (badges !== "") {
      html += `<div class="qm-dossier-section"><div class="qm-dossier-label">${escapeHtml(T.personLinks)}</div><div class="qm-dossier-chips">${badges}</div></div>`;
    }
  }
  return html;
}

/**
 * Prefers description and uses desc when that is empty.
 */
function webDescription(node: Rec): string {
  const d = text(node.description);
  return d !== "" ? d : text(node.desc);
}

/** A built index: the entries ready for filtering, and what their rich content is made from when a dossier asks. */
export interface BuiltMentionIndex {
  /**
   * Its entries and richSources share positions: the source at index 4 belongs to the entry at
   * index 4. Sorting or filtering one of them alone would give entries the wrong dossier.
   */
  search: MentionSearch;
  /** Per entry: a faction's figures, a person's cabinet article, or null. */
  richSources: unknown[];
  graph: WebGraph;
}

/**
 * The mention index of a project database: factions, their persons, relations-web characters,
 * lore cards and map markers, in that order, with each entry's rich content.
 */
export function buildMentionIndex(db: unknown, locale?: string): MentionEntry[] {
  const built = buildMentionIndexForSearch(db, locale);
  const entries = built.search.entries as MentionEntry[];
  // Fills in the content that the search version leaves empty, for every entry at once, by writing
  // into the built entries themselves.
  entries.forEach((entry, position) => (entry.richHtml = mentionRichHtml(built, position)));
  return entries;
}

/**
 * The mention index ready for the picker's filter. The rich content of factions and persons is left
 * empty and made by `mentionRichHtml` when a dossier opens. A failure part-way keeps the entries gathered so far.
 */
export function buildMentionIndexForSearch(db: unknown, locale?: string): BuiltMentionIndex {
  const out: MentionEntry[] = [];
  const searchParts = startMentionSearchParts();
  const richSources: unknown[] = [];
  // An empty graph stands ready in case reading the real one throws, so that the result still has
  // one.
  let graph = readWebGraph(null);
  try {
    graph = readWebGraph(db);
    fillMentionIndex(db, locale, graph, out, searchParts, richSources);
  } catch {
    /* the entries gathered so far stand */
  }
  // Titles enter the search in batches, so a failure may leave entries whose titles were not added
  // yet. This adds those from the first missing position on; after a complete run the range is
  // empty.
  addEntriesToMentionSearch(searchParts, out, searchParts.starts.length, out.length);
  // A failure can also leave fewer sources than entries; null fills the gap and means no rich
  // content.
  while (richSources.length < out.length) richSources.push(null);
  return { search: finishMentionSearch(searchParts, out), richSources, graph };
}

/**
 * Each text lower-cased, through one call on the texts joined: much cheaper than one call per text
 * for Cyrillic. Falls back to one call per text when lower-casing changes a length.
 */
export function lowerCaseAll(texts: readonly string[]): string[] {
  if (texts.length < 2) return texts.map((t) => t.toLowerCase());
  // The NUL character serves as the separator because names are not expected to contain it; the
  // count check below catches a text that does.
  const joined = texts.join("\u0000");
  const lowered = joined.toLowerCase();
  // Some letters grow when lower-cased: "İ" becomes two code units. The texts are then handled one
  // by one.
  if (lowered.length === joined.length) {
    const parts = lowered.split("\u0000");
    if (parts.length === texts.length) return parts;
  }
  return texts.map((t) => t.toLowerCase());
}

/** The rich content of the entry at `position` (empty for kinds that have none). */
export function mentionRichHtml(built: BuiltMentionIndex, position: number): string {
  // A position outside the list gives undefined and so ends in the empty string.
  const entry = built.search.entries[position];
  const source = built.richSources[position];
  if (!entry || !source) return "";
  if (entry.type === MENTION_KIND_NAMES.faction) return factionRichHtml(source as FactionFigures);
  // The title was trimmed when the entry was made, so lower-casing it is enough to form a key of
  // byName: "Иван Петров" finds the node stored as "иван петров ".
  if (entry.type === MENTION_KIND_NAMES.person) return personRichHtml(source, built.graph.byName.get(entry.title.toLowerCase()), built.graph);
  return "";
}

/**
 * Called with null, it gives a graph with no nodes, links or types.
 */
function readWebGraph(db: unknown): WebGraph {
  const nodes = asList(rec(db).relations_nodes);
  const graph: WebGraph = {
    nodes,
    lowerNames: [],
    byName: new Map(),
    byId: null,
    linksById: null,
    links: asList(rec(db).relations_links),
    typeLabels: null,
    types: asList(rec(db).relation_types),
  };
  // A node that is not a record still gets an empty name here, which keeps lowerNames in line with
  // the node positions.
  graph.lowerNames = lowerCaseAll(nodes.map((raw) => text(rec(raw).name).trim()));
  for (let n = 0; n < nodes.length; n++) {
    const node = asRecord(nodes[n]);
    const key = graph.lowerNames[n];
    if (!node) continue;
    if (!graph.byName.has(key)) graph.byName.set(key, node);
  }
  return graph;
}

/** Length and three characters of text[start, end), as one number. */
function fingerprint(text: string, start: number, end: number): number {
  const n = end - start;
  // An empty range has no characters of its own to read.
  if (n === 0) return 0;
  // Equal texts give equal numbers, so different numbers prove different texts; equal numbers
  // prove nothing. For "ab" the length is 2 and the characters are 97, 98 and 98, which gives
  // 155935.
  return ((n * 31 + text.charCodeAt(start)) * 31 + text.charCodeAt(start + (n >> 1))) * 31 + text.charCodeAt(end - 1);
}

/**
 * Goes through the sections in the order of the final index and appends to arrays owned by the
 * caller, which is why earlier entries survive an exception. Factions and persons must come before
 * the relations web, whose characters are listed only if their names are still free.
 */
function fillMentionIndex(
  db: unknown,
  locale: string | undefined,
  graph: WebGraph,
  out: MentionEntry[],
  searchParts: MentionSearchParts,
  richSources: unknown[],
): void {
  const K = MENTION_KIND_NAMES;
  const T = MENTION_TEXTS;
  const factions = asList(rec(rec(db).factions_reports).factions);
  const charactersStorage = rec(db).characters_storage;
  const lawsStorage = rec(db).laws_storage;
  const militaryStorage = rec(db).military_storage;
  const accountingStorage = rec(db).accounting_storage;
  const webNodes = graph.nodes;
  const webLowerNames = graph.lowerNames;

  // The one place where entries are added, so that entries and rich sources stay in step.
  const push = (entry: MentionEntry, richSource: unknown = null): void => {
    out.push(entry);
    richSources.push(richSource);
  };
  // Titles are lower-cased into the search a batch at a time.
  const lowerPending = (): void => addEntriesToMentionSearch(searchParts, out, searchParts.starts.length, out.length);

  for (const faction of factions) {
    const id = text(rec(faction).id);
    const name = text(rec(faction).name).trim();
    const persons = sectionList(charactersStorage, id, "characters");
    // A faction without a name gets no entry, but its persons are still listed below.
    if (name !== "") {
      const laws = sectionList(lawsStorage, id, "articles");
      const units = sectionList(militaryStorage, id, "military");
      let army = 0;
      // A size may be a number or a text: 12, "7 копий", a missing one and "много" add up to 19.
      for (const unit of units) army += readDecimalIntOrZero(rec(unit).size);
      const armyText = formatGrouped(army, locale);
      const figures: FactionFigures = { persons, laws, units: units.length, accounting: sectionList(accountingStorage, id, "businesses").length, armyText };
      const color = text(rec(faction).color);
      push({
        type: K.faction,
        icon: "🚩",
        color: color !== "" ? color : MENTION_COLORS.factionDefault,
        title: name,
        subtitle: T.factionSubtitle,
        desc:
          `${T.statPersons}${persons.length}${T.statArmy}: ${armyText}\n` +
          `${T.statLaws} ${laws.length}${T.statAccounting}${figures.accounting}`,
        fullDesc: "",
        richHtml: "",
        avatar: avatarOf(rec(faction).avatar),
      }, figures);
    }
    for (const article of persons) {
      const title = text(rec(article).title).trim();
      // A person with a blank title gets no entry, though the faction's count of persons includes
      // it.
      if (title === "") continue;
      const role = text(rec(article).role);
      const desc = text(rec(article).desc);
      push({
        type: K.person,
        icon: "👤",
        color: MENTION_COLORS.person,
        title,
        subtitle: `${role !== "" ? role : K.person}${T.separator}${name}`,
        desc: desc !== "" ? desc : T.personFallbackDesc,
        fullDesc: "",
        richHtml: "",
        avatar: avatarOf(rec(article).avatar),
      }, article);
    }
  }

  // The name check below reads the lower-cased titles from the search parts, so they must be added
  // first. At this point they belong to factions and persons alone.
  lowerPending();
  const taken = new Set<string>();
  if (graph.byName.size > 0) {
    // The positions in starts and titleEnds are offsets into this joined text.
    const hay = searchParts.pieces.join("");
    // a cheap fingerprint of each name first, so that most titles need no text hashing
    const fingerprints = new Set<number>();
    for (const name of graph.byName.keys()) fingerprints.add(fingerprint(name, 0, name.length));
    for (let i = 0; i < searchParts.starts.length; i++) {
      const start = searchParts.starts[i];
      const end = searchParts.titleEnds[i];
      // Most titles are expected to stop here, before a slice is cut; those that pass are compared
      // by their real text.
      if (!fingerprints.has(fingerprint(hay, start, end))) continue;
      const lower = hay.slice(start, end);
      if (graph.byName.has(lower)) taken.add(lower);
    }
  }

  const listedLowerNames: string[] = [];
  for (let n = 0; n < webNodes.length; n++) {
    const node = asRecord(webNodes[n]);
    if (!node) continue;
    const title = text(node.name).trim();
    const lower = webLowerNames[n];
    // the first node of its name, and a name that no faction or person has taken
    if (title === "" || graph.byName.get(lower) !== node || taken.has(lower)) continue;
    const role = text(node.role);
    const desc = webDescription(node);
    push({
      type: K.webCharacter,
      icon: "🕸️",
      color: MENTION_COLORS.webCharacter,
      title,
      subtitle: role !== "" ? role : T.webSubtitle,
      desc,
      fullDesc: desc,
      richHtml: "",
      avatar: avatarOf(node.avatar),
    });
    // Collected in the order of the entries just pushed, because the search takes these names by
    // position.
    listedLowerNames.push(lower);
  }
  // These names are already lower-cased, so they skip that step. This must happen before lore
  // cards are pushed, since the next batch starts where the search titles end.
  addLowerTitlesToMentionSearch(searchParts, listedLowerNames);

  // Lore cards and map markers are not checked against taken names, so a card may share its title
  // with a person.
  for (const archive of asList(rec(db).bestiary_reports)) {
    const archiveTitle = text(rec(archive).title);
    for (const card of asList(rec(archive).cards)) {
      const title = text(rec(card).title).trim();
      if (title === "") continue;
      const sublabel = text(rec(card).sublabel);
      // Two metrics become one line such as "Сила: 5" and "Зрение: Ночное" with the separator
      // between them; no metrics give an empty line.
      const metricLine = asList(rec(card).metrics)
        .map((row) => `${text(rec(row).label)}: ${text(rec(row).value)}`)
        .join(T.separator);
      // The line break is added only when both the description and the metrics have text;
      // otherwise joining them gives whichever exists, or nothing.
      const description = text(rec(card).description);
      push({
        type: K.loreCard,
        icon: "👾",
        color: MENTION_COLORS.loreCard,
        title,
        subtitle: `${sublabel !== "" ? sublabel : T.loreFallbackSublabel}${T.separator}${archiveTitle}`,
        desc: description !== "" && metricLine !== "" ? `${description}\n${metricLine}` : description + metricLine,
        fullDesc: "",
        richHtml: "",
        avatar: avatarOf(rec(card).imagePath),
      });
    }
  }

  // Every kind of marker is handled alike; the flags for regions and paths are not read, and a
  // marker's own icon and colour win over the defaults.
  for (const map of asList(rec(db).maps_subdivisions)) {
    const mapTitle = text(rec(map).title);
    for (const marker of asList(rec(map).markers)) {
      const title = text(rec(marker).title).trim();
      if (title === "") continue;
      const icon = text(rec(marker).icon);
      const color = text(rec(marker).color);
      push({
        type: K.mapMarker,
        icon: icon !== "" ? icon : "📍",
        color: color !== "" ? color : MENTION_COLORS.mapMarker,
        title,
        subtitle: T.markerSubtitlePrefix + (mapTitle !== "" ? mapTitle : T.unnamedMap),
        desc: text(rec(marker).desc),
        fullDesc: "",
        richHtml: "",
        avatar: "",
      });
    }
  }
  // Adds the titles of the lore cards and markers, which are the entries since the relations web.
  lowerPending();
}
