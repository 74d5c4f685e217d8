// The suspects palette: a tile per suspect with its key and note mark; a press puts the suspect in the next free cell.
import { el } from "../../lib/element.js";
import { renderAttemptsFeed } from "./attempts.js";
import { sfxClear, sfxClick } from "./sound.js";
import { byId, canAct, currentRow, level, state, type Note } from "./state.js";

const NOTE_SIGN: Record<Note, string> = { none: "◻️", excluded: "❌", suspected: "⭐" };
/**
 * One press moves a mark a single step and three presses bring it back to "none". Typing both
 * tables as Record<Note, …> makes the compiler demand an entry here for any new mark.
 */
const NEXT_NOTE: Record<Note, Note> = { none: "excluded", excluded: "suspected", suspected: "none" };

/**
 * Redraws the whole palette from state.activePool and state.notes, so a changed note shows up only
 * after another call. The old tiles go away with their listeners, hence the new ones wired for
 * each tile below.
 */
export function renderSuspectsPalette(): void {
  byId("suspectsPalette").replaceChildren(
    ...state.activePool.map((s) => {
      // A suspect without an entry in the map counts as unmarked, so notes need no filling in
      // advance.
      const note = state.notes.get(s.id) ?? "none";
      const look = note === "excluded" ? "grayscale border-white/10 bg-gray-900" : note === "suspected" ? `${s.bgClass} border-amber-400 shadow-[0_0_12px_rgba(245,158,11,0.35)]` : `${s.borderClass} bg-black/40`;
      const card = el("div", `flex flex-col rounded-xl border-2 p-1.5 ${look}`);
      card.dataset.suspect = s.id;
      card.dataset.key = s.activeKeyNum;
      card.dataset.note = note;
      const top = el("div", "flex items-center justify-between");
      top.append(el("span", "rounded bg-white/10 px-1 text-[10px] font-black text-gray-300", s.activeKeyNum));
      const noteBtn = el("button", "text-xs", NOTE_SIGN[note]);
      noteBtn.type = "button";
      noteBtn.title = "Метка: ◻️ нет → ❌ исключить → ⭐ подозревать";
      noteBtn.dataset.role = "note";
      noteBtn.addEventListener("click", () => cycleSuspectNote(s.id));
      top.append(noteBtn);
      const body = el("button", "flex min-w-0 flex-col items-center py-1");
      body.type = "button";
      body.dataset.role = "place";
      // a long name ends in "…" inside its tile, whole on hover
      const name = el("span", `max-w-full truncate text-[11px] font-bold ${note === "excluded" ? "text-gray-500" : s.textClass}`, s.name);
      name.title = s.name;
      body.append(el("span", "text-2xl", s.emoji), name);
      body.addEventListener("click", () => addSuspectToCurrentGuess(s.id));
      card.append(top, body);
      return card;
    }),
  );
}

/**
 * The first press on an unmarked suspect reads the missing entry as "none" and stores "excluded".
 * The mark is only a reminder: addSuspectToCurrentGuess doesn't consult it.
 */
export function cycleSuspectNote(id: string): void {
  state.notes.set(id, NEXT_NOTE[state.notes.get(id) ?? "none"]);
  sfxClick();
  renderSuspectsPalette();
}

/**
 * Tile presses and the number keys both end here, so the checks for a legal placement live in this
 * one place.
 */
export function addSuspectToCurrentGuess(id: string): void {
  if (!canAct()) return;
  const row = currentRow();
  // Where the level bars duplicates, a suspect already in the row leaves it unchanged and sounds
  // the clear tone instead of the click.
  if (!level().allowDuplicates && row.guess.includes(id)) {
    sfxClear();
    return;
  }
  // Takes the leftmost gap, which need not be at the end: [a, null, b, null] gives 1. A full row
  // gives -1 and the press is dropped silently.
  const i = row.guess.indexOf(null);
  if (i < 0) return;
  row.guess[i] = id;
  sfxClick();
  renderAttemptsFeed();
}
