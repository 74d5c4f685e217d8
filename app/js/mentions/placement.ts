// Where the picker and the hover card stand, in window coordinates.

export interface Rect {
  left: number;
  top: number;
  bottom: number;
}

export interface Viewport {
  width: number;
  height: number;
}

export function placeMentionPicker(range: Rect, view: Viewport, hasMatches: boolean): { left: number; top: number } {
  // The right limit is applied last, so it wins over the 12 pixel left margin when the window is
  // narrower than 317.
  const left = Math.min(view.width - 305, Math.max(12, range.left));
  const room = hasMatches ? 245 : 120;
  const above = hasMatches ? 245 : 100;
  // Flips above only when the space below is too short; without matches, bottom 700 gives 820 >
  // 800, so top is 200 - 100.
  const top = range.bottom + room > view.height ? Math.max(12, range.top - above) : range.bottom + 6;
  return { left, top };
}

export function placeMentionHoverCard(mention: Rect, view: Viewport): { left: number; top: number } {
  const left = Math.min(view.width - 335, Math.max(12, mention.left));
  const top = mention.bottom + 180 > view.height ? Math.max(12, mention.top - 175) : mention.bottom + 8;
  return { left, top };
}
