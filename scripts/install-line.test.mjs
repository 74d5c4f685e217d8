/*
 * Compares two files as text: the packages on the README's apt-get line must include each one that
 * the CI script adds through a need+=(…) entry.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

describe("the README's install line", () => {
  it("installs every Debian package that the CI script installs on a fresh machine", () => {
    const readme = readFileSync(join(root, "README.md"), "utf8");
    const line = /apt-get install -y ([^&\n]+)/.exec(readme);
    expect(line).not.toBeNull();
    const listed = new Set(line[1].trim().split(/\s+/));
    const ci = readFileSync(join(root, ".ci/run"), "utf8");
    const needed = [...ci.matchAll(/need\+=\(([^)]+)\)/g)].map((m) => m[1]);
    // Proves the pattern still matches something; with an empty list the next check would pass
    // without comparing anything.
    expect(needed).toContain("unzip");
    expect(needed.filter((p) => !listed.has(p))).toEqual([]);
  });
});
