// Sound files the user adds to the ambient mixer: stored in the data folder's custom_audio/ under a
// checked name, and served back (with byte ranges) only from that folder.
import { createReadStream } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { LOCAL_FILE_PREFIX } from "../common/channels.js";
import { storeNewFile } from "./newFile.js";
import { realFileIn } from "./realFile.js";
import { baseNameFromProposal } from "./safeNames.js";
import { notFound } from "./staticFiles.js";

export const CUSTOM_AUDIO_DIR = "custom_audio";
const AUDIO_TYPES: Record<string, string> = { ".mp3": "audio/mpeg", ".ogg": "audio/ogg", ".wav": "audio/wav" };

/** The extension of a sound file the mixer takes, lower-cased, or null. */
export function audioExtension(fileName: unknown): string | null {
  if (typeof fileName !== "string") return null;
  const ext = extname(fileName).toLowerCase();
  return Object.hasOwn(AUDIO_TYPES, ext) ? ext : null;
}

/** Stores the bytes of a picked sound; answers the stored file's full path and its display name. */
export async function storeCustomAudio(dataDir: string, fileName: string, bytes: Uint8Array): Promise<{ path: string; name: string }> {
  const ext = audioExtension(fileName);
  if (!ext) throw new Error("not a sound file");
  const base = baseNameFromProposal(fileName.slice(0, fileName.length - ext.length), "track");
  const dir = join(dataDir, CUSTOM_AUDIO_DIR);
  const stored = await storeNewFile(dir, base, ext, bytes);
  return { path: resolve(dir, stored), name: stored.slice(0, stored.length - ext.length) };
}

/** The stored file an address names, or null when it names anything outside custom_audio/. */
export function customAudioFileOf(dataDir: string, urlPath: string): string | null {
  if (!urlPath.startsWith(LOCAL_FILE_PREFIX)) return null;
  let path: string;
  try {
    path = decodeURIComponent(urlPath.slice(LOCAL_FILE_PREFIX.length));
  } catch {
    return null;
  }
  if (path.includes("\0")) return null;
  const dir = resolve(dataDir, CUSTOM_AUDIO_DIR);
  const full = resolve(sep === "\\" ? path.replace(/\//g, "\\") : path);
  if (!full.startsWith(dir + sep) || full.slice(dir.length + 1).includes(sep)) return null;
  return audioExtension(full) ? full : null;
}

/** A "bytes=a-b" header as an inclusive range within `size`, "bad" when it cannot be met, null without one. */
export function parseByteRange(header: string | undefined, size: number): { start: number; end: number } | "bad" | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === "" && m[2] === "")) return "bad";
  let start: number;
  let end: number;
  if (m[1] === "") {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? "bad" : { start, end };
}

export async function serveCustomAudio(dataDir: string, req: IncomingMessage, urlPath: string, res: ServerResponse): Promise<void> {
  const named = customAudioFileOf(dataDir, urlPath);
  const real = named && (await realFileIn(resolve(dataDir, CUSTOM_AUDIO_DIR), named));
  if (!real) return notFound(res);
  const file = real.path;
  const size = real.st.size;
  const headers: Record<string, string> = {
    "Content-Type": AUDIO_TYPES[extname(named).toLowerCase()],
    "Accept-Ranges": "bytes",
    "Cache-Control": "no-store",
    "X-Content-Type-Options": "nosniff",
  };
  const range = parseByteRange(req.headers.range, size);
  if (range === "bad") {
    res.writeHead(416, { ...headers, "Content-Range": `bytes */${size}` });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...headers,
    "Content-Length": String(size === 0 ? 0 : end - start + 1),
    ...(range ? { "Content-Range": `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === "HEAD" || size === 0) {
    res.end();
    return;
  }
  createReadStream(file, { start, end }).on("error", () => res.destroy()).pipe(res);
}
