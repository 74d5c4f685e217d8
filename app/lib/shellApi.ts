import type { ProjectDatabase } from "../../common/channels.js";

/** The project database bridge the shell publishes. */
export interface QuillmereDBApi {
  getCleanStructure(): ProjectDatabase;
  read(): Promise<ProjectDatabase>;
  write(db: unknown): Promise<boolean>;
  /** A number that changes whenever the in-memory database changes (a write, a load, a drop). */
  revision?(): number;
}

/** Operations the shell publishes on its window for module pages and the dashboard document. */
export interface ShellWindowApi {
  QuillmereDB: QuillmereDBApi;
  /** `asWritten`, when given, follows the text in its own letters (the toast's capitals left off). */
  triggerGlobalMenuToast(text: string, asWritten?: string): void;
  switchActiveFrameModule(moduleKey: string, page: string): void;
}

/**
 * What a module page whose own store can refuse a save offers the shell (as `pageStoreGuard` on its
 * window): a change the store did not take is only in this window, so leaving the page asks first.
 */
export interface PageStoreGuard {
  /** True while a change of the page is in this window only: a save of it failed, or one is under way. */
  hasUnstoredChanges(): boolean;
  /** The page's saves under way (settled when they end), or null when none runs. */
  savesUnderWay(): Promise<unknown> | null;
  /** Saves again; answers whether the store took the page's changes. */
  storeAgain(): Promise<boolean>;
  /** The user let the change go: leaving asks no more until another save fails. */
  forget(): void;
}

declare global {
  interface Window {
    pageStoreGuard?: PageStoreGuard;
    QuillmereDB?: QuillmereDBApi;
    triggerGlobalMenuToast?: (text: string, asWritten?: string) => void;
    switchActiveFrameModule?: (moduleKey: string, page: string) => void;
  }
}

/** The window that holds this page's frame when it is the shell, else null (the page runs alone). */
export function findShellWindow(win: Window = window): Window | null {
  try {
    if (win.parent && win.parent !== win && win.parent.QuillmereDB) return win.parent;
  } catch {
    /* a parent of another origin */
  }
  return null;
}

/** The shell's database bridge, or null when the page runs without the shell. */
export function findShellDB(win: Window = window): QuillmereDBApi | null {
  return findShellWindow(win)?.QuillmereDB ?? null;
}
