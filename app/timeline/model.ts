// The world timeline's record: sheets of branches and dated events, its defaults, the reading of the
// stored key (the older one-timeline form included), the date order and the branch palette.

export interface MacroBranch {
  id: string;
  title: string;
  color: string;
}

export interface MacroEvent {
  id: string;
  branchId: string;
  title: string;
  year: number;
  month: number;
  day?: number;
  text: string;
}

export interface MacroSheet {
  name: string;
  branches: MacroBranch[];
  events: MacroEvent[];
}

export interface MacroTree {
  activeSheetId: string;
  sheets: Record<string, MacroSheet>;
}

export const MAIN_SHEET_ID = "macro-sheet-main";
export const MAIN_SHEET_NAME = "Основная хронология";
export const SHEET_ID_PREFIX = "sh-macro-";
export const BRANCH_ID_PREFIX = "br-";
export const EVENT_ID_PREFIX = "ev-";

/** New branches draw their colour from these; the first two are the default branches' colours. */
export const BRANCH_PALETTE = ["#f59e0b", "#3b82f6", "#a855f7", "#10b981", "#ef4444", "#ec4899"] as const;

export const FALLBACK_BRANCH: Readonly<MacroBranch> = { id: "", title: "Без ветки", color: "#6b7280" };
export const NEW_SHEET_BRANCH_TITLE = "Основная ветка";

export const defaultMacroTimelineData: Readonly<{ branches: readonly MacroBranch[]; events: readonly MacroEvent[] }> = {
  branches: [
    { id: "br-main", title: "Главный сюжет", color: BRANCH_PALETTE[0] },
    { id: "br-politics", title: "Политика и войны", color: BRANCH_PALETTE[1] },
    { id: "br-magic", title: "Магия и знамения", color: "#06b6d4" },
  ],
  events: [
    { id: "ev-default-fall", branchId: "br-main", title: "Падение старой империи", year: -5, month: 0, text: "Последний император отрекается, провинции расходятся по своим знамёнам." },
    { id: "ev-default-start", branchId: "br-politics", title: "Начало истории", year: 0, month: 0, text: "Точка отсчёта: с этого дня ведётся летопись мира." },
    { id: "ev-default-magic", branchId: "br-magic", title: "Пробуждение магии", year: 2, month: 6, text: "Над столицей вспыхивает небесный огонь, и к людям возвращается дар." },
  ],
};

function copyDefaults(): Pick<MacroSheet, "branches" | "events"> {
  return {
    branches: defaultMacroTimelineData.branches.map((b) => ({ ...b })),
    events: defaultMacroTimelineData.events.map((e) => ({ ...e })),
  };
}

/** The record of a timeline never stored: one main sheet with the default branches and events. */
export function defaultTree(): MacroTree {
  return { activeSheetId: MAIN_SHEET_ID, sheets: { [MAIN_SHEET_ID]: { name: MAIN_SHEET_NAME, ...copyDefaults() } } };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A sheet as the page works on it: lists present (a stored sheet without one gets an empty list). */
function usableSheet(value: unknown): MacroSheet {
  const sheet = (isRecord(value) ? value : {}) as Partial<MacroSheet> & Record<string, unknown>;
  if (!Array.isArray(sheet.branches)) sheet.branches = [];
  if (!Array.isArray(sheet.events)) sheet.events = [];
  sheet.branches = sheet.branches.filter(isRecord) as unknown as MacroBranch[];
  sheet.events = sheet.events.filter(isRecord) as unknown as MacroEvent[];
  if (typeof sheet.name !== "string") sheet.name = String(sheet.name ?? "");
  return sheet as MacroSheet;
}

/**
 * The page's record from the stored value of its key (undefined: none stored). The older form with
 * its own `branches` and `events` becomes the one main sheet; a record with at least one sheet is taken
 * as stored; anything else gives the defaults. An active id that names no sheet gives the first.
 */
export function readStoredTree(stored: unknown): { tree: MacroTree; converted: boolean } {
  let tree: MacroTree | null = null;
  let converted = false;
  if (isRecord(stored)) {
    if (Object.hasOwn(stored, "branches") && Object.hasOwn(stored, "events")) {
      tree = { activeSheetId: MAIN_SHEET_ID, sheets: { [MAIN_SHEET_ID]: usableSheet({ name: MAIN_SHEET_NAME, branches: stored.branches, events: stored.events }) } };
      converted = true;
    } else if (isRecord(stored.sheets) && Object.keys(stored.sheets).length > 0) {
      const sheets = stored.sheets as Record<string, unknown>;
      for (const id of Object.keys(sheets)) sheets[id] = usableSheet(sheets[id]);
      tree = { ...(stored as object), activeSheetId: typeof stored.activeSheetId === "string" ? stored.activeSheetId : "", sheets: sheets as Record<string, MacroSheet> };
    }
  }
  if (!tree) tree = defaultTree();
  if (!tree.activeSheetId || !Object.hasOwn(tree.sheets, tree.activeSheetId)) tree.activeSheetId = Object.keys(tree.sheets)[0];
  return { tree, converted };
}

/** The sheet named by the active id, or undefined. */
export function activeSheetOf(tree: MacroTree): MacroSheet | undefined {
  const id = tree.activeSheetId;
  return id && Object.hasOwn(tree.sheets, id) ? tree.sheets[id] : undefined;
}

/** A stored year, month or day as the page counts it: a whole number, else 0 (absent included). */
export function dateCount(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
}

/** Sorts the list itself by year, month and day (an absent day counts 0); equal dates keep their order. */
export function sortEventsByDate(events: MacroEvent[]): MacroEvent[] {
  return events.sort(
    (a, b) => dateCount(a.year) - dateCount(b.year) || dateCount(a.month) - dateCount(b.month) || dateCount(a.day) - dateCount(b.day),
  );
}

/** A new sheet's record: its one starting branch in the first palette colour, no events. */
export function newSheet(name: string, now: number): MacroSheet {
  return { name, branches: [{ id: BRANCH_ID_PREFIX + now, title: NEW_SHEET_BRANCH_TITLE, color: BRANCH_PALETTE[0] }], events: [] };
}

/** A palette colour, each with the same chance (`random` in [0, 1)). */
export function randomPaletteColor(random: number): string {
  return BRANCH_PALETTE[Math.min(BRANCH_PALETTE.length - 1, Math.floor(random * BRANCH_PALETTE.length))];
}

/** The event a header press makes: on the first branch, year 0, month 0, no day. */
export function newEvent(branchId: string, title: string, text: string, now: number): MacroEvent {
  return { id: EVENT_ID_PREFIX + now, branchId, title, year: 0, month: 0, text };
}

/** Removes a branch and every event on it. */
export function removeBranch(sheet: MacroSheet, branchId: string): void {
  sheet.branches = sheet.branches.filter((b) => b.id !== branchId);
  sheet.events = sheet.events.filter((e) => e.branchId !== branchId);
}

/** Removes a sheet; the first remaining sheet in map order becomes active. */
export function removeSheet(tree: MacroTree, id: string): void {
  if (Object.hasOwn(tree.sheets, id)) delete tree.sheets[id];
  tree.activeSheetId = Object.keys(tree.sheets)[0] ?? "";
}
