// The game card's rule tables and its two balance rules (rarity floor, provision cost).
// Shared by the card forge and the card arena; pure, no DOM.
import { readCardPower } from "./cardPower.js";

export interface RowMeta {
  icon: string;
  label: string;
  /** Editor option text; the leader row has none (a leader takes it from its kind). */
  option: string;
}

export interface RarityMeta {
  label: string;
  color: string;
  /**
   * Added to the provision cost, after the rarity has been raised to its floor.
   */
  bonusCost: number;
  /**
   * Orders the rarities for the floor comparison. Known ones start at 1, because rankOf gives 0 to
   * an unknown key.
   */
  rank: number;
  option: string;
}

export type AbilityGroup = "unit" | "special" | "ambush";

export interface AbilityMeta {
  group: AbilityGroup;
  /**
   * One term of the provision sum. It has no effect on the price of a spy or a trap, which
   * calculateProvisionCost sets before it reaches the sum.
   */
  cost: number;
  label: string;
  desc: string;
  option: string;
}

/**
 * Has no cost field: calculateProvisionCost answers 0 for any card on the leader row.
 */
export interface LeaderAbilityMeta {
  label: string;
  desc: string;
  option: string;
}

export const ROW_META: Readonly<Record<string, RowMeta>> = {
  melee: { icon: "⚔️", label: "Авангард", option: "⚔️ Авангард (Ближний)" },
  ranged: { icon: "🏹", label: "Фланг", option: "🏹 Фланг (Дальний / Магия)" },
  siege: { icon: "🏰", label: "Осада", option: "🏰 Осада (Тяжёлый)" },
  agile: { icon: "🌪️", label: "Проворство", option: "🌪️ Проворство (Любой ряд)" },
  special: { icon: "⚡", label: "Приказ", option: "⚡ Особая карта (Приказ)" },
  ambush: { icon: "🪤", label: "Засада", option: "🪤 Засада (Ловушка рубашкой вверх)" },
  leader: { icon: "👑", label: "Лидер", option: "" },
};

export const RARITY_META: Readonly<Record<string, RarityMeta>> = {
  common: { label: "Обычная", color: "#94a3b8", bonusCost: 0, rank: 1, option: "⚪ Обычная (Серебро)" },
  rare: { label: "Редкая", color: "#3b82f6", bonusCost: 1, rank: 2, option: "🔵 Редкая (Сапфир)" },
  epic: { label: "Эпическая", color: "#a855f7", bonusCost: 2, rank: 3, option: "🟣 Эпическая (Аметист)" },
  legendary: { label: "Легендарная", color: "#f59e0b", bonusCost: 3, rank: 4, option: "🟡 Легендарная (Золото)" },
};

const ab = (group: AbilityGroup, cost: number, label: string, desc: string, option: string): AbilityMeta => ({ group, cost, label, desc, option });

