/*
 * Checks the showcase feed, the click statistics and the opening of outside links. Feed and
 * statistics use real files in a temporary folder made for each test, while process starts go to a
 * fake `spawn` that records them. The channel modules are imported dynamically, after the mock is
 * set up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * Hoisted because the mock's factory, itself lifted to the top, writes into it.
 */
const spawned = vi.hoisted(() => [] as { command: string; args: string[]; options: Record<string, unknown> }[]);
vi.mock("node:child_process", () => ({
  spawn: (command: string, args: string[], options: Record<string, unknown>) => {
    spawned.push({ command, args, options });
    return { on: () => {}, unref: () => {} };
  },
}));

const { showcaseChannels } = await import("./showcase.js");
const { externalChannels } = await import("./external.js");
const { systemOpenCommand } = await import("../linkOpener.js");
import type { ChannelContext } from "./types.js";

let dir: string;
/**
 * The "stats" folder is not created here, so the first record has to make it.
 */
const ctx = (feedFile: string | null) => ({ showcase: { feedFile, statsFile: join(dir, "stats", "promo-clicks.jsonl") } }) as unknown as ChannelContext;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "qm-showcase-"));
  // Emptied in place: the mock holds this same array, and a new one would not receive its records.
  spawned.length = 0;
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("showcase feed", () => {
  it("answers null without a file, for a missing or broken file and for a non-object; else the file, read per request", async () => {
    const feed = join(dir, "feed.json");
    expect(await showcaseChannels["get-showcase-feed"](null, ctx(null))).toBeNull();
    expect(await showcaseChannels["get-showcase-feed"](null, ctx(feed))).toBeNull();
    // All but the first are valid JSON, yet none is a plain object.
    for (const text of ["{broken", "[1]", "null", '"x"']) {
      writeFileSync(feed, text);
      expect(await showcaseChannels["get-showcase-feed"](null, ctx(feed))).toBeNull();
    }
    writeFileSync(feed, JSON.stringify({ specialists: [{ id: "s" }] }));
    expect(await showcaseChannels["get-showcase-feed"](null, ctx(feed))).toEqual({ specialists: [{ id: "s" }] });
    // The same path with new text gives the new answer, so a cached feed would fail here.
    writeFileSync(feed, JSON.stringify({ goodsUnlocked: true }));
    expect(await showcaseChannels["get-showcase-feed"](null, ctx(feed))).toEqual({ goodsUnlocked: true });
  });
});

describe("click statistics", () => {
  // The title holds a line break, which must be escaped for the record to stay on one line of the
  // file.
  const record = { module: "privileges", event: "copy_promo", id: "Quill10", title: "Заголовок\n«кавычки»", extra: "" };

  it("appends one timed JSON line per record, in order", async () => {
    // The second call starts before the first is written, so the order checked below depends on
    // the queue of appends.
    await Promise.all([
      showcaseChannels["track-promo-stat"](record, ctx(null)),
      showcaseChannels["track-promo-stat"]({ ...record, id: "second" }, ctx(null)),
    ]);
    const lines = readFileSync(join(dir, "stats", "promo-clicks.jsonl"), "utf8").trimEnd().split("\n").map((l) => JSON.parse(l));
    expect(lines.map((l) => l.id)).toEqual(["Quill10", "second"]);
    expect(lines[0]).toMatchObject(record);
    expect(Date.parse(lines[0].at)).not.toBeNaN();
  });

  it.each([
    ["a missing field", { ...record, extra: undefined }],
    ["a number", { ...record, id: 7 }],
    ["a text over 2000 characters", { ...record, title: "x".repeat(2001) }],
    ["no record", null],
  ])("refuses %s and writes nothing", async (_name, data) => {
    // The refusal is thrown at once, not as a rejected promise, so nothing is awaited.
    expect(() => showcaseChannels["track-promo-stat"](data as never, ctx(null))).toThrow();
    // Reading throws because the file was never created.
    expect(() => readFileSync(join(dir, "stats", "promo-clicks.jsonl"))).toThrow();
  });
});

describe("outside links", () => {
  it.each(["javascript:x", "http://a b", "ftp://x", "www.x.ru", "", "https://x\n", "file:///etc/passwd", "http://"])("refuses %j without starting anything", (link) => {
    expect(() => externalChannels["open-external-link"](link, ctx(null))).toThrow();
    expect(spawned).toEqual([]);
  });

  it("hands an http(s) address as one argument, without a shell", () => {
    // `&`, `%` and `^` have a meaning in some shells; the address must arrive unchanged.
    const link = "https://partner.example/p?id=1&x=%20&y=^";
    expect(externalChannels["open-external-link"](link, ctx(null))).toBe(true);
    expect(spawned).toHaveLength(1);
    // The address is the last argument on each platform, but on Windows another one precedes it.
    expect(spawned[0].args.at(-1)).toBe(link);
    expect(spawned[0].options.shell).toBe(false);
  });

  it("picks each platform's opener, and the test opener when one is named", () => {
    // Environment and platform are passed in, so all the cases run on any system.
    expect(systemOpenCommand("https://a", {}, "linux")).toEqual(["xdg-open", ["https://a"]]);
    expect(systemOpenCommand("https://a", {}, "darwin")).toEqual(["open", ["https://a"]]);
    expect(systemOpenCommand("https://a&b", {}, "win32")).toEqual(["rundll32", ["url.dll,FileProtocolHandler", "https://a&b"]]);
    expect(systemOpenCommand("https://a", { QUILLMERE_LINK_OPENER: "/tmp/rec" }, "linux")).toEqual(["/tmp/rec", ["https://a"]]);
  });
});
