/*
 * Runs the launch secret's whole life against real files in a temporary folder: made, found again,
 * dropped, and replaced when something unfit holds its name. Each test gets a fresh folder, and a
 * second one outside it supplies the target for the link case. Every unfit entry is followed by
 * two calls, the first to see it replaced and the second to see the replacement accepted as a
 * valid secret file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { execFileSync } from "node:child_process";
import { chmodSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { forgetLaunchSecret, SECRET_FILE, takeOverLaunchSecret } from "./launchSecret.js";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "qm-secret-"));
});
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

describe("the launch secret of a data folder", () => {
  it("is kept for its owner alone, taken over by the next host, and made anew after a clean stop", async () => {
    const log = vi.spyOn(console, "log");
    const first = await takeOverLaunchSecret(dir);
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(statSync(join(dir, SECRET_FILE)).mode & 0o777).toBe(0o600);
    expect(readdirSync(dir)).toEqual([SECRET_FILE]);
    // Calling again without forgetting first stands for a crashed host: the file is still there
    // and passes the checks, so the same secret comes back and open windows stay valid.
    expect(await takeOverLaunchSecret(dir)).toBe(first);
    forgetLaunchSecret(dir);
    expect(existsSync(join(dir, SECRET_FILE))).toBe(false);
    const next = await takeOverLaunchSecret(dir);
    expect(next).not.toBe(first);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ["readable by others", "A".repeat(43), 0o644],
    ["not a secret of ours", "short", 0o600],
  ])("a file %s is not taken over", async (_name, text, mode) => {
    writeFileSync(join(dir, SECRET_FILE), text);
    // The mode given at creation passes through the umask; chmod sets it exactly, so the first
    // case fails on its mode alone and the second on its text alone.
    chmodSync(join(dir, SECRET_FILE), mode);
    const secret = await takeOverLaunchSecret(dir);
    expect(secret).not.toBe(text);
    expect(statSync(join(dir, SECRET_FILE)).mode & 0o777).toBe(0o600);
    expect(await takeOverLaunchSecret(dir)).toBe(secret);
  });

  // A well-formed secret of this user's, kept outside the data folder: what a link may point at.
  const elsewhere = () => {
    const target = join(outside, "mine.txt");
    writeFileSync(target, "B".repeat(43) + "\n", { mode: 0o600 });
    return target;
  };
  // Declared below the helper that reads it, which works because the helper runs only inside a
  // test, after beforeEach has set it.
  let outside: string;
  beforeEach(() => {
    outside = mkdtempSync(join(tmpdir(), "qm-secret-out-"));
  });
  afterEach(() => rmSync(outside, { recursive: true, force: true }));

  // Opening a FIFO for reading normally waits for a writer; the time limit turns such a wait into
  // a failure.
  it.each([
    ["a FIFO", (path: string) => execFileSync("mkfifo", ["-m", "600", path])],
    ["a link to a valid secret file elsewhere", (path: string) => symlinkSync(elsewhere(), path)],
    ["an empty directory", (path: string) => mkdirSync(path)],
    ["a directory with a file in it", (path: string) => (mkdirSync(path), writeFileSync(join(path, "note.txt"), "kept"))],
  ])("%s named like the secret is replaced by a fresh file at once, nothing it names touched", { timeout: 3000 }, async (_name, make) => {
    const path = join(dir, SECRET_FILE);
    make(path);
    const target = join(outside, "mine.txt");
    // Set in the link case alone, since no other case creates the target.
    const targetBefore = existsSync(target) ? { text: readFileSync(target, "utf8"), mode: statSync(target).mode } : null;

    const secret = await takeOverLaunchSecret(dir);
    expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(secret).not.toBe("B".repeat(43));
    // lstat, not stat: a link left in place would otherwise pass as the regular file it points at.
    const kept = lstatSync(path);
    expect(kept.isFile()).toBe(true);
    expect(kept.mode & 0o777).toBe(0o600);
    expect(readFileSync(path, "utf8")).toBe(secret + "\n");
    if (targetBefore) expect({ text: readFileSync(target, "utf8"), mode: statSync(target).mode }).toEqual(targetBefore);
    expect(await takeOverLaunchSecret(dir)).toBe(secret);
    // what a directory held is moved aside, not deleted
    const aside = readdirSync(dir).filter((n) => n !== SECRET_FILE);
    // Only the directory with a file in it leaves something aside; an empty one is simply removed,
    // as are the pipe and the link.
    if (aside.length > 0) expect(readFileSync(join(dir, aside[0], "note.txt"), "utf8")).toBe("kept");
  });
});