export const ABILITY_META: Readonly<Record<string, AbilityMeta>> = {
  none: ab("unit", 0, "Чистая сила", "Никаких особых свойств — только сила отряда.", "Без способности (Чистая сила)"),
  hero: ab("unit", 3, "Герой", "Не подвержен погоде и эффектам других карт.", "🛡️ Герой (Иммунитет к погоде и эффектам)"),
  spy: ab("unit", 0, "Шпион", "Кладётся на сторону врага и даёт вам 2 карты из колоды.", "👁️ Шпион (Кладётся врагу, даёт +2 карты)"),
  medic: ab("unit", 4, "Летописец", "Возвращает на поле отряд из вашего отбоя.", "📜 Летописец (Воскрешает отряд из отбоя)"),
  bond: ab("unit", 0, "Братство", "Сила удваивается, если в ряду стоит его копия.", "🤝 Боевое братство (×2 силы с копией в ряду)"),
  swarm: ab("unit", 0, "Рой", "Вытягивает из колоды на поле все карты своей группы.", "🐝 Призыв / Рой (Вытягивает группу из колоды)"),
  morale: ab("unit", 1, "Боевой дух", "Даёт +1 к силе всем остальным отрядам в ряду.", "🚩 Боевой дух (+1 всем остальным в ряду)"),
  horn: ab("unit", 2, "Прилив сил", "Даёт +2 к силе всем союзникам в ряду.", "📯 Прилив сил (+2 всем союзникам в ряду)"),
  resilience: ab("unit", 3, "Стойкость", "Остаётся на поле и в следующем раунде.", "🪨 Стойкость (Остаётся на поле в следующем раунде)"),
  muster_draw: ab("unit", 0, "Перебор", "Сбросьте 1 карту из руки и возьмите 1 из колоды.", "🔄 Перебор (Сбросить 1 карту и взять 1)"),
  row_scorch: ab("unit", 4, "Казнь в ряду", "Сжигает сильнейший отряд в ряду врага, если там сила от 10.", "💥 Казнь в ряду (Сжигает сильнейшего в ряду ≥10)"),
  scorch: ab("special", 4, "Общая казнь", "Сжигает сильнейший отряд на всём поле.", "🔥 Общая Казнь (Сжигает сильнейший отряд на поле)"),
  frost: ab("special", 0, "Лютый мороз", "Сила всех отрядов Авангарда становится 1.", "❄️ Лютый мороз (Сила Авангарда = 1)"),
  fog: ab("special", 0, "Густой туман", "Сила всех отрядов Фланга становится 1.", "🌫️ Густой туман (Сила Фланга = 1)"),
  rain: ab("special", 0, "Проливной ливень", "Сила всех отрядов Осады становится 1.", "🌧️ Проливной ливень (Сила Осады = 1)"),
  clear: ab("special", 0, "Ясное небо", "Снимает с поля всю погоду и проклятия.", "☀️ Ясное небо (Снимает погоду и проклятия)"),
  decoy: ab("special", 3, "Чучело", "Возвращает ваш отряд с поля обратно в руку.", "🎭 Чучело (Возвращает свой отряд с поля в руку)"),
  sabotage: ab("special", 2, "Саботаж", "−1 к силе всех отрядов в выбранном ряду врага.", "☠️ Саботаж (-1 ко всем в выбранном ряду врага)"),
  trap_damage: ab("ambush", 4, "Капкан", "Наносит 5 урона следующему вышедшему отряду врага.", "🪤 Засада: Капкан (-5 урона вышедшему врагу)"),
  trap_ambush: ab("ambush", 5, "Приманка", "Приносит +6 очков, когда оба игрока спасовали.", "🪤 Засада: Приманка (+6 очков после паса обоих)"),
  trap_cancel: ab("ambush", 5, "Контр-магия", "Отменяет следующий приказ врага.", "🪤 Засада: Контр-магия (Отменяет приказ врага)"),
};

const la = (label: string, desc: string, option: string): LeaderAbilityMeta => ({ label, desc, option });

export const LEADER_ABILITIES_META: Readonly<Record<string, LeaderAbilityMeta>> = {
  clear_weather: la("Ясное небо", "Снимает всю погоду и проклятия с поля.", "1. ☀️ Ясное небо — снимает всю погоду и проклятия с поля"),
  row_double: la("Боевой клич", "Даёт +2 к силе в выбранный свой ряд.", "2. 📯 Боевой клич — даёт +2 к силе в выбранный свой ряд"),
  extra_draw: la("Тайный резерв", "Добирает 1 карту из колоды.", "3. 📜 Тайный резерв — добирает 1 карту из колоды"),
  summon_weather: la("Призыв погоды", "Достаёт погоду из колоды и разыгрывает её.", "4. 🌩️ Призыв погоды — достаёт погоду из колоды и разыгрывает"),
  reforge: la("Перековка", "Меняет до 2 карт из руки на 2 из колоды.", "5. 🔄 Перековка — меняет до 2 карт из руки на 2 из колоды"),
  call_past: la("Зов прошлого", "Воскрешает 1 обычный отряд из отбоя.", "6. ⚱️ Зов прошлого — воскрешает 1 обычный отряд из отбоя"),
  rear_scorch: la("Казнь в тылу", "Сжигает сильнейшего в ряду врага (сила от 10).", "7. 🔥 Казнь в тылу — сжигает сильнейшего в ряду врага (сила ≥10)"),
};

