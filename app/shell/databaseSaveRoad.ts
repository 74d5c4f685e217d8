// The save road of the shell's database: a save is stored only while the file is still at the revision
// its changes were made from; a newer file (another window saved) is merged in with this window's
// changes on top (see mergeThreeWay); places both changed wait for the user's choice. No DOM.
import { MAX_BODY_BYTES, NO_FILE_REVISION, type FileRevision, type ProjectDatabase } from "../../common/channels.js";
import { isNoAnswer, isSessionRefused } from "../lib/host.js";
import { changedMembers } from "../lib/jsonTree.js";
import { mergeThreeWay, renameIds, sameAt, takeValueAt, uniqueConflicts, type MergeConflict } from "../lib/mergeThreeWay.js";
import { isSaveAnswer, readFile, tooLargeOf, type ConflictChoice, type DatabaseDeps, type DatabaseHost, type FileRead, type RebaseResult, type SaveOutcome } from "./databaseHost.js";
import { isPlainObject, textsOfFile, textsReusing, type DatabaseMemory } from "./databaseMemory.js";
import { keyTextsOf, untouchedText, type KeyTexts } from "./keyTexts.js";
import { largestKey, tooLargeMessage } from "./saveSize.js";

/** A value as the page last saw it, before another window's save came in. */
interface PageView {
  text: string | undefined;
  value?: unknown;
}

/**
 * Keys another window's save brought in while the module page still shows what it read before, with
 * that earlier value: the page's writes are merged onto the taken values from it.
 */
function createPageViews(mem: DatabaseMemory) {
  const pageViews = new Map<string, PageView>();
  /** Fresh ids this window's records took in merges since the module page read (it still writes the old ones). */
  const pageRenames = new Map<string, string>();

  /** The keys `keys` as the page shows them now, unless already noted: its later writes merge onto what came in. */
  function note(keys: Iterable<string>): void {
    const memory = mem.texts!;
    for (const key of keys) if (!pageViews.has(key)) pageViews.set(key, { text: memory.get(key) });
  }

  /**
   * A page's written texts `next` over the values another window's save brought in while the page
   * showed what it read before: a value it wrote back as it had it is the in-memory one, its own
   * changes are merged onto the taken values. The places both changed are answered as conflicts.
   */
  function over(db: ProjectDatabase, next: Map<string, string>): MergeConflict[] {
    const memory = mem.texts;
    const conflicts: MergeConflict[] = [];
    if (pageViews.size === 0 || memory === null) return conflicts;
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
      conflicts.push(...result.conflicts);
    }
    return conflicts;
  }

  /** Ids this window's records took in a merge: the page's later writes follow them. */
  function renamed(ids: ReadonlyMap<string, string>): void {
    for (const [from, to] of ids) pageRenames.set(from, to);
  }

  function clear(): void {
    pageViews.clear();
    pageRenames.clear();
  }

  return { note, over, renamed, clear };
}

/** The keys of `texts` whose value is not the file baseline's (a key the baseline lacks included). */
function changedKeyTexts(texts: KeyTexts, mem: DatabaseMemory): Map<string, string> {
  const changed = new Map<string, string>();
  for (const [key, text] of texts) if (!mem.sameAsBaseline(key, text)) changed.set(key, text);
  return changed;
}

/**
 * Whether the changed keys are most of the database, and the whole of it surely fits one save: then
 * the whole goes (the host writes it to disk as it comes in), not the keys.
 */
function mostlyChanged(changed: ReadonlyMap<string, string>, texts: KeyTexts): boolean {
  let all = 0;
  let some = 0;
  for (const text of texts.values()) all += text.length;
  for (const text of changed.values()) some += text.length;
  // a character takes at most three bytes of UTF-8
  return some * 2 > all && all * 3 < MAX_BODY_BYTES;
}

/** The UTF-8 size of a text (only for a save refused for its size: the encoding is not cheap). */
function utf8Bytes(text: string): number {
  return new Blob([text]).size;
}

/** The keys a save sends in place of the whole (over the file this copy came from, those that differ), unless they are most of it. */
function keysToSend(overFile: boolean, texts: KeyTexts, mem: DatabaseMemory): Map<string, string> | null {
  if (!overFile) return null;
  const keys = changedKeyTexts(texts, mem);
  return mostlyChanged(keys, texts) ? null : keys;
}

