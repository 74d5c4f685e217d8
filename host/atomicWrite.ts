import { promises as fs, constants as fsConstants } from "node:fs";
import { basename, dirname, join } from "node:path";
import { randomBytes } from "node:crypto";
import type { FileHandle } from "node:fs/promises";
import { addStage } from "./timing.js";

// Bytes a request brought that were written to a flushed temporary file as they came (see bodyStaging.ts).
const onDisk = new WeakMap<Buffer, Promise<string | null>>();

/** Notes that `file` will hold exactly `bytes`, flushed (or be null when that failed). */
export function noteOnDisk(bytes: Buffer, file: Promise<string | null>): void {
  onDisk.set(bytes, file);
}

/** The file noted for `bytes`, taken: no one else gets it. Null when none was noted. */
export function takeOnDisk(bytes: string | Buffer): Promise<string | null> | null {
  if (typeof bytes === "string") return null;
  const file = onDisk.get(bytes);
  if (!file) return null;
  onDisk.delete(bytes);
  return file;
}

/** Removes the file noted for `bytes`, if no one took it. */
export async function dropOnDisk(bytes: Buffer): Promise<void> {
  const file = await takeOnDisk(bytes);
  if (file) await fs.rm(file, { force: true }).catch(() => {});
}

/** The file noted for `bytes` (taken), when it holds them and can be renamed over `path` (the same disk); else null, and it is gone. */
export async function alreadyWritten(path: string, bytes: Buffer): Promise<string | null> {
  const noted = takeOnDisk(bytes);
  const file = noted && (await noted);
  if (!file) return null;
  try {
    const [st, dir] = await Promise.all([fs.stat(file), fs.stat(dirname(path))]);
    if (st.size === bytes.length && st.dev === dir.dev) return file;
  } catch {
    /* written anew below */
  }
  await fs.rm(file, { force: true }).catch(() => {});
  return null;
}

/** A name for a temporary file in `dir` (see removeStaleTemporaries). */
export function temporaryName(dir: string, stem: string): string {
  return join(dir, `.${stem}.${process.pid}.${randomBytes(4).toString("hex")}.tmp`);
}

/** Opens a new temporary file for writing, only for this user. */
export function openTemporary(tmp: string): Promise<FileHandle> {
  return fs.open(tmp, fsConstants.O_CREAT | fsConstants.O_EXCL | fsConstants.O_WRONLY, 0o600);
}

/**
 * A temporary file holding `text`, written and flushed, that can be renamed over `path`; nothing else
 * on disk has changed yet. Bytes already written as the request brought them are not written again.
 */
export async function writeTemporary(path: string, text: string | Buffer | readonly Buffer[]): Promise<string> {
  if (!isPieces(text) && typeof text !== "string") {
    const written = await alreadyWritten(path, text);
    if (written) return written;
  }
  const tmp = temporaryName(dirname(path), basename(path));
  const handle = await openTemporary(tmp);
  try {
    const writing = performance.now();
    if (isPieces(text)) await writePieces(handle, text);
    else await handle.writeFile(text);
    addStage("write", writing);
    const syncing = performance.now();
    await handle.sync();
    addStage("fsync", syncing);
    await handle.close();
  } catch (err) {
    await handle.close().catch(() => {});
    await fs.rm(tmp, { force: true }).catch(() => {});
    throw err;
  }
  return tmp;
}

/** Whether `text` is pieces of bytes to be written one after another. */
export function isPieces(text: string | Buffer | readonly Buffer[]): text is readonly Buffer[] {
  return Array.isArray(text);
}

/** Pieces are written in runs of about this size: far quicker than one huge write of a large piece. */
const WRITE_RUN_BYTES = 1024 * 1024;

/** Writes `pieces` one after another from the file's start, in gathered writes of about WRITE_RUN_BYTES. */
async function writePieces(handle: FileHandle, pieces: readonly Buffer[]): Promise<void> {
  let position = 0;
  let run: Buffer[] = [];
  let runBytes = 0;
  const writeRun = async () => {
    while (run.length > 0) {
      let { bytesWritten } = await handle.writev(run, position);
      position += bytesWritten;
      // a short write: what is left of the run goes again
      while (run.length > 0 && bytesWritten >= run[0].length) bytesWritten -= (run.shift() as Buffer).length;
      if (run.length > 0 && bytesWritten > 0) run[0] = run[0].subarray(bytesWritten);
    }
    runBytes = 0;
  };
  for (const piece of pieces) {
    for (let at = 0; at < piece.length; ) {
      const part = piece.subarray(at, at + WRITE_RUN_BYTES - runBytes);
      run.push(part);
      runBytes += part.length;
      at += part.length;
      if (runBytes >= WRITE_RUN_BYTES) await writeRun();
    }
  }
  await writeRun();
}

/** Renames a temporary file over `path`; on failure the temporary is removed and `path` is untouched. */
export async function moveIntoPlace(tmp: string, path: string): Promise<void> {
  const renaming = performance.now();
  try {
    await fs.rename(tmp, path);
  } catch (err) {
    await fs.rm(tmp, { force: true }).catch(() => {});
    throw err;
  }
  await syncDir(dirname(path));
  addStage("rename", renaming);
}

/**
 * Writes `text` to `path` so that a reader sees either the old file or the new one:
 * a temporary file in the same folder, flushed, then renamed over the old one.
 */
export async function writeFileAtomic(path: string, text: string | Buffer): Promise<void> {
  await moveIntoPlace(await writeTemporary(path, text), path);
}

/** Flushes a file already written to disk. */
export async function syncFile(path: string): Promise<void> {
  const handle = await fs.open(path, "r+");
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

export async function syncDir(dir: string): Promise<void> {
  // Makes the rename itself durable where the platform allows it.
  try {
    const handle = await fs.open(dir, "r");
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    /* not supported everywhere */
  }
}

/** Removes temporary files an interrupted write left behind. */
export async function removeStaleTemporaries(dir: string): Promise<void> {
  let names: string[];
  try {
    names = await fs.readdir(dir);
  } catch {
    return;
  }
  await Promise.all(
    names.filter((n) => n.startsWith(".") && n.endsWith(".tmp")).map((n) => fs.rm(join(dir, n), { force: true })),
  );
}
