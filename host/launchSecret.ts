import { constants as fsConstants, promises as fs, rmSync } from "node:fs";
import { join } from "node:path";
import { makeSecret } from "./security.js";

// The launch secret lives in a file of the data folder that only its owner may read, for as long as
// the folder's host session lasts: a host started again after a crash (it holds the lock now) takes
// the secret over, so the windows of the host it replaced keep working. A clean stop removes it.

export const SECRET_FILE = "host.secret";

/** The file's whole text: the secret and the newline it was written with. */
const SECRET_FORM = /^[A-Za-z0-9_-]{43}\n?$/;
// more than a secret's file ever holds: a longer file is not one
const READ_AT_MOST = 64;

const ownedByUs = (uid: number) => typeof process.getuid !== "function" || uid === process.getuid();

/**
 * The secret a host that ended without stopping left, when the entry is a regular file of this user's
 * alone (mode 0600) holding a secret and nothing else; else null. The entry is opened without
 * following a link and without waiting on a pipe, and judged by the descriptor it opened.
 */
async function leftSecret(path: string): Promise<string | null> {
  let handle: fs.FileHandle;
  try {
    handle = await fs.open(path, fsConstants.O_RDONLY | fsConstants.O_NOFOLLOW | fsConstants.O_NONBLOCK);
  } catch {
    return null;
  }
  try {
    const st = await handle.stat();
    if (!st.isFile() || st.size > READ_AT_MOST) return null;
    if (process.platform !== "win32" && ((st.mode & 0o777) !== 0o600 || !ownedByUs(st.uid))) return null;
    const buffer = Buffer.alloc(READ_AT_MOST + 1);
    const { bytesRead } = await handle.read(buffer, 0, buffer.length, 0);
    const text = buffer.toString("latin1", 0, bytesRead);
    return SECRET_FORM.test(text) ? text.trim() : null;
  } catch {
    return null;
  } finally {
    await handle.close().catch(() => undefined);
  }
}

/**
 * Clears the name for a new file. A file, pipe, socket or link goes (a link itself, never what it
 * names); an empty directory goes too; a directory with entries is moved aside under a name of its own,
 * so nothing the user kept there is lost.
 */
async function clearEntry(dataDir: string, path: string): Promise<void> {
  let st;
  try {
    st = await fs.lstat(path);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === "ENOENT") return;
    throw err;
  }
  if (!st.isDirectory()) {
    await fs.rm(path, { force: true });
    return;
  }
  try {
    await fs.rmdir(path);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === "ENOENT") return;
    await fs.rename(path, join(dataDir, `${SECRET_FILE}.moved-${Date.now()}`));
  }
}

/** Takes over the secret left in the data folder, or makes a new one and keeps it there (mode 0600). Call with the folder's lock held. */
export async function takeOverLaunchSecret(dataDir: string): Promise<string> {
  const path = join(dataDir, SECRET_FILE);
  const left = await leftSecret(path);
  if (left) return left;
  const secret = makeSecret();
  try {
    // whatever holds the name and is not a whole secret of ours goes; the new file is made for the
    // owner alone (a start cut short mid-write leaves a file the next start does not take)
    await clearEntry(dataDir, path);
    const handle = await fs.open(path, fsConstants.O_CREAT | fsConstants.O_EXCL | fsConstants.O_WRONLY | fsConstants.O_NOFOLLOW, 0o600);
    try {
      await handle.writeFile(secret + "\n");
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch (err) {
    // without the file the secret still serves this launch; a restart then asks the windows to reconnect
    console.error("launch secret not kept:", err instanceof Error ? err.message : err);
  }
  return secret;
}

/** A clean stop: the next host starts with a secret of its own. */
export function forgetLaunchSecret(dataDir: string): void {
  try {
    rmSync(join(dataDir, SECRET_FILE), { force: true });
  } catch {
    /* already gone */
  }
}
