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

declare global {
  interface Window {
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
