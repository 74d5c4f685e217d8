// Saving from the page, at about 18 MB and 30 MB: from the press of "💾 Сохранить" after an edit to its success toast, against
// the physical work (JSON.stringify of the database in the page + an atomic write with fsync of its
// bytes in Node), and no long task on the page's thread while it saves.
import { relative } from "node:path";
import { expect, test } from "../../e2e/host.js";
import { openApp } from "../../e2e/host.js";
import { openWritingRoom } from "./app.js";
import { exposeAtomicWrite } from "./physicalSave.js";
import { workshopProject } from "./sceneText.js";
import { QUICK, printBrowser, sideBySide, size } from "./sideBySide.js";

const LONG_TASK_LIMIT = 200;

// about 18 MB and 30 MB as UTF-8
const SIZES = [
  { label: "18 MB", scenes: size(500, 20), chars: size(17_500, 2_000) },
  { label: "30 MB", scenes: size(700, 20), chars: size(20_000, 2_000) },
];

for (const { label, scenes: SCENES, chars: CHARS } of SIZES) test(`saving a project of about ${label} from the page against stringify and an atomic write of the same bytes`, async ({ page, host }) => {
  await printBrowser(page);
  const project = workshopProject(SCENES, CHARS);
  const megabytes = (Buffer.byteLength(JSON.stringify(project)) / 1024 / 1024).toFixed(1);
  host.seedProject(project);
  await openWritingRoom(page, host);
  await exposeAtomicWrite(page, host.dataDir);
  await page.evaluate(
    ({ file }) => {
      const toastText = document.getElementById("globalToastText")!;
      const saveButton = document.getElementById("globalSaveBtn")!;
      const SAVED = "Проект успешно сохранён!";
      const collect = () => (window as { gc?: () => void }).gc?.();
      const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
      const w = window as unknown as { __benchAtomicWrite(file: string, chars: number): Promise<number>; QuillmereDB: { read(): Promise<unknown>; write(db: unknown): Promise<boolean> } };
      let db: unknown = null;
      const splits: Record<string, number>[] = [];
      // long tasks are held only while a save runs
      const saving: [number, number][] = [];
      const tasks: PerformanceEntry[] = [];
      new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: "longtask", buffered: false });
      Object.assign(window, {
        benchSplits: splits,
        benchLongestTask: () => Math.max(0, ...tasks.filter((t) => saving.some(([a, b]) => t.startTime >= a && t.startTime < b)).map((t) => t.duration)),
        async benchSaveFromPage(): Promise<number> {
          // an edit first, as a user saves one (the button is idle without): each save stores a new version
          db ??= await w.QuillmereDB.read();
          const first = (db as { workshop_cabinet_scenes: { title: string }[] }).workshop_cabinet_scenes[0];
          first.title += "ы";
          await w.QuillmereDB.write(db);
          collect();
          // the save starts and ends in tasks of its own, so a long task seen in between is the save's
          await nextTask();
          toastText.textContent = "";
          performance.clearResourceTimings();
          const toast = new Promise<number>((resolve) => {
            const seen = new MutationObserver(() => {
              if (toastText.textContent === SAVED) {
                seen.disconnect();
                resolve(performance.now());
              }
            });
            seen.observe(toastText, { childList: true, characterData: true, subtree: true });
          });
          const t0 = performance.now();
          saveButton.click();
          const t1 = await toast;
          saving.push([t0, t1]);
          await nextTask();
          const entry = performance.getEntriesByType("resource").find((e) => e.name.endsWith("/invoke/save-project-db")) as PerformanceResourceTiming | undefined;
          if (entry) {
            const host: Record<string, number> = {};
            for (const s of entry.serverTiming) host[s.name] = s.duration;
            const at = (k: string) => host[k] ?? 0;
            // a large body is checked, written and flushed by the host while it comes in
            const inHandler = at("write") + at("fsync");
            splits.push({
              // the body is made before the request starts: the text encoded to UTF-8 in slices
              "page until the request": entry.startTime - t0,
              "upload and answer": entry.responseEnd - entry.startTime - at("parse") - at("handle"),
              "of it host receiving": at("receive"),
              "of that checking as it came": at("check"),
              "parse after it came (host)": at("parse"),
              "backup (beside the write)": at("backup"),
              "other file checks": at("handle") - Math.max(at("backup"), inHandler) - at("rename"),
              "write (while receiving)": at("streamWrite") || at("write"),
              "last fsync": at("streamFsync") || at("fsync"),
              "rename + folder sync": at("rename"),
              "page after the answer": t1 - entry.responseEnd,
            });
          }
          return t1 - t0;
        },
        async benchPhysicalSave(): Promise<number> {
          db ??= await w.QuillmereDB.read();
          collect();
          const t0 = performance.now();
          const text = JSON.stringify(db);
          const stringify = performance.now() - t0;
          return stringify + (await w.__benchAtomicWrite(file, text.length));
        },
      });
    },
    { file: relative(host.dataDir, host.projectFile()) },
  );
  try {
    await sideBySide(page, {
      name: `saving from the page (${SCENES} scenes of ${CHARS / 1000}k characters, ${megabytes} MB) vs stringify in the page + atomic write with fsync in Node`,
      limit: 2,
      measured: "benchSaveFromPage",
      baseline: "benchPhysicalSave",
    });
  } finally {
    const splits = await page.evaluate(() => (window as unknown as { benchSplits: Record<string, number>[] }).benchSplits);
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const parts = Object.keys(splits[0] ?? {}).map((k) => `${k} ${median(splits.map((s) => s[k])).toFixed(1)}`);
    console.log(`saving from the page, where the time goes (median ms): ${parts.join(" · ")}`);
  }
  const longest = await page.evaluate(() => (window as unknown as { benchLongestTask(): number }).benchLongestTask());
  console.log(`longest task on the page's thread during the saves: ${Math.round(longest)} ms (limit ${LONG_TASK_LIMIT})`);
  if (!QUICK) expect(longest).toBeLessThanOrEqual(LONG_TASK_LIMIT);
  expect((host.readProject()?.workshop_cabinet_scenes as unknown[]).length).toBe(SCENES);
});

