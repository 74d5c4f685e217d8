// The physical work of a save, as its baseline: the page's own JSON.stringify of the document, timed in
// the page, plus an atomic write with fsync of the same bytes, timed in Node in the same run.
import { mkdirSync, readFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import type { Page } from "@playwright/test";
import { writeFileAtomic } from "../../host/atomicWrite.js";
import { storedDatabaseText } from "../../host/storedProjectKit.js";
import type { InputAction } from "./inputClock.js";

/** What the page calls: the saved file's bytes written again atomically (write, fsync, rename, folder sync); answers that write's ms. */
export type AtomicWriteInNode = (file: string, chars: number) => Promise<number>;

/**
 * Gives the page `window.__benchAtomicWrite(file, chars)`. `file` is the document's file under the data
 * folder, as the last save left it: its bytes are what the page sends (a project's project.json: the
 * database its folder holds, whichever way it is kept). `chars` is the length of the
 * page's own JSON text of the document, checked against the file so the baseline writes the same bytes.
 */
export async function exposeAtomicWrite(page: Page, dataDir: string): Promise<void> {
  const dir = join(dataDir, "bench-baseline");
  mkdirSync(dir, { recursive: true });
  await page.exposeFunction("__benchAtomicWrite", (async (file, chars) => {
    const path = join(dataDir, file);
    const bytes = basename(path) === "project.json" ? Buffer.from(storedDatabaseText(dirname(path)) ?? "") : readFileSync(path);
    const saved = bytes.toString("utf8").length;
    // a keystroke between two samples may change a few characters, no more
    if (Math.abs(saved - chars) > Math.max(64, chars / 1000)) throw new Error(`${file} holds ${saved} characters, the page's text ${chars}`);
    const t0 = performance.now();
    await writeFileAtomic(join(dir, basename(file)), bytes);
    return performance.now() - t0;
  }) satisfies AtomicWriteInNode);
}

/**
 * A bare button in the shell page whose click awaits `window[act]()` (the physical work alone, already
 * installed on the window); answers its action for `inputSideBySide`.
 */
export async function installBareWorkButton(page: Page, id: string, act: string): Promise<InputAction> {
  await page.evaluate(
    ({ id, act }) => {
      const w = window as unknown as Record<string, unknown>;
      const bare = document.createElement("button");
      bare.id = id;
      bare.textContent = "bare";
      bare.style.cssText = "position:fixed;right:4px;bottom:50%;z-index:2147483647;width:80px;height:28px";
      document.body.append(bare);
      let done = false;
      bare.addEventListener("click", async () => {
        await (w[act] as () => Promise<unknown>)();
        done = true;
      });
      w[`${id}-done`] = () => done;
      w[`${id}-reset`] = () => (done = false);
    },
    { id, act },
  );
  return {
    startsAt: "click",
    done: `${id}-done`,
    prepare: () => page.evaluate((reset) => (window as unknown as Record<string, () => void>)[reset](), `${id}-reset`),
    input: () => page.locator(`#${id}`).click(),
  };
}
