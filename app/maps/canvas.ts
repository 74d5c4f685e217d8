// The drawing surface: full repaint of regions and ruler paths, and the live stroke of a draw gesture.
import { SQUARE_SIZE, shapeStyleOf, viewableMarkers, type LayerVisibility, type MapSubdivision, type Point } from "./model.js";

/** One line style for saved strokes and the live stroke. */
export const LINE_CAP: CanvasLineCap = "round";
export const LINE_JOIN: CanvasLineJoin = "round";
export const RULER_DASH = [8, 6];
const SOLID: number[] = [];

/** Clears the surface and paints the map's regions and ruler paths in list order. */
export function paintMapShapes(ctx: CanvasRenderingContext2D, map: MapSubdivision | null, layers: LayerVisibility): void {
  ctx.clearRect(0, 0, SQUARE_SIZE, SQUARE_SIZE);
  if (!map) return;
  ctx.lineCap = LINE_CAP;
  ctx.lineJoin = LINE_JOIN;
  ctx.globalAlpha = 1;
  for (const m of viewableMarkers(map)) {
    const style = shapeStyleOf(m, layers);
    if (!style) continue;
    const points = m.points!;
    ctx.beginPath();
    ctx.moveTo(points[0][0], points[0][1]);
    for (let i = 1; i < points.length; i++) ctx.lineTo(points[i][0], points[i][1]);
    ctx.strokeStyle = style.stroke;
    ctx.lineWidth = style.width;
    if (style.fill) {
      ctx.closePath();
      ctx.fillStyle = style.fill;
      ctx.fill();
    }
    if (style.dashed) ctx.setLineDash(RULER_DASH);
    ctx.stroke();
    if (style.dashed) ctx.setLineDash(SOLID);
  }
}

/** Starts the live stroke at p: full strength, no fill. */
export function beginLiveStroke(ctx: CanvasRenderingContext2D, p: Point, color: string, width: number): void {
  ctx.globalAlpha = 1;
  ctx.setLineDash(SOLID);
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.lineCap = LINE_CAP;
  ctx.lineJoin = LINE_JOIN;
  ctx.beginPath();
  ctx.moveTo(p[0], p[1]);
  ctx.lineTo(p[0], p[1]);
  ctx.stroke();
}

/** Strokes only the new segment from `last` to `p`, so a move costs the same however long the stroke. */
export function extendLiveStroke(ctx: CanvasRenderingContext2D, last: Point, p: Point): void {
  ctx.beginPath();
  ctx.moveTo(last[0], last[1]);
  ctx.lineTo(p[0], p[1]);
  ctx.stroke();
}
