// The arena's card vocabulary: rows, rarities, abilities and the seven leader powers.
import { ROW_META } from "../../../common/cardRules.js";

/**
 * Narrower than ROW_IDS: the scoring functions accept just these three, so a card's row such as
 * "agile" or "leader" has to be resolved or ruled out before its value is computed.
 */
export type BoardRow = "melee" | "ranged" | "siege";
export const BOARD_ROWS: readonly BoardRow[] = ["melee", "ranged", "siege"];
/**
 * Each id here needs an entry in ROW_META, because the icon and label tables read it while the
 * module loads; a missing one would throw at import.
 */
export const ROW_IDS = ["melee", "ranged", "siege", "agile", "special", "ambush", "leader"] as const;

/**
 * Looks up own keys only. A card row of "constructor" would otherwise return an inherited function
 * instead of undefined; a key that is not a string gives undefined too.
 */
const own = <T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined =>
  typeof key === "string" && Object.hasOwn(table, key) ? table[key] : undefined;

/**
 * Built once at load, so a later change to ROW_META would not show up here.
 */
export const ROW_ICONS: Readonly<Record<string, string>> = Object.fromEntries(ROW_IDS.map((id) => [id, ROW_META[id].icon]));
export const ROW_LABELS: Readonly<Record<string, string>> = Object.fromEntries(ROW_IDS.map((id) => [id, ROW_META[id].label]));

/**
 * `common` must stay in this table, since rarityColorOf falls back to it for unknown rarities.
 */
export const RARITY_COLORS: Readonly<Record<string, string>> = {
  common: "#94a3b8",
  rare: "#3b82f6",
  epic: "#8b5cf6",
  legendary: "#f59e0b",
};

/**
 * Uses the same keys as RARITY_COLORS, but no helper here supplies a fallback: indexing it with an
 * unknown rarity gives undefined.
 */
export const RARITY_LABELS: Readonly<Record<string, string>> = {
  common: "Обычная",
  rare: "Редкая",
  epic: "Эпическая",
  legendary: "Легендарная",
};

/**
 * Display text only. The figures in brackets are part of the label and nothing here computes with
 * them, so editing one changes what is read, not how a card plays.
 */
export const ABILITY_LABELS: Readonly<Record<string, string>> = {
  none: "Чистая сила",
  hero: "Герой",
  spy: "Шпион (+2 карты)",
  medic: "Летописец",
  bond: "Братство (×2)",
  swarm: "Рой",
  morale: "Боевой дух",
  horn: "Прилив сил",
  resilience: "Стойкость",
  muster_draw: "Перебор",
  row_scorch: "Казнь в ряду",
  scorch: "Общая Казнь",
  frost: "Лютый мороз",
  fog: "Густой туман",
  rain: "Проливной ливень",
  clear: "Ясное небо",
  decoy: "Чучело",
  sabotage: "Саботаж",
  trap_damage: "Капкан (-5)",
  trap_ambush: "Приманка (+6 после паса)",
  trap_cancel: "Контр-магия",
};

/**
 * Returns "" for an unknown or missing row, so the result can go straight into text without
 * printing "undefined".
 */
export const rowIconOf = (row: unknown): string => own(ROW_ICONS, row) ?? "";
export const rowLabelOf = (row: unknown): string => own(ROW_LABELS, row) ?? "";
/** A rarity's frame colour; `common`'s for one the table does not know. */
export const rarityColorOf = (rarity: unknown): string => own(RARITY_COLORS, rarity) ?? RARITY_COLORS.common;
/** An ability's label; empty for an id the table does not know. */
export const abilityLabelOf = (ability: unknown): string => own(ABILITY_LABELS, ability) ?? "";

/**
 * The single source of the leader power ids: LeaderPowerId is derived from it and isLeaderPowerId
 * checks against it. Adding an id fails type checking until LEADER_SPELLS_META has an entry for
 * it.
 */
export const LEADER_POWER_IDS = ["clear_weather", "row_double", "extra_draw", "summon_weather", "reforge", "call_past", "rear_scorch"] as const;
export type LeaderPowerId = (typeof LEADER_POWER_IDS)[number];
/**
 * emptyCardStore writes the same id as a literal of its own, so change the two together.
 */
export const DEFAULT_LEADER_POWER: LeaderPowerId = "clear_weather";

