// The computer's deck, assembled from the builder's card pool by a fixed order of picks per level.
import { readCardPower } from "../../../common/cardPower.js";
import { deepCopyJson } from "../../lib/storedList.js";
import { calcCardProvValue, copyKeyOf, DECK_PROVISION_BUDGET, isLeaderCardLike, isSpecialOrAmbush, isSpyCard } from "./balance.js";
import { shuffleArray } from "./shuffle.js";
import { DEFAULT_CARD_BACK, type DeckRecord, type GameCard } from "./starterDeck.js";

/**
 * The builder below takes a plain string and compares it with architect alone, so novice,
 * tactician and any other text follow the same path.
 */
export type AiLevel = "novice" | "tactician" | "architect";
export const AI_SMART_BUILD_ID = "ai_smart_build";
export const AI_DECK_NAMES = { architect: "👑 Колода Гроссмейстера", other: "🤖 Колода ИИ" } as const;

/**
 * The hard ceiling inside add. The architect's strength pass and the filler stop earlier, at 22.
 */
const MAX_UNITS = 23;
const MAX_SPIES = 2;
/**
 * Bond families must fit under this lower mark, which keeps provision free for the passes after
 * them.
 */
const BOND_GROUP_BUDGET = 152;
/**
 * Used for membership alone: the shuffled pool, not this order, decides who is picked first.
 * ARCHITECT_SINGLES is different, as it is walked in order.
 */
const ORDINARY_ABILITIES = ["spy", "swarm", "bond", "medic", "hero", "resilience", "morale", "row_scorch", "scorch"];
const ARCHITECT_EFFECTS = ["medic", "resilience", "row_scorch", "hero", "morale"];
const ARCHITECT_SINGLES = ["decoy", "clear", "scorch", "trap_ambush"];
const ARCHITECT_LEADERS = ["call_past", "rear_scorch", "row_double", "extra_draw"];

const copyLimitOf = (card: GameCard): number => (card.rarity === "legendary" ? 1 : card.rarity === "epic" ? 2 : 3);
const powerOf = (card: GameCard): number => readCardPower(card.power);

/** Deck assembly counters and the add step. */
function assembler() {
  // The deck and counters live in this closure and change together in add. Every refusal comes
  // before the first change, so a false leaves both as they were and callers may ignore it.
  const deck: GameCard[] = [];
  const counts = { provision: 0, units: 0, specials: 0, spies: 0 };
  function add(card: GameCard, cardLimit: number, specialLimit: number): boolean {
    if (deck.length >= cardLimit) return false;
    const special = isSpecialOrAmbush(card);
    if (special && counts.specials >= specialLimit) return false;
    if (!special && counts.units >= MAX_UNITS) return false;
    if (isSpyCard(card) && counts.spies >= MAX_SPIES) return false;
    const key = copyKeyOf(card);
    // The limit is that of the card being offered, counted against all cards with its key. A
    // legendary is refused once any namesake is in, while a common may join as the second or
    // third.
    if (deck.filter((c) => copyKeyOf(c) === key).length >= copyLimitOf(card)) return false;
    const cost = calcCardProvValue(card);
    // Landing exactly on the budget is allowed.
    if (counts.provision + cost > DECK_PROVISION_BUDGET) return false;
    // A copy goes in, so changes to a deck card do not reach the pool. Later passes may offer the
    // same pool card again, and each time it counts as one more copy.
    deck.push(deepCopyJson(card));
    counts.provision += cost;
    if (special) counts.specials++;
    else counts.units++;
    if (isSpyCard(card)) counts.spies++;
    return true;
  }
  return { deck, counts, add };
}

