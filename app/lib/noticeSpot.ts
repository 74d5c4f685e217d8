// Where a floating notice (a toast) shows: its own spot at the top centre unless a control, a heading
// or another shown notice lies there, else the first of the other edges' spots where none does.
// Only what lies under the spots is looked at (hit tests at a few points of each, in the window and in
// the frames under them, and the small elements found there), never every element of the page, and
// nothing a board skips out of view is laid out.

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What a notice must never lie over. */
const CONTROLS_AND_TITLES =
  "button, a[href], input:not([type=hidden]), select, textarea, summary, [role=button], [contenteditable=''], [contenteditable=true], h1, h2, h3, h4, h5, h6, [role=heading]";

export const boxesMeet = (a: Box, b: Box): boolean => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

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

/** How many points along a spot's middle line are hit-tested. */
export const PROBE_POINTS = 3;

/** The points of `spot` that are hit-tested: `count` evenly along its middle line, from a pixel inside its left edge to a pixel inside its right. */
export function probePoints(spot: Box, count: number = PROBE_POINTS): Array<[number, number]> {
  const a = spot.left + 1;
  const b = Math.max(a, spot.right - 1);
  const y = (spot.top + spot.bottom) / 2;
  return Array.from({ length: count }, (_, i): [number, number] => [count > 1 ? a + ((b - a) * i) / (count - 1) : (a + b) / 2, y]);
}

/** What lies under a spot: nothing, a line of text, or a control, a heading or another notice. */
export type SpotCover = "free" | "text" | "control";

/**
 * The spot a notice takes: the first that covers nothing; else the first that covers only text;
 * else its own. Each spot is first asked only whether it is free (`onlyFree`: it may answer "text"
 * as soon as it finds any text), in order and no further than the first free one; only with no free
 * spot are those that answered "text" looked at whole, in order, for the first over text alone.
 */
export function chooseSpot(spots: readonly Box[], cover: (spot: Box, onlyFree: boolean) => SpotCover): Box {
  const overText: Box[] = [];
  for (const spot of spots) {
    const found = cover(spot, true);
    if (found === "free") return spot;
    if (found === "text") overText.push(spot);
  }
  for (const spot of overText) if (cover(spot, false) === "text") return spot;
  return spots[0];
}

// The notices shown in a window, each with its box in that window's viewport and the time it hides
// at the latest; kept on the window so a notice in the shell and one in its module frame see each other.
const SHOWN_NOTICES = "quillmereShownNotices";

interface ShownNotice {
  box: Box;
  until: number;
}

type NoticeBoard = Map<Element, ShownNotice>;

function boardOf(win: Window, create: boolean): NoticeBoard | null {
  try {
    const holder = win as unknown as Record<string, NoticeBoard | undefined>;
    if (!holder[SHOWN_NOTICES] && create) holder[SHOWN_NOTICES] = new Map();
    return holder[SHOWN_NOTICES] ?? null;
  } catch {
    // a frame of another origin
    return null;
  }
}

/** Takes a hidden notice off its window's list of shown ones, and out of what a screen reader reads. */
export function noticeHidden(notice: HTMLElement): void {
  notice.setAttribute("aria-hidden", "true");
  const view = notice.ownerDocument.defaultView;
  if (view) boardOf(view, false)?.delete(notice);
}

/** The offset of `win`'s viewport in the outermost same-origin window, and that window. */
function placeInTop(win: Window): { top: Window; dx: number; dy: number } {
  let dx = 0;
  let dy = 0;
  let at = win;
  for (;;) {
    let holder: Element | null = null;
    try {
      holder = at.parent !== at ? at.frameElement : null;
    } catch {
      holder = null;
    }
    if (!holder) return { top: at, dx, dy };
    const r = holder.getBoundingClientRect();
    dx += r.left + holder.clientLeft;
    dy += r.top + holder.clientTop;
    at = at.parent;
  }
}

/** The boxes, in the outermost window's viewport, of the notices shown now in it and its frames, but `except`. */
function otherNotices(top: Window, except: Element): Box[] {
  const boxes: Box[] = [];
  const now = Date.now();
  const visit = (win: Window) => {
    const board = boardOf(win, false);
    if (board) {
      for (const [el, shown] of board) {
        if (el === except) continue;
        if (!el.isConnected || shown.until <= now) {
          board.delete(el);
          continue;
        }
        const { dx, dy } = placeInTop(win);
        boxes.push(shifted(shown.box, dx, dy));
      }
    }
    for (let i = 0; i < win.frames.length; i++) visit(win.frames[i]);
  };
  visit(top);
  return boxes;
}

