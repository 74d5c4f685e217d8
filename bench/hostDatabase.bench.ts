// Saving and first reading of a 30 MB project database through the host, against the bare work in Node.
import { afterAll, beforeAll, expect, test } from "vitest";
import { mkdtempSync, readFileSync, rmSync, mkdirSync } from "node:fs";
import { promises as fs } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { spawn, type ChildProcess } from "node:child_process";
import { chromium, type Browser } from "@playwright/test";
import { writeFileAtomic } from "../host/atomicWrite.js";
import { makeBigDatabase } from "./projectDatabase.js";
import { medianMs, reportRatio } from "./ratio.js";

const ROOT = resolve(import.meta.dirname, "..");
let dataDir: string;
let child: ChildProcess;
let launchUrl: string;
let origin: string;
let secret: string;
let browser: Browser;
const db = makeBigDatabase(30);
const dbFile = () => join(dataDir, "projects", "default_book", "project.json");

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "qm-bench-"));
  mkdirSync(join(dataDir, "projects", "default_book"), { recursive: true });
  child = spawn(process.execPath, [join(ROOT, "build/host/host/main.js"), "--data", dataDir, "--port", "0", "--no-open"], {
    env: { ...process.env, QUILLMERE_BROWSER: "/nonexistent" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  launchUrl = await new Promise<string>((r, reject) => {
    child.once("exit", (code) => reject(new Error(`the host stopped (${code}); is it built? (npm run build)`)));
    let out = "";
    child.stdout!.on("data", (c: Buffer) => {
      out += c.toString();
      const m = /Quillmere is running at (\S+)/.exec(out);
      if (m) r(m[1]);
    });
  });
  origin = new URL(launchUrl).origin;
  secret = new URL(launchUrl).searchParams.get("launch")!;
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
});

afterAll(async () => {
  await browser?.close();
  child?.kill();
  rmSync(dataDir, { recursive: true, force: true });
});

const collect = () => (globalThis as { gc?: () => void }).gc?.();

/** Milliseconds of each stage of one save, as the client saw it and as the host reported it (Server-Timing). */
type Split = Record<string, number>;

/** An edit between two saves, as a user makes one: each save stores a new version. */
function edit(): void {
  (db.workshop_cabinet_scenes as { title: string }[])[0].title += "ы";
}

async function saveThroughHost(splits?: Split[]): Promise<void> {
  edit();
  // What the page's bridge does: serialise the request, post it, wait for the answer. The text is
  // encoded once here, as a browser does: Node's fetch copies a string body once more on its own.
  const t0 = performance.now();
  const body = Buffer.from(JSON.stringify({ data: db }));
  const t1 = performance.now();
  const res = await fetch(`${origin}/invoke/save-project-db`, {
    method: "POST",
    headers: { Origin: origin, Cookie: `quillmere_session=${secret}`, "Content-Type": "application/json" },
    body,
  });
  const reply = (await res.json()) as { ok: boolean; answer: boolean };
  const t2 = performance.now();
  if (!reply.ok || reply.answer !== true) throw new Error("save failed");
  splits?.push(saveSplit(t1 - t0, t2 - t1, res.headers.get("server-timing") ?? ""));
}

/** The stages of a save: the client's own two, and the host's from its Server-Timing header. */
function saveSplit(stringify: number, request: number, serverTiming: string): Split {
  const host: Split = {};
  for (const part of serverTiming.split(",")) {
    const m = /^\s*([\w-]+);dur=([\d.]+)/.exec(part);
    if (m) host[m[1]] = Number(m[2]);
  }
  const at = (k: string) => host[k] ?? 0;
  // a large body is written and flushed by the host while it comes in and is parsed
  const inHandler = at("write") + at("fsync");
  return {
    "stringify + encode (client)": stringify,
    "upload and answer": request - at("parse") - at("handle"),
    "of it host receiving": at("receive"),
    "of that checking as it came": at("check"),
    "parse after it came (host)": at("parse"),
    "backup (beside the write)": at("backup"),
    "other file checks": at("handle") - Math.max(at("backup"), inHandler) - at("rename"),
    "write (while receiving)": at("streamWrite") || at("write"),
    "last fsync": at("streamFsync") || at("fsync"),
    "rename + folder sync": at("rename"),
  };
}

/** Prints the median of each stage over the runs, on one line. */
function printSplit(name: string, splits: Split[]): void {
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const parts = Object.keys(splits[0]).map((k) => `${k} ${median(splits.map((s) => s[k])).toFixed(1)}`);
  console.log(`${name}, where the time goes (median ms): ${parts.join(" · ")}`);
}

test("saving 30 MB through the host costs at most 2× JSON.stringify plus an atomic write", async () => {
  const plainFile = join(dataDir, "plain.json");
  await saveThroughHost();
  const bare = async () => {
    await writeFileAtomic(plainFile, JSON.stringify(db));
  };
  await bare();
  // interleaved, so a busy moment of the machine does not fall on one side only
  const baseline: number[] = [];
  const measured: number[] = [];
  const splits: Split[] = [];
  for (let i = 0; i < 11; i++) {
    const sides = [async () => baseline.push(await medianMs(bare, 1)), async () => measured.push(await medianMs(() => saveThroughHost(splits), 1))];
    if (i % 2) sides.reverse();
    for (const side of sides) {
      collect();
      await side();
    }
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const ratio = reportRatio("save 30 MB through the host (from Node) vs stringify + atomic write with fsync in Node", median(measured), median(baseline), 2);
  printSplit("save 30 MB through the host", splits);
  expect(ratio).toBeLessThanOrEqual(2);
});

test("the first QuillmereDB.read of 30 MB in the page costs at most 3× reading and parsing the file in Node", async () => {
  await writeFileAtomic(dbFile(), JSON.stringify(db));
  const baseline = await medianMs(async () => {
    JSON.parse(await fs.readFile(dbFile(), "utf8"));
  }, 7);
  const page = await browser.newPage();
  await page.goto(launchUrl);
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    // A fresh start of the host's file state is not needed: every reload is a first read of the page.
    await page.reload();
    await page.waitForFunction(() => typeof (window as unknown as { QuillmereDB?: unknown }).QuillmereDB === "object");
    times.push(
      await page.evaluate(async () => {
        const t0 = performance.now();
        const copy = await (window as unknown as { QuillmereDB: { read(): Promise<Record<string, unknown[]>> } }).QuillmereDB.read();
        if (!copy.workshop_cabinet_scenes?.length) throw new Error("empty read");
        return performance.now() - t0;
      }),
    );
  }
  times.sort((a, b) => a - b);
  const ratio = reportRatio("first QuillmereDB.read of 30 MB in the page vs reading the file + JSON.parse in Node", times[2], baseline, 3);
  expect(ratio).toBeLessThanOrEqual(3);
  void readFileSync;
});
