// The progress line: how many elements are open, stored in local storage after every discovery.
import { TOTAL_ELEMENTS_COUNT } from "./content.js";
import { progressFrom, progressText } from "./rules.js";
import { STORAGE_KEY, alch, byId } from "./state.js";

export function updateProgressUI(): void {
  const { counter, percent } = progressText(alch.unlockedIds.size, TOTAL_ELEMENTS_COUNT);
  byId("progressCounter").textContent = counter;
  byId("progressBar").style.width = `${percent}%`;
}

/**
 * Storage can throw, for instance when it is full or blocked. The error is only logged, so play
 * goes on and the progress line still follows the ids in memory.
 */
export function saveProgress(): void {
  try {
    localStorage.setItem(STORAGE_KEY, JSON.stringify([...alch.unlockedIds]));
  } catch (err) {
    console.error("alchemy progress not saved", err);
  }
  updateProgressUI();
}

export function loadProgress(): void {
  let stored: unknown = null;
  try {
    const raw = localStorage.getItem(STORAGE_KEY);
    if (raw) stored = JSON.parse(raw);
  } catch (err) {
    console.error("alchemy progress unreadable", err);
  }
  // Ids are only added, none removed. With nothing stored, `progressFrom` gives the starters.
  for (const id of progressFrom(stored)) alch.unlockedIds.add(id);
  // Writes the result straight back, so storage holds the starters from the first visit.
  saveProgress();
}
