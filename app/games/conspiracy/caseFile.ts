// The case: a new one set up for the level, its opening clues strip, the intro note, and the panels drawn afresh.
import { el } from "../../lib/element.js";
import { openingClues, setUpCase, type PoolMember } from "./rules.js";
import { renderAttemptsFeed } from "./attempts.js";
import { renderSuspectsPalette } from "./palette.js";
import { setScannerLook } from "./scanner.js";
import { renderSecretSlots, setStatusLook } from "./secretSlots.js";
import { byId, level, random, state } from "./state.js";

/**
 * Makes one chip per clue, in the order openingClues returns them. The kind and the suspect id are
 * also kept as data attributes, so a chip can be found without parsing its text.
 */
export function buildInitialCrimeClues(pool: readonly PoolMember[], secret: readonly string[]): HTMLElement[] {
  return openingClues(pool, secret, random).map((clue) => {
    if (clue.kind === "confirmed") {
      const chip = el("span", "rounded-full border border-emerald-500/40 bg-emerald-500/10 px-2 py-1 text-emerald-200", `✅ ${clue.suspect.emoji} ${clue.suspect.name} — точно замешан в деле`);
      chip.dataset.clue = "confirmed";
      chip.dataset.suspect = clue.suspect.id;
      return chip;
    }
    const chip = el("span", "rounded-full border border-white/15 bg-white/5 px-2 py-1 text-gray-300");
    chip.dataset.clue = clue.kind;
    chip.dataset.suspect = clue.suspect.id;
    if (clue.kind === "cleared") chip.append(`🚫 ${clue.suspect.emoji} `, el("b", "", clue.suspect.name), " — чист, ни в одной роли");
    else if (clue.kind === "summary") chip.append(`📌 ${clue.suspect.emoji} `, el("b", "", clue.suspect.name), ` — не ${clue.role}`);
    return chip;
  });
}

export function startNewCase(): void {
  // The number goes up before anything else, which makes the reveal and verdict timers of the
  // previous case drop out.
  state.caseNumber++;
  const d = level();
  const { pool, secret } = setUpCase(state.difficulty, random);
  state.activePool = pool;
  state.revealedHintIndices = new Set();
  state.scannerUsed = false;
  setScannerLook(true);
  state.secretCode = secret;
  state.currentRowIndex = 0;
  state.status = "playing";
  state.isChecking = false;
  state.notes = new Map();
  state.lastGeneratedLore = "";
  // The callback builds a separate row and guess array for each attempt; one shared array would
  // put a suspect into every row at once. The easy level gives eight rows of four nulls.
  state.attempts = Array.from({ length: d.maxAttempts }, () => ({ guess: new Array<string | null>(d.slots).fill(null), feedback: [], submitted: false }));
  byId("duplicateRuleBadge").textContent = d.dupLabel;
  const banner = byId("resultBanner");
  // Hides the banner again after revealDossier has shown it.
  banner.classList.add("hidden");
  banner.textContent = "";
  setStatusLook("locked");
  byId("initialCluesStrip").replaceChildren(...buildInitialCrimeClues(pool, secret));
  // A four-digit number for show, apart from state.caseNumber: a draw of 0 gives 1000 and 0.5
  // gives 5500.
  const caseNo = 1000 + Math.floor(random() * 9000);
  const note = el("p", "text-gray-400");
  note.append(`Дело №${caseNo}: заговор из `, el("b", "text-cyan-200", String(d.slots)), " позиций ждёт расследования. Нажмите «⚡ Собрать сюжет», чтобы увидеть фабулу.");
  byId("lorePlotContainer").replaceChildren(note);
  // Drawing comes last, because the panels read the pool, code, attempts and status set above.
  renderSecretSlots(false);
  renderAttemptsFeed();
  renderSuspectsPalette();
}
