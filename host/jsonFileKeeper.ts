import { constants as fsConstants, promises as fs, type Stats } from "node:fs";
import { createHash, webcrypto } from "node:crypto";
import { basename, dirname, join } from "node:path";
import { NO_FILE_REVISION, type FileRevision, type RevisionedSaveAnswer } from "../common/channels.js";
import { isPieces, moveIntoPlace, syncFile, temporaryName, writeTemporary } from "./atomicWrite.js";
import { jsonObjectBytes } from "./jsonBytes.js";
import { addStage, timed } from "./timing.js";
import { hashPieces } from "./sharedBytes.js";

// The one road for every JSON document the host keeps (project databases, the author's cabinet,
// the card store): saves one after another, atomic writes, rotating backups, and a file that does
// not parse never overwritten nor pushed out of its place before a good one stands there.
//
// A backup costs no copy: the file in place is hard-linked into the backups folder just before the
// new file is renamed over it, so the backup keeps the old bytes and the new file is another file.
// Nothing here ever writes into a file in place (every file is replaced by a rename), so a backup
// that shares its bytes with a file is never written through. Where the file system has no hard
// links, the backup is a flushed copy moved into place: a crash at any moment leaves the old or the
// new file in place and every backup whole.

export const BACKUP_DIR = "backups";
export const BACKUPS_KEPT = 10;
/** How many stored files' revisions are remembered to compare a file with its newest backup. */
const CONTENTS_KEPT = 64;

/** A document's JSON bytes as a save is given them: text, bytes, or pieces of bytes to be written in order. */
export type JsonBytes = Buffer | string | readonly Buffer[];

/** A document's file: its bytes (one JSON object), a note that it does not parse, or null when there is none. */
export type JsonFileRead = { bytes: Buffer } | { unreadable: true } | null;

export interface JsonFileKeeperOptions {
  backupsKept?: number;
  /** No new backup while the newest one is younger than this; 0 keeps one per save. */
  backupEveryMs?: number;
  now?: () => number;
}

export interface JsonFileKeeper {
  read(path: string): Promise<JsonFileRead>;
  /** The file as `read` gives it, with the revision of the bytes read (NO_FILE_REVISION without a file). */
  readWithRevision(path: string): Promise<{ read: JsonFileRead; revision: FileRevision }>;
  /** Stores `json` (already checked to be one JSON object); true once it is on disk. */
  save(path: string, json: JsonBytes): Promise<boolean>;
  /**
   * Stores `json` only while the file is still at `baseRevision`; otherwise nothing on disk changes.
   * `keepBackup`: the file replaced is kept among the backups even when one was taken a moment ago.
   */
  saveAt(path: string, json: JsonBytes, baseRevision: FileRevision, options?: { keepBackup?: boolean }): Promise<RevisionedSaveAnswer>;
  /** Keeps `json` as the newest backup of `path`, leaving the file itself as it is. */
  keepAsBackup(path: string, json: Buffer | string): Promise<boolean>;
}

interface FileMark {
  size: number;
  mtimeMs: number;
}

export const STAMP = /(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})(\d{3})Z/;

export function stampOf(ms: number): string {
  return new Date(ms).toISOString().replace(/[-:.]/g, "");
}

function timeOfStamp(name: string): number | null {
  const m = STAMP.exec(name);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, ms] = m.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s, ms);
}

export function revisionOfBytes(bytes: JsonBytes): FileRevision {
  const hash = createHash("sha256");
  if (isPieces(bytes)) for (const piece of bytes) hash.update(piece);
  else hash.update(bytes);
  return hash.digest("hex");
}

// Revisions of bytes hashed as the request bringing them came in (see dataBodyCheck.ts); null when that failed.
const hashedOnArrival = new WeakMap<Buffer, Promise<FileRevision | null>>();

/** Notes that `bytes` (to be saved as they are) have the revision `revision` will give. */
export function noteRevisionOf(bytes: Buffer, revision: Promise<FileRevision | null>): void {
  hashedOnArrival.set(bytes, revision);
}

/** The revision noted for `bytes` as they came (see noteRevisionOf); null when none was or it failed. */
export async function revisionOnArrival(bytes: Buffer): Promise<FileRevision | null> {
  return (await hashedOnArrival.get(bytes)) ?? null;
}

/** The same revision, hashed off the host's thread (while the save's own disk work runs). */
async function revisionOffThread(bytes: JsonBytes): Promise<FileRevision> {
  if (isPieces(bytes)) return hashPieces(bytes);
  const view = typeof bytes === "string" ? Buffer.from(bytes) : bytes;
  return Buffer.from(await webcrypto.subtle.digest("SHA-256", view as Uint8Array<ArrayBuffer>)).toString("hex");
}

