/*
 * Plays the engine through its public methods on small hand-built matches and checks the rules
 * from the deal to the end of a duel. A case fills a record, wraps it in `harness`, calls the
 * engine and then reads that same record, which the engine changes in place, or the texts the fake
 * screen noted. Delayed steps run only when the case advances the fake clock, so a check can sit
 * one millisecond before and after a deadline. Coin, random numbers and shuffling are fixed, which
 * makes each deal and draw predictable.
 */
import { describe, expect, it, vi } from "vitest";
import { buildMatchRecord, createEngine, swapMulliganCard, type EngineDeps, type EngineState, type EngineUi } from "./engine.js";
import { emptySide, noWeather, type MatchCard, type MatchRecord } from "../rules/match.js";
import { computeRowScore_ } from "./testKit.js";

/** A fake clock: timers run when the test advances time. */
function fakeClock() {
  // Starts well above 0, so an effect end time of 0 in the state already lies in the past.
  let now = 1_000_000;
  let timers: { at: number; fn: () => void }[] = [];
  return {
    now: () => now,
    setTimer: (fn: () => void, ms: number) => void timers.push({ at: now + ms, fn }),
    // Runs due timers in order of time, setting `now` to each one's own moment first. A step that
    // sets another timer therefore measures from when it ran, and the new one still runs in this
    // call if it falls due.
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        // Sorted on each pass because a callback may have added timers. The sort is stable, so
        // timers due at the same moment run in the order they were set.
        timers.sort((a, b) => a.at - b.at);
        const next = timers[0];
        // A timer due exactly at the end still runs: advancing 1200 fires a 1200 ms step.
        if (!next || next.at > end) break;
        // Taken off the list before it runs, so a timer cannot fire twice.
        timers = timers.slice(1);
        now = next.at;
        next.fn();
      }
      now = end;
    },
    pending: () => timers.length,
  };
}

/**
 * Wraps one match in a real engine with a recording screen. `extra` is spread last, so a case can
 * replace any port, such as the coin or the duel hooks.
 */
function harness(match: MatchRecord | null, extra: Partial<EngineDeps> = {}) {
  const clock = fakeClock();
  // `mulliganPhase` is not set, so moves are accepted at once without a coin toss.
  const state: EngineState = { match, vfxActiveUntil: 0, lastPlayedCardUids: new Set(), decoySwappedCardUids: new Set(), selectedHandIndex: null };
  const calls: string[] = [];
  const logs: [string, string | undefined][] = [];
  const ui: EngineUi = {
    renderBattlefield: () => calls.push("render"),
    logArenaEvent: (t, s) => void logs.push([t, s]),
    triggerArenaVisualEffect: (k, t) => {
      calls.push(`vfx:${k}:${t}`);
      // Mimics a screen effect that lasts 2150 ms, since the engine reads this time to decide how
      // long a hand-over waits.
      state.vfxActiveUntil = clock.now() + 2150;
    },
    showArenaToast: (t) => void calls.push(`toast:${t}`),
    showDrawnCardShowcase: () => undefined,
    showDecoySwapShowcase: () => undefined,
    // The pickers note just the title and the number of options. No option is ever chosen, so a
    // play that asks a person stays open.
    openArenaChoiceModal: (t, _s, options) => void calls.push(`choice:${t}:${options.length}`),
    openArenaCardGridChoiceModal: (t, _s, options) => void calls.push(`grid:${t}:${options.length}`),
    showHotseatPassCurtain: (t) => void calls.push(`curtain:${t}`),
    showMatchResult: (r) => void calls.push(`result:${r.icon}:${r.title}`),
    markBurning: () => undefined,
    showSpyDraw: () => undefined,
    sweepBoard: () => undefined,
    roundIndicatorText: () => "Раунд",
  };
  const ai = vi.fn();
  const deps: EngineDeps = {
    state,
    ui,
    now: clock.now,
    setTimer: clock.setTimer,
    coin: () => 0,
    random: () => 0.5,
    // Keeps the order in a new array, so the top of a deck is the card listed first.
    shuffle: (l) => l.slice(),
    // Reads the match from the state at each call, so a record swapped in later is judged by its
    // own mode.
    isComputerSide: (s) => state.match?.mode === "ai" && s === "p2",
    runAITurnLogic: ai,
    ...extra,
  };
  return { engine: createEngine(deps), state, calls, logs, clock, ai };
}

let uid = 0;
/**
 * The counter rises between the two fields, so uid c0 goes with name number 1. Names differ by
 * default, which keeps unrelated cards from matching by name in swarm or bond rules; a case that
 * wants a match gives the names itself.
 */
const card = (fields: Partial<MatchCard> = {}): MatchCard => ({ uid: `c${uid++}`, name: `Боец ${uid}`, power: 1, row: "melee", rarity: "common", ability: "none", ...fields });
/**
 * Hands, decks and rows start empty, and side 1 is on turn. A case adds only the cards its rule
 * needs.
 */
