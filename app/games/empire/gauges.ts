// The gauges: each stat's bar, value and danger look, the year, and the dots and overlay that preview an answer.
import { STAT_KEYS, type StatKey } from "./content.js";
import { dotSize, inDanger, type Side } from "./engine.js";
import { byId, overlay, state } from "./state.js";

export function updateStatsUI(): void {
  for (const key of STAT_KEYS) {
    // The bounded value feeds the bar width, the text and the danger test alike, so the three
    // agree.
    const v = Math.max(0, Math.min(100, state.stats[key]));
    byId(`bar-${key}`).style.width = `${v}%`;
    byId(`val-${key}`).textContent = `${v}%`;
    byId(`statBox-${key}`).classList.toggle("stat-danger", inDanger(v));
  }
  byId("yearCounter").textContent = String(state.year);
}

export function clearImpactDots(): void {
  for (const key of STAT_KEYS) {
    const dot = byId(`dot-${key}`);
    dot.classList.remove("dot-small", "dot-large");
    dot.dataset.size = "none";
  }
}

export function showImpactDots(side?: Side): void {
  // Clearing comes first, so dots of the other side do not linger and a call without a side or
  // event simply leaves them empty.
  clearImpactDots();
  const event = state.currentEvent;
  if (!event || !side) return;
  const effects = side === "left" ? event.leftEffects : event.rightEffects;
  for (const key of STAT_KEYS) {
    // Only the size is shown, not the direction: a delta of -20 and one of 20 both give a large
    // dot.
    const size = dotSize(effects[key as StatKey]);
    const dot = byId(`dot-${key}`);
    dot.dataset.size = size;
    if (size !== "none") dot.classList.add(`dot-${size}`);
  }
}

export function showPreview(side: Side | null, opacity = 1): void {
  const event = state.currentEvent;
  // No side means the pointer is back near the centre or the swipe was let go; the overlay text
  // stays but is invisible.
  if (!side || !event) {
    overlay.style.opacity = "0";
    clearImpactDots();
    return;
  }
  overlay.classList.toggle("overlay-left", side === "left");
  overlay.classList.toggle("overlay-right", side === "right");
  overlay.textContent = side === "left" ? `⬅️ ${event.leftText}` : `${event.rightText} ➡️`;
  // Opacity follows the swipe distance, while the dots below appear at full size at once.
  overlay.style.opacity = String(opacity);
  showImpactDots(side);
}
