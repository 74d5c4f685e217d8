// The AI scanner: once a case, it opens one secret slot not yet shown.
import { sfxCrystalExact } from "./sound.js";
import { renderSecretSlots } from "./secretSlots.js";
import { byId, canAct, random, state } from "./state.js";

/**
 * Changes only the button. The rule of one use per case rests on state.scannerUsed, so the two
 * must be set together.
 */
export function setScannerLook(ready: boolean): void {
  const btn = byId<HTMLButtonElement>("aiScannerHintBtn");
  btn.disabled = !ready;
  btn.classList.toggle("scanner-ready", ready);
  btn.classList.toggle("scanner-used", !ready);
  btn.textContent = ready ? "⚡ Сканер ИИ (1)" : "⚡ Сканер использован";
}

function onScanner(): void {
  if (!canAct() || state.scannerUsed) return;
  // Keeps slot positions, not suspect ids, because a secret may repeat a suspect. With four slots
  // and position 2 shown, the choice is among 0, 1 and 3.
  const candidates = state.secretCode.map((_, i) => i).filter((i) => !state.revealedHintIndices.has(i));
  if (candidates.length === 0) return;
  state.revealedHintIndices.add(candidates[Math.floor(random() * candidates.length)]);
  state.scannerUsed = true;
  sfxCrystalExact();
  // The position must already be in revealedHintIndices, since the redraw reads it from there.
  renderSecretSlots(false);
  setScannerLook(false);
}

export function wireScanner(): void {
  byId("aiScannerHintBtn").addEventListener("click", onScanner);
}
