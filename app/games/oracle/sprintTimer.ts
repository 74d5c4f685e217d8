// The sprint timer: its mode, start and pause, the tick, the look of the time left, and the gong at the end.
import { formatTime, timerLook, timerReducer, type TimerAction } from "./rules.js";
import { byId, state } from "./state.js";

/**
 * Runs the sprint countdown over the timer fields of the shared state. Mode changes, clicks and
 * ticks all become actions for applyTimer, which takes the next values from the reducer, starts or
 * stops the interval to match, sounds the gong when told to and redraws. The interval feeds its
 * ticks back into the same function, so no other path changes the time left.
 */
const timerModeSelect = byId<HTMLSelectElement>("timerModeSelect");
const timerDisplay = byId("timerDisplay");
const timerToggleBtn = byId<HTMLButtonElement>("timerToggleBtn");
const timerBtnIcon = byId("timerBtnIcon");
const timerBtnText = byId("timerBtnText");

export function applyTimer(action: TimerAction): void {
  const next = timerReducer({ total: state.timerTotal, remaining: state.timerRemaining, running: state.timerRunning }, action);
  state.timerTotal = next.total;
  state.timerRemaining = next.remaining;
  state.timerRunning = next.running;
  // The interval follows the running flag. A tick that ends the run clears its own interval here,
  // and the null check in the next condition stops each later tick from starting a second one.
  if (!state.timerRunning && state.timerInterval !== null) {
    clearInterval(state.timerInterval);
    state.timerInterval = null;
  }
  if (state.timerRunning && state.timerInterval === null) {
    state.timerInterval = setInterval(() => applyTimer({ type: "tick" }), 1000);
  }
  if (next.gong) playOracleGongSound();
  updateTimerUI();
}

export function updateTimerUI(): void {
  const look = timerLook({ total: state.timerTotal, remaining: state.timerRemaining, running: state.timerRunning });
  // All four looks are removed first, so the display never carries two at once.
  timerDisplay.classList.remove("timer-normal", "timer-warning", "timer-finished", "timer-zen");
  timerDisplay.classList.add(`timer-${look}`);
  timerDisplay.dataset.look = look;
  const zen = look === "zen";
  timerToggleBtn.classList.toggle("opacity-40", zen);
  timerToggleBtn.classList.toggle("cursor-not-allowed", zen);
  timerToggleBtn.setAttribute("aria-disabled", zen ? "true" : "false");
  if (zen) {
    timerDisplay.textContent = "∞";
    // This look shows no time, so the countdown text and the button's icon and label are left as
    // they were.
    return;
  }
  timerDisplay.textContent = formatTime(state.timerRemaining);
  timerBtnIcon.textContent = state.timerRunning ? "⏸️" : "▶️";
  timerBtnText.textContent = state.timerRunning ? "Пауза" : "Старт";
}

export function toggleTimer(): void {
  // aria-disabled does not block clicks, so this check is what keeps a total of 0 from being
  // started.
  if (state.timerTotal === 0) return;
  applyTimer({ type: "toggle" });
}

export function playOracleGongSound(): void {
  try {
    const ctx = new AudioContext();
    const t0 = ctx.currentTime;
    // The notes begin 0.14 s apart, at 0, 0.14 and 0.28 s, and each lasts 0.55 s. The last ends at
    // 0.83 s, before the context is closed after 1000 ms.
    [523.25, 659.25, 783.99].forEach((freq, i) => {
      const start = t0 + 0.14 * i;
      const osc = ctx.createOscillator();
      const gain = ctx.createGain();
      osc.type = "sine";
      osc.frequency.setValueAtTime(freq, start);
      gain.gain.setValueAtTime(0.08, start);
      // An exponential ramp cannot end at zero, so the fade stops at a very small level instead.
      gain.gain.exponentialRampToValueAtTime(0.0001, start + 0.55);
      osc.connect(gain);
      gain.connect(ctx.destination);
      osc.start(start);
      osc.stop(start + 0.55);
    });
    setTimeout(() => void ctx.close().catch(() => undefined), 1000);
  } catch {
    /* no audio: silent */
  }
}

export function wireSprintTimer(): void {
  // A value that does not parse gives NaN, which becomes a total of 0, the one toggleTimer
  // refuses.
  timerModeSelect.addEventListener("change", () => applyTimer({ type: "mode", total: Number.parseInt(timerModeSelect.value, 10) || 0 }));
  timerToggleBtn.addEventListener("click", toggleTimer);
}
