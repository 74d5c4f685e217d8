// What a project folder holds as one database text, read by hand (tests look at the disk this way):
// the whole project.json of an older host while it is there, else the text the manifest's key files
// make. A backup reads the same way: a whole file, or a manifest of key files.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { DATABASE_FILE, MANIFEST_FILE } from "./keyedDatabase.js";
import { KEYS_DIR, parseManifest, type KeyEntry } from "./projectKeys.js";
import { BACKUP_DIR } from "./jsonFileKeeper.js";

/** The database text a manifest's key files make (null when `manifest` is not one). */
function textOfManifest(dir: string, manifest: Buffer): string | null {
  const entries = parseManifest(manifest);
  if (!entries) return null;
  const value = (e: KeyEntry) => readFileSync(join(dir, KEYS_DIR, `${e.hash}.json`)).subarray(e.offset ?? 0, (e.offset ?? 0) + e.size);
  const members = entries.map((e) => `${JSON.stringify(e.key)}:${value(e).toString("utf8")}`);
  return `{${members.join(",")}}`;
}

/** The path of the file that holds the folder's database now: project.json, else the manifest (project.json when neither is there). */
export function storedDatabaseFile(dir: string): string {
  const whole = join(dir, DATABASE_FILE);
  const manifest = join(dir, MANIFEST_FILE);
  return existsSync(whole) || !existsSync(manifest) ? whole : manifest;
}

/** The folder's database as one text; null when it has none. */
export function storedDatabaseText(dir: string): string | null {
  const file = storedDatabaseFile(dir);
  if (!existsSync(file)) return null;
  const bytes = readFileSync(file);
  return file.endsWith(MANIFEST_FILE) ? textOfManifest(dir, bytes) : bytes.toString("utf8");
}

/** A backup of the folder (a name in its backups/) as one database text. */
export function backupDatabaseText(dir: string, name: string): string | null {
  const bytes = readFileSync(join(dir, BACKUP_DIR, name));
  return name.endsWith(".keys.json") ? textOfManifest(dir, bytes) : bytes.toString("utf8");
}
