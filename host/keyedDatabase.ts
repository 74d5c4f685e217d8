import { promises as fs, type Stats } from "node:fs";
import { createHash } from "node:crypto";
import { join } from "node:path";
import { NO_FILE_REVISION, type FileRevision, type RevisionedSaveAnswer } from "../common/channels.js";
import { alreadyWritten, moveIntoPlace, syncDir, writeTemporary } from "./atomicWrite.js";
import { BACKUP_DIR, BACKUPS_KEPT, isBlank, linkAside, readWhole, revisionMark, revisionOnArrival, stampOf } from "./jsonFileKeeper.js";
import { jsonObjectBytes } from "./jsonBytes.js";
import { objectSegments, segmentPieces, type ObjectSegments } from "./jsonSegments.js";
import { hashOf, hasKeyFile, isViewInto, KEYS_DIR, manifestBytes, parseManifest, readShared, readValues, removeUnnamedKeys, startStoring, startStoringStaged, type KeyEntry, type Storing } from "./projectKeys.js";
import { sharedCopy } from "./sharedBytes.js";
import { addStage, timed } from "./timing.js";

// A project folder's database (see projectKeys.ts for the key files):
//   project.keys.json   the manifest of the database in place; its revision is the manifest's sha256
//   keys/               the key files of every version kept
//   backups/            project-<time>-<n>.keys.json, a kept version's manifest; project-<time>-<n>.json,
//                       a whole database kept by an older host (or the file carried over, below)
// A folder of an older host holds one whole project.json. While it is there it is the database, as
// it was (its revision the hash of its bytes); the first save writes the manifest, keeps the old
// file among the backups, and only then removes it, so a crash leaves one or the other in place.
// Saves of a folder run one after another; a save never writes into a file in place.

export const DATABASE_FILE = "project.json";
export const MANIFEST_FILE = "project.keys.json";

/** A stored database: its JSON bytes in pieces to be sent in order, a note that it cannot be read, or null when there is none. */
export type StoredRead = { pieces: Buffer[] } | { unreadable: true } | null;

type Current =
  | { kind: "none"; revision: FileRevision }
  | { kind: "whole"; revision: FileRevision; st: Stats; bytes: Buffer; good: boolean }
  | { kind: "keys"; revision: FileRevision; bytes: Buffer; entries: KeyEntry[] | null };

/**
 * Starts storing `values` (views into `body`): from the file `body` was written to as it came, when
 * there is one, else by writing the key files they lack.
 */
async function storing(dir: string, body: Buffer, values: ObjectSegments): Promise<Storing> {
  const hash = await revisionOnArrival(body);
  await fs.mkdir(join(dir, KEYS_DIR), { recursive: true });
  const staged = hash ? await alreadyWritten(join(dir, KEYS_DIR, `${hash}.json`), body) : null;
  const list = [...values];
  const fromStaged = staged && hash ? startStoringStaged(dir, body, list, staged, hash) : null;
  if (fromStaged) return fromStaged;
  if (staged) await fs.rm(staged, { force: true }).catch(() => {});
  // in shared memory: the key files' hashes read them where they are
  const shared = sharedCopy(body);
  const moved = list.map(([key, bytes]) => {
    const at = bytes.byteOffset - body.byteOffset;
    return [key, isViewInto(bytes, body) ? shared.subarray(at, at + bytes.length) : sharedCopy(bytes)] as const;
  });
  return startStoring(dir, moved);
}

/**
 * The database `keys` list, in their order: each key's value from `values` (the changed ones), else
 * from `from`; null when a key has no value, is listed twice, or a changed key is not listed (a save
 * that does not know its own database).
 */
function mergedMembers(keys: readonly string[], values: ObjectSegments, from: ReadonlyMap<string, KeyEntry | Buffer>): Map<string, KeyEntry | Buffer> | null {
  const next = new Map<string, KeyEntry | Buffer>();
  for (const key of keys) {
    const value = values.get(key) ?? from.get(key);
    if (!value || next.has(key)) return null;
    next.set(key, value);
  }
  for (const key of values.keys()) if (!next.has(key)) return null;
  return next;
}

/** Starts storing `next`: its values' key files (see storing), its entries kept; null when a kept entry's file is not there. */
async function storingMembers(dir: string, body: Buffer, next: ReadonlyMap<string, KeyEntry | Buffer>): Promise<Storing | null> {
  const bytes = [...next].filter((member): member is [string, Buffer] => Buffer.isBuffer(member[1]));
  const kept = [...next.values()].filter((value): value is KeyEntry => !Buffer.isBuffer(value));
  if (!(await Promise.all(kept.map((e) => hasKeyFile(dir, e)))).every(Boolean)) return null;
  const fresh = await storing(dir, body, new Map(bytes));
  const stored = new Map(fresh.entries.map((e) => [e.key, e]));
  return { entries: [...next].map(([key, value]) => (Buffer.isBuffer(value) ? (stored.get(key) as KeyEntry) : value)), written: fresh.written };
}

