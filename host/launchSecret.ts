import { constants as fsConstants, promises as fs, rmSync } from "node:fs";
import { join } from "node:path";
import { makeSecret } from "./security.js";

// The launch secret lives in a file of the data folder that only its owner may read, for as long as
// the folder's host session lasts: a host started again after a crash (it holds the lock now) takes
// the secret over, so the windows of the host it replaced keep working. A clean stop removes it.

export const SECRET_FILE = "host.secret";

const SECRET_FORM = /^[A-Za-z0-9_-]{43}$/;

/** The secret a host that ended without stopping left, when its file is this user's alone; else null. */
async function leftSecret(path: string): Promise<string | null> {
  try {
    const handle = await fs.open(path, "r");
    try {
      const st = await handle.stat();
      if (!st.isFile()) return null;
      if (process.platform !== "win32" && ((st.mode & 0o077) !== 0 || (typeof process.getuid === "function" && st.uid !== process.getuid()))) return null;
      const text = (await handle.readFile("utf8")).trim();
      return SECRET_FORM.test(text) ? text : null;
    } finally {
      await handle.close();
    }
  } catch {
    return null;
  }
}

/** Takes over the secret left in the data folder, or makes a new one and keeps it there (mode 0600). Call with the folder's lock held. */
export async function takeOverLaunchSecret(dataDir: string): Promise<string> {
  const path = join(dataDir, SECRET_FILE);
  const left = await leftSecret(path);
  if (left) return left;
  const secret = makeSecret();
  try {
    // a file that is not a whole secret of ours goes; the new one is made for the owner alone
    // (a start cut short mid-write leaves a file the next start does not take)
    await fs.rm(path, { force: true });
    const handle = await fs.open(path, fsConstants.O_CREAT | fsConstants.O_EXCL | fsConstants.O_WRONLY, 0o600);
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
