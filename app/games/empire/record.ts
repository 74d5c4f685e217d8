// The record of the longest reign, kept in local storage.
import { RECORD_STORAGE_KEY, loadRecordValue, pluralizeYears } from "./engine.js";
import { byId, state } from "./state.js";

export function updateRecordUI(): void {
  byId("recordCounter").textContent = `${state.bestYears} ${pluralizeYears(state.bestYears).toUpperCase()}`;
}

export function saveRecord(years: number): void {
  if (years > state.bestYears) {
    state.bestYears = years;
    try {
      localStorage.setItem(RECORD_STORAGE_KEY, String(years));
    } catch {
      /* the record lives in memory only */
    }
  }
  updateRecordUI();
}

export function loadRecord(): void {
  try {
    state.bestYears = loadRecordValue(localStorage.getItem(RECORD_STORAGE_KEY));
  } catch {
    state.bestYears = 0;
  }
  updateRecordUI();
}
