// A document the host keeps beside the projects (the author's cabinet, the card store), as one window
// holds it: read with the revision of its file, saved only at that revision, and merged three ways
// over a newer file another window saved (see mergeThreeWay). No DOM here; the page wires its state,
// the question and the notices in.
import {
  BASE_REVISION_HEADER,
  KEEP_BACKUP_HEADER,
  type FileRevision,
  type RevisionedDocumentAnswer,
  type RevisionedSaveAnswer,
} from "../../common/channels.js";
import { isSessionRefused, type HostBridge } from "./host.js";
import { changedMembers, copyJsonTree, sameJson, type JsonObject } from "./jsonTree.js";
import { isPlainRecord } from "./storedList.js";
import { mergeThreeWay, type MergeConflict } from "./mergeThreeWay.js";
import type { SharedDocumentName } from "./saveNotices.js";

export type VersionChoice = "mine" | "saved";

/** The host's channels of one document. */
export const DOCUMENT_CHANNELS = {
  cabinet: { read: "read-demiurge-cabinet", save: "save-demiurge-cabinet", backup: "backup-demiurge-cabinet" },
  forge: { read: "forge-store-read", save: "forge-store-save", backup: "forge-store-backup" },
} as const;

/** Rounds of merging and saving again before a save that keeps meeting newer files gives up. */
const SAVE_ROUNDS = 5;
/** Another window's saves in a burst (its typing) are taken in once, this long after the last one. */
export const TAKE_QUIET_MS = 300;

export interface RevisionedDocumentDeps {
  name: SharedDocumentName;
  bridge(): HostBridge | null;
  /** The document as this window holds it now (read, not changed). */
  current(): JsonObject;
  /** The body of a save of `doc` (bytes of {"data": doc}). */
  body(doc: JsonObject): Blob;
  /** Lays a merged document into the window's state. */
  adopt(doc: JsonObject): void;
  /** Asks the user which version to keep where both windows changed one value or record. */
  ask(conflicts: readonly MergeConflict[]): Promise<VersionChoice>;
  /** Called after each save this window stored. */
  onSaved?(revision: FileRevision): void;
  /**
   * Called with the top-level members another window's save changed here, whenever that save is
   * taken in: by takeOther, or by a save of this window merging over it; `renamed` holds the fresh ids
   * this window's records took where they met records the other window added (see mergeThreeWay).
   */
  onTaken?(changed: string[], renamed: ReadonlyMap<string, string>): void;
  /** Top-level members that are this window's own (a time stamp, an editor's draft): its value always stands. */
  windowOwned?: readonly string[];
}

/** What reading the host's copy gives. */
export type DocumentRead =
  | { kind: "read"; doc: JsonObject | null; revision: FileRevision }
  /** Asked `unlessRevision`: the file is still at that revision. */
  | { kind: "unchanged"; revision: FileRevision }
  /** The file does not parse: nothing may be saved over it. */
  | { kind: "unreadable" }
  | { kind: "failed"; session: boolean };

/**
 * "saved": stored (the host's copy holds this window's document); "session": the host refused this
 * window's session (it was started again); "failed": not stored (and never reported as stored).
 */
export type DocumentSaveOutcome = "saved" | "failed" | "session";

export interface RevisionedDocument {
  /** Reads the host's copy; a document read becomes this window's base. */
  load(): Promise<DocumentRead>;
  /** Takes `doc` as read at `revision` (a read made elsewhere, for instance an older caller's). */
  setBase(doc: JsonObject | null, revision: FileRevision): void;
  /** Saves the document as it is when the save runs, at the base revision, merging over a newer file. */
  save(): Promise<DocumentSaveOutcome>;
  /**
   * Another window saved at `revision`: takes in what this window did not change, once that window's
   * saves pause (see TAKE_QUIET_MS). Answers the top-level members that changed here.
   */
  takeOther(revision: FileRevision): Promise<string[]>;
  /** Reads the host's copy now and takes in what this window did not change (see takeOther). */
  refresh(): Promise<string[]>;
  /** The revision of the file this window's base came from; null before a read. */
  revision(): FileRevision | null;
  /** Keeps `doc` among the document's backups (a version the user chose not to keep); answers whether it was kept. */
  backup(doc: JsonObject): Promise<boolean>;
}

