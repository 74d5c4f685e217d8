import { createServer, type Server, type Socket } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { askRunningHost, listenForLaterStarts, LOCK_FILE, processAlive, takeFolderLock, waitForFolder } from "./instance.js";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "qm-lock-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A process that only waits, to stand in for another host. */
async function otherProcess(): Promise<{ pid: number; kill(): Promise<void> }> {
  const child = spawn(process.execPath, ["-e", "setInterval(() => {}, 1000)"], { stdio: "ignore" });
  // The lock tests need a process that is really running, so this waits for the spawn event.
  await new Promise((r) => child.once("spawn", r));
  return {
    pid: child.pid!,
    // Resolves at the exit event, when Node has already reaped the child, so its pid no longer
    // answers the signal test.
    kill: () => new Promise<void>((r) => (child.once("exit", () => r()), child.kill("SIGKILL"))),
  };
}

/** A process killed under a parent that never reaps it: ended, but still listed (state Z). */
async function unreapedProcess(): Promise<{ pid: number; end(): void }> {
  // The shell starts a background sleep, prints its pid, then replaces itself with another sleep.
  // That one does not wait for children, so the killed process stays listed until the parent ends.
  const parent = spawn("/bin/sh", ["-c", "sleep 60 & echo $!; exec sleep 60 >/dev/null"], { stdio: ["ignore", "pipe", "ignore"] });
  const pid = Number(await new Promise<string>((r) => parent.stdout!.once("data", (d: Buffer) => r(d.toString()))));
  process.kill(pid, "SIGKILL");
  // The kill takes effect a little later, so the state is polled; it is the letter after the
  // closing parenthesis of the process name.
  await expect.poll(() => readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]?.[0]).toBe("Z");
  return { pid, end: () => parent.kill("SIGKILL") };
}

describe("the data folder lock", () => {
  it("is taken once; a living owner keeps it and is named; released, it can be taken again", async () => {
    const other = await otherProcess();
    try {
      // A lock holds the owner's pid on its first line and a token on the second; the owner is
      // read from the first.
      writeFileSync(join(dir, LOCK_FILE), `${other.pid}\nabc\n`);
      expect(await takeFolderLock(dir)).toEqual({ held: false, ownerPid: other.pid });
      // The text must be unchanged: a refused start leaves the owner's lock as it was.
      expect(readFileSync(join(dir, LOCK_FILE), "utf8")).toBe(`${other.pid}\nabc\n`);
    } finally {
      await other.kill();
    }
  });

  it("a killed host's lock is taken over at the next start, and released only by its holder", async () => {
    const killed = await otherProcess();
    writeFileSync(join(dir, LOCK_FILE), `${killed.pid}\nabc\n`);
    // The owner has to be gone before the lock is tried, or the answer would name it as living.
    await killed.kill();
    const lock = await takeFolderLock(dir);
    expect(lock.held).toBe(true);
    expect(readFileSync(join(dir, LOCK_FILE), "utf8").startsWith(`${process.pid}\n`)).toBe(true);
    if (lock.held) lock.release();
    expect(existsSync(join(dir, LOCK_FILE))).toBe(false);
    // A lock that is not ours is left alone by a stale release.
    const again = await takeFolderLock(dir);
    // Release compares the whole file with the text it wrote, so a lock replaced by another holder
    // no longer matches and stays.
    writeFileSync(join(dir, LOCK_FILE), "1\nsomeone else\n");
    if (again.held) again.release();
    expect(readFileSync(join(dir, LOCK_FILE), "utf8")).toBe("1\nsomeone else\n");
  });
});

// The zombie state is read from /proc, so the test runs just where that exists.
describe.runIf(existsSync("/proc/self/stat"))("a lock whose owner was killed but not yet reaped", () => {
  it("is taken at once: the owner counts as gone", async () => {
    const zombie = await unreapedProcess();
    try {
      // Signal 0 still succeeds for a zombie; the state in /proc is what makes it count as ended.
      expect(processAlive(zombie.pid)).toBe(false);
      writeFileSync(join(dir, LOCK_FILE), `${zombie.pid}\nabc\n`);
      const lock = await takeFolderLock(dir);
      expect(lock.held).toBe(true);
      if (lock.held) lock.release();
    } finally {
      zombie.end();
    }
  });
});

