import { spawn, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import type { Readable, Writable } from "node:stream";
import { openWithSystem } from "./linkOpener.js";

/** What the host can do with the app window. */
export interface AppWindow {
  /** Opens a window at `url`, or brings the open app window forward; answers whether the host's own browser shows it. */
  open(url: string): Promise<boolean>;
  setFullscreen(on: boolean): Promise<boolean>;
  /** Opens the player screen in a second window of the host's own browser (the app window stays as it is); false without one. */
  openPlayerScreen(): Promise<boolean>;
  close(): Promise<boolean>;
  /** Called when the browser the host started has gone after it showed the app (the user closed it). */
  onClosed(listener: () => void): void;
}

export const PLAYER_SCREEN_PAGE = "gm_player_screen.html";

const CHROMIUM_NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "chrome"];

export function findBrowser(env: NodeJS.ProcessEnv = process.env): string | null {
  const set = env.QUILLMERE_BROWSER;
  if (set) return existsSync(set) ? set : null;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const name of CHROMIUM_NAMES) {
      const full = join(dir, name);
      if (dir && existsSync(full)) return full;
    }
  }
  return null;
}

interface DevtoolsPipe {
  send(method: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
}

// Chrome DevTools protocol over --remote-debugging-pipe: JSON messages ended by NUL, fd 3 in, fd 4 out.
function connectPipe(input: Writable, output: Readable): DevtoolsPipe {
  let nextId = 1;
  let buffered = "";
  const waiting = new Map<number, { resolve: (v: Record<string, unknown>) => void; reject: (e: Error) => void }>();
  output.setEncoding("utf8");
  // A browser that dies resets its pipe: the close below rejects what waits; the error is no crash.
  output.on("error", () => {});
  input.on("error", () => {});
  output.on("data", (chunk: string) => {
    buffered += chunk;
    let end: number;
    while ((end = buffered.indexOf("\0")) >= 0) {
      const text = buffered.slice(0, end);
      buffered = buffered.slice(end + 1);
      try {
        const msg = JSON.parse(text) as { id?: number; result?: Record<string, unknown>; error?: { message: string } };
        if (msg.id === undefined) continue;
        const w = waiting.get(msg.id);
        if (!w) continue;
        waiting.delete(msg.id);
        if (msg.error) w.reject(new Error(msg.error.message));
        else w.resolve(msg.result ?? {});
      } catch {
        /* not a protocol message */
      }
    }
  });
  let closed = false;
  const closeAll = (): void => {
    closed = true;
    for (const w of waiting.values()) w.reject(new Error("browser closed"));
    waiting.clear();
  };
  // A browser that exits at once resets its end of the pipe: that ends the window, never the host.
  output.on("error", (err) => {
    console.error("browser pipe:", err.message);
    closeAll();
  });
  input.on("error", (err) => {
    console.error("browser pipe:", err.message);
    closeAll();
  });
  output.on("close", closeAll);
  return {
    send(method, params = {}) {
      if (closed || input.destroyed) return Promise.reject(new Error("browser closed"));
      const id = nextId++;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        input.write(JSON.stringify({ id, method, params }) + "\0", (err) => {
          if (!err) return;
          waiting.delete(id);
          reject(err);
        });
      });
    },
  };
}

export interface WindowOptions {
  browserPath: string | null;
  profileDir: string;
  openSystemBrowser: boolean;
  origin: string;
}

export function createAppWindow(options: WindowOptions): AppWindow {
  let browser: ChildProcess | null = null;
  let pipe: DevtoolsPipe | null = null;
  const closedListeners: (() => void)[] = [];

  function launch(url: string): boolean {
    if (!options.browserPath) return false;
    const args = [
      `--app=${url}`,
      `--user-data-dir=${options.profileDir}`,
      "--lang=ru-RU",
      "--remote-debugging-pipe",
      "--no-first-run",
      "--no-default-browser-check",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-quic",
    ];
    if (process.getuid?.() === 0) args.push("--no-sandbox");
    let child: ChildProcess;
    try {
      child = spawn(options.browserPath, args, { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] });
    } catch (err) {
      console.error("browser failed to start:", err instanceof Error ? err.message : err);
      return false;
    }
    let shown = false;
    const gone = (): void => {
      if (browser !== child) return;
      browser = null;
      pipe = null;
      // Only a window that showed the app was closed by the user; a browser that could not open one just failed.
      if (shown) for (const l of closedListeners) l();
      else console.error("the app window could not be opened");
    };
    child.on("error", (err) => {
      console.error("browser failed to start:", err.message);
      gone();
    });
    child.on("exit", gone);
    const own = connectPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
    browser = child;
    pipe = own;
    // The context menu's "📥 Вставить" reads the clipboard: the app's own window may, without asking.
    own
      .send("Browser.grantPermissions", { origin: options.origin, permissions: ["clipboardReadWrite", "clipboardSanitizedWrite"] })
      .catch((err: Error) => console.error("clipboard permission not granted:", err.message));
    void (async () => {
      for (let tries = 0; tries < 40 && !shown && browser === child; tries++) {
        try {
          if ((await findAppTarget(own)) !== null) shown = true;
        } catch {
          return;
        }
        if (!shown) await new Promise((r) => setTimeout(r, 250));
      }
    })();
    return true;
  }

  async function findAppTarget(via: DevtoolsPipe): Promise<string | null> {
    const { targetInfos } = (await via.send("Target.getTargets")) as { targetInfos: { targetId: string; type: string; url: string }[] };
    return targetInfos.find((t) => t.type === "page" && t.url.startsWith(options.origin))?.targetId ?? null;
  }

  async function appTargetId(): Promise<string | null> {
    return pipe ? findAppTarget(pipe) : null;
  }

  async function appWindowId(): Promise<number | null> {
    const targetId = await appTargetId();
    if (targetId === null || !pipe) return null;
    const { windowId } = (await pipe.send("Browser.getWindowForTarget", { targetId })) as { windowId: number };
    return windowId;
  }

  return {
    async open(url) {
      if (pipe) {
        try {
          // One app window: its windows would share one active project and one save.
          const existing = await appTargetId();
          if (existing !== null) await pipe.send("Target.activateTarget", { targetId: existing });
          else await pipe.send("Target.createTarget", { url, newWindow: true });
          return true;
        } catch {
          /* fall through to a new browser */
        }
      }
      if (launch(url)) return true;
      if (options.openSystemBrowser) openWithSystem(url);
      return false;
    },

    async setFullscreen(on) {
      try {
        const windowId = await appWindowId();
        if (windowId === null || !pipe) return false;
        if (!on) await pipe.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "normal" } });
        else await pipe.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "fullscreen" } });
        return true;
      } catch {
        return false;
      }
    },

    async openPlayerScreen() {
      if (!pipe) return false;
      try {
        await pipe.send("Target.createTarget", { url: `${options.origin}/${PLAYER_SCREEN_PAGE}`, newWindow: true });
        return true;
      } catch {
        return false;
      }
    },

    async close() {
      if (!pipe) return false;
      try {
        await pipe.send("Browser.close");
      } catch {
        browser?.kill();
      }
      return true;
    },

    onClosed(listener) {
      closedListeners.push(listener);
    },
  };
}
