// The swipe of the event card: it follows the pointer with a tilt and a preview, and past the threshold it answers.
import { makeDecision } from "./answers.js";
import { showPreview } from "./gauges.js";
import { SWIPE_THRESHOLD, answering, card, swipe } from "./state.js";

const PREVIEW_MIN = 22;
/**
 * At the 95 px threshold the card tilts by about 6.2 degrees.
 */
const TILT_PER_PX = 0.065;

function onPointerDown(e: PointerEvent): void {
  if (answering() || e.button !== 0) return;
  swipe.active = true;
  swipe.startX = e.clientX;
  // Without this reset, a press released without moving would be judged by the previous swipe's
  // distance and could answer.
  swipe.currentX = 0;
  card.style.transition = "none";
  card.classList.remove("card-deal");
  card.classList.add("dragging");
  try {
    // Capture keeps move and release events coming to the card when the pointer leaves it.
    card.setPointerCapture(e.pointerId);
  } catch {
    /* capture not available */
  }
}

function onPointerMove(e: PointerEvent): void {
  if (!swipe.active) return;
  swipe.currentX = e.clientX - swipe.startX;
  card.style.transform = `translateX(${swipe.currentX}px) rotate(${swipe.currentX * TILT_PER_PX}deg)`;
  // Half the threshold, 47.5 px, gives 0.5; from 95 px on it stays at 1.
  const opacity = Math.min(1, Math.abs(swipe.currentX) / SWIPE_THRESHOLD);
  // Within 22 px of the start on either side no preview shows, so a slight tremble does not
  // flicker between answers.
  if (swipe.currentX < -PREVIEW_MIN) showPreview("left", opacity);
  else if (swipe.currentX > PREVIEW_MIN) showPreview("right", opacity);
  else showPreview(null);
}

export function endSwipe(e: PointerEvent): void {
  if (!swipe.active) return;
  // Cleared before answering, so a further release or cancel event returns at once and cannot
  // answer twice.
  swipe.active = false;
  card.classList.remove("dragging");
  try {
    card.releasePointerCapture(e.pointerId);
  } catch {
    /* already released */
  }
  // The threshold itself counts: -95 answers left, while -94 springs back.
  if (swipe.currentX <= -SWIPE_THRESHOLD) makeDecision("left");
  else if (swipe.currentX >= SWIPE_THRESHOLD) makeDecision("right");
  else {
    // The drag switched transitions off, so one is set here to let the card glide back.
    card.style.transition = "transform 0.25s ease-out";
    card.style.transform = "";
    showPreview(null);
  }
}

export function wireSwipe(): void {
  card.addEventListener("pointerdown", onPointerDown);
  card.addEventListener("pointermove", onPointerMove);
  card.addEventListener("pointerup", endSwipe);
  card.addEventListener("pointercancel", endSwipe);
}
