// Records of the bestiary and the rules that change them. No DOM here.
import { moveItem } from "../lib/reorder.js";
import {
  COMMON_RARITY_GREY,
  deepCopy,
  defaultBestiaryData,
  defaultRarityClasses,
  type BestiaryArchive,
  type CardCategory,
  type CardMetric,
  type LoreCard,
  type RarityClass,
} from "../lib/bestiaryArchives.js";

export {
  COMMON_RARITY_GREY,
  DEFAULT_ARCHIVE_ID,
  DEFAULT_RARITY_CLASSES,
  deepCopy,
  defaultBestiaryData,
  defaultRarityClasses,
  readStoredArchives,
  type BestiaryArchive,
  type CardCategory,
  type CardMetric,
  type LoreCard,
  type RarityClass,
} from "../lib/bestiaryArchives.js";

export const FALLBACK_CATEGORY_ID = "g-1";
export const DEFAULT_CATEGORY_ID = "g-default";
export const DEFAULT_CATEGORY_TITLE = "👾 Общие записи";
export const USER_RARITY_PREFIX = "rar-";
export const EMPTY_METRIC_VALUE = "—";

/** The archive with `id`, else the first one. */
export function resolveActiveArchive(archives: BestiaryArchive[], id: string): BestiaryArchive | null {
  return archives.find((a) => a.id === id) ?? archives[0] ?? null;
}

/** The first category's id, or "g-1" when the archive has none. */
export function firstCategoryId(archive: BestiaryArchive | null): string {
  return archive && Array.isArray(archive.categories) && archive.categories[0] ? archive.categories[0].id : FALLBACK_CATEGORY_ID;
}

/** Lists an older stored archive may lack, put in place (in memory) so the page can rely on them. */
export function ensureArchiveLists(archive: BestiaryArchive): void {
  if (!Array.isArray(archive.rarities)) archive.rarities = defaultRarityClasses();
  if (!Array.isArray(archive.categories)) archive.categories = [];
  if (!Array.isArray(archive.cards)) archive.cards = [];
}

export function createArchive(archives: BestiaryArchive[], title: string, now: number): BestiaryArchive {
  const archive: BestiaryArchive = {
    id: `arch-${now}`,
    title,
    categories: [{ id: DEFAULT_CATEGORY_ID, title: DEFAULT_CATEGORY_TITLE, icon: "👾" }],
    cards: [],
    rarities: defaultRarityClasses(),
  };
  archives.push(archive);
  return archive;
}

/** The list without the archive `id`; the default data when nothing is left. */
export function deleteArchive(archives: BestiaryArchive[], id: string): BestiaryArchive[] {
  const left = archives.filter((a) => a.id !== id);
  return left.length > 0 ? left : deepCopy(defaultBestiaryData as BestiaryArchive[]);
}

export function createCategory(archive: BestiaryArchive, title: string, now: number): CardCategory {
  const category = { id: `g-${now}`, title, icon: "📜" };
  archive.categories.push(category);
  return category;
}

/** Removes the category and its cards; an archive left without categories gets the default one. */
export function deleteCategory(archive: BestiaryArchive, id: string): void {
  archive.categories = archive.categories.filter((c) => c.id !== id);
  archive.cards = archive.cards.filter((c) => c.groupId !== id);
  if (archive.categories.length === 0) archive.categories.push({ id: DEFAULT_CATEGORY_ID, title: DEFAULT_CATEGORY_TITLE, icon: "👾" });
}

export function createRarityClass(archive: BestiaryArchive, name: string, color: string, now: number): RarityClass {
  const rarity = { id: `${USER_RARITY_PREFIX}${now}`, name, color };
  (archive.rarities ??= defaultRarityClasses()).push(rarity);
  return rarity;
}