function isRevisionedAnswer(answer: unknown): answer is RevisionedDocumentAnswer {
  return isPlainRecord(answer) && typeof answer.revision === "string" && "doc" in answer;
}

function isSaveAnswer(answer: unknown): answer is RevisionedSaveAnswer {
  return isPlainRecord(answer) && typeof answer.saved === "boolean";
}

/** Reads the host's copy of document `name` with the revision of its file. */
export async function readSharedDocument(bridge: HostBridge | null, name: SharedDocumentName, unlessRevision?: FileRevision): Promise<DocumentRead> {
  if (!bridge) return { kind: "failed", session: false };
  let answer: unknown;
  try {
    answer = await bridge.invoke(DOCUMENT_CHANNELS[name].read, unlessRevision === undefined ? { withRevision: true } : { withRevision: true, unlessRevision });
  } catch (err) {
    return { kind: "failed", session: isSessionRefused(err) };
  }
  if (unlessRevision !== undefined && isPlainRecord(answer) && answer.unchanged === true && answer.revision === unlessRevision) return { kind: "unchanged", revision: unlessRevision };
  if (!isRevisionedAnswer(answer)) return { kind: "failed", session: false };
  const doc = answer.doc;
  if (isPlainRecord(doc) && doc.__readError === true) return { kind: "unreadable" };
  if (doc !== null && !isPlainRecord(doc)) return { kind: "failed", session: false };
  return { kind: "read", doc, revision: answer.revision };
}

