import type { ProjectDatabase } from "./channels.js";

const CLEAN_LIST_KEYS = [
  "factions",
  "characters",
  "bestiary",
  "workshop_cabinet_scenes",
  "workshop_cabinet_tags",
  "workshop_cabinet_trash",
  "quest_tree_sheets",
  "quest_tree_scenes",
  "quest_tree_choices",
  "quest_tree_tags",
  "relations_sheets",
  "relations_nodes",
  "relations_links",
  "relation_types",
  "diplomacy_pacts",
  "maps_regions",
  "plot_nodes",
  "timeline_events",
  "chronograph_phases",
] as const;

/** The empty project database: 22 keys in a fixed order (the order counts when texts are compared). */
export function getCleanStructure(): ProjectDatabase {
  const db: ProjectDatabase = {};
  for (const key of CLEAN_LIST_KEYS) db[key] = [];
  db.economy_reports = {};
  db.chronicles_trees = [];
  db.gm_screen_reports = {};
  return db;
}
