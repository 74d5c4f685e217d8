// Saving from the page: from the press of "💾 Сохранить" to its success toast, against JSON.stringify of
// the database in the page, a bare upload of the same bytes and the host's atomic write of them.
import { createServer, type Server } from "node:http";
import { join } from "node:path";
import { expect, test } from "../../e2e/host.js";
import { writeFileAtomic } from "../../host/atomicWrite.js";
import { openWritingRoom } from "./app.js";
import { workshopProject } from "./sceneText.js";
import { printBrowser, sideBySide, size } from "./sideBySide.js";

const SCENES = size(500, 20);
const CHARS = size(20_000, 2_000);

// The bare upload goes to another port of this machine: the page's own address policy is set aside.
test.use({ bypassCSP: true });

/** A server that takes the bytes posted and writes them with the host's atomic write, nothing more. */
function bareUploadServer(file: string, origin: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      void writeFileAtomic(file, Buffer.concat(chunks)).then(() => {
        res.writeHead(200, { "Access-Control-Allow-Origin": origin, "Content-Type": "text/plain" });
        res.end("ok");
      });
    });
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}/` })));
}

test("saving from the page against stringify, a bare upload and an atomic write", async ({ page, host }) => {
  await printBrowser(page);
  host.seedProject(workshopProject(SCENES, CHARS));
  await openWritingRoom(page, host);
  const bare = await bareUploadServer(join(host.dataDir, "bare-upload.json"), host.origin);
  try {
    await page.evaluate(
      ({ url, scenes }) => {
        const toastText = document.getElementById("globalToastText")!;
        const saveButton = document.getElementById("globalSaveBtn")!;
        const SAVED = "Проект успешно сохранён!";
        const collect = () => (window as { gc?: () => void }).gc?.();
        let db: unknown = null;
        const splits: Record<string, number>[] = [];
        Object.assign(window, {
          benchSplits: splits,
          async benchSaveFromPage(): Promise<number> {
            collect();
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
            const entry = performance.getEntriesByType("resource").find((e) => e.name.endsWith("/invoke/save-project-db")) as PerformanceResourceTiming | undefined;
            if (entry) {
              const host: Record<string, number> = {};
              for (const s of entry.serverTiming) host[s.name] = s.duration;
              const at = (k: string) => host[k] ?? 0;
              const stored = at("write") + at("fsync") + at("rename");
              splits.push({
                // the browser takes the body before the request starts (most of it: encoding the text)
                "page until the request": entry.startTime - t0,
                "upload and answer": entry.responseEnd - entry.startTime - at("parse") - at("handle"),
                "of it host receiving": at("receive"),
                "check + parse (host)": at("parse"),
                "backup and file checks": at("handle") - stored,
                write: at("write"),
                fsync: at("fsync"),
                "rename + folder sync": at("rename"),
                "page after the answer": t1 - entry.responseEnd,
              });
            }
            return t1 - t0;
          },
          async benchBareSave(): Promise<number> {
            db ??= await (window as unknown as { QuillmereDB: { read(): Promise<unknown> } }).QuillmereDB.read();
            collect();
            const t0 = performance.now();
            const body = JSON.stringify(db);
            const reply = await fetch(url, { method: "POST", body });
            if ((await reply.text()) !== "ok") throw new Error("bare upload failed");
            return performance.now() - t0;
          },
        });
        void scenes;
      },
      { url: bare.url, scenes: SCENES },
    );
    await sideBySide(page, { name: `saving from the page (${SCENES} × ${CHARS / 1000} KB) vs stringify + bare upload + atomic write`, limit: 2, measured: "benchSaveFromPage", baseline: "benchBareSave" });
    const splits = await page.evaluate(() => (window as unknown as { benchSplits: Record<string, number>[] }).benchSplits);
    expect(splits.length).toBeGreaterThan(0);
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const parts = Object.keys(splits[0]).map((k) => `${k} ${median(splits.map((s) => s[k])).toFixed(1)}`);
    console.log(`saving from the page, where the time goes (median ms): ${parts.join(" · ")}`);
    expect((host.readProject()?.workshop_cabinet_scenes as unknown[]).length).toBe(SCENES);
  } finally {
    bare.server.close();
  }
});