/** What tells the bytes of one file from another's (a hard link keeps it: see revisionMark for a file's state). */
function contentMark(st: Stats): string {
  return `${st.dev}:${st.ino}:${st.size}:${st.mtimeMs}`;
}

/** What tells one state of a file from another without reading it (a new file at every save: see atomicWrite). */
export function revisionMark(st: Stats): string {
  return `${st.size}:${st.mtimeMs}:${st.ctimeMs}:${st.ino}`;
}

/**
 * A file's bytes with the status of the very file they came from; null when there is no file.
 * `readBytes` reads them from the open file (by default into a buffer of its own).
 */
export async function readWhole(
  path: string,
  readBytes: (handle: fs.FileHandle, size: number) => Promise<Buffer> = (handle) => handle.readFile(),
): Promise<{ st: Stats; bytes: Buffer } | null> {
  let handle: fs.FileHandle;
  try {
    handle = await fs.open(path, "r");
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === "ENOENT" || code === "ENOTDIR") return null;
    throw err;
  }
  try {
    const st = await handle.stat();
    return { st, bytes: await readBytes(handle, st.size) };
  } finally {
    await handle.close();
  }
}

function sameMark(mark: FileMark | undefined, st: Stats): boolean {
  return !!mark && mark.size === st.size && mark.mtimeMs === st.mtimeMs;
}

async function statOrNull(path: string): Promise<Stats | null> {
  try {
    return await fs.stat(path);
  } catch {
    return null;
  }
}

export function isBlank(bytes: Buffer): boolean {
  for (const b of bytes) if (b !== 0x20 && b !== 0x0a && b !== 0x0d && b !== 0x09) return false;
  return true;
}

const stem = (path: string): string => basename(path).replace(/\.json$/, "");

/** Backups of `path`, oldest first. */
export async function listBackups(path: string): Promise<string[]> {
  const prefix = `${stem(path)}-`;
  const names = await fs.readdir(join(dirname(path), BACKUP_DIR)).catch(() => [] as string[]);
  return names.filter((n) => n.startsWith(prefix) && n.endsWith(".json") && STAMP.test(n)).sort();
}

/** Codes of a file system that has no hard links (or none between these folders): a copy is made instead. */
const NO_HARD_LINKS = new Set(["EXDEV", "EPERM", "ENOTSUP", "EOPNOTSUPP", "ENOSYS", "EMLINK"]);

/**
 * A copy of `path` as `target`, written beside `path` (where a start clears what an interrupted
 * write left), flushed, then moved in: `target` never holds part of the file. False when `target`
 * is taken.
 */
async function copyAside(path: string, target: string): Promise<boolean> {
  const tmp = temporaryName(dirname(path), basename(path));
  try {
    await fs.copyFile(path, tmp, fsConstants.COPYFILE_EXCL);
    await syncFile(tmp);
    if (await statOrNull(target)) return false;
    await moveIntoPlace(tmp, target);
    return true;
  } finally {
    await fs.rm(tmp, { force: true }).catch(() => {});
  }
}

/** Gives `path` a second name made by `nameFor(seq)`: a hard link, or where there are none, a copy. */
export async function linkAside(path: string, nameFor: (seq: number) => string): Promise<string> {
  for (let seq = 0; ; seq++) {
    const target = nameFor(seq);
    try {
      await fs.link(path, target);
      return target;
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code ?? "";
      if (code === "EEXIST") continue;
      if (!NO_HARD_LINKS.has(code)) throw err;
    }
    if (await copyAside(path, target)) return target;
  }
}

