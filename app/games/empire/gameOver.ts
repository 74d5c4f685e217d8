// The game-over window: the ending, the years reigned against the record, and the copy of the fallen dynasty's chronicle.
import { copyText } from "../../lib/copyText.js";
import { showBlock } from "../../lib/modalBlock.js";
import { bindModalKeys } from "../../lib/modalFocus.js";
import { closingEntry, endingOf, pluralizeYears, setting } from "./engine.js";
import { appendChronicleEntry, generateLoreSummaryText } from "./chronicle.js";
import { saveRecord } from "./record.js";
import { CONFIRM_MS, byId, state } from "./state.js";

export const gameOverModal = byId("gameOverModal");

export function triggerGameOver(endingKey: string): void {
  // From here the engine refuses further answers and the decree.
  state.isGameOver = true;
  // Must run before the best years are shown: a reign of 30 years against a record of 24 raises
  // the record first, so the window shows 30 for both.
  saveRecord(state.year);
  const ending = endingOf(endingKey);
  const closing = closingEntry(state, ending);
  // The closing entry goes into the reign's list as well as onto the page, because the copied
  // summary is built from the list and would otherwise lack the fall.
  state.chronicle.push(closing);
  appendChronicleEntry(closing);
  byId("gameOverIcon").textContent = ending.icon;
  byId("gameOverTitle").textContent = ending.title;
  byId("gameOverReason").textContent = `${setting(state).empireName}: ${ending.reason}`;
  byId("gameOverYears").textContent = `${state.year} ${pluralizeYears(state.year).toUpperCase()}`;
  byId("gameOverBest").textContent = `${state.bestYears} ${pluralizeYears(state.bestYears).toUpperCase()}`;
  showBlock(gameOverModal);
}

function confirmGameOverCopy(): void {
  const btn = byId("copyGameOverChronicleBtn");
  btn.textContent = "✅ Летопись скопирована!";
  setTimeout(() => (btn.textContent = "📜 Скопировать летопись павшей династии"), CONFIRM_MS);
}

export function wireGameOver(): void {
  // the end of a reign has no cancel: only its buttons go on
  bindModalKeys(gameOverModal);
  // The text is built at the click, from the reign as it stands then, and the button confirms only
  // when the copy reports success.
  byId("copyGameOverChronicleBtn").addEventListener("click", async () => {
    if (await copyText(generateLoreSummaryText())) confirmGameOverCopy();
  });
}
