// What the shell's database needs of the host and of the shell, what a save answers, and the read
// of the project's file with its revision. No DOM.
import type { FileRevision, RevisionedSaveAnswer } from "../../common/channels.js";
import type { MergeConflict } from "../lib/mergeThreeWay.js";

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
  /**
   * Sends `save-project-db` with only the changed keys' texts and every key in order (see SavedKeys),
   * at `target`'s revision: the host makes the database from its file there.
   */
  saveKeysText?(keys: readonly string[], changed: ReadonlyMap<string, string>, target: SaveTarget): Promise<unknown>;
  /** Keeps the database (JSON text) among the project's backups; true when kept. */
  backupText?(dbText: DatabaseText, project: string): Promise<unknown>;
  /** Keeps among the backups the version at `target`'s revision with the keys `changed` (every key in `keys`' order); true when kept. */
  backupKeysText?(keys: readonly string[], changed: ReadonlyMap<string, string>, target: SaveTarget): Promise<unknown>;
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
export type SaveOutcome = "saved" | "refused" | "failed" | "no-host" | "nothing" | "conflict" | "session" | "no-answer" | "too-large";

/** What a host adapter throws for a body past the host's largest (nothing was sent). */
export function bodyTooLarge(bytes: number, limit: number): Error {
  return Object.assign(new Error("Слишком большой запрос"), { bodyBytes: bytes, limit });
}

export function tooLargeOf(err: unknown): { bodyBytes: number; limit: number } | null {
  const e = err as { bodyBytes?: unknown; limit?: unknown } | null;
  return err instanceof Error && typeof e?.bodyBytes === "number" && typeof e.limit === "number" ? { bodyBytes: e.bodyBytes, limit: e.limit } : null;
}

/** What taking in the newer saved file gives. */
export type RebaseResult =
  | { kind: "merged"; taken: string[]; conflicts: MergeConflict[] }
  /** Nothing to take: no copy in memory, another project, or the file is at this copy's revision. */
  | { kind: "unchanged" }
  | { kind: "failed"; session?: boolean; noAnswer?: boolean };

export type ConflictChoice = "mine" | "saved";

const REVISIONED_PREFIX = /^\{"revision":("[0-9a-z]*"),"db":/;

/** Splits the answer of a read for a named project into its revision and the database text. */
export function splitRevisionedAnswer(text: string): { revision: FileRevision; dbText: string } | null {
  const m = REVISIONED_PREFIX.exec(text.slice(0, 120));
  if (!m || !text.endsWith("}")) return null;
  return { revision: JSON.parse(m[1]) as string, dbText: text.slice(m[0].length, -1) };
}

export function isSaveAnswer(answer: unknown): answer is RevisionedSaveAnswer {
  return typeof answer === "object" && answer !== null && typeof (answer as { saved?: unknown }).saved === "boolean";
}

/** A read of the host's file: its database text (null for an unreadable file) and revision (null when unchecked). */
export interface FileRead {
  dbText: string | null;
  revision: FileRevision | null;
}

/** Reads the file: for a known project with its revision. */
export async function readFile(host: DatabaseHost, project: string | null): Promise<FileRead> {
  const text = await host.readAnswerText(project);
  if (project === null) return { dbText: text, revision: null };
  const split = splitRevisionedAnswer(text);
  if (!split) return { dbText: text, revision: null };
  return { dbText: split.dbText, revision: split.revision };
}