/**
 * Each default must stay a key of its table, because the lookups below fall back to that entry
 * without a further check.
 */
export const DEFAULT_ROW = "melee";
export const DEFAULT_RARITY = "common";
export const DEFAULT_ABILITY = "none";
export const DEFAULT_LEADER_ABILITY = "clear_weather";
export const LEADER_ROW = "leader";
export const LEADER_RARITY = "legendary";
/** The summoning ability: only it keeps a group tag. */
export const SWARM_ABILITY = "swarm";
/** The ability that demands at least power 2. */
export const MIN_POWER_ABILITY = "spy";
/**
 * Applied by effectiveFormPower alone. The floor and the cost take the power as given, so a spy of
 * power 1 is still priced there, at 10.
 */
export const MIN_POWER = 2;
/** Rows whose cards carry no power. */
export const POWERLESS_ROWS: readonly string[] = ["special", "ambush"];

const HIGH_FLOOR = "legendary";
const MIDDLE_FLOOR = "epic";
const LOW_FLOOR = "rare";
const START_FLOOR = "common";
/**
 * These demand at least rare whatever the power: a common medic of power 2 becomes rare.
 */
const LOW_FLOOR_ABILITIES: readonly string[] = ["decoy", "resilience", "medic", "row_scorch", "scorch"];
const LOW_FLOOR_ROW = "ambush";
/**
 * Fixed prices that replace the whole sum. The same numbers stand as `cost` in ABILITY_META, so a
 * change of a trap's price has to be made in both places to keep them equal.
 */
const TRAP_PRICES: Readonly<Record<string, number>> = { trap_damage: 4, trap_ambush: 5, trap_cancel: 5 };

/**
 * Reads own keys only. A plain index would also find inherited names such as "constructor" and
 * pass them off as entries; a key that is not a string gives undefined.
 */
const own = <T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined =>
  typeof key === "string" && Object.hasOwn(table, key) ? table[key] : undefined;

/**
 * These lookups answer for any input: an unknown or missing key gets the default entry, so callers
 * need no null check. Use the is…Key guards below to tell a real key from a fallback.
 */
export const rowMetaOf = (row: unknown): RowMeta => own(ROW_META, row) ?? ROW_META[DEFAULT_ROW];
export const rarityMetaOf = (rarity: unknown): RarityMeta => own(RARITY_META, rarity) ?? RARITY_META[DEFAULT_RARITY];
export const abilityMetaOf = (ability: unknown): AbilityMeta => own(ABILITY_META, ability) ?? ABILITY_META[DEFAULT_ABILITY];
export const leaderAbilityMetaOf = (ability: unknown): LeaderAbilityMeta =>
  own(LEADER_ABILITIES_META, ability) ?? LEADER_ABILITIES_META[DEFAULT_LEADER_ABILITY];
/**
 * Rejects the leader row although ROW_META has an entry for it, so rowMetaOf can describe a row
 * that this guard refuses.
 */
export const isRowKey = (v: unknown): v is string => own(ROW_META, v) !== undefined && v !== LEADER_ROW;
export const isRarityKey = (v: unknown): v is string => own(RARITY_META, v) !== undefined;
export const isAbilityKey = (v: unknown): v is string => own(ABILITY_META, v) !== undefined;
export const isLeaderAbilityKey = (v: unknown): v is string => own(LEADER_ABILITIES_META, v) !== undefined;

/** The editor's ability group of a row: the traps on the ambush row, the orders on the order row, units elsewhere. */
export function abilityGroupOfRow(row: string): AbilityGroup {
  return row === "ambush" ? "ambush" : row === "special" ? "special" : "unit";
}

/** A card is a leader when its kind or its row says so. */
export function isLeaderCard(card: { kind?: unknown; row?: unknown } | null | undefined): boolean {
  return !!card && (card.kind === "leader" || card.row === LEADER_ROW);
}

