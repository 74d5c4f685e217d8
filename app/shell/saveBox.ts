// The shell's project database bridge `QuillmereDB`, the save box, save and discard.
import { BASE_REVISION_HEADER, MAX_BODY_BYTES, PROJECT_FOLDER_HEADER, SAVE_KEYS_HEADER, type FileRevision, type ProjectDatabase } from "../../common/channels.js";
import { getCleanStructure } from "../../common/cleanStructure.js";
import type { QuillmereDBApi } from "../lib/shellApi.js";
import { dataBody } from "../lib/host.js";
import { showSessionRefusedNotice } from "../lib/sessionNotice.js";
import { askWhichVersion } from "./conflictModal.js";
import { byId, setShown } from "./dom.js";
import { isTextHostBridge } from "./hostText.js";
import { noteDatabaseWrite, redrawModulePageForTakenKeys, reloadLastModuleAddress } from "./moduleFrame.js";
import { bodyTooLarge } from "./databaseHost.js";
import { keyTextParts } from "./keyTexts.js";
import { createProjectDatabase, wholeText, type DatabaseHost, type DatabaseText, type SaveOutcome, type SaveTarget } from "./projectDatabase.js";
import { projectSizeLine } from "./saveSize.js";
import { shellState } from "./state.js";
import { SAVE_TOAST_MS, showToastFor, triggerGlobalMenuToast } from "./toast.js";

export const SAVE_FAILED_TOAST = "❌ Не удалось сохранить проект! Проверьте доступ к диску";
/** A save the host never answered: it is stopped or unreachable, the disk is not in question. */
export const SAVE_NO_ANSWER_TOAST = "❌ Проект не сохранён: приложение (хост) не отвечает. Правки остаются в этом окне — сохраните снова, когда оно будет запущено";
/** After "load the saved version" left nothing of this window's own to store. */
export const KEPT_SAVED_TOAST = "Загружена сохранённая версия, ваша — в резервных копиях";
const KEPT_SAVED_TOAST_MS = 3000;
/** Rounds of merging and saving again before a save that keeps meeting newer files gives up. */
const SAVE_ROUNDS = 5;

const folderHeader = (project: string) => ({ [PROJECT_FOLDER_HEADER]: encodeURIComponent(project) });
const targetHeaders = (target: SaveTarget) => ({ ...folderHeader(target.project), [BASE_REVISION_HEADER]: target.baseRevision });

/** The body {"data": …} of `text`; one past the host's largest body is not sent. */
async function limitedBody(text: DatabaseText): Promise<Blob> {
  const body = await dataBody(text);
  if (body.size > MAX_BODY_BYTES) throw bodyTooLarge(body.size, MAX_BODY_BYTES);
  return body;
}

/** The data of a save of changed keys: every key in order, the changed ones' texts. */
function savedKeysText(keys: readonly string[], changed: ReadonlyMap<string, string>): string[] {
  return ['{"keys":', JSON.stringify(keys), ',"changed":', ...keyTextParts(changed), "}"];
}

function databaseHost(): DatabaseHost | null {
  const bridge = window.quillmereHost;
  if (!bridge) return null;
  if (isTextHostBridge(bridge)) {
    return {
      readAnswerText: (project) => bridge.invokeForAnswerText("read-project-db", project ? { project } : null),
      saveText: async (text, target) => bridge.invokeWithBody("save-project-db", await limitedBody(text), target ? targetHeaders(target) : undefined),
      saveKeysText: async (keys, changed, target) =>
        bridge.invokeWithBody("save-project-db", await limitedBody(savedKeysText(keys, changed)), { ...targetHeaders(target), [SAVE_KEYS_HEADER]: "1" }),
      backupText: async (text, project) => bridge.invokeWithBody("backup-project-db", await limitedBody(text), folderHeader(project)),
      backupKeysText: async (keys, changed, target) =>
        bridge.invokeWithBody("backup-project-db", await limitedBody(savedKeysText(keys, changed)), { ...targetHeaders(target), [SAVE_KEYS_HEADER]: "1" }),
    };
  }
  return {
    readAnswerText: async (project) => JSON.stringify((await bridge.invoke("read-project-db", project ? { project } : null)) ?? null),
    saveText: (text) => bridge.invoke("save-project-db", JSON.parse(wholeText(text)) as ProjectDatabase),
  };
}

let savedListener: ((project: string, revision: FileRevision) => void) | null = null;

/** Called after each save this window stored (other windows of the project are told). */
export function onProjectSaved(listener: (project: string, revision: FileRevision) => void): void {
  savedListener = listener;
}

export const projectDatabase = createProjectDatabase({
  host: databaseHost,
  toast: triggerGlobalMenuToast,
  onDirtyChanged: () => refreshGlobalSaveButtonNeonState(),
  log: (message, error) => console.error(message, error),
  project: () => shellState.activeProjectDataProfile,
  onSaved: (project, revision) => savedListener?.(project, revision),
});

// The state hub's two database fields live in the store; reading and setting them goes through it.
Object.defineProperty(shellState, "isDatabaseDirty", {
  get: () => projectDatabase.isDirty(),
  set: (value: unknown) => projectDatabase.setDirty(!!value),
  enumerable: true,
});
Object.defineProperty(shellState, "currentProjectDatabaseObject", {
  get: () => projectDatabase.memoryObject(),
  set: (value: unknown) => {
    if (value === null || value === undefined) projectDatabase.drop();
    else void projectDatabase.write(value);
  },
  enumerable: true,
});

