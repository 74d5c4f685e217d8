import type { ProjectDatabase, UpdateConfig } from "../../common/channels.js";

/** A project card as the dashboard keeps it (the store's record type). */
export type { CardRecord as ProjectCard } from "./cardsStore.js";

export type PendingDestination =
  | { type: "module"; btnKey: string; fileName: string }
  | { type: "project-profile"; value: string }
  /** A project creation held back while the database is dirty. */
  | { type: "new-project"; name: string };

/** The shell's global state; one object for the life of the window. */
export const shellState = {
  currentActiveButtonId: null as string | null,
  activeProjectDataProfile: null as string | null,
  currentActiveHtmlFile: "dashboard",
  /** The module address the shell last gave the frame (page plus query). */
  lastModuleAddress: null as string | null,
  currentProjectDatabaseObject: null as ProjectDatabase | null,
  isDatabaseDirty: false,
  pendingNavigationDestination: null as PendingDestination | null,
  activePassportCardId: null as string | null,
  isUniverseDeletionModeActive: false,
  /** The card view being edited (none for a new card). */
  cardBeingEdited: null as HTMLElement | null,
  pendingCoverDataUrl: "",
  /** The card view pending deletion. */
  cardPendingDeletion: null as HTMLElement | null,
  pendingUpdateAsarUrl: "",
  pendingUpdateMeta: null as UpdateConfig | null,
};

export type ShellState = typeof shellState;
