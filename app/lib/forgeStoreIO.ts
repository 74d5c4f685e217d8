// Where the forge store lives: the host's copy (the one that counts), an indexed database and a
// local-storage mirror. The load takes the host's copy first; a save writes all three. The host's
// copy is saved at the revision this window read, and merged over what another window (the forge or
// the arena) saved meanwhile.
import type { FileRevision } from "../../common/channels.js";
import type { HostBridge } from "./host.js";
import { createJsonBodyEncoder } from "./jsonBody.js";
import { openForgeIndexedDB, putForgeIndexedDB } from "./forgeIdb.js";
import { yieldToPage } from "./yieldToPage.js";
import type { JsonObject } from "./jsonTree.js";
import type { MergeConflict } from "./mergeThreeWay.js";
import { createRevisionedDocument, readSharedDocument, type VersionChoice } from "./revisionedDocument.js";
import { FORGE_IDB_KEY, FORGE_IDB_STORE, FORGE_MIRROR_KEY, isRecord, syncLeaderPower, type ForgeState } from "./forgeStore.js";

export interface ForgeLoad {
  /** The document found, or null for none. */
  doc: Record<string, unknown> | null;
  source: "host" | "idb" | "mirror" | "none";
  /** The host answered with a document or with "nothing stored": saves may go to it. */
  hostUsable: boolean;
  /** The host's copy could not be read (failure, unreadable file, odd answer): saves leave it alone. */
  hostTrouble: boolean;
  /** The host's document and the revision of its file, when the host answered (null: nothing stored). */
  host?: { doc: Record<string, unknown> | null; revision: FileRevision };
  /** The host refused this window's session (it was started again since the window opened). */
  session?: boolean;
}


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
  let host: ForgeLoad["host"];
  let session = false;
  if (bridge) {
    const read = await readSharedDocument(bridge, "forge");
    if (read.kind === "read") {
      host = { doc: read.doc, revision: read.revision };
      if (read.doc !== null) return { doc: read.doc, source: "host", hostUsable: true, hostTrouble: false, host };
      hostUsable = true;
    } else {
      hostTrouble = true;
      session = read.kind === "failed" && read.session;
    }
  }
  const fromDb = await readIndexedDB();
  if (isRecord(fromDb)) return { doc: fromDb, source: "idb", hostUsable, hostTrouble, host, session };
  const fromMirror = readMirror();
  if (isRecord(fromMirror)) return { doc: fromMirror, source: "mirror", hostUsable, hostTrouble, host, session };
  return { doc: null, source: "none", hostUsable, hostTrouble, host, session };
}

export interface ForgeSaverOptions {
  bridge: HostBridge | null;
  /** Whether saves may go to the host (the load found its copy readable). */
  hostUsable: boolean;
  /** The host's document and revision as the load read them: the base of this window's changes. */
  host?: ForgeLoad["host"];
  /** The state to save; called when a save starts, so a coalesced save sends the newest. */
  state: () => ForgeState;
  /** Lays a document merged with another window's save into the page's state. */
  adopt?: (doc: Record<string, unknown>) => void;
  /** Asks which version to keep where this window and another changed one value or record. */
  ask?: (conflicts: readonly MergeConflict[]) => Promise<VersionChoice>;
  /** Called after each save the host stored (other windows are told). */
  onSaved?: (revision: FileRevision) => void;
  /** Hears the fields another window's save changed here (taken in by takeOther, or by a save merging over it), and the fresh ids this window's records took (see mergeThreeWay). */
  onTaken?: (fields: string[], renamed: ReadonlyMap<string, string>) => void;
  /** The host refused this window's session. */
  sessionRefused?: () => void;
  /** Main-thread time of each save's own steps, for measuring. */
  onBusy?: (ms: number) => void;
}

/** Fields of the store that are one window's own: the editor's unsaved form. */
const WINDOW_OWNED = ["savedForm"] as const;

