// Records shared by the section cabinets.

/** A free characteristic of an article. */
export interface PropertyRow {
  key: string;
  value: string;
}

/** A numeric scale of an article that adds to ("plus") or takes from ("minus") the totals. */
export interface MetricRow {
  key: string;
  value: number | string;
  mode: string;
}

/** A group of the left column (groups, scrolls, codes, categories …). */
export interface CabinetGroup {
  id: string;
  title: string;
  icon: string;
  color: string;
  [field: string]: unknown;
}

/** An article shown as a card. The group link field is named by each page (`groupId`, `scrollId`, `codeId` …). */
export interface CabinetArticle {
  id: string;
  title: string;
  desc: string;
  fullInfo: string;
  avatar: string;
  properties: PropertyRow[];
  tagText: string;
  tagColor: string;
  orderIndex?: number;
  [field: string]: unknown;
}

/** A section record of a faction, as the hub stores it. */
export interface HubSection {
  id: string;
  title: string;
  icon: string;
  [field: string]: unknown;
}

/** A faction, as the hub stores it. */
export interface HubFaction {
  id: string;
  name: string;
  color: string;
  avatar?: string;
  modules?: HubSection[];
  [field: string]: unknown;
}

/** The hub document `factions_reports`. */
export interface HubDocument {
  factions: HubFaction[];
  [field: string]: unknown;
}
