// A card's value on its board row: the one rule the scores, the burns, the battlefield and the
// computer's look-ahead all use. Pure: it reads the card, its side and the weather, changes nothing.
import { readCardPower } from "../../../common/cardPower.js";
import type { BoardRow } from "./vocabulary.js";
import type { MatchCard, SideRecord, WeatherRecord } from "./match.js";

/** Rarity `legendary` or ability `hero`: untouched by weather, sabotage, morale and horn. */
export function isHeroCard(card: { rarity?: unknown; ability?: unknown } | null | undefined): boolean {
  return !!card && (card.rarity === "legendary" || card.ability === "hero");
}

const WEATHER_OF_ROW: Record<BoardRow, keyof WeatherRecord> = { melee: "frost", ranged: "fog", siege: "rain" };

const num = (v: unknown): number => {
  const n = readCardPower(v);
  return n;
};

const nameKey = (card: { name?: unknown }): string => String(card.name ?? "").toLowerCase();

/** The card's value on `row` of `side` under `weather`; never negative. */
export function computeEffectiveCardPower(card: MatchCard, side: Pick<SideRecord, "rows" | "horn" | "sabotage">, row: BoardRow, weather: WeatherRecord): number {
  if (card.isAmbushHidden || card.row === "ambush") return num(card.ambushRevealBonus);
  if (card.ability === "decoy") return 0;
  let value = Math.max(0, num(card.power) - num(card.damageTaken));
  const hero = isHeroCard(card);
  if (!hero) {
    if (weather[WEATHER_OF_ROW[row]]) value = Math.min(value, 1);
    if (side.sabotage?.[row]) value = Math.max(1, value - 1);
  }
  const cards = side.rows?.[row] ?? [];
  if (card.ability === "bond") {
    const key = nameKey(card);
    const same = cards.filter((c) => !c.isAmbushHidden && nameKey(c) === key).length;
    if (same > 1) value *= same;
  }
  if (!hero) {
    value += cards.filter((c) => !c.isAmbushHidden && c.ability === "morale" && c.uid !== card.uid).length;
    if (side.horn?.[row] && card.ability !== "horn") value += 2;
  }
  return value;
}

/** The sum of the effective powers of the cards on one row of one side. */
export function rowScore(side: SideRecord, row: BoardRow, weather: WeatherRecord): number {
  let sum = 0;
  for (const card of side.rows[row]) sum += computeEffectiveCardPower(card, side, row, weather);
  return sum;
}

export function sideTotalScore(side: SideRecord, weather: WeatherRecord): number {
  return rowScore(side, "melee", weather) + rowScore(side, "ranged", weather) + rowScore(side, "siege", weather);
}
