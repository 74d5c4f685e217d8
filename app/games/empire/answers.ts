// The answers: the card flies off, the year turns or the reign ends; the two buttons with their preview, and the arrow keys.
import { ANSWER_MS, applyDecision, checkGameOver, milestoneEntry, type Side } from "./engine.js";
import { appendChronicleEntry } from "./chronicle.js";
import { pickNextEvent, renderCurrentCard } from "./eventCard.js";
import { triggerGameOver } from "./gameOver.js";
import { clearImpactDots, showPreview, updateStatsUI } from "./gauges.js";
import { saveRecord } from "./record.js";
import { answering, byId, card, settingSelect, state, swipe } from "./state.js";

/**
 * Buttons and arrow keys both answer through here. The decision is applied to the state at once,
 * while its outcome (an ending, or the next year and card) waits for the timer so the card can fly
 * off first.
 */
export function makeDecision(side: Side): void {
  const entry = applyDecision(state, side);
  if (!entry) return;
  appendChronicleEntry(entry);
  clearImpactDots();
  // The sign drives both shift and tilt: left gives -140% and -24 degrees, right the same values
  // positive.
  const dir = side === "left" ? -1 : 1;
  card.classList.remove("card-deal");
  card.style.transition = "transform 0.38s cubic-bezier(0.32, 0, 0.67, 0), opacity 0.35s ease";
  card.style.transform = `translateX(${dir * 140}%) rotate(${dir * 24}deg)`;
  card.style.opacity = "0";
  // Remembered now so the timer can tell whether the reign it belongs to still runs; if not, it
  // must leave the new one's year, card and isAnimating alone.
  const dynasty = state.dynasty;
  setTimeout(() => {
    if (dynasty !== state.dynasty) return; // a new dynasty began meanwhile
    // Checked before the year rises, so an answer that ends the reign adds no year and saves no
    // record here.
    const endingKey = checkGameOver(state.stats);
    if (endingKey) {
      updateStatsUI();
      triggerGameOver(endingKey);
      state.isAnimating = false;
      return;
    }
    state.year += 1;
    // Counts completed years: answering in year 5 moves the state to 6 and saves 5.
    saveRecord(state.year - 1);
    const milestone = milestoneEntry(state.year);
    if (milestone) {
      // Pushed before it is drawn, because appendChronicleEntry shows the length of
      // state.chronicle.
      state.chronicle.push(milestone);
      appendChronicleEntry(milestone);
    }
    updateStatsUI();
    // The event has to be chosen before the card that shows it is drawn, and isAnimating drops
    // only after both.
    pickNextEvent();
    renderCurrentCard(true);
    state.isAnimating = false;
  }, ANSWER_MS);
}

export function wireAnswers(): void {
  const hover = (btn: HTMLElement, side: Side): void => {
    btn.addEventListener("pointerenter", () => {
      if (!answering() && state.currentEvent) showPreview(side);
    });
    btn.addEventListener("pointerleave", () => {
      // During a swipe the preview follows the swipe, so a pointer leaving the button must not
      // wipe it.
      if (!swipe.active) showPreview(null);
    });
    btn.addEventListener("click", () => makeDecision(side));
  };
  hover(byId("btnReject"), "left");
  hover(byId("btnAccept"), "right");
  document.addEventListener("keydown", (e) => {
    // While the setting list has focus, the arrows stay with it for changing its option.
    if (answering() || document.activeElement === settingSelect) return;
    const side: Side | null = e.key === "ArrowLeft" ? "left" : e.key === "ArrowRight" ? "right" : null;
    if (!side) return;
    // Reached only for the two arrows, so other keys keep their normal effect.
    e.preventDefault();
    makeDecision(side);
  });
}
