// Project database keys named for the user: by the module that keeps them.
import { DEFAULT_SIDEBAR_MODULES } from "./sidebarTable.js";

/** Which module keeps a key: tested in order, the first that fits wins. */
const KEY_OWNERS: readonly [fits: (key: string) => boolean, moduleId: string][] = [
  // The faction hub and its section cabinets (each cabinet has a key of its own).
  [(k) => k === "factions" || k.startsWith("factions_") || k === "del_archive" || k.endsWith("_storage") || k.startsWith("custom_"), "factions"],
  [(k) => k.startsWith("workshop_"), "text-workshop"],
  [(k) => k.startsWith("bestiary"), "bestiary"],
  [(k) => k === "characters" || k.startsWith("relations_") || k === "relation_types", "relations"],
  [(k) => k.startsWith("diplomacy_"), "diplomacy"],
  [(k) => k.startsWith("maps_"), "maps"],
  [(k) => k.startsWith("quest_tree_") || k.startsWith("plot_"), "plot-constructor"],
  [(k) => k.startsWith("timeline_") || k.startsWith("macro_timeline_"), "timeline"],
  [(k) => k.startsWith("chronograph_") || k.startsWith("calendar_"), "chronograph"],
  [(k) => k.startsWith("economy_"), "economy"],
  [(k) => k.startsWith("chronicles_") || k.startsWith("dynasty_"), "chronicles"],
  [(k) => k.startsWith("gm_screen_"), "gm-screen"],
];

/** The names of the modules that keep `keys`, each once, in the order met; a key of no module is named as it is. */
export function moduleNamesOfKeys(keys: readonly string[]): string[] {
  const names = new Set<string>();
  for (const key of keys) {
    const owner = KEY_OWNERS.find(([fits]) => fits(key))?.[1];
    names.add(DEFAULT_SIDEBAR_MODULES.find((m) => m.id === owner)?.title ?? key);
  }
  return [...names];
}
