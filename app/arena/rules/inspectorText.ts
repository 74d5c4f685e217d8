// The texts of the large card face: lore, ability line and description. Pure.
import { abilityLabelOf, isLeaderPowerId, LEADER_SPELLS_META } from "./vocabulary.js";
import type { GameCard } from "./starterDeck.js";

export const DEFAULT_LORE = "История этой карты ещё не вошла в летописи мира.";
/**
 * `abilityLineOf` falls back to this when an ordinary card's ability yields no label; leader faces
 * have their own fallback below.
 */
export const DEFAULT_UNIT_LABEL = "Особое умение";
export const DEFAULT_LEADER_LABEL = "Умение лидера";
export const DEFAULT_COLLECTION_LABEL = "Коллекционная серия";

/**
 * Rules text by ability id. The numbers are typed in, not computed: the +1 of morale and +2 of
 * horn repeat what `computeEffectiveCardPower` adds, so a change there needs one here. The swarm
 * entry is used only for a card without a group tag.
 */
const DESCRIPTIONS: Readonly<Record<string, string>> = {
  none: "Никаких особых свойств — только сила отряда.",
  hero: "Не подвержен погоде, саботажу, боевому духу и приливу сил.",
  spy: "Выходит на сторону врага и приносит вам 2 карты из колоды.",
  medic: "Возвращает на поле отряд из вашего отбоя.",
  bond: "Сила умножается на число одноимённых карт в ряду.",
  swarm: "Вытягивает из колоды на поле все карты своего роя.",
  morale: "Даёт +1 к силе всем остальным отрядам своего ряда.",
  horn: "Даёт +2 к силе всем остальным отрядам своего ряда.",
  resilience: "Остаётся на поле и в следующем раунде.",
  muster_draw: "Сбросьте 1 карту из руки и возьмите 1 из колоды.",
  row_scorch: "Сжигает сильнейший отряд ряда врага, если в нём 10 силы и больше.",
  scorch: "Сжигает сильнейшие отряды на всём поле.",
  frost: "Сила отрядов Авангарда обеих сторон становится 1.",
  fog: "Сила отрядов Фланга обеих сторон становится 1.",
  rain: "Сила отрядов Осады обеих сторон становится 1.",
  clear: "Снимает с поля всю погоду и саботаж.",
  decoy: "Возвращает ваш отряд с поля в руку и встаёт на его место с силой 0.",
  sabotage: "−1 к силе всех отрядов выбранного ряда врага.",
  trap_damage: "Наносит 5 урона следующему отряду врага, вышедшему в этот ряд.",
  trap_ambush: "Приносит +6 очков, когда оба игрока спасовали.",
  trap_cancel: "Отменяет следующий приказ врага.",
};

/**
 * Either field is enough, so a card with row "leader" and kind "unit" still gets the leader texts.
 */
export const isLeaderFace = (card: GameCard): boolean => card.row === "leader" || card.kind === "leader";

export function abilityDescriptionOf(card: GameCard): string {
  const ability = card.ability;
  if (ability === "swarm") {
    const tag = typeof card.groupTag === "string" ? card.groupTag.trim() : "";
    return tag ? `Вытягивает из колоды на поле все карты роя «${tag}».` : DESCRIPTIONS.swarm;
  }
  // `hasOwn` keeps inherited names out: an ability of "toString" gives an empty string, not a
  // function. Unknown abilities give the same empty string.
  return typeof ability === "string" && Object.hasOwn(DESCRIPTIONS, ability) ? DESCRIPTIONS[ability] : "";
}

/**
 * Lore comes first, then flavor, then the stock sentence. Neither is trimmed, so only a missing,
 * non-string or exactly empty value falls through.
 */
export function loreTextOf(card: GameCard): string {
  const lore = typeof card.lore === "string" ? card.lore : "";
  if (lore !== "") return lore;
  const flavor = typeof card.flavor === "string" ? card.flavor : "";
  return flavor !== "" ? flavor : DEFAULT_LORE;
}

export function abilityLineOf(card: GameCard): string {
  // The id check must come before the lookup, since `LEADER_SPELLS_META` is indexed by leader
  // power. A leader with another ability gets the default leader label, not that ability's
  // ordinary one.
  if (isLeaderFace(card)) return (isLeaderPowerId(card.ability) && LEADER_SPELLS_META[card.ability].title) || DEFAULT_LEADER_LABEL;
  return abilityLabelOf(card.ability) || DEFAULT_UNIT_LABEL;
}

/**
 * Flavor that is more than spaces replaces the rules text altogether. A card with flavor but no
 * lore therefore shows the same flavor here and in `loreTextOf`, apart from trimmed spaces.
 */
export function descriptionOf(card: GameCard): string {
  const flavor = typeof card.flavor === "string" ? card.flavor.trim() : "";
  if (flavor) return flavor;
  // A leader does not fall through to the ordinary descriptions: without a known leader power its
  // description is empty.
  if (isLeaderFace(card)) return isLeaderPowerId(card.ability) ? LEADER_SPELLS_META[card.ability].desc : "";
  return abilityDescriptionOf(card);
}
