// The export's JSON document: the ticked sections' records, mostly as stored, for engines and tools.
import { rec, storedText, type StoredRecord } from "../../lib/storedRecords.js";
import type { ExportSectionKey } from "./catalogue.js";
import { htmlToPlainText } from "./exportText.js";
import { prettyJsonChunks, prettyJsonList, prettyJsonObject, type JsonWriter } from "./prettyJsonChunks.js";
import {
  exportFactions,
  FACTION_STORAGE_KEYS,
  factionCabinetValue,
  factionUserCabinets,
  liveWorkshopScenes,
  plotBoardLists,
  relationsGraphLists,
  storedOr,
} from "./projectReader.js";

export const JSON_EXPORT_FORMAT_LABEL = "quillmere-world-export";

const JSON_SECTION_ORDER: readonly ExportSectionKey[] = [
  "workshop",
  "factions",
  "bestiary",
  "relations",
  "diplomacy",
  "maps",
  "plot",
  "timeline",
  "chronograph",
  "economy",
  "dynasties",
];

function sceneEntry(scene: StoredRecord): StoredRecord {
  return {
    id: scene.id,
    title: scene.title,
    status: scene.status,
    characters: storedOr(scene.characters, ""),
    notes: storedOr(scene.notes, ""),
    text: htmlToPlainText(scene.text),
  };
}

/** Sets a member named by stored text, "__proto__" included, as an own property. */
function setMember(target: StoredRecord, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
}

/** The faction's user cabinets by title; a second cabinet of the same title is kept as "title (id)". */
function customModulesOf(db: unknown, faction: StoredRecord): StoredRecord {
  const out: StoredRecord = {};
  for (const { section, value } of factionUserCabinets(db, faction)) {
    const title = storedText(section.title);
    const name = Object.hasOwn(out, title) ? `${title} (${storedText(section.id)})` : title;
    setMember(out, name, value);
  }
  return out;
}

function factionEntry(db: unknown, faction: StoredRecord): StoredRecord {
  const value = (key: string) => factionCabinetValue(db, key, faction.id);
  return {
    id: faction.id,
    name: faction.name,
    color: faction.color,
    laws: value(FACTION_STORAGE_KEYS.laws),
    accounting: value(FACTION_STORAGE_KEYS.accounting),
    characters: value(FACTION_STORAGE_KEYS.characters),
    military: value(FACTION_STORAGE_KEYS.military),
    timeline: value(FACTION_STORAGE_KEYS.timeline),
    customModules: customModulesOf(db, faction),
  };
}

function sectionValue(db: unknown, key: ExportSectionKey): unknown {
  const d = rec(db);
  switch (key) {
    case "workshop":
      return { tags: storedOr(d.workshop_cabinet_tags, []), scenes: liveWorkshopScenes(db).map(sceneEntry) };
    case "factions":
      return exportFactions(db).map((f) => factionEntry(db, f));
    case "bestiary":
      return storedOr(d.bestiary_reports, []);
    case "relations":
      return relationsGraphLists(db);
    case "diplomacy":
      return storedOr(d.diplomacy_reports, {});
    case "maps":
      return storedOr(d.maps_subdivisions, []);
    case "plot":
      return plotBoardLists(db);
    case "timeline":
      return storedOr(d.macro_timeline_reports, {});
    case "chronograph":
      return storedOr(d.calendar_reports, {});
    case "economy":
      return storedOr(d.economy_reports, {});
    case "dynasties":
      return storedOr(d.dynasty_reports, {});
  }
}

/** The document's value: the ticked sections in the fixed section order (stored values are not copied). */
function jsonExportDocumentValue(db: unknown, sectionKeys: readonly string[], now: Date): StoredRecord {
  const wanted = new Set(sectionKeys);
  const sections: StoredRecord = {};
  for (const key of JSON_SECTION_ORDER) if (wanted.has(key)) sections[key] = sectionValue(db, key);
  return { exportedAt: now.toISOString(), format: JSON_EXPORT_FORMAT_LABEL, sections };
}

/** The JSON document of the ticked sections, in the fixed section order, two-space indent, no final newline. */
export function buildJsonExportDocument(db: unknown, sectionKeys: readonly string[], now: Date = new Date()): string {
  return JSON.stringify(jsonExportDocumentValue(db, sectionKeys, now), null, 2);
}

/**
 * The same text in pieces of about `chunkChars` characters, each section (and each scene) made only
 * when the text reaches it, so no part of the work holds the page long.
 */
export function jsonExportDocumentChunks(db: unknown, sectionKeys: readonly string[], chunkChars: number, now: Date = new Date()): Iterable<string> {
  const wanted = new Set(sectionKeys);
  const value = (make: () => unknown): JsonWriter => (indent) => prettyJsonChunks(make(), chunkChars, indent);
  const workshop: JsonWriter = (indent) =>
    prettyJsonObject(
      [
        ["tags", value(() => storedOr(rec(db).workshop_cabinet_tags, []))],
        ["scenes", (inner) => prettyJsonList(liveWorkshopScenes(db).map((scene) => value(() => sceneEntry(scene))), inner)],
      ],
      indent,
    );
  const sections = JSON_SECTION_ORDER.filter((key) => wanted.has(key)).map((key): [string, JsonWriter] => [key, key === "workshop" ? workshop : value(() => sectionValue(db, key))]);
  return prettyJsonObject(
    [
      ["exportedAt", value(() => now.toISOString())],
      ["format", value(() => JSON_EXPORT_FORMAT_LABEL)],
      ["sections", (indent) => prettyJsonObject(sections, indent)],
    ],
    "",
  );
}
