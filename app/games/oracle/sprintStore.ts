// The sprint count and the scene archive in local storage; a full storage is told once in a toast.
import { buildPageToast } from "../../lib/pageToast.js";
import { readOracleStorage, writeOracleStorage } from "./storage.js";
import { byId, state } from "./state.js";

const STORAGE_FULL_TEXT = "Архив Оракула не сохранён: хранилище заполнено";
const sprintsCounter = byId("sprintsCounter");

const toast = buildPageToast("⚠️", 2500);
document.body.append(toast.element);

let storageFullShown = false;

export function loadStorage(): void {
  try {
    const stored = readOracleStorage(localStorage);
    state.completedSprints = stored.completedSprints;
    state.archive = stored.archive;
  } catch {
    /* storage not available: defaults */
  }
  sprintsCounter.textContent = String(state.completedSprints);
}

export function saveStorage(): void {
  let ok = false;
  try {
    ok = writeOracleStorage(localStorage, { completedSprints: state.completedSprints, archive: state.archive });
  } catch {
    ok = false;
  }
  if (!ok && !storageFullShown) {
    storageFullShown = true;
    toast.show(STORAGE_FULL_TEXT, true);
  }
  sprintsCounter.textContent = String(state.completedSprints);
}