const bareMatch = (mode: MatchRecord["mode"] = "ai"): MatchRecord => ({ mode, aiDifficulty: "tactician", round: 1, turn: 1, lastRoundWinner: 1, weather: noWeather(), p1: emptySide("Игрок 1"), p2: emptySide("ИИ • Тактик") });

describe("match start and mulligan", () => {
  const deck = (n: number) => ({ deckName: "К", leaderPower: "reforge", cardBack: "", cards: Array.from({ length: n }, (_, i) => card({ name: `Карта ${i}` })) });
  it("deals ten, keeps the rest as the deck; the leader power from the leader card first", () => {
    // 22 cards split into 10 and 12. The deck's own power is "reforge", so reading "row_double"
    // for side 1 shows that the leader card takes precedence; side 2 has no such card and keeps
    // "reforge".
    const m = buildMatchRecord("ai", { ...deck(22), leaderCard: { ability: "row_double" } }, deck(22), "architect", { random: () => 0.25, shuffle: (l) => l.slice() });
    expect([m.p1.hand.length, m.p1.deck.length]).toEqual([10, 12]);
    // The uid joins side, position and the random number, here fixed at 0.25.
    expect(m.p1.hand[0].uid).toBe("p1-0-0.25");
    expect(m.p2.hand[0].uid).toMatch(/^p2-0-/);
    expect([m.p1.leaderPower, m.p2.leaderPower, m.p2.name, m.lastRoundWinner]).toEqual(["row_double", "reforge", "ИИ • Гроссмейстер", 1]);
    // An empty card back in the deck is replaced by the default picture.
    expect(m.p1.cardBack).toBe("img/card_back_default.png");
  });

  it("two swaps on one slot, a third refused", () => {
    const side = emptySide("A");
    side.hand = [card({ name: "старая" })];
    side.deck = [card({ name: "новая 1" }), card({ name: "новая 2" })];
    let left = 2;
    // `left` drops only when a swap succeeds, so the third call arrives with 0 and must change
    // nothing.
    for (let i = 0; i < 3; i++) if (swapMulliganCard(side, 0, left, (l) => l.slice())) left--;
    expect(left).toBe(0);
    expect(side.hand[0].name).toBe("новая 2");
    // The old card goes to the back and the next comes from the front. After one swap the deck is
    // "новая 2", "старая"; after two it is "старая", "новая 1".
    expect(side.deck.map((c) => c.name)).toEqual(["старая", "новая 1"]);
  });

  // A 7 is used to show that a coin value other than 0 and 1 also gives side 2 the first turn.
  it.each([
    [0, 1],
    [7, 2],
  ])("coin %i → turn %i, last round winner stays 1", (coin, turn) => {
    const { engine, state } = harness(bareMatch("hotseat"), { coin: () => coin });
    engine.launchCoinTossAndStartRound1();
    expect([state.match!.turn, state.match!.lastRoundWinner]).toEqual([turn, 1]);
  });

  it("against the computer, side 2 first: the computer moves 2200 ms after the toss", () => {
    const { engine, clock, ai } = harness(bareMatch("ai"), { coin: () => 1 });
    engine.launchCoinTossAndStartRound1();
    // One millisecond short of the delay, the computer must still be waiting.
    clock.advance(2199);
    expect(ai).not.toHaveBeenCalled();
    clock.advance(1);
    expect(ai).toHaveBeenCalledOnce();
  });
});

