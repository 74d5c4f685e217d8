// Rules of the context menu that need no document: where it opens and how text lands in a field.

export const MENU_EDGE_TRIGGER = 195;
export const MENU_EDGE_SHIFT = 203;

/** The menu's top-left corner, moved back inside a window of the given inner size. */
export function placeMenuInsideWindow(x: number, y: number, innerWidth: number, innerHeight: number): { x: number; y: number } {
  return {
    x: x + MENU_EDGE_TRIGGER > innerWidth ? innerWidth - MENU_EDGE_SHIFT : x,
    y: y + MENU_EDGE_TRIGGER > innerHeight ? innerHeight - MENU_EDGE_SHIFT : y,
  };
}

/** Bounds read from a field, 0 where it has none, kept inside the value. */
export function clampBounds(length: number, start: number | null, end: number | null): { start: number; end: number } {
  const s = Math.max(0, Math.min(length, start ?? 0));
  const e = Math.max(s, Math.min(length, end ?? 0));
  return { start: s, end: e };
}

/** `text` put in place of value[start, end); the caret lands right after it. */
export function insertIntoValue(value: string, start: number, end: number, text: string): { value: string; caret: number } {
  const b = clampBounds(value.length, start, end);
  return { value: value.slice(0, b.start) + text + value.slice(b.end), caret: b.start + text.length };
}

/** value without [start, end); the caret lands at start. */
export function cutFromValue(value: string, start: number, end: number): { value: string; caret: number } {
  const b = clampBounds(value.length, start, end);
  return { value: value.slice(0, b.start) + value.slice(b.end), caret: b.start };
}
