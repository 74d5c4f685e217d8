// Where a floating notice (a toast) shows: its own spot at the top centre unless a control or a
// heading lies there, else the first of the other edges' spots where none does.

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What a notice must never lie over. */
const CONTROLS_AND_TITLES =
  "button, a[href], input:not([type=hidden]), select, textarea, summary, [role=button], [contenteditable=''], [contenteditable=true], h1, h2, h3, h4, h5, h6, [role=heading]";

const meets = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The first candidate that meets none of the taken boxes, or null when each meets one. */
export function firstFreeSpot(candidates: readonly Box[], taken: readonly Box[]): Box | null {
  return candidates.find((spot) => !taken.some((t) => meets(spot, t))) ?? null;
}

/**
 * The spots of a notice of `w` × `h` in a window of `width` × `height`, in the order they are tried:
 * its own (centred at `top`), then the bottom centre and the four corners, `margin` from the edges.
 */
export function noticeSpots(w: number, h: number, width: number, height: number, top: number, margin: number): Box[] {
  const at = (left: number, y: number): Box => ({ left, top: y, right: left + w, bottom: y + h });
  const centre = (width - w) / 2;
  const bottom = height - h - margin;
  const right = width - w - margin;
  return [at(centre, top), at(centre, bottom), at(right, top), at(right, bottom), at(margin, top), at(margin, bottom)];
}

function shown(el: Element): boolean {
  const check = (el as Element & { checkVisibility?: (o: object) => boolean }).checkVisibility;
  return typeof check !== "function" || check.call(el, { opacityProperty: true, visibilityProperty: true, checkOpacity: true, checkVisibilityCSS: true });
}

/** The boxes of the visible controls and headings of `doc` and its same-origin frames, shifted by (dx, dy). */
function takenIn(doc: Document, dx: number, dy: number, except: Element, out: Box[]): void {
  for (const el of Array.from(doc.querySelectorAll(CONTROLS_AND_TITLES))) {
    if (except.contains(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || !shown(el)) continue;
    out.push({ left: r.left + dx, top: r.top + dy, right: r.right + dx, bottom: r.bottom + dy });
  }
  for (const frame of Array.from(doc.querySelectorAll("iframe"))) {
    let inner: Document | null = null;
    try {
      inner = frame.contentDocument;
    } catch {
      /* another origin */
    }
    if (!inner || !shown(frame)) continue;
    const r = frame.getBoundingClientRect();
    takenIn(inner, r.left + dx + frame.clientLeft, r.top + dy + frame.clientTop, except, out);
  }
}

/** Whether a glyph of text stands at (x, y) of `doc`, looking into its same-origin frames. */
function textAt(doc: Document, x: number, y: number): boolean {
  const el = doc.elementFromPoint(x, y);
  if (!el) return false;
  if (el instanceof HTMLIFrameElement) {
    let inner: Document | null = null;
    try {
      inner = el.contentDocument;
    } catch {
      return false;
    }
    const r = el.getBoundingClientRect();
    return !!inner && textAt(inner, x - r.left - el.clientLeft, y - r.top - el.clientTop);
  }
  for (const node of Array.from(el.childNodes)) {
    if (node.nodeType !== 3 || !node.textContent?.trim()) continue;
    const range = doc.createRange();
    range.selectNodeContents(node);
    for (const r of Array.from(range.getClientRects())) if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return true;
  }
  return false;
}

/** Whether text shows anywhere under a spot: tried on a grid of points 10 px apart. */
function textUnder(doc: Document, spot: Box): boolean {
  for (let y = spot.top + 2; y < spot.bottom; y += 10) {
    for (let x = spot.left + 2; x < spot.right; x += 10) if (textAt(doc, x, y)) return true;
  }
  return false;
}

const MARGIN = 16;

/**
 * Puts a fixed notice that is centred by a −50 % translate across (its shown look) at the first spot
 * where it covers no control, heading or text of its window and the window's frames; else at the
 * first where it covers no control or heading; else at its own. Measures once, as it is about to show.
 */
export function placeNotice(notice: HTMLElement): void {
  const view = notice.ownerDocument.defaultView;
  if (!view) return;
  notice.style.removeProperty("left");
  notice.style.removeProperty("top");
  notice.style.removeProperty("width");
  const designedTop = parseFloat(view.getComputedStyle(notice).top) || 0;
  // whole pixels upward: a width rounded down would wrap the text once it is set
  const size = notice.getBoundingClientRect();
  const w = Math.ceil(size.width);
  const h = Math.ceil(size.height);
  const taken: Box[] = [];
  takenIn(notice.ownerDocument, 0, 0, notice, taken);
  const spots = noticeSpots(w, h, view.innerWidth, view.innerHeight, designedTop, MARGIN);
  const clear = spots.filter((s) => firstFreeSpot([s], taken));
  // the notice lets the pointer through, so the points find what lies under it
  const spot = clear.find((s) => !textUnder(notice.ownerDocument, s)) ?? clear[0] ?? spots[0];
  if (spot === spots[0]) return;
  // the width it has at its own spot: moved nearer an edge, it would wrap into the room left there
  notice.style.width = `${w}px`;
  notice.style.left = `${spot.left + w / 2}px`;
  notice.style.top = `${spot.top}px`;
}
