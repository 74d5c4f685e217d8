// The showcase pages against a host started with a feed file (rewritten per test; read per request)
// and a link opener that records each address it is handed.
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FrameLocator, Page } from "@playwright/test";
import { expect, openApp, startHost, test as base, type RunningHost } from "./host";

export interface ShowcaseHost {
  host: RunningHost;
  /** Writes the feed file the host answers with (the next page start reads it). */
  writeFeed(feed: unknown): void;
  /** The statistics records the host has written, oldest first. */
  stats(): Record<string, string>[];
  /** The addresses the host handed to the system opener. */
  opened(): string[];
}

export const test = base.extend<{ showcase: ShowcaseHost }>({
  showcase: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), "quillmere-showcase-"));
    const feed = join(dir, "feed.json");
    const log = join(dir, "opened.txt");
    const opener = join(dir, "opener.sh");
    writeFileSync(opener, '#!/bin/sh\nprintf \'%s\\n\' "$1" >> "$QUILLMERE_LINK_LOG"\n');
    chmodSync(opener, 0o755);
    const host = await startHost({ env: { QUILLMERE_SHOWCASE_FEED: feed, QUILLMERE_LINK_OPENER: opener, QUILLMERE_LINK_LOG: log } });
    const statsFile = join(host.dataDir, "stats", "promo-clicks.jsonl");
    const lines = (file: string) => (existsSync(file) ? readFileSync(file, "utf8").split("\n").filter(Boolean) : []);
    await use({
      host,
      writeFeed: (value) => writeFileSync(feed, JSON.stringify(value)),
      stats: () => lines(statsFile).map((l) => JSON.parse(l)),
      opened: () => lines(log),
    });
    await host.stop();
    rmSync(host.dataDir, { recursive: true, force: true });
    rmSync(dir, { recursive: true, force: true });
  },
});

/** Opens the app and switches its frame to a showcase by its module key; answers the started page. */
export async function openShowcase(page: Page, host: RunningHost, moduleKey: string): Promise<FrameLocator> {
  await openApp(page, host);
  await page.evaluate((key) => (window as unknown as { switchActiveFrameModule(k: string, p: string): void }).switchActiveFrameModule(key, key), moduleKey);
  const frame = page.frameLocator("#mainContentLoaderFrame");
  await expect(frame.locator("html[data-showcase-ready]")).toBeAttached();
  return frame;
}

/** Opens a showcase page by itself, outside the shell. */
export async function openAlone(page: Page, host: RunningHost, file: string): Promise<void> {
  await openApp(page, host);
  await page.goto(new URL(`b2b_modules/${file}`, host.origin + "/").href);
  await expect(page.locator("html[data-showcase-ready]")).toBeAttached();
}

/** Waits until the host has written `count` records, then answers them. */
export async function statsSettled(showcase: ShowcaseHost, count: number): Promise<Record<string, string>[]> {
  await expect.poll(() => showcase.stats().length).toBe(count);
  return showcase.stats();
}

export { expect };
