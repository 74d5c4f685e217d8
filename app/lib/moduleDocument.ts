import { findShellDB, findShellWindow } from "./shellApi.js";

/** A module page's stored document: whether the shell's bridge is there, and the value under the key. */
export interface ModuleDocumentRead {
  bridge: boolean;
  value: unknown;
}

/** Reads the page's key from the shell's project database; without the shell, no bridge and nothing read. */
export async function readModuleDocument(key: string, win: Window = window): Promise<ModuleDocumentRead> {
  const bridge = findShellDB(win);
  if (!bridge) return { bridge: false, value: undefined };
  const db = await bridge.read();
  const value = db && typeof db === "object" && Object.hasOwn(db, key) ? (db as Record<string, unknown>)[key] : undefined;
  return { bridge: true, value };
}

/**
 * The module page's save: reads the whole project database from the shell, puts a deep copy of
 * `snapshot()` under `key` and writes it all back (the shell marks the project as changed). The snapshot is taken when
 * the read returns, so the later of two overlapping saves carries the later state. Without the shell
 * nothing is saved; answers whether the write was made.
 */
export async function saveModuleDocument(key: string, snapshot: () => unknown, win: Window = window): Promise<boolean> {
  const shell = findShellWindow(win);
  const bridge = shell?.QuillmereDB;
  if (!shell || !bridge) return false;
  const db = await bridge.read();
  // The copy is made of the shell's own objects: a database mixing objects of two windows is
  // serialised far more slowly by the shell on every write.
  const shellJson = (shell as Window & { JSON: JSON }).JSON;
  db[key] = shellJson.parse(JSON.stringify(snapshot() ?? null));
  return bridge.write(db);
}
