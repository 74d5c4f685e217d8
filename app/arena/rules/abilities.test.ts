/*
 * Plays single cards, leader powers and round ends against a bare match record in Node, with no
 * screen behind them. Each case builds sides by hand, calls one or a few rule functions that
 * change the record in place, then compares whole piles by card name. Because the calls mutate
 * their input, the order of calls inside a case matters, and several cases go on from the state
 * the previous call left. Scores are read back through sideTotalScore, which shows damage, weather
 * and horns that the piles alone would hide.
 */
import { describe, expect, it } from "vitest";
import { applyWeather, burn, castSpecial, computerDecoyTarget, computerMusterDiscard, computerSabotageRow, decoyTargets, landUnit, musterSwap, playSpy, pullSwarm, rowScorchTargets, scorchTargets, swapDecoy } from "./cardPlay.js";
import { sideTotalScore } from "./effectivePower.js";
import { computerHornRow, computerRearScorchRow, leaderPowerOf, rearScorchScores, reforge, summonWeather } from "./leaderPowers.js";
import { emptySide, noWeather, type MatchCard, type MatchRecord, type SideRecord } from "./match.js";
import { computerRevivePick, landRevived, revivePool } from "./revival.js";
import { revealBaits, scoreRound, setUpNextRound } from "./rounds.js";

/**
 * Shared by the whole module, so two cards of the same name still differ by uid.
 */
let uid = 0;
/**
 * The fields are spread last, so a case may override any default, even the uid.
 */
const card = (name: string, fields: Partial<MatchCard> = {}): MatchCard => ({ uid: `u${uid++}`, name, power: 1, row: "melee", rarity: "common", ability: "none", ...fields });
const unit = (name: string, power: number, fields: Partial<MatchCard> = {}) => card(name, { power, ...fields });
/**
 * The ability doubles as the name, so the expected piles below list traps as trap_damage or
 * trap_cancel. The cases put these straight into a battle row although the card's own row is
 * ambush.
 */
const trap = (ability: string) => card(ability, { row: "ambush", ability, isAmbushHidden: true, power: 0 });
const newMatch = (): MatchRecord => ({ mode: "ai", aiDifficulty: "tactician", round: 1, turn: 1, lastRoundWinner: 1, weather: noWeather(), p1: emptySide("A"), p2: emptySide("B") });
const names = (list: readonly MatchCard[]) => list.map((c) => String(c.name));
/** A side's board and piles by name, empty ones left out. */
function view(side: SideRecord) {
  // Dropping empty piles makes the comparison strict both ways: a card left in an unexpected pile
  // adds a key, and toEqual fails on it.
  const out: Record<string, string[]> = {};
  for (const [k, list] of Object.entries({ ...side.rows, hand: side.hand, deck: side.deck, grave: side.graveyard })) if (list.length) out[k] = names(list);
  return out;
}

