// The page's side of the forge store: load at start, save after every change, the author's name.
import { findHostBridge } from "../lib/host.js";
import { albumCards, albumFolders, CABINET_MIRROR_KEY, isRecord, narrowForgeDocument } from "../lib/forgeStore.js";
import { yieldToPage } from "../lib/yieldToPage.js";
import { createForgeSaver, loadForgeDocument, type ForgeSaver } from "../lib/forgeStoreIO.js";
import { onSaveNotice, postSaveNotice } from "../lib/saveNotices.js";
import { showSessionRefusedNotice } from "../lib/sessionNotice.js";
import type { PageStoreGuard } from "../lib/shellApi.js";
import { createVersionQuestion } from "../lib/versionQuestion.js";
import { byId, forge } from "./page.js";

export const DEFAULT_AUTHOR_NAME = "Неизвестный автор";
export const STORE_WARNING = "⚠️ Файл хранилища карт на диске не прочитан, и Кузница его не перезапишет: изменения сохраняются только в копии браузера.";

let saver: ForgeSaver | null = null;
let prepareSave: () => void = () => {};
let hostCabinetName = "";
let saveCount = 0;
let loadedFromHostFile = false;
let saveBusyTotal = 0;

function mirrorCabinetName(): string {
  try {
    const doc: unknown = JSON.parse(localStorage.getItem(CABINET_MIRROR_KEY) ?? "{}");
    const name = isRecord(doc) && isRecord(doc.profile) ? doc.profile.name : "";
    return typeof name === "string" ? name.trim() : "";
  } catch {
    return "";
  }
}

/** The author of new cards: the cabinet's profile name (mirror first, else the host's copy read at start), else the default. */
export function getDemiurgeAuthorName(): string {
  return mirrorCabinetName() || hostCabinetName || DEFAULT_AUTHOR_NAME;
}

/** When the mirror names no author, one read of the host's cabinet document at start. */
export async function readHostCabinetName(): Promise<void> {
  if (mirrorCabinetName()) return;
  const bridge = findHostBridge();
  if (!bridge) return;
  try {
    const doc: unknown = await bridge.invoke("read-demiurge-cabinet", null);
    const name = isRecord(doc) && isRecord(doc.profile) ? doc.profile.name : "";
    if (typeof name === "string") hostCabinetName = name.trim();
  } catch {
    /* the default author */
  }
}

/** The store's fields as the user knows them. */
const STORE_PARTS: Record<string, string> = {
  cards: "Альбом Кузницы",
  forgeFolders: "Папки альбома",
  deckCardIds: "Колода Кузницы",
  deckLeaderId: "Колода Кузницы",
  deckName: "Колода Кузницы",
  leaderPower: "Колода Кузницы",
  cardBack: "Рубашка колоды",
  importedCards: "Коллекция Арены",
  folders: "Папки коллекции Арены",
};

const askWhichVersion = createVersionQuestion("forgeConflict", {
  title: "Хранилище карт изменено в другом окне",
  what: "хранилище карт",
  moduleOf: (key) => STORE_PARTS[key] ?? key,
  note: "Другая версия останется в резервных копиях хранилища карт.",
});

/**
 * Loads the store; answers the saved form to put back into the editor, or null. `onTaken` is called
 * with the fields another window's save changed here.
 */
export async function loadForgeState(onBeforeSave: () => void, onTaken: (fields: string[], renamed: ReadonlyMap<string, string>) => void = () => {}): Promise<Record<string, unknown> | null> {
  prepareSave = onBeforeSave;
  const bridge = findHostBridge();
  let savedForm: Record<string, unknown> | null = null;
  let hostUsable = false;
  let host: Awaited<ReturnType<typeof loadForgeDocument>>["host"];
  try {
    const load = await loadForgeDocument(bridge);
    hostUsable = load.hostUsable;
    host = load.host;
    if (load.session) showSessionRefusedNotice();
    else if (load.hostTrouble) {
      const warning = byId("forgeStoreWarning");
      warning.textContent = STORE_WARNING;
      warning.classList.remove("hidden");
    }
    loadedFromHostFile = load.source === "host";
    if (load.doc) {
      const narrowed = narrowForgeDocument(load.doc);
      forge.state = narrowed.state;
      savedForm = narrowed.savedForm;
    }
  } catch {
    /* the start state */
  }
  const store = createForgeSaver({
    bridge,
    hostUsable,
    host,
    state: () => (prepareSave(), forge.state),
    adopt: (doc) => {
      forge.state = narrowForgeDocument(doc).state;
    },
    ask: askWhichVersion,
    onSaved: (revision) => postSaveNotice({ document: "forge", revision }),
    onTaken,
    sessionRefused: () => showSessionRefusedNotice(),
    onBusy: (ms) => ((saveBusyTotal += ms), saveCount++),
  });
  saver = store;
  // the forge or the arena saved the store in another window: what this one did not change is taken in
  onSaveNotice((notice) => {
    if (!("document" in notice) || notice.document !== "forge" || !hostUsable) return;
    void store.takeOther(notice.revision);
  });
  forge.ready = true;
  return savedForm;
}

/** Whether the store came from the host's file, so that file already holds what the window opened with. */
export function storeReadFromHostFile(): boolean {
  return loadedFromHostFile;
}

/** Saves the whole store; answers whether the copy that counts took it. Dropped until the load has finished. */
export function saveForgeState(): Promise<boolean> {
  if (!forge.ready || !saver) return Promise.resolve(false);
  return saver();
}

/** What the shell asks before the page is left: whether a change of the store is only in this window. */
export const forgeStoreGuard: PageStoreGuard = {
  hasUnstoredChanges: () => saver?.hasUnstored() ?? false,
  savesUnderWay: () => saver?.underWay() ?? null,
  async storeAgain() {
    await saveForgeState();
    return !(saver?.hasUnstored() ?? false);
  },
  forget: () => saver?.forgetUnstored(),
};

/** Asks which version to keep where this window and another changed one value or record of the store. */
export const askForgeVersion = askWhichVersion;

/** Keeps `doc` among the store's backups; answers whether the host kept it. */
export function backupForgeDocument(doc: Record<string, unknown>): Promise<boolean> {
  return saver ? saver.backup(doc) : Promise.resolve(false);
}

/** Readies a large text of the store (a new picture) for the next save, so that save has less to do at once. */
export function prepareForgeSave(text: string): void {
  saver?.prepare(text);
}

/**
 * Readies the store's pictures for the next save a slice of tasks at a time, so the author's first
 * change after opening does not encode them all in its own task.
 */
export async function prepareStorePictures(sliceMs = 10): Promise<void> {
  const pictures = [forge.state.cardBack, ...albumFolders(forge.state).map((f) => f.cover), ...albumCards(forge.state).flatMap((c) => [c.art, c.cardBack])];
  await yieldToPage();
  let sliceStart = performance.now();
  for (const picture of pictures) {
    if (typeof picture === "string") prepareForgeSave(picture);
    if (performance.now() - sliceStart < sliceMs) continue;
    await yieldToPage();
    sliceStart = performance.now();
  }
}

/** Counters of finished saves and their own main-thread time, read by the benchmark. */
(window as unknown as { __forgeSaves: () => unknown }).__forgeSaves = () => ({ count: saveCount, busyMs: saveBusyTotal, state: () => forge.state });
