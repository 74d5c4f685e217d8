// Page-wide services of the arena: the toast, the curtain, the host lookup, the card store and the
// deck library, and the standalone window's update and quit.
import { findHostBridge } from "../lib/host.js";
import { createPageToast } from "../lib/pageToast.js";
import { byId } from "../lib/dom.js";
import { onSaveNotice, postSaveNotice } from "../lib/saveNotices.js";
import { showSessionRefusedNotice } from "../lib/sessionNotice.js";
import { createVersionQuestion } from "../lib/versionQuestion.js";
import type { ChannelName } from "../../common/channels.js";
import { createArenaStore, type SaveOutcome } from "./store.js";
import { createDeckLibraryStore, TEXT_LIBRARY_FULL } from "./rules/library.js";
import { indexedDbLedger } from "./libraryLedger.js";
import type { DeckRecord } from "./rules/starterDeck.js";
import { arena } from "./state.js";
import { openVyrexCustomPrompt } from "./prompt.js";
import { TRANSITION_MS } from "./transitionTiming.js";

export const TOAST_MS = 2200;

const toast = createPageToast({
  toast: () => byId("arenaToast"),
  icon: () => null,
  text: () => byId("arenaToastText"),
  durationMs: TOAST_MS,
  icons: { ok: "", error: "" },
  shown: { ok: ["translate-y-0", "opacity-100"], error: ["translate-y-0", "opacity-100"] },
  hidden: ["-translate-y-24", "opacity-0"],
});

export function showArenaToast(text: string): void {
  toast(text);
}

export function hideArenaCurtainCleanly(): void {
  const curtain = byId("arenaTransitionCurtain");
  if (!curtain) return;
  curtain.style.opacity = "0";
  curtain.style.pointerEvents = "none";
  setTimeout(() => {
    if (curtain.style.opacity === "0") curtain.classList.add("hidden");
  }, 500);
}

export function runSmoothArenaTransition(callback: () => void): void {
  const curtain = byId("arenaTransitionCurtain");
  if (!curtain) {
    callback();
    return;
  }
  curtain.classList.remove("hidden");
  curtain.style.pointerEvents = "auto";
  curtain.style.opacity = "1";
  setTimeout(() => {
    callback();
    setTimeout(hideArenaCurtainCleanly, TRANSITION_MS.fade);
  }, TRANSITION_MS.under);
}

export type VyrexInvoker = (channel: ChannelName, data?: unknown) => Promise<unknown>;

/** The host's request function, looked up anew at each call; null without a host. */
export function getVyrexIpcInvoker(): VyrexInvoker | null {
  try {
    const bridge = findHostBridge(window);
    return bridge ? (channel, data) => bridge.invoke(channel, data as never) : null;
  } catch {
    return null;
  }
}

