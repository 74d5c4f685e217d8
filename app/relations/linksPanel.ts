// The link lines and badges on the surface: drawn keyed from the active sheet's links, a badge click opening the link editor.
import { makeLinkBadge, placeLineAndBadge, sharedArrowMarker } from "../lib/boardParts.js";
import { hexToRgbA, safeHexColor } from "../lib/colors.js";
import { createLinkLayer } from "../lib/linkLayer.js";
import { shownText as text } from "../lib/recordValues.js";
import { byId } from "../lib/dom.js";
import { cleanLabelFromEmojis, isRecord, linkGeometry, onSheet, type CharacterNode, type RelationLink, type RelationType } from "./graph.js";
import { INTERFACE_TEXT_MAP as T, PAGE_TEXTS } from "./textMap.js";
import { FALLBACK_TYPE_COLOR, graphData } from "./state.js";

const SVG_NS = "http://www.w3.org/2000/svg";

export interface LinkBadgeActions {
  openLinkEditor(linkId: string): void;
}

/** What a badge click calls; main.ts hands it in. */
let badgeActions: LinkBadgeActions = { openLinkEditor: () => {} };

/**
 * Badges read `badgeActions` at click time, so those built before this call use the new actions as
 * well.
 */
export function wireLinkBadges(actions: LinkBadgeActions): void {
  badgeActions = actions;
}

/**
 * A link whose type id is unknown still gets a label and colour, so it is drawn rather than
 * skipped.
 */
function typeOfLink(link: RelationLink, types: Map<string, RelationType>): { label: string; color: string } {
  const type = types.get(link.typeId);
  return type ? { label: text(type.label), color: safeHexColor(type.color, FALLBACK_TYPE_COLOR) } : { label: T.fallbackLink, color: FALLBACK_TYPE_COLOR };
}

/** Nodes of every sheet and relation types by id, as the last lines pass found them. */
let linkNodes = new Map<string, CharacterNode>();
/**
 * Both maps are refilled before each render, because the layer's callbacks receive only the link
 * and look up its ends and type here.
 */
let linkTypes = new Map<string, RelationType>();

/**
 * The non-null assertions rely on `updateGraphLinesAndBadgesOnly` passing on only links with both
 * ends in `linkNodes`; a missing node would make `linkGeometry` throw.
 */
function drawnLinkGeometry(link: RelationLink) {
  return linkGeometry(linkNodes.get(link.sourceId)!, linkNodes.get(link.targetId)!, link);
}

/**
 * Sets the look only; the end points come from the layer's `geometry` values.
 */
function makeLinkLine(link: RelationLink): Element {
  const g = drawnLinkGeometry(link);
  const type = typeOfLink(link, linkTypes);
  const group = document.createElementNS(SVG_NS, "g");
  const line = document.createElementNS(SVG_NS, "line");
  line.setAttribute("class", "graph-link-line");
  line.setAttribute("stroke", type.color);
  line.setAttribute("stroke-width", String(g.weight));
  // A dotted link of weight 3 gets "3 6" here and round caps below, so dots and gaps grow with the
  // width.
  if (g.dash) line.setAttribute("stroke-dasharray", g.dash.join(" "));
  if (g.roundCaps) line.setAttribute("stroke-linecap", "round");
  // The marker sits at the line's second point. `linkGeometry` has already swapped the ends of a
  // backward link, so its arrowhead lands at the source. For a card of size 80 and weight 3, refX
  // is round(40 / 1.28) + 4 = 35.
  if (g.refX !== null) line.setAttribute("marker-end", `url(#${sharedArrowMarker({ color: type.color, refX: g.refX, size: 6, path: "M 0 2 L 8 5 L 0 8 z" })})`);
  group.append(line);
  return group;
}

function makeGraphLinkBadge(link: RelationLink): Element {
  const type = typeOfLink(link, linkTypes);
  const linkId = link.id;
  return makeLinkBadge({
    className:
      "graph-link-badge pointer-events-auto absolute -translate-x-1/2 -translate-y-1/2 cursor-pointer whitespace-nowrap rounded-full border bg-[#0c0a14] px-2.5 py-0.5 text-[11px] font-semibold text-gray-100 transition-[scale,filter] duration-200 hover:scale-[1.08] hover:brightness-[1.2]",
    color: type.color,
    shadow: `0 0 12px ${hexToRgbA(type.color, 0x15 / 255)}`,
    text: cleanBadgeText(type.label),
    open: () => badgeActions.openLinkEditor(linkId),
  });
}

/** The lines and badges of the active sheet's links, kept between passes while their look stays. */
export const graphLinks = createLinkLayer<RelationLink>({
  lines: () => document.getElementById("graphLinesLayer"),
  badges: () => byId("graphBadgesLayer"),
  key: (link) => text(link.id),
  ends: (link) => [text(link.sourceId), text(link.targetId)],
  // Must list each value that `makeLinkLine` and `makeGraphLinkBadge` take from the link, its type
  // or its cards' sizes. One left out could change without the kept elements being rebuilt.
  look(link) {
    const g = drawnLinkGeometry(link);
    const type = typeOfLink(link, linkTypes);
    return [type.color, type.label, g.weight, g.dash?.join(" ") ?? "", g.roundCaps, g.refX];
  },
  buildLine: makeLinkLine,
  buildBadge: makeGraphLinkBadge,
  // Holds positions only, so moving a card changes these numbers while `look` stays equal.
  geometry(link) {
    const g = drawnLinkGeometry(link);
    return [g.x1, g.y1, g.x2, g.y2, g.mx, g.my];
  },
  place: placeLineAndBadge,
});

/** Draws the active sheet's links between known cards (with `only`, just the links it picks). */
export function updateGraphLinesAndBadgesOnly(only?: (link: RelationLink) => boolean): void {
  // Without both layers there is nowhere to draw, and the maps keep their earlier contents.
  if (!document.getElementById("graphLinesLayer") || !byId("graphBadgesLayer")) return;
  linkNodes = new Map();
  // Nodes of all sheets go in, so a link on the active sheet is drawn even when an end belongs to
  // another sheet. For a repeated id the last node wins, whereas the first type wins below.
  for (const n of graphData.nodes) if (isRecord(n)) linkNodes.set(n.id, n);
  linkTypes = new Map();
  for (const t of graphData.relationTypes) if (isRecord(t) && !linkTypes.has(t.id)) linkTypes.set(t.id, t);
  graphLinks.render(onSheet(graphData.links, graphData.activeSheetId).filter((link) => linkNodes.has(link.sourceId) && linkNodes.has(link.targetId) && (!only || only(link))));
}

/**
 * Keyed by the raw label, so a renamed type gets a new entry and no entry needs invalidating.
 */
const badgeTextCache = new Map<string, string>();

/** The badge text of a type label (cleaned once per distinct label). */
function cleanBadgeText(label: string): string {
  let cleaned = badgeTextCache.get(label);
  if (cleaned === undefined) {
    cleaned = cleanLabel(label);
    badgeTextCache.set(label, cleaned);
  }
  return cleaned;
}

/**
 * "🟥 Вражда" becomes "Вражда"; a label made only of emoji cleans to an empty string and takes the
 * fallback, so the badge does not lose its text.
 */
function cleanLabel(label: string): string {
  const cleaned = cleanLabelFromEmojis(label);
  return cleaned === "" ? PAGE_TEXTS.badgeFallback : cleaned;
}
