import { constants as fsConstants, promises as fs, type Stats } from "node:fs";
import { basename, dirname, join } from "node:path";
import { moveIntoPlace, writeTemporary } from "./atomicWrite.js";
import { jsonObjectBytes } from "./jsonBytes.js";
import { addStage } from "./timing.js";

// The one road for every JSON document the host keeps (project databases, the author's cabinet,
// the card store): saves one after another, atomic writes, rotating backups, and a file that does
// not parse never overwritten nor pushed out of its place before a good one stands there.

export const BACKUP_DIR = "backups";
export const BACKUPS_KEPT = 10;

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
  /** Stores `json` (already checked to be one JSON object); true once it is on disk. */
  save(path: string, json: Buffer | string): Promise<boolean>;
}

interface FileMark {
  size: number;
  mtimeMs: number;
}

const STAMP = /(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})(\d{3})Z/;

function stampOf(ms: number): string {
  return new Date(ms).toISOString().replace(/[-:.]/g, "");
}

function timeOfStamp(name: string): number | null {
  const m = STAMP.exec(name);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, ms] = m.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s, ms);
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

async function timed<T>(stage: string, step: () => Promise<T>): Promise<T> {
  const since = performance.now();
  try {
    return await step();
  } finally {
    addStage(stage, since);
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

async function sameContent(a: string, stA: Stats, b: string): Promise<boolean> {
  const stB = await statOrNull(b);
  if (!stB || stB.size !== stA.size) return false;
  if (stB.dev === stA.dev && stB.ino === stA.ino) return true;
  const [x, y] = await Promise.all([fs.readFile(a), fs.readFile(b)]);
  return x.equals(y);
}

/** Links (or, where links are refused, copies) `path` to a new name made by `nameFor(seq)`. */
async function linkAside(path: string, nameFor: (seq: number) => string): Promise<string> {
  for (let seq = 0; ; seq++) {
    const target = nameFor(seq);
    try {
      await fs.link(path, target);
      return target;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === "EEXIST") continue;
      try {
        await fs.copyFile(path, target, fsConstants.COPYFILE_EXCL);
        return target;
      } catch (copyErr) {
        if ((copyErr as NodeJS.ErrnoException).code !== "EEXIST") {
          await fs.rm(target, { force: true }).catch(() => {});
          throw copyErr;
        }
      }
    }
  }
}

export function createJsonFileKeeper(options: JsonFileKeeperOptions = {}): JsonFileKeeper {
  const kept = options.backupsKept ?? BACKUPS_KEPT;
  const every = options.backupEveryMs ?? 0;
  const now = options.now ?? Date.now;
  // Files this process has read or written and found to be whole JSON objects.
  const knownGood = new Map<string, FileMark>();
  const queues = new Map<string, Promise<unknown>>();

  async function markGood(path: string): Promise<void> {
    const st = await statOrNull(path);
    if (st) knownGood.set(path, { size: st.size, mtimeMs: st.mtimeMs });
  }

  /** A backup of the current file, unless the newest one already holds it or is too recent; null when none was taken. */
  async function takeBackup(path: string, st: Stats, at: number): Promise<string | null> {
    const dir = join(dirname(path), BACKUP_DIR);
    await fs.mkdir(dir, { recursive: true });
    const newest = (await listBackups(path)).at(-1);
    if (newest) {
      const newestAt = timeOfStamp(newest);
      if (every > 0 && newestAt !== null && at - newestAt < every && at >= newestAt) return null;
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

  async function doSave(path: string, json: Buffer | string): Promise<boolean> {
    let tmp: string | null = null;
    let backup: string | null = null;
    let aside: string | null = null;
    try {
      await fs.mkdir(dirname(path), { recursive: true });
      const st = await statOrNull(path);
      let good = true;
      if (st && !sameMark(knownGood.get(path), st)) {
        const old = await fs.readFile(path);
        good = isBlank(old) || jsonObjectBytes(old);
      }
      const at = now();
      // The new file is written and flushed while the current one gets its second name (a backup, or
      // for a file that does not parse a name of its own): the file in place changes only after both.
      const [written, setAside] = await Promise.allSettled([
        writeTemporary(path, json),
        timed("backup", async () =>
          st && good ? takeBackup(path, st, at) : st ? linkAside(path, (seq) => join(dirname(path), `${stem(path)}.unreadable-${stampOf(at)}${seq ? `-${seq}` : ""}.json`)) : null,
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
      return false;
    }
    await markGood(path);
    if (backup) await prune(path).catch((err: unknown) => console.error("old backups not removed:", err));
    return true;
  }

  return {
    async read(path) {
      const st = await statOrNull(path);
      if (!st) return null;
      const bytes = await fs.readFile(path);
      if (isBlank(bytes)) return null;
      if (!sameMark(knownGood.get(path), st)) {
        if (!jsonObjectBytes(bytes)) return { unreadable: true };
        knownGood.set(path, { size: st.size, mtimeMs: st.mtimeMs });
      }
      return { bytes };
    },

    save(path, json) {
      // Saves of one file run one after another, so two never race on it.
      const run = (queues.get(path) ?? Promise.resolve()).then(() => doSave(path, json));
      const tail = run.catch(() => undefined);
      queues.set(path, tail);
      void tail.then(() => {
        if (queues.get(path) === tail) queues.delete(path);
      });
      return run;
    },
  };
}
