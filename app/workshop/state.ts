// Module-level state of the workshop page.
import type { KanbanStore } from "./store.js";

/** The scene store (tags in creation order, scenes in board order). */
export const kanbanData: KanbanStore = { tags: [], scenes: [] };

/** Board and editor state. */
export const workshopState = {
  draggedCardIdNow: null as string | null,
  isKanbanDropzonesInitialized: false,
  selectedSceneIdForEdit: null as string | null,
  isEditorZenModeActiveNow: false,
  /** The art the editor holds for the scene: a data URL (or the scene's own other art text), or "" for none. */
  temporarilyLoadedBase64SceneImage: "",
};

/** Replaces the store's lists in place (every module keeps the same object). */
export function replaceKanbanData(next: KanbanStore): void {
  kanbanData.tags = next.tags;
  kanbanData.scenes = next.scenes;
}
