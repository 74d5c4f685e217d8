// The computer's move for side 2: pass, leader power or one card into one row, decided from the
// match record alone. Pure apart from the move it hands to the engine.
import { readCardPower } from "../../../common/cardPower.js";
import { computeEffectiveCardPower, isHeroCard, rowScore, sideTotalScore } from "../rules/effectivePower.js";
import type { MatchCard, MatchRecord, SideRecord, WeatherRecord } from "../rules/match.js";
import { BOARD_ROWS, type BoardRow } from "../rules/vocabulary.js";

/**
 * `index` is the card's position in side 2's hand. `row` is filled for specials too, where it is
 * only the row with the most of the computer's visible non-heroes. `announce` tells which rule led
 * to the pass.
 */
export type AiMove =
  | { kind: "pass"; announce: "ordinary" | "giveUp" | "early" | "noMove" }
  | { kind: "leader" }
  | { kind: "play"; index: number; row: BoardRow; score: number };

const WEATHER_ROW: Record<"frost" | "fog" | "rain", BoardRow> = { frost: "melee", fog: "ranged", rain: "siege" };
const ROW_WEATHER: Record<BoardRow, keyof WeatherRecord> = { melee: "frost", ranged: "fog", siege: "rain" };
const WEATHERS = ["frost", "fog", "rain"] as const;
/**
 * The printed power, before weather, horn or sabotage. The rules below compare it with the
 * effective power to see what a card has lost.
 */
const pow = (c: { power?: unknown }) => readCardPower(c.power);
const visible = (c: MatchCard) => !c.isAmbushHidden;
/**
 * A missing name reads as an empty string, so two nameless cards count as the same name.
 */
const sameName = (a: { name?: unknown }, b: { name?: unknown }) => String(a.name ?? "").toLowerCase() === String(b.name ?? "").toLowerCase();
const allBoard = (side: SideRecord) => BOARD_ROWS.flatMap((r) => side.rows[r].map((c) => ({ c, r })));

/**
 * The row arrays and flags are new, but the cards in them are the live ones. Pushing a card or
 * setting a flag here leaves the match alone; changing a card's field would not.
 */
function copyRows(side: SideRecord): Pick<SideRecord, "rows" | "horn" | "sabotage"> {
  return {
    rows: { melee: side.rows.melee.slice(), ranged: side.rows.ranged.slice(), siege: side.rows.siege.slice() },
    horn: { ...side.horn },
    sabotage: { ...side.sabotage },
  };
}

/**
 * Takes just the three copied fields, so it can score a trial board. It has to count like
 * `sideTotalScore`, which gives the baseline, or an unchanged board would show a gain other than
 * 0.
 */
const boardTotal = (side: Pick<SideRecord, "rows" | "horn" | "sabotage">, weather: WeatherRecord) =>
  BOARD_ROWS.reduce((sum, r) => sum + side.rows[r].reduce((s, c) => s + computeEffectiveCardPower(c, side, r, weather), 0), 0);

/** How much the computer's lead grows when `card` goes into `row`, on a copied board. */
export function simulateAIMoveNetGain(match: MatchRecord, card: MatchCard, row: BoardRow): number {
  const weather = { ...match.weather };
  const me = copyRows(match.p2);
  const foe = copyRows(match.p1);
  const baseline = sideTotalScore(match.p2, match.weather) - sideTotalScore(match.p1, match.weather);
  const c = { ...card };
  if (c.row === "special") {
    // Among specials, just weather, clearing and sabotage change the trial board. Any other
    // special yields 0 here, and `score` values it by its own rule.
    if (c.ability === "frost" || c.ability === "fog" || c.ability === "rain") weather[c.ability] = true;
    else if (c.ability === "clear") {
      weather.frost = weather.fog = weather.rain = false;
      // Clearing also lifts sabotage, from the computer's own rows but not from the opponent's.
      me.sabotage = { melee: false, ranged: false, siege: false };
    } else if (c.ability === "sabotage") foe.sabotage[row] = true;
  } else if (c.row !== "ambush" && c.ability !== "spy") {
    // Spies and ambush cards skip this branch, so their simulated gain is 0.
    me.rows[row].push(c);
    if (c.ability === "horn") me.horn[row] = true;
  }
  return boardTotal(me, weather) - boardTotal(foe, weather) - baseline;
}