const toBuffer = (json: Buffer | string): Buffer => (typeof json === "string" ? Buffer.from(json) : json);

const BACKUP_NAME = /^project-\d{8}T\d{9}Z-\d{3}(\.keys)?\.json$/;
const isManifestBackup = (name: string): boolean => name.endsWith(".keys.json");
const seqOf = (seq: number): string => String(seq).padStart(3, "0");

export interface KeyedDatabases {
  read(dir: string): Promise<{ read: StoredRead; revision: FileRevision }>;
  /** Stores the database `json` (one JSON object) in `dir`; with a base, only while the database is at that revision. */
  saveWhole(dir: string, json: Buffer | string, base: FileRevision | null): Promise<RevisionedSaveAnswer>;
  /**
   * Stores the database at `base` with the values of `changed` (one JSON object's bytes), keyed and
   * ordered as `keys`; `body`: the request's bytes `changed` lies in, when a file holds them as they came.
   */
  saveKeys(dir: string, keys: readonly string[], changed: Buffer, base: FileRevision, body?: Buffer): Promise<RevisionedSaveAnswer>;
  /** Keeps `json` as the newest backup of `dir`; the database in place stays. */
  keepAsBackup(dir: string, json: Buffer | string): Promise<boolean>;
  /** Keeps as the newest backup the version at `base` (in place or kept) with the values of `changed`, keyed and ordered as `keys`. */
  keepKeysAsBackup(dir: string, keys: readonly string[], changed: Buffer, base: FileRevision, body?: Buffer): Promise<boolean>;
}

/** The backups of a project folder, oldest first. */
export async function listProjectBackups(dir: string): Promise<string[]> {
  const names = await fs.readdir(join(dir, BACKUP_DIR)).catch(() => [] as string[]);
  return names.filter((n) => BACKUP_NAME.test(n)).sort();
}

/** A file's bytes in shared memory (the hashing threads read them where they are), with its status. */
const readFileShared = (path: string) =>
  readWhole(path, async (handle, size) => {
    const bytes = await readShared(handle, size);
    if (!bytes) throw new Error(`${path}: shorter than it was`);
    return bytes;
  });

const sha256 = (bytes: Buffer): string => createHash("sha256").update(bytes).digest("hex");

/** The current database's file given its second name among the backups (or aside, when it cannot be read); null when none is needed. */
async function keepReplaced(dir: string, cur: Current, at: number): Promise<string | null> {
  if (cur.kind === "none") return null;
  const file = join(dir, cur.kind === "whole" ? DATABASE_FILE : MANIFEST_FILE);
  // a manifest whose key files are not all there is no whole version: it never takes a backup's place
  const entries = cur.kind === "keys" ? cur.entries : null;
  const readable = cur.kind === "whole" ? cur.good : !!entries && (await Promise.all(entries.map((e) => hasKeyFile(dir, e)))).every(Boolean);
  if (!readable) {
    const stem = cur.kind === "whole" ? "project" : "project.keys";
    return linkAside(file, (seq) => join(dir, `${stem}.unreadable-${stampOf(at)}${seq ? `-${seq}` : ""}.json`));
  }
  const backups = join(dir, BACKUP_DIR);
  await fs.mkdir(backups, { recursive: true });
  const newest = (await listProjectBackups(dir)).at(-1);
  if (newest && cur.kind === "keys" && isManifestBackup(newest)) {
    const held = await fs.readFile(join(backups, newest)).catch(() => null);
    if (held?.equals(cur.bytes)) return null;
  }
  if (newest && cur.kind === "whole" && !isManifestBackup(newest)) {
    const st = await fs.stat(join(backups, newest)).catch(() => null);
    if (st && st.ino === cur.st.ino && st.dev === cur.st.dev) return null;
  }
  const suffix = cur.kind === "whole" ? ".json" : ".keys.json";
  return linkAside(file, (seq) => join(backups, `project-${stampOf(at)}-${seqOf(seq)}${suffix}`));
}