/** The revision of each file and of the bytes of stored files, as this process last read or wrote them. */
function createRevisionMemory() {
  // The revision of each file as this process last read or wrote it, with the mark of that state.
  const revisions = new Map<string, { mark: string; revision: FileRevision }>();
  // The revision of the bytes of files this process stored, by content mark: a backup linked from one keeps it.
  const contents = new Map<string, FileRevision>();

  function rememberRevision(path: string, st: Stats, revision: FileRevision): void {
    revisions.set(path, { mark: revisionMark(st), revision });
    contents.set(contentMark(st), revision);
    // the newest few: the files in place and their newest backups
    for (const old of contents.keys()) {
      if (contents.size <= CONTENTS_KEPT) break;
      contents.delete(old);
    }
  }

  /** Whether the file `a` (status `stA`) holds the same bytes as `b`: by inode, by remembered revisions, else read. */
  async function sameContent(a: string, stA: Stats, b: string): Promise<boolean> {
    const stB = await statOrNull(b);
    if (!stB || stB.size !== stA.size) return false;
    if (stB.dev === stA.dev && stB.ino === stA.ino) return true;
    const [ra, rb] = [contents.get(contentMark(stA)), contents.get(contentMark(stB))];
    if (ra !== undefined && rb !== undefined) return ra === rb;
    const [x, y] = await Promise.all([fs.readFile(a), fs.readFile(b)]);
    return x.equals(y);
  }

  function knownRevision(path: string, st: Stats): FileRevision | null {
    const known = revisions.get(path);
    return known && known.mark === revisionMark(st) ? known.revision : null;
  }

  /**
   * The file's revision now: remembered while the file is as this process left it, else read and
   * hashed (`whole` is then what was read).
   */
  async function currentRevision(path: string): Promise<{ revision: FileRevision; whole?: { st: Stats; bytes: Buffer } }> {
    const st = await statOrNull(path);
    if (!st) return { revision: NO_FILE_REVISION };
    const known = knownRevision(path, st);
    if (known !== null) return { revision: known };
    const whole = await readWhole(path);
    if (!whole) return { revision: NO_FILE_REVISION };
    const revision = revisionOfBytes(whole.bytes);
    rememberRevision(path, whole.st, revision);
    return { revision, whole };
  }

  return { rememberRevision, sameContent, knownRevision, currentRevision };
}