describe("turns and rounds", () => {
  it("hot-seat hand-over waits for the effect, held between 350 and 1400 ms", () => {
    // The first number is how long the effect still runs, the second the expected wait. 0 is
    // raised to 350, 900 passes through and 5000 is cut to 1400.
    for (const [effectLeft, wait] of [[0, 350], [900, 900], [5000, 1400]]) {
      const { engine, state, clock, calls } = harness(bareMatch("hotseat"));
      state.vfxActiveUntil = clock.now() + effectLeft;
      engine.endTurnAndAdvance("p1");
      clock.advance(wait - 1);
      expect(calls.some((c) => c.startsWith("curtain"))).toBe(false);
      clock.advance(1);
      expect(calls.some((c) => c.startsWith("curtain"))).toBe(true);
    }
  });

  it("an old match's timer leaves a new one alone", () => {
    const { engine, state, clock, calls } = harness(bareMatch("hotseat"));
    engine.endTurnAndAdvance("p1");
    // The new record has the same contents but is another object, and a delayed step checks
    // identity. Comparing by value would let the old curtain appear in the new match.
    state.match = bareMatch("hotseat");
    clock.advance(2000);
    expect(calls.some((c) => c.startsWith("curtain"))).toBe(false);
  });

  // Gives each side one melee card, so the row score equals the number passed in; 0 leaves the row
  // empty. Both sides have passed, so the next end of turn settles the round.
  function roundWith(s1: number, s2: number, m = bareMatch("hotseat")) {
    m.p1.rows.melee = s1 ? [card({ power: s1 })] : [];
    m.p2.rows.melee = s2 ? [card({ power: s2 })] : [];
    m.p1.passed = m.p2.passed = true;
    return m;
  }

  it("round ends: a win, a round-1 tie (side 2 opens round 2), win then tie, two ties", () => {
    const win = harness(roundWith(5, 3));
    win.engine.endTurnAndAdvance("p2");
    // The gems change at once, with no clock advance; only what follows the round is delayed.
    expect([win.state.match!.p1.gems, win.state.match!.p2.gems, win.state.match!.lastRoundWinner]).toEqual([2, 1, 1]);

    const tie = harness(roundWith(4, 4));
    tie.engine.endTurnAndAdvance("p2");
    tie.clock.advance(680);
    const m = tie.state.match!;
    // A tie costs both sides a gem, and side 2 opens the next round although the record still
    // names side 1 as last winner.
    expect([m.p1.gems, m.p2.gems, m.round, m.turn]).toEqual([1, 1, 2, 2]);

    const later = harness(roundWith(4, 4, Object.assign(bareMatch("hotseat"), {})));
    // Side 2 is on its last gem, so the tie leaves 1 against 0 and side 1 takes the match.
    later.state.match!.p2.gems = 1;
    later.state.match!.lastRoundWinner = 1;
    later.engine.endTurnAndAdvance("p1");
    later.clock.advance(2800);
    // Comparing the whole filtered list also proves that the result is shown exactly once.
    expect(later.calls.filter((c) => c.startsWith("result"))).toEqual(["result:🏆:Победа: Игрок 1!"]);

    const draw = harness(roundWith(2, 2));
    // Both sides are on their last gem, so the tie takes both to 0 and the match is a draw.
    draw.state.match!.p1.gems = draw.state.match!.p2.gems = 1;
    draw.engine.endTurnAndAdvance("p1");
    draw.clock.advance(2800);
    expect(draw.calls.filter((c) => c.startsWith("result"))).toEqual(["result:⚖️:Ничья"]);
  });

  it("next round: resilience stays a round, baits count 6 first, unfired traps go face up, an empty deck draws nothing", () => {
    const m = bareMatch("hotseat");
    // Worth 6 - 5 = 1 in this round. The damage has to be gone in the next one.
    const stay = card({ name: "Страж", power: 6, ability: "resilience", damageTaken: 5 });
    const bait = card({ name: "Лагерь", row: "ambush", ability: "trap_ambush", isAmbushHidden: true });
    const trap = card({ name: "Яма", row: "ambush", ability: "trap_damage", isAmbushHidden: true });
    m.p1.rows.melee = [stay, card({ power: 4 })];
    m.p2.rows.siege = [bait, trap];
    m.p2.rows.melee = [card({ power: 3 })];
    m.p1.deck = [card({ name: "Добор" })];
    m.p1.passed = m.p2.passed = true;
    const { engine, state, clock } = harness(m);
    engine.endTurnAndAdvance("p1");
    // 1 + 4 against 3 + 6: the bait turns the round
    expect([state.match!.p1.gems, state.match!.p2.gems]).toEqual([1, 2]);
    clock.advance(680);
    // The unit stays with its damage cleared, but its ability becomes "none", so it cannot stay a
    // second time. The plain 4 beside it is gone.
    expect(m.p1.rows.melee).toEqual([expect.objectContaining({ name: "Страж", damageTaken: 0, ability: "none" })]);
    expect(m.p2.graveyard).toHaveLength(3);
    // The first card in the graveyard is the plain 3, so the slice leaves the two ambush cards.
    // The bait's bonus is back to 0, or it could count again later.
    expect(m.p2.graveyard.slice(1).map((c) => [c.name, c.isAmbushHidden, c.ambushRevealBonus])).toEqual([["Лагерь", false, 0], ["Яма", false, 0]]);
    // Each side draws for the new round. Side 2 has no deck, and its hand must stay empty without
    // an error.
    expect(m.p1.hand.map((c) => c.name)).toEqual(["Добор"]);
    expect(m.p2.hand).toEqual([]);
  });
});

