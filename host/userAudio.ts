/*
 * Sends one arena music file: the decoded name is looked up in the arena's own table, the path
 * found there is resolved inside its folder, and the whole file is read before any header goes
 * out, so a bad name, an unknown file or a failed read can still become a not-found reply.
 */
import { promises as fs } from "node:fs";
import type { ServerResponse } from "node:http";
import { dirname } from "node:path";
import { AUDIO_MIME, type ArenaAudioFiles } from "./arenaAudio.js";
import { notFound } from "./staticFiles.js";
import { realFileIn } from "./realFile.js";

/** Serves one own music file of the arena: only a name the host made, only as audio. */
export async function serveUserAudio(files: ArenaAudioFiles | undefined, encodedName: string, res: ServerResponse): Promise<void> {
  let name: string;
  try {
    name = decodeURIComponent(encodedName);
  } catch {
    return notFound(res);
  }
  const named = files?.fileOf(name);
  const file = named && (await realFileIn(dirname(named), named));
  if (!file) return notFound(res);
  let bytes: Buffer;
  try {
    bytes = await fs.readFile(file.path);
  } catch {
    return notFound(res);
  }
  const ext = name.slice(name.lastIndexOf(".") + 1);
  res.writeHead(200, {
    "Content-Type": AUDIO_MIME[ext],
    "Content-Length": String(bytes.length),
    "Cache-Control": "no-store",
    "X-Content-Type-Options": "nosniff",
  });
  res.end(bytes);
}
