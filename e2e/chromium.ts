// Finds the system Chromium for Playwright: CHROMIUM_PATH, else chromium on PATH.
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * CHROMIUM_PATH is returned without checking that it exists. Otherwise the order of PATH decides
 * first and the name second, so google-chrome in an earlier directory wins over chromium in a
 * later one.
 */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      // Empty PATH entries are skipped, since joining one would give a bare name looked up in the
      // working directory.
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error("No Chromium found for the browser tests: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.");
}

export const CHROMIUM_ARGS = ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--disable-quic", "--no-first-run"];
