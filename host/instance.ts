import { createServer, connect, type Server } from "node:net";
import { promises as fs, rmSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { randomBytes } from "node:crypto";

// One host per data folder: an exclusive lock file decides who serves it; a later start asks the
// running one for its address (and, unless it was told not to open one, for a window).

export const LOCK_FILE = "host.lock";

function socketPath(dataDir: string): string {
  if (process.platform === "win32") return `\\\\.\\pipe\\quillmere-${Buffer.from(dataDir).toString("hex").slice(0, 80)}`;
  return join(dataDir, "host.sock");
}

/** What a later start asks of the running host. */
export type LaterStartRequest = "open" | "address";

/** What a start learns from the data folder's host socket. */
export type RunningHostAnswer =
  /** No host listens: this start may become the host. */
  | { kind: "none" }
  /** The running host answered with its launch address. */
  | { kind: "running"; launchUrl: string }
  /** A host took the request, then went away (or stopped answering) before it replied. */
  | { kind: "gone" };

export const RUNNING_HOST_TIMEOUT_MS = 3000;

/** Asks a running host for its launch address (opening a window when `request` is "open"). */
export function askRunningHost(dataDir: string, request: LaterStartRequest = "open", timeoutMs = RUNNING_HOST_TIMEOUT_MS): Promise<RunningHostAnswer> {
  return new Promise((resolve) => {
    const socket = connect(socketPath(dataDir));
    let connected = false;
    let reply = "";
    let settled = false;
    const settle = (answer: RunningHostAnswer): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      resolve(answer);
    };
    const timer = setTimeout(() => settle(connected ? { kind: "gone" } : { kind: "none" }), timeoutMs);
    socket.on("connect", () => {
      connected = true;
      socket.write(`${request}\n`);
    });
    socket.on("data", (d) => (reply += d.toString("utf8")));
    socket.on("end", () => {
      const url = reply.trim();
      settle(url ? { kind: "running", launchUrl: url } : { kind: "gone" });
    });
    // Before the connection: nobody listens (no socket, or one left by a host that died). After it: the host went.
    socket.on("error", () => settle(connected ? { kind: "gone" } : { kind: "none" }));
    socket.on("close", () => settle(connected ? { kind: "gone" } : { kind: "none" }));
  });
}

/** Listens for later starts: answers the launch address at once, then calls `onOpen` when asked for a window. */
export async function listenForLaterStarts(dataDir: string, launchUrl: string, onOpen: () => Promise<unknown>): Promise<Server> {
  const path = socketPath(dataDir);
  // Only the lock holder gets here, so a socket file left behind is a dead host's.
  if (process.platform !== "win32") await fs.rm(path, { force: true });
  const server = createServer((socket) => {
    let line = "";
    socket.on("data", (d) => {
      line += d.toString("utf8");
      if (!line.includes("\n")) return;
      socket.end(launchUrl + "\n");
      if (line.trim() === "open") {
        onOpen().catch((err: unknown) => console.error("window for a later start not opened:", err instanceof Error ? err.message : err));
      }
    });
    socket.on("error", () => {});
  });
  server.on("error", (err) => console.error("later-start listener:", err.message));
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(path, () => resolve());
  });
  if (process.platform !== "win32") await fs.chmod(path, 0o600).catch(() => {});
  return server;
}

export type FolderLock = { held: true; release(): void } | { held: false; ownerPid: number };

/** True for a process that has ended but not yet been reaped by its parent (Linux: state Z or X in /proc). */
function processEnded(pid: number): boolean {
  let stat: string;
  try {
    stat = readFileSync(`/proc/${pid}/stat`, "utf8");
  } catch {
    return false; // no /proc here, or the process went meanwhile: the signal test stands
  }
  // "pid (name) S …": the name may hold spaces and parentheses, the state follows the last ")".
  const state = stat.slice(stat.lastIndexOf(")") + 2, stat.lastIndexOf(")") + 3);
  return state === "Z" || state === "X";
}

