// What every step of the engine shares: the match running now, delayed steps bound to it, the log,
// and the two pickers that note each choice for a replay.
import type { MatchRecord, SideKey } from "../rules/match.js";
import type { EngineDeps, EngineState, EngineUi, MoveNote } from "./engineTypes.js";

export const TIMING = { nextRoundMs: 680, resultMs: 2800, aiAfterSetupMs: 1400, aiBaseMs: 1350, aiAfterTossMs: 2200, burnMs: 1200, medicMs: 380, spyShowMs: 2600, spyEffectMs: 2650, coinMs: 2350 } as const;

export const nameOf = (c: { name?: unknown }) => String(c.name ?? "");

export interface EngineContext {
  deps: EngineDeps;
  state: EngineState;
  ui: EngineUi;
  match(): MatchRecord | null;
  /** A delayed step bound to the match running now; another match (or none) makes it do nothing. */
  later(ms: number, step: () => void): void;
  /** A log line; `own` is the full reading only the acting side's screen shows (what went into its hidden hand). */
  log(text: string, side?: SideKey, own?: string): void;
  note(n: MoveNote): void;
  chooseOption: EngineUi["openArenaChoiceModal"];
  chooseCard: EngineUi["openArenaCardGridChoiceModal"];
  /** Whether this screen may take a move now: the coin tossed, no play settling. */
  mayMove(): boolean;
  /** A play of `side` is settling in the match running now: no other move starts before its turn ends. */
  holdMoves(side: SideKey): void;
  /** The move of `side` is over: the turn goes on. */
  endTurn(side: SideKey): void;
}

export function createEngineContext(deps: EngineDeps, flow: Pick<EngineContext, "mayMove" | "holdMoves" | "endTurn">): EngineContext {
  const { state, ui } = deps;
  const note = (n: MoveNote) => deps.noteMove?.(n);
  const picked = <T extends { onSelect: () => void }>(options: T[]) => options.map((o, i) => ({ ...o, onSelect: () => (note({ pick: i }), o.onSelect()) }));
  return {
    deps,
    state,
    ui,
    ...flow,
    match: () => state.match,
    later(ms, step) {
      const m = state.match;
      deps.setTimer(() => {
        if (m && state.match === m) step();
      }, ms);
    },
    log: (text, side, own) => ui.logArenaEvent(text, side, own),
    note,
    chooseOption: (title, subtitle, options, cancellable) => ui.openArenaChoiceModal(title, subtitle, picked(options), cancellable),
    chooseCard: (title, subtitle, options, skipLabel, skip) => ui.openArenaCardGridChoiceModal(title, subtitle, picked(options), skipLabel, skip && (() => (note({ pick: -1 }), skip()))),
  };
}
