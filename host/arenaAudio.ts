import { promises as fs } from "node:fs";
import { join } from "node:path";
import { randomInt } from "node:crypto";
import { moveIntoPlace, writeTemporary } from "./atomicWrite.js";
import { resolveInside } from "./safeNames.js";

// The card arena's own music tracks: one file per track in arena_audio/ of the data folder,
// under a name the host makes, served to the pages at /user-audio/<name>.

export const AUDIO_FOLDER = "arena_audio";
export const USER_AUDIO_PREFIX = "/user-audio/";

export const AUDIO_MIME: Readonly<Record<string, string>> = { mp3: "audio/mpeg", ogg: "audio/ogg", wav: "audio/wav", m4a: "audio/mp4" };
/** Names the host makes: `vyrex_cust_<ms>_<3 base-36>.<ext>`. Only these are ever served or deleted. */
const OWN_NAME_RE = /^vyrex_cust_\d{1,16}_[0-9a-z]{3}\.(mp3|ogg|wav|m4a)$/;
const BASE64_RE = /^[A-Za-z0-9+/]*={0,2}$/;

export type AudioSaveAnswer = { ok: true; name: string; path: string } | { ok: false; error: string };

export function isOwnAudioName(name: unknown): name is string {
  return typeof name === "string" && OWN_NAME_RE.test(name);
}

/** The audio extension of an uploaded file's name, lower-cased; null for any other file. */
export function audioExtensionOf(fileName: unknown): string | null {
  if (typeof fileName !== "string") return null;
  const m = /\.([A-Za-z0-9]+)$/.exec(fileName);
  const ext = m ? m[1].toLowerCase() : "";
  return Object.hasOwn(AUDIO_MIME, ext) ? ext : null;
}

const base36 = (n: number) => Array.from({ length: n }, () => randomInt(36).toString(36)).join("");

export interface ArenaAudioFiles {
  save(data: unknown): Promise<AudioSaveAnswer>;
  /** Deletes the file a `/user-audio/` path names, only when the host made that name. */
  remove(path: unknown): Promise<boolean>;
  /** The file on disk behind a served name, or null. */
  fileOf(name: string): string | null;
}

export function createArenaAudioFiles(dataDir: string, now: () => number = Date.now): ArenaAudioFiles {
  const dir = join(dataDir, AUDIO_FOLDER);
  const fileOf = (name: string): string | null => (isOwnAudioName(name) ? resolveInside(dir, name) : null);
  return {
    async save(data) {
      const d = (typeof data === "object" && data !== null ? data : {}) as { name?: unknown; dataBase64?: unknown };
      // a file's own name, never a path
      if (typeof d.name !== "string" || /[\\/\u0000]/.test(d.name)) return { ok: false, error: "Недопустимое имя файла" };
      const ext = audioExtensionOf(d.name);
      if (!ext) return { ok: false, error: "Поддерживаются только файлы MP3, OGG, WAV и M4A" };
      if (typeof d.dataBase64 !== "string" || d.dataBase64 === "" || !BASE64_RE.test(d.dataBase64)) return { ok: false, error: "Файл пуст или повреждён" };
      const bytes = Buffer.from(d.dataBase64, "base64");
      if (bytes.length === 0) return { ok: false, error: "Файл пуст или повреждён" };
      const name = `vyrex_cust_${now()}_${base36(3)}.${ext}`;
      const target = fileOf(name);
      if (!target) return { ok: false, error: "Недопустимое имя файла" };
      try {
        await fs.mkdir(dir, { recursive: true });
        await moveIntoPlace(await writeTemporary(target, bytes), target);
      } catch {
        return { ok: false, error: "Не удалось записать файл" };
      }
      return { ok: true, name: String(d.name), path: USER_AUDIO_PREFIX + name };
    },
    async remove(path) {
      if (typeof path !== "string" || !path.startsWith(USER_AUDIO_PREFIX)) return false;
      const target = fileOf(path.slice(USER_AUDIO_PREFIX.length));
      if (!target) return false;
      try {
        await fs.rm(target);
        return true;
      } catch {
        return false;
      }
    },
    fileOf,
  };
}
