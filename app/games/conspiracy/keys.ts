// The keys: a number places that suspect, Backspace clears the last filled cell, Enter checks the row.
import { clearSlot, submitCurrentGuess } from "./attempts.js";
import { addSuspectToCurrentGuess } from "./palette.js";
import { canAct, currentRow, state } from "./state.js";

export function onKey(e: KeyboardEvent): void {
  if (!canAct()) return;
  if ((e.target as HTMLElement | null)?.tagName === "SELECT") return;
  const n = Number.parseInt(e.key, 10);
  if (!Number.isNaN(n) && n >= 1 && n <= state.activePool.length && /^\d+$/.test(e.key)) {
    e.preventDefault();
    addSuspectToCurrentGuess(state.activePool[n - 1].id);
  } else if (e.key === "Backspace") {
    e.preventDefault();
    const row = currentRow();
    for (let i = row.guess.length - 1; i >= 0; i--)
      if (row.guess[i] !== null) {
        clearSlot(i);
        break;
      }
  } else if (e.key === "Enter") {
    e.preventDefault();
    submitCurrentGuess();
  }
}
