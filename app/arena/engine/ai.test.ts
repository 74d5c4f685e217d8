/*
 * Checks the computer's choice of move on small hand-built positions, then plays whole matches
 * between computer players. The position tests fill rows, hands and flags, ask decideAIMove for a
 * move as p2, and compare its kind, announcement or score. The match test drives the real engine
 * with a virtual clock, a timer list and seeded randomness, swapping the sides whenever p1 is to
 * move. Its final counts tie every move to exactly one turn end.
 */
import { describe, expect, it } from "vitest";
import { decideAIMove, simulateAIMoveNetGain } from "./ai.js";
import { emptySide, noWeather, type MatchCard, type MatchRecord } from "../rules/match.js";
import { buildMatchRecord, createEngine, type EngineUi } from "./engine.js";
import { buildSmartAIDeckFromPool } from "../rules/aiDeck.js";
import { getAllAvailableBuilderCards } from "../rules/builderPool.js";
import { emptyCardStore } from "../rules/storeMerge.js";
import { shuffleArray } from "../rules/shuffle.js";

/**
 * Runs on through the whole file, so every card gets a distinct uid and, unless overridden, a
 * distinct name. Cards therefore share a name only where a test asks for it, as the bond test
 * does.
 */
let uid = 0;
const card = (fields: Partial<MatchCard> = {}): MatchCard => ({ uid: `a${uid++}`, name: `Боец ${uid}`, power: 1, row: "melee", rarity: "common", ability: "none", ...fields });
/**
 * Starts in round 2 with the computer to move and its leader already spent, so the first-round
 * rules and the leader stay out of the way unless a test turns them on.
 */
function match(level = "tactician"): MatchRecord {
  const m: MatchRecord = { mode: "ai", aiDifficulty: level, round: 2, turn: 2, lastRoundWinner: 1, weather: noWeather(), p1: emptySide("Игрок 1"), p2: emptySide("ИИ") };
  m.p2.leaderUsed = true;
  return m;
}
/**
 * Puts each side's whole score on one siege card and leaves the melee rows free for the case under
 * test. A score of 0 adds no card.
 */
const withScores = (m: MatchRecord, s1: number, s2: number) => {
  if (s1) m.p1.rows.siege.push(card({ power: s1, row: "siege", rarity: "legendary" }));
  if (s2) m.p2.rows.siege.push(card({ power: s2, row: "siege", rarity: "legendary" }));
  return m;
};

