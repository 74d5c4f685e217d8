// The attempt rows: the guess cells, the check with its timed crystal reveals, the verdict and the opened dossier.
import { el } from "../../lib/element.js";
import { SLOT_ROLES } from "./content.js";
import { getSuspectById, scoreGuess, type Mark } from "./rules.js";
import { renderSecretSlots, setStatusLook } from "./secretSlots.js";
import { sfxClear, sfxCrystalExact, sfxCrystalMiss, sfxCrystalPartial, sfxDefeat, sfxVictory } from "./sound.js";
import { generateLorePlot } from "./story.js";
import { byId, canAct, currentRow, level, state } from "./state.js";
import { incrementWins } from "./wins.js";

const CRYSTAL_TITLE: Record<Mark | "wait", string> = {
  exact: "Фигура и позиция угаданы точно",
  partial: "Фигура в заговоре, но на другой роли",
  miss: "Ложный след",
  wait: "Позиция ожидает проверки",
};

function crystal(mark: Mark | "wait"): HTMLElement {
  const c = el("span", `crystal crystal-${mark}`);
  c.title = CRYSTAL_TITLE[mark];
  c.dataset.mark = mark;
  return c;
}

/**
 * The whole feed is rebuilt from state, so row elements and their listeners from an earlier call
 * are gone and must be looked up again.
 */
export function renderAttemptsFeed(): void {
  const feed = byId("attemptsFeed");
  const slots = level().slots;
  feed.replaceChildren(
    ...state.attempts.map((row, r) => {
      // Once the case is won or lost no row is active, which also takes away the button and the
      // clickable cells.
      const active = state.status === "playing" && r === state.currentRowIndex;
      const line = el("div", `flex items-center gap-3 rounded-xl border p-2 ${active ? "border-cyan-500/50 bg-cyan-950/30 shadow-[0_0_14px_rgba(6,182,212,0.25)]" : row.submitted ? "border-white/10 bg-white/[0.03]" : "border-dashed border-white/10 bg-black/20"}`);
      line.id = `attempt-row-${r}`;
      line.dataset.active = active ? "true" : "false";
      line.append(el("span", `w-8 text-xs font-black ${active ? "text-cyan-300" : "text-gray-500"}`, `#${r + 1}`));
      const cells = el("div", `grid flex-1 gap-2 ${slots === 5 ? "grid-cols-5" : "grid-cols-4"}`);
      row.guess.forEach((id, i) => {
        // An empty place shows the first three letters of its role's title, such as ЗАК for the
        // first.
        const s = id ? getSuspectById(id) : undefined;
        const cell = el("div", `flex h-10 items-center justify-center gap-1 rounded-lg border text-sm ${s ? `${s.borderClass} bg-black/40` : active ? "border-cyan-500/40 bg-black/30 text-[10px] text-cyan-400/70" : "border-white/10 bg-black/20 text-[10px] text-gray-600"}`);
        cell.dataset.cell = String(i);
        if (s) {
          cell.append(el("span", "", s.emoji), el("span", `hidden text-[11px] font-bold md:inline ${s.textClass}`, s.name));
          cell.dataset.suspect = s.id;
          if (active && !state.isChecking) {
            cell.classList.add("cursor-pointer", "hover:bg-white/10");
            cell.title = "Нажмите, чтобы очистить позицию";
            cell.addEventListener("click", () => clearSlot(i));
          }
        } else cell.textContent = SLOT_ROLES[i].title.slice(0, 3);
        cells.append(cell);
      });
      line.append(cells);
      // During a check the row is still active but already submitted, so it shows crystals in
      // place of the button.
      if (active && !row.submitted) {
        const full = row.guess.every((g) => g !== null);
        const check = el("button", `rounded-lg px-3 py-2 text-xs font-black ${full && !state.isChecking ? "cursor-pointer bg-cyan-500 text-black" : "bg-white/10 text-gray-500"}`, "Проверить");
        check.type = "button";
        check.dataset.role = "check";
        check.disabled = !full || state.isChecking;
        check.addEventListener("click", submitCurrentGuess);
        line.append(check);
      } else {
        const marks = el("div", "flex gap-1");
        marks.dataset.role = "marks";
        // Feedback is empty until a row is submitted, so each place falls back to "wait".
        for (let i = 0; i < slots; i++) marks.append(crystal(row.feedback[i] ?? "wait"));
        line.append(marks);
      }
      return line;
    }),
  );
  document.getElementById(`attempt-row-${state.currentRowIndex}`)?.scrollIntoView({ block: "nearest" });
}