/**
 * Agile and ambush cards are tried in all three rows and a fixed unit in its own. A special gets
 * one try in `preferred`, which for a horn decides the row that is doubled.
 */
function candidateRows(card: MatchCard, preferred: BoardRow): BoardRow[] {
  if (card.row === "agile" || card.row === "ambush") return [...BOARD_ROWS];
  if (card.row === "melee" || card.row === "ranged" || card.row === "siege") return [card.row];
  return [preferred];
}

/** The computer's decision for side 2; without `leaderAvailable` its leader power is never chosen. */
export function decideAIMove(match: MatchRecord, levelArg: string, random: () => number = Math.random, leaderAvailable = true): AiMove {
  // An empty level plays as tactician, and so does any other text that is neither "novice" nor
  // "architect".
  const level = levelArg || "tactician";
  const novice = level === "novice";
  const architect = level === "architect";
  const me = match.p2;
  const foe = match.p1;
  const w = match.weather;
  const hand = me.hand;
  const S1 = sideTotalScore(foe, w);
  const S2 = sideTotalScore(me, w);
  // A safety margin of 6 for each face-down card of the opponent, as if each were a bait: two
  // hidden cards mean a lead of 12 is not enough, but 13 is. The novice ignores them.
  const M = novice ? 0 : 6 * allBoard(foe).filter(({ c }) => c.isAmbushHidden).length;
  const nonHeroVisible = (side: SideRecord, r: BoardRow) => side.rows[r].filter((c) => visible(c) && !isHeroCard(c));
  // R is the computer's row with the most visible non-heroes. The strict comparison leaves melee
  // in place on a tie.
  let R: BoardRow = "melee";
  for (const r of BOARD_ROWS) if (nonHeroVisible(me, r).length > nonHeroVisible(me, R).length) R = r;
  // T is the opponent's fullest row, counting heroes and face-down cards as well.
  let T: BoardRow = "melee";
  for (const r of BOARD_ROWS) if (foe.rows[r].length > foe.rows[T].length) T = r;

  // An empty hand must leave here, because the choice at the end starts from index 0 and needs a
  // card there.
  if (hand.length === 0 || (foe.passed && S2 > S1 + M)) return { kind: "pass", announce: "ordinary" };
  if (foe.passed) {
    // A rough estimate of what the hand can still add. With 12 against 30, no margin, a bond of 4
    // and a frost give 8 + 4 = 12; an unused leader adds 10, and 34 beats 30, so play goes on.
    // With the leader spent, 24 falls short and the computer gives up.
    let potential = hand.reduce((sum, c) => {
      if (c.row === "special" || c.ability === "spy" || c.ability === "decoy") return sum + 4;
      if (c.row === "ambush") return sum + (c.ability === "trap_ambush" ? 6 : 0);
      return sum + pow(c) * (c.ability === "bond" ? 2 : 1) + (c.ability === "horn" ? 6 : 0);
    }, 0);
    if (!me.leaderUsed) potential += 10;
    if (novice) potential += 10;
    if (S2 + potential <= S1 + M) return { kind: "pass", announce: "giveUp" };
  }
  if (!novice && match.round === 1 && foe.gems === 2) {
    // Positive when the opponent holds more cards. An architect leading by 17 with 6 cards against
    // 8 passes here; a tactician needs a lead of 20, or a deficit of 26.
    const d = foe.hand.length - hand.length;
    if ((S2 - S1 >= 20 && d >= 1) || S1 - S2 >= 26 || (architect && S2 - S1 >= 16 && d >= 2)) return { kind: "pass", announce: "early" };
  }
  if (leaderAvailable && !novice && !me.leaderUsed && leaderWanted(match, S1, S2, M)) return { kind: "leader" };

  // What weather would take from the opponent minus what it would take from the computer, each
  // non-hero falling to 1. Effective powers 5 and 4 against a 3 give 4 + 3 - 2 = 5. Own face-down
  // cards count, the opponent's do not, so the choice does not rest on hidden cards.
  const weatherGain = (ability: "frost" | "fog" | "rain") => {
    const r = WEATHER_ROW[ability];
    const loss = (side: SideRecord, onlyVisible: boolean) =>
      side.rows[r].filter((c) => (!onlyVisible || visible(c)) && !isHeroCard(c)).reduce((s, c) => s + Math.max(0, computeEffectiveCardPower(c, side, r, w) - 1), 0);
    return loss(foe, true) - loss(me, false);
  };
  // Measures each card's drop from printed to effective power, whatever caused it. A card raised
  // above its print counts as 0 and does not offset another's loss.
  const ownWeatherLoss = () => allBoard(me).filter(({ c }) => visible(c) && !isHeroCard(c)).reduce((s, { c, r }) => s + Math.max(0, pow(c) - computeEffectiveCardPower(c, me, r, w)), 0);
  // The extra 0 keeps an empty board at 0, since `Math.max` without arguments gives minus
  // infinity.
  const highest = (side: SideRecord) => Math.max(0, ...allBoard(side).filter(({ c }) => visible(c) && !isHeroCard(c)).map(({ c, r }) => computeEffectiveCardPower(c, side, r, w)));
  const decoyPossible = allBoard(me).some(({ c }) => visible(c) && !isHeroCard(c) && c.ability !== "decoy");

  function score(card: MatchCard, row: BoardRow): number {
    if (card.ability === "decoy" && !decoyPossible) return -80;
    const p = pow(card);
    if (novice) {
      // Between -1.5 and 1.5, drawn anew for each card and row, so close options can swap places
      // while the large refusal scores stay out of reach.
      const noise = random() * 3 - 1.5;
      const a = card.ability;
      if (a === "frost" || a === "fog" || a === "rain") {
        const D = weatherGain(a);
        return !w[a] && D >= 5 ? D + noise : -80;
      }
      if (a === "clear") {
        const G = ownWeatherLoss();
        return G >= 6 ? G + noise : -85;
      }
      if (a === "sabotage") {
        const n = nonHeroVisible(foe, T).length;
        return !foe.sabotage[T] && n >= 3 ? 2 * n + noise : -75;
      }
      if (a === "scorch") {
        const H1 = highest(foe);
        return H1 >= 8 && H1 > highest(me) ? H1 + noise : -85;
      }
      if (a === "horn") {
        const n = nonHeroVisible(me, row).length;
        return me.horn[row] || n < 2 ? -65 : p + 2 * n + noise;
      }
      if (a === "decoy") return 6 + noise;
      if (card.row === "ambush") return foe.passed ? -70 : 6 + noise;
      return p + noise;
    }
    // This starting value survives only for cards without a rule below; most abilities overwrite
    // it, even for the architect.
    let s = architect ? simulateAIMoveNetGain(match, card, row) : p;
    const a = card.ability;
    // A spy's power goes to the opponent, so a weaker one is better: power 4 scores 12. It is
    // refused when the two drawn cards could not be had or would come too late.
    if (a === "spy") s = match.round === 3 || foe.passed || me.deck.length < 2 ? -120 : 16 - p;
    else if (a === "swarm") {
      // The deck is searched by name or by trimmed, lower-cased tag. Power 3 with two matches
      // scores 3 * 3 + 4 = 13. The empty-key test stops untagged cards from all matching one
      // another.
      const key = String(card.groupTag ?? "").trim().toLowerCase();
      const n = me.deck.filter((c) => sameName(c, card) || (key !== "" && String(c.groupTag ?? "").trim().toLowerCase() === key)).length;
      s = p * (1 + n) + 2 * n;
    } else if (a === "bond") {
      const inRow = me.rows[row].filter((c) => sameName(c, card)).length;
      // Compared by identity so that the card does not count itself as its own partner.
      const inHand = hand.filter((c) => c !== card && sameName(c, card)).length;
      s = inRow > 0 ? p * (inRow + 2) : inHand > 0 ? p + 4 : p;
    } else if (a === "morale") s = p + 1.4 * nonHeroVisible(me, row).length;
    else if (a === "resilience") s = match.round < 3 ? p * 1.85 : p;
    else if (a === "horn") {
      const n = nonHeroVisible(me, row).length;
      s = me.horn[row] || n < 2 ? -65 : p + 2.5 * n;
    } else if (a === "medic") {
      // The strongest unit that can be revived, the earliest on a tie. A medic of 3 with a 9
      // waiting scores 15; with nobody to revive it scores -1.
      const best = me.graveyard.filter((c) => c.row !== "special" && c.row !== "ambush" && c.ability !== "spy" && c.rarity !== "legendary").reduce<MatchCard | null>((b, c) => (!b || pow(c) > pow(b) ? c : b), null);
      s = best ? p + pow(best) + 3 : p - 4;
    } else if (a === "decoy") {
      const mine = allBoard(me).filter(({ c }) => visible(c));
      // A spy on the computer's own rows was played by the opponent, so taking it back lets the
      // computer play it in turn. That needs two cards left to draw and a round still to come.
      if (match.round < 3 && me.deck.length >= 2 && mine.some(({ c }) => c.ability === "spy")) s = 19;
      else if (mine.some(({ c }) => ["medic", "row_scorch", "muster_draw", "morale"].includes(String(c.ability)))) s = 11;
      else s = -80;
    } else if (a === "muster_draw") s = me.deck.length > 0 && hand.some((c) => ["swarm", "frost", "fog", "rain"].includes(String(c.ability))) ? p + 5 : p;
    else if (a === "row_scorch") s = rowScore(foe, row, w) >= 10 ? p + Math.max(0, ...nonHeroVisible(foe, row).map((c) => computeEffectiveCardPower(c, foe, row, w))) : p;
    else if (a === "scorch") {
      const H1 = highest(foe);
      const k = allBoard(foe).filter(({ c, r }) => visible(c) && !isHeroCard(c) && computeEffectiveCardPower(c, foe, r, w) === H1).length;
      // Burning takes the strongest on both boards, so the target must be strictly above the
      // computer's own best. Two cards at 8 score 8 * 2 + 4 = 20.
      if (H1 >= 8 && H1 > highest(me)) {
        s = H1 * k + 4;
        if (architect && k === 1 && H1 <= 10 && hand.length > 3 && !foe.passed) s -= 6;
      } else s = -70;
    } else if (a === "frost" || a === "fog" || a === "rain") {
      const D = weatherGain(a);
      if (!w[a] && D >= 6) {
        s = D + 3;
        // The architect holds weather back while no clearing card lies in the opponent's
        // graveyard: a gain of 6 scores 9, then 4.
        if (architect && !foe.graveyard.some((c) => c.ability === "clear") && hand.length > 2 && !foe.passed) s -= 5;
      } else s = -55;
    } else if (a === "clear") {
      const G = ownWeatherLoss();
      s = G >= 7 ? G + 4 : -90;
    } else if (a === "sabotage") {
      const n = nonHeroVisible(foe, T).length;
      s = !foe.sabotage[T] && n >= 3 ? 2.2 * n : -40;
    } else if (a === "trap_damage" || a === "trap_cancel") s = foe.passed ? -60 : row === T ? 9.5 : 6;
    else if (a === "trap_ambush") s = hand.length <= 4 ? 10 : 5.5;
    else if (isHeroCard(card) && match.round === 1 && !foe.passed) s = p - 4;
    if (!isHeroCard(card) && card.row !== "special" && card.row !== "ambush" && a !== "spy") {
      // Weather leaves a unit at 1, so for the tactician a plain 6 in a struck row drops from 6 to
      // 1. Heroes, specials, ambush cards and spies skip this.
      if (w[ROW_WEATHER[row]]) s -= Math.max(0, p - 1);
      if (me.sabotage[row]) s -= 1.5;
    }
    if (architect && a === "bond" && foe.graveyard.some((c) => c.ability === "scorch")) s += 3;
    return s;
  }

  let best = { index: 0, row: "melee" as BoardRow, score: -9999 };
  hand.forEach((card, index) => {
    for (const row of candidateRows(card, R)) {
      const s = score(card, row);
      // Strictly greater, so on equal scores the earlier card and row stay.
      if (s > best.score) best = { index, row, score: s };
    }
  });
  // The refusal scores above run from -40 down to -120, so this line separates them from cards
  // that are merely poor.
  if (best.score <= -20) return { kind: "pass", announce: "noMove" };
  return { kind: "play", ...best };
}