export function processAlive(pid: number): boolean {
  if (pid === process.pid) return false; // a lock naming us is a dead host's whose number we were given again
  try {
    process.kill(pid, 0);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== "EPERM") return false;
  }
  // A killed process answers the signal test until its parent reaps it.
  return !processEnded(pid);
}

function lockOwner(text: string): number | null {
  const m = /^(\d+)\n/.exec(text);
  return m ? Number(m[1]) : null;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Takes the data folder's lock: a file made exclusively, naming this process. A lock whose process has
 * gone is taken over; a living owner's lock is left alone and named in the answer.
 */
export async function takeFolderLock(dataDir: string): Promise<FolderLock> {
  const lockPath = join(dataDir, LOCK_FILE);
  const mine = `${process.pid}\n${randomBytes(8).toString("hex")}\n`;
  for (let attempt = 0; attempt < 200; attempt++) {
    // The lock appears whole or not at all: written under a name of its own, then linked into place.
    const draft = join(dataDir, `.${LOCK_FILE}.${process.pid}.${randomBytes(4).toString("hex")}`);
    await fs.writeFile(draft, mine, { flag: "wx" });
    try {
      await fs.link(draft, lockPath);
      return {
        held: true,
        release() {
          try {
            if (readFileSync(lockPath, "utf8") === mine) rmSync(lockPath, { force: true });
          } catch {
            /* already gone */
          }
        },
      };
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== "EEXIST") throw err;
    } finally {
      await fs.rm(draft, { force: true });
    }
    let text: string;
    try {
      text = await fs.readFile(lockPath, "utf8");
    } catch {
      continue; // released between our two steps
    }
    const owner = lockOwner(text);
    if (owner !== null && processAlive(owner)) return { held: false, ownerPid: owner };
    await removeStaleLock(lockPath, text);
  }
  throw new Error(`could not take the lock ${lockPath}`);
}

/** Removes a dead owner's lock, one taker at a time, and only if it is still the same lock. */
async function removeStaleLock(lockPath: string, seen: string): Promise<void> {
  const guard = `${lockPath}.takeover`;
  try {
    await fs.writeFile(guard, `${process.pid}\n`, { flag: "wx" });
  } catch {
    // Another start is taking it over; a guard left by a start that died meanwhile is cleared.
    const text = await fs.readFile(guard, "utf8").catch(() => "");
    const owner = lockOwner(text);
    if (owner !== null && !processAlive(owner)) await fs.rm(guard, { force: true });
    await pause(20);
    return;
  }
  try {
    const now = await fs.readFile(lockPath, "utf8").catch(() => null);
    if (now === seen) await fs.rm(lockPath, { force: true });
  } finally {
    await fs.rm(guard, { force: true });
  }
}

/** What a start that found the folder taken ends with. */
export type FolderClaim =
  | { kind: "lock"; lock: FolderLock & { held: true } }
  | { kind: "running"; launchUrl: string }
  | { kind: "busy"; ownerPid: number };

/**
 * Waits for the folder's lock holder to answer a later start, for at most `waitMs`. The lock is tried
 * again at every round, so a lock whose owner died meanwhile (or was dead but not yet reaped) is taken.
 */
export async function waitForFolder(dataDir: string, request: LaterStartRequest, waitMs: number): Promise<FolderClaim> {
  const until = Date.now() + waitMs;
  for (;;) {
    const lock = await takeFolderLock(dataDir);
    if (lock.held) return { kind: "lock", lock };
    const left = until - Date.now();
    if (left <= 0) return { kind: "busy", ownerPid: lock.ownerPid };
    const answer = await askRunningHost(dataDir, request, Math.max(200, Math.min(1000, left)));
    if (answer.kind === "running") return { kind: "running", launchUrl: answer.launchUrl };
    await pause(50);
  }
}
