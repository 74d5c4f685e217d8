// The relations page's own plumbing: start-up texts, the toast, the store and its save, and the modal and control helpers.
import { createBoardStore } from "../lib/boardStore.js";
import { createPageToast } from "../lib/pageToast.js";
import { findShellDB, type QuillmereDBApi } from "../lib/shellApi.js";
import { byId, hideBlock, showBlock } from "../lib/dom.js";
import { applyTextPlaces } from "../lib/textMap.js";
import { STANDALONE_RECORD_KEY, freshDefaultGraph, readGraphFromDatabase, readGraphFromStandaloneRecord, writeGraphToDatabase, type GraphData } from "./graph.js";
import { INTERFACE_TEXT_MAP as T, PAGE_TEXTS, STARTUP_TEXT_PLACES } from "./textMap.js";
import { graphData } from "./state.js";

/**
 * The avatar hint goes into a title attribute and is set by hand, because its text lives in
 * PAGE_TEXTS and not in the map passed to applyTextPlaces.
 */
export function applyTextMapToDOMEnvironment(): void {
  applyTextPlaces(document, T, STARTUP_TEXT_PLACES);
  const help = byId("pasAvatarHelp");
  if (help) help.title = PAGE_TEXTS.avatarHint;
}

/**
 * Not exported: other modules get showGraphToast below, which puts the store's guard around this
 * one.
 */
const showGraphToastUnguarded = createPageToast({
  toast: () => byId("graphToast"),
  icon: () => byId("graphToastIcon"),
  text: () => byId("graphToastText"),
  durationMs: 2500,
  icons: { ok: "⛓️", error: "⚠️" },
  shown: {
    ok: ["translate-y-0", "opacity-100", "border-purple-400/50", "bg-linear-to-r", "from-purple-700", "to-fuchsia-700", "text-white"],
    error: ["translate-y-0", "opacity-100", "border-amber-400/60", "bg-amber-950", "text-amber-200"],
  },
  hidden: ["-translate-y-[100px]", "opacity-0"],
});

export function getQuillmereBridge(): QuillmereDBApi | null {
  return findShellDB();
}

export const graphStore = createBoardStore<GraphData>({
  label: "Граф связей",
  standaloneKey: STANDALONE_RECORD_KEY,
  fromDatabase: readGraphFromDatabase,
  toDatabase: writeGraphToDatabase,
  fromStandalone: readGraphFromStandaloneRecord,
  defaults: freshDefaultGraph,
});

/** The page's toast; after a refused save it warns that nothing is kept. */
export const showGraphToast = graphStore.guardToast(showGraphToastUnguarded, PAGE_TEXTS.readFailed);

/**
 * Reads graphData at the moment of the call, so it saves the graph that setGraphData installed and
 * not the default one. Callers change the graph in place first, then await this, then redraw.
 */
export async function saveGraphStateToCache(): Promise<void> {
  await graphStore.save(graphData);
}

export function showModal(id: string, shown: boolean): void {
  if (shown) showBlock(byId(id));
  else hideBlock(byId(id));
}

/**
 * A missing element counts as not shown, so late portrait results are dropped in that case too.
 */
export function isModalShown(id: string): boolean {
  return !!byId(id) && !byId(id)!.classList.contains("hidden");
}

/**
 * Takes the control's raw string and adds the unit: "120" is shown as "120px".
 */
export function setSliderBadge(badgeId: string, value: string): void {
  const badge = byId(badgeId);
  if (badge) badge.textContent = `${value}px`;
}

/**
 * A missing element is skipped silently. Listeners are not removed again, so call each wiring
 * function once: a second call would add a second handler and run every action twice.
 */
export function on(id: string, type: string, handler: (e: Event) => void): void {
  byId(id)?.addEventListener(type, handler);
}