describe("the computer's turn policy", () => {
  // The computer leads 45 to 40 against a passed opponent, so it can stop. A face-down trap makes
  // that lead of 5 too thin for the tactician, who plays on, while the novice passes regardless.
  it("passes at once on an empty hand, or ahead of a passed opponent beyond the trap margin", () => {
    expect(decideAIMove(match(), "architect")).toEqual({ kind: "pass", announce: "ordinary" });
    const m = withScores(match(), 40, 45);
    m.p1.passed = true;
    m.p2.hand.push(card({ power: 3 }));
    expect(decideAIMove(m, "tactician")).toEqual({ kind: "pass", announce: "ordinary" });
    m.p1.rows.melee.push(card({ row: "ambush", ability: "trap_damage", isAmbushHidden: true }));
    expect(decideAIMove(m, "tactician").kind).toBe("play");
    expect(decideAIMove(m, "novice", () => 0.5)).toEqual({ kind: "pass", announce: "ordinary" });
  });

  // Three cards of 4 add at most 12 against a deficit of 20. The tactician saves them for later
  // rounds, and the separate announcement tells this apart from an ordinary pass.
  it("gives the round up when the hand cannot catch a passed opponent; the novice plays on", () => {
    const m = withScores(match(), 20, 0);
    m.p1.passed = true;
    m.p2.hand.push(card({ power: 4 }), card({ power: 4 }), card({ power: 4 }));
    expect(decideAIMove(m, "tactician")).toEqual({ kind: "pass", announce: "giveUp" });
    expect(decideAIMove(m, "novice", () => 0.5).kind).toBe("play");
  });

  // Here d is how many more cards the opponent holds. The rows sit on the edges: with d = 1 the
  // tactician stops at a lead of 20 but not at 19, and a lead of 16 with d = 2 is enough for the
  // architect only. The novice plays on even at 30.
  it.each([
    ["tactician", 20, 1, "early"],
    ["tactician", 19, 1, "play"],
    ["tactician", -26, 0, "early"],
    ["architect", 16, 2, "early"],
    ["tactician", 16, 2, "play"],
    ["novice", 30, 3, "play"],
  ])("round 1, %s leading by %i with d = %i: %s", (level, lead, d, expected) => {
    const m = match(level);
    m.round = 1;
    if (lead > 0) withScores(m, 0, lead);
    else withScores(m, -lead, 0);
    m.p2.hand.push(card({ power: 2 }));
    // The computer holds one card, so 1 + d cards for the opponent give the wanted difference.
    for (let i = 0; i < 1 + d; i++) m.p1.hand.push(card());
    const move = decideAIMove(m, level, () => 0.5);
    // A pass is compared by its announcement, so an ordinary pass or a give-up cannot be mistaken
    // for an early one.
    expect(move.kind === "pass" ? move.announce : move.kind).toBe(expected);
  });

  it("horn −65 on a thin row, power + 5 on a row of two; frost D = 7 scores 10, the architect 5", () => {
    const m = match();
    m.p2.rows.melee.push(card({ power: 3 }));
    m.p2.hand.push(card({ power: 0, ability: "horn" }), card({ power: 0 }));
    // one card in the row: the horn scores −65, the plain 0 wins
    expect(decideAIMove(m, "tactician")).toMatchObject({ kind: "play", index: 1, score: 0 });
    // A second card of 3 turns the horn from a penalty into a gain: its own 0 plus the 5 from the
    // title, which now beats the plain card's 0.
    m.p2.rows.melee.push(card({ power: 3 }));
    expect(decideAIMove(m, "tactician")).toMatchObject({ kind: "play", index: 0, score: 5 });

    const f = match("architect");
    // The row totals 5 + 4 + 1 = 10 and would drop to 3 with each card at 1, which is the D of 7.
    // The two cards of -90 fill the hand without ever competing with the frost.
    f.p1.rows.melee.push(card({ power: 5 }), card({ power: 4 }), card({ power: 1 }));
    f.p2.hand.push(card({ name: "Мороз", row: "special", ability: "frost", power: 0 }), card({ power: -90 }), card({ power: -90 }));
    const t = decideAIMove(f, "tactician");
    expect(t.kind === "play" && t.score).toBe(10);
    const a = decideAIMove(f, "architect");
    expect(a.kind === "play" && a.score).toBe(5);
  });

  // Two copies of 4 count double, 16 in all; three count triple, 36 in all, so the gain is 20 and
  // not just the new card's 12. The names differ in case, so the match must ignore it.
  it("the architect's simulation: a third bond copy of 4 gains 20; a spy-only hand in round 3 passes without a move", () => {
    const m = match("architect");
    m.p2.rows.melee.push(card({ name: "Брат", power: 4, ability: "bond" }), card({ name: "брат", power: 4, ability: "bond" }));
    expect(simulateAIMoveNetGain(m, card({ name: "БРАТ", power: 4, ability: "bond" }), "melee")).toBe(20);
    const s = match();
    s.round = 3;
    s.p1.hand.push(card());
    s.p2.hand.push(card({ ability: "spy", power: 4 }));
    expect(decideAIMove(s, "tactician")).toEqual({ kind: "pass", announce: "noMove" });
  });

  // The same position flips from leader to play on the fourth card in hand. The last argument
  // forbids the leader outright, which the match loop below relies on.
  it("uses extra_draw with three cards in hand, plays with four; never without the leader", () => {
    const m = match();
    m.p2.leaderUsed = false;
    m.p2.leaderPower = "extra_draw";
    m.p2.deck.push(card());
    m.p2.hand.push(card({ power: 3 }), card({ power: 3 }), card({ power: 3 }));
    m.p1.hand.push(card(), card(), card());
    expect(decideAIMove(m, "tactician")).toEqual({ kind: "leader" });
    expect(decideAIMove(m, "tactician", Math.random, false).kind).toBe("play");
    m.p2.hand.push(card({ power: 3 }));
    expect(decideAIMove(m, "tactician").kind).toBe("play");
  });
});


/**
 * A multiplicative generator whose state stays between 1 and 2147483646, so results run from 0 to
 * just under 1. The seed must not be 0, as the state would then stay 0 for good.
 */
function seeded(seed: number): () => number {
  let s = seed;
  return () => ((s = (s * 16807) % 2147483647) - 1) / 2147483646;
}