describe("card abilities on the match record", () => {
  // In each entry, foe fills rows of p2 and mine overwrites piles of p1 before play runs. The
  // expected score is that of p1 alone.
  it.each([
    {
      what: "a 7 into ranged meets the ranged damage trap (the melee one waits) and lands at 2",
      // The trap takes 5: 7 - 5 = 2. The melee trap staying on the board shows that a trap answers
      // to the row the unit enters.
      play: (m: MatchRecord) => landUnit(m, "p1", unit("семь", 7, { row: "ranged" }), "ranged"),
      foe: { melee: [trap("trap_damage")], ranged: [trap("trap_damage")] },
      after: { p1: { ranged: ["семь"] }, p2: { melee: ["trap_damage"], grave: ["trap_damage"] } },
      score: 2,
    },
    {
      what: "a 5 dies in the trap before it lands; its horn never sounds",
      // 5 - 5 = 0, so the unit goes straight to the graveyard of p1 and the melee row stays empty.
      play: (m: MatchRecord) => landUnit(m, "p1", unit("пять", 5, { ability: "horn" }), "melee"),
      foe: { melee: [trap("trap_damage")] },
      after: { p1: { grave: ["пять"] }, p2: { grave: ["trap_damage"] } },
      score: 0,
    },
    {
      what: "a legendary spends the trap untouched; a horn card sounds its row",
      // The comma operator runs the three landings in order. The legendary has to go first: it
      // uses up the trap, which would otherwise kill the 2 that follows. The printed powers make 4
      // + 2 + 1 = 7, so the horn accounts for the other 2 points.
      play: (m: MatchRecord) => (landUnit(m, "p1", unit("легенда", 4, { rarity: "legendary" }), "melee"), landUnit(m, "p1", unit("рог", 2, { ability: "horn" }), "melee"), landUnit(m, "p1", unit("один", 1), "melee")),
      foe: { melee: [trap("trap_damage")] },
      after: { p1: { melee: ["легенда", "рог", "один"] }, p2: { grave: ["trap_damage"] } },
      score: 9,
    },
    {
      what: "an agile spy lands in the foe's melee and draws two",
      // The cards come off the front of the deck. The spy's 3 points stand on the board of p2,
      // which is why p1 scores 0.
      play: (m: MatchRecord) => playSpy(m, "p1", unit("шпион", 3, { row: "agile", ability: "spy" })),
      mine: { deck: [unit("д1", 1), unit("д2", 1), unit("д3", 1)] },
      after: { p1: { hand: ["д1", "д2"], deck: ["д3"] }, p2: { melee: ["шпион"] } },
      score: 0,
    },
    {
      what: "swarm pulls by name in any case and by trimmed tag; an agile one lands in the landing row",
      // The caller lands the first card itself; pullSwarm gets a separate card carrying the name
      // and tag to match. One deck card matches by name and goes to its own ranged row, the other
      // matches by tag and, being agile, joins siege. The namesake in hand stays there, so the
      // pull draws on the deck. Score: 2 + 2 + 2 = 6.
      play: (m: MatchRecord) => (m.p1.rows.siege.push(unit("Пчела", 2)), pullSwarm(m.p1, card("Пчела", { groupTag: " Улей " }), "siege")),
      mine: { deck: [unit("пчела", 2, { row: "ranged" }), unit("трутень", 2, { row: "agile", groupTag: "улей" }), unit("оса", 2)], hand: [unit("ПЧЕЛА", 2)] },
      after: { p1: { ranged: ["пчела"], siege: ["Пчела", "трутень"], deck: ["оса"], hand: ["ПЧЕЛА"] } },
      score: 6,
    },
    {
      what: "a special meets the ranged counter-magic before the siege one and does nothing",
      // The spent special still goes to its owner's graveyard, and one counter-magic trap is used
      // up while the siege one remains for the next special.
      play: (m: MatchRecord) => castSpecial(m, "p1", card("мороз", { row: "special", ability: "frost" })) && undefined,
      foe: { ranged: [trap("trap_cancel")], siege: [trap("trap_cancel")] },
      after: { p1: { grave: ["мороз"] }, p2: { siege: ["trap_cancel"], grave: ["trap_cancel"] } },
      score: 0,
    },
  ])("$what", ({ play, foe, mine, after, score }: { play: (m: MatchRecord) => unknown; foe?: Partial<Record<keyof SideRecord["rows"], MatchCard[]>>; mine?: Partial<SideRecord>; after: Record<string, unknown>; score: number }) => {
    const m = newMatch();
    // Only the rows named in foe are replaced; the others keep the empty lists from emptySide.
    Object.assign(m.p2.rows, foe ?? {});
    Object.assign(m.p1, mine ?? {});
    play(m);
    // The p2 key is added only when that side holds something, so an entry may leave p2 out of its
    // expectation and still fail if a card turns up there.
    expect({ p1: view(m.p1), ...(Object.keys(view(m.p2)).length ? { p2: view(m.p2) } : {}) }).toEqual(after);
    expect(sideTotalScore(m.p1, m.weather)).toBe(score);
    // a trap that fired lies face up
    expect(m.p2.graveyard.every((c) => !c.isAmbushHidden)).toBe(true);
  });

  it("weather caps its row at 1 for both sides; clear lifts it and every sabotage, horns stay", () => {
    const m = newMatch();
    m.p1.rows.melee = [unit("а", 6)];
    m.p2.rows.melee = [unit("б", 4), unit("герой", 8, { ability: "hero" })];
    applyWeather(m, "frost");
    // The 6 and the 4 both drop to 1, while the hero keeps its 8: 1 on one side, 1 + 8 = 9 on the
    // other.
    expect([sideTotalScore(m.p1, m.weather), sideTotalScore(m.p2, m.weather)]).toEqual([1, 9]);
    // The horn is set along with the two sabotages to show that a clear sky treats them
    // differently.
    m.p1.sabotage.ranged = m.p2.sabotage.siege = m.p1.horn.melee = true;
    applyWeather(m, "clear");
    expect([m.weather, m.p1.sabotage, m.p2.sabotage, m.p1.horn.melee]).toEqual([noWeather(), { melee: false, ranged: false, siege: false }, { melee: false, ranged: false, siege: false }, true]);
  });

  it("a decoy takes a damaged unit's place at power 0 and sends it back healed; the computer's target by rank", () => {
    const side = emptySide("A");
    const hurt = unit("раненый", 7, { damageTaken: 5 });
    // Its power of 3 is there to be overwritten: the swap has to set it to 0, or the side would
    // score 15 instead of 12.
    const decoy = card("чучело", { row: "special", ability: "decoy", power: 3 });
    side.rows.melee = [unit("первый", 2), hurt, unit("герой", 9, { rarity: "legendary" })];
    side.rows.siege = [unit("лекарь", 1, { row: "siege", ability: "medic" })];
    // The decoy starts in the graveyard, and the view after the swap has no grave pile, so
    // swapDecoy also takes the card out of there.
    side.graveyard = [decoy];
    const targets = decoyTargets(side);
    expect(targets.map((t) => t.card.name)).toEqual(["первый", "раненый", "лекарь"]);
    // The medic wins with power 1 over a 2 and a damaged 7, so the rank does not follow power.
    expect(computerDecoyTarget(targets).card.name).toBe("лекарь");
    // Index 1 is the damaged unit. The decoy must land at that same index, because the order of
    // names in the row is compared.
    swapDecoy(side, decoy, targets[1]);
    expect(view(side)).toEqual({ melee: ["первый", "чучело", "герой"], siege: ["лекарь"], hand: ["раненый"] });
    // 2 + 0 + 9 + 1 = 12, and the unit back in hand has lost its 5 damage.
    expect([hurt.damageTaken, side.rows.melee[1].power, sideTotalScore(side, noWeather())]).toEqual([0, 0, 12]);
  });

  // The two hands differ only in the swarm card's power. At 9 the frost card goes; at 3 the swarm
  // card goes, ahead of a plain 2 and a frost of 0, so the ranking weighs more than the printed
  // power.
  it.each([
    [[unit("два", 2), card("мороз", { power: 0, ability: "frost" }), unit("рой", 9, { ability: "swarm" })], "мороз"],
    [[unit("два", 2), card("мороз", { power: 0, ability: "frost" }), unit("рой", 3, { ability: "swarm" })], "рой"],
  ])("muster draw: the computer discards the lowest score (%#)", (hand, out) => {
    const side = emptySide("A");
    side.hand = hand;
    side.deck = [unit("новая", 1)];
    // The chosen card goes to the graveyard and the deck's one card arrives at the end of the
    // hand, leaving the deck empty.
    musterSwap(side, computerMusterDiscard(side.hand));
    expect([names(side.graveyard), side.hand.at(-1)?.name, side.deck.length]).toEqual([[out], "новая", 0]);
  });

  it("scorch burns every strongest non-hero on both boards into its own side's graveyard; a hero of 10 stays", () => {
    const m = newMatch();
    m.p1.rows.melee = [unit("восемь А", 8), unit("герой", 10, { rarity: "legendary" }), unit("три", 3)];
    m.p2.rows.siege = [unit("восемь Б", 8, { row: "siege" })];
    // The targets are collected before anything burns, so both 8s are judged on the same board.
    // The 10 is skipped both as a target and as the value of highest.
    const { highest, doomed } = scorchTargets(m);
    burn(m, doomed);
    expect([highest, view(m.p1), view(m.p2)]).toEqual([8, { melee: ["герой", "три"], grave: ["восемь А"] }, { grave: ["восемь Б"] }]);
    // a board of face-down cards and decoys has nothing to burn
    const bare = newMatch();
    bare.p1.rows.melee = [trap("trap_ambush"), card("чучело", { ability: "decoy", power: 5 })];
    expect(scorchTargets(bare)).toEqual({ highest: 0, doomed: new Set() });
  });

  it("row scorch: a row of 9 burns nothing; a hero of 10 and two 3s lose the 3s only", () => {
    const m = newMatch();
    m.p2.rows.ranged = [unit("девять", 9)];
    // highest stays 0 although the row holds a 9, which is how the result says that nothing
    // qualifies.
    expect(rowScorchTargets(m.p2, "ranged", m)).toMatchObject({ score: 9, highest: 0 });
    m.p2.rows.siege = [unit("герой", 10, { ability: "hero" }), unit("три А", 3), unit("три Б", 3)];
    // The hero counts towards the row's score, 10 + 3 + 3 = 16, but not towards the strongest
    // target, which is 3.
    const hit = rowScorchTargets(m.p2, "siege", m);
    // The third argument limits the burn to one row of one side.
    burn(m, hit.doomed, { side: "p2", row: "siege" });
    expect([hit.score, hit.highest, view(m.p2)]).toEqual([16, 3, { ranged: ["девять"], siege: ["герой"], grave: ["три А", "три Б"] }]);
  });

  it("the computer sabotages the foe's fullest row, the earlier on a tie", () => {
    const foe = emptySide("B");
    // With all rows empty the tie falls to melee, the first row, so the computer still gets a
    // valid choice.
    expect(computerSabotageRow(foe)).toBe("melee");
    foe.rows.ranged = [unit("а", 1), unit("б", 1)];
    foe.rows.siege = [unit("в", 1), unit("г", 1)];
    expect(computerSabotageRow(foe)).toBe("ranged");
  });
});

