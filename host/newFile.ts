// A new file in a folder of the data folder: written in full first, then given the first free name.
import { promises as fs } from "node:fs";
import type { FileHandle } from "node:fs/promises";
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

/** A new file being written: its bytes go to a temporary file until `finish` names it. */
export interface NewFile {
  /** Appends bytes (calls are written in the order made). */
  append(bytes: string | Uint8Array): Promise<void>;
  /** Flushes the bytes and links them under the first free numbered name; answers the name used. */
  finish(base: string, extension: string): Promise<string>;
  /** Drops what was written (also after a failed append or finish). */
  abandon(): Promise<void>;
}

// the namings of all new files, one after another
let naming: Promise<unknown> = Promise.resolve();

/** Starts a new file in `dir` (made when missing). The temporary file is removed whatever happens. */
export async function startNewFile(dir: string): Promise<NewFile> {
  await fs.mkdir(dir, { recursive: true });
  const tmp = temporaryName(dir, "new");
  const handle: FileHandle = await openTemporary(tmp);
  let open = true;
  let writes: Promise<void> = Promise.resolve();
  const close = async () => {
    if (!open) return;
    open = false;
    await handle.close();
  };
  const abandon = async () => {
    await writes.catch(() => {});
    await close().catch(() => {});
    await fs.rm(tmp, { force: true }).catch(() => {});
  };
  return {
    append(bytes) {
      const write = writes.then(async () => {
        if (!open) throw new Error("the file is no longer open");
        // from the handle's position: after what the calls before wrote
        await handle.writeFile(bytes);
      });
      writes = write.catch(() => {});
      return write;
    },
    async finish(base, extension) {
      try {
        await writes;
        if (!open) throw new Error("the file is no longer open");
        await handle.sync();
        await close();
        const run = naming.then(async () => {
          for (let n = 1; ; n++) {
            const name = numberedFileName(base, extension, n);
            try {
              // a link never replaces a file
              await fs.link(tmp, join(dir, name));
              return name;
            } catch (err) {
              if ((err as NodeJS.ErrnoException).code !== "EEXIST") throw err;
            }
          }
        });
        naming = run.catch(() => {});
        return await run;
      } finally {
        await abandon();
      }
    },
    abandon,
  };
}

/**
 * Writes `content` to a temporary file, then links it under the first free numbered name, so no
 * reader sees a half-written file and nothing is overwritten. Answers the name used.
 */
export async function storeNewFile(dir: string, base: string, extension: string, content: string | Uint8Array): Promise<string> {
  const file = await startNewFile(dir);
  try {
    await file.append(content);
  } catch (err) {
    await file.abandon();
    throw err;
  }
  return file.finish(base, extension);
}
