// What the match engine is given and keeps: its page state, the screen it drives, time, chance and
// the duel's hooks.
import type { MatchCard, MatchRecord, SideKey } from "../rules/match.js";
import type { BoardRow } from "../rules/vocabulary.js";
import type { ArenaPresentation } from "../presentation.js";

export interface EngineState {
  match: MatchRecord | null;
  vfxActiveUntil: number;
  lastPlayedCardUids: Set<string>;
  decoySwappedCardUids: Set<string>;
  revivedCardUids?: Set<string>;
  isPendingLeaderRevive?: boolean;
  selectedHandIndex: number | null;
  /** From match start until the coin toss: no side moves yet. */
  mulliganPhase?: boolean;
}

export interface RoundResultView {
  icon: string;
  title: string;
  won: boolean;
  desc: string;
  stats: [string, string][];
}

export type EngineUi = Pick<
  ArenaPresentation,
  "renderBattlefield" | "logArenaEvent" | "triggerArenaVisualEffect" | "showArenaToast" | "showDrawnCardShowcase" | "showDecoySwapShowcase" | "openArenaChoiceModal" | "openArenaCardGridChoiceModal"
> & {
  showHotseatPassCurtain(title: string, text: string, onReady?: () => void): void;
  showMatchResult(result: RoundResultView): void;
  markBurning(uids: readonly string[], cls: string): void;
  showSpyDraw(cards: readonly MatchCard[]): void;
  sweepBoard(): void;
  roundIndicatorText(): string;
  openMedicReviveModal?(side: SideKey, cards: MatchCard[], fromLeader?: boolean): void;
};

export interface EngineDeps {
  state: EngineState;
  ui: EngineUi;
  now(): number;
  setTimer(fn: () => void, ms: number): void;
  /** A 32-bit value from the secure source: the coin. */
  coin(): number;
  random(): number;
  shuffle<T>(list: readonly T[]): T[];
  isComputerSide(side: SideKey): boolean;
  runAITurnLogic?(): void;
  peerSync?(after?: "toss"): void;
  localRole?(): 1 | 2;
  /** False on a screen that leaves round ends and next-round set-ups to its peer. */
  resolvesRounds?(): boolean;
  /**
   * Before a play of `side` meets face-down cards this screen only sees masked: true when the caller
   * takes over and calls `proceed` once the real cards are known.
   */
  holdForHiddenTraps?(side: SideKey, row: BoardRow, kind: "unit" | "special", proceed: () => void): boolean;
  /** Each move as it starts and each choice made in it, in order: enough to play the move again. */
  noteMove?(note: MoveNote): void;
}

/** A move's start (the card and its row, a pass, the leader) or one choice in it (an option's position, -1 for skip, a revived uid). */
export type MoveNote = { act: "play"; uid: string; row: BoardRow } | { act: "pass" } | { act: "leader" } | { pick: number | string };
