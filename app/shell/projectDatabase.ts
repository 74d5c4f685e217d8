// The in-memory project database behind `QuillmereDB`: read, write, the dirty flag, save and drop.
// Each copy knows the revision of the file it came from: a save is stored only while the file is still
// at it, and a newer file (another window saved) is merged in with this window's changes on top (see
// mergeThreeWay). The database is held as one JSON text per key (see keyTexts): a module's write
// costs the keys it touched. No DOM here; the shell wires the host, the toast and the save box in.
import { NO_FILE_REVISION, type FileRevision, type ProjectDatabase, type RevisionedSaveAnswer } from "../../common/channels.js";
import { getCleanStructure } from "../../common/cleanStructure.js";
import { isSessionRefused } from "../lib/host.js";
import { changedMembers } from "../lib/jsonTree.js";
import { mergeThreeWay, renameIds, sameAt, takeValueAt, uniqueConflicts, type MergeConflict } from "../lib/mergeThreeWay.js";
import { keyTextParts, keyTextsOf, objectOfKeyTexts, readerCopy, sameKeyTexts, splitObjectText, untouchedText, type KeyTexts } from "./keyTexts.js";

/** Where a save goes and the file revision its changes were made from. */
export interface SaveTarget {
  project: string;
  baseRevision: FileRevision;
}

/** A database's JSON text, whole or in parts to be joined in order (a large one is never joined in the page). */
export type DatabaseText = string | readonly string[];

/** The text joined, where a whole one is needed. */
export function wholeText(text: DatabaseText): string {
  return typeof text === "string" ? text : text.join("");
}

/** What the database needs of the host, in JSON text so a large database is parsed once. */
export interface DatabaseHost {
  /** JSON text of the `read-project-db` answer: for a named project, the one that carries the revision. */
  readAnswerText(project?: string | null): Promise<string>;
  /** Sends `save-project-db` with the database given as JSON text (with a target: only at its revision); the host's answer. */
  saveText(dbText: DatabaseText, target?: SaveTarget | null): Promise<unknown>;
  /** Keeps the database (JSON text) among the project's backups; true when kept. */
  backupText?(dbText: DatabaseText, project: string): Promise<unknown>;
}

export interface DatabaseDeps {
  host(): DatabaseHost | null;
  toast(text: string): void;
  /** Called whenever the dirty flag may have changed (refreshes the save box). */
  onDirtyChanged(): void;
  log(message: string, error: unknown): void;
  /** The active project's folder; none (null) while it is not known yet: then reads and saves go unchecked. */
  project?(): string | null;
  /** Called after a save stored the file at a new revision. */
  onSaved?(project: string, revision: FileRevision): void;
}

/**
 * "conflict": the file moved on since this copy's base (another window saved); nothing was stored.
 * "session": the host refused this window's session (it was started again since); nothing was stored.
 */
export type SaveOutcome = "saved" | "refused" | "failed" | "no-host" | "nothing" | "conflict" | "session";

/** What taking in the newer saved file gives. */
export type RebaseResult =
  | { kind: "merged"; taken: string[]; conflicts: MergeConflict[] }
  /** Nothing to take: no copy in memory, another project, or the file is at this copy's revision. */
  | { kind: "unchanged" }
  | { kind: "failed"; session?: boolean };

export type ConflictChoice = "mine" | "saved";

export const READ_ERROR_TOAST = "⚠️ Ошибка чтения файла проекта!";

