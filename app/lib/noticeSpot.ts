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

// Asked before any box is measured: content a `content-visibility: auto` board skips lies out of
// view, and measuring it would lay out every card of the board.
function shown(el: Element): boolean {
  const check = (el as Element & { checkVisibility?: (o: object) => boolean }).checkVisibility;
  return typeof check !== "function" || check.call(el, { opacityProperty: true, visibilityProperty: true, checkOpacity: true, checkVisibilityCSS: true, contentVisibilityAuto: true });
}

/** Whether the contents of a shown `el` are skipped out of view (`content-visibility: auto`), and only that hides them. */
function contentSkipped(el: Element): boolean {
  const first = el.firstElementChild as (Element & { checkVisibility?: (o?: object) => boolean }) | null;
  if (!first || typeof first.checkVisibility !== "function") return false;
  return !first.checkVisibility({ contentVisibilityAuto: true }) && first.checkVisibility();
}

interface Taken {
  /** The boxes of the visible controls and headings. */
  controls: Box[];
  /** The boxes of the visible lines of text. */
  text: Box[];
}

const NodeFilterConst = { SHOW_ELEMENT: 0x1, SHOW_TEXT: 0x4, ACCEPT: 1, REJECT: 2 } as const;

/**
 * Collects the visible controls, headings and lines of text of `doc` and its same-origin frames,
 * shifted by (dx, dy), in one walk: a hidden element (or content a board skips out of view) is left
 * with all it holds, so the walk costs what shows, not what the board holds.
 */
function takenIn(doc: Document, dx: number, dy: number, except: Element, out: Taken): void {
  const frames: HTMLIFrameElement[] = [];
  const shift = (r: DOMRect): Box => ({ left: r.left + dx, top: r.top + dy, right: r.right + dx, bottom: r.bottom + dy });
  const walker = doc.createTreeWalker(doc.body ?? doc.documentElement, NodeFilterConst.SHOW_ELEMENT | NodeFilterConst.SHOW_TEXT, {
    acceptNode: (node) => {
      if (node.nodeType === 3) return NodeFilterConst.ACCEPT;
      const el = node as Element;
      if (el === except || !shown(el)) return NodeFilterConst.REJECT;
      if (!contentSkipped(el)) return NodeFilterConst.ACCEPT;
      // a card whose contents a board skips out of view: its own box counts, nothing inside it shows
      if (el.matches(CONTROLS_AND_TITLES)) out.controls.push(shift(el.getBoundingClientRect()));
      return NodeFilterConst.REJECT;
    },
  });
  const range = doc.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === 3) {
      if (!node.textContent?.trim()) continue;
      range.selectNodeContents(node);
      for (const r of Array.from(range.getClientRects())) if (r.width > 0 && r.height > 0) out.text.push(shift(r));
      continue;
    }
    const el = node as Element;
    if (el.tagName === "IFRAME") frames.push(el as HTMLIFrameElement);
    if (!el.matches(CONTROLS_AND_TITLES)) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) out.controls.push(shift(r));
  }
  for (const frame of frames) {
    let inner: Document | null = null;
    try {
      inner = frame.contentDocument;
    } catch {
      /* another origin */
    }
    if (!inner) continue;
    const r = frame.getBoundingClientRect();
    takenIn(inner, r.left + dx + frame.clientLeft, r.top + dy + frame.clientTop, except, out);
  }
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
  const taken: Taken = { controls: [], text: [] };
  takenIn(notice.ownerDocument, 0, 0, notice, taken);
  const spots = noticeSpots(w, h, view.innerWidth, view.innerHeight, designedTop, MARGIN);
  const clear = spots.filter((s) => firstFreeSpot([s], taken.controls));
  const spot = firstFreeSpot(clear, taken.text) ?? clear[0] ?? spots[0];
  if (spot === spots[0]) return;
  // the width it has at its own spot: moved nearer an edge, it would wrap into the room left there
  notice.style.width = `${w}px`;
  notice.style.left = `${spot.left + w / 2}px`;
  notice.style.top = `${spot.top}px`;
}