export const QuillmereDB: QuillmereDBApi = {
  getCleanStructure,
  read: async () => {
    const db = await projectDatabase.read();
    refreshProjectSizeLine();
    return db;
  },
  write: (db) => {
    noteDatabaseWrite();
    return projectDatabase.write(db);
  },
  revision: () => projectDatabase.revision(),
};

/** Shows the dirty flag in the save box. */
export function refreshGlobalSaveButtonNeonState(): void {
  const dirty = projectDatabase.isDirty();
  const save = byId("globalSaveBtn");
  if (save) {
    save.classList.toggle("save-btn-active", dirty);
    save.classList.toggle("save-btn-idle", !dirty);
  }
  setShown(byId("discardChangesBtn"), dirty);
  setShown(byId("dirtyBadge"), dirty, "block");
  refreshProjectSizeLine();
}

let sizeShownFor: unknown = undefined;

/** The project's size under the save box, with a warning once a module's part nears one save's limit. */
function refreshProjectSizeLine(): void {
  const line = byId("projectSizeText");
  const texts = projectDatabase.texts();
  if (!line || texts === sizeShownFor) return;
  sizeShownFor = texts;
  const size = texts ? projectSizeLine(texts, MAX_BODY_BYTES) : null;
  line.textContent = size?.text ?? "";
  line.classList.toggle("text-amber-300", !!size?.near);
  line.classList.toggle("text-gray-400", !size?.near);
}

function setSaveButtonBusy(busy: boolean): void {
  const save = byId("globalSaveBtn");
  const icon = byId("globalSaveBtnIcon");
  const text = byId("globalSaveBtnText");
  if (icon) icon.textContent = busy ? "⏳" : "💾";
  if (text) text.textContent = busy ? "Сохраняем..." : "Сохранить";
  if (save) {
    save.style.opacity = busy ? "0.75" : "";
    save.style.pointerEvents = busy ? "none" : "";
  }
}

/**
 * Saves; when another window saved meanwhile, takes its file with this window's changes on top and
 * asks about keys both changed, then saves again. "kept-saved": the user took the saved version and
 * nothing of this window's own was left to store.
 */
async function saveOverOtherWindows(): Promise<SaveOutcome | "kept-saved"> {
  let outcome = await projectDatabase.save();
  for (let round = 0; outcome === "conflict" && round < SAVE_ROUNDS; round++) {
    const rebased = await projectDatabase.rebase();
    if (rebased.kind === "failed") return rebased.session ? "session" : rebased.noAnswer ? "no-answer" : "failed";
    if (rebased.kind === "merged") redrawModulePageForTakenKeys(rebased.taken);
    const open = projectDatabase.conflicts();
    if (open.length > 0) {
      setSaveButtonBusy(false);
      const choice = await askWhichVersion(open);
      setSaveButtonBusy(true);
      const changed = await projectDatabase.resolveConflicts(choice);
      if (changed === null) return "failed";
      redrawModulePageForTakenKeys(changed);
      if (choice === "saved" && !projectDatabase.isDirty()) return "kept-saved";
    }
    outcome = await projectDatabase.save();
  }
  return outcome === "conflict" ? "failed" : outcome;
}

let saveUnderWay: Promise<unknown> | null = null;
let saveSettledListener: (() => void) | null = null;

/** The save under way, if any: a guard waits for it before asking about unsaved changes. */
export function runningSave(): Promise<unknown> | null {
  return saveUnderWay;
}

/** Called each time a save has ended, whatever its outcome. */
export function onSaveSettled(listener: () => void): void {
  saveSettledListener = listener;
}

/** Stores the in-memory database through the host; resolves to the outcome. */
export async function commitEntireDatabaseToPhysicalDisk(): Promise<SaveOutcome | "kept-saved"> {
  if (!projectDatabase.hasMemory()) return "nothing";
  const run = saveAndTell();
  saveUnderWay = run;
  try {
    return await run;
  } finally {
    if (saveUnderWay === run) saveUnderWay = null;
    saveSettledListener?.();
  }
}

async function saveAndTell(): Promise<SaveOutcome | "kept-saved"> {
  setSaveButtonBusy(true);
  const outcome = await saveOverOtherWindows();
  setSaveButtonBusy(false);
  refreshGlobalSaveButtonNeonState();
  // The success toast only for a save that stored this window's database.
  if (outcome === "saved") showToastFor("Проект успешно сохранён!", SAVE_TOAST_MS);
  else if (outcome === "kept-saved") showToastFor(KEPT_SAVED_TOAST, KEPT_SAVED_TOAST_MS);
  // A request that never got an answer (host gone, connection dropped) failed as surely as a refusal.
  else if (outcome === "refused" || outcome === "failed") triggerGlobalMenuToast(SAVE_FAILED_TOAST);
  else if (outcome === "no-answer") triggerGlobalMenuToast(SAVE_NO_ANSWER_TOAST);
  else if (outcome === "too-large") triggerGlobalMenuToast(projectDatabase.tooLargeMessage() ?? SAVE_FAILED_TOAST);
  // the disk is fine: this window's session is an earlier launch's; its changes stay in memory
  else if (outcome === "session") showSessionRefusedNotice();
  return outcome;
}

/** Throws the in-memory database away and loads the module page again. */
export function discardMemoryCacheChangesAndReloadFromDisk(): void {
  projectDatabase.drop();
  refreshGlobalSaveButtonNeonState();
  if (shellState.currentActiveHtmlFile !== "dashboard") reloadLastModuleAddress();
  triggerGlobalMenuToast("Изменения отменены");
}
