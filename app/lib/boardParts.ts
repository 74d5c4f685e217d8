// Pieces the board pages draw alike: a card put at its surface position, a link's badge that opens
// its editor, the writes that place a line (the last child of its group) and its centred badge, and
// the arrowheads the lines share.

/** Puts a card's top-left corner at (x, y) surface pixels, writing only what changed. */
export function placeCardAt(card: HTMLElement, x: number, y: number): void {
  const left = `${x}px`;
  const top = `${y}px`;
  if (card.style.left !== left) card.style.left = left;
  if (card.style.top !== top) card.style.top = top;
}

export interface LinkBadgeSpec {
  className: string;
  color: string;
  shadow: string;
  text: string;
  /** A click opens the link's editor; neither the press nor the click reaches the surface. */
  open: () => void;
}

export function makeLinkBadge(spec: LinkBadgeSpec): HTMLElement {
  const badge = document.createElement("div");
  badge.className = spec.className;
  badge.style.borderColor = spec.color;
  badge.style.boxShadow = spec.shadow;
  badge.textContent = spec.text;
  badge.addEventListener("mousedown", (e) => e.stopPropagation());
  badge.addEventListener("click", (e) => {
    e.stopPropagation();
    spec.open();
  });
  return badge;
}

/** Writes a geometry [x1, y1, x2, y2, badge x, badge y] into a group's line and into its badge. */
export function placeLineAndBadge(group: Element, badge: Element | undefined, [x1, y1, x2, y2, bx, by]: readonly number[]): void {
  const line = group.lastElementChild!;
  line.setAttribute("x1", String(x1));
  line.setAttribute("y1", String(y1));
  line.setAttribute("x2", String(x2));
  line.setAttribute("y2", String(y2));
  if (badge instanceof HTMLElement) {
    badge.style.left = `${bx}px`;
    badge.style.top = `${by}px`;
  }
}

export interface ArrowMarkerSpec {
  color: string;
  /** Where the head meets the line's end, in the marker's 10 × 10 box. */
  refX: number;
  /** Width and height, in stroke widths. */
  size: number;
  /** The head's outline in the 10 × 10 box. */
  path: string;
}

const SVG_NS = "http://www.w3.org/2000/svg";
const sharedMarkers = new Map<string, string>();
let markerSerial = 0;

/**
 * The id of an arrowhead marker of this look, one per look for every line of the document that ends
 * in it; the markers stand in a hidden svg of their own, so the line layers hold nothing but lines.
 */
export function sharedArrowMarker(spec: ArrowMarkerSpec, doc: Document = document): string {
  const key = `${spec.color}|${spec.refX}|${spec.size}|${spec.path}`;
  const known = sharedMarkers.get(key);
  if (known && doc.getElementById(known)) return known;
  let defs: Element | null = doc.getElementById("sharedArrowMarkers");
  if (!defs) {
    const holder = doc.createElementNS(SVG_NS, "svg");
    holder.setAttribute("aria-hidden", "true");
    holder.setAttribute("style", "position:absolute;width:0;height:0;overflow:hidden");
    const made = doc.createElementNS(SVG_NS, "defs");
    made.id = "sharedArrowMarkers";
    holder.append(made);
    doc.body.append(holder);
    defs = made;
  }
  const id = `qm-arrow-${++markerSerial}`;
  const marker = doc.createElementNS(SVG_NS, "marker");
  marker.setAttribute("id", id);
  marker.setAttribute("viewBox", "0 0 10 10");
  marker.setAttribute("refX", String(spec.refX));
  marker.setAttribute("refY", "5");
  marker.setAttribute("markerWidth", String(spec.size));
  marker.setAttribute("markerHeight", String(spec.size));
  marker.setAttribute("markerUnits", "strokeWidth");
  marker.setAttribute("orient", "auto");
  const head = doc.createElementNS(SVG_NS, "path");
  head.setAttribute("d", spec.path);
  head.setAttribute("fill", spec.color);
  marker.append(head);
  defs.append(marker);
  sharedMarkers.set(key, id);
  return id;
}
