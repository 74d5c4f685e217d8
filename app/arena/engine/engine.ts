// The match engine: match start, mulligan swaps, the coin, turns, passes and rounds; card plays and
// leader powers run in their own steps over the rules. No DOM: the screen is a port, time, chance and
// the computer's side are injected, and every delayed step carries its match and does nothing for any other one.
import { other } from "../rules/cardPlay.js";
import { sideTotalScore } from "../rules/effectivePower.js";
import { emptySide, noWeather, type MatchCard, type MatchMode, type MatchRecord, type SideKey, type SideRecord } from "../rules/match.js";
import { BAIT_VALUE, matchOver, revealBaits, scoreRound, setUpNextRound } from "../rules/rounds.js";
import { DEFAULT_CARD_BACK, type DeckRecord } from "../rules/starterDeck.js";
import { createBoardEffects } from "./boardEffects.js";
import { createEngineContext, nameOf, TIMING } from "./context.js";
import type { EngineDeps, RoundResultView } from "./engineTypes.js";
import { createLeaderSteps } from "./leaderSteps.js";
import { createPlaySteps } from "./playSteps.js";
import { createRevivalSteps } from "./revivalSteps.js";

export type { EngineDeps, EngineState, EngineUi, MoveNote, RoundResultView } from "./engineTypes.js";
export { TIMING } from "./context.js";
export { other, TRAP_DAMAGE } from "../rules/cardPlay.js";
export { BAIT_VALUE } from "../rules/rounds.js";
export { isRevivable } from "../rules/revival.js";

/**
 * Caps the opening hand. dealSide cuts the shuffled deck at this index, so a shorter deck goes
 * wholly into the hand and leaves nothing to draw.
 */
export const HAND_SIZE = 10;
export const MULLIGAN_SWAPS = 2;

/**
 * Any turn value other than 2 maps to p1; turnOf is the inverse for the two real values.
 */
const sideOfTurn = (turn: number): SideKey => (turn === 2 ? "p2" : "p1");
const turnOf = (side: SideKey): 1 | 2 => (side === "p1" ? 1 : 2);

export const AI_SIDE_NAMES: Record<string, string> = { tactician: "ИИ • Тактик", novice: "ИИ • Ученик", architect: "ИИ • Гроссмейстер" };

/** The side record of a deck: cards copied with uids, shuffled, ten dealt. */
export function dealSide(deck: DeckRecord, prefix: string, name: string, deps: Pick<EngineDeps, "random" | "shuffle">): SideRecord {
  const side = emptySide(name);
  // Each card is spread into a new object, so adding the uid does not write to the deck record.
  // The index keeps uids distinct within a side even if random() repeats, and the prefix keeps the
  // two sides apart. A cards value that is not an array deals an empty side.
  const cards = (Array.isArray(deck.cards) ? deck.cards : []).map((c, i) => ({ ...c, uid: `${prefix}-${i}-${deps.random()}` }) as MatchCard);
  const shuffled = deps.shuffle(cards);
  // Both slices cut the same shuffled list, so no card is lost or doubled: 25 cards give a hand of
  // 10 and a deck of 15.
  side.hand = shuffled.slice(0, HAND_SIZE);
  side.deck = shuffled.slice(HAND_SIZE);
  side.leaderCard = deck.leaderCard ?? null;
  // The leader card's own ability wins, then the deck's leaderPower, then clear_weather. Because
  // of ||, an empty string falls through to the next choice as well.
  side.leaderPower = (typeof deck.leaderCard?.ability === "string" && deck.leaderCard.ability) || deck.leaderPower || "clear_weather";
  side.cardBack = deck.cardBack || DEFAULT_CARD_BACK;
  return side;
}

