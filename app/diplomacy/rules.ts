// The diplomacy document: factions of its own, a palette of statuses, one relation per pair.
import { asList, asRecord } from "../lib/storedRecords.js";

export interface DiplomacyFaction {
  id: string;
  name: string;
  color: string;
}

export interface DiplomacyStatus {
  id: string;
  name: string;
  color: string;
}

export interface DiplomacyRelation {
  statusId: string;
  text: string;
}

export interface DiplomacyDocument {
  factions: DiplomacyFaction[];
  statuses: DiplomacyStatus[];
  relations: Record<string, DiplomacyRelation>;
}

export const FALLBACK_STATUS_ID = "st-neutral";
/** The colour of a cell whose status is in no palette: the fallback status's own. */
export const FALLBACK_STATUS_COLOR = "#6b7280";

export const defaultDiplomacyTreeData: DiplomacyDocument = {
  factions: [
    { id: "f-node-1", name: "Фракция 1", color: "#ef4444" },
    { id: "f-node-2", name: "Фракция 2", color: "#22c55e" },
    { id: "f-node-3", name: "Фракция 3", color: "#3b82f6" },
    { id: "f-node-4", name: "Фракция 4", color: "#a855f7" },
  ],
  statuses: [
    { id: "st-war", name: "Война", color: "#ef4444" },
    { id: "st-alliance", name: "Союз", color: "#22c55e" },
    { id: "st-trade", name: "Торговый пакт", color: "#3b82f6" },
    { id: "st-vassal", name: "Вассалитет", color: "#eab308" },
    { id: FALLBACK_STATUS_ID, name: "Нейтралитет", color: FALLBACK_STATUS_COLOR },
  ],
  relations: {},
};

export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The pair key of two faction ids: sorted as text, joined with "_". */
export function getMatrixZerkaloPairKey(a: string, b: string): string {
  return a < b ? `${a}_${b}` : `${b}_${a}`;
}

function entriesOf<T extends { id: string; name: string; color: string }>(value: unknown): T[] {
  const out: T[] = [];
  for (const item of asList(value)) {
    const r = asRecord(item);
    if (r && typeof r.id === "string") out.push({ ...r, id: r.id, name: typeof r.name === "string" ? r.name : "", color: typeof r.color === "string" ? r.color : "" } as T);
  }
  return out;
}

/**
 * The document the page works on. A stored document without factions gets the default factions
 * but keeps its own statuses and relations; a missing palette or relation map gets its default.
 */
export function readStoredDiplomacy(stored: unknown): DiplomacyDocument {
  const doc = asRecord(stored);
  if (!doc) return deepCopy(defaultDiplomacyTreeData);
  const factions = entriesOf<DiplomacyFaction>(doc.factions);
  const relations = asRecord(doc.relations);
  const kept: Record<string, DiplomacyRelation> = {};
  if (relations) {
    for (const key of Object.keys(relations)) {
      const r = asRecord(relations[key]);
      if (r) kept[key] = { ...r, statusId: typeof r.statusId === "string" ? r.statusId : "", text: typeof r.text === "string" ? r.text : "" };
    }
  }
  return {
    factions: factions.length > 0 ? factions : deepCopy(defaultDiplomacyTreeData.factions),
    statuses: Array.isArray(doc.statuses) ? entriesOf<DiplomacyStatus>(doc.statuses) : deepCopy(defaultDiplomacyTreeData.statuses),
    relations: relations ? kept : {},
  };
}

/** The status a pair without a relation has: the default fallback, else the palette's last; "" with no palette. */
export function fallbackStatusId(doc: DiplomacyDocument): string {
  if (doc.statuses.some((s) => s.id === FALLBACK_STATUS_ID)) return FALLBACK_STATUS_ID;
  return doc.statuses.length > 0 ? doc.statuses[doc.statuses.length - 1].id : "";
}

export function relationOf(doc: DiplomacyDocument, key: string): DiplomacyRelation | undefined {
  return Object.hasOwn(doc.relations, key) ? doc.relations[key] : undefined;
}

/** The status id a pair shows: its relation's, else the fallback's. */
export function pairStatusId(doc: DiplomacyDocument, key: string): string {
  return relationOf(doc, key)?.statusId ?? fallbackStatusId(doc);
}

export function statusById(doc: DiplomacyDocument, id: string): DiplomacyStatus | undefined {
  return doc.statuses.find((s) => s.id === id);
}

/** Removes a faction and exactly the relations of its pairs. */
export function deleteFaction(doc: DiplomacyDocument, factionId: string): void {
  doc.factions = doc.factions.filter((f) => f.id !== factionId);
  for (const key of Object.keys(doc.relations)) {
    const [a, b] = key.split("_");
    if (a === factionId || b === factionId) delete doc.relations[key];
  }
}

/** Removes a status; its relations move to the status now first. False when it is the last one. */
export function deleteStatus(doc: DiplomacyDocument, statusId: string): boolean {
  if (doc.statuses.length <= 1) return false;
  doc.statuses = doc.statuses.filter((s) => s.id !== statusId);
  const first = doc.statuses[0]?.id ?? "";
  for (const relation of Object.values(doc.relations)) if (relation.statusId === statusId) relation.statusId = first;
  return true;
}

/** A unique id of a prefix and the time: a later millisecond when the time's is taken. */
export function freshTimeId(prefix: string, taken: readonly { id: string }[], now: number): string {
  let t = now;
  while (taken.some((e) => e.id === `${prefix}${t}`)) t += 1;
  return `${prefix}${t}`;
}