/**
 * An unknown rarity ranks 0, below common.
 */
const rankOf = (rarity: string): number => own(RARITY_META, rarity)?.rank ?? 0;

/** `rarity`, or the floor that power, ability and row demand when `rarity` ranks lower. */
export function enforceBalanceRarityFloor(power: unknown, rarity: string, ability: string, row: string): string {
  // Power may come as text: "11" counts as 11, and anything unreadable as 0.
  const p = readCardPower(power);
  let floor = START_FLOOR;
  // Only ever lifts the floor, so the checks below can run in any order and the strictest demand
  // wins.
  const raise = (min: string) => {
    if (rankOf(min) > rankOf(floor)) floor = min;
  };
  if (ability === "hero") raise(HIGH_FLOOR);
  // The demand runs against power: a spy of 3 or less needs legendary, one of 4 or 5 epic, a
  // stronger one rare. The general power steps below still apply, so a spy of 11 ends at
  // legendary.
  if (ability === MIN_POWER_ABILITY) raise(p <= 3 ? HIGH_FLOOR : p <= 5 ? MIDDLE_FLOOR : LOW_FLOOR);
  if (LOW_FLOOR_ABILITIES.includes(ability)) raise(LOW_FLOOR);
  if (row === LOW_FLOOR_ROW) raise(LOW_FLOOR);
  // Tested from the top down, so one step applies: 11 and up legendary, 9 and 10 epic, 7 and 8
  // rare.
  if (p >= 11) raise(HIGH_FLOOR);
  else if (p >= 9) raise(MIDDLE_FLOOR);
  else if (p >= 7) raise(LOW_FLOOR);
  // Must come before the comparison: with rank 0 an unknown rarity would lose even to the common
  // floor and be overwritten.
  if (!isRarityKey(rarity)) return rarity;
  // A rarity at or above the floor is kept, so the rule never lowers a card.
  return rankOf(rarity) < rankOf(floor) ? floor : rarity;
}

/** The card's provision cost. */
export function calculateProvisionCost(power: unknown, rarity: string, ability: string, row: string): number {
  // Comes first, so a leader costs 0 even with a trap or spy ability, and the minimum of 3 does
  // not reach it.
  if (row === LEADER_ROW) return 0;
  // Traps skip rarity and power, and the row is not asked: a legendary trap_ambush costs 5, like a
  // common one.
  if (Object.hasOwn(TRAP_PRICES, ability)) return TRAP_PRICES[ability];
  const p = readCardPower(power);
  // A spy's price falls as its power grows, and neither its rarity nor its row (apart from the
  // leader's) changes it.
  if (ability === MIN_POWER_ABILITY) return p <= 3 ? 10 : p <= 5 ? 8 : 6;
  // The sum uses the raised rarity, so a label set too low does not make a card cheaper: a common
  // card of power 9 without an ability counts as epic and costs 9 + 2 = 11.
  const floored = enforceBalanceRarityFloor(p, rarity, ability, row);
  // On these rows the power leaves the sum but has already counted towards the floor. A common
  // scorch of power 0 on the order row becomes rare and costs 0 + 1 + 4 = 5.
  const base = POWERLESS_ROWS.includes(row) ? 0 : p;
  const sum = base + rarityMetaOf(floored).bonusCost + abilityMetaOf(ability).cost;
  // Keeps the sum within 3 and 18: a common card of power 1 without an ability costs 3.
  return Math.min(18, Math.max(3, sum));
}

/** Power after the editor's two rules: the minimum power of its ability, then none on powerless rows. */
export function effectiveFormPower(power: number, ability: string, row: string): number {
  let p = power;
  if (ability === MIN_POWER_ABILITY && p < MIN_POWER) p = MIN_POWER;
  // Runs after the minimum, or a spy on a powerless row would end with 2. The leader row is tested
  // on its own because POWERLESS_ROWS does not list it.
  if (row === LEADER_ROW || POWERLESS_ROWS.includes(row)) p = 0;
  return p;
}
