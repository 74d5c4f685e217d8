import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { askRunningHost, listenForLaterStarts, LOCK_FILE, takeFolderLock } from "./instance.js";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "qm-lock-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A process that only waits, to stand in for another host. */
async function otherProcess(): Promise<{ pid: number; kill(): Promise<void> }> {
  const child = spawn(process.execPath, ["-e", "setInterval(() => {}, 1000)"], { stdio: "ignore" });
  await new Promise((r) => child.once("spawn", r));
  return {
    pid: child.pid!,
    kill: () => new Promise<void>((r) => (child.once("exit", () => r()), child.kill("SIGKILL"))),
  };
}

describe("the data folder lock", () => {
  it("is taken once; a living owner keeps it and is named; released, it can be taken again", async () => {
    const other = await otherProcess();
    try {
      writeFileSync(join(dir, LOCK_FILE), `${other.pid}\nabc\n`);
      expect(await takeFolderLock(dir)).toEqual({ held: false, ownerPid: other.pid });
      expect(readFileSync(join(dir, LOCK_FILE), "utf8")).toBe(`${other.pid}\nabc\n`);
    } finally {
      await other.kill();
    }
  });

  it("a killed host's lock is taken over at the next start, and released only by its holder", async () => {
    const killed = await otherProcess();
    writeFileSync(join(dir, LOCK_FILE), `${killed.pid}\nabc\n`);
    await killed.kill();
    const lock = await takeFolderLock(dir);
    expect(lock.held).toBe(true);
    expect(readFileSync(join(dir, LOCK_FILE), "utf8").startsWith(`${process.pid}\n`)).toBe(true);
    if (lock.held) lock.release();
    expect(existsSync(join(dir, LOCK_FILE))).toBe(false);
    // A lock that is not ours is left alone by a stale release.
    const again = await takeFolderLock(dir);
    writeFileSync(join(dir, LOCK_FILE), "1\nsomeone else\n");
    if (again.held) again.release();
    expect(readFileSync(join(dir, LOCK_FILE), "utf8")).toBe("1\nsomeone else\n");
  });
});

describe("a later start", () => {
  it("gets the address at once; only an 'open' request asks for a window", async () => {
    let opened = 0;
    const server = await listenForLaterStarts(dir, "http://127.0.0.1:1/?launch=s", async () => {
      opened++;
      throw new Error("no display");
    });
    try {
      expect(await askRunningHost(dir, "address")).toBe("http://127.0.0.1:1/?launch=s");
      expect(opened).toBe(0);
      expect(await askRunningHost(dir, "open")).toBe("http://127.0.0.1:1/?launch=s");
      await expect.poll(() => opened).toBe(1);
      // A window that could not open leaves the listener answering.
      expect(await askRunningHost(dir, "address")).toBe("http://127.0.0.1:1/?launch=s");
    } finally {
      server.close();
    }
    expect(await askRunningHost(dir, "address", 500)).toBeNull();
  });
});
