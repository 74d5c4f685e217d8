// Pieces the board pages draw alike: a card put at its surface position, a link's badge that opens
// its editor, and the writes that place a line (the last child of its group) and its centred badge.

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