describe("leader powers and revival on the match record", () => {
  it("weather call takes the first weather card; a clear sky keeps sabotage; none leaves all as it was", () => {
    const m = newMatch();
    // Both flags are set so that one call can show the difference: this clear sky lifts the frost
    // but keeps the sabotage, whereas applyWeather with clear lifts both.
    m.weather.frost = m.p2.sabotage.melee = true;
    m.p1.deck = [unit("отряд", 3), card("ясно", { row: "special", ability: "clear" }), card("туман", { row: "special", ability: "fog" })];
    expect(summonWeather(m, m.p1)?.name).toBe("ясно");
    expect([m.weather, m.p2.sabotage.melee, names(m.p1.graveyard), names(m.p1.deck)]).toEqual([noWeather(), true, ["ясно"], ["отряд", "туман"]]);
    // A deck without weather gives null, and the graveyard still holds just the card from the
    // first call.
    m.p1.deck = [unit("отряд", 3)];
    expect(summonWeather(m, m.p1)).toBeNull();
    expect(names(m.p1.graveyard)).toEqual(["ясно"]);
  });

  // The columns are hand, deck and exchanged cards. One card in hand allows one exchange, an empty
  // deck allows none, and 4 against 4 stops at 2.
  it.each([
    [1, 5, 1],
    [3, 0, 0],
    [4, 4, 2],
  ])("reforge with a hand of %i and a deck of %i exchanges %i", (hand, deck, n) => {
    const side = emptySide("A");
    side.hand = Array.from({ length: hand }, (_, i) => unit(`р${i}`, 1));
    side.deck = Array.from({ length: deck }, (_, i) => unit(`к${i}`, 1));
    let shuffled = 0;
    // A fixed random and a shuffle that merely copies make the result predictable, and the counter
    // shows one shuffle per call, even when nothing is exchanged.
    expect(reforge(side, () => 0, (l) => (shuffled++, l.slice()))).toBe(n);
    // Both sizes must come out unchanged, and exactly n cards of the old deck must now be in hand,
    // so a returned card is not drawn straight back.
    expect([side.hand.length, side.deck.length, shuffled, side.hand.filter((c) => String(c.name).startsWith("к")).length]).toEqual([hand, deck, 1, n]);
  });

  it("the computer's choices: battle cry on the fullest unhorned row (melee when all have one), rear scorch on the first top row", () => {
    const side = emptySide("B");
    // Ranged has three cards and siege two, yet siege is chosen below: two of the three are
    // legendary, so a plain count of cards would give the wrong row.
    side.rows.ranged = [unit("а", 1), unit("б", 1, { rarity: "legendary" }), unit("в", 1, { rarity: "legendary" })];
    side.rows.siege = [unit("г", 1), trap("trap_ambush")];
    expect(computerHornRow(side)).toBe("siege");
    side.horn = { melee: true, ranged: true, siege: true };
    expect(computerHornRow(side)).toBe("melee");
    const m = newMatch();
    m.p2.rows = { melee: [unit("м", 9)], ranged: [unit("ф", 12)], siege: [unit("о", 12, { row: "siege" })] };
    // The scores come in the order melee, ranged, siege. On the tie at 12 the earlier row, ranged,
    // is picked.
    expect(rearScorchScores(m, m.p2)).toEqual([9, 12, 12]);
    expect(computerRearScorchRow(rearScorchScores(m, m.p2))).toBe("ranged");
    // toString exists on every plain object, so a lookup that accepted inherited names would take
    // it for a known power. It has to fall back to clear_weather.
    expect(leaderPowerOf({ ...side, leaderPower: "toString" })).toBe("clear_weather");
  });

  it("revival: the pool leaves out legendary, special, ambush, spy and decoy; the computer takes a medic over a 9, else the strongest", () => {
    const side = emptySide("A");
    // One card of each excluded kind and nothing else, so the pool is empty and the computer's
    // pick is null.
    side.graveyard = [unit("легенда", 9, { rarity: "legendary" }), card("мороз", { row: "special" }), card("приманка", { row: "ambush" }), unit("шпион", 4, { ability: "spy" }), card("чучело", { ability: "decoy" })];
    expect(revivePool(side)).toEqual([]);
    expect(computerRevivePick(side)).toBeNull();
    side.graveyard.push(unit("девять", 9), unit("лекарь", 2, { ability: "medic" }));
    expect(computerRevivePick(side)?.name).toBe("лекарь");
    // Removes the medic just pushed, leaving the 9 to compete with a 7.
    side.graveyard.pop();
    side.graveyard.push(unit("семь", 7));
    expect(computerRevivePick(side)?.name).toBe("девять");
    // a revived agile horn lands in melee, keeps its damage and sounds again
    const horn = unit("рог", 4, { row: "agile", ability: "horn", damageTaken: 5 });
    // The array is evaluated left to right, so the card has landed before the horn and score are
    // read. Power 4 with 5 damage counts as 0, not as a negative number.
    expect([landRevived(side, horn), side.horn.melee, sideTotalScore(side, noWeather())]).toEqual(["melee", true, 0]);
  });
});

