// A one-event save in projects of about 20, 120 and 240 MB (the whole project of 19 MB grown by
// pictures in the bestiary): from the press of "💾 Сохранить" after one timeline event's edit to the
// success toast, against the atomic write with fsync of the files that save must write (the changed
// key's file and the manifest), timed in Node. Then the save's own time at 240 MB against its
// time at 20 MB plus that write; and a save of a 300 MB project, with the host's and the page's
// memory after the first read.
import { existsSync, linkSync, mkdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { basename, join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, openApp, test } from "../../e2e/host.js";
import { writeFileAtomic } from "../../host/atomicWrite.js";
import { BACKUPS_KEPT } from "../../host/jsonFileKeeper.js";
import { DATABASE_FILE, MANIFEST_FILE } from "../../host/keyedDatabase.js";
import { KEYS_DIR, parseManifest } from "../../host/projectKeys.js";
import { makeFullProject } from "../fullProject.js";
import { reportRatio } from "../ratio.js";
import { printBrowser, QUICK, size } from "./sideBySide.js";

type Json = any;

const SAVED = "Проект успешно сохранён!";
const EVENTS_KEY = "macro_timeline_reports";
const MB = 1024 * 1024;
/** One picture of the bestiary: about a megabyte of base64. */
const PICTURE = `data:image/jpeg;base64,${"/9j/".repeat(MB / 4)}`;

/** The whole project, grown to about `megabytes` by pictures on its bestiary cards. */
function projectOf(megabytes: number): Json {
  const project: Json = makeFullProject(QUICK);
  const base = Buffer.byteLength(JSON.stringify(project)) / MB;
  const cards = project.bestiary_reports[0].cards as { imagePath: string }[];
  const pictures = Math.max(0, Math.round(megabytes - base));
  for (let i = 0; i < pictures; i++) {
    if (i >= cards.length) cards.push({ ...cards[0], id: `c-extra-${i}` } as never);
    cards[i].imagePath = PICTURE;
  }
  return project;
}

/**
 * The files a one-event save writes, as the last save left them: the changed key's file and the
 * manifest naming it (the whole project.json while the folder still holds one).
 */
function savedFiles(dataDir: string, key: string): string[] {
  const folder = join(dataDir, "projects", "default_book");
  if (existsSync(join(folder, DATABASE_FILE)) || !existsSync(join(folder, MANIFEST_FILE))) return [join(folder, DATABASE_FILE)];
  const entry = parseManifest(readFileSync(join(folder, MANIFEST_FILE)))?.find((e) => e.key === key);
  if (!entry) throw new Error(`the manifest names no ${key}`);
  return [join(folder, KEYS_DIR, `${entry.hash}.json`), join(folder, MANIFEST_FILE)];
}

/**
 * Gives the page `__benchFileWrite()`: the atomic write with fsync of each file the last save wrote
 * (see savedFiles), their bytes as they are, in ms. The files they replace stay on disk, as the save's
 * backups keep the versions they replace (ten of them): the disk takes the new bytes while the old
 * ones are still held, for both sides.
 */
async function exposeFileWrite(page: Page, dataDir: string, key: string): Promise<void> {
  const dir = join(dataDir, "bench-baseline");
  mkdirSync(dir, { recursive: true });
  const held = new Map<string, { mtimeMs: number; bytes: Buffer }>();
  let writes = 0;
  await page.exposeFunction("__benchFileWrite", async () => {
    let ms = 0;
    for (const path of savedFiles(dataDir, key)) {
      const { mtimeMs } = statSync(path);
      if (held.get(path)?.mtimeMs !== mtimeMs) held.set(path, { mtimeMs, bytes: readFileSync(path) });
      const target = join(dir, basename(path));
      if (existsSync(target)) linkSync(target, join(dir, `kept-${writes}`));
      rmSync(join(dir, `kept-${writes - BACKUPS_KEPT}`), { force: true });
      writes++;
      const t0 = performance.now();
      await writeFileAtomic(target, held.get(path)!.bytes);
      ms += performance.now() - t0;
    }
    return ms;
  });
}

/** Installs (after `exposeFileWrite`) `benchEventSave` (one event's title changed through the bridge, then the real click on "💾 Сохранить" to the toast) and `benchFileWrite`. */
async function installSave(page: Page): Promise<void> {
  await page.evaluate(
    ({ saved }) => {
      const toastText = document.getElementById("globalToastText")!;
      const saveButton = document.getElementById("globalSaveBtn")!;
      const w = window as unknown as { __benchFileWrite(): Promise<number>; QuillmereDB: { read(): Promise<any>; write(db: unknown): Promise<boolean> }; gc?: () => void };
      const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
      let n = 0;
      const splits: Record<string, number>[] = [];
      Object.assign(window, {
        benchSplits: splits,
        async benchEventSave(): Promise<number> {
          const db = await w.QuillmereDB.read();
          const events = db.macro_timeline_reports.sheets.a.events as { title: string }[];
          events[n++ % events.length].title += "ы";
          await w.QuillmereDB.write(db);
          w.gc?.();
          await nextTask();
          toastText.textContent = "";
          const toast = new Promise<number>((resolve) => {
            const seen = new MutationObserver(() => {
              if (toastText.textContent === saved) {
                seen.disconnect();
                resolve(performance.now());
              }
            });
            seen.observe(toastText, { childList: true, characterData: true, subtree: true });
          });
          performance.clearResourceTimings();
          const t0 = performance.now();
          saveButton.click();
          const t1 = await toast;
          const entry = performance.getEntriesByType("resource").find((e) => e.name.endsWith("/invoke/save-project-db")) as PerformanceResourceTiming | undefined;
          if (entry) {
            const host: Record<string, number> = { "page until the request": entry.startTime - t0, "request to answer": entry.responseEnd - entry.startTime, "page after the answer": t1 - entry.responseEnd };
            for (const s of entry.serverTiming) host[s.name] = s.duration;
            splits.push(host);
          }
          return t1 - t0;
        },
        async benchFileWrite(): Promise<number> {
          w.gc?.();
          await nextTask();
          return w.__benchFileWrite();
        },
      });
    },
    { saved: SAVED },
  );
}

/** Medians of `runs` saves and as many file writes, interleaved, after one of each to warm up. */
async function saveAndWrite(page: Page, runs: number): Promise<{ save: number; write: number }> {
  return page.evaluate(async (runs) => {
    const w = window as unknown as { benchEventSave(): Promise<number>; benchFileWrite(): Promise<number> };
    const saves: number[] = [];
    const writes: number[] = [];
    await w.benchEventSave();
    await w.benchFileWrite();
    for (let i = 0; i < runs; i++) {
      if (i % 2) {
        writes.push(await w.benchFileWrite());
        saves.push(await w.benchEventSave());
      } else {
        saves.push(await w.benchEventSave());
        writes.push(await w.benchFileWrite());
      }
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    return { save: median(saves), write: median(writes) };
  }, runs);
}

const SIZES = [size(20, 2), size(120, 6), size(240, 12)];
/** The project of the memory line; QUILLMERE_BENCH_BIG_MB tries another size once. */
const BIG_MB = Number(process.env.QUILLMERE_BENCH_BIG_MB) || 300;

test("a one-event save in projects of 20, 120 and 240 MB against the atomic write of the file that save writes", async ({ page, host }) => {
  test.setTimeout(1_200_000);
  await printBrowser(page);
  const runs = QUICK ? 1 : 11;
  const seen: { megabytes: number; save: number; write: number }[] = [];
  await exposeFileWrite(page, host.dataDir, EVENTS_KEY);
  for (const target of SIZES) {
    host.seedProject(projectOf(target));
    const megabytes = statSync(host.projectFile()).size / MB;
    await openApp(page, host);
    await installSave(page);
    const { save, write } = await saveAndWrite(page, runs);
    const written = savedFiles(host.dataDir, EVENTS_KEY).reduce((sum, path) => sum + statSync(path).size, 0) / 1024;
    // not held yet: the save's own round (the page's work, the request, the host's bookkeeping) outweighs a write this small (see the README)
    reportRatio(`a one-event save in a ${megabytes.toFixed(1)} MB project vs the atomic write with fsync of the files it writes (its key and the manifest, ${written.toFixed(0)} KB)`, save, Math.max(write, 1e-6), 1.5, false);
    seen.push({ megabytes, save, write });
    const splits = await page.evaluate(() => (window as unknown as { benchSplits: Record<string, number>[] }).benchSplits);
    const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    console.log(`the one-event save at ${megabytes.toFixed(1)} MB, where the time goes (median ms): ${Object.keys(splits[0] ?? {}).map((k) => `${k} ${mid(splits.map((x) => x[k] ?? 0)).toFixed(1)}`).join(" · ")}`);
    expect((host.readProject()?.macro_timeline_reports as Json).sheets.a.events[0].title).toMatch(/ы+$/);
  }
  const [small, , large] = seen;
  reportRatio(
    `a one-event save at ${large.megabytes.toFixed(0)} MB vs the same save at ${small.megabytes.toFixed(0)} MB plus the write of the files the ${large.megabytes.toFixed(0)} MB save writes`,
    large.save,
    small.save + large.write,
    1,
  );
});

/** The host process's resident memory and its peak, in MB (Linux). */
function hostMemory(pid: number): { rss: number; peak: number } | null {
  try {
    const status = readFileSync(`/proc/${pid}/status`, "utf8");
    const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN) / 1024;
    return { rss: kb("VmRSS"), peak: kb("VmHWM") };
  } catch {
    return null;
  }
}

test(`a one-event save of a ${BIG_MB} MB project is stored; the host's and the page's memory after the first read`, async ({ page, host }) => {
  test.setTimeout(600_000);
  await printBrowser(page);
  host.seedProject(projectOf(size(BIG_MB, 15)));
  const megabytes = statSync(host.projectFile()).size / MB;
  await openApp(page, host);
  await page.evaluate(async () => {
    await (window as unknown as { QuillmereDB: { read(): Promise<unknown> } }).QuillmereDB.read();
  });
  const memory = hostMemory(host.pid());
  const pageHeap = await page.evaluate(() => ((performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? NaN) / (1024 * 1024));
  await exposeFileWrite(page, host.dataDir, EVENTS_KEY);
  console.log(
    `memory after the first read of a ${megabytes.toFixed(1)} MB project: host ${memory ? `${memory.rss.toFixed(0)} MB resident (peak ${memory.peak.toFixed(0)} MB)` : "unknown"}, page JS heap ${pageHeap.toFixed(0)} MB`,
  );
  await installSave(page);
  const t = await page.evaluate(() => (window as unknown as { benchEventSave(): Promise<number> }).benchEventSave());
  console.log(`a one-event save of a ${megabytes.toFixed(1)} MB project: stored in ${t.toFixed(0)} ms`);
  const stored = host.projectText()!;
  expect(Buffer.byteLength(stored) / MB).toBeGreaterThan(megabytes - 1);
  const events = (JSON.parse(stored).macro_timeline_reports as Json).sheets.a.events;
  expect(events[0].title).toMatch(/ы$/);
  const after = hostMemory(host.pid());
  if (after) console.log(`host memory after that save: ${after.rss.toFixed(0)} MB resident (peak ${after.peak.toFixed(0)} MB)`);
  // the save carried the older folder's file over: a host started afresh reads the project per key
  await host.restart();
  await openApp(page, host);
  await page.evaluate(async () => {
    await (window as unknown as { QuillmereDB: { read(): Promise<unknown> } }).QuillmereDB.read();
  });
  const again = hostMemory(host.pid());
  console.log(`host memory after the first read of that project kept per key, the host started afresh: ${again ? `${again.rss.toFixed(0)} MB resident (peak ${again.peak.toFixed(0)} MB)` : "unknown"}`);
});
