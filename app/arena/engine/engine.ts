// The match engine: match start, mulligan swaps, the coin, turns, passes, rounds and card plays.
// No DOM: the screen is a port, time, chance and the computer's side are injected, and every
// delayed step carries its match and does nothing for any other one.
import { readCardPower } from "../../../common/cardPower.js";
import { computeEffectiveCardPower, isHeroCard, sideTotalScore, rowScore } from "../rules/effectivePower.js";
import { emptySide, noWeather, type MatchCard, type MatchMode, type MatchRecord, type SideKey, type SideRecord } from "../rules/match.js";
import { BOARD_ROWS, rowIconOf, ROW_LABELS, type BoardRow } from "../rules/vocabulary.js";
import { DEFAULT_CARD_BACK, type DeckRecord } from "../rules/starterDeck.js";
import type { ArenaPresentation } from "../presentation.js";

export const HAND_SIZE = 10;
export const MULLIGAN_SWAPS = 2;
export const BAIT_VALUE = 6;
export const TRAP_DAMAGE = 5;
export const TIMING = { nextRoundMs: 680, resultMs: 2800, aiAfterSetupMs: 1400, aiBaseMs: 1350, aiAfterTossMs: 2200, burnMs: 1200, medicMs: 380, spyShowMs: 2600, spyEffectMs: 2650, coinMs: 2350 } as const;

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

/** A card the medic may bring back: not special or ambush, not a spy or decoy, not legendary. */
export function isRevivable(c: MatchCard): boolean {
  return c.row !== "special" && c.row !== "ambush" && c.ability !== "spy" && c.ability !== "decoy" && c.rarity !== "legendary";
}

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

export const other = (side: SideKey): SideKey => (side === "p1" ? "p2" : "p1");
const sideOfTurn = (turn: number): SideKey => (turn === 2 ? "p2" : "p1");
const turnOf = (side: SideKey): 1 | 2 => (side === "p1" ? 1 : 2);
const isBoardRow = (r: unknown): r is BoardRow => r === "melee" || r === "ranged" || r === "siege";
const TRAPS = ["trap_damage", "trap_ambush", "trap_cancel"];
const lower = (v: unknown) => String(v ?? "").toLowerCase();
const nameOf = (c: { name?: unknown }) => String(c.name ?? "");

export const AI_SIDE_NAMES: Record<string, string> = { tactician: "ИИ • Тактик", novice: "ИИ • Ученик", architect: "ИИ • Гроссмейстер" };

/** The side record of a deck: cards copied with uids, shuffled, ten dealt. */
export function dealSide(deck: DeckRecord, prefix: string, name: string, deps: Pick<EngineDeps, "random" | "shuffle">): SideRecord {
  const side = emptySide(name);
  const cards = (Array.isArray(deck.cards) ? deck.cards : []).map((c, i) => ({ ...c, uid: `${prefix}-${i}-${deps.random()}` }) as MatchCard);
  const shuffled = deps.shuffle(cards);
  side.hand = shuffled.slice(0, HAND_SIZE);
  side.deck = shuffled.slice(HAND_SIZE);
  side.leaderCard = deck.leaderCard ?? null;
  side.leaderPower = (typeof deck.leaderCard?.ability === "string" && deck.leaderCard.ability) || deck.leaderPower || "clear_weather";
  side.cardBack = deck.cardBack || DEFAULT_CARD_BACK;
  return side;
}

export function buildMatchRecord(mode: MatchMode, deck1: DeckRecord, deck2: DeckRecord, level: string, deps: Pick<EngineDeps, "random" | "shuffle">): MatchRecord {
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
  if (swapsLeft <= 0 || side.deck.length === 0 || !side.hand[index]) return false;
  const top = side.deck.shift()!;
  const old = side.hand[index];
  side.hand[index] = top;
  side.deck.push(old);
  side.deck = shuffle(side.deck);
  return true;
}

