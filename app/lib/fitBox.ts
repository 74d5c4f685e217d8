/** Size that fits `width`×`height` into the box, never enlarged, rounded to whole pixels. */
export function fitBox(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Size and place of a picture scaled to cover the whole box, centred; what overflows is cut off. */
export function coverBox(width: number, height: number, boxWidth: number, boxHeight: number): { width: number; height: number; x: number; y: number } {
  if (width <= 0 || height <= 0) return { width: boxWidth, height: boxHeight, x: 0, y: 0 };
  const scale = Math.max(boxWidth / width, boxHeight / height);
  const w = width * scale;
  const h = height * scale;
  return { width: w, height: h, x: (boxWidth - w) / 2, y: (boxHeight - h) / 2 };
}