/** The store's save, and the way to ready its large texts ahead of it. */
export interface ForgeSaver {
  (): Promise<boolean>;
  /** Encodes a large text (a picture) for the next save's body now: a long job calls it as it goes. */
  prepare(text: string): void;
  /** Another window saved the store at `revision`: takes in what this window did not change; answers the fields that changed. */
  takeOther(revision: FileRevision): Promise<string[]>;
  /** Keeps `doc` among the store's backups (a version the user chose not to keep); answers whether the host kept it. */
  backup(doc: Record<string, unknown>): Promise<boolean>;
  /**
   * True while this window holds a change the store has not taken: the last save did not reach the
   * copy it was meant for (the host's, or host-less the database's), or a save is under way.
   */
  hasUnstored(): boolean;
  /** The save under way with those waiting behind it, or null when none runs. */
  underWay(): Promise<boolean> | null;
  /** Leaving asks no more about the change the store refused (until another save fails). */
  forgetUnstored(): void;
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
  /** The last save finished without the copy it was meant for taking the store. */
  let refused = false;
  // the pictures' bytes are kept from one save to the next
  const bodies = createJsonBodyEncoder();
  // size of the smallest body the mirror cannot take (refused once, or beyond any quota): one as big is not tried
  let mirrorRefusedAt = MIRROR_QUOTA_BYTES;
  let busy = 0;
  const timed = <T>(step: () => T): T => {
    const t0 = performance.now();
    try {
      return step();
    } finally {
      busy += performance.now() - t0;
    }
  };
  /** The bodies a save made: the first, and the last (another window's save merged in makes more). */
  let made: { body: Blob; size: number } | null = null;
  let onFirstBody: ((m: { body: Blob; size: number }) => void) | null = null;
  const hostCopy = createRevisionedDocument({
    name: "forge",
    bridge: () => bridge,
    current: () => options.state() as JsonObject,
    body(doc) {
      const next = timed(() => {
        syncLeaderPower(doc as ForgeState);
        return bodies.encode(doc);
      });
      made = next;
      onFirstBody?.(next);
      onFirstBody = null;
      return next.body;
    },
    adopt: (doc) => options.adopt?.(doc),
    ask: (conflicts) => (options.ask ? options.ask(conflicts) : Promise.resolve("mine")),
    onSaved: (revision) => options.onSaved?.(revision),
    onTaken: (fields, renamed) => options.onTaken?.(fields, renamed),
    windowOwned: WINDOW_OWNED,
  });
  if (options.host) hostCopy.setBase(options.host.doc, options.host.revision);

  /** The local copies of the state, from the body sent to the host where there is one. */
  async function writeLocalCopies(sent: { body: Blob; size: number } | null): Promise<boolean> {
    const state = options.state();
    if (!sent) timed(() => syncLeaderPower(state));
    const size = sent ? sent.size : -1;
    // the local copies are made while the host takes its own, in a task of their own (the body was
    // made in the save's); the database copy from the body's bytes where a worker can take it
    await yieldToPage();
    const t0 = performance.now();
    const dbDone = (sent && writeIndexedDBFromBody(sent.body)) ?? putForgeIndexedDB(state);
    busy += performance.now() - t0;
    timed(() => {
      if (size >= mirrorRefusedAt) return removeMirror();
      if (!writeMirror(JSON.stringify(state)) && size >= 0) mirrorRefusedAt = size;
    });
    return dbDone;
  }

  async function runOnce(): Promise<boolean> {
    busy = 0;
    made = null;
    if (!bridge || !options.hostUsable || hostCopy.revision() === null) {
      const dbDone = await writeLocalCopies(null);
      options.onBusy?.(busy);
      // a host whose copy could not be read is left alone on purpose (the page says the browser's copy
      // keeps the changes): only a host-less window's database copy counts here
      refused = !bridge && !dbDone;
      return bridge ? false : dbDone;
    }
    const firstBody = new Promise<{ body: Blob; size: number }>((resolve) => (onFirstBody = resolve));
    const hostSave = hostCopy.save();
    const first = await Promise.race([firstBody, hostSave.then(() => null)]);
    onFirstBody = null;
    await writeLocalCopies(first);
    const outcome = await hostSave;
    // another window's save was merged in: the local copies follow the merged store
    if (made !== first) await writeLocalCopies(made);
    if (outcome === "session") options.sessionRefused?.();
    options.onBusy?.(busy);
    refused = outcome !== "saved";
    // with a host its copy is the one that counts; the database write finishes on its own
    return outcome === "saved";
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
  return Object.assign(save, {
    prepare: (text: string) => bodies.remember(text),
    takeOther: (revision: FileRevision) => hostCopy.takeOther(revision),
    backup: (doc: Record<string, unknown>) => (bridge && options.hostUsable ? hostCopy.backup(doc as JsonObject) : Promise.resolve(false)),
    hasUnstored: () => running !== null || queued !== null || refused,
    underWay: () => queued ?? running,
    forgetUnstored: () => {
      refused = false;
    },
  });
}