/** An element with more children than this (a board of cards) is not looked into: what of it lies under a spot is hit there. */
const FEW_CHILDREN = 32;
/** How many boxes a look at one spot measures at most beside its hit tests. */
const BOXES_PER_SPOT = 300;

/** What an element brings: a control or a heading, or its own lines of text (boxes in the outermost window). */
type Hit = { control: true } | { control: false; lines: Box[] };

const NOTHING: Hit = { control: false, lines: [] };

const shifted = (r: DOMRect | Box, dx: number, dy: number): Box => ({ left: r.left + dx, top: r.top + dy, right: r.right + dx, bottom: r.bottom + dy });

const clipped = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });

/**
 * Tells what lies under spots of the outermost window `top`: point by point along each spot's middle,
 * the elements at the point (hit-tested there and, over a same-origin frame, in the frame), then the
 * children of those elements that lie under the spot, and theirs, where an element has few, so a small
 * control between two points is found too; the first control or heading ends the look. A board's
 * cards are not looked through, nor anything out of the spot, so nothing the board skips out of view
 * is laid out. `notice` and what it holds are passed over.
 */
function coverOfSpots(top: Window, notice: Element): (spot: Box, onlyFree: boolean) => SpotCover {
  const facts = new Map<Element, Hit>();
  const factOf = (el: Element, dx: number, dy: number): Hit => {
    let hit = facts.get(el);
    if (hit) return hit;
    hit = NOTHING;
    if (notice.contains(el)) return hit;
    // a control brought up only on hover is not there yet
    const check = (el as Element & { checkVisibility?: (o: object) => boolean }).checkVisibility;
    if (el.matches(CONTROLS_AND_TITLES) && (typeof check !== "function" || check.call(el, { opacityProperty: true, visibilityProperty: true }))) hit = { control: true };
    else {
      // the element's own lines of text (its children's are theirs)
      const lines: Box[] = [];
      for (let n = el.firstChild; n; n = n.nextSibling) {
        if (n.nodeType !== 3 || !n.textContent?.trim()) continue;
        const range = el.ownerDocument.createRange();
        range.selectNodeContents(n);
        for (const r of Array.from(range.getClientRects())) if (r.width > 0 && r.height > 0) lines.push(shifted(r, dx, dy));
      }
      if (lines.length) hit = { control: false, lines };
    }
    facts.set(el, hit);
    return hit;
  };
  // an element's clip and its children's boxes, read once for every spot (nothing moves meanwhile)
  const layouts = new Map<Element, { clip: Box | null; children: Array<[Element, Box]> }>();
  const layoutOf = (el: Element, dx: number, dy: number) => {
    let layout = layouts.get(el);
    if (layout) return layout;
    const style = el.ownerDocument.defaultView?.getComputedStyle(el);
    const clips = el !== el.ownerDocument.documentElement && !!style && (style.overflowX !== "visible" || style.overflowY !== "visible");
    const children: Array<[Element, Box]> = [];
    for (let child = el.firstElementChild; child; child = child.nextElementSibling) if (child !== notice) children.push([child, shifted(child.getBoundingClientRect(), dx, dy)]);
    layout = { clip: clips ? shifted(el.getBoundingClientRect(), dx, dy) : null, children };
    layouts.set(el, layout);
    return layout;
  };
  const frameOffsets = new Map<Element, { dx: number; dy: number }>();
  // the elements at (x, y) of the outermost viewport, in `doc` (its viewport offset by dx, dy) and the frames there
  const stackAt = (doc: Document, x: number, y: number, dx: number, dy: number, out: Array<[Element, number, number]>): void => {
    for (const el of doc.elementsFromPoint(x - dx, y - dy)) {
      out.push([el, dx, dy]);
      if (el.tagName !== "IFRAME") continue;
      let inner: Document | null = null;
      try {
        inner = (el as HTMLIFrameElement).contentDocument;
      } catch {
        inner = null;
      }
      if (!inner || typeof inner.elementsFromPoint !== "function") continue;
      let offset = frameOffsets.get(el);
      if (!offset) {
        const r = el.getBoundingClientRect();
        offset = { dx: dx + r.left + el.clientLeft, dy: dy + r.top + el.clientTop };
        frameOffsets.set(el, offset);
      }
      stackAt(inner, x, y, offset.dx, offset.dy, out);
    }
  };
  // the elements at each point asked, kept for a spot looked at again
  const stacks = new Map<string, Array<[Element, number, number]>>();
  const notices = otherNotices(top, notice);
  return (spot, onlyFree) => {
    if (notices.some((n) => boxesMeet(n, spot))) return "control";
    let cover: SpotCover = "free";
    // true once the look can end: a control, or any text when only a free spot matters
    const brings = (el: Element, dx: number, dy: number, within: Box): boolean => {
      const hit = factOf(el, dx, dy);
      if (hit.control) {
        cover = "control";
        return true;
      }
      if (cover === "free" && hit.lines.some((line) => boxesMeet(line, within))) cover = "text";
      return onlyFree && cover === "text";
    };
    // between the points: the children under the spot of what was found, within what clips them
    let boxes = BOXES_PER_SPOT;
    const looked = new Set<Element>();
    const lookInto = (found: Array<[Element, number, number]>): boolean => {
      const queue: Array<[Element, number, number, Box]> = found.map(([el, dx, dy]) => [el, dx, dy, spot]);
      while (queue.length > 0 && boxes > 0) {
        const [el, dx, dy, within] = queue.pop()!;
        if (looked.has(el) || el === notice || el.childElementCount > FEW_CHILDREN) continue;
        looked.add(el);
        const { clip, children } = layoutOf(el, dx, dy);
        const inside = clip ? clipped(within, clip) : within;
        for (let c = 0; c < children.length && boxes > 0; c++) {
          boxes--;
          const [child, box] = children[c];
          if (!boxesMeet(box, inside)) continue;
          if (brings(child, dx, dy, inside)) return true;
          queue.push([child, dx, dy, inside]);
        }
      }
      return false;
    };
    // the middle point first: a heading there ends the look before the other hit tests, the costly part on a big board
    const middle = (spot.left + spot.right) / 2;
    const points = probePoints(spot).sort((a, b) => Math.abs(a[0] - middle) - Math.abs(b[0] - middle));
    for (const [x, y] of points) {
      const at = `${x},${y}`;
      let found = stacks.get(at);
      if (!found) {
        found = [];
        stackAt(top.document, x, y, 0, 0, found);
        stacks.set(at, found);
      }
      for (const [el, dx, dy] of found) if (brings(el, dx, dy, spot)) return cover;
      if (lookInto(found)) return cover;
    }
    return cover;
  };
}