export function buildMatchRecord(mode: MatchMode, deck1: DeckRecord, deck2: DeckRecord, level: string, deps: Pick<EngineDeps, "random" | "shuffle">): MatchRecord {
  // An unknown level still gets a generic computer name; the level matters for the name only in ai
  // mode.
  const name2 = mode === "ai" ? (AI_SIDE_NAMES[level] ?? "ИИ") : "Игрок 2";
  return {
    mode,
    aiDifficulty: level,
    round: 1,
    turn: 1,
    lastRoundWinner: 1,
    weather: noWeather(),
    p1: dealSide(deck1, "p1", "Игрок 1", deps),
    p2: dealSide(deck2, "p2", name2, deps),
  };
}

/** A mulligan swap: the deck's top into the slot, the old card to the deck's end, the deck shuffled. */
export function swapMulliganCard(side: SideRecord, index: number, swapsLeft: number, shuffle: <T>(l: readonly T[]) => T[]): boolean {
  // A refusal returns false before anything is changed. swapsLeft is only read here, so counting
  // swaps down is the caller's job.
  if (swapsLeft <= 0 || side.deck.length === 0 || !side.hand[index]) return false;
  // The replacement is drawn before the old card goes back and the deck is shuffled, so one swap
  // can't return the card just given up. Hand and deck sizes stay as they were.
  const top = side.deck.shift()!;
  const old = side.hand[index];
  side.hand[index] = top;
  side.deck.push(old);
  side.deck = shuffle(side.deck);
  return true;
}

