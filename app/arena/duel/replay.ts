// The host's own run of a guest's move: the guest sends what it chose (the card and its row, a pass,
// the leader, and each choice inside the move), and the host plays exactly that with its own engine on
// its own copy of the match, the guest's chance drawn from the match's seeded stream. The guest's own
// account of the result only has to agree with what the host computed.
import { createEngine, HAND_SIZE, MULLIGAN_SWAPS, swapMulliganCard, type EngineState, type MoveNote } from "../engine/engine.js";
import { copyJsonTree } from "../../lib/jsonTree.js";
import { isPlainRecord } from "../../lib/storedList.js";
import { addLogEntry } from "../log.js";
import { ARENA_OWN_CARD_FIELDS } from "../rules/cardIntake.js";
import type { MatchCard, MatchRecord, SideRecord } from "../rules/match.js";
import { BOARD_ROWS, type BoardRow } from "../rules/vocabulary.js";
import { buildSanitizedP2PStateForGuest } from "./mask.js";
import { duelChance } from "./seeded.js";

/** One move of the guest as it crosses the channel. */
export interface GuestMove {
  act: "play" | "pass" | "leader";
  uid?: string;
  row?: BoardRow;
  /** The choices made inside the move, in order: an option's position, -1 for skip, a revived card's uid. */
  picks: (number | string)[];
}

const MAX_PICKS = 16;
/** Steps of one move's delayed work; a move that needs more is not one the rules make. */
const MAX_STEPS = 500;

const isBoardRow = (v: unknown): v is BoardRow => typeof v === "string" && (BOARD_ROWS as readonly string[]).includes(v);
const isPick = (v: unknown): v is number | string => (typeof v === "number" && Number.isInteger(v) && v >= -1 && v < 1000) || (typeof v === "string" && v.length <= 200);

/** The guest's move from a message, or null when it is not one. */
export function readGuestMove(value: unknown): GuestMove | null {
  if (!isPlainRecord(value) || !Array.isArray(value.picks) || value.picks.length > MAX_PICKS || !value.picks.every(isPick)) return null;
  const picks = value.picks as (number | string)[];
  if (value.act === "pass" || value.act === "leader") return { act: value.act, picks };
  if (value.act === "play" && typeof value.uid === "string" && isBoardRow(value.row)) return { act: "play", uid: value.uid, row: value.row, picks };
  return null;
}

/** Collects a screen's move from the engine's notes: a new move starts at each act. */
export function createMoveRecorder() {
  let move: GuestMove | null = null;
  return {
    note(n: MoveNote): void {
      if ("act" in n) move = n.act === "play" ? { act: "play", uid: n.uid, row: n.row, picks: [] } : { act: n.act, picks: [] };
      else move?.picks.push(n.pick);
    },
    /** The move being made, left in place. */
    current: (): GuestMove | null => move,
    /** The move made since the last act, and a clean slate. */
    take(): GuestMove | null {
      const m = move;
      move = null;
      return m;
    },
  };
}

/** A card with a row of its own lands only there; a free card (agile, special, ambush) on any row. */
export const mayLandOn = (card: MatchCard, row: BoardRow): boolean => !isBoardRow(card.row) || card.row === row;

export interface ReplayedMove {
  match: MatchRecord;
  played: Set<string>;
  revived: Set<string>;
}

const nothing = () => undefined;

/**
 * The match after the guest's move as the host's engine makes it, or null when the move is not one
 * the rules allow now: not the guest's turn, a card it does not hold, a row the card may not take, a
 * choice that is not offered, a choice missing or left over, a move the rules turn down.
 */