export function createJsonFileKeeper(options: JsonFileKeeperOptions = {}): JsonFileKeeper {
  const kept = options.backupsKept ?? BACKUPS_KEPT;
  const every = options.backupEveryMs ?? 0;
  const now = options.now ?? Date.now;
  // Files this process has read or written and found to be whole JSON objects.
  const knownGood = new Map<string, FileMark>();
  const { rememberRevision, sameContent, knownRevision, currentRevision } = createRevisionMemory();
  const queues = new Map<string, Promise<unknown>>();

  /** Runs the saves of one file one after another, so two never race on it. */
  function queued<T>(path: string, task: () => Promise<T>): Promise<T> {
    const run = (queues.get(path) ?? Promise.resolve()).then(task);
    const tail = run.catch(() => undefined);
    queues.set(path, tail);
    void tail.then(() => {
      if (queues.get(path) === tail) queues.delete(path);
    });
    return run;
  }

  /** A backup of the current file, unless the newest one already holds it or is too recent; null when none was taken. */
  async function takeBackup(path: string, st: Stats, at: number, always: boolean): Promise<string | null> {
    const dir = join(dirname(path), BACKUP_DIR);
    await fs.mkdir(dir, { recursive: true });
    const newest = (await listBackups(path)).at(-1);
    if (newest) {
      const newestAt = timeOfStamp(newest);
      if (!always && every > 0 && newestAt !== null && at - newestAt < every && at >= newestAt) return null;
      if (await sameContent(path, st, join(dir, newest))) return null;
    }
    // Saves within one millisecond get a sequence number so none overwrites another.
    const base = `${stem(path)}-${stampOf(at)}`;
    return linkAside(path, (seq) => join(dir, `${base}-${String(seq).padStart(3, "0")}.json`));
  }

  async function prune(path: string): Promise<void> {
    const names = await listBackups(path);
    const dir = join(dirname(path), BACKUP_DIR);
    for (const old of names.slice(0, Math.max(0, names.length - kept))) await fs.rm(join(dir, old), { force: true });
  }

  /**
   * Stores `json` in place of `path`; answers the revision stored, or null when nothing changed on disk.
   * `read`: the file in place as this save's task has just read it.
   */
  async function doSave(path: string, json: JsonBytes, alwaysBackup = false, read?: { st: Stats; bytes: Buffer }): Promise<FileRevision | null> {
    let tmp: string | null = null;
    let backup: string | null = null;
    let aside: string | null = null;
    // hashed as the bytes came, else while the file is written and flushed
    const noted = isPieces(json) || typeof json === "string" ? undefined : hashedOnArrival.get(json);
    const hashing = (async () => (await noted) ?? (await revisionOffThread(json)))().catch(() => revisionOfBytes(json));
    try {
      await fs.mkdir(dirname(path), { recursive: true });
      const st = await statOrNull(path);
      let good = true;
      if (st && !sameMark(knownGood.get(path), st)) {
        const old = read && revisionMark(read.st) === revisionMark(st) ? read.bytes : await fs.readFile(path);
        good = isBlank(old) || jsonObjectBytes(old);
      }
      const at = now();
      // The new file is written and flushed while the current one gets its second name (a backup, or
      // for a file that does not parse a name of its own): the file in place changes only after both.
      const [written, setAside] = await Promise.allSettled([
        writeTemporary(path, json),
        timed("backup", async () =>
          st && good ? takeBackup(path, st, at, alwaysBackup) : st ? linkAside(path, (seq) => join(dirname(path), `${stem(path)}.unreadable-${stampOf(at)}${seq ? `-${seq}` : ""}.json`)) : null,
        ),
      ]);
      if (written.status === "fulfilled") tmp = written.value;
      if (setAside.status === "fulfilled") {
        if (good) backup = setAside.value;
        else aside = setAside.value;
      }
      if (written.status === "rejected") throw written.reason;
      if (setAside.status === "rejected") throw setAside.reason;
      await moveIntoPlace(tmp as string, path);
      tmp = null;
    } catch (err) {
      console.error("save failed:", err);
      if (tmp) await fs.rm(tmp, { force: true }).catch(() => {});
      if (backup) await fs.rm(backup, { force: true }).catch(() => {});
      if (aside) await fs.rm(aside, { force: true }).catch(() => {});
      return null;
    }
    const revision = await hashing;
    const stored = await statOrNull(path);
    if (stored) {
      knownGood.set(path, { size: stored.size, mtimeMs: stored.mtimeMs });
      rememberRevision(path, stored, revision);
    }
    if (backup) await prune(path).catch((err: unknown) => console.error("old backups not removed:", err));
    return revision;
  }

  async function doKeepAsBackup(path: string, json: Buffer | string): Promise<boolean> {
    let tmp: string | null = null;
    try {
      const dir = join(dirname(path), BACKUP_DIR);
      await fs.mkdir(dir, { recursive: true });
      const newest = (await listBackups(path)).at(-1);
      if (newest) {
        const bytes = typeof json === "string" ? Buffer.from(json) : json;
        const held = await fs.readFile(join(dir, newest)).catch(() => null);
        if (held?.equals(bytes)) return true;
      }
      // Written beside the file (where a start clears what an interrupted write left), then moved in.
      tmp = await writeTemporary(path, json);
      const base = `${stem(path)}-${stampOf(now())}`;
      for (let seq = 0; ; seq++) {
        const target = join(dir, `${base}-${String(seq).padStart(3, "0")}.json`);
        if (await statOrNull(target)) continue;
        await moveIntoPlace(tmp, target);
        tmp = null;
        break;
      }
    } catch (err) {
      console.error("backup not kept:", err);
      if (tmp) await fs.rm(tmp, { force: true }).catch(() => {});
      return false;
    }
    await prune(path).catch((err: unknown) => console.error("old backups not removed:", err));
    return true;
  }

  function judge(path: string, st: Stats, bytes: Buffer): JsonFileRead {
    if (isBlank(bytes)) return null;
    if (!sameMark(knownGood.get(path), st)) {
      if (!jsonObjectBytes(bytes)) return { unreadable: true };
      knownGood.set(path, { size: st.size, mtimeMs: st.mtimeMs });
    }
    return { bytes };
  }

  return {
    async read(path) {
      const whole = await readWhole(path);
      return whole ? judge(path, whole.st, whole.bytes) : null;
    },

    async readWithRevision(path) {
      const whole = await readWhole(path);
      if (!whole) return { read: null, revision: NO_FILE_REVISION };
      let revision = knownRevision(path, whole.st);
      if (revision === null) {
        revision = revisionOfBytes(whole.bytes);
        rememberRevision(path, whole.st, revision);
      }
      return { read: judge(path, whole.st, whole.bytes), revision };
    },

    save(path, json) {
      return queued(path, async () => (await doSave(path, json)) !== null);
    },

    saveAt(path, json, baseRevision, options = {}) {
      return queued(path, async (): Promise<RevisionedSaveAnswer> => {
        const current = await currentRevision(path);
        if (current.revision !== baseRevision) return { saved: false, conflict: true, revision: current.revision };
        const revision = await doSave(path, json, options.keepBackup === true, current.whole);
        return revision === null ? { saved: false } : { saved: true, revision };
      });
    },

    keepAsBackup(path, json) {
      return queued(path, () => doKeepAsBackup(path, json));
    },
  };
}
