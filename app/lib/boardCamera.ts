// Camera arithmetic of the pan-and-zoom boards: the additive zoom step with its clamp, the zoom
// read-out, the pan that brings a record into view and the surface point where a new record spawns.

export interface ZoomBounds {
  min: number;
  max: number;
}

/** The scale after one additive step, clamped to the bounds (no snapping to a grid). */
export function stepZoomScale(scale: number, step: number, bounds: ZoomBounds): number {
  const next = scale + step;
  if (next < bounds.min) return bounds.min;
  if (next > bounds.max) return bounds.max;
  return next;
}

/** The zoom read-out: the scale in whole percent, halves rounded upward, then "%". */
export function zoomReadout(scale: number): string {
  // the small nudge keeps 0.85 (85.00000000000001 or 84.99999999999999) on the right side
  return `${Math.round(scale * 100 + 1e-9)}%`;
}

export interface Pan {
  panX: number;
  panY: number;
}

/** The pan that shows the surface point (x, y) at `screen` pixels from the viewport's corner, zoom kept. */
export function focusPanOn(x: number, y: number, zoom: number, screen: { x: number; y: number }): Pan {
  return { panX: screen.x - x * zoom, panY: screen.y - y * zoom };
}

interface ScreenBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * How far to move the pan (screen pixels) so that `box` stands inside `view`: zero when it is wholly
 * in view already, else it comes in with `margin` to spare; a box larger than the view is brought in
 * by its top-left corner.
 */
export function shiftIntoView(view: ScreenBox, box: ScreenBox, margin: number): { x: number; y: number } {
  const along = (lo: number, hi: number, from: number, to: number) => {
    if (from >= lo && to <= hi) return 0;
    if (to - from > hi - lo - 2 * margin || from < lo + margin) return lo + margin - from;
    return hi - margin - to;
  };
  return { x: along(view.left, view.right, box.left, box.right), y: along(view.top, view.bottom, box.top, box.bottom) };
}

/**
 * The surface point shown at `screen` pixels from the viewport's corner, but never nearer than
 * `min` to the surface's left and top edges. Values are not rounded.
 */
export function spawnPoint(pan: Pan, zoom: number, screen: { x: number; y: number }, min: number): { x: number; y: number } {
  return { x: Math.max(min, (screen.x - pan.panX) / zoom), y: Math.max(min, (screen.y - pan.panY) / zoom) };
}

/**
 * The screen point where a new card of `card` size (surface pixels, shown at `zoom`) spawns: `screen`
 * when the card stands wholly inside the viewport there, else the nearest point at which it does,
 * `margin` pixels off the edges (a viewport narrower than the card takes it at the left margin).
 */
export function visibleSpawnScreen(
  screen: { x: number; y: number },
  viewport: { width: number; height: number },
  card: { width: number; height: number },
  zoom: number,
  margin: number,
): { x: number; y: number } {
  const fit = (at: number, room: number, size: number) => Math.max(margin, Math.min(at, room - margin - size * zoom));
  return { x: fit(screen.x, viewport.width, card.width), y: fit(screen.y, viewport.height, card.height) };
}

export interface SurfaceBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A straight line on the surface, from (x1, y1) to (x2, y2). */
export interface SurfaceSegment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/**
 * Where `segment` runs with its `axis` coordinate inside [low, high]: the least and the greatest of its
 * other coordinate there; null when it never does.
 */
function segmentSpan(segment: SurfaceSegment, axis: "x" | "y", low: number, high: number): [number, number] | null {
  const [a1, a2, b1, b2] = axis === "x" ? [segment.x1, segment.x2, segment.y1, segment.y2] : [segment.y1, segment.y2, segment.x1, segment.x2];
  let from = 0;
  let to = 1;
  if (a1 === a2) {
    if (a1 < low || a1 > high) return null;
  } else {
    const t1 = (low - a1) / (a2 - a1);
    const t2 = (high - a1) / (a2 - a1);
    from = Math.max(0, Math.min(t1, t2));
    to = Math.min(1, Math.max(t1, t2));
    if (from > to) return null;
  }
  const at = (t: number) => b1 + t * (b2 - b1);
  return [Math.min(at(from), at(to)), Math.max(at(from), at(to))];
}

/** How far inside a box's edges a line must come to count as crossing it (a line along an edge does not). */
const EDGE = 1e-6;

/** Values inside [low, high], each once, nearest to `to` first. */
function nearestFirst(values: number[], low: number, high: number, to: number): number[] {
  return [...new Set(values)].filter((v) => v >= low && v <= high).sort((a, b) => Math.abs(a - to) - Math.abs(b - to));
}

/**
 * The corner nearest to `start` at which a card of `size` stands wholly inside `room` and keeps
 * `gap` off every box of `taken` and every line of `lines`; null when there is none. Surface units.
 * Off boxes the nearest free corner lies at `start`'s own x or y or against an edge of a box or of the
 * room; a line adds the corners just clear of it above, below and beside at each of those, so only
 * those are tried (beside a slanting line the spot found may lie a little further than the nearest).
 */
