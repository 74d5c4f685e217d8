// A board whose sheet is drawn anew: the cards in the window (and their links) first, the others a
// few at a time after painted frames, so opening a big sheet never holds the page for all of it.
import { afterNextPaint } from "./afterPaint.js";

export interface BoardBox {
  id: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The ids of the boxes (in surface pixels) the camera puts at least partly inside a window of `width` × `height`. */
export function boxesInWindow(boxes: Iterable<BoardBox>, camera: { panX: number; panY: number; zoom: number }, width: number, height: number): Set<string> {
  const shown = new Set<string>();
  for (const box of boxes) {
    const left = camera.panX + box.x * camera.zoom;
    const top = camera.panY + box.y * camera.zoom;
    if (left < width && top < height && left + box.w * camera.zoom > 0 && top + box.h * camera.zoom > 0) shown.add(box.id);
  }
  return shown;
}

export interface ViewSize {
  width: number;
  height: number;
}

/** The size of a board's window (reading it lays the page out if it is not). */
export function viewSize(viewport: Element): ViewSize {
  return { width: viewport.clientWidth, height: viewport.clientHeight };
}

export interface BoardSteps {
  /** The ids of the sheet's cards, in their drawing order, as they are now. */
  ids(): readonly string[];
  /** Draws the cards whose ids are in `drawn` and their links (every card and link when `drawn` is null). */
  draw(drawn: ReadonlySet<string> | null): void;
  /** How many more cards each later step draws. */
  perStep: number;
}

/**
 * Draws `first` now, then `perStep` more cards (in the sheet's order) after each painted frame until
 * every card is drawn, the last step drawing everything. Answers a function that drops the steps
 * still waiting (a redraw that draws everything itself).
 */
export function drawBoardInSteps(first: ReadonlySet<string>, steps: BoardSteps): () => void {
  const drawn = new Set(first);
  let cancel: (() => void) | null = null;
  const step = () => {
    cancel = null;
    const ids = steps.ids();
    let added = 0;
    for (const id of ids) {
      if (added === steps.perStep) break;
      if (!drawn.has(id)) {
        drawn.add(id);
        added++;
      }
    }
    if (ids.every((id) => drawn.has(id))) {
      steps.draw(null);
      return;
    }
    steps.draw(drawn);
    cancel = afterNextPaint(step);
  };
  steps.draw(drawn);
  cancel = afterNextPaint(step);
  return () => cancel?.();
}
