// The in-memory project database behind `QuillmereDB`: load, read, write, the dirty flag and drop.
// The database is held as one JSON text per key (see databaseMemory and keyTexts): a module's write
// costs the keys it touched. Saves, merges of another window's save and the conflict choices take
// the save road (see databaseSaveRoad). No DOM here; the shell wires the host, the toast and the save box in.
import { NO_FILE_REVISION, type FileRevision, type ProjectDatabase } from "../../common/channels.js";
import { getCleanStructure } from "../../common/cleanStructure.js";
import type { MergeConflict } from "../lib/mergeThreeWay.js";
import { readFile, type ConflictChoice, type DatabaseDeps, type FileRead, type RebaseResult, type SaveOutcome } from "./databaseHost.js";
import { CLEAN_TEXTS, createDatabaseMemory, isPlainObject, textsOfFile } from "./databaseMemory.js";
import { createSaveRoad } from "./databaseSaveRoad.js";
import { readerCopy, sameKeyTexts, untouchedText, type KeyTexts } from "./keyTexts.js";

export { splitRevisionedAnswer, wholeText } from "./databaseHost.js";
export type { ConflictChoice, DatabaseDeps, DatabaseHost, DatabaseText, RebaseResult, SaveOutcome, SaveTarget } from "./databaseHost.js";

export const READ_ERROR_TOAST = "⚠️ Ошибка чтения файла проекта!";

export interface ProjectDatabaseStore {
  read(): Promise<ProjectDatabase>;
  write(db: unknown): Promise<boolean>;
  save(): Promise<SaveOutcome>;
  /** The message of the last save refused for its size (outcome "too-large"). */
  tooLargeMessage(): string | null;
  /** The in-memory database's texts by key (null for none): for its size. */
  texts(): KeyTexts | null;
  /** The in-memory database becomes none and the flag is cleared (discard, switch, deletion). */
  drop(): void;
  /** The in-memory database becomes the clean structure of a project that has no file yet (project creation). */
  resetToClean(): void;
  isDirty(): boolean;
  /** Changes at every change of the in-memory database (write, load, drop, reset). */
  revision(): number;
  /** Reads the saved file afresh and puts this window's changes on top of it (see mergeThreeWay). */
  rebase(): Promise<RebaseResult>;
  /** Another window saved `project` at `revision`: what this window did not change is taken. */
  takeOtherSave(project: string, revision: FileRevision): Promise<RebaseResult>;
  /** Values and records both this window and the saved file changed, waiting for the user's choice. */
  conflicts(): MergeConflict[];
  /**
   * Settles the conflicts: "mine" keeps this window's values, "saved" keeps this window's version in
   * the backups and takes the saved values there. Resolves to the keys whose value changed, or null
   * when this window's version could not be kept (nothing changed then).
   */
  resolveConflicts(choice: ConflictChoice): Promise<string[] | null>;
  /** The module page was loaded afresh: it holds the in-memory values now. */
  pageReloaded(): void;
  setDirty(value: boolean): void;
  hasMemory(): boolean;
  /** The in-memory database as one shared object (for the writer's tools; never handed to module pages). */
  memoryObject(): ProjectDatabase | null;
}

type LoadResult = { kind: "loaded" } | { kind: "read-error" } | { kind: "none" };

interface InflightRead {
  epoch: number;
  promise: Promise<FileRead>;
}

/** Whether the text of a database's `__readError` member marks the host's answer for a file that does not parse. */
function isReadError(text: string): boolean {
  try {
    return !!JSON.parse(text);
  } catch {
    return false;
  }
}