export function createEngine(deps: EngineDeps) {
  const { state, ui } = deps;
  const match = () => state.match;
  const power = (card: MatchCard, side: SideRecord, row: BoardRow) => computeEffectiveCardPower(card, side, row, state.match!.weather);

  /** A delayed step bound to the match running now; another match (or none) makes it do nothing. */
  function later(ms: number, step: () => void): void {
    const m = state.match;
    deps.setTimer(() => {
      if (m && state.match === m) step();
    }, ms);
  }

  const log = (text: string, side?: SideKey, own?: string) => ui.logArenaEvent(text, side, own);
  const note = (n: MoveNote) => deps.noteMove?.(n);
  const picked = <T extends { onSelect: () => void }>(options: T[]) => options.map((o, i) => ({ ...o, onSelect: () => (note({ pick: i }), o.onSelect()) }));
  /** The two pickers, each choice noted as it is made. */
  const chooseOption: EngineUi["openArenaChoiceModal"] = (title, subtitle, options, cancellable) => ui.openArenaChoiceModal(title, subtitle, picked(options), cancellable);
  const chooseCard: EngineUi["openArenaCardGridChoiceModal"] = (title, subtitle, options, skipLabel, skip) =>
    ui.openArenaCardGridChoiceModal(title, subtitle, picked(options), skipLabel, skip && (() => (note({ pick: -1 }), skip())));
  const computerMoves = (m: MatchRecord) => m.mode === "ai" && m.turn === 2 && !m.p2.passed;

  function scheduleComputer(ms: number): void {
    later(ms, () => deps.runAITurnLogic?.());
  }

  function launchCoinTossAndStartRound1(): void {
    const m = match();
    if (!m) return;
    m.turn = (deps.coin() >>> 0) % 2 === 0 ? 1 : 2;
    state.vfxActiveUntil = deps.now() + TIMING.coinMs;
    log(`🪙 Монета: первым ходит ${m[sideOfTurn(m.turn)].name}`, sideOfTurn(m.turn));
    ui.renderBattlefield();
    deps.peerSync?.("toss");
    if (m.mode === "ai" && m.turn === 2) scheduleComputer(TIMING.aiAfterTossMs);
  }

  /** The side whose play is still settling, in its match: no second play starts before its turn ends. */
  let busy: { side: SideKey; match: MatchRecord } | null = null;
  const isBusy = () => busy !== null && busy.match === state.match;
  /** The match whose next round is being set up after a resolved round. */
  let nextRoundFor: MatchRecord | null = null;
  /** Whether this screen may take a move now: a match, the coin tossed, no play settling. */
  const mayMove = () => !state.mulliganPhase && !isBusy();

  function endTurnAndAdvance(sideKey: SideKey): void {
    const m = match();
    if (!m) return;
    busy = null;
    if (m.p1.passed && m.p2.passed) {
      if (deps.resolvesRounds?.() ?? true) resolveRoundEnd();
      else ui.renderBattlefield();
      deps.peerSync?.();
      return;
    }
    const before = m.turn;
    const next = m[other(sideKey)].passed ? sideKey : other(sideKey);
    m.turn = turnOf(next);
    ui.renderBattlefield();
    deps.peerSync?.();
    if (m.mode === "hotseat" && m.turn !== before) {
      const wait = Math.min(1400, Math.max(350, state.vfxActiveUntil - deps.now()));
      later(wait, () => ui.showHotseatPassCurtain(`Ход: ${m[next].name}`, "Передайте устройство и откройте свои карты."));
    }
    if (computerMoves(m)) scheduleComputer(TIMING.aiBaseMs + Math.max(0, state.vfxActiveUntil - deps.now()));
  }

  function playerPassRound(): void {
    const m = match();
    if (!m) return;
    if (m.mode === "ai" && m.turn === 2) return;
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
    for (const key of ["p1", "p2"] as const)
      for (const row of BOARD_ROWS)
        for (const c of m[key].rows[row])
          if (c.isAmbushHidden && c.ability === "trap_ambush") {
            c.isAmbushHidden = false;
            c.ambushRevealBonus = BAIT_VALUE;
            log(`🪤 Приманка «${nameOf(c)}» раскрыта: +${BAIT_VALUE}`, key);
          }
    ui.renderBattlefield();
    const s1 = sideTotalScore(m.p1, m.weather);
    const s2 = sideTotalScore(m.p2, m.weather);
    lastTotals = [s1, s2];
    if (s1 > s2) {
      m.p2.gems -= 1;
      m.lastRoundWinner = 1;
      log(`🏆 Раунд ${m.round}: победа — ${m.p1.name} (${s1} : ${s2})`);
    } else if (s2 > s1) {
      m.p1.gems -= 1;
      m.lastRoundWinner = 2;
      log(`🏆 Раунд ${m.round}: победа — ${m.p2.name} (${s2} : ${s1})`);
    } else {
      m.p1.gems -= 1;
      m.p2.gems -= 1;
      m.lastRoundWinner = m.lastRoundWinner === 1 ? 2 : 1;
      log(`⚖️ Раунд ${m.round}: ничья (${s1} : ${s2})`);
    }
    ui.triggerArenaVisualEffect("leader", `Конец раунда ${m.round}`);
    if (m.p1.gems <= 0 || m.p2.gems <= 0) {
      ui.renderBattlefield();
      later(TIMING.resultMs, showResult);
      return;
    }
    ui.sweepBoard();
    nextRoundFor = m;
    later(TIMING.nextRoundMs, startNextRound);
  }

  let lastTotals: [number, number] = [0, 0];

  function startNextRound(): void {
    const m = match()!;
    nextRoundFor = null;
    m.round += 1;
    m.weather = noWeather();
    for (const key of ["p1", "p2"] as const) {
      const side = m[key];
      side.passed = false;
      side.horn = { melee: false, ranged: false, siege: false };
      side.sabotage = { melee: false, ranged: false, siege: false };
      for (const row of BOARD_ROWS) {
        const stay: MatchCard[] = [];
        for (const c of side.rows[row]) {
          if (!c.isAmbushHidden && c.ability === "resilience") {
            c.damageTaken = 0;
            c.ability = "none";
            stay.push(c);
            log(`🪨 «${nameOf(c)}» остаётся на поле благодаря стойкости`, key);
          } else {
            c.isAmbushHidden = false;
            c.ambushRevealBonus = 0;
            side.graveyard.push(c);
          }
        }
        side.rows[row] = stay;
      }
      if (side.deck.length > 0) side.hand.push(side.deck.shift()!);
    }
    m.turn = m.lastRoundWinner || 1;
    state.lastPlayedCardUids.clear();
    log(`🔔 Раунд ${m.round}: начинает ${m[sideOfTurn(m.turn)].name}`);
    ui.renderBattlefield();
    deps.peerSync?.();
    if (m.mode === "hotseat") ui.showHotseatPassCurtain(ui.roundIndicatorText(), "Передайте устройство игроку, который начинает раунд.");
    if (computerMoves(m)) scheduleComputer(TIMING.aiAfterSetupMs);
  }

  /** A screen that did not resolve the last round shows the result from the board its peer resolved. */
  function presentFinishedMatch(): void {
    const m = match();
    if (!m) return;
    lastTotals = [sideTotalScore(m.p1, m.weather), sideTotalScore(m.p2, m.weather)];
    later(TIMING.resultMs, showResult);
  }

  function showResult(): void {
    const m = match()!;
    const local: SideKey = m.mode === "p2p" && deps.localRole?.() === 2 ? "p2" : "p1";
    const rival = other(local);
    const stats: [string, string][] = [
      ["Кристаллы", `${m.p1.gems} : ${m.p2.gems}`],
      ["Счёт раунда", `${lastTotals[0]} : ${lastTotals[1]}`],
      ["Раундов", String(m.round)],
    ];
    let result: RoundResultView;
    if (m[local].gems > m[rival].gems) result = { icon: "🏆", title: `Победа: ${m[local].name}!`, won: true, desc: "Ваш канон оказался сильнее в этой битве.", stats };
    else if (m[rival].gems > m[local].gems) result = { icon: "💀", title: `Победа: ${m[rival].name}`, won: false, desc: "Соперник переиграл вас в этой битве.", stats };
    else result = { icon: "⚖️", title: "Ничья", won: false, desc: "Обе стороны потеряли кристаллы одновременно.", stats };
    ui.showMatchResult(result);
  }

  // ---- card play ----

  function endTurn(side: SideKey): void {
    endTurnAndAdvance(side);
  }

  function playCardFromHand(sideKey: SideKey, index: number, rowArg?: unknown): void {
    const m = match();
    if (!m) return;
    const side = m[sideKey];
    const card = side.hand[index];
    if (!card || !mayMove()) return;
    if (card.ability === "decoy" && !decoyTargets(side).length) {
      if (!deps.isComputerSide(sideKey)) ui.showArenaToast("⚠️ На вашем поле нет отряда, который Чучело могло бы вернуть в руку");
      return;
    }
    const row: BoardRow = isBoardRow(rowArg) ? rowArg : "melee";
    note({ act: "play", uid: card.uid, row });
    side.hand.splice(index, 1);
    busy = { side: sideKey, match: m };
    state.selectedHandIndex = null;
    state.lastPlayedCardUids.clear();
    state.lastPlayedCardUids.add(card.uid);
    if (card.row === "ambush" || TRAPS.includes(String(card.ability))) {
      card.isAmbushHidden = true;
      side.rows[row].push(card);
      log(`🪤 ${side.name} выкладывает карту рубашкой вверх`, sideKey);
      return endTurn(sideKey);
    }
    log(`${side.name} разыгрывает «${nameOf(card)}»`, sideKey);
    if (card.ability === "spy" && card.row !== "special") return playSpy(sideKey, card);
    const kind = card.row === "special" ? "special" : "unit";
    const go = () => (kind === "special" ? playSpecial(sideKey, card) : playUnit(sideKey, card, row));
    if (deps.holdForHiddenTraps?.(sideKey, row, kind, () => state.match === m && go())) return;
    go();
  }

  function playUnit(sideKey: SideKey, card: MatchCard, row: BoardRow): void {
    const m = match()!;
    const side = m[sideKey];
    const foeKey = other(sideKey);
    const foe = m[foeKey];
    const trapAt = foe.rows[row].findIndex((c) => c.isAmbushHidden && c.ability === "trap_damage");
    if (trapAt >= 0) {
      const [trap] = foe.rows[row].splice(trapAt, 1);
      trap.isAmbushHidden = false;
      foe.graveyard.push(trap);
      const hero = isHeroCard(card);
      if (!hero) card.damageTaken = (Number(card.damageTaken) || 0) + TRAP_DAMAGE;
      ui.triggerArenaVisualEffect("scorch", `Засада! −${TRAP_DAMAGE} урона`);
      log(`🪤 Засада «${nameOf(trap)}» поразила «${nameOf(card)}»: −${TRAP_DAMAGE}`, foeKey);
      if (!hero && readCardPower(card.power) - (Number(card.damageTaken) || 0) <= 0) {
        side.graveyard.push(card);
        log(`💀 «${nameOf(card)}» пал в засаде`, sideKey);
        return endTurn(sideKey);
      }
    }
    side.rows[row].push(card);
    if (card.ability === "horn") side.horn[row] = true;
    if (card.ability === "scorch") return triggerScorchEffect(() => endTurn(sideKey));
    if (card.ability === "row_scorch") return triggerRowScorchEffect(foeKey, row, () => endTurn(sideKey));
    if (card.ability === "swarm") swarmPull(sideKey, card, row);
    if (card.ability === "muster_draw" && side.hand.length > 0 && side.deck.length > 0) return musterDraw(sideKey);
    if (card.ability === "medic") {
      const revivable = side.graveyard.filter(isRevivable);
      if (revivable.length) {
        ui.renderBattlefield();
        if (deps.isComputerSide(sideKey)) aiAutoReviveFromGraveyard(sideKey);
        else later(TIMING.medicMs, () => (ui.openMedicReviveModal ? ui.openMedicReviveModal(sideKey, revivable) : endTurn(sideKey)));
        return;
      }
    }
    endTurn(sideKey);
  }


  function playSpecial(sideKey: SideKey, card: MatchCard): void {
    const m = match()!;
    const side = m[sideKey];
    const foeKey = other(sideKey);
    const foe = m[foeKey];
    side.graveyard.push(card);
    for (const row of BOARD_ROWS) {
      const at = foe.rows[row].findIndex((c) => c.isAmbushHidden && c.ability === "trap_cancel");
      if (at < 0) continue;
      const [trap] = foe.rows[row].splice(at, 1);
      trap.isAmbushHidden = false;
      foe.graveyard.push(trap);
      ui.triggerArenaVisualEffect("leader", `Контр-магия отменила «${nameOf(card)}»`);
      log(`🪤 Ловушка «${nameOf(trap)}» раскрылась и отменила «${nameOf(card)}»`, foeKey);
      return endTurn(sideKey);
    }
    switch (card.ability) {
      case "frost":
        m.weather.frost = true;
        ui.triggerArenaVisualEffect("frost", "Лютый мороз сковал Авангард");
        break;
      case "fog":
        m.weather.fog = true;
        ui.triggerArenaVisualEffect("fog", "Густой туман накрыл Фланг");
        break;
      case "rain":
        m.weather.rain = true;
        ui.triggerArenaVisualEffect("frost", "Ливень затопил Осаду");
        break;
      case "clear":
        m.weather = noWeather();
        for (const k of ["p1", "p2"] as const) m[k].sabotage = { melee: false, ranged: false, siege: false };
        ui.triggerArenaVisualEffect("clear", "Ясное небо");
        break;
      case "scorch":
        return triggerScorchEffect(() => endTurn(sideKey));
      case "sabotage":
        return sabotageChoice(sideKey, card);
      case "decoy":
        return decoyChoice(sideKey, card);
    }
    endTurn(sideKey);
  }

  function sabotageChoice(sideKey: SideKey, _card: MatchCard): void {
    const m = match()!;
    const foeKey = other(sideKey);
    const apply = (row: BoardRow) => {
      m[foeKey].sabotage[row] = true;
      ui.triggerArenaVisualEffect("sabotage", `Саботаж: ${ROW_LABELS[row]}`);
      log(`🗡️ ${m[sideKey].name} саботирует ряд «${ROW_LABELS[row]}» соперника (−1 каждому)`, sideKey);
      endTurn(sideKey);
    };
    if (deps.isComputerSide(sideKey)) {
      let best: BoardRow = "melee";
      for (const row of BOARD_ROWS) if (m[foeKey].rows[row].length > m[foeKey].rows[best].length) best = row;
      return apply(best);
    }
    chooseOption(
      "🗡️ Саботаж",
      "Выберите ряд соперника",
      BOARD_ROWS.map((row) => ({ label: `${rowIconOf(row)} ${ROW_LABELS[row]} соперника: −1`, meta: `${m[foeKey].rows[row].length} карт`, onSelect: () => apply(row) })),
    );
  }

  function decoyTargets(side: SideRecord): { card: MatchCard; row: BoardRow; index: number }[] {
    const out: { card: MatchCard; row: BoardRow; index: number }[] = [];
    for (const row of BOARD_ROWS) side.rows[row].forEach((c, index) => !c.isAmbushHidden && !isHeroCard(c) && c.ability !== "decoy" && out.push({ card: c, row, index }));
    return out;
  }

  const DECOY_RANK = ["spy", "medic", "row_scorch", "muster_draw", "morale", "bond", "horn"];

  function decoyChoice(sideKey: SideKey, decoy: MatchCard): void {
    const m = match()!;
    const side = m[sideKey];
    const targets = decoyTargets(side);
    const swap = (t: { card: MatchCard; row: BoardRow; index: number }) => {
      const at = side.graveyard.findIndex((c) => c.uid === decoy.uid);
      if (at >= 0) side.graveyard.splice(at, 1);
      const copy: MatchCard = { ...decoy, row: t.row, power: 0, damageTaken: 0 };
      const pos = side.rows[t.row].indexOf(t.card);
      side.rows[t.row].splice(pos >= 0 ? pos : t.index, 1, copy);
      t.card.damageTaken = 0;
      side.hand.push(t.card);
      state.decoySwappedCardUids.clear();
      state.decoySwappedCardUids.add(decoy.uid);
      ui.showDecoySwapShowcase(copy, t.card);
      log(`🎭 Чучело заменило «${nameOf(t.card)}», отряд вернулся в руку`, sideKey);
      endTurn(sideKey);
    };
    if (deps.isComputerSide(sideKey)) {
      const rank = (c: MatchCard) => {
        const r = DECOY_RANK.indexOf(String(c.ability));
        return r < 0 ? 99 : r;
      };
      const best = targets.map((t, i) => ({ t, i })).sort((a, b) => rank(a.t.card) - rank(b.t.card) || a.i - b.i)[0];
      return swap(best.t);
    }
    chooseCard(
      "🎭 Чучело",
      "Выберите отряд, который вернётся в руку",
      targets.map((t) => ({ card: t.card, badge: `${rowIconOf(t.row)} → в руку`, onSelect: () => swap(t) })),
    );
  }

  function playSpy(sideKey: SideKey, card: MatchCard): void {
    const m = match()!;
    const side = m[sideKey];
    const row: BoardRow = isBoardRow(card.row) ? card.row : "melee";
    m[other(sideKey)].rows[row].push(card);
    const drawn: MatchCard[] = [];
    for (let i = 0; i < 2; i++) if (side.deck.length) drawn.push(side.deck.shift()!);
    side.hand.push(...drawn);
    log(`👁️ ${side.name} добирает карты благодаря шпиону`, sideKey);
    if (drawn.length && !deps.isComputerSide(sideKey)) {
      state.vfxActiveUntil = deps.now() + TIMING.spyEffectMs;
      ui.showSpyDraw(drawn);
    }
    endTurn(sideKey);
  }

  function swarmPull(sideKey: SideKey, card: MatchCard, landing: BoardRow): void {
    const side = match()![sideKey];
    const key = String(card.groupTag ?? "").trim().toLowerCase();
    const name = lower(card.name);
    const pulled: MatchCard[] = [];
    side.deck = side.deck.filter((c) => {
      const hit = lower(c.name) === name || (key !== "" && String(c.groupTag ?? "").trim().toLowerCase() === key);
      if (hit) pulled.push(c);
      return !hit;
    });
    for (const c of pulled) side.rows[isBoardRow(c.row) ? c.row : landing].push(c);
    if (pulled.length) log(`🐝 Рой: из колоды вышло ${pulled.length} карт`, sideKey);
  }

  const landingOf = (c: MatchCard): BoardRow => (isBoardRow(c.row) ? c.row : "melee");

  function landRevived(sideKey: SideKey, c: MatchCard): void {
    const side = match()![sideKey];
    const row = landingOf(c);
    state.revivedCardUids?.clear();
    state.revivedCardUids?.add(c.uid);
    side.rows[row].push(c);
    triggerUnitReviveAbility(sideKey, c, row, () => endTurn(sideKey));
  }

  /** A person's revival from the revive grid. */
  function confirmMedicRevive(sideKey: SideKey, uid: string): void {
    const m = match();
    if (!m) return;
    note({ pick: uid });
    const side = m[sideKey];
    if (state.isPendingLeaderRevive) {
      side.leaderUsed = true;
      state.isPendingLeaderRevive = false;
    }
    const at = side.graveyard.findIndex((c) => c.uid === uid);
    if (at < 0) return endTurn(sideKey);
    const [c] = side.graveyard.splice(at, 1);
    ui.triggerArenaVisualEffect("leader", `📜 Воскрешение: ${nameOf(c)}`);
    later(520, () => {
      log(`📜 «${nameOf(c)}» возвращается из отбоя`, sideKey);
      landRevived(sideKey, c);
    });
  }

  /** The computer's revival: another medic first, else the strongest base power. */
  function aiAutoReviveFromGraveyard(sideKey: SideKey): void {
    const m = match();
    if (!m) return;
    const side = m[sideKey];
    const eligible = side.graveyard.filter(isRevivable);
    if (!eligible.length) return endTurn(sideKey);
    const rank = (c: MatchCard) => (eligible.length > 1 && c.ability === "medic" ? 100 : readCardPower(c.power));
    const pick = eligible.map((c, i) => ({ c, i })).sort((a, b) => rank(b.c) - rank(a.c) || a.i - b.i)[0].c;
    ui.triggerArenaVisualEffect("leader", `📜 Воскрешение: ${nameOf(pick)}`);
    later(650, () => {
      const at = side.graveyard.findIndex((c) => c.uid === pick.uid);
      if (at >= 0) side.graveyard.splice(at, 1);
      log(`📜 ${side.name} воскрешает «${nameOf(pick)}»`, sideKey);
      landRevived(sideKey, pick);
    });
  }

  /** What a revived card does again: horn, row scorch, muster draw, a chained medic. */
  function triggerUnitReviveAbility(sideKey: SideKey, c: MatchCard, row: BoardRow, onDone: () => void): void {
    const m = match();
    if (!m) return;
    const side = m[sideKey];
    if (c.ability === "horn") {
      side.horn[row] = true;
      log(`📯 Воскрешённый «${nameOf(c)}» воодушевляет ряд`, sideKey);
    }
    if (c.ability === "row_scorch") return triggerRowScorchEffect(other(sideKey), row, onDone);
    if (c.ability === "muster_draw" && side.hand.length > 0 && side.deck.length > 0) {
      ui.renderBattlefield();
      return musterDraw(sideKey);
    }
    if (c.ability === "medic") {
      const revivable = side.graveyard.filter(isRevivable);
      if (revivable.length) {
        ui.renderBattlefield();
        if (deps.isComputerSide(sideKey)) later(550, () => aiAutoReviveFromGraveyard(sideKey));
        else later(420, () => (ui.openMedicReviveModal ? ui.openMedicReviveModal(sideKey, revivable) : onDone()));
        return;
      }
    }
    onDone();
  }

  const LEADER_POWERS = ["clear_weather", "row_double", "extra_draw", "summon_weather", "reforge", "call_past", "rear_scorch"];

  /** The power of the side to move, with the human's choices in windows and the computer's by rule. */
  function activateCurrentPlayerLeader(): void {
    const m = match();
    if (!m) return;
    const S = sideOfTurn(m.turn);
    const E = other(S);
    const me = m[S];
    if (me.leaderUsed || me.passed || !mayMove()) return;
    note({ act: "leader" });
    const computer = deps.isComputerSide(S);
    const power = LEADER_POWERS.includes(me.leaderPower) ? me.leaderPower : "clear_weather";
    const spend = () => (me.leaderUsed = true);
    const handOver = () => endTurn(S);
    switch (power) {
      case "clear_weather":
        spend();
        m.weather = noWeather();
        for (const k of ["p1", "p2"] as const) m[k].sabotage = { melee: false, ranged: false, siege: false };
        ui.triggerArenaVisualEffect("clear", "Ясное небо");
        log(`👑 ${me.name}: ясное небо`, S);
        return handOver();
      case "row_double": {
        const apply = (row: BoardRow, label: string) => {
          spend();
          me.horn[row] = true;
          ui.triggerArenaVisualEffect("horn", `Боевой клич: ${label}`);
          log(`👑 ${me.name}: боевой клич в ряду «${ROW_LABELS[row]}»`, S);
          handOver();
        };
        if (computer) {
          const open = BOARD_ROWS.filter((r) => !me.horn[r]);
          const count = (r: BoardRow) => me.rows[r].filter((c) => !isHeroCard(c)).length;
          const row = open.length ? open.reduce((best, r) => (count(r) > count(best) ? r : best), open[0]) : "melee";
          return apply(row, rowIconOf(row));
        }
        return chooseOption(
          "👑 Боевой клич",
          "Каждый отряд выбранного ряда получит +2 к силе",
          BOARD_ROWS.map((row) => ({ label: `${rowIconOf(row)} ${ROW_LABELS[row]}: +2`, meta: row === "siege" ? `${me.rows[row].length} карт` : String(me.rows[row].length), onSelect: () => apply(row, ROW_LABELS[row]) })),
          true,
        );
      }
      case "extra_draw":
        spend();
        if (me.deck.length) me.hand.push(me.deck.shift()!);
        ui.triggerArenaVisualEffect("leader", "Тайный резерв: +1 карта");
        log(`👑 ${me.name} добирает карту из колоды`, S);
        return handOver();
      case "summon_weather": {
        const at = me.deck.findIndex((c) => ["frost", "fog", "rain", "clear"].includes(String(c.ability)));
        if (at < 0) return ui.showArenaToast("⚠️ В колоде не осталось карт погоды — умение не потрачено");
        spend();
        const [card] = me.deck.splice(at, 1);
        me.graveyard.push(card);
        if (card.ability === "clear") {
          m.weather = noWeather();
          ui.triggerArenaVisualEffect("clear", `Призыв: ${nameOf(card)}`);
        } else {
          m.weather[card.ability as "frost" | "fog" | "rain"] = true;
          ui.triggerArenaVisualEffect(card.ability === "fog" ? "fog" : "frost", card.ability === "fog" ? `🌩️ Призыв: ${nameOf(card)}` : `Призыв: ${nameOf(card)}`);
        }
        log(`👑 ${me.name} призывает «${nameOf(card)}»`, S);
        return handOver();
      }
      case "reforge": {
        spend();
        const n = Math.min(2, me.hand.length, me.deck.length);
        for (let i = 0; i < n; i++) {
          const [taken] = me.hand.splice(Math.floor(deps.random() * me.hand.length), 1);
          me.hand.push(me.deck.shift()!);
          me.deck.push(taken);
        }
        me.deck = deps.shuffle(me.deck);
        ui.triggerArenaVisualEffect("leader", `Перековка: ${n}`);
        log(`👑 ${me.name} перековывает карт: ${n}`, S);
        return handOver();
      }
      case "call_past": {
        const pool = me.graveyard.filter(isRevivable);
        if (!pool.length) return ui.showArenaToast("⚠️ В отбое нет отряда для воскрешения");
        if (computer) {
          spend();
          return aiAutoReviveFromGraveyard(S);
        }
        if (ui.openMedicReviveModal) ui.openMedicReviveModal(S, pool, true);
        return;
      }
      case "rear_scorch": {
        const scores = BOARD_ROWS.map((r) => rowScore(m[E], r, m.weather));
        if (scores.every((v) => v < 10)) return ui.showArenaToast("⚠️ Ни в одном ряду врага нет 10+ силы — умение не потрачено");
        const burn = (row: BoardRow) => {
          spend();
          triggerRowScorchEffect(E, row, handOver);
        };
        if (computer) {
          let best = 0;
          scores.forEach((v, i) => v > scores[best] && (best = i));
          return burn(BOARD_ROWS[best]);
        }
        return chooseOption(
          "👑 Казнь в тылу",
          "Сильнейший обычный отряд выбранного ряда сгорит",
          BOARD_ROWS.map((row, i) => ({ label: `${rowIconOf(row)} ${ROW_LABELS[row]}: ${scores[i]}`, meta: scores[i] >= 10 ? "Можно" : "Меньше 10", disabled: scores[i] < 10, onSelect: () => burn(row) })),
          true,
        );
      }
    }
  }

  function musterDraw(sideKey: SideKey): void {
    const side = match()![sideKey];
    if (deps.isComputerSide(sideKey)) {
      const score = (c: MatchCard) => readCardPower(c.power) + (c.ability === "swarm" ? -10 : ["frost", "fog", "rain", "clear"].includes(String(c.ability)) ? -6 : 0);
      let worst = 0;
      side.hand.forEach((c, i) => score(c) < score(side.hand[worst]) && (worst = i));
      side.graveyard.push(...side.hand.splice(worst, 1));
      if (side.deck.length) side.hand.push(side.deck.shift()!);
      log(`🔄 ${side.name} использует Перебор`, sideKey);
      return endTurn(sideKey);
    }
    chooseCard(
      "🔄 Перебор",
      "Сбросьте карту из руки, чтобы взять новую",
      side.hand.map((c) => ({
        card: c,
        badge: "🗑️ Сбросить",
        onSelect: () => {
          const at = side.hand.indexOf(c);
          if (at >= 0) side.graveyard.push(...side.hand.splice(at, 1));
          const drawn = side.deck.shift();
          if (drawn) {
            side.hand.push(drawn);
            ui.showDrawnCardShowcase(drawn, "Новая карта из колоды");
            log(`🔄 Перебор: сброшена «${nameOf(c)}», взята карта`, sideKey, `🔄 Перебор: сброшена «${nameOf(c)}», взята «${nameOf(drawn)}»`);
          }
          endTurn(sideKey);
        },
      })),
      "Не сбрасывать",
      () => endTurn(sideKey),
    );
  }

  function triggerScorchEffect(onDone?: () => void): void {
    const m = match();
    if (!m) return;
    let highest = 0;
    for (const k of ["p1", "p2"] as const) for (const row of BOARD_ROWS) for (const c of m[k].rows[row]) if (!isHeroCard(c)) highest = Math.max(highest, power(c, m[k], row));
    ui.triggerArenaVisualEffect("scorch", highest === 0 ? "Очищающее пламя" : `Очищающее пламя: ${highest}`);
    if (highest <= 0) return void (onDone ? onDone() : undefined);
    const doomed = new Set<string>();
    for (const k of ["p1", "p2"] as const) for (const row of BOARD_ROWS) for (const c of m[k].rows[row]) if (!isHeroCard(c) && power(c, m[k], row) === highest) doomed.add(c.uid);
    ui.markBurning([...doomed], "card-burning");
    later(TIMING.burnMs, () => {
      for (const k of ["p1", "p2"] as const)
        for (const row of BOARD_ROWS) {
          const keep: MatchCard[] = [];
          for (const c of m[k].rows[row]) (doomed.has(c.uid) ? m[k].graveyard : keep).push(c);
          m[k].rows[row] = keep;
        }
      log(`🔥 Сожжены отряды силой ${highest}`);
      if (onDone) onDone();
      else ui.renderBattlefield();
    });
  }

  function triggerRowScorchEffect(targetKey: SideKey, row: BoardRow, onDone?: () => void): void {
    const m = match();
    if (!m) return;
    const target = m[targetKey];
    const score = rowScore(target, row, m.weather);
    if (score < 10) {
      log(`💥 Казнь в ряду не сработала: в ряду ${score}`);
      return void (onDone ? onDone() : undefined);
    }
    let highest = 0;
    for (const c of target.rows[row]) if (!c.isAmbushHidden && !isHeroCard(c)) highest = Math.max(highest, power(c, target, row));
    if (highest <= 0) return void (onDone ? onDone() : undefined);
    ui.triggerArenaVisualEffect("scorch", `Казнь в ряду: ${highest}`);
    const doomed = new Set(target.rows[row].filter((c) => !c.isAmbushHidden && !isHeroCard(c) && power(c, target, row) === highest).map((c) => c.uid));
    ui.renderBattlefield();
    ui.markBurning([...doomed], "card-burning-ash");
    later(TIMING.burnMs, () => {
      const keep: MatchCard[] = [];
      for (const c of target.rows[row]) (doomed.has(c.uid) ? target.graveyard : keep).push(c);
      target.rows[row] = keep;
      log(`💥 Казнь в ряду сожгла отряды силой ${highest}`);
      if (onDone) onDone();
      else ui.renderBattlefield();
    });
  }

  return {
    launchCoinTossAndStartRound1,
    endTurnAndAdvance,
    playerPassRound,
    passSide,
    aiPass,
    confirmMedicRevive,
    activateCurrentPlayerLeader,
    aiAutoReviveFromGraveyard,
    resolveRoundEnd,
    presentFinishedMatch,
    playCardFromHand,
    triggerScorchEffect,
    triggerRowScorchEffect,
    later,
    isBusy,
    /** Between a resolved round and the next round's set-up on this screen. */
    settingUpNextRound: () => nextRoundFor !== null && nextRoundFor === state.match,
  };
}

export type Engine = ReturnType<typeof createEngine>;
