// A module page's own key in the project database, through the shell's bridge: read once at start,
// written whole after every change. A start read that failed blocks every later write, so the
// stored value is never replaced by the defaults the page fell back on.
import { findShellDB } from "./shellApi.js";
import { createWriteGate, type ShowToast } from "./writeGate.js";

export type StartRead =
  /** No shell: the page works on screen only. */
  | { kind: "alone" }
  /** The key's value (`present` false when the database has no such key). */
  | { kind: "read"; present: boolean; value: unknown }
  | { kind: "failed"; error: unknown };

export interface ModuleKeyStore {
  readonly key: string;
  /** Reads the database through the bridge; a failure blocks writes. Never rejects. */
  startRead(): Promise<StartRead>;
  /** After a failed start (reading or filling the page): nothing is written until reload. */
  blockWrites(): void;
  readonly writesBlocked: boolean;
  /** Reads the database afresh, puts `value()` (taken after the read) under the key, writes it back (the shell keeps its JSON text, not the page's objects). */
  save(value: () => unknown): Promise<void>;
  /** The page's toast, saying `warning` in place of the confirmation that follows a blocked save. */
  guardToast(show: ShowToast, warning: string): ShowToast;
}

/** Plain data only: what JSON keeps. */
export function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export function createModuleKeyStore(key: string, win: Window = window): ModuleKeyStore {
  const gate = createWriteGate();
  const store: ModuleKeyStore = {
    key,
    get writesBlocked() {
      return gate.blocked;
    },
    blockWrites() {
      gate.block();
    },
    guardToast: (show, warning) => gate.guardToast(show, warning),
    async startRead() {
      const bridge = findShellDB(win);
      if (!bridge) return { kind: "alone" };
      try {
        const db = (await bridge.read()) as Record<string, unknown>;
        if (db === null || typeof db !== "object") throw new Error("the bridge answered no database");
        const present = Object.hasOwn(db, key);
        return { kind: "read", present, value: present ? db[key] : undefined };
      } catch (error) {
        gate.block();
        return { kind: "failed", error };
      }
    },
    async save(value) {
      if (!gate.admit()) return;
      const bridge = findShellDB(win);
      if (!bridge) return;
      const db = (await bridge.read()) as Record<string, unknown>;
      db[key] = value();
      await bridge.write(db);
    },
  };
  return store;
}

/**
 * The page's starting value: the stored one taken with `take` (given `undefined` when the key is
 * absent), or `fallback()` when there is no shell, the read failed, or `take` threw. A value that
 * could not be taken blocks writes, so it is never replaced by the fallback; both failures are logged
 * under `label` and reported as `failed`.
 */
export async function takeStartValue<T>(store: ModuleKeyStore, label: string, take: (stored: unknown) => T, fallback: () => T): Promise<{ value: T; failed: boolean }> {
  const read = await store.startRead();
  if (read.kind === "failed") {
    console.error(`${label}: reading the project database failed`, read.error);
    return { value: fallback(), failed: true };
  }
  if (read.kind === "alone") return { value: fallback(), failed: false };
  try {
    return { value: take(read.present ? read.value : undefined), failed: false };
  } catch (err) {
    console.error(`${label}: the stored ${label} could not be taken`, err);
    store.blockWrites();
    return { value: fallback(), failed: true };
  }
}
