// Idea alchemy rules free of the page: progress loading, library filter and badges, the hint and
// the recipes book, and the table's geometry (clamps, merge target, repel).
import { ELEMENTS, ELEMENT_LIST, RAW_RECIPES, RECIPE_MAP, pairKey, type AlchemyElement, type CategoryKey } from "./content.js";

export type Recipe = readonly [string, string, string];
const isElement = (id: unknown): id is string => typeof id === "string" && Object.hasOwn(ELEMENTS, id);

/** The unlocked ids from a stored value: catalog ids once each in stored order, then the missing starters. */
export function progressFrom(stored: unknown): string[] {
  const set = new Set<string>();
  if (Array.isArray(stored)) for (const id of stored) if (isElement(id)) set.add(id);
  for (const e of ELEMENT_LIST) if (e.starter) set.add(e.id);
  return [...set];
}

export function progressText(n: number, total: number): { counter: string; percent: number } {
  return { counter: `${n} / ${total} СУЩНОСТЕЙ`, percent: Math.round((n / total) * 100) };
}

export const resultOf = (a: string, b: string): string | undefined => {
  const r = RECIPE_MAP.get(pairKey(a, b));
  return r !== undefined && isElement(r) ? r : undefined;
};

/** The library's tiles: unlocked, of the tab's category, and containing the trimmed, lower-cased query. */
export function libraryElements(unlocked: ReadonlySet<string>, category: CategoryKey | "all", query: string): AlchemyElement[] {
  const q = query.trim().toLowerCase();
  return ELEMENT_LIST.filter((e) => unlocked.has(e.id) && (category === "all" || e.cat === category) && (q === "" || e.name.toLowerCase().includes(q)));
}

/** Recipes with the element as an input whose result is still locked (a self-pair counts once). */
export function openRecipeCount(id: string, unlocked: ReadonlySet<string>, recipes: readonly Recipe[] = RAW_RECIPES): number {
  let k = 0;
  for (const [a, b, r] of recipes) if ((a === id || b === id) && !unlocked.has(r)) k++;
  return k;
}

/** Recipes both of whose inputs are unlocked and whose result is not. */
export function hintCandidates(unlocked: ReadonlySet<string>, recipes: readonly Recipe[] = RAW_RECIPES): Recipe[] {
  return recipes.filter(([a, b, r]) => unlocked.has(a) && unlocked.has(b) && !unlocked.has(r));
}

/** Recipes all three of whose elements are unlocked. */
export function knownRecipes(unlocked: ReadonlySet<string>, recipes: readonly Recipe[] = RAW_RECIPES): Recipe[] {
  return recipes.filter(([a, b, r]) => unlocked.has(a) && unlocked.has(b) && unlocked.has(r));
}

export function passportText(e: AlchemyElement, categoryName: string): string {
  return `${e.emoji} ${e.name} [${categoryName}] — ${e.loreHint}`;
}

// ---- geometry ----

/** Keeps a card inside the table with 8 px margins; on a table too small the lower bound wins. */
export const clampToTable = (v: number, size: number, table: number, margin = 8): number => Math.max(margin, Math.min(v, table - size - margin));

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Overlap by the inset rule: at least 10 px across and 8 px down. */
export function overlaps(r: Rect, o: Rect): boolean {
  return r.right >= o.left + 10 && r.left <= o.right - 10 && r.bottom >= o.top + 8 && r.top <= o.bottom - 8;
}

/** Index of the candidate nearest (Euclidean) to the dragged rectangle's centre; ties to the earlier; -1 for none. */
export function nearestOverlap(dragged: Rect, others: readonly Rect[]): number {
  const cx = (dragged.left + dragged.right) / 2;
  const cy = (dragged.top + dragged.bottom) / 2;
  let best = -1;
  let bestD = Infinity;
  others.forEach((o, i) => {
    if (!overlaps(dragged, o)) return;
    const d = Math.hypot((o.left + o.right) / 2 - cx, (o.top + o.bottom) / 2 - cy);
    if (d < bestD) {
      best = i;
      bestD = d;
    }
  });
  return best;
}

/** Where a repelled card goes: 42 px from b along b→a (a dx of 0 counts 1, a dy of 0 counts 0.5), before clamping. */
export function repelFrom(a: { x: number; y: number }, b: { x: number; y: number }): { x: number; y: number } {
  const dx = a.x - b.x || 1;
  const dy = a.y - b.y || 0.5;
  const t = Math.atan2(dy, dx);
  return { x: a.x + 42 * Math.cos(t), y: a.y + 42 * Math.sin(t) };
}

/** The centre spawn's spread: the smaller of the fixed spread and a quarter of the table. */
export const centreSpread = (w: number, h: number): { sx: number; sy: number } => ({ sx: Math.min(140, w / 4), sy: Math.min(110, h / 4) });