/** What a save refused for its size says: the largest key it sent, that key's size, and the limit. */
function sizeRefusal(sent: KeyTexts, over: { bodyBytes: number; limit: number }): string {
  const largest = largestKey(sent);
  return tooLargeMessage(largest?.key ?? "", largest ? utf8Bytes(sent.get(largest.key) as string) : 0, over.bodyBytes, over.limit);
}

/** Runs tasks one after another; one asked for while none runs starts at once. */
function createSerial(): <T>(task: () => Promise<T>) => Promise<T> {
  let chain: Promise<unknown> = Promise.resolve();
  let queued = 0;
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = queued === 0 ? task() : chain.then(task);
    queued++;
    chain = run.catch(() => undefined).finally(() => queued--);
    return run;
  };
}

/**
 * Keeps the window's version among the backups: over the file it was read or saved from (at
 * `baseRevision`), as the keys that differ from it (the host keeps the rest), else whole.
 */
async function backUpVersion(host: DatabaseHost, mem: DatabaseMemory, project: string, baseRevision: FileRevision | null): Promise<boolean> {
  const texts = mem.texts as KeyTexts;
  const overFile = baseRevision !== null && baseRevision !== NO_FILE_REVISION && !!host.backupKeysText;
  const changed = keysToSend(overFile && mem.overFile(), texts, mem);
  if (changed && baseRevision !== null && (await host.backupKeysText?.([...texts.keys()], changed, { project, baseRevision })) === true) return true;
  return (await host.backupText?.(mem.wholeText(), project)) === true;
}

export type SaveRoad = ReturnType<typeof createSaveRoad>;