/** The leader rules: whether the computer uses its power now. */
function leaderWanted(match: MatchRecord, S1: number, S2: number, M: number): boolean {
  const me = match.p2;
  const foe = match.p1;
  const w = match.weather;
  const P = me.leaderPower;
  // Unlike `ownWeatherLoss`, this also counts the computer's face-down cards.
  const L = allBoard(me).filter(({ c }) => !isHeroCard(c)).reduce((s, { c, r }) => s + Math.max(0, pow(c) - computeEffectiveCardPower(c, me, r, w)), 0);
  const nonHeroCount = (r: BoardRow) => me.rows[r].filter((c) => !isHeroCard(c)).length;
  // Once the opponent has passed, the power is used if it alone turns the round. At 15 against 20
  // without margin, three non-heroes in an undoubled row count as 6, and 21 wins.
  if (foe.passed && S2 <= S1 + M) {
    if (P === "clear_weather" && S2 + L > S1 + M) return true;
    if (P === "row_double") {
      const B = Math.max(0, ...BOARD_ROWS.filter((r) => !me.horn[r]).map((r) => 2 * nonHeroCount(r)));
      if (S2 + B > S1 + M) return true;
    }
  }
  switch (P) {
    case "clear_weather":
      return (w.frost || w.fog || w.rain || BOARD_ROWS.some((r) => me.sabotage[r])) && (L >= 6 || (foe.passed && S2 + L > S1 + M));
    case "row_double":
      return Math.max(0, ...BOARD_ROWS.filter((r) => !me.horn[r]).map(nonHeroCount)) >= 3 && (match.round >= 2 || foe.passed);
    case "extra_draw":
      return me.deck.length > 0 && me.hand.length <= 3;
    case "summon_weather": {
      // Only the first weather card in the deck is weighed; a later one is not looked at, even if
      // it would hurt more.
      const card = me.deck.find((c) => WEATHERS.includes(c.ability as (typeof WEATHERS)[number]));
      if (!card) return false;
      const kind = card.ability as (typeof WEATHERS)[number];
      const r = WEATHER_ROW[kind];
      return !w[kind] && foe.rows[r].filter((c) => !isHeroCard(c)).reduce((s, c) => s + Math.max(0, computeEffectiveCardPower(c, foe, r, w) - 1), 0) >= 8;
    }
    case "reforge":
      return me.deck.length >= 2 && me.hand.length >= 3 && me.hand.filter((c) => ["swarm", "frost", "fog", "rain"].includes(String(c.ability))).length >= 2;
    case "call_past":
      return me.graveyard.some((c) => c.row !== "special" && c.row !== "ambush" && c.ability !== "spy" && c.ability !== "decoy" && c.rarity !== "legendary" && (pow(c) >= 7 || c.ability === "medic")) && (match.round >= 2 || foe.passed);
    case "rear_scorch":
      // The row must score 10, heroes included, and also hold a visible non-hero of at least 8 to
      // burn.
      return BOARD_ROWS.some((r) => rowScore(foe, r, w) >= 10 && foe.rows[r].some((c) => visible(c) && !isHeroCard(c) && computeEffectiveCardPower(c, foe, r, w) >= 8));
    default:
      return false;
  }
}