/** The oldest backups past the number kept go, then the key files no version names. */
async function tidy(dir: string, kept: number): Promise<void> {
  const names = await listProjectBackups(dir);
  const gone = names.slice(0, Math.max(0, names.length - kept));
  for (const old of gone) await fs.rm(join(dir, BACKUP_DIR, old), { force: true });
  const named = new Set<string>();
  const manifests = [join(dir, MANIFEST_FILE), ...names.slice(gone.length).filter(isManifestBackup).map((n) => join(dir, BACKUP_DIR, n))];
  for (const [i, path] of manifests.entries()) {
    const bytes = await fs.readFile(path).catch((err: NodeJS.ErrnoException) => (err.code === "ENOENT" ? null : err));
    if (bytes instanceof Error) return;
    const entries = bytes && parseManifest(bytes);
    // the database in place is never left without its key files
    if (i === 0 && bytes && !entries) return;
    for (const entry of entries ?? []) named.add(entry.hash);
  }
  await removeUnnamedKeys(dir, named);
}

/** The database `cur` holds, key → its entry (a key file) or its bytes; null when it cannot be read. */
function membersOf(cur: Current): Map<string, KeyEntry | Buffer> | null {
  if (cur.kind === "none") return new Map();
  if (cur.kind === "keys") return cur.entries && new Map(cur.entries.map((e) => [e.key, e]));
  if (!cur.good) return null;
  return isBlank(cur.bytes) ? new Map() : objectSegments(cur.bytes);
}

