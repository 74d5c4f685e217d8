// One row of a board's palette (relation types, scene tags): a swatch, the label as plain text, a ✕.
export function paletteRow(rowClass: string, color: string, label: string, onDelete: () => void): { row: HTMLElement; swatch: HTMLElement } {
  const swatch = document.createElement("span");
  swatch.className = "palette-swatch h-3 w-3 shrink-0 rounded";
  // A colour the browser cannot parse is ignored here, leaving the swatch without a background.
  swatch.style.background = color;
  const text = document.createElement("span");
  text.className = "palette-label min-w-0 flex-1 truncate";
  text.textContent = label;
  // The label may be cut by `truncate`, so the tooltip keeps its full text.
  text.title = label;
  const remove = document.createElement("button");
  // Without this type, a row inside a form would submit it on click.
  remove.type = "button";
  remove.className = "palette-delete shrink-0 px-1 text-xs text-gray-500 hover:text-red-400";
  remove.textContent = "✕";
  remove.title = "Удалить";
  // The row does not remove itself; that is left to `onDelete`.
  remove.addEventListener("click", onDelete);
  const row = document.createElement("div");
  row.className = `${rowClass} flex items-center gap-2 rounded-lg border border-white/5 bg-white/5 px-2 py-1.5 text-sm`;
  row.append(swatch, text, remove);
  return { row, swatch };
}
