import type { ProjectDatabase, UpdateConfig } from "../../common/channels.js";

/** A project card as the dashboard keeps it. */
export interface ProjectCard {
  id: string;
  title: string;
  genre: string;
  color: string;
  folder: string;
  bg: string;
  progress: number;
  showProgress: boolean;
  isPremium: boolean;
  statusText: string;
  tasks: { id: string; text: string; done: boolean }[];
}

export type PendingDestination =
  | { type: "module"; btnKey: string; fileName: string }
  | { type: "project-profile"; value: string };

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
  cardBeingEdited: null as ProjectCard | null,
  pendingCoverDataUrl: "",
  cardPendingDeletion: null as ProjectCard | null,
  pendingUpdateAsarUrl: "",
  pendingUpdateMeta: null as UpdateConfig | null,
};

export type ShellState = typeof shellState;
