// Records of the military cabinet: troop groups and their entries, kept per faction under `military_storage`.
import type { CabinetArticle, CabinetGroup } from "../cabinet/types.js";
import { moveItem } from "../../lib/reorder.js";
import { sortByOrderIndex } from "../cabinet/orderIndex.js";

export const MILITARY_STORAGE_KEY = "military_storage";

/** Colour of the seed group, preset of a new group, and the offered tag colour of an entry without one. */
export const MILITARY_DEFAULT_GROUP_COLOR = "#dc2626";
/** Colour shown in the group window for a group without colour. */
export const MILITARY_GROUP_FALLBACK_COLOR = "#6366f1";
export const MILITARY_DEFAULT_ICON = "⚔️";
export const MILITARY_GROUP_ID_PREFIX = "corp-";
export const MILITARY_ENTRY_ID_PREFIX = "mil-";
export const MILITARY_DEFAULT_GROUP_TITLE = "Безымянный корпус";
export const MILITARY_DEFAULT_ENTRY_TITLE = "Безымянное подразделение";
export const MILITARY_NEW_ENTRY_FULL_INFO = "Состав, вооружение и история подразделения ещё не описаны. Откройте редактор, чтобы дополнить досье.";
export const MILITARY_NEW_ENTRY_SIZE = 100;
export const MILITARY_NEW_ENTRY_TAG = "В строю";
export const MILITARY_NEW_ENTRY_TAG_COLOR = "#10b981";

/** A troop group, counting its entries in the unit word `unit`. */
export interface MilitaryGroup extends CabinetGroup {
  unit: string;
}

/** A troop entry of a group, with its strength `size`. */
export interface MilitaryEntry extends CabinetArticle {
  groupId: string;
  size: number;
}

export const MILITARY_SEED_GROUP_ID = "corp-regular";

export function makeMilitarySeedGroup(): MilitaryGroup {
  return { id: MILITARY_SEED_GROUP_ID, title: "Регулярная армия", icon: MILITARY_DEFAULT_ICON, color: MILITARY_DEFAULT_GROUP_COLOR, unit: "воинов" };
}

export function makeMilitarySeedEntry(): MilitaryEntry {
  return {
    id: "mil-seed-guard",
    groupId: MILITARY_SEED_GROUP_ID,
    title: "Гвардия Цитадели",
    size: 150,
    desc: "Отборные бойцы, охраняющие сердце фракции.",
    fullInfo: "Гвардия набирается из лучших ветеранов.\nНесёт службу в столице и сопровождает правителя в походах.",
    avatar: "",
    properties: [
      { key: "Характеристика", value: "Значение" },
      { key: "Характеристика", value: "Значение" },
    ],
    tagText: "Элита",
    tagColor: "#f59e0b",
    orderIndex: 0,
  };
}

/** The place a new entry takes: one more than the larger of 0 and the largest stored `orderIndex`. */
export function nextMilitaryOrderIndex(entries: readonly { orderIndex?: unknown }[]): number {
  let largest = 0;
  for (const e of entries) {
    if (typeof e.orderIndex === "number" && Number.isFinite(e.orderIndex) && e.orderIndex > largest) largest = e.orderIndex;
  }
  return largest + 1;
}

/** A new entry of the group `groupId`, last among the faction's entries. */
export function makeNewMilitaryEntry(id: string, groupId: string, title: string, desc: string, entries: readonly MilitaryEntry[]): MilitaryEntry {
  return {
    id,
    groupId,
    title,
    size: MILITARY_NEW_ENTRY_SIZE,
    desc,
    fullInfo: MILITARY_NEW_ENTRY_FULL_INFO,
    avatar: "",
    properties: [],
    tagText: MILITARY_NEW_ENTRY_TAG,
    tagColor: MILITARY_NEW_ENTRY_TAG_COLOR,
    orderIndex: nextMilitaryOrderIndex(entries),
  };
}

/** The entries of group `groupId`, by ascending `orderIndex`; equal values keep their stored order. */
export function shownMilitaryEntries(entries: readonly MilitaryEntry[], groupId: string): MilitaryEntry[] {
  return sortByOrderIndex(entries.filter((e) => e.groupId === groupId));
}

/**
 * Drop of the card at `source` onto the card at `target` of the shown list: the dragged entry takes
 * the target's place, the cards between shift by one, and the shown list is numbered 0..n−1.
 * Entries of other groups keep their values. Answers false for a drop onto the own place or outside.
 */
export function moveAndRenumberMilitaryEntries(shown: readonly MilitaryEntry[], source: number, target: number): boolean {
  const n = shown.length;
  if (!Number.isInteger(source) || !Number.isInteger(target) || source === target) return false;
  if (source < 0 || target < 0 || source >= n || target >= n) return false;
  moveItem(shown, source, target).forEach((entry, position) => (entry.orderIndex = position));
  return true;
}