function localStorageOrNull(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The store's fields as the user knows them. */
const STORE_PARTS: Record<string, string> = {
  importedCards: "Коллекция Арены",
  folders: "Папки коллекции",
  customAudio: "Музыка Арены",
  showcaseIds: "Витрина",
  showcaseMeta: "Витрина",
  cards: "Альбом Кузницы",
};

/** Asks which version to keep where this window and another changed one value or record of the card store. */
export const askArenaStoreVersion = createVersionQuestion("arenaStoreConflict", {
  title: "Коллекция карт изменена в другом окне",
  what: "коллекцию карт",
  moduleOf: (key) => STORE_PARTS[key] ?? key,
  note: "Другая версия останется в резервных копиях хранилища карт.",
});

const storeTakenListeners: ((fields: string[], renamed: ReadonlyMap<string, string>) => void)[] = [];

export const cardStore = createArenaStore({
  bridge: () => {
    try {
      return findHostBridge(window);
    } catch {
      return null;
    }
  },
  storage: localStorageOrNull,
  toast: showArenaToast,
  ask: askArenaStoreVersion,
  sessionRefused: () => showSessionRefusedNotice(),
  onSaved: (revision) => postSaveNotice({ document: "forge", revision }),
  onTaken: (fields, renamed) => storeTakenListeners.forEach((listener) => listener(fields, renamed)),
});

/** `listener` hears the fields of the card store another window's save changed here (see createArenaStore). */
export function onCardStoreTaken(listener: (fields: string[], renamed: ReadonlyMap<string, string>) => void): void {
  storeTakenListeners.push(listener);
}

// the forge or another arena saved the store: what this window did not change is taken in
onSaveNotice((notice) => {
  if ("document" in notice && notice.document === "forge") void cardStore.takeOther(notice.revision);
});

/** The card store shared with the card forge, as last loaded or changed. */
export const diskForgeCollection = () => cardStore.state.collection;

export function loadForgeDiskCollection(): Promise<void> {
  return cardStore.load();
}

/** Saves the card store; answers which copies took it. */
export function saveForgeDiskCollection(): Promise<SaveOutcome> {
  return cardStore.save();
}

const deckLibrary = createDeckLibraryStore(
  localStorageOrNull,
  createVersionQuestion("deckLibraryConflict", {
    title: "Библиотека колод изменена в другом окне",
    what: "библиотеку колод",
    moduleOf: () => "Библиотека колод",
    note: "Другая версия этих колод не сохранится.",
  }),
  indexedDbLedger,
);

/** The library as the computer's decks followed by `own`, the user's decks as stored. */
function setOwnDecks(own: DeckRecord[]): void {
  arena.savedDeckLibrary = [...arena.savedDeckLibrary.filter((d) => d.isBuiltIn), ...own];
}

export function loadDeckLibraryFromStorage(): void {
  arena.savedDeckLibrary = deckLibrary.read();
}

/**
 * Stores the deck library (merged over what another window stored meanwhile); answers whether the
 * storage took it. A refusal shows the warning and leaves the stored library as it was.
 */
export async function persistCustomDecksToStorage(): Promise<boolean> {
  const stored = await deckLibrary.write(arena.savedDeckLibrary);
  if (!stored) {
    showArenaToast(TEXT_LIBRARY_FULL);
    return false;
  }
  setOwnDecks(stored);
  // another window's library that came in while this one was written
  takeStoredDeckLibrary();
  return true;
}

/** The id a deck of this window was stored under by the last library write (see DeckLibraryStore.storedId). */
export function storedDeckId(id: string): string {
  return deckLibrary.storedId(id);
}

/** An id for a new deck of the library, made from `prefix` and the time (see DeckLibraryStore.freshId). */
export function newLibraryDeckId(prefix: string): string {
  return deckLibrary.freshId(prefix, arena.savedDeckLibrary);
}

/** Another window stored the library: its decks come in here; answers whether anything changed. */
export function takeStoredDeckLibrary(): boolean {
  const taken = deckLibrary.takeStored(arena.savedDeckLibrary);
  if (!taken) return false;
  setOwnDecks(taken);
  return true;
}

export async function triggerVyrexStandaloneUpdate(): Promise<void> {
  const meta = arena.pendingVyrexUpdateMeta;
  if (!meta || !meta.asarUrl) return;
  const notes = meta.releaseNotes?.trim() ? meta.releaseNotes : "Доступна новая версия VYREX.";
  openVyrexCustomPrompt({
    title: `🚀 Обновление VYREX до версии ${meta.latestVersion ?? ""}`,
    desc: `${notes}\n\nВаша коллекция карт и колоды сохранятся. Установить сейчас?`,
    showInput: false,
    confirmLabel: "Обновить",
    onConfirm: () => void installUpdate(meta.asarUrl!),
  });
}

async function installUpdate(url: string): Promise<void> {
  const invoke = getVyrexIpcInvoker();
  if (!invoke) return;
  showArenaToast("🚀 Устанавливаем обновление...");
  try {
    const answer = (await invoke("guard-apply-update", url)) as { success?: boolean; message?: string } | null;
    if (answer && !answer.success) showArenaToast("⚠️ " + (answer.message || "Не удалось установить обновление"));
  } catch {
    showArenaToast("⚠️ Не удалось установить обновление");
  }
}

export function quitVyrexStandaloneApp(): void {
  openVyrexCustomPrompt({
    title: "Выйти из игры?",
    desc: "Завершить игру и закрыть окно VYREX?",
    showInput: false,
    confirmLabel: "Выйти",
    isDanger: true,
    onConfirm: () => void quitNow(),
  });
}

async function quitNow(): Promise<void> {
  const invoke = getVyrexIpcInvoker();
  if (!invoke) {
    window.close();
    return;
  }
  try {
    await invoke("vyrex-quit-app", null);
  } catch {
    window.close();
  }
}
