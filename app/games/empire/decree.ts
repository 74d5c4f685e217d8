// The balance decree: once a dynasty, it evens the stats and is written in the chronicle.
import { el } from "../../lib/element.js";
import { applyDecree } from "./engine.js";
import { appendChronicleEntry } from "./chronicle.js";
import { updateStatsUI } from "./gauges.js";
import { byId, state } from "./state.js";

const DECREE_READY = "Указ равновесия (1)";
const DECREE_SPENT = "Указ издан";
const decreeBtn = byId<HTMLButtonElement>("stabilizeDecreeBtn");

/**
 * Old children are replaced as a whole, so repeated calls leave one icon and one label; a new
 * dynasty passes true to bring the ready look back.
 */
export function setDecreeLook(ready: boolean): void {
  decreeBtn.disabled = !ready;
  decreeBtn.classList.toggle("decree-ready", ready);
  decreeBtn.classList.toggle("decree-spent", !ready);
  decreeBtn.replaceChildren(document.createTextNode(ready ? "⚖️ " : "🔒 "), el("span", "hidden xl:inline", ready ? DECREE_READY : DECREE_SPENT));
}

function onDecree(): void {
  // Null means the engine refused: the reign is over, an answer is playing out, the decree is
  // spent, or all stats stand at 50.
  const entry = applyDecree(state);
  if (!entry) return;
  updateStatsUI();
  appendChronicleEntry(entry);
  // Reached after a real change, so a refused click leaves the button ready.
  setDecreeLook(false);
}

export function wireDecree(): void {
  decreeBtn.addEventListener("click", onDecree);
}
