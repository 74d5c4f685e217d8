/*
 * Runs createAppWindow against small Node scripts that play the browser, so real processes and
 * pipes are used but no Chromium. Before each test a fresh temporary folder gets the fake browser,
 * which learns its log path and origin from environment variables. The tests drive the window
 * object and then read the log to see which protocol methods were sent and with what parameters.
 * Other scripts that exit early, and a null browser path, cover the failing starts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createAppWindow } from "./appWindow.js";

// A stand-in for Chromium: speaks the DevTools protocol on fd 3/4 (NUL-ended JSON), notes every
// method it is sent in a log file, and exits when told Browser.close.
const FAKE_BROWSER = `#!${process.execPath}
const fs = require("node:fs");
const log = process.env.FAKE_BROWSER_LOG;
const net = require("node:net");
const input = new net.Socket({ fd: 3, readable: true, writable: false });
const out = new net.Socket({ fd: 4, readable: false, writable: true });
let buf = "";
input.setEncoding("utf8");
input.on("data", (chunk) => {
  buf += chunk;
  let end;
  while ((end = buf.indexOf("\\0")) >= 0) {
    const msg = JSON.parse(buf.slice(0, end));
    buf = buf.slice(end + 1);
    fs.appendFileSync(log, JSON.stringify({ method: msg.method, params: msg.params }) + "\\n");
    let result = {};
    if (msg.method === "Target.getTargets") result = { targetInfos: [{ targetId: "t1", type: "page", url: process.env.FAKE_ORIGIN + "/" }] };
    if (msg.method === "Browser.getWindowForTarget") result = { windowId: 7 };
    out.write(JSON.stringify({ id: msg.id, result }) + "\\0", () => {
      if (msg.method === "Browser.close") process.exit(0);
    });
  }
});
setInterval(() => {}, 1000);
`;

let dir: string;
let logFile: string;
let fakePath: string;
const ORIGIN = "http://127.0.0.1:45999";

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "qm-window-"));
  logFile = join(dir, "calls.log");
  fakePath = join(dir, "fake-chromium");
  writeFileSync(fakePath, FAKE_BROWSER);
  // The script is spawned directly and started through its #! line, so it must be executable.
  chmodSync(fakePath, 0o755);
  // Must be set before a window is opened: the spawned browser inherits the environment as it is
  // at that moment.
  process.env.FAKE_BROWSER_LOG = logFile;
  process.env.FAKE_ORIGIN = ORIGIN;
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Reads the log afresh each time; before the first message there is no file, which counts as no
 * calls. The fake logs a message before answering it, so once a call has been awaited its entry is
 * there.
 */
const calls = () =>
  existsSync(logFile)
    ? readFileSync(logFile, "utf8").trim().split("\n").filter(Boolean).map((l) => JSON.parse(l) as { method: string; params: Record<string, unknown> })
    : [];

