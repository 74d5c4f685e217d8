// What the export documents read of other modules' database keys. Reads only; never writes.
import { asList, asRecord, ownValue, rec, storedText, type StoredRecord } from "../../lib/storedRecords.js";

export type { StoredRecord };

/** A stored value, or `fallback` when it counts as false (missing, null, false, 0, ""). */
export function storedOr<T>(value: unknown, fallback: T): unknown {
  return value || fallback;
}

/** The elements of a stored list that are records. */
export function recordsOf(value: unknown): StoredRecord[] {
  const out: StoredRecord[] = [];
  for (const item of asList(value)) {
    const r = asRecord(item);
    if (r) out.push(r);
  }
  return out;
}

/** The workshop's scenes in board order, the trash left out. */
export function liveWorkshopScenes(db: unknown): StoredRecord[] {
  return recordsOf(rec(db).workshop_cabinet_scenes).filter((scene) => scene.status !== "trash");
}

/** The faction hub's factions in stored order. */
export function exportFactions(db: unknown): StoredRecord[] {
  return recordsOf(rec(rec(db).factions_reports).factions);
}

export const FACTION_STORAGE_KEYS = {
  laws: "laws_storage",
  accounting: "accounting_storage",
  characters: "characters_storage",
  military: "military_storage",
  timeline: "timeline_storage",
} as const;

/** What a cabinet keeps for one faction (under its database key), or null when it keeps nothing. */
export function factionCabinetValue(db: unknown, storageKey: string, factionId: unknown): unknown {
  const id = storedText(factionId);
  return ownValue(rec(db)[storageKey], id) || null;
}

/** One list of a cabinet's value for a faction (articles, characters, units, …). */
export function factionCabinetList(db: unknown, storageKey: string, factionId: unknown, listKey: string): StoredRecord[] {
  return recordsOf(rec(factionCabinetValue(db, storageKey, factionId))[listKey]);
}

export interface UserCabinet {
  section: StoredRecord;
  /** What the cabinet keeps for the faction. */
  value: unknown;
}

/** The faction's own (user-made) sections, in its order, that keep something for it. */
export function factionUserCabinets(db: unknown, faction: StoredRecord): UserCabinet[] {
  const out: UserCabinet[] = [];
  for (const section of recordsOf(faction.modules)) {
    if (section.isDefault === true) continue;
    const value = factionCabinetValue(db, `custom_${storedText(section.id)}`, faction.id);
    if (value) out.push({ section, value });
  }
  return out;
}

/** The relations graph's lists, each as stored (all sheets together). */
export function relationsGraphLists(db: unknown): { sheets: unknown; nodes: unknown; links: unknown; types: unknown } {
  const d = rec(db);
  return {
    sheets: storedOr(d.relations_sheets, []),
    nodes: storedOr(d.relations_nodes, []),
    links: storedOr(d.relations_links, []),
    types: storedOr(d.relation_types, []),
  };
}

/** The plot constructor's lists, each as stored. */
export function plotBoardLists(db: unknown): { sheets: unknown; scenes: unknown; choices: unknown; tags: unknown } {
  const d = rec(db);
  return {
    sheets: storedOr(d.quest_tree_sheets, []),
    scenes: storedOr(d.quest_tree_scenes, []),
    choices: storedOr(d.quest_tree_choices, []),
    tags: storedOr(d.quest_tree_tags, []),
  };
}

/** A link of the relations graph with both its ends found, and its type when there is one. */
export interface ResolvedLink {
  link: StoredRecord;
  source: StoredRecord;
  target: StoredRecord;
  type: StoredRecord | undefined;
}

/** The graph's links whose two nodes exist, in stored order. */
export function resolvedRelationLinks(db: unknown): ResolvedLink[] {
  const d = rec(db);
  const nodes = new Map<string, StoredRecord>();
  for (const node of recordsOf(d.relations_nodes)) {
    const id = storedText(node.id);
    if (!nodes.has(id)) nodes.set(id, node);
  }
  const types = new Map<string, StoredRecord>();
  for (const type of recordsOf(d.relation_types)) {
    const id = storedText(type.id);
    if (!types.has(id)) types.set(id, type);
  }
  const out: ResolvedLink[] = [];
  for (const link of recordsOf(d.relations_links)) {
    const source = nodes.get(storedText(link.sourceId));
    const target = nodes.get(storedText(link.targetId));
    if (source && target) out.push({ link, source, target, type: types.get(storedText(link.typeId)) });
  }
  return out;
}

/** True when the relations graph has a non-empty list of links. */
export function hasRelationLinks(db: unknown): boolean {
  return asList(rec(db).relations_links).length > 0;
}

/** A diplomacy pair with both factions found, and its status when there is one. */
export interface ResolvedPair {
  first: StoredRecord;
  second: StoredRecord;
  status: StoredRecord | undefined;
  text: string;
}

/** The diplomacy document's pairs, in the map's order, or null when its chapter has nothing to show. */
export function resolvedDiplomacyPairs(db: unknown): ResolvedPair[] | null {
  const doc = asRecord(rec(db).diplomacy_reports);
  if (!doc || !Array.isArray(doc.factions)) return null;
  const relations = asRecord(doc.relations);
  if (!relations || Object.keys(relations).length === 0) return null;
  const factions = recordsOf(doc.factions);
  const statuses = recordsOf(doc.statuses);
  const out: ResolvedPair[] = [];
  for (const key of Object.keys(relations)) {
    const [a = "", b = ""] = key.split("_");
    const first = factions.find((f) => storedText(f.id) === a);
    const second = factions.find((f) => storedText(f.id) === b);
    if (!first || !second) continue;
    const pair = rec(relations[key]);
    const status = statuses.find((s) => storedText(s.id) === storedText(pair.statusId));
    out.push({ first, second, status, text: storedText(pair.text) });
  }
  return out;
}

/** The entries of a stored map (sheets, books, trees) in its order, records only. */
export function mapEntries(value: unknown): StoredRecord[] {
  const r = asRecord(value);
  if (!r) return [];
  const out: StoredRecord[] = [];
  for (const key of Object.keys(r)) {
    const entry = asRecord(r[key]);
    if (entry) out.push(entry);
  }
  return out;
}

/** A document stored under `key` that is an object, else null. */
export function storedDocument(db: unknown, key: string): StoredRecord | null {
  return asRecord(rec(db)[key]);
}
