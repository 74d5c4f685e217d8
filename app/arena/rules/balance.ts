// Deck balance: the provision price of a card, the legality of a deck, and why the deck builder
// cannot take one more copy of a card. Pure; the callers show the texts.
import { readCardPower } from "../../../common/cardPower.js";
import { abilityMetaOf, RARITY_META } from "../../../common/cardRules.js";

export const DECK_MIN_UNITS = 22;
export const DECK_MAX_CARDS = 40;
export const DECK_MAX_SPECIALS = 7;
export const DECK_MAX_SPIES = 2;
export const DECK_PROVISION_BUDGET = 170;
const COPY_LIMITS: Readonly<Record<string, number>> = { legendary: 1, epic: 2, rare: 3, common: 3 };
const TRAP_COSTS: Readonly<Record<string, number>> = { trap_damage: 4, trap_ambush: 5, trap_cancel: 5 };
const MIN_COST = 3;

type CardLike = Record<string, unknown> | null | undefined;

export const isLeaderCardLike = (c: CardLike): boolean => !!c && (c.row === "leader" || c.kind === "leader");
export const isSpecialOrAmbush = (c: CardLike): boolean => !!c && (c.row === "special" || c.row === "ambush");
export const isUnitCard = (c: CardLike): boolean => !!c && !isSpecialOrAmbush(c);
export const isSpyCard = (c: CardLike): boolean => !!c && c.ability === "spy";
/** Cards with equal keys are copies of one another. */
export const copyKeyOf = (c: CardLike): string => String(c?.name ?? "").trim().toLowerCase();

/** A number or a text that reads as one, else `fallback` (a spy without a readable power falls to the last tier). */
const numberOr = (v: unknown, fallback: number): number => {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
};

const raritySurcharge = (rarity: unknown): number => (typeof rarity === "string" && Object.hasOwn(RARITY_META, rarity) ? RARITY_META[rarity].bonusCost : 0);

export function calcCardProvValue(card: CardLike): number {
  if (!card || isLeaderCardLike(card)) return 0;
  const ability = typeof card.ability === "string" ? card.ability : "";
  if (Object.hasOwn(TRAP_COSTS, ability)) return TRAP_COSTS[ability];
  if (ability === "spy") {
    const p = numberOr(card.power, Infinity);
    return p <= 3 ? 10 : p <= 5 ? 8 : 6;
  }
  const base = isSpecialOrAmbush(card) ? 0 : readCardPower(card.power);
  return Math.max(MIN_COST, base + raritySurcharge(card.rarity) + abilityMetaOf(ability).cost);
}

/** Empty when the deck is legal, else the message of the first rule it breaks. */
export function getDeckBalanceError(deck: { cards?: unknown } | null | undefined): string {
  if (!deck || !Array.isArray(deck.cards)) return "Нет колоды для проверки";
  const cards = deck.cards as CardLike[];
  const units = cards.filter(isUnitCard).length;
  if (units < DECK_MIN_UNITS) return `Мало отрядов: ${units}/${DECK_MIN_UNITS}`;
  if (cards.length > DECK_MAX_CARDS) return `Больше ${DECK_MAX_CARDS} карт: ${cards.length}`;
  const specials = cards.filter(isSpecialOrAmbush).length;
  if (specials > DECK_MAX_SPECIALS) return `Особых и засад: ${specials}/${DECK_MAX_SPECIALS}`;
  const spies = cards.filter(isSpyCard).length;
  if (spies > DECK_MAX_SPIES) return `Шпионов: ${spies}/${DECK_MAX_SPIES}`;
  const counts = new Map<string, number>();
  let total = 0;
  for (const card of cards) {
    const key = copyKeyOf(card);
    const n = (counts.get(key) ?? 0) + 1;
    counts.set(key, n);
    const name = String(card?.name ?? "");
    const rarity = card?.rarity;
    if (rarity === "legendary" && n > 1) return `Легендарная «${name}» > 1`;
    if (rarity === "epic" && n > 2) return `Эпическая «${name}» > 2`;
    if ((rarity === "common" || rarity === "rare") && n > 3) return `Копий «${name}» > 3`;
    total += calcCardProvValue(card);
  }
  if (total > DECK_PROVISION_BUDGET) return `Провизия: ${total}/${DECK_PROVISION_BUDGET}`;
  return "";
}

/** Total provision of a list of cards. */
export const provisionOf = (cards: readonly CardLike[]): number => cards.reduce((sum, c) => sum + calcCardProvValue(c), 0);

/** Why the builder cannot add `card` to `draft` now; empty when it can. */
export function getBlockReasonForBuilderCard(card: CardLike, draft: readonly CardLike[]): string {
  if (!card || isLeaderCardLike(card)) return "";
  if (draft.length >= DECK_MAX_CARDS) return `Лимит ${DECK_MAX_CARDS} карт`;
  const key = copyKeyOf(card);
  const copies = draft.filter((c) => copyKeyOf(c) === key).length;
  const limit = typeof card.rarity === "string" && Object.hasOwn(COPY_LIMITS, card.rarity) ? COPY_LIMITS[card.rarity] : Infinity;
  if (copies >= limit) return `Копий: ${limit}/${limit}`;
  if (isSpecialOrAmbush(card) && draft.filter(isSpecialOrAmbush).length >= DECK_MAX_SPECIALS) return `Особых и засад: ${DECK_MAX_SPECIALS}/${DECK_MAX_SPECIALS}`;
  if (isSpyCard(card) && draft.filter(isSpyCard).length >= DECK_MAX_SPIES) return `Шпионов: ${DECK_MAX_SPIES}/${DECK_MAX_SPIES}`;
  const left = DECK_PROVISION_BUDGET - provisionOf(draft);
  const cost = calcCardProvValue(card);
  if (cost > left) return `Мало провизии (осталось ${left}, нужно ${cost})`;
  return "";
}
