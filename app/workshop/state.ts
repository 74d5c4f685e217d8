// Module-level state of the workshop page.
import type { KanbanStore } from "./store.js";

/** The scene store (tags in creation order, scenes in board order). */
export const kanbanData: KanbanStore = { tags: [], scenes: [] };

/** What the editor held for a scene when it was collapsed: brought back when that scene opens again. */
export interface SceneDraft {
  title: string;
  html: string;
  notes: string;
  characters: string;
  /** The held art ("" for none) and the status label shown with it. */
  art: string;
  artStatus: string;
  /** The chosen tag, or null for no selection. */
  tagId: string | null;
}

/** The draft key of a new scene (stored scenes use their id). */
export const NEW_SCENE_DRAFT_KEY = "";

/** Board and editor state. */
export const workshopState = {
  draggedCardIdNow: null as string | null,
  isKanbanDropzonesInitialized: false,
  selectedSceneIdForEdit: null as string | null,
  isEditorZenModeActiveNow: false,
  /** The art the editor holds for the scene: a data URL (or the scene's own other art text), or "" for none. */
  temporarilyLoadedBase64SceneImage: "",
  /** Unsaved editor fields of collapsed scenes, by scene id (NEW_SCENE_DRAFT_KEY for a new one). */
  sceneDrafts: new Map<string, SceneDraft>(),
};

/** Replaces the store's lists in place (every module keeps the same object). */
export function replaceKanbanData(next: KanbanStore): void {
  kanbanData.tags = next.tags;
  kanbanData.scenes = next.scenes;
}