export function createRevisionedDocument(deps: RevisionedDocumentDeps): RevisionedDocument {
  const channels = DOCUMENT_CHANNELS[deps.name];
  /** What this window's copy was read or saved as: a document, or the body of the last save (parsed when needed). */
  let base: { doc: JsonObject } | { body: Blob } = { doc: {} };
  let baseRevision: FileRevision | null = null;
  let chain: Promise<unknown> = Promise.resolve();

  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = chain.then(task, task);
    chain = run.catch(() => undefined);
    return run;
  }

  async function baseDoc(): Promise<JsonObject> {
    if ("doc" in base) return base.doc;
    const parsed = JSON.parse(await base.body.text()) as { data?: unknown };
    const doc = isPlainRecord(parsed.data) ? parsed.data : {};
    base = { doc };
    return doc;
  }

  const read = (unlessRevision?: FileRevision): Promise<DocumentRead> => readSharedDocument(deps.bridge(), deps.name, unlessRevision);

  /** The merge of this window's document over `theirs`, the members this window owns kept as it has them. */
  function merge(b: JsonObject, mine: JsonObject, theirs: JsonObject, prefer: VersionChoice) {
    let [bb, tt] = [b, theirs];
    for (const key of deps.windowOwned ?? []) {
      if (!Object.hasOwn(mine, key)) continue;
      bb = { ...bb, [key]: mine[key] };
      tt = { ...tt, [key]: mine[key] };
    }
    return mergeThreeWay(bb, mine, tt, { prefer: prefer === "saved" ? "theirs" : "mine" });
  }

  function takeRead(doc: JsonObject | null, revision: FileRevision): void {
    base = { doc: copyJsonTree(doc ?? {}) };
    baseRevision = revision;
  }

  async function backupMine(bridge: HostBridge, mine: JsonObject): Promise<boolean> {
    try {
      return (await bridge.invokeWithBody(channels.backup, deps.body(mine))) === true;
    } catch {
      return false;
    }
  }

  /** The body of a save whose answer never came: the host may have stored it all the same. */
  let unanswered: Blob | null = null;

  /** Whether `doc` is what the unanswered save sent (it was stored after all: no other window's work). */
  async function isUnansweredSave(doc: JsonObject): Promise<boolean> {
    const sent = unanswered;
    unanswered = null;
    if (!sent) return false;
    try {
      const parsed = JSON.parse(await sent.text()) as { data?: unknown };
      return sameJson(parsed.data, doc);
    } catch {
      return false;
    }
  }

  async function saveNow(): Promise<DocumentSaveOutcome> {
    const bridge = deps.bridge();
    if (!bridge || baseRevision === null) return "failed";
    let keepBackup = false;
    for (let round = 0; round < SAVE_ROUNDS; round++) {
      const body = deps.body(deps.current());
      const headers: Record<string, string> = { [BASE_REVISION_HEADER]: baseRevision };
      if (keepBackup) headers[KEEP_BACKUP_HEADER] = "1";
      let answer: unknown;
      try {
        answer = await bridge.invokeWithBody(channels.save, body, headers);
      } catch (err) {
        if (isSessionRefused(err)) return "session";
        unanswered = body;
        return "failed";
      }
      if (!isSaveAnswer(answer)) return "failed";
      if (answer.saved) {
        base = { body };
        baseRevision = answer.revision;
        unanswered = null;
        deps.onSaved?.(answer.revision);
        return "saved";
      }
      if (!answer.conflict) return "failed";
      // another window saved meanwhile: its file with this window's changes on top, then again
      const theirs = await read();
      if (theirs.kind !== "read") return theirs.kind === "failed" && theirs.session ? "session" : "failed";
      if (theirs.doc === null) {
        // the file went away: nothing to take, this window's copy is stored whole
        baseRevision = theirs.revision;
        continue;
      }
      if (await isUnansweredSave(theirs.doc)) {
        // the file is this window's own save whose answer was lost: the base it is, nothing to merge
        takeRead(theirs.doc, theirs.revision);
        continue;
      }
      const b = await baseDoc();
      let result = merge(b, deps.current(), theirs.doc, "mine");
      keepBackup = false;
      if (result.conflicts.length > 0) {
        const choice = await deps.ask(result.conflicts);
        const mine = deps.current();
        if (choice === "saved") {
          if (!(await backupMine(bridge, mine))) return "failed";
          result = merge(b, mine, theirs.doc, "saved");
        } else {
          result = merge(b, mine, theirs.doc, "mine");
          keepBackup = true;
        }
      }
      const changed = changedMembers(deps.current(), result.merged);
      deps.adopt(result.merged);
      takeRead(theirs.doc, theirs.revision);
      if (changed.length > 0) deps.onTaken?.(changed, result.renamed);
    }
    return "failed";
  }

  async function takeOtherNow(revision: FileRevision): Promise<string[]> {
    if (baseRevision === null || revision === baseRevision) return [];
    // a file still at this window's revision is not sent and parsed again
    const theirs = await read(baseRevision);
    if (theirs.kind !== "read" || theirs.revision === baseRevision || theirs.doc === null) return [];
    const mine = deps.current();
    const result = merge(await baseDoc(), mine, theirs.doc, "mine");
    // both changed one place: the save this window has coming asks about it
    if (result.conflicts.length > 0) return [];
    const changed = changedMembers(mine, result.merged);
    if (changed.length > 0) deps.adopt(result.merged);
    takeRead(theirs.doc, theirs.revision);
    if (changed.length > 0) deps.onTaken?.(changed, result.renamed);
    return changed;
  }

  let latestNoticed: FileRevision | null = null;
  let noticeTimer: ReturnType<typeof setTimeout> | null = null;
  let noticeWaiters: ((changed: string[]) => void)[] = [];

  function takeOtherSoon(revision: FileRevision): Promise<string[]> {
    latestNoticed = revision;
    if (noticeTimer !== null) clearTimeout(noticeTimer);
    noticeTimer = setTimeout(() => {
      noticeTimer = null;
      const waiters = noticeWaiters;
      noticeWaiters = [];
      void serial(() => takeOtherNow(latestNoticed as FileRevision)).then(
        (changed) => waiters.forEach((w) => w(changed)),
        () => waiters.forEach((w) => w([])),
      );
    }, TAKE_QUIET_MS);
    return new Promise((resolve) => noticeWaiters.push(resolve));
  }

  return {
    load: () =>
      serial(async () => {
        const result = await read();
        if (result.kind === "read") takeRead(result.doc, result.revision);
        return result;
      }),
    setBase: takeRead,
    save: () => serial(saveNow),
    takeOther: takeOtherSoon,
    refresh: () => serial(() => takeOtherNow("")),
    revision: () => baseRevision,
    async backup(doc) {
      const bridge = deps.bridge();
      if (!bridge) return false;
      try {
        return (await bridge.invokeWithBody(channels.backup, new Blob([JSON.stringify({ data: doc })]))) === true;
      } catch {
        return false;
      }
    },
  };
}