export function replayGuestMove(before: MatchRecord, move: GuestMove): ReplayedMove | null {
  if (before.turn !== 2 || before.p2.passed) return null;
  const match = copyJsonTree(before);
  const state: EngineState = { match, vfxActiveUntil: 0, lastPlayedCardUids: new Set(), decoySwappedCardUids: new Set(), revivedCardUids: new Set(), isPendingLeaderRevive: false, selectedHandIndex: null, mulliganPhase: false };
  const picks = [...move.picks];
  let clock = 0;
  let order = 0;
  const timers: { at: number; order: number; fn: () => void }[] = [];
  const later = (fn: () => void, ms = 0) => void timers.push({ at: clock + Math.max(0, Number(ms) || 0), order: order++, fn });
  let failed = false;
  let ended = false;
  const nextPick = (): number | string | null => {
    if (!picks.length) {
      failed = true;
      return null;
    }
    return picks.shift()!;
  };
  const choose = (options: { disabled?: boolean; onSelect: () => void }[], skip?: () => void) =>
    later(() => {
      const pick = nextPick();
      if (pick === -1 && skip) return skip();
      const option = typeof pick === "number" ? options[pick] : undefined;
      if (!option || option.disabled) failed = true;
      else option.onSelect();
    });
  const chance = duelChance(match);
  const engine = createEngine({
    state,
    ui: {
      renderBattlefield: nothing,
      logArenaEvent: (text, side, own) => addLogEntry(match, text, side ?? "sys", own),
      triggerArenaVisualEffect: nothing,
      showArenaToast: nothing,
      showDrawnCardShowcase: nothing,
      showDecoySwapShowcase: nothing,
      openArenaChoiceModal: (_t, _s, options) => choose(options),
      openArenaCardGridChoiceModal: (_t, _s, options, _label, skip) => choose(options, skip),
      openMedicReviveModal: (side, cards, fromLeader) =>
        later(() => {
          const uid = nextPick();
          if (typeof uid !== "string" || !cards.some((c) => c.uid === uid)) return void (failed = true);
          state.isPendingLeaderRevive = fromLeader === true;
          engine.confirmMedicRevive(side, uid);
        }),
      showHotseatPassCurtain: nothing,
      showMatchResult: nothing,
      markBurning: nothing,
      showSpyDraw: nothing,
      sweepBoard: nothing,
      roundIndicatorText: () => "",
    },
    now: () => clock,
    setTimer: (fn, ms) => later(fn, ms),
    coin: () => 0,
    random: chance.random,
    shuffle: chance.shuffle,
    isComputerSide: () => false,
    localRole: () => 2,
    peerSync: () => void (ended = true),
    // the host resolves the round once it has taken the move
    resolvesRounds: () => false,
  });
  if (move.act === "play") {
    const index = match.p2.hand.findIndex((c) => c.uid === move.uid);
    if (index < 0 || !move.row || !mayLandOn(match.p2.hand[index], move.row)) return null;
    engine.playCardFromHand("p2", index, move.row);
  } else if (move.act === "pass") engine.playerPassRound();
  else engine.activateCurrentPlayerLeader();
  for (let steps = 0; timers.length && !failed; steps++) {
    if (steps >= MAX_STEPS) return null;
    timers.sort((a, b) => a.at - b.at || a.order - b.order);
    const step = timers.shift()!;
    clock = step.at;
    step.fn();
  }
  if (failed || !ended || picks.length) return null;
  return { match, played: state.lastPlayedCardUids, revived: state.revivedCardUids ?? new Set() };
}

/** Fields that differ between two honest copies of a card: the arena's own marks and the id a copy may be given. */
const UNCOMPARED = new Set(["id", ...ARENA_OWN_CARD_FIELDS]);

function samePlain(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((v, i) => samePlain(v, b[i]));
  }
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const keys = (r: Record<string, unknown>) => Object.keys(r).filter((k) => r[k] !== undefined && !UNCOMPARED.has(k));
  const ka = keys(ra);
  return ka.length === keys(rb).length && ka.every((k) => Object.hasOwn(rb, k) && samePlain(ra[k], rb[k]));
}

/**
 * Whether the guest's account of its move is the board the host computed, as the guest may see it
 * (the host's hand, deck and face-down cards masked, every card under the guest's id for it when
 * `idOf` is given); the battle log is the host's own either way.
 */
export function guestSawTheSame(computed: MatchRecord, received: MatchRecord, idOf?: (uid: string) => string): boolean {
  const view = (m: MatchRecord) => ({ ...m, logs: undefined, p1: { ...m.p1, hand: undefined, deck: undefined } });
  return samePlain(view(buildSanitizedP2PStateForGuest(computed, idOf)), view(received));
}

/**
 * The guest's side after its mulligan as the host computes it from the dealt hand, the slots the
 * guest swapped in order and the match's stream; null when the swaps are not ones it may make.
 */
export function replayGuestMulligan(dealt: SideRecord, swaps: unknown, stream: number | undefined): { hand: MatchCard[]; deck: MatchCard[]; duelRandom: number | undefined } | null {
  if (!Array.isArray(swaps) || swaps.length > MULLIGAN_SWAPS || !swaps.every((i) => Number.isInteger(i) && i >= 0 && i < HAND_SIZE)) return null;
  const side = { ...dealt, hand: dealt.hand.slice(), deck: dealt.deck.slice() };
  const holder = { duelRandom: stream };
  const { shuffle } = duelChance(holder);
  let left = MULLIGAN_SWAPS;
  for (const slot of swaps as number[]) {
    if (!swapMulliganCard(side, slot, left, shuffle)) return null;
    left -= 1;
  }
  return { hand: side.hand, deck: side.deck, duelRandom: holder.duelRandom };
}
