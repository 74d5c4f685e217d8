// What the player screen decides from a pushed state: who is in the party, how hurt others look,
// and which overlay shapes it may draw.
import { readGmNumber } from "../../common/tableLink.js";
import { isHexColor } from "../lib/colors.js";

export interface ConditionLabel {
  text: string;
  color: string;
}

const PARTY_MARKERS = ["герой", "игрок"];

/** A party member: the role, trimmed and lower-cased, begins with "герой" or "игрок". */
export function isPartyMember(role: unknown): boolean {
  const r = typeof role === "string" ? role.trim().toLowerCase() : "";
  return PARTY_MARKERS.some((m) => r.startsWith(m));
}

/** How hurt a combatant looks to the players, from its hit points (never the numbers). */
export function getEnemyConditionLabel(hp: unknown, maxHp: unknown): ConditionLabel {
  const h = readGmNumber(hp);
  const m = readGmNumber(maxHp);
  if (h <= 0) return { text: "💀 Повержен", color: "#6b7280" };
  const pct = m > 0 ? (h / m) * 100 : 100;
  if (pct > 75) return { text: "Почти невредим", color: "#10b981" };
  if (pct > 35) return { text: "Ранен", color: "#f59e0b" };
  return { text: "Тяжело ранен", color: "#ef4444" };
}

const NUMBER = /^-?\d+(?:\.\d+)?$/;
const POINTS = /^-?\d+(?:\.\d+)?,-?\d+(?:\.\d+)?(?: -?\d+(?:\.\d+)?,-?\d+(?:\.\d+)?)*$/;

/** Attributes a drawn shape may carry, each with its check. */
const ALLOWED: Record<string, Record<string, (v: string) => boolean>> = {
  polygon: { points: (v) => POINTS.test(v), fill: isHexColor, "fill-opacity": (v) => NUMBER.test(v), stroke: isHexColor, "stroke-width": (v) => NUMBER.test(v) },
  polyline: { points: (v) => POINTS.test(v), fill: (v) => v === "none", stroke: isHexColor, "stroke-width": (v) => NUMBER.test(v), "stroke-linecap": (v) => ["round", "butt", "square"].includes(v) },
  circle: { cx: (v) => NUMBER.test(v), cy: (v) => NUMBER.test(v), r: (v) => NUMBER.test(v), fill: isHexColor, stroke: isHexColor, "stroke-width": (v) => NUMBER.test(v) },
};
const REQUIRED: Record<string, string[]> = { polygon: ["points", "stroke"], polyline: ["points", "stroke"], circle: ["cx", "cy", "r", "stroke"] };

export interface OverlayShape {
  tag: "polygon" | "polyline" | "circle";
  attributes: Record<string, string>;
}

/**
 * The shapes of a parsed overlay that may be drawn: polygons, polylines and circles whose geometry is
 * numeric and whose colours are hex; any other element, or any shape with another attribute, is dropped.
 */
export function safeOverlayShapes(elements: readonly { tag: string; attributes: Record<string, string> }[]): OverlayShape[] {
  const shapes: OverlayShape[] = [];
  for (const { tag, attributes } of elements) {
    const rules = Object.hasOwn(ALLOWED, tag) ? ALLOWED[tag] : null;
    if (!rules) continue;
    const names = Object.keys(attributes);
    if (!names.every((n) => Object.hasOwn(rules, n) && rules[n](attributes[n]))) continue;
    if (!REQUIRED[tag].every((n) => Object.hasOwn(attributes, n))) continue;
    shapes.push({ tag: tag as OverlayShape["tag"], attributes: { ...attributes } });
  }
  return shapes;
}
