// A new dynasty: the reign reset, the decree ready again, the chronicle emptied and the first event dealt.
import { hideBlock } from "../../lib/modalBlock.js";
import { resetForDynasty } from "./engine.js";
import { feed, placeholder } from "./chronicle.js";
import { setDecreeLook } from "./decree.js";
import { pickNextEvent, renderCurrentCard } from "./eventCard.js";
import { gameOverModal } from "./gameOver.js";
import { updateStatsUI } from "./gauges.js";
import { byId, state } from "./state.js";

export function startNewDynasty(): void {
  resetForDynasty(state);
  setDecreeLook(true);
  hideBlock(gameOverModal);
  feed.replaceChildren(placeholder);
  placeholder.hidden = false;
  byId("chronicleCount").textContent = "0 ЗАПИСЕЙ";
  updateStatsUI();
  pickNextEvent();
  renderCurrentCard(true);
}

export function wireDynasty(): void {
  byId("newDynastyBtn").addEventListener("click", startNewDynasty);
  byId("crownHeirBtn").addEventListener("click", startNewDynasty);
}