export interface LeaderSpellMeta {
  /**
   * `name` is the leader, while `title` is the power; the two are easy to swap when adding an
   * entry.
   */
  name: string;
  title: string;
  art: string;
  /**
   * Prose for the player; limits such as "10 силы" are not read from here, so keep the wording in
   * step with the rule it describes.
   */
  desc: string;
  lore: string;
}

/**
 * Keyed by the exact union, so a missing or misspelt power is a type error. A leaderPower that
 * comes from a stored copy is only a string at run time; pass it through isLeaderPowerId before
 * indexing.
 */
export const LEADER_SPELLS_META: Readonly<Record<LeaderPowerId, LeaderSpellMeta>> = {
  clear_weather: {
    name: "Элара, Заклинательница Зари",
    title: "Ясное небо",
    art: "img/cards/leader_1.png",
    desc: "Снимает всю погоду и все метки саботажа с поля.",
    lore: "Элара родилась в час, когда над долиной впервые за сто лет разошлись тучи. Говорят, одного её взгляда хватает, чтобы рассеять туман, а одно слово возвращает солнце даже посреди зимы. Воины идут за ней без страха: там, где стоит Элара, небо всегда на их стороне.",
  },
  row_double: {
    name: "Торвальд, Железный Горн",
    title: "Боевой клич",
    art: "img/cards/leader_2.png",
    desc: "Даёт +2 к силе каждому обычному отряду выбранного своего ряда; действует один раз за бой.",
    lore: "Голос Торвальда слышен за три холма. Когда он трубит в свой старый рог, даже уставшие новобранцы выпрямляют спины. Он не любит долгих речей и не верит в приметы: только в строй, щит и общий крик перед ударом.",
  },
  extra_draw: {
    name: "Мирра, Хранительница Свитков",
    title: "Тайный резерв",
    art: "img/cards/leader_3.png",
    desc: "Берёт одну карту из своей колоды.",
    lore: "Мирра помнит каждую книгу, что когда-либо попадала в архивы ордена. У неё всегда найдётся запасной план, запасной отряд и запасной выход. Враги думают, что видят всё её войско, пока из-за холма не выходит ещё одно.",
  },
  summon_weather: {
    name: "Кассиан, Повелитель Бурь",
    title: "Призыв погоды",
    art: "img/cards/leader_4.png",
    desc: "Достаёт первую карту погоды из своей колоды и приносит её погоду на поле.",
    lore: "Кассиан вырос на скалистом острове, где шторм — обычная погода. Он научился слышать ветер раньше, чем говорить. Теперь стихия служит ему, как верный пёс: стоит позвать, и она приходит.",
  },
  reforge: {
    name: "Бранка, Мастер Перековки",
    title: "Перековка",
    art: "img/cards/leader_5.png",
    desc: "Меняет до двух карт из руки на верхние карты своей колоды.",
    lore: "В кузне Бранки ничто не пропадает зря: сломанный меч становится наконечником копья, треснувший щит — подковой. Так же она обращается и с планами битвы: неудачный расклад она перекует прямо в бою.",
  },
  call_past: {
    name: "Ольвен, Голос Предков",
    title: "Зов прошлого",
    art: "img/cards/leader_6.png",
    desc: "Возвращает на поле один отряд из своего отбоя.",
    lore: "Ольвен разговаривает с теми, кто ушёл. Павшие воины слышат её зов и встают в строй ещё раз, чтобы закончить начатое. Она никогда не зовёт их без нужды и всегда благодарит, отпуская.",
  },
  rear_scorch: {
    name: "Севрин, Пепельный Судья",
    title: "Казнь в тылу",
    art: "img/cards/leader_7.png",
    desc: "Сжигает сильнейший обычный отряд выбранного ряда врага, если в этом ряду 10 силы или больше.",
    lore: "Севрин не прощает гордыни. Когда враг собирает в одном ряду слишком много силы, Пепельный Судья выносит приговор, и пламя падает на самого заносчивого. После него остаются только пепел и тишина.",
  },
};

/**
 * The cast is needed because `includes` on the literal tuple accepts only its own members. Whole
 * values are compared, so "reforge" passes, while "Reforge", "toString" and null do not.
 */
export const isLeaderPowerId = (v: unknown): v is LeaderPowerId => typeof v === "string" && (LEADER_POWER_IDS as readonly string[]).includes(v);
