import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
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
    chmodSync(join(dir, SECRET_FILE), mode);
    const secret = await takeOverLaunchSecret(dir);
    expect(secret).not.toBe(text);
    expect(statSync(join(dir, SECRET_FILE)).mode & 0o777).toBe(0o600);
    expect(await takeOverLaunchSecret(dir)).toBe(secret);
  });
});
