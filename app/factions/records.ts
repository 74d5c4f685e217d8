// Records of the faction hub: factions, their sections and archive, and the rules that change them.
import { DEFAULT_FACTION_SECTION_IDS, DEFAULT_FACTION_SECTION_PAGES, CUSTOM_SECTION_PAGE, SEED_FACTION, type DefaultFactionSectionId } from "../lib/factionSections.js";
import { makeTimeId } from "../lib/ids.js";
import { moveItem } from "../lib/reorder.js";

export interface FactionSection {
  id: string;
  title: string;
  icon: string;
  countLabel: string;
  isDefault: boolean;
  path: string;
}

export interface Faction {
  id: string;
  name: string;
  color: string;
  avatar: string;
  modules: FactionSection[];
  del_archive: FactionSection[];
}

/** The stored `factions_reports` value; keys other than `factions` are kept as stored. */
export interface FactionsReports {
  factions: Faction[];
  [key: string]: unknown;
}

export const SEED_FACTION_ID = SEED_FACTION.id;
export const NEW_FACTION_ID_PREFIX = "f-";
export const USER_SECTION_ID_PREFIX = "mod-";
export const DEFAULT_NEW_FACTION_COLOR = "#b91c1c";
export const DEFAULT_SECTION_ICON = "📜";
export const DEFAULT_SECTION_TITLE = "Раздел лора";
export const USER_SECTION_COUNT_LABEL = "записей";

const DEFAULT_SECTION_ICONS: Record<DefaultFactionSectionId, string> = {
  laws: "📜",
  accounting: "💰",
  characters: "👥",
  military: "⚔️",
  timeline: "⏳",
};

const DEFAULT_SECTION_COUNT_LABELS: Record<DefaultFactionSectionId, string> = {
  laws: "статей",
  accounting: "предприятий",
  characters: "персонажей",
  military: "отрядов",
  timeline: "событий",
};

export type DefaultSectionTitles = Record<DefaultFactionSectionId, string>;

/** The default section table in its default order, titles taken from the page's texts. */
export function buildDefaultModulesOrder(titles: DefaultSectionTitles): FactionSection[] {
  return DEFAULT_FACTION_SECTION_IDS.map((id) => ({
    id,
    title: titles[id],
    icon: DEFAULT_SECTION_ICONS[id],
    countLabel: DEFAULT_SECTION_COUNT_LABELS[id],
    isDefault: true,
    path: DEFAULT_FACTION_SECTION_PAGES[id],
  }));
}

