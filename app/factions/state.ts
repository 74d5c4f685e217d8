// The hub page's shared state: the factions document, the level shown, the open windows' marks, and the
// default section order new and completed factions get.
import { isHexColor } from "../lib/colors.js";
import { buildDefaultModulesOrder, findFaction, type Faction, type FactionsReports } from "./records.js";
import { INTERFACE_TEXT_MAP as T } from "./textMap.js";

export const BLANK_FACTION_COLOR = "#6b7280";

export const defaultModulesOrder = buildDefaultModulesOrder({
  laws: T.lawsTitle,
  accounting: T.accountingTitle,
  characters: T.charactersTitle,
  military: T.militaryTitle,
  timeline: T.timelineTitle,
});

export type SaveOutcome = "saved" | "alone" | "failed";

export const hubState = {
  db: { factions: [] } as FactionsReports,
  currentInsideFactionId: null as string | null,
  matreshkaLevel: "factions" as "factions" | "modules",
  draggedItemSourceIndexSlot: null as number | null,
  pressX: 0,
  pressY: 0,
  confirmAction: null as (() => unknown) | null,
  settingsSectionId: null as string | null,
  managerOpen: false,
  toastTimer: 0 as ReturnType<typeof setTimeout> | 0,
};

/** A colour picker holds only "#" and six hexadecimal digits. */
export const isSixDigitColor = (value: unknown): value is string => isHexColor(value) && value.length === 7;

export function currentFaction(): Faction | undefined {
  return findFaction(hubState.db, hubState.currentInsideFactionId);
}
