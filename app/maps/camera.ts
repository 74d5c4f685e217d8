// Camera arithmetic of the map square: screen ↔ square points, wheel zoom, teleport. No DOM.
import { SQUARE_SIZE, type Point } from "./model.js";

export const START_ZOOM = 0.5;
export const START_PAN_X = -250;
export const START_PAN_Y = -150;
export const WHEEL_FACTOR = 1.1;
export const ZOOM_IN_BELOW = 2;
export const ZOOM_OUT_ABOVE = 0.25;
export const TELEPORT_ZOOM = 1.2;
/** From this zoom on, badges show their icon plates. */
export const FULL_LOOK_ZOOM = 0.65;

export interface Camera {
  zoom: number;
  panX: number;
  panY: number;
}

/** Square point under a pointer (window coordinates), given the viewport's corner; not clamped. */
export function screenToSquare(pointerX: number, pointerY: number, cornerX: number, cornerY: number, cam: Camera): Point {
  return [(pointerX - cornerX - cam.panX) / cam.zoom, (pointerY - cornerY - cam.panY) / cam.zoom];
}

export function squareToPercent(p: Point): Point {
  return [(p[0] / SQUARE_SIZE) * 100, (p[1] / SQUARE_SIZE) * 100];
}

/**
 * One wheel step about the pointer at (mx, my) from the viewport's corner: a negative vertical delta
 * zooms in while the zoom is below 2, anything else zooms out while it is above 0.25 (the bounds are
 * tested before the step). The square point under the pointer stays under it.
 */
export function wheelZoom(cam: Camera, deltaY: number, mx: number, my: number): Camera {
  const wx = (mx - cam.panX) / cam.zoom;
  const wy = (my - cam.panY) / cam.zoom;
  let zoom = cam.zoom;
  if (deltaY < 0) {
    if (zoom < ZOOM_IN_BELOW) zoom *= WHEEL_FACTOR;
  } else if (zoom > ZOOM_OUT_ABOVE) zoom /= WHEEL_FACTOR;
  return { zoom, panX: mx - wx * zoom, panY: my - wy * zoom };
}

/** The camera that shows the percent point (x, y) at the centre of a W × H viewport, at zoom 1.2. */
export function teleportCamera(x: number, y: number, width: number, height: number): Camera {
  return {
    zoom: TELEPORT_ZOOM,
    panX: width / 2 - (x / 100) * SQUARE_SIZE * TELEPORT_ZOOM,
    panY: height / 2 - (y / 100) * SQUARE_SIZE * TELEPORT_ZOOM,
  };
}

export function zoomReadout(zoom: number): string {
  return `${Math.round(zoom * 100)}%`;
}

export function isFullLook(zoom: number): boolean {
  return zoom >= FULL_LOOK_ZOOM;
}
