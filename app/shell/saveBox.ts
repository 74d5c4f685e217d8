// The shell's project database bridge `QuillmereDB`, the save box, save and discard.
import type { ProjectDatabase } from "../../common/channels.js";
import { getCleanStructure } from "../../common/cleanStructure.js";
import type { QuillmereDBApi } from "../lib/shellApi.js";
import { dataBody } from "../lib/host.js";
import { byId, setShown } from "./dom.js";
import { isTextHostBridge } from "./hostText.js";
import { reloadLastModuleAddress } from "./moduleFrame.js";
import { createProjectDatabase, type DatabaseHost, type SaveOutcome } from "./projectDatabase.js";
import { shellState } from "./state.js";
import { SAVE_TOAST_MS, showToastFor, triggerGlobalMenuToast } from "./toast.js";

export const SAVE_FAILED_TOAST = "❌ Не удалось сохранить проект! Проверьте доступ к диску";

function databaseHost(): DatabaseHost | null {
  const bridge = window.quillmereHost;
  if (!bridge) return null;
  if (isTextHostBridge(bridge)) {
    return {
      readAnswerText: () => bridge.invokeForAnswerText("read-project-db"),
      saveText: async (text) => bridge.invokeWithBody("save-project-db", await dataBody(text)),
    };
  }
  return {
    readAnswerText: async () => JSON.stringify((await bridge.invoke("read-project-db")) ?? null),
    saveText: (text) => bridge.invoke("save-project-db", JSON.parse(text) as ProjectDatabase),
  };
}

export const projectDatabase = createProjectDatabase({
  host: databaseHost,
  toast: triggerGlobalMenuToast,
  onDirtyChanged: () => refreshGlobalSaveButtonNeonState(),
  log: (message, error) => console.error(message, error),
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
  read: () => projectDatabase.read(),
  write: (db) => projectDatabase.write(db),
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

/** Stores the in-memory database through the host; resolves to the outcome. */
export async function commitEntireDatabaseToPhysicalDisk(): Promise<SaveOutcome> {
  if (!projectDatabase.hasMemory()) return "nothing";
  setSaveButtonBusy(true);
  const outcome = await projectDatabase.save();
  setSaveButtonBusy(false);
  refreshGlobalSaveButtonNeonState();
  if (outcome === "saved") showToastFor("Проект успешно сохранён!", SAVE_TOAST_MS);
  // A request that never got an answer (host gone, connection dropped) failed as surely as a refusal.
  else if (outcome === "refused" || outcome === "failed") triggerGlobalMenuToast(SAVE_FAILED_TOAST);
  return outcome;
}

/** Throws the in-memory database away and loads the module page again. */
export function discardMemoryCacheChangesAndReloadFromDisk(): void {
  projectDatabase.drop();
  refreshGlobalSaveButtonNeonState();
  if (shellState.currentActiveHtmlFile !== "dashboard") reloadLastModuleAddress();
  triggerGlobalMenuToast("Изменения отменены");
}