export function createKeyedDatabases(kept = BACKUPS_KEPT): KeyedDatabases {
  // whole files of older hosts: their revision and whether they parse, by the state of the file
  const wholeRevisions = new Map<string, { mark: string; revision: FileRevision; good: boolean }>();
  const queues = new Map<string, Promise<unknown>>();

  function queued<T>(dir: string, task: () => Promise<T>): Promise<T> {
    const run = (queues.get(dir) ?? Promise.resolve()).then(task);
    const tail = run.catch(() => undefined);
    queues.set(dir, tail);
    void tail.then(() => {
      if (queues.get(dir) === tail) queues.delete(dir);
    });
    return run;
  }

  async function current(dir: string): Promise<Current> {
    const since = performance.now();
    try {
      return await currentNow(dir);
    } finally {
      addStage("current", since);
    }
  }

  async function currentNow(dir: string): Promise<Current> {
    const whole = await readFileShared(join(dir, DATABASE_FILE));
    if (whole) {
      const mark = revisionMark(whole.st);
      let known = wholeRevisions.get(dir);
      if (known?.mark !== mark) {
        const good = isBlank(whole.bytes) || jsonObjectBytes(whole.bytes);
        known = { mark, revision: await hashOf(whole.bytes), good };
        wholeRevisions.set(dir, known);
      }
      return { kind: "whole", revision: known.revision, st: whole.st, bytes: whole.bytes, good: known.good };
    }
    const manifest = await fs.readFile(join(dir, MANIFEST_FILE)).catch((err: NodeJS.ErrnoException) => {
      if (err.code === "ENOENT" || err.code === "ENOTDIR") return null;
      throw err;
    });
    if (!manifest) return { kind: "none", revision: NO_FILE_REVISION };
    return { kind: "keys", revision: sha256(manifest), bytes: manifest, entries: parseManifest(manifest) };
  }

  /**
   * Puts the manifest of `made` in place of the current database once its key files are on disk (the
   * manifest is written and flushed meanwhile); its revision, or null when nothing changed.
   */
  async function commit(dir: string, cur: Current, made: Storing): Promise<FileRevision | null> {
    const next = manifestBytes(made.entries);
    const path = join(dir, MANIFEST_FILE);
    let tmp: string | null = null;
    let replaced: string | null = null;
    try {
      await fs.mkdir(dir, { recursive: true });
      const [written, kept, keys] = await Promise.allSettled([writeTemporary(path, next), timed("backup", () => keepReplaced(dir, cur, Date.now())), made.written]);
      if (written.status === "fulfilled") tmp = written.value;
      if (kept.status === "fulfilled") replaced = kept.value;
      for (const step of [written, kept, keys]) if (step.status === "rejected") throw step.reason;
      await moveIntoPlace(tmp as string, path);
      tmp = null;
      if (cur.kind === "whole") {
        await fs.rm(join(dir, DATABASE_FILE));
        await syncDir(dir);
      }
    } catch (err) {
      console.error("save failed:", err);
      if (tmp) await fs.rm(tmp, { force: true }).catch(() => {});
      if (replaced) await fs.rm(replaced, { force: true }).catch(() => {});
      return null;
    }
    afterwards(dir);
    return sha256(next);
  }

  /** Tidies the folder once the save has answered (the next save of the folder waits for it). */
  function afterwards(dir: string): void {
    void queued(dir, () => tidy(dir, kept)).catch((err: unknown) => console.error("old backups not removed:", err));
  }

  async function saveEntries(dir: string, cur: Current, make: () => Promise<Storing | null>): Promise<RevisionedSaveAnswer> {
    let stored: Storing | null;
    try {
      stored = await timed("keys", make);
    } catch (err) {
      console.error("save failed:", err);
      return { saved: false };
    }
    if (!stored) return { saved: false };
    const revision = await commit(dir, cur, stored);
    return revision === null ? { saved: false } : { saved: true, revision };
  }

  /** The members of the version at `revision`: the database in place or a kept manifest; null when none is at it. */
  async function membersAt(dir: string, revision: FileRevision): Promise<Map<string, KeyEntry | Buffer> | null> {
    const cur = await current(dir);
    if (cur.revision === revision) return membersOf(cur);
    for (const name of (await listProjectBackups(dir)).filter(isManifestBackup).reverse()) {
      const bytes = await fs.readFile(join(dir, BACKUP_DIR, name)).catch(() => null);
      const entries = bytes && sha256(bytes) === revision ? parseManifest(bytes) : null;
      if (entries) return new Map(entries.map((e) => [e.key, e]));
    }
    return null;
  }

  /** Keeps the manifest of what `make` stores as the newest backup; true once it is there. */
  async function keepBackupManifest(dir: string, make: () => Promise<Storing | null>): Promise<boolean> {
    let tmp: string | null = null;
    try {
      const stored = await make();
      if (!stored) return false;
      await stored.written;
      const bytes = manifestBytes(stored.entries);
      const backups = join(dir, BACKUP_DIR);
      await fs.mkdir(backups, { recursive: true });
      const newest = (await listProjectBackups(dir)).at(-1);
      if (newest && isManifestBackup(newest) && (await fs.readFile(join(backups, newest)).catch(() => null))?.equals(bytes)) return true;
      // written beside the manifest (where a start clears what an interrupted write left), then moved in
      tmp = await writeTemporary(join(dir, MANIFEST_FILE), bytes);
      const stamp = stampOf(Date.now());
      for (let seq = 0; tmp; seq++) {
        const target = join(backups, `project-${stamp}-${seqOf(seq)}.keys.json`);
        if (await fs.stat(target).catch(() => null)) continue;
        await moveIntoPlace(tmp, target);
        tmp = null;
      }
    } catch (err) {
      console.error("backup not kept:", err);
      if (tmp) await fs.rm(tmp, { force: true }).catch(() => {});
      return false;
    }
    afterwards(dir);
    return true;
  }

  return {
    async read(dir) {
      for (let attempt = 0; ; attempt++) {
        const cur = await current(dir);
        if (cur.kind === "none") return { read: null, revision: cur.revision };
        if (cur.kind === "whole") {
          const read: StoredRead = !cur.good ? { unreadable: true } : isBlank(cur.bytes) ? null : { pieces: [cur.bytes] };
          return { read, revision: cur.revision };
        }
        if (!cur.entries) return { read: { unreadable: true }, revision: cur.revision };
        const entries = cur.entries;
        const values = await readValues(dir, entries);
        if (values) return { read: { pieces: segmentPieces(new Map(entries.map((e, i) => [e.key, values[i]]))) }, revision: cur.revision };
        // a save may have replaced the manifest and its key files gone meanwhile: read the new one
        const now = await fs.readFile(join(dir, MANIFEST_FILE)).catch(() => null);
        if (attempt >= 2 || !now || now.equals(cur.bytes)) return { read: { unreadable: true }, revision: cur.revision };
      }
    },

    saveWhole(dir, json, base) {
      return queued(dir, async () => {
        const cur = await current(dir);
        if (base !== null && cur.revision !== base) return { saved: false, conflict: true, revision: cur.revision };
        const body = toBuffer(json);
        const values = objectSegments(body);
        return saveEntries(dir, cur, async () => values && storing(dir, body, values));
      });
    },

    saveKeys(dir, keys, changed, base, body = changed) {
      const values = objectSegments(changed);
      return queued(dir, async () => {
        const cur = await current(dir);
        if (cur.revision !== base) return { saved: false, conflict: true, revision: cur.revision };
        const from = membersOf(cur);
        const next = values && from && mergedMembers(keys, values, from);
        if (!next) return { saved: false };
        return saveEntries(dir, cur, () => storingMembers(dir, body, next));
      });
    },

    keepAsBackup(dir, json) {
      return queued(dir, async () => {
        const body = toBuffer(json);
        const values = objectSegments(body);
        return keepBackupManifest(dir, async () => values && storing(dir, body, values));
      });
    },

    keepKeysAsBackup(dir, keys, changed, base, body = changed) {
      return queued(dir, async () => {
        const values = objectSegments(changed);
        const from = await membersAt(dir, base);
        const next = values && from && mergedMembers(keys, values, from);
        return keepBackupManifest(dir, async () => next && storingMembers(dir, body, next));
      });
    },
  };
}