export function createProjectDatabase(deps: DatabaseDeps): ProjectDatabaseStore {
  const mem = createDatabaseMemory();
  const road = createSaveRoad(deps, mem);
  let inflight: InflightRead | null = null;

  function currentProject(): string | null {
    return deps.project?.() ?? null;
  }

  async function loadFromHost(): Promise<LoadResult> {
    const host = deps.host();
    if (!host) return { kind: "none" };
    for (;;) {
      const myEpoch = mem.epoch;
      const project = currentProject();
      let own = false;
      if (!inflight || inflight.epoch !== myEpoch) {
        inflight = { epoch: myEpoch, promise: readFile(host, project) };
        own = true;
      }
      const request = inflight;
      let file: FileRead;
      try {
        file = await request.promise;
      } catch (err) {
        if (inflight === request) inflight = null;
        if (own) deps.log("Сбой инициализации буфера:", err);
        return { kind: "none" };
      }
      if (inflight === request) inflight = null;
      // A write (or a project change) came while the request was away: never replace newer data.
      if (mem.texts !== null) return { kind: "loaded" };
      if (mem.epoch !== myEpoch) continue; // the answer belongs to the project before a switch
      let read: ReturnType<typeof textsOfFile>;
      try {
        read = textsOfFile(file.dbText ?? "null");
      } catch (err) {
        if (own) deps.log("Сбой инициализации буфера:", err);
        return { kind: "none" };
      }
      road.setBase(file.revision !== null ? project : null, file.revision);
      const { texts, canonical } = read;
      if (texts?.has("__readError") && isReadError(texts.get("__readError") as string)) return { kind: "read-error" };
      if (texts && texts.size > 0) {
        mem.set(texts, canonical);
        mem.setBaseline(texts, canonical, file.revision !== null);
        return { kind: "loaded" };
      }
      return { kind: "none" };
    }
  }

  async function read(): Promise<ProjectDatabase> {
    try {
      if (mem.texts === null) {
        const result = await loadFromHost();
        if (result.kind === "read-error") {
          deps.toast(READ_ERROR_TOAST);
          return getCleanStructure();
        }
      }
      if (mem.texts === null) {
        mem.set(CLEAN_TEXTS);
        mem.setBaseline(null, true);
      }
      // the caller's own copy: each key parsed when the caller first touches it
      return readerCopy(mem.texts as KeyTexts);
    } catch (err) {
      deps.log("Сбой инициализации буфера:", err);
      return getCleanStructure();
    }
  }

  /**
   * The texts of a page's database: a key the page never touched stays as memory holds it now, the
   * others are written out; then laid over what another window's save brought in (see the save road).
   */
  function writtenTexts(db: ProjectDatabase): Map<string, string> {
    const memory = mem.texts;
    const next = new Map<string, string>();
    for (const key of Object.keys(db)) {
      const kept = untouchedText(db, key);
      if (kept !== undefined) {
        const now = memory === null ? kept : memory.get(key);
        if (now !== undefined) next.set(key, now);
        continue;
      }
      const text = JSON.stringify(db[key]);
      if (text !== undefined) next.set(key, text);
    }
    road.overTakenValues(db, next);
    return next;
  }

  async function write(db: unknown): Promise<boolean> {
    if (!isPlainObject(db)) return false;
    let next: Map<string, string>;
    try {
      next = writtenTexts(db);
    } catch {
      return false;
    }
    const memory = mem.texts;
    // keys as they were cost nothing more: the database stays the same one
    if (memory === null || !sameKeyTexts(next, memory)) mem.set(next, memory === null || mem.canonical);
    if (!mem.equalsBaseline(next)) {
      mem.dirty = true;
      deps.onDirtyChanged();
    }
    return true;
  }

  /** The in-memory database becomes `texts` (none for null) of another project state, unchanged. */
  function replace(texts: KeyTexts | null): void {
    mem.set(texts);
    mem.setBaseline(texts, true);
    mem.dirty = false;
    mem.epoch++;
    inflight = null;
    road.forget();
  }

  function drop(): void {
    replace(null);
    deps.onDirtyChanged();
  }

  function resetToClean(): void {
    replace(CLEAN_TEXTS);
    // A project made just now has no file yet: its first save is checked against that.
    const project = currentProject();
    road.setBase(project, project === null ? null : NO_FILE_REVISION);
    deps.onDirtyChanged();
  }

  return {
    read,
    write,
    save: road.save,
    tooLargeMessage: road.tooLargeMessage,
    texts: () => mem.texts,
    drop,
    resetToClean,
    isDirty: () => mem.dirty,
    revision: () => mem.generation,
    setDirty(value) {
      mem.dirty = value;
    },
    hasMemory: () => mem.texts !== null,
    memoryObject: mem.object,
    rebase: road.rebase,
    takeOtherSave: road.takeOtherSave,
    conflicts: road.conflicts,
    resolveConflicts: road.resolveConflicts,
    pageReloaded: road.pageReloaded,
  };
}
