// The battle log: entries at the front of the match record's list, the 60 newest kept.
import { byId } from "../lib/dom.js";
import { arena } from "./state.js";
import type { BattleLogEntry, MatchRecord, SideKey } from "./rules/match.js";

export const LOG_LIMIT = 60;
export const LOG_COLOURS = { own: "text-emerald-400", other: "text-rose-300", neutral: "text-gray-400" } as const;

/** Puts an entry at the front of the match's log and keeps the 60 newest; `own` is the acting side's own reading. */
export function addLogEntry(match: MatchRecord, txt: string, side: SideKey | "sys" = "sys", own?: string): void {
  if (!Array.isArray(match.logs)) match.logs = [];
  match.logs.unshift(own === undefined ? { txt: String(txt), side } : { txt: String(txt), side, own: String(own) });
  if (match.logs.length > LOG_LIMIT) match.logs.length = LOG_LIMIT;
}

/** The local side: the guest's in a duel, side 1 otherwise. */
export function localLogSide(match: MatchRecord, localRole: 1 | 2): SideKey {
  return match.mode === "p2p" && localRole === 2 ? "p2" : "p1";
}

/**
 * The text this screen shows for an entry: a duel's screen reads the other side's lines as every
 * screen may; one screen for both sides (against the computer, hot-seat) keeps the full line.
 */
export function logTextOf(entry: BattleLogEntry, match: MatchRecord, local: SideKey): string {
  const own = typeof entry.own === "string" && (match.mode !== "p2p" || entry.side === local);
  return String((own ? entry.own : entry.txt) ?? "");
}

export function logColourOf(entry: BattleLogEntry, local: SideKey): string {
  if (entry.side === local) return LOG_COLOURS.own;
  if (entry.side === "p1" || entry.side === "p2") return LOG_COLOURS.other;
  return LOG_COLOURS.neutral;
}

function logLine(text: string, cls: string): HTMLElement {
  const line = document.createElement("div");
  line.className = cls;
  line.textContent = `▸ ${text}`;
  return line;
}

export function renderMatchLogsFromState(): void {
  const panel = byId("battleActionLog");
  const match = arena.match;
  if (!panel || !match || !Array.isArray(match.logs)) return;
  const local = localLogSide(match, arena.p2pLocalRole);
  panel.replaceChildren(...match.logs.map((e) => logLine(logTextOf(e, match, local), logColourOf(e, local))));
}

export function logArenaEvent(text: string, side?: SideKey, own?: string): void {
  if (arena.match) {
    addLogEntry(arena.match, text, side ?? "sys", own);
    renderMatchLogsFromState();
    return;
  }
  byId("battleActionLog")?.append(logLine(String(text ?? ""), "text-amber-300"));
}
