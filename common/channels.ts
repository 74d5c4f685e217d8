// The contract between the pages and the host: every channel's data and answer.
// Both sides import this file, so a page and the host cannot disagree on a shape.

/** A project database: one JSON object whose top-level keys belong to the modules. */
export type ProjectDatabase = Record<string, unknown>;

/** What the host answers for a database file that exists but does not parse. */
export interface ReadErrorAnswer {
  __readError: true;
}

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

/** Channel name → [data the page sends, answer the host gives]. */
export interface ChannelMap {
  "get-current-project": [null, string];
  "get-projects-list": [null, string[]];
  "switch-project-context": [string, string];
  "read-project-db": [null, ProjectDatabase | ReadErrorAnswer];
  "save-project-db": [ProjectDatabase, boolean];
  "delete-project-folder": [string, boolean];
  "set-fullscreen-mode": [boolean, boolean];
  "close-app-window": [null, boolean];
  "guard-sync-config": [null, UpdateConfig];
  "guard-apply-update": [string, ApplyUpdateAnswer];
  "read-demiurge-cabinet": [null, StoredDocumentAnswer];
  "save-demiurge-cabinet": [Record<string, unknown>, boolean];
  "forge-store-read": [null, StoredDocumentAnswer];
  "forge-store-save": [Record<string, unknown>, boolean];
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
  /** An own music track of the arena: the file's name and its bytes in base64; the host keeps it in arena_audio/. */
  "arena-audio-save": [{ name: string; dataBase64: string }, { ok: true; name: string; path: string } | { ok: false; error: string }];
  /** Data: a track's `/user-audio/` path; deletes only a file the host named. */
  "arena-audio-delete": [string, boolean];
  /** The standalone arena window's quit: ends the application like closing its window. */
  "vyrex-quit-app": [null, boolean];
  /** Data: an http(s) address, opened in the system browser. */
  "open-external-link": [string, boolean];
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

/** Name of the session cookie the host sets from the launch address. */
export const SESSION_COOKIE = "quillmere_session";

/** Query parameter of the launch address that carries the per-launch secret. */
export const LAUNCH_PARAM = "launch";

export const DEFAULT_PROJECT_FOLDER = "default_book";