describe("plays", () => {
  // Sets a damage trap in side 2's ranged row and another in its melee row, then has side 1 play
  // one card to ranged. The melee trap is the control: it must not react to a play in another row.
  function withTrap(powerOrCard: number | Partial<MatchCard>) {
    const m = bareMatch("hotseat");
    const trap = card({ name: "Яма", row: "ambush", ability: "trap_damage", isAmbushHidden: true });
    m.p2.rows.ranged.push(trap);
    m.p2.rows.melee.push(card({ name: "Другая", row: "ambush", ability: "trap_damage", isAmbushHidden: true }));
    m.p1.hand.push(card(typeof powerOrCard === "number" ? { name: "Стрелок", power: powerOrCard, row: "ranged" } : powerOrCard));
    const h = harness(m);
    h.engine.playCardFromHand("p1", 0, "ranged");
    return { ...h, m, trap };
  }

  // The trap deals 5, so a 5 falls to exactly 0 and dies just as a 4 does.
  it.each([4, 5])("a ranged unit of %i meets the ranged trap and dies", (p) => {
    const { m } = withTrap(p);
    expect(m.p1.rows.ranged).toEqual([]);
    expect(m.p1.graveyard[0].name).toBe("Стрелок");
    expect(m.p2.rows.melee).toHaveLength(1);
  });

  it("a 7 lands at 2, the trap face up in the graveyard, the turn passes; a legendary is untouched but spends the trap", () => {
    const { m, logs, state } = withTrap(7);
    expect(m.p1.rows.ranged[0].damageTaken).toBe(5);
    // 7 - 5 = 2, taken from the row score so that the damage is shown to count and not merely to
    // be noted.
    expect(computeRowScore_(m, "p1", "ranged")).toBe(2);
    expect(m.p2.graveyard.map((c) => [c.name, c.isAmbushHidden])).toEqual([["Яма", false]]);
    expect(logs.some(([t]) => t === "Игрок 1 разыгрывает «Стрелок»")).toBe(true);
    expect(state.match!.turn).toBe(2);
    // A legendary card takes no damage, yet the trap is used up all the same.
    const hero = withTrap({ name: "Герой", power: 6, row: "ranged", rarity: "legendary" });
    expect(hero.m.p1.rows.ranged[0].damageTaken ?? 0).toBe(0);
    expect(hero.m.p2.rows.ranged).toEqual([]);
  });

  it("counter-magic: the ranged trap fires before the siege one; a cancelled decoy stays in the graveyard", () => {
    const m = bareMatch("hotseat");
    m.p2.rows.ranged.push(card({ name: "Барьер 1", row: "ambush", ability: "trap_cancel", isAmbushHidden: true }));
    m.p2.rows.siege.push(card({ name: "Барьер 2", row: "ambush", ability: "trap_cancel", isAmbushHidden: true }));
    // Gives the decoy a target. Without one the play would be refused before any trap could
    // answer.
    m.p1.rows.melee.push(card());
    m.p1.hand.push(card({ name: "Чучело", row: "special", ability: "decoy", power: 0 }));
    const { engine } = harness(m);
    engine.playCardFromHand("p1", 0);
    // One play sets off one trap: the ranged one is spent and the siege one waits for the next.
    expect(m.p2.rows.siege).toHaveLength(1);
    expect(m.p2.rows.ranged).toHaveLength(0);
    // The cancelled decoy is not given back to the hand, and the unit it could have taken stays
    // where it was.
    expect(m.p1.graveyard.map((c) => c.name)).toEqual(["Чучело"]);
  });

  it("an agile spy on siege lands in the opponent's melee and draws 2, 1 or 0", () => {
    // Deck size and expected draw: two cards at most, fewer when the deck runs short, and no
    // failure on an empty one.
    for (const [deckSize, drawn] of [[3, 2], [1, 1], [0, 0]]) {
      const m = bareMatch("hotseat");
      m.p1.hand.push(card({ name: "Шпион", row: "agile", ability: "spy", power: 4 }));
      m.p1.deck = Array.from({ length: deckSize }, () => card());
      // Siege is asked for, but an agile spy is placed in melee on the other side.
      harness(m).engine.playCardFromHand("p1", 0, "siege");
      expect(m.p2.rows.melee.map((c) => c.name)).toEqual(["Шпион"]);
      expect(m.p1.hand).toHaveLength(drawn);
    }
  });

  it("swarm pulls by name in any case and by trimmed lower-cased tag; the hand stays", () => {
    const m = bareMatch("hotseat");
    // The second card shares the name but is in the hand. It must stay there, because only the
    // deck is searched.
    m.p1.hand.push(card({ name: "Волк", ability: "swarm", groupTag: " Стая ", row: "agile" }), card({ name: "волк" }));
    m.p1.deck = [card({ name: "ВОЛК", row: "agile" }), card({ name: "Вожак", groupTag: "стая", row: "siege" }), card({ name: "Чужой" })];
    harness(m).engine.playCardFromHand("p1", 0, "ranged");
    // A pulled agile card follows the row of the play, while a card with a fixed row goes to its
    // own, as the siege one does.
    expect(m.p1.rows.ranged.map((c) => c.name)).toEqual(["Волк", "ВОЛК"]);
    expect(m.p1.rows.siege.map((c) => c.name)).toEqual(["Вожак"]);
    expect(m.p1.deck.map((c) => c.name)).toEqual(["Чужой"]);
    expect(m.p1.hand.map((c) => c.name)).toEqual(["волк"]);
  });

  it("scorch: ties on both sides burn after 1200 ms, a hero of 10 survives; an all-zero board shows the fixed title", () => {
    const m = bareMatch("hotseat");
    // The hero's 10 must not set the level, or nothing at 8 would burn.
    m.p1.rows.melee.push(card({ name: "8 у нас", power: 8 }), card({ name: "Герой", power: 10, rarity: "legendary" }));
    m.p2.rows.siege.push(card({ name: "8 у них", power: 8, row: "siege" }), card({ power: 3 }));
    m.p1.hand.push(card({ name: "Пламя", row: "special", ability: "scorch", power: 0 }));
    const { engine, clock, state } = harness(m);
    engine.playCardFromHand("p1", 0);
    clock.advance(1199);
    // Until the delay ends the doomed cards are still on the board and count there.
    expect(m.p1.rows.melee).toHaveLength(2);
    clock.advance(1);
    expect(m.p1.rows.melee.map((c) => c.name)).toEqual(["Герой"]);
    // The played card enters the graveyard before the burn, so it comes first.
    expect(m.p1.graveyard.map((c) => c.name)).toEqual(["Пламя", "8 у нас"]);
    expect(m.p2.graveyard.map((c) => c.name)).toEqual(["8 у них"]);
    expect(state.match!.turn).toBe(2);

    const empty = bareMatch("hotseat");
    // The only card on the board has power 0, so there is nothing to burn and the title carries no
    // number.
    empty.p1.rows.melee.push(card({ ability: "decoy", power: 0 }));
    empty.p1.hand.push(card({ row: "special", ability: "scorch", power: 0 }));
    const h = harness(empty);
    h.engine.playCardFromHand("p1", 0);
    expect(h.calls).toContain("vfx:scorch:Очищающее пламя");
  });

  it("row scorch: 9 burns nothing; a hero of 10 and two 3s lose the 3s", () => {
    const m = bareMatch("hotseat");
    // 9 is just below the row minimum of 10. The log must name the score so the player sees why
    // nothing burned.
    m.p2.rows.ranged.push(card({ power: 9, row: "ranged" }));
    m.p1.hand.push(card({ row: "ranged", ability: "row_scorch", power: 5 }));
    const a = harness(m);
    a.engine.playCardFromHand("p1", 0, "ranged");
    a.clock.advance(1200);
    expect(m.p2.rows.ranged).toHaveLength(1);
    expect(a.logs.some(([t]) => t.includes("9"))).toBe(true);

    const m2 = bareMatch("hotseat");
    // The row scores 10 + 3 + 3 = 16 because the hero counts towards the minimum, but the burn
    // level is the best non-hero, 3, so both 3s go.
    m2.p2.rows.ranged.push(card({ power: 10, row: "ranged", rarity: "legendary", name: "Герой" }), card({ power: 3, row: "ranged" }), card({ power: 3, row: "ranged" }));
    m2.p1.hand.push(card({ row: "ranged", ability: "row_scorch", power: 5 }));
    const b = harness(m2);
    b.engine.playCardFromHand("p1", 0, "ranged");
    b.clock.advance(1200);
    expect(m2.p2.rows.ranged.map((c) => c.name)).toEqual(["Герой"]);
  });

  it("a decoy with no target is refused and the turn kept; the computer's choices follow their rules", () => {
    const m = bareMatch("hotseat");
    m.p1.hand.push(card({ row: "special", ability: "decoy", power: 0 }));
    const h = harness(m);
    h.engine.playCardFromHand("p1", 0);
    // The card is still in the hand, a message is shown and side 1 keeps the turn.
    expect(m.p1.hand).toHaveLength(1);
    expect(h.calls.some((c) => c.startsWith("toast:"))).toBe(true);
    expect(h.state.match!.turn).toBe(1);

    // The swarm card's power decides the discard: at 3 it goes before the frost card, at 9 it is
    // kept and the frost goes. The plain 2 stays both times, although it is weaker than either.
    for (const [third, discarded] of [[9, "Мороз"], [3, "Рой"]] as const) {
      const ai = bareMatch("ai");
      ai.turn = 2;
      ai.p2.hand.push(card({ name: "Перебор", ability: "muster_draw", power: 2 }), card({ name: "Простой", power: 2 }), card({ name: "Мороз", row: "special", ability: "frost", power: 0 }), card({ name: "Рой", ability: "swarm", power: third }));
      // A single card in the deck makes the replacement known in advance.
      ai.p2.deck.push(card({ name: "Новая" }));
      harness(ai).engine.playCardFromHand("p2", 0);
      expect(ai.p2.graveyard.map((c) => c.name)).toEqual([discarded]);
      expect(ai.p2.hand.map((c) => c.name)).toContain("Новая");
    }

    const sab = bareMatch("ai");
    sab.turn = 2;
    // Ranged and siege tie at two cards each, and no row is passed in. The engine itself must
    // choose, and ranged wins the tie.
    sab.p1.rows.ranged.push(card(), card());
    sab.p1.rows.siege.push(card(), card());
    sab.p2.hand.push(card({ row: "special", ability: "sabotage", power: 0 }));
    harness(sab).engine.playCardFromHand("p2", 0);
    expect(sab.p1.sabotage).toEqual({ melee: false, ranged: true, siege: false });
  });
});