export function freeSpotNear(
  start: { x: number; y: number },
  size: { width: number; height: number },
  taken: readonly SurfaceBox[],
  room: SurfaceBox,
  gap: number,
  lines: readonly SurfaceSegment[] = [],
): { x: number; y: number } | null {
  const maxX = room.right - size.width;
  const maxY = room.bottom - size.height;
  if (maxX < room.left || maxY < room.top) return null;
  const lineEnds = (ends: (l: SurfaceSegment) => number[], reach: number) => lines.flatMap((l) => ends(l).flatMap((v) => [v + gap, v - gap - reach]));
  const xs = [Math.min(maxX, Math.max(room.left, start.x)), room.left, maxX, ...taken.flatMap((b) => [b.right + gap, b.left - gap - size.width]), ...lineEnds((l) => [l.x1, l.x2], size.width)];
  const ys = [Math.min(maxY, Math.max(room.top, start.y)), room.top, maxY, ...taken.flatMap((b) => [b.bottom + gap, b.top - gap - size.height]), ...lineEnds((l) => [l.y1, l.y2], size.height)];
  let best: { x: number; y: number } | null = null;
  let bestDistance = Infinity;

  /**
   * Along one axis at a fixed place `at` of the other (a column at x, or a row at y): the boxes and
   * lines the card's span there meets, the places just clear of those lines, and the nearest free place
   * of `candidates` and those, kept when it beats the best so far.
   */
  function search(axis: "x" | "y", at: number, candidates: number[]): void {
    const column = axis === "y";
    const [reach, across, low, high, from] = column ? [size.height, size.width, room.top, maxY, start.y] : [size.width, size.height, room.left, maxX, start.x];
    const fixed = ((at - (column ? start.x : start.y)) ** 2);
    if (fixed >= bestDistance) return;
    const boxes = taken
      .filter((b) => (column ? !(at >= b.right + gap || at + across <= b.left - gap) : !(at >= b.bottom + gap || at + across <= b.top - gap)))
      .map((b) => (column ? [b.top, b.bottom] : [b.left, b.right]));
    const spans: [number, number][] = [];
    for (const l of lines) {
      const span = segmentSpan(l, column ? "x" : "y", at - gap + EDGE, at + across + gap - EDGE);
      if (span) spans.push(span);
    }
    const clear = spans.flatMap(([a, b]) => [b + gap, a - gap - reach]);
    for (const v of nearestFirst([...candidates, ...clear], low, high, from)) {
      const distance = fixed + (v - from) ** 2;
      if (distance >= bestDistance) return;
      const free =
        boxes.every(([a, b]) => v >= b + gap || v + reach <= a - gap) && spans.every(([a, b]) => a >= v + reach + gap - EDGE || b <= v - gap + EDGE);
      if (free) {
        best = column ? { x: at, y: v } : { x: v, y: at };
        bestDistance = distance;
        return;
      }
    }
  }

  for (const x of nearestFirst(xs, room.left, maxX, start.x)) {
    if ((x - start.x) ** 2 >= bestDistance) break;
    search("y", x, ys);
  }
  // beside a line: the rows at each y, at the places just clear of the lines there
  if (lines.length > 0)
    for (const y of nearestFirst(ys, room.top, maxY, start.y)) {
      if ((y - start.y) ** 2 >= bestDistance) break;
      search("x", y, []);
    }
  return best;
}

/**
 * The part of the surface a viewport of `view` pixels shows, `inset` screen pixels in from each of its
 * edges, never nearer the surface's corner than `min`; whole surface pixels inside it.
 */
export function roomInView(pan: Pan, zoom: number, view: { width: number; height: number }, inset: SurfaceBox, min: number): SurfaceBox {
  const at = (screen: number, panned: number) => (screen - panned) / zoom;
  return {
    left: Math.max(min, Math.ceil(at(inset.left, pan.panX))),
    top: Math.max(min, Math.ceil(at(inset.top, pan.panY))),
    right: Math.floor(at(view.width - inset.right, pan.panX)),
    bottom: Math.floor(at(view.height - inset.bottom, pan.panY)),
  };
}

/** The box of a card whose corner stands at (x, y). */
export const boxAt = (x: number, y: number, width: number, height: number): SurfaceBox => ({ left: x, top: y, right: x + width, bottom: y + height });

/** Below this zoom a board's cards cannot be read: a first view does not open further out. */
export interface ReadableView {
  zoom: number;
  /** What the view opens on when the whole box does not fit at that zoom (its top left first). */
  focus: SurfaceBox;
}

/**
 * A camera that shows the whole surface box inside the viewport, less `inset` on each side: the
 * `start` camera (zoom 1) when it already does, else the box centred at the largest zoom up to 1
 * that fits it (never below the lower bound). With `readable`, a box that fits only further out
 * than its zoom opens at that zoom on its `focus` instead: at the top of the room, centred across
 * when it fits, else from its left edge.
 */
export function cameraShowing(
  box: SurfaceBox,
  viewport: { width: number; height: number },
  inset: SurfaceBox,
  start: Pan,
  bounds: ZoomBounds,
  readable?: ReadableView,
): Pan & { zoom: number } {
  const roomW = viewport.width - inset.left - inset.right;
  const roomH = viewport.height - inset.top - inset.bottom;
  const shown = (x: number, y: number) => x >= inset.left && y >= inset.top && x <= viewport.width - inset.right && y <= viewport.height - inset.bottom;
  if (shown(start.panX + box.left, start.panY + box.top) && shown(start.panX + box.right, start.panY + box.bottom)) return { ...start, zoom: 1 };
  const w = Math.max(1, box.right - box.left);
  const h = Math.max(1, box.bottom - box.top);
  const zoom = Math.max(bounds.min, Math.min(1, roomW / w, roomH / h));
  if (readable && zoom < readable.zoom) {
    const z = readable.zoom;
    const f = readable.focus;
    const focusW = (f.right - f.left) * z;
    const left = focusW <= roomW ? inset.left + (roomW - focusW) / 2 : inset.left;
    return { zoom: z, panX: Math.round(left - f.left * z), panY: Math.round(inset.top - f.top * z) };
  }
  return {
    zoom,
    panX: Math.round(inset.left + (roomW - w * zoom) / 2 - box.left * zoom),
    panY: Math.round(inset.top + (roomH - h * zoom) / 2 - box.top * zoom),
  };
}
