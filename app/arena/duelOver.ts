// The battle screen once a duel cannot go on (the opponent left, the connection is lost): the screen
// stays in view but takes no input, one line says why, and one button leads back to the lobby. A
// result window already shown keeps its way back; its rematch, which needs the opponent, is closed.
import { byId, hideBlock, showBlock } from "../lib/dom.js";

/** The match's windows that close when the duel ends under them. */
const MATCH_WINDOWS = ["mulliganModal", "arenaChoiceModal", "handCardInspectModal", "medicReviveModal", "surrenderConfirmModal", "hotseatPassCurtainModal"];
/** What stays in view and takes no input. */
const HELD = ["arenaBattleScreen"];
const REMATCH_BUTTON = "btnArenaRematch";

let reason: string | null = null;

/** Why this screen's duel is over, or null while it goes on. */
export const duelOverReason = (): string | null => reason;

/** Ends the duel on this screen with `text` as its one line; the first reason stands. */
export function showDuelOver(text: string): void {
  if (reason !== null) return;
  reason = text;
  for (const id of MATCH_WINDOWS) hideBlock(byId(id));
  for (const id of HELD) byId(id)?.setAttribute("inert", "");
  byId("arenaBattleScreen")?.classList.add("is-duel-over");
  byId<HTMLButtonElement>("btnPassTurn")?.setAttribute("disabled", "");
  byId(REMATCH_BUTTON)?.setAttribute("disabled", "");
  const line = byId("duelOverText");
  if (line) line.textContent = text;
  showBlock(byId("duelOverBanner"));
  byId("btnDuelOverToLobby")?.focus();
}

export function clearDuelOver(): void {
  reason = null;
  for (const id of HELD) byId(id)?.removeAttribute("inert");
  byId("arenaBattleScreen")?.classList.remove("is-duel-over");
  byId(REMATCH_BUTTON)?.removeAttribute("disabled");
  hideBlock(byId("duelOverBanner"));
}
