// Where the forge store lives: the host's copy (the one that counts), an indexed database and a
// local-storage mirror. The load takes the host's copy first; a save writes all three.
import type { HostBridge } from "./host.js";
import { createJsonBodyEncoder } from "./jsonBody.js";
import { openForgeIndexedDB, putForgeIndexedDB } from "./forgeIdb.js";
import { yieldToPage } from "./yieldToPage.js";
import {
  FORGE_IDB_KEY,
  FORGE_IDB_STORE,
  FORGE_MIRROR_KEY,
  isRecord,
  syncLeaderPower,
  takeArenaFields,
  type ForgeState,
} from "./forgeStore.js";

export interface ForgeLoad {
  /** The document found, or null for none. */
  doc: Record<string, unknown> | null;
  source: "host" | "idb" | "mirror" | "none";
  /** The host answered with a document or with "nothing stored": saves may go to it. */
  hostUsable: boolean;
  /** The host's copy could not be read (failure, unreadable file, odd answer): saves leave it alone. */
  hostTrouble: boolean;
}

const isReadError = (v: unknown): boolean => isRecord(v) && v.__readError === true;

async function readIndexedDB(): Promise<unknown> {
  try {
    const db = await openForgeIndexedDB();
    return await new Promise((resolve) => {
      const request = db.transaction(FORGE_IDB_STORE, "readonly").objectStore(FORGE_IDB_STORE).get(FORGE_IDB_KEY);
      request.onsuccess = () => resolve(request.result ?? null);
      request.onerror = () => resolve(null);
    });
  } catch {
    return null;
  }
}

// The database copy from a save's body: a worker parses and puts it, so the page clones nothing
// (a clone of an album of large pictures holds the page for a while). Null where no worker runs.
let databaseWorker: Worker | null | undefined;
let nextWrite = 0;
const writesPending = new Map<number, (ok: boolean) => void>();

