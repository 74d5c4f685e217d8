// Rules of the scene board: the order after a drop, the drop position, card tags and previews, tag edits.
import type { KanbanScene, KanbanStore, KanbanTag } from "./store.js";
import { BOARD_STATUSES, TAG_ID_PREFIX } from "./store.js";

export type BoardStatus = (typeof BOARD_STATUSES)[number];

/** Card ids of each column, top to bottom, as the screen shows them. */
export type ColumnCardIds = Record<BoardStatus, readonly string[]>;

export const FALLBACK_TAG: Readonly<KanbanTag> = { id: "", label: "Без линии", color: "#6b7280" };

export const PREVIEW_LENGTH = 95;
export const PREVIEW_CONTINUATION = "…";

/**
 * The scene list after a drop: the dropped scene takes the column's status, then the scenes of the
 * columns in screen order (each taking its column's status), then every scene without a card, in
 * its previous order. Null when the dropped id names no scene (nothing changes).
 */
export function computeSceneOrderAfterDrop(
  scenes: readonly KanbanScene[],
  columns: ColumnCardIds,
  droppedId: string | null | undefined,
  status: BoardStatus,
): KanbanScene[] | null {
  if (!droppedId) return null;
  const byId = new Map<string, KanbanScene>();
  for (const scene of scenes) if (!byId.has(scene.id)) byId.set(scene.id, scene);
  const dropped = byId.get(droppedId);
  if (!dropped) return null;
  dropped.status = status;
  const taken = new Set<KanbanScene>();
  const order: KanbanScene[] = [];
  for (const column of BOARD_STATUSES) {
    for (const id of columns[column]) {
      const scene = byId.get(id);
      if (!scene || taken.has(scene)) continue;
      scene.status = column;
      taken.add(scene);
      order.push(scene);
    }
  }
  for (const scene of scenes) if (!taken.has(scene)) order.push(scene);
  return order;
}

/**
 * Index of the card the dragged card goes in front of, given each other card's top and height and
 * the pointer's y: the nearest card whose middle lies below the pointer; -1 for the column's end.
 */
export function findDragAfterIndex(cards: readonly { top: number; height: number }[], y: number): number {
  let best = -1;
  let bestOffset = Number.NEGATIVE_INFINITY;
  cards.forEach((box, index) => {
    const offset = y - (box.top + box.height / 2);
    if (offset < 0 && offset > bestOffset) {
      bestOffset = offset;
      best = index;
    }
  });
  return best;
}

/** The scene's tag, or the fallback tag when no tag has its id. */
export function findCardTag(tags: readonly KanbanTag[], tagId: unknown): Readonly<KanbanTag> {
  return tags.find((tag) => tag.id === tagId) ?? FALLBACK_TAG;
}

/** The chip text: the label's second blank-separated piece, or the whole label when that is empty. */
export function tagChipText(label: string): string {
  const second = String(label).split(" ")[1];
  return second ? second : String(label);
}

/** A card's preview of the scene plain text (the continuation mark follows even a short text). */
export function cardPreviewText(plain: string, emptyText: string): string {
  return plain === "" ? emptyText : plain.slice(0, PREVIEW_LENGTH) + PREVIEW_CONTINUATION;
}

/** The store with a new tag appended; null for an empty label. */
export function addKanbanTag(tags: readonly KanbanTag[], label: string, color: string, now: number): KanbanTag[] | null {
  const clean = label.trim();
  if (!clean) return null;
  let t = now;
  while (tags.some((tag) => tag.id === TAG_ID_PREFIX + t)) t += 1;
  return [...tags, { id: TAG_ID_PREFIX + t, label: clean, color }];
}

/**
 * Deletes a tag; its scenes (every status) take the first remaining tag. Refused (false) while the
 * store holds one tag or none.
 */
export function deleteKanbanTagFromStore(store: KanbanStore, tagId: string): boolean {
  if (store.tags.length <= 1) return false;
  store.tags = store.tags.filter((tag) => tag.id !== tagId);
  const heir = store.tags[0]?.id ?? "";
  for (const scene of store.scenes) if (scene.tagId === tagId) scene.tagId = heir;
  return true;
}
