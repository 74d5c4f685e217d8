// Small decisions of the map editor's views: badge click routing, value tone, folder names and order.
import { moveItem } from "../lib/reorder.js";
import type { MapFolder, MapTool, MarkerKind } from "./model.js";

/** What a click on a badge opens: the object form or the location drawer. */
export function routeBadgeClick(tool: MapTool, kind: MarkerKind): "form" | "drawer" {
  if (tool === "marker") return "form";
  if (tool === "draw" && kind === "region") return "form";
  if (tool === "ruler" && kind === "ruler") return "form";
  return "drawer";
}

export type ValueTone = "highlight" | "rose" | "neutral";

/** Tone of a named value in the drawer: a "+" anywhere first, then a "-". */
export function valueTone(value: string): ValueTone {
  if (value.includes("+")) return "highlight";
  if (value.includes("-")) return "rose";
  return "neutral";
}

/** The trimmed folder name, or null when it is empty or taken (letter case ignored). */
export function acceptedFolderName(raw: string, folders: readonly Pick<MapFolder, "name">[]): string | null {
  const name = raw.trim();
  if (name === "") return null;
  const lower = name.toLowerCase();
  return folders.some((f) => String(f.name).toLowerCase() === lower) ? null : name;
}

/**
 * The folder list after dropping the folder `draggedId` on the folder `targetId`: the dragged one takes
 * the target's index. Null when nothing changes (no such folder, or dropped on itself).
 */
export function reorderFoldersByDrop<T extends { id: unknown }>(list: readonly T[], draggedId: string | null, targetId: string): T[] | null {
  if (draggedId === null || draggedId === targetId) return null;
  const from = list.findIndex((f) => f.id === draggedId);
  const to = list.findIndex((f) => f.id === targetId);
  if (from < 0 || to < 0) return null;
  return moveItem(list, from, to);
}