describe("the app window the host launched", () => {
  it("goes full screen and back, and close() ends the browser and reports it gone", async () => {
    const win = createAppWindow({ browserPath: fakePath, profileDir: join(dir, "profile"), openSystemBrowser: false, origin: ORIGIN });
    const closed = new Promise<void>((resolve) => win.onClosed(resolve));
    // True means the browser process was started. The address goes on its command line, not over
    // the pipe, so no Target.createTarget is logged for it.
    expect(await win.open(`${ORIGIN}/?launch=x`)).toBe(true);

    // Takes three messages: Target.getTargets finds "t1" by its origin, Browser.getWindowForTarget
    // turns that into window 7, and Browser.setWindowBounds changes its state.
    expect(await win.setFullscreen(true)).toBe(true);
    expect(await win.setFullscreen(false)).toBe(true);
    const bounds = calls().filter((c) => c.method === "Browser.setWindowBounds").map((c) => c.params);
    expect(bounds).toEqual([
      { windowId: 7, bounds: { windowState: "fullscreen" } },
      { windowId: 7, bounds: { windowState: "normal" } },
    ]);

    // Sent first, answered before the full-screen calls: its own origin, and only that, may read the clipboard.
    expect(calls().find((c) => c.method === "Browser.grantPermissions")?.params).toEqual({
      origin: ORIGIN,
      permissions: ["clipboardReadWrite", "clipboardSanitizedWrite"],
    });

    // A later start brings the open window forward instead of opening a second one on the same project.
    expect(await win.open(`${ORIGIN}/?launch=y`)).toBe(true);
    // The fake always lists one page of the app's origin, so the second open finds "t1" and raises
    // it.
    expect(calls().filter((c) => c.method === "Target.activateTarget").map((c) => c.params)).toEqual([{ targetId: "t1" }]);
    expect(calls().some((c) => c.method === "Target.createTarget")).toBe(false);

    expect(await win.close()).toBe(true);
    // The listener fires when the process exits, and only if the start-up polling has seen the
    // app's page. The full-screen calls above were answered after that first poll on the same
    // pipe, so it has.
    await closed;
    expect(calls().some((c) => c.method === "Browser.close")).toBe(true);
  });

  it("without a browser of its own, full screen and close answer false so the page falls back", async () => {
    // With no path nothing is spawned and no pipe exists, which is what every method below answers
    // false on. openSystemBrowser is off so that the test opens nothing on the desktop.
    const win = createAppWindow({ browserPath: null, profileDir: join(dir, "profile"), openSystemBrowser: false, origin: ORIGIN });
    expect(await win.open(`${ORIGIN}/`)).toBe(false);
    expect(await win.setFullscreen(true)).toBe(false);
    expect(await win.close()).toBe(false);
  });
});

describe("a window that cannot open", () => {
  // The third script waits for the first message and exits without answering, so requests are
  // still pending when the pipe goes.
  it.each([
    ["exits at once", "process.exit(0);"],
    ["fails at once", "process.exit(1);"],
    ["closes its pipe mid-answer", `const net = require("node:net"); const i = new net.Socket({ fd: 3, readable: true, writable: false }); i.once("data", () => process.exit(0)); setInterval(() => {}, 1000);`],
  ])("a browser that %s is logged, not taken for the user closing the window", async (_name, body) => {
    const path = join(dir, "bad-browser");
    writeFileSync(path, `#!${process.execPath}\n${body}\n`);
    chmodSync(path, 0o755);
    const win = createAppWindow({ browserPath: path, profileDir: join(dir, "profile"), openSystemBrowser: false, origin: ORIGIN });
    let closed = 0;
    win.onClosed(() => closed++);
    // Still true: the start succeeded, and the early exit is only noticed afterwards.
    expect(await win.open(`${ORIGIN}/`)).toBe(true);
    // Leaves the child time to start and exit. Its exit clears the pipe, so the full-screen call
    // then answers false.
    await new Promise((r) => setTimeout(r, 400));
    expect(await win.setFullscreen(true)).toBe(false);
    // No app page was ever seen, so the exit counts as a failed start and the listeners stay
    // silent.
    expect(closed).toBe(0);
    // Asked again, it tries a new browser rather than a dead pipe.
    expect(await win.open(`${ORIGIN}/`)).toBe(true);
    await new Promise((r) => setTimeout(r, 300));
    expect(closed).toBe(0);
  });
});

describe("the player screen window", () => {
  it("opens gm_player_screen.html in a new target without raising the app window; without a browser, false", async () => {
    const win = createAppWindow({ browserPath: fakePath, profileDir: join(dir, "profile"), openSystemBrowser: false, origin: ORIGIN });
    // Asked before open, when there is no pipe yet; the player screen does not start a browser by
    // itself.
    expect(await win.openPlayerScreen()).toBe(false);
    expect(await win.open(`${ORIGIN}/?launch=x`)).toBe(true);
    expect(await win.openPlayerScreen()).toBe(true);
    expect(calls().filter((c) => c.method === "Target.createTarget").map((c) => c.params)).toEqual([
      { url: `${ORIGIN}/gm_player_screen.html`, newWindow: true },
    ]);
    expect(calls().some((c) => c.method === "Target.activateTarget")).toBe(false);
    // The fake keeps itself alive with a timer, so without this its process would outlast the
    // test.
    await win.close();
  });
});
