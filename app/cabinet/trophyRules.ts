// Trophy rules: rarities, art presets, progress, the shelf's order and the creator's steps. No DOM.
import { isHexColor } from "../lib/colors.js";
import { moveItem } from "../lib/reorder.js";

export interface Rarity {
  id: string;
  name: string;
  color: string;
}

export interface TrophyStep {
  id: string;
  text: string;
  done: boolean;
}

export interface Trophy {
  id: string;
  title?: unknown;
  rarityId?: unknown;
  presetId?: unknown;
  customImg?: unknown;
  steps?: unknown;
  [key: string]: unknown;
}

export const RARITY_KEY = "trophyRarities";
export const DEFAULT_ACCENT = "#f59e0b";
export const NEW_TROPHY_PRESET = "tr-17";
export const DEFAULT_TROPHY_TITLE = "Безымянная цель";

export const DEFAULT_TROPHY_RARITIES: readonly Rarity[] = [
  { id: "rar-common", name: "Обычная", color: "#10b981" },
  { id: "rar-rare", name: "Редкая", color: "#3b82f6" },
  { id: "rar-epic", name: "Эпическая", color: "#a855f7" },
  { id: "rar-legendary", name: "Легендарная", color: "#f59e0b" },
];
export const NEW_TROPHY_RARITY_ID = DEFAULT_TROPHY_RARITIES[3].id;
export const FALLBACK_RARITY: Rarity = { id: "rar-fallback", name: "Награда", color: DEFAULT_TROPHY_RARITIES[3].color };

const PRESET_LABELS = [
  "Золотой кубок", "Перо летописца", "Звезда замысла", "Раскрытая книга", "Корона автора",
  "Щит канона", "Ключ от мира", "Компас странника", "Свиток пророчества", "Маяк сюжета",
  "Кристалл идеи", "Дракон вдохновения", "Орбита миров", "Лавровый венок", "Пламя строки",
  "Меч героя", "Горная вершина", "Песочные часы", "Полумесяц", "Древо судеб",
];

export const TROPHY_ART_PRESETS = PRESET_LABELS.map((label, i) => ({ id: `tr-${i + 1}`, label, img: `img/trophies/${i + 1}.png` }));

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** The document's rarity list, seeded with the four defaults when it holds no list. */
export function getTrophyRaritiesList(doc: Record<string, unknown>): Rarity[] {
  if (!Array.isArray(doc[RARITY_KEY])) doc[RARITY_KEY] = DEFAULT_TROPHY_RARITIES.map((r) => ({ ...r }));
  return doc[RARITY_KEY] as Rarity[];
}

/** The rarity of an id: that one, else the first of the list, else "Награда". */
export function getTrophyRarityObj(doc: Record<string, unknown>, id: unknown): Rarity {
  const list = getTrophyRaritiesList(doc).filter(isRecord) as Rarity[];
  return list.find((r) => r.id === id) ?? list[0] ?? FALLBACK_RARITY;
}

/** A rarity's colour as "#rrggbb" (three digits widened), so an alpha suffix can follow; else the default accent. */
export function accentOf(rarity: { color?: unknown } | null | undefined): string {
  const c = rarity?.color;
  if (!isHexColor(c)) return DEFAULT_ACCENT;
  const d = c.slice(1);
  return `#${d.length === 3 ? d.split("").map((x) => x + x).join("") : d}`.toLowerCase();
}

/** The steps of a trophy that are step records; a `steps` that is not a list gives none (and stays as stored). */
export function stepsOf(trophy: Trophy): TrophyStep[] {
  return Array.isArray(trophy.steps) ? (trophy.steps.filter(isRecord) as unknown as TrophyStep[]) : [];
}

export function progressOf(trophy: Trophy): { done: number; total: number; unlocked: boolean } {
  const steps = Array.isArray(trophy.steps) ? trophy.steps : [];
  const done = steps.filter((s) => isRecord(s) && s.done === true).length;
  return { done, total: steps.length, unlocked: steps.length > 0 && done === steps.length };
}

export function presetOf(id: unknown): (typeof TROPHY_ART_PRESETS)[number] {
  return TROPHY_ART_PRESETS.find((p) => p.id === id) ?? TROPHY_ART_PRESETS[0];
}

/** The trophy's own picture when it has one, else its preset's. */
export function trophyArt(trophy: Trophy): string {
  return typeof trophy.customImg === "string" && trophy.customImg !== "" ? trophy.customImg : presetOf(trophy.presetId).img;
}

/** The list with the dragged trophy taken out and put at the target's former index; null when nothing moves. */
export function moveTrophy<T extends { id?: unknown }>(list: readonly T[], draggedId: string, targetId: string): T[] | null {
  if (draggedId === targetId) return null;
  const from = list.findIndex((t) => isRecord(t) && String(t.id) === draggedId);
  const to = list.findIndex((t) => isRecord(t) && String(t.id) === targetId);
  if (from < 0 || to < 0) return null;
  return moveItem(list, from, to);
}

/** The steps a creator's rows give: blank rows skipped (ids keep the row's count), or one open step named like the title. */
export function stepsFromCreatorRows(rows: readonly { text: string; done: boolean }[], title: string, now: number): TrophyStep[] {
  const steps: TrophyStep[] = [];
  rows.forEach((row, i) => {
    const text = row.text.trim();
    if (text) steps.push({ id: `step-${now}-${i}`, text, done: row.done });
  });
  return steps.length ? steps : [{ id: `step-${now}`, text: title, done: false }];
}

export const trophyTitle = (t: Trophy): string => (typeof t.title === "string" ? t.title : "");