export function createEngine(deps: EngineDeps) {
  const { state, ui } = deps;
  // Read afresh on each call instead of being cached, since state.match can be replaced while this
  // engine lives on.
  const match = () => state.match;
  /** The side whose play is still settling, in its match: no second play starts before its turn ends. */
  let busy: { side: SideKey; match: MatchRecord } | null = null;
  // Comparing matches means a lock left by an abandoned match does not block moves in the next
  // one.
  const isBusy = () => busy !== null && busy.match === state.match;
  /** The match whose next round is being set up after a resolved round. */
  let nextRoundFor: MatchRecord | null = null;
  const ctx = createEngineContext(deps, {
    /** Whether this screen may take a move now: a match, the coin tossed, no play settling. */
    mayMove: () => !state.mulliganPhase && !isBusy(),
    holdMoves: (side) => (busy = { side, match: state.match! }),
    // Plays and leader powers finish through this hook, so their turns end by the same path as a
    // pass.
    endTurn: (side) => endTurnAndAdvance(side),
  });
  const { later, log, note, mayMove } = ctx;
  // The order matters: revival needs the effects, and the play and leader steps need both.
  const effects = createBoardEffects(ctx);
  const revival = createRevivalSteps(ctx, effects);
  const plays = createPlaySteps(ctx, effects, revival);
  const leader = createLeaderSteps(ctx, effects, revival);
  // A passed p2 gets no more computer moves, even if turn still reads 2.
  const computerMoves = (m: MatchRecord) => m.mode === "ai" && m.turn === 2 && !m.p2.passed;

  function scheduleComputer(ms: number): void {
    later(ms, () => deps.runAITurnLogic?.());
  }

  function launchCoinTossAndStartRound1(): void {
    const m = match();
    if (!m) return;
    // The shift to unsigned keeps the remainder at 0 or 1 even for a negative input: 6 gives turn
    // 1, 7 gives turn 2. While mulliganPhase is still set, mayMove goes on refusing moves, and
    // nothing here clears it.
    m.turn = (deps.coin() >>> 0) % 2 === 0 ? 1 : 2;
    state.vfxActiveUntil = deps.now() + TIMING.coinMs;
    log(`🪙 Монета: первым ходит ${m[sideOfTurn(m.turn)].name}`, sideOfTurn(m.turn));
    ui.renderBattlefield();
    deps.peerSync?.("toss");
    // No turn has ended before the first one, so endTurnAndAdvance can't have scheduled the
    // computer's opening move.
    if (m.mode === "ai" && m.turn === 2) scheduleComputer(TIMING.aiAfterTossMs);
  }

  function endTurnAndAdvance(sideKey: SideKey): void {
    const m = match();
    if (!m) return;
    // Released before anything else, so whoever moves next is not refused by mayMove.
    busy = null;
    if (m.p1.passed && m.p2.passed) {
      // Without the resolvesRounds hook this screen resolves the round itself. When the hook
      // returns false it only redraws.
      if (deps.resolvesRounds?.() ?? true) resolveRoundEnd();
      else ui.renderBattlefield();
      deps.peerSync?.();
      return;
    }
    const before = m.turn;
    // A side whose rival has passed keeps the turn: if p2 has passed and p1 plays, next is p1
    // again, turn stays 1 and no hotseat curtain appears.
    const next = m[other(sideKey)].passed ? sideKey : other(sideKey);
    m.turn = turnOf(next);
    ui.renderBattlefield();
    deps.peerSync?.();
    if (m.mode === "hotseat" && m.turn !== before) {
      // The curtain waits for running effects, within limits: 800 ms left waits 800, 5000 left
      // waits 1400, and effects already over still wait 350.
      const wait = Math.min(1400, Math.max(350, state.vfxActiveUntil - deps.now()));
      later(wait, () => ui.showHotseatPassCurtain(`Ход: ${m[next].name}`, "Передайте устройство и откройте свои карты."));
    }
    // Remaining effect time is added to the base delay; the clamp at zero stops a past end time
    // from shortening it.
    if (computerMoves(m)) scheduleComputer(TIMING.aiBaseMs + Math.max(0, state.vfxActiveUntil - deps.now()));
  }

  function playerPassRound(): void {
    const m = match();
    if (!m) return;
    // Keeps the human's pass control from passing for the computer, whose own passes don't come
    // through this function.
    if (m.mode === "ai" && m.turn === 2) return;
    // In a duel only the screen whose role matches the turn may pass; a missing role counts as 1.
    if (m.mode === "p2p" && m.turn !== (deps.localRole?.() ?? 1)) return;
    if (!mayMove()) return;
    const side = sideOfTurn(m.turn);
    if (m[side].passed) return;
    passSide(side);
  }

  /** The pass itself, for the human and the computer alike. */
  function passSide(side: SideKey): void {
    const m = match()!;
    note({ act: "pass" });
    m[side].passed = true;
    ui.triggerArenaVisualEffect("pass", `${m[side].name} пасует`);
    log(`🏳️ ${m[side].name} пасует в раунде ${m.round}`, side);
    endTurnAndAdvance(side);
  }

  const AI_PASS_LINES = {
    ordinary: (n: string) => `🏳️ ${n} пасует`,
    giveUp: (n: string) => `🏳️ ${n} пасует и уступает раунд`,
    early: (n: string) => `${n} пасует досрочно`,
    noMove: (n: string) => `${n} пасует, не тратя карты`,
  } as const;

  /** The computer's pass with its announcement. */
  function aiPass(announce: keyof typeof AI_PASS_LINES): void {
    const m = match();
    if (!m) return;
    m.p2.passed = true;
    ui.triggerArenaVisualEffect("pass", announce === "noMove" ? `${m.p2.name} спасовал!` : `${m.p2.name} пасует`);
    log(AI_PASS_LINES[announce](m.p2.name), "p2");
    endTurnAndAdvance("p2");
  }

  function resolveRoundEnd(): void {
    const m = match();
    if (!m) return;
    for (const { side, card } of revealBaits(m)) log(`🪤 Приманка «${nameOf(card)}» раскрыта: +${BAIT_VALUE}`, side);
    ui.renderBattlefield();
    // Scoring follows the bait reveal, so the totals are taken from the board with baits already
    // opened.
    const { s1, s2, winner } = scoreRound(m);
    // Kept because showResult runs later from a timer and reads these totals instead of scoring
    // the board again.
    lastTotals = [s1, s2];
    if (winner === 1) log(`🏆 Раунд ${m.round}: победа — ${m.p1.name} (${s1} : ${s2})`);
    else if (winner === 2) log(`🏆 Раунд ${m.round}: победа — ${m.p2.name} (${s2} : ${s1})`);
    else log(`⚖️ Раунд ${m.round}: ничья (${s1} : ${s2})`);
    ui.triggerArenaVisualEffect("leader", `Конец раунда ${m.round}`);
    // A finished match returns before the sweep, so its last board stays in view until the result
    // appears.
    if (matchOver(m)) {
      ui.renderBattlefield();
      later(TIMING.resultMs, showResult);
      return;
    }
    ui.sweepBoard();
    // Set before the delay and cleared in startNextRound, so settingUpNextRound is true for
    // exactly that gap, and only while the same match is current.
    nextRoundFor = m;
    later(TIMING.nextRoundMs, startNextRound);
  }

  let lastTotals: [number, number] = [0, 0];

  function startNextRound(): void {
    const m = match()!;
    nextRoundFor = null;
    for (const { side, card } of setUpNextRound(m)) log(`🪨 «${nameOf(card)}» остаётся на поле благодаря стойкости`, side);
    state.lastPlayedCardUids.clear();
    // Logged after setUpNextRound, so the round number and starting side are the ones it left in
    // the record.
    log(`🔔 Раунд ${m.round}: начинает ${m[sideOfTurn(m.turn)].name}`);
    ui.renderBattlefield();
    deps.peerSync?.();
    if (m.mode === "hotseat") ui.showHotseatPassCurtain(ui.roundIndicatorText(), "Передайте устройство игроку, который начинает раунд.");
    // A new round starts without a turn ending, so the computer's first move has to be scheduled
    // here.
    if (computerMoves(m)) scheduleComputer(TIMING.aiAfterSetupMs);
  }

  /** A screen that did not resolve the last round shows the result from the board its peer resolved. */
  function presentFinishedMatch(): void {
    const m = match();
    if (!m) return;
    // resolveRoundEnd did not run here for the last round, so lastTotals would be stale or still 0
    // : 0.
    lastTotals = [sideTotalScore(m.p1, m.weather), sideTotalScore(m.p2, m.weather)];
    later(TIMING.resultMs, showResult);
  }

  function showResult(): void {
    const m = match()!;
    // Only role 2 in a duel sees the result from p2's side; ai and hotseat matches are told from
    // p1's. The stats below keep the p1 : p2 order for both.
    const local: SideKey = m.mode === "p2p" && deps.localRole?.() === 2 ? "p2" : "p1";
    const rival = other(local);
    const stats: [string, string][] = [
      ["Кристаллы", `${m.p1.gems} : ${m.p2.gems}`],
      ["Счёт раунда", `${lastTotals[0]} : ${lastTotals[1]}`],
      ["Раундов", String(m.round)],
    ];
    let result: RoundResultView;
    // Gems decide the match, not the last round's score: with gems 1 : 0 and a last round of 20 :
    // 35, p1 still wins.
    if (m[local].gems > m[rival].gems) result = { icon: "🏆", title: `Победа: ${m[local].name}!`, won: true, desc: "Ваш канон оказался сильнее в этой битве.", stats };
    else if (m[rival].gems > m[local].gems) result = { icon: "💀", title: `Победа: ${m[rival].name}`, won: false, desc: "Соперник переиграл вас в этой битве.", stats };
    else result = { icon: "⚖️", title: "Ничья", won: false, desc: "Обе стороны потеряли кристаллы одновременно.", stats };
    ui.showMatchResult(result);
  }

  return {
    launchCoinTossAndStartRound1,
    endTurnAndAdvance,
    playerPassRound,
    passSide,
    aiPass,
    confirmMedicRevive: revival.confirmMedicRevive,
    activateCurrentPlayerLeader: leader.activateCurrentPlayerLeader,
    aiAutoReviveFromGraveyard: revival.aiAutoReviveFromGraveyard,
    resolveRoundEnd,
    presentFinishedMatch,
    playCardFromHand: plays.playCardFromHand,
    triggerScorchEffect: effects.triggerScorchEffect,
    triggerRowScorchEffect: effects.triggerRowScorchEffect,
    later,
    isBusy,
    /** Between a resolved round and the next round's set-up on this screen. */
    settingUpNextRound: () => nextRoundFor !== null && nextRoundFor === state.match,
  };
}

export type Engine = ReturnType<typeof createEngine>;
