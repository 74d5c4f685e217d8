// Per-faction storage of a section cabinet inside the project database, and the hub's records it checks.
import { SEED_FACTION } from "../../lib/factionSections.js";
import type { HubDocument, HubFaction, HubSection } from "./types.js";

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The stored hub document, or null when the hub has stored none it can read (it then shows its seed). */
export function readHubDocument(db: unknown): HubDocument | null {
  if (!isPlainObject(db) || !Object.hasOwn(db, "factions_reports")) return null;
  const doc = db.factions_reports;
  if (!isPlainObject(doc) || !Array.isArray(doc.factions)) return null;
  return { ...doc, factions: doc.factions as HubFaction[] };
}

/** The factions as the hub shows them: the stored document, or without one the hub's seed faction (no user sections). */
export function hubAsShown(hub: HubDocument | null): HubDocument {
  return hub ?? { factions: [{ ...SEED_FACTION }] };
}

export interface HubPlace {
  /** The hub holds this faction (and, when asked for, this section). */
  held: boolean;
  faction: HubFaction | null;
  section: HubSection | null;
}

/**
 * Whether the hub holds the faction `factionId` (and the section `moduleId` of it, when `needSection`).
 * Without a stored hub document only the hub's seed faction is held, with none of the user sections.
 */
export function findHubPlace(stored: HubDocument | null, factionId: string, moduleId: string, needSection: boolean): HubPlace {
  const hub = hubAsShown(stored);
  const faction = hub.factions.find((f) => isPlainObject(f) && f.id === factionId) ?? null;
  const modules = faction && Array.isArray(faction.modules) ? faction.modules : [];
  const section = faction ? (modules.find((m) => isPlainObject(m) && m.id === moduleId) ?? null) : null;
  return { held: faction !== null && (!needSection || section !== null), faction, section };
}

/** The stored entry of one faction under `key`, or undefined. The id is only looked up as an own member. */
export function readFactionEntry(db: unknown, key: string, factionId: string): unknown {
  if (!isPlainObject(db) || !Object.hasOwn(db, key)) return undefined;
  const store = db[key];
  if (!isPlainObject(store) || !Object.hasOwn(store, factionId)) return undefined;
  return store[factionId];
}

/** A list field of an entry; anything but a list reads as empty. */
export function listOf<T>(entry: unknown, field: string): T[] {
  if (!isPlainObject(entry) || !Object.hasOwn(entry, field)) return [];
  const list = entry[field];
  return Array.isArray(list) ? (list as T[]) : [];
}

/**
 * Sets one faction's entry under `key` (created as an empty object when missing), leaving the other
 * factions' entries and every other key as they are. Own members only: "__proto__" stays plain data.
 */
export function writeFactionEntry(db: Record<string, unknown>, key: string, factionId: string, entry: unknown): void {
  let store = Object.hasOwn(db, key) ? db[key] : undefined;
  if (!isPlainObject(store)) {
    store = {};
    Object.defineProperty(db, key, { value: store, enumerable: true, writable: true, configurable: true });
  }
  Object.defineProperty(store, factionId, { value: entry, enumerable: true, writable: true, configurable: true });
}

/**
 * The seed rule: an empty group list gets the seed group; the seed article comes only when the article
 * list is empty as well, so stored articles are never replaced.
 */
export function seedWhenNoGroups<G, A>(groups: G[], articles: A[], seedGroup: () => G, seedArticle: () => A): { groups: G[]; articles: A[]; seeded: boolean } {
  if (groups.length > 0) return { groups, articles, seeded: false };
  return { groups: [seedGroup()], articles: articles.length > 0 ? articles : [seedArticle()], seeded: true };
}