export function clearSlot(index: number): void {
  if (!canAct()) return;
  const row = currentRow();
  // The undefined test covers an index beyond the row, which would otherwise be written as an
  // extra slot.
  if (row.guess[index] === null || row.guess[index] === undefined) return;
  row.guess[index] = null;
  sfxClear();
  renderAttemptsFeed();
}

export function submitCurrentGuess(): void {
  if (!canAct()) return;
  const row = currentRow();
  if (row.guess.some((g) => g === null)) return;
  // Raised before the redraw, so that the cells get no clear handler while the crystals are being
  // revealed. The score and the submitted flag also come first, as the redraw draws the marks from
  // them.
  state.isChecking = true;
  row.feedback = scoreGuess(row.guess, state.secretCode);
  row.submitted = true;
  renderAttemptsFeed();
  // startNewCase raises the case number, so timers still pending from this case see a difference
  // and stop before touching the new one.
  const caseNo = state.caseNumber;
  const rowEl = byId(`attempt-row-${state.currentRowIndex}`);
  // Looked up after the redraw, which replaced the row. Document order matches the feedback order,
  // so crystal k belongs to mark k.
  const crystals = Array.from(rowEl.querySelectorAll<HTMLElement>("[data-mark]"));
  for (const c of crystals) c.classList.add("crystal-hidden");
  row.feedback.forEach((mark, k) => {
    setTimeout(() => {
      if (caseNo !== state.caseNumber) return;
      const c = crystals[k];
      c.classList.remove("crystal-hidden");
      c.classList.add("crystal-pop");
      c.dataset.revealed = "true";
      (mark === "exact" ? sfxCrystalExact : mark === "partial" ? sfxCrystalPartial : sfxCrystalMiss)();
    }, k * 100);
  });
  // The verdict waits 280 ms after the last crystal: with four slots the crystals open at 0 to 300
  // ms and this runs at 580. The win is tested first, so an exact guess in the final row still
  // wins.
  setTimeout(() => {
    if (caseNo !== state.caseNumber) return;
    if (row.feedback.every((m) => m === "exact")) {
      // The status must change before revealDossier, whose redraw uses it to decide whether a row
      // is still active.
      state.status = "won";
      state.isChecking = false;
      incrementWins();
      sfxVictory();
      revealDossier(true);
      generateLorePlot(state.secretCode, true);
    } else if (state.currentRowIndex + 1 >= level().maxAttempts) {
      // With eight attempts this is reached from row index 7; the index stays on that last row.
      state.status = "lost";
      state.isChecking = false;
      sfxDefeat();
      revealDossier(false);
      generateLorePlot(state.secretCode, false);
    } else {
      state.currentRowIndex += 1;
      state.isChecking = false;
      renderAttemptsFeed();
    }
  }, row.feedback.length * 100 + 180);
}

export function revealDossier(won: boolean): void {
  renderSecretSlots(true);
  renderAttemptsFeed();
  const banner = byId("resultBanner");
  banner.classList.remove("hidden");
  // Assigning className replaces the whole list, so the colours of an earlier verdict go as well.
  banner.className = `rounded-2xl border p-3 text-center text-sm font-bold ${won ? "border-emerald-500/50 bg-emerald-500/10 text-emerald-200" : "border-rose-500/50 bg-rose-500/10 text-rose-200"}`;
  // A win does not advance the row index, so a win in row index 2 reads as 3 attempts.
  banner.textContent = won ? `🎉 Заговор раскрыт! Попыток: ${state.currentRowIndex + 1}` : "💀 Заговорщики скрылись. Шифр вскрыт посмертно.";
  setStatusLook(won ? "won" : "lost");
}