/** Removes a class and moves its cards to the first class left; false when it is the last class. */
export function deleteRarityClass(archive: BestiaryArchive, id: string): boolean {
  const rarities = archive.rarities ?? [];
  if (rarities.length <= 1) return false;
  archive.rarities = rarities.filter((r) => r.id !== id);
  const fallback = archive.rarities[0];
  if (fallback) for (const card of archive.cards) if (card.rarity === id) card.rarity = fallback.id;
  return true;
}

/** Moves the dragged card to the target card's place in the whole list; false when nothing moves. */
export function moveCardOntoCard(archive: BestiaryArchive, draggedId: string, targetId: string): boolean {
  if (draggedId === targetId) return false;
  const from = archive.cards.findIndex((c) => c.id === draggedId);
  const to = archive.cards.findIndex((c) => c.id === targetId);
  if (from < 0 || to < 0) return false;
  archive.cards = moveItem(archive.cards, from, to);
  return true;
}

/** The class of a card in its archive, or null when its id names none. */
export function rarityOfCard(archive: BestiaryArchive, card: LoreCard): RarityClass | null {
  return (archive.rarities ?? []).find((r) => r.id === card.rarity) ?? null;
}

/** The second word of a class name, or the whole name when it has none ("⬜ Обычное" → "Обычное"). */
export function shortRarityName(name: string): string {
  const words = name.split(" ").filter((w) => w !== "");
  return words[1] ?? name;
}

export function cardsOfCategory(archive: BestiaryArchive, groupId: string): LoreCard[] {
  return archive.cards.filter((c) => c.groupId === groupId);
}

/** What a tile shows of a card's metrics: the first five, and how many more there are. */
export function tileMetrics(card: LoreCard): { rows: CardMetric[]; hidden: number } {
  const metrics = Array.isArray(card.metrics) ? card.metrics : [];
  return { rows: metrics.slice(0, 5), hidden: Math.max(0, metrics.length - 5) };
}

/** Metric rows of the editor as stored: trimmed, without an empty label, "—" for an empty value. */
export function collectCardMetrics(rows: readonly { label: string; value: string }[]): CardMetric[] {
  const out: CardMetric[] = [];
  for (const row of rows) {
    const label = row.label.trim();
    if (label === "") continue;
    const value = row.value.trim();
    out.push({ label, value: value === "" ? EMPTY_METRIC_VALUE : value });
  }
  return out;
}

/** The editor's pending picture: keep the card's, a new one, or remove it. */
export type PendingArt = { kind: "none" } | { kind: "image"; dataUrl: string } | { kind: "clear" };

export interface CardForm {
  title: string;
  rarity: string;
  sublabel: string;
  description: string;
  metrics: CardMetric[];
  art: PendingArt;
}

/** Updates the card `id` from the form; false when the archive has no such card. */
export function updateCardFromForm(archive: BestiaryArchive, id: string, form: CardForm): boolean {
  const card = archive.cards.find((c) => c.id === id);
  if (!card) return false;
  card.title = form.title;
  card.rarity = form.rarity;
  card.sublabel = form.sublabel.trim();
  card.description = form.description.trim();
  card.metrics = form.metrics;
  if (form.art.kind === "clear") card.imagePath = "";
  else if (form.art.kind === "image") card.imagePath = form.art.dataUrl;
  return true;
}

/** Appends a new card of the category to the archive's list. */
export function createCardFromForm(archive: BestiaryArchive, groupId: string, form: CardForm, now: number): LoreCard {
  const card: LoreCard = {
    id: `c-${now}`,
    groupId,
    title: form.title,
    rarity: form.rarity,
    imagePath: form.art.kind === "image" ? form.art.dataUrl : "",
    sublabel: form.sublabel.trim(),
    description: form.description.trim(),
    metrics: form.metrics,
  };
  archive.cards.push(card);
  return card;
}

export function deleteCard(archive: BestiaryArchive, id: string): void {
  archive.cards = archive.cards.filter((c) => c.id !== id);
}

/** Replaces the first "{name}" placeholder of a text. */
export function fillPlaceholder(template: string, token: string, value: string): string {
  return template.replace(token, () => value);
}