describe("revival", () => {
  it("the computer revives the medic over a 9, then the 9; the turn ends once, after the chain", () => {
    const m = bareMatch("ai");
    m.turn = 2;
    // The weak medic is worth more than the 9 because reviving it brings a second revival. The
    // legendary card may not be revived and has to remain.
    m.p2.graveyard.push(card({ name: "Девятка", power: 9 }), card({ name: "Лекарь", power: 2, ability: "medic", row: "ranged" }), card({ name: "Легенда", power: 8, rarity: "legendary" }));
    m.p2.hand.push(card({ name: "Летописец", power: 3, ability: "medic", row: "ranged" }));
    const { engine, state, clock } = harness(m);
    engine.playCardFromHand("p2", 0, "ranged");
    clock.advance(650);
    expect(m.p2.rows.ranged.map((c) => c.name)).toEqual(["Летописец", "Лекарь"]);
    // The first revival has landed, but the second is still pending. Passing the turn here would
    // let the opponent move in the middle of the chain.
    expect(state.match!.turn).toBe(2);
    clock.advance(550 + 650);
    expect(m.p2.rows.melee.map((c) => c.name)).toEqual(["Девятка"]);
    expect(m.p2.graveyard.map((c) => c.name)).toEqual(["Легенда"]);
    expect(state.match!.turn).toBe(1);
  });

  it("nothing eligible (legendary, special, revealed ambush, spy): the medic's turn ends at once; a person's revive lands after 520 ms", () => {
    const m = bareMatch("hotseat");
    // Four cards, each barred for a different reason, so a missing exclusion would leave a target
    // and keep the turn open.
    m.p1.graveyard.push(card({ rarity: "legendary" }), card({ row: "special", ability: "frost" }), card({ row: "ambush", ability: "trap_damage" }), card({ ability: "spy" }));
    m.p1.hand.push(card({ ability: "medic" }));
    const a = harness(m);
    a.engine.playCardFromHand("p1", 0);
    // No time is advanced: with nothing to revive, the turn passes at once.
    expect(a.state.match!.turn).toBe(2);

    const p = bareMatch("hotseat");
    // Agile, so the landing row is not given by the card. Its damage of 5 exceeds its power of 4.
    const dead = card({ name: "Павший", power: 4, damageTaken: 5, row: "agile" });
    p.p1.graveyard.push(dead);
    const b = harness(p);
    b.engine.confirmMedicRevive("p1", dead.uid);
    b.clock.advance(519);
    expect(p.p1.rows.melee).toEqual([]);
    b.clock.advance(1);
    expect(p.p1.rows.melee.map((c) => c.name)).toEqual(["Павший"]);
    // The damage is kept through the revival, and 4 - 5 is held at 0 and does not pull the row
    // below zero.
    expect(computeRowScore_(p, "p1", "melee")).toBe(0);
    expect(b.state.match!.turn).toBe(2);
  });
});

