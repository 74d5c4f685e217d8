/*
 * Checks, through a fake `spawn`, that the link channel starts the opener for an http(s) address
 * and starts nothing for a refused value. Each fake start is recorded in one list that the tests
 * share.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` is lifted above ordinary declarations, so the list its factory fills has to be hoisted
 * too.
 */
const spawned = vi.hoisted(() => [] as { command: string; args: string[]; options: Record<string, unknown> }[]);
vi.mock("node:child_process", () => ({
  spawn: (command: string, args: string[], options: Record<string, unknown>) => {
    spawned.push({ command, args, options });
    return { on: () => {}, unref: () => {} };
  },
}));

const { externalChannels } = await import("./external.js");
const open = externalChannels["open-external-link"] as (link: unknown, ctx: never) => unknown;

describe("outside links", () => {
  it("hands an http(s) address to the opener as one argument, without a shell", () => {
    process.env.QUILLMERE_LINK_OPENER = "/tmp/opener";
    try {
      expect(open("https://example.org/a?b=1&c=$(x)", undefined as never)).toBe(true);
    } finally {
      delete process.env.QUILLMERE_LINK_OPENER;
    }
    expect(spawned.at(-1)).toMatchObject({ command: "/tmp/opener", args: ["https://example.org/a?b=1&c=$(x)"], options: { shell: false } });
  });

  it.each(["file:///etc/passwd", "javascript:alert(1)", "https://a b", "", 42, "https://", 'https://a.example/"x"', "https://a.example/<b>", "https://a.example/`x`"])("refuses %j", (link) => {
    // The list is not cleared between tests, so the count is compared with the one before the
    // call.
    const before = spawned.length;
    expect(() => open(link, undefined as never)).toThrow();
    expect(spawned.length).toBe(before);
  });
});