export function buildSmartAIDeckFromPool(pool: readonly GameCard[], level: string, random: () => number = Math.random): DeckRecord {
  const leaders = pool.filter((c) => isLeaderCardLike(c));
  // The shuffle draws from random before the leader does, so a seeded source gives the same deck
  // only while this order is kept.
  const working = shuffleArray(pool.filter((c) => !isLeaderCardLike(c)), random);
  const { deck, counts, add } = assembler();
  const architect = level === "architect";

  if (architect) {
    // C caps the cards and K the specials and ambushes for the passes of this branch. Earlier
    // passes claim room first, so their order is the priority.
    const C = 26;
    const K = 4;
    for (const c of working) if (isSpyCard(c)) add(c, C, K);
    // The first swarm card in shuffled order settles the one family taken here; others are left
    // out of this pass.
    const firstSwarm = working.find((c) => c.ability === "swarm");
    if (firstSwarm) {
      const family = String(firstSwarm.name ?? "").toLowerCase();
      for (const c of working) if (c.ability === "swarm" && String(c.name ?? "").toLowerCase() === family) add(c, C, K);
    }
    const bondKeys: string[] = [];
    for (const c of working) if (c.ability === "bond" && !bondKeys.includes(copyKeyOf(c))) bondKeys.push(copyKeyOf(c));
    for (const key of bondKeys) {
      if (counts.units >= 18) break;
      const group = working.filter((c) => c.ability === "bond" && copyKeyOf(c) === key);
      // A group cannot be empty, since its key came from one of its own cards.
      const n = Math.min(group.length, copyLimitOf(group[0]));
      const picked = group.slice(0, n);
      const cost = picked.reduce((s, c) => s + calcCardProvValue(c), 0);
      // The family is priced as a whole before any card goes in. At 140 spent, two cards of 6
      // reach 152 and are taken; two of 7 would make 154 and are skipped. A lone bond card fails n
      // >= 2.
      if (n >= 2 && counts.provision + cost <= BOND_GROUP_BUDGET && counts.units + n <= 22) for (const c of picked) add(c, C, K);
    }
    for (const c of working) if (ARCHITECT_EFFECTS.includes(String(c.ability))) add(c, C, K);
    for (const ability of ARCHITECT_SINGLES) {
      const c = working.find((x) => x.ability === ability);
      if (c) add(c, C, K);
    }
    // Bond and swarm cards are left out, so a family skipped above does not come in piecemeal. The
    // index keeps equal powers in shuffled order.
    const strongest = working
      .map((c, i) => ({ c, i }))
      .filter(({ c }) => !isSpecialOrAmbush(c) && c.ability !== "bond" && c.ability !== "swarm")
      .sort((a, b) => powerOf(b.c) - powerOf(a.c) || a.i - b.i);
    for (const { c } of strongest) if (counts.units < 22) add(c, C, K);
  } else {
    const C = 28;
    const K = 5;
    for (const c of working) if (ORDINARY_ABILITIES.includes(String(c.ability))) add(c, C, K);
    // Offers everything, including cards already taken, so a common may gain further copies here.
    for (const c of working) add(c, C, K);
  }

  // The filler goes through the unshuffled pool, cheapest base cards first, with a wider limit of
  // 30 cards. Copy and provision limits still hold, so the deck may end below 22 units.
  if (counts.units < 22) {
    const fill = pool
      .map((c, i) => ({ c, i }))
      .filter(({ c }) => c._poolSource === "base" && c.row !== "special" && c.row !== "ambush" && c.row !== "leader")
      .sort((a, b) => calcCardProvValue(a.c) - calcCardProvValue(b.c) || a.i - b.i);
    for (const { c } of fill) {
      if (counts.units >= 22) break;
      add(c, 30, 5);
    }
  }

  let leader: GameCard | null = leaders.length ? leaders[Math.floor(random() * leaders.length)] : null;
  // Takes the first pool leader with a listed ability, or keeps the random one when none has it.
  if (architect && leaders.length) leader = leaders.find((l) => ARCHITECT_LEADERS.includes(String(l.ability))) ?? leader;
  // The leader is the pool's own object, unlike the copied cards. Without a leader, or with an
  // empty ability, the power is clear_weather.
  return {
    id: AI_SMART_BUILD_ID,
    isBuiltIn: true,
    deckName: architect ? AI_DECK_NAMES.architect : AI_DECK_NAMES.other,
    leaderCard: leader,
    leaderPower: typeof leader?.ability === "string" && leader.ability ? leader.ability : "clear_weather",
    cardBack: DEFAULT_CARD_BACK,
    cards: deck,
  };
}

/** `level`, or the tactician for an empty one. */
export const normaliseAiLevel = (level: string): string => level || "tactician";