describe("leader powers", () => {
  it("reforge exchanges min(2, hand, deck): hand 1 / deck 5 → 1; an empty deck → 0, spent all the same", () => {
    const m = bareMatch("hotseat");
    m.p1.leaderPower = "reforge";
    m.p1.hand.push(card({ name: "Старая" }));
    m.p1.deck = Array.from({ length: 5 }, (_, i) => card({ name: `Колода ${i}` }));
    const h = harness(m);
    h.engine.activateCurrentPlayerLeader();
    // Two cards would normally be exchanged, but the hand has one: min(2, 1, 5) = 1. The first
    // card of the deck replaces it.
    expect(m.p1.hand.map((c) => c.name)).toEqual(["Колода 0"]);
    expect(m.p1.deck.map((c) => c.name)).toContain("Старая");
    expect([m.p1.leaderUsed, h.state.match!.turn]).toEqual([true, 2]);

    const e = bareMatch("hotseat");
    e.p1.leaderPower = "reforge";
    e.p1.hand.push(card());
    harness(e).engine.activateCurrentPlayerLeader();
    // With no deck nothing can be exchanged, so the hand stays whole, yet the power counts as
    // used.
    expect([e.p1.hand.length, e.p1.leaderUsed]).toEqual([1, true]);
  });

  it("rear scorch: rows 9 / 12 / 12 — the computer burns ranged; all below 10 is refused unspent", () => {
    const m = bareMatch("ai");
    m.turn = 2;
    m.p2.leaderPower = "rear_scorch";
    // Melee at 9 is below the minimum. Ranged and siege both score 12, and the computer takes
    // ranged.
    m.p1.rows.melee.push(card({ power: 9 }));
    m.p1.rows.ranged.push(card({ power: 8, row: "ranged", name: "Восемь" }), card({ power: 4, row: "ranged" }));
    m.p1.rows.siege.push(card({ power: 12, row: "siege" }));
    const h = harness(m);
    h.engine.activateCurrentPlayerLeader();
    h.clock.advance(1200);
    // Only the 8 burns; the 4 in the same row is below the burn level and stays.
    expect(m.p1.graveyard.map((c) => c.name)).toEqual(["Восемь"]);
    expect(m.p2.leaderUsed).toBe(true);

    const low = bareMatch("hotseat");
    low.p1.leaderPower = "rear_scorch";
    low.p2.rows.melee.push(card({ power: 9 }));
    const l = harness(low);
    l.engine.activateCurrentPlayerLeader();
    // A refused power is not spent and the turn is kept, so the player can still do something
    // else.
    expect([low.p1.leaderUsed, l.state.match!.turn, l.calls.some((c) => c.startsWith("toast:"))]).toEqual([false, 1, true]);
  });

  it("a leader revive window closed keeps the power and the turn; picking spends it", () => {
    const m = bareMatch("hotseat");
    m.p1.leaderPower = "call_past";
    const dead = card({ name: "Павший", power: 7 });
    m.p1.graveyard.push(dead);
    let opened: boolean | undefined;
    const withModal = harness(m);
    // the window opens from the engine's port; without a pick nothing changes
    const state = withModal.state;
    // A second engine on the same state and clock, built by hand because the harness's screen has
    // no revive window.
    const engine = createEngine({
      state,
      ui: { renderBattlefield: () => undefined, logArenaEvent: () => undefined, triggerArenaVisualEffect: () => undefined, showArenaToast: () => undefined, showDrawnCardShowcase: () => undefined, showDecoySwapShowcase: () => undefined, openArenaChoiceModal: () => undefined, openArenaCardGridChoiceModal: () => undefined, showHotseatPassCurtain: () => undefined, showMatchResult: () => undefined, markBurning: () => undefined, showSpyDraw: () => undefined, sweepBoard: () => undefined, roundIndicatorText: () => "", openMedicReviveModal: (_s, _c, fromLeader) => void (opened = fromLeader) },
      now: withModal.clock.now,
      setTimer: withModal.clock.setTimer,
      coin: () => 0,
      random: () => 0.5,
      shuffle: (l) => l.slice(),
      isComputerSide: () => false,
    });
    engine.activateCurrentPlayerLeader();
    // Opening the window spends nothing, so closing it without a pick leaves the power and the
    // turn as they were.
    expect([opened, m.p1.leaderUsed, state.match!.turn]).toEqual([true, false, 1]);
    // Marks the coming pick as the leader's. This flag is what makes the confirmed revival spend
    // the power, besides ending the turn.
    state.isPendingLeaderRevive = true;
    engine.confirmMedicRevive("p1", dead.uid);
    withModal.clock.advance(520);
    expect([m.p1.leaderUsed, m.p1.rows.melee.map((c) => c.name), state.match!.turn]).toEqual([true, ["Павший"], 2]);
  });
});

