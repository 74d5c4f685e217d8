// Texts the player screen link builds: the map overlay and the note of an imported bestiary card.
import { safeHexColor } from "../lib/colors.js";
import { escapeHtml } from "../lib/escape.js";

const MAP_SPACE = 2048;
const DEFAULT_MARKER_COLOR = "#ef4444";

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);

function pointsText(points: unknown[]): string {
  return points
    .filter((p): p is unknown[] => Array.isArray(p) && p.length >= 2)
    .map((p) => `${Math.round(Number(p[0]) || 0)},${Math.round(Number(p[1]) || 0)}`)
    .join(" ");
}

/**
 * SVG elements over a 2048 × 2048 map: a polygon per region, an open line per ruler path, and a dot
 * at every marker's position (percentages of the map's size).
 */
export function buildMapOverlay(markers: unknown): string {
  if (!Array.isArray(markers)) return "";
  let svg = "";
  for (const m of markers) {
    if (!isRec(m)) continue;
    // An empty colour, or one the player screen would not draw, gets the default.
    const color = escapeHtml(safeHexColor(m.color, DEFAULT_MARKER_COLOR));
    if (Array.isArray(m.points) && m.points.length > 1) {
      const pts = pointsText(m.points);
      if (m.isRegion === true) svg += `<polygon points="${pts}" fill="${color}" fill-opacity="0.25" stroke="${color}" stroke-width="8"/>`;
      else if (m.isRulerPath === true) svg += `<polyline points="${pts}" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round"/>`;
    }
    const cx = Math.round(((Number(m.x) || 0) / 100) * MAP_SPACE);
    const cy = Math.round(((Number(m.y) || 0) / 100) * MAP_SPACE);
    svg += `<circle cx="${cx}" cy="${cy}" r="18" fill="#111827" stroke="${color}" stroke-width="6"/>`;
  }
  return svg;
}

/** "label value" of a metric entry, or null for an entry that is not one. */
export function metricText(metric: unknown): string | null {
  if (!isRec(metric)) return null;
  const label = typeof metric.label === "string" ? metric.label : "";
  const value = typeof metric.value === "string" || typeof metric.value === "number" ? String(metric.value) : "";
  return `${label} ${value}`.trim() ? `${label} ${value}` : null;
}

/** The note of an imported card: its first three metrics, else its sublabel. */
export function importNoteOf(card: Rec): string {
  const metrics = (Array.isArray(card.metrics) ? card.metrics : []).map(metricText).filter((t): t is string => t !== null);
  const joined = metrics.slice(0, 3).join("; ");
  if (joined) return joined;
  return typeof card.sublabel === "string" ? card.sublabel : "";
}

/** Every card of every archive of the bestiary, in stored order; malformed archives and cards skipped. */
export function bestiaryCards(archives: unknown): Rec[] {
  const cards: Rec[] = [];
  if (!Array.isArray(archives)) return cards;
  for (const archive of archives) {
    if (!isRec(archive) || !Array.isArray(archive.cards)) continue;
    for (const card of archive.cards) if (isRec(card)) cards.push(card);
  }
  return cards;
}

/** True for a text holding an image data URL. */
export function isImageDataUrl(value: unknown): value is string {
  return typeof value === "string" && value.startsWith("data:image/");
}