export const NOTICE_MARGIN = 16;

/**
 * Puts a fixed notice that is centred by a −50 % translate across (its shown look) at the first spot
 * where it covers no control, heading, other notice or text of its window, the windows holding it and
 * their frames; else at the first where it covers no control, heading or notice; else at its own.
 * Measures once, as it is about to show for `shownMs`, and keeps its box for the notices shown meanwhile.
 */
export function placeNotice(notice: HTMLElement, shownMs: number, kind?: "status" | "alert"): void {
  // spoken as it shows: a status, an error as an alert (a notice placed again keeps its kind)
  const role = kind ?? (notice.getAttribute("role") === "alert" ? "alert" : "status");
  if (notice.getAttribute("role") !== role) notice.setAttribute("role", role);
  notice.removeAttribute("aria-hidden");
  const view = notice.ownerDocument.defaultView;
  if (!view) return;
  // its designed place and size, not a step of a move from where it showed last (a notice whose
  // transition takes in its place would report that): it jumps to its new spot, only its look slides
  const transition = notice.style.transition;
  notice.style.transition = "none";
  notice.style.removeProperty("left");
  notice.style.removeProperty("top");
  notice.style.removeProperty("width");
  const designedTop = parseFloat(view.getComputedStyle(notice).top) || 0;
  // whole pixels upward: a width rounded down would wrap the text once it is set
  const size = notice.getBoundingClientRect();
  const w = Math.ceil(size.width);
  const h = Math.ceil(size.height);
  const spots = noticeSpots(w, h, view.innerWidth, view.innerHeight, designedTop, NOTICE_MARGIN);
  const { top, dx, dy } = placeInTop(view);
  const cover = typeof top.document.elementsFromPoint === "function" ? coverOfSpots(top, notice) : () => "free" as const;
  const spot = chooseSpot(spots, (s, onlyFree) => cover(shifted(s, dx, dy), onlyFree));
  boardOf(view, true)?.set(notice, { box: spot, until: Date.now() + shownMs });
  if (spot !== spots[0]) {
    // the width it has at its own spot: moved nearer an edge, it would wrap into the room left there
    notice.style.width = `${w}px`;
    notice.style.left = `${spot.left + w / 2}px`;
    notice.style.top = `${spot.top}px`;
  }
  // the place is taken before its transition is given back
  void view.getComputedStyle(notice).top;
  notice.style.transition = transition;
}
