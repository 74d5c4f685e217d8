import { promises as fs, constants as fsConstants } from "node:fs";
import { basename, dirname, join } from "node:path";
import { randomBytes } from "node:crypto";
import { addStage } from "./timing.js";

/** A temporary file beside `path`, written and flushed; nothing else on disk has changed yet. */
export async function writeTemporary(path: string, text: string | Buffer): Promise<string> {
  const tmp = join(dirname(path), `.${basename(path)}.${process.pid}.${randomBytes(4).toString("hex")}.tmp`);
  const handle = await fs.open(tmp, fsConstants.O_CREAT | fsConstants.O_EXCL | fsConstants.O_WRONLY, 0o600);
  try {
    const writing = performance.now();
    await handle.writeFile(text);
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

async function syncDir(dir: string): Promise<void> {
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
