// The duel's road from the match and the banners to the peer: the duel installs its sender and its
// steps here, so the lower screens call them without importing the duel.
import type { BoardRow } from "./rules/vocabulary.js";
import type { SideKey } from "./rules/match.js";
import type { MoveNote } from "./engine/engine.js";

export type DuelPacket = Record<string, unknown> & { type: string };

export interface DuelSteps {
  /** After a move, a round's resolution or set-up, and the coin toss (`toss`). */
  syncAfterMove(after?: "toss"): void;
  /** This screen's "⚔️ В бой!" in a duel. */
  mulliganFinished(): void;
  rematch(): void;
  holdForHiddenTraps(side: SideKey, row: BoardRow, kind: "unit" | "special", proceed: () => void): boolean;
  /** The engine's notes of this screen's moves. */
  noteMove(note: MoveNote): void;
  /** This screen leaves a duel's match for the lobby. */
  leftMatch(): void;
}

let sender: ((packet: DuelPacket) => void) | null = null;
let steps: DuelSteps | null = null;

export function setP2PPacketSender(send: ((packet: DuelPacket) => void) | null): void {
  sender = send;
}

/** Sends one message to the peer; nothing without an open duel channel. */
export function sendP2PPacket(packet: DuelPacket): void {
  sender?.(packet);
}

export function installDuelSteps(next: DuelSteps): void {
  steps = next;
}

export const duelSteps: DuelSteps = {
  syncAfterMove: (after) => steps?.syncAfterMove(after),
  mulliganFinished: () => steps?.mulliganFinished(),
  rematch: () => steps?.rematch(),
  holdForHiddenTraps: (side, row, kind, proceed) => steps?.holdForHiddenTraps(side, row, kind, proceed) ?? false,
  noteMove: (note) => steps?.noteMove(note),
  leftMatch: () => steps?.leftMatch(),
};
