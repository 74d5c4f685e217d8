import { constants as fsConstants, promises as fs, type Stats } from "node:fs";
import { join } from "node:path";
import { DEFAULT_PROJECT_FOLDER } from "../common/channels.js";
import { writeFileAtomic, removeStaleTemporaries } from "./atomicWrite.js";
import { folderNameFromTitle, isSafeSegment, resolveInside } from "./safeNames.js";
import { jsonObjectBytes } from "./jsonBytes.js";

export const DATABASE_FILE = "project.json";
export const BACKUP_DIR = "backups";
export const BACKUPS_KEPT = 10;

/** What reading a project's database gives: its JSON bytes, or a note that it does not parse. */
export type DatabaseRead = { bytes: Buffer } | { unreadable: true };

export interface ProjectStore {
  readonly projectsDir: string;
  init(): Promise<void>;
  current(): string;
  list(): Promise<string[]>;
  switchTo(nameOrTitle: string): Promise<string>;
  readDatabase(): Promise<DatabaseRead>;
  /** Stores `json` (already checked to be one JSON object) as the active project's database. */
  saveDatabase(json: Buffer | string): Promise<boolean>;
  deleteProject(folder: string): Promise<boolean>;
}

interface FileMark {
  size: number;
  mtimeMs: number;
}

function stamp(): string {
  return new Date().toISOString().replace(/[-:.]/g, "");
}

function sameFile(mark: FileMark | undefined, st: Stats): boolean {
  return !!mark && mark.size === st.size && mark.mtimeMs === st.mtimeMs;
}

async function statOrNull(path: string): Promise<Stats | null> {
  try {
    return await fs.stat(path);
  } catch {
    return null;
  }
}

const EMPTY_OBJECT = Buffer.from("{}");

function isBlank(bytes: Buffer): boolean {
  for (const b of bytes) if (b !== 0x20 && b !== 0x0a && b !== 0x0d && b !== 0x09) return false;
  return true;
}

