// Module keys, their fixed pages and accents, and the module address the frame loads.

/** Keys whose page is fixed whatever page the caller passes. */
const FIXED_MODULE_PAGES: Readonly<Record<string, string>> = {
  "bonus-hub": "b2b_modules/privileges",
  "hits-samizdat": "b2b_modules/samizdat",
  "nri-campaigns": "b2b_modules/nri_campaigns",
  "birzha-audio": "b2b_modules/birzha_text",
  "communities-hub": "b2b_modules/communities",
  "games-hub": "games/hub",
};

/** Active look of a sidebar entry: a border and a tint in the module's accent. */
export const moduleNeonStyles: Readonly<Record<string, string>> = {
  dashboard: "border-purple-500/30 bg-purple-500/10",
  "text-workshop": "border-fuchsia-500/30 bg-fuchsia-500/10",
  factions: "border-red-500/30 bg-red-500/10",
  bestiary: "border-amber-500/30 bg-amber-500/10",
  relations: "border-purple-500/30 bg-purple-500/10",
  diplomacy: "border-blue-500/30 bg-blue-500/10",
  maps: "border-emerald-500/30 bg-emerald-500/10",
  "plot-constructor": "border-cyan-500/30 bg-cyan-500/10",
  timeline: "border-rose-500/30 bg-rose-500/10",
  chronograph: "border-indigo-500/30 bg-indigo-500/10",
  economy: "border-teal-500/30 bg-teal-500/10",
  chronicles: "border-indigo-500/30 bg-indigo-500/10",
  "gm-screen": "border-orange-500/30 bg-orange-500/10",
  "bonus-hub": "border-purple-500/30 bg-purple-500/10",
  "hits-samizdat": "border-amber-500/20 bg-amber-500/10",
  "nri-campaigns": "border-cyan-500/20 bg-cyan-500/10",
  "birzha-audio": "border-indigo-500/25 bg-indigo-500/15",
  "communities-hub": "border-rose-500/30 bg-rose-500/10",
  "games-hub": "border-emerald-500/30 bg-emerald-500/10",
};

/** Modules that want the whole width: switching to them collapses the sidebar. */
export const WIDE_MODULE_KEYS: readonly string[] = ["card-arena", "games-hub"];

export const DASHBOARD_KEY = "dashboard";

/** A page name of our own: folders and a file name, optionally ".html" and a query. */
const PAGE_PATTERN = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*(?:\.html)?(?:\?[^#\s]*)?$/;

export function neonStyleOf(moduleKey: string): string | null {
  return Object.hasOwn(moduleNeonStyles, moduleKey) ? moduleNeonStyles[moduleKey] : null;
}

/** The page the frame loads for a key: the fixed page of the key, else the page passed. */
export function resolveModulePage(moduleKey: string, page: string): string {
  return Object.hasOwn(FIXED_MODULE_PAGES, moduleKey) ? FIXED_MODULE_PAGES[moduleKey] : page;
}

/**
 * The address the module frame loads: `<page>.html`, plus `projectProfileFolder` when a profile is
 * known (after "&" when the page already has a query). Null for a page that is not a plain page name.
 */
export function buildModuleAddress(moduleKey: string, page: string, profile: string | null): string | null {
  const resolved = resolveModulePage(moduleKey, String(page ?? ""));
  if (!PAGE_PATTERN.test(resolved) || resolved.split(/[/?]/).includes("..")) return null;
  const q = resolved.indexOf("?");
  const path = q < 0 ? resolved : resolved.slice(0, q);
  const query = q < 0 ? "" : resolved.slice(q);
  let address = (path.endsWith(".html") ? path : path + ".html") + query;
  if (profile) address += (address.includes("?") ? "&" : "?") + "projectProfileFolder=" + encodeURIComponent(profile);
  return address;
}
