// The world timeline's shared state: the stored tree, the chosen event, the opened cards, and the branch colour.
import { safeHexColor6 } from "../lib/colors.js";
import { FALLBACK_BRANCH, MAIN_SHEET_ID, activeSheetOf, defaultTree, type MacroBranch, type MacroSheet, type MacroTree } from "./model.js";

export const macroMasterTree: MacroTree = { activeSheetId: MAIN_SHEET_ID, sheets: {} };

export const timelineView = {
  selectedEventIdForEdit: null as string | null,
};

export const expandedEventsStateMap = new Map<string, boolean>();

/** A branch colour fit for a style, always "#" and six digits so a two-digit alpha can follow. */
export function branchColor(branch: Pick<MacroBranch, "color">): string {
  return safeHexColor6(branch.color, FALLBACK_BRANCH.color);
}

export function getActiveSheet(): MacroSheet | undefined {
  return activeSheetOf(macroMasterTree);
}

export function generateDefaultBlankStructureWorkspace(): void {
  const fresh = defaultTree();
  macroMasterTree.activeSheetId = fresh.activeSheetId;
  macroMasterTree.sheets = fresh.sheets;
}
