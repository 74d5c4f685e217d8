// The session notebook: the live save of its text and the name forge button beside it.
import { findShellWindow } from "../lib/shellApi.js";
import { byId, getActiveSession, saveGmState } from "./page.js";

let queuedNotesSave: Promise<void> | null = null;

/**
 * Stores the notebook text. The save waits one task, so keystrokes that queued up while the page was
 * busy share it: on a large project every keystroke still reaches the bridge, without one whole-database
 * write each.
 */
export function saveSessionNotesLive(text: string): Promise<void> {
  const session = getActiveSession();
  if (!session) return Promise.resolve();
  session.notes = text;
  queuedNotesSave ??= new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
    queuedNotesSave = null;
    return saveGmState();
  });
  return queuedNotesSave;
}

export function wireNotesPanel(): void {
  byId("gmSessionScratchpad").addEventListener("input", (e) => void saveSessionNotesLive((e.target as HTMLTextAreaElement).value));
  byId("btnOpenLingvo").addEventListener("click", () => {
    const shell = findShellWindow() as (Window & { openQuillmereLingvoModal?: unknown }) | null;
    if (shell && typeof shell.openQuillmereLingvoModal === "function") (shell.openQuillmereLingvoModal as () => void)();
  });
}
