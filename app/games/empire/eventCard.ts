// The event card: the advisor, the event and the two answers, dealt anew for each year; the setting's stat names and title.
import { STAT_KEYS } from "./content.js";
import { advisorOf, pickNextEvent as drawInto, setting } from "./engine.js";
import { clearImpactDots } from "./gauges.js";
import { byId, card, overlay, random, state } from "./state.js";

export function applySettingLabels(): void {
  const set = setting(state);
  for (const key of STAT_KEYS) byId(`label-${key}`).textContent = set.stats[key];
  byId("rulerTitleBadge").textContent = `Обращение: ${set.rulerTitle}`;
  // At page start no event is drawn yet and the redraw is skipped. Later a setting change redraws
  // the same event with the new advisor, without the deal animation.
  if (state.currentEvent) renderCurrentCard(false);
}

export function renderCurrentCard(animate = true): void {
  const event = state.currentEvent;
  if (!event) return;
  const advisor = advisorOf(state, event);
  byId("advisorAvatar").textContent = advisor.emoji;
  byId("advisorRole").textContent = advisor.role;
  byId("advisorName").textContent = advisor.name;
  byId("rulerTitleBadge").textContent = `Обращение: ${setting(state).rulerTitle}`;
  byId("eventText").textContent = event.text;
  byId("btnRejectText").textContent = event.leftText;
  byId("btnAcceptText").textContent = event.rightText;
  card.dataset.eventId = event.id;
  // Switched off before the transform is cleared, so the card jumps back to the centre instead of
  // gliding there from where a swipe left it.
  card.style.transition = "none";
  card.style.transform = "";
  card.style.opacity = "";
  card.classList.remove("card-deal");
  overlay.style.opacity = "0";
  clearImpactDots();
  if (animate) {
    // Reading the width forces a layout while the class is absent; without it the browser would
    // merge the removal and the adding, and the animation would not restart.
    void card.offsetWidth;
    card.classList.add("card-deal");
  }
}

export function pickNextEvent(): void {
  drawInto(state, random);
}