describe("a duel screen's hooks", () => {
  it("a screen that leaves round ends to its peer sends both passes unresolved; the host's set-up syncs", () => {
    const sync = vi.fn();
    // The guest does not settle rounds itself. It sends the record with both passes, and gems and
    // round wait for the host.
    const guest = harness(bareMatch("p2p"), { resolvesRounds: () => false, peerSync: sync, localRole: () => 2 });
    guest.state.match!.p1.passed = true;
    guest.state.match!.turn = 2;
    guest.engine.playerPassRound();
    expect([guest.state.match!.p1.gems, guest.state.match!.p2.gems, guest.state.match!.round]).toEqual([2, 2, 1]);
    expect(sync).toHaveBeenCalledOnce();
    // Long past every round delay, to show that no delayed step moves the guest to round 2 either.
    guest.clock.advance(5000);
    expect(guest.state.match!.round).toBe(1);

    const hostSync = vi.fn();
    const host = harness(bareMatch("p2p"), { peerSync: hostSync, localRole: () => 1 });
    host.state.match!.p2.passed = true;
    host.engine.playerPassRound();
    // Both boards are empty, so the round is a 0 to 0 tie and costs the host a gem.
    expect(host.state.match!.p1.gems).toBe(1);
    host.clock.advance(680);
    expect(host.state.match!.round).toBe(2);
    // One send for the pass and one for the new round, which the guest would otherwise never
    // receive.
    expect(hostSync).toHaveBeenCalledTimes(2);
  });

  it("a play that meets masked face-down cards waits, holds other input, and resolves with the answer", () => {
    let proceed: (() => void) | null = null;
    const { engine, state } = harness(bareMatch("p2p"), {
      localRole: () => 2,
      holdForHiddenTraps: (side, row, kind, go) => {
        expect([side, row, kind]).toEqual(["p2", "ranged", "unit"]);
        proceed = go;
        // Returning true tells the engine that the play is held and will go on only through
        // `proceed`.
        return true;
      },
    });
    const m = state.match!;
    m.turn = 2;
    // What the guest sees of the host's trap: face down, with its real ability masked, so the play
    // cannot be resolved from this copy alone.
    m.p1.rows.ranged.push(card({ uid: "t1", name: "Засада", row: "ambush", ability: "hidden", isAmbushHidden: true, power: 0 }));
    m.p2.hand.push(card({ uid: "a1", power: 7, row: "ranged" }), card({ uid: "a2" }));
    engine.playCardFromHand("p2", 0, "ranged");
    expect(m.p2.rows.ranged).toHaveLength(0);
    engine.playerPassRound();
    engine.playCardFromHand("p2", 0, "melee");
    // The held card has left the hand but reached no row. Neither the pass nor the second card got
    // through, or two moves would be under way in one turn.
    expect([m.p2.passed, m.p2.hand.length, m.turn]).toEqual([false, 1, 2]);
    // The answer arrives as a new object in the same slot, so the resumed play must read the row
    // again and not use a card it remembered.
    m.p1.rows.ranged[0] = { ...m.p1.rows.ranged[0], ability: "trap_damage" };
    proceed!();
    // The revealed trap deals 5 to the 7, and only now does the turn pass.
    expect(m.p2.rows.ranged[0].damageTaken).toBe(5);
    expect(m.p1.graveyard.map((c) => c.uid)).toEqual(["t1"]);
    expect(m.turn).toBe(1);
  });
  // One case for each kind of move, since each enters the engine by its own method and needs the
  // same guard.
  it.each([
    ["a play", (e: ReturnType<typeof harness>["engine"]) => e.playCardFromHand("p1", 0, "melee")],
    ["a pass", (e: ReturnType<typeof harness>["engine"]) => e.playerPassRound()],
    ["a leader power", (e: ReturnType<typeof harness>["engine"]) => e.activateCurrentPlayerLeader()],
  ])("before the coin toss %s is refused, though the record starts on side 1's turn; after it, it goes", (_label, act) => {
    const sync = vi.fn();
    const { engine, state } = harness(bareMatch("p2p"), { localRole: () => 1, peerSync: sync });
    const m = state.match!;
    // Hand, deck and power are stocked so that each of the three moves would be legal. The refusal
    // can then come only from the missing toss.
    m.p1.hand.push(card({ uid: "h1" }));
    m.p1.deck.push(card({ uid: "d1" }));
    m.p1.leaderPower = "extra_draw";
    state.mulliganPhase = true;
    // The whole record as text, so any change to it shows up, not just a moved card.
    const before = JSON.stringify(m);
    act(engine);
    expect([JSON.stringify(m), sync.mock.calls.length]).toEqual([before, 0]);
    state.mulliganPhase = false;
    act(engine);
    // The same move with only the flag changed goes through: the turn passes and the peer is told
    // once.
    expect([m.turn, sync.mock.calls.length]).toEqual([2, 1]);
  });

  it("a play left settling in a finished match holds nothing in the next; a round's set-up is marked until it is made", () => {
    const h = harness(bareMatch("p2p"), { localRole: () => 1 });
    const old = h.state.match!;
    old.p1.hand.push(card({ name: "Пламя", row: "special", ability: "scorch", power: 0 }));
    // Gives the fire something to burn. On an empty board the play would end at once and nothing
    // would be left settling.
    old.p2.rows.melee.push(card({ power: 4 }));
    h.engine.playCardFromHand("p1", 0);
    expect(h.engine.isBusy()).toBe(true);
    const next = bareMatch("p2p");
    next.p1.hand.push(card({ uid: "n1" }));
    h.state.match = next;
    // The hold belongs to the match it was made in. If it outlived that match, the first move of
    // the next would be refused.
    expect(h.engine.isBusy()).toBe(false);
    h.engine.playCardFromHand("p1", 0, "melee");
    expect(next.p1.rows.melee.map((c) => c.uid)).toEqual(["n1"]);

    next.p1.passed = true;
    next.p2.passed = true;
    h.engine.resolveRoundEnd();
    // True while the 680 ms before the new round are running, and false once the round has been
    // set up.
    expect(h.engine.settingUpNextRound()).toBe(true);
    h.clock.advance(680);
    expect([h.engine.settingUpNextRound(), next.round]).toEqual([false, 2]);
  });
});