export function createProjectStore(dataDir: string): ProjectStore {
  const projectsDir = join(dataDir, "projects");
  const statePath = join(dataDir, "state.json");
  let active = DEFAULT_PROJECT_FOLDER;
  // Files this process has read or written and found to be whole JSON objects.
  const knownGood = new Map<string, FileMark>();
  let saveQueue: Promise<unknown> = Promise.resolve();

  const folderPath = (folder: string): string => {
    const full = resolveInside(projectsDir, folder);
    if (!full) throw new Error(`Недопустимое имя проекта: ${JSON.stringify(folder)}`);
    return full;
  };
  const dbPath = (folder: string): string => join(folderPath(folder), DATABASE_FILE);

  async function exists(folder: string): Promise<boolean> {
    if (!isSafeSegment(folder)) return false;
    const st = await statOrNull(folderPath(folder));
    return !!st && st.isDirectory();
  }

  async function rememberActive(): Promise<void> {
    await writeFileAtomic(statePath, JSON.stringify({ currentProject: active }));
  }

  async function markGood(path: string): Promise<void> {
    const st = await statOrNull(path);
    if (st) knownGood.set(path, { size: st.size, mtimeMs: st.mtimeMs });
  }

  async function keepBackup(folder: string, path: string): Promise<void> {
    const dir = join(folderPath(folder), BACKUP_DIR);
    await fs.mkdir(dir, { recursive: true });
    // Saves within one millisecond get a sequence number so none overwrites another.
    const base = stamp();
    for (let seq = 0; ; seq++) {
      const target = join(dir, `project-${base}-${String(seq).padStart(3, "0")}.json`);
      try {
        await fs.link(path, target);
        break;
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code === "EEXIST") continue;
        try {
          await fs.copyFile(path, target, fsConstants.COPYFILE_EXCL);
          break;
        } catch (copyErr) {
          if ((copyErr as NodeJS.ErrnoException).code !== "EEXIST") throw copyErr;
        }
      }
    }
    const names = (await fs.readdir(dir)).filter((n) => /^project-.*\.json$/.test(n)).sort();
    for (const old of names.slice(0, Math.max(0, names.length - BACKUPS_KEPT))) {
      await fs.rm(join(dir, old), { force: true });
    }
  }

  async function doSave(json: Buffer | string): Promise<boolean> {
    const folder = active;
    try {
      await fs.mkdir(folderPath(folder), { recursive: true });
      const path = dbPath(folder);
      const st = await statOrNull(path);
      if (st) {
        let good = sameFile(knownGood.get(path), st);
        if (!good) {
          const old = await fs.readFile(path);
          good = isBlank(old) || jsonObjectBytes(old);
        }
        if (good) await keepBackup(folder, path);
        // A file that does not parse is set aside, never overwritten.
        else await fs.rename(path, join(folderPath(folder), `project.unreadable-${stamp()}.json`));
      }
      await writeFileAtomic(path, json);
      await markGood(path);
      return true;
    } catch (err) {
      console.error("save failed:", err);
      return false;
    }
  }

  return {
    projectsDir,

    async init() {
      await fs.mkdir(folderPath(DEFAULT_PROJECT_FOLDER), { recursive: true });
      try {
        const saved = JSON.parse(await fs.readFile(statePath, "utf8")) as { currentProject?: unknown };
        if (typeof saved.currentProject === "string" && (await exists(saved.currentProject))) {
          active = saved.currentProject;
        }
      } catch {
        /* first start, or a state file we cannot use */
      }
      for (const folder of await this.list()) await removeStaleTemporaries(folderPath(folder));
    },

    current: () => active,

    async list() {
      const entries = await fs.readdir(projectsDir, { withFileTypes: true }).catch(() => []);
      const names = entries.filter((e) => e.isDirectory() && isSafeSegment(e.name)).map((e) => e.name);
      const others = names.filter((n) => n !== DEFAULT_PROJECT_FOLDER).sort((a, b) => a.localeCompare(b, "ru"));
      return [DEFAULT_PROJECT_FOLDER, ...others];
    },

    async switchTo(nameOrTitle) {
      if (typeof nameOrTitle !== "string") throw new Error("Имя проекта должно быть текстом");
      let folder = nameOrTitle;
      // A name that tries to reach another folder is refused outright.
      if (/[\\/\u0000-\u001f\u007f]|\.\./.test(nameOrTitle)) {
        throw new Error(`Недопустимое имя проекта: ${JSON.stringify(nameOrTitle)}`);
      }
      if (!(await exists(folder))) {
        folder = folderNameFromTitle(nameOrTitle);
        if (!isSafeSegment(folder)) throw new Error(`Недопустимое имя проекта: ${JSON.stringify(nameOrTitle)}`);
        await fs.mkdir(folderPath(folder), { recursive: true });
      }
      active = folder;
      await rememberActive();
      return active;
    },

    async readDatabase() {
      const path = dbPath(active);
      const st = await statOrNull(path);
      if (!st) return { bytes: EMPTY_OBJECT };
      const bytes = await fs.readFile(path);
      if (isBlank(bytes)) return { bytes: EMPTY_OBJECT };
      if (!sameFile(knownGood.get(path), st)) {
        if (!jsonObjectBytes(bytes)) return { unreadable: true };
        knownGood.set(path, { size: st.size, mtimeMs: st.mtimeMs });
      }
      return { bytes };
    },

    saveDatabase(json) {
      // Saves run one after another, so two never race on the same file.
      const run = saveQueue.then(() => doSave(json));
      saveQueue = run.catch(() => undefined);
      return run;
    },

    async deleteProject(folder) {
      if (folder === DEFAULT_PROJECT_FOLDER) return false;
      if (!isSafeSegment(folder) || !(await this.list()).includes(folder)) return false;
      await fs.rm(folderPath(folder), { recursive: true, force: true });
      if (await exists(folder)) return false;
      if (active === folder) {
        active = DEFAULT_PROJECT_FOLDER;
        await rememberActive();
      }
      return true;
    },
  };
}
