// Starts the real host on a temporary data folder and a free port, for browser tests.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { test as base, expect, type Page } from "@playwright/test";
import { backupDatabaseText, storedDatabaseFile, storedDatabaseText } from "../host/storedProjectKit.js";

const ROOT = resolve(import.meta.dirname, "..");
const HOST_MAIN = join(ROOT, "build", "host", "host", "main.js");

export interface RunningHost {
  launchUrl: string;
  origin: string;
  dataDir: string;
  /** Path of the file that holds a project's database now: project.json as seeded, else the manifest a save wrote. */
  projectFile(folder?: string): string;
  /** A project's stored database as one JSON text (null when it has none). */
  projectText(folder?: string): string | null;
  readProject(folder?: string): Record<string, unknown> | null;
  /** A project's backups, oldest first, each as one database text. */
  backupTexts(folder?: string): string[];
  /** The host process's id. */
  pid(): number;
  /** Writes a project's database as one project.json (a folder of an older host), which stands in place of what was stored. */
  seedProject(db: Record<string, unknown>, folder?: string): void;
  stop(): Promise<void>;
  /**
   * Stops the host and starts it again on the same data folder and port (local storage is kept per
   * origin). With "SIGKILL" the host is killed, as in a crash, and leaves its lock and session behind.
   */
  restart(signal?: "SIGTERM" | "SIGKILL"): Promise<void>;
}

export interface HostStartOptions {
  dataDir?: string;
  env?: Record<string, string>;
  args?: string[];
}

function launch(dataDir: string, options: HostStartOptions, port = 0): Promise<{ child: ChildProcess; launchUrl: string }> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, [HOST_MAIN, "--data", dataDir, "--port", String(port), "--no-open", ...(options.args ?? [])], {
      cwd: ROOT,
      env: { ...process.env, QUILLMERE_BROWSER: "/nonexistent", ...options.env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    let err = "";
    const timer = setTimeout(() => reject(new Error(`host did not start: ${err}`)), 15_000);
    child.stdout!.setEncoding("utf8");
    child.stdout!.on("data", (chunk: string) => {
      out += chunk;
      const first = out.split("\n")[0];
      if (out.includes("\n")) {
        clearTimeout(timer);
        const m = /^Quillmere is running at (\S+)$/.exec(first);
        if (m) resolvePromise({ child, launchUrl: m[1] });
        else reject(new Error(`unexpected first line: ${first}`));
      }
    });
    child.stderr!.on("data", (chunk: Buffer) => (err += chunk.toString()));
    child.on("exit", (code) => {
      clearTimeout(timer);
      if (!out.includes("\n")) reject(new Error(`host exited with ${code}: ${err}`));
    });
  });
}

function stopChild(child: ChildProcess, signal: "SIGTERM" | "SIGKILL" = "SIGTERM"): Promise<void> {
  return new Promise((r) => {
    if (child.exitCode !== null || child.signalCode !== null) return r();
    child.once("exit", () => r());
    child.kill(signal);
  });
}

export async function startHost(options: HostStartOptions = {}): Promise<RunningHost> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), "quillmere-e2e-"));
  let current = await launch(dataDir, options);
  const host: RunningHost = {
    launchUrl: current.launchUrl,
    origin: new URL(current.launchUrl).origin,
    dataDir,
    projectFile: (folder = "default_book") => storedDatabaseFile(join(dataDir, "projects", folder)),
    projectText: (folder = "default_book") => storedDatabaseText(join(dataDir, "projects", folder)),
    pid: () => current.child.pid ?? -1,
    readProject(folder) {
      const text = host.projectText(folder);
      return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
    },
    backupTexts(folder = "default_book") {
      const dir = join(dataDir, "projects", folder);
      const names = existsSync(join(dir, "backups")) ? readdirSync(join(dir, "backups")).sort() : [];
      return names.filter((n) => n.startsWith("project-")).map((n) => backupDatabaseText(dir, n) ?? "");
    },
    seedProject(db, folder = "default_book") {
      const file = join(dataDir, "projects", folder, "project.json");
      mkdirSync(dirname(file), { recursive: true });
      // replaced, never written into: the newest backup may share the file's bytes (a hard link)
      writeFileSync(`${file}.seed`, JSON.stringify(db));
      renameSync(`${file}.seed`, file);
    },
    async stop() {
      await stopChild(current.child);
    },
    async restart(signal = "SIGTERM") {
      await stopChild(current.child, signal);
      current = await launch(dataDir, options, Number(new URL(host.origin).port));
      host.launchUrl = current.launchUrl;
      host.origin = new URL(current.launchUrl).origin;
    },
  };
  return host;
}

