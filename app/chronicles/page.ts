// Page-wide services of the dynasty page: the text map, the toast, the store and its save.
import { createBoardStore } from "../lib/boardStore.js";
import { createPageToast } from "../lib/pageToast.js";
import { byId, el } from "../lib/dom.js";
import { applyTextPlaces } from "../lib/textMap.js";
import { freshDefaultArchive, readArchiveFromDatabase, writeArchiveToDatabase, type DynastyArchive } from "./dynasty.js";
import { DYNASTY_PAGE_TEXTS, DYNASTY_STARTUP_TEXT_PLACES } from "./textMap.js";
import { T, db } from "./state.js";

export function applyDynastyTextMap(): void {
  applyTextPlaces(document, T, DYNASTY_STARTUP_TEXT_PLACES);
  const heading = byId("canvasGuideHeading");
  if (heading) heading.textContent = DYNASTY_PAGE_TEXTS.guideHeading;
  const guide = byId("canvasControlsGuide");
  // The guide text is cut at each full stop followed by a space, and every piece gets its own row:
  // "Drag. Zoom. Click" gives three rows, without the separators.
  if (guide) guide.replaceChildren(...T.canvasControlsGuide.split(". ").map((line) => el("div", { text: line })));
  const help = byId("memberArtHelp");
  if (help) help.title = DYNASTY_PAGE_TEXTS.portraitHint;
}

const toast = createPageToast({
  toast: () => byId("dynastyToast"),
  icon: () => byId("dynastyToastIcon"),
  text: () => byId("dynastyToastText"),
  durationMs: 2000,
  icons: { ok: "🩸", error: "🩸" },
  shown: { ok: ["translate-y-0", "opacity-100"], error: ["translate-y-0", "opacity-100"] },
  hidden: ["-translate-y-[100px]", "opacity-0"],
});

/**
 * Messages go through the store's guarded toast, not the plain one. That constant is set further
 * down, so this function can be called only once the module has finished loading.
 */
export function showTreeToast(message: string = T.toastDefaultSuccess, isError = false): void {
  guardedToast(message, isError);
}

export const dynastyStore = createBoardStore<DynastyArchive>({
  label: "Хроники кровных уз",
  standaloneKey: null,
  fromDatabase: readArchiveFromDatabase,
  toDatabase: writeArchiveToDatabase,
  // The standalone source has nothing to read, so it answers with a new default archive and no
  // problem.
  fromStandalone: () => ({ data: freshDefaultArchive(), problem: null }),
  defaults: freshDefaultArchive,
});
const guardedToast = dynastyStore.guardToast(toast, DYNASTY_PAGE_TEXTS.readFailed);

export async function saveDynastyTreeStateToCache(): Promise<void> {
  // The imported db is a live binding, so this saves whichever archive setDynastyArchive put in
  // place last.
  await dynastyStore.save(db);
}

export function on(id: string, type: string, handler: (e: Event) => void): void {
  // An id that is not on the page is skipped silently, so wiring goes on without that control.
  byId(id)?.addEventListener(type, handler);
}
