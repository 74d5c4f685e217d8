import { promises as fs } from "node:fs";
import type { FileHandle } from "node:fs/promises";
import { openTemporary, temporaryName } from "./atomicWrite.js";
import { DATA_PREFIX as PREFIX } from "./jsonBytes.js";
import type { Stages } from "./timing.js";

// A large body of the bridge's layout, {"data":…}, written to disk while it streams in: the bytes
// after `{"data":` go to a temporary file as they come, all but the closing `}`, and the file is
// flushed while the host parses the body. A save of exactly those bytes moves that file into place
// instead of writing them again (see writeTemporary); a body that fails its checks, or a request
// that does not save it, leaves nothing behind.

const CLOSE = 0x7d;
// the chunks that came are written in runs of about this size
const RUN_BYTES = 1 << 20;
// what is written is flushed on the way, about this much at a time, so the last flush has little left
const FLUSH_BYTES = 4 << 20;

export interface BodyStaging {
  /** A chunk of the body, as it came. */
  add(chunk: Buffer): void;
  /**
   * The whole body came. Resolves once all its bytes are written, to a promise of the flushed file
   * (null when the body is not of that layout or the disk failed); the flush runs meanwhile.
   */
  finish(body: Buffer): Promise<{ flushed: Promise<string | null> }>;
  /** The body is not wanted: stops, and removes the file. */
  abandon(): void;
}

/** Stages a body in `dir` (made when missing); times its write and flush into `stages` (streamWrite, streamFsync). */
export function stageBody(dir: string, stages: Stages): BodyStaging {
  const tmp = temporaryName(dir, "body");
  let failed = false;
  let head = Buffer.alloc(0);
  // the newest chunk is held back: its last byte, the closing brace, is not written
  let pending: Buffer[] = [];
  let pendingBytes = 0;
  const opened = fs
    .mkdir(dir, { recursive: true })
    .then(() => openTemporary(tmp))
    .catch(() => {
      failed = true;
      return null;
    });
  let writing: Promise<unknown> = opened;
  // the flush on the way: one at a time, beside the writes
  let flushing: Promise<unknown> = Promise.resolve();
  let flushBusy = false;
  let unflushed = 0;

  const time = (name: string, since: number) => stages.set(name, (stages.get(name) ?? 0) + performance.now() - since);

  function writeRun(run: Buffer[]): void {
    writing = writing.then(async () => {
      const handle = await opened;
      if (failed || !handle) return;
      const since = performance.now();
      try {
        await handle.writev(run);
        for (const piece of run) unflushed += piece.length;
      } catch {
        failed = true;
      }
      time("streamWrite", since);
      if (unflushed >= FLUSH_BYTES && !flushBusy && !failed) {
        unflushed = 0;
        flushBusy = true;
        flushing = handle.datasync().then(
          () => (flushBusy = false),
          () => (failed = true),
        );
      }
    });
  }

  async function close(handle: FileHandle | null, keep: boolean): Promise<string | null> {
    await handle?.close().catch(() => (keep = false));
    if (keep) return tmp;
    await fs.rm(tmp, { force: true }).catch(() => {});
    return null;
  }

  return {
    add(chunk) {
      if (failed) return;
      if (head.length < PREFIX.length) {
        const take = Math.min(chunk.length, PREFIX.length - head.length);
        head = Buffer.concat([head, chunk.subarray(0, take)]);
        if (!PREFIX.subarray(0, head.length).equals(head)) {
          failed = true;
          return;
        }
        chunk = chunk.subarray(take);
        if (chunk.length === 0) return;
      }
      if (pendingBytes >= RUN_BYTES) {
        writeRun(pending);
        pending = [];
        pendingBytes = 0;
      }
      pending.push(chunk);
      pendingBytes += chunk.length;
    },

    async finish(body) {
      const last = pending.at(-1);
      if (!last || body.length <= PREFIX.length || body[body.length - 1] !== CLOSE) failed = true;
      else writeRun([...pending.slice(0, -1), last.subarray(0, last.length - 1)]);
      pending = [];
      await writing;
      await flushing;
      const handle = await opened;
      if (failed || !handle) return { flushed: close(handle, false) };
      const since = performance.now();
      const flushed = handle.sync().then(
        () => {
          time("streamFsync", since);
          return close(handle, !failed);
        },
        () => close(handle, false),
      );
      return { flushed };
    },

    abandon() {
      failed = true;
      pending = [];
      void writing.then(() => flushing).then(async () => close(await opened, false));
    },
  };
}