/**
 * Opens the shell at the launch address and waits until the dashboard document is in the frame and
 * the project selector is filled (the shell has finished starting). The welcome splash is closed
 * unless `keepSplash` is set.
 */
export async function openApp(page: Page, host: RunningHost, options: { keepSplash?: boolean } = {}): Promise<void> {
  await page.goto(host.launchUrl);
  await expect(page.locator("#mainContentLoaderFrame")).toBeAttached();
  await page.waitForFunction(() => {
    const w = window as unknown as { currentActiveButtonId?: string };
    const frame = document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement | null;
    const curtain = document.getElementById("moduleTransitionCurtain");
    // the start-up switch is over: the dashboard document has loaded and been wired, the curtain is down
    return (
      w.currentActiveButtonId === "dashboard" &&
      document.querySelectorAll("#book-selector option").length > 0 &&
      !!frame?.contentDocument?.getElementById("galleryContainer") &&
      frame.contentDocument.readyState === "complete" &&
      (frame.contentWindow as { __dashboardWired?: boolean } | null)?.__dashboardWired === true &&
      (!curtain || curtain.style.opacity !== "1")
    );
  });
  if (!options.keepSplash) {
    await page.evaluate(() => (window as unknown as { dismissWelcomeSplashOverlayTrigger?: () => void }).dismissWelcomeSplashOverlayTrigger?.());
  }
}

/**
 * Waits until the shell's module-switch curtain is down. It takes the pointer while raised and can
 * still lie over the new page past the page's ready mark on a loaded machine, so a raw mouse press
 * or a picture of the page taken before this meets the curtain.
 */
export async function curtainDown(page: Page): Promise<void> {
  await expect(page.locator("#moduleTransitionCurtain")).toHaveCSS("opacity", "0");
}

/** Closing the window is asked about (the browser's leave question) and, the question dismissed, the window stays. */
export async function closeIsRefused(page: Page): Promise<void> {
  const asked = page.waitForEvent("dialog");
  await page.close({ runBeforeUnload: true });
  const dialog = await asked;
  expect(dialog.type()).toBe("beforeunload");
  await dialog.dismiss();
  expect(page.isClosed()).toBe(false);
}

/** Makes the shell's next database read fail once, as a module page's start read would meet a lost disk. */
export async function failNextDatabaseRead(page: Page): Promise<void> {
  await page.evaluate(() => {
    const db = (window as unknown as { QuillmereDB: { read: () => Promise<unknown> } }).QuillmereDB;
    const real = db.read;
    let first = true;
    db.read = () => (first ? ((first = false), Promise.reject(new Error("disk gone"))) : real.call(db));
  });
}

/** Loads a page of the app (an address relative to the shell) into the module frame directly. */
export async function loadInModuleFrame(page: Page, address: string): Promise<void> {
  await page.evaluate((src) => {
    const frame = document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement;
    frame.removeAttribute("srcdoc");
    frame.src = src;
  }, address);
}

/** A PNG of the given size, one colour, drawn in the page. */
export async function pngOfSize(page: Page, width: number, height: number, color = "#c0392b"): Promise<Buffer> {
  const b64 = await page.evaluate(
    ([w, h, fill]) => {
      const c = document.createElement("canvas");
      c.width = w;
      c.height = h;
      const ctx = c.getContext("2d")!;
      ctx.fillStyle = fill;
      ctx.fillRect(0, 0, w, h);
      return c.toDataURL("image/png").split(",")[1];
    },
    [width, height, color] as const,
  );
  return Buffer.from(b64, "base64");
}

export const test = base.extend<{ host: RunningHost }>({
  host: async ({}, use) => {
    const host = await startHost();
    await use(host);
    await host.stop();
    rmSync(host.dataDir, { recursive: true, force: true });
  },
});

/** One host for all the tests a worker runs; each test starts on a fresh, empty project file. */
export const workerHostTest = base.extend<{ host: RunningHost }, { workerHost: RunningHost }>({
  workerHost: [
    async ({}, use) => {
      const host = await startHost();
      await use(host);
      await host.stop();
    },
    { scope: "worker" },
  ],
  host: async ({ workerHost }, use) => {
    workerHost.seedProject({});
    await use(workerHost);
  },
});

export { expect };
