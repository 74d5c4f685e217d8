// The editor form as values: what the preview shows, the card record a save builds, and the saved
// form. Pure; the page reads the controls into FormValues and writes the outcome back.
import {
  ABILITY_META,
  DEFAULT_ABILITY,
  DEFAULT_LEADER_ABILITY,
  DEFAULT_RARITY,
  DEFAULT_ROW,
  LEADER_RARITY,
  LEADER_ROW,
  MIN_POWER,
  MIN_POWER_ABILITY,
  POWERLESS_ROWS,
  SWARM_ABILITY,
  abilityGroupOfRow,
  calculateProvisionCost,
  enforceBalanceRarityFloor,
  isAbilityKey,
  isRarityKey,
  isRowKey,
  type AbilityGroup,
} from "../../common/cardRules.js";

export const DEFAULT_UNIT_NAME = "Безымянный герой";
export const DEFAULT_LEADER_NAME = "Безымянный лидер";
export const DEFAULT_FACTION = "Вольный странник";
export const DEFAULT_POWER = 6;
export const CARD_ID_PREFIX = "card_";
export const EDITION_LABEL = "Коллекционное издание";

export type CardKind = "unit" | "leader";

export interface FormValues {
  kind: CardKind;
  name: string;
  faction: string;
  power: string | number;
  row: string;
  rarity: string;
  ability: string;
  leaderAbility: string;
  groupTag: string;
  flavor: string;
  lore: string;
}

export interface FormOutcome {
  isLeader: boolean;
  name: string;
  faction: string;
  power: number;
  row: string;
  rarity: string;
  ability: string;
  groupTag: string;
  flavor: string;
  lore: string;
  provision: number;
  /** The ability group the list offers (unit cards). */
  abilityGroup: AbilityGroup;
  /** The ability list's selection after narrowing (unit cards), to write back. */
  abilitySelection: string;
  /** A new slider position when the minimum power moved it, else null. */
  sliderPower: number | null;
  showGroupTag: boolean;
}

/** The first ability of a group: `none`, `scorch` or `trap_damage`. */
export function firstAbilityOf(group: AbilityGroup): string {
  return Object.keys(ABILITY_META).find((k) => ABILITY_META[k].group === group) ?? DEFAULT_ABILITY;
}

/** The form's power: a non-zero number, else 6. */
export function formPower(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : DEFAULT_POWER;
}

/** The whole editor rule chain: narrowing, minimum power, powerless rows, rarity floor, cost. */
export function evaluateForm(v: FormValues): FormOutcome {
  const isLeader = v.kind === "leader";
  const name = v.name.trim() || (isLeader ? DEFAULT_LEADER_NAME : DEFAULT_UNIT_NAME);
  const faction = v.faction.trim() || DEFAULT_FACTION;
  let power = formPower(v.power);
  const row = isLeader ? LEADER_ROW : v.row || DEFAULT_ROW;
  const abilityGroup = abilityGroupOfRow(row);
  const abilitySelection = isAbilityKey(v.ability) && ABILITY_META[v.ability].group === abilityGroup ? v.ability : firstAbilityOf(abilityGroup);
  const ability = isLeader ? v.leaderAbility || DEFAULT_LEADER_ABILITY : abilitySelection;
  let sliderPower: number | null = null;
  if (!isLeader && ability === MIN_POWER_ABILITY && power < MIN_POWER) {
    power = MIN_POWER;
    sliderPower = MIN_POWER;
  }
  if (row === LEADER_ROW || POWERLESS_ROWS.includes(row)) power = 0;
  const rarity = isLeader ? LEADER_RARITY : enforceBalanceRarityFloor(power, v.rarity || DEFAULT_RARITY, ability, row);
  return {
    isLeader,
    name,
    faction,
    power,
    row,
    rarity,
    ability,
    groupTag: !isLeader && ability === SWARM_ABILITY ? v.groupTag.trim() : "",
    flavor: v.flavor.trim(),
    lore: v.lore.trim(),
    provision: calculateProvisionCost(power, rarity, ability, row),
    abilityGroup,
    abilitySelection,
    sliderPower,
    showGroupTag: !isLeader && ability === SWARM_ABILITY,
  };
}

export interface RecordContext {
  id: string;
  author: string;
  art: string;
  cardBack: string;
  isMint: boolean;
  edition: string;
}

/** A new card record from the form, fields in the record's order. */
export function buildCardRecord(v: FormValues, ctx: RecordContext): Record<string, unknown> {
  const o = evaluateForm(v);
  return {
    id: ctx.id,
    kind: o.isLeader ? "leader" : "unit",
    name: o.name,
    faction: o.faction,
    power: o.power,
    row: o.row,
    rarity: o.rarity,
    ability: o.ability,
    groupTag: o.groupTag,
    flavor: o.flavor,
    lore: o.lore,
    art: ctx.art,
    cardBack: ctx.cardBack,
    provision: o.provision,
    author: ctx.author.trim(),
    isMinted: ctx.isMint,
    edition: ctx.isMint ? ctx.edition : "",
  };
}

/** A fresh card id: the prefix, the time in milliseconds, "-" and a number from 0 to 998. */
export function newCardId(now: number = Date.now(), random: () => number = Math.random): string {
  return `${CARD_ID_PREFIX}${now}-${Math.floor(random() * 999)}`;
}

export type SavedForm = Pick<FormValues, "name" | "faction" | "row" | "rarity" | "ability" | "groupTag" | "flavor" | "lore"> & { power: number; art: string };

/** The form as the store keeps it: texts untrimmed, lists with their defaults. */
export function savedFormOf(v: FormValues, art: string): SavedForm {
  return {
    name: v.name,
    faction: v.faction,
    power: formPower(v.power),
    row: v.row || DEFAULT_ROW,
    rarity: v.rarity || DEFAULT_RARITY,
    ability: v.ability || DEFAULT_ABILITY,
    groupTag: v.groupTag,
    flavor: v.flavor,
    lore: v.lore,
    art,
  };
}

const text = (v: unknown, max: number): string => (typeof v === "string" ? v.slice(0, max) : "");

/** A stored saved form back as control values; anything outside the lists or limits gives the default. */
export function restoreSavedForm(saved: Record<string, unknown>): SavedForm {
  const p = Number(saved.power);
  return {
    name: text(saved.name, 32),
    faction: text(saved.faction, 34),
    power: Number.isInteger(p) && p >= 1 && p <= 15 ? p : DEFAULT_POWER,
    row: isRowKey(saved.row) ? saved.row : DEFAULT_ROW,
    rarity: isRarityKey(saved.rarity) ? saved.rarity : DEFAULT_RARITY,
    ability: isAbilityKey(saved.ability) ? saved.ability : DEFAULT_ABILITY,
    groupTag: text(saved.groupTag, 24),
    flavor: text(saved.flavor, 110),
    lore: text(saved.lore, 180),
    art: typeof saved.art === "string" && saved.art.startsWith("data:image") ? saved.art : "",
  };
}

