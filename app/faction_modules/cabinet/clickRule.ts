// A card tells a click from the end of a drag by how far the pointer moved since the press.

export interface PointerSpot {
  x: number;
  y: number;
}

/** The greatest movement, in pixels on each axis, that still counts as a click. */
export const CLICK_SLOP_PX = 5;

/** True when the click lies less than 5 px from the press on both axes (no press recorded: true). */
export function isClickNotDrag(press: PointerSpot | null, click: PointerSpot): boolean {
  if (!press) return true;
  return Math.abs(click.x - press.x) < CLICK_SLOP_PX && Math.abs(click.y - press.y) < CLICK_SLOP_PX;
}
