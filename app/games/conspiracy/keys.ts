// The keys: a number places that suspect, Backspace clears the last filled cell, Enter checks the row
// (Enter on a button or another control presses that control instead).
import { clearSlot, submitCurrentGuess } from "./attempts.js";
import { addSuspectToCurrentGuess } from "./palette.js";
import { canAct, currentRow, state } from "./state.js";

const CONTROLS = "button, a[href], input, textarea, [role=button], [contenteditable=true]";

export function onKey(e: KeyboardEvent): void {
  if (!canAct()) return;
  const target = e.target instanceof Element ? e.target : null;
  if (target?.tagName === "SELECT") return;
  if (e.key === "Enter" && target?.closest(CONTROLS)) return;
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