export function deepCopy<T>(value: T): T {
  return structuredClone(value);
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The seed: one faction with every default section and an empty archive. */
export function buildSeedFactions(defaults: readonly FactionSection[], seedName: string, seedColor: string): Faction[] {
  return [{ id: SEED_FACTION_ID, name: seedName, color: seedColor, avatar: "", modules: deepCopy([...defaults]), del_archive: [] }];
}

/** The stored value when it carries a `factions` list (an empty one counts), else null. */
export function readStoredFactionsReports(stored: unknown): FactionsReports | null {
  if (!isRecord(stored) || !Array.isArray(stored.factions)) return null;
  const copy = deepCopy(stored) as FactionsReports;
  // Entries that are not records cannot be shown or completed.
  copy.factions = copy.factions.filter(isRecord);
  return copy;
}

/**
 * Completes one faction in place: missing lists are created, and each default section that is in
 * neither list is appended; a visible default section gets its page from the table, the rest as stored.
 */
export function completeFactionWithDefaultSections(faction: Faction, defaults: readonly FactionSection[]): void {
  if (!Array.isArray(faction.modules)) faction.modules = deepCopy([...defaults]);
  if (!Array.isArray(faction.del_archive)) faction.del_archive = [];
  faction.modules = faction.modules.filter(isRecord);
  faction.del_archive = faction.del_archive.filter(isRecord);
  for (const row of defaults) {
    const visible = faction.modules.find((s) => s.id === row.id);
    if (visible) visible.path = row.path;
    else if (!faction.del_archive.some((s) => s.id === row.id)) faction.modules.push(deepCopy(row));
  }
}

export function completeAllFactions(db: FactionsReports, defaults: readonly FactionSection[]): void {
  for (const faction of db.factions) completeFactionWithDefaultSections(faction, defaults);
}

export function findFaction(db: FactionsReports, id: string | null): Faction | undefined {
  if (id === null) return undefined;
  return db.factions.find((f) => f.id === id);
}

/** A time id not yet taken: two records made in one millisecond get successive times. */
export function makeFreeTimeId(prefix: string, isTaken: (id: string) => boolean, now: number = Date.now()): string {
  let time = now;
  while (isTaken(makeTimeId(prefix, time))) time += 1;
  return makeTimeId(prefix, time);
}

/** A new faction at `now`, appended to `db`: its own copy of every default section and an empty archive. */
export function addFactionRecord(db: FactionsReports, name: string, color: string, defaults: readonly FactionSection[], now: number = Date.now()): Faction {
  const id = makeFreeTimeId(NEW_FACTION_ID_PREFIX, (candidate) => db.factions.some((f) => f.id === candidate), now);
  const faction: Faction = { id, name, color, avatar: "", modules: deepCopy([...defaults]), del_archive: [] };
  db.factions.push(faction);
  return faction;
}

/** A new user section at the end of the faction's sections; an empty icon falls back to the default one. */
export function addUserSectionRecord(faction: Faction, title: string, icon: string, now: number = Date.now()): FactionSection {
  const taken = (candidate: string) => faction.modules.some((s) => s.id === candidate) || faction.del_archive.some((s) => s.id === candidate);
  const section: FactionSection = {
    id: makeFreeTimeId(USER_SECTION_ID_PREFIX, taken, now),
    title,
    icon: icon || DEFAULT_SECTION_ICON,
    countLabel: USER_SECTION_COUNT_LABEL,
    isDefault: false,
    path: CUSTOM_SECTION_PAGE,
  };
  faction.modules.push(section);
  return section;
}

/** Moves the section at `from` to the place of the card at `to`; false when nothing moves. */
export function moveFactionSection(faction: Faction, from: number, to: number): boolean {
  const n = faction.modules.length;
  if (!Number.isInteger(from) || !Number.isInteger(to) || from === to || from < 0 || from >= n || to < 0 || to >= n) return false;
  faction.modules = moveItem(faction.modules, from, to);
  return true;
}

/** The section settings' rule: trimmed fields, each falling back when empty. */
export function applySectionSettings(section: FactionSection, icon: string, title: string): void {
  section.icon = icon.trim() || DEFAULT_SECTION_ICON;
  section.title = title.trim() || DEFAULT_SECTION_TITLE;
}

/** Moves a visible section to the end of the archive; false when the faction does not hold it. */
export function archiveFactionSection(faction: Faction, sectionId: string): boolean {
  const index = faction.modules.findIndex((s) => s.id === sectionId);
  if (index < 0) return false;
  const [section] = faction.modules.splice(index, 1);
  if (!Array.isArray(faction.del_archive)) faction.del_archive = [];
  faction.del_archive.push(section);
  return true;
}

/**
 * Takes the archived entry at `position` out of the archive; it goes back to the end of `modules`
 * unless a section with its id is already there. Answers what happened.
 */
export function restoreArchivedSection(faction: Faction, position: number): { kind: "restored"; section: FactionSection } | { kind: "dropped" } | { kind: "none" } {
  if (!Number.isInteger(position) || position < 0 || position >= faction.del_archive.length) return { kind: "none" };
  const [entry] = faction.del_archive.splice(position, 1);
  if (faction.modules.some((s) => s.id === entry.id)) return { kind: "dropped" };
  faction.modules.push(entry);
  return { kind: "restored", section: entry };
}

/** Removes the archived user section at `position` for good; false when out of range or a default section. */
export function purgeArchivedSection(faction: Faction, position: number): boolean {
  if (!Number.isInteger(position) || position < 0 || position >= faction.del_archive.length) return false;
  if (faction.del_archive[position].isDefault === true) return false;
  faction.del_archive.splice(position, 1);
  return true;
}

/** Replaces the first `{title}` of a text. */
export function fillTitlePlaceholder(text: string, title: string): string {
  return text.replace("{title}", () => title);
}
