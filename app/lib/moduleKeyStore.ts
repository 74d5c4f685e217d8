// A module page's whole state under one key of the project database, through the shell's bridge.
import { findShellDB } from "./shellApi.js";

/** What the project database keeps under `key`; `undefined` without the shell (the page runs alone). */
export async function readModuleKey(key: string): Promise<{ bridged: boolean; value: unknown }> {
  const bridge = findShellDB();
  if (!bridge) return { bridged: false, value: undefined };
  const db = await bridge.read();
  return { bridged: true, value: db?.[key] };
}

/** Stores a deep copy of `value` under `key` of the whole database; without the shell nothing is stored. */
export async function writeModuleKey(key: string, value: unknown): Promise<boolean> {
  const bridge = findShellDB();
  if (!bridge) return false;
  const db = await bridge.read();
  db[key] = JSON.parse(JSON.stringify(value));
  return bridge.write(db);
}
