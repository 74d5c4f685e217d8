// The contract between the pages and the host: every channel's data and answer.
// Both sides import this file, so a page and the host cannot disagree on a shape.
import type { PromoStatRecord, ShowcaseFeed } from "./showcase.js";

/** A project database: one JSON object whose top-level keys belong to the modules. */
export type ProjectDatabase = Record<string, unknown>;

/** What the host answers for a database file that exists but does not parse. */
export interface ReadErrorAnswer {
  __readError: true;
}

/**
 * A project database file's revision: the SHA-256 of its bytes in hex, so it names the content itself
 * (the same after a restart, different for any other content); NO_FILE_REVISION while there is no file.
 */
export type FileRevision = string;
export const NO_FILE_REVISION = "none";

/** Largest request body the host takes: room for the biggest real project database. */
export const MAX_BODY_BYTES = 256 * 1024 * 1024;

/** `read-project-db` with data `{ project }`: that project's database and the revision it was read at. */
export interface RevisionedReadAnswer {
  revision: FileRevision;
  db: ProjectDatabase | ReadErrorAnswer;
}

/**
 * A save that names its project and base revision in these request headers (the body stays the
 * database alone) is stored only while the file is still at that revision. The folder is URI-encoded.
 */
export const PROJECT_FOLDER_HEADER = "X-Quillmere-Project";
export const BASE_REVISION_HEADER = "X-Quillmere-Base-Revision";
/**
 * A save of the keys that changed: with this header (and the two above) the body's data is a
 * SavedKeys, and the host makes the database from its file at the base revision and these values.
 */
export const SAVE_KEYS_HEADER = "X-Quillmere-Save-Keys";

/** The data of a save of changed keys: every key of the database in its order, and the changed ones' values. */
export interface SavedKeys {
  keys: string[];
  changed: ProjectDatabase;
}

/** What such a save answers: stored (at a new revision), refused because the file moved on, or failed. */
export type RevisionedSaveAnswer =
  | { saved: true; revision: FileRevision }
  | { saved: false; conflict: true; revision: FileRevision }
  | { saved: false; conflict?: false };

export interface UpdateConfig {
  updateAvailable?: boolean;
  asarUrl?: string;
  latestVersion?: string;
  releaseNotes?: string;
}

export interface ApplyUpdateAnswer {
  success: boolean;
  devMode: boolean;
  message: string;
}

/** A document the host keeps beside the projects (the author's cabinet, the card store): the object, null for none, or the read-error mark. */
export type StoredDocumentAnswer = Record<string, unknown> | null | ReadErrorAnswer;

/** The data of a document read that asks for the revision too. */
export interface RevisionedDocumentRequest {
  withRevision: true;
  /** The revision the reader holds: while the file is still at it, the answer carries no document. */
  unlessRevision?: FileRevision;
}

/** Such a read's answer: the document as a plain read gives it, and the revision of the file it came from. */
export interface RevisionedDocumentAnswer {
  revision: FileRevision;
  doc: StoredDocumentAnswer;
}

/** A read with `unlessRevision` of a file still at that revision. */
export interface UnchangedDocumentAnswer {
  revision: FileRevision;
  unchanged: true;
}

/**
 * A document save with BASE_REVISION_HEADER is stored only while the file is still at that revision
 * (a RevisionedSaveAnswer); with this header too, the file it replaces is kept among the backups
 * whatever their pace (a version the user chose to save over).
 */
export const KEEP_BACKUP_HEADER = "X-Quillmere-Keep-Backup";

/**
 * What the host answers a request whose session is not this host's: the window was opened before the
 * host was started again. Its unsaved work is still in the window.
 */
export const SESSION_REFUSED_ERROR =
  "Приложение перезапущено: откройте Quillmere заново и сохраните в этом окне ещё раз. Изменения этого окна не потеряны — не перезагружайте его.";
/** A document the export wizard asks the host to store; the name is only a proposal. */
export interface ExportDocumentRequest {
  format: string;
  defaultFileName: string;
  content: string;
}

export interface ExportDocumentAnswer {
  success: boolean;
  /** An outcome that needs no message. */
  quiet?: boolean;
  error?: string;
  /** The name the file was stored under, in the data folder's exports/. */
  fileName?: string;
  /** Where that is: the data folder's exports/, with the system's own separators. */
  folder?: string;
}

/** A document too long for one request, sent in parts: first this, then the parts, then the finish. */
export interface ExportDocumentStart {
  format: string;
  defaultFileName: string;
}

export type ExportDocumentStartAnswer = { success: true; id: string } | { success: false; error: string };

/** The header that names the export a part belongs to (the part itself is the request's raw body). */
export const EXPORT_PART_HEADER = "X-Quillmere-Export";

/** A sound file the user picked, sent to the host as the request's raw body; its name rides in the address. */
export interface CustomAudioUpload {
  fileName: string;
}

export interface CustomAudioAnswer {
  success: boolean;
  /** Where the host stored the file, with the system's own separators. */
  path?: string;
  /** The name to show for the track. */
  name?: string;
  error?: string;
}

/** Address prefix under which the host serves the sound files it stored, followed by their path. */
export const LOCAL_FILE_PREFIX = "/local-file/";

/** Query parameter that carries the picked file's name on a raw upload. */
export const UPLOAD_NAME_PARAM = "name";

