// Where the faction hub and its section pages live, and the addresses between them.
// Pages are always chosen from these tables, never from a section's stored `path`.

/** The five default sections, in their default order, each with its page (relative to the hub page). */
export const DEFAULT_FACTION_SECTION_PAGES = {
  laws: "faction_modules/laws.html",
  accounting: "faction_modules/accounting.html",
  characters: "faction_modules/characters.html",
  military: "faction_modules/military.html",
  timeline: "faction_modules/timeline.html",
} as const;

export type DefaultFactionSectionId = keyof typeof DEFAULT_FACTION_SECTION_PAGES;

/** Ids of the default sections in their default order. */
export const DEFAULT_FACTION_SECTION_IDS = Object.keys(DEFAULT_FACTION_SECTION_PAGES) as DefaultFactionSectionId[];

/** The hub's seed faction: what a project shows as its faction until the hub has stored its own list. */
export const SEED_FACTION = { id: "f-default-main", name: "Великая Империя", color: "#b45309" } as const;

/** The page of every user section (relative to the hub page). */
export const CUSTOM_SECTION_PAGE = "faction_modules/custom_cabinet.html";

/** The hub page, relative to the app folder (the shell's frame address). */
export const FACTIONS_HUB_PAGE = "factions.html";

/** The hub page as a section page (in `faction_modules/`) reaches it. */
export const FACTIONS_HUB_PAGE_FROM_SECTION = "../factions.html";

/** True for the id of one of the five default sections. */
export function isDefaultFactionSectionId(id: unknown): id is DefaultFactionSectionId {
  return typeof id === "string" && Object.hasOwn(DEFAULT_FACTION_SECTION_PAGES, id);
}

/** The page a section opens, relative to the hub page: its default page by id, else the user-section page. */
export function factionSectionPage(sectionId: unknown): string {
  return isDefaultFactionSectionId(sectionId) ? DEFAULT_FACTION_SECTION_PAGES[sectionId] : CUSTOM_SECTION_PAGE;
}

/** The address the hub sends its frame to for one section of one faction: page, then `factionId` and `moduleId`. */
export function factionSectionAddress(factionId: string, sectionId: string): string {
  const query = new URLSearchParams();
  query.set("factionId", factionId);
  query.set("moduleId", sectionId);
  return `${factionSectionPage(sectionId)}?${query.toString()}`;
}

/** The address a section page goes back to: the hub, opened inside the faction `factionId`. */
export function factionHubReturnAddress(factionId: string, fromSectionPage = true): string {
  const hub = fromSectionPage ? FACTIONS_HUB_PAGE_FROM_SECTION : FACTIONS_HUB_PAGE;
  if (!factionId) return hub;
  const query = new URLSearchParams();
  query.set("factionId", factionId);
  return `${hub}?${query.toString()}`;
}
