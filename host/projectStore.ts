import { promises as fs, type Stats } from "node:fs";
import { join } from "node:path";
import { DEFAULT_PROJECT_FOLDER, type FileRevision, type RevisionedSaveAnswer } from "../common/channels.js";
import { writeFileAtomic, removeStaleTemporaries } from "./atomicWrite.js";
import { folderNameFromTitle, isSafeSegment, resolveInside } from "./safeNames.js";
import { createJsonFileKeeper, type JsonFileKeeper } from "./jsonFileKeeper.js";
import { objectSegments, segmentPieces, type ObjectSegments } from "./jsonSegments.js";
import { sharedCopy } from "./sharedBytes.js";

export { BACKUP_DIR, BACKUPS_KEPT } from "./jsonFileKeeper.js";
export const DATABASE_FILE = "project.json";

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
  /** A named project's database with its revision; throws for a name that is not a project folder's. */
  readDatabaseOf(folder: string): Promise<{ read: DatabaseRead; revision: FileRevision }>;
  /** Stores `json` as the named project's database only while its file is still at `baseRevision`. */
  saveDatabaseAt(folder: string, json: Buffer | string, baseRevision: FileRevision): Promise<RevisionedSaveAnswer>;
  /**
   * Stores the named project's database made of the one at `baseRevision` with the values of
   * `changed` (the bytes of one JSON object holding the changed keys), keyed and ordered as `keys`
   * list them (a key not listed is gone); only while the file is still at `baseRevision`.
   */
  saveKeysAt(folder: string, keys: readonly string[], changed: Buffer, baseRevision: FileRevision): Promise<RevisionedSaveAnswer>;
  /** Keeps `json` among the named project's backups; its database file stays as it is. */
  backupDatabase(folder: string, json: Buffer | string): Promise<boolean>;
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

/** A project's database as this host last read or stored it, at its revision: cut at its keys when a save needs it. */
interface HeldDatabase {
  folder: string;
  revision: FileRevision;
  bytes?: Buffer;
  segments?: ObjectSegments | null;
}

export function createProjectStore(dataDir: string, keeper: JsonFileKeeper = createJsonFileKeeper()): ProjectStore {
  const projectsDir = join(dataDir, "projects");
  const statePath = join(dataDir, "state.json");
  let active = DEFAULT_PROJECT_FOLDER;
  // one project's database at a time: the one a window works on
  let held: HeldDatabase | null = null;

  const folderPath = (folder: string): string => {
    const full = resolveInside(projectsDir, folder);
    if (!full) throw new Error(`Недопустимое имя проекта: ${JSON.stringify(folder)}`);
    return full;
  };
  const dbPath = (folder: string): string => join(folderPath(folder), DATABASE_FILE);
  /** The database file of a folder a page names: a plain folder name, else an error. */
  const namedDbPath = (folder: string): string => {
    if (!isSafeSegment(folder)) throw new Error(`Недопустимое имя проекта: ${JSON.stringify(folder)}`);
    return dbPath(folder);
  };

  async function exists(folder: string): Promise<boolean> {
    if (!isSafeSegment(folder)) return false;
    const st = await statOrNull(folderPath(folder));
    return !!st && st.isDirectory();
  }

  /** The database of `folder` at `revision` cut at its keys: as held, else read; null when the file is elsewhere or holds no object. */
  async function segmentsAt(folder: string, revision: FileRevision): Promise<{ segments: ObjectSegments } | { revision: FileRevision } | null> {
    if (held?.folder !== folder || held.revision !== revision) {
      const { read, revision: now } = await keeper.readWithRevision(namedDbPath(folder));
      if (now !== revision) return { revision: now };
      held = { folder, revision, bytes: read && "bytes" in read ? read.bytes : read === null ? EMPTY_OBJECT : undefined };
    }
    held.segments ??= held.bytes ? objectSegments(sharedCopy(held.bytes)) : null;
    held.bytes = undefined;
    return held.segments ? { segments: held.segments } : null;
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
      const read = await keeper.read(dbPath(active));
      return read ?? { bytes: EMPTY_OBJECT };
    },

    async saveDatabase(json) {
      let path: string;
      try {
        path = dbPath(active);
      } catch {
        return false;
      }
      return keeper.save(path, json);
    },

    async readDatabaseOf(folder) {
      const { read, revision } = await keeper.readWithRevision(namedDbPath(folder));
      const bytes = read === null ? EMPTY_OBJECT : "bytes" in read ? read.bytes : null;
      if (bytes) held = { folder, revision, bytes };
      return { read: bytes ? { bytes } : { unreadable: true }, revision };
    },

    async saveDatabaseAt(folder, json, baseRevision) {
      const answer = await keeper.saveAt(namedDbPath(folder), json, baseRevision);
      if (answer.saved) held = { folder, revision: answer.revision, bytes: typeof json === "string" ? Buffer.from(json) : json };
      return answer;
    },

    async saveKeysAt(folder, keys, changed, baseRevision) {
      // in shared memory, as what is held: the revision's hash reads them where they are
      const values = objectSegments(sharedCopy(changed));
      if (!values) return { saved: false };
      const from = await segmentsAt(folder, baseRevision);
      if (from && "revision" in from) return { saved: false, conflict: true, revision: from.revision };
      if (!from) return { saved: false };
      const next: ObjectSegments = new Map();
      for (const key of keys) {
        const value = values.get(key) ?? from.segments.get(key);
        if (!value || next.has(key)) return { saved: false };
        next.set(key, value);
      }
      // a changed key the order leaves out is a save that does not know its own database
      for (const key of values.keys()) if (!next.has(key)) return { saved: false };
      const answer = await keeper.saveAt(namedDbPath(folder), segmentPieces(next), baseRevision);
      if (answer.saved) held = { folder, revision: answer.revision, segments: next };
      return answer;
    },

    backupDatabase(folder, json) {
      return keeper.keepAsBackup(namedDbPath(folder), json);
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