export function createSaveRoad(deps: DatabaseDeps, mem: DatabaseMemory) {
  /** The project and file revision the baseline was read or saved at; null when unknown (unchecked saves). */
  let baseProject: string | null = null;
  let baseRevision: FileRevision | null = null;
  /** Places this window changed that the saved file changed too, until the user chooses. */
  let pending: MergeConflict[] = [];
  const views = createPageViews(mem);
  /** The text of a save whose answer never came: the host may have stored it all the same. */
  let unansweredText: readonly string[] | null = null;
  /** Saves, merges and choices run one after another. */
  const serial = createSerial();
  /** The message of the last save refused for its size. */
  let tooLarge: string | null = null;

  const currentProject = () => deps.project?.() ?? null;

  function overTakenValues(db: ProjectDatabase, next: Map<string, string>): void {
    const conflicts = views.over(db, next);
    if (conflicts.length > 0) pending = uniqueConflicts([...pending, ...conflicts]);
  }

  async function saveNow(): Promise<SaveOutcome> {
    if (mem.texts === null) return "nothing";
    const host = deps.host();
    if (!host) return "no-host";
    const project = currentProject();
    // A copy of a known project whose file revision is unknown, or with conflicts open, is not sent blind.
    if (project !== null && (baseRevision === null || baseProject !== project || effectiveConflicts().length > 0)) return "conflict";
    const target = project !== null && baseRevision !== null ? { project, baseRevision } : null;
    const sentTexts = mem.texts;
    const sentCanonical = mem.canonical;
    const sentText = mem.wholeText();
    const sentGeneration = mem.generation;
    const sentEpoch = mem.epoch;
    // Over the file this copy was read or saved from, only the keys that differ go (the host keeps the rest).
    const changed = keysToSend(!!target && mem.overFile() && baseRevision !== NO_FILE_REVISION && !!host.saveKeysText, sentTexts, mem);
    let answer: unknown;
    try {
      answer = changed && target && host.saveKeysText ? await host.saveKeysText([...sentTexts.keys()], changed, target) : await host.saveText(sentText, target);
    } catch (err) {
      if (isSessionRefused(err)) return "session";
      const over = tooLargeOf(err);
      if (over) {
        tooLarge = sizeRefusal(changed ?? sentTexts, over);
        return "too-large";
      }
      deps.log("Критический сбой физического сейва:", err);
      unansweredText = sentText;
      return isNoAnswer(err) ? "no-answer" : "failed";
    }
    if (target && isSaveAnswer(answer)) {
      if (!answer.saved) return answer.conflict ? "conflict" : "refused";
      if (mem.epoch === sentEpoch) baseRevision = answer.revision;
    } else if (answer !== true) return "refused";
    unansweredText = null;
    if (mem.epoch === sentEpoch) {
      mem.setBaseline(sentTexts, sentCanonical, target !== null);
      // A write made while the save was away is not on disk: its flag stays set.
      if (mem.generation === sentGeneration) mem.dirty = false;
    }
    deps.onDirtyChanged();
    if (target && isSaveAnswer(answer) && answer.saved) deps.onSaved?.(target.project, answer.revision);
    return "saved";
  }

  /** The pending conflicts where this window's value still differs from the saved one. */
  function effectiveConflicts(): MergeConflict[] {
    if (pending.length === 0) return [];
    const memory = mem.object();
    if (!memory) return [];
    const base = mem.baselineObject();
    return pending.filter((c) => !sameAt(memory, base, c.path));
  }

  /** Takes in the file read as the new baseline, with this window's changes on top. */
  function mergeFile(file: FileRead, project: string): RebaseResult {
    const memory = mem.texts;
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
      mem.baselineLeftFile();
      baseProject = project;
      baseRevision = file.revision;
      return { kind: "merged", taken: [], conflicts: effectiveConflicts() };
    }
    const mine = mem.object() as ProjectDatabase;
    // a file that is this window's own save whose answer was lost holds no other window's work
    const ownSave = unansweredText !== null && file.dbText === unansweredText.join("");
    unansweredText = null;
    const result = mergeThreeWay(ownSave ? saved : mem.baselineObject(), mine, saved);
    const merged = result.merged;
    views.renamed(result.renamed);
    const taken = changedMembers(mine, merged);
    views.note(taken);
    pending = uniqueConflicts([...pending, ...result.conflicts]);
    if (taken.length > 0) mem.set(textsReusing(merged, mine, memory), mem.canonical);
    mem.setBaseline(savedTexts?.texts ?? keyTextsOf(saved), savedTexts?.canonical ?? true, file.revision !== null);
    baseProject = project;
    baseRevision = file.revision;
    mem.dirty = changedMembers(merged, saved).length > 0;
    deps.onDirtyChanged();
    return { kind: "merged", taken, conflicts: effectiveConflicts() };
  }

  async function rebaseNow(expected?: { project: string; revision: FileRevision }): Promise<RebaseResult> {
    const host = deps.host();
    const project = currentProject();
    if (!host || project === null || mem.texts === null) return { kind: "unchanged" };
    if (expected && (expected.project !== project || expected.revision === baseRevision)) return { kind: "unchanged" };
    const myEpoch = mem.epoch;
    let file: FileRead;
    try {
      file = await readFile(host, project);
    } catch (err) {
      if (isSessionRefused(err)) return { kind: "failed", session: true };
      deps.log("Сбой чтения проекта:", err);
      return { kind: "failed", noAnswer: isNoAnswer(err) };
    }
    // Dropped or switched meanwhile: the answer belongs to what is gone.
    if (mem.epoch !== myEpoch || mem.texts === null) return { kind: "unchanged" };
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
    if (!host?.backupText || project === null || mem.texts === null) return null;
    // This window's version goes to the backups before any of it leaves memory.
    try {
      if (!(await backUpVersion(host, mem, project, baseRevision))) return null;
    } catch (err) {
      deps.log("Сбой резервной копии:", err);
      return null;
    }
    const memory = mem.texts;
    if (memory === null) return null;
    const mine = mem.object() as ProjectDatabase;
    const base = mem.baselineObject();
    let next = mine;
    for (const c of open) next = takeValueAt(next, base, c.path);
    const keys = [...new Set(open.map((c) => String(c.path[0])))];
    views.note(keys);
    pending = [];
    const nextTexts = textsReusing(next, mine, memory);
    mem.set(nextTexts, mem.canonical);
    mem.dirty = !mem.equalsBaseline(nextTexts);
    deps.onDirtyChanged();
    return keys;
  }

  return {
    overTakenValues,
    /** The file revision the copy in memory was read or saved at, for `project` (null: unknown, unchecked). */
    setBase(project: string | null, revision: FileRevision | null): void {
      baseProject = project;
      baseRevision = revision;
    },
    /** Another project state: no known revision, no open conflicts, no page views. */
    forget(): void {
      baseProject = null;
      baseRevision = null;
      pending = [];
      views.clear();
    },
    save: () => serial(saveNow),
    /** The message of the last save refused for its size ("too-large"). */
    tooLargeMessage: () => tooLarge,
    rebase: () => serial(() => rebaseNow()),
    takeOtherSave: (project: string, revision: FileRevision) => serial(() => rebaseNow({ project, revision })),
    conflicts: effectiveConflicts,
    resolveConflicts: (choice: ConflictChoice) => serial(() => resolveNow(choice)),
    /** The module page was loaded afresh: it holds the in-memory values now. */
    pageReloaded: views.clear,
  };
}
