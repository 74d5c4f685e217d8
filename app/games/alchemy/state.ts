// What the alchemy panels share: the unlocked elements, the chosen one, the library filter, the table's cards and drag, the page's elements.
import { showBlock, hideBlock } from "../../lib/modalBlock.js";
import { ALCHEMY_PROGRESS_KEY } from "../../lib/gameKeys.js";
import type { CategoryKey } from "./content.js";

export const STORAGE_KEY = ALCHEMY_PROGRESS_KEY;
export const DEFAULT_ELEMENT = "fire";
export const CONFIRM_MS = 1800;

export interface TableCard {
  uid: number;
  elId: string;
  x: number;
  y: number;
  elNode: HTMLElement;
  /** Layout size, measured once when laid (cards have one fixed size). */
  w: number;
  h: number;
}

export const alch = {
  unlockedIds: new Set<string>(),
  selectedElementId: DEFAULT_ELEMENT,
  activeCategory: "all" as CategoryKey | "all",
  searchQuery: "",
  nextCardUid: 1,
  topZIndex: 10,
};
export const tableCards: TableCard[] = [];
export const dragState = { active: false, cardObj: null as TableCard | null, offsetX: 0, offsetY: 0, targetCardObj: null as TableCard | null };

export const byId = <E extends HTMLElement = HTMLElement>(id: string): E => document.getElementById(id) as E;
export const table = byId("alchemyTable");
export const layer = byId("cardsLayer");
export const libraryPanel = byId("libraryPanel");

export const tableBox = (): DOMRect => table.getBoundingClientRect();

export function setModal(id: string, open: boolean): void {
  const modal = byId(id);
  if (open) showBlock(modal);
  else hideBlock(modal);
}