describe("round end on the match record", () => {
  it("a face-down bait counts 6 at the round's end and turns it; a tie costs both and flips the first move", () => {
    const m = newMatch();
    m.p1.rows.melee = [unit("а", 5)];
    m.p2.rows.siege = [trap("trap_ambush"), trap("trap_damage")];
    // The baits are revealed before scoring. The damage trap beside the bait is not reported and
    // adds nothing, so siege makes 6 against 5.
    expect(revealBaits(m).map((b) => [b.side, b.card.name])).toEqual([["p2", "trap_ambush"]]);
    expect(scoreRound(m)).toEqual({ s1: 5, s2: 6, winner: 2 });
    // Only the loser pays a gem: 2 becomes 1 for p1, and p2 keeps 2.
    expect([m.p1.gems, m.p2.gems, m.lastRoundWinner]).toEqual([1, 2, 2]);
    m.p2.rows.siege = [];
    m.p1.rows.melee = [];
    // With both boards emptied the tie is 0 to 0. Each side pays a gem, and lastRoundWinner turns
    // from 2 to 1 although nobody won.
    expect(scoreRound(m)).toEqual({ s1: 0, s2: 0, winner: null });
    expect([m.p1.gems, m.p2.gems, m.lastRoundWinner]).toEqual([0, 1, 1]);
  });

  it("next round: resilience stays one round healed, the rest goes face up to the graveyard, one card each from a deck that has one", () => {
    const m = newMatch();
    m.round = 1;
    m.lastRoundWinner = 2;
    // Sets one flag of each kind that has to be gone after the change of round.
    m.weather.rain = m.p1.passed = m.p1.horn.siege = m.p2.sabotage.melee = true;
    const tough = unit("стойкий", 6, { ability: "resilience", damageTaken: 5 });
    m.p1.rows.melee = [tough, unit("обычный", 2)];
    m.p2.rows.ranged = [trap("trap_cancel")];
    m.p1.deck = [unit("новая", 1)];
    // The returned list names the units that stayed on the board. Round 2 then opens with side 2,
    // the last winner, to move.
    expect(setUpNextRound(m).map((s) => s.card.name)).toEqual(["стойкий"]);
    expect([m.round, m.turn, m.weather, m.p1.passed, m.p1.horn.siege, m.p2.sabotage.melee]).toEqual([2, 2, noWeather(), false, false, false]);
    // The survivor's ability has become none, which is what limits resilience to a single round.
    // The empty deck of p2 simply yields no card.
    expect([view(m.p1), view(m.p2), tough.damageTaken, tough.ability, m.p2.graveyard[0].isAmbushHidden]).toEqual([{ melee: ["стойкий"], hand: ["новая"], grave: ["обычный"] }, { grave: ["trap_cancel"] }, 0, "none", false]);
    // A second change of round sends the survivor to the graveyard, as it no longer has the
    // ability.
    setUpNextRound(m);
    expect(names(m.p1.graveyard)).toEqual(["обычный", "стойкий"]);
  });
});
