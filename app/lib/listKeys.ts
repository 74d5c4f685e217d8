// Where the arrow keys, Home and End move the focus in a list of controls laid out in rows of
// `columns` (one column: a vertical list; as many columns as items: a single row). No DOM here.

export interface ListLayout {
  /** Controls per row. */
  columns: number;
  /** Whether Up and Down run on from one end of a one-column list to the other. */
  wrap?: boolean;
}

/** The index `key` moves to from `at` among `count` controls; null for a key that moves nothing here. */
export function steppedIndex(key: string, at: number, count: number, layout: ListLayout): number | null {
  if (count <= 0) return null;
  const columns = Math.max(1, Math.floor(layout.columns));
  const last = count - 1;
  const inside = (to: number) => Math.min(Math.max(to, 0), last);
  switch (key) {
    case "Home":
      return 0;
    case "End":
      return last;
    case "ArrowLeft":
    case "ArrowRight": {
      if (columns === 1) return null;
      return inside(at + (key === "ArrowRight" ? 1 : -1));
    }
    case "ArrowUp":
    case "ArrowDown": {
      const to = at + (key === "ArrowDown" ? columns : -columns);
      if (layout.wrap && columns === 1) return (to + count) % count;
      if (to < 0) return at;
      // below a row the last row does not fill: its last control
      if (to > last) return Math.floor(last / columns) > Math.floor(at / columns) ? last : at;
      return to;
    }
    default:
      return null;
  }
}
