// The reset window: on confirm the stored progress goes, the table clears and the first elements come back.
import { renderLibrary } from "./library.js";
import { selectElementForLore } from "./passport.js";
import { loadProgress } from "./progress.js";
import { clearTable } from "./synthesisTable.js";
import { DEFAULT_ELEMENT, STORAGE_KEY, alch, byId, setModal } from "./state.js";

function confirmProgressReset(): void {
  try {
    localStorage.removeItem(STORAGE_KEY);
  } catch (err) {
    console.error("alchemy progress not removed", err);
  }
  // Emptied before `loadProgress`, which only adds ids and would otherwise keep the old
  // discoveries. With the key removed it brings back the starters and stores them again.
  alch.unlockedIds = new Set();
  clearTable();
  loadProgress();
  // The grid does not follow the ids by itself, so it is redrawn after they are reloaded.
  renderLibrary();
  selectElementForLore(DEFAULT_ELEMENT);
  setModal("resetModal", false);
}

export function wireResetWindow(): void {
  byId("resetProgressBtn").addEventListener("click", () => setModal("resetModal", true));
  byId("cancelResetBtn").addEventListener("click", () => setModal("resetModal", false));
  byId("confirmResetBtn").addEventListener("click", confirmProgressReset);
}
