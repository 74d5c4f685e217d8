/*
 * Calls the two update handlers straight from the channel table with a hand-made context. Each
 * test gets a fresh temporary folder holding a feed that offers one package, and the folder goes
 * away afterwards, so a test may overwrite the feed freely.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { updateChannels } from "./update.js";
import type { ChannelContext } from "./types.js";

let dir: string;
let feed: string;
const PACKAGE = "https://updates.example/quillmere-7.0.0.asar";

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "qm-update-"));
  feed = join(dir, "feed.json");
  writeFileSync(feed, JSON.stringify({ updateAvailable: true, asarUrl: PACKAGE, latestVersion: "7.0.0", releaseNotes: "Новое", extra: "dropped" }));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Both handlers take only `updates` from the context, so the rest is left out and the cast goes
 * through unknown.
 */
const context = (feedFile: string | null, devMode: boolean) => ({ updates: { feedFile, devMode } }) as unknown as ChannelContext;

describe("update channels", () => {
  it("the feed's configuration is answered with its known fields only; no feed or an unreadable one offers nothing", async () => {
    expect(await updateChannels["guard-sync-config"](null, context(feed, false))).toEqual({
      updateAvailable: true, asarUrl: PACKAGE, latestVersion: "7.0.0", releaseNotes: "Новое",
    });
    expect(await updateChannels["guard-sync-config"](null, context(null, false))).toEqual({ updateAvailable: false });
    writeFileSync(feed, "{not json");
    expect(await updateChannels["guard-sync-config"](null, context(feed, false))).toEqual({ updateAvailable: false });
  });

  it("installs nothing but the package it found itself, and says so from a source checkout", async () => {
    // The context says devMode is true, yet the answer has it false: the address comparison
    // refuses before the devMode branch is reached.
    const foreign = await updateChannels["guard-apply-update"]("https://evil.example/x.asar", context(feed, true));
    expect(foreign).toMatchObject({ success: false, devMode: false });
    const own = await updateChannels["guard-apply-update"](PACKAGE, context(feed, true));
    expect(own).toMatchObject({ success: false, devMode: true });
    // Without a feed there is no found address to match, so even the right package ends in the
    // same early refusal.
    expect(await updateChannels["guard-apply-update"](PACKAGE, context(null, true))).toMatchObject({ success: false, devMode: false });
  });
});
