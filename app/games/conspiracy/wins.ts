// The wins counter, kept in local storage.
import { WINS_STORAGE_KEY, winsFrom } from "./rules.js";
import { byId, state } from "./state.js";

export function loadWins(): void {
  try {
    state.wins = winsFrom(localStorage.getItem(WINS_STORAGE_KEY));
  } catch {
    /* storage unavailable */
  }
  byId("winsCounter").textContent = String(state.wins);
}

export function incrementWins(): void {
  state.wins += 1;
  byId("winsCounter").textContent = String(state.wins);
  try {
    localStorage.setItem(WINS_STORAGE_KEY, String(state.wins));
  } catch {
    /* kept in memory */
  }
}