// A module's write of its own key in a large project: the bridge's read, one changed record in the
// key, the bridge's write, against what that needs at the least: the key's own serialisation and a
// bridge write that changed nothing.
const MODULE_KEY = "economy_reports";

test("a module's write of one changed key in a large project against that key's serialisation and a bare bridge write", async ({ page, host }) => {
  await printBrowser(page);
  const objects = size(500, 50);
  const project = {
    ...workshopProject(size(500, 20), size(18_000, 2_000)),
    [MODULE_KEY]: { objects: Array.from({ length: objects }, (_, n) => ({ id: `obj-${n}`, name: `Объект ${n}`, description: "Торговый дом у реки, склады и пристань. ".repeat(6), price: n * 10 })) },
  };
  const megabytes = (Buffer.byteLength(JSON.stringify(project)) / 1024 / 1024).toFixed(1);
  host.seedProject(project);
  await openApp(page, host);
  await page.evaluate(async (key) => {
    type Bridge = { read(): Promise<Record<string, unknown>>; write(db: unknown): Promise<boolean> };
    const bridge = (window as unknown as { QuillmereDB: Bridge }).QuillmereDB;
    const collect = () => (window as { gc?: () => void }).gc?.();
    // the bridge answers in microtasks: without a task between them, runs (and the project's
    // loading by the first read) would share one task with what follows
    const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
    // the module's own state, as a module page keeps it
    const state = (await bridge.read())[key] as { objects: { name: string }[] };
    await nextTask();
    const tasks: PerformanceEntry[] = [];
    new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: "longtask", buffered: false });
    let n = 0;
    Object.assign(window, {
      benchLongestTask: () => Math.max(0, ...tasks.map((t) => t.duration)),
      async benchModuleWrite(): Promise<number> {
        collect();
        await nextTask();
        const t0 = performance.now();
        state.objects[n++ % state.objects.length].name += "ы";
        const db = await bridge.read();
        db[key] = state;
        await bridge.write(db);
        return performance.now() - t0;
      },
      async benchKeyAndBareWrite(): Promise<number> {
        collect();
        await nextTask();
        const t0 = performance.now();
        JSON.stringify(state);
        await bridge.write(await bridge.read());
        return performance.now() - t0;
      },
    });
  }, MODULE_KEY);
  await sideBySide(page, {
    name: `a module's write of one changed key (${objects} objects) in a ${megabytes} MB project vs the key's JSON.stringify + a bridge write that changed nothing`,
    limit: 2,
    measured: "benchModuleWrite",
    baseline: "benchKeyAndBareWrite",
    runs: 15,
  });
  const longest = await page.evaluate(() => (window as unknown as { benchLongestTask(): number }).benchLongestTask());
  console.log(`longest task on the page's thread during the writes: ${Math.round(longest)} ms (limit ${LONG_TASK_LIMIT})`);
  if (!QUICK) expect(longest).toBeLessThanOrEqual(LONG_TASK_LIMIT);
  // the change is the database's: a save stores it
  await page.locator("#globalSaveBtn").click();
  await expect(page.locator("#globalToastText")).toHaveText("Проект успешно сохранён!");
  const stored = host.readProject()?.[MODULE_KEY] as { objects: { name: string }[] };
  expect(stored.objects[0].name).toMatch(/^Объект 0ы+$/);
});
