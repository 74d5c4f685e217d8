/*
 * Checks what project requests bring and passes them to the project store. The headers choose a
 * save's path: with neither project nor base revision it stores over the active project, with a
 * base it stores only against that revision, and with the keys header as well it sends just the
 * changed values. Database contents travel as the received bytes, while the decoded `data` serves
 * for shape checks. Store errors that pass through `named` reach the caller with their message.
 */
import type { IncomingHttpHeaders } from "node:http";
import { BASE_REVISION_HEADER, PROJECT_FOLDER_HEADER, SAVE_KEYS_HEADER, type RevisionedSaveAnswer } from "../../common/channels.js";
import { objectSegments } from "../jsonSegments.js";
import type { ProjectStore } from "../projectStore.js";
import type { ChannelTable } from "./types.js";
import { channelError, headerOf, isDocumentBody, rawJson, READ_ERROR_BYTES } from "./types.js";

type ProjectChannels = Pick<
  ChannelTable,
  | "get-current-project"
  | "get-projects-list"
  | "switch-project-context"
  | "read-project-db"
  | "save-project-db"
  | "backup-project-db"
  | "delete-project-folder"
>;

/** The project folder a request names in its header; null without one, an error for one that is not a name. */
function namedFolder(headers: IncomingHttpHeaders | undefined): string | null {
  const encoded = headerOf(headers, PROJECT_FOLDER_HEADER);
  if (encoded === null) return null;
  try {
    // A malformed escape makes this throw. A name like ".." decodes without trouble, and refusing
    // it is left to the store.
    return decodeURIComponent(encoded);
  } catch {
    throw channelError("Недопустимое имя проекта");
  }
}

/** The keys and changed values a request of changed keys brings (see SavedKeys). */
function keysRequest(dataBytes: Buffer): { keys: string[]; changed: Buffer } {
  // Splits the object into the bytes of its members, so `changed` goes on unparsed and only `keys`
  // is decoded.
  const members = objectSegments(dataBytes);
  const keysBytes = members?.get("keys");
  const changed = members?.get("changed");
  let keys: unknown = null;
  try {
    keys = keysBytes ? JSON.parse(keysBytes.toString("utf8")) : null;
  } catch {
    /* refused below */
  }
  // 0x7b is "{", so `changed` has to be an object. An empty `keys` list passes; whether the listed
  // keys fit the file is for the store to decide.
  if (!changed || changed[0] !== 0x7b || !Array.isArray(keys) || !keys.every((k) => typeof k === "string")) {
    throw channelError("Сохранение ключей: нужны keys и changed");
  }
  return { keys: keys as string[], changed };
}

/** A save of changed keys: the database made from the file at `base` and the values sent. */
function saveKeys(store: ProjectStore, folder: string, dataBytes: Buffer, base: string): Promise<RevisionedSaveAnswer> {
  // Runs outside `named` because its error is already marked for the caller.
  const { keys, changed } = keysRequest(dataBytes);
  return named(() => store.saveKeysAt(folder, keys, changed, base, dataBytes));
}

/**
 * Takes a function, not a promise, so that an error thrown before the first await is caught and
 * marked too.
 */
async function named<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (err) {
    throw channelError(err instanceof Error ? err.message : String(err));
  }
}

export const projectChannels: ProjectChannels = {
  "get-current-project": (_data, { store }) => store.current(),

  "get-projects-list": (_data, { store }) => store.list(),

  "switch-project-context": async (name, { store }) => {
    if (typeof name !== "string" || name.trim() === "") throw channelError("Нужно имя проекта");
    return named(() => store.switchTo(name));
  },

  "read-project-db": async (data, { store }) => {
    // The presence of `project` selects the answer's form: with it, the revision and the database;
    // without it, the active project's bare database.
    if (data !== null && typeof data === "object" && "project" in data) {
      const project = data.project;
      if (typeof project !== "string") throw channelError("Нужно имя проекта");
      const { read, revision } = await named(() => store.readDatabaseOf(project));
      // The answer is put together from bytes around the stored pieces: revision "ab" and pieces
      // {"n":2} give {"revision":"ab","db":{"n":2}}.
      const head = Buffer.from(`{"revision":${JSON.stringify(revision)},"db":`);
      return rawJson(head, ...("unreadable" in read ? [READ_ERROR_BYTES] : read.pieces), Buffer.from("}"));
    }
    const read = await store.readDatabase();
    return "unreadable" in read ? { __readError: true } : rawJson(...read.pieces);
  },

  "save-project-db": async (db, { store, dataBytes, headers, saveNews }) => {
    // The database is stored as the bytes received, already checked to be this one JSON object.
    const folder = namedFolder(headers);
    const base = headerOf(headers, BASE_REVISION_HEADER);
    // The old form of save, answered with true or false and not announced.
    if (folder === null && base === null) return isDocumentBody(db, dataBytes) && store.saveDatabase(dataBytes);
    if (base === null) throw channelError("Нужна ревизия, от которой сделаны правки");
    if (!isDocumentBody(db, dataBytes)) return { saved: false };
    // Settled once before the save, so a switch of project while it runs cannot change which name
    // is announced.
    const project = folder ?? store.current();
    const answer = headerOf(headers, SAVE_KEYS_HEADER) !== null ? await saveKeys(store, project, dataBytes, base) : await named(() => store.saveDatabaseAt(project, dataBytes, base));
    // the one place a project save is known to be stored
    if (answer.saved) saveNews?.announce({ project, revision: answer.revision });
    return answer;
  },

  "backup-project-db": async (db, { store, dataBytes, headers }) => {
    const folder = namedFolder(headers);
    // Unlike a save, a backup does not fall back to the active project.
    if (folder === null) throw channelError("Нужно имя проекта");
    if (!isDocumentBody(db, dataBytes)) return false;
    if (headerOf(headers, SAVE_KEYS_HEADER) === null) return named(() => store.backupDatabase(folder, dataBytes));
    // the version at a revision with the keys that differ from it
    const base = headerOf(headers, BASE_REVISION_HEADER);
    if (base === null) throw channelError("Нужна ревизия, от которой сделаны правки");
    const { keys, changed } = keysRequest(dataBytes);
    return named(() => store.backupKeysAt(folder, keys, changed, base, dataBytes));
  },

  "delete-project-folder": async (folder, { store }) => {
    // A name that is not a string is answered with false, not an error.
    if (typeof folder !== "string") return false;
    return store.deleteProject(folder);
  },
};