export interface ProjectDatabaseStore {
  read(): Promise<ProjectDatabase>;
  write(db: unknown): Promise<boolean>;
  save(): Promise<SaveOutcome>;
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

const CLEAN_TEXTS: KeyTexts = keyTextsOf(getCleanStructure());

const REVISIONED_PREFIX = /^\{"revision":("[0-9a-z]*"),"db":/;

/** Splits the answer of a read for a named project into its revision and the database text. */
export function splitRevisionedAnswer(text: string): { revision: FileRevision; dbText: string } | null {
  const m = REVISIONED_PREFIX.exec(text.slice(0, 120));
  if (!m || !text.endsWith("}")) return null;
  return { revision: JSON.parse(m[1]) as string, dbText: text.slice(m[0].length, -1) };
}

function isSaveAnswer(answer: unknown): answer is RevisionedSaveAnswer {
  return typeof answer === "object" && answer !== null && typeof (answer as { saved?: unknown }).saved === "boolean";
}

type LoadResult = { kind: "loaded" } | { kind: "read-error" } | { kind: "none" };

/** A read of the host's file: its database text (null for an unreadable file) and revision (null when unchecked). */
interface FileRead {
  dbText: string | null;
  revision: FileRevision | null;
}

interface InflightRead {
  epoch: number;
  promise: Promise<FileRead>;
}

function isPlainObject(value: unknown): value is ProjectDatabase {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Whether the text of a database's `__readError` member marks the host's answer for a file that does not parse. */
function isReadError(text: string): boolean {
  try {
    return !!JSON.parse(text);
  } catch {
    return false;
  }
}

/** The texts of a file's database (null when it holds no object), and whether they are as JSON.stringify writes them. */
function textsOfFile(text: string): { texts: Map<string, string> | null; canonical: boolean } {
  const cut = splitObjectText(text);
  if (cut) return { texts: cut.texts, canonical: !cut.spaced };
  const value: unknown = JSON.parse(text);
  return { texts: isPlainObject(value) ? keyTextsOf(value) : null, canonical: true };
}

/** The texts of `next`, each value that is the very one of `from` taking its text from `fromTexts`. */
function textsReusing(next: ProjectDatabase, from: ProjectDatabase, fromTexts: KeyTexts): Map<string, string> {
  const out = new Map<string, string>();
  for (const key of Object.keys(next)) {
    const same = Object.hasOwn(from, key) && from[key] === next[key] ? fromTexts.get(key) : undefined;
    const text = same ?? JSON.stringify(next[key]);
    if (text !== undefined) out.set(key, text);
  }
  return out;
}

/** A value as the page last saw it, before another window's save came in. */
interface PageView {
  text: string | undefined;
  value?: unknown;
}

export function createProjectDatabase(deps: DatabaseDeps): ProjectDatabaseStore {
  /** The in-memory database, a JSON text per key, or null for none. */
  let memory: KeyTexts | null = null;
  /** Whether every text of `memory` is as JSON.stringify writes it (a file's own may be spaced otherwise). */
  let memoryCanonical = true;
  let memoryParts: string[] | null = null;
  let memoryCache: ProjectDatabase | null = null;
  /** The database as last loaded or saved; null means the clean structure. */
  let baseline: KeyTexts | null = null;
  /** Whether `baseline`'s texts are in JSON.stringify's own form; when not, a key is compared as written again. */
  let baselineCanonical = true;
  /** Baseline texts written again in JSON.stringify's form, by key. */
  const canonicalBaseline = new Map<string, { from: string; text: string | undefined }>();
  let dirty = false;
  /** Bumped at every change of the in-memory database. */
  let generation = 0;
  /** Bumped whenever the in-memory database is dropped or replaced for another project state. */
  let epoch = 0;
  let inflight: InflightRead | null = null;
  /** The project and file revision the baseline was read or saved at; null when unknown (unchecked saves). */
  let baseProject: string | null = null;
  let baseRevision: FileRevision | null = null;
  /** Places this window changed that the saved file changed too, until the user chooses. */
  let pending: MergeConflict[] = [];
  /**
   * Keys another window's save brought in while the module page still shows what it read before,
   * with that earlier value: the page's writes are merged onto the taken values from it.
   */
  const pageViews = new Map<string, PageView>();
  /** Fresh ids this window's records took in merges since the module page read (it still writes the old ones). */
  const pageRenames = new Map<string, string>();
  /** The text of a save whose answer never came: the host may have stored it all the same. */
  let unansweredText: readonly string[] | null = null;
  /** Saves, merges and choices run one after another; one asked for while none runs starts at once. */
  let chain: Promise<unknown> = Promise.resolve();
  let queued = 0;

  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = queued === 0 ? task() : chain.then(task);
    queued++;
    chain = run.catch(() => undefined).finally(() => queued--);
    return run;
  }

  function forgetBase(): void {
    baseProject = null;
    baseRevision = null;
    pending = [];
    pageViews.clear();
    pageRenames.clear();
  }

  function currentProject(): string | null {
    return deps.project?.() ?? null;
  }

  /** Reads the file: for a known project with its revision. */
  async function readFile(host: DatabaseHost, project: string | null): Promise<FileRead> {
    const text = await host.readAnswerText(project);
    if (project === null) return { dbText: text, revision: null };
    const split = splitRevisionedAnswer(text);
    if (!split) return { dbText: text, revision: null };
    return { dbText: split.dbText, revision: split.revision };
  }

  function setMemory(texts: KeyTexts | null, canonical = true): void {
    memory = texts;
    memoryCanonical = canonical;
    memoryParts = null;
    memoryCache = null;
    generation++;
  }

  function setBaseline(texts: KeyTexts | null, canonical: boolean): void {
    baseline = texts;
    baselineCanonical = canonical;
    canonicalBaseline.clear();
  }

  /** The whole in-memory database as the parts of one JSON text (made once per change). */
  function wholeMemoryText(): readonly string[] {
    memoryParts ??= keyTextParts(memory as KeyTexts);
    return memoryParts;
  }

  /** A baseline text as JSON.stringify writes it (undefined when it does not parse). */
  function canonicalOf(key: string, text: string): string | undefined {
    const known = canonicalBaseline.get(key);
    if (known?.from === text) return known.text;
    let canonical: string | undefined;
    try {
      canonical = JSON.stringify(JSON.parse(text));
    } catch {
      canonical = undefined;
    }
    canonicalBaseline.set(key, { from: text, text: canonical });
    return canonical;
  }

  /** Whether `texts` hold what the baseline holds, key for key and in its order. */
  function equalsBaseline(texts: KeyTexts): boolean {
    const base = baseline ?? CLEAN_TEXTS;
    if (baselineCanonical) return sameKeyTexts(texts, base);
    if (texts.size !== base.size) return false;
    const other = base.entries();
    for (const [key, text] of texts) {
      const [baseKey, baseText] = other.next().value as [string, string];
      if (key !== baseKey) return false;
      if (text !== baseText && text !== canonicalOf(key, baseText)) return false;
    }
    return true;
  }

  async function loadFromHost(): Promise<LoadResult> {
    const host = deps.host();
    if (!host) return { kind: "none" };
    for (;;) {
      const myEpoch = epoch;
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
      if (memory !== null) return { kind: "loaded" };
      if (epoch !== myEpoch) continue; // the answer belongs to the project before a switch
      let read: ReturnType<typeof textsOfFile>;
      try {
        read = textsOfFile(file.dbText ?? "null");
      } catch (err) {
        if (own) deps.log("Сбой инициализации буфера:", err);
        return { kind: "none" };
      }
      baseProject = file.revision !== null ? project : null;
      baseRevision = file.revision;
      const { texts, canonical } = read;
      if (texts?.has("__readError") && isReadError(texts.get("__readError") as string)) return { kind: "read-error" };
      if (texts && texts.size > 0) {
        setMemory(texts, canonical);
        setBaseline(texts, canonical);
        return { kind: "loaded" };
      }
      return { kind: "none" };
    }
  }

  async function read(): Promise<ProjectDatabase> {
    try {
      if (memory === null) {
        const result = await loadFromHost();
        if (result.kind === "read-error") {
          deps.toast(READ_ERROR_TOAST);
          return getCleanStructure();
        }
      }
      if (memory === null) {
        setMemory(CLEAN_TEXTS);
        setBaseline(null, true);
      }
      // the caller's own copy: each key parsed when the caller first touches it
      return readerCopy(memory as KeyTexts);
    } catch (err) {
      deps.log("Сбой инициализации буфера:", err);
      return getCleanStructure();
    }
  }

  /**
   * The texts of a page's database: a key the page never touched stays as memory holds it now, the
   * others are written out. Over the values another window's save brought in while the page showed
   * what it read before: a value it wrote back as it had it is the in-memory one, its own changes
   * are merged onto the taken values (a place both changed makes a conflict).
   */
  function writtenTexts(db: ProjectDatabase): Map<string, string> {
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
    if (pageViews.size === 0 || memory === null) return next;
    for (const [key, view] of pageViews) {
      if (untouchedText(db, key) !== undefined) continue;
      const written = next.get(key);
      const now = memory.get(key);
      if (written === view.text) {
        if (now !== undefined) next.set(key, now);
        else next.delete(key);
        continue;
      }
      if (written === now) continue;
      if (!("value" in view)) view.value = view.text === undefined ? undefined : JSON.parse(view.text);
      // both sides are this window's: the page's records under the ids the merges gave them, no fresh ids here
      const result = mergeThreeWay(renameIds({ [key]: view.value }, pageRenames), renameIds({ [key]: db[key] }, pageRenames), { [key]: now === undefined ? undefined : JSON.parse(now) }, { freshIds: false });
      const merged = result.merged && Object.hasOwn(result.merged, key) ? JSON.stringify(result.merged[key]) : undefined;
      if (merged !== undefined) next.set(key, merged);
      else next.delete(key);
      if (result.conflicts.length > 0) pending = uniqueConflicts([...pending, ...result.conflicts]);
    }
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
    // keys as they were cost nothing more: the database stays the same one
    if (memory === null || !sameKeyTexts(next, memory)) setMemory(next, memory === null || memoryCanonical);
    if (!equalsBaseline(next)) {
      dirty = true;
      deps.onDirtyChanged();
    }
    return true;
  }

  function save(): Promise<SaveOutcome> {
    return serial(saveNow);
  }

  async function saveNow(): Promise<SaveOutcome> {
    if (memory === null) return "nothing";
    const host = deps.host();
    if (!host) return "no-host";
    const project = currentProject();
    // A copy of a known project whose file revision is unknown, or with conflicts open, is not sent blind.
    if (project !== null && (baseRevision === null || baseProject !== project || effectiveConflicts().length > 0)) return "conflict";
    const target = project !== null && baseRevision !== null ? { project, baseRevision } : null;
    const sentTexts = memory;
    const sentCanonical = memoryCanonical;
    const sentText = wholeMemoryText();
    const sentGeneration = generation;
    const sentEpoch = epoch;
    let answer: unknown;
    try {
      answer = await host.saveText(sentText, target);
    } catch (err) {
      if (isSessionRefused(err)) return "session";
      deps.log("Критический сбой физического сейва:", err);
      unansweredText = sentText;
      return "failed";
    }
    if (target && isSaveAnswer(answer)) {
      if (!answer.saved) return answer.conflict ? "conflict" : "refused";
      if (epoch === sentEpoch) baseRevision = answer.revision;
    } else if (answer !== true) return "refused";
    unansweredText = null;
    if (epoch === sentEpoch) {
      setBaseline(sentTexts, sentCanonical);
      // A write made while the save was away is not on disk: its flag stays set.
      if (generation === sentGeneration) dirty = false;
    }
    deps.onDirtyChanged();
    if (target && isSaveAnswer(answer) && answer.saved) deps.onSaved?.(target.project, answer.revision);
    return "saved";
  }

  function memoryObjectOrNull(): ProjectDatabase | null {
    if (memory === null) return null;
    memoryCache ??= objectOfKeyTexts(memory);
    return memoryCache;
  }

  /** The pending conflicts where this window's value still differs from the saved one. */
  function effectiveConflicts(): MergeConflict[] {
    if (pending.length === 0) return [];
    const memory = memoryObjectOrNull();
    if (!memory) return [];
    const base = baselineObject();
    return pending.filter((c) => !sameAt(memory, base, c.path));
  }

  function baselineObject(): ProjectDatabase {
    return objectOfKeyTexts(baseline ?? CLEAN_TEXTS);
  }

  /** Takes in the file read as the new baseline, with this window's changes on top. */
  function mergeFile(file: FileRead, project: string): RebaseResult {
    if (memory === null) return { kind: "unchanged" };
    let saved: unknown = null;
    let savedTexts: ReturnType<typeof textsOfFile> | null = null;
    try {
      saved = file.dbText === null ? null : JSON.parse(file.dbText);
      if (isPlainObject(saved)) savedTexts = textsOfFile(file.dbText as string);
    } catch {
      /* handled below */
    }
    const gone = file.revision === NO_FILE_REVISION && baseRevision !== NO_FILE_REVISION;
    if (!isPlainObject(saved) || saved.__readError || gone) {
      // A file that does not parse (or went away) holds nothing to take: this copy stays whole, and a
      // save over a damaged file sets it aside first (the host keeps it).
      baseProject = project;
      baseRevision = file.revision;
      return { kind: "merged", taken: [], conflicts: effectiveConflicts() };
    }
    const mine = memoryObjectOrNull() as ProjectDatabase;
    // a file that is this window's own save whose answer was lost holds no other window's work
    const ownSave = unansweredText !== null && file.dbText === unansweredText.join("");
    unansweredText = null;
    const result = mergeThreeWay(ownSave ? saved : baselineObject(), mine, saved);
    const merged = result.merged;
    for (const [from, to] of result.renamed) pageRenames.set(from, to);
    const taken = changedMembers(mine, merged);
    for (const key of taken) if (!pageViews.has(key)) pageViews.set(key, { text: memory.get(key) });
    pending = uniqueConflicts([...pending, ...result.conflicts]);
    if (taken.length > 0) setMemory(textsReusing(merged, mine, memory), memoryCanonical);
    setBaseline(savedTexts?.texts ?? keyTextsOf(saved), savedTexts?.canonical ?? true);
    baseProject = project;
    baseRevision = file.revision;
    dirty = changedMembers(merged, saved).length > 0;
    deps.onDirtyChanged();
    return { kind: "merged", taken, conflicts: effectiveConflicts() };
  }

  async function rebaseNow(expected?: { project: string; revision: FileRevision }): Promise<RebaseResult> {
    const host = deps.host();
    const project = currentProject();
    if (!host || project === null || memory === null) return { kind: "unchanged" };
    if (expected && (expected.project !== project || expected.revision === baseRevision)) return { kind: "unchanged" };
    const myEpoch = epoch;
    let file: FileRead;
    try {
      file = await readFile(host, project);
    } catch (err) {
      if (isSessionRefused(err)) return { kind: "failed", session: true };
      deps.log("Сбой чтения проекта:", err);
      return { kind: "failed" };
    }
    // Dropped or switched meanwhile: the answer belongs to what is gone.
    if (epoch !== myEpoch || memory === null) return { kind: "unchanged" };
    if (file.revision === null) return { kind: "failed" };
    if (file.revision === baseRevision && baseProject === project) return { kind: "merged", taken: [], conflicts: effectiveConflicts() };
    return mergeFile(file, project);
  }

  async function resolveNow(choice: ConflictChoice): Promise<string[] | null> {
    const open = effectiveConflicts();
    if (choice === "mine" || open.length === 0) {
      pending = [];
      return [];
    }
    const host = deps.host();
    const project = baseProject;
    if (!host?.backupText || project === null || memory === null) return null;
    // This window's version goes to the backups before any of it leaves memory.
    try {
      if ((await host.backupText(wholeMemoryText(), project)) !== true) return null;
    } catch (err) {
      deps.log("Сбой резервной копии:", err);
      return null;
    }
    if (memory === null) return null;
    const mine = memoryObjectOrNull() as ProjectDatabase;
    const base = baselineObject();
    let next = mine;
    for (const c of open) next = takeValueAt(next, base, c.path);
    const keys = [...new Set(open.map((c) => String(c.path[0])))];
    for (const key of keys) if (!pageViews.has(key)) pageViews.set(key, { text: memory.get(key) });
    pending = [];
    const nextTexts = textsReusing(next, mine, memory);
    setMemory(nextTexts, memoryCanonical);
    dirty = !equalsBaseline(nextTexts);
    deps.onDirtyChanged();
    return keys;
  }

  function drop(): void {
    setMemory(null);
    setBaseline(null, true);
    dirty = false;
    epoch++;
    inflight = null;
    forgetBase();
    deps.onDirtyChanged();
  }

  function resetToClean(): void {
    setMemory(CLEAN_TEXTS);
    setBaseline(CLEAN_TEXTS, true);
    dirty = false;
    epoch++;
    inflight = null;
    forgetBase();
    // A project made just now has no file yet: its first save is checked against that.
    baseProject = currentProject();
    baseRevision = baseProject === null ? null : NO_FILE_REVISION;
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
    hasMemory: () => memory !== null,
    memoryObject: memoryObjectOrNull,
    rebase: () => serial(() => rebaseNow()),
    takeOtherSave: (project, revision) => serial(() => rebaseNow({ project, revision })),
    conflicts: effectiveConflicts,
    resolveConflicts: (choice) => serial(() => resolveNow(choice)),
    pageReloaded() {
      pageViews.clear();
      pageRenames.clear();
    },
  };
}
