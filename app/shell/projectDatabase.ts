// The in-memory project database behind `QuillmereDB`: read, write, the dirty flag, save and drop.
// No DOM here; the shell wires the host, the toast and the save box in.
import type { ProjectDatabase } from "../../common/channels.js";
import { getCleanStructure } from "../../common/cleanStructure.js";

/** What the database needs of the host, in JSON text so a large database is parsed once. */
export interface DatabaseHost {
  /** JSON text of the `read-project-db` answer. */
  readAnswerText(): Promise<string>;
  /** Sends `save-project-db` with the database given as JSON text; the host's answer. */
  saveText(dbText: string): Promise<unknown>;
}

export interface DatabaseDeps {
  host(): DatabaseHost | null;
  toast(text: string): void;
  /** Called whenever the dirty flag may have changed (refreshes the save box). */
  onDirtyChanged(): void;
  log(message: string, error: unknown): void;
}

export type SaveOutcome = "saved" | "refused" | "failed" | "no-host" | "nothing";

export const READ_ERROR_TOAST = "⚠️ Ошибка чтения файла проекта!";

export interface ProjectDatabaseStore {
  read(): Promise<ProjectDatabase>;
  write(db: unknown): Promise<boolean>;
  save(): Promise<SaveOutcome>;
  /** The in-memory database becomes none and the flag is cleared (discard, switch, deletion). */
  drop(): void;
  /** The in-memory database becomes the clean structure, saved as such (project creation). */
  resetToClean(): void;
  isDirty(): boolean;
  /** Changes at every change of the in-memory database (write, load, drop, reset). */
  revision(): number;
  setDirty(value: boolean): void;
  hasMemory(): boolean;
  /** The in-memory database as one shared object (for the writer's tools; never handed to module pages). */
  memoryObject(): ProjectDatabase | null;
}

const CLEAN_TEXT = JSON.stringify(getCleanStructure());

type LoadResult =
  | { kind: "loaded"; fresh: ProjectDatabase | null }
  | { kind: "read-error" }
  | { kind: "none" };

interface InflightRead {
  epoch: number;
  promise: Promise<string>;
}

function isPlainObject(value: unknown): value is ProjectDatabase {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function createProjectDatabase(deps: DatabaseDeps): ProjectDatabaseStore {
  /** JSON text of the in-memory database, or null for none. */
  let memoryText: string | null = null;
  let memoryCache: ProjectDatabase | null = null;
  /** JSON text of the database as last loaded or saved; null means the clean structure. */
  let baselineText: string | null = null;
  /** Whether `baselineText` is in JSON.stringify's own form (the host's file may be formatted otherwise). */
  let baselineCanonical = true;
  let dirty = false;
  /** Bumped at every change of the in-memory database. */
  let generation = 0;
  /** Bumped whenever the in-memory database is dropped or replaced for another project state. */
  let epoch = 0;
  let inflight: InflightRead | null = null;

  function setMemoryText(text: string | null): void {
    memoryText = text;
    memoryCache = null;
    generation++;
  }

  function equalsBaseline(text: string): boolean {
    if (baselineText === null) return text === CLEAN_TEXT;
    if (text === baselineText) return true;
    if (!baselineCanonical) {
      try {
        baselineText = JSON.stringify(JSON.parse(baselineText));
      } catch {
        /* a baseline that does not parse equals nothing */
      }
      baselineCanonical = true;
      return text === baselineText;
    }
    return false;
  }

  async function loadFromHost(): Promise<LoadResult> {
    const host = deps.host();
    if (!host) return { kind: "none" };
    for (;;) {
      const myEpoch = epoch;
      let own = false;
      if (!inflight || inflight.epoch !== myEpoch) {
        inflight = { epoch: myEpoch, promise: host.readAnswerText() };
        own = true;
      }
      const request = inflight;
      let text: string;
      try {
        text = await request.promise;
      } catch (err) {
        if (inflight === request) inflight = null;
        if (own) deps.log("Сбой инициализации буфера:", err);
        return { kind: "none" };
      }
      if (inflight === request) inflight = null;
      // A write (or a project change) came while the request was away: never replace newer data.
      if (memoryText !== null) return { kind: "loaded", fresh: null };
      if (epoch !== myEpoch) continue; // the answer belongs to the project before a switch
      let answer: unknown;
      try {
        answer = JSON.parse(text);
      } catch (err) {
        if (own) deps.log("Сбой инициализации буфера:", err);
        return { kind: "none" };
      }
      if (isPlainObject(answer) && answer.__readError) return { kind: "read-error" };
      if (isPlainObject(answer) && Object.keys(answer).length > 0) {
        setMemoryText(text);
        baselineText = text;
        baselineCanonical = false;
        return { kind: "loaded", fresh: own ? answer : null };
      }
      return { kind: "none" };
    }
  }

  async function read(): Promise<ProjectDatabase> {
    try {
      let fresh: ProjectDatabase | null = null;
      if (memoryText === null) {
        const result = await loadFromHost();
        if (result.kind === "read-error") {
          deps.toast(READ_ERROR_TOAST);
          return getCleanStructure();
        }
        if (result.kind === "loaded") fresh = result.fresh;
      }
      if (memoryText === null) {
        setMemoryText(CLEAN_TEXT);
        baselineText = null;
        baselineCanonical = true;
      }
      // The object parsed from the host's answer is nobody else's: it is the caller's copy.
      return fresh ?? (JSON.parse(memoryText as string) as ProjectDatabase);
    } catch (err) {
      deps.log("Сбой инициализации буфера:", err);
      return getCleanStructure();
    }
  }

  async function write(db: unknown): Promise<boolean> {
    if (!isPlainObject(db)) return false;
    let text: string;
    try {
      text = JSON.stringify(db);
    } catch {
      return false;
    }
    setMemoryText(text);
    if (!equalsBaseline(text)) {
      dirty = true;
      deps.onDirtyChanged();
    }
    return true;
  }

  async function save(): Promise<SaveOutcome> {
    if (memoryText === null) return "nothing";
    const host = deps.host();
    if (!host) return "no-host";
    const sentText = memoryText;
    const sentGeneration = generation;
    const sentEpoch = epoch;
    let answer: unknown;
    try {
      answer = await host.saveText(sentText);
    } catch (err) {
      deps.log("Критический сбой физического сейва:", err);
      return "failed";
    }
    if (answer !== true) return "refused";
    if (epoch === sentEpoch) {
      baselineText = sentText;
      baselineCanonical = true;
      // A write made while the save was away is not on disk: its flag stays set.
      if (generation === sentGeneration) dirty = false;
    }
    deps.onDirtyChanged();
    return "saved";
  }

  function drop(): void {
    setMemoryText(null);
    baselineText = null;
    baselineCanonical = true;
    dirty = false;
    epoch++;
    inflight = null;
    deps.onDirtyChanged();
  }

  function resetToClean(): void {
    setMemoryText(CLEAN_TEXT);
    baselineText = CLEAN_TEXT;
    baselineCanonical = true;
    dirty = false;
    epoch++;
    inflight = null;
    deps.onDirtyChanged();
  }

  return {
    read,
    write,
    save,
    drop,
    resetToClean,
    isDirty: () => dirty,
    revision: () => generation,
    setDirty(value) {
      dirty = value;
    },
    hasMemory: () => memoryText !== null,
    memoryObject() {
      if (memoryText === null) return null;
      memoryCache ??= JSON.parse(memoryText) as ProjectDatabase;
      return memoryCache;
    },
  };
}
