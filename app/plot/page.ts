// Page-wide services of the plot page: the text map, the toast, the bridge lookup, the store and its save.
import { createBoardStore } from "../lib/boardStore.js";
import { createPageToast } from "../lib/pageToast.js";
import { findShellDB, type QuillmereDBApi } from "../lib/shellApi.js";
import { byId } from "../lib/dom.js";
import { applyTextPlaces } from "../lib/textMap.js";
import {
  QUEST_STANDALONE_KEY,
  freshDefaultQuestTree,
  readQuestTreeFromDatabase,
  readQuestTreeFromStandaloneRecord,
  writeQuestTreeToDatabase,
  type QuestTreeData,
} from "./quest.js";
import { QUEST_PAGE_TEXTS, QUEST_STARTUP_TEXT_PLACES } from "./textMap.js";
import { T, questTreeData } from "./state.js";

/**
 * Tooltips are set separately from the text places, and an element the page lacks is skipped.
 */
export function applyQuestTextMap(): void {
  applyTextPlaces(document, T, QUEST_STARTUP_TEXT_PLACES);
  const help = byId("sceneArtHelp");
  if (help) help.title = QUEST_PAGE_TEXTS.artHint;
  const clear = byId("btnSceneArtClear");
  if (clear) clear.title = QUEST_PAGE_TEXTS.clearArt;
}

/**
 * The elements are given as functions, so they can be looked up when needed instead of while this
 * module loads.
 */
const toast = createPageToast({
  toast: () => byId("questToast"),
  icon: () => byId("questToastIcon"),
  text: () => byId("questToastText"),
  durationMs: 2500,
  icons: { ok: "🌿", error: "⚠️" },
  shown: {
    ok: ["translate-y-0", "opacity-100", "border-cyan-400/50", "bg-linear-to-r", "from-cyan-800", "to-emerald-800", "text-white"],
    error: ["translate-y-0", "opacity-100", "border-amber-400/60", "bg-amber-950", "text-amber-200"],
  },
  hidden: ["-translate-y-[100px]", "opacity-0"],
});

/**
 * Goes through guardedToast, a constant declared further down, so it can't be called until this
 * module has finished evaluating.
 */
export function showQuestToast(message: string = T.toastDefaultSuccess, isError = false): void {
  guardedToast(message, isError);
}

export function getQuillmereBridge(): QuillmereDBApi | null {
  return findShellDB();
}

/**
 * Pairs a reader and a writer for the shell's database with a reader for the standalone record;
 * the defaults come from a function, not a shared object.
 */
export const questStore = createBoardStore<QuestTreeData>({
  label: "Конструктор сюжета",
  standaloneKey: QUEST_STANDALONE_KEY,
  fromDatabase: readQuestTreeFromDatabase,
  toDatabase: writeQuestTreeToDatabase,
  fromStandalone: readQuestTreeFromStandaloneRecord,
  defaults: freshDefaultQuestTree,
});
const guardedToast = questStore.guardToast(toast, QUEST_PAGE_TEXTS.readFailed);

/**
 * Reads questTreeData at the moment of the call, so edits must be in the tree before this is
 * called.
 */
export async function saveQuestStateToCache(): Promise<void> {
  await questStore.save(questTreeData);
}

/**
 * A missing element is passed over silently. Handlers given as fresh arrow functions add up, so
 * wiring a panel twice would run its action twice per click.
 */
export function on(id: string, type: string, handler: (e: Event) => void): void {
  byId(id)?.addEventListener(type, handler);
}