function startDatabaseWorker(): Worker | null {
  if (databaseWorker !== undefined) return databaseWorker;
  databaseWorker = null;
  if (typeof Worker !== "function") return null;
  try {
    const worker = new Worker(new URL("./forgeIdbWorker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (e: MessageEvent<{ id: number; ok: boolean }>) => {
      writesPending.get(e.data.id)?.(e.data.ok === true);
      writesPending.delete(e.data.id);
    };
    // a worker that fails answers no more: its writes count as failed, later ones are made here
    worker.onerror = worker.onmessageerror = () => {
      databaseWorker = null;
      worker.terminate();
      for (const done of writesPending.values()) done(false);
      writesPending.clear();
    };
    databaseWorker = worker;
  } catch {
    databaseWorker = null;
  }
  return databaseWorker;
}

function writeIndexedDBFromBody(body: Blob): Promise<boolean> | null {
  const worker = startDatabaseWorker();
  if (!worker) return null;
  const id = ++nextWrite;
  return new Promise<boolean>((resolve) => {
    writesPending.set(id, resolve);
    worker.postMessage({ id, body });
  });
}

function readMirror(): unknown {
  try {
    const text = localStorage.getItem(FORGE_MIRROR_KEY);
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

function removeMirror(): void {
  try {
    localStorage.removeItem(FORGE_MIRROR_KEY);
  } catch {
    /* no storage at all */
  }
}

/** Writes the mirror; a failed write (a full store) removes the stale mirror so nobody reads it as current. */
function writeMirror(text: string): boolean {
  try {
    localStorage.setItem(FORGE_MIRROR_KEY, text);
    return true;
  } catch {
    removeMirror();
    return false;
  }
}

/** The stored forge document: the host's copy first, then the indexed database, then the mirror. */
export async function loadForgeDocument(bridge: HostBridge | null): Promise<ForgeLoad> {
  let hostUsable = false;
  let hostTrouble = false;
  if (bridge) {
    try {
      const answer: unknown = await bridge.invoke("forge-store-read", null);
      if (answer === null) hostUsable = true;
      else if (isRecord(answer) && !isReadError(answer)) return { doc: answer, source: "host", hostUsable: true, hostTrouble: false };
      else hostTrouble = true;
    } catch {
      hostTrouble = true;
    }
  }
  const fromDb = await readIndexedDB();
  if (isRecord(fromDb)) return { doc: fromDb, source: "idb", hostUsable, hostTrouble };
  const fromMirror = readMirror();
  if (isRecord(fromMirror)) return { doc: fromMirror, source: "mirror", hostUsable, hostTrouble };
  return { doc: null, source: "none", hostUsable, hostTrouble };
}

export interface ForgeSaverOptions {
  bridge: HostBridge | null;
  /** Whether saves may go to the host (the load found its copy readable). */
  hostUsable: boolean;
  /** The state to save; called when a save starts, so a coalesced save sends the newest. */
  state: () => ForgeState;
  /** Main-thread time of each save's own steps, for measuring. */
  onBusy?: (ms: number) => void;
}

/** The store's save, and the way to ready its large texts ahead of it. */
export interface ForgeSaver {
  (): Promise<boolean>;
  /** Encodes a large text (a picture) for the next save's body now: a long job calls it as it goes. */
  prepare(text: string): void;
}

// no browser keeps more than this in one site's local storage: a larger mirror is not tried
const MIRROR_QUOTA_BYTES = 10 * 1024 * 1024;

/**
 * The store's save: one at a time; calls made while one runs coalesce into one more save of the
 * newest state. Answers whether the copy that counts took it (the host, or host-less the database).
 */
export function createForgeSaver(options: ForgeSaverOptions): ForgeSaver {
  const { bridge } = options;
  let running: Promise<boolean> | null = null;
  let queued: Promise<boolean> | null = null;
  // the pictures' bytes are kept from one save to the next
  const bodies = createJsonBodyEncoder();
  // size of the smallest body the mirror cannot take (refused once, or beyond any quota): one as big is not tried
  let mirrorRefusedAt = MIRROR_QUOTA_BYTES;

  async function runOnce(): Promise<boolean> {
    let busy = 0;
    const timed = <T>(step: () => T): T => {
      const t0 = performance.now();
      try {
        return step();
      } finally {
        busy += performance.now() - t0;
      }
    };
    const state = options.state();
    let size = -1;
    let body: Blob | null = null;
    let hostSave: Promise<boolean> | null = null;
    if (bridge && options.hostUsable) {
      try {
        // only the arena's fields of the stored copy: the album itself need not travel back
        const stored: unknown = await bridge.invoke("forge-store-arena-fields", null);
        if (stored === null || (isRecord(stored) && !isReadError(stored))) {
          timed(() => {
            if (isRecord(stored)) takeArenaFields(state, stored);
            syncLeaderPower(state);
          });
          const made = timed(() => bodies.encode(state));
          size = made.size;
          body = made.body;
          hostSave = bridge.invokeWithBody("forge-store-save", made.body).then(
            (a) => a === true,
            () => false,
          );
        }
      } catch {
        /* the host copy stays as it was; the local copies still follow */
      }
    }
    if (!hostSave) timed(() => syncLeaderPower(state));
    // the local copies are made while the host takes its own, in a task of their own (the body was
    // made in this one); the database copy from the body's bytes where a worker can take it
    await yieldToPage();
    const t0 = performance.now();
    const dbDone = (body && writeIndexedDBFromBody(body)) ?? putForgeIndexedDB(state);
    busy += performance.now() - t0;
    timed(() => {
      if (size >= mirrorRefusedAt) return removeMirror();
      if (!writeMirror(JSON.stringify(state)) && size >= 0) mirrorRefusedAt = size;
    });
    const hostOk = hostSave ? await hostSave : false;
    options.onBusy?.(busy);
    // with a host its copy is the one that counts; the database write finishes on its own
    return bridge ? hostOk : dbDone;
  }

  const save = function save(): Promise<boolean> {
    if (!running) {
      running = runOnce().finally(() => (running = null));
      return running;
    }
    queued ??= running.then(() => {
      queued = null;
      return save();
    });
    return queued;
  };
  return Object.assign(save, { prepare: (text: string) => bodies.remember(text) });
}
