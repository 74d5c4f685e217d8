// One host per data folder: simultaneous starts, hand-offs, and a window that cannot open.
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { chmodSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { test, expect } from "@playwright/test";

/**
 * The tests run the built host, so a build has to exist first. The path is resolved from this
 * file, not from the working directory.
 */
const HOST_MAIN = resolve(import.meta.dirname, "../build/host/host/main.js");

/**
 * For an unreaped start, child and exited belong to the parent process and not to the host; only
 * the output streams and the lock file then tell about the host itself.
 */
interface Started {
  child: ChildProcess;
  /** Resolves to the first line, or null when the process exits without one. */
  firstLine: Promise<string | null>;
  /**
   * Null when a signal ended the process.
   */
  exited: Promise<number | null>;
  stderr(): string;
}

/** Starts a host; `unreaped` puts it under a parent that never reaps it, so once killed it stays listed (a zombie). */
function start(dataDir: string, args: string[], env: Record<string, string> = {}, unreaped = false): Started {
  const hostArgs = [HOST_MAIN, "--data", dataDir, "--port", "0", ...args];
  // The shell takes the argument after its script as $0 and the rest as "$@", so it runs node with
  // hostArgs in the background. It then replaces itself with sleep, which never collects a dead
  // child. The redirection releases the output pipes, so their end still marks the end of the
  // host.
  const [command, commandArgs] = unreaped
    ? ["/bin/sh", ["-c", '"$0" "$@" & exec sleep 600 >/dev/null 2>&1', process.execPath, ...hostArgs]]
    : [process.execPath, hostArgs];
  const child = spawn(command, commandArgs, {
    env: { ...process.env, QUILLMERE_BROWSER: "/nonexistent", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  let err = "";
  child.stderr!.on("data", (c: Buffer) => (err += c.toString()));
  const exited = new Promise<number | null>((r) => child.once("exit", (code) => r(code)));
  // The first newline settles it and later calls to r do nothing. Text that ends without a newline
  // counts as no line at all.
  const firstLine = new Promise<string | null>((r) => {
    child.stdout!.setEncoding("utf8");
    child.stdout!.on("data", (c: string) => {
      out += c;
      if (out.includes("\n")) r(out.split("\n")[0]);
    });
    // The host's output ends with it (also under a parent that lives on).
    child.stdout!.once("end", () => r(out.includes("\n") ? out.split("\n")[0] : null));
  });
  return { child, firstLine, exited, stderr: () => err };
}

/**
 * Matches the whole line, so an error message or a missing line gives null.
 */
const addressOf = (line: string | null) => /^Quillmere is running at (\S+)$/.exec(line ?? "")?.[1] ?? null;

/**
 * The absolute path replaces the launch address's path and query, so the ping goes out without the
 * secret. A refused connection counts as false instead of failing the test by itself.
 */
async function answers(launchUrl: string): Promise<boolean> {
  try {
    const res = await fetch(new URL("/__host/ping", launchUrl));
    return (await res.text()) === "quillmere";
  } catch {
    return false;
  }
}

/**
 * Both fields are checked because a process ended by a signal keeps a null exitCode. The exited
 * promise was created at the start, so awaiting it also works after the process has gone.
 */
async function stop(s: Started): Promise<void> {
  if (s.child.exitCode === null && s.child.signalCode === null) s.child.kill("SIGTERM");
  await s.exited;
}

test("two hosts started at the same moment on one data folder: one serves, the other hands off to it", async () => {
  test.setTimeout(120_000);
  // The outcome depends on timing, so the pair is started twenty times to meet different
  // interleavings.
  for (let round = 0; round < 20; round++) {
    const dataDir = mkdtempSync(join(tmpdir(), "qm-twostarts-"));
    // Every other round starts over a lock a killed host left behind.
    if (round % 2) writeFileSync(join(dataDir, "host.lock"), "999999999\nleft by a killed host\n");
    const pair = [start(dataDir, ["--no-open"]), start(dataDir, ["--no-open"])];
    const lines = await Promise.all(pair.map((s) => s.firstLine));
    // A host that hands off may print its line before it exits, so this waits for the first exit,
    // at most 3 s. If both are still running by then, the count below fails.
    await Promise.race([Promise.any(pair.map((s) => s.exited)), new Promise((r) => setTimeout(r, 3000))]);
    const serving = pair.filter((s) => s.child.exitCode === null);
    expect(serving, `round ${round}: ${lines.join(" | ")} ${pair.map((s) => s.stderr()).join(" | ")}`).toHaveLength(1);
    const loser = pair.find((s) => s.child.exitCode !== null)!;
    // lines and pair share their order, so an index in one finds the partner in the other.
    const winnerUrl = addressOf(lines[pair.indexOf(serving[0])]);
    expect(winnerUrl).not.toBeNull();
    // The loser printed the winner's address (a hand-off) or refused with one line.
    const loserLine = lines[pair.indexOf(loser)];
    if (loserLine !== null) expect(addressOf(loserLine)).toBe(winnerUrl);
    else expect(loser.stderr().trim().split("\n")).toHaveLength(1);
    expect(await answers(winnerUrl!)).toBe(true);
    await stop(serving[0]);
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test("a hand-off to a host started with --no-open: --no-open opens nothing; a window that exits at once leaves the host serving", async () => {
  const dataDir = mkdtempSync(join(tmpdir(), "qm-handoff-"));
  const marker = join(dataDir, "window-opened.log");
  const windowCommand = join(dataDir, "exits-at-once");
  writeFileSync(windowCommand, `#!/bin/sh\necho opened >> "${marker}"\nexit 0\n`);
  chmodSync(windowCommand, 0o755);
  const env = { QUILLMERE_BROWSER: windowCommand };
  const first = start(dataDir, ["--no-open"], env);
  try {
    const url = addressOf(await first.firstLine)!;
    expect(url).not.toBeNull();

    // The second start takes the existing address and ends with 0. The marker is checked only
    // after that exit, so a window opened during the hand-off would show.
    const quiet = start(dataDir, ["--no-open"], env);
    expect(await quiet.firstLine).toBe(`Quillmere is running at ${url}`);
    expect(await quiet.exited).toBe(0);
    expect(existsSync(marker)).toBe(false);

    // Without --no-open the hand-off asks for a window, although the serving host was itself
    // started with --no-open.
    const asking = start(dataDir, [], env);
    expect(await asking.firstLine).toBe(`Quillmere is running at ${url}`);
    expect(await asking.exited).toBe(0);
    await expect.poll(() => existsSync(marker) && readFileSync(marker, "utf8")).toBe("opened\n");
    // The window command has already exited; the pause gives the host time to react to that before
    // it is checked for still running.
    await new Promise((r) => setTimeout(r, 700));
    expect(first.child.exitCode).toBeNull();
    expect(await answers(url)).toBe(true);
  } finally {
    await stop(first);
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test("a host killed with SIGKILL and started again at once serves within 3 s, twenty times over", async () => {
  test.setTimeout(120_000);
  const dataDir = mkdtempSync(join(tmpdir(), "qm-restart-"));
  // Every parent is kept until the finally block, so the killed hosts stay listed as zombies
  // through all the rounds.
  const parents: Started[] = [];
  try {
    const first = start(dataDir, ["--no-open"], {}, true);
    parents.push(first);
    expect(addressOf(await first.firstLine)).not.toBeNull();
    for (let round = 0; round < 20; round++) {
      // The killed host's parent does not reap it: its lock names a process that is gone but still listed.
      const hostPid = Number(readFileSync(join(dataDir, "host.lock"), "utf8").split("\n")[0]);
      // The process id comes from the first line of host.lock, because start's child is the parent
      // here and not the host.
      process.kill(hostPid, "SIGKILL");
      const began = Date.now();
      // Started with no pause after the kill, so it meets the dead host's lock. The 3 s limit
      // covers the start, its first line and the ping.
      const next = start(dataDir, ["--no-open"], {}, true);
      parents.push(next);
      const line = await next.firstLine;
      const url = addressOf(line);
      expect(url, `round ${round}: ${line} ${next.stderr()}`).not.toBeNull();
      expect(await answers(url!)).toBe(true);
      expect(Date.now() - began, `round ${round}`).toBeLessThan(3000);
    }
    // Stopping a parent ends only its sleep, so the last host has to be killed by its own id or it
    // would outlive the test.
    const hostPid = Number(readFileSync(join(dataDir, "host.lock"), "utf8").split("\n")[0]);
    process.kill(hostPid, "SIGKILL");
  } finally {
    await Promise.all(parents.map(stop));
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test.describe("a start that finds something else named host.secret in the data folder", () => {
  // Each maker puts its object where the secret belongs; only the link uses the outside folder.
  // The world-readable file has the right length and form, so its permissions are what set it
  // apart.
  const kinds: [string, (path: string, outside: string) => void][] = [
    ["a FIFO", (path) => execFileSync("mkfifo", ["-m", "600", path])],
    ["a link to a valid secret file elsewhere", (path, outside) => symlinkSync(join(outside, "mine.txt"), path)],
    ["a directory", (path) => (mkdirSync(path), writeFileSync(join(path, "note.txt"), "kept"))],
    ["a world-readable file", (path) => writeFileSync(path, "C".repeat(43) + "\n", { mode: 0o644 })],
  ];
  for (const [name, make] of kinds) {
    test(`${name}: the host serves within 3 s with a fresh secret; a link's target is untouched`, async () => {
      const dataDir = mkdtempSync(join(tmpdir(), "qm-secret-start-"));
      const outside = mkdtempSync(join(tmpdir(), "qm-secret-outside-"));
      const target = join(outside, "mine.txt");
      // Has the form of a real secret file, 43 characters and a newline, with mode 600, so
      // following the link would yield a usable value.
      const targetText = "B".repeat(43) + "\n";
      writeFileSync(target, targetText, { mode: 0o600 });
      make(join(dataDir, "host.secret"), outside);
      const began = Date.now();
      const host = start(dataDir, ["--no-open"]);
      try {
        // Opening a FIFO for reading can block until someone writes to it. The race turns such a
        // hang into a null line after 3 s, which fails the next check with the host's stderr in
        // the message.
        const line = await Promise.race([host.firstLine, new Promise<null>((r) => setTimeout(() => r(null), 3000))]);
        const url = addressOf(line);
        expect(url, `${line} ${host.stderr()}`).not.toBeNull();
        expect(await answers(url!)).toBe(true);
        expect(Date.now() - began).toBeLessThan(3000);
        const secret = new URL(url!).searchParams.get("launch");
        expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
        // Neither planted value may be adopted; both are checked for every kind.
        expect(secret).not.toBe("B".repeat(43));
        expect(secret).not.toBe("C".repeat(43));
        expect(readFileSync(join(dataDir, "host.secret"), "utf8")).toBe(secret + "\n");
        // lstat does not follow links, so a link left in place would be judged by its own mode.
        // The mask drops the file type bits and keeps the permissions.
        expect(lstatSync(join(dataDir, "host.secret")).mode & 0o777).toBe(0o600);
        // Writing the new secret through the link would have changed this text, and tightening
        // permissions through it could have changed the mode.
        expect(readFileSync(target, "utf8")).toBe(targetText);
        expect(statSync(target).mode & 0o777).toBe(0o600);
      } finally {
        await stop(host);
        rmSync(dataDir, { recursive: true, force: true });
        rmSync(outside, { recursive: true, force: true });
      }
    });
  }
});
