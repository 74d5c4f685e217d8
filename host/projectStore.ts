import { promises as fs, type Stats } from "node:fs";
import { join } from "node:path";
import { DEFAULT_PROJECT_FOLDER, type FileRevision, type RevisionedSaveAnswer } from "../common/channels.js";
import { writeFileAtomic, removeStaleTemporaries } from "./atomicWrite.js";
import { folderNameFromTitle, isSafeSegment, resolveInside } from "./safeNames.js";
import { createKeyedDatabases, type KeyedDatabases, type StoredRead } from "./keyedDatabase.js";
import { KEYS_DIR } from "./projectKeys.js";

export { BACKUP_DIR, BACKUPS_KEPT } from "./jsonFileKeeper.js";
export { DATABASE_FILE, MANIFEST_FILE } from "./keyedDatabase.js";

/** What reading a project's database gives: its JSON bytes in pieces to be sent in order, or a note that it cannot be read. */
export type DatabaseRead = { pieces: Buffer[] } | { unreadable: true };

export interface ProjectStore {
  readonly projectsDir: string;
  init(): Promise<void>;
  current(): string;
  list(): Promise<string[]>;
  switchTo(nameOrTitle: string): Promise<string>;
  readDatabase(): Promise<DatabaseRead>;
  /** Stores `json` (already checked to be one JSON object) as the active project's database. */
  saveDatabase(json: Buffer | string): Promise<boolean>;
  /** A named project's database with its revision; throws for a name that is not a project folder's. */
  readDatabaseOf(folder: string): Promise<{ read: DatabaseRead; revision: FileRevision }>;
  /** Stores `json` as the named project's database only while its file is still at `baseRevision`. */
  saveDatabaseAt(folder: string, json: Buffer | string, baseRevision: FileRevision): Promise<RevisionedSaveAnswer>;
  /**
   * Stores the named project's database made of the one at `baseRevision` with the values of
   * `changed` (the bytes of one JSON object holding the changed keys), keyed and ordered as `keys`
   * list them (a key not listed is gone); only while the file is still at `baseRevision`. `body`:
   * the request's bytes `changed` lies in.
   */
  saveKeysAt(folder: string, keys: readonly string[], changed: Buffer, baseRevision: FileRevision, body?: Buffer): Promise<RevisionedSaveAnswer>;
  /** Keeps `json` among the named project's backups; its database file stays as it is. */
  backupDatabase(folder: string, json: Buffer | string): Promise<boolean>;
  /** Keeps among the named project's backups its version at `baseRevision` with the values of `changed`, keyed and ordered as `keys`. */
  backupKeysAt(folder: string, keys: readonly string[], changed: Buffer, baseRevision: FileRevision, body?: Buffer): Promise<boolean>;
  deleteProject(folder: string): Promise<boolean>;
}

async function statOrNull(path: string): Promise<Stats | null> {
  try {
    return await fs.stat(path);
  } catch {
    return null;
  }
}

const EMPTY_OBJECT = Buffer.from("{}");

/** A read as the bridge answers it: no database is an empty object. */
const orEmpty = (read: StoredRead): DatabaseRead => read ?? { pieces: [EMPTY_OBJECT] };

export function createProjectStore(dataDir: string, databases: KeyedDatabases = createKeyedDatabases()): ProjectStore {
  const projectsDir = join(dataDir, "projects");
  const statePath = join(dataDir, "state.json");
  let active = DEFAULT_PROJECT_FOLDER;

  const folderPath = (folder: string): string => {
    const full = resolveInside(projectsDir, folder);
    if (!full) throw new Error(`Недопустимое имя проекта: ${JSON.stringify(folder)}`);
    return full;
  };
  /** The folder of a project a page names: a plain folder name, else an error. */
  const namedPath = (folder: string): string => {
    if (!isSafeSegment(folder)) throw new Error(`Недопустимое имя проекта: ${JSON.stringify(folder)}`);
    return folderPath(folder);
  };

  async function exists(folder: string): Promise<boolean> {
    if (!isSafeSegment(folder)) return false;
    const st = await statOrNull(folderPath(folder));
    return !!st && st.isDirectory();
  }

  async function rememberActive(): Promise<void> {
    await writeFileAtomic(statePath, JSON.stringify({ currentProject: active }));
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
      for (const folder of await this.list()) {
        await removeStaleTemporaries(folderPath(folder));
        await removeStaleTemporaries(join(folderPath(folder), KEYS_DIR));
      }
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
      return orEmpty((await databases.read(folderPath(active))).read);
    },

    async saveDatabase(json) {
      let dir: string;
      try {
        dir = folderPath(active);
      } catch {
        return false;
      }
      return (await databases.saveWhole(dir, json, null)).saved;
    },

    async readDatabaseOf(folder) {
      const { read, revision } = await databases.read(namedPath(folder));
      return { read: orEmpty(read), revision };
    },

    saveDatabaseAt(folder, json, baseRevision) {
      return databases.saveWhole(namedPath(folder), json, baseRevision);
    },

    saveKeysAt(folder, keys, changed, baseRevision, body) {
      return databases.saveKeys(namedPath(folder), keys, changed, baseRevision, body);
    },

    backupDatabase(folder, json) {
      return databases.keepAsBackup(namedPath(folder), json);
    },

    backupKeysAt(folder, keys, changed, baseRevision, body) {
      return databases.keepKeysAsBackup(namedPath(folder), keys, changed, baseRevision, body);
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
