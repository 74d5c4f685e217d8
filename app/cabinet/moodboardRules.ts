// Moodboard rules: the palette of a picture's pixels, captions and download names, the filter and
// the lightbox's steps. No DOM.
import { savedFileName } from "../lib/fileName.js";

export const MOODBOARD_CATEGORIES = [
  { value: "all", tab: "Все", select: "📌 Общая" },
  { value: "chars", tab: "👤 Персонажи", select: "👤 Персонажи" },
  { value: "locs", tab: "🏰 Локации", select: "🏰 Локации" },
  { value: "vibe", tab: "✨ Атмосфера", select: "✨ Атмосфера" },
] as const;

export const PALETTE_SIDE = 40;
export const CAPTION_MAX = 32;
export const DEFAULT_CAPTION = "Без названия";
export const DOWNLOAD_FALLBACK = "art";

export interface MoodboardItem {
  id: string;
  img: string;
  caption: string;
  category: string;
  palette: string[];
}

const quantise = (v: number): number => Math.min(255, Math.round(v / 32) * 32);
const hex2 = (v: number): string => v.toString(16).toUpperCase().padStart(2, "0");

/** Up to five colours of 40 × 40 RGBA bytes, every fourth pixel sampled, most frequent first (ties: first met). */
export function paletteOfPixels(rgba: ArrayLike<number>): string[] {
  const counts = new Map<string, { count: number; rgb: [number, number, number] }>();
  for (let i = 0; i + 2 < rgba.length; i += 16) {
    const rgb: [number, number, number] = [quantise(rgba[i]), quantise(rgba[i + 1]), quantise(rgba[i + 2])];
    const key = rgb.join(",");
    const seen = counts.get(key);
    if (seen) seen.count++;
    else counts.set(key, { count: 1, rgb });
  }
  // Array sort is stable: equal counts keep the order of first appearance.
  return [...counts.values()]
    .sort((a, b) => b.count - a.count)
    .slice(0, 5)
    .map(({ rgb }) => `#${rgb.map(hex2).join("")}`);
}

/** The caption a file's name gives: its last extension dropped, at most 32 characters, a default when empty. */
export function captionFromFileName(name: string): string {
  const base = name.replace(/\.[^.]*$/, "");
  return base.slice(0, CAPTION_MAX) || DEFAULT_CAPTION;
}

export function downloadNameOf(caption: unknown): string {
  return savedFileName(caption, ".jpg", DOWNLOAD_FALLBACK);
}

export function moodboardId(now: number, random: () => number = Math.random): string {
  let tail = "";
  for (let i = 0; i < 3; i++) tail += Math.floor(random() * 36).toString(36);
  return `mb-${now}-${tail}`;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** The entries the active tab shows, records only, in list order. */
export function filterMoodboard(list: readonly unknown[], category: string): MoodboardItem[] {
  return list.filter((e): e is MoodboardItem => isRecord(e) && (category === "all" || e.category === category));
}

/** The position a lightbox step reaches: wraps at both ends; from outside the list, +1 gives the first. */
export function stepIndex(position: number, step: number, count: number): number {
  return (((position + step + count) % count) + count) % count;
}
