// Where a board page keeps its state: its own keys of the project database through the shell's
// bridge, or, opened alone, one JSON record in local storage (or nothing, for pages without one).
// A start read that fails leaves the page on its defaults and refuses every later save, so the
// stored keys are never replaced by defaults.
import { findShellDB } from "./shellApi.js";
import { createWriteGate, type ShowToast } from "./writeGate.js";

export interface BoardStoreSpec<D> {
  /** Prefix of the console messages. */
  label: string;
  /** The local record's key; null for a page that stores nothing without the shell. */
  standaloneKey: string | null;
  /** The page's state from the database; throws when a key holds what the page cannot take. */
  fromDatabase(db: unknown): D;
  /** The database with the page's keys set from the state. */
  toDatabase(db: Record<string, unknown>, data: D): Record<string, unknown>;
  /** The state from the local record's text (null: none stored), with why it was not taken as stored. */
  fromStandalone(text: string | null): { data: D; problem: string | null };
  defaults(): D;
}

export interface BoardStore<D> {
  /** Reads the state once at start; `readFailed` when the database read or fill failed. */
  load(): Promise<{ data: D; readFailed: boolean }>;
  /** Writes the whole state; failures go to the console only. */
  save(data: D): Promise<void>;
  /** The page's toast, saying `warning` in place of the confirmation that follows a refused save. */
  guardToast(show: ShowToast, warning: string): ShowToast;
}

export function createBoardStore<D>(spec: BoardStoreSpec<D>): BoardStore<D> {
  const gate = createWriteGate();
  return {
    guardToast: (show, warning) => gate.guardToast(show, warning),
    async load() {
      const bridge = findShellDB();
      if (bridge) {
        try {
          return { data: spec.fromDatabase(await bridge.read()), readFailed: false };
        } catch (err) {
          console.error(`${spec.label}: чтение не удалось`, err);
          gate.block();
          return { data: spec.defaults(), readFailed: true };
        }
      }
      if (spec.standaloneKey === null) return { data: spec.defaults(), readFailed: false };
      let stored: string | null = null;
      try {
        stored = localStorage.getItem(spec.standaloneKey);
      } catch (err) {
        console.error(`${spec.label}: локальное хранилище недоступно`, err);
      }
      const read = spec.fromStandalone(stored);
      if (read.problem) console.error(`${spec.label}: локальная запись не принята (${read.problem})`);
      return { data: read.data, readFailed: false };
    },
    async save(data) {
      const bridge = findShellDB();
      if (bridge) {
        if (!gate.admit()) return;
        try {
          const db = await bridge.read();
          await bridge.write(spec.toDatabase(db, data));
        } catch (err) {
          console.error(`${spec.label}: запись не удалась`, err);
        }
        return;
      }
      if (spec.standaloneKey === null) return;
      try {
        localStorage.setItem(spec.standaloneKey, JSON.stringify(data));
      } catch (err) {
        console.error(`${spec.label}: локальная запись не удалась`, err);
      }
    },
  };
}