describe("a start that finds the folder taken", () => {
  it("takes the lock as soon as its owner dies during the wait, and names a living owner that never answers", async () => {
    const other = await otherProcess();
    writeFileSync(join(dir, LOCK_FILE), `${other.pid}\nabc\n`);
    // No socket exists here, so each round finds nobody to ask, pauses and tries the lock again,
    // until 300 ms have passed and the owner is named.
    expect(await waitForFolder(dir, "address", 300)).toEqual({ kind: "busy", ownerPid: other.pid });
    const began = Date.now();
    const claim = waitForFolder(dir, "address", 10_000);
    setTimeout(() => void other.kill(), 300);
    const got = await claim;
    expect(got.kind).toBe("lock");
    // Far below the 10 second wait, which shows that the lock is retried during the wait and not
    // just at its end.
    expect(Date.now() - began).toBeLessThan(3000);
    if (got.kind === "lock") got.lock.release();
  });
});

describe("a later start", () => {
  it("gets the address at once; only an 'open' request asks for a window", async () => {
    let opened = 0;
    // The address is only text to hand back; nothing connects to it. The callback counts its
    // calls, then fails as a window without a display would.
    const server = await listenForLaterStarts(dir, "http://127.0.0.1:1/?launch=s", async () => {
      opened++;
      throw new Error("no display");
    });
    try {
      expect(await askRunningHost(dir, "address")).toEqual({ kind: "running", launchUrl: "http://127.0.0.1:1/?launch=s" });
      expect(opened).toBe(0);
      expect(await askRunningHost(dir, "open")).toEqual({ kind: "running", launchUrl: "http://127.0.0.1:1/?launch=s" });
      // The host sends its answer before it calls the callback, so the count is polled.
      await expect.poll(() => opened).toBe(1);
      // A window that could not open leaves the listener answering.
      expect(await askRunningHost(dir, "address")).toEqual({ kind: "running", launchUrl: "http://127.0.0.1:1/?launch=s" });
    } finally {
      server.close();
    }
    // With the listener closed the connection itself fails, which means no host, not one that went
    // away.
    expect(await askRunningHost(dir, "address", 500)).toEqual({ kind: "none" });
  });
});

const goneDirs: string[] = [];
const servers: Server[] = [];

function goneDataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "quillmere-instance-"));
  goneDirs.push(dir);
  return dir;
}

/** A stand-in for a running host that does `act` with each later start's connection. */
function fakeHost(dir: string, act: (socket: Socket) => void): Promise<void> {
  // Acts after the request has arrived, so the asking side is surely connected and must report
  // "gone" and not "none".
  const server = createServer((socket) => socket.once("data", () => act(socket)));
  servers.push(server);
  // The name has to match the socket path that instance.ts builds outside Windows.
  return new Promise((r) => server.listen(join(dir, "host.sock"), () => r()));
}

afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  // Servers close before their folders are removed.
  for (const s of servers.splice(0)) s.close();
  for (const d of goneDirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe("a later start asking the running host", () => {
  it("hands off to a host that answers with its address", async () => {
    const dir = goneDataDir();
    const server = await listenForLaterStarts(dir, "http://127.0.0.1:1/?launch=abc", async () => undefined);
    servers.push(server);
    expect(await askRunningHost(dir)).toEqual({ kind: "running", launchUrl: "http://127.0.0.1:1/?launch=abc" });
  });

  it.each([
    ["no socket at all", (_dir: string) => {}],
    ["a socket file left behind by a host that died", (dir: string) => writeFileSync(join(dir, "host.sock"), "")],
  ])("becomes the host when nobody listens: %s", async (_name, prepare) => {
    const dir = goneDataDir();
    prepare(dir);
    expect(await askRunningHost(dir)).toEqual({ kind: "none" });
  });

  it.each([
    ["the connection is dropped mid-request", (socket: Socket) => socket.destroy()],
    ["the host closes without an answer", (socket: Socket) => socket.end()],
    ["the host never answers", (_socket: Socket) => {}],
  ])("says the host went away when %s", async (_name, act) => {
    const dir = goneDataDir();
    await fakeHost(dir, act);
    // A dropped connection ends in an error or close, a silent close in an empty reply, and a host
    // that never answers in the 300 ms timeout. All three come after connecting, hence one answer.
    expect(await askRunningHost(dir, "open", 300)).toEqual({ kind: "gone" });
  });

  it("says the host went away when its process ends while the request is open", async () => {
    const dir = goneDataDir();
    const path = join(dir, "host.sock");
    const child = spawn(
      process.execPath,
      ["-e", `require("node:net").createServer((s) => s.once("data", () => process.exit(0))).listen(${JSON.stringify(path)}, () => console.log("ready"))`],
      { stdio: ["ignore", "pipe", "inherit"] },
    );
    // Waits until the child listens; asking earlier would fail to connect and give "none".
    await new Promise((r) => child.stdout!.once("data", r));
    expect(await askRunningHost(dir)).toEqual({ kind: "gone" });
  });
});
