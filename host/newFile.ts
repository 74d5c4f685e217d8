// A new file in a folder of the data folder: written in full first, then given the first free name.
import { promises as fs } from "node:fs";
import { join } from "node:path";
import { fittedFileName } from "../common/fileNameText.js";
import { openTemporary, temporaryName } from "./atomicWrite.js";

/**
 * The n-th candidate name: "base.ext", then "base (2).ext", "base (3).ext", …; the base is cut at a
 * whole character so that the whole name fits in 255 bytes.
 */
export function numberedFileName(base: string, extension: string, n: number): string {
  const suffix = n <= 1 ? "" : ` (${n})`;
  return fittedFileName(base, suffix + extension);
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Writes `content` to a temporary file, then links it under the first free numbered name (a link
 * never replaces a file), so no reader sees a half-written file and nothing is overwritten.
 * The temporary file is removed whatever happens. Answers the name used.
 */
export function storeNewFile(dir: string, base: string, extension: string, content: string | Uint8Array): Promise<string> {
  const run = queue.then(async () => {
    await fs.mkdir(dir, { recursive: true });
    const tmp = temporaryName(dir, "new");
    const handle = await openTemporary(tmp);
    try {
      try {
        await handle.writeFile(content);
        await handle.sync();
      } finally {
        await handle.close();
      }
      for (let n = 1; ; n++) {
        const name = numberedFileName(base, extension, n);
        try {
          await fs.link(tmp, join(dir, name));
          return name;
        } catch (err) {
          if ((err as NodeJS.ErrnoException).code !== "EEXIST") throw err;
        }
      }
    } finally {
      await fs.rm(tmp, { force: true }).catch(() => {});
    }
  });
  queue = run.catch(() => {});
  return run;
}

