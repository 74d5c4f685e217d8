// The relation lines of the shown tree: each a segment with its badge between two member cards, drawn keyed.
import { safeHexColor } from "../lib/colors.js";
import { createLinkLayer } from "../lib/linkLayer.js";
import { isPlainRecord } from "../lib/storedList.js";
import { BASTARD_TYPE_ID, LINE_BADGE, MISSING_TYPE_COLOR, lineEnds, type DynastyMember, type DynastyTree, type TreeRelationLink } from "./dynasty.js";
import { db, text, treeView } from "./state.js";

/**
 * SVG elements have to be created in this namespace; plain createElement would make unknown HTML
 * elements that draw nothing.
 */
const SVG_NS = "http://www.w3.org/2000/svg";

export interface RelationLineActions {
  /** A click on a line's badge. */
  selectLine(lineId: string): void;
}

let actions: RelationLineActions = { selectLine: () => {} };

export function wireRelationLines(given: RelationLineActions): void {
  actions = given;
}


/** Members and type colours by id, as the last lines pass found them. */
let lineMembers = new Map<string, DynastyMember>();
/**
 * Filled anew by drawTreeRelationLines, and read by makeTreeLine and by the layer's look, so it
 * has to be current before a render.
 */
let lineColors = new Map<string, string>();

function lineColorOf(line: TreeRelationLink): string {
  // A line whose type is not in the palette still gets drawn, in the colour for a missing type.
  return lineColors.get(line.typeId) ?? MISSING_TYPE_COLOR;
}

/**
 * Builds the elements and their look but sets no coordinates; those come from place, which can
 * then move a line without building it again.
 */
function makeTreeLine(line: TreeRelationLink): Element {
  const color = lineColorOf(line);
  const selected = line.id === treeView.selectedRelationLinkId;
  const group = document.createElementNS(SVG_NS, "g");
  const segment = document.createElementNS(SVG_NS, "line");
  segment.setAttribute("class", "dynasty-line");
  segment.setAttribute("stroke", color);
  segment.setAttribute("stroke-width", selected ? "4" : "2");
  if (line.typeId === BASTARD_TYPE_ID) segment.setAttribute("stroke-dasharray", "8 6");
  const badge = document.createElementNS(SVG_NS, "g");
  badge.setAttribute("class", "dynasty-line-badge");
  // The badge takes clicks even where an element around it has pointer events turned off.
  badge.setAttribute("style", "pointer-events:auto;cursor:pointer");
  const circle = document.createElementNS(SVG_NS, "circle");
  circle.setAttribute("r", String(LINE_BADGE.radius));
  circle.setAttribute("fill", "#0c0a14");
  circle.setAttribute("stroke", color);
  circle.setAttribute("stroke-width", selected ? String(LINE_BADGE.stroke) : "2");
  const mark = document.createElementNS(SVG_NS, "text");
  mark.setAttribute("text-anchor", "middle");
  mark.setAttribute("font-size", "10");
  mark.setAttribute("fill", color);
  mark.textContent = "◆";
  badge.append(circle, mark);
  const lineId = line.id;
  badge.addEventListener("click", (e) => {
    // Keeps the click from reaching listeners on the elements around the badge.
    e.stopPropagation();
    actions.selectLine(lineId);
  });
  group.append(segment, badge);
  return group;
}

/** The relation lines of the active tree, each a segment with its badge, kept while their look stays. */
export const treeLines = createLinkLayer<TreeRelationLink>({
  lines: () => document.getElementById("dynastyLinesLayer"),
  key: (line) => text(line.id),
  ends: (line) => [text(line.sourceId), text(line.targetId)],
  // Everything makeTreeLine reads for its look must be listed here: colour, selection and the
  // dashed type. A new visual trait left out of this list would not bring about a rebuild of a
  // kept line.
  look: (line) => [lineColorOf(line), line.id === treeView.selectedRelationLinkId, line.typeId === BASTARD_TYPE_ID],
  buildLine: makeTreeLine,
  geometry(line) {
    // Both ends are sure to be found, because drawTreeRelationLines passes on only lines whose two
    // members are in the map.
    return lineEnds(lineMembers.get(line.sourceId)!, lineMembers.get(line.targetId)!);
  },
  place(group, _badge, [x1, y1, x2, y2]) {
    // Relies on the order in which makeTreeLine appends: segment before badge, and inside the
    // badge circle before mark.
    const [segment, badge] = group.children;
    segment.setAttribute("x1", String(x1));
    segment.setAttribute("y1", String(y1));
    segment.setAttribute("x2", String(x2));
    segment.setAttribute("y2", String(y2));
    // The badge sits at the middle of the segment: ends at (100, 40) and (300, 120) put the circle
    // at (200, 80) and the mark's baseline at 83.5.
    const mx = (x1 + x2) / 2;
    const my = (y1 + y2) / 2;
    const [circle, mark] = badge.children;
    circle.setAttribute("cx", String(mx));
    circle.setAttribute("cy", String(my));
    mark.setAttribute("x", String(mx));
    // SVG text is placed by its baseline, so the small shift down brings the mark nearer the
    // circle's centre.
    mark.setAttribute("y", String(my + 3.5));
  },
});

/** Draws the tree's lines; with `of`, only the lines that touch one of those members. */
export function drawTreeRelationLines(tree: DynastyTree, of?: ReadonlySet<string>): void {
  if (!document.getElementById("dynastyLinesLayer")) return;
  lineMembers = new Map();
  // The map holds the member objects themselves, so a position changed during a drag is seen by
  // geometry without another pass. Of two members with the same id the later one counts.
  for (const m of tree.members) if (isPlainRecord(m)) lineMembers.set(m.id, m);
  lineColors = new Map();
  // Here the first type with an id wins, and an unusable colour falls back to the missing type's
  // colour.
  for (const t of db.relationTypes) if (isPlainRecord(t) && !lineColors.has(t.id)) lineColors.set(t.id, safeHexColor(t.color, MISSING_TYPE_COLOR));
  treeLines.render(
    tree.relations.filter((line) => isPlainRecord(line) && lineMembers.has(line.sourceId) && lineMembers.has(line.targetId) && (!of || of.has(line.sourceId) || of.has(line.targetId))),
  );
}