describe("computer against computer", () => {
  const levels = ["novice", "tactician", "architect"];
  // Three levels give nine ordered pairs, so 20 matches cover each pair at least twice and the
  // first two three times.
  const pairs = levels.flatMap((a) => levels.map((b) => [a, b] as const));
  it("20 seeded matches over all level pairs end within 3 rounds and 300 moves, one turn end per move", () => {
    const pool = getAllAvailableBuilderCards(emptyCardStore());
    for (let n = 0; n < 20; n++) {
      const [l1, l2] = pairs[n % pairs.length];
      const random = seeded(1000 + n);
      const shuffle = <T,>(l: readonly T[]) => shuffleArray(l, random);
      // Engine time is this number alone. Timers are only collected, and the loop decides when
      // they run, so a whole match takes no real waiting.
      let now = 0;
      let timers: { at: number; fn: () => void }[] = [];
      let finished = false;
      let turnEnds = 0;
      // The drawing calls do nothing and the choice dialogs never answer, which is workable
      // because both sides are declared computer sides. showMatchResult is the one call the loop
      // listens to.
      const ui: EngineUi = {
        renderBattlefield: () => undefined,
        logArenaEvent: () => undefined,
        triggerArenaVisualEffect: () => undefined,
        showArenaToast: () => undefined,
        showDrawnCardShowcase: () => undefined,
        showDecoySwapShowcase: () => undefined,
        openArenaChoiceModal: () => undefined,
        openArenaCardGridChoiceModal: () => undefined,
        showHotseatPassCurtain: () => undefined,
        showMatchResult: () => void (finished = true),
        markBurning: () => undefined,
        showSpyDraw: () => undefined,
        sweepBoard: () => undefined,
        roundIndicatorText: () => "",
      };
      const state = { match: null as MatchRecord | null, vfxActiveUntil: 0, lastPlayedCardUids: new Set<string>(), decoySwappedCardUids: new Set<string>(), selectedHandIndex: null };
      // every turn end, the coin toss and each next round's set-up sync once: the count tells turn ends apart from moves
      const engine = createEngine({ state, ui, now: () => now, setTimer: (fn, ms) => void timers.push({ at: now + ms, fn }), coin: () => Math.floor(random() * 2 ** 32), random, shuffle, isComputerSide: () => true, peerSync: () => void turnEnds++ });
      const m = buildMatchRecord("hotseat", buildSmartAIDeckFromPool(pool, l1, random), buildSmartAIDeckFromPool(pool, l2, random), l2, { random, shuffle });
      state.match = m;
      engine.launchCoinTossAndStartRound1();
      let moves = 0;
      while (!finished && moves < 300) {
        now += 3000;
        timers.sort((a, b) => a.at - b.at);
        const due = timers.filter((t) => t.at <= now);
        // Due timers leave the list before any of them runs, so a callback can schedule a new one
        // without it being lost; that one waits for the next pass.
        timers = timers.filter((t) => t.at > now);
        for (const t of due) t.fn();
        // While the engine is busy, or both sides have passed and the round is closing, the loop
        // only advances time. Such passes are not counted as moves.
        if (finished || engine.isBusy()) continue;
        if (m.p1.passed && m.p2.passed) continue;
        const side = m.turn === 2 ? "p2" : "p1";
        if (m[side].passed) continue;
        // decideAIMove thinks as p2, so p1's turn is shown with the sides swapped and the turn set
        // to 2. The copy is shallow and keeps the real side objects, so the returned index and row
        // still fit the real hand.
        const view: MatchRecord = side === "p2" ? m : { ...m, turn: 2, p1: m.p2, p2: m.p1 };
        const move = decideAIMove(view, side === "p2" ? l2 : l1, random, false);
        moves++;
        if (move.kind === "play") engine.playCardFromHand(side, move.index, move.row);
        else {
          // A pass has no engine call here: the flag must be set before the turn ends, so that the
          // engine sees this side as finished.
          m[side].passed = true;
          engine.endTurnAndAdvance(side);
        }
      }
      expect(finished).toBe(true);
      expect(m.round).toBeLessThanOrEqual(3);
      expect(moves).toBeLessThanOrEqual(300);
      // Takes off one sync for the coin toss and one for each later round. A match of 3 rounds and
      // 40 moves has 43 syncs, and 43 - 1 - 2 = 40; a card that ended the turn twice, or not at
      // all, would break the equality.
      expect(turnEnds - 1 - (m.round - 1)).toBe(moves);
    }
  });
});
