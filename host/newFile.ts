// A new file in a folder of the data folder: written in full first, then given the first free name.
import { promises as fs, constants as fsConstants } from "node:fs";
import { join } from "node:path";
import { randomBytes } from "node:crypto";

/** The n-th candidate name: "base.ext", then "base (2).ext", "base (3).ext", … */
export function numberedFileName(base: string, extension: string, n: number): string {
  return n <= 1 ? `${base}${extension}` : `${base} (${n})${extension}`;
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Writes `content` to a temporary file, then links it under the first free numbered name (a link
 * never replaces a file), so no reader sees a half-written file and nothing is overwritten.
 * Answers the name used.
 */
export function storeNewFile(dir: string, base: string, extension: string, content: string | Uint8Array): Promise<string> {
  const run = queue.then(async () => {
    await fs.mkdir(dir, { recursive: true });
    const tmp = join(dir, `.new.${process.pid}.${randomBytes(4).toString("hex")}.tmp`);
    const handle = await fs.open(tmp, fsConstants.O_CREAT | fsConstants.O_EXCL | fsConstants.O_WRONLY, 0o600);
    try {
      await handle.writeFile(content);
      await handle.sync();
    } finally {
      await handle.close();
    }
    try {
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
      await fs.rm(tmp, { force: true });
    }
  });
  queue = run.catch(() => {});
  return run;
}