/** Channel name → [data the page sends, answer the host gives]. */
export interface ChannelMap {
  "get-current-project": [null, string];
  "get-projects-list": [null, string[]];
  "switch-project-context": [string, string];
  "read-project-db": [null | { project: string }, ProjectDatabase | ReadErrorAnswer | RevisionedReadAnswer];
  /** Without the revision headers: true when stored, as always. With them: a RevisionedSaveAnswer. */
  "save-project-db": [ProjectDatabase | SavedKeys, boolean | RevisionedSaveAnswer];
  /**
   * A whole database kept among the named project's backups (PROJECT_FOLDER_HEADER); its file is left
   * as it is. With SAVE_KEYS_HEADER and BASE_REVISION_HEADER: the version at that revision with the
   * changed keys (a SavedKeys) is kept.
   */
  "backup-project-db": [ProjectDatabase | SavedKeys, boolean];
  "delete-project-folder": [string, boolean];
  "set-fullscreen-mode": [boolean, boolean];
  "close-app-window": [null, boolean];
  "guard-sync-config": [null, UpdateConfig];
  "guard-apply-update": [string, ApplyUpdateAnswer];
  /** With `{ withRevision: true }`: a RevisionedDocumentAnswer. */
  "read-demiurge-cabinet": [null | RevisionedDocumentRequest, StoredDocumentAnswer | RevisionedDocumentAnswer | UnchangedDocumentAnswer];
  /** Without BASE_REVISION_HEADER: true when stored, as always. With it: a RevisionedSaveAnswer. */
  "save-demiurge-cabinet": [Record<string, unknown>, boolean | RevisionedSaveAnswer];
  /** A whole cabinet document kept among the cabinet's backups; its file is left as it is. */
  "backup-demiurge-cabinet": [Record<string, unknown>, boolean];
  /** With `{ withRevision: true }`: a RevisionedDocumentAnswer. */
  "forge-store-read": [null | RevisionedDocumentRequest, StoredDocumentAnswer | RevisionedDocumentAnswer | UnchangedDocumentAnswer];
  /** Without BASE_REVISION_HEADER: true when stored, as always. With it: a RevisionedSaveAnswer. */
  "forge-store-save": [Record<string, unknown>, boolean | RevisionedSaveAnswer];
  /** A whole forge store kept among its backups; its file is left as it is. */
  "forge-store-backup": [Record<string, unknown>, boolean];
  /** Data: a canonical card payload; answer: its base64 signature, or "". */
  "forge-sign-card": [string, string];
  "forge-creator-mode": [null, boolean];
  /** A full-resolution card picture written under a name of the art folder. */
  "forge-hd-write": [{ name: string; dataUrl: string }, boolean];
  /** The picture of a name as a data URL, or "". */
  "forge-hd-read": [{ name: string }, string];
  /** Public keys (PEM) the host was started with, trusted for card signatures besides the official one. */
  "forge-trusted-keys": [null, string[]];
  "show-table-window": [null, boolean];
  "export-world-document": [ExportDocumentRequest, ExportDocumentAnswer];
  "export-document-start": [ExportDocumentStart, ExportDocumentStartAnswer];
  /** Body: the next part of the document's UTF-8 bytes; the export's id in EXPORT_PART_HEADER. */
  "export-document-part": [null, { success: boolean; error?: string }];
  "export-document-finish": [{ id: string }, ExportDocumentAnswer];
  /** Drops an export that will not be finished, and what was written of it. */
  "export-document-abandon": [{ id: string }, boolean];
  "select-custom-audio": [CustomAudioUpload, CustomAudioAnswer];
  /** Answer: the showcase feed file's object, or null without one. */
  "get-showcase-feed": [null, ShowcaseFeed | null];
  "track-promo-stat": [PromoStatRecord, boolean];
  /** Data: an http(s) address, opened in the system browser. */
  "open-external-link": [string, boolean];
  /** An own music track of the arena: the file's name and its bytes in base64; the host keeps it in arena_audio/. */
  "arena-audio-save": [{ name: string; dataBase64: string }, { ok: true; name: string; path: string } | { ok: false; error: string }];
  /** Data: a track's `/user-audio/` path; deletes only a file the host named. */
  "arena-audio-delete": [string, boolean];
  /** The standalone arena window's quit: ends the application like closing its window. */
  "vyrex-quit-app": [null, boolean];
}

export type ChannelName = keyof ChannelMap;
export type ChannelData<C extends ChannelName> = ChannelMap[C][0];
export type ChannelAnswer<C extends ChannelName> = ChannelMap[C][1];

/** Body of `POST /invoke/<channel>`. */
export interface InvokeRequest<C extends ChannelName = ChannelName> {
  data: ChannelData<C>;
}

/** Reply of `POST /invoke/<channel>`. */
export type InvokeReply<C extends ChannelName = ChannelName> =
  | { ok: true; answer: ChannelAnswer<C> }
  | { ok: false; error: string };

export const INVOKE_PATH_PREFIX = "/invoke/";

/** Script the host serves to every page; its presence tells a page it runs inside the app. */
export const HOST_MARKER_SCRIPT = "/__host/bridge.js";

/**
 * The host's news of saves, as server-sent events to every window of the app (with the session
 * cookie): each event's data is one SaveNews, the latest of each store first.
 */
export const SAVE_NEWS_PATH = "/__host/save-news";

/** A store stored at a new revision: a project's database (by folder), or a document beside the projects. */
export type SaveNews = { project: string; revision: FileRevision } | { document: "cabinet" | "forge"; revision: FileRevision };

/** Name of the session cookie the host sets from the launch address. */
export const SESSION_COOKIE = "quillmere_session";

/** Query parameter of the launch address that carries the per-launch secret. */
export const LAUNCH_PARAM = "launch";

export const DEFAULT_PROJECT_FOLDER = "default_book";
